// The app's one reader of numbers: stored values (numbers or numeric text) and typed input.
// Every reader returns null for anything it cannot read with certainty, never NaN or Infinity.

const STORED_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const DECIMAL_INPUT = /^([+-]?)(\d*)(?:[.,](\d*))?$/;
const WHOLE_INPUT = /^[+-]?\d+$/;
const PLAIN_DIGITS = /^\d+$/;
const GROUPED_DIGITS = /^\d{1,3}(\.\d{3})+$/;
const ML_SUFFIX = /\s*ml$/i;

/**
 * A stored value as a number: finite numbers stay, numeric text in the stored form ("1500",
 * "62.5") is read; anything else (null, empty text, booleans, objects, NaN, Infinity) is null.
 */
export function toFiniteNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!STORED_NUMBER.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** A stored value as a number for sums: what does not read counts as 0. */
export function toNumberOrZero(value: unknown): number {
  return toFiniteNumber(value) ?? 0;
}

/**
 * A typed decimal (weight, temperature, height, lab value): one decimal comma or point,
 * "62,5" and "62.5" both give 62.5. Thousands grouping is not read here ("1.500" is 1.5), and
 * text with two separators, letters or units gives null.
 */
export function parseDecimalInput(text: unknown): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? text : null;
  if (typeof text !== 'string') return null;
  const match = DECIMAL_INPUT.exec(text.trim());
  if (!match) return null;
  const [, sign, whole, fraction = ''] = match;
  if (whole === '' && fraction === '') return null;
  const n = Number(`${sign}${whole || '0'}.${fraction || '0'}`);
  return Number.isFinite(n) ? n : null;
}

/**
 * Typed whole millilitres: plain digits ("1500") or Indonesian digit grouping with a point
 * ("1.500", "12.000"), optionally followed by "ml". Refused (null), because a guess could be
 * wrong by a factor of a thousand: a decimal part ("1,5", "1.5", "250,0"), a comma grouping
 * ("1,500"), misplaced groups ("1.50"), a sign, and values beyond the safe integer range.
 */
export function parseWholeMlInput(text: unknown): number | null {
  if (typeof text === 'number') return Number.isSafeInteger(text) && text >= 0 ? text : null;
  if (typeof text !== 'string') return null;
  const body = text.trim().replace(ML_SUFFIX, '');
  let digits: string;
  if (PLAIN_DIGITS.test(body)) digits = body;
  else if (GROUPED_DIGITS.test(body)) digits = body.replace(/\./g, '');
  else return null;
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * A typed whole number without grouping (pulse, breaths per minute, hour, minute).
 * "80" gives 80; "80,5", "8.000" and letters give null.
 */
export function parseWholeNumberInput(text: unknown): number | null {
  if (typeof text === 'number') return Number.isSafeInteger(text) ? text : null;
  if (typeof text !== 'string') return null;
  const body = text.trim();
  if (!WHOLE_INPUT.test(body)) return null;
  const n = Number(body);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * A number in the Indonesian format: a point between thousands, a comma before decimals,
 * at most `maxDecimals` decimals without trailing zeros (1500 → "1.500", 62.5 → "62,5").
 */
export function formatIndonesianNumber(value: number, maxDecimals = 3): string {
  if (!Number.isFinite(value)) return '—';
  const places = Math.max(0, Math.min(20, Math.floor(maxDecimals)));
  const fixed = Math.abs(value).toFixed(places);
  const [whole, fraction = ''] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const trimmed = fraction.replace(/0+$/, '');
  const negative = value < 0 && /[1-9]/.test(fixed);
  return `${negative ? '-' : ''}${grouped}${trimmed ? `,${trimmed}` : ''}`;
}
