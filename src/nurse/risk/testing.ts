// Fixtures of the early-warning tests: a fixed local "now" (Tuesday 10 March 2026, 12:00)
// and small builders of profiles, log entries and records.
import type { UserProfile } from '../../accounts/authTypes';
import type { LabResult } from '../clinical/recordService';
import type { DailyLogEntry, WithId } from '../../rules';
import type {
  PatientAlertRecords,
  PatientAttendance,
  PatientRowReads,
  PatientVascularCheck,
} from './patientRow';

/**
 * Months count from zero, so 2 is March; built from local parts, the weekday and hour hold in
 * whatever time zone the tests run.
 */
export const NOW = new Date(2026, 2, 10, 12, 0);
/** Weekday numbers around the fixed now. */
export const TUESDAY = 2;
export const HOUR_MS = 3_600_000;

/**
 * Shared by all calls of `entry` and never reset, so ids stay distinct but depend on how many
 * entries were built earlier.
 */
let nextId = 0;

export function profile(fields: Partial<UserProfile> = {}): UserProfile {
  return { id: 'p1', role: 'patient', name: 'Siti', initialWeight: 60, ...fields };
}

/**
 * Includes weekday 2, so the fixed now falls on a session day; the schedule below leaves 2 out.
 */
export const HD_TODAY = { daysOfWeek: [TUESDAY, 5], hour: 7, minute: 0, location: null };
export const HD_OTHER_DAYS = { daysOfWeek: [1, 3, 5], hour: 7, minute: 0, location: null };

/** An entry logged `hoursAgo` before the fixed now, dated by its device time. */
export function entry(
  hoursAgo: number,
  fields: Record<string, unknown> = {},
): WithId<DailyLogEntry> {
  nextId += 1;
  // `entry(2)` gets a clientTs of 10:00 that day. `fields` is spread last, so it can replace even
  // the id or the times.
  return {
    id: `log${nextId}`,
    timestamp: null,
    clientTs: NOW.getTime() - hoursAgo * HOUR_MS,
    ...fields,
  };
}

/**
 * Values are typed `unknown` and the result is cast, so a test can also pass malformed figures.
 */
export function lab(fields: Partial<Record<keyof LabResult, unknown>> = {}): LabResult {
  return {
    id: 'lab1',
    date: '2025-01-01',
    timestamp: null,
    recordedBy: 'n1',
    potassium: null,
    hemoglobin: null,
    urea: null,
    creatinine: null,
    phosphorus: null,
    ...fields,
  } as LabResult;
}

export function attendance(status: PatientAttendance['status']): PatientAttendance {
  return { id: 'today', date: 'today', status, timestamp: null, recordedBy: 'n1' };
}

/**
 * Ticks the first `ticked` signs: `vascular(2)` sets redness and warmth, with a count of 2.
 * `vascular(2, 5)` makes count and ticks disagree; passing `undefined` still falls back to
 * `ticked`.
 */
export function vascular(
  ticked: number,
  symptomCount: number | undefined = ticked,
): PatientVascularCheck {
  const signs = ['redness', 'warmth', 'pain', 'swelling', 'discharge', 'fever'] as const;
  const symptoms = Object.fromEntries(
    signs.map((s, i) => [s, i < ticked]),
  ) as PatientVascularCheck['symptoms'];
  return { id: 'v1', symptoms, symptomCount, clientTs: 0 };
}

export const NO_RECORDS: PatientAlertRecords = {
  vascularCheck: null,
  latestLab: null,
  attendance: null,
};

export function reads(fields: Partial<PatientRowReads> = {}): PatientRowReads {
  return { ...NO_RECORDS, logs: [], selfCareScore: null, ackIds: new Set(), ...fields };
}
