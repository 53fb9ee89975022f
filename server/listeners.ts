// Live listeners: opening them, re-running them after a change and pushing
// their results to the connection that holds them.
import { parentPath, runQuery } from '../src/backend/wire/match';
import type { Push, QuerySpec, WireData, WireDoc } from '../src/backend/wire/protocol';
import type { ClientConnection, Listener } from './connection';
import { toWireError } from './connection';
import { BackendError, invalidArgument, permissionDenied } from './errors';
import type { RuleContext } from './rules';
import { canGet, canQuery } from './rules';
import type { Store } from './store';
import { parseDocPath, parseQuery, str } from './values';

const MAX_LISTENERS = 1000;
const MAX_LISTEN_ID = 200;

export interface ListenerHost {
  readonly store: Store;
  readonly connections: ReadonlySet<ClientConnection>;
  ruleContext(conn: ClientConnection): RuleContext;
}

export class Listeners {
  constructor(private readonly host: ListenerHost) {}

  private get store(): Store {
    return this.host.store;
  }

  /** `memo` shares the result of equal queries within one pass over the listeners. */
  runQuery(query: QuerySpec, memo?: Map<string, WireDoc[]>): WireDoc[] {
    const key = memo && JSON.stringify(query);
    const known = key !== undefined ? memo?.get(key) : undefined;
    if (known) return known;
    const cursor = query.startAfter ? this.store.getDoc(query.startAfter) : null;
    const docs = runQuery(
      query,
      this.store.listCollection(query.collection),
      cursor && { path: query.startAfter as string, data: cursor },
    );
    if (key !== undefined) memo?.set(key, docs);
    return docs;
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
      listener = { id, path, query: null, last: null };
    } else {
      const query = parseQuery(msg.query);
      if (!canQuery(ctx, query)) throw permissionDenied();
      listener = { id, path: null, query, last: null };
    }
    conn.listeners.set(id, listener);
    return listener;
  }

  close(conn: ClientConnection, listenId: string): void {
    conn.listeners.delete(listenId);
  }

  /** Re-runs one listener; pushes its result when it changed, or an error (closing it) when refused. */
  evaluate(conn: ClientConnection, listener: Listener, memo?: Map<string, WireDoc[]>): void {
    if (conn.listeners.get(listener.id) !== listener) return;
    let push: Push;
    try {
      const ctx = this.host.ruleContext(conn);
      if (listener.path !== null) {
        const data = this.store.getDoc(listener.path);
        if (!canGet(ctx, listener.path, data)) throw permissionDenied();
        push = {
          push: 'doc',
          listenId: listener.id,
          doc: data ? { path: listener.path, data } : null,
        };
      } else {
        const query = listener.query as QuerySpec;
        if (!canQuery(ctx, query)) throw permissionDenied();
        push = { push: 'query', listenId: listener.id, docs: this.runQuery(query, memo) };
      }
    } catch (e) {
      conn.listeners.delete(listener.id);
      conn.send({ push: 'error', listenId: listener.id, error: toWireError(e) });
      return;
    }
    const text = JSON.stringify(push);
    if (text === listener.last) return;
    listener.last = text;
    conn.sendText(text);
  }

  evaluateConnection(conn: ClientConnection, memo = new Map<string, WireDoc[]>()): void {
    for (const listener of [...conn.listeners.values()]) this.evaluate(conn, listener, memo);
  }

  reevaluateAll(): void {
    const memo = new Map<string, WireDoc[]>();
    for (const conn of [...this.host.connections]) this.evaluateConnection(conn, memo);
  }

  /** After a commit: re-run the listeners the changed documents can affect. */
  notify(changes: Map<string, WireData | null>): void {
    const paths = new Set(changes.keys());
    const collections = new Set([...paths].map(parentPath));
    // Profiles hold roles and links: a changed one can alter the rights of its own
    // account's listeners and of every listener on that account's subcollections.
    const profiles = new Set(
      [...paths]
        .filter((p) => p.startsWith('users/') && p.split('/').length === 2)
        .map((p) => p.slice(6)),
    );
    const memo = new Map<string, WireDoc[]>();
    for (const conn of [...this.host.connections]) {
      const ownProfile = conn.uid !== null && profiles.has(conn.uid);
      for (const listener of [...conn.listeners.values()]) {
        const q = listener.query;
        const target = listener.path ?? (q as QuerySpec).collection;
        const affected =
          ownProfile ||
          (listener.path !== null ? paths.has(listener.path) : collections.has(target)) ||
          (q?.startAfter != null && paths.has(q.startAfter)) ||
          (target.startsWith('users/') && profiles.has(target.split('/')[1]));
        if (affected) this.evaluate(conn, listener, memo);
      }
    }
  }
}
