/*
 * Checks that numbers typed in Indonesian notation on the patient's profile page end up in the
 * backend as real numbers. The patient is created through a helper, the page is opened and edited
 * in the browser, and the stored document is then read back with the patient's own account. The
 * read has to follow the save confirmation, since that is the sign that the new values were
 * written.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import type { WireData } from '../src/backend/wire/protocol';
import { tapOnce, openLogin, submitLogin } from './lib/flows';
import type { Journey } from './lib/journey';
import { readDoc } from './lib/patientData';
import { createOnboardedPatient, type PatientAccount } from './lib/patients';
import { select, tab, visible } from './lib/selectors';

const TEXT = {
  menuTab: 'Menu',
  homeTab: 'Beranda',
  menuProfileTile: 'Profil & data kesehatan',
  accountProfileRow: 'Buka profil pasien',
  profileTitle: 'Profil Saya',
  weightField: 'Kg setelah dialisis',
  fluidField: 'Batas cairan harian (ml)',
  save: 'Simpan profil',
  savedTitle: 'Profil tersimpan',
  understood: 'Mengerti',
} as const;

/** The patient's profile document as the backend holds it. */
async function storedProfile(baseUrl: string, patient: PatientAccount): Promise<WireData> {
  const profile = await readDoc(baseUrl, patient, `users/${patient.uid}`);
  // Fails here with a clear message, so the assertions in the journey can read fields without
  // checking for null.
  if (!profile) throw new Error('the profile document is missing');
  return profile;
}

/** The "Profil Saya" page: from the Menu grid's profile tile, else the dashboard's account row. */
async function openProfile(page: Page) {
  await (await tab(page, TEXT.menuTab)).click();
  const menuTile = visible(page.getByRole('button', { name: TEXT.menuProfileTile, exact: true }));
  // The Menu tile gets five seconds. If it does not appear, or the click on it fails, the catch
  // takes the route through the dashboard.
  try {
    await menuTile.first().waitFor({ timeout: 5_000 });
    await menuTile.first().click();
  } catch {
    await (await tab(page, TEXT.homeTab)).click();
    await visible(page.getByRole('button', { name: TEXT.accountProfileRow, exact: true }))
      .first()
      .click();
  }
  // Both routes meet here. The title shows that the page opened, and the weight field that its
  // form is ready to be filled.
  await visible(page.getByText(TEXT.profileTitle, { exact: true }))
    .first()
    .waitFor();
  await visible(page.getByLabel(TEXT.weightField, { exact: true }))
    .first()
    .waitFor();
}

async function fill(page: Page, label: string, value: string) {
  const field = visible(page.getByLabel(label, { exact: true })).first();
  await field.fill(value);
}

export const journeys: Journey[] = [
  {
    name: 'profile: dry weight with a decimal comma and a grouped fluid limit are stored as numbers',
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      step('an onboarded patient (dry weight 60 kg, limit 1500 ml) signs in');
      const patient = await createOnboardedPatient(baseUrl, nurse);
      await openLogin(page, baseUrl);
      await submitLogin(page, patient.email, patient.password);
      await tab(page, TEXT.menuTab);
      await select.loginTitle(page).waitFor({ state: 'hidden' });

      step('Menu → "Profil Saya" shows the stored values');
      await openProfile(page);
      await visible(page.getByText('60 kg', { exact: true }))
        .first()
        .waitFor();
      await visible(page.getByText('1.500 ml', { exact: true }))
        .first()
        .waitFor();

      step('type "61,5" kg and "1.800" ml; the tiles follow');
      // A comma marks decimals and a point groups thousands. Plain Number() would turn "61,5" into
      // NaN and "1.800" into 1.8, and this journey exists to catch such readings.
      await fill(page, TEXT.weightField, '61,5');
      await fill(page, TEXT.fluidField, '1.800');
      // Checked before saving, so the tile must follow the typed text and not the stored value,
      // which is still 60.
      await visible(page.getByText('61,5 kg', { exact: true }))
        .first()
        .waitFor();
      await visible(page.getByText('1.800 ml', { exact: true }))
        .first()
        .waitFor();

      step('save: the overlay confirms');
      await visible(page.getByRole('button', { name: TEXT.save, exact: true }))
        .first()
        .click();
      const overlay = page.getByTestId('save-success');
      await overlay.getByText(TEXT.savedTitle, { exact: true }).waitFor({ state: 'visible' });
      // The overlay being hidden is the outcome that the callback reports for this tap.
      await tapOnce(overlay.getByRole('button', { name: TEXT.understood }), async () =>
        overlay.isHidden(),
      );

      step('the stored profile holds 61.5 kg and 1800 ml');
      const profile = await storedProfile(baseUrl, patient);
      assert.equal(profile.initialWeight, 61.5);
      assert.equal(profile.fluidLimit, 1800);
      // This field was never touched in the form, so it shows that saving two numbers did not
      // overwrite the rest of the profile.
      assert.equal(profile.vascularAccess, 'fistula');
    },
  },
];
