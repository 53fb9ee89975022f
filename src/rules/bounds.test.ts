/*
 * Pins the plausibility table at its edges, the refusal texts built from it, and the cutting of
 * long text for dialogs.
 */
import { boundMessage, clipText, isPlausible, storedPlausible } from './bounds';

describe('plausible figures', () => {
  // Both ends of a range belong to it: 400 kg passes and 400.01 does not.
  test.each([
    ['weightKg', 10, true],
    ['weightKg', 400, true],
    ['weightKg', 400.01, false],
    ['weightKg', Infinity, false],
    ['weightKg', NaN, false],
    ['fluidMl', 0, true],
    ['fluidMl', -0.5, false],
    ['temperature', 45, false],
    ['pulse', -5, false],
    ['creatinine', 0.2, true],
  ] as const)('%s %p → %p', (key, value, plausible) => {
    expect(isPlausible(key, value)).toBe(plausible);
  });

  // Numeric text is converted first and then held to the same range, so '62.5' comes back as the
  // number 62.5.
  test.each([
    [60, 60],
    ['62.5', 62.5],
    ['1e+300', null],
    [1e300, null],
    [-0, null],
    ['enam puluh', null],
    [null, null],
  ])('stored weight %p reads as %p', (stored, kg) => {
    expect(storedPlausible('weightKg', stored)).toBe(kg);
  });

  test.each([
    ['weightKg', 'Berat badan harus antara 10 dan 400 kg.'],
    ['fluidLimitMl', 'Batas cairan harian harus antara 100 dan 10000 ml.'],
    ['creatinine', 'Kreatinin harus antara 0,2 dan 30 mg/dL.'],
  ] as const)('the refusal of %s names the field, the range and the unit', (key, message) => {
    expect(boundMessage(key)).toBe(message);
  });
});

// Length is counted in code points, so an emoji is one character and is never split. The ellipsis
// comes on top of the maximum: a cut at 10 can give 11 characters.
describe('clipText', () => {
  test.each([
    ['Furosemid', 100, 'Furosemid'],
    ['x'.repeat(430), 100, `${'x'.repeat(100)}…`],
    ['Minum obat sekarang', 10, 'Minum obat…'],
    ['🙂🙂🙂', 2, '🙂🙂…'],
    [null, 10, ''],
  ])('%p cut at %p', (text, max, shown) => {
    expect(clipText(text, max)).toBe(shown);
  });
});
