// The local backend: one object holding the database, the connected clients,
// their sessions and live listeners. Transport-free: http.ts feeds it frames.
import { parentPath, runQuery } from '../src/backend/local/match';
import { LIMITS } from '../src/backend/local/protocol';
import type {
  Push,
  QuerySpec,
  ResultByOp,
  ServerMessage,
  WireData,
  WireDoc,
  WireError,
  WireValue,
} from '../src/backend/local/protocol';
import {
  burnPasswordCheck,
  generatePassword,
  hashPassword,
  hashToken,
  isValidEmail,
  MIN_PASSWORD_LENGTH,
  newToken,
  newUid,
  normalizeEmail,
  RECENT_LOGIN_MS,
  Throttle,
  THROTTLE,
  verifyPassword,
} from './auth';
import type { AccountRow } from './store';
import { Store } from './store';
import { authError, BackendError, invalidArgument, permissionDenied } from './errors';
import { callFunction } from './functions';
import type { RuleContext } from './rules';
import { canGet, canQuery, canWrite } from './rules';
import {
  applyWrite,
  checkValue,
  documentBytes,
  isPlainObject,
  isValidId,
  normalizeNurseCode,
  parseDocPath,
  parseQuery,
  parseWrite,
  timestampFromMillis,
} from './values';

export interface BackendOptions {
  /** Folder for the SQLite file (created if missing); null = in-memory database (tests). */
  dataDir: string | null;
  /** Clock in epoch ms, for tests. */
  now?: () => number;
}

export interface Connection {
  /** One raw frame from the client: JSON text of a Request. Never throws. */
  receive(raw: string): void;
  /** The client went away: drop its listeners and session binding. */
  close(): void;
}

export interface NurseInput {
  email: string;
  name: string;
  code: string;
  password?: string;
  whatsapp?: string;
  unit?: string;
}

export interface Backend {
  /** Opens one client connection; `send` gets every Response/Push as JSON text. */
  connect(send: (raw: string) => void): Connection;
  /** Operator action: nurse account + `users/{uid}` profile + `nurse_codes/{code}` entry. */
  createNurse(input: NurseInput): Promise<{ uid: string; password: string }>;
  close(): void;
}

/** Requests queued per connection before further ones are refused. */
const MAX_PENDING = 256;
const MAX_LISTENERS = 1000;
const MAX_LISTEN_ID = 200;
/** How often a change by another process (the command line) is looked for. */
const EXTERNAL_POLL_MS = 1000;
/** Id of the answer to a frame whose own id cannot be read. */
const UNKNOWN_ID = -1;

/** A nurse code in normal form: trimmed, upper case, no white space anywhere. */
interface Listener {
  id: string;
  path: string | null;
  query: QuerySpec | null;
  /** JSON of the last push, so an unchanged result is not sent again. */
  last: string | null;
}

type Handled = { result: ResultByOp[keyof ResultByOp]; after?: () => void };

let nextConnectionId = 1;

class ClientConnection implements Connection {
  readonly key = `conn:${nextConnectionId++}`;
  uid: string | null = null;
  tokenHash: string | null = null;
  closed = false;
  readonly listeners = new Map<string, Listener>();
  private queue: Promise<void> = Promise.resolve();
  private pending = 0;

  constructor(
    private readonly backend: LocalBackend,
    private readonly sendRaw: (raw: string) => void,
  ) {}

  receive(raw: string): void {
    if (this.closed) return;
    if (this.pending >= MAX_PENDING) {
      this.send({
        id: typeof raw === 'string' ? peekId(raw) : UNKNOWN_ID,
        ok: false,
        error: { code: 'resource-exhausted', message: 'Too many requests in flight.' },
      });
      return;
    }
    this.pending++;
    // Requests of one client run in order, so a read after a sign-in sees the new session.
    this.queue = this.queue
      .then(() => this.backend.handleFrame(this, raw))
      .catch((e) => logInternal('frame', e))
      .finally(() => {
        this.pending--;
      });
  }

  send(message: ServerMessage): void {
    this.sendText(JSON.stringify(message));
  }

  sendText(text: string): void {
    if (this.closed) return;
    try {
      this.sendRaw(text);
    } catch (e) {
      logInternal('send', e);
    }
  }

  bind(uid: string | null, tokenHash: string | null): void {
    this.uid = uid;
    this.tokenHash = tokenHash;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    this.bind(null, null);
    this.backend.forget(this);
  }
}

function logInternal(where: string, e: unknown): void {
  // Only the error itself: requests may hold passwords and tokens.
  console.error(`[kalvora-server] internal error (${where}):`, e instanceof Error ? e.stack : e);
}

function toWireError(e: unknown): WireError {
  if (e instanceof BackendError) return { code: e.code, message: e.message };
  logInternal('request', e);
  return { code: 'internal', message: 'Internal server error.' };
}

/** The id of a frame that cannot be parsed whole, when it starts as a request does. */
function peekId(raw: string): number {
  const m = /^\s*\{\s*"id"\s*:\s*(\d{1,15})\s*[,}]/.exec(raw.slice(0, 64));
  return m ? Number(m[1]) : UNKNOWN_ID;
}

function str(msg: Record<string, unknown>, field: string): string {
  const v = msg[field];
  if (typeof v !== 'string') throw invalidArgument(`Field "${field}" must be a string.`);
  return v;
}

class LocalBackend implements Backend {
  private readonly store: Store;
  private readonly now: () => number;
  private readonly connections = new Set<ClientConnection>();
  private readonly emailThrottle: Throttle;
  private readonly connectionThrottle: Throttle;
  private readonly poll: ReturnType<typeof setInterval> | null;

  constructor(options: BackendOptions) {
    this.now = options.now ?? Date.now;
    this.store = new Store(options.dataDir);
    this.emailThrottle = new Throttle(THROTTLE.perEmail, THROTTLE.windowMs, this.now);
    this.connectionThrottle = new Throttle(THROTTLE.perConnection, THROTTLE.windowMs, this.now);
    this.poll = options.dataDir ? setInterval(() => this.checkExternal(), EXTERNAL_POLL_MS) : null;
    this.poll?.unref();
  }

  connect(send: (raw: string) => void): Connection {
    const conn = new ClientConnection(this, send);
    this.connections.add(conn);
    return conn;
  }

  forget(conn: ClientConnection): void {
    this.connections.delete(conn);
    this.connectionThrottle.clear(conn.key);
  }

  close(): void {
    if (this.poll) clearInterval(this.poll);
    for (const conn of [...this.connections]) conn.close();
    this.store.close();
  }

  private checkExternal(): void {
    try {
      this.store.syncExternal();
      if (this.store.takeExternalChange()) this.reevaluateAll();
    } catch (e) {
      logInternal('poll', e);
    }
  }

  // ---- frames ----

  async handleFrame(conn: ClientConnection, raw: unknown): Promise<void> {
    let id = UNKNOWN_ID;
    let handled: Handled | null = null;
    try {
      if (typeof raw !== 'string') throw invalidArgument('A frame must be JSON text.');
      id = peekId(raw);
      if (Buffer.byteLength(raw, 'utf8') > LIMITS.maxMessageBytes) {
        throw new BackendError('resource-exhausted', 'Message is larger than the server accepts.');
      }
      let msg: unknown;
      try {
        msg = JSON.parse(raw);
      } catch {
        throw invalidArgument('Malformed JSON.');
      }
      id = UNKNOWN_ID;
      if (!isPlainObject(msg)) throw invalidArgument('A request must be a JSON object.');
      if (!Number.isSafeInteger(msg.id)) throw invalidArgument('A request needs a numeric id.');
      id = msg.id as number;
      this.store.syncExternal();
      handled = await this.dispatch(conn, msg);
      conn.send({ id, ok: true, result: handled.result });
    } catch (e) {
      conn.send({ id, ok: false, error: toWireError(e) });
    }
    try {
      handled?.after?.();
      if (this.store.takeExternalChange()) this.reevaluateAll();
    } catch (e) {
      logInternal('after', e);
    }
  }

  private async dispatch(conn: ClientConnection, msg: Record<string, unknown>): Promise<Handled> {
    const done = (result: Handled['result'], after?: () => void): Handled => ({ result, after });
    switch (msg.op) {
      case 'auth.signIn':
        return done(await this.signIn(conn, str(msg, 'email'), str(msg, 'password')));
      case 'auth.signUp':
        return done(await this.signUp(conn, str(msg, 'email'), str(msg, 'password')));
      case 'auth.resume':
        return done(this.resume(conn, str(msg, 'token')));
      case 'auth.signOut':
        this.signOut(conn);
        return done({});
      case 'auth.reauth':
        await this.reauth(conn, str(msg, 'email'), str(msg, 'password'));
        return done({});
      case 'auth.updatePassword':
        await this.updatePassword(conn, str(msg, 'newPassword'));
        return done({});
      case 'auth.deleteUser':
        this.deleteUser(conn);
        return done({});
      case 'doc.get':
        return done({ doc: this.getDoc(conn, msg.path) });
      case 'query.get':
        return done({ docs: this.query(conn, msg.query) });
      case 'query.count':
        return done({ count: this.query(conn, msg.query).length });
      case 'write.commit':
        this.commit(conn, msg.writes);
        return done({});
      case 'listen.doc':
      case 'listen.query': {
        const listener = this.openListener(conn, msg);
        return done({}, () => this.evaluate(conn, listener));
      }
      case 'unlisten':
        conn.listeners.delete(str(msg, 'listenId'));
        return done({});
      case 'call': {
        const name = str(msg, 'name');
        const data = msg.data === undefined ? null : msg.data;
        checkValue(data, 'none', 'call data');
        const ctx = {
          uid: conn.uid,
          profile: conn.uid ? this.store.getDoc(`users/${conn.uid}`) : null,
          host: {
            store: this.store,
            now: this.now,
            notify: (changes: Map<string, WireData | null>) => this.notify(changes),
            signOutEverywhere: (uid: string) => this.signOutEverywhere(uid, null),
          },
        };
        return done({ data: await callFunction(name, ctx, data as WireValue) });
      }
      default:
        throw invalidArgument(`Unknown op "${String(msg.op).slice(0, 40)}".`);
    }
  }

  private ruleContext(conn: ClientConnection): RuleContext {
    return {
      uid: conn.uid,
      getDoc: (p) => this.store.getDoc(p),
      now: timestampFromMillis(this.now()),
    };
  }

  // ---- documents ----

  private getDoc(conn: ClientConnection, rawPath: unknown): WireDoc | null {
    parseDocPath(rawPath);
    const path = rawPath as string;
    const data = this.store.getDoc(path);
    if (!canGet(this.ruleContext(conn), path, data)) throw permissionDenied();
    return data ? { path, data } : null;
  }

  /** `memo` shares the result of equal queries within one pass over the listeners. */
  private runQuery(query: QuerySpec, memo?: Map<string, WireDoc[]>): WireDoc[] {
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

  private query(conn: ClientConnection, rawQuery: unknown): WireDoc[] {
    const query = parseQuery(rawQuery);
    if (!canQuery(this.ruleContext(conn), query)) throw permissionDenied();
    return this.runQuery(query);
  }

  /** All writes in one transaction: any refusal leaves the database as it was. */
  private commit(conn: ClientConnection, rawWrites: unknown): void {
    if (!Array.isArray(rawWrites)) throw invalidArgument('Field "writes" must be a list.');
    if (rawWrites.length > LIMITS.maxBatchWrites) {
      throw invalidArgument(`A batch holds at most ${LIMITS.maxBatchWrites} writes.`);
    }
    const writes = rawWrites.map((w, i) => parseWrite(w, i));
    const now = timestampFromMillis(this.now());
    const changes = this.store.transact(() => {
      const overlay = new Map<string, WireData | null>();
      const read = (p: string) =>
        overlay.has(p) ? (overlay.get(p) as WireData | null) : this.store.getDoc(p);
      // Each write is judged on the state its predecessors in the batch left.
      const ctx: RuleContext = { uid: conn.uid, getDoc: read, now };
      for (const write of writes) {
        const before = read(write.path);
        const after = applyWrite(before, write, now);
        if (after === undefined) {
          // Only someone who may read the place learns that nothing is there.
          if (!canGet(ctx, write.path, null)) throw permissionDenied();
          throw new BackendError('not-found', `No document to update: ${write.path}`);
        }
        if (after && documentBytes(after) > LIMITS.maxDocumentBytes) {
          throw invalidArgument(`Document ${write.path} is larger than 1 MiB.`);
        }
        if (!canWrite(ctx, write.path, before, after)) throw permissionDenied();
        overlay.set(write.path, after);
      }
      return { changes: overlay, result: overlay };
    });
    this.notify(changes);
  }

  // ---- listeners ----

  private openListener(conn: ClientConnection, msg: Record<string, unknown>): Listener {
    const id = str(msg, 'listenId');
    if (id === '' || id.length > MAX_LISTEN_ID)
      throw invalidArgument('listenId must be 1 to 200 characters.');
    if (conn.listeners.has(id)) throw invalidArgument(`listenId "${id}" is already open.`);
    if (conn.listeners.size >= MAX_LISTENERS)
      throw new BackendError('resource-exhausted', 'Too many open listeners.');
    const ctx = this.ruleContext(conn);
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

  /** Re-runs one listener; pushes its result when it changed, or an error (closing it) when refused. */
  private evaluate(
    conn: ClientConnection,
    listener: Listener,
    memo?: Map<string, WireDoc[]>,
  ): void {
    if (conn.listeners.get(listener.id) !== listener) return;
    let push: Push;
    try {
      const ctx = this.ruleContext(conn);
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

  private evaluateConnection(conn: ClientConnection, memo = new Map<string, WireDoc[]>()): void {
    for (const listener of [...conn.listeners.values()]) this.evaluate(conn, listener, memo);
  }

  private reevaluateAll(): void {
    const memo = new Map<string, WireDoc[]>();
    for (const conn of [...this.connections]) this.evaluateConnection(conn, memo);
  }

  /** After a commit: re-run the listeners the changed documents can affect. */
  private notify(changes: Map<string, WireData | null>): void {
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
    for (const conn of [...this.connections]) {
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

  // ---- auth ----

  private checkThrottle(conn: ClientConnection, email: string): void {
    if (this.emailThrottle.blocked(email) || this.connectionThrottle.blocked(conn.key)) {
      throw authError('auth/too-many-requests');
    }
  }

  private recordFailure(conn: ClientConnection, email: string): never {
    this.emailThrottle.fail(email);
    this.connectionThrottle.fail(conn.key);
    throw authError('auth/invalid-credential');
  }

  /** Unknown e-mail and wrong password take the same time and give the same answer. */
  private async passwordMatches(
    account: AccountRow | undefined,
    password: string,
  ): Promise<boolean> {
    if (!account) {
      await burnPasswordCheck(password);
      return false;
    }
    return verifyPassword(password, account.password_hash).catch(() => false);
  }

  private startSession(conn: ClientConnection, account: AccountRow): ResultByOp['auth.signIn'] {
    const token = newToken();
    const tokenHash = hashToken(token);
    const at = this.now();
    if (conn.tokenHash) this.store.deleteSession(conn.tokenHash);
    this.store.insertSession({
      token_hash: tokenHash,
      uid: account.uid,
      created_at: at,
      auth_at: at,
    });
    conn.bind(account.uid, tokenHash);
    this.evaluateConnection(conn);
    return { user: { uid: account.uid, email: account.email }, token };
  }

  private async signIn(
    conn: ClientConnection,
    rawEmail: string,
    password: string,
  ): Promise<ResultByOp['auth.signIn']> {
    const email = normalizeEmail(rawEmail);
    if (!isValidEmail(email)) throw authError('auth/invalid-email');
    if (password === '') throw authError('auth/missing-password');
    this.checkThrottle(conn, email);
    const account = this.store.accountByEmail(email);
    if (!(await this.passwordMatches(account, password))) this.recordFailure(conn, email);
    // The account may have gone while the hash was computed.
    const current = this.store.accountByEmail(email);
    if (!current || current.uid !== account?.uid) throw authError('auth/invalid-credential');
    this.emailThrottle.clear(email);
    return this.startSession(conn, current);
  }

  private async signUp(
    conn: ClientConnection,
    rawEmail: string,
    password: string,
  ): Promise<ResultByOp['auth.signUp']> {
    const email = normalizeEmail(rawEmail);
    if (!isValidEmail(email)) throw authError('auth/invalid-email');
    if (password.length < MIN_PASSWORD_LENGTH) throw authError('auth/weak-password');
    if (this.store.accountByEmail(email)) throw authError('auth/email-already-in-use');
    const hash = await hashPassword(password);
    const account: AccountRow = {
      uid: newUid(),
      email,
      password_hash: hash,
      created_at: this.now(),
    };
    try {
      this.store.insertAccount(account);
    } catch (e) {
      if (String((e as Error).message).includes('UNIQUE'))
        throw authError('auth/email-already-in-use');
      throw e;
    }
    return this.startSession(conn, account);
  }

  private resume(conn: ClientConnection, token: string): ResultByOp['auth.resume'] {
    const session = token ? this.store.session(hashToken(token)) : undefined;
    const account = session && this.store.accountByUid(session.uid);
    if (!session || !account) throw authError('auth/user-token-expired');
    conn.bind(account.uid, session.token_hash);
    this.evaluateConnection(conn);
    return { user: { uid: account.uid, email: account.email } };
  }

  private signOut(conn: ClientConnection): void {
    if (conn.tokenHash) this.store.deleteSession(conn.tokenHash);
    conn.bind(null, null);
    this.evaluateConnection(conn);
  }

  /** The connection's live session and account; a revoked one reads as signed out. */
  private currentSession(conn: ClientConnection) {
    const session = conn.tokenHash ? this.store.session(conn.tokenHash) : undefined;
    const account = session && this.store.accountByUid(session.uid);
    if (!session || !account) throw authError('auth/user-token-expired');
    return { session, account };
  }

  private requireRecentLogin(authAt: number): void {
    if (this.now() - authAt > RECENT_LOGIN_MS) throw authError('auth/requires-recent-login');
  }

  private async reauth(conn: ClientConnection, rawEmail: string, password: string): Promise<void> {
    const { session, account } = this.currentSession(conn);
    const email = normalizeEmail(rawEmail);
    if (email !== account.email) throw authError('auth/user-mismatch');
    this.checkThrottle(conn, email);
    if (!(await this.passwordMatches(account, password))) this.recordFailure(conn, email);
    this.emailThrottle.clear(email);
    this.store.touchSessionAuth(session.token_hash, this.now());
  }

  private async updatePassword(conn: ClientConnection, newPassword: string): Promise<void> {
    const { session, account } = this.currentSession(conn);
    if (newPassword.length < MIN_PASSWORD_LENGTH) throw authError('auth/weak-password');
    this.requireRecentLogin(session.auth_at);
    const hash = await hashPassword(newPassword);
    this.store.db.transaction(() => {
      this.store.setPasswordHash(account.uid, hash);
      this.store.deleteOtherSessions(account.uid, session.token_hash);
    })();
    this.signOutEverywhere(account.uid, session.token_hash);
  }

  private deleteUser(conn: ClientConnection): void {
    const { session, account } = this.currentSession(conn);
    this.requireRecentLogin(session.auth_at);
    this.store.deleteAccount(account.uid);
    this.signOutEverywhere(account.uid, null);
  }

  /** Unbinds every connection of the account except the one holding `keep`. */
  private signOutEverywhere(uid: string, keep: string | null): void {
    for (const conn of [...this.connections]) {
      if (conn.uid === uid && conn.tokenHash !== keep) {
        conn.bind(null, null);
        this.evaluateConnection(conn);
      }
    }
  }

  // ---- operator ----

  async createNurse(input: NurseInput): Promise<{ uid: string; password: string }> {
    const email = normalizeEmail(String(input.email ?? ''));
    if (!isValidEmail(email)) throw new Error(`E-mail tidak valid: "${input.email ?? ''}".`);
    const name = String(input.name ?? '').trim();
    if (!name) throw new Error('Nama perawat wajib diisi.');
    const code = normalizeNurseCode(String(input.code ?? ''));
    if (code.length < 3) throw new Error('Kode perawat minimal 3 karakter.');
    if (!isValidId(code)) throw new Error('Kode perawat tidak boleh berisi "/" atau hanya titik.');
    const password = input.password ?? generatePassword();
    if (password.length < MIN_PASSWORD_LENGTH) throw new Error('Kata sandi minimal 6 karakter.');
    const passwordHash = await hashPassword(password);
    const uid = newUid();
    const createdAt = this.now();
    const profile: WireData = {
      uid,
      role: 'nurse',
      email,
      name,
      nurseCode: code,
      whatsappPhone: String(input.whatsapp ?? '').trim(),
      hdUnitName: String(input.unit ?? '').trim() || null,
      createdAt,
    };
    const changes = this.store.transact(() => {
      if (this.store.accountByEmail(email)) throw new Error(`E-mail ${email} sudah terdaftar.`);
      const codeTaken =
        this.store.getDoc(`nurse_codes/${code}`) !== null ||
        this.store
          .listCollection('users')
          .some((d) => d.data.role === 'nurse' && d.data.nurseCode === code);
      if (codeTaken) throw new Error(`Kode perawat ${code} sudah dipakai.`);
      this.store.insertAccount({ uid, email, password_hash: passwordHash, created_at: createdAt });
      const docs = new Map<string, WireData | null>([
        [`users/${uid}`, profile],
        [`nurse_codes/${code}`, { nurseUid: uid, name }],
      ]);
      return { changes: docs, result: docs };
    });
    this.notify(changes);
    return { uid, password };
  }
}

export function createBackend(options: BackendOptions): Backend {
  return new LocalBackend(options);
}
