/*
 * Checks the parsing, formatting and weekday rules against dates built with the local `Date`
 * constructor, so the expected values hold in whichever zone the run uses. Tests that depend on
 * the present freeze the clock with Jest's fake timers first. The server offset is not set here
 * and stays 0, so the helpers that go through `appDate` see the same frozen time as those that
 * call `new Date()` directly.
 */
import {
  WEEKDAYS,
  dateFromYmd,
  dateToYmd,
  defaultOnceDate,
  formatDateLabel,
  formatTime,
  parseDateYmd,
  startOfToday,
} from './dates';

// Runs even when a test fails halfway; otherwise its frozen date would leak into the tests after
// it.
afterEach(() => jest.useRealTimers());

describe('WEEKDAYS', () => {
  test('runs Monday first with 0 = Sunday last', () => {
    expect(WEEKDAYS.map((d) => d.id)).toEqual([1, 2, 3, 4, 5, 6, 0]);
    expect(WEEKDAYS.map((d) => d.label)).toEqual(['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min']);
    expect(WEEKDAYS[6].full).toBe('Minggu');
  });

  test('ids are the device calendar weekday numbers', () => {
    // 5 January 2026 is a Monday.
    WEEKDAYS.forEach((day, i) => {
      // 5 + i runs from 5 to 11 January, so the last entry meets Sunday the 11th, where `getDay()`
      // is 0.
      expect(new Date(2026, 0, 5 + i).getDay()).toBe(day.id);
    });
  });
});

describe('formatTime', () => {
  test.each([
    [7, 5, '07:05'],
    [21, 30, '21:30'],
    [undefined, 30, '--:--'],
    [8, undefined, '--:--'],
    [null, 30, '00:30'],
    ['', 15, '00:15'],
    ['9', '0', '09:00'],
    ['abc', 0, '--:--'],
  ])('%p, %p → %s', (hour, minute, text) => {
    expect(formatTime(hour, minute)).toBe(text);
  });
});

describe('parseDateYmd', () => {
  test('gives local midnight of an existing date', () => {
    expect(parseDateYmd('2024-02-29')).toEqual(new Date(2024, 1, 29, 0, 0, 0, 0));
  });

  test('keeps two-digit years instead of moving them to the 1900s', () => {
    // `new Date(50, 2, 1)` means 1950. Without the `setFullYear` step in `localDate`, the year
    // comparison would fail and the parser would return null.
    expect(parseDateYmd('0050-03-01')?.getFullYear()).toBe(50);
  });

  test.each([
    '2025-02-29',
    '2026-02-30',
    '2026-04-31',
    '2026-13-01',
    '2026-00-10',
    '2026-6-5',
    '15-06-2026',
    '2026-06-15T10:00',
    ' 2026-06-15',
    '',
  ])('%p gives null', (text) => {
    // The last six fail the pattern. The first five match it and fail the read-back comparison:
    // month 13 becomes January 2027, month 00 December 2025.
    expect(parseDateYmd(text)).toBeNull();
  });

  test.each([null, undefined, 20260615, new Date()])('non-text %p gives null', (value) => {
    expect(parseDateYmd(value)).toBeNull();
  });
});

describe('dateFromYmd', () => {
  test('parses a valid text', () => {
    expect(dateFromYmd('2026-06-15')).toEqual(new Date(2026, 5, 15));
  });

  test('falls back to the current date and time', () => {
    jest.useFakeTimers({ now: new Date(2026, 5, 1, 13, 45) });
    expect(dateFromYmd('2026-02-30')).toEqual(new Date(2026, 5, 1, 13, 45));
    expect(dateFromYmd(undefined)).toEqual(new Date(2026, 5, 1, 13, 45));
  });
});

describe('dateToYmd', () => {
  test.each([
    [new Date(2026, 0, 5, 23, 59), '2026-01-05'],
    [new Date(2026, 11, 31, 0, 0), '2026-12-31'],
    [new Date(Number.NaN), ''],
    [null, ''],
    [undefined, ''],
  ])('%p → %p', (date, text) => {
    expect(dateToYmd(date)).toBe(text);
  });

  test('round-trips with parseDateYmd', () => {
    expect(dateToYmd(parseDateYmd('2024-02-29'))).toBe('2024-02-29');
  });
});

describe('formatDateLabel', () => {
  test.each([
    ['2026-03-03', 'Sel, 3 Mar 2026'],
    ['2026-05-05', 'Sel, 5 Mei 2026'],
    // No roll-over check: the 31st of February reads as 3 March.
    ['2026-02-31', 'Sel, 3 Mar 2026'],
    ['2026-06', '2026-06'],
    ['2026-00-10', '2026-00-10'],
    ['abc', 'abc'],
    ['2026-06-1x', '2026-06-1x'],
    ['', '—'],
  ])('%p → %p', (value, label) => {
    // A part that is missing, zero or not a number returns the text unchanged, so "2026-00-10"
    // never reaches `localDate`.
    expect(formatDateLabel(value)).toBe(label);
  });

  test.each([undefined, null, 20260615])('non-text %p → "—"', (value) => {
    expect(formatDateLabel(value)).toBe('—');
  });
});

describe('defaultOnceDate and startOfToday', () => {
  test('tomorrow crosses the year end', () => {
    // The day number becomes 32, which `Date` carries into January of the next year.
    jest.useFakeTimers({ now: new Date(2026, 11, 31, 22, 0) });
    expect(defaultOnceDate()).toBe('2027-01-01');
  });

  test('tomorrow crosses a month end of a leap year', () => {
    jest.useFakeTimers({ now: new Date(2024, 1, 28, 9, 0) });
    expect(defaultOnceDate()).toBe('2024-02-29');
  });

  test('start of today is local midnight', () => {
    jest.useFakeTimers({ now: new Date(2026, 5, 15, 17, 20, 5, 123) });
    expect(startOfToday()).toEqual(new Date(2026, 5, 15, 0, 0, 0, 0));
  });
});
