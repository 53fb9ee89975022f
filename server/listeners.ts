// Live listeners: opening them, re-running after a change only the queries the
// change can affect (each distinct query once), and pushing to each listener
// what changed in its result. Each changed document is serialised once.
import { compareDocs, matchesFilters, parentPath } from '../src/backend/wire/match';
import type { QuerySpec, WireChange, WireData, WireDoc } from '../src/backend/wire/protocol';
import type { ClientConnection, Listener } from './connection';
import { docJson, MAX_MESSAGE_OUT_BYTES, toWireError } from './connection';
import { BackendError, invalidArgument, permissionDenied } from './errors';
import type { RuleContext } from './rules';
import { canGet, canQuery } from './rules';
import type { Store } from './store';
import { parseDocPath, parseQuery, str } from './values';

/** Open listeners per connection: room for a nurse's whole unit (a few per patient). */
export const MAX_LISTENERS = 5000;
const MAX_LISTEN_ID = 200;

export interface ListenerHost {
  readonly store: Store;
  readonly connections: ReadonlySet<ClientConnection>;
  ruleContext(conn: ClientConnection): RuleContext;
}

/** One distinct query and its current result, shared by every listener on it. */
interface Shared {
  query: QuerySpec;
  docs: WireDoc[];
  paths: Set<string>;
  listeners: Map<Listener, ClientConnection>;
}

function queryKey(query: QuerySpec): string {
  return JSON.stringify([
    query.collection,
    query.where,
    query.orderBy,
    query.limit,
    query.limitToLast,
    query.startAfter,
  ]);
}

function tooLarge(): BackendError {
  return new BackendError('resource-exhausted', 'The result is larger than the server sends.');
}

/** What the listeners of `shared` must be told to go from its old result to `docs`. */
function diff(shared: Shared, docs: WireDoc[]): { removed: string[]; changed: WireChange[] } {
  const next = new Set<string>();
  for (const d of docs) next.add(d.path);
  const removed: string[] = [];
  for (const d of shared.docs) if (!next.has(d.path)) removed.push(d.path);
  const old = new Map<string, WireDoc>();
  for (const d of shared.docs) old.set(d.path, d);
  const changed: WireChange[] = [];
  docs.forEach((doc, index) => {
    if (old.get(doc.path) !== doc) changed.push({ index, doc });
  });
  return { removed, changed };
}

/**
 * The same as `diff` when only the documents at `written` changed: both results
 * are in the query's order and every other document is the same object in both,
 * so one walk over the two finds what left and what came.
 */
function diffWritten(
  shared: Shared,
  docs: WireDoc[],
  written: ReadonlySet<string>,
): { removed: string[]; changed: WireChange[] } {
  const before = shared.docs;
  const removed: string[] = [];
  const changed: WireChange[] = [];
  let i = 0;
  let j = 0;
  while (i < before.length || j < docs.length) {
    const a = i < before.length ? before[i] : null;
    const b = j < docs.length ? docs[j] : null;
    if (a && a === b) {
      i++;
      j++;
    } else if (a && written.has(a.path)) {
      removed.push(a.path);
      i++;
    } else if (b && written.has(b.path)) {
      changed.push({ index: j, doc: b });
      j++;
    } else if (a && (!b || compareDocs(shared.query, a, b) < 0)) {
      removed.push(a.path);
      i++;
    } else {
      changed.push({ index: j, doc: b as WireDoc });
      j++;
    }
  }
  if (changed.length === 0 || removed.length === 0) return { removed, changed };
  // A changed document is dropped before it is put anew: no need to name it as removed too.
  const again = new Set(changed.map((c) => c.doc.path));
  return { removed: removed.filter((p) => !again.has(p)), changed };
}

export class Listeners {
  private readonly shared = new Map<string, Shared>();
  /** Shared queries by collection, for the changes of one write. */
  private readonly byCollection = new Map<string, Set<Shared>>();
  /** Document listeners by path. */
  private readonly byPath = new Map<string, Map<Listener, ClientConnection>>();

  constructor(private readonly host: ListenerHost) {}

  private get store(): Store {
    return this.host.store;
  }

  /** A one-off query's answer, within the bounds of one answer. */
  runQuery(query: QuerySpec): WireDoc[] {
    return this.store.query(query);
  }

  open(conn: ClientConnection, msg: Record<string, unknown>): Listener {
    const id = str(msg, 'listenId');
    if (id === '' || id.length > MAX_LISTEN_ID)
      throw invalidArgument('listenId must be 1 to 200 characters.');
    if (conn.listeners.has(id)) throw invalidArgument(`listenId "${id}" is already open.`);
    if (conn.listeners.size >= MAX_LISTENERS)
      throw new BackendError('resource-exhausted', 'Too many open listeners.');
    const ctx = this.host.ruleContext(conn);
    let listener: Listener;
    if (msg.op === 'listen.doc') {
      parseDocPath(msg.path);
      const path = msg.path as string;
      if (!canGet(ctx, path, this.store.getDoc(path))) throw permissionDenied();
      listener = { id, path, query: null, last: null, key: null, primed: false };
      let at = this.byPath.get(path);
      if (!at) this.byPath.set(path, (at = new Map()));
      at.set(listener, conn);
    } else {
      const query = parseQuery(msg.query);
      if (!canQuery(ctx, query)) throw permissionDenied();
      const key = queryKey(query);
      let shared = this.shared.get(key);
      if (!shared) {
        const docs = this.store.query(query);
        shared = {
          query,
          docs,
          paths: new Set(docs.map((d) => d.path)),
          listeners: new Map(),
        };
        this.shared.set(key, shared);
        let set = this.byCollection.get(query.collection);
        if (!set) this.byCollection.set(query.collection, (set = new Set()));
        set.add(shared);
      }
      listener = { id, path: null, query, last: null, key, primed: false };
      shared.listeners.set(listener, conn);
    }
    conn.listeners.set(id, listener);
    return listener;
  }

  close(conn: ClientConnection, listenId: string): void {
    const listener = conn.listeners.get(listenId);
    if (listener) this.drop(conn, listener);
  }

  /** The connection went away: its listeners leave their shared queries. */
  forget(conn: ClientConnection): void {
    for (const listener of [...conn.listeners.values()]) this.drop(conn, listener);
  }

  private drop(conn: ClientConnection, listener: Listener): void {
    if (conn.listeners.get(listener.id) === listener) conn.listeners.delete(listener.id);
    if (listener.path !== null) {
      const at = this.byPath.get(listener.path);
      at?.delete(listener);
      if (at?.size === 0) this.byPath.delete(listener.path);
    }
    if (listener.key === null) return;
    const shared = this.shared.get(listener.key);
    if (!shared) return;
    shared.listeners.delete(listener);
    if (shared.listeners.size > 0) return;
    this.shared.delete(listener.key);
    this.byCollection.get(shared.query.collection)?.delete(shared);
    if (this.byCollection.get(shared.query.collection)?.size === 0)
      this.byCollection.delete(shared.query.collection);
  }

  private fail(conn: ClientConnection, listener: Listener, e: unknown): void {
    this.drop(conn, listener);
    conn.send({ push: 'error', listenId: listener.id, error: toWireError(e) });
  }

  /** Whether the listener's account may still read what it listens to; closes it when not. */
  private allowed(conn: ClientConnection, listener: Listener): boolean {
    if (conn.listeners.get(listener.id) !== listener) return false;
    try {
      const ctx = this.host.ruleContext(conn);
      const ok =
        listener.path !== null
          ? canGet(ctx, listener.path, this.store.getDoc(listener.path))
          : canQuery(ctx, listener.query as QuerySpec);
      if (!ok) throw permissionDenied();
      return true;
    } catch (e) {
      this.fail(conn, listener, e);
      return false;
    }
  }

  private sendBounded(conn: ClientConnection, listener: Listener, text: string): void {
    if (text.length > MAX_MESSAGE_OUT_BYTES) {
      this.fail(conn, listener, tooLarge());
      return;
    }
    conn.sendText(text);
  }

  /** The first snapshot of a newly opened listener (or a doc listener's change). */
  evaluate(conn: ClientConnection, listener: Listener): void {
    if (!this.allowed(conn, listener)) return;
    if (listener.path !== null) {
      this.pushDoc(conn, listener);
      return;
    }
    const shared = this.shared.get(listener.key as string);
    if (!shared || listener.primed) return;
    listener.primed = true;
    const body = shared.docs.map(docJson).join(',');
    this.sendBounded(
      conn,
      listener,
      `{"push":"query","listenId":${JSON.stringify(listener.id)},"docs":[${body}]}`,
    );
  }

  private pushDoc(conn: ClientConnection, listener: Listener): void {
    const path = listener.path as string;
    const data = this.store.getDoc(path);
    const doc = data ? docJson({ path, data }) : 'null';
    const text = `{"push":"doc","listenId":${JSON.stringify(listener.id)},"doc":${doc}}`;
    listener.primed = true;
    if (text === listener.last) return;
    listener.last = text;
    this.sendBounded(conn, listener, text);
  }

  /** After a change of the account bound to the connection: rights are checked again. */
  evaluateConnection(conn: ClientConnection): void {
    for (const listener of [...conn.listeners.values()]) {
      if (this.allowed(conn, listener) && listener.path !== null && listener.primed)
        this.pushDoc(conn, listener);
    }
  }

  /** Another process changed the data: every query and document is looked at again. */
  reevaluateAll(): void {
    for (const shared of [...this.shared.values()]) this.refresh(shared, null);
    for (const conn of [...this.host.connections]) {
      for (const listener of [...conn.listeners.values()]) {
        if (!this.allowed(conn, listener) || !listener.primed) continue;
        if (listener.path !== null) this.pushDoc(conn, listener);
      }
    }
  }

  /** Whether a written document can change a shared query's result. */
  private affects(shared: Shared, path: string, data: WireData | null): boolean {
    if (shared.paths.has(path)) return true;
    if (!data) return false;
    const doc = { path, data };
    const { query, docs } = shared;
    if (!matchesFilters(query, doc)) return false;
    if (query.limit === null || docs.length < query.limit) return true;
    // A full limited result only changes when the document sorts inside it.
    return query.limitToLast
      ? compareDocs(query, doc, docs[0]) > 0
      : compareDocs(query, doc, docs[docs.length - 1]) < 0;
  }

  /**
   * Re-runs one shared query and tells its listeners what changed. `written`:
   * the only documents that changed, when known.
   */
  private refresh(shared: Shared, written: ReadonlySet<string> | null): void {
    let docs: WireDoc[];
    try {
      docs = this.store.query(shared.query);
    } catch (e) {
      for (const [listener, conn] of [...shared.listeners]) this.fail(conn, listener, e);
      return;
    }
    const { removed, changed } = written ? diffWritten(shared, docs, written) : diff(shared, docs);
    shared.docs = docs;
    for (const p of removed) shared.paths.delete(p);
    for (const c of changed) shared.paths.add(c.doc.path);
    if (removed.length === 0 && changed.length === 0) return;
    const body =
      `"removed":${JSON.stringify(removed)},"changed":[` +
      changed.map((c) => `{"index":${c.index},"doc":${docJson(c.doc)}}`).join(',') +
      ']}';
    for (const [listener, conn] of [...shared.listeners]) {
      if (!this.allowed(conn, listener) || !listener.primed) continue;
      this.sendBounded(
        conn,
        listener,
        `{"push":"changes","listenId":${JSON.stringify(listener.id)},${body}`,
      );
    }
  }

  /** After a commit: re-run the listeners the changed documents can affect. */
  notify(changes: Map<string, WireData | null>): void {
    const paths = new Set(changes.keys());
    // Profiles hold roles and links: a changed one can alter the rights of its own
    // account's listeners and of every listener on that account's subcollections.
    const profiles = new Set(
      [...paths]
        .filter((p) => p.startsWith('users/') && p.split('/').length === 2)
        .map((p) => p.slice(6)),
    );
    // Queries whose result the writes can change, each re-run once.
    const touched = new Set<Shared>();
    for (const [path, data] of changes) {
      for (const shared of this.byCollection.get(parentPath(path)) ?? []) {
        if (!touched.has(shared) && this.affects(shared, path, data)) touched.add(shared);
      }
    }
    const moved = new Set<Shared>();
    for (const shared of this.shared.values()) {
      if (shared.query.startAfter !== null && paths.has(shared.query.startAfter)) moved.add(shared);
    }
    // A moved cursor shifts the whole window: those are compared in full.
    for (const shared of touched) if (!moved.has(shared)) this.refresh(shared, paths);
    for (const shared of moved) this.refresh(shared, null);
    for (const path of paths) {
      for (const [listener, conn] of [...(this.byPath.get(path) ?? [])])
        this.evaluate(conn, listener);
    }
    if (profiles.size === 0) return;
    for (const conn of [...this.host.connections]) {
      const ownProfile = conn.uid !== null && profiles.has(conn.uid);
      for (const listener of [...conn.listeners.values()]) {
        const target = listener.path ?? (listener.query as QuerySpec).collection;
        if (ownProfile || (target.startsWith('users/') && profiles.has(target.split('/')[1]))) {
          if (listener.path !== null) this.evaluate(conn, listener);
          else this.allowed(conn, listener);
        }
      }
    }
  }
}
