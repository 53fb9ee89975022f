import { collection, db, doc, getDoc, getDocs, type DocumentData } from '../backend';
import { startTestBackend, type TestBackend } from '../backend/testing';
import { buildReplyPayload, isFirestorePermissionError } from './chatHelpers';
import {
  deleteChatMessage,
  markNurseChatRead,
  markPatientChatRead,
  sendChatMessage,
} from './chatService';

const PASSWORD = 'rahasia123';
const ANI = 'ani@klinik.test';
const DEWI = 'dewi@klinik.test';

let backend: TestBackend;
let ani: string;
let dewi: string;
let patients = 0;

/** A patient linked to Ani; signs the main app in as Ani again. */
async function newPatient(): Promise<{ uid: string; email: string }> {
  patients += 1;
  const email = `pasien${patients}@contoh.test`;
  const { uid } = await backend.createPatient({
    email,
    name: `Pasien ${patients}`,
    nurseCode: 'ANI01',
  });
  await backend.signInAs(ANI, PASSWORD);
  return { uid, email };
}

const signIn = (email: string) => backend.signInAs(email, PASSWORD);

async function read(path: string): Promise<DocumentData | undefined> {
  return (await getDoc(doc(db, path))).data();
}

async function all(path: string): Promise<DocumentData[]> {
  return (await getDocs(collection(db, path))).docs.map((d) => ({ ...d.data(), id: d.id }));
}

/** The rejection of a promise (fails the test when it resolves). */
async function refusal(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a refusal');
    },
    (error: unknown) => error,
  );
}

const serverTime = expect.objectContaining({ seconds: expect.any(Number) });

beforeAll(async () => {
  backend = startTestBackend();
  ani = (await backend.createNurse({ email: ANI, name: 'Ani', code: 'ANI01', password: PASSWORD }))
    .uid;
  dewi = (
    await backend.createNurse({ email: DEWI, name: 'Dewi', code: 'DEW01', password: PASSWORD })
  ).uid;
});
afterAll(() => backend.stop());
afterEach(() => backend.settle());

describe('sendChatMessage', () => {
  test.each([
    ['an empty patient uid comes first', '', 'u1', 'patient', '   ', 'ID pasien tidak valid.'],
    ['an empty sender uid', 'p1', '', 'patient', 'Halo', 'Sesi login tidak valid.'],
    ['a text of only spaces', 'p1', 'u1', 'patient', ' \n ', 'Pesan kosong.'],
    ['a missing text', 'p1', 'u1', 'patient', undefined, 'Pesan kosong.'],
    ['another role', 'p1', 'u1', 'admin', 'Halo', 'Peran pengirim tidak valid.'],
    ['2001 code units', 'p1', 'u1', 'nurse', 'a'.repeat(2001), 'Pesan maksimal 2000 karakter.'],
    [
      'a patient uid that is a path',
      'p1/chat_messages/x',
      'u1',
      'patient',
      'Hi',
      'ID pasien tidak valid.',
    ],
  ])('refuses %s before writing', async (_case, patient, sender, role, text, message) => {
    await expect(sendChatMessage(patient, sender, role, text)).rejects.toThrow(message);
  });

  test('a patient message is trimmed, stored with a server time and stamps the profile', async () => {
    const budi = await newPatient();
    await signIn(budi.email);
    const ref = await sendChatMessage(budi.uid, budi.uid, 'patient', '  Halo Ners \n');
    expect(await read(ref.path)).toEqual({
      text: 'Halo Ners',
      senderUid: budi.uid,
      senderRole: 'patient',
      timestamp: serverTime,
    });
    const profile = await read(`users/${budi.uid}`);
    expect(profile?.lastPatientChatAt).toEqual(serverTime);
    expect(profile?.lastNurseChatAt).toBeUndefined();
  });

  test('a message of exactly 2000 code units is sent', async () => {
    const budi = await newPatient();
    const ref = await sendChatMessage(budi.uid, ani, 'nurse', 'é'.repeat(2000));
    expect((await read(ref.path))?.text).toHaveLength(2000);
  });

  test("a nurse's message stamps the patient's profile, never the nurse's", async () => {
    const budi = await newPatient();
    await sendChatMessage(budi.uid, ani, 'nurse', 'Jangan lupa timbang');
    expect((await read(`users/${budi.uid}`))?.lastNurseChatAt).toEqual(serverTime);
    expect((await read(`users/${budi.uid}`))?.lastPatientChatAt).toBeUndefined();
    expect((await read(`users/${ani}`))?.lastNurseChatAt).toBeUndefined();
  });

  test.each([
    [
      'a 281-unit quote is stored as its first 280 units',
      { id: 'm1', text: `${'x'.repeat(280)}…`, senderRole: 'nurse' as const },
      { replyToId: 'm1', replyToText: 'x'.repeat(280), replyToRole: 'nurse' },
    ],
    [
      'a quote without sender role is "patient"',
      { id: 'm2', text: 'Sudah', senderRole: null },
      { replyToId: 'm2', replyToText: 'Sudah', replyToRole: 'patient' },
    ],
    [
      'a cut never splits an emoji',
      { id: 'm3', text: `${'x'.repeat(279)}😀`, senderRole: 'patient' as const },
      { replyToId: 'm3', replyToText: 'x'.repeat(279), replyToRole: 'patient' },
    ],
  ])('reply: %s', async (_case, reply, expected) => {
    const budi = await newPatient();
    const ref = await sendChatMessage(budi.uid, ani, 'nurse', 'Baik', reply);
    expect(await read(ref.path)).toMatchObject(expected);
  });

  test.each([
    ['without text', { id: 'm1', text: '', senderRole: 'nurse' as const }],
    ['without id', { id: '', text: 'Halo', senderRole: 'nurse' as const }],
    ['null', null],
  ])('a reply %s adds no quote fields at all', async (_case, reply) => {
    const budi = await newPatient();
    const ref = await sendChatMessage(budi.uid, ani, 'nurse', 'Baik', reply);
    expect(Object.keys((await read(ref.path)) ?? {}).sort()).toEqual([
      'senderRole',
      'senderUid',
      'text',
      'timestamp',
    ]);
  });

  test('answers a stored message through its reply payload', async () => {
    const budi = await newPatient();
    const original = await sendChatMessage(budi.uid, ani, 'nurse', `  ${'k'.repeat(300)}  `);
    const stored = { ...(await read(original.path)), id: original.id };
    await signIn(budi.email);
    const answer = await sendChatMessage(
      budi.uid,
      budi.uid,
      'patient',
      'Siap',
      buildReplyPayload(stored),
    );
    expect(await read(answer.path)).toMatchObject({
      replyToId: original.id,
      replyToText: 'k'.repeat(280),
      replyToRole: 'nurse',
    });
  });

  test.each([
    ['a nurse of another patient', DEWI, 'nurse'],
    ['a patient claiming the nurse role', 'self', 'nurse'],
  ])('%s is refused by the backend with a recognised refusal', async (_case, who, role) => {
    const budi = await newPatient();
    await signIn(who === 'self' ? budi.email : who);
    const sender = who === 'self' ? budi.uid : dewi;
    const error = await refusal(sendChatMessage(budi.uid, sender, role, 'Halo'));
    expect(isFirestorePermissionError(error)).toBe(true);
    await signIn(ANI);
    expect(await all(`users/${budi.uid}/chat_messages`)).toEqual([]);
  });
});

describe('deleteChatMessage', () => {
  test.each([
    ['', 'm1', 'ID pasien tidak valid.'],
    ['p1', '', 'ID pesan tidak valid.'],
    ['p1', 'a/b', 'ID pesan tidak valid.'],
  ])('patient %j, message %j: %s', async (patient, message, text) => {
    await expect(deleteChatMessage(patient, message)).rejects.toThrow(text);
  });

  test('only the sender may delete a message', async () => {
    const budi = await newPatient();
    await signIn(budi.email);
    const mine = await sendChatMessage(budi.uid, budi.uid, 'patient', 'Punya saya');
    await signIn(ANI);
    const error = await refusal(deleteChatMessage(budi.uid, mine.id));
    expect(isFirestorePermissionError(error)).toBe(true);
    await signIn(budi.email);
    await deleteChatMessage(budi.uid, mine.id);
    expect((await getDoc(doc(db, mine.path))).exists()).toBe(false);
  });
});

describe('read markers', () => {
  test('the patient marks their own profile; a missing uid writes nothing', async () => {
    const budi = await newPatient();
    await signIn(budi.email);
    await expect(markPatientChatRead('')).resolves.toBeUndefined();
    await markPatientChatRead(budi.uid);
    expect((await read(`users/${budi.uid}`))?.patientChatLastReadAt).toEqual(serverTime);
  });

  test("the nurse's marker lives under the nurse and moves forward", async () => {
    const budi = await newPatient();
    await expect(markNurseChatRead(ani, undefined)).resolves.toBeUndefined();
    await expect(markNurseChatRead('', budi.uid)).resolves.toBeUndefined();
    await markNurseChatRead(ani, budi.uid);
    const path = `users/${ani}/nurse_chat_read/${budi.uid}`;
    const first = await read(path);
    expect(first).toEqual({ patientId: budi.uid, nurseUid: ani, lastReadAt: serverTime });
    backend.advanceClock(1100);
    await markNurseChatRead(ani, budi.uid);
    expect((await read(path))?.lastReadAt.seconds).toBeGreaterThan(first?.lastReadAt.seconds);
  });

  test("a patient cannot write a nurse's marker", async () => {
    const budi = await newPatient();
    await signIn(budi.email);
    expect(isFirestorePermissionError(await refusal(markNurseChatRead(ani, budi.uid)))).toBe(true);
  });
});
