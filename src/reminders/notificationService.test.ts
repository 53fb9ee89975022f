/*
 * Checks permission set-up, reminder scheduling and cancellation through the notifications and
 * storage doubles, reading back both the recorded calls and the notifications left scheduled.
 * Set-up asks for the permission, creates the channel, then looks at exact alarms and finally at
 * battery optimisation, whose one-time offer is remembered by a flag in storage. Scheduling first
 * cancels the ids a reminder can own and then posts its triggers, so many tests schedule the same
 * id twice to see what survives. Trigger times depend on the current time, so the scheduling
 * blocks fix the clock at a Wednesday morning.
 */
import {
  notificationsDouble as notifications,
  storageDouble as storage,
} from '../platform/testing';
import {
  BATTERY_HINT_KEY,
  REMINDER_CHANNEL_ID,
  cancelReminderGroup,
  ensureNotificationPermissions,
  ensureReliableNotificationSetup,
  getReminderNotificationLabel,
  isValidReminderType,
  reminderGroupIds,
  rescheduleAllReminders,
  scheduleReminderFromDoc,
} from './notificationService';

// Wednesday 4 March 2026, 08:00 local.
const WEDNESDAY_8 = new Date(2026, 2, 4, 8, 0, 0, 0);
/**
 * Timestamp of a day in March 2026; the month index is zero-based, so 2 is March. Building it from
 * local fields keeps the expectations valid in any time zone.
 */
const local = (day: number, h: number, m: number) => new Date(2026, 2, day, h, m, 0, 0).getTime();

/**
 * Fixes the time that Date reports. The three listed functions stay real so that asynchronous code
 * relying on them can still proceed while the timers are faked.
 */
function useClock(now: Date) {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(now);
}
// Sits at file level so that the fixed clock of one block does not carry over into the blocks that
// never call useClock.
afterEach(() => jest.useRealTimers());

/**
 * Names of the recorded operations in call order, for tests where the sequence itself matters.
 */
const calledOps = () => notifications.calls().map((c) => c.op);

describe('ensureNotificationPermissions', () => {
  // Provisional counts as granted, while a permission not yet determined counts as refused.
  test.each([
    ['authorized', true],
    ['provisional', true],
    ['denied', false],
    ['not-determined', false],
  ] as const)(
    'permission %s gives %p and the channel is created either way',
    async (permission, granted) => {
      notifications.setPermission(permission);
      await expect(ensureNotificationPermissions()).resolves.toBe(granted);
      // Runs for the refused rows too: the channel must not depend on the answer, because
      // rescheduling posts reminders even without the permission.
      expect(notifications.channels()).toEqual([
        {
          id: 'kalvora-reminders',
          name: 'Pengingat Kalvora+',
          description: 'Obat, HD, dan jadwal kontrol',
          importance: 'high',
          sound: 'default',
          vibration: true,
        },
      ]);
      expect(calledOps().slice(0, 2)).toEqual(['requestPermission', 'createChannel']);
    },
  );

  // Nothing is caught at this level, so each caller decides what a failure means; the immediate
  // alerts, for instance, turn it into a failed outcome.
  test('a failing permission request reaches the caller', async () => {
    notifications.failNext('requestPermission', new Error('boom'));
    await expect(ensureNotificationPermissions()).rejects.toThrow('boom');
  });
});

describe('ensureReliableNotificationSetup', () => {
  // Alarms are disabled and battery optimisation is on, so both settings screens would have a
  // reason to open if the refusal did not end the run first.
  test('a refused permission gives {false, false} and opens nothing', async () => {
    notifications.setPermission('denied');
    notifications.setExactAlarm('disabled');
    notifications.setBatteryOptimization(true);
    await expect(ensureReliableNotificationSetup()).resolves.toEqual({
      notifications: false,
      alarm: false,
    });
    // An exact list: after a refusal not even the exact alarm status is queried.
    expect(calledOps()).toEqual(['requestPermission', 'createChannel']);
    // The battery flag stays unwritten, so the one-time offer is not used up by a run that could
    // not show it.
    expect(storage.contents()).toEqual({});
  });

  // Only an explicit disabled counts as a missing alarm right. Unknown and not-supported are taken
  // as working, so the user is not sent to a settings screen without a clear reason.
  test.each([
    ['enabled', true],
    ['not-supported', true],
    ['unknown', true],
    ['disabled', false],
  ] as const)('exact alarms %s give alarm %p', async (status, alarm) => {
    notifications.setExactAlarm(status);
    await expect(ensureReliableNotificationSetup()).resolves.toEqual({
      notifications: true,
      alarm,
    });
    expect(notifications.calls('openAlarmPermissionSettings')).toHaveLength(alarm ? 0 : 1);
  });

  // Unlike the battery offer, this one has no stored flag: two runs give two openings. The first
  // opening is made to fail, and the result still reports the notifications as granted.
  test('disabled exact alarms open their settings on every run, and a failure to open is ignored', async () => {
    notifications.setExactAlarm('disabled');
    notifications.failNext('openAlarmPermissionSettings');
    await expect(ensureReliableNotificationSetup()).resolves.toEqual({
      notifications: true,
      alarm: false,
    });
    await ensureReliableNotificationSetup({ promptBattery: false });
    expect(notifications.calls('openAlarmPermissionSettings')).toHaveLength(2);
  });

  // Opening the settings fails in the first run, yet the flag is already stored, so the second run
  // does not offer again. Writing it after the opening would repeat the offer whenever the opening
  // fails.
  test('the battery settings open once per installation, the flag written first', async () => {
    notifications.setBatteryOptimization(true);
    notifications.failNext('openBatteryOptimizationSettings');
    await ensureReliableNotificationSetup();
    expect(storage.contents()).toEqual({ [BATTERY_HINT_KEY]: '1' });
    await ensureReliableNotificationSetup();
    expect(notifications.calls('openBatteryOptimizationSettings')).toHaveLength(1);
    // With the flag present the platform is not asked again.
    expect(notifications.calls('isBatteryOptimizationEnabled')).toHaveLength(1);
  });

  // Three runs: optimisation off, then a failed question, then optimisation on. Only the third may
  // store the flag and open the settings; a flag written earlier would suppress the offer for
  // good.
  test('with optimisation off no flag is written, so a later run where it is on still offers once', async () => {
    await ensureReliableNotificationSetup();
    expect(storage.contents()).toEqual({});
    // Applies to the next question only, so the second run fails to get an answer and the third
    // gets a real one.
    notifications.failNext('isBatteryOptimizationEnabled');
    notifications.setBatteryOptimization(true);
    await ensureReliableNotificationSetup(); // the question fails: counts as off
    expect(storage.contents()).toEqual({});
    await ensureReliableNotificationSetup();
    expect(notifications.calls('openBatteryOptimizationSettings')).toHaveLength(1);
  });

  // Optimisation is switched on, so only the option can be what keeps the question from being
  // asked.
  test('promptBattery false never asks about the battery', async () => {
    notifications.setBatteryOptimization(true);
    await ensureReliableNotificationSetup({ promptBattery: false });
    expect(notifications.calls('isBatteryOptimizationEnabled')).toHaveLength(0);
  });

  // These two failures reject the whole set-up, in contrast to a failure to open a settings screen
  // or to query the battery state, which is swallowed.
  test.each(['getExactAlarmStatus', 'createChannel'] as const)(
    'a failure of %s reaches the caller',
    async (op) => {
      notifications.failNext(op, new Error(`${op} failed`));
      await expect(ensureReliableNotificationSetup()).rejects.toThrow(`${op} failed`);
    },
  );

  test('a failure to read the flag reaches the caller', async () => {
    storage.failNext('getString', new Error('store'));
    await expect(ensureReliableNotificationSetup()).rejects.toThrow('store');
  });

  // Fixes the order from the other side: if the flag cannot be stored, the settings stay closed,
  // since an offer that cannot be remembered would come back on every run.
  test('a failure to write the flag reaches the caller before any settings open', async () => {
    notifications.setBatteryOptimization(true);
    storage.failNext('set', new Error('store'));
    await expect(ensureReliableNotificationSetup()).rejects.toThrow('store');
    expect(notifications.calls('openBatteryOptimizationSettings')).toHaveLength(0);
  });
});

describe('reminder types', () => {
  // Unknown and undefined types fall back to the medication title, so a notification gets a
  // readable heading whatever the stored document holds.
  test.each([
    ['medication', 'Minum obat'],
    ['dialysis', 'Jadwal HD'],
    ['doctor_visit', 'Kontrol dokter / lab'],
    ['vitamin', 'Minum obat'],
    [undefined, 'Minum obat'],
  ])('type %p is titled %p', (type, title) => {
    expect(getReminderNotificationLabel(type)).toBe(title);
  });

  // The match is exact and case-sensitive. The check also accepts values that are not strings,
  // such as null, and answers false rather than throwing.
  test.each([
    ['medication', true],
    ['dialysis', true],
    ['doctor_visit', true],
    ['Medication', false],
    ['', false],
    [null, false],
  ])('isValidReminderType(%p) is %p', (value, valid) => {
    expect(isValidReminderType(value)).toBe(valid);
  });
});

describe('scheduleReminderFromDoc', () => {
  // Set anew before each test, because the file-level hook returns to real timers after every one.
  beforeEach(() => useClock(WEDNESDAY_8));

  // Reduces each entry to what the timing tests compare: which id, when it first fires and how it
  // repeats.
  const scheduled = () =>
    notifications
      .scheduled()
      .map((n) => ({ id: n.id, at: n.timestamp, repeat: n.repeatFrequency }));

  // Days count from 0 for Sunday, so 1, 3 and 5 are Monday, Wednesday and Friday. A weekly repeat
  // covers a single weekday, hence one notification and one id suffix per day. The list follows
  // the order of daysOfWeek, not the order of firing.
  test('a weekly reminder posts one notification per weekday, repeating weekly', async () => {
    await scheduleReminderFromDoc({
      id: 'r1',
      schedule: 'weekly',
      daysOfWeek: [1, 3, 5],
      hour: 7,
      minute: 30,
    });
    expect(scheduled()).toEqual([
      { id: 'reminder-r1-w1', at: local(9, 7, 30), repeat: 'weekly' }, // next Monday
      { id: 'reminder-r1-w3', at: local(11, 7, 30), repeat: 'weekly' }, // today has passed: a week ahead
      { id: 'reminder-r1-w5', at: local(6, 7, 30), repeat: 'weekly' }, // this Friday
    ]);
  });

  test("a weekly reminder scheduled before today's time fires today", async () => {
    // Moves the clock an hour back from the 08:00 set by the hook, so 07:30 is still ahead on this
    // Wednesday.
    jest.setSystemTime(new Date(2026, 2, 4, 7, 0));
    await scheduleReminderFromDoc({
      id: 'r1',
      schedule: 'weekly',
      daysOfWeek: [3],
      hour: 7,
      minute: 30,
    });
    expect(scheduled()).toEqual([{ id: 'reminder-r1-w3', at: local(4, 7, 30), repeat: 'weekly' }]);
  });

  // The text '1' is accepted as 1 and the second 5 is dropped as a duplicate. 9 and -1 are out of
  // range and 2.5 is not a whole day. null must be dropped before any conversion, since
  // Number(null) is 0 and would add a Sunday.
  test('repeated and odd weekday values are posted once, in first-seen order', async () => {
    await scheduleReminderFromDoc({
      id: 'r1',
      schedule: 'weekly',
      daysOfWeek: [5, '1', 5, 9, -1, 2.5, null],
      hour: 7,
      minute: 30,
    });
    expect(notifications.scheduledIds()).toEqual(['reminder-r1-w5', 'reminder-r1-w1']);
  });

  test.each([
    ['empty', []],
    ['missing', undefined],
    ['only out of range', [7, -1, 12]],
  ])(
    'a weekly reminder with %s days ends with its group cancelled and nothing posted',
    async (_n, daysOfWeek) => {
      // Gives the group something to lose; without it the empty result would not show that the
      // cancellation ran.
      await scheduleReminderFromDoc({ id: 'r1', schedule: 'daily', hour: 9, minute: 0 });
      await scheduleReminderFromDoc({
        id: 'r1',
        schedule: 'weekly',
        daysOfWeek,
        hour: 9,
        minute: 0,
      });
      expect(notifications.scheduledIds()).toEqual([]);
    },
  );

  // The clock stands at 08:00 sharp. A time equal to now counts as passed and moves to the next
  // day; 08:01 is the first that still fires today.
  test.each([
    ['at exactly the current minute: tomorrow', 8, 0, local(5, 8, 0)],
    ['earlier today: tomorrow', 7, 59, local(5, 7, 59)],
    ['later today: today', 8, 1, local(4, 8, 1)],
  ])('a daily reminder %s', async (_name, hour, minute, at) => {
    await scheduleReminderFromDoc({ id: 'r1', schedule: 'daily', hour, minute });
    expect(scheduled()).toEqual([{ id: 'reminder-r1', at, repeat: 'daily' }]);
  });

  // The date text counts months from 1 and the Date constructor from 0, so 06 is matched by index
  // 5.
  test('a once reminder in the future fires once at its local date and time', async () => {
    await scheduleReminderFromDoc({
      id: 'r1',
      schedule: 'once',
      date: '2026-06-15',
      hour: 9,
      minute: 5,
    });
    expect(scheduled()).toEqual([
      { id: 'reminder-r1', at: new Date(2026, 5, 15, 9, 5).getTime(), repeat: 'none' },
    ]);
  });

  // The time used is 07:00, an hour before the fixed clock, so today's date is already in the past
  // as well.
  test.each([
    ['a past date', '2026-03-01'],
    ['today at a passed time', '2026-03-04'],
    ['an impossible date', '2026-02-30'],
    ['another format', '15-06-2026'],
    ['no date', undefined],
  ])(
    'a once reminder with %s posts nothing and loses its earlier notifications',
    async (_n, date) => {
      await scheduleReminderFromDoc({
        id: 'r1',
        schedule: 'weekly',
        daysOfWeek: [1],
        hour: 7,
        minute: 0,
      });
      await scheduleReminderFromDoc({ id: 'r1', schedule: 'once', date, hour: 7, minute: 0 });
      expect(notifications.scheduledIds()).toEqual([]);
      // The one creation belongs to the weekly reminder set up first; the once reminder does not
      // even attempt a post.
      expect(notifications.calls('createTriggerNotification')).toHaveLength(1);
    },
  );

  // Weekday ids and the plain daily id differ, so posting the daily one would not overwrite the
  // seven weekly ones; they have to be cancelled explicitly. The daysOfWeek passed along with
  // daily has no effect.
  test('rescheduling weekly as daily leaves no weekday id behind', async () => {
    await scheduleReminderFromDoc({
      id: 'r1',
      schedule: 'weekly',
      daysOfWeek: [0, 1, 2, 3, 4, 5, 6],
      hour: 9,
      minute: 0,
    });
    expect(notifications.scheduledIds()).toHaveLength(7);
    await scheduleReminderFromDoc({
      id: 'r1',
      schedule: 'daily',
      daysOfWeek: [1, 3],
      hour: 9,
      minute: 0,
    });
    expect(notifications.scheduledIds()).toEqual(['reminder-r1']);
  });

  // Cancellation goes by the exact ids of one reminder and not by clearing everything. The ids are
  // sorted because the order does not matter here.
  test('another reminder keeps its notifications', async () => {
    await scheduleReminderFromDoc({ id: 'other', hour: 9, minute: 0 });
    await scheduleReminderFromDoc({ id: 'r1', hour: 10, minute: 0 });
    expect(notifications.scheduledIds().sort()).toEqual(['reminder-other', 'reminder-r1']);
  });

  test.each([
    ['missing hour', { minute: 0 }],
    ['text hour', { hour: 'pagi', minute: 0 }],
    ['null minute', { hour: 9, minute: null }],
  ])('a document with a %s leaves its notifications untouched', async (_n, time) => {
    await scheduleReminderFromDoc({ id: 'r1', schedule: 'daily', hour: 6, minute: 0 });
    // Comparing the call count before and after shows that the time is checked before the
    // cancellation. In the reverse order an incomplete document would wipe a working reminder and
    // put nothing in its place.
    const before = notifications.calls().length;
    await scheduleReminderFromDoc({ id: 'r1', schedule: 'weekly', daysOfWeek: [1], ...time });
    expect(notifications.calls()).toHaveLength(before);
    expect(notifications.scheduledIds()).toEqual(['reminder-r1']);
  });

  // Without an id there is no group to address, so the function returns before touching the
  // platform at all.
  test('a document without an id schedules and cancels nothing', async () => {
    await scheduleReminderFromDoc({ hour: 9, minute: 0 });
    expect(notifications.calls()).toEqual([]);
  });

  // Three fallbacks in one document. The empty title matters because a default for undefined alone
  // would let it through and post a blank body.
  test('a document without schedule is daily; an unknown type is medication; an empty title reads the app name', async () => {
    await scheduleReminderFromDoc({ id: 'r1', type: 'vitamin', title: '', hour: 9, minute: 0 });
    const [posted] = notifications.scheduled();
    expect(posted).toMatchObject({
      id: 'reminder-r1',
      title: 'Minum obat',
      body: 'Pengingat Kalvora+',
      repeatFrequency: 'daily',
    });
  });

  test('each posted notification is on the channel, opens the app and fires as an exact alarm', async () => {
    await scheduleReminderFromDoc({
      id: 'r1',
      type: 'dialysis',
      title: 'Sesi HD',
      hour: 9,
      minute: 0,
    });
    const [posted] = notifications.scheduled();
    // Compares the complete object, so an option added to or removed from the notification has to
    // be changed here too.
    expect(posted.notification).toEqual({
      id: 'reminder-r1',
      title: 'Jadwal HD',
      body: 'Sesi HD',
      android: {
        channelId: REMINDER_CHANNEL_ID,
        importance: 'high',
        pressAction: { id: 'default' },
        autoCancel: true,
      },
      ios: {
        sound: 'default',
        foregroundPresentationOptions: { alert: true, sound: true, badge: true },
      },
    });
    // At 08:00 the 09:00 reminder is still due today, the 4th. allowWhileIdle lets Android fire
    // the alarm while the device is in its idle mode.
    expect(posted.trigger).toEqual({
      timestamp: local(4, 9, 0),
      repeatFrequency: 'daily',
      alarmManager: { allowWhileIdle: true },
    });
  });

  // The failing call is the first of the group, the plain id, so the weekday id posted before is
  // cancelled only if the loop goes on after the error.
  test('a failing cancellation is skipped and the rest of the group is still cancelled', async () => {
    await scheduleReminderFromDoc({
      id: 'r1',
      schedule: 'weekly',
      daysOfWeek: [2],
      hour: 9,
      minute: 0,
    });
    notifications.failNext('cancelNotification');
    await scheduleReminderFromDoc({ id: 'r1', schedule: 'daily', hour: 9, minute: 0 });
    // Eight ids for each of the two schedulings; the failed attempt is counted too.
    expect(notifications.calls('cancelNotification')).toHaveLength(16);
    expect(notifications.scheduledIds()).toEqual(['reminder-r1']);
  });

  // Monday is posted first and fails, so Friday is never attempted and the single recorded
  // creation is the failed one. Errors in posting reach the caller, whereas errors in cancelling
  // do not.
  test('a failing post ends the scheduling: later weekdays are not posted', async () => {
    notifications.failNext('createTriggerNotification', new Error('post failed'));
    await expect(
      scheduleReminderFromDoc({
        id: 'r1',
        schedule: 'weekly',
        daysOfWeek: [1, 5],
        hour: 9,
        minute: 0,
      }),
    ).rejects.toThrow('post failed');
    expect(notifications.calls('createTriggerNotification')).toHaveLength(1);
    expect(notifications.scheduledIds()).toEqual([]);
  });
});

describe('cancelReminderGroup', () => {
  // The group is the plain id used by daily and once reminders plus one id for each weekday, 0 to
  // 6. All eight are cancelled without asking which exist, so a change of schedule kind leaves
  // nothing behind.
  test('cancels the eight ids of the group, one after the other', async () => {
    await cancelReminderGroup('abc');
    const ids = notifications.calls('cancelNotification').map((c) => c.args[0]);
    expect(ids).toEqual([
      'reminder-abc',
      'reminder-abc-w0',
      'reminder-abc-w1',
      'reminder-abc-w2',
      'reminder-abc-w3',
      'reminder-abc-w4',
      'reminder-abc-w5',
      'reminder-abc-w6',
    ]);
    // Ties the exported list to the ids really cancelled, so the two cannot drift apart.
    expect(reminderGroupIds('abc')).toEqual(ids);
  });
});

describe('rescheduleAllReminders', () => {
  beforeEach(() => useClock(WEDNESDAY_8));

  // The result of the set-up is not used as a condition: triggers are created although the
  // permission is denied. Battery optimisation is on, so an offer would show up in the calls if
  // this path made one.
  test('schedules every reminder even with the permission refused, without the battery offer', async () => {
    notifications.setPermission('denied');
    notifications.setBatteryOptimization(true);
    await rescheduleAllReminders([
      { id: 'a', hour: 9, minute: 0 },
      { id: 'b', schedule: 'weekly', daysOfWeek: [1], hour: 9, minute: 0 },
    ]);
    expect(notifications.scheduledIds()).toEqual(['reminder-a', 'reminder-b-w1']);
    expect(notifications.calls('isBatteryOptimizationEnabled')).toHaveLength(0);
  });

  // Called without an argument to cover the missing list; the permission request shows that the
  // set-up runs before and independently of the reminders.
  test('an empty or missing list runs the set-up and schedules nothing', async () => {
    await rescheduleAllReminders();
    expect(notifications.calls('requestPermission')).toHaveLength(1);
    expect(notifications.scheduledIds()).toEqual([]);
  });

  // Reminders are handled in turn and the first error rejects the whole run. Only the first
  // creation is set to fail, so b would appear in the list if the loop went on.
  test('a failing reminder stops the run: the ones after it are not scheduled', async () => {
    notifications.failNext('createTriggerNotification');
    await expect(
      rescheduleAllReminders([
        { id: 'a', hour: 9, minute: 0 },
        { id: 'b', hour: 9, minute: 0 },
      ]),
    ).rejects.toThrow();
    expect(notifications.scheduledIds()).toEqual([]);
  });
});
