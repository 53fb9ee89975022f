// Incremental pushes: what a write sends to query listeners, and that the
// result a client builds from them is always the server's answer.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Push, QuerySpec, WireDoc } from '../src/backend/wire/protocol';
import type { Backend } from './backend';
import { createBackend } from './backend';
import { BACK_PRESSURE_CLOSE } from './connection';
import { MAX_LISTENERS } from './listeners';
import { Store } from './store';
import type { TestClient } from './testing';
import { connectClient, del, q, registerPatient, set, signedInNurse, update } from './testing';

let backend: Backend;
let patient: { client: TestClient; uid: string };
let coll = '';
/**
 * Numbers the patient's email; tests that sign in again rebuild the address from it.
 */
let run = 0;

// Each test starts from a new in-memory backend with d1 to d5 holding n = 1 to 5, which the
// expected numbers below build on. The nurse comes first because the patient is registered with
// her uid and code.
beforeEach(async () => {
  backend = createBackend({ dataDir: null });
  const nurse = await signedInNurse(backend, 'ners@klinik.id', 'NRS001');
  patient = await registerPatient(backend, `p${++run}@pasien.id`, {
    uid: nurse.uid,
    code: 'NRS001',
  });
  coll = `users/${patient.uid}/daily_logs`;
  await write(...[1, 2, 3, 4, 5].map((n) => set(`${coll}/d${n}`, { n })));
});

afterEach(() => backend.close());

/**
 * The arguments travel in one commit, so one call counts as one write when pushes are counted.
 */
const write = (...writes: unknown[]) => patient.client.ok({ op: 'write.commit', writes });
/**
 * The server's fresh answer, used as the truth that listener results are compared with.
 */
const answer = async (query: QuerySpec) =>
  (await patient.client.ok<{ docs: WireDoc[] }>({ op: 'query.get', query })).docs;
const ns = (docs: WireDoc[]) => docs.map((d) => d.data.n);
/**
 * `client.pushes` holds whole results, also where the server sent only changes; `client.wire`
 * holds the pushes as they were sent.
 */
const last = (client: TestClient, listenId: string) =>
  client.pushes.filter((p) => p.listenId === listenId).pop();
const lastDocs = (client: TestClient, listenId: string) => {
  const p = last(client, listenId);
  return p?.push === 'query' ? p.docs : null;
};
/**
 * `from` is the length of `wire` noted before a write, so only later pushes remain.
 */
const wireSince = (client: TestClient, listenId: string, from: number) =>
  client.wire.slice(from).filter((p) => p.listenId === listenId);

/**
 * By default the three smallest n, at first [1, 2, 3]; `extra` is spread last and so overrides
 * order and limit.
 */
const asc = (extra: Partial<QuerySpec> = {}) =>
  q(coll, { orderBy: { field: 'n', direction: 'asc' }, limit: 3, ...extra });

describe('a write sends a limited listener what changed, at its place', () => {
  // Queries and writes are functions because `coll` is still empty when this table is built. In
  // the first row d0 enters [1, 2, 3] and pushes out d3: one removed, one changed. A move within
  // the result is one change and no removal. In the last row the result after d4 is [3, 2, 1];
  // once d4 is gone the query starts from the top and gives [5, 3, 2], so d1 is removed and d5
  // arrives.
  test.each<[string, () => Partial<QuerySpec>, () => unknown[], number[], [number, number]]>([
    // name, query, writes, expected result, [removed, changed] in the push
    [
      'a document moves into the result',
      () => ({}),
      () => [set(`${coll}/d0`, { n: 0 })],
      [0, 1, 2],
      [1, 1],
    ],
    [
      'a document moves within it',
      () => ({}),
      () => [update(`${coll}/d1`, { n: 2.5 })],
      [2, 2.5, 3],
      [0, 1],
    ],
    [
      'a document moves out of it',
      () => ({}),
      () => [update(`${coll}/d2`, { n: 9 })],
      [1, 3, 4],
      [1, 1],
    ],
    ['a document leaves by deletion', () => ({}), () => [del(`${coll}/d1`)], [2, 3, 4], [1, 1]],
    [
      'a tie is placed by document id',
      () => ({}),
      () => [set(`${coll}/c2`, { n: 2 })],
      [1, 2, 2],
      [1, 1],
    ],
    [
      'a document without the ordered field stays out',
      () => ({}),
      () => [set(`${coll}/a0`, { other: 1 })],
      [1, 2, 3],
      [0, 0],
    ],
    [
      'limitToLast: a document enters at the end',
      () => ({ limitToLast: true }),
      () => [set(`${coll}/d9`, { n: 9 })],
      [4, 5, 9],
      [1, 1],
    ],
    [
      'descending with a cursor whose document is deleted meanwhile',
      () => ({ orderBy: { field: 'n', direction: 'desc' }, startAfter: `${coll}/d4` }),
      () => [del(`${coll}/d4`)],
      [5, 3, 2],
      [1, 1],
    ],
  ])('%s', async (_name, extra, writes, expected, [removed, changed]) => {
    const query = asc(extra());
    await patient.client.ok({ op: 'listen.query', listenId: 'l', query });
    // Taken after the listener has opened, so its first full snapshot does not count as a push of
    // the write.
    const from = patient.client.wire.length;
    await write(...writes());
    expect(ns(lastDocs(patient.client, 'l') ?? [])).toEqual(ns(await answer(query)));
    // The literal numbers catch the case where listener and query agree on a wrong answer.
    expect(ns(await answer(query))).toEqual(expected);
    const pushes = wireSince(patient.client, 'l', from);
    // A write that leaves the result as it was must send nothing, not an empty push.
    if (removed + changed === 0) {
      expect(pushes).toEqual([]);
      return;
    }
    expect(pushes).toHaveLength(1);
    expect(pushes[0]).toMatchObject({ push: 'changes' });
    const p = pushes[0] as Extract<Push, { push: 'changes' }>;
    expect([p.removed.length, p.changed.length]).toEqual([removed, changed]);
  });
});

test('through a run of random writes, every listener’s result stays the server’s answer', async () => {
  let seed = 11;
  // A fixed seed makes each run repeat the same writes. The first call gives about 0.65, so the
  // first commit holds 1 + floor(1.96) = 2 writes.
  const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const queries: QuerySpec[] = [
    q(coll),
    asc(),
    asc({ limit: 4, limitToLast: true }),
    asc({ orderBy: { field: 'n', direction: 'desc' }, limit: 5 }),
    asc({ where: [{ field: 'even', op: '==', value: true }], limit: 2 }),
    asc({ startAfter: `${coll}/d3`, limit: 3 }),
  ];
  for (const [i, query] of queries.entries()) {
    await patient.client.ok({ op: 'listen.query', listenId: `r${i}`, query });
  }
  for (let step = 0; step < 60; step++) {
    const writes = Array.from({ length: 1 + Math.floor(next() * 3) }, () => {
      // Nine ids and six values of n make ties, overwrites and deletions of absent documents
      // frequent; d3, the cursor of the last query, comes and goes as well.
      const id = `d${Math.floor(next() * 9)}`;
      const n = Math.floor(next() * 6);
      return next() < 0.2 ? del(`${coll}/${id}`) : set(`${coll}/${id}`, { n, even: n % 2 === 0 });
    });
    await write(...writes);
    for (const [i, query] of queries.entries()) {
      // Step and query number stand on both sides only so that a failure shows where it happened.
      expect([step, i, lastDocs(patient.client, `r${i}`)]).toEqual([step, i, await answer(query)]);
    }
  }
});

test('each distinct query runs once per write, however many listeners share it', async () => {
  // Opens 40 listeners with 20 distinct queries: the limits run from 3 to 22, and the shared
  // query, with limit 3, equals the first of them.
  for (let i = 0; i < 20; i++) {
    await patient.client.ok({ op: 'listen.query', listenId: `same${i}`, query: asc() });
    await patient.client.ok({
      op: 'listen.query',
      listenId: `lim${i}`,
      query: asc({ limit: 3 + i }),
    });
  }
  // Set on the prototype, as the test holds no reference to the backend's store, and only after
  // the listeners have opened, so their first runs are not counted.
  const spy = jest.spyOn(Store.prototype, 'query');
  try {
    await write(set(`${coll}/d0`, { n: 0 }));
    // One run for the shared query, one per distinct limit (the first equals it).
    expect(spy).toHaveBeenCalledTimes(20);
  } finally {
    // Restored even when the expectation fails, or the spy would stay on for later tests.
    spy.mockRestore();
  }
  for (const id of ['same7', 'lim0', 'lim19']) {
    const query = id.startsWith('lim') ? asc({ limit: 3 + Number(id.slice(3)) }) : asc();
    expect(lastDocs(patient.client, id)).toEqual(await answer(query));
  }
});

test('a listener opened during a burst of writes gets a full first snapshot, then only changes', async () => {
  // Not awaited, so these commits are still under way while the second client signs in and starts
  // to listen.
  const burst = Array.from({ length: 30 }, (_, i) => write(set(`${coll}/b${i}`, { n: 10 + i })));
  const other = connectClient(backend);
  const { token } = await patient.client.ok<{ token: string }>({
    op: 'auth.signIn',
    email: `p${run}@pasien.id`,
    password: 'rahasia123',
  });
  await other.ok({ op: 'auth.resume', token });
  const query = q(coll, { orderBy: { field: 'n', direction: 'desc' } });
  const opened = other.ok({ op: 'listen.query', listenId: 'late', query });
  await Promise.all([...burst, opened]);
  const kinds = other.wire.filter((p) => p.listenId === 'late').map((p) => p.push);
  // Changes mean nothing to a client without a base, so the full result has to come first. How
  // many changes follow depends on timing; none at all would pass too.
  expect(kinds[0]).toBe('query');
  expect(kinds.slice(1).every((k) => k === 'changes')).toBe(true);
  expect(lastDocs(other, 'late')).toEqual(await answer(query));
});

test('a client that stops reading is dropped alone; it reconnects to the full result', async () => {
  let stalled = false;
  const drops: [number, string][] = [];
  const sent: string[] = [];
  const { token } = await patient.client.ok<{ token: string }>({
    op: 'auth.signIn',
    email: `p${run}@pasien.id`,
    password: 'rahasia123',
  });
  // Connects without the test client, to control what the transport reports: once `stalled` is
  // set, 64 MiB appear to wait unsent.
  const slow = backend.connect((raw) => sent.push(raw), {
    queuedBytes: () => (stalled ? 64 * 1024 * 1024 : 0),
    drop: (code, reason) => drops.push([code, reason]),
  });
  slow.receive(JSON.stringify({ id: 1, op: 'auth.resume', token }));
  slow.receive(JSON.stringify({ id: 2, op: 'listen.query', listenId: 's', query: q(coll) }));
  await patient.client.ok({ op: 'listen.query', listenId: 'own', query: q(coll) });
  stalled = true;
  const big = 'x'.repeat(50 * 1024);
  for (let i = 0; i < 5; i++) await write(set(`${coll}/big${i}`, { n: 100 + i, big }));
  // Exactly one entry for five writes: after the drop, later writes must not report the connection
  // again.
  expect(drops).toEqual([[BACK_PRESSURE_CLOSE.code, BACK_PRESSURE_CLOSE.reason]]);
  // Everybody else goes on.
  expect(ns(lastDocs(patient.client, 'own') ?? [])).toHaveLength(10);
  // Reading again: a new connection resumes and listens anew, losing and repeating nothing.
  const back = connectClient(backend);
  // The same token still works, since the drop ended the connection and not the session.
  await back.ok({ op: 'auth.resume', token });
  await back.ok({ op: 'listen.query', listenId: 's', query: q(coll) });
  const docs = lastDocs(back, 's') ?? [];
  expect(docs).toEqual(await answer(q(coll)));
  // Five first documents and five big ones; counting distinct paths shows that none came twice.
  expect(new Set(docs.map((d) => d.path)).size).toBe(10);
});

test('a result past the bound of one answer is refused, not sent', async () => {
  const writes = Array.from({ length: 10_001 }, (_, i) => set(`${coll}/m${i}`, { n: i }));
  // Goes in commits of at most 500 writes: twenty full ones and a last one with a single document.
  for (let i = 0; i < writes.length; i += 500) await write(...writes.slice(i, i + 500));
  expect(await patient.client.fail({ op: 'query.get', query: q(coll) })).toMatchObject({
    code: 'resource-exhausted',
  });
  // The bound concerns the answer, not the collection: a limited query still works, and a count,
  // which returns one number, gives the full 10,001 + 5.
  expect((await answer(asc({ limit: 90 }))).length).toBe(90);
  expect(
    (await patient.client.ok<{ count: number }>({ op: 'query.count', query: q(coll) })).count,
  ).toBe(10_006);
});

test('a restart rebuilds the indexes from the stored documents', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-index-'));
  try {
    const first = createBackend({ dataDir });
    const nurse = await signedInNurse(first, 'n@klinik.id', 'NRS002');
    const p = await registerPatient(first, 'r@pasien.id', { uid: nurse.uid, code: 'NRS002' });
    const logs = `users/${p.uid}/daily_logs`;
    const query = q(logs, { orderBy: { field: 'n', direction: 'desc' }, limit: 4 });
    await p.client.ok({
      op: 'write.commit',
      writes: [3, 1, 4, 1, 5, 9, 2, 6].map((n, i) => set(`${logs}/x${i}`, { n })),
    });
    const before = (await p.client.ok<{ docs: WireDoc[] }>({ op: 'query.get', query })).docs;
    // The first backend must be closed before a second one opens the same folder.
    first.close();
    const second = createBackend({ dataDir });
    const again = connectClient(second);
    // Signing in without registering shows that the account was read back from disk too.
    await again.ok({ op: 'auth.signIn', email: 'r@pasien.id', password: 'rahasia123' });
    expect((await again.ok<{ docs: WireDoc[] }>({ op: 'query.get', query })).docs).toEqual(before);
    // Fixes the real numbers, so two equally empty answers could not pass.
    expect(ns(before)).toEqual([9, 6, 5, 4]);
    second.close();
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

test('a connection opens listeners up to its bound; past it it is refused, others are not', async () => {
  const opened = [];
  // In rounds below the bound of requests waiting on one connection.
  for (let from = 0; from < MAX_LISTENERS; from += 200) {
    // The last round takes only what is left up to the bound. The limits cycle through 1 to 7, so
    // these many listeners share seven distinct queries.
    const round = Array.from({ length: Math.min(200, MAX_LISTENERS - from) }, (_, k) =>
      patient.client.send({
        op: 'listen.query',
        listenId: `b${from + k}`,
        query: asc({ limit: 1 + ((from + k) % 7) }),
      }),
    );
    opened.push(...(await Promise.all(round)));
  }
  expect(opened.every((r) => r.ok)).toBe(true);
  expect(
    await patient.client.fail({ op: 'listen.query', listenId: 'one-more', query: asc() }),
  ).toMatchObject({ code: 'resource-exhausted' });
  // The same account on a new connection may listen again: the bound is counted per connection,
  // not per user.
  const other = connectClient(backend);
  await other.ok({ op: 'auth.signIn', email: `p${run}@pasien.id`, password: 'rahasia123' });
  expect((await other.send({ op: 'listen.query', listenId: 'one-more', query: asc() })).ok).toBe(
    true,
  );
});
