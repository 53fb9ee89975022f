import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { openLogin, submitLogin } from './lib/flows';
import type { Journey } from './lib/journey';
import { createOnboardedPatient, type PatientAccount } from './lib/patients';
import { button, firstVisible, select, tab, text, visible } from './lib/selectors';

const TEXT = {
  today: 'Data hari ini',
  maqasidTile: /^Maqasid Syariah/,
  dinProgress: 'Checklist hari ini: 0/3 (0%)',
  nafsChip: 'An-Nafs',
  nafsEmpty: 'Checklist hari ini: 0/6 (0%)',
  nafsOne: 'Checklist hari ini: 1/6 (17%)',
  meds: 'Sudah minum obat sesuai jadwal.',
  savedFooter: 'Centang tersimpan otomatis · tahan item untuk buka modul terkait',
  openCalculator: 'Buka kalkulator',
  weight: 'Berat (kg)',
  height: 'Tinggi (cm)',
  category: 'Kategori: Normal',
  fluidFigure: '1500 ml',
  back: '← Kembali ke Maqasid',
} as const;

const checkbox = (page: Page, name: string) =>
  firstVisible(`checkbox "${name}"`, page.getByRole('checkbox', { name, exact: true }));

async function signIn(page: Page, baseUrl: string, patient: PatientAccount) {
  await openLogin(page, baseUrl);
  await submitLogin(page, patient.email, patient.password);
  await text(page, TEXT.today);
  await select.loginTitle(page).waitFor({ state: 'hidden' });
}

/** Menu tab → the Maqasid tile → the An-Nafs pillar. */
async function openNafsChecklist(page: Page) {
  await (await tab(page, 'Menu')).click();
  await (await button(page, TEXT.maqasidTile)).click();
  await text(page, TEXT.dinProgress);
  await page
    .getByRole('tab', { name: TEXT.nafsChip, exact: true })
    .filter({ visible: true })
    .click();
}

async function isChecked(box: Locator) {
  return (await box.getAttribute('aria-checked')) === 'true';
}

export const journeys: Journey[] = [
  {
    name: 'maqasid: a Muslim patient ticks a checklist item that survives a reload, and the calculator computes a BMI',
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      step('an onboarded Muslim patient signs in');
      const patient = await createOnboardedPatient(baseUrl, nurse);
      await signIn(page, baseUrl, patient);

      step('Menu → Maqasid opens on Ad-Din; An-Nafs shows an empty checklist of six');
      await openNafsChecklist(page);
      await text(page, TEXT.nafsEmpty);
      assert.equal(await visible(page.getByRole('checkbox')).count(), 6);

      step('ticking the first item updates the progress at once and saves it');
      const meds = await checkbox(page, TEXT.meds);
      assert.equal(await isChecked(meds), false);
      await meds.click();
      await text(page, TEXT.nafsOne);
      await text(page, TEXT.savedFooter);
      assert.equal(await isChecked(await checkbox(page, TEXT.meds)), true);

      step('after a reload the tick is still there');
      await page.reload();
      await text(page, TEXT.today);
      await openNafsChecklist(page);
      await text(page, TEXT.nafsOne);
      assert.equal(await isChecked(await checkbox(page, TEXT.meds)), true);

      step('the calculator computes the BMI and shows the profile fluid limit');
      await (await button(page, TEXT.openCalculator)).click();
      await page.getByLabel(TEXT.weight, { exact: true }).fill('60');
      await page.getByLabel(TEXT.height, { exact: true }).fill('170');
      await text(page, '20.8');
      await text(page, TEXT.category);
      await text(page, TEXT.fluidFigure);

      step('a decimal comma is read, an unreadable weight shows the dash without a category');
      await page.getByLabel(TEXT.weight, { exact: true }).fill('60,5');
      await text(page, '20.9');
      await page.getByLabel(TEXT.weight, { exact: true }).fill('enam');
      await text(page, '—');
      assert.equal(await visible(page.getByText(/^Kategori:/)).count(), 0);
      assert.equal(await visible(page.getByText(/NaN/)).count(), 0);

      step('the back button returns to the Maqasid screen');
      await (await button(page, TEXT.back)).click();
      await text(page, TEXT.nafsOne);
    },
  },
];
