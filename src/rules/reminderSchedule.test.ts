/*
 * Checks reminder schedules from stored fields through trigger times and form validation to the
 * texts shown. Trigger and validation tests depend on the current time, so they freeze the clock
 * first and a shared hook restores it after each test. Expected instants are built from local date
 * parts, which keeps them independent of the machine's time zone.
 */
import {
  SCHEDULE_OPTIONS,
  buildSaveDetail,
  formatScheduleSummary,
  nextDailyTriggerMillis,
  nextWeekdayTriggerMillis,
  normalizeReminder,
  onceTriggerMillis,
  validateReminderForm,
  type ReminderFormValues,
} from './reminderSchedule';

// 5 January 2026 is a Monday.
const MONDAY = (hour: number, minute = 0, second = 0, ms = 0) =>
  new Date(2026, 0, 5, hour, minute, second, ms);
/**
 * Takes a day of January 2026, so `at(12, 7)` is the Monday after `MONDAY`, at 07:00.
 */
const at = (day: number, hour: number, minute = 0) =>
  new Date(2026, 0, day, hour, minute).getTime();

/**
 * Replaces `Date` as well as the timers, so `Date.now()` and `new Date()` in the tested code both
 * return this instant and stay there.
 */
function freezeAt(now: Date) {
  jest.useFakeTimers({ now });
}

// Without this a frozen clock would carry over into later tests.
afterEach(() => jest.useRealTimers());

test('SCHEDULE_OPTIONS in form order', () => {
  expect(SCHEDULE_OPTIONS.map((o) => [o.id, o.label, o.emoji])).toEqual([
    ['daily', 'Setiap hari', '🔁'],
    ['weekly', 'Hari tertentu', '📅'],
    ['once', 'Sekali (tanggal)', '📌'],
  ]);
});

describe('normalizeReminder', () => {
  test('defaults schedule and day list, keeps the other fields', () => {
    expect(normalizeReminder({ id: 'r1', title: 'Obat', hour: 8, minute: 0 })).toEqual({
      id: 'r1',
      title: 'Obat',
      hour: 8,
      minute: 0,
      schedule: 'daily',
      daysOfWeek: [],
    });
  });

  test('keeps a stored schedule and days', () => {
    expect(normalizeReminder({ schedule: 'weekly', daysOfWeek: [1, 4] })).toMatchObject({
      schedule: 'weekly',
      daysOfWeek: [1, 4],
    });
  });

  test('a day list that is not a list reads as empty', () => {
    const stored = { schedule: 'weekly', daysOfWeek: 'senin' as unknown as number[] };
    // A non-empty string also has a length, so a mere length check would let "senin" through as
    // five days.
    expect(normalizeReminder(stored).daysOfWeek).toEqual([]);
  });

  test.each([null, undefined])('%p comes back unchanged', (value) => {
    expect(normalizeReminder(value)).toBe(value);
  });
});

describe('nextDailyTriggerMillis', () => {
  test.each([
    ['exactly at the time: tomorrow', MONDAY(8), at(6, 8)],
    ['one millisecond after: tomorrow', MONDAY(8, 0, 0, 1), at(6, 8)],
    ['a minute before: today', MONDAY(7, 59), at(5, 8)],
    ['just after midnight: today', MONDAY(0, 0, 1), at(5, 8)],
  ])('%s', (_, now, expected) => {
    freezeAt(now);
    // The first two rows hold the boundary: a trigger equal to now moves on a day, so a reminder
    // is not set for the present instant.
    expect(nextDailyTriggerMillis(8, 0)).toBe(expected);
  });

  test('keeps the local time across a clock change', () => {
    // Many zones move their clocks on the last Sunday of March.
    freezeAt(new Date(2026, 2, 28, 8, 30));
    const trigger = new Date(nextDailyTriggerMillis(8, 0));
    // At 08:30 today's 08:00 has passed, so the date goes up by one calendar day. Adding 24 hours
    // instead would give 07:00 or 09:00 wherever the clock moves by an hour that night; in other
    // zones this test cannot tell the two apart.
    expect([trigger.getDate(), trigger.getHours(), trigger.getMinutes()]).toEqual([29, 8, 0]);
  });

  test('moves across the month end', () => {
    freezeAt(new Date(2026, 0, 31, 22, 0));
    // Setting day 32 of January rolls over to 1 February.
    expect(nextDailyTriggerMillis(21, 30)).toBe(new Date(2026, 1, 1, 21, 30).getTime());
  });
});

describe('nextWeekdayTriggerMillis', () => {
  test.each([
    ['Monday 07:00 asked on Monday 06:00: today', 1, MONDAY(6), at(5, 7)],
    ['Monday 07:00 asked on Monday 07:00: next Monday', 1, MONDAY(7), at(12, 7)],
    ['Monday 07:00 asked on Monday 08:00: next Monday', 1, MONDAY(8), at(12, 7)],
    ['Monday 07:00 asked on Tuesday: six days later', 1, new Date(2026, 0, 6, 6), at(12, 7)],
    ['Sunday 07:00 asked on Saturday: tomorrow', 0, new Date(2026, 0, 10, 20), at(11, 7)],
    ['Saturday 07:00 asked on Sunday: six days later', 6, new Date(2026, 0, 11, 6), at(17, 7)],
  ])('%s', (_, weekday, now, expected) => {
    freezeAt(now);
    // The offset wraps within a week. Sunday asked on Saturday is 0 - 6 = -6, and adding 7 makes
    // it 1 day ahead. An offset of 0 becomes 7 only when today's time has been reached.
    expect(nextWeekdayTriggerMillis(weekday, 7, 0)).toBe(expected);
  });

  test('the result falls on the asked weekday at the asked time', () => {
    freezeAt(MONDAY(12));
    // Includes Monday itself, whose 09:15 is already past at noon, so that pass covers the jump of
    // a full week.
    for (let weekday = 0; weekday < 7; weekday += 1) {
      const trigger = new Date(nextWeekdayTriggerMillis(weekday, 9, 15));
      expect([trigger.getDay(), trigger.getHours(), trigger.getMinutes()]).toEqual([
        weekday,
        9,
        15,
      ]);
      expect(trigger.getTime()).toBeGreaterThan(Date.now());
    }
  });
});

describe('onceTriggerMillis', () => {
  test('that date at that local time, even when past', () => {
    freezeAt(MONDAY(12));
    expect(onceTriggerMillis('2026-06-15', 9, 30)).toBe(new Date(2026, 5, 15, 9, 30).getTime());
    // Past dates are returned as they are; refusing them is left to `validateReminderForm`.
    expect(onceTriggerMillis('2025-01-01', 9, 30)).toBe(new Date(2025, 0, 1, 9, 30).getTime());
  });

  test.each(['2026-02-30', '15-06-2026', '', undefined])('%p gives null', (date) => {
    expect(onceTriggerMillis(date, 9, 30)).toBeNull();
  });
});

describe('validateReminderForm', () => {
  const valid: ReminderFormValues = {
    title: 'Minum obat',
    schedule: 'daily',
    daysOfWeek: [],
    date: '',
    hour: 8,
    minute: 0,
  };

  // Must run before each test because the shared hook brings back the real clock after each one.
  // The rows for today are measured against 10:00.
  beforeEach(() => freezeAt(MONDAY(10)));

  test.each<[string, Partial<ReminderFormValues>, string | null]>([
    ['a valid daily reminder', {}, null],
    ['hour and minute as text', { hour: '07', minute: '05' }, null],
    [
      'title of spaces, everything else wrong too',
      { title: '   ', hour: 99, minute: -1, schedule: 'weekly' },
      'Judul wajib diisi.',
    ],
    ['no title', { title: undefined }, 'Judul wajib diisi.'],
    ['hour 24', { hour: 24 }, 'Jam harus 0–23.'],
    ['hour -1', { hour: -1 }, 'Jam harus 0–23.'],
    ['hour empty', { hour: '' }, 'Jam harus 0–23.'],
    ['hour not a number', { hour: 'abc' }, 'Jam harus 0–23.'],
    ['minute 60', { minute: 60 }, 'Menit harus 0–59.'],
    ['minute absent', { minute: undefined }, 'Menit harus 0–59.'],
    ['weekly without days', { schedule: 'weekly', daysOfWeek: [] }, 'Pilih minimal satu hari.'],
    [
      'weekly with days absent',
      { schedule: 'weekly', daysOfWeek: undefined },
      'Pilih minimal satu hari.',
    ],
    ['weekly with a day', { schedule: 'weekly', daysOfWeek: [3] }, null],
    [
      'once on 2026-02-30',
      { schedule: 'once', date: '2026-02-30' },
      'Tanggal harus format YYYY-MM-DD (contoh: 2026-06-15).',
    ],
    [
      'once on 15-06-2026',
      { schedule: 'once', date: '15-06-2026' },
      'Tanggal harus format YYYY-MM-DD (contoh: 2026-06-15).',
    ],
    [
      'once today a minute ago',
      { schedule: 'once', date: '2026-01-05', hour: 9, minute: 59 },
      'Tanggal dan jam harus di masa depan.',
    ],
    [
      'once today exactly now',
      { schedule: 'once', date: '2026-01-05', hour: 10, minute: 0 },
      'Tanggal dan jam harus di masa depan.',
    ],
    [
      'once today a minute ahead',
      { schedule: 'once', date: '2026-01-05', hour: 10, minute: 1 },
      null,
    ],
    ['once tomorrow early', { schedule: 'once', date: '2026-01-06', hour: 0, minute: 0 }, null],
    ['daily ignores a bad date', { schedule: 'daily', date: 'nonsense' }, null],
  ])('%s', (_, change, message) => {
    // Each row overrides the valid form, and an explicit `undefined` overrides too, which is how
    // the absent fields arise. Only the first problem is reported, in the order title, hour,
    // minute, then days or date, so the row with everything wrong still gets the title message.
    // For "once" the trigger must be later than now: 10:00 is refused, 10:01 passes.
    expect(validateReminderForm({ ...valid, ...change })).toBe(message);
  });
});

describe('buildSaveDetail', () => {
  test.each<[string, Parameters<typeof buildSaveDetail>, string]>([
    [
      'weekly, days sorted by number',
      ['weekly', 7, 0, [5, 1], ''],
      'Pengingat Senin, Jumat pukul 07:00.',
    ],
    [
      'weekly with Sunday first',
      ['weekly', 6, 30, [1, 0], ''],
      'Pengingat Minggu, Senin pukul 06:30.',
    ],
    ['daily', ['daily', 21, 30, [], ''], 'Setiap hari pukul 21:30.'],
    ['once', ['once', 9, 5, [], '2026-03-03'], 'Sekali pada Sel, 3 Mar 2026 pukul 09:05.'],
    ['unknown schedule reads as daily', ['hourly', 8, 0, [], ''], 'Setiap hari pukul 08:00.'],
  ])('%s', (_, args, text) => {
    // Days are sorted as numbers, so [1, 0] names Sunday first.
    expect(buildSaveDetail(...args)).toBe(text);
  });

  test('does not reorder the caller’s day list', () => {
    const days = [5, 1];
    buildSaveDetail('weekly', 7, 0, days, '');
    // Sorting works in place, so the names must be built from a copy; otherwise saving would
    // reorder the list the caller still holds.
    expect(days).toEqual([5, 1]);
  });
});

describe('formatScheduleSummary', () => {
  test.each([
    ['without schedule: daily', { hour: 8, minute: 0 }, 'Setiap hari · 08:00'],
    [
      'weekly Mon, Wed, Sun: Sunday first',
      { schedule: 'weekly', daysOfWeek: [1, 3, 0], hour: 7, minute: 0 },
      'Minggu, Senin, Rabu · 07:00',
    ],
    [
      'weekly with an unknown day',
      { schedule: 'weekly', daysOfWeek: [2, 9], hour: 7, minute: 0 },
      'Selasa, ? · 07:00',
    ],
    ['weekly without days', { schedule: 'weekly', hour: 7, minute: 0 }, 'Hari tertentu · 07:00'],
    [
      'once',
      { schedule: 'once', date: '2026-05-05', hour: 18, minute: 45 },
      'Sel, 5 Mei 2026 · 18:45',
    ],
    ['once without a date', { schedule: 'once', hour: 18, minute: 45 }, '— · 18:45'],
    ['time missing', { schedule: 'daily' }, 'Setiap hari · --:--'],
  ])('%s', (_, reminder, text) => {
    // The summary normalizes the reminder first, which is why a missing schedule reads as daily
    // and a missing day list as empty. An empty weekly list shows the general label instead of a
    // blank before the time, and day 9, absent from the weekday table, becomes "?".
    expect(formatScheduleSummary(reminder)).toBe(text);
  });
});
