/*
 * Checks that access types are matched exactly, so "Fistula" with a capital gives null, and that
 * the reference tables keep their order or length, so adding a sign or a care tip means updating
 * the expectation here.
 */
import {
  CATHETER_CARE_TIPS,
  FISTULA_CARE_TIPS,
  VASCULAR_ACCESS_TYPES,
  VASCULAR_SYMPTOMS,
  normalizeVascularAccess,
} from './vascular';

test.each([
  ['fistula', 'fistula'],
  ['graft', 'graft'],
  ['catheter', 'catheter'],
  ['Fistula', null],
  ['', null],
  [null, null],
  [undefined, null],
])('normalizeVascularAccess(%p) is %p', (value, id) => {
  expect(normalizeVascularAccess(value)).toBe(id);
});

test('tables keep their order and sizes', () => {
  expect(Object.keys(VASCULAR_ACCESS_TYPES)).toEqual(['fistula', 'graft', 'catheter']);
  expect(VASCULAR_SYMPTOMS.map((s) => s.id)).toEqual([
    'redness',
    'warmth',
    'pain',
    'swelling',
    'discharge',
    'fever',
  ]);
  expect(FISTULA_CARE_TIPS).toHaveLength(6);
  expect(CATHETER_CARE_TIPS).toHaveLength(5);
});
