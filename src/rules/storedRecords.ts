// Stored records as the screens and the early-warning engine read them: a figure outside the
// plausible bounds (written before the forms checked them, or by another client) reads as not
// measured, so it is neither shown nor alerted on. Pure.
import { storedBloodPressure } from './bloodPressure';
import { isPlausible, type BoundKey } from './bounds';
import { toFiniteNumber } from './numbers';

/** The bound of each numeric field of a daily-log entry. */
export const LOG_FIELD_BOUNDS = { weight: 'weightKg', fluidIntake: 'fluidMl' } as const;

/** The bound of each numeric field of an HD session. */
export const HD_SESSION_FIELD_BOUNDS = {
  weightPre: 'weightPreKg',
  weightPost: 'weightPostKg',
  pulse: 'pulse',
  temperature: 'temperature',
  respRate: 'respRate',
  fluidIntakeMl: 'sessionFluidMl',
} as const;

/** The bound of each field of a laboratory result. */
export const LAB_FIELD_BOUNDS = {
  potassium: 'potassium',
  hemoglobin: 'hemoglobin',
  urea: 'urea',
  creatinine: 'creatinine',
  phosphorus: 'phosphorus',
} as const;

const isBlank = (value: unknown) => value === null || value === undefined || value === '';

/**
 * A copy of `record` in which each bounded field that holds something implausible (out of range,
 * unreadable, NaN, Infinity) is null, and so is a `bloodPressure` whose figures are out of range.
 * Readable numeric text stays as stored.
 */
export function plausibleRecord<T extends object>(
  record: T,
  fields: Readonly<Record<string, BoundKey>>,
): T {
  const source = record as Record<string, unknown>;
  let out: Record<string, unknown> | null = null;
  const clear = (key: string) => {
    out ??= { ...source };
    out[key] = null;
  };
  for (const [key, bound] of Object.entries(fields)) {
    const value = source[key];
    if (!isBlank(value) && !isPlausible(bound, toFiniteNumber(value))) clear(key);
  }
  const pressure = source.bloodPressure;
  if (typeof pressure === 'string' && pressure.trim() !== '' && !storedBloodPressure(pressure)) {
    clear('bloodPressure');
  }
  return (out ?? record) as T;
}

/** A daily-log entry with its implausible figures read as not measured. */
export function plausibleLog<T extends object>(entry: T): T {
  return plausibleRecord(entry, LOG_FIELD_BOUNDS);
}

/** An HD session with its implausible figures read as not measured. */
export function plausibleHdSession<T extends object>(session: T): T {
  return plausibleRecord(session, HD_SESSION_FIELD_BOUNDS);
}

/** A laboratory result with its implausible values read as not measured. */
export function plausibleLab<T extends object>(lab: T): T {
  return plausibleRecord(lab, LAB_FIELD_BOUNDS);
}
