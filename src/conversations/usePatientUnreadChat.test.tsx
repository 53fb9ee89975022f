/*
 * Checks the counting rule on plain objects first, then the hook on live listeners of a test
 * backend. Two sessions take part: the nurse writes through `nurse.db`, while the default `db`,
 * which the hook reads through, belongs to the patient signed in at that moment. Accounts,
 * messages and the read marker stay in the backend between tests, so the order of the hook tests
 * matters.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react-native';

import { addDoc, collection, doc, serverTimestamp, updateDoc, writeBatch, db } from '../backend';
import {
  openSession,
  startTestBackend,
  type TestBackend,
  type TestSession,
} from '../backend/testing';
import {
  CHAT_THREAD_LIMIT,
  countUnreadRoleMessages,
  usePatientUnreadChat,
} from './usePatientUnreadChat';

describe('countUnreadRoleMessages', () => {
  const at = (seconds: number) => ({ seconds, nanoseconds: 0 });
  // A null time is passed on as null, the form of a message whose server time is still pending.
  const nurse = (seconds: number | null) => ({
    senderRole: 'nurse',
    timestamp: seconds && at(seconds),
  });
  const patient = (seconds: number) => ({ senderRole: 'patient', timestamp: at(seconds) });

  // Around a marker at 100 s, a message at 100 s is read and one at 101 s is unread. Without a
  // marker each nurse message that has a time counts, so 10 s and 20 s give 2.
  test.each([
    ['no marker: every nurse message with a server time', [nurse(10), nurse(20)], null, 2],
    ['patient messages never count', [patient(30), nurse(20)], at(10), 1],
    ['a pending server time does not count yet', [nurse(null), nurse(20)], null, 1],
    ['the same second as the marker is read', [nurse(100)], { seconds: 100, nanoseconds: 900 }, 0],
    ['one second after the marker is unread', [nurse(101)], at(100), 1],
    ['everything before the marker is read', [nurse(5), nurse(6)], at(100), 0],
  ])('%s', (_, messages, marker, expected) => {
    expect(countUnreadRoleMessages(messages, marker, 'nurse')).toBe(expected);
  });

  test('counts the asked role, and no list counts as empty', () => {
    expect(countUnreadRoleMessages([patient(30), nurse(40)], at(10), 'patient')).toBe(1);
    expect(countUnreadRoleMessages(undefined, null, 'nurse')).toBe(0);
  });
});

describe('usePatientUnreadChat', () => {
  const PASSWORD = 'rahasia123';
  let backend: TestBackend;
  let sari: { uid: string };
  let dodi: { uid: string };
  let nurse: TestSession;

  const nurseSays = (patientUid: string, text: string) =>
    addDoc(collection(nurse.db, 'users', patientUid, 'chat_messages'), {
      text,
      senderUid: nurse.uid,
      senderRole: 'nurse',
      timestamp: serverTimestamp(),
    });
  const patientSays = (patientUid: string, text: string) =>
    addDoc(collection(db, 'users', patientUid, 'chat_messages'), {
      text,
      senderUid: patientUid,
      senderRole: 'patient',
      timestamp: serverTimestamp(),
    });
  const markRead = (patientUid: string) =>
    updateDoc(doc(db, 'users', patientUid), { patientChatLastReadAt: serverTimestamp() });
  // Moves the backend's clock by more than one second, so the next message falls in a later second
  // than the marker: 100.95 s becomes 102.05 s. Within the marker's own second a message counts as
  // read.
  const nextSecond = () => backend.advanceClock(1100);

  beforeAll(async () => {
    backend = startTestBackend();
    await backend.createNurse({
      email: 'ani@klinik.test',
      name: 'Ani',
      code: 'NRS-001',
      password: PASSWORD,
    });
    // No password is given here, yet the sign-in below uses PASSWORD, so it has to match the one
    // this helper sets.
    sari = await backend.createPatient({
      email: 'sari@pasien.test',
      name: 'Sari',
      nurseCode: 'NRS-001',
    });
    dodi = await backend.createPatient({
      email: 'dodi@pasien.test',
      name: 'Dodi',
      nurseCode: 'NRS-001',
    });
    nurse = await openSession('unread-nurse', 'ani@klinik.test', PASSWORD);
    // From here the default `db` reads and writes as this patient, which the hook tests take for
    // granted.
    await backend.signInAs('sari@pasien.test', PASSWORD);
  });
  afterAll(async () => {
    await nurse.close();
    backend.stop();
  });
  afterEach(async () => {
    cleanup();
    await backend.settle();
  });

  test('without a uid: no count and no marker', () => {
    const { result } = renderHook(() => usePatientUnreadChat(undefined));
    expect(result.current).toEqual({ unreadCount: 0, lastReadAt: null });
  });

  test('counts nurse messages after the marker, live as messages and the marker move', async () => {
    await nurseSays(sari.uid, 'Halo Bu Sari');
    await patientSays(sari.uid, 'Halo Ners');
    await nurseSays(sari.uid, 'Jangan lupa timbang');
    const { result } = renderHook(() => usePatientUnreadChat(sari.uid));
    await waitFor(() => expect(result.current.unreadCount).toBe(2));
    expect(result.current.lastReadAt).toBeNull();

    await act(async () => {
      await markRead(sari.uid);
      await backend.settle();
    });
    await waitFor(() => expect(result.current.unreadCount).toBe(0));
    expect(result.current.lastReadAt).toEqual(
      expect.objectContaining({ seconds: expect.any(Number) }),
    );

    await act(async () => {
      nextSecond();
      await nurseSays(sari.uid, 'Sudah minum obat?');
      await backend.settle();
    });
    await waitFor(() => expect(result.current.unreadCount).toBe(1));
  });

  test("a refused listener (another patient's thread) counts 0 with no marker", async () => {
    // Leaves an unread nurse message in the other thread, so a listener that was let through would
    // give 1 instead of 0.
    await nurseSays(dodi.uid, 'Pesan untuk Dodi');
    const { result } = renderHook(() => usePatientUnreadChat(dodi.uid));
    // The first render already gives the same empty result, so the refusal needs time to arrive
    // before the check proves anything.
    await act(async () => {
      await backend.settle();
    });
    expect(result.current).toEqual({ unreadCount: 0, lastReadAt: null });
  });

  test('a new uid starts from nothing and follows that thread', async () => {
    const { result, rerender } = renderHook(
      ({ uid }: { uid?: string }) => usePatientUnreadChat(uid),
      { initialProps: { uid: sari.uid } },
    );
    // Relies on the marker written by the earlier test; nothing in this one sets it.
    await waitFor(() => expect(result.current.lastReadAt).not.toBeNull());
    await act(async () => {
      await backend.settle();
    });
    rerender({ uid: undefined });
    // Checked without waiting: the hook compares the uid kept with each answer to the current one
    // during render, so the old marker disappears at once although it is still in state.
    expect(result.current).toEqual({ unreadCount: 0, lastReadAt: null });
  });

  test(`only the newest ${CHAT_THREAD_LIMIT} messages are counted`, async () => {
    // A new patient has no marker and no other messages, so the count comes from the batch alone,
    // which holds five more messages than the hook's query returns.
    const fresh = await backend.createPatient({
      email: 'rina@pasien.test',
      name: 'Rina',
      nurseCode: 'NRS-001',
    });
    const batch = writeBatch(nurse.db);
    for (let i = 0; i < CHAT_THREAD_LIMIT + 5; i += 1) {
      batch.set(doc(collection(nurse.db, 'users', fresh.uid, 'chat_messages')), {
        text: `Pesan ${i}`,
        senderUid: nurse.uid,
        senderRole: 'nurse',
        timestamp: serverTimestamp(),
      });
    }
    await batch.commit();
    await backend.signInAs('rina@pasien.test', PASSWORD);
    const { result, unmount } = renderHook(() => usePatientUnreadChat(fresh.uid));
    await waitFor(() => expect(result.current.unreadCount).toBe(CHAT_THREAD_LIMIT));
    // Ends the listeners before the account changes; the sign-in after it gives the default
    // session back to the patient the other tests expect.
    unmount();
    await backend.signInAs('sari@pasien.test', PASSWORD);
  });
});
