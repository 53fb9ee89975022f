// Frames in, answers out: parses a request, routes it by op and runs the
// document reads, queries and commits itself.
import { LIMITS } from '../src/backend/wire/protocol';
import type { ResultByOp, WireData, WireDoc, WireValue } from '../src/backend/wire/protocol';
import type { Accounts } from './accounts';
import type { ClientConnection } from './connection';
import { docJson, logInternal, peekId, toWireError, UNKNOWN_ID } from './connection';
import { BackendError, invalidArgument, permissionDenied } from './errors';
import type { ScryptParams } from './auth';
import { callFunction } from './functions';
import type { Listeners } from './listeners';
import type { RuleContext } from './rules';
import { canGet, canQuery, canWrite } from './rules';
import type { Store } from './store';
import {
  applyWrite,
  checkValue,
  documentBytes,
  isPlainObject,
  parseDocPath,
  parseQuery,
  parseWrite,
  str,
  timestampFromMillis,
} from './values';

type Handled = {
  result: ResultByOp[keyof ResultByOp];
  /** The result as JSON text, when it is built from documents serialised already. */
  json?: string;
  /**
   * Work that must follow the answer, such as a listener's first snapshot; handleFrame runs it
   * once the answer has been passed to the connection.
   */
  after?: () => void;
};

/** A commit's key: absent (null) or a short non-empty text. */
function commitKey(raw: unknown): string | null {
  if (raw === undefined || raw === null) return null;
  // The limit counts UTF-8 bytes, not characters: "é" has length 1 but uses 2 bytes of it.
  if (
    typeof raw !== 'string' ||
    raw === '' ||
    Buffer.byteLength(raw, 'utf8') > LIMITS.maxCommitKeyBytes
  ) {
    throw invalidArgument(`Field "key" must be a text of 1 to ${LIMITS.maxCommitKeyBytes} bytes.`);
  }
  return raw;
}

export interface DispatcherHost {
  readonly store: Store;
  readonly now: () => number;
  readonly listeners: Listeners;
  readonly accounts: Accounts;
  readonly passwordHashing: ScryptParams;
  ruleContext(conn: ClientConnection): RuleContext;
}

export class Dispatcher {
  constructor(private readonly host: DispatcherHost) {}

  private get store(): Store {
    return this.host.store;
  }

  async handleFrame(conn: ClientConnection, raw: unknown): Promise<void> {
    // Stays UNKNOWN_ID until an id has been read, so a failure before that point is still
    // answered.
    let id = UNKNOWN_ID;
    let handled: Handled | null = null;
    try {
      if (typeof raw !== 'string') throw invalidArgument('A frame must be JSON text.');
      // Checked before JSON.parse, so an oversized frame is refused without being parsed whole;
      // peekId still finds the id the client waits on.
      if (Buffer.byteLength(raw, 'utf8') > LIMITS.maxMessageBytes) {
        id = peekId(raw);
        throw new BackendError('resource-exhausted', 'Message is larger than the server accepts.');
      }
      let msg: unknown;
      try {
        msg = JSON.parse(raw);
      } catch {
        id = peekId(raw);
        throw invalidArgument('Malformed JSON.');
      }
      if (!isPlainObject(msg)) throw invalidArgument('A request must be a JSON object.');
      // Refuses 1.5, "7" and 2 ** 53 alike. The id is assigned only after this check, so such a
      // request is answered under UNKNOWN_ID.
      if (!Number.isSafeInteger(msg.id)) throw invalidArgument('A request needs a numeric id.');
      id = msg.id as number;
      // Both steps come before dispatch, so the op runs on the synced store and on a session
      // already checked for expiry.
      this.store.syncExternal();
      this.host.accounts.expireIfDue(conn);
      handled = await this.dispatch(conn, msg);
      const time = this.host.now();
      if (handled.json !== undefined) conn.sendResultJson(id, handled.json, time);
      else conn.send({ id, ok: true, result: handled.result, time });
    } catch (e) {
      // When dispatch throws, handled is still null, so the block below finds no follow-up to run.
      conn.send({ id, ok: false, error: toWireError(e), time: this.host.now() });
    }
    // A separate try, because the request has been answered by now: an error here is logged, not
    // sent as a second answer to the same id. The external-change check also runs after a failed
    // request, since syncExternal may have run before the failure.
    try {
      handled?.after?.();
      if (this.store.takeExternalChange()) this.host.listeners.reevaluateAll();
    } catch (e) {
      logInternal('after', e);
    }
  }

  private async dispatch(conn: ClientConnection, msg: Record<string, unknown>): Promise<Handled> {
    const done = (result: Handled['result'], after?: () => void): Handled => ({ result, after });
    const { accounts, listeners } = this.host;
    switch (msg.op) {
      case 'auth.signIn': {
        const signedIn = await accounts.signIn(conn, str(msg, 'email'), str(msg, 'password'));
        return done(signedIn.result, signedIn.after);
      }
      case 'auth.signUp':
        return done(await accounts.signUp(conn, str(msg, 'email'), str(msg, 'password')));
      case 'auth.resume':
        return done(accounts.resume(conn, str(msg, 'token')));
      case 'auth.signOut':
        accounts.signOut(conn);
        return done({});
      case 'auth.reauth':
        await accounts.reauth(conn, str(msg, 'email'), str(msg, 'password'));
        return done({});
      case 'auth.updatePassword':
        await accounts.updatePassword(conn, str(msg, 'newPassword'));
        return done({});
      case 'auth.deleteUser':
        accounts.deleteUser(conn);
        return done({});
      case 'doc.get':
        return done({ doc: this.getDoc(conn, msg.path) });
      case 'query.get': {
        const docs = this.query(conn, msg.query);
        // The json text is what gets sent; result is there for the type. docJson keeps each
        // document's text, so a document object seen again is not serialised again. No matches
        // give {"docs":[]}.
        return { result: { docs }, json: `{"docs":[${docs.map(docJson).join(',')}]}` };
      }
      case 'query.count':
        return done({ count: this.count(conn, msg.query) });
      case 'write.commit':
        return done(this.commit(conn, msg.writes, commitKey(msg.key)));
      case 'ping':
        return done({});
      case 'listen.doc':
      case 'listen.query': {
        // Opening happens before the answer, so a refusal thrown there reaches the client as an
        // error. Evaluation waits in after, which lets the empty answer go out ahead of the first
        // snapshot.
        const listener = listeners.open(conn, msg);
        return done({}, () => listeners.evaluate(conn, listener));
      }
      case 'unlisten':
        listeners.close(conn, str(msg, 'listenId'));
        return done({});
      case 'call': {
        const name = str(msg, 'name');
        const data = msg.data === undefined ? null : msg.data;
        checkValue(data, 'none', 'call data');
        // The profile is read once, before the function starts; a signed-out caller has null for
        // both uid and profile.
        const ctx = {
          uid: conn.uid,
          profile: conn.uid ? this.store.getDoc(`users/${conn.uid}`) : null,
          host: {
            store: this.store,
            now: this.host.now,
            passwordHashing: this.host.passwordHashing,
            // Functions get the store itself and so bypass commit; this is how they report their
            // changes to listeners.
            notify: (changes: Map<string, WireData | null>) => listeners.notify(changes),
            signOutEverywhere: (uid: string) => accounts.signOutEverywhere(uid, null),
          },
        };
        return done({ data: await callFunction(name, ctx, data as WireValue) });
      }
      default:
        throw invalidArgument(`Unknown op "${String(msg.op).slice(0, 40)}".`);
    }
  }

  // ---- documents ----

  private getDoc(conn: ClientConnection, rawPath: unknown): WireDoc | null {
    // Called for its checks alone: the result is dropped, and the cast below relies on bad paths
    // having thrown here.
    parseDocPath(rawPath);
    const path = rawPath as string;
    const data = this.store.getDoc(path);
    // The rule is asked even when data is null, so a caller it refuses gets permission-denied and
    // not the news that the document is missing.
    if (!canGet(this.host.ruleContext(conn), path, data)) throw permissionDenied();
    return data ? { path, data } : null;
  }

  private query(conn: ClientConnection, rawQuery: unknown): WireDoc[] {
    const query = parseQuery(rawQuery);
    // The rule judges the query itself, before any document is fetched.
    if (!canQuery(this.host.ruleContext(conn), query)) throw permissionDenied();
    return this.host.listeners.runQuery(query);
  }

  private count(conn: ClientConnection, rawQuery: unknown): number {
    const query = parseQuery(rawQuery);
    if (!canQuery(this.host.ruleContext(conn), query)) throw permissionDenied();
    return this.store.count(query);
  }

  /**
   * All writes in one transaction: any refusal leaves the database as it was. A commit
   * whose key the account used before is not applied again; it gets the first answer.
   */
  private commit(
    conn: ClientConnection,
    rawWrites: unknown,
    key: string | null,
  ): ResultByOp['write.commit'] {
    if (!Array.isArray(rawWrites)) throw invalidArgument('Field "writes" must be a list.');
    if (rawWrites.length > LIMITS.maxBatchWrites) {
      throw invalidArgument(`A batch holds at most ${LIMITS.maxBatchWrites} writes.`);
    }
    // The whole batch is parsed before the transaction opens, so a malformed last write stops it
    // before anything is applied.
    const writes = rawWrites.map((w, i) => parseWrite(w, i));
    // One timestamp serves the batch: applyWrite and the rules see the same time for every write.
    const now = timestampFromMillis(this.host.now());
    const owner = conn.uid ?? '';
    const answer: ResultByOp['write.commit'] = {};
    type Outcome = { changes: Map<string, WireData | null> | null; first: string | undefined };
    const { changes, first } = this.store.transact<Outcome>(() => {
      // Looked up inside the transaction that also records keys. If a client repeats key "k1"
      // after losing the answer, the stored text "{}" comes back as first, no write is applied and
      // no listener is notified.
      const first = key === null ? undefined : this.store.commitAnswer(owner, key);
      if (first !== undefined) return { changes: new Map(), result: { changes: null, first } };
      const overlay = new Map<string, WireData | null>();
      // Tests has() rather than the value, because null in the overlay means deleted. If write 1
      // deletes users/a and write 2 touches it again, write 2 must see null, not the document
      // still in the store.
      const read = (p: string) =>
        overlay.has(p) ? (overlay.get(p) as WireData | null) : this.store.getDoc(p);
      // Each write is judged on the state its predecessors in the batch left.
      const ctx: RuleContext = { uid: conn.uid, getDoc: read, now };
      for (const write of writes) {
        const before = read(write.path);
        // Two empty outcomes differ: undefined means there was no document to update, null means
        // the write removes it.
        const after = applyWrite(before, write, now);
        if (after === undefined) {
          // Only someone who may read the place learns that nothing is there.
          if (!canGet(ctx, write.path, null)) throw permissionDenied();
          throw new BackendError('not-found', `No document to update: ${write.path}`);
        }
        // Measured after the write is applied, so a small update that pushes an existing document
        // over the limit is refused too. Deletions have nothing to measure.
        if (after && documentBytes(after) > LIMITS.maxDocumentBytes) {
          throw invalidArgument(`Document ${write.path} is larger than 1 MiB.`);
        }
        if (!canWrite(ctx, write.path, before, after)) throw permissionDenied();
        // Set only after canWrite passes: while a write is judged, ctx.getDoc still shows its path
        // as it was before. A path written twice ends with its last state.
        overlay.set(write.path, after);
      }
      // Recorded in the same transaction as the writes, so a refused batch leaves no key behind
      // and can be sent again under it.
      if (key !== null) {
        this.store.recordCommit(owner, key, JSON.stringify(answer), this.host.now());
      }
      return { changes: overlay, result: { changes: overlay, first: undefined } };
    });
    if (first !== undefined) return JSON.parse(first) as ResultByOp['write.commit'];
    // Runs after transact has returned, so listeners hear nothing of a batch that was refused.
    if (changes) this.host.listeners.notify(changes);
    return answer;
  }
}
