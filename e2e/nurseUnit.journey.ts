import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import type { WireData } from '../src/backend/local/protocol';
import { BackendClient } from './lib/backendClient';
import { signInAsNurse } from './lib/flows';
import type { Journey } from './lib/journey';
import { createOnboardedPatient, type PatientAccount } from './lib/patients';
import type { NurseAccount } from './lib/server';
import { firstVisible } from './lib/selectors';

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

const visible = (locator: Locator) => locator.filter({ visible: true });
const text = (page: Page, value: string) =>
  firstVisible(`text "${value}"`, [visible(page.getByText(value, { exact: true }))]);
const button = (page: Page, name: string) =>
  firstVisible(`button "${name}"`, [visible(page.getByRole('button', { name, exact: true }))]);
const tab = (page: Page, label: string) =>
  firstVisible(`tab "${label}"`, [
    page.getByRole('tab', { name: label, exact: true }),
    page.getByText(label, { exact: true }).last(),
  ]);

/**
 * How many elements with this text the nurse can see: other tabs and screens below the top
 * one stay in the page, so an element counts only when it is the topmost at its centre.
 */
async function onScreen(page: Page, value: string | RegExp): Promise<number> {
  let count = 0;
  for (const node of await visible(page.getByText(value, { exact: true })).all()) {
    const seen = await node
      .evaluate((el) => {
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && (hit === el || el.contains(hit));
      })
      .catch(() => false);
    if (seen) count += 1;
  }
  return count;
}

async function shown(page: Page, value: string, timeoutMs = 10_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if ((await onScreen(page, value)) > 0) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`not shown within ${timeoutMs} ms: ${value}`);
}

async function gone(page: Page, value: string, timeoutMs = 10_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if ((await onScreen(page, value)) === 0) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`still shown after ${timeoutMs} ms: ${value}`);
}

async function goBack(page: Page) {
  await (
    await firstVisible('header back button', [visible(page.getByLabel(/(^go back$)|(, back$)/i))])
  ).click();
}

/** Today's day key as the app writes it: the local calendar date of this machine. */
function localDayKey(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** One daily-log entry written by the patient, stamped now by the server. */
async function logAsPatient(baseUrl: string, patient: PatientAccount, data: WireData) {
  const client = await BackendClient.open(baseUrl);
  try {
    await client.request({ op: 'auth.signIn', email: patient.email, password: patient.password });
    await client.request({
      op: 'write.commit',
      writes: [
        {
          type: 'set',
          path: `users/${patient.uid}/daily_logs/pagi`,
          data: { ...data, timestamp: { __type: 'serverTimestamp' }, clientTs: Date.now() },
        },
      ],
    });
  } finally {
    client.close();
  }
}

/** Today's attendance of the patient, read with the nurse's rights. */
async function storedAttendance(baseUrl: string, nurse: NurseAccount, patient: PatientAccount) {
  const client = await BackendClient.open(baseUrl);
  try {
    await client.request({ op: 'auth.signIn', email: nurse.email, password: nurse.password });
    const { doc } = await client.request<{ doc: { data: WireData } | null }>({
      op: 'doc.get',
      path: `users/${patient.uid}/hd_attendance/${localDayKey()}`,
    });
    return doc?.data ?? null;
  } finally {
    client.close();
  }
}

async function openModule(page: Page, title: string) {
  await (await tab(page, 'Modul')).click();
  await (await button(page, title)).click();
}

export const journeys: Journey[] = [
  {
    name: 'nurse unit: today’s HD patient is marked present, the risk list filters by tier, the unit report sums the roster',
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      step('two linked patients: one with HD today, one with a critical IDWG and too much fluid');
      const today = new Date().getDay();
      const siti = await createOnboardedPatient(baseUrl, nurse, {
        name: 'Siti Jadwal',
        profile: { hdSchedule: { daysOfWeek: [today], hour: 7, minute: 0, location: null } },
      });
      const budi = await createOnboardedPatient(baseUrl, nurse, {
        name: 'Budi Risiko',
        profile: {
          hdSchedule: { daysOfWeek: [(today + 3) % 7], hour: 13, minute: 0, location: null },
        },
      });
      // 62 kg over a dry weight of 60 kg: IDWG 3.33 %; 1600 ml over the 1500 ml limit
      await logAsPatient(baseUrl, budi, {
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
      assert.equal(await onScreen(page, /^Status: /), 1);

      step('"Hadir" is stored under today’s key and shows after the roster rebuilt');
      await (await button(page, 'Hadir')).click();
      await text(page, TEXT.present);
      await gone(page, TEXT.notRecorded);
      const attendance = await storedAttendance(baseUrl, nurse, siti);
      assert.equal(attendance?.status, 'present');
      assert.equal(attendance?.date, localDayKey());

      step('the risk list counts both tiers and filters by the chosen one');
      await goBack(page);
      await openModule(page, TEXT.riskTile);
      await text(page, 'Rendah 1 · Sedang 0 · Tinggi 1');
      await shown(page, budi.name);
      await shown(page, siti.name);
      await (await button(page, 'Tinggi')).click();
      await shown(page, budi.name);
      await gone(page, siti.name);
      await (await button(page, 'Rendah')).click();
      await shown(page, siti.name);
      await gone(page, budi.name);
      await (await button(page, 'Sedang')).click();
      await text(page, TEXT.emptyTier);
      await text(page, 'Rendah 1 · Sedang 0 · Tinggi 1');

      step('the unit report shows the figures of both patients');
      await goBack(page);
      await openModule(page, TEXT.reportsTile);
      await text(page, TEXT.reportTitle);
      await text(page, '3.33%');
      await text(page, '0% hari dalam batas (pasien yang log cairan)');
      await text(page, '1 sesi terjadwal · 0 tidak hadir (0%)');
      await text(page, 'Rendah: 1 · Sedang: 0 · Tinggi: 1');
      await text(page, 'Total alert aktif: 2');
      await text(page, 'Baik (≥80): 0 · Cukup: 0 · Kurang: 0 · Belum isi: 2');
    },
  },
];
