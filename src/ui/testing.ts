// Test helper shared by the screens' tests. For jest only; the app never imports it.
import { act, screen } from '@testing-library/react-native';

// Library timers start one another (a native animation's 16 ms end starts the tab view's own
// 32 ms timer), so real time passes in two turns: the second outlasts what the first set off.
const FIRST_TURN_MS = 20;
const LAST_TURN_MIN_MS = 40;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Lets at least `ms` pass on whichever timers the test runs, so the animations and navigation
 * timers the screens start can finish: a real sleep never ends on faked timers, so those move.
 */
export async function pause(ms: number) {
  if (Object.prototype.hasOwnProperty.call(setTimeout, 'clock')) {
    await jest.advanceTimersByTimeAsync(ms);
    return;
  }
  await sleep(FIRST_TURN_MS);
  await sleep(Math.max(ms - FIRST_TURN_MS, LAST_TURN_MIN_MS));
}

/**
 * Lets time pass inside act until the rendered tree stops changing (at most `rounds` turns): a
 * list renders its cells in timed batches, each one setting off the next.
 */
export async function untilStill(rounds = 12) {
  // How many elements are mounted: each batch of cells adds some. Nothing rendered: nothing runs.
  const tree = () => {
    try {
      return screen.UNSAFE_root.findAll(() => true).length;
    } catch {
      return -1;
    }
  };
  let before = tree();
  if (before < 0) return;
  for (let turn = 0; turn < rounds; turn += 1) {
    await act(() => pause(60));
    const after = tree();
    if (after === before) return;
    before = after;
  }
}
