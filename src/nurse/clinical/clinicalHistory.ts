// Pure rules of the clinical history: merging the two record lists and the cards' figures.
import type { HdSession, LabResult } from './recordService';
import { tsValue } from '../../rules/fluid';
import { plausibleHdSession, plausibleLab } from '../../rules/storedRecords';
import { formatIndonesianNumber, parseDecimalInput, toFiniteNumber } from '../../rules/numbers';

/** One card of the merged history. */
export type ClinicalHistoryEntry =
  | { kind: 'session'; time: number; doc: HdSession; key: string }
  | { kind: 'lab'; time: number; doc: LabResult; key: string };

/**
 * Sessions and lab results as one list, newest first, their implausible figures read as not
 * measured. A record whose server time is still
 * pending counts as time 0 and so sorts last; equal times keep sessions before lab results.
 */
export function mergeClinicalHistory(
  sessions: readonly HdSession[],
  labs: readonly LabResult[],
): ClinicalHistoryEntry[] {
  const merged: ClinicalHistoryEntry[] = [
    ...sessions.map((doc) => ({
      kind: 'session' as const,
      time: tsValue(doc.timestamp),
      doc: plausibleHdSession(doc),
      key: `s-${doc.id}`,
    })),
    ...labs.map((doc) => ({
      kind: 'lab' as const,
      time: tsValue(doc.timestamp),
      doc: plausibleLab(doc),
      key: `l-${doc.id}`,
    })),
  ];
  return merged.sort((a, b) => b.time - a.time);
}

/** A stored clinical value in the Indonesian format with its unit, "—" when not measured. */
export function fmtNum(value: unknown, unit: string): string {
  const n = toFiniteNumber(value);
  return n === null ? '—' : `${formatIndonesianNumber(n, 3)}${unit}`;
}

/** Ultrafiltration of a stored session: pre minus post with two decimals, null unless both are numbers. */
export function storedUfKg(weightPre: unknown, weightPost: unknown): string | null {
  if (typeof weightPre !== 'number' || typeof weightPost !== 'number') return null;
  if (!Number.isFinite(weightPre) || !Number.isFinite(weightPost)) return null;
  return twoDecimals(weightPre - weightPost);
}

/**
 * Ultrafiltration estimate of the typed weights, read as the service stores them (decimal
 * comma or point): two decimals when both weights are above 0, else null.
 */
export function typedUfEstimate(weightPre: string, weightPost: string): string | null {
  const pre = parseDecimalInput(weightPre);
  const post = parseDecimalInput(weightPost);
  if (pre === null || post === null || pre <= 0 || post <= 0) return null;
  return twoDecimals(pre - post);
}

/** Two decimals with a point; a difference that rounds to nothing is "0.00", never "-0.00". */
function twoDecimals(value: number): string {
  const text = value.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/**
 * Whether a session's detail line shows: a value that is set and neither empty nor 0
 * (an unreadable stored number, NaN or Infinity, counts as not measured).
 */
export function isShownValue(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0;
  return value != null && value !== '';
}
