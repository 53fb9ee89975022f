/*
 * Takes one patient through three care modules: a vascular check that must escalate to the nurse,
 * a scored self-care assessment, and the protein need in the diet module. The first two are
 * checked twice, on the screen and in the documents read back from the backend. The patient is
 * created for this run, so each collection is expected to hold exactly one document after its
 * save. The inputs are fixed, which lets the expected score and protein range be worked out by
 * hand.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { tapOnce, openLogin, submitLogin } from './lib/flows';
import type { Journey } from './lib/journey';
import { readCollection } from './lib/patientData';
import { createOnboardedPatient, type PatientAccount } from './lib/patients';
import { firstVisible, select, tab, text, visible } from './lib/selectors';

/**
 * The module patterns are tied to the start of the button's name only, so further text after the
 * title does not matter. The overlines identify the opened module, apart from the menu entry that
 * led to it.
 */
const TEXT = {
  menuTab: 'Menu',
  vascularModule: /^Akses Vaskular/,
  selfCareModule: /^Self-Care/,
  dietModule: /^Edukasi Diet HD/,
  vascularOverline: 'MODUL 10 · PRD §7.10',
  selfCareOverline: 'MODUL 11 · PRD §7.11',
  dietOverline: 'MODUL 5 · PRD §7.5',
  saveCheck: 'Simpan checklist',
  escalationButton: 'WhatsApp perawat (PAT-VAS-06)',
  escalationTitle: 'Perlu perhatian',
  escalationText: 'Anda memilih 2 gejala (≥ 2). Segera hubungi perawat atau klinik HD.',
  later: 'Nanti',
  saveAssessment: 'Hitung & simpan skor',
  assessmentSaved: 'Penilaian tersimpan',
  understood: 'Mengerti',
} as const;

/** The documents of one of the patient's own collections, as the backend holds them. */
const storedDocs = (baseUrl: string, patient: PatientAccount, name: string) =>
  readCollection(baseUrl, patient, `users/${patient.uid}/${name}`);

// Screens under the top one stay mounted: only what is visible counts.
const visibleButton = (page: Page, name: string | RegExp) =>
  visible(page.getByRole('button', { name })).first();

/**
 * Waits for the menu tab and then for the login title to go, so that the first module is not
 * opened while the login screen is still showing.
 */
async function signInPatient(page: Page, baseUrl: string, patient: PatientAccount) {
  await openLogin(page, baseUrl);
  await submitLogin(page, patient.email, patient.password);
  await tab(page, TEXT.menuTab);
  await select.loginTitle(page).waitFor({ state: 'hidden' });
}

/** Menu tab (a second press returns to its first screen), then the module by its title. */
async function openModule(page: Page, title: RegExp, overline: string) {
  await (await tab(page, TEXT.menuTab)).click();
  await (
    await firstVisible(`module "${title.source}"`, page.getByRole('button', { name: title }))
  ).click();
  // The overline appears on the module itself, so callers can use its controls once this returns.
  await text(page, overline);
}

export const journeys: Journey[] = [
  {
    name: 'care checks: two vascular signs escalate, a full self-care assessment is scored and stored, protein by dry weight',
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      step('an onboarded fistula patient (dry weight 60 kg) signs in');
      // The access type set here decides what the module shows and what is stored: the fistula
      // heading now, `accessType` later.
      const patient = await createOnboardedPatient(baseUrl, nurse, {
        profile: { vascularAccess: 'fistula' },
      });
      await signInPatient(page, baseUrl, patient);

      step('open the vascular-access module and tick two signs');
      await openModule(page, TEXT.vascularModule, TEXT.vascularOverline);
      await text(page, '🩸 AV Fistula');
      // Two signs are the smallest number that escalates, as the dialog's own text says (≥ 2).
      for (const sign of ['Kemerahan di area akses', 'Demam / menggigil']) {
        await page.getByRole('checkbox', { name: sign }).filter({ visible: true }).click();
      }
      await text(page, '2 gejala dipilih — disarankan hubungi perawat');
      await visibleButton(page, TEXT.escalationButton).waitFor({ state: 'visible' });

      step('save: the escalation to the nurse shows instead of the overlay');
      await visibleButton(page, TEXT.saveCheck).click();
      const dialog = await select.alertDialog(page, TEXT.escalationTitle);
      // The text contains parentheses and full stops, which a pattern would read as syntax. Each
      // gets a backslash, so `(≥ 2).` becomes `\(≥ 2\)\.` and is matched literally.
      assert.match(
        await dialog.innerText(),
        new RegExp(TEXT.escalationText.replace(/[().]/g, '\\$&')),
      );
      await dialog.getByRole('button', { name: 'WhatsApp perawat' }).waitFor({ state: 'visible' });
      // Choosing "Nanti" stays in the app; the check must be stored even when the nurse is not
      // contacted.
      await dialog.getByRole('button', { name: TEXT.later }).click();
      await dialog.waitFor({ state: 'hidden' });
      // `count()` does not wait, so it runs after the dialog has closed, when the save has already
      // shown its result.
      assert.equal(await page.getByTestId('save-success').count(), 0, 'an overlay showed');

      step('the check is stored with two signs; the ticks are cleared; the history lists it');
      const checks = await storedDocs(baseUrl, patient, 'vascular_checks');
      assert.equal(checks.length, 1);
      assert.equal(checks[0].data.symptomCount, 2);
      assert.equal(checks[0].data.accessType, 'fistula');
      // The time of the save is not known beforehand, so only its type is checked.
      assert.equal(typeof checks[0].data.clientTs, 'number');
      await text(page, '2 gejala · fistula');
      // The button depends on the ticks, so its absence shows that they were cleared after the
      // save. The history line awaited just above gives the screen time to update.
      assert.equal(await visibleButton(page, TEXT.escalationButton).count(), 0);

      step('open the self-care module and answer all five dimensions');
      await openModule(page, TEXT.selfCareModule, TEXT.selfCareOverline);
      // The labels as the radios name them, with the chosen value. Label and value form the
      // accessible name, such as `Diet 4`, so the exact match picks one option of one dimension.
      const answers: [string, number][] = [
        ['Diet', 4],
        ['Obat', 5],
        ['Hemodialisa', 4],
        ['Akses vaskular', 3],
        ['Aktivitas', 4],
      ];
      for (const [label, value] of answers) {
        await page
          .getByRole('radio', { name: `${label} ${value}`, exact: true })
          .filter({ visible: true })
          .click();
      }

      step('save: the overlay gives the total and band, the result card shows them');
      await visibleButton(page, TEXT.saveAssessment).click();
      const overlay = page.getByTestId('save-success');
      await overlay.getByText(TEXT.assessmentSaved, { exact: true }).waitFor({ state: 'visible' });
      // 4+5+4+3+4 = 20 → 80
      assert.match(await overlay.innerText(), /Skor kepatuhan: 80\/100 \(Sangat baik\)/);
      // The overlay has to be closed before the result card is read; the callback tells when it is
      // hidden.
      await tapOnce(overlay.getByRole('button', { name: TEXT.understood }), async () =>
        overlay.isHidden(),
      );
      const result = page.getByTestId('self-care-result').filter({ visible: true });
      await result.getByText('80/100', { exact: true }).waitFor({ state: 'visible' });
      await result.getByText('Sangat baik', { exact: true }).waitFor({ state: 'visible' });
      // The answers are 4, 5, 4, 3 and 4, so this is the dimension with the lowest one.
      await text(page, 'Akses vaskular (3/5)');

      step('the assessment is stored');
      const scores = await storedDocs(baseUrl, patient, 'self_care_scores');
      assert.equal(scores.length, 1);
      assert.equal(scores[0].data.totalScore, 80);
      // The stored keys are English while the radios are labelled in Indonesian: `Obat` is kept as
      // `medication`, `Hemodialisa` as `dialysis`. Each raw answer is kept beside the total.
      assert.deepEqual(scores[0].data.scores, {
        diet: 4,
        medication: 5,
        dialysis: 4,
        vascular: 3,
        activity: 4,
      });
      // Only the presence of the list is fixed here, not its content.
      assert.ok(Array.isArray(scores[0].data.objectiveNotes));
      // The same "80/100" also stands on the result card, so the search is limited to the history.
      await page
        .getByTestId('self-care-history')
        .filter({ visible: true })
        .getByText('80/100', { exact: true })
        .waitFor({ state: 'visible' });

      step('the diet module shows the protein need for 60 kg');
      await openModule(page, TEXT.dietModule, TEXT.dietOverline);
      await page
        .getByRole('radio', { name: 'Protein', exact: true })
        .filter({ visible: true })
        .click();
      // The range comes from the dry weight: 60 × 1 = 60 g and 60 × 1.2 = 72 g a day, as the next
      // line expects.
      await text(page, 'Perkiraan untuk berat kering 60 kg (1–1.2 g/kg)');
      await text(page, '60–72 g/hari');
    },
  },
];
