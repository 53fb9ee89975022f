/*
 * Pins the religion table's order and the lookups between ids, labels and stored profiles.
 * Resolving a profile tolerates letter case and outer spaces, while the two direct lookups need
 * the exact id.
 */
import {
  INDONESIAN_RELIGIONS,
  getReligionLabel,
  isValidReligionId,
  resolveReligionId,
} from './religion';

test('eight choices in picker order', () => {
  expect(INDONESIAN_RELIGIONS.map((r) => r.id)).toEqual([
    'islam',
    'kristen',
    'katolik',
    'hindu',
    'buddha',
    'konghucu',
    'kepercayaan',
    'lainnya',
  ]);
});

describe('resolveReligionId', () => {
  test.each([
    [{ religion: 'Kristen (Protestan)' }, 'kristen'],
    [{ religion: 'islam' }, 'islam'],
    [{ religion: 'ISLAM' }, 'islam'],
    [{ religion: '  Penghayat Kepercayaan ' }, 'kepercayaan'],
    [{ faith: 'Buddha' }, 'buddha'],
    [{ religion: '', faith: 'Hindu' }, 'hindu'],
    [{ religion: 'Islam', faith: 'Hindu' }, 'islam'],
    [{ religion: 'Jedi' }, ''],
    [{ religion: 42 }, ''],
    [{}, ''],
    [null, ''],
  ])('%p gives %p', (profile, id) => {
    // A blank `religion` falls through to `faith`, but an unknown text such as "Jedi" does not: it
    // is used and ends as "".
    expect(resolveReligionId(profile)).toBe(id);
  });
});

describe('labels and ids', () => {
  test.each([
    ['kepercayaan', 'Penghayat Kepercayaan'],
    ['kristen', 'Kristen (Protestan)'],
    ['Islam', ''],
    ['', ''],
    [undefined, ''],
  ])('getReligionLabel(%p) is %p', (id, label) => {
    // "Islam" is a label, not an id, so the case-sensitive lookup finds nothing.
    expect(getReligionLabel(id)).toBe(label);
  });

  test.each([
    ['islam', true],
    ['lainnya', true],
    ['Islam', false],
    ['', false],
    [null, false],
  ])('isValidReligionId(%p) is %p', (id, valid) => {
    expect(isValidReligionId(id)).toBe(valid);
  });
});
