// What the benchmark scenarios share: a WebSocket client of the local backend,
// baselines measured in the same run (an echo server, a bare fan-out, a durable
// SQLite write), percentiles and the line format of a figure.
import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import WebSocket, { WebSocketServer } from 'ws';

import type { NurseAccount } from '../e2e/lib/server';
import {
  WS_PATH,
  type Push,
  type Request,
  type ResultByOp,
  type ServerMessage,
  type WireData,
} from '../src/backend/wire/protocol';

/**
 * Shared limit for one step: an answer to a request, a listener's first snapshot, or the delivery
 * of one write.
 */
export const STEP_TIMEOUT_MS = 30_000;

/**
 * The conditional type is applied to each member of the request union separately. A plain Omit on
 * the union would keep only the fields common to all requests and lose the ones that belong to a
 * single operation.
 */
type Body = Request extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** One WebSocket client speaking the local backend's protocol. */
export class Client {
  private nextId = 1;
  /**
   * Requests waiting for an answer, by id. An entry leaves the map when its answer arrives, its
   * timer fires or the connection closes.
   */
  private pending = new Map<
    number,
    { resolve: (r: unknown) => void; reject: (e: Error) => void }
  >();
  private listeners = new Map<string, (push: Push, bytes: number) => void>();
  closed: { code: number; reason: string } | null = null;

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (raw) => {
      const text = raw.toString();
      this.receive(JSON.parse(text) as ServerMessage, text.length);
    });
    socket.on('close', (code, reason) => {
      this.closed = { code, reason: reason.toString() };
      // Without this, callers would sit out their full timeout after a disconnect. Each `reject`
      // also clears its request's timer.
      for (const { reject } of this.pending.values()) reject(new Error('connection closed'));
      this.pending.clear();
    });
  }

  /**
   * Resolves once the socket is open and rejects if connecting fails, so a caller never holds a
   * client that cannot send yet.
   */
  static async open(baseUrl: string): Promise<Client> {
    const socket = new WebSocket(`${baseUrl.replace(/^http/, 'ws')}${WS_PATH}`);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return new Client(socket);
  }

  /**
   * Sends one request and returns the answer typed by its `op`. Ids count up per connection, so
   * several requests can be in flight and be answered in any order. An error answer rejects with
   * its code and message.
   */
  request<B extends Body>(body: B): Promise<ResultByOp[B['op']]> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error(`${body.op}: no answer within ${STEP_TIMEOUT_MS} ms`));
      }, STEP_TIMEOUT_MS);
      // Registered before the send, so the answer finds its entry. Both callbacks stop the timer,
      // which would otherwise keep the process alive for up to 30 seconds.
      this.pending.set(id, {
        resolve: (result) => {
          clearTimeout(timer);
          resolve(result as ResultByOp[B['op']]);
        },
        reject: (err) => {
          clearTimeout(timer);
          reject(err);
        },
      });
      this.socket.send(JSON.stringify({ id, ...body }));
    });
  }

  /**
   * One handler per listen id; a second call with the same id replaces the first. Register before
   * sending the listen request, because pushes without a handler are dropped.
   */
  onPush(listenId: string, handler: (push: Push, bytes: number) => void): void {
    this.listeners.set(listenId, handler);
  }

  /** Stops reading from the socket (a client that hangs), or reads again. */
  setReading(reading: boolean): void {
    // Pauses the TCP socket underneath the WebSocket. Nothing is taken from the kernel buffer any
    // more, so once the buffers are full the sending side can no longer get rid of its data.
    const raw = (this.socket as unknown as { _socket: { pause(): void; resume(): void } })._socket;
    if (reading) raw.resume();
    else raw.pause();
  }

  close(): void {
    this.socket.close();
  }

  private receive(message: ServerMessage, bytes: number): void {
    if ('push' in message) {
      this.listeners.get(message.listenId)?.(message, bytes);
      return;
    }
    const waiting = this.pending.get(message.id);
    // An answer that comes after its timeout has no entry any more and is ignored.
    if (!waiting) return;
    this.pending.delete(message.id);
    if (message.ok) waiting.resolve(message.result);
    else waiting.reject(new Error(`${message.error.code}: ${message.error.message}`));
  }
}

export const newId = () => randomBytes(10).toString('hex');
export const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 1)} ms`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/**
 * Nearest-rank percentile: the result is a measured value, not an interpolation. With 30 samples
 * p95 takes rank 29 (28.5 rounded up), which is index 28. It sorts a copy, so the caller's order
 * survives. The list must not be empty, or the result is undefined.
 */
export function percentile(samples: number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)];
}

export const spread = (samples: number[]) =>
  `p50 ${ms(percentile(samples, 50))}, p95 ${ms(percentile(samples, 95))}`;

/** One figure, one line: what, the measure, its baseline, the ratio and the target. */
export function figure(
  what: string,
  measured: number[],
  baseline: { name: string; samples: number[] },
  target: string,
  p = 95,
): void {
  // The ratio compares the same percentile of both series; it is not a percentile of per-run
  // ratios. A p95 of 30 ms over a baseline p95 of 10 ms prints 3.00×.
  const ratio = percentile(measured, p) / percentile(baseline.samples, p);
  console.log(
    `  ${what}: ${spread(measured)} | ${baseline.name}: ${spread(baseline.samples)} | p${p} ratio ${ratio.toFixed(2)}× (${target})`,
  );
}

/**
 * A log with a weight from 60.0 to 64.9 taken from the client time, so equal times give equal
 * weights. `extra` is spread last and can therefore add fields or replace the standard ones.
 */
export function dailyLog(clientTs: number, extra: WireData = {}): WireData {
  return {
    weight: 60 + (clientTs % 50) / 10,
    weightContext: 'daily',
    bloodPressure: '120/80',
    fluidIntake: 250,
    timestamp: { __type: 'serverTimestamp' },
    clientTs,
    ...extra,
  };
}

/** Signs up a new patient linked to `nurse`; returns the connection and the session. */
export async function newPatient(baseUrl: string, nurse: NurseAccount) {
  // The returned connection stays signed in as the new patient, which is why callers can write
  // through it directly. They also have to close it. The token lets further connections resume the
  // same account.
  const client = await Client.open(baseUrl);
  const email = `pasien.${newId()}@uji.kalvora.test`;
  const { user, token } = await client.request({
    op: 'auth.signUp',
    email,
    password: randomBytes(12).toString('base64url'),
  });
  const { doc } = await client.request({ op: 'doc.get', path: `nurse_codes/${nurse.code}` });
  // The profile needs the nurse's uid, while the account only carries the code, so the uid is
  // looked up in the code's entry first.
  const nurseUid = doc?.data.nurseUid;
  if (typeof nurseUid !== 'string') throw new Error(`nurse code ${nurse.code} has no entry`);
  await client.request({
    op: 'write.commit',
    writes: [
      {
        type: 'set',
        path: `users/${user.uid}`,
        data: {
          uid: user.uid,
          role: 'patient',
          email,
          name: 'Pasien Benchmark',
          nurseCode: nurse.code,
          linkedNurseUid: nurseUid,
          linkedNurseWhatsapp: '',
          religion: null,
          initialWeight: null,
          createdAt: Date.now(),
          onboardingComplete: false,
        },
      },
    ],
  });
  return { client, uid: user.uid, token };
}

/**
 * A WebSocket server in this process for baselines: it echoes an answer of a
 * requested size, or sends a given list of messages to each of its clients.
 */
export class BaselineServer {
  private sockets: WebSocket[] = [];
  private constructor(
    private readonly wss: WebSocketServer,
    readonly url: string,
  ) {}

  static async start(): Promise<BaselineServer> {
    const wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    // Port 0 lets the system choose a free port, which can be read only after the server is
    // listening.
    await new Promise<void>((resolve) => wss.once('listening', () => resolve()));
    const { port } = wss.address() as AddressInfo;
    const server = new BaselineServer(wss, `ws://127.0.0.1:${port}`);
    wss.on('connection', (ws) => {
      server.sockets.push(ws);
      ws.on('message', (raw) => ws.send(server.payload(Number(raw.toString()))));
    });
    return server;
  }

  /** `count` connections to this server: client sockets and their server ends, in pairs. */
  async connect(count: number): Promise<{ clients: WebSocket[]; servers: WebSocket[] }> {
    const clients: WebSocket[] = [];
    const servers: WebSocket[] = [];
    for (let i = 0; i < count; i++) {
      const known = this.sockets.length;
      const ws = new WebSocket(this.url);
      await new Promise<void>((resolve, reject) => {
        ws.once('open', () => resolve());
        ws.once('error', reject);
      });
      // The client may see its connection open before the server has reported it. Waiting for the
      // list to grow makes the entry at `known` the other end of this socket. The pairing relies
      // on connections being opened one after another, so two `connect` calls must not overlap.
      while (this.sockets.length === known) await new Promise((r) => setTimeout(r, 1));
      clients.push(ws);
      servers.push(this.sockets[known]);
    }
    return { clients, servers };
  }

  /** Round trip of an answer of `bytes` bytes. */
  async echo(ws: WebSocket, bytes: number): Promise<number> {
    // Any message on the socket ends the measurement, so one socket can serve a single echo at a
    // time.
    const started = performance.now();
    await new Promise<void>((resolve) => {
      ws.once('message', () => resolve());
      ws.send(String(bytes));
    });
    return performance.now() - started;
  }

  /**
   * Sends over each connection its list of messages of the given sizes;
   * resolves when every client has them all.
   */
  async fanOut(
    pairs: { clients: WebSocket[]; servers: WebSocket[] },
    sizes: number[][],
  ): Promise<number> {
    const started = performance.now();
    // All counters are attached before the first send, so no message is missed. With sizes [[500,
    // 500], []] the first client waits for two messages and the second is done at once.
    const done = pairs.clients.map(
      (ws, i) =>
        new Promise<void>((resolve) => {
          let left = sizes[i]?.length ?? 0;
          if (left === 0) return resolve();
          const onMessage = () => {
            if (--left === 0) {
              ws.off('message', onMessage);
              resolve();
            }
          };
          ws.on('message', onMessage);
        }),
    );
    pairs.servers.forEach((ws, i) => {
      for (const size of sizes[i] ?? []) ws.send(this.payload(size));
    });
    await Promise.all(done);
    return performance.now() - started;
  }

  /**
   * Texts are kept by size, so a repeated size costs no new string within a measurement.
   */
  private readonly payloads = new Map<number, string>();

  payload(size: number): string {
    let text = this.payloads.get(size);
    if (text === undefined) this.payloads.set(size, (text = 'x'.repeat(size)));
    return text;
  }

  close(): void {
    for (const ws of this.sockets) ws.terminate();
    this.wss.close();
  }
}

/** A durable SQLite write of one document, set up as the server's store is. */
export class DurableWrite {
  private readonly db: Database.Database;
  private readonly insert: Database.Statement<[string, string]>;

  constructor(dir: string) {
    fs.mkdirSync(dir, { recursive: true });
    this.db = new Database(path.join(dir, 'baseline.db'));
    this.db.pragma('journal_mode = WAL');
    // With WAL and FULL, SQLite syncs the log to disk at each commit. That sync is the durable
    // part of the measured time.
    this.db.pragma('synchronous = FULL');
    this.db.exec('CREATE TABLE IF NOT EXISTS docs (path TEXT PRIMARY KEY, data TEXT NOT NULL)');
    this.insert = this.db.prepare('INSERT OR REPLACE INTO docs (path, data) VALUES (?, ?)');
  }

  time(data: WireData): number {
    const started = performance.now();
    // A new id each time makes this an insert into a growing table. The immediate transaction
    // takes the write lock at its start, and the time includes serialising the document.
    this.db.transaction(() => this.insert.run(newId(), JSON.stringify(data))).immediate();
    return performance.now() - started;
  }

  close(): void {
    this.db.close();
  }
}

/** Resident memory of the biggest process of a process group (the server), in bytes. */
export function groupRss(pgid: number): number {
  let max = 0;
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The process name stands in parentheses and may itself contain spaces or parentheses, so
      // the split starts after the last one. From "42 (node) S 1 42" remain S, 1 and 42: state,
      // parent and process group, hence index 2.
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (Number(fields[2]) !== pgid) continue;
      const status = fs.readFileSync(`/proc/${entry}/status`, 'utf8');
      const rss = /VmRSS:\s+(\d+) kB/.exec(status);
      if (rss) max = Math.max(max, Number(rss[1]) * 1024);
    } catch {
      // the process ended meanwhile
    }
  }
  // The largest single process counts, not the sum of the group. The result is 0 when no process
  // of the group was found.
  return max;
}

export const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MiB`;
