import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import type { Locator, Page } from 'playwright-core';

import { BackendClient } from './lib/backendClient';
import { clickUntil, openLogin, submitLogin } from './lib/flows';
import type { Journey } from './lib/journey';
import { createOnboardedPatient, type PatientAccount } from './lib/patients';
import { firstVisible, select } from './lib/selectors';
import type { NurseAccount } from './lib/server';

const TEXT = {
  today: 'Data hari ini',
  menuTitle: 'Menu Pasien',
  chatTile: 'Chat Perawat, Tersedia',
  chatTitle: 'Chat perawat pendamping',
  empty: 'Belum ada pesan. Sapa perawat Anda di sini.',
  sheetTitle: 'Opsi pesan',
  reply: 'Balas pesan',
  delete: 'Hapus pesan',
  confirmTitle: 'Yakin mau hapus?',
  confirm: 'Ya, hapus',
  quote: 'Lihat pesan asli',
} as const;

const visible = (locator: Locator) => locator.filter({ visible: true });
const tab = (page: Page, label: string) =>
  firstVisible(`tab "${label}"`, [page.getByRole('tab', { name: label, exact: true })]);
const button = (page: Page, name: string) =>
  firstVisible(`button "${name}"`, [visible(page.getByRole('button', { name, exact: true }))]);
const text = (page: Page, value: string) =>
  firstVisible(`text "${value}"`, [visible(page.getByText(value, { exact: true }))]);

async function gone(page: Page, value: string, timeoutMs = 10_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if ((await visible(page.getByText(value, { exact: true })).count()) === 0) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`still shown after ${timeoutMs} ms: ${value}`);
}

async function signIn(page: Page, baseUrl: string, patient: PatientAccount) {
  await openLogin(page, baseUrl);
  await submitLogin(page, patient.email, patient.password);
  await text(page, TEXT.today);
  await select.loginTitle(page).waitFor({ state: 'hidden' });
}

/** Holds the mouse on a bubble long enough for its option sheet. */
async function longPress(page: Page, target: Locator) {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the bubble has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/**
 * Long-presses until the option sheet shows. In the browser a hold that starts while the
 * thread is still settling after a send is now and then dropped; a person simply holds again.
 */
async function openOptions(page: Page, bubble: Locator) {
  for (let attempt = 1; attempt <= 4; attempt++) {
    await longPress(page, bubble);
    const shown = await visible(page.getByText(TEXT.sheetTitle, { exact: true }))
      .first()
      .waitFor({ timeout: 1_500 })
      .then(() => true)
      .catch(() => false);
    if (shown) return;
  }
  throw new Error('the option sheet did not open');
}

async function typeAndSend(page: Page, message: string) {
  const input = await firstVisible('chat input', [visible(page.getByTestId('chat-input'))]);
  await input.fill(message);
  await (await button(page, 'Kirim')).click();
}

/** The nurse answers into the patient's thread over the protocol, as the nurse's app writes. */
async function nurseWrites(baseUrl: string, nurse: NurseAccount, patientUid: string, body: string) {
  const client = await BackendClient.open(baseUrl);
  try {
    const { user } = await client.request<{ user: { uid: string } }>({
      op: 'auth.signIn',
      email: nurse.email,
      password: nurse.password,
    });
    const id = randomBytes(10).toString('hex');
    await client.request({
      op: 'write.commit',
      writes: [
        {
          type: 'set',
          path: `users/${patientUid}/chat_messages/${id}`,
          data: {
            text: body,
            senderUid: user.uid,
            senderRole: 'nurse',
            timestamp: { __type: 'serverTimestamp' },
          },
        },
      ],
    });
    await client.request({
      op: 'write.commit',
      writes: [
        {
          type: 'update',
          path: `users/${patientUid}`,
          data: { lastNurseChatAt: { __type: 'serverTimestamp' } },
        },
      ],
    });
  } finally {
    client.close();
  }
}

export const journeys: Journey[] = [
  {
    name: 'chat: the patient writes to the nurse, gets a live answer, replies and deletes',
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      step('an onboarded patient signs in and opens the nurse chat from the menu');
      const patient = await createOnboardedPatient(baseUrl, nurse);
      await signIn(page, baseUrl, patient);
      await (await tab(page, 'Menu')).click();
      await text(page, TEXT.menuTitle);
      await (await button(page, TEXT.chatTile)).click();
      await text(page, TEXT.chatTitle);
      await text(page, `${nurse.name} · Kode ${nurse.code}`);
      await text(page, TEXT.empty);

      step('a typed message is sent and shows in the thread');
      await typeAndSend(page, 'Selamat pagi, Ners.');
      await text(page, 'Selamat pagi, Ners.');
      await gone(page, TEXT.empty);

      step("the nurse's answer arrives live");
      await nurseWrites(baseUrl, nurse, patient.uid, 'Pagi, Bu. Berat badan hari ini berapa?');
      const answer = await text(page, 'Pagi, Bu. Berat badan hari ini berapa?');

      step("a long press on the nurse's message offers a reply, not a deletion");
      await openOptions(page, answer);
      assert.equal(await visible(page.getByRole('button', { name: TEXT.delete })).count(), 0);
      await (await button(page, TEXT.reply)).click();
      await text(page, 'Balas Perawat');

      step('the reply goes out with its quote');
      await typeAndSend(page, '61 kg, Ners.');
      await text(page, '61 kg, Ners.');
      await gone(page, 'Balas Perawat');
      await firstVisible('the quote in the reply', [
        visible(page.getByRole('button', { name: TEXT.quote })),
      ]);

      step('the own first message is deleted after the confirmation');
      await openOptions(page, await text(page, 'Selamat pagi, Ners.'));
      await (await button(page, TEXT.delete)).click();
      await text(page, TEXT.confirmTitle);
      const confirm = await button(page, TEXT.confirm);
      await clickUntil(confirm, async () => !(await confirm.isVisible()));
      await gone(page, 'Selamat pagi, Ners.');
      await text(page, '61 kg, Ners.');
      await text(page, 'Pagi, Bu. Berat badan hari ini berapa?');
    },
  },
];
