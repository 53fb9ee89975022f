/*
 * Checks the protein figures and their texts, the fallback without a usable weight, and the parts
 * of the diet content whose order or form matters.
 */
import { DAILY_MENU_HD, DIET_SECTIONS, suggestProteinGrams } from './diet';

describe('suggestProteinGrams', () => {
  // At 72.5 kg the lower end is 72.5, which rounds up to 73, while the upper end is exactly 87.
  test.each([
    [60, 60, 72, 'Perkiraan untuk berat kering 60 kg (1–1.2 g/kg)'],
    [65, 65, 78, 'Perkiraan untuk berat kering 65 kg (1–1.2 g/kg)'],
    [72.5, 73, 87, 'Perkiraan untuk berat kering 72.5 kg (1–1.2 g/kg)'],
    // 60.5 → 60.5 rounds up to 61, 72.6 to 73
    [60.5, 61, 73, 'Perkiraan untuk berat kering 60.5 kg (1–1.2 g/kg)'],
  ])('%f kg needs %i–%i g a day', (kg, min, max, example) => {
    expect(suggestProteinGrams(kg)).toEqual({
      hasWeight: true,
      minG: min,
      maxG: max,
      label: `${min}–${max} g/hari`,
      example,
    });
  });

  // toEqual ignores keys that are undefined, so this shows that no example text is given, whether
  // or not the key is there.
  test.each([[null], [undefined], [0], [-3], [Number.NaN], ['abc']])(
    'without a usable weight (%p): the per-kg range and no example',
    (weight) => {
      const result = suggestProteinGrams(weight);
      expect(result).toEqual({
        hasWeight: false,
        minG: null,
        maxG: null,
        label: '1,0–1,2 g/kg berat kering/hari',
      });
    },
  );
});

test('five sections in order and the afternoon snack offers two alternatives', () => {
  expect(DIET_SECTIONS.map((s) => s.id)).toEqual([
    'potassium',
    'phosphorus',
    'sodium',
    'protein',
    'menu',
  ]);
  // The meal is looked up by its title, so renaming it in the menu makes this test fail.
  const snack = DAILY_MENU_HD.find((meal) => meal.meal === 'Selingan sore');
  expect(snack?.items).toHaveLength(2);
  expect(snack?.items[0]).toMatch(/ATAU$/);
});
