// What the user is told about the link to the server: whether it works, and the writes
// still waiting for the server's answer after their screens were let go.
import type { FirestoreImpl } from './driver';
import type { FirebaseError } from './errors';
import { implOf } from './refs';
import type { Firestore, Unsubscribe, Write } from './types';

/**
 * How long a screen waits for a write's answer. Later the write stays with the driver,
 * which re-sends it with the same identity until the server answers, and the caller
 * goes on as if it were stored (it already shows in this client's listeners).
 */
export const WRITE_PATIENCE_MS = 5000;

export interface ConnectionStatus {
  /** The link to the server works. */
  online: boolean;
  /** Writes whose callers were let go and whose answer has not come yet. */
  waitingWrites: number;
}

export interface ConnectionObserver {
  /** The status now, then at every change. */
  next(status: ConnectionStatus): void;
  /** A write that had been waiting was stored. */
  stored?(): void;
  /** A write that had been waiting was refused by the server. */
  refused?(error: FirebaseError): void;
}

class Tracker {
  online = true;
  waiting = 0;
  private readonly observers = new Set<ConnectionObserver>();
  private stopWatching: Unsubscribe | null = null;

  constructor(private readonly impl: FirestoreImpl) {}

  observe(observer: ConnectionObserver): Unsubscribe {
    this.observers.add(observer);
    if (!this.stopWatching && this.impl.watchConnection) {
      this.stopWatching = this.impl.watchConnection((online) => {
        if (online === this.online) return;
        this.online = online;
        this.notify();
      });
    }
    observer.next(this.status());
    return () => {
      this.observers.delete(observer);
      if (this.observers.size === 0 && this.stopWatching) {
        this.stopWatching();
        this.stopWatching = null;
        this.online = true;
      }
    };
  }

  /** A write whose caller was let go: followed until its answer comes. */
  wait(answer: Promise<void>): void {
    this.waiting++;
    this.notify();
    answer.then(
      () => {
        this.waiting--;
        this.notify();
        for (const o of [...this.observers]) o.stored?.();
      },
      (error: FirebaseError) => {
        this.waiting--;
        this.notify();
        if (this.observers.size === 0)
          console.warn('[backend] a waiting write was refused:', error);
        for (const o of [...this.observers]) o.refused?.(error);
      },
    );
  }

  private status(): ConnectionStatus {
    return { online: this.online, waitingWrites: this.waiting };
  }

  private notify(): void {
    const status = this.status();
    for (const o of [...this.observers]) o.next(status);
  }
}

const trackers = new WeakMap<FirestoreImpl, Tracker>();

function trackerOf(impl: FirestoreImpl): Tracker {
  let tracker = trackers.get(impl);
  if (!tracker) {
    tracker = new Tracker(impl);
    trackers.set(impl, tracker);
  }
  return tracker;
}

/**
 * Commits through the driver. The caller gets the server's answer, or, when none has come
 * within `WRITE_PATIENCE_MS`, is let go as if it were stored while the write keeps waiting
 * (shown through `onConnectionStatusChanged`). A write is never reported as failed for
 * lack of an answer.
 */
export function commitWrites(firestore: Firestore, writes: Write[]): Promise<void> {
  const impl = implOf(firestore);
  let answer: Promise<void>;
  try {
    answer = impl.commit(writes);
  } catch (e) {
    return Promise.reject(e);
  }
  return new Promise<void>((resolve, reject) => {
    let released = false;
    const timer = setTimeout(() => {
      released = true;
      trackerOf(impl).wait(answer);
      resolve();
    }, WRITE_PATIENCE_MS);
    // A timer left behind by a write that never comes back must not hold a process open.
    (timer as { unref?: () => void }).unref?.();
    answer.then(
      () => {
        if (released) return;
        clearTimeout(timer);
        resolve();
      },
      (e) => {
        if (released) return;
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** Follows the link to the server and the writes waiting for it; returns the unsubscribe. */
export function onConnectionStatusChanged(
  firestore: Firestore,
  observer: ConnectionObserver | ((status: ConnectionStatus) => void),
): Unsubscribe {
  const o = typeof observer === 'function' ? { next: observer } : observer;
  return trackerOf(implOf(firestore)).observe(o);
}
