/*
 * Fills a nurse's roster with 160 patients and checks that the home counts them correctly and
 * follows a new weighing without a reload. The patients are created straight through the backend
 * client, in small batches, before the nurse signs in. Their index decides their weight, so the
 * expected counts follow from the two constants. One text is watched during the run, because the
 * unit must not appear calm even for a moment while data is still loading.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';

import type { WireData } from '../src/backend/wire/protocol';
import { seenTexts } from './lib/browser';
import { BackendClient } from './lib/backendClient';
import { signInAsNurse } from './lib/flows';
import type { Journey } from './lib/journey';
import { writeDailyLog } from './lib/patientData';
import { button, text } from './lib/selectors';
import type { NurseAccount } from './lib/server';

const PATIENTS = 160;
/**
 * Patients with index 0 to 28 are critical and the other 131 are calm.
 */
const CRITICAL = 29;
const CALM_TEXT = 'Semua pasien dalam batas waspada';

/**
 * A patient registered and onboarded (dry weight 60 kg) with today's weighing, on one
 * connection of their own. Returns what a later write needs.
 */
async function unitPatient(baseUrl: string, nurse: NurseAccount, index: number, weight: number) {
  // The random part keeps addresses from clashing when the same index is used in another run.
  const email = `unit.${index}.${randomBytes(3).toString('hex')}@uji.kalvora.test`;
  const password = randomBytes(12).toString('base64url');
  const client = await BackendClient.open(baseUrl);
  try {
    // The nurse's uid is looked up through the code, because the patient's profile has to name
    // both.
    const { doc: codeDoc } = await client.request<{ doc: { data: WireData } | null }>({
      op: 'doc.get',
      path: `nurse_codes/${nurse.code}`,
    });
    const { user } = await client.request<{ user: { uid: string } }>({
      op: 'auth.signUp',
      email,
      password,
    });
    const path = `users/${user.uid}`;
    const profile: WireData = {
      uid: user.uid,
      role: 'patient',
      email,
      name: `Pasien Unit ${String(index + 1).padStart(3, '0')}`,
      nurseCode: nurse.code,
      linkedNurseUid: codeDoc?.data.nurseUid ?? '',
      linkedNurseWhatsapp: '',
      religion: 'Islam',
      initialWeight: 60,
      createdAt: Date.now(),
      onboardingComplete: false,
    };
    // The profile is first stored as not yet onboarded. The next commit completes the onboarding
    // and adds today's weighing, so this one has to come first: an update needs an existing
    // document.
    await client.request({ op: 'write.commit', writes: [{ type: 'set', path, data: profile }] });
    await client.request({
      op: 'write.commit',
      writes: [
        { type: 'update', path, data: { fluidLimit: 1500, onboardingComplete: true } },
        {
          type: 'set',
          path: `${path}/daily_logs/pagi`,
          data: {
            weight,
            weightContext: 'daily',
            bloodPressure: '',
            fluidIntake: null,
            timestamp: { __type: 'serverTimestamp' },
            clientTs: Date.now(),
          },
        },
      ],
    });
    return { uid: user.uid, email, password };
  } finally {
    // Closes the connection even when a request fails; otherwise connections would pile up over
    // 160 patients.
    client.close();
  }
}

export const journeys: Journey[] = [
  {
    name: 'nurse roster of a whole unit: 160 patients, the right figures, a new log shows by itself',
    nurses: 1,
    watchTexts: [CALM_TEXT],
    async run({ page, baseUrl, nurses: [nurse], step }) {
      step(`${PATIENTS} linked patients, ${CRITICAL} of them 3.3 % above the dry weight today`);
      const patients: Awaited<ReturnType<typeof unitPatient>>[] = [];
      // Ten patients at a time, so sixteen rounds and at most ten of these connections open at
      // once.
      for (let i = 0; i < PATIENTS; i += 10) {
        // The indexes of this round, for example 150 to 159 in the last one. The minimum shortens
        // the final round if the total is not a multiple of ten.
        const batch = Array.from({ length: Math.min(10, PATIENTS - i) }, (_, j) => i + j);
        // `Promise.all` keeps the order of its input, so the position in `patients` equals the
        // patient's index. The choice of a calm patient below relies on that.
        patients.push(
          ...(await Promise.all(
            batch.map((n) => unitPatient(baseUrl, nurse, n, n < CRITICAL ? 62 : 60.5)),
          )),
        );
      }

      step('the home counts every patient and every critical one');
      await signInAsNurse(page, baseUrl, nurse.email, nurse.password);
      await button(page, `Pasien ${PATIENTS}`, 60_000);
      await button(page, `Alert ${CRITICAL}`, 60_000);
      await button(page, `IDWG kritis ${CRITICAL}`);
      await button(page, 'HD hari ini 0');
      await text(page, 'Pasien perlu perhatian');
      await button(page, `Lihat semua ${CRITICAL} peringatan →`);

      step('a calm patient’s new weighing turns their row critical without a reload');
      // The last index, 159, is beyond the critical ones, so this patient started at 60.5 kg. The
      // new 62.4 kg is 2.4 / 60 = 4 % above the dry weight and raises both counts from 29 to 30.
      const calm = patients[PATIENTS - 1];
      await writeDailyLog(
        baseUrl,
        calm,
        { weight: 62.4, weightContext: 'daily', bloodPressure: '', fluidIntake: null },
        'sore',
      );
      await button(page, `IDWG kritis ${CRITICAL + 1}`, 20_000);
      await button(page, `Alert ${CRITICAL + 1}`);

      step('the unit was never shown as calm');
      // An empty list means the watched text did not turn up at any point, which a look at the
      // final screen alone could not show.
      assert.deepEqual(await seenTexts(page), []);
      assert.equal(await page.getByText('Data pasien belum lengkap').count(), 0);
    },
  },
];
