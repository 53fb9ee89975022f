/*
 * Checks fluid tracking, the weight screen and the charts for patients whose log is filled
 * directly on the backend before they sign in. The first journey adds two glasses through the
 * interface, follows the total across the limit, and then reads the collection back to see what
 * the taps stored. The second only navigates and reads, with expected texts that follow from its
 * single seeded entry. Both rely on the profile values of the onboarded patient, a limit of 1500
 * ml and a dry weight of 60 kg.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import type { Page } from 'playwright-core';

import type { WireData } from '../src/backend/wire/protocol';
import { tapOnce, openLogin, submitLogin } from './lib/flows';
import type { Journey } from './lib/journey';
import { readCollection, writeDailyLog } from './lib/patientData';
import { createOnboardedPatient, type PatientAccount } from './lib/patients';
import { select, tab, text } from './lib/selectors';
import { waitForNotification } from './lib/notifications';

const TEXT = {
  pantauTab: 'Pantau',
  menuTab: 'Menu',
  fluidHeroTitle: 'Monitoring Intake Cairan',
  weightLink: 'BB',
  weightHeroOverline: 'MODUL 4 · PRD §7.4',
  chartsLink: 'Grafik & Progress',
  chartsHeroOverline: 'MODUL 7 · PRD §7.7',
  quickAddedTitle: 'Cairan ditambah',
  understood: 'Mengerti',
  overLimitAlert: 'Batas cairan terlampaui',
} as const;

/** Entries stored straight into the patient's log, stamped now by the server. */
async function seedLogs(baseUrl: string, patient: PatientAccount, entries: WireData[]) {
  // Entries are written one after the other. The `seed-` prefix ends up in the path of the entry
  // and later separates seeded entries from those the app wrote; the random part keeps the names
  // apart.
  for (const fields of entries)
    await writeDailyLog(baseUrl, patient, fields, `seed-${randomBytes(4).toString('hex')}`);
}

/** Signs the patient in, with notifications allowed, and waits for the patient tabs. */
async function signInPatient(page: Page, baseUrl: string, patient: PatientAccount) {
  // Must precede loading the app, as the first journey waits for notifications it raises.
  await page.context().grantPermissions(['notifications'], { origin: baseUrl });
  await openLogin(page, baseUrl);
  await submitLogin(page, patient.email, patient.password);
  await tab(page, TEXT.pantauTab);
  await select.loginTitle(page).waitFor({ state: 'hidden' });
}

/** Pantau tab: its first screen is fluid monitoring. */
async function openFluidMonitoring(page: Page) {
  await (await tab(page, TEXT.pantauTab)).click();
  await text(page, TEXT.fluidHeroTitle);
}

/**
 * Filtering by visibility skips a copy on a screen that is mounted but not shown. The locator is
 * resolved anew at each use, so it reads the current total after every tap.
 */
const fluidCardValue = (page: Page) =>
  page.getByTestId('fluid-today-value').filter({ visible: true }).first();

/** Taps the glass and waits for the overlay; returns its text and closes it. */
async function tapGlass(page: Page, ml: number): Promise<string> {
  // The plus is escaped because it would otherwise be a quantifier: 150 gives the pattern ^\+150
  // ml. The end is left open, so the button's name may go on after the amount.
  await page.getByRole('button', { name: new RegExp(`^\\+${ml} ml`) }).click();
  const overlay = page.getByTestId('save-success');
  await overlay.getByText(TEXT.quickAddedTitle, { exact: true }).waitFor({ state: 'visible' });
  // Read before the button closes the overlay, while its text is still there. Inside this function
  // the name hides the imported `text` helper.
  const text = await overlay.innerText();
  // Returns only once the overlay is hidden, so the next glass can be tapped.
  await tapOnce(overlay.getByRole('button', { name: TEXT.understood }), async () =>
    overlay.isHidden(),
  );
  return text;
}

export const journeys: Journey[] = [
  {
    name: 'fluid: a quick-add glass adds its amount at once; past the limit the over-limit alert is raised',
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      step('an onboarded patient (limit 1500 ml) who drank 1200 ml today');
      const patient = await createOnboardedPatient(baseUrl, nurse);
      // Leaves 300 ml: the first glass of 150 brings the total to 1350 with 150 left, the second
      // of 250 brings it to 1600, which is 100 over.
      await seedLogs(baseUrl, patient, [{ fluidIntake: 1200 }]);
      await signInPatient(page, baseUrl, patient);

      step('"Monitoring Cairan" shows today against the limit');
      await openFluidMonitoring(page);
      await text(page, '1.200 / 1.500 ml');
      await text(page, 'Masih aman');
      await text(page, 'Batas dari profil Anda');

      step('tap the 150 ml glass: the total and status follow at once');
      const first = await tapGlass(page, 150);
      assert.match(first, /\+150 ml tercatat\./);
      assert.match(first, /Sisa 150 ml/);
      // A single read without polling: the card must already hold the new total when the overlay
      // has closed.
      assert.equal(await fluidCardValue(page).innerText(), '1.350 / 1.500 ml');
      await text(page, 'Hampir penuh', 2_000);
      await waitForNotification(page, 'fluid-low-remaining');

      step('tap the 250 ml glass: past the limit');
      const second = await tapGlass(page, 250);
      assert.match(second, /\+250 ml tercatat\./);
      assert.match(second, /\+100 ml dari batas/);
      assert.equal(await fluidCardValue(page).innerText(), '1.600 / 1.500 ml');
      await text(page, 'Melebihi batas', 2_000);
      // The returned notification is kept to check its wording; the one for the low remainder was
      // matched by id alone.
      const alert = await waitForNotification(page, 'fluid-over-limit');
      assert.equal(alert.title, TEXT.overLimitAlert);
      assert.match(alert.body, /1\.600 ml dari batas 1\.500 ml/);

      step('each tap is one fluid-only entry');
      const logs = await readCollection(baseUrl, patient, `users/${patient.uid}/daily_logs`);
      // Drops the seeded 1200 ml entry, leaving what the two taps wrote.
      const quick = logs.filter((log) => !log.path.includes('/seed-'));
      // Sorting makes the check independent of the order the backend returns. The default sort
      // compares numbers as strings, which is fine for two three-digit amounts.
      assert.deepEqual(quick.map((log) => log.data.fluidIntake).sort(), [150, 250]);
      for (const log of quick) {
        // Comparing the full list of keys proves that a tap stores no weight or blood pressure.
        // The expected names must stay in alphabetical order to match the sorted keys.
        assert.deepEqual(Object.keys(log.data).sort(), ['clientTs', 'fluidIntake', 'timestamp']);
      }
    },
  },
  {
    name: 'fluid: the weight screen and the charts screen render for the patient',
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      step('an onboarded patient (dry weight 60 kg) with one entry today');
      const patient = await createOnboardedPatient(baseUrl, nurse);
      // 61.5 kg is 1.5 kg above the dry weight, and 1.5 / 60 gives the 2.50% expected below. The
      // 600 ml stay under the limit, so the day counts as kept.
      await seedLogs(baseUrl, patient, [
        { weight: 61.5, weightContext: 'daily', bloodPressure: '135/85', fluidIntake: 600 },
      ]);
      await signInPatient(page, baseUrl, patient);

      step('Pantau → "BB": the weight screen');
      await openFluidMonitoring(page);
      // The exact name matters for so short a label, which could otherwise match inside longer
      // ones. A click also fails when several elements match, hence the visibility filter.
      await page
        .getByRole('button', { name: TEXT.weightLink, exact: true })
        .filter({ visible: true })
        .click();
      await text(page, TEXT.weightHeroOverline);
      await text(page, '61.5 kg');
      await text(page, 'IDWG 2.50%');
      await text(page, 'Sumber: Harian');
      await text(page, 'Berat kering: 60.0 kg');
      await text(page, 'Garis referensi: berat kering 60.0 kg');

      step('Menu → "Grafik & Progress": the charts screen');
      await (await tab(page, TEXT.menuTab)).click();
      await page
        .getByRole('button', { name: new RegExp(`^${TEXT.chartsLink}`) })
        .filter({ visible: true })
        .click();
      await text(page, TEXT.chartsHeroOverline);
      await text(page, 'Tekanan darah');
      await text(page, '135/85');
      await text(page, 'Garis referensi: normal < 120/80 mmHg');
      await text(page, 'KEPATUHAN CAIRAN · 7 HARI');
      // Only days with an entry count, so the 7-day range reads 1 of 1 and not 1 of 7.
      await text(page, '1 dari 1 hari tercatat ≤ batas cairan.');

      step('30 days rebuild the charts');
      await page
        .getByRole('button', { name: '30 hari', exact: true })
        .filter({ visible: true })
        .click();
      await text(page, 'KEPATUHAN CAIRAN · 30 HARI');

      step('"Monitoring cairan" leads back to the Pantau tab');
      // The pattern is case-sensitive and needs a space or the end after the title, so longer
      // words do not match while a subtitle may follow.
      await page
        .getByRole('button', { name: /^Monitoring cairan(\s|$)/ })
        .filter({ visible: true })
        .click();
      await text(page, TEXT.fluidHeroTitle);
      // Shows that the fluid screen still has the seeded 600 ml after the detour through the
      // charts.
      await text(page, '600 / 1.500 ml');
    },
  },
];
