// The unit report and the tier counts of the risk list: figures over the roster rows as they
// stand, computed in memory. Pure; no reads, no clock.
import { toFiniteNumber } from '../../rules/numbers';
import { computePatientRisk, type RiskTierId } from '../risk/patientRisk';
import type { PatientRow } from '../risk/patientRow';

export type RiskCounts = Record<RiskTierId, number>;

/** Rows by the total of their newest self-care questionnaire. */
export interface SelfCareBands {
  good: number;
  fair: number;
  poor: number;
  none: number;
}

export interface UnitReport {
  patientCount: number;
  /** Mean IDWG with two decimals and a decimal point; "—" when no row has one. */
  meanIdwg: string;
  criticalIdwg: number;
  /** Alerts not acknowledged today, over all rows. */
  alertTotal: number;
  riskCounts: RiskCounts;
  /** Share of the rows with fluid today that stayed within the limit; null without such a row. */
  fluidCompliancePct: number | null;
  hdToday: number;
  absentToday: number;
  absencePct: number;
  selfCareBands: SelfCareBands;
}

/** The fields of a row the report reads (plus what the risk score reads). */
export type UnitReportRow = Pick<
  PatientRow,
  | 'idwg'
  | 'critical'
  | 'alertCount'
  | 'fluidToday'
  | 'fluidStatus'
  | 'hdToday'
  | 'attendance'
  | 'selfCareScore'
  | 'alerts'
  | 'latestLab'
  | 'daysSinceLog'
  | 'vascularCheck'
>;

export const NO_FIGURE = '—';

/** part ÷ whole as a whole percent, halves up; exact for whole-number counts. */
export function percentOf(part: number, whole: number): number {
  return Math.floor((part * 100) / whole + 0.5);
}

export function emptyRiskCounts(): RiskCounts {
  return { low: 0, medium: 0, high: 0 };
}

/** Rows per tier of the tier already on the row; a row without a tier is not counted. */
export function countRiskTiers(rows: readonly Pick<PatientRow, 'risk'>[]): RiskCounts {
  const counts = emptyRiskCounts();
  for (const row of rows) {
    const id = row.risk?.tier?.id;
    if (id && id in counts) counts[id] += 1;
  }
  return counts;
}

function selfCareBandOf(total: number | null): keyof SelfCareBands {
  if (total === null) return 'none';
  if (total >= 80) return 'good';
  if (total >= 60) return 'fair';
  return 'poor';
}

export function buildUnitReport(rows: readonly UnitReportRow[]): UnitReport {
  const riskCounts = emptyRiskCounts();
  const selfCareBands: SelfCareBands = { good: 0, fair: 0, poor: 0, none: 0 };
  let alertTotal = 0;
  let criticalIdwg = 0;
  let idwgSum = 0;
  let idwgCount = 0;
  let fluidCounted = 0;
  let fluidCompliant = 0;
  let hdToday = 0;
  let absentToday = 0;

  for (const row of rows) {
    riskCounts[computePatientRisk(row).tier.id] += 1;
    alertTotal += toFiniteNumber(row.alertCount) ?? 0;
    if (row.critical) criticalIdwg += 1;

    const idwg = toFiniteNumber(row.idwg);
    if (idwg !== null) {
      idwgSum += idwg;
      idwgCount += 1;
    }

    if ((toFiniteNumber(row.fluidToday) ?? 0) > 0) {
      fluidCounted += 1;
      if (row.fluidStatus?.level !== 'over') fluidCompliant += 1;
    }

    if (row.hdToday) {
      hdToday += 1;
      if (row.attendance?.status === 'absent') absentToday += 1;
    }

    selfCareBands[selfCareBandOf(toFiniteNumber(row.selfCareScore?.totalScore))] += 1;
  }

  return {
    patientCount: rows.length,
    meanIdwg: idwgCount > 0 ? (idwgSum / idwgCount).toFixed(2) : NO_FIGURE,
    criticalIdwg,
    alertTotal,
    riskCounts,
    fluidCompliancePct: fluidCounted > 0 ? percentOf(fluidCompliant, fluidCounted) : null,
    hdToday,
    absentToday,
    absencePct: hdToday > 0 ? percentOf(absentToday, hdToday) : 0,
    selfCareBands,
  };
}
