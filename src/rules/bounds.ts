// Plausible values for what people type and what the backend stores. One table, read by the
// app's forms and by the local backend's checks (and copied into firestore.rules), so a slip of
// the finger is refused before it becomes clinical data.
//
// The ranges are wide on purpose: they refuse impossible values, not unusual ones.
// - Weight (daily, dry, pre/post HD): 10–400 kg, adults and heavy adults alike.
// - Blood pressure: 20–400 mmHg for both figures; the diastolic below the systolic.
// - Fluid per entry: 0–20,000 ml; the daily fluid limit 100–10,000 ml (HD limits run 500–1,500).
// - Height: 50–250 cm.
// - Pulse 20–250 /min, breathing 4–60 /min, body temperature 30–43 °C: the limits of survivable
//   vital signs in critical-care references.
// - Fluid removed or taken in one HD session: 0–10,000 ml (ultrafiltration rarely exceeds 5 l).
// - Laboratory values, the outer limits of what analysers report for dialysis patients:
//   potassium 1–10 mEq/L, haemoglobin 2–25 g/dL, urea 5–500 mg/dL, creatinine 0.2–30 mg/dL,
//   phosphorus 0.5–20 mg/dL.

import { toFiniteNumber } from './numbers';

export interface NumberBound {
  /** The field as the forms name it. */
  label: string;
  /** The unit shown after the range; empty for none. */
  unit: string;
  min: number;
  max: number;
}

export const PLAUSIBLE_BOUNDS = {
  weightKg: { label: 'Berat badan', unit: 'kg', min: 10, max: 400 },
  dryWeightKg: { label: 'Berat kering', unit: 'kg', min: 10, max: 400 },
  weightPreKg: { label: 'BB Pre-HD', unit: 'kg', min: 10, max: 400 },
  weightPostKg: { label: 'BB Post-HD', unit: 'kg', min: 10, max: 400 },
  systolic: { label: 'Sistolik', unit: 'mmHg', min: 20, max: 400 },
  diastolic: { label: 'Diastolik', unit: 'mmHg', min: 20, max: 400 },
  fluidMl: { label: 'Jumlah cairan', unit: 'ml', min: 0, max: 20000 },
  fluidLimitMl: { label: 'Batas cairan harian', unit: 'ml', min: 100, max: 10000 },
  heightCm: { label: 'Tinggi badan', unit: 'cm', min: 50, max: 250 },
  pulse: { label: 'Nadi', unit: 'x/menit', min: 20, max: 250 },
  respRate: { label: 'RR', unit: 'x/menit', min: 4, max: 60 },
  temperature: { label: 'Suhu', unit: '°C', min: 30, max: 43 },
  sessionFluidMl: { label: 'Cairan', unit: 'ml', min: 0, max: 10000 },
  potassium: { label: 'Kalium', unit: 'mEq/L', min: 1, max: 10 },
  hemoglobin: { label: 'Hb', unit: 'g/dL', min: 2, max: 25 },
  urea: { label: 'Ureum', unit: 'mg/dL', min: 5, max: 500 },
  creatinine: { label: 'Kreatinin', unit: 'mg/dL', min: 0.2, max: 30 },
  phosphorus: { label: 'Fosfor', unit: 'mg/dL', min: 0.5, max: 20 },
} as const satisfies Record<string, NumberBound>;

export type BoundKey = keyof typeof PLAUSIBLE_BOUNDS;

/** Length caps of typed text, in characters. */
export const TEXT_LIMITS = {
  name: 100,
  title: 100,
  email: 254,
  phone: 30,
  address: 300,
  bloodPressure: 20,
  /** A typed figure (weight, ml, lab value): room for "1.500,25" and a slip, not for a row of digits. */
  figure: 12,
  note: 2000,
  message: 2000,
  quote: 280,
} as const;

/** True when `value` is a finite number inside the bound. */
export function isPlausible(key: BoundKey, value: unknown): value is number {
  const bound: NumberBound = PLAUSIBLE_BOUNDS[key];
  return (
    typeof value === 'number' && Number.isFinite(value) && value >= bound.min && value <= bound.max
  );
}

function formatBoundNumber(n: number): string {
  return String(n).replace('.', ',');
}

/** The Indonesian refusal naming the field and its range, e.g. "Berat badan harus 10–400 kg." */
export function boundMessage(key: BoundKey): string {
  const bound: NumberBound = PLAUSIBLE_BOUNDS[key];
  const unit = bound.unit ? ` ${bound.unit}` : '';
  return `${bound.label} harus antara ${formatBoundNumber(bound.min)} dan ${formatBoundNumber(bound.max)}${unit}.`;
}

/** Null when the value is plausible, else the refusal. */
export function boundProblem(key: BoundKey, value: number): string | null {
  return isPlausible(key, value) ? null : boundMessage(key);
}

/** A stored value kept only when it is plausible: anything else reads as "not measured". */
export function plausibleOrNull(key: BoundKey, value: unknown): number | null {
  return isPlausible(key, value) ? value : null;
}

/** A stored value (number or numeric text) as a number, kept only when it is plausible. */
export function storedPlausible(key: BoundKey, value: unknown): number | null {
  return plausibleOrNull(key, toFiniteNumber(value));
}

/** A stored text cut to `max` characters with "…", for a dialog that must stay readable. */
export function clipText(value: unknown, max: number): string {
  const text = typeof value === 'string' ? value.trim() : '';
  const chars = Array.from(text);
  return chars.length <= max ? text : `${chars.slice(0, max).join('').trimEnd()}…`;
}
