// Live listeners of the roster and the unread counts: opened through one gate, so that a unit of
// hundreds of patients never sends its whole first build at once, and shared by key, so that
// every holder of the same data rides on one listener.
import {
  onSnapshot,
  type DocumentReference,
  type DocumentSnapshot,
  type FirestoreError,
  type Query,
  type QuerySnapshot,
  type Unsubscribe,
} from '../../backend';

/**
 * Listeners and reads waiting for their first answer at one time; the rest queue in order.
 * Well below what one connection may have pending on the local backend, with room for closes
 * and for the screens' own requests.
 */
export const MAX_OPENING_LISTENERS = 160;
/** Listeners closed per turn. */
const STOPS_PER_TURN = 32;

let opening = 0;
const waiting: (() => void)[] = [];

const stopping: Unsubscribe[] = [];
let stopTimer: ReturnType<typeof setTimeout> | null = null;

function drainStops(): void {
  stopTimer = null;
  for (const stop of stopping.splice(0, STOPS_PER_TURN)) stop();
  if (stopping.length > 0) stopTimer = setTimeout(drainStops, 0);
}

/** Closing a whole unit at once would flood the connection too: closes go out a slice a turn. */
function stopLater(stop: Unsubscribe): void {
  stopping.push(stop);
  if (!stopTimer) stopTimer = setTimeout(drainStops, 0);
}

function release(): void {
  opening -= 1;
  while (opening < MAX_OPENING_LISTENERS && waiting.length > 0) {
    const start = waiting.shift() as () => void;
    start();
  }
}

export function gatedSnapshot(
  target: Query,
  next: (snapshot: QuerySnapshot) => void,
  error: (e: FirestoreError) => void,
): Unsubscribe;
export function gatedSnapshot(
  target: DocumentReference,
  next: (snapshot: DocumentSnapshot) => void,
  error: (e: FirestoreError) => void,
): Unsubscribe;
/**
 * `onSnapshot` that waits for a free slot before it opens; the slot is held until the first
 * report or failure. Stopping before the start just leaves the queue; after it, no report is
 * handed on, and the listener itself is closed within a few turns.
 */
export function gatedSnapshot(
  target: Query | DocumentReference,
  next: (snapshot: never) => void,
  error: (e: FirestoreError) => void,
): Unsubscribe {
  let stop: Unsubscribe | null = null;
  let stopped = false;
  let holding = false;
  const done = () => {
    if (!holding) return;
    holding = false;
    release();
  };
  const start = () => {
    if (stopped) return;
    opening += 1;
    holding = true;
    try {
      stop = onSnapshot(
        target as Query,
        (snapshot) => {
          done();
          if (!stopped) next(snapshot as never);
        },
        (e) => {
          done();
          if (!stopped) error(e);
        },
      );
    } catch (e) {
      done();
      error(e as FirestoreError);
    }
  };
  if (opening < MAX_OPENING_LISTENERS) start();
  else waiting.push(start);
  return () => {
    if (stopped) return;
    stopped = true;
    const index = waiting.indexOf(start);
    if (index >= 0) waiting.splice(index, 1);
    done();
    if (stop) stopLater(stop);
  };
}

/** A one-shot read through the same gate: at most that many listeners and reads on their way. */
export function gatedRead<T>(read: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const start = () => {
      opening += 1;
      let result: Promise<T>;
      try {
        result = read();
      } catch (e) {
        result = Promise.reject(e);
      }
      result.then(resolve, reject).finally(release);
    };
    if (opening < MAX_OPENING_LISTENERS) start();
    else waiting.push(start);
  });
}

interface Shared<T> {
  subscribers: Set<(value: T) => void>;
  value: { current: T } | null;
  stop: Unsubscribe | null;
}

const shared = new Map<string, Shared<unknown>>();

/**
 * One listener per key for every subscriber: the first subscriber opens it (`open` gets the
 * function that hands each new value on), the last one leaving closes it. A late subscriber
 * gets the last value at once.
 */
export function subscribeShared<T>(
  key: string,
  open: (emit: (value: T) => void) => Unsubscribe,
  subscriber: (value: T) => void,
): Unsubscribe {
  let entry = shared.get(key) as Shared<T> | undefined;
  if (!entry) {
    const created: Shared<T> = { subscribers: new Set(), value: null, stop: null };
    shared.set(key, created as Shared<unknown>);
    created.stop = open((value) => {
      created.value = { current: value };
      for (const s of [...created.subscribers]) s(value);
    });
    entry = created;
  }
  const mine = entry;
  mine.subscribers.add(subscriber);
  if (mine.value) subscriber(mine.value.current);
  return () => {
    if (!mine.subscribers.delete(subscriber) || mine.subscribers.size > 0) return;
    if (shared.get(key) === mine) shared.delete(key);
    mine.stop?.();
  };
}
