// The early-warning engine: one patient's profile and newest records become a roster row
// with today's figures, the alerts a nurse has not acknowledged today and the risk.
// Pure apart from reading the clock; the reads live with the roster.
import type { UserProfile } from '../../accounts/authTypes';
import type { AlertAck, HdAttendance, LabResult } from '../clinical/recordService';
import type { SelfCareScore } from '../../rules/selfCare';
import { needsVascularEscalation, type VascularCheck } from '../../rules/vascularChecks';
import type { DailyLogEntry, WithId } from '../../rules';
import { getBloodPressureStatus } from '../../rules/bloodPressure';
import {
  computeFluidStatus,
  computeTodayDashboardMetrics,
  getEffectiveFluidLimit,
  logTs,
  normalizeWeightContext,
  sumFluidToday,
  todayDateKey,
  todayLogs,
  type FluidStatus,
} from '../../rules/fluid';
import { formatHdDays, formatHdTime, normalizeHdSchedule } from '../../rules/hdSchedule';
import { computeIdwgPercent, isIdwgCritical } from '../../rules/idwg';
import { storedPlausible } from '../../rules/bounds';
import { toFiniteNumber } from '../../rules/numbers';
import { plausibleLab, plausibleLog } from '../../rules/storedRecords';
import {
  computePatientRisk,
  POTASSIUM_LIMIT,
  STALE_LOG_DAYS,
  type PatientRisk,
} from './patientRisk';
import { appDate, appNow } from '../../rules/clock';

/** Newest daily-log entries read per patient. */
export const RECENT_LOGS_LIMIT = 35;
/** Acknowledgement documents read per patient and day. */
export const TODAY_ACKS_LIMIT = 30;

const DAY_MS = 86_400_000;

export type PatientAlertId =
  | 'idwg_critical'
  | 'idwg_warn'
  | 'fluid_over'
  | 'fluid_warn'
  | 'bp_high'
  | 'bp_low'
  | 'vascular'
  | 'stale_log'
  | 'potassium_high'
  | 'hd_absent'
  | 'hd_no_pre';

export type PatientAlertSeverity = 'high' | 'medium';

export interface PatientAlert {
  id: PatientAlertId;
  severity: PatientAlertSeverity;
  /** Indonesian text shown to the nurse. */
  message: string;
}

export type PatientVascularCheck = VascularCheck & { id: string };
export type PatientSelfCareScore = SelfCareScore & { id: string };
export type PatientAttendance = HdAttendance & { id: string };

/** The newest records the alert rules look at; each null when there is none. */
export interface PatientAlertRecords {
  vascularCheck: PatientVascularCheck | null;
  latestLab: LabResult | null;
  attendance: PatientAttendance | null;
}

/** Everything read for one patient, as handed to `buildPatientRow`. */
export interface PatientRowReads extends PatientAlertRecords {
  /** The newest entries, newest first. */
  logs: readonly WithId<DailyLogEntry>[];
  selfCareScore: PatientSelfCareScore | null;
  /** Ids of the alerts acknowledged today. */
  ackIds: ReadonlySet<string>;
}

/** One enriched roster row: a snapshot of the moment it was built. */
export interface PatientRow {
  patient: UserProfile;
  logs: WithId<DailyLogEntry>[];
  latestWeight: number | null;
  idwg: number | null;
  critical: boolean;
  lastTs: number;
  alerts: PatientAlert[];
  alertCount: number;
  hasHighAlert: boolean;
  hdToday: boolean;
  hdLabel: string | null;
  fluidToday: number;
  fluidLimit: number;
  fluidStatus: FluidStatus;
  bloodPressure: { value: string; ts: number } | null;
  vascularCheck: PatientVascularCheck | null;
  selfCareScore: PatientSelfCareScore | null;
  latestLab: LabResult | null;
  attendance: PatientAttendance | null;
  daysSinceLog: number | null;
  risk: PatientRisk;
}

export interface AlertCounts {
  idwg: number;
  fluid: number;
  bp: number;
  vascular: number;
  stale: number;
  /** Rows on an HD day, with or without alerts. */
  hdToday: number;
  hdNoPre: number;
  hdAbsent: number;
  potassium: number;
  totalPatientsWithAlerts: number;
}

// ---- HD today ----

export function isHdScheduledToday(profile: Pick<UserProfile, 'hdSchedule'>): boolean {
  const schedule = normalizeHdSchedule(profile.hdSchedule);
  return schedule !== null && schedule.daysOfWeek.includes(appDate().getDay());
}

/** The patient's schedule as "Sen, Rab, Jum · 07:00", whether or not today is an HD day. */
export function hdTodayLabel(profile: Pick<UserProfile, 'hdSchedule'>): string | null {
  const schedule = normalizeHdSchedule(profile.hdSchedule);
  if (!schedule) return null;
  return `${formatHdDays(schedule.daysOfWeek)} · ${formatHdTime(schedule.hour, schedule.minute)}`;
}

// ---- figures ----

/** Weight of the newest entry only: an older weighing must not pass for today's gain. */
function latestWeightOf(logs: readonly WithId<DailyLogEntry>[]): number | null {
  return logs.length > 0 ? storedPlausible('weightKg', logs[0].weight) : null;
}

function idwgOf(
  profile: Pick<UserProfile, 'initialWeight'>,
  logs: readonly WithId<DailyLogEntry>[],
) {
  return computeIdwgPercent(profile.initialWeight, latestWeightOf(logs));
}

/** Whole elapsed 24-hour periods since the newest entry; null without a dated entry. */
export function daysSinceLastLog(logs: readonly WithId<DailyLogEntry>[]): number | null {
  if (logs.length === 0) return null;
  const t = logTs(logs[0]);
  if (t === 0) return null;
  return Math.floor((appNow() - t) / DAY_MS);
}

/** Ids of the acknowledgements dated today (by `todayDateKey`). */
export function collectTodayAckIds(
  acks: readonly Pick<AlertAck, 'alertId' | 'date'>[],
): Set<string> {
  const today = todayDateKey();
  return new Set(acks.filter((ack) => ack.date === today).map((ack) => ack.alertId));
}

// ---- alerts ----

function hasPreHdWeightToday(logs: readonly WithId<DailyLogEntry>[]): boolean {
  return todayLogs(logs).some(
    (entry) =>
      normalizeWeightContext(entry.weightContext) === 'pre_hd' &&
      storedPlausible('weightKg', entry.weight) !== null,
  );
}

/** Stored count shown to the nurse; the ticked signs when a check carries no count. */
function vascularSignCount(check: PatientVascularCheck): number {
  const stored = toFiniteNumber(check.symptomCount);
  if (stored !== null) return stored;
  return Object.values(check.symptoms ?? {}).filter(Boolean).length;
}

/** Every alert the records raise, in the fixed order, before acknowledgements. */
export function buildPatientAlerts(
  profile: UserProfile,
  logs: readonly WithId<DailyLogEntry>[],
  records: PatientAlertRecords,
): PatientAlert[] {
  const alerts: PatientAlert[] = [];
  const raise = (id: PatientAlertId, severity: PatientAlertSeverity, message: string) =>
    alerts.push({ id, severity, message });

  const idwg = idwgOf(profile, logs);
  if (idwg !== null && isIdwgCritical(idwg)) {
    raise('idwg_critical', 'high', `IDWG ${idwg.toFixed(2)}% (> 2,5%)`);
  } else if (idwg !== null && idwg > 2) {
    raise('idwg_warn', 'medium', `IDWG ${idwg.toFixed(2)}% — waspada`);
  }

  const fluid = computeFluidStatus(sumFluidToday(logs), getEffectiveFluidLimit(profile).limit);
  if (fluid.level === 'over') raise('fluid_over', 'high', 'Asupan cairan melebihi batas hari ini');
  else if (fluid.level === 'warning') {
    raise('fluid_warn', 'medium', 'Cairan hampir mencapai batas harian');
  }

  const bp = computeTodayDashboardMetrics(logs).bloodPressure;
  const band = bp ? getBloodPressureStatus(bp.value) : null;
  if (bp && band && (band.id === 'crisis' || band.id === 'htn2')) {
    raise('bp_high', 'high', `TD ${bp.value} — ${band.shortLabel}`);
  } else if (bp && band?.id === 'low') {
    raise('bp_low', 'high', `TD ${bp.value} — rendah`);
  }

  const check = records.vascularCheck;
  if (check && needsVascularEscalation(check.symptoms)) {
    raise('vascular', 'high', `Checklist akses: ${vascularSignCount(check)} gejala infeksi`);
  }

  const days = daysSinceLastLog(logs);
  if (days !== null && days >= STALE_LOG_DAYS) {
    raise('stale_log', 'medium', `Tidak ada log ${days} hari terakhir`);
  }

  const potassium = records.latestLab?.potassium;
  const k = storedPlausible('potassium', potassium);
  if (k !== null && k > POTASSIUM_LIMIT) {
    raise('potassium_high', 'high', `Kalium tinggi ${String(potassium)} mEq/L`);
  }

  const hdToday = isHdScheduledToday(profile);
  const status = records.attendance?.status;
  if (hdToday && status === 'absent') raise('hd_absent', 'high', 'Tidak hadir HD hari ini');
  if (hdToday && !hasPreHdWeightToday(logs) && status !== 'present') {
    raise('hd_no_pre', 'medium', 'Jadwal HD hari ini — belum ada berat Pre-HD');
  }

  return alerts;
}

// ---- row and roster sums ----

/** The row of one patient from what was read for them; risk is scored last, over the row. */
export function buildPatientRow(patient: UserProfile, reads: PatientRowReads): PatientRow {
  // Implausible stored figures count as not measured: no alert, no risk, nothing shown.
  const logs = reads.logs.map(plausibleLog);
  const latestLab = reads.latestLab && plausibleLab(reads.latestLab);
  const latestWeight = latestWeightOf(logs);
  const idwg = idwgOf(patient, logs);
  const alerts = buildPatientAlerts(patient, logs, { ...reads, latestLab }).filter(
    (alert) => !reads.ackIds.has(alert.id),
  );
  const fluidToday = sumFluidToday(logs);
  const fluidLimit = getEffectiveFluidLimit(patient).limit;
  const withoutRisk: Omit<PatientRow, 'risk'> = {
    patient,
    logs,
    latestWeight,
    idwg,
    critical: isIdwgCritical(idwg),
    lastTs: logs.length > 0 ? logTs(logs[0]) : 0,
    alerts,
    alertCount: alerts.length,
    hasHighAlert: alerts.some((alert) => alert.severity === 'high'),
    hdToday: isHdScheduledToday(patient),
    hdLabel: hdTodayLabel(patient),
    fluidToday,
    fluidLimit,
    fluidStatus: computeFluidStatus(fluidToday, fluidLimit),
    bloodPressure: computeTodayDashboardMetrics(logs).bloodPressure,
    vascularCheck: reads.vascularCheck,
    selfCareScore: reads.selfCareScore,
    latestLab,
    attendance: reads.attendance,
    daysSinceLog: daysSinceLastLog(logs),
  };
  return { ...withoutRisk, risk: computePatientRisk(withoutRisk) };
}

export function emptyAlertCounts(): AlertCounts {
  return {
    idwg: 0,
    fluid: 0,
    bp: 0,
    vascular: 0,
    stale: 0,
    hdToday: 0,
    hdNoPre: 0,
    hdAbsent: 0,
    potassium: 0,
    totalPatientsWithAlerts: 0,
  };
}

const COUNT_BY_ID: Readonly<Record<PatientAlertId, keyof AlertCounts>> = {
  idwg_critical: 'idwg',
  idwg_warn: 'idwg',
  fluid_over: 'fluid',
  fluid_warn: 'fluid',
  bp_high: 'bp',
  bp_low: 'bp',
  vascular: 'vascular',
  stale_log: 'stale',
  potassium_high: 'potassium',
  hd_absent: 'hdAbsent',
  hd_no_pre: 'hdNoPre',
};

export function aggregateAlertCounts(
  rows: readonly Pick<PatientRow, 'alerts' | 'hdToday'>[],
): AlertCounts {
  const counts = emptyAlertCounts();
  for (const row of rows) {
    if (row.hdToday) counts.hdToday += 1;
    if (row.alerts.length === 0) continue;
    counts.totalPatientsWithAlerts += 1;
    for (const alert of row.alerts) {
      const key = COUNT_BY_ID[alert.id];
      if (key) counts[key] += 1;
    }
  }
  return counts;
}
