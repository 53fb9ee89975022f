import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import type { WireData } from '../src/backend/local/protocol';
import { BackendClient } from './lib/backendClient';
import { clickUntil, signInAsNurse } from './lib/flows';
import type { Journey } from './lib/journey';
import { createOnboardedPatient, type PatientAccount } from './lib/patients';
import { firstVisible } from './lib/selectors';

const visible = (locator: Locator) => locator.filter({ visible: true });
const text = (page: Page, value: string) =>
  firstVisible(`text "${value}"`, [visible(page.getByText(value, { exact: true }))]);
const button = (page: Page, name: string) =>
  firstVisible(`button "${name}"`, [visible(page.getByRole('button', { name, exact: true }))]);
const labelled = (page: Page, label: string) =>
  firstVisible(`"${label}"`, [visible(page.getByLabel(label, { exact: true }))]);

/** Waits until nothing visible matches; other tabs' screens stay mounted, so callers pick a
 * locator only the current screen has. */
async function gone(what: Locator, value: string, timeoutMs = 10_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if ((await visible(what).count()) === 0) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`still shown after ${timeoutMs} ms: ${value}`);
}

/** Runs `work` over the backend protocol signed in as the patient. */
async function asPatient<T>(
  baseUrl: string,
  patient: PatientAccount,
  work: (client: BackendClient) => Promise<T>,
): Promise<T> {
  const client = await BackendClient.open(baseUrl);
  try {
    await client.request({ op: 'auth.signIn', email: patient.email, password: patient.password });
    return await work(client);
  } finally {
    client.close();
  }
}

/** Today's weighing of a patient with a dry weight of 60 kg. */
const logWeight = (baseUrl: string, patient: PatientAccount, weight: number) =>
  asPatient(baseUrl, patient, (client) =>
    client.request({
      op: 'write.commit',
      writes: [
        {
          type: 'set',
          path: `users/${patient.uid}/daily_logs/pagi`,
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
    }),
  );

const storedProfile = (baseUrl: string, patient: PatientAccount) =>
  asPatient(baseUrl, patient, async (client) => {
    const { doc } = await client.request<{ doc: { data: WireData } | null }>({
      op: 'doc.get',
      path: `users/${patient.uid}`,
    });
    return doc?.data ?? null;
  });

export const journeys: Journey[] = [
  {
    name: 'nurse home: figures, the patient needing attention, the patient list search and removal from care',
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      step('two linked patients, one 3.3 % above the dry weight today');
      const critical = await createOnboardedPatient(baseUrl, nurse, { name: 'Ani Kritis' });
      const calm = await createOnboardedPatient(baseUrl, nurse, { name: 'Budi Stabil' });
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
      await firstVisible('the alert status line', [
        visible(page.getByText(/^\d+ peringatan aktif$/)),
      ]);
      assert.equal(
        await visible(page.getByRole('button', { name: calm.name, exact: true })).count(),
        0,
        'the calm patient is not among those needing attention',
      );

      step('the attention card opens the patient detail');
      await (await button(page, critical.name)).click();
      await text(page, 'Detail Pasien');

      step('the patient list shows both and searches by name');
      await (
        await firstVisible('tab "Pasien"', [visible(page.getByRole('tab', { name: /Pasien/ }))])
      ).click();
      await text(page, 'Semua pasien (2)');
      const search = await firstVisible('search field', [
        visible(page.getByPlaceholder('Cari nama pasien...')),
      ]);
      await search.fill('  BUDI ');
      await button(page, calm.name);
      await gone(page.getByLabel(`Hapus ${critical.name}`, { exact: true }), critical.name);
      await text(page, 'Semua pasien (2)');
      await search.fill('');
      await labelled(page, `Hapus ${critical.name}`);

      step('removal from care after the confirmation: the patient leaves the list');
      await (await labelled(page, `Hapus ${critical.name}`)).click();
      await text(page, 'Hapus pasien dari daftar?');
      const confirm = await button(page, 'Ya, hapus');
      await clickUntil(
        confirm,
        async () => (await visible(page.getByText('Pasien dihapus', { exact: true })).count()) > 0,
      );
      await text(page, `${critical.name} telah dihapus dari daftar dampingan Anda.`);
      await (await button(page, 'OK')).click();
      await text(page, 'Semua pasien (1)');
      await gone(page.getByLabel(`Hapus ${critical.name}`, { exact: true }), critical.name);
      await labelled(page, `Hapus ${calm.name}`);

      const profile = await storedProfile(baseUrl, critical);
      assert.equal(profile?.nurseCode, '');
      assert.equal(profile?.linkedNurseUid, undefined);
      assert.equal(typeof profile?.removedFromNursingAt, 'number');
      assert.equal(profile?.name, critical.name, 'the rest of the profile stays');
    },
  },
];
