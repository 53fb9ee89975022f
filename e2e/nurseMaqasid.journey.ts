/*
 * Lets a nurse score the five pillars for one patient and checks that the saved assessment appears
 * in the history. The path runs from the module grid to the hub, the patient's form, the saved
 * message and finally the history tab. The scores given on the way determine two later
 * expectations: the referral hint and the average. All checks are made on screen; no stored
 * document is read.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { signInAsNurse } from './lib/flows';
import type { Journey } from './lib/journey';
import { createOnboardedPatient } from './lib/patients';
import { button, tab, text, patientCard } from './lib/selectors';

const TEXT = {
  moduleTile: 'Maqasid Syariah',
  hubSection: 'Pasien dampingan',
  formSubtitle: 'Skala 1 (kurang) — 5 (baik) · selaras 5 pilar pasien',
  nafsChecklist: 'Checklist pasien (0/6 selesai)',
  referral: 'Rekomendasi rujukan (NRS-MAQ-03)',
  notes: 'Catatan / rekomendasi rujukan',
  save: 'Simpan penilaian 5 hifz',
  saved: 'Penilaian tersimpan',
  savedOk: 'Mengerti',
  historyBadge: 'PENILAIAN 5 HIFZ',
  summary: 'Menampilkan 1 dari 1 penilaian',
  average: '3.2/5',
} as const;

/** Pillar chip, then its score: the chip and the score chips are buttons by their labels. */
async function score(page: Page, pillar: string, value: number) {
  // The pillar has to be chosen first, because the score buttons have the same names whichever
  // pillar is open. The visibility filter keeps hidden matches out; a click on a locator with
  // several matches fails in Playwright.
  await page.getByRole('tab', { name: pillar, exact: true }).filter({ visible: true }).click();
  await page
    .getByRole('radio', { name: `Skor ${value}`, exact: true })
    .filter({ visible: true })
    .click();
}

export const journeys: Journey[] = [
  {
    name: 'nurse maqasid: a nurse scores the five pillars of a linked patient and the history lists it',
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      step('a Muslim patient linked to the nurse');
      const patient = await createOnboardedPatient(baseUrl, nurse, { name: 'Aisyah Rahma' });

      step('the nurse signs in and opens the Maqasid hub from the module grid');
      await signInAsNurse(page, baseUrl, nurse.email, nurse.password);
      await (await tab(page, 'Modul')).click();
      await (await button(page, TEXT.moduleTile)).click();
      await text(page, TEXT.hubSection);

      step('the patient card opens the assessment form on An-Nafs');
      await (await patientCard(page, patient.name)).click();
      await text(page, TEXT.formSubtitle);
      await text(page, TEXT.nafsChecklist);

      step('the five pillars are scored; a low score suggests a referral');
      // The low score is given first and the hint is checked at once, so the hint can only come
      // from this pillar and not from the later 2 for Al-Mal.
      await score(page, 'An-Nafs', 2);
      await text(page, TEXT.referral);
      await score(page, 'Ad-Din', 4);
      await score(page, 'Al-Aql', 3);
      await score(page, 'An-Nasl', 5);
      await score(page, 'Al-Mal', 2);
      await page.getByRole('textbox', { name: TEXT.notes }).fill('Rujuk pekerja sosial');

      step('saving shows the overlay and opens the history with the new assessment');
      await (await button(page, TEXT.save)).click();
      await text(page, TEXT.saved);
      // The history is looked at only after the message has been dismissed.
      await (await button(page, TEXT.savedOk)).click();
      await text(page, TEXT.historyBadge);
      await text(page, TEXT.summary);
      // The mean of the five scores: (2 + 4 + 3 + 5 + 2) / 5 = 16 / 5 = 3.2.
      await text(page, TEXT.average);
      await text(page, 'Rujuk pekerja sosial');
      const riwayat = await tab(page, 'Riwayat');
      assert.equal(await riwayat.getAttribute('aria-selected'), 'true');
      // `textContent` may be null; the empty string then makes the match fail as an ordinary
      // assertion. The 1 expected in the tab agrees with the single assessment saved.
      assert.match((await riwayat.textContent()) ?? '', /1/);
    },
  },
];
