/*
 * Checks the report figures and tier counts on hand-made rows, without rendering or mocks. Each
 * test starts from a quiet row that adds nothing to the alert, fluid or HD figures and changes
 * only the fields it is about, so a wrong figure points to one rule. Fluid status and risk come
 * from the real rule functions, so a change to their limits or points shows up here too.
 */
import { computeFluidStatus } from '../../rules/fluid';
import { computePatientRisk, RISK_TIERS } from '../risk/patientRisk';
import { attendance, lab } from '../risk/testing';
import { buildUnitReport, countRiskTiers, type UnitReport, type UnitReportRow } from './unitReport';

/** A quiet row: no IDWG, no fluid, no HD, no records. */
function row(fields: Partial<UnitReportRow> = {}): UnitReportRow {
  // `fields` is spread last, so even an explicit undefined replaces the default; the alert test
  // relies on that.
  return {
    idwg: null,
    critical: false,
    alertCount: 0,
    alerts: [],
    fluidToday: 0,
    fluidStatus: computeFluidStatus(0, 1000),
    hdToday: false,
    attendance: null,
    selfCareScore: null,
    latestLab: null,
    daysSinceLog: null,
    vascularCheck: null,
    ...fields,
  };
}

/**
 * Sets amount and status together, because the report uses the amount to decide whether a row
 * counts and the status to decide whether it complied.
 */
const fluid = (ml: number, limit = 1000) =>
  row({ fluidToday: ml, fluidStatus: computeFluidStatus(ml, limit) });
/**
 * Without a status the patient is scheduled but unmarked, which counts towards the total and not
 * as absent.
 */
const hd = (status?: 'present' | 'absent' | 'late') =>
  row({ hdToday: true, attendance: status ? attendance(status) : null });
/**
 * Takes unknown so that tests can pass totals of the wrong type.
 */
const selfCare = (totalScore: unknown) =>
  row({ selfCareScore: { id: 's', totalScore } as UnitReportRow['selfCareScore'] });
const times = (n: number, make: () => UnitReportRow) => Array.from({ length: n }, make);

// The two percentages differ when there is nothing to divide by: compliance is null, absence is 0.
test('no patients: zeros, the dash and no compliance figure', () => {
  expect(buildUnitReport([])).toEqual<UnitReport>({
    patientCount: 0,
    meanIdwg: '—',
    criticalIdwg: 0,
    alertTotal: 0,
    riskCounts: { low: 0, medium: 0, high: 0 },
    fluidCompliancePct: null,
    hdToday: 0,
    absentToday: 0,
    absencePct: 0,
    selfCareBands: { good: 0, fair: 0, poor: 0, none: 0 },
  });
});

// Rows without a value are left out of the divisor: (1.5 + 2.25) / 2 = 1.875, shown as "1.88". A
// zero stays in, giving 3 / 2 = "1.50".
test.each<[string, UnitReportRow[], string]>([
  ['1.5, 2.25 and one without', [row({ idwg: 1.5 }), row({ idwg: 2.25 }), row()], '1.88'],
  ['a loss counts too', [row({ idwg: -1 }), row({ idwg: 2 })], '0.50'],
  ['zero is a value', [row({ idwg: 0 }), row({ idwg: 3 })], '1.50'],
  ['nobody with an IDWG', [row(), row()], '—'],
])('mean IDWG: %s', (_, rows, mean) => {
  expect(buildUnitReport(rows).meanIdwg).toBe(mean);
});

// In the first case the 0 ml row is left out, so one of two complied: 50. Two of three gives
// floor(66.67 + 0.5) = 67.
test.each<[string, UnitReportRow[], number | null]>([
  ['0, 800 and 1600 ml of 1000: one of two is over', [fluid(0), fluid(800), fluid(1600)], 50],
  ['exactly at the limit is within', [fluid(1000), fluid(1001)], 50],
  ['nearly at the limit is still within', [fluid(950)], 100],
  ['one of three over, halves up', [fluid(100), fluid(200), fluid(2000)], 67],
  ['nobody drank', [fluid(0), row()], null],
])('fluid compliance: %s', (_, rows, pct) => {
  expect(buildUnitReport(rows).fluidCompliancePct).toBe(pct);
});

// One of eight is 12.5 percent, and floor(12.5 + 0.5) gives 13. An absence mark counts only on a
// row with HD today.
test.each<[string, UnitReportRow[], [number, number, number]]>([
  ['one of three absent', [hd('absent'), hd('present'), hd()], [3, 1, 33]],
  ['two of three absent', [hd('absent'), hd('absent'), hd('late')], [3, 2, 67]],
  ['one of eight rounds the half up', [hd('absent'), ...times(7, () => hd())], [8, 1, 13]],
  [
    'absent on a day without HD is not counted',
    [row({ attendance: attendance('absent') }), hd()],
    [1, 0, 0],
  ],
  ['nobody on HD today', [row()], [0, 0, 0]],
])('attendance: %s', (_, rows, [scheduled, absent, pct]) => {
  const report = buildUnitReport(rows);
  expect([report.hdToday, report.absentToday, report.absencePct]).toEqual([scheduled, absent, pct]);
});

// The numeric string '85' is read as a number and joins 80 in "good". The three in "none" are
// null, 'abc' and the row with no questionnaire at all.
test('self-care bands split at 80 and 60; a missing or unreadable total is "none"', () => {
  const rows = [80, 79, 60, 59, null, 'abc', '85'].map(selfCare);
  expect(buildUnitReport([...rows, row()]).selfCareBands).toEqual({
    good: 2,
    fair: 2,
    poor: 1,
    none: 3,
  });
});

// Alerts add up to 2 + 1 + 1 + 0, and the undefined count adds 0 instead of turning the sum into
// NaN. That last row still counts as a patient and as low risk.
test('alerts, critical IDWG and risk tiers are counted over every row', () => {
  const rows = [
    // 35 + 20 points: high
    row({ critical: true, idwg: 3.2, fluidStatus: computeFluidStatus(1200, 1000), alertCount: 2 }),
    // 35 points: medium
    row({ critical: true, idwg: 2.8, alertCount: 1 }),
    // 25 points: medium
    row({ latestLab: lab({ potassium: 6 }), alertCount: 1 }),
    row(),
    row({ alertCount: undefined as unknown as number }),
  ];
  const report = buildUnitReport(rows);
  expect(report.patientCount).toBe(5);
  expect(report.alertTotal).toBe(4);
  expect(report.criticalIdwg).toBe(2);
  expect(report.riskCounts).toEqual({ low: 2, medium: 2, high: 1 });
});

test('tier counts of the risk list take the tier on each row and skip rows without one', () => {
  const scored = [
    row({ critical: true, idwg: 3 }),
    row(),
    row(),
    row({ latestLab: lab({ potassium: 7, hemoglobin: 8 }), critical: true, idwg: 3 }),
  ].map((r) => ({ risk: computePatientRisk(r) }));
  // The fifth entry has no risk, so five entries give only four counts.
  expect(countRiskTiers([...scored, { risk: undefined as never }])).toEqual({
    low: 2,
    medium: 1,
    high: 1,
  });
  expect(scored[3].risk.tier).toBe(RISK_TIERS.high);
});
