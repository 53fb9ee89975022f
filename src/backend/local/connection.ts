// The local driver's connection to the local backend: connecting, resuming,
// reconnect back-off, the stalled-server watchdog and request/answer pairing.
import { authError, FirebaseError, firestoreError, functionsError } from '../errors';
import type { Push, Request, ServerMessage, WireError } from '../wire/protocol';
import type { Connection, Transport } from './transport';

const BACKOFF_START_MS = 250;
const BACKOFF_MAX_MS = 5000;
/** A server that accepts the connection but stops answering counts as gone after this long. */
const REQUEST_TIMEOUT_MS = 20000;
const CONNECT_TIMEOUT_MS = 10000;

const OFFLINE_MESSAGE = 'Tidak terhubung ke server. Periksa koneksi lalu coba lagi.';

export type Status = 'idle' | 'connecting' | 'resuming' | 'ready' | 'offline' | 'closed';
export type Family = 'data' | 'auth' | 'call';
export type RequestBody = Request extends infer R
  ? R extends { id: number }
    ? Omit<R, 'id'>
    : never
  : never;

export function toError(family: Family, e: WireError): FirebaseError {
  if (family === 'auth') return authError(e.code, e.message);
  if (family === 'call') return functionsError(e.code, e.message);
  return firestoreError(e.code, e.message);
}

export function offlineError(family: Family): FirebaseError {
  if (family === 'auth') return authError('auth/network-request-failed', OFFLINE_MESSAGE);
  if (family === 'call') return functionsError('unavailable', OFFLINE_MESSAGE);
  return firestoreError('unavailable', OFFLINE_MESSAGE);
}

export function closedError(family: Family): FirebaseError {
  const message = 'The client has already been terminated.';
  if (family === 'auth') return authError('auth/app-deleted', message);
  if (family === 'call') return functionsError('cancelled', message);
  return firestoreError('failed-precondition', message);
}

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

/** What the rest of the client does at each step of the connection's life. */
export interface ConnectionHooks {
  /** The socket opened: re-attach the session (using `bypassQueue` sends), then call `ready`. */
  resume(ready: () => void): void;
  /** The first connection attempt has ended, one way or the other. */
  settled(): void;
  /** Connected and resumed: re-open the listeners. */
  ready(): void;
  push(push: Push): void;
  /** The connection is gone: server-side listener ids are void. */
  lost(): void;
}

export class ServerConnection {
  status: Status = 'idle';
  /** True until the first connection attempt has ended one way or the other. */
  private firstAttempt = true;
  private conn: Connection | null = null;
  /** Generation of the current socket; part of listener ids. */
  gen = 0;
  /** Messages received so far. */
  seq = 0;
  private nextRequestId = 1;
  private backoff = BACKOFF_START_MS;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private watchdog: ReturnType<typeof setTimeout> | null = null;
  private connectStartedAt = 0;
  private readonly inFlight = new Map<number, InFlight>();
  private queue: Queued[] = [];

  constructor(
    private readonly transport: () => Transport,
    private readonly hooks: ConnectionHooks,
  ) {}

  start(): void {
    if (this.status === 'idle') this.connect();
  }

  private connect(): void {
    if (this.status === 'closed') return;
    this.clearRetry();
    const gen = ++this.gen;
    this.status = 'connecting';
    this.connectStartedAt = Date.now();
    this.conn = this.transport()({
      onOpen: () => gen === this.gen && this.handleOpen(),
      onMessage: (raw) => gen === this.gen && this.handleMessage(raw),
      onClose: () => gen === this.gen && this.handleClose(),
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
    this.gen++;
    conn?.close();
    this.handleClose();
  }

  private handleOpen(): void {
    this.backoff = BACKOFF_START_MS;
    this.status = 'resuming';
    this.hooks.resume(() => this.becomeReady());
  }

  private becomeReady(): void {
    if (this.status !== 'resuming') return;
    this.status = 'ready';
    this.firstAttempt = false;
    this.hooks.settled();
    this.hooks.ready();
    const queued = this.queue;
    this.queue = [];
    for (const q of queued) this.transmit(q.body, q.flight);
  }

  private handleClose(): void {
    this.conn = null;
    this.gen++;
    this.status = 'offline';
    const failed = [...this.inFlight.values()];
    this.inFlight.clear();
    const queued = this.queue;
    this.queue = [];
    for (const f of failed) f.reject(offlineError(f.family));
    for (const q of queued) q.flight.reject(offlineError(q.flight.family));
    this.hooks.lost();
    if (this.firstAttempt) {
      this.firstAttempt = false;
      // Offline at start: the remembered account stays signed in, as Firebase does.
      this.hooks.settled();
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

  /** Whether a request made now would fail at once for lack of a connection. */
  get offline(): boolean {
    return this.status === 'offline' || (this.status === 'connecting' && !this.firstAttempt);
  }

  /** Drops the connection; the next use connects anew, as at first start. */
  restart(): void {
    this.drop();
    this.status = 'idle';
    this.firstAttempt = true;
  }

  close(): void {
    this.drop();
    this.status = 'closed';
  }

  private drop(): void {
    this.clearRetry();
    if (this.watchdog) clearTimeout(this.watchdog);
    this.watchdog = null;
    const conn = this.conn;
    this.conn = null;
    this.gen++;
    const failed = [...this.inFlight.values()];
    this.inFlight.clear();
    const queued = this.queue;
    this.queue = [];
    this.hooks.lost();
    conn?.close();
    for (const f of failed) f.reject(offlineError(f.family));
    for (const q of queued) q.flight.reject(offlineError(q.flight.family));
  }

  // ---- requests ----

  send(body: RequestBody, family: Family, bypassQueue = false): Promise<unknown> {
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
      // The id first, so even a frame the server will not parse is answered by id.
      this.conn?.send(JSON.stringify({ id, ...body }));
    } catch {
      this.inFlight.delete(id);
      flight.reject(offlineError(flight.family));
    }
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
      this.hooks.push(msg);
      return;
    }
    const flight = this.inFlight.get(msg.id);
    if (!flight) return;
    this.inFlight.delete(msg.id);
    if (msg.ok) flight.resolve(msg.result);
    else flight.reject(toError(flight.family, msg.error));
  }
}
