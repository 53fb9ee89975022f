// One client connection: its frame queue, session binding and open listeners.
import type { QuerySpec, ServerMessage, WireDoc, WireError } from '../src/backend/wire/protocol';
import { BackendError } from './errors';

/** Requests queued per connection before further ones are refused. */
export const MAX_PENDING = 256;
/** Id of the answer to a frame whose own id cannot be read. */
export const UNKNOWN_ID = -1;
/** Largest push or answer, in bytes of JSON; a bigger one is refused (a listener closed). */
export const MAX_MESSAGE_OUT_BYTES = 16 * 1024 * 1024;
/**
 * Bytes that may wait to be read by one client. A client past it is dropped
 * (its listeners with it) and reconnects when it reads again.
 */
export const MAX_QUEUED_BYTES = 32 * 1024 * 1024;
/** Close code and reason for a client that stopped reading. */
export const BACK_PRESSURE_CLOSE = {
  code: 1013,
  reason: 'Too much data waiting for this client; reconnect.',
} as const;

export interface Connection {
  /** One raw frame from the client: JSON text of a Request. Never throws. */
  receive(raw: string): void;
  /** The client went away: drop its listeners and session binding. */
  close(): void;
}

/** What the transport tells about its socket; both optional (in-process pipes have none). */
export interface ConnectionOptions {
  /** The client's network address; an in-process connection without one is a source of its own. */
  address?: string;
  /** Bytes sent but not yet taken by the client. */
  queuedBytes?(): number;
  /** The server drops the client: close the socket with this code and reason. */
  drop?(code: number, reason: string): void;
}

export interface Listener {
  id: string;
  path: string | null;
  query: QuerySpec | null;
  /** Doc listeners: JSON of the last push, so an unchanged document is not sent again. */
  last: string | null;
  /** Query listeners: the shared result they follow (see listeners.ts). */
  key: string | null;
  /** False until the first snapshot went out; changes before that are in it. */
  primed: boolean;
}

/** What a connection needs from the backend that owns it. */
export interface ConnectionHost {
  handleFrame(conn: ClientConnection, raw: unknown): Promise<void>;
  forget(conn: ClientConnection): void;
}

// Stored documents are replaced on change, never edited: their JSON can be kept.
const jsonOf = new WeakMap<WireDoc, string>();
export function docJson(doc: WireDoc): string {
  let text = jsonOf.get(doc);
  if (text === undefined) {
    text = JSON.stringify(doc);
    jsonOf.set(doc, text);
  }
  return text;
}

let nextConnectionId = 1;

export class ClientConnection implements Connection {
  readonly key = `conn:${nextConnectionId++}`;
  uid: string | null = null;
  tokenHash: string | null = null;
  /** When the bound session was signed in (it expires from then). */
  signedInAt = 0;
  closed = false;
  readonly listeners = new Map<string, Listener>();
  private queue: Promise<void> = Promise.resolve();
  private pending = 0;

  readonly address: string;

  constructor(
    private readonly host: ConnectionHost,
    private readonly sendRaw: (raw: string) => void,
    private readonly options: ConnectionOptions = {},
  ) {
    this.address = options.address ?? this.key;
  }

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
      .then(() => this.host.handleFrame(this, raw))
      .catch((e) => logInternal('frame', e))
      .finally(() => {
        this.pending--;
      });
  }

  send(message: ServerMessage): void {
    let text = JSON.stringify(message);
    if (text.length > MAX_MESSAGE_OUT_BYTES && 'id' in message) {
      text = JSON.stringify({
        id: message.id,
        ok: false,
        error: {
          code: 'resource-exhausted',
          message: 'The answer is larger than the server sends.',
        },
      });
    }
    this.sendText(text);
  }

  /** A successful answer whose result is JSON text already. */
  sendResultJson(id: number, result: string, time?: number): void {
    if (result.length > MAX_MESSAGE_OUT_BYTES) {
      this.send({
        id,
        ok: false,
        error: {
          code: 'resource-exhausted',
          message: 'The answer is larger than the server sends.',
        },
      });
      return;
    }
    const stamp = time === undefined ? '' : `,"time":${time}`;
    this.sendText(`{"id":${id},"ok":true,"result":${result}${stamp}}`);
  }

  sendText(text: string): void {
    if (this.closed) return;
    const queued = this.options.queuedBytes?.() ?? 0;
    if (queued + text.length > MAX_QUEUED_BYTES) {
      this.close();
      this.options.drop?.(BACK_PRESSURE_CLOSE.code, BACK_PRESSURE_CLOSE.reason);
      return;
    }
    try {
      this.sendRaw(text);
    } catch (e) {
      logInternal('send', e);
    }
  }

  bind(uid: string | null, tokenHash: string | null, signedInAt = 0): void {
    this.uid = uid;
    this.tokenHash = tokenHash;
    this.signedInAt = signedInAt;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.host.forget(this);
    this.listeners.clear();
    this.bind(null, null);
  }
}

export function logInternal(where: string, e: unknown): void {
  // Only the error itself: requests may hold passwords and tokens.
  console.error(`[kalvora-server] internal error (${where}):`, e instanceof Error ? e.stack : e);
}

export function toWireError(e: unknown): WireError {
  if (e instanceof BackendError) return { code: e.code, message: e.message };
  logInternal('request', e);
  return { code: 'internal', message: 'Internal server error.' };
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/**
 * The top-level numeric `id` of a frame that is not (or not yet) parsed whole,
 * wherever the key stands; UNKNOWN_ID when there is none. One pass, no parse.
 */
export function peekId(raw: string): number {
  const fast = /^\s*\{\s*"id"\s*:\s*(\d{1,15})\s*[,}]/.exec(raw.slice(0, 64));
  if (fast) return Number(fast[1]);
  let depth = 0;
  let expectKey = false;
  let object = false;
  for (let i = 0; i < raw.length; i++) {
    const c = raw.charCodeAt(i);
    if (c === QUOTE) {
      let j = i + 1;
      while (j < raw.length && raw.charCodeAt(j) !== QUOTE)
        j += raw.charCodeAt(j) === BACKSLASH ? 2 : 1;
      if (j >= raw.length) return UNKNOWN_ID;
      if (depth === 1 && object && expectKey && j === i + 3 && raw.slice(i + 1, j) === 'id') {
        const m = /^\s*:\s*(\d{1,15})\s*[,}]/.exec(raw.slice(j + 1, j + 40));
        return m ? Number(m[1]) : UNKNOWN_ID;
      }
      expectKey = false;
      i = j;
    } else if (c === 0x7b || c === 0x5b) {
      if (depth === 0) object = c === 0x7b;
      depth++;
      expectKey = depth === 1 && object;
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
      if (depth <= 0) return UNKNOWN_ID;
    } else if (c === 0x2c) {
      expectKey = depth === 1 && object;
    }
  }
  return UNKNOWN_ID;
}
