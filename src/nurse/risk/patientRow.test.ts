/*
 * Checks how a profile and its newest records turn into alerts, day counts, HD labels, a scored
 * roster row and roster-wide counts. The alert cases go through `alertsOf` or `idsOf`, which call
 * the alert rules directly, so ids and wording are seen before acknowledgements are filtered out.
 * The row cases send the same kind of records through plausibility, filtering and scoring as well.
 * Today and elapsed time depend on the clock, which is frozen at NOW for each test. Entries are
 * given as hours before NOW and listed newest first, because the rules take the first entry as the
 * newest.
 */
import {
  aggregateAlertCounts,
  buildPatientAlerts,
  buildPatientRow,
  collectTodayAckIds,
  daysSinceLastLog,
  hdTodayLabel,
  isHdScheduledToday,
  type PatientAlertRecords,
} from './patientRow';
import {
  attendance,
  entry,
  HD_OTHER_DAYS,
  HD_TODAY,
  HOUR_MS,
  lab,
  NO_RECORDS,
  NOW,
  profile,
  reads,
  vascular,
} from './testing';
import type { UserProfile } from '../../accounts/authTypes';
import type { DailyLogEntry, WithId } from '../../rules';
import { todayDateKey } from '../../rules/fluid';

// NOW falls at noon on a Tuesday, so an entry 2 hours old is today's and one 13 hours old is
// yesterday's 23:00. The tables and shared logs are built while the file loads, before this hook
// runs, so their times must hang on the constant and not on the clock.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

function alertsOf(
  p: UserProfile,
  logs: WithId<DailyLogEntry>[] = [],
  records: Partial<PatientAlertRecords> = {},
) {
  // Spread order matters: a test names only the records it is about and the rest stay at the
  // NO_RECORDS defaults.
  return buildPatientAlerts(p, logs, { ...NO_RECORDS, ...records });
}

const idsOf = (...args: Parameters<typeof alertsOf>) => alertsOf(...args).map((a) => a.id);

describe('IDWG alerts', () => {
  // With a dry weight of 60 kg, 61.8 gives 1.8 / 60 = 3 %. Both limits are strict: 2.5 % is still
  // a warning and 2 % raises nothing.
  test.each([
    ['3 % over the dry weight', 61.8, ['idwg_critical'], 'IDWG 3.00% (> 2,5%)'],
    ['exactly 2.5 %', 61.5, ['idwg_warn'], 'IDWG 2.50% — waspada'],
    ['2.1 %', 61.26, ['idwg_warn'], 'IDWG 2.10% — waspada'],
    ['exactly 2 %', 61.2, [], undefined],
    ['below the dry weight', 59, [], undefined],
  ])('%s', (_, weight, ids, message) => {
    const alerts = alertsOf(profile(), [entry(1, { weight })]);
    expect(alerts.map((a) => a.id)).toEqual(ids);
    expect(alerts[0]?.message).toBe(message);
  });

  // A gain needs a usable dry weight to divide by. Were 60 kg assumed instead, 70 kg would read as
  // 16.7 % and raise the critical alert.
  test.each([
    ['no dry weight', { initialWeight: undefined }],
    ['a dry weight of 0', { initialWeight: 0 }],
    ['a dry weight that is text', { initialWeight: 'enam puluh' as unknown as number }],
  ])('%s raises no IDWG alert and leaves idwg null', (_, fields) => {
    const p = profile(fields);
    const logs = [entry(1, { weight: 70 })];
    expect(idsOf(p, logs)).toEqual([]);
    expect(buildPatientRow(p, reads({ logs })).idwg).toBeNull();
  });

  // The older 63 kg would be a 5 % gain and critical, but `latestWeightOf` looks at the first
  // entry alone and does not search further back.
  test('only the newest entry counts: a fluid-only entry hides an older weight', () => {
    const logs = [entry(1, { fluidIntake: 100 }), entry(5, { weight: 63 })];
    const row = buildPatientRow(profile(), reads({ logs }));
    expect(row.latestWeight).toBeNull();
    expect(row.idwg).toBeNull();
    expect(row.critical).toBe(false);
    expect(row.alerts).toEqual([]);
  });
});

describe('fluid alerts', () => {
  // Without a limit in the profile the suggested 500 ml applies. The warning follows the rounded
  // percentage: 423 / 500 is 84.6 %, shown as 85, while 422 / 500 is 84.4 % and stays quiet.
  // Reaching the limit exactly is still a warning; one millilitre more is over.
  test.each([
    ['422 ml of the suggested 500 (84 %)', undefined, 422, []],
    ['423 ml of the suggested 500 (85 %)', undefined, 423, ['fluid_warn']],
    ['500 ml of the suggested 500', undefined, 500, ['fluid_warn']],
    ['501 ml of the suggested 500', undefined, 501, ['fluid_over']],
    ['1300 ml of a 1500 ml limit', 1500, 1300, ['fluid_warn']],
    ['1200 ml of a 1500 ml limit', 1500, 1200, []],
  ])('%s', (_, fluidLimit, ml, ids) => {
    // The amount is split over two entries, so a rule that read only the newest one would miss 100
    // ml and fail.
    const logs = [entry(1, { fluidIntake: ml - 100 }), entry(2, { fluidIntake: 100 })];
    expect(idsOf(profile({ fluidLimit }), logs)).toEqual(ids);
  });

  test('only today counts and text that is not a number counts as 0', () => {
    const logs = [
      entry(1, { fluidIntake: 'banyak' }),
      entry(2, { fluidIntake: 300 }),
      entry(13, { fluidIntake: 900 }), // yesterday 23:00
    ];
    // 300 of 500 ml is 60 %, hence level ok. Adding yesterday's 900 would make 1200 and put the
    // patient over the limit.
    const row = buildPatientRow(profile(), reads({ logs }));
    expect(row.fluidToday).toBe(300);
    expect(row.fluidLimit).toBe(500);
    expect(row.fluidStatus.level).toBe('ok');
    expect(row.alerts).toEqual([]);
  });
});

describe('blood-pressure alerts', () => {
  // The two hypertensive cases share the id `bp_high` and differ only in the band label within the
  // message. 135/85 raises nothing, and text that holds no reading has no band at all.
  test.each([
    ['180/100', 'bp_high', 'TD 180/100 — Krisis'],
    ['145/85', 'bp_high', 'TD 145/85 — Hipertensi II'],
    ['85/55', 'bp_low', 'TD 85/55 — rendah'],
    ['135/85', undefined, undefined],
    ['120/70', undefined, undefined],
    ['tinggi', undefined, undefined],
  ])('today %s', (value, id, message) => {
    const alerts = alertsOf(profile(), [entry(1, { bloodPressure: value })]);
    expect(alerts[0]?.id).toBe(id);
    expect(alerts[0]?.message).toBe(message);
  });

  test('a high reading of yesterday gives nothing today', () => {
    expect(idsOf(profile(), [entry(13, { bloodPressure: '190/110' })])).toEqual([]);
  });

  // The newest reading of today decides, not the worst one, and the row keeps that entry's own
  // time beside the value.
  test("an older high reading is ignored when today's newest is normal", () => {
    const logs = [entry(1, { bloodPressure: '110/70' }), entry(3, { bloodPressure: '190/110' })];
    expect(idsOf(profile(), logs)).toEqual([]);
    expect(buildPatientRow(profile(), reads({ logs })).bloodPressure).toEqual({
      value: '110/70',
      ts: NOW.getTime() - HOUR_MS,
    });
  });
});

describe('records of any age', () => {
  test.each([
    ['two ticked signs', vascular(2), 'Checklist akses: 2 gejala infeksi'],
    ['three signs, stored count 3', vascular(3), 'Checklist akses: 3 gejala infeksi'],
    ['one ticked sign', vascular(1), undefined],
    // the stored count is shown, the map decides
    ['two signs with a stored count of 1', vascular(2, 1), 'Checklist akses: 1 gejala infeksi'],
    [
      'two signs without a stored count',
      vascular(2, undefined),
      'Checklist akses: 2 gejala infeksi',
    ],
  ])('vascular check with %s', (_, check, message) => {
    // Found by id and not by position, so the case does not depend on which other alerts come
    // before it.
    const alerts = alertsOf(profile(), [], { vascularCheck: check });
    expect(alerts.find((a) => a.id === 'vascular')?.message).toBe(message);
  });

  // The limit of 5.5 is itself still accepted. Numeric text is compared as a number but shown as
  // stored, so '6.0' keeps its decimal in the message.
  test.each([
    [5.6, 'Kalium tinggi 5.6 mEq/L'],
    ['6.0', 'Kalium tinggi 6.0 mEq/L'],
    [5.5, undefined],
    ['tinggi', undefined],
    [null, undefined],
  ])('lab potassium %p', (potassium, message) => {
    const alerts = alertsOf(profile(), [], { latestLab: lab({ potassium }) });
    expect(alerts.find((a) => a.id === 'potassium_high')?.message).toBe(message);
  });
});

// Elapsed time is cut to whole 24-hour periods: 71 hours are 2 days and 72 hours are 3, where the
// stale alert begins. A patient who never logged has no day count, so this alert stays off instead
// of treating the gap as endless.
describe('days without a log', () => {
  test.each([
    ['never logged', [], null, []],
    ['71 hours ago', [entry(71)], 2, []],
    ['exactly 72 hours ago', [entry(72)], 3, ['stale_log']],
    ['an entry without any time', [{ id: 'x', timestamp: null }], null, []],
  ])('%s', (_, logs, days, ids) => {
    expect(daysSinceLastLog(logs)).toBe(days);
    expect(idsOf(profile(), logs)).toEqual(ids);
  });

  // The server time lies 100 hours back, which gives floor(100 / 24) = 4 days. If the device time
  // were used, the result would be 0 days and no alert.
  test('the message names the days and the server time wins over the device time', () => {
    const logs = [
      {
        id: 'a',
        timestamp: { seconds: (NOW.getTime() - 100 * HOUR_MS) / 1000 },
        clientTs: NOW.getTime(),
      },
    ];
    expect(alertsOf(profile(), logs)[0]).toEqual({
      id: 'stale_log',
      severity: 'medium',
      message: 'Tidak ada log 4 hari terakhir',
    });
  });
});

// The label describes the stored schedule even when today is not an HD day; only the flag depends
// on the weekday. Day 9 is no weekday, and with no valid day left the schedule counts as none.
describe('HD today', () => {
  test.each([
    ['a schedule holding today', HD_TODAY, true, 'Sel, Jum · 07:00'],
    ['a schedule of other days', HD_OTHER_DAYS, false, 'Sen, Rab, Jum · 07:00'],
    ['no schedule', undefined, false, null],
    [
      'a schedule without valid days',
      { daysOfWeek: [9], hour: 7, minute: 0, location: null },
      false,
      null,
    ],
  ])('%s', (_, hdSchedule, today, label) => {
    expect(isHdScheduledToday({ hdSchedule })).toBe(today);
    expect(hdTodayLabel({ hdSchedule })).toBe(label);
  });

  const preHd = (hoursAgo: number) => entry(hoursAgo, { weight: 60.5, weightContext: 'pre_hd' });
  // The missing pre-HD weight is silenced either by such a weight dated today or by attendance
  // marked present. Late does not silence it, and absent raises both alerts. The entry 14 hours
  // old falls on yesterday evening, so it does not count.
  test.each([
    ['no attendance', HD_TODAY, null, [], ['hd_no_pre']],
    ['marked absent', HD_TODAY, 'absent', [], ['hd_absent', 'hd_no_pre']],
    ['marked late', HD_TODAY, 'late', [], ['hd_no_pre']],
    ['marked present', HD_TODAY, 'present', [], []],
    ['a pre-HD weight today', HD_TODAY, null, [preHd(2)], []],
    ['a pre-HD weight yesterday', HD_TODAY, null, [preHd(14)], ['hd_no_pre']],
    ['a daily weight today', HD_TODAY, null, [entry(2, { weight: 60.5 })], ['hd_no_pre']],
    ['absent on a day without HD', HD_OTHER_DAYS, 'absent', [], []],
  ] as const)('%s', (_, hdSchedule, status, logs, ids) => {
    const p = profile({ hdSchedule, initialWeight: undefined });
    const records = { attendance: status ? attendance(status) : null };
    // The copy is needed because `as const` makes the table's arrays readonly, while `idsOf` takes
    // a mutable one.
    expect(idsOf(p, [...logs], records)).toEqual(ids);
  });
});

// `stale_log` cannot join this list: the same entry gives today's fluid and pressure, so the
// newest log is only an hour old. Its place in the order is between `vascular` and
// `potassium_high`.
test('all alerts come in the fixed order', () => {
  const p = profile({ hdSchedule: HD_TODAY });
  const logs = [entry(1, { weight: 62, fluidIntake: 600, bloodPressure: '180/120' })];
  expect(
    idsOf(p, logs, {
      vascularCheck: vascular(2),
      latestLab: lab({ potassium: 6 }),
      attendance: attendance('absent'),
    }),
  ).toEqual([
    'idwg_critical',
    'fluid_over',
    'bp_high',
    'vascular',
    'potassium_high',
    'hd_absent',
    'hd_no_pre',
  ]);
});

describe("today's acknowledgements", () => {
  test('only acknowledgements dated today count', () => {
    const today = todayDateKey();
    const ids = collectTodayAckIds([
      { alertId: 'bp_high', date: today },
      { alertId: 'fluid_over', date: todayDateKey(new Date(2026, 2, 9, 23, 59)) },
    ]);
    expect([...ids]).toEqual(['bp_high']);
  });

  // The key holds the calendar day, not a 24-hour span. The morning's acknowledgement matches
  // until 23:30 and stops at midnight, after 17.5 hours, when the alert may show again.
  test('an acknowledgement made this morning still hides its alert tonight', () => {
    const ack = { alertId: 'bp_high', date: todayDateKey(new Date(2026, 2, 10, 6, 30)) };
    jest.setSystemTime(new Date(2026, 2, 10, 23, 30));
    expect(collectTodayAckIds([ack]).has('bp_high')).toBe(true);
    jest.setSystemTime(new Date(2026, 2, 11, 0, 0));
    expect(collectTodayAckIds([ack]).has('bp_high')).toBe(false);
  });

  const logs = [entry(1, { fluidIntake: 600, bloodPressure: '180/100' })];
  // 600 ml over a limit of 500 scores 20 and the pressure scores 18, together 38. The pressure
  // points are read from the alerts left after acknowledgement, so they vanish with the alert. The
  // fluid points come from the row's fluid status, which acknowledging does not touch.
  test.each([
    ['nothing acknowledged', [], ['fluid_over', 'bp_high'], 38],
    ['bp_high acknowledged: 18 points less', ['bp_high'], ['fluid_over'], 20],
    ['fluid_over acknowledged: its 20 points stay', ['fluid_over'], ['bp_high'], 38],
    ['an unknown id', ['something'], ['fluid_over', 'bp_high'], 38],
  ])('%s', (_, acked, ids, score) => {
    const row = buildPatientRow(profile(), reads({ logs, ackIds: new Set(acked) }));
    expect(row.alerts.map((a) => a.id)).toEqual(ids);
    expect(row.alertCount).toBe(ids.length);
    expect(row.hasHighAlert).toBe(ids.length > 0);
    expect(row.risk.score).toBe(score);
  });

  // The 10 points depend on the alert still being in the row, since scoring runs after the filter.
  test('acknowledging hd_no_pre lowers the score by 10', () => {
    const p = profile({ hdSchedule: HD_TODAY });
    expect(buildPatientRow(p, reads()).risk.score).toBe(10);
    expect(buildPatientRow(p, reads({ ackIds: new Set(['hd_no_pre']) })).risk.score).toBe(0);
  });
});

describe('a whole row', () => {
  test('fields of a patient who logged this morning', () => {
    const logs = [
      entry(2, { weight: 61.8, fluidIntake: 200, bloodPressure: '130/80' }),
      entry(30, { weight: 60 }),
    ];
    const p = profile({ fluidLimit: 1000, hdSchedule: HD_OTHER_DAYS });
    // The hemoglobin of 9 adds 12 points to the 35 for the critical gain, making 47 and passing
    // the high tier's start at 45. It raises no alert of its own, so the row has one alert but two
    // factors.
    const row = buildPatientRow(p, reads({ logs, latestLab: lab({ hemoglobin: 9 }) }));
    expect(row).toMatchObject({
      patient: p,
      latestWeight: 61.8,
      critical: true,
      lastTs: NOW.getTime() - 2 * HOUR_MS,
      alertCount: 1,
      hasHighAlert: true,
      hdToday: false,
      hdLabel: 'Sen, Rab, Jum · 07:00',
      fluidToday: 200,
      fluidLimit: 1000,
      bloodPressure: { value: '130/80', ts: NOW.getTime() - 2 * HOUR_MS },
      daysSinceLog: 0,
      risk: { score: 47, factors: ['IDWG 3.0% (kritis)', 'Hb 9 g/dL'] },
    });
    expect(row.idwg).toBeCloseTo(3, 9);
    expect(row.risk.tier.id).toBe('high');
    // Plausible entries come through with equal content, but mapping them creates a new array, so
    // the row does not share the array it was given.
    expect(row.logs).toEqual(logs);
    expect(row.logs).not.toBe(logs);
  });

  // Missing records give null for measurements but 0 for sums and for `lastTs`, and the suggested
  // limit of 500 ml still applies.
  test('a patient without any record', () => {
    const row = buildPatientRow(profile({ initialWeight: undefined }), reads());
    expect(row).toMatchObject({
      latestWeight: null,
      idwg: null,
      critical: false,
      lastTs: 0,
      alerts: [],
      hdToday: false,
      hdLabel: null,
      fluidToday: 0,
      fluidLimit: 500,
      bloodPressure: null,
      daysSinceLog: null,
      risk: { score: 0, factors: [] },
    });
    expect(row.fluidStatus.level).toBe('ok');
    expect(row.risk.tier.id).toBe('low');
  });
});

describe('alert counts', () => {
  test('an empty roster counts nothing', () => {
    // The 10 is the number of fields in the counts object, so a new counter has to be reflected
    // here.
    expect(Object.values(aggregateAlertCounts([]))).toEqual(Array(10).fill(0));
  });

  test('a row on an HD day without alerts adds to hdToday only', () => {
    expect(aggregateAlertCounts([{ hdToday: true, alerts: [] }])).toMatchObject({
      hdToday: 1,
      totalPatientsWithAlerts: 0,
    });
  });

  test('alerts count by family and rows with alerts count once', () => {
    // The cast to never lets a plain string id and severity pass where the alert type is expected.
    const alert = (id: string) => ({ id, severity: 'high', message: '' }) as never;
    const counts = aggregateAlertCounts([
      {
        hdToday: true,
        alerts: [
          alert('idwg_critical'),
          alert('fluid_warn'),
          alert('hd_absent'),
          alert('hd_no_pre'),
        ],
      },
      {
        hdToday: false,
        alerts: [
          alert('idwg_warn'),
          alert('bp_low'),
          alert('vascular'),
          alert('stale_log'),
          alert('potassium_high'),
        ],
      },
      { hdToday: false, alerts: [] },
    ]);
    // Nine alerts on two rows give a patient total of 2, because that counter grows once per row.
    // Critical and warning gains share the `idwg` counter, and the third row, without alerts, adds
    // nothing.
    expect(counts).toEqual({
      idwg: 2,
      fluid: 1,
      bp: 1,
      vascular: 1,
      stale: 1,
      hdToday: 1,
      hdNoPre: 1,
      hdAbsent: 1,
      potassium: 1,
      totalPatientsWithAlerts: 2,
    });
  });
});
