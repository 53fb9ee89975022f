/*
 * Covers the reminder documents and the hook that lists them live, using the test backend for data
 * and a double for the phone's notifications. Writes made through `addReminder` or
 * `updateReminder` schedule by themselves, while `storeElsewhere` only stores, so scheduling after
 * it comes from the hook's listener. The account the hook sees and the account of the backend
 * session are set separately, and some tests make them differ to get a refusal. Many steps wait
 * for a delivered list first, because removal and creation are checked against what the listener
 * has brought.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react-native';

import type { AuthContextValue } from '../accounts/authTypes';
import { TEST_PASSWORD as PASSWORD, seedNurse, settle, signInAs } from '../accounts/testing';
import { addDoc, collection, db, doc, getDoc, serverTimestamp } from '../backend';
import { startTestBackend, type TestBackend } from '../backend/testing';
import { notificationsDouble as notifications } from '../platform/testing';
import { notificationsModule } from '../platform/testing/notifications';
import {
  addReminder,
  buildReminderPayload,
  readPatientReminders,
  updateReminder,
  type ReminderPayload,
} from './reminders';
import { seedPatients } from './testing';
import { REMINDERS_NOT_LOADED_ERROR, usePatientReminders } from './usePatientReminders';

// The signed-in account is the test's choice; the data is the real local backend's.

const HD_SCHEDULE = { daysOfWeek: [5, 1, 3], hour: 7, minute: 5 };

let backend: TestBackend;
let patient: { uid: string };
let other: { uid: string };
let warn: jest.SpyInstance;

/**
 * Changes just the account that `useAuth` reports, not the backend session. The profile stays
 * null, so the hook takes its uid from `user`.
 */
function signedInAs(uid: string | null) {
  signInAs({
    user: uid ? { uid, email: null } : null,
    profile: null,
    loading: false,
  } as unknown as AuthContextValue);
}

/**
 * Overrides are laid over the finished payload and do not pass through `buildReminderPayload`.
 * `patient` is read at call time, so this works only once `beforeEach` has set it.
 */
const payload = (over: Partial<ReminderPayload> = {}): ReminderPayload => ({
  ...buildReminderPayload({
    userId: patient.uid,
    type: 'medication',
    title: 'Furosemid',
    hour: 8,
    minute: 0,
    schedule: 'daily',
  }),
  ...over,
});

/** Stored directly, as another phone would: nothing is scheduled here by the write itself. */
function storeElsewhere(fields: Partial<ReminderPayload>) {
  return addDoc(collection(db, 'reminders'), {
    ...payload(fields),
    createdAt: serverTimestamp(),
  });
}

beforeAll(async () => {
  backend = startTestBackend();
  await seedNurse(backend);
});
afterAll(() => backend.stop());

beforeEach(async () => {
  ({ sari: patient, dodi: other } = await seedPatients(backend));
  // Puts the hook's account in line with the backend session, which is Sari's at the start of each
  // test.
  signedInAs(patient.uid);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  // Unmounting closes the listeners before the backend settles, and the spy is restored last so
  // that late warnings stay caught.
  cleanup();
  await backend.settle();
  warn.mockRestore();
});

describe('reminder documents', () => {
  test('an added reminder is stored with its server time and scheduled under its id', async () => {
    const created = await addReminder(payload({ hour: 21, minute: 30 }));
    const stored = (await getDoc(doc(db, 'reminders', created.id))).data();
    expect(stored).toMatchObject({
      userId: patient.uid,
      type: 'medication',
      title: 'Furosemid',
      hour: 21,
      minute: 30,
      schedule: 'daily',
    });
    // A numeric value shows that the server timestamp was resolved into a real time when stored.
    expect(typeof stored?.createdAt?.toMillis()).toBe('number');
    expect(stored).not.toHaveProperty('updatedAt');
    expect(notifications.scheduledIds()).toEqual([`reminder-${created.id}`]);
  });

  test('a weekly reminder on Mon/Wed/Fri is scheduled as three ids', async () => {
    const created = await addReminder(payload({ schedule: 'weekly', daysOfWeek: [1, 3, 5] }));
    expect(notifications.scheduledIds()).toEqual(
      [1, 3, 5].map((d) => `reminder-${created.id}-w${d}`),
    );
  });

  test('an edit from weekly to daily keeps the stored days, stamps updatedAt and reschedules', async () => {
    const created = await addReminder(payload({ schedule: 'weekly', daysOfWeek: [1, 3, 5] }));
    // The days stay in the document though a daily reminder does not use them. On the phone the
    // three weekday ids give way to the single plain id, so the old group must be cancelled as
    // part of the edit.
    await updateReminder(created.id, payload({ schedule: 'daily', hour: 9 }));
    const stored = (await getDoc(doc(db, 'reminders', created.id))).data();
    expect(stored).toMatchObject({ schedule: 'daily', hour: 9, daysOfWeek: [1, 3, 5] });
    expect(typeof stored?.updatedAt?.toMillis()).toBe('number');
    expect(notifications.scheduledIds()).toEqual([`reminder-${created.id}`]);
  });

  test('an edit of a reminder that no longer exists fails and schedules nothing', async () => {
    await expect(updateReminder('gone', payload())).rejects.toThrow();
    // The write has to fail before scheduling, otherwise the phone would fire for a reminder with
    // no document.
    expect(notifications.calls('createTriggerNotification')).toEqual([]);
  });

  test('the one-off read returns only the signed-in patient’s reminders', async () => {
    await storeElsewhere({ title: 'Milik Sari' });
    // From here the backend session is Dodi's, so his reminder needs `userId` overridden:
    // `payload` fills in Sari's.
    await backend.signInAs('dodi@pasien.test', PASSWORD);
    await addReminder(payload({ userId: other.uid, title: 'Milik Dodi' }));
    expect((await readPatientReminders(other.uid)).map((r) => r.title)).toEqual(['Milik Dodi']);
    // Asking for another patient's reminders is rejected, not answered with an empty list.
    await expect(readPatientReminders(patient.uid)).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});

describe('usePatientReminders', () => {
  test('without a signed-in account: not loading, empty, nothing asked of the phone', async () => {
    signedInAs(null);
    const { result } = renderHook(() => usePatientReminders());
    // `loading` starts as true; the reset during render turns it false because the uid is null,
    // and the effect returns before opening a listener.
    expect(result.current).toMatchObject({ loading: false, items: [], count: 0, loadError: null });
    await settle(backend);
    expect(notifications.calls()).toEqual([]);
  });

  test('lists the reminders by time of day and follows changes live', async () => {
    await storeElsewhere({ title: 'Jam tujuh', hour: 7, minute: 0 });
    const { result } = renderHook(() => usePatientReminders());
    // Checked right after the render, before any list has been delivered.
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
    await act(async () => {
      // Stored second but due at 06:30, so it must come before the 07:00 one: the order follows
      // the time of day and not the order of creation.
      await storeElsewhere({ title: 'Setengah tujuh', hour: 6, minute: 30 });
    });
    await waitFor(() => expect(result.current.count).toBe(2));
    expect(result.current.items.map((r) => r.title)).toEqual(['Setengah tujuh', 'Jam tujuh']);
    expect(result.current.items.every((r) => typeof r.id === 'string')).toBe(true);
  });

  test('every new list reschedules all reminders on this phone', async () => {
    const a = await storeElsewhere({ hour: 7, minute: 0 });
    renderHook(() => usePatientReminders());
    await waitFor(() => expect(notifications.scheduledIds()).toEqual([`reminder-${a.id}`]));
    let b = { id: '' };
    // The second list holds both reminders and reschedules both. The first keeps its plain id, and
    // the weekly one on day 2 adds an id ending in -w2.
    await act(async () => {
      b = await storeElsewhere({ schedule: 'weekly', daysOfWeek: [2], hour: 6, minute: 0 });
    });
    await waitFor(() =>
      expect(notifications.scheduledIds().sort()).toEqual(
        [`reminder-${a.id}`, `reminder-${b.id}-w2`].sort(),
      ),
    );
    // The run asks for the permission but never offers the battery settings.
    expect(notifications.calls('isBatteryOptimizationEnabled')).toEqual([]);
  });

  test('an empty list starts no run, and a refused permission schedules nothing', async () => {
    const { result } = renderHook(() => usePatientReminders());
    await waitFor(() => expect(result.current.loading).toBe(false));
    // Waits for work a run might have begun, since the next assertion is about a call that must
    // not happen.
    await settle(backend);
    expect(notifications.calls('requestPermission')).toEqual([]);

    // With the permission refused, the set-up reports `notifications` as false and the run returns
    // before its scheduling loop.
    notifications.setPermission('denied');
    await act(async () => {
      await storeElsewhere({});
    });
    await waitFor(() => expect(result.current.count).toBe(1));
    await settle(backend);
    // Each delivered list (the local write, then the server's answer) starts a run.
    expect(notifications.calls('requestPermission').length).toBeGreaterThan(0);
    expect(notifications.calls('createTriggerNotification')).toEqual([]);
  });

  test('a run still waiting for the set-up never posts a reminder deleted meanwhile', async () => {
    const a = await storeElsewhere({ hour: 7, minute: 0 });
    // The empty function satisfies the compiler. The promise executor runs synchronously, so
    // `release` is the real resolver before anything can call it.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const ask = jest.spyOn(notificationsModule, 'requestPermission');
    // Keeps the permission request pending, which holds the run inside the set-up until the test
    // opens the gate.
    ask.mockImplementation(async () => {
      await gate;
      return 'authorized';
    });
    try {
      const { result } = renderHook(() => usePatientReminders());
      // The run must have started with the reminder in its list before the removal, or there would
      // be nothing outdated to stop.
      await waitFor(() => expect(result.current.count).toBe(1));
      await act(async () => {
        await result.current.removeReminder(a.id);
      });
      // The empty list raises the turn counter without starting a run. If the held run has turn 1
      // and the counter now says 2, its check fails once the gate opens, and it leaves before
      // scheduling.
      await waitFor(() => expect(result.current.count).toBe(0));
      await act(async () => {
        release();
        await backend.settle();
      });
      expect(notifications.scheduledIds()).toEqual([]);
    } finally {
      // In `finally`, so that a failed assertion does not leave the held permission request in
      // place for later tests.
      ask.mockRestore();
    }
  });

  test('a failing run shows nothing and the list stays', async () => {
    notifications.failNext('createTriggerNotification');
    await storeElsewhere({});
    const { result } = renderHook(() => usePatientReminders());
    await waitFor(() => expect(result.current.count).toBe(1));
    await settle(backend);
    // Scheduling errors are swallowed inside the run; `loadError` is set only by the listener's
    // error callback.
    expect(result.current.loadError).toBeNull();
  });

  test('removeReminder cancels the whole group, then deletes the document', async () => {
    const { result } = renderHook(() => usePatientReminders());
    // The listener is open before the add, so the reminder reaches the hook as a live change.
    await waitFor(() => expect(result.current.loading).toBe(false));
    let id = '';
    await act(async () => {
      id = (await addReminder(payload({ schedule: 'weekly', daysOfWeek: [1, 3] }))).id;
    });
    await waitFor(() => expect(result.current.count).toBe(1));
    await act(async () => {
      await result.current.removeReminder(id);
    });
    await waitFor(() => expect(result.current.count).toBe(0));
    expect(await readPatientReminders(patient.uid)).toEqual([]);
    expect(notifications.scheduledIds()).toEqual([]);
    // Removal cancels the plain id and all seven weekday ids, eight in total, though only days 1
    // and 3 were scheduled. It does not need to know the stored schedule that way. `slice(-8)`
    // takes the tail, so earlier cancellations do not count.
    expect(
      notifications
        .calls('cancelNotification')
        .slice(-8)
        .map((c) => c.args[0]),
    ).toEqual([`reminder-${id}`, ...[0, 1, 2, 3, 4, 5, 6].map((d) => `reminder-${id}-w${d}`)]);
  });

  test('a listener refusal is reported and logged', async () => {
    // The hook queries Dodi's reminders under Sari's session, which the backend refuses. The error
    // callback also ends `loading`, so a screen does not wait forever.
    signedInAs(other.uid); // the backend session is still Sari's
    const { result } = renderHook(() => usePatientReminders());
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.loadError).toMatch(/permission/i);
    expect(result.current.items).toEqual([]);
    expect(warn).toHaveBeenCalledWith('reminders snapshot:', expect.anything());
  });

  describe('createHdReminder', () => {
    test('is refused while the list is loading', async () => {
      const { result } = renderHook(() => usePatientReminders());
      expect(result.current.loading).toBe(true);
      await act(async () => {
        // The press comes before the first list, so a matching reminder could not be ruled out
        // yet; the hook throws before writing.
        await expect(result.current.createHdReminder(HD_SCHEDULE)).rejects.toThrow(
          REMINDERS_NOT_LOADED_ERROR,
        );
        // Lets the pending first list arrive inside `act`, so its state updates are applied before
        // the store is read.
        await backend.settle();
      });
      expect(await readPatientReminders(patient.uid)).toEqual([]);
    });

    test('is refused when the list never loaded', async () => {
      signedInAs(other.uid);
      const { result } = renderHook(() => usePatientReminders());
      // After a refusal `loading` is false but `latest.current.loaded` is too. Creation depends on
      // `loaded`, so an ended wait alone does not permit it.
      await waitFor(() => expect(result.current.loadError).not.toBeNull());
      await expect(result.current.createHdReminder(HD_SCHEDULE)).rejects.toThrow(
        REMINDERS_NOT_LOADED_ERROR,
      );
    });

    test('creates the HD reminder once, however often it is pressed', async () => {
      const { result } = renderHook(() => usePatientReminders());
      await waitFor(() => expect(result.current.loading).toBe(false));
      let created: unknown[] = [];
      await act(async () => {
        // Both presses start in the same tick. The first runs up to its await with `creatingHd`
        // already set, so the second finds the flag and returns null.
        created = await Promise.all([
          result.current.createHdReminder(HD_SCHEDULE),
          result.current.createHdReminder(HD_SCHEDULE),
        ]);
      });
      expect(created.filter(Boolean)).toHaveLength(1);
      await act(async () => {
        // The flag is cleared by now, so this press is stopped by the match in
        // `latest.current.items`, where the created reminder is put at once if the listener has
        // not shown it yet.
        await expect(result.current.createHdReminder(HD_SCHEDULE)).resolves.toBeNull();
      });
      const stored = await readPatientReminders(patient.uid);
      expect(stored).toHaveLength(1);
      // `HD_SCHEDULE` lists the days as 5, 1, 3; the stored reminder has them in ascending order.
      expect(stored[0]).toMatchObject({
        type: 'dialysis',
        title: 'Sesi hemodialisis',
        schedule: 'weekly',
        daysOfWeek: [1, 3, 5],
        hour: 7,
        minute: 5,
      });
      expect(notifications.scheduledIds()).toEqual(
        expect.arrayContaining([1, 3, 5].map((d) => `reminder-${stored[0].id}-w${d}`)),
      );
    });

    test('an existing matching reminder, whatever its title, means nothing is created', async () => {
      // Same days and time as `HD_SCHEDULE`, with the days in another order and another title, so
      // neither of those two may decide the match.
      await storeElsewhere({
        type: 'dialysis',
        title: 'HD saya',
        schedule: 'weekly',
        daysOfWeek: [3, 1, 5],
        hour: 7,
        minute: 5,
      });
      const { result } = renderHook(() => usePatientReminders());
      // The match is made against the delivered list, so the stored reminder has to be in it
      // before the press.
      await waitFor(() => expect(result.current.count).toBe(1));
      await expect(result.current.createHdReminder(HD_SCHEDULE)).resolves.toBeNull();
      // A schedule with no days gives null as well, not an error.
      await expect(result.current.createHdReminder({ daysOfWeek: [] })).resolves.toBeNull();
      expect(await readPatientReminders(patient.uid)).toHaveLength(1);
    });
  });
});
