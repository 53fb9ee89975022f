/*
 * Feeds made-up request and answer times to noteServerTime and reads the resulting offset from the
 * app's clock. Samples outlive a single test, so they are reset after each one.
 */
import { clockOffsetMs } from '../rules/clock';
import { noteServerTime, resetServerClock } from './serverClock';

const DAY_MS = 86_400_000;

afterEach(() => resetServerClock());

test('the answer with the shortest round trip sets the offset', () => {
  noteServerTime(1_000_000 + DAY_MS + 3_000, 1_000_000, 1_004_000); // slow: 2 s off the middle
  expect(clockOffsetMs()).toBe(DAY_MS + 1_000);
  noteServerTime(2_000_000 + DAY_MS + 50, 2_000_000, 2_000_100);
  expect(clockOffsetMs()).toBe(DAY_MS);
  noteServerTime(3_000_000 + DAY_MS + 5_000, 3_000_000, 3_009_000);
  expect(clockOffsetMs()).toBe(DAY_MS);
});

test('a device within minutes of the server keeps its own clock', () => {
  // The middle is 1_000_010, so the raw offset is 29_990 ms, yet 0 is reported.
  noteServerTime(1_000_000 + 30_000, 1_000_000, 1_000_020);
  expect(clockOffsetMs()).toBe(0);
});
