/*
 * Runs a conversation between a patient, who uses the page, and a nurse, whose answer is written
 * straight to the backend. That answer must appear without a reload. Message options open by a
 * long press, made from raw mouse events, and from there the patient replies with a quote and
 * deletes a message. The steps share one thread, so the last ones also check that deleting one
 * message leaves the others.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { tapOnce, openLogin, submitLogin } from './lib/flows';
import type { Journey } from './lib/journey';
import { writeChatMessage } from './lib/patientData';
import { createOnboardedPatient, type PatientAccount } from './lib/patients';
import { button, firstVisible, gone, select, tab, text, visible } from './lib/selectors';

/**
 * The chat tile's name includes its availability, so the tile is found only while the chat is
 * offered as available.
 */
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

async function signIn(page: Page, baseUrl: string, patient: PatientAccount) {
  await openLogin(page, baseUrl);
  await submitLogin(page, patient.email, patient.password);
  await text(page, TEXT.today);
  await select.loginTitle(page).waitFor({ state: 'hidden' });
}

/** Holds the mouse on a bubble long enough for its option sheet. */
async function longPress(page: Page, target: Locator) {
  // Mouse positions are relative to the viewport, so the bubble must be in view before it is
  // measured.
  await target.scrollIntoViewIfNeeded();
  // A hold on a bubble the thread is still moving is lost: wait until it stands still.
  await target.click({ trial: true });
  // Measured only after the bubble stands still, or the press could land beside it. The box is
  // null when the element is not visible.
  const box = await target.boundingBox();
  if (!box) throw new Error('the bubble has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down for 800 ms; released too early, the press would count as a tap and no
  // sheet would open.
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/** Long-presses the bubble once; its option sheet must show. */
async function openOptions(page: Page, bubble: Locator) {
  await longPress(page, bubble);
  // The short limit makes a lost press fail here, not at a later step that needs the sheet.
  await text(page, TEXT.sheetTitle, 5_000);
}

async function typeAndSend(page: Page, message: string) {
  // The input is found by test id and must be visible, as other screens can stay mounted.
  const input = await firstVisible('chat input', page.getByTestId('chat-input'));
  await input.fill(message);
  await (await button(page, 'Kirim')).click();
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
      // Name and code come from the nurse who was given to this run, so the thread is known to be
      // the one with that nurse.
      await text(page, `${nurse.name} · Kode ${nurse.code}`);
      await text(page, TEXT.empty);

      step('a typed message is sent and shows in the thread');
      await typeAndSend(page, 'Selamat pagi, Ners.');
      await text(page, 'Selamat pagi, Ners.');
      await gone(page, TEXT.empty);

      step("the nurse's answer arrives live");
      // The nurse answers over the protocol, as the nurse's app writes.
      await writeChatMessage(baseUrl, nurse, {
        patientUid: patient.uid,
        role: 'nurse',
        text: 'Pagi, Bu. Berat badan hari ini berapa?',
      });
      // Keeps the locator of the bubble, which the next step presses.
      const answer = await text(page, 'Pagi, Bu. Berat badan hari ini berapa?');

      step("a long press on the nurse's message offers a reply, not a deletion");
      await openOptions(page, answer);
      // Counted after the sheet's title has appeared, so zero means the option is missing, not
      // that the sheet is still opening.
      assert.equal(await visible(page.getByRole('button', { name: TEXT.delete })).count(), 0);
      await (await button(page, TEXT.reply)).click();
      await text(page, 'Balas Perawat');

      step('the reply goes out with its quote');
      await typeAndSend(page, '61 kg, Ners.');
      await text(page, '61 kg, Ners.');
      // The reply banner must go once the message is sent; if it stayed, the next message would
      // look like a reply too.
      await gone(page, 'Balas Perawat');
      await firstVisible('the quote in the reply', page.getByRole('button', { name: TEXT.quote }));

      step('the own first message is deleted after the confirmation');
      await openOptions(page, await text(page, 'Selamat pagi, Ners.'));
      await (await button(page, TEXT.delete)).click();
      await text(page, TEXT.confirmTitle);
      const confirm = await button(page, TEXT.confirm);
      // Done when the confirm button is no longer visible, which means the dialog has closed.
      await tapOnce(confirm, async () => !(await confirm.isVisible()));
      await gone(page, 'Selamat pagi, Ners.');
      // The quoted answer and the reply to it must both outlast the deletion.
      await text(page, '61 kg, Ners.');
      await text(page, 'Pagi, Bu. Berat badan hari ini berapa?');
    },
  },
];
