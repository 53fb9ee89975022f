// The server's clock as seen from this device, estimated from answers that carry the
// server's time. It feeds the app's clock (rules/clock), which counts days by it.
import { setServerClockOffset } from '../rules/clock';

/** Samples kept; the one with the shortest round trip is the best estimate. */
const SAMPLES = 8;

let samples: { roundTripMs: number; offsetMs: number }[] = [];

/**
 * One answer: the server's time when it answered, and the device's times when the request
 * went out and the answer came in. The server answered somewhere in between: the middle.
 */
export function noteServerTime(serverMs: number, sentAtMs: number, receivedAtMs: number): void {
  if (![serverMs, sentAtMs, receivedAtMs].every(Number.isFinite) || receivedAtMs < sentAtMs) return;
  samples.push({
    roundTripMs: receivedAtMs - sentAtMs,
    offsetMs: serverMs - (sentAtMs + receivedAtMs) / 2,
  });
  if (samples.length > SAMPLES) samples = samples.slice(-SAMPLES);
  const best = samples.reduce((a, b) => (b.roundTripMs < a.roundTripMs ? b : a));
  setServerClockOffset(best.offsetMs);
}

/** Forgets every sample (tests; a new backend). */
export function resetServerClock(): void {
  samples = [];
  setServerClockOffset(0);
}
