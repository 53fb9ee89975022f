// Blood-pressure text ("120/80"): entry helpers, validation of the two fields and the bands.
import { boundMessage, isPlausible } from './bounds';

export interface BloodPressureParts {
  /** Digit text, empty when the reading does not parse. */
  systolic: string;
  /** Digit text, empty when the reading does not parse. */
  diastolic: string;
}

export type BloodPressureBandId = 'crisis' | 'htn2' | 'htn1' | 'elevated' | 'low' | 'normal';

export interface BloodPressureStatus {
  id: BloodPressureBandId;
  label: string;
  shortLabel: string;
  color: string;
  bg: string;
  hint: string;
}

/** The bands in the order they are tested; the first match wins. */
export const BLOOD_PRESSURE_BANDS: readonly BloodPressureStatus[] = [
  {
    id: 'crisis',
    label: 'Krisis hipertensi',
    shortLabel: 'Krisis',
    color: '#7f1d1d',
    bg: '#fecaca',
    hint: 'Segera hubungi perawat atau IGD.',
  },
  {
    id: 'htn2',
    label: 'Hipertensi tingkat 2',
    shortLabel: 'Hipertensi II',
    color: '#be123c',
    bg: '#ffe4e6',
    hint: 'Perlu evaluasi tim medis segera.',
  },
  {
    id: 'htn1',
    label: 'Hipertensi tingkat 1',
    shortLabel: 'Hipertensi I',
    color: '#c2410c',
    bg: '#ffedd5',
    hint: 'Pantau rutin dan ikuti rencana perawatan.',
  },
  {
    id: 'elevated',
    label: 'Tinggi normal',
    shortLabel: 'Tinggi normal',
    color: '#b45309',
    bg: '#fef3c7',
    hint: 'Mulai gaya hidup sehat; pantau berkala.',
  },
  {
    id: 'low',
    label: 'Rendah (hipotensi)',
    shortLabel: 'Rendah',
    color: '#0369a1',
    bg: '#e0f2fe',
    hint: 'Jika pusing atau lemas, hubungi perawat.',
  },
  {
    id: 'normal',
    label: 'Normal',
    shortLabel: 'Normal',
    color: '#0f766e',
    bg: '#ccfbf1',
    hint: 'Dalam rentang normal (< 120/80 mmHg).',
  },
];

const BAND_TESTS: Record<BloodPressureBandId, (systolic: number, diastolic: number) => boolean> = {
  crisis: (s, d) => s >= 180 || d >= 120,
  htn2: (s, d) => s >= 140 || d >= 90,
  htn1: (s, d) => s >= 130 || d >= 80,
  elevated: (s, d) => s >= 120 && d < 80,
  low: (s, d) => s < 90 || d < 60,
  normal: () => true,
};

const READING = /^(\d{1,3})\s*\/\s*(\d{1,3})$/;
const DIGITS = /^\d+$/;

/** The digits of a text, cut to `max` characters (the systolic and diastolic fields). */
export function digitsOnly(text: unknown, max = 3): string {
  if (text === null || text === undefined) return '';
  return String(text)
    .replace(/[^0-9]/g, '')
    .slice(0, Math.max(0, max));
}

/** The reading to store, "120/80", or null unless both fields are filled. */
export function formatBloodPressure(systolic: unknown, diastolic: unknown): string | null {
  const s = systolic === null || systolic === undefined ? '' : String(systolic).trim();
  const d = diastolic === null || diastolic === undefined ? '' : String(diastolic).trim();
  if (!s || !d) return null;
  return `${s}/${d}`;
}

export function parseBloodPressure(value: unknown): BloodPressureParts {
  if (typeof value !== 'string') return { systolic: '', diastolic: '' };
  const match = READING.exec(value.trim());
  if (!match) return { systolic: '', diastolic: '' };
  return { systolic: match[1], diastolic: match[2] };
}

/** A field text as a whole number; anything but digits is not a number. */
function wholeMmHg(text: string): number | null {
  return DIGITS.test(text) ? Number(text) : null;
}

/** The first problem of the two fields as the user's message, or null when acceptable. */
export function validateBloodPressure(systolic: unknown, diastolic: unknown): string | null {
  const sText = systolic === null || systolic === undefined ? '' : String(systolic).trim();
  const dText = diastolic === null || diastolic === undefined ? '' : String(diastolic).trim();
  if (!sText && !dText) return null;
  if (!sText || !dText) return 'Lengkapi sistolik dan diastolik (contoh: 120/80).';
  const s = wholeMmHg(sText);
  if (s === null || s < 70 || s > 250) return 'Sistolik harus antara 70–250 mmHg.';
  const d = wholeMmHg(dText);
  if (d === null || d < 40 || d > 150) return 'Diastolik harus antara 40–150 mmHg.';
  if (d >= s) return 'Diastolik harus lebih rendah dari sistolik.';
  return null;
}

/** The band of a stored reading, or null when it does not parse or is not plausible. */
export function getBloodPressureStatus(value: unknown): BloodPressureStatus | null {
  const { systolic, diastolic } = parseBloodPressure(value);
  const s = wholeMmHg(systolic);
  const d = wholeMmHg(diastolic);
  if (s === null || d === null) return null;
  if (!isPlausible('systolic', s) || !isPlausible('diastolic', d)) return null;
  const band = BLOOD_PRESSURE_BANDS.find((candidate) => BAND_TESTS[candidate.id](s, d));
  return band ? { ...band } : null;
}

// A free-text reading that is only two numbers, as a nurse may type it: "120/80", "120 / 80 mmHg",
// also signed or decimal figures, so that "-5/80" is read (and refused) rather than kept as text.
const NUMBER_PAIR = /^([+-]?\d+(?:[.,]\d+)?)\s*\/\s*([+-]?\d+(?:[.,]\d+)?)(?:\s*mmhg)?$/i;

/** The two figures of a text that is a reading and nothing else, else null. */
export function bloodPressureNumbers(
  value: unknown,
): { systolic: number; diastolic: number } | null {
  if (typeof value !== 'string') return null;
  const match = NUMBER_PAIR.exec(value.trim());
  if (!match) return null;
  const systolic = Number(match[1].replace(',', '.'));
  const diastolic = Number(match[2].replace(',', '.'));
  if (!Number.isFinite(systolic) || !Number.isFinite(diastolic)) return null;
  return { systolic, diastolic };
}

/**
 * The refusal of a typed free-text reading whose figures are outside the plausible bounds or
 * whose diastolic is not below its systolic; null for a plausible reading and for text that is
 * not a reading (kept as typed).
 */
export function bloodPressureTextProblem(value: unknown): string | null {
  const reading = bloodPressureNumbers(value);
  if (!reading) return null;
  if (!isPlausible('systolic', reading.systolic)) return boundMessage('systolic');
  if (!isPlausible('diastolic', reading.diastolic)) return boundMessage('diastolic');
  if (reading.diastolic >= reading.systolic) return 'Diastolik harus lebih rendah dari sistolik.';
  return null;
}

/**
 * A stored reading as it may be shown: the trimmed text, or null when it is empty or is two
 * figures outside the plausible bounds (those read as not measured).
 */
export function storedBloodPressure(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  const reading = bloodPressureNumbers(text);
  if (
    reading &&
    (!isPlausible('systolic', reading.systolic) || !isPlausible('diastolic', reading.diastolic))
  ) {
    return null;
  }
  return text;
}
