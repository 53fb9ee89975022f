// One connection to the local backend from outside the browser, speaking the
// app's wire protocol: for provisioning accounts and checking what was stored.
import WebSocket from 'ws';

import type { Request } from '../../src/backend/wire/protocol';
import { WS_PATH } from '../../src/backend/wire/protocol';

type RequestBody = Request extends infer R
  ? R extends { id: number }
    ? Omit<R, 'id'>
    : never
  : never;

/** A refused request, with the backend's error code. */
export class ProtocolError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`${code}: ${message}`);
  }
}

/** One connection to the backend, as the app's driver holds it. */
export class BackendClient {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve(v: unknown): void; reject(e: Error): void }
  >();

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (raw) => {
      const msg = JSON.parse(String(raw));
      if (typeof msg.id !== 'number') return;
      const waiter = this.pending.get(msg.id);
      if (!waiter) return;
      this.pending.delete(msg.id);
      if (msg.ok) waiter.resolve(msg.result);
      else waiter.reject(new ProtocolError(msg.error.code, msg.error.message));
    });
  }

  static open(baseUrl: string): Promise<BackendClient> {
    const socket = new WebSocket(`${baseUrl.replace(/^http/, 'ws')}${WS_PATH}`);
    return new Promise((resolve, reject) => {
      socket.once('open', () => resolve(new BackendClient(socket)));
      socket.once('error', reject);
    });
  }

  request<T>(req: RequestBody): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.socket.send(JSON.stringify({ ...req, id }));
    });
  }

  close(): void {
    this.socket.close();
  }
}
