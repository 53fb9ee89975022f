// Lab trends of one patient for the nurse's charts: the charted fields with their bounds, and
// one point per day from the saved lab results. Pure; no clock.
import type { LabResult } from '../clinical/recordService';
import { parseDateYmd } from '../../rules/dates';
import { todayDateKey, tsValue } from '../../rules/fluid';
import { toFiniteNumber } from '../../rules/numbers';

export type LabFieldId = 'potassium' | 'hemoglobin' | 'urea' | 'creatinine' | 'phosphorus';

export interface LabField {
  /** The lab-result field it reads. */
  id: LabFieldId;
  /** Button text. */
  label: string;
  /** Shown under the chart. */
  unit: string;
  /** Values above it are out of range. */
  warnAbove?: number;
  /** Values below it are out of range. */
  warnBelow?: number;
}

// The bounds mirror the early-warning potassium alert and the haemoglobin risk factor.
export const LAB_FIELDS: readonly LabField[] = [
  { id: 'potassium', label: 'Kalium (K)', unit: 'mEq/L', warnAbove: 5.5 },
  { id: 'hemoglobin', label: 'Hb', unit: 'g/dL', warnBelow: 10 },
  { id: 'urea', label: 'Ureum', unit: 'mg/dL' },
  { id: 'creatinine', label: 'Kreatinin', unit: 'mg/dL' },
  { id: 'phosphorus', label: 'Fosfor', unit: 'mg/dL' },
];

/** Fields that get a button on the charts screen. */
export const CHARTED_LAB_FIELDS: readonly LabField[] = LAB_FIELDS.slice(0, 3);

export const LAB_HISTORY_MAX_POINTS = 8;

export interface LabHistoryPoint {
  /** The point's day: the record's date, else the day of its server time, else its id. */
  key: string;
  /** Day number and short month name. */
  label: string;
  value: number;
}

/** A lab record as read: the stored fields may be partial or of another type. */
export type StoredLabResult = Partial<Record<keyof LabResult, unknown>> & { id?: unknown };

function labelOf(day: Date): string {
  return day.toLocaleDateString('id-ID', { day: 'numeric', month: 'short' });
}

/** Local noon of a stored "YYYY-MM-DD", so no zone shift moves it to another day. */
function dateAtNoon(date: unknown): Date | null {
  const day = parseDateYmd(date);
  if (!day) return null;
  day.setHours(12, 0, 0, 0);
  return day;
}

function savedTime(record: StoredLabResult): number {
  const server = tsValue(record.timestamp);
  if (server !== 0) return server;
  return parseDateYmd(record.date)?.getTime() ?? 0;
}

/**
 * Up to `maxPoints` points of one field, oldest first: the most recently saved record of each
 * day wins, and the points follow the order of saving, not the dates.
 */
export function buildLabHistory(
  records: readonly StoredLabResult[] | null | undefined,
  fieldId: LabFieldId | string,
  maxPoints = LAB_HISTORY_MAX_POINTS,
): LabHistoryPoint[] {
  const sorted = [...(records ?? [])]
    .map((record) => ({ record, time: savedTime(record) }))
    .sort((a, b) => b.time - a.time);
  const taken = new Set<string>();
  const points: LabHistoryPoint[] = [];
  for (const { record } of sorted) {
    if (points.length >= maxPoints) break;
    // A value that does not read as a number cannot be drawn: it is left out like a blank one.
    const value = toFiniteNumber((record as Record<string, unknown>)[fieldId]);
    if (value === null) continue;
    const server = tsValue(record.timestamp);
    const date = typeof record.date === 'string' && record.date !== '' ? record.date : null;
    const key = date ?? (server !== 0 ? todayDateKey(server) : String(record.id ?? ''));
    if (taken.has(key)) continue;
    taken.add(key);
    const day = dateAtNoon(date) ?? (server !== 0 ? new Date(server) : null);
    points.push({ key, label: day ? labelOf(day) : '—', value });
  }
  return points.reverse();
}

export const LAB_BAR_TRACK = 100;
const LAB_MIN_BAR = 8;
export const LAB_WARN_COLOR = '#be123c';
export const LAB_OK_COLOR = '#0f766e';

export interface LabBar {
  key: string;
  label: string;
  /** The value as it prints. */
  valueText: string;
  height: number;
  color: string;
}

/** Bars of a lab chart: a shared scale up to the largest value or bound, at least 8 points each. */
export function labChartBars(
  data: readonly LabHistoryPoint[],
  warnAbove?: number,
  warnBelow?: number,
): LabBar[] {
  const top = Math.max(...data.map((point) => point.value), warnAbove ?? 0, warnBelow ?? 0, 1);
  return data.map((point) => {
    const out =
      (warnAbove !== undefined && point.value > warnAbove) ||
      (warnBelow !== undefined && point.value < warnBelow);
    return {
      key: point.key,
      label: point.label,
      valueText: String(point.value),
      height: Math.max(LAB_MIN_BAR, Math.round((point.value / top) * LAB_BAR_TRACK)),
      color: out ? LAB_WARN_COLOR : LAB_OK_COLOR,
    };
  });
}
