// The local backend: one object holding the database and the connected
// clients, wiring the dispatcher, listeners and accounts together.
// Transport-free: http.ts feeds it frames.
import { Accounts } from './accounts';
import type { NurseInput } from './accounts';
import type { Connection } from './connection';
import { ClientConnection, logInternal } from './connection';
import { Dispatcher } from './dispatcher';
import { Listeners } from './listeners';
import type { RuleContext } from './rules';
import { Store } from './store';
import { timestampFromMillis } from './values';

export type { NurseInput } from './accounts';
export type { Connection } from './connection';

export interface BackendOptions {
  /** Folder for the SQLite file (created if missing); null = in-memory database (tests). */
  dataDir: string | null;
  /** Clock in epoch ms, for tests. */
  now?: () => number;
}

export interface Backend {
  /** Opens one client connection; `send` gets every Response/Push as JSON text. */
  connect(send: (raw: string) => void): Connection;
  /** Operator action: nurse account + `users/{uid}` profile + `nurse_codes/{code}` entry. */
  createNurse(input: NurseInput): Promise<{ uid: string; password: string }>;
  close(): void;
}

/** How often a change by another process (the command line) is looked for. */
const EXTERNAL_POLL_MS = 1000;

class LocalBackend implements Backend {
  readonly store: Store;
  readonly now: () => number;
  readonly connections = new Set<ClientConnection>();
  readonly listeners: Listeners;
  readonly accounts: Accounts;
  private readonly dispatcher: Dispatcher;
  private readonly poll: ReturnType<typeof setInterval> | null;

  constructor(options: BackendOptions) {
    this.now = options.now ?? Date.now;
    this.store = new Store(options.dataDir);
    this.listeners = new Listeners(this);
    this.accounts = new Accounts(this);
    this.dispatcher = new Dispatcher(this);
    this.poll = options.dataDir ? setInterval(() => this.checkExternal(), EXTERNAL_POLL_MS) : null;
    this.poll?.unref();
  }

  connect(send: (raw: string) => void): Connection {
    const conn = new ClientConnection(this, send);
    this.connections.add(conn);
    return conn;
  }

  handleFrame(conn: ClientConnection, raw: unknown): Promise<void> {
    return this.dispatcher.handleFrame(conn, raw);
  }

  forget(conn: ClientConnection): void {
    this.connections.delete(conn);
    this.accounts.forget(conn);
  }

  ruleContext(conn: ClientConnection): RuleContext {
    return {
      uid: conn.uid,
      getDoc: (p) => this.store.getDoc(p),
      now: timestampFromMillis(this.now()),
    };
  }

  createNurse(input: NurseInput): Promise<{ uid: string; password: string }> {
    return this.accounts.createNurse(input);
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
