/*
 * Checks the two chart builders: daily logs reduced to one blood-pressure entry per local day, and
 * a fluid history reduced to compliance figures. The history counts its days back from the current
 * time, so the suite freezes the clock before each test and writes its log times relative to that
 * moment. The compliance summary uses only the days passed to it and needs no clock.
 */
import {
  BP_NO_READING_COLOR,
  BP_REFERENCE,
  buildBloodPressureHistory,
  summarizeFluidCompliance,
} from './chartSeries';

// 5 March 2026, 10:00 local: a 7-day window reaches back into February.
const NOW = new Date(2026, 2, 5, 10, 0, 0, 0);
/**
 * A local time in March 2026 as milliseconds; months count from zero, so 2 is March. Building it
 * from local parts keeps the day windows right in whatever time zone the tests run.
 */
const at = (day: number, h: number, m = 0, s = 0, ms = 0) =>
  new Date(2026, 2, day, h, m, s, ms).getTime();
/**
 * These repeat the colours of the normal and htn2 bands as literals, so a changed band colour
 * fails here too.
 */
const NORMAL = '#0f766e';
const HTN2 = '#be123c';

// Without a fixed clock the expected keys and the "last entry is today" checks would hold on one
// date only.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe('buildBloodPressureHistory', () => {
  test('no logs still gives one grey entry per day, oldest first, today last', () => {
    const days = buildBloodPressureHistory([], 7);
    expect(days.map((d) => d.key)).toEqual([
      '2026-02-27',
      '2026-02-28',
      '2026-03-01',
      '2026-03-02',
      '2026-03-03',
      '2026-03-04',
      '2026-03-05',
    ]);
    for (const day of days) {
      expect(day).toMatchObject({ systolic: null, diastolic: null, color: BP_NO_READING_COLOR });
      expect(day.label).toBeTruthy();
    }
  });

  // Noon and rounding absorb a daylight-saving change: a gap of 23 hours is 0.96 of a day and
  // still rounds to 1.
  test('defaults to 7 days and gives 30 consecutive days when asked', () => {
    expect(buildBloodPressureHistory([])).toHaveLength(7);
    const month = buildBloodPressureHistory([], 30);
    expect(month).toHaveLength(30);
    for (let i = 1; i < month.length; i += 1) {
      const prev = new Date(`${month[i - 1].key}T12:00:00`);
      const next = new Date(`${month[i].key}T12:00:00`);
      expect(Math.round((next.getTime() - prev.getTime()) / 86_400_000)).toBe(1);
    }
  });

  // The same two readings are given in both orders, so the result must come from comparing times
  // and not from list position.
  test.each([
    ['evening listed first', [at(5, 19), at(5, 7)]],
    ['morning listed first', [at(5, 7), at(5, 19)]],
  ])('only the newest reading of a day counts (%s)', (_name, [first, second]) => {
    const reading = (ts: number) => (ts === at(5, 19) ? '118/76' : '150/95');
    const logs = [
      { timestamp: first, bloodPressure: reading(first) },
      { timestamp: second, bloodPressure: reading(second) },
    ];
    const today = buildBloodPressureHistory(logs).at(-1);
    expect(today).toMatchObject({ systolic: 118, diastolic: 76, color: NORMAL });
  });

  test('readings without a usable text are skipped when picking the newest', () => {
    const logs = [
      { timestamp: at(5, 20), bloodPressure: '' },
      { timestamp: at(5, 21), bloodPressure: null },
      { timestamp: at(5, 9), bloodPressure: '150/95' },
    ];
    expect(buildBloodPressureHistory(logs).at(-1)).toMatchObject({
      systolic: 150,
      diastolic: 95,
      color: HTN2,
    });
  });

  // Only empty or non-string readings are passed over. '150-95' is non-empty text, so it wins the
  // day at 20:00 and then fails to parse, which leaves the day grey.
  test.each([
    ['spaces around the slash parse', ' 150 / 95 ', { systolic: 150, diastolic: 95, color: HTN2 }],
    [
      'a hyphen does not parse',
      '150-95',
      { systolic: null, diastolic: null, color: BP_NO_READING_COLOR },
    ],
  ])('%s', (_name, bloodPressure, expected) => {
    const logs = [
      { timestamp: at(5, 20), bloodPressure },
      // Older and parseable: never used in place of the unparseable newest reading.
      { timestamp: at(5, 8), bloodPressure: '118/76' },
    ];
    expect(buildBloodPressureHistory(logs).at(-1)).toMatchObject(expected);
  });

  test('a pending server time is dated by the device time', () => {
    const logs = [{ timestamp: null, clientTs: at(5, 9), bloodPressure: '118/76' }];
    expect(buildBloodPressureHistory(logs).at(-1)?.systolic).toBe(118);
  });

  // The object's seconds are turned into milliseconds before the day is chosen, so the reading
  // lands on 4 March and today stays empty.
  test('a server timestamp object is read by its seconds', () => {
    const logs = [
      { timestamp: { seconds: at(4, 9) / 1000, nanoseconds: 5 }, bloodPressure: '118/76' },
    ];
    const days = buildBloodPressureHistory(logs);
    expect(days.at(-2)?.systolic).toBe(118);
    expect(days.at(-1)?.systolic).toBeNull();
  });

  test('day windows include both ends: 23:59:59.999 is that day, 00:00 the next', () => {
    const logs = [
      { clientTs: at(3, 23, 59, 59, 999), bloodPressure: '150/95' },
      { clientTs: at(4, 0, 0, 0, 0), bloodPressure: '118/76' },
    ];
    const days = buildBloodPressureHistory(logs);
    expect(days.find((d) => d.key === '2026-03-03')).toMatchObject({ systolic: 150 });
    expect(days.find((d) => d.key === '2026-03-04')).toMatchObject({ systolic: 118 });
  });

  // The window runs from 27 February to 5 March, so the log of 26 February falls before it. A time
  // of 0 counts as no time at all.
  test('a log without any time and logs outside the window belong to no day', () => {
    const logs = [
      { bloodPressure: '150/95' },
      { timestamp: 0, clientTs: 0, bloodPressure: '150/95' },
      { timestamp: at(5, 11), bloodPressure: '150/95' }, // later today than "now": still today
      { timestamp: new Date(2026, 1, 26, 12).getTime(), bloodPressure: '150/95' },
    ];
    const days = buildBloodPressureHistory(logs);
    expect(days.filter((d) => d.systolic !== null).map((d) => d.key)).toEqual(['2026-03-05']);
  });

  // These match the band tests: a systolic of 120 or a diastolic of 80 already leaves the normal
  // band.
  test('the reference lines are the upper bounds of the normal band', () => {
    expect(BP_REFERENCE).toEqual({ systolic: 120, diastolic: 80 });
  });
});

describe('summarizeFluidCompliance', () => {
  const day = (ml: number, pct: number | null, over: boolean) => ({ ml, pct, over });
  const NONE = { avgPct: null, compliantDays: 0, loggedDays: 0, withinLimitPct: null, overDays: 0 };

  test.each([
    ['an empty list', []],
    ['null', null],
    ['undefined', undefined],
    ['days without intake', [day(0, 0, false), day(0, 0, false)]],
  ])('%s gives zero counts and no percentages', (_name, days) => {
    expect(summarizeFluidCompliance(days)).toEqual(NONE);
  });

  // The mean is (100 + 90 + 40) / 3 = 76.67, rounded to 77, and two of three days within the limit
  // give 67. Counting the two dry days would pull both figures down.
  test('only days with intake count; pct is averaged and halves round up', () => {
    const days = [
      day(2300, 100, true),
      day(1800, 90, false),
      day(800, 40, false),
      day(0, 0, false),
      day(0, 0, false),
    ];
    expect(summarizeFluidCompliance(days)).toEqual({
      avgPct: 77,
      compliantDays: 2,
      loggedDays: 3,
      withinLimitPct: 67,
      overDays: 1,
    });
  });

  // A day without a percentage leaves only the mean; it still counts as a logged day.
  test.each([
    ['85 and 86 average 85.5, rounded up', [day(10, 85, false), day(10, 86, false)], 86],
    ['days without pct are left out of the mean', [day(10, 50, false), day(10, null, false)], 50],
    ['no day with pct gives null', [day(10, null, false)], null],
  ])('%s', (_name, days, avgPct) => {
    expect(summarizeFluidCompliance(days).avgPct).toBe(avgPct);
  });

  // Whether a day is over comes from its flag, not from its percentage, which is capped and cannot
  // show an excess.
  test('one over of two logged days is 50% within the limit', () => {
    expect(summarizeFluidCompliance([day(10, 100, true), day(10, 10, false)]).withinLimitPct).toBe(
      50,
    );
  });
});
