/*
 * Checks the daily-log rules: which fluid limit applies, how an intake is rated, when an entry
 * counts as made, and the figures for today and for past days. The clock is frozen at noon on 10
 * March 2026 before each test, and entry times are derived from that same clock, so they line up
 * with the day windows the rules compute at the call. The server offset is not set here and stays
 * 0, so a device time passes through `logTs` unchanged. One test leaves this process and runs the
 * day key in a child Node process with its own time zone.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import {
  buildFluidHistory,
  computeFluidStatus,
  computeTodayDashboardMetrics,
  formatLogDate,
  getEffectiveFluidLimit,
  isLogToday,
  logTs,
  normalizeWeightContext,
  sumFluidToday,
  suggestedFluidCapMl,
  todayDateKey,
  todayLogs,
  tsValue,
  type DailyLogEntry,
} from './fluid';

/** A server timestamp as the data API hands it out. */
function serverTime(ms: number, nanoseconds = 0) {
  // Milliseconds below a full second are dropped. `nanoseconds` affects only `toMillis`, so a
  // non-zero value makes the two readings differ and shows which one a rule used.
  const seconds = Math.floor(ms / 1000);
  return { seconds, nanoseconds, toMillis: () => seconds * 1000 + nanoseconds / 1e6 };
}

/** Local time today (the fake clock's day) at hh:mm. */
function today(hour: number, minute = 0): number {
  // Call this inside a test: tables given to `test.each` are built before `beforeEach` runs and
  // would still see the real clock.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute).getTime();
}

/**
 * Returns the same object; the parameter type lets the type checker reject a misspelt field in a
 * literal.
 */
function entry(fields: DailyLogEntry): DailyLogEntry {
  return fields;
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 12, 0) });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('getEffectiveFluidLimit', () => {
  test.each([
    [undefined],
    [null],
    [{}],
    [{ fluidLimit: null }],
    [{ fluidLimit: 0 }],
    [{ fluidLimit: -100 }],
    [{ fluidLimit: 'banyak' }],
    [{ fluidLimit: '' }],
  ])('%p falls back to the suggested 500 ml', (profile) => {
    // Values that are refused as implausible and values not above 0 end the same way: the
    // suggestion for 0 ml of urine, 500 + 0.
    expect(getEffectiveFluidLimit(profile)).toEqual({ limit: 500, source: 'suggested' });
  });

  test.each([[1500], ['1500']])('fluidLimit %p is the profile limit', (fluidLimit) => {
    // The text "1500" must come back as the number 1500, because `toEqual` does not treat the two
    // as equal.
    expect(getEffectiveFluidLimit({ fluidLimit })).toEqual({ limit: 1500, source: 'profile' });
  });

  test('the suggestion adds the urine volume', () => {
    expect(suggestedFluidCapMl()).toBe(500);
    expect(suggestedFluidCapMl(300)).toBe(800);
    expect(suggestedFluidCapMl('x')).toBe(500);
  });
});

describe('computeFluidStatus', () => {
  test.each([
    // intake, limit, level, pct, remaining, sub
    [1680, 2000, 'ok', 84, 320, 'Sisa 320 ml dari 2.000 ml'],
    [1690, 2000, 'warning', 85, 310, 'Sisa 310 ml'],
    [2000, 2000, 'warning', 100, 0, 'Sisa 0 ml'],
    [2001, 2000, 'over', 100, 0, '+1 ml dari batas'],
    [3500, 2000, 'over', 100, 0, '+1.500 ml dari batas'],
    [0, 1500, 'ok', 0, 1500, 'Sisa 1.500 ml dari 1.500 ml'],
    ['1690', 2000, 'warning', 85, 310, 'Sisa 310 ml'],
    ['tidak tahu', 2000, 'ok', 0, 2000, 'Sisa 2.000 ml dari 2.000 ml'],
  ])('%p ml of %p ml is %p', (intake, limit, level, pct, remaining, sub) => {
    // 1680 of 2000 is 84 percent and "ok"; 1690 is 84.5, rounds up to 85 and becomes "warning".
    // Exactly 2000 is still "warning", since only an intake above the limit is "over". That check
    // looks at the amounts, not the percentage: 2001 also rounds to 100.
    const status = computeFluidStatus(intake, limit);
    expect(status).toMatchObject({ level, pct, remaining, sub });
    expect(status.over).toBe(level === 'over');
  });

  test.each([[0], [-5], [null], [undefined], [NaN]])('limit %p is "unknown"', (limit) => {
    // The limit is checked before any division, so the 800 ml taken leaves no trace in the result.
    expect(computeFluidStatus(800, limit)).toEqual({
      pct: 0,
      label: 'Atur batas',
      color: '#475569',
      bg: '#f1f5f9',
      sub: null,
      over: false,
      remaining: null,
      level: 'unknown',
    });
  });

  test('labels and colours follow the level', () => {
    expect(computeFluidStatus(100, 2000)).toMatchObject({
      label: 'Masih aman',
      color: '#0f766e',
      bg: '#ccfbf1',
    });
    expect(computeFluidStatus(1900, 2000)).toMatchObject({
      label: 'Hampir penuh',
      color: '#b45309',
      bg: '#fef3c7',
    });
    expect(computeFluidStatus(2100, 2000)).toMatchObject({
      label: 'Melebihi batas',
      color: '#be123c',
      bg: '#ffe4e6',
    });
  });
});

describe('record time', () => {
  test('a server time counts in whole seconds, whatever its nanoseconds', () => {
    // `tsValue` returns from the `seconds` branch without calling `toMillis`, which would give
    // almost a second more here.
    expect(tsValue(serverTime(1_700_000_123_000, 999_999_999))).toBe(1_700_000_123_000);
  });

  test.each([
    [undefined, 0],
    [null, 0],
    [0, 0],
    [false, 0],
    ['', 0],
    ['1700000000000', 0],
    [1_700_000_000_000, 1_700_000_000_000],
    [NaN, 0],
    [{ seconds: 0, toMillis: () => 1234 }, 1234],
    [{ foo: 1 }, 0],
  ])('tsValue(%p) is %p', (value, ms) => {
    // Zero `seconds` does not count as a time by itself, so `toMillis` is asked and gives 1234.
    // Numeric text is not parsed here, unlike in `clientTs`.
    expect(tsValue(value)).toBe(ms);
  });

  test('a pending server time is dated by the device time; neither gives 0', () => {
    expect(logTs({ timestamp: null, clientTs: 1234 })).toBe(1234);
    // `clientTs` is converted to a number first, so text digits are accepted; a word such as
    // "kemarin" leaves 0, the mark for "no time".
    expect(logTs({ clientTs: '1234' })).toBe(1234);
    expect(logTs({ timestamp: serverTime(5000), clientTs: 1234 })).toBe(5000);
    expect(logTs({ timestamp: null, clientTs: 'kemarin' })).toBe(0);
    expect(logTs({})).toBe(0);
  });

  test('formatLogDate writes the local date and time, "—" without a time', () => {
    expect(formatLogDate(null)).toBe('—');
    // The epoch itself comes out as 0 and so cannot be told from a missing time.
    expect(formatLogDate(serverTime(0))).toBe('—');
    const text = formatLogDate(today(7, 5));
    expect(text).toContain('2026');
    expect(text).toMatch(/Mar/);
    // The unescaped dot accepts any one character between hour and minute.
    expect(text).toMatch(/07.05/);
  });
});

describe('todayDateKey uses the local calendar date', () => {
  test.each([
    [new Date(2026, 0, 5, 0, 0, 0, 0), '2026-01-05'],
    [new Date(2026, 0, 4, 23, 59, 59, 999), '2026-01-04'],
    [new Date(2026, 0, 5, 6, 59), '2026-01-05'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31'],
    [new Date(2026, 0, 1, 0, 0), '2026-01-01'],
  ])('%p gives %p', (instant, key) => {
    expect(todayDateKey(instant)).toBe(key);
    // A `Date` and its epoch number must give the same key, since callers may pass either.
    expect(todayDateKey(instant.getTime())).toBe(key);
  });

  test('defaults to now', () => {
    expect(todayDateKey()).toBe('2026-03-10');
  });

  // The device zone of a test run may be UTC; run the rule in a zone east of UTC as well.
  test('before 07:00 in UTC+7 the key is still today, not yesterday', () => {
    const root = path.resolve(__dirname, '../..');
    // The pieces are joined without a separator, so each must carry its own semicolon or comma.
    const script = [
      "const { todayDateKey } = require('./src/rules/fluid.ts');",
      'console.log(todayDateKey(new Date(2026, 0, 5, 0, 30)), todayDateKey(new Date(2026, 0, 5, 6, 59)),',
      ' todayDateKey(new Date(2026, 0, 4, 23, 59)), new Date(0).getTimezoneOffset());',
    ].join('');
    // The child receives TZ in its environment while this process keeps its own zone. The relative
    // `require` in the script depends on `cwd` being the project root. A non-zero exit makes
    // `execFileSync` throw, which fails the test.
    const out = execFileSync(
      process.execPath,
      [path.join(root, 'node_modules/tsx/dist/cli.mjs'), '-e', script],
      { cwd: root, env: { ...process.env, TZ: 'Asia/Jakarta' }, encoding: 'utf8' },
    );
    // 00:30 in UTC+7 is 17:30 UTC on the 4th, so a key taken from the UTC date would read
    // 2026-01-04. The final -420 is the zone offset in minutes and proves that TZ took effect.
    expect(out.trim()).toBe('2026-01-05 2026-01-05 2026-01-04 -420');
  });
});

describe('today', () => {
  test('local midnight and 23:59:59.999 belong to today, the instants around them do not', () => {
    const start = today(0);
    // Adding 24 hours less 1 ms reaches the day's last instant only on a day without a clock
    // change.
    const end = start + 86_400_000 - 1;
    expect(isLogToday({ clientTs: start })).toBe(true);
    expect(isLogToday({ clientTs: end })).toBe(true);
    expect(isLogToday({ clientTs: start - 1 })).toBe(false);
    expect(isLogToday({ clientTs: end + 1 })).toBe(false);
  });

  test('an explicit window includes both ends', () => {
    // With both ends given, the local day is not computed, so these times near the epoch pass
    // although the clock stands in 2026.
    expect(isLogToday({ clientTs: 100 }, 100, 200)).toBe(true);
    expect(isLogToday({ clientTs: 200 }, 100, 200)).toBe(true);
    expect(isLogToday({ clientTs: 201 }, 100, 200)).toBe(false);
  });

  test('todayLogs keeps input order and drops entries without a time', () => {
    const a = entry({ clientTs: today(9) });
    const b = entry({ timestamp: serverTime(today(8)) });
    const none = entry({ fluidIntake: 500 });
    const yesterday = entry({ clientTs: today(9) - 86_400_000 });
    // `b` is an hour earlier than `a` yet stays second: the filter does not sort.
    expect(todayLogs([a, none, yesterday, b])).toEqual([a, b]);
  });

  test('sumFluidToday adds today only, unreadable amounts as 0', () => {
    const logs = [
      entry({ timestamp: null, clientTs: today(9), fluidIntake: 200 }),
      entry({ timestamp: serverTime(today(10)), fluidIntake: '150' }),
      entry({ clientTs: today(11), fluidIntake: 'gelas' }),
      entry({ clientTs: today(11), fluidIntake: null }),
      entry({ clientTs: today(9) - 86_400_000, fluidIntake: 900 }),
      entry({ fluidIntake: 700 }),
    ];
    // 200 + 150 = 350. "gelas" and null add 0, yesterday's 900 falls outside the window, and the
    // 700 has no time at all.
    expect(sumFluidToday(logs)).toBe(350);
  });
});

describe('normalizeWeightContext', () => {
  test.each([
    ['pre_hd', 'pre_hd'],
    ['post_hd', 'post_hd'],
    ['daily', 'daily'],
    ['PRE_HD', 'daily'],
    ['', 'daily'],
    [null, 'daily'],
    [undefined, 'daily'],
  ])('%p is %p', (value, id) => {
    // The comparison is exact, so a difference in case alone already falls back to "daily".
    expect(normalizeWeightContext(value)).toBe(id);
  });
});

describe('computeTodayDashboardMetrics', () => {
  test('the newest daily weighing counts, also for IDWG', () => {
    const m = computeTodayDashboardMetrics([
      entry({ clientTs: today(7), weight: 70.2, weightContext: 'daily' }),
      entry({ clientTs: today(19), weight: 70.6 }),
      entry({ clientTs: today(12), weight: 72.0, weightContext: 'pre_hd' }),
    ]);
    // The 19:00 entry lies after the frozen noon but still counts, because today's window runs to
    // the end of the day. It has no context and is therefore a daily weighing.
    expect(m.weightDaily).toBe(70.6);
    expect(m.idwgWeight).toBe(70.6);
    expect(m.weightPre).toBe(72);
  });

  test('equal times: the entry that comes first wins', () => {
    const m = computeTodayDashboardMetrics([
      entry({ clientTs: today(7), weight: 70.1 }),
      entry({ clientTs: today(7), weight: 70.9 }),
    ]);
    // A later entry replaces the current best only with a strictly greater time.
    expect(m.weightDaily).toBe(70.1);
  });

  test('only a post-HD weighing: no IDWG weight and no ultrafiltration', () => {
    const m = computeTodayDashboardMetrics([
      entry({ clientTs: today(13), weight: 69.5, weightContext: 'post_hd' }),
    ]);
    // The IDWG weight falls back from daily to pre-HD and no further; ultrafiltration needs both
    // the pre-HD and the post-HD weight.
    expect(m).toMatchObject({ weightPost: 69.5, idwgWeight: null, ufKg: null, weightDaily: null });
  });

  test('pre-HD 72.0 and post-HD 69.5 give an ultrafiltration of 2.5 kg; pre-HD serves IDWG', () => {
    const m = computeTodayDashboardMetrics([
      entry({ clientTs: today(7), weight: '72.0', weightContext: 'pre_hd' }),
      entry({ clientTs: today(12), weight: 69.5, weightContext: 'post_hd' }),
    ]);
    expect(m.ufKg).toBeCloseTo(2.5, 10);
    expect(m.idwgWeight).toBe(72);
  });

  test('an unreadable weight does not hide an earlier one', () => {
    const m = computeTodayDashboardMetrics([
      entry({ clientTs: today(7), weight: 70.2 }),
      entry({ clientTs: today(9), weight: 'abc' }),
    ]);
    // The unreadable weight is skipped before times are compared, so the 09:00 entry never becomes
    // the newest.
    expect(m.weightDaily).toBe(70.2);
  });

  test('the newest non-empty blood pressure of today, with its time', () => {
    const m = computeTodayDashboardMetrics([
      entry({ clientTs: today(8), bloodPressure: '130/85' }),
      entry({ clientTs: today(10), bloodPressure: '' }),
      entry({ clientTs: today(9), bloodPressure: '120/80' }),
      entry({ clientTs: today(9) - 86_400_000 * 2, bloodPressure: '190/100' }),
    ]);
    // The blank 10:00 value is skipped, leaving 09:00 ahead of 08:00; the reading from two days
    // ago is already gone after the filter for today.
    expect(m.bloodPressure).toEqual({ value: '120/80', ts: today(9) });
  });

  test('an entry with only a blood pressure still counts as logged today', () => {
    const m = computeTodayDashboardMetrics([
      entry({ clientTs: today(8), bloodPressure: '120/80' }),
    ]);
    // `hasTodayLogs` counts today's entries, not the figures they yield.
    expect(m).toMatchObject({ hasTodayLogs: true, fluidTodayMl: 0, weightDaily: null });
  });

  test('nothing today', () => {
    // Fluid is 0 on an empty day, while weights and blood pressure are null, because no
    // measurement is not a measurement of zero.
    expect(
      computeTodayDashboardMetrics([entry({ clientTs: today(8) - 86_400_000, weight: 70 })]),
    ).toEqual({
      fluidTodayMl: 0,
      weightDaily: null,
      weightPre: null,
      weightPost: null,
      idwgWeight: null,
      bloodPressure: null,
      hasTodayLogs: false,
      ufKg: null,
    });
  });
});

describe('buildFluidHistory', () => {
  const DAY = 86_400_000;

  test('30 days, oldest first, today last; empty days are 0 ml', () => {
    const rows = buildFluidHistory(
      [
        entry({ clientTs: today(9), fluidIntake: 2300 }),
        entry({ clientTs: today(9) - DAY * 40, fluidIntake: 1 }),
      ],
      30,
      2000,
    );
    expect(rows).toHaveLength(30);
    // 2300 of 2000 ml is 115 percent, capped at 100, so only `over` shows the excess.
    expect(rows[29]).toMatchObject({ key: '2026-03-10', ml: 2300, pct: 100, over: true });
    expect(rows[0]).toMatchObject({ key: '2026-02-09', ml: 0, pct: 0, over: false });
    // The entry from 40 days ago is totalled under its own key, but no row asks for that key.
    expect(rows.reduce((sum, r) => sum + r.ml, 0)).toBe(2300);
  });

  test('without a limit pct is null and over false', () => {
    const rows = buildFluidHistory([entry({ clientTs: today(9), fluidIntake: 2300 })]);
    // Seven days is the default, which puts today at index 6.
    expect(rows).toHaveLength(7);
    expect(rows[6]).toMatchObject({ ml: 2300, pct: null, over: false });
  });

  test('entries without a time or without fluid stay out; pending server times use the device time', () => {
    const rows = buildFluidHistory(
      [
        entry({ fluidIntake: 900 }),
        entry({ timestamp: null, clientTs: today(9), fluidIntake: 200 }),
        entry({ clientTs: today(10), weight: 70 }),
        entry({ timestamp: serverTime(today(11)), fluidIntake: '150' }),
      ],
      1,
      1000,
    );
    // 200 + 150 = 350, or 35 percent of 1000. The 900 ml has no time and cannot be placed on a
    // day.
    expect(rows).toEqual([
      expect.objectContaining({ key: '2026-03-10', ml: 350, pct: 35, over: false }),
    ]);
  });

  test('days split at local midnight', () => {
    const rows = buildFluidHistory(
      [
        entry({ clientTs: today(0) - 1, fluidIntake: 100 }),
        entry({ clientTs: today(0), fluidIntake: 200 }),
      ],
      2,
    );
    // A single millisecond separates the two entries, yet each lands on its own calendar day.
    expect(rows.map((r) => [r.key, r.ml])).toEqual([
      ['2026-03-09', 100],
      ['2026-03-10', 200],
    ]);
  });

  test.each([
    [new Date(2026, 0, 2, 9), ['2025-12-30', '2025-12-31', '2026-01-01', '2026-01-02']],
    [new Date(2024, 2, 1, 9), ['2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01']],
  ])('across a month or year boundary (now %p) the dates are consecutive', (now, keys) => {
    // Replaces the noon set by `beforeEach`. Three days before 2 January gives day number -1,
    // which `Date` resolves to 30 December.
    jest.setSystemTime(now);
    expect(buildFluidHistory([], 4).map((r) => r.key)).toEqual(keys);
  });

  test('rows carry a short Indonesian weekday label', () => {
    const rows = buildFluidHistory([], 1);
    // 10 March 2026 is a Tuesday, "Sel"; the loose checks leave the punctuation to the locale
    // data.
    expect(rows[0].label).toMatch(/^Sel/);
    expect(rows[0].label).toContain('10');
  });
});
