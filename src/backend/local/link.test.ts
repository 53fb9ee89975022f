// Writes and the connection status over a link that stalls, drops and delivers late
// (the real local backend, in-process).
import {
  addDoc,
  collection,
  db,
  getDocs,
  onConnectionStatusChanged,
  onSnapshot,
  WRITE_PATIENCE_MS,
  type ConnectionStatus,
  type QuerySnapshot,
  updateDoc,
} from '../index';
import { startTestBackend } from '../testing';
import { HEARTBEAT_MS, STALLED_LINK_MS } from './connection';

/**
 * One backend serves all tests here, so each test relies on beforeEach to start from a reset
 * state.
 */
const t = startTestBackend();
afterAll(() => t.stop());

/**
 * Filled in anew before each test, which is why logs() is a function that reads it at call time.
 */
let patientUid = '';

beforeEach(async () => {
  t.reset();
  await t.createNurse({ email: 'ners@klinik.id', name: 'Ners Ani', code: 'ANI01' });
  patientUid = (
    await t.createPatient({ email: 'budi@contoh.id', name: 'Budi', nurseCode: 'ANI01' })
  ).uid;
  // Accounts and sign-in are handled on the real clock; faking starts only afterwards.
  await t.signInAs('budi@contoh.id', 'rahasia123');
  // Message delivery runs on promise jobs; only the driver's clocks are faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Restarting after the clocks are faked makes timers set from here on fake ones, which pass()
  // can move. A timer set earlier would keep running on real time.
  t.restart();
  await jest.advanceTimersByTimeAsync(0);
});

// A stall left on would leak into the next test, and the next beforeEach expects real timers while
// it creates accounts.
afterEach(() => {
  t.setStalled(false);
  jest.useRealTimers();
});

const logs = () => collection(db, 'users', patientUid, 'daily_logs');
/**
 * The async variant also lets promise callbacks run between timers, so pass(0) handles what is
 * already due without moving the clock.
 */
const pass = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/** The connection status as a screen sees it, with the waiting writes' outcomes. */
function follow() {
  const statuses: ConnectionStatus[] = [];
  const outcomes: string[] = [];
  const stop = onConnectionStatusChanged(db, {
    next: (s) => statuses.push(s),
    stored: () => outcomes.push('stored'),
    refused: (e) => outcomes.push(`refused ${e.code}`),
  });
  // now is a function so that it reads the latest status at the time of the call; it gives
  // undefined until a first status has arrived.
  return { now: () => statuses[statuses.length - 1], outcomes, stop };
}

/**
 * The stall must end first, since getDocs needs an answer, and settling before the read lets late
 * deliveries count in the result.
 */
async function storedFluids(): Promise<number[]> {
  t.setStalled(false);
  await t.settle();
  return (await getDocs(logs())).docs.map((d) => d.data().fluidIntake as number);
}

test('a stalled link shows as down within seconds, by the heartbeat alone, and as up once it moves', async () => {
  const link = follow();
  const shown: QuerySnapshot[] = [];
  const stop = onSnapshot(logs(), (s) => shown.push(s));
  await pass(0);
  expect(link.now().online).toBe(true);
  t.setStalled(true);
  // The wait spans one heartbeat interval plus the stall limit, with a second to spare. The test
  // makes no write, so waitingWrites stays 0.
  await pass(HEARTBEAT_MS + STALLED_LINK_MS + 1000);
  expect(link.now()).toEqual({ online: false, waitingWrites: 0 });
  t.setStalled(false);
  await pass(0);
  expect(link.now().online).toBe(true);
  stop();
  link.stop();
});

test('a dropped link shows as down at once', async () => {
  const link = follow();
  await pass(0);
  t.setOnline(false);
  // No time passes here, so the status must come from the drop itself and not from a timeout.
  await pass(0);
  expect(link.now().online).toBe(false);
  t.setOnline(true);
  await pass(0);
  expect(link.now().online).toBe(true);
  link.stop();
});

describe('a write whose answer does not come', () => {
  test('is let go after the patience, waits, and once delivered late is stored and reported once', async () => {
    const link = follow();
    const shown: QuerySnapshot[] = [];
    const stop = onSnapshot(logs(), (s) => shown.push(s));
    await pass(0);
    t.setStalled(true);
    let settled = 'pending';
    // Not awaited: the clock moves only through pass(), so awaiting here would block the test for
    // good. The callbacks record the outcome instead.
    addDoc(logs(), { fluidIntake: 250 }).then(
      () => (settled = 'stored'),
      (e) => (settled = `failed ${e.code}`),
    );
    await pass(WRITE_PATIENCE_MS - 1000);
    expect(settled).toBe('pending');
    // The link already counts as down while the write is still pending, so the status turns before
    // the patience runs out.
    expect(link.now().online).toBe(false);
    await pass(1000);
    // Never reported as failed: the caller goes on, the entry shows, the status says it waits.
    expect(settled).toBe('stored');
    expect(shown[shown.length - 1].docs.map((d) => d.data().fluidIntake)).toEqual([250]);
    expect(link.now()).toEqual({ online: false, waitingWrites: 1 });

    t.setStalled(false);
    await pass(0);
    expect(link.now()).toEqual({ online: true, waitingWrites: 0 });
    expect(link.outcomes).toEqual(['stored']);
    // Exactly one entry proves that the late delivery did not create a second document.
    expect(await storedFluids()).toEqual([250]);
    stop();
    link.stop();
  });

  test('on a link that stays stalled is sent again on a new connection; the late original changes nothing', async () => {
    const link = follow();
    await pass(0);
    t.setStalled(true);
    const added = addDoc(logs(), { fluidIntake: 250 });
    // Long enough for the driver to give the link up and dial a new one.
    await pass(15_000);
    const ref = await added;
    expect(link.now()).toEqual({ online: true, waitingWrites: 0 });
    expect(link.outcomes).toEqual(['stored']);
    // The entry is corrected; then the first copy, still on its way in the old connection,
    // arrives and must not put the old amount back.
    await updateDoc(ref, { fluidIntake: 200 });
    // storedFluids lifts the stall, which lets the first copy through before the read; 250 here
    // would mean it had overwritten the correction.
    expect(await storedFluids()).toEqual([200]);
    expect(link.outcomes).toEqual(['stored']);
    link.stop();
  });

  test('in flight when the connection drops stays shown and is stored once after reconnecting', async () => {
    const link = follow();
    const shown: QuerySnapshot[] = [];
    const stop = onSnapshot(logs(), (s) => shown.push(s));
    await pass(0);
    // The write starts while the link is up and the drop follows with no time in between, so it is
    // accepted rather than refused as offline.
    const added = addDoc(logs(), { fluidIntake: 300 });
    t.setOnline(false);
    await pass(WRITE_PATIENCE_MS);
    await added;
    expect(shown[shown.length - 1].size).toBe(1);
    expect(link.now()).toEqual({ online: false, waitingWrites: 1 });
    t.setOnline(true);
    await pass(0);
    expect(link.now()).toEqual({ online: true, waitingWrites: 0 });
    expect(await storedFluids()).toEqual([300]);
    stop();
    link.stop();
  });
});

test('with no connection when it is made, a write fails at once and is never stored', async () => {
  t.setOnline(false);
  // Lets the client notice the drop before the write is made.
  await pass(0);
  await expect(addDoc(logs(), { fluidIntake: 100 })).rejects.toMatchObject({
    code: 'unavailable',
  });
  t.setOnline(true);
  // Gives anything wrongly kept for later a second to go out, so the empty result means something.
  await pass(1000);
  expect(await storedFluids()).toEqual([]);
});
