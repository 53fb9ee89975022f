/*
 * Runs tables of readings through the blood-pressure rules and compares exact results, message
 * texts included. Two strictnesses are pinned side by side. The two form fields are held to 70–250
 * and 40–150 mmHg, while free text and stored readings are held only to the wider 20–400 of the
 * bounds table. Text that is not a pair of figures is a note for the free-text functions but no
 * reading for the band lookup.
 */
import {
  bloodPressureTextProblem,
  digitsOnly,
  formatBloodPressure,
  getBloodPressureStatus,
  parseBloodPressure,
  storedBloodPressure,
  validateBloodPressure,
} from './bloodPressure';

// The order of the bands decides these rows. 85/85 would also match low (systolic under 90), but
// htn1 is tested earlier and takes any diastolic from 80. In the same way 125/55 stops at elevated
// before low can see the 55.
describe('getBloodPressureStatus: first matching band wins', () => {
  test.each([
    ['120/80', 'htn1'],
    ['120/79', 'elevated'],
    ['119/79', 'normal'],
    ['130/70', 'htn1'],
    ['125/55', 'elevated'],
    ['85/85', 'htn1'],
    ['88/70', 'low'],
    ['100/59', 'low'],
    ['140/70', 'htn2'],
    ['120/90', 'htn2'],
    ['180/70', 'crisis'],
    ['100/120', 'crisis'],
    ['300/200', 'crisis'],
    ['120 / 80', 'htn1'],
    [' 120/80 ', 'htn1'],
  ])('%p is %p', (reading, id) => {
    expect(getBloodPressureStatus(reading)?.id).toBe(id);
  });

  // Each of these fails in the parser, before bounds or bands are looked at: the pattern wants one
  // slash with one to three digits on either side, and the number 12080 is not a string.
  test.each([['120-80'], ['1200/80'], ['120/80/1'], [''], ['/'], [null], [undefined], [12080]])(
    '%p gives no band',
    (reading) => {
      expect(getBloodPressureStatus(reading)).toBeNull();
    },
  );

  test('a band carries its texts and colours', () => {
    expect(getBloodPressureStatus('190/100')).toEqual({
      id: 'crisis',
      label: 'Krisis hipertensi',
      shortLabel: 'Krisis',
      color: '#7f1d1d',
      bg: '#fecaca',
      hint: 'Segera hubungi perawat atau IGD.',
    });
    expect(getBloodPressureStatus('110/70')).toMatchObject({
      label: 'Normal',
      hint: 'Dalam rentang normal (< 120/80 mmHg).',
    });
  });
});

describe('parseBloodPressure', () => {
  test.each([
    ['120/80', '120', '80'],
    ['120 /80', '120', '80'],
    ['120/ 80', '120', '80'],
    ['  90 / 60  ', '90', '60'],
    ['120-80', '', ''],
    ['1200/80', '', ''],
    ['120/80/1', '', ''],
  ])('%p gives %p and %p', (reading, systolic, diastolic) => {
    expect(parseBloodPressure(reading)).toEqual({ systolic, diastolic });
  });

  test('a value that is not text gives two empty parts', () => {
    expect(parseBloodPressure(120)).toEqual({ systolic: '', diastolic: '' });
  });
});

// Two empty fields pass, since the reading is optional. After that the checks run in order: both
// filled, systolic range, diastolic range, then the comparison. 90/100 therefore reaches the last
// message only because both figures are in range.
describe('validateBloodPressure', () => {
  test.each([
    ['', '', null],
    ['  ', '', null],
    ['120', '', 'Lengkapi sistolik dan diastolik (contoh: 120/80).'],
    ['', '80', 'Lengkapi sistolik dan diastolik (contoh: 120/80).'],
    ['69', '50', 'Sistolik harus antara 70–250 mmHg.'],
    ['251', '80', 'Sistolik harus antara 70–250 mmHg.'],
    ['12a', '80', 'Sistolik harus antara 70–250 mmHg.'],
    ['120', '39', 'Diastolik harus antara 40–150 mmHg.'],
    ['200', '151', 'Diastolik harus antara 40–150 mmHg.'],
    ['120', '120', 'Diastolik harus lebih rendah dari sistolik.'],
    ['90', '100', 'Diastolik harus lebih rendah dari sistolik.'],
    ['70', '40', null],
    ['250', '150', null],
    ['120', '80', null],
  ])('%p / %p gives %p', (systolic, diastolic, message) => {
    expect(validateBloodPressure(systolic, diastolic)).toBe(message);
  });
});

describe('formatBloodPressure', () => {
  test.each([
    ['120', '80', '120/80'],
    [' 120 ', ' 80 ', '120/80'],
    ['', '', null],
    ['120', '', null],
    [undefined, '80', null],
  ])('%p and %p give %p', (systolic, diastolic, stored) => {
    expect(formatBloodPressure(systolic, diastolic)).toBe(stored);
  });
});

// Other characters are removed before the cut, so '12a3-4' becomes 1234 and then 123 under the
// default cap of 3.
describe('digitsOnly', () => {
  test.each([
    ['12a3-4', undefined, '123'],
    ['12a3-4', 2, '12'],
    ['', undefined, ''],
    [null, undefined, ''],
  ])('%p (max %p) gives %p', (text, max, digits) => {
    expect(digitsOnly(text, max)).toBe(digits);
  });
});

// Only a text that is wholly a number pair is judged. '120,5 / 401 mmHg' reads as 120.5 and 401,
// so the diastolic is refused, while '130/80 duduk' has a trailing word and is kept as a note.
describe("a typed free-text reading (the nurse's field)", () => {
  test.each([
    ['999/1', 'Sistolik harus antara 20 dan 400 mmHg.'],
    ['-5/80', 'Sistolik harus antara 20 dan 400 mmHg.'],
    ['120/1', 'Diastolik harus antara 20 dan 400 mmHg.'],
    ['120,5 / 401 mmHg', 'Diastolik harus antara 20 dan 400 mmHg.'],
    ['80/120', 'Diastolik harus lebih rendah dari sistolik.'],
    ['120/120', 'Diastolik harus lebih rendah dari sistolik.'],
    ['120/80', null],
    [' 400 / 20 ', null],
    ['135/85 mmHg', null],
    ['130/80 duduk', null],
    ['tidak terukur', null],
    ['', null],
    [null, null],
  ])('%p → %p', (text, problem) => {
    expect(bloodPressureTextProblem(text)).toBe(problem);
  });

  // Reading back checks the bounds but not the order of the figures, so 80/120 is still shown
  // although typing it is refused.
  test.each([
    ['999/1', null],
    ['120/1', null],
    ['80/120', '80/120'],
    [' 120/80 ', '120/80'],
    ['gelisah, tensi ulang', 'gelisah, tensi ulang'],
    ['  ', null],
    [120, null],
  ])('stored %p reads as %p', (stored, shown) => {
    expect(storedBloodPressure(stored)).toBe(shown);
  });
});
