/*
 * Has a nurse fill in the unit and the WhatsApp number, and checks the saved values in three
 * places: the screen, the backend and the screen after a reload. The values are typed with blanks
 * around them and expected without. Each look at the fields is preceded by a wait for the unit
 * line, so that they are not read before the profile has arrived.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { tapOnce, signInAsNurse, waitForNurseTabs } from './lib/flows';
import type { Journey } from './lib/journey';
import { readOwnProfile, textInput, visibleText } from './lib/registration';
import { button, select } from './lib/selectors';

const TEXT = {
  profileTab: 'Profil',
  unitField: 'Nama unit HD',
  whatsappField: 'WhatsApp (format 628xxx)',
  save: 'Simpan profil',
  saved: 'Profil tersimpan',
  dismiss: 'Mengerti',
} as const;

/**
 * Waiting for the unit field makes sure the form is there before a caller types or reads.
 */
async function openProfile(page: Page): Promise<void> {
  await (await select.nurseTab(page, TEXT.profileTab)).click();
  await textInput(page, TEXT.unitField);
}

/**
 * Returns what the inputs hold at this moment; it waits for the fields but not for a particular
 * value.
 */
async function fieldValues(page: Page) {
  return {
    unit: await (await textInput(page, TEXT.unitField)).inputValue(),
    whatsapp: await (await textInput(page, TEXT.whatsappField)).inputValue(),
  };
}

export const journeys: Journey[] = [
  {
    name: 'nurse profile: the nurse sets the HD unit and WhatsApp number, kept after a reload',
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      step('the nurse signs in and opens the profile tab');
      await signInAsNurse(page, baseUrl, nurse.email, nurse.password);
      await openProfile(page);
      await visibleText(page, nurse.code);

      step('types a unit and a number with blanks around them, then saves');
      await (await textInput(page, TEXT.unitField)).fill('  Unit HD Melati  ');
      await (await textInput(page, TEXT.whatsappField)).fill(' 6281234567890 ');
      await (await button(page, TEXT.save)).click();
      await visibleText(page, TEXT.saved);
      const dismiss = await button(page, TEXT.dismiss);
      // The tap counts as done once the button itself is no longer visible, which means the
      // message has closed.
      await tapOnce(dismiss, async () => !(await dismiss.isVisible()));

      step('the hero and the fields show the stored values');
      await visibleText(page, 'Unit: Unit HD Melati');
      assert.deepEqual(await fieldValues(page), {
        unit: 'Unit HD Melati',
        whatsapp: '6281234567890',
      });
      // Read through the account's own credentials, so a screen that merely echoes the typed text
      // would not pass.
      const stored = await readOwnProfile(baseUrl, nurse.email, nurse.password);
      assert.equal(stored.hdUnitName, 'Unit HD Melati');
      assert.equal(stored.whatsappPhone, '6281234567890');

      step('after a reload the profile still shows them');
      // A reload discards what the page held in memory. The sign-in has to survive it, as the tabs
      // are awaited without signing in again, but the profile tab must be reopened.
      await page.reload();
      await waitForNurseTabs(page);
      await openProfile(page);
      await visibleText(page, 'Unit: Unit HD Melati');
      assert.deepEqual(await fieldValues(page), {
        unit: 'Unit HD Melati',
        whatsapp: '6281234567890',
      });
    },
  },
];
