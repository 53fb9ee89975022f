/*
 * Covers the self-check's tick count, its escalation and the date text of a check. Each map goes
 * through both the count and the escalation, so a row shows how one follows from the other.
 */
import {
  countSymptoms,
  emptySymptoms,
  formatCheckDate,
  needsVascularEscalation,
} from './vascularChecks';

describe('counting ticked signs', () => {
  // One tick stays below the threshold and two reach it. Values that are not objects count as 0
  // instead of throwing.
  test.each([
    ['null', null, 0, false],
    ['a text', 'redness', 0, false],
    ['a number', 3, 0, false],
    ['the empty map', emptySymptoms(), 0, false],
    ['only pain', { ...emptySymptoms(), pain: true }, 1, false],
    ['redness and fever', { ...emptySymptoms(), redness: true, fever: true }, 2, true],
    // every own key counts, not only the six signs
    ['an unknown key', { pain: true, itching: 1 }, 2, true],
  ])('%s: its count and escalation', (_, map, count, escalate) => {
    expect(countSymptoms(map)).toBe(count);
    expect(needsVascularEscalation(map)).toBe(escalate);
  });

  test('emptySymptoms gives a new map each time, keys in sign order', () => {
    const a = emptySymptoms();
    // If the function returned one shared object, this tick would show up in the next check.
    a.pain = true;
    expect(emptySymptoms().pain).toBe(false);
    expect(Object.keys(emptySymptoms())).toEqual([
      'redness',
      'warmth',
      'pain',
      'swelling',
      'discharge',
      'fever',
    ]);
  });
});

describe('formatCheckDate', () => {
  // Built from local time, matching the local formatting, so the result does not depend on the
  // machine's time zone.
  const at = new Date(2025, 2, 4, 9, 5).getTime();
  const expected = new Date(at).toLocaleString('id-ID', {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
  });

  test.each([
    ['the server time', { timestamp: { seconds: at / 1000 }, clientTs: 1 }],
    ['the device time while the server time is pending', { timestamp: null, clientTs: at }],
  ])('uses %s', (_, check) => {
    expect(formatCheckDate(check)).toBe(expected);
  });

  test.each([[{}], [{ timestamp: null, clientTs: 0 }], [{ clientTs: 'x' }]])(
    'a dash without a time: %p',
    (check) => {
      expect(formatCheckDate(check as object)).toBe('—');
    },
  );
});
