/*
 * Checks which server clock offsets are applied, and that the day key and today's fluid total
 * follow the corrected time.
 */
import { appNow, CLOCK_TOLERANCE_MS, clockOffsetMs, setServerClockOffset } from './clock';
import { localDateKey, sumFluidToday, todayDateKey } from './fluid';

const DAY_MS = 86_400_000;

// The offset is module state that outlives a test, so it is set back to 0 for the next one.
afterEach(() => setServerClockOffset(0));

// An offset equal to the tolerance is still ignored, and NaN counts as no offset.
test.each<[string, number, number]>([
  ['in agreement', 0, 0],
  ['a late sync, within the tolerance', CLOCK_TOLERANCE_MS, 0],
  ['behind by a day', DAY_MS, DAY_MS],
  ['ahead by an hour', -3_600_000, -3_600_000],
  ['no usable estimate', Number.NaN, 0],
])('device clock %s: offset %p gives %p', (_label, offset, applied) => {
  setServerClockOffset(offset);
  expect(clockOffsetMs()).toBe(applied);
});

describe('a device clock a day behind the server', () => {
  beforeEach(() => setServerClockOffset(DAY_MS));

  test("today's key is the server's day", () => {
    expect(todayDateKey()).toBe(localDateKey(Date.now() + DAY_MS));
  });

  // The pending entry carries the uncorrected device time, a day behind, yet must count today: 300
  // + 200 = 500, with yesterday's 900 left out.
  test('an entry just saved counts today, stored (server time) or still pending (device time)', () => {
    const stored = { fluidIntake: 300, timestamp: { seconds: Math.floor(appNow() / 1000) } };
    const pending = { fluidIntake: 200, timestamp: null, clientTs: Date.now() };
    const yesterday = { fluidIntake: 900, timestamp: { seconds: (appNow() - DAY_MS) / 1000 } };
    expect(sumFluidToday([stored, pending, yesterday])).toBe(500);
  });
});
