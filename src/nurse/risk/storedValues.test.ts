// Whatever a database holds, an implausible stored figure is "not measured": the patient's
// figures, the charts and the early-warning engine neither show it nor alert on it.
import { computeTodayDashboardMetrics, getEffectiveFluidLimit } from '../../rules/fluid';
import { buildWeightHistory, computeIdwgPercent, getDryWeightKg } from '../../rules/idwg';
import { getBloodPressureStatus } from '../../rules/bloodPressure';
import { plausibleHdSession, plausibleLab, plausibleLog } from '../../rules/storedRecords';
import { dryWeightLine } from '../detail/NursePatientDetailScreen';
import { patientCardTexts } from '../home/NursePatientCard';
import { buildPatientRow } from './patientRow';
import { entry, lab, NOW, profile, reads } from './testing';

// The entries are placed relative to NOW, so the clock must stand there too; otherwise they would
// not count as today's and the newest one could raise a stale-log alert.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

// Each figure as another client (or an older app) may have stored it.
const ABSURD_WEIGHTS: [string, unknown][] = [
  ['300 nines', Number('9'.repeat(300))],
  ['Infinity', Infinity],
  ['NaN', NaN],
  ['negative zero', -0],
  ['a negative weight', -5],
  ['text in exponent form', '1e+300'],
  ['above 400 kg', 616],
  ['below 10 kg', 9.9],
];

/**
 * These are well-formed pairs, so parsing alone would let them through. In '120/999' and '401/80'
 * one half is ordinary, which shows that a single bad half rejects the whole reading.
 */
const ABSURD_PRESSURES = ['999/1', '1/1', '120/999', '401/80', '19/10'];
const ABSURD_FLUIDS: unknown[] = [Infinity, -200, 20001, 1e21, NaN];

describe('an implausible stored weight is not measured', () => {
  // The same bad value goes through the dashboard figures, the percentage, the history and the
  // row, since each could let it through on its own. The history keeps the entry and empties its
  // figures instead of dropping it.
  test.each(ABSURD_WEIGHTS)('%s', (_, weight) => {
    const logs = [entry(1, { weight, weightContext: 'daily' })];
    const metrics = computeTodayDashboardMetrics(logs);
    expect(metrics.weightDaily).toBeNull();
    expect(metrics.idwgWeight).toBeNull();
    expect(computeIdwgPercent(60, weight)).toBeNull();
    expect(buildWeightHistory(logs, 1, 60)[0]).toMatchObject({ weightKg: null, idwgPercent: null });
    expect(plausibleLog(logs[0]).weight).toBeNull();

    const row = buildPatientRow(profile(), reads({ logs }));
    expect(row).toMatchObject({ latestWeight: null, idwg: null, critical: false });
    expect(row.alerts.map((a) => a.id)).not.toContain('idwg_critical');
  });

  // As a divisor, a bad dry weight would distort the gain: 70 kg against 9.9 kg would be about 607
  // % and raise the critical alert.
  test.each(ABSURD_WEIGHTS)('%s as a dry weight gives no IDWG', (_, initialWeight) => {
    expect(getDryWeightKg({ initialWeight })).toBeNull();
    const row = buildPatientRow(
      profile({ initialWeight: initialWeight as number }),
      reads({ logs: [entry(1, { weight: 70 })] }),
    );
    expect(row.idwg).toBeNull();
    expect(row.alerts).toEqual([]);
  });

  // The two readers differ on purpose in this check: the dashboard steps past the bad entry to
  // 61.8, while the row looks at the newest entry only and reports no weight.
  test('a plausible weight beside it still counts', () => {
    const logs = [entry(1, { weight: Infinity }), entry(2, { weight: 61.8 })];
    expect(computeTodayDashboardMetrics(logs).weightDaily).toBe(61.8);
    expect(buildPatientRow(profile(), reads({ logs })).latestWeight).toBeNull();
  });
});

describe('an implausible stored blood pressure is not measured', () => {
  test.each(ABSURD_PRESSURES)('%s', (bloodPressure) => {
    const logs = [entry(1, { bloodPressure })];
    expect(getBloodPressureStatus(bloodPressure)).toBeNull();
    expect(computeTodayDashboardMetrics(logs).bloodPressure).toBeNull();
    expect(plausibleLog(logs[0]).bloodPressure).toBeNull();
    const row = buildPatientRow(profile(), reads({ logs }));
    expect(row.bloodPressure).toBeNull();
    expect(row.alerts).toEqual([]);
  });

  // The dashboard falls back to the older reading of today. Text that is not a reading is a note,
  // so `plausibleLog` leaves it in place and empties only readings with impossible figures.
  test('free text and an older plausible reading stay', () => {
    const logs = [entry(1, { bloodPressure: '999/1' }), entry(2, { bloodPressure: '190/100' })];
    expect(computeTodayDashboardMetrics(logs).bloodPressure?.value).toBe('190/100');
    expect(plausibleLog({ bloodPressure: 'lengan kiri, gelisah' }).bloodPressure).toBe(
      'lengan kiri, gelisah',
    );
  });
});

describe('an implausible stored fluid amount or limit counts as none', () => {
  // A bad amount adds nothing and does not spoil the sum, so 300 ml remain. Counted as stored,
  // -200 would lower the total to 100 and 20001 would put the patient over the limit of 1500.
  test.each(ABSURD_FLUIDS)('%p ml', (fluidIntake) => {
    const logs = [entry(1, { fluidIntake }), entry(2, { fluidIntake: 300 })];
    expect(computeTodayDashboardMetrics(logs).fluidTodayMl).toBe(300);
    const row = buildPatientRow(profile({ fluidLimit: 1500 }), reads({ logs }));
    expect(row.fluidToday).toBe(300);
    expect(row.alerts).toEqual([]);
  });

  // A rejected limit is replaced by the suggested 500 ml and not moved to the nearest allowed
  // value, and the source says so.
  test.each([99999999999, 50, -1500, Infinity, '1e+300'])('a limit of %p', (fluidLimit) => {
    expect(getEffectiveFluidLimit({ fluidLimit })).toEqual({ limit: 500, source: 'suggested' });
  });
});

describe('implausible clinical records', () => {
  // Taken at face value, a potassium of 99 would raise an alert and add 25 points, and a
  // hemoglobin of 0 would add 12. The lab record itself stays in the row with only the bad field
  // set to null.
  test.each([
    ['potassium', 99],
    ['potassium', -1],
    ['hemoglobin', 0],
    ['hemoglobin', Infinity],
  ] as const)('lab %s %p raises no alert and no risk', (field, value) => {
    const row = buildPatientRow(profile(), reads({ latestLab: lab({ [field]: value }) }));
    expect(row.latestLab?.[field]).toBeNull();
    expect(row.alerts).toEqual([]);
    expect(row.risk.score).toBe(0);
  });

  // Each figure is judged alone, so one bad value does not discard the session. Rejected fields
  // stay present as null.
  test('an HD session keeps only its plausible figures', () => {
    expect(
      plausibleHdSession({
        weightPre: 72.5,
        weightPost: 1e300,
        bloodPressure: '999/1',
        pulse: -5,
        temperature: 45,
        respRate: 18,
        fluidIntakeMl: 10001,
      }),
    ).toEqual({
      weightPre: 72.5,
      weightPost: null,
      bloodPressure: null,
      pulse: null,
      temperature: null,
      respRate: 18,
      fluidIntakeMl: null,
    });
    // Numeric text stays text and is not converted. Unlike a pressure note, words in a lab field
    // are emptied.
    expect(plausibleLab({ urea: '120', creatinine: 'tinggi', phosphorus: null })).toEqual({
      urea: '120',
      creatinine: null,
      phosphorus: null,
    });
  });
});

describe("the nurse's texts of a patient whose stored figures are absurd", () => {
  // Matches the traces a raw number leaves in text: Infinity, NaN, an exponent such as 1e+300, and
  // a lone -0. The characters excluded around -0 keep figures such as -0.5 from matching.
  const SHOWN_ABSURD = /Infinity|NaN|\de\+\d|(^|[^\w.,])-0([^\w.,]|$)/;

  test.each(ABSURD_WEIGHTS)('%s as weight and dry weight', (_, value) => {
    const patient = profile({ initialWeight: value as number, fluidLimit: value as number });
    const row = buildPatientRow(patient, reads({ logs: [entry(1, { weight: value })] }));
    const texts = patientCardTexts(row);
    expect(texts).toMatchObject({ dryWeight: '—', latestWeight: '—', idwg: '—' });
    // Only the start of the line is fixed here; the next check searches the whole line, which
    // matters because the bad value is also set as the fluid limit.
    expect(dryWeightLine(patient)).toMatch(/^Berat kering: —/);
    expect(dryWeightLine(patient)).not.toMatch(SHOWN_ABSURD);
    expect(JSON.stringify(texts)).not.toMatch(SHOWN_ABSURD);
  });
});
