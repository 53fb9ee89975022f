/*
 * Checks how a stored haemodialysis schedule of unknown shape becomes a clean weekly schedule, and
 * how the next session and its Indonesian card texts follow from it. The cases go in the order the
 * data takes: normalising first, then the search for the next session, then the formatting. Tests
 * that depend on the time pass a fixed local date as "now", so their results don't change with the
 * day they run.
 */
import {
  describeNextHdSession,
  formatCountdown,
  formatHdDays,
  formatHdTime,
  getNextHdSession,
  normalizeHdSchedule,
} from './hdSchedule';

// 2026-03-09 is a Monday.
const monday = (hour: number, minute = 0) => new Date(2026, 2, 9, hour, minute);
/**
 * Has no location, so the normalised form carries null there; the tests that need a place spread
 * this object and add one.
 */
const MON_WED_FRI = { daysOfWeek: [1, 3, 5], hour: 7, minute: 0 };

describe('normalizeHdSchedule', () => {
  // Digit text counts as a day, with or without blanks around it. Duplicates collapse and the
  // result is ascending: 5, 1, '3', 1, 9, -1 loses 9 and -1 as out of range, then the second 1,
  // leaving 1, 3, 5.
  test.each([
    [
      [5, 1, '3', 1, 9, -1],
      [1, 3, 5],
    ],
    [
      [0, '6', ' 2 '],
      [0, 2, 6],
    ],
    // A missing or blank day is no day at all, never Sunday.
    [[null, 2], [2]],
    [['', '  ', 4], [4]],
    [[undefined, false, true, {}, [], 3], [3]],
    [[1.5, '2.5', 'Senin', 5], [5]],
    [['0'], [0]],
  ])('days %p normalise to %p', (daysOfWeek, expected) => {
    expect(normalizeHdSchedule({ daysOfWeek, hour: 7, minute: 0 })?.daysOfWeek).toEqual(expected);
  });

  // One usable weekday is the minimum for a schedule. An hour alone, a comma-separated text or a
  // bare array of days gives null rather than a schedule with no days.
  test.each([
    [{ daysOfWeek: [7] }],
    [{ daysOfWeek: [] }],
    [{ daysOfWeek: [null] }],
    [{ daysOfWeek: [''] }],
    [{ daysOfWeek: [null, '', ' '] }],
    [{ daysOfWeek: '1,3' }],
    [{ hour: 7 }],
    [null],
    [undefined],
    [5],
    ['Senin'],
    [[1, 3]],
  ])('%p is no schedule', (stored) => {
    expect(normalizeHdSchedule(stored)).toBeNull();
  });

  // Unlike a bad weekday, which is dropped, a bad hour never voids the schedule: numbers are
  // clamped into 0..23 and unreadable values fall back to 0.
  test.each([
    [25, 23],
    [-3, 0],
    ['pagi', 0],
    [null, 0],
    ['8', 8],
  ])('hour %p is limited to %p', (hour, expected) => {
    expect(normalizeHdSchedule({ daysOfWeek: [1], hour })?.hour).toBe(expected);
  });

  test('minute 75 is limited to 59; a missing minute is 0', () => {
    expect(normalizeHdSchedule({ daysOfWeek: [1], minute: 75 })?.minute).toBe(59);
    expect(normalizeHdSchedule({ daysOfWeek: [1] })?.minute).toBe(0);
  });

  // Blank text and values that are not text both end as null, so callers have one "no place" case
  // to handle.
  test.each([
    ['  RS Harapan  ', 'RS Harapan'],
    ['   ', null],
    [undefined, null],
    [42, null],
  ])('location %p becomes %p', (location, expected) => {
    expect(normalizeHdSchedule({ daysOfWeek: [1], location })?.location).toBe(expected);
  });
});

describe('getNextHdSession and describeNextHdSession', () => {
  // 06:30 to 07:00 is 1,800,000 ms, which floors to 30 minutes. As the session is today, the
  // subtitle says "Hari ini" instead of a date.
  test('Mon/Wed/Fri 07:00, now Monday 06:30: today at 07:00', () => {
    const now = monday(6, 30);
    expect(getNextHdSession(MON_WED_FRI, now)).toEqual({
      at: monday(7),
      dayId: 1,
      isToday: true,
      isHdDayToday: true,
    });
    expect(describeNextHdSession({ ...MON_WED_FRI, location: ' Unit HD ' }, now)).toEqual({
      configured: true,
      title: 'Senin 07:00',
      subtitle: 'Hari ini · 30 menit lagi',
      countdown: '30 menit lagi',
      at: monday(7),
      location: 'Unit HD',
      isHdDayToday: true,
    });
  });

  // A session must start strictly after now, so the one starting this very minute is skipped.
  // Today still counts as an HD day, and Monday 07:00 to Wednesday 07:00 is exactly 48 hours,
  // hence 2 days.
  test('now Monday 07:00 exactly: the next is Wednesday', () => {
    const next = getNextHdSession(MON_WED_FRI, monday(7));
    expect(next).toEqual({
      at: new Date(2026, 2, 11, 7, 0),
      dayId: 3,
      isToday: false,
      isHdDayToday: true,
    });
    const card = describeNextHdSession(MON_WED_FRI, monday(7));
    expect(card.title).toBe('Rabu 07:00');
    expect(card.countdown).toBe('2 hari lagi');
    expect(card.subtitle).toMatch(/^Rabu, 11 Mar · 2 hari lagi$/);
  });

  // Today's 08:00 has passed, so the search must reach offset 7. The gap is 6 days and 23 hours,
  // and the countdown floors it to 6.
  test('Sunday only at 08:00, now Sunday 09:00: the following Sunday', () => {
    const sunday9 = new Date(2026, 2, 8, 9, 0);
    const next = getNextHdSession({ daysOfWeek: [0], hour: 8 }, sunday9);
    expect(next?.at).toEqual(new Date(2026, 2, 15, 8, 0));
    expect(describeNextHdSession({ daysOfWeek: [0], hour: 8 }, sunday9).countdown).toBe(
      '6 hari lagi',
    );
  });

  test('a stored null day does not schedule Sunday sessions', () => {
    const sunday6 = new Date(2026, 2, 8, 6, 0);
    const next = getNextHdSession({ daysOfWeek: [null, 3], hour: 7, minute: 0 }, sunday6);
    expect(next).toMatchObject({ dayId: 3, isHdDayToday: false });
  });

  // Friday is two days after Wednesday 31 December. The search asks for day 33 of December, which
  // the Date constructor turns into 2 January.
  test('the search rolls over the end of a month and a year', () => {
    const next = getNextHdSession({ daysOfWeek: [5], hour: 7 }, new Date(2025, 11, 31, 12));
    expect(next?.at).toEqual(new Date(2026, 0, 2, 7, 0));
  });

  test('a profile without a schedule reads "Belum diatur"', () => {
    expect(describeNextHdSession(undefined)).toEqual({
      configured: false,
      title: 'Belum diatur',
      subtitle: 'Atur hari & jam HD di Menu → Profil.',
      countdown: null,
      at: null,
    });
    expect(getNextHdSession(null)).toBeNull();
  });
});

describe('formatCountdown', () => {
  // Units are floored and only the largest is shown: 61 minutes reads as 1 hour and 47 hours as 1
  // day. Zero and negative gaps share one text.
  test.each([
    [undefined, '—'],
    [NaN, '—'],
    [0, 'Sekarang / sesi hari ini'],
    [-5, 'Sekarang / sesi hari ini'],
    [59_000, 'Kurang dari 1 menit'],
    [60_000, '1 menit lagi'],
    [59 * 60_000, '59 menit lagi'],
    [61 * 60_000, '1 jam lagi'],
    [47 * 3_600_000, '1 hari lagi'],
    [3 * 86_400_000, '3 hari lagi'],
  ])('%p ms reads %p', (ms, text) => {
    expect(formatCountdown(ms)).toBe(text);
  });
});

describe('schedule texts', () => {
  // Sunday is stored as 0 but sorts last, as if it were 7. An unknown number such as 9 keeps its
  // place as a question mark instead of vanishing.
  test.each([
    [[0, 6, 1], 'Sen, Sab, Min'],
    [[0, 1, 3], 'Sen, Rab, Min'],
    [[2, 9], 'Sel, ?'],
    [[], '—'],
    [undefined, '—'],
  ])('formatHdDays(%p) is %p', (days, text) => {
    expect(formatHdDays(days)).toBe(text);
  });

  test('formatHdDays does not reorder the caller’s list', () => {
    const days = [0, 1];
    formatHdDays(days);
    expect(days).toEqual([0, 1]);
  });

  test('formatHdTime pads both parts', () => {
    expect(formatHdTime(7, 5)).toBe('07:05');
    expect(formatHdTime(14, 30)).toBe('14:30');
  });
});
