/*
 * Moves a nurse through the tabs and the module grid and checks after each move which screen is on
 * top and which tab is selected. Both are needed, since a tile may open a screen within the Modul
 * tab or switch to another tab. The steps build on each other: the alerts screen opened from the
 * grid has to survive a visit to Beranda before going back closes it.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { goBack, signInAsNurse } from './lib/flows';
import type { Journey } from './lib/journey';
import { createOnboardedPatient } from './lib/patients';
import { firstVisible, select, TEXT, waitOnTop } from './lib/selectors';

/** A tile of the full grid, which only the Modul portal shows. */
const moduleTile = (page: Page, title: string) =>
  firstVisible(
    `module tile "${title}"`,
    page
      .getByTestId('nurse-module-grid-full')
      .getByRole('button', { name: new RegExp(`^${title}(\\s|$)`) }),
  );

/**
 * Gives the first tab marked as selected, or null if none is, which then fails the caller's
 * comparison. The attribute is read once without waiting for a change, so callers first wait for
 * the screen they expect.
 */
async function selectedTab(page: Page): Promise<string | null> {
  for (const label of TEXT.nurseTabs) {
    const tab = await select.nurseTab(page, label);
    if ((await tab.getAttribute('aria-selected')) === 'true') return label;
  }
  return null;
}

export const journeys: Journey[] = [
  {
    name: 'nurse navigation: the Modul grid opens EWS over its own stack, "Pasien Dampingan" switches tab, Profil still reaches the password change',
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      await createOnboardedPatient(baseUrl, nurse);

      step('sign in: the five nurse tabs show, Beranda first');
      await signInAsNurse(page, baseUrl, nurse.email, nurse.password);
      assert.equal(await selectedTab(page), 'Beranda');

      step('Modul shows the portal and the full grid');
      await (await select.nurseTab(page, 'Modul')).click();
      await waitOnTop(page, 'Portal Perawat');
      await waitOnTop(page, '3×4 · 11 modul perawat');

      step('"EWS" opens "Peringatan EWS" on top of the Modul stack');
      // The tile's name must be the title alone or the title followed by white space, so a longer
      // word that merely begins with "EWS" does not match.
      await (await moduleTile(page, 'EWS')).click();
      await waitOnTop(page, 'Peringatan EWS');
      // The alerts screen was pushed inside the Modul stack, so the selected tab must not change,
      // unlike with "Pasien Dampingan" further down.
      assert.equal(await selectedTab(page), 'Modul');

      step('Beranda and back to Modul: the alerts screen is still open');
      await (await select.nurseTab(page, 'Beranda')).click();
      // `false` waits for the title to stop being on top. Its screen stays open in the other tab,
      // as the return to Modul shows.
      await waitOnTop(page, 'Peringatan EWS', false);
      await (await select.nurseTab(page, 'Modul')).click();
      await waitOnTop(page, 'Peringatan EWS');

      step('back returns to the grid');
      await goBack(page);
      await waitOnTop(page, 'Portal Perawat');
      await moduleTile(page, 'Pasien Dampingan');

      step('"Pasien Dampingan" switches to the Pasien tab');
      await (await moduleTile(page, 'Pasien Dampingan')).click();
      await waitOnTop(page, 'Daftar Pasien');
      assert.equal(await selectedTab(page), 'Pasien');

      step('Profil still reaches "Ubah Kata Sandi"');
      await (await select.nurseTab(page, 'Profil')).click();
      await (await select.nurseChangePassword(page)).click();
      await waitOnTop(page, 'Ubah Kata Sandi');
      assert.equal(await selectedTab(page), 'Profil');
    },
  },
];
