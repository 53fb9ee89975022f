import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import type { WireData } from '../src/backend/local/protocol';
import { BackendClient } from './lib/backendClient';
import { signInAsNurse } from './lib/flows';
import type { Journey } from './lib/journey';
import { createOnboardedPatient, type PatientAccount } from './lib/patients';
import { firstVisible, select } from './lib/selectors';
import type { NurseAccount } from './lib/server';

const TEXT = {
  inboxUnread: '1 percakapan belum dibaca',
  inboxCalm: 'Konseling singkat dengan pasien dampingan',
  unreadLine: 'Pesan belum dibaca →',
  readLine: 'Buka percakapan →',
  quickReply: 'Halo, bagaimana kondisi Anda hari ini?',
  typedReply: 'Jadwal HD Anda besok pukul 07.00',
  patientSays: 'Ners, kaki saya bengkak sejak pagi',
  accessDenied: 'Akses ditolak',
  notAssigned: 'Pasien bukan dampingan perawat ini.',
  back: 'Kembali',
} as const;

interface StoredDoc {
  path: string;
  data: WireData;
}

const visible = (locator: Locator) => locator.filter({ visible: true });
const text = (page: Page, value: string) =>
  firstVisible(`text "${value}"`, [visible(page.getByText(value, { exact: true }))]);
const button = (page: Page, name: string) =>
  firstVisible(`button "${name}"`, [visible(page.getByRole('button', { name, exact: true }))]);

async function gone(page: Page, value: string, timeoutMs = 10_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if ((await visible(page.getByText(value, { exact: true })).count()) === 0) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`still shown after ${timeoutMs} ms: ${value}`);
}

async function goBack(page: Page) {
  await (
    await firstVisible('header back button', [visible(page.getByLabel(/(^go back$)|(, back$)/i))])
  ).click();
}

/** Runs `work` on a backend connection signed in with these credentials. */
async function signedIn<T>(
  baseUrl: string,
  account: { email: string; password: string },
  work: (client: BackendClient) => Promise<T>,
): Promise<T> {
  const client = await BackendClient.open(baseUrl);
  try {
    await client.request({ op: 'auth.signIn', email: account.email, password: account.password });
    return await work(client);
  } finally {
    client.close();
  }
}

/** The patient writes into their thread as the chat panel does: message, then profile stamp. */
const patientWrites = (baseUrl: string, patient: PatientAccount, message: string) =>
  signedIn(baseUrl, patient, async (client) => {
    await client.request({
      op: 'write.commit',
      writes: [
        {
          type: 'set',
          path: `users/${patient.uid}/chat_messages/pasien-1`,
          data: {
            text: message,
            senderUid: patient.uid,
            senderRole: 'patient',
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
          path: `users/${patient.uid}`,
          data: { lastPatientChatAt: { __type: 'serverTimestamp' } },
        },
      ],
    });
  });

const thread = (baseUrl: string, patient: PatientAccount) =>
  signedIn(baseUrl, patient, async (client) => {
    const { docs } = await client.request<{ docs: StoredDoc[] }>({
      op: 'query.get',
      query: {
        collection: `users/${patient.uid}/chat_messages`,
        where: [],
        orderBy: null,
        limit: null,
        limitToLast: false,
        startAfter: null,
      },
    });
    return docs.map((d) => d.data);
  });

async function nurseUid(baseUrl: string, nurse: NurseAccount): Promise<string> {
  return signedIn(baseUrl, nurse, async (client) => {
    const { doc } = await client.request<{ doc: { data: WireData } | null }>({
      op: 'doc.get',
      path: `nurse_codes/${nurse.code}`,
    });
    assert.ok(doc, `nurse code ${nurse.code} is registered`);
    return String(doc.data.nurseUid);
  });
}

export const journeys: Journey[] = [
  {
    name: 'nurse chat: an unread patient message is answered by quick reply and by typing, then counts as read',
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      step('a linked patient writes to the nurse');
      const patient = await createOnboardedPatient(baseUrl, nurse, { name: 'Rina Obrolan' });
      await patientWrites(baseUrl, patient, TEXT.patientSays);
      const uid = await nurseUid(baseUrl, nurse);

      step('the inbox of the module "Chat" marks the conversation unread');
      await signInAsNurse(page, baseUrl, nurse.email, nurse.password);
      await (await select.nurseTab(page, 'Modul')).click();
      await (await button(page, 'Chat')).click();
      await text(page, TEXT.inboxUnread);
      await text(page, TEXT.unreadLine);

      step('the nurse opens the conversation and answers with a quick reply, then by typing');
      await (await button(page, `Chat ${patient.name}`)).click();
      await text(page, TEXT.patientSays);
      await text(page, 'Pasien dampingan · ketuk kutipan balasan untuk lihat pesan asli');
      await (await button(page, TEXT.quickReply)).click();
      // Once in the list the text shows twice: the bubble and the chip.
      await page
        .getByText(TEXT.quickReply, { exact: true })
        .nth(1)
        .waitFor({ state: 'visible', timeout: 10_000 });
      const input = await firstVisible('chat input', [visible(page.getByTestId('chat-input'))]);
      await input.fill(TEXT.typedReply);
      await (await button(page, 'Kirim')).click();
      await text(page, TEXT.typedReply);
      await page.waitForFunction(
        (field) => (field as HTMLTextAreaElement | null)?.value === '',
        await input.elementHandle(),
        { timeout: 10_000 },
      );

      const stored = await thread(baseUrl, patient);
      const answers = stored.filter((m) => m.senderRole === 'nurse').map((m) => m.text);
      assert.deepEqual(answers.sort(), [TEXT.typedReply, TEXT.quickReply].sort());
      assert.ok(
        stored.filter((m) => m.senderRole === 'nurse').every((m) => m.senderUid === uid),
        'answers are sent as the signed-in nurse',
      );

      step("back in the inbox the patient's message counts as read");
      await goBack(page);
      await text(page, TEXT.inboxCalm);
      await text(page, TEXT.readLine);
      await gone(page, TEXT.unreadLine);
    },
  },
  {
    name: "nurse chat: a chat opened with a patient not under the nurse's current code is refused",
    nurses: 2,
    async run({ page, baseUrl, nurses: [nurse, administrator], step }) {
      const patient = await createOnboardedPatient(baseUrl, nurse, { name: 'Rina Akses' });
      const uid = await nurseUid(baseUrl, nurse);
      await signInAsNurse(page, baseUrl, nurse.email, nurse.password);

      step("the patient's detail is open when the nurse's code is changed by the administration");
      await (await select.nurseTab(page, 'Pasien')).click();
      await (await button(page, patient.name)).click();
      await button(page, 'Chat');
      await signedIn(baseUrl, administrator, (client) =>
        client.request({
          op: 'call',
          name: 'nurseAdminUpdateUser',
          data: { targetUserId: uid, nurseCode: `${nurse.code}B` },
        }),
      );
      // Saving the own profile re-reads it: the app now knows the new code.
      await (await select.nurseTab(page, 'Profil')).click();
      await (await button(page, 'Simpan profil')).click();
      await (await button(page, 'Mengerti')).click();

      step('the chat, opened with the patient as read under the old code, is refused');
      await (await select.nurseTab(page, 'Pasien')).click();
      await (await button(page, 'Chat')).click();
      const alert = await select.alertDialog(page, TEXT.accessDenied);
      await text(page, TEXT.notAssigned);
      assert.equal(await visible(page.getByTestId('chat-input')).count(), 0, 'no chat input');
      await (
        await firstVisible(`"${TEXT.back}"`, [alert.getByRole('button', { name: TEXT.back })])
      ).click();
      await gone(page, TEXT.notAssigned);
      await button(page, 'Chat');
    },
  },
];
