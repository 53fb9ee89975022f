// Scenarios of the local backend, over real WebSockets to a started server,
// each beside a baseline measured in the same run.
import {
  Client,
  dailyLog,
  DurableWrite,
  figure,
  groupRss,
  mib,
  ms,
  newId,
  newPatient,
  percentile,
  spread,
  STEP_TIMEOUT_MS,
} from './client';
import type { BenchContext } from './run';
import { LIMITS, type Push, type QuerySpec, type WireDoc } from '../src/backend/wire/protocol';

/**
 * Each size is seeded into a newly created patient, so the collections do not add up. The closing
 * ratio looks up the 10,000 and 100,000 results by key, so both sizes have to stay in this list
 * for it to mean anything.
 */
const QUERY_SIZES = [1_000, 10_000, 100_000];
const QUERY_RUNS = 200;
const LISTENER_COUNTS = [50, 200, 1_000];
/**
 * Listeners are dealt out over this many sockets: 50 listeners make 5 per connection, 1,000 make
 * 100.
 */
const LISTENER_CONNECTIONS = 10;
const DELIVERY_WRITES = 30;
const DISTINCT_QUERIES = 200;
const STALL_WRITES = 300;
const STALL_DOC_BYTES = 50 * 1024;

/**
 * The newest logs first, cut off at `limit`. Callers spread this spec and set `limit` to null when
 * they want the whole collection, as the counts do.
 */
function latestLogs(uid: string, limit = 90): QuerySpec {
  return {
    collection: `users/${uid}/daily_logs`,
    where: [],
    orderBy: { field: 'timestamp', direction: 'desc' },
    limit,
    limitToLast: false,
    startAfter: null,
  };
}

/** Writes `count` daily logs, a few batches in flight at once. */
async function seed(client: Client, uid: string, count: number): Promise<void> {
  // Client times are one minute apart and end one minute before now: with 1,000 logs the first
  // lies 1,000 minutes back. They go into `clientTs` only; the `timestamp` field that the queries
  // sort by is left to the server.
  const base = Date.now() - count * 60_000;
  const batches: Promise<unknown>[] = [];
  for (let done = 0; done < count; done += LIMITS.maxBatchWrites) {
    const n = Math.min(LIMITS.maxBatchWrites, count - done);
    batches.push(
      client.request({
        op: 'write.commit',
        writes: Array.from({ length: n }, (_, i) => ({
          type: 'set' as const,
          path: `users/${uid}/daily_logs/${newId()}`,
          data: dailyLog(base + (done + i) * 60_000),
        })),
      }),
    );
    // Waiting for the oldest batch leaves three behind, so no more than four are outstanding after
    // the next push. Without this the 100,000-doc seed would put all its batches on the socket at
    // once.
    if (batches.length >= 4) await batches.shift();
  }
  // Up to three batches are still unanswered when the loop ends. They must settle before a caller
  // measures, and a failed one rejects here.
  await Promise.all(batches);
}

/**
 * Times the newest-90 query on three collection sizes. Every timed query is followed by an echo of
 * an equally long message, so both series run under the same machine load. The medians are kept
 * per size to show at the end how the cost grows between 10,000 and 100,000 docs.
 */
export async function benchQueries(ctx: BenchContext): Promise<void> {
  const [echoSocket] = (await ctx.baseline.connect(1)).clients;
  const p50s = new Map<number, number>();
  for (const size of QUERY_SIZES) {
    const { client, uid } = await newPatient(ctx.url, ctx.nurse);
    const seeded = performance.now();
    await seed(client, uid, size);
    const seedMs = performance.now() - seeded;
    const query = latestLogs(uid);
    const first = await client.request({ op: 'query.get', query });
    // All sizes hold more than 90 logs, so any other number means the seed or the query went wrong
    // and the timings would describe something else.
    if (first.docs.length !== 90) throw new Error(`the query returned ${first.docs.length} docs`);
    // Length of the answer as it would be serialised, envelope included. The real request id may
    // have more digits than the 1 used here, a difference of a few characters.
    const bytes = JSON.stringify({ id: 1, ok: true, result: first }).length;
    const samples: number[] = [];
    const echoes: number[] = [];
    // The first five rounds warm up both paths and are thrown away, which leaves exactly
    // QUERY_RUNS samples in each list.
    for (let run = 0; run < QUERY_RUNS + 5; run++) {
      const started = performance.now();
      await client.request({ op: 'query.get', query });
      const took = performance.now() - started;
      const echoed = await ctx.baseline.echo(echoSocket, bytes);
      if (run >= 5) {
        samples.push(took);
        echoes.push(echoed);
      }
    }
    p50s.set(size, percentile(samples, 50));
    const target =
      size === 10_000 ? 'target ≤ 10×, aim 3×' : `seeded in ${(seedMs / 1000).toFixed(1)} s`;
    figure(
      `ordered limit(90) query, ${size.toLocaleString('en')} docs`,
      samples,
      { name: `ws echo of the same ${(bytes / 1024).toFixed(0)} KB`, samples: echoes },
      target,
    );
    // The count runs on the largest collection only. Its query drops the limit, so the expected
    // result is the full size and not 90, and a wrong count stops the run.
    if (size === 100_000) {
      const counts: number[] = [];
      for (let run = 0; run < 20; run++) {
        const started = performance.now();
        const { count } = await client.request({
          op: 'query.count',
          query: { ...query, limit: null },
        });
        counts.push(performance.now() - started);
        if (count !== size) throw new Error(`count said ${count}, not ${size}`);
      }
      console.log(`  count of ${size.toLocaleString('en')} docs: ${spread(counts)}`);
    }
    client.close();
  }
  const ratio = (p50s.get(100_000) ?? 0) / (p50s.get(10_000) ?? 1);
  console.log(
    `  query p50 at 100,000 docs ÷ p50 at 10,000 docs: ${ratio.toFixed(2)}× (target ≤ 2×)`,
  );
  echoSocket.close();
}

/** Listeners spread over connections of one account; each reports the paths it saw. */
async function openListeners(
  url: string,
  token: string,
  queries: QuerySpec[],
): Promise<{
  readers: Client[];
  openMs: number;
  /** Called with (listener, connection, push, bytes) for every push after the first. */
  onChange: Set<(listener: number, conn: number, push: Push, bytes: number) => void>;
}> {
  const readers: Client[] = [];
  for (let c = 0; c < LISTENER_CONNECTIONS; c++) {
    const reader = await Client.open(url);
    await reader.request({ op: 'auth.resume', token });
    readers.push(reader);
  }
  // This set is shared with the caller: handlers added or removed after the function returns take
  // effect on the next push, because the push callbacks below iterate over it live.
  const onChange = new Set<(listener: number, conn: number, push: Push, bytes: number) => void>();
  // The clock starts once all connections are open and authenticated, so `openMs` covers
  // registering the listeners and receiving their first snapshots, not the connection setup.
  const started = performance.now();
  const firsts: Promise<void>[] = [];
  queries.forEach((query, index) => {
    const conn = index % LISTENER_CONNECTIONS;
    const reader = readers[conn];
    const listenId = `bench-${index}`;
    let seen = false;
    firsts.push(
      new Promise<void>((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`listener ${index} got no first snapshot`)),
          STEP_TIMEOUT_MS,
        );
        // The handler is in place before `listen.query` is sent, as a push with no registered
        // handler is dropped. The first push settles the opening promise and is not forwarded; the
        // later ones go to `onChange`.
        reader.onPush(listenId, (push, bytes) => {
          if (push.push === 'error') reject(new Error(`${push.error.code} ${push.error.message}`));
          if (!seen) {
            seen = true;
            clearTimeout(timer);
            resolve();
            return;
          }
          for (const f of onChange) f(index, conn, push, bytes);
        });
      }),
    );
    void reader.request({ op: 'listen.query', listenId, query });
  });
  await Promise.all(firsts);
  return { readers, openMs: performance.now() - started, onChange };
}

/**
 * A write can arrive in two shapes: as an entry of a `changes` push or inside the full document
 * list of a `query` push. Other pushes count as not holding the path.
 */
const holds = (push: Push, path: string) =>
  push.push === 'changes'
    ? push.changed.some((c) => c.doc.path === path)
    : push.push === 'query' && push.docs.some((d: WireDoc) => d.path === path);

/** Write → delivery to every listener, beside a durable write plus a bare fan-out of the same bytes. */
async function deliveries(
  ctx: BenchContext,
  writer: Client,
  uid: string,
  queries: QuerySpec[],
  token: string,
  durable: DurableWrite,
): Promise<{ open: number; samples: number[]; baseline: number[] }> {
  const { readers, openMs, onChange } = await openListeners(ctx.url, token, queries);
  const pairs = await ctx.baseline.connect(LISTENER_CONNECTIONS);
  const samples: number[] = [];
  const baseline: number[] = [];
  try {
    for (let write = 0; write < DELIVERY_WRITES; write++) {
      const docPath = `users/${uid}/daily_logs/${newId()}`;
      const data = dailyLog(Date.now());
      const reached = new Set<number>();
      const sizes: number[][] = Array.from({ length: LISTENER_CONNECTIONS }, () => []);
      // A no-op until the promise body below replaces it. It lives outside that body so that the
      // same function can be removed from `onChange` after the write.
      let check: (l: number, c: number, p: Push, b: number) => void = () => undefined;
      const delivered = new Promise<void>((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`${reached.size} of ${queries.length} listeners saw the write`)),
          STEP_TIMEOUT_MS,
        );
        check = (listener, conn, push, bytes) => {
          // A listener counts once per write, with the first push that holds the new document.
          // Pushes still arriving for an earlier write are ignored because the path differs, so
          // they distort neither the count nor the sizes.
          if (reached.has(listener) || !holds(push, docPath)) return;
          reached.add(listener);
          sizes[conn].push(bytes);
          if (reached.size === queries.length) {
            clearTimeout(timer);
            resolve();
          }
        };
        onChange.add(check);
      });
      const started = performance.now();
      // The promise body above has already run, so `check` is registered before the write leaves
      // and a push that overtakes the answer is still seen. The sample ends when both the answer
      // and the last listener's push are in.
      await writer.request({ op: 'write.commit', writes: [{ type: 'set', path: docPath, data }] });
      await delivered;
      samples.push(performance.now() - started);
      onChange.delete(check);
      // The baseline replays what this write caused: one durable insert of the same data, then
      // messages of the recorded lengths over the same number of connections.
      baseline.push(durable.time(data) + (await ctx.baseline.fanOut(pairs, sizes)));
    }
  } finally {
    readers.forEach((r) => r.close());
    pairs.clients.forEach((c) => c.close());
  }
  return { open: openMs, samples, baseline };
}

/**
 * Measures how long a write takes to reach all listeners, first with many listeners on one
 * identical query, then with distinct queries. The labels give the state before the first write:
 * each round adds 30 logs, so the empty collection holds 60 when the 1,000 listeners open.
 */
export async function benchListeners(ctx: BenchContext): Promise<void> {
  const durable = new DurableWrite(`${ctx.tmp}/baseline`);
  try {
    const empty = await newPatient(ctx.url, ctx.nurse);
    const full = await newPatient(ctx.url, ctx.nurse);
    await seed(full.client, full.uid, 10_000);
    const name = 'durable write + bare fan-out of the pushed bytes';
    for (const [label, p] of [
      ['empty collection', empty],
      ['10,000-doc collection', full],
    ] as const) {
      for (const count of LISTENER_COUNTS) {
        const queries = Array.from({ length: count }, () => latestLogs(p.uid));
        const r = await deliveries(ctx, p.client, p.uid, queries, p.token, durable);
        const target =
          count === 200 && label !== 'empty collection' ? 'target ≤ 3×, aim 1.5×' : 'no target';
        figure(
          `write → ${count} listeners of one query, ${label}`,
          r.samples,
          {
            name,
            samples: r.baseline,
          },
          target,
        );
        console.log(
          `  opening ${count} listeners, ${label}: ${ms(r.open)}${count === 1_000 ? ' (target < 2 s)' : ''}`,
        );
      }
    }
    // The limits run from 90 to 289, so no two specs are equal. All of them still include the
    // newest log, which `deliveries` needs, since it waits for the new document to reach every
    // listener.
    const distinct = Array.from({ length: DISTINCT_QUERIES }, (_, i) =>
      latestLogs(full.uid, 90 + i),
    );
    const r = await deliveries(ctx, full.client, full.uid, distinct, full.token, durable);
    figure(
      `write → ${DISTINCT_QUERIES} distinct queries, 10,000-doc collection`,
      r.samples,
      {
        name,
        samples: r.baseline,
      },
      'target ≤ 10×',
    );
    empty.client.close();
    full.client.close();
  } finally {
    durable.close();
  }
}

/**
 * Checks that a client which stops reading neither delays another client nor makes the server's
 * memory grow without bound. The order matters: the stalled client registers its listeners while
 * it still reads, the memory reading comes next, and only then does it stop.
 */
export async function benchStalledReader(ctx: BenchContext): Promise<void> {
  const { client: writer, uid, token } = await newPatient(ctx.url, ctx.nurse);
  const stalled = await Client.open(ctx.url);
  await stalled.request({ op: 'auth.resume', token });
  const three = [latestLogs(uid), { ...latestLogs(uid), limit: null }, latestLogs(uid, 300)];
  for (const [i, query] of three.entries()) {
    await stalled.request({ op: 'listen.query', listenId: `s${i}`, query });
  }
  const observer = await Client.open(ctx.url);
  await observer.request({ op: 'auth.resume', token });
  // `latest` and `seenAt` link the push handler to the write loop. The loop sets the path and
  // resets the time to 0, which means not seen yet, before it sends the write, so an early push is
  // not missed.
  let latest = '';
  let seenAt = 0;
  observer.onPush('o', (push) => {
    if (holds(push, latest)) seenAt = performance.now();
  });
  await observer.request({ op: 'listen.query', listenId: 'o', query: latestLogs(uid, 5) });
  const rssStart = groupRss(ctx.pid);
  let rssPeak = rssStart;
  stalled.setReading(false);
  const durable = new DurableWrite(`${ctx.tmp}/baseline-stall`);
  const pairs = await ctx.baseline.connect(1);
  const samples: number[] = [];
  const baseline: number[] = [];
  // Texts are capped per field, so the 50 KB are spread over fields of a capped size.
  const big: Record<string, string> = {};
  // The loop stops at the first multiple of 2,000 that reaches 51,200, which gives 26 fields and
  // 52,000 characters.
  for (let i = 0; i * 2000 < STALL_DOC_BYTES; i++) big[`pad${i}`] = 'x'.repeat(2000);
  try {
    for (let write = 0; write < STALL_WRITES; write++) {
      latest = `users/${uid}/daily_logs/${newId()}`;
      const data = dailyLog(Date.now(), big);
      seenAt = 0;
      const started = performance.now();
      await writer.request({ op: 'write.commit', writes: [{ type: 'set', path: latest, data }] });
      const deadline = Date.now() + STEP_TIMEOUT_MS;
      // Each turn hands control back to the event loop so that the socket can deliver the push.
      // The handler takes the time itself, so this polling adds nothing to the sample.
      while (seenAt === 0 && Date.now() < deadline) await new Promise((r) => setImmediate(r));
      if (seenAt === 0) throw new Error(`the other client got no push for write ${write}`);
      samples.push(seenAt - started);
      baseline.push(
        durable.time(data) +
          (await ctx.baseline.fanOut(pairs, [[JSON.stringify(data).length + 200]])),
      );
      // Reading /proc takes time, so memory is sampled at every twentieth write, after that
      // write's samples have been stored.
      if (write % 20 === 0) rssPeak = Math.max(rssPeak, groupRss(ctx.pid));
    }
    rssPeak = Math.max(rssPeak, groupRss(ctx.pid));
    const health = await fetch(`${ctx.url}/health`);
    console.log(
      `  ${STALL_WRITES} writes of 50 KB, one reader stalled: server RSS ${mib(rssStart)} before, peak ${mib(rssPeak)} (${(rssPeak / rssStart).toFixed(2)}× before; target < 1024 MiB); /health ${health.status}`,
    );
    figure(
      'the other client meanwhile: write → push',
      samples,
      {
        name: 'durable write + bare push of the same bytes',
        samples: baseline,
      },
      'no target',
    );
    stalled.setReading(true);
    // The stalled client reads again so that it can receive what is buffered and notice a close.
    // `closed` is filled in by its close handler; after ten seconds the report says it did not
    // happen.
    const deadline = Date.now() + 10_000;
    while (!stalled.closed && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
    console.log(
      `  the stalled reader was closed: ${stalled.closed ? `code ${stalled.closed.code} "${stalled.closed.reason}"` : 'not within 10 s'}`,
    );
    const back = await Client.open(ctx.url);
    await back.request({ op: 'auth.resume', token });
    // -1 stands for no snapshot yet, which keeps it apart from a snapshot with zero documents.
    let docs = -1;
    back.onPush('again', (push) => {
      if (push.push === 'query') docs = push.docs.length;
    });
    await back.request({ op: 'listen.query', listenId: 'again', query: latestLogs(uid) });
    const { count } = await back.request({
      op: 'query.count',
      query: { ...latestLogs(uid), limit: null },
    });
    while (docs < 0 && Date.now() < deadline + 5000) await new Promise((r) => setTimeout(r, 10));
    console.log(
      `  reconnected and listening again: ${docs} of 90 latest logs, ${count} of ${STALL_WRITES} stored`,
    );
    back.close();
  } finally {
    durable.close();
    pairs.clients.forEach((c) => c.close());
    writer.close();
    observer.close();
    // Ends the socket at once; a normal close would wait for a closing handshake with a connection
    // that may still be paused after an error.
    stalled.socket.terminate();
  }
}
