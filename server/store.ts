// SQLite storage: documents, accounts and sessions. Parsed documents of every
// queried collection are kept in memory with their indexes; a commit by another
// process (the operator's command line on the same data directory) clears that cache.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { parentPath } from '../src/backend/wire/match';
import { LIMITS } from '../src/backend/wire/protocol';
import type { QuerySpec, WireData, WireDoc } from '../src/backend/wire/protocol';
import { BackendError } from './errors';
import { CollectionIndex } from './indexes';

export const DATABASE_FILE = 'kalvora.db';

export interface AccountRow {
  uid: string;
  email: string;
  password_hash: string;
  created_at: number;
}

/** A counter of the sign-in throttle (failures) or of the sign-up limit (accounts). */
export interface ThrottleRow {
  key: string;
  count: number;
  first_at: number;
  last_at: number;
}

export interface SessionRow {
  token_hash: string;
  uid: string;
  created_at: number;
  auth_at: number;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS documents (
  path TEXT PRIMARY KEY,
  collection TEXT NOT NULL,
  data TEXT NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS documents_by_collection ON documents (collection);
CREATE TABLE IF NOT EXISTS accounts (
  uid TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES accounts (uid) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  auth_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_by_uid ON sessions (uid);
CREATE TABLE IF NOT EXISTS throttle (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  first_at INTEGER NOT NULL,
  last_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS commit_keys (
  uid TEXT NOT NULL,
  key TEXT NOT NULL,
  answer TEXT NOT NULL,
  at INTEGER NOT NULL,
  PRIMARY KEY (uid, key)
);
CREATE INDEX IF NOT EXISTS commit_keys_by_age ON commit_keys (at);
`;

/** How long a commit key is remembered: far longer than any client keeps retrying. */
export const COMMIT_KEY_RETENTION_MS = 30 * 86_400_000;
/** Old keys are swept after this many new ones. */
const COMMIT_KEY_SWEEP_EVERY = 256;

export function databasePath(dataDir: string): string {
  return path.join(dataDir, DATABASE_FILE);
}

export class Store {
  readonly db: Database.Database;
  private readonly collections = new Map<string, CollectionIndex>();
  private dataVersion: number;
  private externalChange = false;
  private readonly selectDoc: Database.Statement<[string], { data: string }>;
  private readonly selectCollection: Database.Statement<[string], { path: string; data: string }>;
  private readonly upsertDoc: Database.Statement<[string, string, string]>;
  private readonly deleteDoc: Database.Statement<[string]>;
  private readonly selectCommitKey: Database.Statement<[string, string], { answer: string }>;
  private readonly insertCommitKey: Database.Statement<[string, string, string, number]>;
  private commitKeysSinceSweep = 0;

  constructor(dataDir: string | null) {
    if (dataDir) fs.mkdirSync(dataDir, { recursive: true });
    this.db = new Database(dataDir ? databasePath(dataDir) : ':memory:');
    // WAL + FULL: a commit is on disk before we acknowledge it, even after kill -9.
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = FULL');
    this.db.pragma('busy_timeout = 5000');
    this.db.pragma('foreign_keys = ON');
    this.db.exec(SCHEMA);
    this.selectDoc = this.db.prepare('SELECT data FROM documents WHERE path = ?');
    this.selectCollection = this.db.prepare(
      'SELECT path, data FROM documents WHERE collection = ?',
    );
    this.upsertDoc = this.db.prepare(
      'INSERT INTO documents (path, collection, data) VALUES (?, ?, ?) ON CONFLICT (path) DO UPDATE SET data = excluded.data',
    );
    this.deleteDoc = this.db.prepare('DELETE FROM documents WHERE path = ?');
    this.selectCommitKey = this.db.prepare(
      'SELECT answer FROM commit_keys WHERE uid = ? AND key = ?',
    );
    this.insertCommitKey = this.db.prepare(
      'INSERT INTO commit_keys (uid, key, answer, at) VALUES (?, ?, ?, ?)',
    );
    this.dataVersion = this.readDataVersion();
  }

  private readDataVersion(): number {
    return this.db.pragma('data_version', { simple: true }) as number;
  }

  /** Drops the cache when another connection committed since the last look. */
  syncExternal(): void {
    const v = this.readDataVersion();
    if (v === this.dataVersion) return;
    this.dataVersion = v;
    this.collections.clear();
    this.externalChange = true;
  }

  /** True once after a change by another process was noticed (listeners then need a re-run). */
  takeExternalChange(): boolean {
    const changed = this.externalChange;
    this.externalChange = false;
    return changed;
  }

  getDoc(docPath: string): WireData | null {
    const cached = this.collections.get(parentPath(docPath));
    if (cached) return cached.docs.get(docPath)?.data ?? null;
    const row = this.selectDoc.get(docPath);
    return row ? (JSON.parse(row.data) as WireData) : null;
  }

  /** One collection with its indexes, read from disk on first use. */
  collection(collection: string): CollectionIndex {
    let index = this.collections.get(collection);
    if (!index) {
      const rows: WireDoc[] = [];
      for (const row of this.selectCollection.iterate(collection)) {
        rows.push({ path: row.path, data: JSON.parse(row.data) as WireData });
      }
      index = new CollectionIndex(rows);
      this.collections.set(collection, index);
    }
    return index;
  }

  /** Every document of one collection (callers must not change the list or the documents). */
  listCollection(collection: string): WireDoc[] {
    return this.collection(collection).all();
  }

  private cursorOf(query: QuerySpec): WireDoc | null {
    if (!query.startAfter) return null;
    const data = this.getDoc(query.startAfter);
    return data && { path: query.startAfter, data };
  }

  /** A query's answer from the collection's indexes; a larger one than any answer may be is refused. */
  query(query: QuerySpec): WireDoc[] {
    const docs = this.collection(query.collection).query(
      query,
      this.cursorOf(query),
      LIMITS.maxQueryLimit,
    );
    if (docs.length > LIMITS.maxQueryLimit) {
      throw new BackendError(
        'resource-exhausted',
        `A query answers at most ${LIMITS.maxQueryLimit} documents; add a limit.`,
      );
    }
    return docs;
  }

  count(query: QuerySpec): number {
    return this.collection(query.collection).count(query, this.cursorOf(query));
  }

  /**
   * Runs `fn` in one write transaction (taken at once, so another process
   * cannot slip in between our reads and our writes). `fn` returns the document
   * changes to store; they reach the cache only after the commit.
   */
  transact<T>(fn: () => { changes: Map<string, WireData | null>; result: T }): T {
    const run = this.db.transaction(() => {
      this.syncExternal();
      const out = fn();
      for (const [p, data] of out.changes) {
        if (data === null) this.deleteDoc.run(p);
        else this.upsertDoc.run(p, parentPath(p), JSON.stringify(data));
      }
      return out;
    });
    const out = run.immediate();
    for (const [p, data] of out.changes) this.collections.get(parentPath(p))?.put(p, data);
    return out.result;
  }

  // ---- commit keys ----

  /** The answer (JSON) given to the account's commit with this key, or undefined for a new key. */
  commitAnswer(uid: string, key: string): string | undefined {
    return this.selectCommitKey.get(uid, key)?.answer;
  }

  /** Remembers a commit's key and answer; call inside the commit's own transaction. */
  recordCommit(uid: string, key: string, answer: string, at: number): void {
    this.insertCommitKey.run(uid, key, answer, at);
    if (++this.commitKeysSinceSweep >= COMMIT_KEY_SWEEP_EVERY) {
      this.commitKeysSinceSweep = 0;
      this.db.prepare('DELETE FROM commit_keys WHERE at < ?').run(at - COMMIT_KEY_RETENTION_MS);
    }
  }

  // ---- accounts and sessions ----

  accountByEmail(email: string): AccountRow | undefined {
    return this.db
      .prepare<[string], AccountRow>('SELECT * FROM accounts WHERE email = ?')
      .get(email);
  }

  accountByUid(uid: string): AccountRow | undefined {
    return this.db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE uid = ?').get(uid);
  }

  insertAccount(row: AccountRow): void {
    this.db
      .prepare('INSERT INTO accounts (uid, email, password_hash, created_at) VALUES (?, ?, ?, ?)')
      .run(row.uid, row.email, row.password_hash, row.created_at);
  }

  setPasswordHash(uid: string, hash: string): void {
    this.db.prepare('UPDATE accounts SET password_hash = ? WHERE uid = ?').run(hash, uid);
  }

  deleteAccount(uid: string): void {
    this.db.prepare('DELETE FROM accounts WHERE uid = ?').run(uid);
  }

  insertSession(row: SessionRow): void {
    this.db
      .prepare('INSERT INTO sessions (token_hash, uid, created_at, auth_at) VALUES (?, ?, ?, ?)')
      .run(row.token_hash, row.uid, row.created_at, row.auth_at);
  }

  session(tokenHash: string): SessionRow | undefined {
    return this.db
      .prepare<[string], SessionRow>('SELECT * FROM sessions WHERE token_hash = ?')
      .get(tokenHash);
  }

  touchSessionAuth(tokenHash: string, at: number): void {
    this.db.prepare('UPDATE sessions SET auth_at = ? WHERE token_hash = ?').run(at, tokenHash);
  }

  deleteSession(tokenHash: string): void {
    this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
  }

  /** Revokes every session of the account except `keep`. */
  deleteOtherSessions(uid: string, keep: string | null): void {
    this.db.prepare('DELETE FROM sessions WHERE uid = ? AND token_hash IS NOT ?').run(uid, keep);
  }

  /** Sessions signed in before `at` have expired. */
  deleteSessionsBefore(at: number): void {
    this.db.prepare('DELETE FROM sessions WHERE created_at < ?').run(at);
  }

  // ---- throttle ----

  throttle(key: string): ThrottleRow | undefined {
    return this.db.prepare<[string], ThrottleRow>('SELECT * FROM throttle WHERE key = ?').get(key);
  }

  /** One more for the key, started afresh when it had none. */
  countThrottle(key: string, at: number): void {
    this.db
      .prepare(
        'INSERT INTO throttle (key, count, first_at, last_at) VALUES (?, 1, ?, ?) ON CONFLICT (key) DO UPDATE SET count = count + 1, last_at = excluded.last_at',
      )
      .run(key, at, at);
  }

  restartThrottle(key: string, at: number): void {
    this.db
      .prepare(
        'INSERT INTO throttle (key, count, first_at, last_at) VALUES (?, 1, ?, ?) ON CONFLICT (key) DO UPDATE SET count = 1, first_at = excluded.first_at, last_at = excluded.last_at',
      )
      .run(key, at, at);
  }

  /** Takes one back (never below zero). */
  uncountThrottle(key: string): void {
    this.db.prepare('UPDATE throttle SET count = MAX(count - 1, 0) WHERE key = ?').run(key);
  }

  clearThrottle(key: string): void {
    this.db.prepare('DELETE FROM throttle WHERE key = ?').run(key);
  }

  /** Drops failure counters idle since `failuresBefore` and sign-up counters begun before `signUpsBefore`. */
  forgetThrottle(failuresBefore: number, signUpsBefore: number): void {
    this.db
      .prepare(
        "DELETE FROM throttle WHERE (key NOT LIKE 'signup:%' AND last_at < ?) OR (key LIKE 'signup:%' AND first_at < ?)",
      )
      .run(failuresBefore, signUpsBefore);
  }

  close(): void {
    if (this.db.open) this.db.close();
  }
}
