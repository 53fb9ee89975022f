/*
 * Drives three browser journeys of an onboarded patient: the empty dashboard, the dashboard after
 * one daily log, and signing out with screens left open in other tabs. Every journey creates its
 * own patient through the nurse account it asked for, then goes through signIn, so none depends on
 * data another one logged. The numbers typed in logTheDay decide the texts and the colour checked
 * later in the second journey, and must be changed together with them.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { tapOnce, openLogin, submitLogin, waitForLogin } from './lib/flows';
import type { Journey } from './lib/journey';
import { createOnboardedPatient, type PatientAccount } from './lib/patients';
import { button, byTestId, select, tab, text, until, visible } from './lib/selectors';

/**
 * Labels the app shows, compared as they stand. The order of `tabs` matters too, because the first
 * journey compares it with the tabs in page order.
 */
const TEXT = {
  tabs: ['Beranda', 'Pantau', 'Ingat', 'Asisten', 'Menu'],
  today: 'Data hari ini',
  logPrompt: 'Catat pantau hari ini →',
  logLink: 'Log',
  historyLink: 'Riwayat',
  weight: 'Berat badan',
  preHd: 'Sebelum HD',
  systolic: 'Tekanan darah sistolik',
  diastolic: 'Tekanan darah diastolik',
  fluid: 'Tambah cairan (ml)',
  save: 'Simpan log hari ini',
  saved: 'Log tersimpan',
  understood: 'Mengerti',
  idwgCritical: 'IDWG di atas 2,5% — segera hubungi perawat atau klinik Anda.',
  bpHint: 'Perlu evaluasi tim medis segera.',
  logout: 'Keluar dari akun',
} as const;

/** The critical colour #be123c as the browser reports it. */
const CRITICAL_RGB = 'rgb(190, 18, 60)';

async function signIn(page: Page, baseUrl: string, patient: PatientAccount) {
  // Granted before the app loads, so the page has the permission from its first script on.
  await page.context().grantPermissions(['notifications'], { origin: baseUrl });
  await openLogin(page, baseUrl);
  await submitLogin(page, patient.email, patient.password);
  await text(page, TEXT.today);
  // The dashboard text can show while the login screen is still leaving, so both conditions are
  // awaited before a journey goes on.
  await select.loginTitle(page).waitFor({ state: 'hidden' });
}

/** Polls until the element's text is `expected`. */
async function hasText(locator: Locator, expected: string) {
  // Keeps the latest reading outside the polling callback, so that the error below can tell what
  // the page really showed. It stays empty if no reading succeeded.
  let last = '';
  await until(
    `"${expected}" shown`,
    async () => (last = (await locator.innerText()).trim()) === expected,
    10_000,
  ).catch(() => {
    throw new Error(`expected "${expected}", the page shows "${last}"`);
  });
}

/** Logs 61.6 kg before HD, 150/95 and 400 ml through the daily log of the Pantau tab. */
async function logTheDay(page: Page) {
  await (await tab(page, 'Pantau')).click();
  await (await button(page, TEXT.logLink)).click();
  // Against the dry weight of 60 kg this is a gain of 1.6 kg, and 1.6 / 60 = 2.67%, just above the
  // 2.5% named in the critical warning.
  await page.getByLabel(TEXT.weight, { exact: true }).fill('61.6');
  await page.getByRole('radio', { name: TEXT.preHd, exact: true }).click();
  await page.getByLabel(TEXT.systolic, { exact: true }).fill('150');
  await page.getByLabel(TEXT.diastolic, { exact: true }).fill('95');
  await page.getByLabel(TEXT.fluid, { exact: true }).fill('400');
  await (await button(page, TEXT.save)).click();
  const overlay = page.getByTestId('save-success');
  await overlay.getByText(TEXT.saved, { exact: true }).waitFor({ state: 'visible' });
  // Waits until the overlay is gone, since the caller clicks a tab next and the overlay could
  // still be in the way.
  await tapOnce(overlay.getByRole('button', { name: TEXT.understood }), () => overlay.isHidden());
}

export const journeys: Journey[] = [
  {
    name: 'dashboard: an onboarded patient lands on the five tabs with an empty dashboard',
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      step('an onboarded patient signs in');
      const patient = await createOnboardedPatient(baseUrl, nurse);
      await signIn(page, baseUrl, patient);

      step('the five patient tabs, on the dashboard');
      // allInnerTexts does not wait for elements; it works here because signIn has already waited
      // for the dashboard. Comparing the whole array checks the number of tabs and their order as
      // well as the labels.
      const tabs = await page.getByRole('tab').allInnerTexts();
      assert.deepEqual(
        tabs.map((label) => label.trim()),
        TEXT.tabs,
      );
      await text(page, TEXT.today);

      step('nothing logged yet: 0 of 1.500 ml and the prompt to log');
      // The dot groups thousands as in Indonesian, so 1.500 ml is the limit of 1500 ml.
      await hasText(await byTestId(page, 'dashboard-fluid-value'), '0 / 1.500 ml');
      await text(page, patient.name);
      await button(page, TEXT.logPrompt);
    },
  },
  {
    name: 'dashboard: after the daily log it shows the fluid, IDWG 2.67% in the critical colour and the band',
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      step('an onboarded patient (dry weight 60 kg, limit 1500 ml) signs in');
      const patient = await createOnboardedPatient(baseUrl, nurse);
      await signIn(page, baseUrl, patient);

      step('log 61.6 kg "Sebelum HD", 150/95 and 400 ml');
      await logTheDay(page);

      step("back on Beranda: today's fluid");
      await (await tab(page, 'Beranda')).click();
      await hasText(await byTestId(page, 'dashboard-fluid-value'), '400 / 1.500 ml');

      step('IDWG 2.67% in the critical colour, with its warning');
      const weight = await byTestId(page, 'dashboard-weight-value');
      await hasText(weight, '61.6 kg · IDWG 2.67%');
      // The computed colour comes back in rgb() form, whatever notation the stylesheet uses, hence
      // the constant in that form. It is read once without polling, so the text check before it
      // must first have seen the logged weight.
      assert.equal(await weight.evaluate((el) => getComputedStyle(el).color), CRITICAL_RGB);
      const weightCard = await byTestId(page, 'dashboard-weight-card');
      // Searched inside the weight card, so that the same word on another card cannot satisfy the
      // check.
      await weightCard.getByText('Kritis', { exact: true }).waitFor({ state: 'visible' });
      await weightCard.getByText(TEXT.idwgCritical, { exact: true }).waitFor({ state: 'visible' });

      step('the blood-pressure band of 150/95');
      await hasText(await byTestId(page, 'dashboard-bp-value'), '150/95');
      const bpCard = await byTestId(page, 'dashboard-bp-card');
      await bpCard.getByText('Hipertensi II', { exact: true }).waitFor({ state: 'visible' });
      await bpCard.getByText(TEXT.bpHint, { exact: true }).waitFor({ state: 'visible' });
      // The card writes the reading with spaces and a unit, unlike the bare 150/95 of the value
      // element, so the two exact matches cannot stand in for each other.
      await bpCard.getByText('150 / 95 mmHg', { exact: true }).waitFor({ state: 'visible' });

      step('logged today: the prompt is gone');
      // Waiting for `detached` resolves as soon as nothing matches, so it passes at once if the
      // prompt has already gone.
      await visible(page.getByRole('button', { name: TEXT.logPrompt, exact: true })).waitFor({
        state: 'detached',
      });

      step('the emergency button asks, then opens "Darurat" in the Menu tab');
      await (await button(page, 'Tombol darurat')).click();
      const dialog = await select.alertDialog(page, 'Tombol darurat');
      await dialog.getByRole('button', { name: 'Lanjut', exact: true }).click();
      await text(page, 'Darurat');
      // The call button is looked up but never pressed.
      await button(page, 'Panggil 119');
      await text(page, 'Ambulans (119)');
    },
  },
  {
    name: 'dashboard: signing out from deep inside the tabs lands on Login',
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      step('an onboarded patient signs in');
      const patient = await createOnboardedPatient(baseUrl, nurse);
      await signIn(page, baseUrl, patient);

      step('go deep: Pantau → Log → Riwayat, and Menu → Grafik & Progress');
      // Leaves the Pantau tab on its history screen and the Menu tab on the charts, so the
      // sign-out has nested screens to clear. The last step back to Beranda is needed because the
      // sign-out button is pressed there.
      await (await tab(page, 'Pantau')).click();
      await (await button(page, TEXT.logLink)).click();
      await (await button(page, TEXT.historyLink)).click();
      await text(page, 'Riwayat Pantau');
      await (await tab(page, 'Menu')).click();
      await (await button(page, /^Grafik & Progress/)).click();
      await text(page, 'Grafik & Progress');
      await (await tab(page, 'Beranda')).click();

      step('sign out from the dashboard and confirm');
      await (await button(page, TEXT.logout)).click();
      await select.logoutTitle(page).waitFor({ state: 'visible' });
      // isVisible answers at once without waiting; tapOnce polls it until the login title shows.
      await tapOnce(await select.logoutConfirm(page), () => select.loginTitle(page).isVisible());
      await waitForLogin(page);
      // count() does not wait either, so it must come after waitForLogin.
      assert.equal(await page.getByRole('tab').count(), 0, 'the patient tabs are still mounted');

      step('signing in again starts on a fresh dashboard');
      // The login form is filled without reloading the page, so anything the app kept in memory
      // from the first session would still be there to show up below.
      await submitLogin(page, patient.email, patient.password);
      await text(page, TEXT.today);
      await (await tab(page, 'Pantau')).click();
      await text(page, 'Monitoring Cairan');
      // The history screen was the last one open in this tab before signing out. Waiting for
      // "Monitoring Cairan" first matters: a count of 0 taken before the tab has rendered would
      // prove nothing.
      assert.equal(await visible(page.getByText('Riwayat Pantau', { exact: true })).count(), 0);
    },
  },
];
