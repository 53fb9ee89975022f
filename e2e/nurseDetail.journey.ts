/*
 * Follows one critical patient from the nurse's home through the detail, the charts and the alerts
 * screen until no alert is left. A single daily log feeds everything shown: its weight and blood
 * pressure raise the two alerts, and its values return in the log list. The alerts are followed up
 * one after the other, so that the screen can be checked with two, one and none. At the end the
 * stored acknowledgements are compared with the two expected alert ids.
 */
import assert from 'node:assert/strict';

import { goBack, signInAsNurse } from './lib/flows';
import type { Journey } from './lib/journey';
import { readCollection, writeDailyLog } from './lib/patientData';
import { createOnboardedPatient } from './lib/patients';
import { button, byTestId, gone, text } from './lib/selectors';

const TEXT = {
  attention: 'Pasien perlu perhatian',
  dryWeight: 'Berat kering: 60 kg · Batas cairan: 1500 ml',
  critical: 'Status kritis — di atas 2,5%',
  idwgAlert: '• IDWG 5.00% (> 2,5%)',
  bpAlert: '• TD 185/100 — Krisis',
  logHeading: 'Riwayat log (30 terakhir)',
  logWeight: 'Berat: 63 kg (daily)',
  logFluid: 'Cairan: 300 ml',
  chartsTile: 'Grafik',
  bpTrend: 'Tren tekanan darah',
  noLab: 'Belum ada data lab untuk grafik ini.',
  allAlerts: 'Lihat semua alert →',
  alertsTitle: 'Semua peringatan',
  followUp: 'Tindak lanjut',
  noAlerts: 'Tidak ada peringatan aktif untuk pasien dampingan.',
} as const;

/** How long a followed-up alert may take to leave the screen. */
const FOLLOW_UP_MS = 15_000;

export const journeys: Journey[] = [
  {
    name: 'nurse detail: a critical patient is summarised with alerts and logs, charted, and both alerts are followed up until none remains',
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      step('a linked patient weighing 5 % above the dry weight with a crisis blood pressure');
      const patient = await createOnboardedPatient(baseUrl, nurse, { name: 'Sari Detail' });
      // 63 kg over a dry weight of 60 kg gives (63 − 60) / 60 = 5.00 %, twice the 2.5 % threshold.
      // Together with 185/100 this makes exactly the two alerts the later steps count on; another
      // value out of range could add a third.
      await writeDailyLog(baseUrl, patient, {
        weight: 63,
        weightContext: 'daily',
        bloodPressure: '185/100',
        fluidIntake: 300,
      });

      step('the nurse opens the patient detail from the home');
      await signInAsNurse(page, baseUrl, nurse.email, nurse.password);
      await text(page, TEXT.attention);
      await (await text(page, patient.name)).click();
      for (const line of [
        TEXT.dryWeight,
        '5.00%',
        TEXT.critical,
        TEXT.idwgAlert,
        TEXT.bpAlert,
        TEXT.logHeading,
        TEXT.logWeight,
        TEXT.logFluid,
      ]) {
        await text(page, line);
      }

      step('the charts of the patient render');
      await (await button(page, TEXT.chartsTile)).click();
      await text(page, `Grafik — ${patient.name}`);
      await text(page, TEXT.bpTrend);
      await text(page, '185/100');
      await text(page, 'Garis referensi: berat kering 60.0 kg');
      // This journey records no lab result, so the lab chart has to show its empty message.
      await text(page, TEXT.noLab);

      step('back home, the alerts screen lists both alerts of the patient');
      await goBack(page);
      // Seeing the log heading proves that the first step back has landed on the detail. Only then
      // is it sound to go back once more to the home.
      await text(page, TEXT.logHeading);
      await goBack(page);
      await (await text(page, TEXT.allAlerts)).click();
      await text(page, TEXT.alertsTitle);
      await text(page, '1 pasien dengan ≥1 alert');
      await text(page, TEXT.idwgAlert);
      await text(page, TEXT.bpAlert);

      step('following up the blood-pressure alert removes only that line');
      // With two alerts listed, the test id singles out the blood-pressure one. Once that is gone,
      // the plain button label is enough for the alert that remains.
      await (await byTestId(page, 'ack-bp_high')).click();
      await gone(page, TEXT.bpAlert, FOLLOW_UP_MS);
      await text(page, TEXT.idwgAlert);

      step('following up the last alert removes the patient from the screen');
      await (await button(page, TEXT.followUp)).click();
      await text(page, TEXT.noAlerts);
      await text(page, '0 pasien dengan ≥1 alert');
      await gone(page, patient.name, FOLLOW_UP_MS);

      // The acknowledgements, read with the nurse's rights.
      const acks = (await readCollection(baseUrl, nurse, `users/${patient.uid}/alert_acks`)).map(
        (d) => d.data,
      );
      // Sorting makes the comparison independent of the order in which the documents are read.
      // Comparing whole lists also fails on a missing, extra or duplicate acknowledgement.
      assert.deepEqual(acks.map((a) => a.alertId).sort(), ['bp_high', 'idwg_critical']);
      for (const ack of acks) assert.equal(typeof ack.date, 'string');
    },
  },
];
