// The local driver: the data API over the local backend, one connection per
// backend app. The connection, the listener views (latency compensation) and
// the sign-in live in modules of their own; this file puts them together.
import { getStore, watchStore, type KeyValueStore } from '../../platform/storage';
import type { AppImpl, AuthImpl, Driver, FirestoreImpl, FunctionsImpl } from '../driver';
import { FirebaseError, functionsError } from '../errors';
import { doc as docRef, makeQuerySnapshot, Snapshot } from '../refs';
import { localBackendUrlSetting } from '../settings';
import type { Query, Write } from '../types';
import { decodeValue, encodeData, encodeValue, Timestamp } from '../values';
import type { QuerySpec, ResultByOp, WireDoc, WireValue, WireWrite } from '../wire/protocol';
import type { Family, RequestBody } from './connection';
import { ServerConnection } from './connection';
import { defaultLocalBackendUrl } from './defaultUrl';
import { ListenerViews, reader } from './listenerView';
import { Session, SESSION_KEY } from './session';
import { webSocketTransport, type Transport } from './transport';

/** Named store holding the main app's sign-in; the key inside is this driver's. */
export const AUTH_STORE_ID = 'kalvora-firebase-auth';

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

export class LocalClient {
  private readonly id = nextClientId++;
  private readonly connection: ServerConnection;
  private readonly session: Session;
  private readonly views: ListenerViews;
  private readonly linkWatchers = new Set<(online: boolean) => void>();
  readonly authImpl: AuthImpl;

  constructor(store: KeyValueStore | null) {
    this.connection = new ServerConnection(() => transport ?? defaultTransport(), {
      resume: (ready) => this.session.resume(ready),
      settled: () => this.session.markAuthKnown(),
      ready: () => this.views.openAll(),
      push: (push) => this.views.handlePush(push),
      lost: () => this.views.lost(),
      link: (up) => {
        for (const w of [...this.linkWatchers]) w(up);
      },
    });
    this.session = new Session(
      this.connection,
      store,
      store ? (listener) => watchStore(AUTH_STORE_ID, listener) : null,
      () => {
        // Another tab's session: this connection was bound to the old one.
        this.connection.restart();
        if (this.views.size > 0 || this.session.hasAuthListeners) this.connection.start();
      },
    );
    this.views = new ListenerViews(this.id, this.connection);
    this.authImpl = this.session.authImpl;
    clients.add(this);
  }

  reconnectNow(): void {
    this.connection.reconnectNow();
  }

  get idle(): boolean {
    return this.connection.idle;
  }

  /** Drops the connection and the in-memory sign-in; the next use connects anew. */
  restart(resume: boolean): void {
    if (this.connection.status === 'closed') return;
    this.connection.restart();
    this.session.reset();
    this.views.reset();
    if (resume && (this.views.size > 0 || this.session.hasAuthListeners)) this.connection.start();
  }

  async close(): Promise<void> {
    if (this.connection.status === 'closed') return;
    this.connection.close();
    this.views.close();
    this.session.close();
    clients.delete(this);
  }

  private send(body: RequestBody, family: Family): Promise<unknown> {
    return this.connection.send(body, family);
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
      this.views.add({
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
      return this.views.add({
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
    commit: async (writes) => {
      const wire = writes.map(toWireWrite);
      await this.views.commit(wire);
    },
    watchConnection: (next) => {
      this.linkWatchers.add(next);
      this.connection.start();
      next(this.connection.linkUp);
      return () => {
        this.linkWatchers.delete(next);
      };
    },
  };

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
