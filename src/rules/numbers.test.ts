/*
 * Feeds tables of inputs through the number readers and the Indonesian formatter, one generated
 * test per row. Accepted and refused inputs sit in separate tables, so a loosened or tightened
 * pattern fails under a named row. The readers disagree about the point: it groups thousands in
 * millilitres, marks decimals in typed decimals and is refused in whole numbers.
 */
import {
  formatIndonesianNumber,
  parseDecimalInput,
  parseWholeMlInput,
  parseWholeNumberInput,
  toFiniteNumber,
  toNumberOrZero,
} from './numbers';

describe('parseDecimalInput (weights, temperatures, lab values)', () => {
  test.each([
    ['62,5', 62.5],
    ['62.5', 62.5],
    [' 36,8 ', 36.8],
    ['70', 70],
    ['0,5', 0.5],
    [',5', 0.5],
    ['5,', 5],
    ['-1,5', -1.5],
    [62.5, 62.5],
  ])('%p gives %p', (input, expected) => {
    expect(parseDecimalInput(input)).toBe(expected);
  });

  test.each([
    [''],
    ['   '],
    [','],
    ['-'],
    ['abc'],
    ['62,5 kg'],
    ['1.234,5'],
    ['62,5,1'],
    ['6 2'],
    ['1e3'],
    ['Infinity'],
    [NaN],
    [Infinity],
    [null],
    [undefined],
  ])('%p gives null, never NaN', (input) => {
    // "," and "-" do match the input pattern, whose parts are all optional. The check for two
    // empty digit parts refuses them; without it they would be rebuilt as "0.0" and read as zero.
    expect(parseDecimalInput(input)).toBeNull();
  });
});

describe('parseWholeMlInput (whole millilitres)', () => {
  test.each([
    ['1500', 1500],
    ['1.500', 1500],
    ['12.000', 12000],
    ['1.000.000', 1000000],
    ['250', 250],
    ['0', 0],
    ['1.500 ml', 1500],
    ['250ml', 250],
    ['300 ML', 300],
    [' 200 ', 200],
    [150, 150],
  ])('%p gives %p', (input, expected) => {
    expect(parseWholeMlInput(input)).toBe(expected);
  });

  // Ambiguous or fractional text is refused rather than read a thousand times off.
  test.each([
    ['1,5'],
    ['1,500'],
    ['1.5'],
    ['1.50'],
    ['12.5'],
    ['1500.0'],
    ['250,0'],
    ['1.5000'],
    ['.500'],
    ['-200'],
    ['ml'],
    [''],
    ['dua ratus'],
    ['99999999999999999999'],
    [1.5],
    [-5],
    [Infinity],
    [null],
  ])('%p gives null', (input) => {
    // "1.5000" fails because a group needs exactly three digits. The twenty nines are plain digits
    // but exceed the safe integer range.
    expect(parseWholeMlInput(input)).toBeNull();
  });
});

describe('parseWholeNumberInput', () => {
  test.each([
    ['80', 80],
    [' 16 ', 16],
    ['-3', -3],
    [7, 7],
  ])('%p gives %p', (input, expected) => {
    expect(parseWholeNumberInput(input)).toBe(expected);
  });

  test.each([['80,5'], ['8.000'], ['8a'], [''], [7.5], [NaN]])('%p gives null', (input) => {
    expect(parseWholeNumberInput(input)).toBeNull();
  });
});

describe('toFiniteNumber (stored values)', () => {
  test.each([
    [1500, 1500],
    ['1500', 1500],
    [' 62.5 ', 62.5],
    ['-100', -100],
    [0, 0],
  ])('%p gives %p', (input, expected) => {
    expect(toFiniteNumber(input)).toBe(expected);
  });

  test.each([
    [null],
    [undefined],
    [''],
    ['abc'],
    [true],
    [{}],
    [[]],
    [NaN],
    [-Infinity],
    ['1e999'],
  ])('%p gives null', (input) => {
    // "1e999" already fails the pattern, which has no exponent.
    expect(toFiniteNumber(input)).toBeNull();
  });

  test('sums read what does not parse as 0', () => {
    expect(toNumberOrZero('x')).toBe(0);
    expect(toNumberOrZero('250')).toBe(250);
  });
});

describe('formatIndonesianNumber', () => {
  test.each([
    [2000, '2.000'],
    [310, '310'],
    [1234567, '1.234.567'],
    [62.5, '62,5'],
    [1.23456, '1,235'],
    [1500.1, '1.500,1'],
    [-1500, '-1.500'],
    [0, '0'],
    [-0.0001, '0'],
  ])('%p is written %p', (value, text) => {
    // Rounding comes before the sign is chosen: -0.0001 becomes "0.000", has no nonzero digit left
    // and so loses its minus.
    expect(formatIndonesianNumber(value)).toBe(text);
  });
});
