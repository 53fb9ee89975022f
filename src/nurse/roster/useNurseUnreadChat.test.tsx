/*
 * Checks how unread patient messages are counted, first in the pure `countUnreadByPatient` with
 * made-up times, then in the live hook against an in-process backend. In the hook tests patients
 * write through their own sessions while the main app is signed in as the nurse, whose read
 * markers decide what still counts. Times are compared in whole seconds, so tests that mix markers
 * and messages move the backend clock between the writes.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react-native';

import type { UserProfile } from '../../accounts/authTypes';
import { Timestamp } from '../../backend';
import { startTestBackend, type TestBackend } from '../../backend/testing';
import { markNurseChatRead, sendChatMessage } from '../../conversations/chatService';
import {
  closePatientSessions,
  freshNurse,
  nextSecond,
  type TestNurse,
  type TestPatient,
} from './testing';
import { countUnreadByPatient, useNurseUnreadChat } from './useNurseUnreadChat';

describe('countUnreadByPatient', () => {
  const at = (seconds: number) => ({ seconds, nanoseconds: 0 });
  // A null time stands for a message whose server time has not been assigned yet.
  const fromPatient = (seconds: number | null) => ({
    senderRole: 'patient',
    timestamp: seconds === null ? null : at(seconds),
  });
  const fromNurse = (seconds: number) => ({ senderRole: 'nurse', timestamp: at(seconds) });

  // The third column is the read marker: undefined means no marker at all, null a marker whose own
  // time is pending. With the marker at 20, messages at 10 and 20 are read and the one at 21
  // counts, so the comparison is strictly later.
  test.each([
    [
      'no marker: every patient message with a server time',
      [fromPatient(10), fromPatient(20)],
      undefined,
      2,
    ],
    ['nurse messages never count', [fromNurse(30), fromNurse(40), fromPatient(50)], at(5), 1],
    ['a pending server time is not counted', [fromPatient(null), fromPatient(20)], undefined, 1],
    [
      'messages up to the marker are read',
      [fromPatient(10), fromPatient(20), fromPatient(21)],
      at(20),
      1,
    ],
    ['a marker whose own time is still pending reads as 0', [fromPatient(10)], null, 1],
  ])('%s', (_, messages, marker, expected) => {
    // An undefined marker gives an empty map, while null gives an entry with a null `lastReadAt`.
    // The two cases take different paths to the same rule.
    const readMap = new Map(marker === undefined ? [] : [['p1', { lastReadAt: marker as never }]]);
    expect(countUnreadByPatient(['p1'], new Map([['p1', messages]]), readMap).get('p1')).toBe(
      expected,
    );
  });

  test('only counts above 0 get an entry, and only for the listed patients', () => {
    const threads = new Map([
      ['p1', [fromNurse(10)]],
      ['p2', [fromPatient(10)]],
      ['gone', [fromPatient(10)]],
    ]);
    // p1 has nothing but a nurse message, p3 has no thread, and `gone` has a thread but is not
    // listed, which leaves p2 as the single entry.
    expect([...countUnreadByPatient(['p1', 'p2', 'p3'], threads, new Map())]).toEqual([['p2', 1]]);
  });
});

describe('useNurseUnreadChat', () => {
  let backend: TestBackend;
  let nurse: TestNurse;

  beforeAll(() => {
    backend = startTestBackend();
  });
  afterAll(() => backend.stop());
  // Each test gets its own nurse, so markers and threads from one test cannot change the counts of
  // the next. It also leaves the main app signed in as that nurse.
  beforeEach(async () => {
    nurse = await freshNurse(backend);
  });
  afterEach(async () => {
    cleanup();
    await backend.settle();
    await closePatientSessions();
  });

  const during = (write: () => Promise<unknown>) =>
    act(async () => {
      await write();
      await backend.settle();
    });
  // Builds the profile by hand, so these tests need no roster. It claims this nurse's code
  // whatever the stored profile says, which the refused thread below relies on.
  const profileOf = (patient: TestPatient, name: string): UserProfile => ({
    id: patient.uid,
    role: 'patient',
    name,
    nurseCode: nurse.code,
  });

  test('without a uid or patients: nothing unread', async () => {
    const { result } = renderHook(() => useNurseUnreadChat(undefined));
    await during(async () => undefined);
    expect(result.current).toMatchObject({ unreadCount: 0, unreadPatients: [] });
    expect(result.current.readMap.size).toBe(0);
    expect(result.current.unreadCountByPatient.size).toBe(0);
    // An id the hook has never seen gives 0, not undefined.
    expect(result.current.getPatientUnreadCount('siapa-saja')).toBe(0);
  });

  test('three and two unread messages make 5 over two patients; nurse replies and refused threads add nothing', async () => {
    const sari = await nurse.addPatient('Sari');
    const tono = await nurse.addPatient('Tono');
    const quiet = await nurse.addPatient('Wati');
    const stranger = await (await freshNurse(backend)).addPatient('Orang Lain');
    // Creating the stranger's nurse took over the main app. Without signing back in, the reply and
    // the hook's reads below would run as the wrong nurse.
    await nurse.signIn();
    await sari.say(3);
    await tono.say(2);
    await stranger.say(4);
    await sendChatMessage(sari.uid, nurse.uid, 'nurse', 'Baik, Bu Sari');

    // Given order is kept in `unreadPatients`, whatever order the counts arrive in.
    const patients = [
      profileOf(tono, 'Tono'),
      profileOf(quiet, 'Wati'),
      profileOf(stranger, 'Orang Lain'),
      profileOf(sari, 'Sari'),
    ];
    // The spy must be in place before the hook mounts, because the refusal is logged once its
    // listeners start.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { result } = renderHook(() => useNurseUnreadChat(nurse.uid, patients));
    await during(async () => undefined);
    // Sari's 3 and Tono's 2 make 5. Counting the stranger's thread would give 9, and counting the
    // nurse's reply one more.
    await waitFor(() => expect(result.current.unreadCount).toBe(5));
    expect(warn).toHaveBeenCalledWith('chat_messages nurse', expect.stringContaining('permission'));
    warn.mockRestore();
    const state = result.current;
    expect(state.unreadPatients.map((p) => p.name)).toEqual(['Tono', 'Sari']);
    expect([...state.unreadPatientIds].sort()).toEqual([sari.uid, tono.uid].sort());
    expect(state.getPatientUnreadCount(sari.uid)).toBe(3);
    expect(state.getPatientUnreadCount(stranger.uid)).toBe(0);
    expect(state.isPatientUnread(tono.uid)).toBe(true);
    expect(state.isPatientUnread(quiet.uid)).toBe(false);
    // Zero is stored as a missing entry, so code that reads the map directly has to handle
    // undefined. `getPatientUnreadCount` already does.
    expect(state.unreadCountByPatient.has(quiet.uid)).toBe(false);
  });

  test('the read marker clears a thread live; a later patient message counts again', async () => {
    const sari = await nurse.addPatient('Sari');
    await sari.say(2);
    const { result } = renderHook(() => useNurseUnreadChat(nurse.uid, [profileOf(sari, 'Sari')]));
    await waitFor(() => expect(result.current.unreadCount).toBe(2));

    await during(async () => {
      // The step of 1100 ms puts the marker in a later second than both messages.
      nextSecond(backend);
      await markNurseChatRead(nurse.uid, sari.uid);
    });
    await waitFor(() => expect(result.current.unreadCount).toBe(0));
    expect(result.current.readMap.get(sari.uid)).toMatchObject({
      id: sari.uid,
      patientId: sari.uid,
      nurseUid: nurse.uid,
      lastReadAt: expect.any(Timestamp),
    });

    await during(async () => {
      // Needed for the count to rise: a message in the same second as the marker would be taken as
      // read.
      nextSecond(backend);
      await sari.say();
    });
    await waitFor(() => expect(result.current.unreadCount).toBe(1));
    expect(result.current.unreadPatients).toHaveLength(1);
  });

  test('a thread of 150 with the 10 newest unread counts 10; without a marker the newest 100', async () => {
    const sari = await nurse.addPatient('Sari');
    await sari.say(140);
    const { result } = renderHook(() => useNurseUnreadChat(nurse.uid, [profileOf(sari, 'Sari')]));
    // Of the 140 messages just the newest 100 are counted, so the number shown is capped for a
    // thread that was never marked.
    await waitFor(() => expect(result.current.unreadCount).toBe(100));

    await during(async () => {
      nextSecond(backend);
      await markNurseChatRead(nurse.uid, sari.uid);
      nextSecond(backend);
      await sari.say(10);
    });
    // The thread now holds 150 messages. The first 140 are not later than the marker, and the 10
    // sent a second after it remain.
    await waitFor(() => expect(result.current.unreadCount).toBe(10));
  });

  test('a patient leaving the list stops counting', async () => {
    const sari = await nurse.addPatient('Sari');
    const tono = await nurse.addPatient('Tono');
    await sari.say(1);
    await tono.say(2);
    const both = [profileOf(sari, 'Sari'), profileOf(tono, 'Tono')];
    const { result, rerender } = renderHook(
      ({ patients }: { patients: UserProfile[] }) => useNurseUnreadChat(nurse.uid, patients),
      { initialProps: { patients: both } },
    );
    await waitFor(() => expect(result.current.unreadCount).toBe(3));
    rerender({ patients: [both[1]] });
    // Checked without waiting: the count must fall from 3 to Tono's 2 in the same render that
    // drops Sari, not after a later delivery.
    expect(result.current.unreadCount).toBe(2);
    expect(result.current.isPatientUnread(sari.uid)).toBe(false);
    // Lets late deliveries arrive, to show that none of them brings Sari's message back into the
    // count.
    await during(async () => undefined);
    expect(result.current.unreadCount).toBe(2);
  });
});
