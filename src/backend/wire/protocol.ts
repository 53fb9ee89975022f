// Wire protocol between the local driver and the local backend (server/).
// One JSON message per WebSocket frame. Shared by both sides; no I/O here.

/** A value as stored and sent: JSON plus the tagged special values below. */
export type WireValue =
  | null
  | boolean
  | number
  | string
  | WireValue[]
  | WireTimestamp
  | WireSentinel
  | { [key: string]: WireValue };

/** A stored point in time. */
export interface WireTimestamp {
  __type: 'timestamp';
  seconds: number;
  nanoseconds: number;
}

/** Write-only markers, resolved by the server when the write is applied. */
export interface WireSentinel {
  __type: 'serverTimestamp' | 'deleteField';
}

export type WireData = { [key: string]: WireValue };

export type WhereOp = '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in' | 'not-in' | 'array-contains';

export interface QuerySpec {
  /** Collection path, e.g. "users/abc/daily_logs". */
  collection: string;
  where: { field: string; op: WhereOp; value: WireValue }[];
  orderBy: { field: string; direction: 'asc' | 'desc' } | null;
  limit: number | null;
  /** With `limit`: take the last `limit` documents of the order, returned in order. */
  limitToLast: boolean;
  /** Cursor: start after this document (its full path) in the query's order. */
  startAfter: string | null;
}

export interface WireDoc {
  /** Full document path, e.g. "users/abc". */
  path: string;
  data: WireData;
}

export type WireWrite =
  | { type: 'set'; path: string; data: WireData; merge?: boolean }
  /** `data` keys may be dotted field paths ("a.b"). Fails with not-found on a missing document. */
  | { type: 'update'; path: string; data: WireData }
  | { type: 'delete'; path: string };

export interface WireError {
  code: string;
  message: string;
}

export interface WireUser {
  uid: string;
  email: string;
}

/** Requests, each answered by exactly one Response with the same `id`. */
export type Request = { id: number } & (
  | { op: 'auth.signIn'; email: string; password: string }
  | { op: 'auth.signUp'; email: string; password: string }
  /** Re-attach a stored session token to this connection. */
  | { op: 'auth.resume'; token: string }
  | { op: 'auth.signOut' }
  | { op: 'auth.reauth'; email: string; password: string }
  | { op: 'auth.updatePassword'; newPassword: string }
  | { op: 'auth.deleteUser' }
  | { op: 'doc.get'; path: string }
  | { op: 'query.get'; query: QuerySpec }
  | { op: 'query.count'; query: QuerySpec }
  /** All writes apply together or none does. */
  /**
   * `key`: the commit's identity, chosen by the client before it is first sent. The server
   * applies a commit with a key it has seen at most once and answers a repeat with the
   * first answer.
   */
  | { op: 'write.commit'; writes: WireWrite[]; key?: string }
  | { op: 'listen.doc'; listenId: string; path: string }
  | { op: 'listen.query'; listenId: string; query: QuerySpec }
  | { op: 'unlisten'; listenId: string }
  /** Heartbeat: answered at once, so a client can tell a live link from a stalled one. */
  | { op: 'ping' }
  | { op: 'call'; name: string; data: WireValue }
);

export type RequestOp = Request['op'];

/** Results by op (what `result` holds in a successful Response). */
export interface ResultByOp {
  'auth.signIn': { user: WireUser; token: string };
  'auth.signUp': { user: WireUser; token: string };
  'auth.resume': { user: WireUser };
  'auth.signOut': Record<string, never>;
  'auth.reauth': Record<string, never>;
  /** The connection's session stays valid; every other session of the account is revoked. */
  'auth.updatePassword': Record<string, never>;
  'auth.deleteUser': Record<string, never>;
  'doc.get': { doc: WireDoc | null };
  'query.get': { docs: WireDoc[] };
  'query.count': { count: number };
  'write.commit': Record<string, never>;
  ping: Record<string, never>;
  /** The first snapshot also arrives as a Push right after. */
  'listen.doc': Record<string, never>;
  'listen.query': Record<string, never>;
  unlisten: Record<string, never>;
  call: { data: WireValue };
}

/** `time`: the server's clock (epoch ms) when it answered. */
export type Response =
  | { id: number; ok: true; result: ResultByOp[RequestOp]; time?: number }
  | { id: number; ok: false; error: WireError; time?: number };

/** A document of a query result that is new or changed, at its place in the new result. */
export interface WireChange {
  index: number;
  doc: WireDoc;
}

/**
 * Server pushes for open listeners. A query listener's first snapshot carries
 * the full result set (`query`); each later one only what changed (`changes`).
 * A doc snapshot carries the document or null when missing. After an error
 * push the listener is closed on the server.
 */
export type Push =
  | { push: 'doc'; listenId: string; doc: WireDoc | null }
  | { push: 'query'; listenId: string; docs: WireDoc[] }
  | {
      push: 'changes';
      listenId: string;
      /** Paths that left the result. */
      removed: string[];
      /** In ascending `index`; every other document keeps its relative order. */
      changed: WireChange[];
    }
  | { push: 'error'; listenId: string; error: WireError };

/**
 * A query result after a `changes` push: the removed and changed paths are
 * dropped, then each changed document is put at its index.
 */
export function applyChanges(docs: WireDoc[], removed: string[], changed: WireChange[]): WireDoc[] {
  const gone = new Set(removed);
  for (const c of changed) gone.add(c.doc.path);
  const out = gone.size > 0 ? docs.filter((d) => !gone.has(d.path)) : docs.slice();
  for (const c of changed) out.splice(c.index, 0, c.doc);
  return out;
}

export type ServerMessage = Response | Push;

/** Bounds both sides agree on. */
export const LIMITS = {
  /** Largest frame the server accepts. */
  maxMessageBytes: 2 * 1024 * 1024,
  /** Largest stored document (its JSON). */
  maxDocumentBytes: 1024 * 1024,
  maxIdBytes: 1500,
  maxBatchWrites: 500,
  maxQueryLimit: 10000,
  maxCommitKeyBytes: 200,
} as const;

export const WS_PATH = '/ws';
