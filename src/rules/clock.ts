// "Now" for today's figures and day keys: the device's clock, or the server's when the two
// differ by more than a few minutes. An entry carries the server's time, so a phone set a
// day off would otherwise file what was just saved under another day.

/** Differences up to this are the device's own (drift, a late sync) and are ignored. */
export const CLOCK_TOLERANCE_MS = 2 * 60_000;

let offsetMs = 0;

/** Takes the server's time minus the device's; within the tolerance the device's clock counts. */
export function setServerClockOffset(serverMinusDeviceMs: number): void {
  offsetMs =
    Number.isFinite(serverMinusDeviceMs) && Math.abs(serverMinusDeviceMs) > CLOCK_TOLERANCE_MS
      ? Math.round(serverMinusDeviceMs)
      : 0;
}

/** What is added to the device's clock (0 while it agrees with the server). */
export function clockOffsetMs(): number {
  return offsetMs;
}

/** The current time in epoch ms as the app counts days. */
export function appNow(): number {
  return Date.now() + offsetMs;
}

/** The current time as a Date, as the app counts days. */
export function appDate(): Date {
  return new Date(appNow());
}
