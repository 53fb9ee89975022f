// What the local driver's listeners show: the server's last result with this
// client's pending writes laid over it (latency compensation).
import type { FirebaseError } from '../errors';
import { firestoreError } from '../errors';
import { autoId as commitKey, doc as docRef, makeQuerySnapshot, Snapshot } from '../refs';
import type {
  DocumentReference,
  DocumentSnapshot,
  FirestoreError,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SnapshotOptions,
  Unsubscribe,
} from '../types';
import { decodeValue } from '../values';
import { runQuery } from '../wire/match';
import { applyChanges } from '../wire/protocol';
import type { Push, QuerySpec, WireData, WireDoc, WireWrite } from '../wire/protocol';
import { applyWrite } from './applyWrite';
import type { RequestBody, ServerConnection } from './connection';
import { closedError, offlineError } from './connection';
import { pendingTimestamp } from './overlay';

/** How long a confirmed write keeps showing in a listener that got no newer push. */
const ACKED_WRITE_GRACE_MS = 1000;

/**
 * The writes of one commit call, kept from the moment they are sent until they are refused, or
 * confirmed and no longer needed by a listener.
 */
interface PendingBatch {
  writes: WireWrite[];
  paths: Set<string>;
  /**
   * Fixed at commit time, so estimated server timestamps stay the same however often the view is
   * rebuilt.
   */
  time: number;
  /** Messages received when the batch was sent; pushes after that reflect it. */
  sentSeq: number;
  acked: boolean;
}

/**
 * A listener has two ids: key stays the same for its whole life, while listenId belongs to one
 * connection and is null when not open on the server.
 */
export interface ListenerState {
  key: number;
  kind: 'doc' | 'query';
  ref: DocumentReference | null;
  query: Query | null;
  wireQuery: QuerySpec | null;
  path: string | null;
  cursorDoc: WireDoc | null;
  listenId: string | null;
  /** Last server state: docs of a query, or [doc] / [] for a document. */
  server: WireDoc[] | null;
  /**
   * The connection's seq at the last push, or at registration if none has come; compared with a
   * batch's sentSeq.
   */
  lastPushSeq: number;
  /**
   * JSON of the documents last shown, so an unchanged result is not delivered twice.
   */
  lastSignature: string | null;
  next(snapshot: unknown): void;
  error(e: FirestoreError): void;
}

export type ListenerInit = Pick<
  ListenerState,
  'kind' | 'ref' | 'query' | 'wireQuery' | 'path' | 'cursorDoc' | 'next' | 'error'
>;

/**
 * Decoding waits until the data is read, because the caller chooses at that point whether pending
 * timestamps are estimated.
 */
export function reader(data: WireData): (options?: SnapshotOptions) => WireData {
  return (options) => decodeValue(data, options?.serverTimestamps === 'estimate') as WireData;
}

/**
 * Server pushes and local batches both end in emit, which rebuilds the view from the server state
 * and the batches instead of patching what was shown. Undoing a write is therefore just removing
 * its batch and emitting again.
 */
export class ListenerViews {
  private nextListenerKey = 1;
  private readonly listeners = new Map<number, ListenerState>();
  /**
   * Routes pushes to listeners. Ids of a lost connection are cleared, so a late push for one finds
   * nothing and is ignored.
   */
  private readonly byListenId = new Map<string, ListenerState>();
  private batches: PendingBatch[] = [];

  constructor(
    /** This client's number, part of every listener id. */
    private readonly clientId: number,
    private readonly connection: ServerConnection,
  ) {}

  get size(): number {
    return this.listeners.size;
  }

  /** Connected: every listener is opened on the server again. */
  openAll(): void {
    for (const l of this.listeners.values()) this.openOnServer(l);
  }

  /** The connection is gone: the server forgot every listener. */
  lost(): void {
    // Server states and batches are kept, so listeners go on showing their last result until the
    // connection is back.
    this.byListenId.clear();
    for (const l of this.listeners.values()) l.listenId = null;
  }

  /** An app restart: server states and pending writes are forgotten, listeners stay. */
  reset(): void {
    this.batches = [];
    for (const l of this.listeners.values()) {
      l.server = null;
      // Without this, a first result after the restart that equals the old one would be swallowed
      // by emit.
      l.lastSignature = null;
    }
  }

  close(): void {
    this.listeners.clear();
    this.batches = [];
  }

  private openOnServer(l: ListenerState): void {
    // Client 3, gen 2 and key 5 give "3.2.5"; a new gen makes a new id for the same listener.
    const listenId = `${this.clientId}.${this.connection.gen}.${l.key}`;
    l.listenId = listenId;
    this.byListenId.set(listenId, l);
    const body: RequestBody =
      l.kind === 'doc'
        ? { op: 'listen.doc', listenId, path: l.path as string }
        : { op: 'listen.query', listenId, query: l.wireQuery as QuerySpec };
    this.connection.send(body, 'data').catch((e: FirebaseError) => {
      // Unavailability is no fault of the listener, which openAll opens again later. A failure for
      // an id since replaced must not end the reopened listener either.
      if (e.code === 'unavailable' || l.listenId !== listenId) return;
      this.failListener(l, e);
    });
  }

  private failListener(l: ListenerState, e: FirebaseError): void {
    // A failure can come as a reply and as a push; only the first reaches the callback. Removal
    // precedes the callback, so unsubscribing inside it does nothing more.
    if (!this.listeners.has(l.key)) return;
    this.listeners.delete(l.key);
    if (l.listenId) this.byListenId.delete(l.listenId);
    // The removed listener may have been the last one holding a confirmed batch.
    this.dropSettledBatches();
    try {
      l.error(e);
    } catch (err) {
      console.error('Uncaught error in snapshot error callback:', err);
    }
  }

  handlePush(push: Push): void {
    const l = this.byListenId.get(push.listenId);
    if (!l) return;
    if (push.push === 'error') {
      this.failListener(l, firestoreError(push.error.code, push.error.message));
      return;
    }
    if (push.push === 'changes') {
      // Changes apply to the result this listener holds; none yet means a lost first push.
      if (!l.server) return;
      l.server = applyChanges(l.server, push.removed, push.changed);
    } else {
      // A missing document becomes [], which differs from null: [] is a known absence, null means
      // no result has arrived yet.
      l.server = push.push === 'doc' ? (push.doc ? [push.doc] : []) : push.docs;
    }
    // Must be set before the next two calls, which both compare it with sentSeq to decide which
    // batches still count.
    l.lastPushSeq = this.connection.seq;
    this.dropSettledBatches();
    this.emit(l);
  }

  add(init: ListenerInit): Unsubscribe {
    const connection = this.connection;
    if (connection.status === 'closed') throw closedError('data');
    const l: ListenerState = {
      ...init,
      key: this.nextListenerKey++,
      listenId: null,
      server: null,
      lastPushSeq: connection.seq,
      lastSignature: null,
    };
    this.listeners.set(l.key, l);
    connection.start();
    // If the connection is not ready yet, openAll opens the listener once it is.
    if (connection.status === 'ready') this.openOnServer(l);
    return () => {
      // A second call, or one after the listener failed, ends here.
      if (!this.listeners.delete(l.key)) return;
      if (l.listenId) {
        this.byListenId.delete(l.listenId);
        if (connection.status === 'ready')
          connection.send({ op: 'unlisten', listenId: l.listenId }, 'data').catch(() => {});
      }
      this.dropSettledBatches();
    };
  }

  /** The batches whose effect a listener shows on top of its server state. */
  private batchesFor(l: ListenerState): PendingBatch[] {
    // With sentSeq 7, a confirmed batch still shows in a listener whose last push was at 7, but
    // not after one at 8. Unconfirmed batches show regardless of pushes.
    return this.batches.filter((b) => !b.acked || l.lastPushSeq <= b.sentSeq);
  }

  /** A confirmed batch stays only for listeners with no push since it was sent. */
  private dropSettledBatches(): void {
    // A listener without a server state holds nothing back, as it shows nothing yet.
    this.batches = this.batches.filter(
      (b) =>
        !b.acked ||
        [...this.listeners.values()].some(
          (l) => l.server !== null && l.lastPushSeq <= b.sentSeq && this.touches(l, b.paths),
        ),
    );
  }

  private touches(l: ListenerState, paths: Set<string>): boolean {
    for (const p of paths) {
      // A query is touched by direct children of its collection only: users/u1/daily_logs/a counts
      // for users/u1/daily_logs, but not for users.
      if (
        l.kind === 'doc' ? p === l.path : p.slice(0, p.lastIndexOf('/')) === l.wireQuery?.collection
      )
        return true;
    }
    return false;
  }

  /** What this client knows of a document from any listener's server state. */
  private known(path: string): WireData | null | undefined {
    for (const l of this.listeners.values()) {
      if (!l.server) continue;
      const hit = l.server.find((d) => d.path === path);
      if (hit) return hit.data;
      // Only a document listener proves absence (null). A query lacking the path may simply not
      // match it, so the search goes on and may end in undefined, meaning unknown.
      if (l.kind === 'doc' && l.path === path) return null;
    }
    return undefined;
  }

  private view(l: ListenerState): { docs: WireDoc[]; pending: Set<string> } {
    const server = l.server ?? [];
    const batches = this.batchesFor(l).filter((b) => this.touches(l, b.paths));
    const pending = new Set<string>();
    // With nothing to lay over, the server's result is used as it is and the query is not run
    // again.
    if (batches.length === 0) return { docs: server, pending };
    const docs = new Map<string, WireData | null | undefined>(server.map((d) => [d.path, d.data]));
    for (const b of batches) {
      const now = pendingTimestamp(b.time);
      for (const w of b.writes) {
        const inScope =
          l.kind === 'doc'
            ? w.path === l.path
            : w.path.slice(0, w.path.lastIndexOf('/')) === l.wireQuery?.collection;
        if (!inScope) continue;
        // has() is used because a document deleted by an earlier write is in the map as null and
        // must count as known. Otherwise another listener's state may supply the base, for
        // instance when an update brings a document into this query.
        const before = docs.has(w.path) ? docs.get(w.path) : this.known(w.path);
        const after = applyWrite(before, w, now);
        // With no result to show, the document is left as it was and not marked pending.
        if (after === undefined) continue;
        docs.set(w.path, after);
        pending.add(w.path);
      }
    }
    const all: WireDoc[] = [];
    // Deleted documents, held as null, drop out here.
    for (const [path, data] of docs) if (data) all.push({ path, data });
    if (l.kind === 'doc') return { docs: all, pending };
    // Pending writes can change which documents match and where they belong, so the query runs
    // again over the merged set.
    return { docs: runQuery(l.wireQuery as QuerySpec, all, l.cursorDoc), pending };
  }

  private emit(l: ListenerState): void {
    // Before the first server result nothing is shown, not even this client's own writes.
    if (!l.server || !this.listeners.has(l.key)) return;
    const { docs, pending } = this.view(l);
    // The pending set is not part of the signature, so a change in hasPendingWrites alone triggers
    // no snapshot. An estimated timestamp replaced by the server's value does, as it is in the
    // data.
    const signature = JSON.stringify(docs);
    if (signature === l.lastSignature) return;
    // Stored before the callback runs, so an emit triggered from inside it compares with this
    // result.
    l.lastSignature = signature;
    let snapshot: DocumentSnapshot | QuerySnapshot;
    if (l.kind === 'doc') {
      const ref = l.ref as DocumentReference;
      const d = docs[0];
      snapshot = new Snapshot(
        ref,
        d ? reader(d.data) : null,
        { hasPendingWrites: pending.size > 0, fromCache: false },
        d ?? null,
      );
    } else {
      const query = l.query as Query;
      const snaps: QueryDocumentSnapshot[] = docs.map(
        (d) =>
          new Snapshot(
            docRef(query.firestore, d.path),
            reader(d.data),
            {
              hasPendingWrites: pending.has(d.path),
              fromCache: false,
            },
            d,
          ),
      );
      // The overall flag looks only at documents in the result; a pending delete does not set it.
      snapshot = makeQuerySnapshot(query, snaps, {
        hasPendingWrites: docs.some((d) => pending.has(d.path)),
        fromCache: false,
      });
    }
    try {
      // An exception is caught here so that one listener cannot keep emitAll from reaching the
      // others.
      l.next(snapshot);
    } catch (err) {
      console.error('Uncaught error in snapshot listener:', err);
    }
  }

  private emitAll(paths: Set<string>): void {
    // Callbacks may add or remove listeners, so the loop runs over a copy; emit skips those
    // removed meanwhile.
    for (const l of [...this.listeners.values()]) {
      if (this.touches(l, paths)) this.emit(l);
    }
  }

  /** Sends one batch; listeners show it at once and drop it again if it is refused. */
  async commit(wire: WireWrite[]): Promise<void> {
    const connection = this.connection;
    if (connection.status === 'closed') throw closedError('data');
    connection.start();
    // Refused before a batch exists, so listeners never show a write made offline.
    if (connection.offline) throw offlineError('data');
    const batch: PendingBatch = {
      writes: wire,
      paths: new Set(wire.map((w) => w.path)),
      time: Date.now(),
      sentSeq: connection.seq,
      acked: false,
    };
    // This and the emit run before the first await, so listeners have the write by the time commit
    // returns its promise.
    this.batches.push(batch);
    this.emitAll(batch.paths);
    try {
      // The key travels with every attempt: a repeat is answered, never applied twice.
      await connection.send(
        { op: 'write.commit', key: commitKey(), writes: wire },
        'data',
        false,
        true,
      );
    } catch (e) {
      // Only this batch goes; the emit then rebuilds the view from the server state and any other
      // batches.
      this.batches = this.batches.filter((b) => b !== batch);
      this.emitAll(batch.paths);
      throw e;
    }
    // Must come first, since an unconfirmed batch is never dropped.
    batch.acked = true;
    this.dropSettledBatches();
    // Listeners that already got the server's result now show its values (server timestamps).
    this.emitAll(batch.paths);
    // Still listed means some listener has had no push since the send. A push within the grace
    // time drops the batch through handlePush; otherwise the timer does, and the view falls back
    // to the server state.
    if (this.batches.includes(batch)) {
      setTimeout(() => {
        if (!this.batches.includes(batch)) return;
        this.batches = this.batches.filter((b) => b !== batch);
        this.emitAll(batch.paths);
      }, ACKED_WRITE_GRACE_MS);
    }
  }
}
