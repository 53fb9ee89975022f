/*
 * Checks the nurse's home figures and patient list with one critical and one calm patient, then
 * removes the critical one from care. The two weighings are written before the sign-in and decide
 * every figure expected on the home. The search and the removal work on the same list, so the
 * filter has to be cleared before the removal button can be used. A final read of the patient's
 * profile confirms that the link to the nurse was undone and the name kept.
 */
import assert from 'node:assert/strict';

import { tapOnce, signInAsNurse } from './lib/flows';
import type { Journey } from './lib/journey';
import { readDoc, writeDailyLog } from './lib/patientData';
import { createOnboardedPatient, type PatientAccount } from './lib/patients';
import {
  button,
  firstVisible,
  labelled,
  noneVisible,
  text,
  visible,
  patientCard,
} from './lib/selectors';

/** Today's weighing of a patient with a dry weight of 60 kg. */
const logWeight = (baseUrl: string, patient: PatientAccount, weight: number) =>
  writeDailyLog(baseUrl, patient, {
    weight,
    weightContext: 'daily',
    bloodPressure: '',
    fluidIntake: null,
  });

export const journeys: Journey[] = [
  {
    name: 'nurse home: figures, the patient needing attention, the patient list search and removal from care',
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      step('two linked patients, one 3.3 % above the dry weight today');
      const critical = await createOnboardedPatient(baseUrl, nurse, { name: 'Ani Kritis' });
      const calm = await createOnboardedPatient(baseUrl, nurse, { name: 'Budi Stabil' });
      // Against 60 kg, 62 kg is 2 / 60 = 3.3 % and counts as critical, while 60.5 kg is about 0.8
      // % and stays calm. Hence two patients but a single alert.
      await logWeight(baseUrl, critical, 62);
      await logWeight(baseUrl, calm, 60.5);

      step('the home sums up the roster and lists the critical patient first');
      await signInAsNurse(page, baseUrl, nurse.email, nurse.password);
      await text(page, nurse.code);
      await button(page, 'Pasien 2');
      await button(page, 'Alert 1');
      await button(page, 'IDWG kritis 1');
      await button(page, 'Chat baru 0');
      await text(page, 'Pasien perlu perhatian');
      await text(page, '⚠ Peringatan unit (EWS)');
      await text(page, '3.3%');
      await firstVisible('the alert status line', page.getByText(/^\d+ peringatan aktif$/));
      // Counting does not wait, so it comes after the critical patient's 3.3 % has been seen; on a
      // page still loading, zero would prove nothing.
      assert.equal(
        await visible(page.getByRole('button', { name: new RegExp(`^${calm.name}\\b`) })).count(),
        0,
        'the calm patient is not among those needing attention',
      );

      step('the attention card opens the patient detail');
      await (await patientCard(page, critical.name)).click();
      await text(page, 'Detail Pasien');

      step('the patient list shows both and searches by name');
      await (await firstVisible('tab "Pasien"', page.getByRole('tab', { name: /Pasien/ }))).click();
      await text(page, 'Semua pasien (2)');
      const search = await firstVisible(
        'search field',
        page.getByPlaceholder('Cari nama pasien...'),
      );
      // Blanks and capitals are typed on purpose: the search has to find "Budi Stabil" despite
      // both.
      await search.fill('  BUDI ');
      await patientCard(page, calm.name);
      // Other tabs' screens stay mounted: only this list has the removal buttons.
      await noneVisible(page.getByLabel(`Hapus ${critical.name}`, { exact: true }), critical.name);
      // The heading counts the whole roster and not the matches, so it stays at 2 while one
      // patient is filtered out.
      await text(page, 'Semua pasien (2)');
      await search.fill('');
      await labelled(page, `Hapus ${critical.name}`);

      step('removal from care after the confirmation: the patient leaves the list');
      await (await labelled(page, `Hapus ${critical.name}`)).click();
      await text(page, 'Hapus pasien dari daftar?');
      const confirm = await button(page, 'Ya, hapus');
      // The callback tells whether the tap has taken effect, judged by the success message being
      // visible.
      await tapOnce(
        confirm,
        async () => (await visible(page.getByText('Pasien dihapus', { exact: true })).count()) > 0,
      );
      await text(page, `${critical.name} telah dihapus dari daftar dampingan Anda.`);
      await (await button(page, 'OK')).click();
      await text(page, 'Semua pasien (1)');
      await noneVisible(page.getByLabel(`Hapus ${critical.name}`, { exact: true }), critical.name);
      await labelled(page, `Hapus ${calm.name}`);

      const profile = await readDoc(baseUrl, critical, `users/${critical.uid}`);
      // A missing profile would fail here, since undefined is not an empty string. The next check
      // can therefore read undefined as "the field is gone" and not as "there is no document".
      assert.equal(profile?.nurseCode, '');
      assert.equal(profile?.linkedNurseUid, undefined);
      assert.equal(typeof profile?.removedFromNursingAt, 'number');
      assert.equal(profile?.name, critical.name, 'the rest of the profile stays');
    },
  },
];
