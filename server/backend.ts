// The local backend: one object holding the database and the connected
// clients, wiring the dispatcher, listeners and accounts together.
// Transport-free: http.ts feeds it frames.
import { Accounts } from './accounts';
import type { ScryptParams } from './auth';
import { SCRYPT, THROTTLE } from './auth';
import type { NurseInput } from './accounts';
import type { Connection, ConnectionOptions } from './connection';
import { ClientConnection, logInternal } from './connection';
import { Dispatcher } from './dispatcher';
import { Listeners } from './listeners';
import type { RuleContext } from './rules';
import { Store } from './store';
import type { WireData } from '../src/backend/wire/protocol';
import { parseDocPath, timestampFromMillis } from './values';

export type { NurseInput } from './accounts';
export type { Connection, ConnectionOptions } from './connection';

export interface BackendOptions {
  /** Folder for the SQLite file (created if missing); null = in-memory database (tests). */
  dataDir: string | null;
  /** Clock in epoch ms, for tests. */
  now?: () => number;
  /** The cost of new password hashes (default: the current guidance); tests take a cheaper one. */
  passwordHashing?: ScryptParams;
  /** Accounts one address may create in an hour (default 10). */
  signUpsPerHour?: number;
}

export interface Backend {
  /** Opens one client connection; `send` gets every Response/Push as JSON text. */
  connect(send: (raw: string) => void, options?: ConnectionOptions): Connection;
  /** Operator action: nurse account + `users/{uid}` profile + `nurse_codes/{code}` entry. */
  createNurse(input: NurseInput): Promise<{ uid: string; password: string }>;
  /**
   * Operator action: merges top-level fields into a document as they are, past the access rules
   * and value checks — data as an older app version may have left it.
   */
  storeAsIs(path: string, fields: WireData): void;
  close(): void;
}

/** How often a change by another process (the command line) is looked for. */
const EXTERNAL_POLL_MS = 1000;

class LocalBackend implements Backend {
  readonly store: Store;
  readonly now: () => number;
  readonly passwordHashing: ScryptParams;
  readonly signUpsPerHour: number;
  readonly connections = new Set<ClientConnection>();
  readonly listeners: Listeners;
  readonly accounts: Accounts;
  private readonly dispatcher: Dispatcher;
  private readonly poll: ReturnType<typeof setInterval> | null;

  constructor(options: BackendOptions) {
    this.now = options.now ?? Date.now;
    this.passwordHashing = options.passwordHashing ?? SCRYPT;
    this.signUpsPerHour = options.signUpsPerHour ?? THROTTLE.signUpsPerAddressPerHour;
    this.store = new Store(options.dataDir);
    this.listeners = new Listeners(this);
    this.accounts = new Accounts(this);
    this.dispatcher = new Dispatcher(this);
    this.poll = options.dataDir ? setInterval(() => this.checkExternal(), EXTERNAL_POLL_MS) : null;
    this.poll?.unref();
  }

  connect(send: (raw: string) => void, options?: ConnectionOptions): Connection {
    const conn = new ClientConnection(this, send, options);
    this.connections.add(conn);
    return conn;
  }

  handleFrame(conn: ClientConnection, raw: unknown): Promise<void> {
    return this.dispatcher.handleFrame(conn, raw);
  }

  forget(conn: ClientConnection): void {
    this.listeners.forget(conn);
    this.connections.delete(conn);
    this.accounts.forget(conn);
  }

  ruleContext(conn: ClientConnection): RuleContext {
    // Also when a change re-runs a listener of a connection that has sent nothing for 14 days.
    this.accounts.expireIfDue(conn);
    return {
      uid: conn.uid,
      getDoc: (p) => this.store.getDoc(p),
      now: timestampFromMillis(this.now()),
    };
  }

  createNurse(input: NurseInput): Promise<{ uid: string; password: string }> {
    return this.accounts.createNurse(input);
  }

  storeAsIs(path: string, fields: WireData): void {
    parseDocPath(path);
    const changes = this.store.transact(() => {
      const written = new Map([[path, { ...this.store.getDoc(path), ...fields }]]);
      return { changes: written, result: written };
    });
    this.listeners.notify(changes);
  }

  close(): void {
    if (this.poll) clearInterval(this.poll);
    for (const conn of [...this.connections]) conn.close();
    this.store.close();
  }

  private checkExternal(): void {
    try {
      this.store.syncExternal();
      if (this.store.takeExternalChange()) this.listeners.reevaluateAll();
    } catch (e) {
      logInternal('poll', e);
    }
  }
}

export function createBackend(options: BackendOptions): Backend {
  return new LocalBackend(options);
}
