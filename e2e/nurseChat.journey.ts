import assert from 'node:assert/strict';

import { goBack, signInAsNurse } from './lib/flows';
import type { Journey } from './lib/journey';
import { readCollection, readDoc, signedIn, writeChatMessage } from './lib/patientData';
import { createOnboardedPatient, type PatientAccount } from './lib/patients';
import { button, firstVisible, gone, select, text, visible, patientCard } from './lib/selectors';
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

/** The patient's thread, read with the patient's own rights. */
const thread = async (baseUrl: string, patient: PatientAccount) =>
  (await readCollection(baseUrl, patient, `users/${patient.uid}/chat_messages`)).map((d) => d.data);

async function nurseUid(baseUrl: string, nurse: NurseAccount): Promise<string> {
  const code = await readDoc(baseUrl, nurse, `nurse_codes/${nurse.code}`);
  assert.ok(code, `nurse code ${nurse.code} is registered`);
  return String(code.nurseUid);
}

export const journeys: Journey[] = [
  {
    name: 'nurse chat: an unread patient message is answered by quick reply and by typing, then counts as read',
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      step('a linked patient writes to the nurse');
      const patient = await createOnboardedPatient(baseUrl, nurse, { name: 'Rina Obrolan' });
      await writeChatMessage(baseUrl, patient, {
        patientUid: patient.uid,
        role: 'patient',
        text: TEXT.patientSays,
      });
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
      const input = await firstVisible('chat input', page.getByTestId('chat-input'));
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
      await (await patientCard(page, patient.name)).click();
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
        await firstVisible(`"${TEXT.back}"`, alert.getByRole('button', { name: TEXT.back }))
      ).click();
      await gone(page, TEXT.notAssigned);
      await button(page, 'Chat');
    },
  },
];
