/*
 * Takes one nurse through a patient's clinical form and coordination notes in the browser, then
 * checks the outcome on screen and in stored data. The patient account created first serves twice:
 * its name finds the patient in the interface, and its own rights read the daily logs back. Order
 * matters, because the history counter is expected to go from one session and no lab to one of
 * each. The notes part starts from the detail screen that going back from the form reaches.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { goBack, signInAsNurse } from './lib/flows';
import type { Journey } from './lib/journey';
import { readCollection, writeDailyLog } from './lib/patientData';
import { createOnboardedPatient, type PatientAccount } from './lib/patients';
import { button, gone, labelled, tab, text } from './lib/selectors';

const TEXT = {
  attention: 'Pasien perlu perhatian',
  clinicalTile: 'Rekam klinis',
  notesTile: 'Catatan',
  saveSession: 'Simpan sesi HD',
  sessionSaved: 'Sesi HD tersimpan',
  ufEstimate: 'Estimasi UF: 2.50 kg',
  saveLab: 'Simpan hasil lab',
  labSaved: 'Lab tersimpan',
  understood: 'Mengerti',
  noNotes: 'Belum ada catatan perawat.',
  saveNote: 'Simpan catatan',
} as const;

/** The patient's own daily logs, read with the patient's own rights. */
const patientLogs = async (baseUrl: string, patient: PatientAccount) =>
  (await readCollection(baseUrl, patient, `users/${patient.uid}/daily_logs`)).map((d) => d.data);

/** Saves with the given button and closes the confirmation, which must carry `lines`. */
async function saveAndConfirm(page: Page, label: string, lines: string[]) {
  // `lines` must hold at least one entry: the first one doubles as the sign that the confirmation
  // has closed. Without that last wait, the next step could act while the dialog still covers the
  // form.
  await (await button(page, label)).click();
  for (const line of lines) await text(page, line);
  await (await button(page, TEXT.understood)).click();
  await gone(page, lines[0]);
}

export const journeys: Journey[] = [
  {
    name: 'nurse clinical: an HD session and a lab result are recorded and listed, the session reaches the patient log, a note is kept',
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      step('a linked patient whose weight today is 5 % above the dry weight');
      const patient = await createOnboardedPatient(baseUrl, nurse, { name: 'Sari Klinis' });
      // 63 kg against a dry weight of 60 kg is 3 / 60 = 5 %, which puts the patient on the
      // attention list where the nurse looks for the name.
      await writeDailyLog(baseUrl, patient, {
        weight: 63,
        weightContext: 'daily',
        bloodPressure: '',
        fluidIntake: null,
      });

      step('the nurse opens the patient from the home and then the clinical form');
      await signInAsNurse(page, baseUrl, nurse.email, nurse.password);
      await text(page, TEXT.attention);
      await (await text(page, patient.name)).click();
      await (await button(page, TEXT.clinicalTile)).click();
      await text(page, `Dicatat oleh ${nurse.name}`);

      step('an HD session with pre- and post-dialysis weight and blood pressure is saved');
      await (await labelled(page, 'BB Pre-HD (kg)')).fill('72.5');
      await (await labelled(page, 'BB Post-HD (kg)')).fill('70');
      await (await labelled(page, 'Tekanan darah (120/80)')).fill('150/90');
      // The estimate is the weight lost in the session: 72.5 − 70 = 2.50 kg.
      await saveAndConfirm(page, TEXT.saveSession, [TEXT.sessionSaved, TEXT.ufEstimate]);
      await text(page, '1 sesi HD · 0 hasil lab');
      await text(page, 'TD: 150/90 mmHg');

      step('a lab result is saved; the history lists both');
      await (await tab(page, 'Lab')).click();
      await (await labelled(page, 'Kalium (mEq/L)')).fill('5.75');
      // One value is typed with a decimal point and this one with a comma. Both must be accepted,
      // and the history shows both with a comma.
      await (await labelled(page, 'Hb (g/dL)')).fill('10,5');
      await saveAndConfirm(page, TEXT.saveLab, [TEXT.labSaved, 'Hasil lab pasien diperbarui.']);
      await text(page, '1 sesi HD · 1 hasil lab');
      await text(page, 'K: 5,75 mEq/L');
      await text(page, 'Hb: 10,5 g/dL');
      await text(page, '72,5 kg');

      step("the session's mirror row is among the patient's own daily logs");
      // The patient's own 63 kg weighing lies in the same collection, so the rows are narrowed to
      // those recorded by a nurse before they are counted.
      const mirror = (await patientLogs(baseUrl, patient)).filter(
        (log) => log.recordedBy === 'nurse',
      );
      assert.equal(mirror.length, 1, 'one mirror row');
      // The mirror row carries the weight before dialysis, 72.5, and not the 70 measured
      // afterwards; the context `pre_hd` has to agree with it.
      assert.equal(mirror[0].weight, 72.5);
      assert.equal(mirror[0].weightContext, 'pre_hd');
      assert.equal(mirror[0].bloodPressure, '150/90');
      assert.equal(typeof mirror[0].hdSessionId, 'string');

      step('back on the detail, a coordination note is written and listed');
      await goBack(page);
      await (await button(page, TEXT.notesTile)).click();
      await text(page, `Catatan — ${patient.name}`);
      await text(page, TEXT.noNotes);
      const note = await labelled(page, 'Catatan baru');
      // The outer blanks are deliberate: the list is then searched for the bare sentence.
      await note.fill('  Kontrol akses vaskular minggu depan  ');
      await (await button(page, TEXT.saveNote)).click();
      await text(page, 'Kontrol akses vaskular minggu depan');
      await gone(page, TEXT.noNotes);
      // The note shows at once; the field is cleared once the backend has accepted it.
      await page.waitForFunction(
        (input) => (input as HTMLInputElement | null)?.value === '',
        await note.elementHandle(),
        { timeout: 10_000 },
      );
    },
  },
];
