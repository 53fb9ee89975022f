// Body-mass index of the Sharia calculator, from a typed weight and height.
import { boundMessage, isPlausible } from '../../rules/bounds';
import { parseDecimalInput } from '../../rules/numbers';

/** A typed figure: empty text reads as 0, text that is no number as null. */
function typedFigure(value: unknown): number | null {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string' && value.trim() === '') return 0;
  return parseDecimalInput(value);
}

/**
 * kg ÷ m²; null unless weight and height are plausible figures (a negative or impossible weight
 * is a typo, not a BMI).
 */
export function computeBmi(weightKg: unknown, heightCm: unknown): number | null {
  const w = typedFigure(weightKg);
  const cm = typedFigure(heightCm);
  if (!isPlausible('weightKg', w) || !isPlausible('heightCm', cm)) return null;
  const h = cm / 100;
  const bmi = w / (h * h);
  return Number.isFinite(bmi) ? bmi : null;
}

/** Category of an unrounded BMI; "-" without one. */
export function bmiCategory(bmi: number | null | undefined): string {
  if (bmi === null || bmi === undefined || !Number.isFinite(bmi)) return '-';
  if (bmi < 18.5) return 'Kurus';
  if (bmi < 25) return 'Normal';
  if (bmi < 30) return 'Overweight';
  return 'Obesitas';
}

/** The refusal shown under a typed weight or height that reads but is out of range, else null. */
export function bmiFieldProblem(field: 'weight' | 'height', text: string): string | null {
  if (text.trim() === '') return null;
  const n = parseDecimalInput(text);
  const bound = field === 'weight' ? 'weightKg' : 'heightCm';
  return n === null || isPlausible(bound, n) ? null : boundMessage(bound);
}
