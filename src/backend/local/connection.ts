// The local driver's connection to the local backend: connecting, resuming,
// reconnect back-off, the heartbeat and stalled-link watchdog, request/answer
// pairing, and writes kept across reconnects until the server answers them.
import {
  authError,
  FirebaseError,
  firestoreError,
  functionsError,
  OFFLINE_MESSAGE,
} from '../errors';
import { noteServerTime } from '../serverClock';
import type { Push, Request, ServerMessage, WireError } from '../wire/protocol';
import type { Connection, Transport } from './transport';

const BACKOFF_START_MS = 250;
const BACKOFF_MAX_MS = 5000;
/** With nothing heard for this long, a heartbeat goes out. */
export const HEARTBEAT_MS = 2000;
/** Something unanswered and nothing heard for this long: the link counts as down. */
export const STALLED_LINK_MS = 3500;
/** Stalled this long: the connection is dropped and a new one dialled. */
const DEAD_LINK_MS = 10000;
const CONNECT_TIMEOUT_MS = 10000;
/**
 * Requests out on the wire at once; the rest wait here in order. Well below the
 * server's own bound, so its refusal stays an error path and never the normal one.
 */
export const MAX_IN_FLIGHT = 64;
const WATCHDOG_TICK_MS = 1000;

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
  /** When it went out (set by transmit), for the stalled-link watchdog. */
  sentAt?: number;
  /** Kept when the connection is lost and sent again, as it was, on the next one. */
  durable?: boolean;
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
  /** Whether the link works changed (see `linkUp`). */
  link(up: boolean): void;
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
  /** Durable requests that were on their way when the connection was lost. */
  private resend: Queued[] = [];
  private readonly bodies = new Map<number, RequestBody>();
  private lastHeardAt = 0;
  private pingInFlight = false;
  private reportedUp = true;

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
    this.reportLink();
    this.conn = this.transport()({
      onOpen: () => gen === this.gen && this.handleOpen(),
      onMessage: (raw) => gen === this.gen && this.handleMessage(raw),
      onClose: () => gen === this.gen && this.handleClose(),
    });
    this.armWatchdog();
  }

  // A connection that never opens, or a link that stops moving frames while the socket
  // stays open, must not leave screens waiting: the heartbeat finds it out, the user is
  // told within seconds, and a dead link is dropped so a new one is dialled.
  private armWatchdog(): void {
    if (this.watchdog) return;
    this.watchdog = setTimeout(() => {
      this.watchdog = null;
      this.checkStalled();
    }, WATCHDOG_TICK_MS);
    // The heartbeat alone must not keep a process (tests, tools) running.
    (this.watchdog as { unref?: () => void }).unref?.();
  }

  private checkStalled(): void {
    if (this.status === 'closed' || this.status === 'idle' || this.status === 'offline') return;
    const now = Date.now();
    if (this.status === 'connecting') {
      if (now - this.connectStartedAt > CONNECT_TIMEOUT_MS) {
        this.abandonConnection();
        return;
      }
    } else {
      const silent = this.silentFor(now);
      if (silent > DEAD_LINK_MS) {
        this.abandonConnection();
        return;
      }
      if (this.status === 'ready' && now - this.lastHeardAt >= HEARTBEAT_MS && !this.pingInFlight) {
        this.ping();
      }
    }
    this.reportLink();
    this.armWatchdog();
  }

  /** How long an unanswered request has waited with nothing heard meanwhile (0: none waits). */
  private silentFor(now: number): number {
    let oldest = Infinity;
    for (const f of this.inFlight.values())
      if (f.sentAt !== undefined) oldest = Math.min(oldest, f.sentAt);
    if (oldest === Infinity) return 0;
    return now - Math.max(oldest, this.lastHeardAt);
  }

  private ping(): void {
    this.pingInFlight = true;
    this.send({ op: 'ping' }, 'data').then(
      () => {
        this.pingInFlight = false;
      },
      () => {
        this.pingInFlight = false;
      },
    );
  }

  /**
   * Whether the link works: connected and hearing from the server. Before the first
   * attempt has ended nothing is known yet, which counts as up.
   */
  get linkUp(): boolean {
    if (this.status === 'ready' || this.status === 'resuming')
      return this.silentFor(Date.now()) <= STALLED_LINK_MS;
    if (this.status === 'connecting' || this.status === 'idle') return this.firstAttempt;
    return false;
  }

  private reportLink(): void {
    const up = this.linkUp;
    if (up === this.reportedUp) return;
    this.reportedUp = up;
    this.hooks.link(up);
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
    this.lastHeardAt = Date.now();
    this.hooks.resume(() => this.becomeReady());
  }

  private becomeReady(): void {
    if (this.status !== 'resuming') return;
    this.status = 'ready';
    this.firstAttempt = false;
    this.hooks.settled();
    // Writes whose answer was lost go first, with their identity, so the listeners
    // re-opened next already see them.
    const again = this.resend;
    this.resend = [];
    for (const q of again) this.transmit(q.body, q.flight);
    this.hooks.ready();
    this.pump();
    this.reportLink();
  }

  /** Sends waiting requests while there is room on the wire. */
  private pump(): void {
    let sent = 0;
    while (
      this.status === 'ready' &&
      this.inFlight.size < MAX_IN_FLIGHT &&
      sent < this.queue.length
    ) {
      const q = this.queue[sent++];
      this.transmit(q.body, q.flight);
    }
    if (sent > 0) this.queue = this.queue.slice(sent);
  }

  private handleClose(): void {
    this.conn = null;
    this.gen++;
    this.status = 'offline';
    this.pingInFlight = false;
    const failed: InFlight[] = [];
    const kept: Queued[] = [];
    for (const [id, f] of this.inFlight) {
      const body = this.bodies.get(id);
      if (f.durable && body) kept.push({ body, flight: f });
      else failed.push(f);
    }
    this.inFlight.clear();
    this.bodies.clear();
    const queued = this.queue;
    this.queue = [];
    // Only what went out may have been applied; what never left fails as unsent.
    this.resend.push(...kept);
    for (const f of failed) f.reject(offlineError(f.family));
    for (const q of queued) q.flight.reject(offlineError(q.flight.family));
    this.hooks.lost();
    this.reportLink();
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

  /** Durable requests waiting for a connection to be sent again. */
  get waitingToResend(): number {
    return this.resend.length;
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
    this.reportLink();
  }

  close(): void {
    this.drop();
    this.status = 'closed';
  }

  /** Everything waiting is failed, kept writes included: they belong to the dropped session. */
  private drop(): void {
    this.clearRetry();
    if (this.watchdog) clearTimeout(this.watchdog);
    this.watchdog = null;
    const conn = this.conn;
    this.conn = null;
    this.gen++;
    this.pingInFlight = false;
    const failed = [...this.inFlight.values()];
    this.inFlight.clear();
    this.bodies.clear();
    const queued = [...this.resend, ...this.queue];
    this.queue = [];
    this.resend = [];
    this.hooks.lost();
    conn?.close();
    for (const f of failed) f.reject(offlineError(f.family));
    for (const q of queued) q.flight.reject(offlineError(q.flight.family));
  }

  // ---- requests ----

  /**
   * Sends a request. `durable`: once sent, a lost connection does not fail it; it is sent
   * again as it is when connected anew (the body must carry its own identity, as a
   * commit's key does).
   */
  send(body: RequestBody, family: Family, bypassQueue = false, durable = false): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const flight: InFlight = { family, durable, resolve, reject };
      if (this.status === 'closed') return reject(closedError(family));
      this.start();
      if (bypassQueue && this.status === 'resuming') {
        this.transmit(body, flight);
      } else if (this.status === 'ready') {
        this.queue.push({ body, flight });
        this.pump();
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
    if (flight.durable) this.bodies.set(id, body);
    this.armWatchdog();
    try {
      // The id first, so even a frame the server will not parse is answered by id.
      this.conn?.send(JSON.stringify({ id, ...body }));
    } catch {
      // A socket that refuses to send is closing: a durable request waits for the next one.
      if (flight.durable) return;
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
    this.lastHeardAt = Date.now();
    this.reportLink();
    if ('push' in msg) {
      this.hooks.push(msg);
      return;
    }
    const flight = this.inFlight.get(msg.id);
    if (!flight) return;
    this.inFlight.delete(msg.id);
    this.bodies.delete(msg.id);
    if (typeof msg.time === 'number' && flight.sentAt !== undefined) {
      noteServerTime(msg.time, flight.sentAt, this.lastHeardAt);
    }
    if (msg.ok) flight.resolve(msg.result);
    else flight.reject(toError(flight.family, msg.error));
    this.pump();
  }
}
