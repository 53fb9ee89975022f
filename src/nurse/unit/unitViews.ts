// Small pure pieces of the unit screens: attendance texts and buttons, risk filters and the
// vascular card's look.
import type { UserProfile } from '../../accounts/authTypes';
import type { HdAttendanceStatus } from '../clinical/recordService';
import { countSymptoms } from '../../rules/vascularChecks';
import { toFiniteNumber } from '../../rules/numbers';
import {
  normalizeVascularAccess,
  VASCULAR_ACCESS_TYPES,
  VASCULAR_ESCALATION_THRESHOLD,
} from '../../rules/vascular';
import type { AppButtonVariant } from '../../ui';
import { homeDateLine } from '../home/homeTexts';
import type { RiskTierId } from '../risk/patientRisk';
import type { PatientRow } from '../risk/patientRow';

const ATTENDANCE_TEXT: Readonly<Record<HdAttendanceStatus, string>> = {
  present: 'Hadir',
  absent: 'Tidak hadir',
  late: 'Terlambat',
};

/** What follows "Status: " for a stored attendance; anything unknown is not recorded yet. */
export function attendanceStatusText(status: unknown): string {
  // Own keys only: a stored "constructor" must not read as the object's prototype.
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(ATTENDANCE_TEXT, status)
    ? ATTENDANCE_TEXT[status as HdAttendanceStatus]
    : 'Belum dicatat';
}

export interface AttendanceAction {
  status: HdAttendanceStatus;
  label: string;
  variant: AppButtonVariant;
}

export const ATTENDANCE_ACTIONS: readonly AttendanceAction[] = [
  { status: 'present', label: 'Hadir', variant: 'primary' },
  { status: 'absent', label: 'Tidak', variant: 'secondary' },
  { status: 'late', label: 'Telat', variant: 'secondary' },
];

export type RiskFilterId = 'all' | RiskTierId;

export const RISK_FILTERS: readonly { id: RiskFilterId; label: string }[] = [
  { id: 'all', label: 'Semua' },
  { id: 'high', label: 'Tinggi' },
  { id: 'medium', label: 'Sedang' },
  { id: 'low', label: 'Rendah' },
];

/** The rows of one tier, in the roster's order; every row for "all". */
export function filterRowsByRisk(rows: readonly PatientRow[], filter: RiskFilterId): PatientRow[] {
  if (filter === 'all') return [...rows];
  return rows.filter((row) => row.risk?.tier?.id === filter);
}

/** The label of the patient's access type, or the dash for none or an unknown value. */
export function vascularAccessLabel(profile: Pick<UserProfile, 'vascularAccess'>): string {
  const id = normalizeVascularAccess(profile.vascularAccess);
  return id ? VASCULAR_ACCESS_TYPES[id].label : '—';
}

type CountedCheck = { symptomCount?: unknown; symptoms?: unknown } | null | undefined;

/** The stored count of a check; the ticked signs only when a check carries no count. */
export function vascularSignCount(check: CountedCheck): number {
  if (!check) return 0;
  return toFiniteNumber(check.symptomCount) ?? countSymptoms(check.symptoms);
}

/** Escalation on the list reads the count the card shows. */
export function isVascularEscalated(check: CountedCheck): boolean {
  return vascularSignCount(check) >= VASCULAR_ESCALATION_THRESHOLD;
}

/** Today's local date as "Selasa, 10 Maret" in the Indonesian locale. */
export const formatLongDay = homeDateLine;
