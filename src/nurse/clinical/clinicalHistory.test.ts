/*
 * Checks the pure functions behind the history cards with tables of inputs and expected texts,
 * then the merge of sessions and labs with a handful of minimal records.
 */
import type { HdSession, LabResult } from './recordService';
import {
  fmtNum,
  isShownValue,
  mergeClinicalHistory,
  storedUfKg,
  typedUfEstimate,
} from './clinicalHistory';

/**
 * Mimics a Firestore timestamp: `at(300)` stands for 300 seconds, or 300,000 ms.
 */
const at = (seconds: number) => ({ seconds, nanoseconds: 0, toMillis: () => seconds * 1000 });
const session = (id: string, timestamp: unknown) => ({ id, timestamp }) as unknown as HdSession;
const lab = (id: string, timestamp: unknown) => ({ id, timestamp }) as unknown as LabResult;

describe('fmtNum', () => {
  // Zero is a measured value and keeps its unit; only missing or unreadable values become a dash.
  test.each([
    [5.75, ' mEq/L', '5,75 mEq/L'],
    [1500, ' ml', '1.500 ml'],
    [10.1234, ' g/dL', '10,123 g/dL'],
    [0, ' ml', '0 ml'],
    [null, ' ml', '—'],
    [undefined, ' ml', '—'],
    ['', ' ml', '—'],
    [Number.NaN, ' ml', '—'],
    ['tinggi', ' ml', '—'],
  ])('%p%s shows %p', (value, unit, shown) => {
    expect(fmtNum(value, unit)).toBe(shown);
  });
});

describe('ultrafiltration', () => {
  // 70.001 minus 70.004 is -0.003, which `toFixed` turns into "-0.00"; the sign must be dropped.
  test.each([
    ['72.5', '70', '2.50'],
    [' 70 ', '72.5', '-2.50'],
    ['72,5', '70', '2.50'],
    ['72.5', '', null],
    ['0', '70', null],
    ['72.5', '70 kg', null],
    ['70.001', '70.004', '0.00'],
  ])('typed %p and %p estimate %p', (pre, post, estimate) => {
    expect(typedUfEstimate(pre, post)).toBe(estimate);
  });

  // Stored weights must already be numbers, so the text "72.5" gives null here although the typed
  // estimate accepts it.
  test.each([
    [72.5, 70, '2.50'],
    [65.3, 63.1, '2.20'],
    [72.5, null, null],
    ['72.5', 70, null],
    [70.001, 70.004, '0.00'],
    [Number.NaN, 70, null],
  ])('stored %p and %p give %p', (pre, post, uf) => {
    expect(storedUfKg(pre, post)).toBe(uf);
  });
});

describe('isShownValue', () => {
  test.each([
    [80, true],
    ['150/90', true],
    [36.5, true],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
  ])('%p shows a line: %p', (value, shown) => {
    expect(isShownValue(value)).toBe(shown);
  });
});

describe('mergeClinicalHistory', () => {
  // Both lists hold an id `a`, so the `s-` and `l-` prefixes keep the keys apart. Session `c` and
  // lab `d` tie at 100 s and keep their input order, because the sort is stable.
  test('newest first, pending last, sessions before labs at equal times', () => {
    const entries = mergeClinicalHistory(
      [session('a', at(300)), session('b', null), session('c', at(100))],
      [lab('a', at(200)), lab('d', at(100))],
    );
    expect(entries.map((e) => e.key)).toEqual(['s-a', 'l-a', 's-c', 'l-d', 's-b']);
    expect(entries[0]).toMatchObject({ kind: 'session', time: 300_000 });
    expect(entries[4].time).toBe(0);
  });
});
