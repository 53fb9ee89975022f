// The nurse-side risk of one patient: points from today's figures and the newest records,
// a tier from the uncapped sum. Pure; reads only the row it is given.
import { storedPlausible } from '../../rules/bounds';
import { toFiniteNumber } from '../../rules/numbers';
import type { PatientRow } from './patientRow';

export type RiskTierId = 'low' | 'medium' | 'high';

/** One risk tier with the colours that carry its meaning wherever it is shown. */
export interface RiskTier {
  id: RiskTierId;
  label: string;
  /** Text and accent colour. */
  color: string;
  /** Background colour. */
  bg: string;
}

export const RISK_TIERS: Readonly<Record<RiskTierId, RiskTier>> = {
  low: { id: 'low', label: 'Rendah', color: '#0f766e', bg: '#ccfbf1' },
  medium: { id: 'medium', label: 'Sedang', color: '#b45309', bg: '#fef3c7' },
  high: { id: 'high', label: 'Tinggi', color: '#be123c', bg: '#ffe4e6' },
};

export interface PatientRisk {
  /** Whole points, 0..100. */
  score: number;
  tier: RiskTier;
  /** One text per source of points that has one, in scoring order. */
  factors: string[];
}

/** The fields of a row the score reads; acknowledged alerts are already out of `alerts`. */
export type PatientRiskInput = Pick<
  PatientRow,
  | 'critical'
  | 'idwg'
  | 'fluidStatus'
  | 'alerts'
  | 'latestLab'
  | 'selfCareScore'
  | 'hdToday'
  | 'attendance'
  | 'daysSinceLog'
  | 'vascularCheck'
>;

export const RISK_SCORE_CAP = 100;
export const RISK_MEDIUM_FROM = 22;
export const RISK_HIGH_FROM = 45;
export const POTASSIUM_LIMIT = 5.5;
export const HEMOGLOBIN_LIMIT = 10;
export const SELF_CARE_LIMIT = 60;
export const STALE_LOG_DAYS = 3;

export function riskTierForPoints(points: number): RiskTier {
  if (points >= RISK_HIGH_FROM) return RISK_TIERS.high;
  if (points >= RISK_MEDIUM_FROM) return RISK_TIERS.medium;
  return RISK_TIERS.low;
}

export function computePatientRisk(row: PatientRiskInput): PatientRisk {
  let points = 0;
  const factors: string[] = [];
  const add = (n: number, factor?: string) => {
    points += n;
    if (factor) factors.push(factor);
  };

  if (row.critical && row.idwg !== null) {
    add(35, `IDWG ${row.idwg.toFixed(1)}% (kritis)`);
  } else if (row.idwg !== null && row.idwg > 2) {
    add(15, `IDWG ${row.idwg.toFixed(1)}%`);
  }

  if (row.fluidStatus.level === 'over') add(20, 'Cairan melebihi batas');
  else if (row.fluidStatus.level === 'warning') add(8);

  if (row.alerts.some((alert) => alert.severity === 'high' && alert.id.startsWith('bp'))) {
    add(18, 'TD abnormal');
  }

  const potassium = row.latestLab?.potassium;
  const k = storedPlausible('potassium', potassium);
  if (k !== null && k > POTASSIUM_LIMIT) add(25, `Kalium ${String(potassium)} mEq/L`);

  const hemoglobin = row.latestLab?.hemoglobin;
  const hb = storedPlausible('hemoglobin', hemoglobin);
  if (hb !== null && hb < HEMOGLOBIN_LIMIT) add(12, `Hb ${String(hemoglobin)} g/dL`);

  const total = row.selfCareScore?.totalScore;
  const selfCare = toFiniteNumber(total);
  if (selfCare !== null && selfCare < SELF_CARE_LIMIT) add(10, `Self-care ${String(total)}/100`);

  if (row.hdToday && row.attendance?.status === 'absent') {
    add(22, 'Tidak hadir HD hari ini');
  } else if (row.hdToday && row.alerts.some((alert) => alert.id === 'hd_no_pre')) {
    add(10, 'Belum Pre-HD');
  }

  if (row.daysSinceLog !== null && row.daysSinceLog >= STALE_LOG_DAYS) {
    add(15, `Tanpa log ${row.daysSinceLog} hari`);
  }

  const symptomCount = toFiniteNumber(row.vascularCheck?.symptomCount);
  if (symptomCount !== null && symptomCount >= 2) add(15, 'Akses vaskular — gejala infeksi');

  return {
    score: Math.min(points, RISK_SCORE_CAP),
    tier: riskTierForPoints(points),
    factors,
  };
}
