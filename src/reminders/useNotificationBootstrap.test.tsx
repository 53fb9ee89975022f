/*
 * Runs the notification start-up against a test backend and a double of the phone's notification
 * calls, first as a plain function and then through the hook that starts it. Reminders are written
 * straight to the backend, a run is started, and the assertions read the ids, channels and calls
 * the double recorded. The plain runs depend on which account the backend session belongs to,
 * while the hook also depends on the auth value set with `signInAs`. The console spy tells a
 * logged failure from a silently dropped one.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react-native';

import type { AuthContextValue } from '../accounts/authTypes';
import { TEST_PASSWORD as PASSWORD, seedNurse, signInAs } from '../accounts/testing';
import { addDoc, collection, db, serverTimestamp } from '../backend';
import { startTestBackend, type TestBackend } from '../backend/testing';
import { createTriggerNotification } from '../platform/notifications';
import { notificationsDouble as notifications } from '../platform/testing';
import { appNotification } from './notificationService';
import {
  bootstrapPatientNotifications,
  registerNotificationEventHandlers,
  useNotificationBootstrap,
} from './useNotificationBootstrap';

const HOUR = 3_600_000;

let backend: TestBackend;
let patient: { uid: string };
let nurse: { uid: string };
let warn: jest.SpyInstance;

type Session = { uid: string | null; role?: string; loading?: boolean; name?: string };
/**
 * Without a role the profile is null even when a uid is given, which is how a session whose
 * profile is still unread is made.
 */
const session = ({ uid, role, loading = false, name }: Session) =>
  ({
    user: uid ? { uid, email: null } : null,
    profile: uid && role ? { id: uid, role, name } : null,
    loading,
  }) as unknown as AuthContextValue;

/**
 * Writes the document without `addReminder`, so any scheduled id found later comes from the run
 * under test. `fields` is spread last and overrides the daily 08:00 defaults.
 */
function storeReminder(fields: Record<string, unknown>) {
  return addDoc(collection(db, 'reminders'), {
    userId: patient.uid,
    type: 'medication',
    title: 'Obat',
    hour: 8,
    minute: 0,
    schedule: 'daily',
    createdAt: serverTimestamp(),
    ...fields,
  });
}

/**
 * Built from local date parts, because a UTC date could be a day off near midnight. `getMonth`
 * counts from 0, hence the + 1: 5 March 2024 gives "2024-03-05".
 */
const localDateText = (ms: number) => {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

beforeAll(() => {
  backend = startTestBackend();
});
afterAll(() => backend.stop());

beforeEach(async () => {
  backend.reset();
  nurse = await seedNurse(backend);
  patient = await backend.createPatient({
    email: 'sari@pasien.test',
    name: 'Sari',
    nurseCode: 'NRS-001',
  });
  // The patient must hold the backend session, since the reads and writes in the tests are made
  // under it.
  await backend.signInAs('sari@pasien.test', PASSWORD);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  // Hooks are unmounted before the backend settles, and the spy goes last so that warnings logged
  // while settling are still caught.
  cleanup();
  await backend.settle();
  warn.mockRestore();
});

// First in the file: the registration flag lives as long as the module.
test('the foreground handler is registered once however many runs start', async () => {
  await bootstrapPatientNotifications(patient.uid);
  await bootstrapPatientNotifications(patient.uid);
  registerNotificationEventHandlers();
  // Three attempts were made, two inside the runs and one direct; the module flag turned the later
  // two away.
  expect(notifications.calls('onForegroundEvent')).toHaveLength(1);
  // It takes no action on any event.
  expect(() => notifications.emitForeground({ type: 'press' })).not.toThrow();
});

describe('bootstrapPatientNotifications', () => {
  test('without a uid nothing happens', async () => {
    await bootstrapPatientNotifications('');
    await bootstrapPatientNotifications(null);
    expect(notifications.calls()).toEqual([]);
  });

  test('a patient without reminders still gets the permission request and the channel', async () => {
    await bootstrapPatientNotifications(patient.uid);
    expect(notifications.calls('requestPermission').length).toBeGreaterThan(0);
    expect(notifications.channels().map((c) => c.id)).toEqual(['kalvora-reminders']);
    expect(notifications.scheduledIds()).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  test('schedules every stored reminder; a once reminder that passed only loses its old ids', async () => {
    const daily = await storeReminder({ hour: 6, minute: 15 });
    const weekly = await storeReminder({
      schedule: 'weekly',
      daysOfWeek: [1, 4],
      hour: 7,
      minute: 0,
    });
    // The date lies 24 hours back, so its 07:00 has passed at whatever time of day the test runs.
    const passed = await storeReminder({
      schedule: 'once',
      date: localDateText(Date.now() - 24 * HOUR),
      hour: 7,
      minute: 0,
    });
    // A leftover under the passed reminder's own id, due in an hour. It has to be gone after the
    // run even though that reminder gets no new notification.
    await createTriggerNotification(
      appNotification(`reminder-${passed.id}`, 'Minum obat', 'lama'),
      {
        timestamp: Date.now() + HOUR,
      },
    );
    // The start-up run ignores what the set-up returns and stops only if it throws, unlike the run
    // in `usePatientReminders`, which checks `setup.notifications`.
    notifications.setPermission('denied'); // refused: still scheduled

    await bootstrapPatientNotifications(patient.uid);
    // A daily reminder has one plain id and a weekly one an id per day, so days [1, 4] end in -w1
    // and -w4.
    expect(notifications.scheduledIds().sort()).toEqual(
      [`reminder-${daily.id}`, `reminder-${weekly.id}-w1`, `reminder-${weekly.id}-w4`].sort(),
    );
  });

  test('with exact alarms disabled one run opens their settings twice, the battery offer at most once', async () => {
    notifications.setExactAlarm('disabled');
    notifications.setBatteryOptimization(true);
    await bootstrapPatientNotifications(patient.uid);
    // No reminder is stored here, so both openings happen with nothing to schedule.
    expect(notifications.calls('openAlarmPermissionSettings')).toHaveLength(2);
    expect(notifications.calls('openBatteryOptimizationSettings')).toHaveLength(1);
  });

  test('a failing set-up ends the run quietly: nothing is read or scheduled', async () => {
    // With a reminder in store, an empty schedule afterwards proves that the run stopped early.
    await storeReminder({});
    notifications.failNext('requestPermission');
    await expect(bootstrapPatientNotifications(patient.uid)).resolves.toBeUndefined();
    expect(notifications.calls('requestPermission')).toHaveLength(1);
    expect(notifications.scheduledIds()).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  test('a failing read or scheduling is logged and ends the run', async () => {
    // The read is refused here, after a set-up that worked, so the error reaches the second catch,
    // which logs.
    await backend.signInAs('ani@klinik.test', PASSWORD); // the nurse may not read Sari's reminders
    await expect(bootstrapPatientNotifications(patient.uid)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('bootstrapPatientNotifications', expect.anything());

    await backend.signInAs('sari@pasien.test', PASSWORD);
    await storeReminder({});
    // Clears the warning of the refused read, so the last assertion can be met only by the
    // scheduling failure.
    warn.mockClear();
    notifications.failNext('createTriggerNotification');
    await bootstrapPatientNotifications(patient.uid);
    expect(warn).toHaveBeenCalledWith('bootstrapPatientNotifications', expect.any(Error));
  });
});

describe('useNotificationBootstrap', () => {
  // The session is set before the first render because the effect reads it on mount; `change`
  // swaps it and rerenders so the hook sees the new one.
  const render = (initial: Session) => {
    signInAs(session(initial));
    const hook = renderHook(() => useNotificationBootstrap());
    return {
      ...hook,
      change(next: Session) {
        signInAs(session(next));
        hook.rerender(undefined);
      },
    };
  };
  // Each start-up run makes this check once, so its call count serves as the number of runs.
  const setupRuns = () => notifications.calls('isBatteryOptimizationEnabled').length;

  beforeEach(() => notifications.setBatteryOptimization(false));

  // Each row trips one guard of the effect: no uid, another role, `loading`, or a null profile
  // that leaves `isPatient` false.
  test.each<[string, Session]>([
    ['nobody is signed in', { uid: null }],
    ['a nurse is signed in', { uid: 'nurse-uid', role: 'nurse' }],
    ['the session is still loading', { uid: 'p', role: 'patient', loading: true }],
    ['the profile has not been read', { uid: 'p' }],
  ])('nothing starts while %s', async (_name, state) => {
    render(state);
    // Gives a wrongly started run time to reach the phone before its absence is asserted.
    await act(async () => {
      await backend.settle();
    });
    expect(notifications.calls('requestPermission')).toEqual([]);
    expect(notifications.calls('createChannel')).toEqual([]);
  });

  test('one run per patient sign-in; profile changes that keep the role start none', async () => {
    await storeReminder({ hour: 5, minute: 0 });
    const hook = render({ uid: patient.uid, role: 'patient', loading: true });
    hook.change({ uid: patient.uid, role: 'patient' });
    await waitFor(() => expect(notifications.scheduledIds()).toHaveLength(1));
    expect(setupRuns()).toBe(1);

    // The profile is a new object, but `loading`, `uid` and `isPatient` keep their values, so the
    // effect does not run again.
    hook.change({ uid: patient.uid, role: 'patient', name: 'Sari baru' });
    await act(async () => {
      await backend.settle();
    });
    expect(setupRuns()).toBe(1);

    // Signing out and the nurse's session change the effect's dependencies without starting a run;
    // the patient's return changes them again and starts the second.
    hook.change({ uid: null });
    hook.change({ uid: nurse.uid, role: 'nurse' });
    hook.change({ uid: patient.uid, role: 'patient' });
    await waitFor(() => expect(setupRuns()).toBe(2));
  });
});
