// Test helper shared by the screens' tests. For jest only; the app never imports it.

/**
 * Lets `ms` pass on whichever timers the test runs, so the animations and navigation timers the
 * screens start can finish: a real sleep never ends on faked timers, so those move instead.
 */
export async function pause(ms: number) {
  if (Object.prototype.hasOwnProperty.call(setTimeout, 'clock')) {
    await jest.advanceTimersByTimeAsync(ms);
  } else {
    await new Promise((resolve) => setTimeout(resolve, ms));
  }
}
