// `npm run bench`: measures what a user waits for and prints it; asserts nothing about time.
//   - the local backend: an ordered limit(90) query on 10,000 documents, and the delivery of a
//     write to 200 open listeners (over real WebSockets to a started server);
//   - the web bundle's size, raw and gzip;
//   - the time from opening the page to the login screen in Chromium, over 5 loads.
// Everything runs on the loopback address, with bounded loops.
//
//   tsx bench/run.ts [--dist DIR]   (--dist reuses an exported web app)
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import WebSocket from 'ws';

import { launchChromium, openWatchedPage } from '../e2e/lib/browser';
import { select } from '../e2e/lib/selectors';
import { createNurse, newNurseAccount, startServer, type NurseAccount } from '../e2e/lib/server';
import { bundleFiles, exportWebApp } from '../e2e/lib/webapp';
import {
  LIMITS,
  WS_PATH,
  type Push,
  type QuerySpec,
  type Request,
  type ResultByOp,
  type ServerMessage,
  type WireData,
} from '../src/backend/wire/protocol';

/**
 * The log collection holds this many documents before the query is timed, so the figures describe
 * a read from a large collection.
 */
const SEED_DOCS = 10_000;
const QUERY_RUNS = 200;
/**
 * Must divide evenly by LISTENER_CONNECTIONS: 200 / 10 gives 20 listeners per connection. A
 * remainder would give fractional listener indexes and open a different number of listeners than
 * the delivery check waits for.
 */
const LISTENERS = 200;
const LISTENER_CONNECTIONS = 10;
const DELIVERY_WRITES = 50;
const PAGE_LOADS = 5;
/**
 * Bounds the wait for one answer and, separately, the wait for one write to reach all listeners.
 */
const STEP_TIMEOUT_MS = 15_000;

/**
 * The conditional type distributes over the Request union, so each operation keeps its own fields.
 * A plain Omit on the union would keep just the keys that all operations share.
 */
type Body = Request extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** One WebSocket client speaking the local backend's protocol. */
class Client {
  private nextId = 1;
  /**
   * Requests still waiting for an answer, by id. An entry leaves when its answer arrives, when its
   * timer fires or when the socket closes.
   */
  private pending = new Map<
    number,
    { resolve: (r: unknown) => void; reject: (e: Error) => void }
  >();
  private listeners = new Map<string, (push: Push) => void>();

  /**
   * Private so that instances come from open(), which waits for the socket first; request() can
   * then send at once.
   */
  private constructor(private socket: WebSocket) {
    socket.on('message', (raw) => this.receive(JSON.parse(raw.toString()) as ServerMessage));
    // Rejecting every waiting request here also clears its timer, so callers fail immediately
    // instead of sitting out the timeout.
    socket.on('close', () => {
      for (const { reject } of this.pending.values()) reject(new Error('connection closed'));
      this.pending.clear();
    });
  }

  static async open(baseUrl: string): Promise<Client> {
    // Replacing just the leading "http" covers both schemes: http becomes ws, and https becomes
    // wss because its "s" stays in place.
    const socket = new WebSocket(`${baseUrl.replace(/^http/, 'ws')}${WS_PATH}`);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return new Client(socket);
  }

  /**
   * Sends one operation under a fresh id and settles when receive() finds that id in an answer.
   * The result type follows from the op in the body.
   */
  request<B extends Body>(body: B): Promise<ResultByOp[B['op']]> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        // Forgetting the id means an answer that comes after the timeout finds no entry and is
        // dropped by receive().
        this.pending.delete(id);
        reject(new Error(`${body.op}: no answer within ${STEP_TIMEOUT_MS} ms`));
      }, STEP_TIMEOUT_MS);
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
      // The entry is stored before the send, so the answer has something to settle. Body carries
      // no id, so the spread cannot replace the one chosen here.
      this.socket.send(JSON.stringify({ id, ...body }));
    });
  }

  /**
   * Call this before sending the listen request: a push whose listenId has no handler is
   * discarded. A second handler for the same id replaces the first.
   */
  onPush(listenId: string, handler: (push: Push) => void): void {
    this.listeners.set(listenId, handler);
  }

  close(): void {
    this.socket.close();
  }

  /**
   * Pushes are routed by listenId and can repeat; answers are routed by request id and settle one
   * promise once.
   */
  private receive(message: ServerMessage): void {
    if ('push' in message) {
      this.listeners.get(message.listenId)?.(message);
      return;
    }
    const waiting = this.pending.get(message.id);
    if (!waiting) return;
    this.pending.delete(message.id);
    if (message.ok) waiting.resolve(message.result);
    else waiting.reject(new Error(`${message.error.code}: ${message.error.message}`));
  }
}

const newId = () => randomBytes(10).toString('hex');
const ms = (value: number) => `${value.toFixed(1)} ms`;
/**
 * Counts 1,024 bytes to the KB and rounds to a whole number: 1,700,000 bytes prints as 1660 KB.
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/**
 * Nearest-rank percentile, which returns a measured sample and never interpolates. For 200 samples
 * p95 is index ceil(190) - 1 = 189, the 190th smallest; for 5 samples p50 is index ceil(2.5) - 1 =
 * 2, the middle one. The list must not be empty.
 */
function percentile(samples: number[], p: number): number {
  // Sorting a copy keeps the caller's samples in measured order, which the page-load line prints.
  // The comparator is needed because the default sort compares numbers as text.
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)];
}

const spread = (samples: number[]) =>
  `p50 ${ms(percentile(samples, 50))}, p95 ${ms(percentile(samples, 95))}`;

/**
 * Shared by both backend measurements, so the listeners watch the same newest-90 query that is
 * timed on its own.
 */
function latestLogsQuery(uid: string): QuerySpec {
  return {
    collection: `users/${uid}/daily_logs`,
    where: [],
    orderBy: { field: 'timestamp', direction: 'desc' },
    limit: 90,
    limitToLast: false,
    startAfter: null,
  };
}

/**
 * The weight stays between 60.0 and 64.9: a clientTs of 1234 leaves 34 after the modulo and gives
 * 63.4.
 */
function dailyLog(clientTs: number): WireData {
  return {
    weight: 60 + (clientTs % 50) / 10,
    weightContext: 'daily',
    bloodPressure: '120/80',
    fluidIntake: 250,
    timestamp: { __type: 'serverTimestamp' },
    clientTs,
  };
}

/** Signs up a new patient linked to `nurse`; returns the connection and the session. */
async function newPatient(baseUrl: string, nurse: NurseAccount) {
  const client = await Client.open(baseUrl);
  // A random part in the address lets several patients sign up on the same server without a clash.
  const email = `pasien.${newId()}@uji.kalvora.test`;
  const { user, token } = await client.request({
    op: 'auth.signUp',
    email,
    password: randomBytes(12).toString('base64url'),
  });
  const { doc } = await client.request({ op: 'doc.get', path: `nurse_codes/${nurse.code}` });
  const nurseUid = doc?.data.nurseUid;
  // Stops before the profile is written, since the profile needs a real nurse uid for its link.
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
  // The token goes along so that other connections can resume this patient's session.
  return { client, uid: user.uid, token };
}

async function benchQuery(baseUrl: string, nurse: NurseAccount): Promise<void> {
  const { client, uid } = await newPatient(baseUrl, nurse);
  const seedStarted = Date.now();
  // Start of a series spaced one minute apart: document 0 lies 10,000 minutes back and document
  // 9,999 one minute before now.
  const base = Date.now() - SEED_DOCS * 60_000;
  for (let done = 0; done < SEED_DOCS; done += LIMITS.maxBatchWrites) {
    // The last batch takes what is left. With a limit of 3,000 the batches would be 3,000, 3,000,
    // 3,000 and 1,000.
    const count = Math.min(LIMITS.maxBatchWrites, SEED_DOCS - done);
    await client.request({
      op: 'write.commit',
      writes: Array.from({ length: count }, (_, i) => ({
        type: 'set' as const,
        path: `users/${uid}/daily_logs/${newId()}`,
        data: dailyLog(base + (done + i) * 60_000),
      })),
    });
  }
  console.log(`  seeded ${SEED_DOCS} documents in ${ms(Date.now() - seedStarted)}`);
  const query = latestLogsQuery(uid);
  const samples: number[] = [];
  // The first five runs warm up the connection and the server and are not sampled, which leaves
  // exactly QUERY_RUNS samples.
  for (let run = 0; run < QUERY_RUNS + 5; run++) {
    const started = performance.now();
    const { docs } = await client.request({ op: 'query.get', query });
    if (run >= 5) samples.push(performance.now() - started);
    // Checked after the clock is read, so it adds nothing to the sample. A short result fails the
    // section, because its time would not describe a 90-document query.
    if (docs.length !== 90) throw new Error(`the query returned ${docs.length} documents, not 90`);
  }
  client.close();
  console.log(
    `  ordered limit(90) query on ${SEED_DOCS} documents: ${spread(samples)} (${QUERY_RUNS} runs)`,
  );
}

/**
 * Opens all listeners, waits for their first snapshots, then commits one document at a time and
 * records when the writer is answered and when the first and the last listener see it.
 */
async function benchListeners(baseUrl: string, nurse: NurseAccount): Promise<void> {
  const { client: writer, uid, token } = await newPatient(baseUrl, nurse);
  const query = latestLogsQuery(uid);
  // Each listener remembers the document paths of its latest snapshot.
  const waiting = new Set<(listener: number, paths: string[]) => void>();
  const readers: Client[] = [];
  const listenerErrors: string[] = [];
  const firstSnapshots: Promise<void>[] = [];
  for (let c = 0; c < LISTENER_CONNECTIONS; c++) {
    const reader = await Client.open(baseUrl);
    // The reader takes over the patient's session, so its listeners query the logs as their owner.
    await reader.request({ op: 'auth.resume', token });
    readers.push(reader);
    for (let l = 0; l < LISTENERS / LISTENER_CONNECTIONS; l++) {
      // Numbers the listeners across connections from 0 to 199: connection 3, listener 5 is 3 * 20
      // + 5 = 65.
      const index = c * (LISTENERS / LISTENER_CONNECTIONS) + l;
      const listenId = `bench-${index}`;
      let first: () => void = () => undefined;
      // The promise executor runs synchronously, so `first` already holds the resolver when the
      // push handler is registered below.
      firstSnapshots.push(new Promise<void>((resolve) => (first = resolve)));
      reader.onPush(listenId, (push) => {
        // Called for error pushes too, so a refused listener ends the wait for first snapshots and
        // its error is thrown afterwards. Later calls have no effect.
        first();
        if (push.push === 'error')
          listenerErrors.push(`listener ${index}: ${push.error.code} ${push.error.message}`);
        if (push.push !== 'query') return;
        const paths = push.docs.map((d) => d.path);
        for (const check of waiting) check(index, paths);
      });
      await reader.request({ op: 'listen.query', listenId, query });
    }
  }
  // Without this wait a late first snapshot could already contain a measured document and pass for
  // a delivery.
  await Promise.all(firstSnapshots);
  if (listenerErrors.length > 0) throw new Error(listenerErrors[0]);

  const firstDelivery: number[] = [];
  const allDelivered: number[] = [];
  const acks: number[] = [];
  for (let write = 0; write < DELIVERY_WRITES; write++) {
    // A new path for each write, so a snapshot caused by an earlier write cannot count for this
    // one.
    const docPath = `users/${uid}/daily_logs/${newId()}`;
    const reached = new Set<number>();
    let started = 0;
    let firstAt = 0;
    const delivered = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        waiting.delete(check);
        const why = listenerErrors.length > 0 ? ` (${listenerErrors[0]})` : '';
        reject(
          new Error(
            `only ${reached.size} of ${LISTENERS} listeners saw the write within ${STEP_TIMEOUT_MS} ms${why}`,
          ),
        );
      }, STEP_TIMEOUT_MS);
      function check(listener: number, paths: string[]) {
        // Snapshots without the new document are ignored, and a listener that reports it twice
        // counts once.
        if (!paths.includes(docPath) || reached.has(listener)) return;
        if (reached.size === 0) firstAt = performance.now();
        reached.add(listener);
        if (reached.size === LISTENERS) {
          clearTimeout(timer);
          waiting.delete(check);
          resolve();
        }
      }
      // Registered before the commit is sent, because a push may arrive before the writer's own
      // answer.
      waiting.add(check);
    });
    started = performance.now();
    await writer.request({
      op: 'write.commit',
      writes: [{ type: 'set', path: docPath, data: dailyLog(Date.now()) }],
    });
    // Taken before waiting for the listeners, so it covers the commit alone. The first listener's
    // time can be the smaller of the two.
    acks.push(performance.now() - started);
    // The next write starts after all listeners have this one, so deliveries do not overlap.
    await delivered;
    firstDelivery.push(firstAt - started);
    allDelivered.push(performance.now() - started);
  }
  writer.close();
  readers.forEach((r) => r.close());
  console.log(
    `  write → listener delivery, ${LISTENERS} open listeners over ${LISTENER_CONNECTIONS} connections (${DELIVERY_WRITES} writes):`,
  );
  console.log(`    write acknowledged: ${spread(acks)}`);
  console.log(`    first listener:     ${spread(firstDelivery)}`);
  console.log(`    all ${LISTENERS} listeners:  ${spread(allDelivered)}`);
}

/**
 * Adds up the size of each file as it is and compressed on its own, so the gzip total is a sum of
 * separate streams, not of one archive.
 */
function benchBundle(distDir: string): void {
  const files = bundleFiles(distDir);
  if (files.length === 0) throw new Error(`no JavaScript in ${distDir}`);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = fs.readFileSync(file);
    raw += content.length;
    gzip += gzipSync(content).length;
  }
  console.log(
    `  ${files.length} JavaScript file(s): raw ${kb(raw)} (${raw} bytes), gzip ${kb(gzip)} (${gzip} bytes)`,
  );
}

async function benchPageLoad(baseUrl: string): Promise<void> {
  const browser = await launchChromium();
  try {
    const samples: number[] = [];
    for (let load = 0; load < PAGE_LOADS; load++) {
      // Each load gets its own browser context, closed before the next, so a load does not profit
      // from what an earlier one cached.
      const { context, page, watch } = await openWatchedPage(browser);
      const started = performance.now();
      await page.goto(`${baseUrl}/`);
      await select.loginTitle(page).waitFor({ state: 'visible', timeout: 30_000 });
      samples.push(performance.now() - started);
      await context.close();
      // A page that reaches the login screen but throws on the way still fails the section.
      if (watch.pageErrors.length > 0) throw new Error(`the page threw: ${watch.pageErrors[0]}`);
    }
    console.log(
      `  page open → login screen: median ${ms(percentile(samples, 50))} over ${PAGE_LOADS} loads (${samples.map((s) => s.toFixed(0)).join(', ')} ms)`,
    );
  } finally {
    await browser.close();
  }
}

async function main(): Promise<number> {
  // indexOf gives -1 when the flag is absent, and a match is never at 0, which holds the Node
  // executable; hence the `> 0` tests below.
  const distArg = process.argv.indexOf('--dist');
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-bench-'));
  // Covers the endings through process.exit, which skip the finally block. With `force` a second
  // removal of the directory does no harm.
  process.once('exit', () => fs.rmSync(tmp, { recursive: true, force: true }));
  const distDir = distArg > 0 ? path.resolve(process.argv[distArg + 1]) : path.join(tmp, 'web');
  const dataDir = path.join(tmp, 'data');
  fs.mkdirSync(dataDir);
  const nurse = newNurseAccount();
  let failed = 0;
  // Runs one measurement and turns its error into a printed line and a failure count, so the later
  // sections still run.
  const section = async (title: string, body: () => Promise<void> | void) => {
    console.log(title);
    try {
      await body();
    } catch (err) {
      failed++;
      console.log(`  could not measure: ${(err as Error).message}`);
    }
  };

  console.log('Kalvora+ benchmark (times are measured and printed, never asserted)');
  let server: Awaited<ReturnType<typeof startServer>> | undefined;
  try {
    // Both must finish before the server starts, as it is given the web app and the data directory
    // they fill. They do not depend on each other.
    await Promise.all([
      distArg > 0 ? Promise.resolve() : exportWebApp(distDir),
      createNurse(dataDir, nurse),
    ]);
    server = await startServer({ dataDir, distDir });
    const { url } = server;
    await section('local backend:', async () => {
      await benchQuery(url, nurse);
      await benchListeners(url, nurse);
    });
    await section('web bundle:', () => benchBundle(distDir));
    await section('Chromium:', () => benchPageLoad(url));
  } finally {
    // The server is stopped before its data directory is removed. It is undefined if the setup
    // failed before the start.
    await server?.stop();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  return failed > 0 ? 1 : 0;
}

// An interrupt still runs the exit hooks that stop the server.
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(130));

// The exit code is 0 when all sections were measured and 1 when one failed. A rejection means the
// setup or the cleanup itself failed, and its stack is printed.
main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(err instanceof Error ? (err.stack ?? err.message) : err);
    process.exit(1);
  },
);
