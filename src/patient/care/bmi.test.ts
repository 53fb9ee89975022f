/*
 * Pins the BMI arithmetic, the category limits and the range messages for typed weights and
 * heights. The tables mix text and numbers because the functions take raw input, and they probe
 * values on both sides of the limits.
 */
import { bmiCategory, bmiFieldProblem, computeBmi } from './bmi';

describe('computeBmi and bmiCategory', () => {
  // The category comes from the unrounded BMI, so it can differ from what the shown figure
  // suggests: 72.2 / 1.7² is 24.98, which prints as 25.0 but is still Normal, and 53.4 gives
  // 18.48, printed as 18.5 but Kurus.
  test.each<[unknown, unknown, string, string]>([
    ['60', '170', '20.8', 'Normal'],
    ['53.4', '170', '18.5', 'Kurus'],
    ['72.2', '170', '25.0', 'Normal'],
    ['86.6', '170', '30.0', 'Overweight'],
    ['95', '170', '32.9', 'Obesitas'],
    [' 60 ', ' 170 ', '20.8', 'Normal'],
    [60, 170, '20.8', 'Normal'],
    // the decimal keypad of an Indonesian phone types a comma
    ['60,5', '170', '20.9', 'Normal'],
  ])('%p kg, %p cm → %s, %s', (weight, height, shown, category) => {
    const bmi = computeBmi(weight, height);
    expect(bmi?.toFixed(1)).toBe(shown);
    expect(bmiCategory(bmi)).toBe(category);
  });

  // The 300 nines are a finite number, so it is the weight range that refuses them, not the
  // finiteness check.
  test.each<[unknown, unknown]>([
    ['', '170'],
    ['60', ''],
    ['0', '170'],
    ['60', '0'],
    ['-60', '170'],
    ['60', '-170'],
    ['60 kg', '170'],
    ['6.0.5', '170'],
    ['abc', '170'],
    [null, '170'],
    ['60', undefined],
    [Number.NaN, '170'],
    ['401', '170'],
    ['9'.repeat(300), '170'],
    ['60', '1700'],
    ['60', '49'],
  ])('%p kg, %p cm → no BMI', (weight, height) => {
    expect(computeBmi(weight, height)).toBeNull();
  });

  // A limit belongs to the category above it: 18.5 is already Normal, 25 Overweight and 30
  // Obesitas.
  test.each<[number | null | undefined, string]>([
    [null, '-'],
    [undefined, '-'],
    [Number.NaN, '-'],
    [18.4999, 'Kurus'],
    [18.5, 'Normal'],
    [24.999, 'Normal'],
    [25, 'Overweight'],
    [29.99, 'Overweight'],
    [30, 'Obesitas'],
  ])('bmiCategory(%p) is %s', (bmi, category) => {
    expect(bmiCategory(bmi)).toBe(category);
  });
});

describe('bmiFieldProblem: a readable figure out of range is refused by name and range', () => {
  // Empty or unreadable text gives null here although computeBmi refuses it too, so null does not
  // mean that a BMI exists. The limit itself, 400, is accepted.
  test.each<['weight' | 'height', string, string | null]>([
    ['weight', '', null],
    ['weight', 'abc', null],
    ['weight', '60,5', null],
    ['weight', '400', null],
    ['weight', '401', 'Berat badan harus antara 10 dan 400 kg.'],
    ['weight', '9', 'Berat badan harus antara 10 dan 400 kg.'],
    ['height', '170', null],
    ['height', '1700', 'Tinggi badan harus antara 50 dan 250 cm.'],
    ['height', '-170', 'Tinggi badan harus antara 50 dan 250 cm.'],
  ])('%s %p → %p', (field, text, problem) => {
    expect(bmiFieldProblem(field, text)).toBe(problem);
  });
});
