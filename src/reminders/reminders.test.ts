/*
 * Checks the pure half of the reminder documents: what is stored, what the edit form starts with,
 * how the profile's HD schedule becomes or finds a reminder, and the list order. Nothing here
 * writes or schedules. Most cases change one field of a shared base value, so a failure points at
 * that field.
 */
import {
  buildHdReminderFromProfile,
  buildReminderPayload,
  findMatchingHdReminder,
  hdReminderSyncDetail,
  reminderToFormState,
  sortRemindersByTime,
  type Reminder,
  type ReminderPayloadInput,
} from './reminders';

/**
 * The days are unsorted and the date is padded with spaces on purpose, so sorting and trimming
 * show up; being daily, the base must lose both.
 */
const base: ReminderPayloadInput = {
  userId: 'u1',
  type: 'medication',
  title: 'Furosemid',
  hour: '08',
  minute: '00',
  schedule: 'daily',
  daysOfWeek: [5, 1, 3],
  date: ' 2026-06-15 ',
};

describe('buildReminderPayload', () => {
  test.each([
    ['07', '05', 7, 5],
    ['9a', '3x', 9, 3],
    ['25', '75', 23, 59],
    ['-3', '-1', 0, 0],
    ['', '', 0, 0],
    ['abc', null, 0, 0],
    [7, 30, 7, 30],
  ])('hour %p and minute %p are stored as %p:%p', (hour, minute, h, m) => {
    // The value is read as text first, so the number 7 and the text "07" end up the same, and null
    // becomes empty text and then 0.
    const payload = buildReminderPayload({ ...base, hour, minute });
    expect([payload.hour, payload.minute]).toEqual([h, m]);
  });

  test.each([
    ['dialysis', 'dialysis'],
    ['doctor_visit', 'doctor_visit'],
    ['vitamin', 'medication'],
    [undefined, 'medication'],
  ])('type %p is stored as %p', (type, stored) => {
    expect(buildReminderPayload({ ...base, type }).type).toBe(stored);
  });

  test('a daily reminder stores neither days nor date, and trims the title', () => {
    // The title is trimmed only at its ends, so the inner space stays.
    expect(buildReminderPayload({ ...base, title: '  Obat pagi  ' })).toEqual({
      userId: 'u1',
      type: 'medication',
      title: 'Obat pagi',
      hour: 8,
      minute: 0,
      schedule: 'daily',
    });
  });

  test('weekly stores the days sorted numerically (without touching the input), once the trimmed date', () => {
    const days = [5, 1, 3, 0];
    const weekly = buildReminderPayload({ ...base, schedule: 'weekly', daysOfWeek: days });
    // The builder sorts a copy; the check on the input below would fail if it sorted the caller's
    // list in place.
    expect(weekly.daysOfWeek).toEqual([0, 1, 3, 5]);
    expect(weekly).not.toHaveProperty('date');
    expect(days).toEqual([5, 1, 3, 0]);
    const once = buildReminderPayload({ ...base, schedule: 'once' });
    expect(once.date).toBe('2026-06-15');
    expect(once).not.toHaveProperty('daysOfWeek');
  });
});

describe('reminderToFormState', () => {
  test('nothing gives null', () => {
    expect(reminderToFormState(null)).toBeNull();
    expect(reminderToFormState(undefined)).toBeNull();
  });

  // The date stays empty here; editReminderFormState is the one that fills in tomorrow.
  test('a bare document gets the form defaults', () => {
    expect(reminderToFormState({ id: 'r1' })).toEqual({
      type: 'medication',
      title: '',
      schedule: 'daily',
      daysOfWeek: [1, 3, 5],
      date: '',
      hour: '08',
      minute: '00',
    });
  });

  // Hour 0 must survive as "00": only a missing hour falls back to 8, so midnight is not mistaken
  // for an absent value.
  test('stored values are kept, times padded, the day list copied', () => {
    const stored: Reminder = {
      id: 'r1',
      type: 'dialysis',
      title: 'HD',
      schedule: 'daily',
      daysOfWeek: [2, 4],
      date: '2026-01-02',
      hour: 0,
      minute: 5,
    };
    const form = reminderToFormState(stored);
    expect(form).toEqual({
      type: 'dialysis',
      title: 'HD',
      schedule: 'daily',
      daysOfWeek: [2, 4],
      date: '2026-01-02',
      hour: '00',
      minute: '05',
    });
    // With a shared list, a change to the form's days would also change the stored reminder.
    expect(form?.daysOfWeek).not.toBe(stored.daysOfWeek);
  });
});

describe('HD reminder from the profile', () => {
  const schedule = { daysOfWeek: [5, 1, 3], hour: 7, minute: 5, location: 'RS' };
  // By default this matches the schedule above with its days in another order. Overrides are
  // spread last, so an explicit undefined removes the day list.
  const hd = (over: Partial<Reminder>): Reminder => ({
    id: 'x',
    type: 'dialysis',
    schedule: 'weekly',
    daysOfWeek: [3, 1, 5],
    hour: 7,
    minute: 5,
    title: 'apa saja',
    ...over,
  });

  test('the payload is a weekly dialysis reminder on the sorted days', () => {
    // The location has no place in a reminder and is dropped, and the days 5, 1, 3 come out
    // ascending.
    expect(buildHdReminderFromProfile('u1', schedule)).toEqual({
      userId: 'u1',
      type: 'dialysis',
      title: 'Sesi hemodialisis',
      hour: 7,
      minute: 5,
      schedule: 'weekly',
      daysOfWeek: [1, 3, 5],
    });
  });

  test.each([null, undefined, {}, { daysOfWeek: [] }, { daysOfWeek: [7, -1] }, 'Senin'])(
    'no valid day (%p) gives no payload, no match and no detail',
    (raw) => {
      expect(buildHdReminderFromProfile('u1', raw)).toBeNull();
      // This reminder would match a valid schedule, so the null can only come from the unusable
      // one.
      expect(findMatchingHdReminder([hd({})], raw)).toBeNull();
      expect(hdReminderSyncDetail(raw)).toBe('');
    },
  );

  test.each<[string, Partial<Reminder>, boolean]>([
    ['same days in another order, any title', {}, true],
    [
      'hour and minute stored as text',
      { hour: '07' as unknown as number, minute: '5' as unknown as number },
      true,
    ],
    ['schedule once', { schedule: 'once' }, false],
    ['type medication', { type: 'medication' }, false],
    ['another minute', { minute: 6 }, false],
    ['one day missing', { daysOfWeek: [1, 3] }, false],
    ['an extra day', { daysOfWeek: [1, 3, 5, 6] }, false],
    ['no day list', { daysOfWeek: undefined }, false],
  ])('matching: %s → %p', (_name, over, matches) => {
    // Days are compared by position after sorting, with equal lengths required. Without the length
    // check, [1, 3] would pass as the beginning of [1, 3, 5]. Hours and minutes go through Number,
    // so "07" equals 7.
    expect(findMatchingHdReminder([hd(over)], schedule) !== null).toBe(matches);
  });

  test('the first match in list order is returned', () => {
    const first = hd({ id: 'a' });
    const second = hd({ id: 'b' });
    // The medication entry has the right days and time but is passed over for its type. toBe also
    // proves that the list's own object is returned, not a copy.
    expect(
      findMatchingHdReminder([hd({ id: 'z', type: 'medication' }), first, second], schedule),
    ).toBe(first);
  });

  test('the sync detail names the days Monday first and the padded time', () => {
    // Sunday is 0 but is named last, after Monday and Wednesday, and minute 5 is padded to 05.
    expect(hdReminderSyncDetail({ daysOfWeek: [0, 3, 1], hour: 7, minute: 5 })).toBe(
      'Pengingat HD: Sen, Rab, Min pukul 07:05.',
    );
  });
});

describe('sortRemindersByTime', () => {
  // Times compare as minutes of the day: 6:30 is 390 and 7:00 is 420. A missing hour gives NaN,
  // which is replaced by a huge number because NaN cannot be ordered.
  test('orders by time of day; equal times keep their order; unreadable times go last', () => {
    const list: Reminder[] = [
      { id: 'seven', hour: 7, minute: 0 },
      { id: 'broken' },
      { id: 'half-six', hour: 6, minute: 30 },
      { id: 'seven-b', hour: 7, minute: 0 },
    ];
    expect(sortRemindersByTime(list).map((r) => r.id)).toEqual([
      'half-six',
      'seven',
      'seven-b',
      'broken',
    ]);
  });
});
