// What the daily-log form turns into a stored entry, and what it shows while the patient types.
// Pure: no I/O, no React.
import {
  formatBloodPressure,
  getBloodPressureStatus,
  parseBloodPressure,
  validateBloodPressure,
} from '../../rules/bloodPressure';
import { boundMessage, isPlausible } from '../../rules/bounds';
import { normalizeWeightContext, type WeightContextId } from '../../rules/fluid';
import { formatIndonesianNumber, parseDecimalInput, parseWholeMlInput } from '../../rules/numbers';

/** The texts and choice of the form, as typed. */
export interface DailyLogForm {
  weightText: string;
  systolic: string;
  diastolic: string;
  fluidText: string;
  weightContext: WeightContextId;
}

/** The form's typed values for the fields it writes; an edit may leave `bloodPressure` out. */
export interface DailyLogFormFields {
  weight: number | null;
  weightContext: WeightContextId | null;
  bloodPressure?: string | null;
  fluidIntake: number | null;
}

/** A form that cannot be saved: the alert's title and message. */
export interface DailyLogFormProblem {
  title: string;
  message: string;
}

export type DailyLogFormResult =
  { ok: true; fields: DailyLogFormFields } | { ok: false; problem: DailyLogFormProblem };

export const EMPTY_DAILY_LOG_FORM: DailyLogForm = {
  weightText: '',
  systolic: '',
  diastolic: '',
  fluidText: '',
  weightContext: 'daily',
};

export const WEIGHT_UNREADABLE =
  'Berat badan tidak terbaca. Tulis angka saja, misalnya 62.5 atau 62,5.';
export const WEIGHT_NOT_POSITIVE = 'Berat badan harus lebih dari 0 kg.';
export const FLUID_UNREADABLE =
  'Jumlah cairan tidak terbaca. Tulis angka bulat dalam ml, misalnya 200.';
export const FLUID_NOT_POSITIVE = 'Jumlah cairan harus lebih dari 0 ml.';

/** The typed weight in kg: a decimal point or comma; null when empty or unreadable. */
export function typedWeightKg(text: string): number | null {
  return text.trim() === '' ? null : parseDecimalInput(text);
}

/** The typed fluid in whole ml; null when empty or unreadable. */
export function typedFluidMl(text: string): number | null {
  return text.trim() === '' ? null : parseWholeMlInput(text);
}

/** The typed fluid as the preview counts it: nothing for an amount that would be refused. */
export function previewFluidMl(text: string): number {
  const ml = typedFluidMl(text);
  return ml !== null && isPlausible('fluidMl', ml) ? ml : 0;
}

/**
 * A stored blood pressure that the two fields cannot show (a nurse's free text). Editing such
 * an entry with both fields left empty must keep it rather than erase it.
 */
export function unshownBloodPressure(stored: unknown): string | null {
  if (typeof stored !== 'string' || stored.trim() === '') return null;
  const parts = parseBloodPressure(stored);
  return parts.systolic === '' ? stored : null;
}

/**
 * Checks the form in the order the patient reads it and builds the fields to store.
 * `storedBloodPressure` is the edited entry's value (edit mode only).
 */
export function readDailyLogForm(
  form: DailyLogForm,
  storedBloodPressure?: unknown,
): DailyLogFormResult {
  const bpProblem = validateBloodPressure(form.systolic, form.diastolic);
  if (bpProblem) return { ok: false, problem: { title: 'Tekanan darah', message: bpProblem } };

  const weightFilled = form.weightText.trim() !== '';
  const weight = typedWeightKg(form.weightText);
  if (weightFilled && weight === null) {
    return { ok: false, problem: { title: 'Berat badan', message: WEIGHT_UNREADABLE } };
  }
  if (weight !== null && weight <= 0) {
    return { ok: false, problem: { title: 'Berat badan', message: WEIGHT_NOT_POSITIVE } };
  }
  if (weight !== null && !isPlausible('weightKg', weight)) {
    return { ok: false, problem: { title: 'Berat badan', message: boundMessage('weightKg') } };
  }

  const fluidFilled = form.fluidText.trim() !== '';
  const fluidIntake = typedFluidMl(form.fluidText);
  if (fluidFilled && fluidIntake === null) {
    return { ok: false, problem: { title: 'Asupan cairan', message: FLUID_UNREADABLE } };
  }
  if (fluidIntake !== null && fluidIntake <= 0) {
    return { ok: false, problem: { title: 'Asupan cairan', message: FLUID_NOT_POSITIVE } };
  }
  if (fluidIntake !== null && !isPlausible('fluidMl', fluidIntake)) {
    return { ok: false, problem: { title: 'Asupan cairan', message: boundMessage('fluidMl') } };
  }

  const fields: DailyLogFormFields = {
    weight,
    weightContext: weight === null ? null : normalizeWeightContext(form.weightContext),
    bloodPressure: formatBloodPressure(form.systolic, form.diastolic),
    fluidIntake,
  };
  if (fields.bloodPressure === null && unshownBloodPressure(storedBloodPressure) !== null) {
    delete fields.bloodPressure;
  }
  return { ok: true, fields };
}

/** The form filled from a stored entry (edit mode). */
export function formFromLog(log: {
  weight?: unknown;
  weightContext?: unknown;
  bloodPressure?: unknown;
  fluidIntake?: unknown;
}): DailyLogForm {
  const { systolic, diastolic } = parseBloodPressure(log.bloodPressure);
  return {
    weightText: storedText(log.weight),
    weightContext: normalizeWeightContext(log.weightContext),
    systolic,
    diastolic,
    fluidText: storedText(log.fluidIntake),
  };
}

function storedText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/** "Tekanan darah 120/80 mmHg — Hipertensi tingkat 1.", or null without a banded reading. */
export function logDetailMessage(bloodPressure: string | null | undefined): string | null {
  if (!bloodPressure) return null;
  const band = getBloodPressureStatus(bloodPressure);
  if (!band) return null;
  return `Tekanan darah ${bloodPressure} mmHg — ${band.label}.`;
}

/** What the weight card's footer says, or null for nothing. */
export interface WeightFooter {
  text: string;
  tone: 'critical' | 'info' | 'muted';
}

export function weightFooter(
  dryKg: number | null,
  idwgPercent: number | null,
  critical: boolean,
  weightKg: number | null,
): WeightFooter | null {
  if (idwgPercent !== null && dryKg !== null && weightKg !== null) {
    if (critical) {
      return { text: '⚠ IDWG di atas 2,5% — hubungi perawat jika perlu.', tone: 'critical' };
    }
    const gain = weightKg - dryKg;
    // Keeps a tiny loss from reading "-0.0".
    const shown = Math.abs(gain) < 0.05 ? '0.0' : gain.toFixed(1);
    return { text: `Kenaikan ${shown} kg dari berat kering.`, tone: 'info' };
  }
  if (dryKg === null) {
    return { text: 'Atur berat kering di Menu → Profil untuk hitung IDWG.', tone: 'muted' };
  }
  return null;
}

/** Fill, colour and caption of the fluid preview bar. */
export interface FluidPreviewLook {
  /** Width of the fill in percent, at least 4. */
  fillPct: number;
  color: string;
  text: string;
}

export function fluidPreviewLook(amount: number, limit: number): FluidPreviewLook {
  const safeLimit = limit > 0 ? limit : 1;
  const pct = Math.min(100, Math.round((amount / safeLimit) * 100));
  const over = amount > safeLimit;
  const color = over ? '#be123c' : pct >= 85 ? '#b45309' : '#0f766e';
  const ml = (n: number) => formatIndonesianNumber(n, 0);
  const text = over
    ? `+${ml(amount - safeLimit)} ml melebihi batas ${ml(safeLimit)} ml`
    : `${pct}% dari batas ${ml(safeLimit)} ml`;
  return { fillPct: Math.max(4, pct), color, text };
}
