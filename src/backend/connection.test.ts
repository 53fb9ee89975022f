/*
 * Checks what a caller of `commitWrites` and a connection observer each learn about a write,
 * depending on whether its answer comes before or after the patience runs out. The fake driver
 * keeps every commit open until the test settles it, and fake timers move the clock, so each test
 * fixes the order of answer and timeout. `watch` records the statuses and the late outcomes that
 * the observer receives.
 */
import { commitWrites, onConnectionStatusChanged, WRITE_PATIENCE_MS } from './connection';
import type { FirestoreImpl } from './driver';
import { FirebaseError } from './errors';
import { FirestoreHandle } from './refs';
import type { ConnectionStatus } from './connection';
import type { Write } from './types';

// A driver whose answers the test gives by hand.
function fakeDriver() {
  // One entry for each `commit` call, in call order, so `answers[1]` settles the second write.
  const answers: { resolve(): void; reject(e: Error): void }[] = [];
  let reportLink: (online: boolean) => void = () => {};
  const impl = {
    commit: () =>
      new Promise<void>((resolve, reject) => {
        answers.push({ resolve, reject });
      }),
    // Reports at once, as the driver contract asks; the tracker already assumes it is online, so
    // this first `true` causes no extra notification.
    watchConnection: (next: (online: boolean) => void) => {
      reportLink = next;
      next(true);
      return () => {};
    },
  } as unknown as FirestoreImpl;
  const db = new FirestoreHandle({ name: 'test', options: {} }, impl);
  return { db, answers, link: (online: boolean) => reportLink(online) };
}

const WRITE: Write[] = [{ type: 'delete', ref: {} as never }];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function watch(db: FirestoreHandle) {
  const statuses: ConnectionStatus[] = [];
  const events: string[] = [];
  onConnectionStatusChanged(db, {
    next: (s) => statuses.push(s),
    stored: () => events.push('stored'),
    refused: (e) => events.push(`refused: ${e.message}`),
  });
  return { last: () => statuses[statuses.length - 1], events };
}

test.each<[string, 'resolve' | 'reject', string]>([
  ['stored', 'resolve', 'fulfilled'],
  ['refused', 'reject', 'rejected'],
])('an answer within the patience reaches the caller as it is (%s)', async (_n, how, state) => {
  const { db, answers } = fakeDriver();
  const status = watch(db);
  const call = commitWrites(db, WRITE);
  // One millisecond short of the limit, so the caller is still waiting when the answer arrives.
  jest.advanceTimersByTime(WRITE_PATIENCE_MS - 1);
  if (how === 'resolve') answers[0].resolve();
  else answers[0].reject(new FirebaseError('permission-denied', 'Missing permissions.'));
  expect((await Promise.allSettled([call]))[0].status).toBe(state);
  // Passes the moment when the timer would have fired. Had the answer not cleared it, the write
  // would now count as waiting.
  jest.advanceTimersByTime(WRITE_PATIENCE_MS);
  expect(status.last().waitingWrites).toBe(0);
  // The caller got the answer itself, so the observer must not hear of it a second time.
  expect(status.events).toEqual([]);
});

test('with no answer the caller is let go; the write waits and is reported once answered', async () => {
  const { db, answers, link } = fakeDriver();
  const status = watch(db);
  const first = commitWrites(db, WRITE);
  const second = commitWrites(db, WRITE);
  link(false);
  // Both timers fire here, which resolves both callers and hands the two open answers to the
  // tracker.
  jest.advanceTimersByTime(WRITE_PATIENCE_MS);
  await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  expect(status.last()).toEqual({ online: false, waitingWrites: 2 });

  link(true);
  answers[0].resolve();
  answers[1].reject(new FirebaseError('permission-denied', 'Missing permissions.'));
  // The tracker reacts in promise callbacks, so they must get a turn before the status is read.
  await Promise.resolve();
  await Promise.resolve();
  expect(status.last()).toEqual({ online: true, waitingWrites: 0 });
  expect(status.events).toEqual(['stored', 'refused: Missing permissions.']);
});
