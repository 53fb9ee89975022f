// The local driver: the data API over the local backend, one connection per
// backend app. Latency compensation, reconnects and sign-in persistence live here.
import { getStore, type KeyValueStore } from '../../platform/storage';
import type { AppImpl, AuthImpl, Driver, FirestoreImpl, FunctionsImpl } from '../driver';
import { bindUser } from '../driver';
import { authError, FirebaseError, firestoreError, functionsError } from '../errors';
import { doc as docRef, makeQuerySnapshot, Snapshot } from '../refs';
import { localBackendUrlSetting } from '../settings';
import type {
  AuthCredential,
  DocumentReference,
  DocumentSnapshot,
  FirestoreError,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SnapshotOptions,
  Unsubscribe,
  User,
  UserCredential,
  Write,
} from '../types';
import { decodeValue, encodeData, encodeValue, Timestamp } from '../values';
import { defaultLocalBackendUrl } from './defaultUrl';
import { runQuery } from './match';
import { applyWrite } from './applyWrite';
import { pendingTimestamp } from './overlay';
import type {
  Push,
  QuerySpec,
  Request,
  ResultByOp,
  ServerMessage,
  WireData,
  WireDoc,
  WireError,
  WireValue,
  WireWrite,
} from './protocol';
import { webSocketTransport, type Connection, type Transport } from './transport';

/** Named store holding the main app's sign-in; the key inside is this driver's. */
export const AUTH_STORE_ID = 'kalvora-firebase-auth';
const SESSION_KEY = 'local-session:[DEFAULT]';

const BACKOFF_START_MS = 250;
const BACKOFF_MAX_MS = 5000;
/** A server that accepts the connection but stops answering counts as gone after this long. */
const REQUEST_TIMEOUT_MS = 20000;
const CONNECT_TIMEOUT_MS = 10000;
/** How long a confirmed write keeps showing in a listener that got no newer push. */
const ACKED_WRITE_GRACE_MS = 1000;

const OFFLINE_MESSAGE = 'Tidak terhubung ke server. Periksa koneksi lalu coba lagi.';

type Status = 'idle' | 'connecting' | 'resuming' | 'ready' | 'offline' | 'closed';
type Family = 'data' | 'auth' | 'call';
type RequestBody = Request extends infer R
  ? R extends { id: number }
    ? Omit<R, 'id'>
    : never
  : never;

function toError(family: Family, e: WireError): FirebaseError {
  if (family === 'auth') return authError(e.code, e.message);
  if (family === 'call') return functionsError(e.code, e.message);
  return firestoreError(e.code, e.message);
}

function offlineError(family: Family): FirebaseError {
  if (family === 'auth') return authError('auth/network-request-failed', OFFLINE_MESSAGE);
  if (family === 'call') return functionsError('unavailable', OFFLINE_MESSAGE);
  return firestoreError('unavailable', OFFLINE_MESSAGE);
}

function closedError(family: Family): FirebaseError {
  const message = 'The client has already been terminated.';
  if (family === 'auth') return authError('auth/app-deleted', message);
  if (family === 'call') return functionsError('cancelled', message);
  return firestoreError('failed-precondition', message);
}

// ---- transport choice (re-pointable for tests) ----

function defaultTransport(): Transport {
  return webSocketTransport(localBackendUrlSetting?.trim() || defaultLocalBackendUrl());
}

let transport: Transport | null = null;
const clients = new Set<LocalClient>();

/**
 * Points every local app at another transport (null: the default WebSocket).
 * Open clients drop their connection and in-memory sign-in, then reconnect.
 */
export function setLocalTransport(next: Transport | null): void {
  transport = next;
  // Back to the default (tests ending): stay idle rather than dial a real server.
  for (const client of clients) client.restart(next !== null);
}

/** Skips the reconnect back-off of every disconnected client (tests). */
export function reconnectLocalClientsNow(): void {
  for (const client of clients) client.reconnectNow();
}

/** True when no client waits for an answer or a connection (tests). */
export function localClientsIdle(): boolean {
  return [...clients].every((c) => c.idle);
}

/** Forgets the stored sign-in of the main app (tests). */
export function forgetStoredLocalSession(): void {
  getStore(AUTH_STORE_ID).remove(SESSION_KEY);
}

// ---- one client per app ----

interface InFlight {
  family: Family;
  /** When it went out (set by transmit), for the stalled-server watchdog. */
  sentAt?: number;
  resolve(result: unknown): void;
  reject(error: FirebaseError): void;
}

interface Queued {
  body: RequestBody;
  flight: InFlight;
}

interface PendingBatch {
  writes: WireWrite[];
  paths: Set<string>;
  time: number;
  /** Messages received when the batch was sent; pushes after that reflect it. */
  sentSeq: number;
  acked: boolean;
}

interface ListenerState {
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
  lastPushSeq: number;
  lastSignature: string | null;
  next(snapshot: unknown): void;
  error(e: FirestoreError): void;
}

interface StoredSession {
  token: string;
  uid: string;
  email: string | null;
}

class LocalUser implements User {
  constructor(
    readonly uid: string,
    readonly email: string | null,
  ) {}

  toJSON() {
    return { uid: this.uid, email: this.email };
  }
}

let nextClientId = 1;

function specOf(query: Query): { wireQuery: QuerySpec; cursorDoc: WireDoc | null } {
  const p = query.parts;
  if (p.orderBy.length > 1) {
    throw new FirebaseError('unimplemented', 'The local backend orders by one field only.');
  }
  if (p.limitToLast && p.orderBy.length === 0) {
    throw new FirebaseError(
      'invalid-argument',
      'limitToLast() queries require specifying at least one orderBy() clause',
    );
  }
  const cursor = p.startAfter;
  const cursorDoc = cursor ? ((cursor as Snapshot).cursor as WireDoc | null) : null;
  if (cursor && !cursorDoc) {
    throw new FirebaseError(
      'invalid-argument',
      'startAfter() needs a snapshot read through the local backend.',
    );
  }
  const wireQuery: QuerySpec = {
    collection: query.collectionPath,
    where: p.where.map((w) => ({
      field: w.field,
      op: w.op,
      value: encodeValue(w.value, 'where', 'query', w.field),
    })),
    orderBy: p.orderBy[0] ? { field: p.orderBy[0].field, direction: p.orderBy[0].direction } : null,
    limit: p.limit,
    limitToLast: p.limitToLast,
    startAfter: cursor ? cursor.ref.path : null,
  };
  return { wireQuery, cursorDoc };
}

function toWireWrite(w: Write): WireWrite {
  switch (w.type) {
    case 'set':
      return {
        type: 'set',
        path: w.ref.path,
        data: encodeData(w.data, 'setDoc', w.merge ? 'merge' : 'set'),
        merge: w.merge,
      };
    case 'update':
      return { type: 'update', path: w.ref.path, data: encodeData(w.data, 'updateDoc', 'update') };
    case 'delete':
      return { type: 'delete', path: w.ref.path };
  }
}

/** Callable payloads travel as JSON; undefined becomes null, as the Functions SDK sends it. */
function encodeCallableData(value: unknown): WireValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'function' || typeof value === 'symbol' || typeof value === 'bigint') {
    throw functionsError('invalid-argument', 'Data cannot be encoded in JSON.');
  }
  if (typeof value !== 'object') return value as WireValue;
  if (Array.isArray(value)) return value.map(encodeCallableData);
  if (value instanceof Timestamp || value instanceof Date)
    return encodeValue(value, 'httpsCallable', 'set', 'data');
  const out: { [k: string]: WireValue } = {};
  for (const [k, v] of Object.entries(value)) out[k] = encodeCallableData(v);
  return out;
}

function reader(data: WireData): (options?: SnapshotOptions) => WireData {
  return (options) => decodeValue(data, options?.serverTimestamps === 'estimate') as WireData;
}

export class LocalClient {
  private readonly id = nextClientId++;
  private status: Status = 'idle';
  /** True until the first connection attempt has ended one way or the other. */
  private firstAttempt = true;
  private conn: Connection | null = null;
  private connGen = 0;
  private seq = 0;
  private nextRequestId = 1;
  private nextListenerKey = 1;
  private backoff = BACKOFF_START_MS;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private watchdog: ReturnType<typeof setTimeout> | null = null;
  private connectStartedAt = 0;
  private readonly inFlight = new Map<number, InFlight>();
  private queue: Queued[] = [];
  private readonly listeners = new Map<number, ListenerState>();
  private readonly byListenId = new Map<string, ListenerState>();
  private batches: PendingBatch[] = [];

  // auth
  private user: LocalUser | null = null;
  private token: string | null = null;
  private authKnown = false;
  private readonly authListeners = new Set<(user: User | null) => void>();
  readonly authImpl: AuthImpl = this.makeAuth();
  private readonly store: KeyValueStore | null;

  constructor(store: KeyValueStore | null) {
    this.store = store;
    clients.add(this);
    this.restoreStoredSession();
  }

  // ---- connection ----

  private start(): void {
    if (this.status === 'idle') this.connect();
  }

  private connect(): void {
    if (this.status === 'closed') return;
    this.clearRetry();
    const gen = ++this.connGen;
    this.status = 'connecting';
    this.connectStartedAt = Date.now();
    const factory = transport ?? defaultTransport();
    this.conn = factory({
      onOpen: () => gen === this.connGen && this.handleOpen(),
      onMessage: (raw) => gen === this.connGen && this.handleMessage(raw),
      onClose: () => gen === this.connGen && this.handleClose(),
    });
    this.armWatchdog();
  }

  // A connection that never opens, or a server that stops answering, must not
  // leave screens waiting forever: drop it so requests fail and a retry starts.
  private armWatchdog(): void {
    if (this.watchdog) return;
    this.watchdog = setTimeout(() => {
      this.watchdog = null;
      this.checkStalled();
    }, 1000);
  }

  private checkStalled(): void {
    if (this.status === 'closed' || this.status === 'idle' || this.status === 'offline') return;
    const now = Date.now();
    if (this.status === 'connecting' && now - this.connectStartedAt > CONNECT_TIMEOUT_MS) {
      this.abandonConnection();
      return;
    }
    for (const f of this.inFlight.values()) {
      if (f.sentAt !== undefined && now - f.sentAt > REQUEST_TIMEOUT_MS) {
        this.abandonConnection();
        return;
      }
    }
    if (this.status === 'connecting' || this.inFlight.size > 0) this.armWatchdog();
  }

  private abandonConnection(): void {
    const conn = this.conn;
    this.connGen++;
    conn?.close();
    this.handleClose();
  }

  private handleOpen(): void {
    this.backoff = BACKOFF_START_MS;
    this.status = 'resuming';
    if (!this.token) {
      this.becomeReady();
      return;
    }
    const token = this.token;
    this.send({ op: 'auth.resume', token }, 'auth', true).then(
      (result) => {
        const { user } = result as ResultByOp['auth.resume'];
        if (this.token === token) this.setUser(new LocalUser(user.uid, user.email), token);
        this.becomeReady();
      },
      (e: FirebaseError) => {
        if (e.code === 'auth/network-request-failed' || this.status === 'closed') return;
        // The stored session is no longer valid: the account is signed out.
        if (this.token === token) this.setUser(null, null);
        this.becomeReady();
      },
    );
  }

  private becomeReady(): void {
    if (this.status !== 'resuming') return;
    this.status = 'ready';
    this.firstAttempt = false;
    this.markAuthKnown();
    for (const l of this.listeners.values()) this.openOnServer(l);
    const queued = this.queue;
    this.queue = [];
    for (const q of queued) this.transmit(q.body, q.flight);
  }

  private handleClose(): void {
    this.conn = null;
    this.connGen++;
    this.status = 'offline';
    const failed = [...this.inFlight.values()];
    this.inFlight.clear();
    const queued = this.queue;
    this.queue = [];
    for (const f of failed) f.reject(offlineError(f.family));
    for (const q of queued) q.flight.reject(offlineError(q.flight.family));
    this.byListenId.clear();
    for (const l of this.listeners.values()) l.listenId = null;
    if (this.firstAttempt) {
      this.firstAttempt = false;
      // Offline at start: the remembered account stays signed in, as Firebase does.
      this.markAuthKnown();
    }
    this.scheduleRetry();
  }

  private scheduleRetry(): void {
    this.clearRetry();
    const delay = this.backoff;
    this.backoff = Math.min(this.backoff * 2, BACKOFF_MAX_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.status === 'offline') this.connect();
    }, delay);
  }

  private clearRetry(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  reconnectNow(): void {
    if (this.status === 'offline') {
      this.backoff = BACKOFF_START_MS;
      this.connect();
    }
  }

  get idle(): boolean {
    return (
      this.inFlight.size === 0 &&
      this.queue.length === 0 &&
      this.status !== 'connecting' &&
      this.status !== 'resuming'
    );
  }

  /** Drops the connection and the in-memory sign-in; the next use connects anew. */
  restart(resume: boolean): void {
    if (this.status === 'closed') return;
    this.dropConnection();
    this.status = 'idle';
    this.firstAttempt = true;
    this.authKnown = false;
    this.batches = [];
    this.user = null;
    this.token = null;
    this.restoreStoredSession();
    for (const l of this.listeners.values()) {
      l.server = null;
      l.lastSignature = null;
    }
    if (resume && (this.listeners.size > 0 || this.authListeners.size > 0)) this.start();
  }

  private dropConnection(): void {
    this.clearRetry();
    if (this.watchdog) clearTimeout(this.watchdog);
    this.watchdog = null;
    const conn = this.conn;
    this.conn = null;
    this.connGen++;
    const failed = [...this.inFlight.values()];
    this.inFlight.clear();
    const queued = this.queue;
    this.queue = [];
    this.byListenId.clear();
    for (const l of this.listeners.values()) l.listenId = null;
    conn?.close();
    for (const f of failed) f.reject(offlineError(f.family));
    for (const q of queued) q.flight.reject(offlineError(q.flight.family));
  }

  async close(): Promise<void> {
    if (this.status === 'closed') return;
    this.dropConnection();
    this.status = 'closed';
    this.listeners.clear();
    this.authListeners.clear();
    this.batches = [];
    clients.delete(this);
  }

  // ---- requests ----

  private send(body: RequestBody, family: Family, bypassQueue = false): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const flight: InFlight = { family, resolve, reject };
      if (this.status === 'closed') return reject(closedError(family));
      this.start();
      if (this.status === 'ready' || (bypassQueue && this.status === 'resuming')) {
        this.transmit(body, flight);
      } else if (this.status === 'connecting' && this.firstAttempt) {
        this.queue.push({ body, flight });
      } else if (this.status === 'resuming') {
        this.queue.push({ body, flight });
      } else {
        reject(offlineError(family));
      }
    });
  }

  private transmit(body: RequestBody, flight: InFlight): void {
    const id = this.nextRequestId++;
    flight.sentAt = Date.now();
    this.inFlight.set(id, flight);
    this.armWatchdog();
    try {
      this.conn?.send(JSON.stringify({ ...body, id }));
    } catch {
      this.inFlight.delete(id);
      flight.reject(offlineError(flight.family));
    }
  }

  /** Whether a request made now would fail at once for lack of a connection. */
  private get offline(): boolean {
    return this.status === 'offline' || (this.status === 'connecting' && !this.firstAttempt);
  }

  private handleMessage(raw: string): void {
    let msg: ServerMessage;
    try {
      msg = JSON.parse(raw) as ServerMessage;
    } catch {
      console.warn('[backend] unreadable message from the local backend');
      return;
    }
    this.seq++;
    if ('push' in msg) {
      this.handlePush(msg);
      return;
    }
    const flight = this.inFlight.get(msg.id);
    if (!flight) return;
    this.inFlight.delete(msg.id);
    if (msg.ok) flight.resolve(msg.result);
    else flight.reject(toError(flight.family, msg.error));
  }

  // ---- listeners ----

  private openOnServer(l: ListenerState): void {
    const listenId = `${this.id}.${this.connGen}.${l.key}`;
    l.listenId = listenId;
    this.byListenId.set(listenId, l);
    const body: RequestBody =
      l.kind === 'doc'
        ? { op: 'listen.doc', listenId, path: l.path as string }
        : { op: 'listen.query', listenId, query: l.wireQuery as QuerySpec };
    this.send(body, 'data').catch((e: FirebaseError) => {
      if (e.code === 'unavailable' || l.listenId !== listenId) return;
      this.failListener(l, e);
    });
  }

  private failListener(l: ListenerState, e: FirebaseError): void {
    if (!this.listeners.has(l.key)) return;
    this.listeners.delete(l.key);
    if (l.listenId) this.byListenId.delete(l.listenId);
    this.dropSettledBatches();
    try {
      l.error(e);
    } catch (err) {
      console.error('Uncaught error in snapshot error callback:', err);
    }
  }

  private handlePush(push: Push): void {
    const l = this.byListenId.get(push.listenId);
    if (!l) return;
    if (push.push === 'error') {
      this.failListener(l, firestoreError(push.error.code, push.error.message));
      return;
    }
    l.server = push.push === 'doc' ? (push.doc ? [push.doc] : []) : push.docs;
    l.lastPushSeq = this.seq;
    this.dropSettledBatches();
    this.emit(l);
  }

  private addListener(
    init: Pick<
      ListenerState,
      'kind' | 'ref' | 'query' | 'wireQuery' | 'path' | 'cursorDoc' | 'next' | 'error'
    >,
  ): Unsubscribe {
    if (this.status === 'closed') throw closedError('data');
    const l: ListenerState = {
      ...init,
      key: this.nextListenerKey++,
      listenId: null,
      server: null,
      lastPushSeq: this.seq,
      lastSignature: null,
    };
    this.listeners.set(l.key, l);
    this.start();
    if (this.status === 'ready') this.openOnServer(l);
    return () => {
      if (!this.listeners.delete(l.key)) return;
      if (l.listenId) {
        this.byListenId.delete(l.listenId);
        if (this.status === 'ready')
          this.send({ op: 'unlisten', listenId: l.listenId }, 'data').catch(() => {});
      }
      this.dropSettledBatches();
    };
  }

  /** The batches whose effect a listener shows on top of its server state. */
  private batchesFor(l: ListenerState): PendingBatch[] {
    return this.batches.filter((b) => !b.acked || l.lastPushSeq <= b.sentSeq);
  }

  /** A confirmed batch stays only for listeners with no push since it was sent. */
  private dropSettledBatches(): void {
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
      if (l.kind === 'doc' && l.path === path) return null;
    }
    return undefined;
  }

  private view(l: ListenerState): { docs: WireDoc[]; pending: Set<string> } {
    const server = l.server ?? [];
    const batches = this.batchesFor(l).filter((b) => this.touches(l, b.paths));
    const pending = new Set<string>();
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
        const before = docs.has(w.path) ? docs.get(w.path) : this.known(w.path);
        const after = applyWrite(before, w, now);
        if (after === undefined) continue;
        docs.set(w.path, after);
        pending.add(w.path);
      }
    }
    const all: WireDoc[] = [];
    for (const [path, data] of docs) if (data) all.push({ path, data });
    if (l.kind === 'doc') return { docs: all, pending };
    return { docs: runQuery(l.wireQuery as QuerySpec, all, l.cursorDoc), pending };
  }

  private emit(l: ListenerState): void {
    if (!l.server || !this.listeners.has(l.key)) return;
    const { docs, pending } = this.view(l);
    const signature = JSON.stringify(docs);
    if (signature === l.lastSignature) return;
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
      snapshot = makeQuerySnapshot(query, snaps, {
        hasPendingWrites: docs.some((d) => pending.has(d.path)),
        fromCache: false,
      });
    }
    try {
      l.next(snapshot);
    } catch (err) {
      console.error('Uncaught error in snapshot listener:', err);
    }
  }

  private emitAll(paths: Set<string>): void {
    for (const l of [...this.listeners.values()]) {
      if (this.touches(l, paths)) this.emit(l);
    }
  }

  // ---- data ----

  readonly firestoreImpl: FirestoreImpl = {
    getDoc: async (ref) => {
      const { doc } = (await this.send(
        { op: 'doc.get', path: ref.path },
        'data',
      )) as ResultByOp['doc.get'];
      return new Snapshot(
        ref,
        doc ? reader(doc.data) : null,
        { hasPendingWrites: false, fromCache: false },
        doc,
      );
    },
    getDocs: async (query) => {
      const { wireQuery } = specOf(query);
      const { docs } = (await this.send(
        { op: 'query.get', query: wireQuery },
        'data',
      )) as ResultByOp['query.get'];
      const meta = { hasPendingWrites: false, fromCache: false };
      return makeQuerySnapshot(
        query,
        docs.map((d) => new Snapshot(docRef(query.firestore, d.path), reader(d.data), meta, d)),
        meta,
      );
    },
    getCount: async (query) => {
      const { wireQuery } = specOf(query);
      const { count } = (await this.send(
        { op: 'query.count', query: wireQuery },
        'data',
      )) as ResultByOp['query.count'];
      return count;
    },
    listenDoc: (ref, next, error) =>
      this.addListener({
        kind: 'doc',
        ref,
        query: null,
        wireQuery: null,
        path: ref.path,
        cursorDoc: null,
        next: next as (s: unknown) => void,
        error,
      }),
    listenQuery: (query, next, error) => {
      const { wireQuery, cursorDoc } = specOf(query);
      return this.addListener({
        kind: 'query',
        ref: null,
        query,
        wireQuery,
        path: null,
        cursorDoc,
        next: next as (s: unknown) => void,
        error,
      });
    },
    commit: (writes) => this.commit(writes),
  };

  private async commit(writes: Write[]): Promise<void> {
    const wire = writes.map(toWireWrite);
    if (this.status === 'closed') throw closedError('data');
    this.start();
    if (this.offline) throw offlineError('data');
    const batch: PendingBatch = {
      writes: wire,
      paths: new Set(wire.map((w) => w.path)),
      time: Date.now(),
      sentSeq: this.seq,
      acked: false,
    };
    this.batches.push(batch);
    this.emitAll(batch.paths);
    try {
      await this.send({ op: 'write.commit', writes: wire }, 'data');
    } catch (e) {
      this.batches = this.batches.filter((b) => b !== batch);
      this.emitAll(batch.paths);
      throw e;
    }
    batch.acked = true;
    this.dropSettledBatches();
    // Listeners that already got the server's result now show its values (server timestamps).
    this.emitAll(batch.paths);
    if (this.batches.includes(batch)) {
      setTimeout(() => {
        if (!this.batches.includes(batch)) return;
        this.batches = this.batches.filter((b) => b !== batch);
        this.emitAll(batch.paths);
      }, ACKED_WRITE_GRACE_MS);
    }
  }

  // ---- auth ----

  private restoreStoredSession(): void {
    if (!this.store) return;
    const raw = this.store.getString(SESSION_KEY);
    if (!raw) return;
    try {
      const s = JSON.parse(raw) as StoredSession;
      if (typeof s.token === 'string' && typeof s.uid === 'string') {
        this.token = s.token;
        this.user = bindUser(
          new LocalUser(s.uid, typeof s.email === 'string' ? s.email : null),
          this.authImpl,
        );
        return;
      }
    } catch {
      // An unreadable entry counts as no sign-in.
    }
    this.store.remove(SESSION_KEY);
  }

  private markAuthKnown(): void {
    if (this.authKnown) return;
    this.authKnown = true;
    const user = this.user;
    for (const cb of [...this.authListeners]) this.callAuthListener(cb, user);
  }

  private callAuthListener(cb: (user: User | null) => void, user: User | null): void {
    try {
      cb(user);
    } catch (err) {
      console.error('Uncaught error in auth state listener:', err);
    }
  }

  /** Sets the signed-in account (persisted for the main app) and tells listeners of a change. */
  private setUser(user: LocalUser | null, token: string | null): void {
    const changed = (this.user?.uid ?? null) !== (user?.uid ?? null);
    this.user = user ? bindUser(user, this.authImpl) : null;
    this.token = token;
    if (this.store) {
      if (user && token)
        this.store.set(SESSION_KEY, JSON.stringify({ token, uid: user.uid, email: user.email }));
      else this.store.remove(SESSION_KEY);
    }
    if (changed && this.authKnown) {
      for (const cb of [...this.authListeners]) this.callAuthListener(cb, this.user);
    }
  }

  private signedIn(result: ResultByOp['auth.signIn']): UserCredential {
    this.setUser(new LocalUser(result.user.uid, result.user.email), result.token);
    return { user: this.user as LocalUser };
  }

  private requireCurrent(user: User): void {
    if (!this.user || user.uid !== this.user.uid) {
      throw authError('auth/user-mismatch', 'Firebase: Error (auth/user-mismatch).');
    }
  }

  private makeAuth(): AuthImpl {
    const client = this;
    return {
      get currentUser() {
        // Like Firebase: nobody until the remembered sign-in has been settled.
        return client.authKnown ? client.user : null;
      },
      onAuthStateChanged(next) {
        if (client.status === 'closed') return () => {};
        client.authListeners.add(next);
        client.start();
        if (client.authKnown) {
          const user = client.user;
          void Promise.resolve().then(() => {
            if (client.authListeners.has(next)) client.callAuthListener(next, user);
          });
        }
        return () => {
          client.authListeners.delete(next);
        };
      },
      async signIn(email, password) {
        const result = (await client.send(
          { op: 'auth.signIn', email, password },
          'auth',
        )) as ResultByOp['auth.signIn'];
        return client.signedIn(result);
      },
      async signUp(email, password) {
        const result = (await client.send(
          { op: 'auth.signUp', email, password },
          'auth',
        )) as ResultByOp['auth.signUp'];
        return client.signedIn(result);
      },
      async signOut() {
        if (!client.user && !client.token) return;
        if (client.status === 'ready') {
          // Ending the server session is best effort; this device forgets it either way.
          await client.send({ op: 'auth.signOut' }, 'auth').catch(() => {});
        }
        client.setUser(null, null);
      },
      async reauthenticate(user: User, credential: AuthCredential) {
        client.requireCurrent(user);
        await client.send(
          { op: 'auth.reauth', email: credential.email, password: credential.password },
          'auth',
        );
        return { user: client.user as LocalUser };
      },
      async updatePassword(user, newPassword) {
        client.requireCurrent(user);
        await client.send({ op: 'auth.updatePassword', newPassword }, 'auth');
      },
      async deleteUser(user) {
        client.requireCurrent(user);
        await client.send({ op: 'auth.deleteUser' }, 'auth');
        client.setUser(null, null);
      },
    };
  }

  readonly functionsImpl: FunctionsImpl = {
    call: async (name, data) => {
      const wire = encodeCallableData(data);
      const result = (await this.send(
        { op: 'call', name, data: wire },
        'call',
      )) as ResultByOp['call'];
      return decodeValue(result.data);
    },
  };
}

export const localDriver: Driver = {
  kind: 'local',
  createApp(_options, _name, isDefault): AppImpl {
    const client = new LocalClient(isDefault ? getStore(AUTH_STORE_ID) : null);
    return {
      firestore: () => client.firestoreImpl,
      auth: () => client.authImpl,
      functions: () => client.functionsImpl,
      delete: () => client.close(),
    };
  },
};
