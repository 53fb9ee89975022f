/*
 * Runs the chat service against the two-nurse test backend, whose access rules are in force, so
 * who is signed in matters as much as the arguments. Messages go to
 * `users/<patient>/chat_messages`, and sending also stamps the patient's profile; read markers are
 * kept apart for each side. Tests create their own patient, sign in as the acting account, call
 * the service and read the stored documents back. Refusals are of two kinds: argument errors with
 * a fixed text, and backend refusals recognised by `isFirestorePermissionError`.
 */
import { db, doc, getDoc } from '../backend';
import { buildReplyPayload, isFirestorePermissionError } from './chatHelpers';
import {
  deleteChatMessage,
  markNurseChatRead,
  markPatientChatRead,
  sendChatMessage,
} from './chatService';
import { ANI, DEWI, twoNurseUnit } from '../nurse/clinical/records.testing';

const unit = twoNurseUnit();
const { newPatient, signIn, read, all, refusal, serverTime } = unit;

describe('sendChatMessage', () => {
  // The first row has both an empty patient uid and a blank text, which fixes the order of the
  // checks: the patient uid is reported first. A slash inside a uid is refused because it would
  // add segments to the document path.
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
    // `toEqual` on the whole document means a field added to plain messages has to be added here
    // too.
    expect(await read(ref.path)).toEqual({
      text: 'Halo Ners',
      senderUid: budi.uid,
      senderRole: 'patient',
      timestamp: serverTime,
    });
    const profile = await read(`users/${budi.uid}`);
    expect(profile?.lastPatientChatAt).toEqual(serverTime);
    // Only the sender's side is stamped; a patient's message must not look like news from the
    // nurse.
    expect(profile?.lastNurseChatAt).toBeUndefined();
  });

  test('a message of exactly 2000 code units is sent', async () => {
    const budi = await newPatient();
    // "é" is one code unit but two bytes in UTF-8, so this 4000-byte text shows that the limit
    // counts code units. No sign-in is made here: the nurse's write relies on the session in place
    // after `newPatient`.
    const ref = await sendChatMessage(budi.uid, unit.ani, 'nurse', 'é'.repeat(2000));
    expect((await read(ref.path))?.text).toHaveLength(2000);
  });

  test("a nurse's message stamps the patient's profile, never the nurse's", async () => {
    const budi = await newPatient();
    await sendChatMessage(budi.uid, unit.ani, 'nurse', 'Jangan lupa timbang');
    expect((await read(`users/${budi.uid}`))?.lastNurseChatAt).toEqual(serverTime);
    expect((await read(`users/${budi.uid}`))?.lastPatientChatAt).toBeUndefined();
    expect((await read(`users/${unit.ani}`))?.lastNurseChatAt).toBeUndefined();
  });

  // The stored quote is at most 280 units without a closing "…", unlike the payload, which may
  // hold 281. In the emoji row 279 + 2 = 281 units; a cut at 280 would keep half the emoji, so 279
  // remain.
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
    const ref = await sendChatMessage(budi.uid, unit.ani, 'nurse', 'Baik', reply);
    expect(await read(ref.path)).toMatchObject(expected);
  });

  test.each([
    ['without text', { id: 'm1', text: '', senderRole: 'nurse' as const }],
    ['without id', { id: '', text: 'Halo', senderRole: 'nurse' as const }],
    ['null', null],
  ])('a reply %s adds no quote fields at all', async (_case, reply) => {
    const budi = await newPatient();
    const ref = await sendChatMessage(budi.uid, unit.ani, 'nurse', 'Baik', reply);
    // The key list is compared in full because `toMatchObject` would let an extra quote field
    // pass. Sorting keeps the order of the keys out of the check.
    expect(Object.keys((await read(ref.path)) ?? {}).sort()).toEqual([
      'senderRole',
      'senderUid',
      'text',
      'timestamp',
    ]);
  });

  // Follows one quote through both cuts: 300 letters are stored trimmed, `buildReplyPayload` makes
  // 280 plus "…", and sending keeps the 280 letters alone.
  test('answers a stored message through its reply payload', async () => {
    const budi = await newPatient();
    const original = await sendChatMessage(budi.uid, unit.ani, 'nurse', `  ${'k'.repeat(300)}  `);
    // The stored fields do not include the document id, and without an id `buildReplyPayload`
    // would return null.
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

  // "self" is a marker for the patient created inside the test, whose email and uid are not known
  // when the table is built.
  test.each([
    ['a nurse of another patient', DEWI, 'nurse'],
    ['a patient claiming the nurse role', 'self', 'nurse'],
  ])('%s is refused by the backend with a recognised refusal', async (_case, who, role) => {
    const budi = await newPatient();
    await signIn(who === 'self' ? budi.email : who);
    // The sender uid belongs to the signed-in account in both rows, so the refusal is due to the
    // nurse role claimed for this patient and not to a foreign uid.
    const sender = who === 'self' ? budi.uid : unit.dewi;
    const error = await refusal(sendChatMessage(budi.uid, sender, role, 'Halo'));
    expect(isFirestorePermissionError(error)).toBe(true);
    // The thread is read as the patient's own nurse, who has access to it; the empty list proves
    // that the refused send left no message behind.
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

  // The patient's own nurse is refused although she can use the thread. The same delete then
  // succeeds for the sender, which shows that the message was still there and that the account
  // made the difference.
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
    // An empty uid resolves quietly here, whereas sending and deleting reject one with an error.
    await expect(markPatientChatRead('')).resolves.toBeUndefined();
    await markPatientChatRead(budi.uid);
    expect((await read(`users/${budi.uid}`))?.patientChatLastReadAt).toEqual(serverTime);
  });

  test("the nurse's marker lives under the nurse and moves forward", async () => {
    const budi = await newPatient();
    await expect(markNurseChatRead(unit.ani, undefined)).resolves.toBeUndefined();
    await expect(markNurseChatRead('', budi.uid)).resolves.toBeUndefined();
    await markNurseChatRead(unit.ani, budi.uid);
    // The marker's document id is the patient's uid, so a nurse has one marker per patient and
    // marking again updates the same document.
    const path = `users/${unit.ani}/nurse_chat_read/${budi.uid}`;
    const first = await read(path);
    expect(first).toEqual({ patientId: budi.uid, nurseUid: unit.ani, lastReadAt: serverTime });
    // The comparison below uses whole seconds; a step shorter than one second could leave both
    // marks in the same second.
    unit.backend.advanceClock(1100);
    await markNurseChatRead(unit.ani, budi.uid);
    expect((await read(path))?.lastReadAt.seconds).toBeGreaterThan(first?.lastReadAt.seconds);
  });

  // Both ids are valid, so the call gets past the quiet exit for missing ids and the refusal comes
  // from the backend's rules.
  test("a patient cannot write a nurse's marker", async () => {
    const budi = await newPatient();
    await signIn(budi.email);
    expect(isFirestorePermissionError(await refusal(markNurseChatRead(unit.ani, budi.uid)))).toBe(
      true,
    );
  });
});
