/*
 * Runs through the nurse's three unit modules, schedule and attendance, risk list and unit report,
 * with two patients set up to differ in each. Siti has dialysis today and no log; Budi has it on
 * another day and a log with too much weight and fluid. The report comes last because it sums up
 * what went before, including the attendance marked in the first module. Checks of names look only
 * at the screen on top, since other screens remain in the page.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { goBack, signInAsNurse } from './lib/flows';
import type { Journey } from './lib/journey';
import { readDoc, writeDailyLog } from './lib/patientData';
import { createOnboardedPatient, type PatientAccount } from './lib/patients';
import { button, countOnTop, select, text, waitOnTop } from './lib/selectors';
import type { NurseAccount } from './lib/server';

const TEXT = {
  scheduleTile: 'Jadwal & Kehadiran',
  riskTile: 'Risk Stratification',
  reportsTile: 'Laporan Unit',
  scheduleTitle: 'Jadwal & kehadiran HD',
  notRecorded: 'Status: Belum dicatat',
  present: 'Status: Hadir',
  emptyTier: 'Tidak ada pasien pada tier ini.',
  reportTitle: 'Laporan unit',
} as const;

// Screens of other tabs and below the top one stay in the page: only what is on top counts.
const shown = (page: Page, value: string) => waitOnTop(page, value, true, 10_000);
/**
 * Means "no longer on top", not "absent from the page": the text may still exist in a screen
 * underneath.
 */
const gone = (page: Page, value: string) => waitOnTop(page, value, false, 10_000);

/** Today's day key as the app writes it: the local calendar date of this machine. */
function localDayKey(now = new Date()): string {
  // Built from the local date parts, because an ISO string is in UTC and can name another day
  // around midnight. Months count from 0, hence the + 1, and padding turns 5 March into "03-05".
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Today's attendance of the patient, read with the nurse's rights. */
const storedAttendance = (baseUrl: string, nurse: NurseAccount, patient: PatientAccount) =>
  readDoc(baseUrl, nurse, `users/${patient.uid}/hd_attendance/${localDayKey()}`);

/**
 * Expects the module grid to be on top of the Modul tab, which is why the journey goes back before
 * it opens the next module.
 */
async function openModule(page: Page, title: string) {
  await (await select.nurseTab(page, 'Modul')).click();
  await (await button(page, title)).click();
}

export const journeys: Journey[] = [
  {
    name: 'nurse unit: today’s HD patient is marked present, the risk list filters by tier, the unit report sums the roster',
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      step('two linked patients: one with HD today, one with a critical IDWG and too much fluid');
      // Weekdays run from 0 for Sunday to 6 for Saturday.
      const today = new Date().getDay();
      const siti = await createOnboardedPatient(baseUrl, nurse, {
        name: 'Siti Jadwal',
        profile: { hdSchedule: { daysOfWeek: [today], hour: 7, minute: 0, location: null } },
      });
      // Three days on, wrapped within the week: Saturday gives (6 + 3) % 7 = 2, Tuesday. The
      // result can never equal today, so Budi stays off today's schedule.
      const budi = await createOnboardedPatient(baseUrl, nurse, {
        name: 'Budi Risiko',
        profile: {
          hdSchedule: { daysOfWeek: [(today + 3) % 7], hour: 13, minute: 0, location: null },
        },
      });
      // 62 kg over a dry weight of 60 kg: IDWG 3.33 %; 1600 ml over the 1500 ml limit
      await writeDailyLog(baseUrl, budi, {
        weight: 62,
        weightContext: 'daily',
        bloodPressure: '',
        fluidIntake: 1600,
      });

      step('the nurse opens "Jadwal & Kehadiran": only Siti, not yet recorded');
      await signInAsNurse(page, baseUrl, nurse.email, nurse.password);
      await openModule(page, TEXT.scheduleTile);
      await text(page, TEXT.scheduleTitle);
      await shown(page, siti.name);
      await text(page, TEXT.notRecorded);
      // one card only: Budi has no HD today
      assert.equal(await countOnTop(page, /^Status: /), 1);

      step('"Hadir" is stored under today’s key and shows after the roster rebuilt');
      await (await button(page, 'Hadir')).click();
      await text(page, TEXT.present);
      await gone(page, TEXT.notRecorded);
      // Read once the screen shows the new status. The document is looked up by today's key, and
      // its `date` field must repeat that key.
      const attendance = await storedAttendance(baseUrl, nurse, siti);
      assert.equal(attendance?.status, 'present');
      assert.equal(attendance?.date, localDayKey());

      step('the risk list counts both tiers and filters by the chosen one');
      await goBack(page);
      await openModule(page, TEXT.riskTile);
      await text(page, 'Rendah 1 · Sedang 0 · Tinggi 1');
      await shown(page, budi.name);
      await shown(page, siti.name);
      // Each filter is checked both ways, the matching patient present and the other one gone, so
      // a filter that does nothing would fail.
      await (await button(page, 'Tinggi')).click();
      await shown(page, budi.name);
      await gone(page, siti.name);
      await (await button(page, 'Rendah')).click();
      await shown(page, siti.name);
      await gone(page, budi.name);
      await (await button(page, 'Sedang')).click();
      await text(page, TEXT.emptyTier);
      // The counts cover the whole roster and must not shrink to the chosen tier, here an empty
      // one.
      await text(page, 'Rendah 1 · Sedang 0 · Tinggi 1');

      step('the unit report shows the figures of both patients');
      await goBack(page);
      await openModule(page, TEXT.reportsTile);
      await text(page, TEXT.reportTitle);
      // Budi's figure alone, 2 / 60 = 3.33 %; Siti has no weighing that could change it.
      await text(page, '3.33%');
      // The one fluid entry is 1600 ml against a limit of 1500 ml, so none of the logged days is
      // within it.
      await text(page, '0% hari dalam batas (pasien yang log cairan)');
      // Siti's session is the one scheduled, and having been marked present she does not count as
      // absent.
      await text(page, '1 sesi terjadwal · 0 tidak hadir (0%)');
      await text(page, 'Rendah: 1 · Sedang: 0 · Tinggi: 1');
      await text(page, 'Total alert aktif: 2');
      await text(page, 'Baik (≥80): 0 · Cukup: 0 · Kurang: 0 · Belum isi: 2');
    },
  },
];
