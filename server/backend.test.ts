/*
 * Exercises a real backend over a temporary SQLite directory, speaking the wire protocol as a
 * nurse and a patient, and checks answers, stored rows and pushed snapshots. One backend, one
 * clock and the two signed-in clients are shared by the tests, so documents, pushes and the time
 * carry over from one test to the next. Tests stay apart by taking fresh log paths, and by looking
 * only at pushes that arrived after a remembered position. Refusals are proved by comparing a dump
 * of the database taken before and after. The shared clients are set before the first test, so
 * tables built earlier reach them through functions.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { WireData, WireDoc } from '../src/backend/wire/protocol';
import type { Backend } from './backend';
import { createBackend } from './backend';
import { databasePath } from './store';
import type { TestClient } from './testing';
import {
  connectClient,
  del,
  DELETE_FIELD,
  q,
  registerPatient,
  SERVER_TIMESTAMP as ST,
  set,
  signedInNurse,
  TEST_HASHING,
  update,
} from './testing';

const T0 = 1_767_225_600_123; // 2026-01-01T00:00:00.123Z
/**
 * The backend reads this variable through its `now` function, so server time stands still until a
 * test moves it. That makes stamped values exact, and it also means two stamps in a row are equal.
 */
let clock = T0;
let dataDir: string;
let backend: Backend;
let nurse: { client: TestClient; uid: string };
let patient: { client: TestClient; uid: string };
let seq = 0;
/**
 * Each call yields a path not used before, because `seq` only grows. Call it once and keep the
 * result when the same document is needed twice: two calls give, say, `log7` and `log8`.
 */
const logPath = () => `users/${patient.uid}/daily_logs/log${++seq}`;

// The nurse has to exist first, since the patient is registered with her uid and code. Both `uid`
// values are unknown until this has run, which is why the tables below wrap paths in functions
// instead of building them while the suites are being declared.
beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvora-backend-'));
  backend = createBackend({ dataDir, now: () => clock, passwordHashing: TEST_HASHING });
  nurse = await signedInNurse(backend, 'ners@klinik.id', 'NRS001');
  patient = await registerPatient(backend, 'pasien@pasien.id', { uid: nurse.uid, code: 'NRS001' });
});

// The database is closed before its directory is removed, so no open handle is left on the deleted
// files.
afterAll(() => {
  backend.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** Everything stored, read through a connection of its own. */
function dump(): string {
  // A separate read-only connection sees only what was committed, not what the backend may hold in
  // memory, and cannot alter what it measures.
  const db = new Database(databasePath(dataDir), { readonly: true });
  try {
    // The fixed order matters: the result is compared as one string, so rows returned in another
    // sequence would look like a change.
    const docs = db.prepare('SELECT path, data FROM documents ORDER BY path').all();
    // The password hash is included, so a refused request that touched a credential would show up
    // as well as one that touched a document. Other tables are not compared.
    const accounts = db
      .prepare('SELECT uid, email, password_hash FROM accounts ORDER BY uid')
      .all();
    return JSON.stringify({ docs, accounts });
  } finally {
    // Closed even when a query throws, so that a failed dump leaves no handle behind for the
    // cleanup of the directory.
    db.close();
  }
}

/**
 * The writes are typed `unknown` so that malformed ones can be sent too. `send` hands back the
 * whole answer, refused or not, while `ok` gives the bare result and `fail` the bare error.
 */
const commit = (client: TestClient, ...writes: unknown[]) =>
  client.send({ op: 'write.commit', writes });
/**
 * Reads as the patient and turns a document that does not exist into null, so the tables can use
 * null for "no document" both before and after.
 */
const read = async (p: string) =>
  (await patient.client.ok<{ doc: WireDoc | null }>({ op: 'doc.get', path: p })).doc?.data ?? null;

describe('write semantics', () => {
  // The frozen clock in wire form: 1_767_225_600_123 ms splits into 1_767_225_600 whole seconds
  // and 123 ms, which is 123_000_000 ns. It is built from `T0`, so these tests have to run before
  // anything advances `clock`.
  const ts = { __type: 'timestamp', seconds: Math.floor(T0 / 1000), nanoseconds: 123_000_000 };

  // A row holds its title, the document beforehand (null for none), the writes sent as one batch,
  // and the document expected afterwards. A dotted key reaches into a map, so `'a.x': 5` on `{ a:
  // { x: 1, y: 2 } }` keeps `y`, whereas `a: { z: 3 }` swaps the whole map.
  test.each([
    [
      'set stores the data and resolves serverTimestamp, also inside maps',
      null,
      [{ op: 'set', data: { a: 1, t: ST, m: { t: ST } } }],
      { a: 1, t: ts, m: { t: ts } },
    ],
    [
      'set without merge replaces the document',
      { a: 1, b: 2 },
      [{ op: 'set', data: { c: 3 } }],
      { c: 3 },
    ],
    [
      'set with merge deep-merges maps',
      { a: { x: 1, y: 2 }, b: 1 },
      [{ op: 'set', merge: true, data: { a: { y: 3, z: 4 } } }],
      { a: { x: 1, y: 3, z: 4 }, b: 1 },
    ],
    [
      'set with merge replaces a non-map by a map',
      { a: 5 },
      [{ op: 'set', merge: true, data: { a: { x: 1 } } }],
      { a: { x: 1 } },
    ],
    [
      'set with merge deletes fields, top-level and nested',
      { a: { x: 1, y: 2 }, b: 1 },
      [{ op: 'set', merge: true, data: { a: { x: DELETE_FIELD }, b: DELETE_FIELD } }],
      { a: { y: 2 } },
    ],
    [
      'set with merge on a missing document creates it',
      null,
      [{ op: 'set', merge: true, data: { a: 1, gone: DELETE_FIELD } }],
      { a: 1 },
    ],
    [
      'update with a dotted path changes one nested field',
      { a: { x: 1, y: 2 } },
      [{ op: 'update', data: { 'a.x': 5 } }],
      { a: { x: 5, y: 2 } },
    ],
    [
      'update creates missing intermediate maps',
      { a: 1 },
      [{ op: 'update', data: { 'b.c.d': true } }],
      { a: 1, b: { c: { d: true } } },
    ],
    [
      'update with a map value replaces that map',
      { a: { x: 1, y: 2 } },
      [{ op: 'update', data: { a: { z: 3 } } }],
      { a: { z: 3 } },
    ],
    [
      'update deletes a dotted field',
      { a: { x: 1, y: 2 }, b: 1 },
      [{ op: 'update', data: { 'a.x': DELETE_FIELD } }],
      { a: { y: 2 }, b: 1 },
    ],
    [
      'update deleting below a missing map changes nothing',
      { a: 1 },
      [{ op: 'update', data: { 'b.c': DELETE_FIELD } }],
      { a: 1 },
    ],
    [
      'update stamps serverTimestamp',
      { a: 1 },
      [{ op: 'update', data: { updatedAt: ST } }],
      { a: 1, updatedAt: ts },
    ],
    ['delete removes the document', { a: 1 }, [{ op: 'delete' }], null],
    [
      'two writes of one batch apply in order',
      null,
      [
        { op: 'set', data: { a: 1 } },
        { op: 'update', data: { b: 2 } },
      ],
      { a: 1, b: 2 },
    ],
  ] as const)('%s', async (_name, before, writes, after) => {
    // Kept in a variable because the seed, all writes of the row and the final read have to hit
    // the same document.
    const p = logPath();
    // Seeding is its own commit and is checked, so a failed seed is not mistaken for wrong write
    // semantics.
    if (before) expect((await commit(patient.client, set(p, before as WireData))).ok).toBe(true);
    // The path is added here because the table cannot know it. The mere presence of a `merge` key
    // turns merging on, so a row that must not merge leaves the key out rather than setting it to
    // false.
    const res = await commit(
      patient.client,
      ...writes.map((w) =>
        w.op === 'delete'
          ? del(p)
          : w.op === 'update'
            ? update(p, w.data)
            : set(p, w.data, 'merge' in w),
      ),
    );
    expect(res).toMatchObject({ ok: true });
    // A strict comparison of the whole document: a field that should have been deleted, or a
    // marker stored in place of its value, fails the row.
    expect(await read(p)).toEqual(after);
  });

  // Unlike a merging set, an update does not create its document. The read afterwards makes sure
  // the refusal left no empty document behind.
  test('update of a missing document fails with not-found and creates nothing', async () => {
    const p = logPath();
    const res = await commit(patient.client, update(p, { a: 1 }));
    expect(res).toMatchObject({ ok: false, error: { code: 'not-found' } });
    expect(await read(p)).toBeNull();
  });

  // This client never signs in. Permission is settled ahead of existence, because a not-found
  // answer would let a stranger learn which paths hold documents.
  test('update of a missing document the caller may not read is refused, not reported missing', async () => {
    const other = connectClient(backend);
    const res = await commit(other, update(logPath(), { a: 1 }));
    expect(res).toMatchObject({ ok: false, error: { code: 'permission-denied' } });
  });

  // Deleting is idempotent: a client that repeats a delete after losing the answer gets success
  // again.
  test('deleting a missing document succeeds', async () => {
    expect((await commit(patient.client, del(logPath()))).ok).toBe(true);
  });
});

describe('queries', () => {
  // A function, since `patient` is assigned only when the outer `beforeAll` runs, after this body
  // has been evaluated.
  const coll = () => `users/${patient.uid}/vascular_checks`;
  const names = (docs: WireDoc[]) => docs.map((d) => d.path.split('/').pop());

  // The rows are uneven on purpose: `e` has no `n`, and only `a` and `b` have a `list`, so filters
  // and ordering also meet absent fields. Sorted by `n` they read b (1), c (2), a (3), d (5).
  beforeAll(async () => {
    const rows: [string, Record<string, unknown>][] = [
      ['a', { n: 3, tag: 'x', list: [1, 2] }],
      ['b', { n: 1, tag: 'y', list: [3] }],
      ['c', { n: 2, tag: 'x' }],
      ['d', { n: 5, tag: 'z' }],
      ['e', { tag: 'x' }],
    ];
    const res = await commit(
      patient.client,
      ...rows.map(([id, data]) => set(`${coll()}/${id}`, data)),
    );
    expect(res.ok).toBe(true);
  });

  // The expected ids are in answer order. With `n` ascending as b, c, a, d, a limit of 2 taken
  // from the end gives a, d and not d, a; starting after c gives the same pair. Without `orderBy`,
  // the ids themselves decide the order.
  test.each([
    ['no filter: every document, by id', {}, ['a', 'b', 'c', 'd', 'e']],
    ['equality', { where: [{ field: 'tag', op: '==', value: 'x' }] }, ['a', 'c', 'e']],
    ['not equal', { where: [{ field: 'tag', op: '!=', value: 'x' }] }, ['b', 'd']],
    ['range', { where: [{ field: 'n', op: '>=', value: 2 }] }, ['a', 'c', 'd']],
    ['in', { where: [{ field: 'tag', op: 'in', value: ['y', 'z'] }] }, ['b', 'd']],
    ['array-contains', { where: [{ field: 'list', op: 'array-contains', value: 3 }] }, ['b']],
    [
      'orderBy asc skips documents without the field',
      { orderBy: { field: 'n', direction: 'asc' } },
      ['b', 'c', 'a', 'd'],
    ],
    [
      'orderBy desc with limit',
      { orderBy: { field: 'n', direction: 'desc' }, limit: 2 },
      ['d', 'a'],
    ],
    [
      'limitToLast keeps the order',
      { orderBy: { field: 'n', direction: 'asc' }, limit: 2, limitToLast: true },
      ['a', 'd'],
    ],
    [
      'startAfter a document',
      { orderBy: { field: 'n', direction: 'asc' }, startAfter: 'c' },
      ['a', 'd'],
    ],
  ] as const)('%s', async (_name, extra, want) => {
    // Copied because the cursor is rewritten below and the table row should stay as declared.
    const wireQuery = { ...extra } as Record<string, unknown>;
    // The table names the cursor by bare id; the protocol wants the full document path, which
    // contains the patient's uid and can only be put together now.
    if (typeof wireQuery.startAfter === 'string')
      wireQuery.startAfter = `${coll()}/${wireQuery.startAfter}`;
    const query = q(coll(), wireQuery);
    // Asked by the nurse although the patient wrote the rows, so the query also passes through her
    // right to read a linked patient's data.
    const { docs } = await nurse.client.ok<{ docs: WireDoc[] }>({ op: 'query.get', query });
    expect(names(docs)).toEqual(want);
    // The count has to honour the limit and the cursor as well: with `limit: 2` it is 2, not the 4
    // documents that have the field.
    const { count } = await nurse.client.ok<{ count: number }>({ op: 'query.count', query });
    expect(count).toBe(want.length);
  });
});

describe('bad input is refused and changes nothing', () => {
  // Evaluated when a frame is built inside its test; reading the uid while the tables are being
  // declared would fail on an unset `patient`.
  const P = () => patient.uid;
  // The text alone fills 1 MiB, so the field name and the rest of the document push it over the
  // limit.
  const big = 'x'.repeat(1024 * 1024);
  // Complete frames as raw text, because several of them could not be produced by serialising a
  // proper request. The third column is the error code expected in the answer.
  const rows: [string, () => string, string][] = [
    ['malformed JSON', () => '{"id":1,"op":', 'invalid-argument'],
    ['an array instead of a request', () => '[1,2]', 'invalid-argument'],
    [
      'a request without id',
      () => JSON.stringify({ op: 'doc.get', path: 'users/a' }),
      'invalid-argument',
    ],
    ['an unknown op', () => JSON.stringify({ id: 1, op: 'db.drop' }), 'invalid-argument'],
    ['a missing field', () => JSON.stringify({ id: 1, op: 'doc.get' }), 'invalid-argument'],
    [
      'a field of the wrong type',
      () => JSON.stringify({ id: 1, op: 'auth.signIn', email: 1, password: 'x' }),
      'invalid-argument',
    ],
    [
      'a collection path given as document',
      () => JSON.stringify({ id: 1, op: 'doc.get', path: 'users' }),
      'invalid-argument',
    ],
    [
      'a document path given as collection',
      () => JSON.stringify({ id: 1, op: 'query.get', query: q(`users/${P()}`) }),
      'invalid-argument',
    ],
  ];
  // Single writes, each wrapped in a batch of its own further down. The id limit counts bytes, not
  // characters: 751 times "é" is 1502 bytes in UTF-8 and is refused, although it is only 751
  // characters long.
  const writeRows: [string, () => unknown, string][] = [
    ['an empty id', () => set(`users/${P()}/daily_logs/`, { a: 1 }), 'invalid-argument'],
    ['an empty segment', () => set(`users//daily_logs/a`, { a: 1 }), 'invalid-argument'],
    ['the id "."', () => set(`users/${P()}/daily_logs/.`, { a: 1 }), 'invalid-argument'],
    ['the id ".."', () => set(`users/${P()}/daily_logs/..`, { a: 1 }), 'invalid-argument'],
    [
      'an id over 1500 bytes',
      () => set(`users/${P()}/daily_logs/${'é'.repeat(751)}`, { a: 1 }),
      'invalid-argument',
    ],
    [
      'an id with "/" (odd segment count)',
      () => set(`users/${P()}/daily_logs/a/b`, { a: 1 }),
      'invalid-argument',
    ],
    ['a path that is not text', () => set(42 as unknown as string, { a: 1 }), 'invalid-argument'],
    [
      'an unknown value type',
      () => set(`users/${P()}/daily_logs/a`, { g: { __type: 'geopoint', lat: 1 } }),
      'invalid-argument',
    ],
    [
      'a malformed timestamp',
      () =>
        set(`users/${P()}/daily_logs/a`, {
          t: { __type: 'timestamp', seconds: 'x', nanoseconds: 0 },
        }),
      'invalid-argument',
    ],
    [
      'a timestamp with too many nanoseconds',
      () =>
        set(`users/${P()}/daily_logs/a`, {
          t: { __type: 'timestamp', seconds: 1, nanoseconds: 1e9 },
        }),
      'invalid-argument',
    ],
    [
      'deleteField in a plain set',
      () => set(`users/${P()}/daily_logs/a`, { a: DELETE_FIELD }),
      'invalid-argument',
    ],
    [
      'deleteField nested in an update value',
      () => update(`users/${P()}`, { m: { a: DELETE_FIELD } }),
      'invalid-argument',
    ],
    [
      'serverTimestamp inside an array',
      () => set(`users/${P()}/daily_logs/a`, { l: [ST] }),
      'invalid-argument',
    ],
    ['nested arrays', () => set(`users/${P()}/daily_logs/a`, { l: [[1]] }), 'invalid-argument'],
    [
      'a reserved field name',
      () => set(`users/${P()}/daily_logs/a`, { __proto__x__: 1 }),
      'invalid-argument',
    ],
    ['an empty field name', () => set(`users/${P()}/daily_logs/a`, { '': 1 }), 'invalid-argument'],
    [
      'an empty segment in an update path',
      () => update(`users/${P()}`, { 'a..b': 1 }),
      'invalid-argument',
    ],
    [
      'update naming a field and its child',
      () => update(`users/${P()}`, { a: 1, 'a.b': 2 }),
      'invalid-argument',
    ],
    ['a document over 1 MiB', () => set(`users/${P()}/daily_logs/a`, { big }), 'invalid-argument'],
    [
      'an unknown write type',
      () => ({ type: 'upsert', path: `users/${P()}/daily_logs/a`, data: {} }),
      'invalid-argument',
    ],
    [
      'data that is not a map',
      () => ({ type: 'set', path: `users/${P()}/daily_logs/a`, data: [1] }),
      'invalid-argument',
    ],
    [
      'merge that is not a boolean',
      () => ({ type: 'set', path: `users/${P()}/daily_logs/a`, data: {}, merge: 'yes' }),
      'invalid-argument',
    ],
    [
      'an update of a missing document',
      () => update(`users/${P()}/daily_logs/missing`, { a: 1 }),
      'not-found',
    ],
  ];
  // Options laid over an otherwise valid query of the patient's logs, so the named option is the
  // sole reason for the refusal. The cursor `users/x` is a well-formed document path but lies in
  // `users`, not in the queried collection.
  const queryRows: [string, Record<string, unknown>, string][] = [
    ['limit 0', { limit: 0 }, 'invalid-argument'],
    ['a fractional limit', { limit: 1.5 }, 'invalid-argument'],
    ['a limit over the maximum', { limit: 10_001 }, 'invalid-argument'],
    ['limitToLast without limit', { limitToLast: true }, 'invalid-argument'],
    ['a cursor in another collection', { startAfter: 'users/x' }, 'invalid-argument'],
    ['an unknown operator', { where: [{ field: 'a', op: 'like', value: 1 }] }, 'invalid-argument'],
    ['"in" without a list', { where: [{ field: 'a', op: 'in', value: 1 }] }, 'invalid-argument'],
    [
      'a serverTimestamp as filter value',
      { where: [{ field: 'a', op: '==', value: ST }] },
      'invalid-argument',
    ],
    ['a bad order direction', { orderBy: { field: 'a', direction: 'up' } }, 'invalid-argument'],
  ];

  // Brings the three tables into one shape: a title, a function that builds the frame text, and a
  // code. The infinite numbers are written by hand because `JSON.stringify` turns Infinity into
  // null, while `JSON.parse` reads `1e999` as Infinity, so such a value can arrive only in a raw
  // frame.
  const cases: [string, () => string, string][] = [
    ...rows,
    ...writeRows.map(([name, w, code]): [string, () => string, string] => [
      name,
      () => JSON.stringify({ id: 1, op: 'write.commit', writes: [w()] }),
      code,
    ]),
    ...queryRows.map(([name, extra, code]): [string, () => string, string] => [
      name,
      () => JSON.stringify({ id: 1, op: 'query.get', query: q(`users/${P()}/daily_logs`, extra) }),
      code,
    ]),
    [
      'an infinite number in a raw frame',
      () =>
        `{"id":1,"op":"write.commit","writes":[{"type":"set","path":"users/${P()}/daily_logs/a","data":{"w":1e999}}]}`,
      'invalid-argument',
    ],
    [
      'a negative infinite number nested in a map',
      () =>
        `{"id":1,"op":"write.commit","writes":[{"type":"set","path":"users/${P()}/daily_logs/a","data":{"m":{"w":-1e999}}}]}`,
      'invalid-argument',
    ],
    [
      'writes that are not a list',
      () => JSON.stringify({ id: 1, op: 'write.commit', writes: {} }),
      'invalid-argument',
    ],
    [
      'a batch over 500 writes',
      () =>
        JSON.stringify({
          id: 1,
          op: 'write.commit',
          writes: Array.from({ length: 501 }, (_, i) => set(`users/${P()}/daily_logs/b${i}`, {})),
        }),
      'invalid-argument',
    ],
    [
      'a frame over 2 MiB',
      () =>
        JSON.stringify({ id: 1, op: 'doc.get', path: 'users/a', pad: 'x'.repeat(2 * 1024 * 1024) }),
      'resource-exhausted',
    ],
    [
      'a frame over 2 MiB with its id last',
      () =>
        JSON.stringify({ op: 'doc.get', path: 'users/a', pad: 'x'.repeat(2 * 1024 * 1024), id: 1 }),
      'resource-exhausted',
    ],
    ['malformed JSON with its id last', () => '{"op":"doc.get","id":1,"path":', 'invalid-argument'],
  ];

  // The columns are reordered so that the two placeholders of the title pick up the name and the
  // code and not the frame function.
  test.each(cases.map(([name, frame, code]) => [name, code, frame] as const))(
    '%s → %s',
    async (_name, code, frame) => {
      // Taken anew for each case, as the state left by earlier suites is part of the baseline.
      const before = dump();
      const text = frame();
      // Even a frame that does not parse gets its answer when its id can be read.
      const id = /"id":1[,}]/.test(text) ? 1 : -1;
      // The id says which answer to wait for. The array and the request without an id are answered
      // under -1; frames cut short or too long still carry `"id":1` and are answered under 1,
      // wherever it stands in the text.
      const res = await patient.client.sendRaw(text, id);
      expect(res).toMatchObject({ ok: false, error: { code } });
      expect((res as { error: { message: string } }).error.message).not.toBe('');
      // Equality of the full dump catches partial effects anywhere in the documents or accounts,
      // not just at the path the frame named.
      expect(dump()).toBe(before);
    },
  );

  // Goes through `connect` directly, because the raw callback shows exactly what is sent back when
  // there is no text to take an id from.
  test('a frame that is not text is refused', async () => {
    const answers: string[] = [];
    const conn = backend.connect((raw) => answers.push(raw));
    conn.receive(42 as unknown as string);
    // The answer may arrive on a later turn of the event loop, so real time is given to it; the
    // frozen `clock` has no bearing on timers.
    await new Promise((r) => setTimeout(r, 10));
    expect(JSON.parse(answers[0])).toMatchObject({
      id: -1,
      ok: false,
      error: { code: 'invalid-argument' },
    });
    conn.close();
  });

  // Sends 400 reads without waiting for any answer. Some have to succeed and some have to be
  // refused, which proves that a bound exists without fixing its exact size here.
  test('requests beyond the pending bound are refused at once, each answer under its own id', async () => {
    const p = logPath();
    // A run of ids from 100_000 to 100_399, far above the small numbers used elsewhere on this
    // connection, so answers are not confused with those of other requests.
    const ids = Array.from({ length: 400 }, (_, i) => 100_000 + i);
    // The id written last, as a client may well do.
    const answers = await Promise.all(
      ids.map((id) => patient.client.sendRaw(`{"op":"doc.get","path":"${p}","id":${id}}`, id)),
    );
    const refused = answers.filter((a) => !a.ok);
    expect(refused.length).toBeGreaterThan(0);
    expect(answers.filter((a) => a.ok).length).toBeGreaterThan(0);
    for (const a of refused)
      expect(a).toMatchObject({ ok: false, error: { code: 'resource-exhausted' } });
    // `Promise.all` keeps the order of the requests, so equality here means each caller received
    // the answer carrying its own id, even where refusals overtook successes.
    expect(answers.map((a) => a.id)).toEqual(ids);
  });

  // Uses the same connection that sent the bad frames and the flood, so it shows that neither
  // closed it nor left its queue full.
  test('after all of that the server still answers', async () => {
    const p = logPath();
    expect((await commit(patient.client, set(p, { ok: true }))).ok).toBe(true);
    expect(await read(p)).toEqual({ ok: true });
  });
});

describe('a batch is all or nothing', () => {
  // Only the last write of each batch is faulty, and each row fails for a different kind of
  // reason: the rules, the state of the data, or the shape of the write. The rows are functions
  // because they need the uids.
  test.each([
    [
      'a later write is refused by the rules',
      () => set(`users/${nurse.uid}/hd_sessions/x`, { recordedBy: patient.uid }),
      'permission-denied',
    ],
    [
      'a later write updates a missing document',
      () => update(`users/${patient.uid}/daily_logs/none`, { a: 1 }),
      'not-found',
    ],
    [
      'a later write is malformed',
      () => set(`users/${patient.uid}/daily_logs/..`, { a: 1 }),
      'invalid-argument',
    ],
  ])('%s', async (_name, bad, code) => {
    const before = dump();
    const first = logPath();
    // Two valid writes come first, a new document and a change to an existing one, so a rollback
    // has both an insert and an update to undo.
    const res = await commit(
      patient.client,
      set(first, { a: 1 }),
      update(`users/${patient.uid}`, { heightCm: 170 }),
      bad(),
    );
    expect(res).toMatchObject({ ok: false, error: { code } });
    expect(dump()).toBe(before);
    expect(await read(first)).toBeNull();
  });
});

describe('a commit carries a key chosen by the client', () => {
  const keyed = (client: TestClient, key: string, ...writes: unknown[]) =>
    client.send({ op: 'write.commit', key, writes });
  let keys = 0;
  // Collects the extra backends so they are closed after the suite, since the client returned to
  // the test still needs its backend while the test runs. They close before the outer cleanup
  // removes the directory.
  const restarted: Backend[] = [];
  afterAll(() => restarted.forEach((b) => b.close()));

  // Each row gives a function that supplies the client for the repeat. In the second row a new
  // backend opens the same directory, so the key and its answer must have been stored on disk and
  // belong to the account, not to the connection.
  test.each<[string, () => Promise<TestClient>]>([
    ['on the same connection', async () => patient.client],
    [
      'from another connection of the account, after a restart',
      async () => {
        // Opened without the test hashing. The sign-in does not depend on matching settings,
        // because `verifyPassword` takes the cost from the stored hash.
        const other = createBackend({ dataDir });
        restarted.push(other);
        const client = connectClient(other);
        await client.ok({ op: 'auth.signIn', email: 'pasien@pasien.id', password: 'rahasia123' });
        return client;
      },
    ],
  ])('seen again %s: answered with the first answer, applied once', async (_n, again) => {
    const key = `k-${++keys}`;
    const logs = q(`users/${patient.uid}/daily_logs`);
    const count = async () =>
      (await patient.client.ok<{ count: number }>({ op: 'query.count', query: logs })).count;
    const first = await keyed(patient.client, key, set(logPath(), { fluidIntake: 250 }));
    // Counted after the first commit, so the expected number already includes its document.
    const before = await count();
    // The repeat deliberately names a fresh path. If it were applied, the count would rise by one;
    // writing to the first path again would leave the count unchanged and prove nothing.
    const repeat = await keyed(await again(), key, set(logPath(), { fluidIntake: 250 }));
    expect(repeat).toMatchObject({ ok: true, result: (first as { result: unknown }).result });
    expect(await count()).toBe(before);
  });

  // Both accounts send the same key text. The nurse's write has to be really stored, so her
  // document is read back as well: an answer replayed from the patient's commit would also say
  // `ok`.
  test("keys are the account's own: another account using the same key is not turned away", async () => {
    const key = `k-${++keys}`;
    await keyed(patient.client, key, set(logPath(), { a: 1 }));
    const nursePath = `users/${patient.uid}/hd_sessions/h${++seq}`;
    expect(
      await keyed(nurse.client, key, set(nursePath, { recordedBy: nurse.uid, date: '2026-01-01' })),
    ).toMatchObject({ ok: true });
    expect(
      (await nurse.client.ok<{ doc: WireDoc | null }>({ op: 'doc.get', path: nursePath })).doc,
    ).not.toBeNull();
  });

  // Only a successful commit may claim its key. Otherwise a client that corrected its writes and
  // kept the key would get the old refusal back.
  test('a refused commit leaves its key unused: fixed and sent again, it is applied', async () => {
    const key = `k-${++keys}`;
    const p = logPath();
    expect(await keyed(patient.client, key, update(p, { a: 1 }))).toMatchObject({
      ok: false,
      error: { code: 'not-found' },
    });
    expect(await keyed(patient.client, key, set(p, { a: 1 }))).toMatchObject({ ok: true });
    expect(await read(p)).toEqual({ a: 1 });
  });

  // Covers an empty key, one that is not text, and one of 201 characters. The writes themselves
  // are valid, so the key alone causes the refusal, and it must do so before anything is stored.
  test.each([[''], [123], ['x'.repeat(201)]])('a key %p is refused', async (key) => {
    const p = logPath();
    expect(
      await patient.client.send({ op: 'write.commit', key, writes: [set(p, { a: 1 })] }),
    ).toMatchObject({ ok: false, error: { code: 'invalid-argument' } });
    expect(await read(p)).toBeNull();
  });
});

test('answers carry the server clock, a heartbeat included', async () => {
  expect(await patient.client.send({ op: 'ping' })).toMatchObject({
    ok: true,
    result: {},
    time: clock,
  });
  // A refusal carries the time too. The path `..` is a single segment and so cannot name a
  // document, which makes this request fail.
  expect(await patient.client.send({ op: 'doc.get', path: '..' })).toMatchObject({
    ok: false,
    time: clock,
  });
});

describe('listeners', () => {
  test('a document listener gets its first snapshot, then each change, and no repeat of an unchanged one', async () => {
    const p = logPath();
    // `pushes` keeps growing for the life of the client, so the test remembers where it stood and
    // ignores what came earlier.
    const from = patient.client.pushes.length;
    await patient.client.ok({ op: 'listen.doc', listenId: 'doc1', path: p });
    expect(await patient.client.nextPush('doc1', from)).toEqual({
      push: 'doc',
      listenId: 'doc1',
      doc: null,
    });
    await patient.client.ok({ op: 'write.commit', writes: [set(p, { a: 1 })] });
    // The same data a second time. The commit succeeds, but the listener must stay silent because
    // the document it sees has not changed.
    await patient.client.ok({ op: 'write.commit', writes: [set(p, { a: 1 })] });
    await patient.client.ok({ op: 'write.commit', writes: [update(p, { a: 2 })] });
    const mine = patient.client.pushes.slice(from).filter((x) => x.listenId === 'doc1');
    // Three snapshots for the first state and three commits: null, then 1, then 2. A push of
    // another kind is kept whole, so an unexpected error shows up in the comparison instead of
    // passing as null.
    expect(mine.map((x) => (x.push === 'doc' ? (x.doc?.data ?? null) : x))).toEqual([
      null,
      { a: 1 },
      { a: 2 },
    ]);
    await patient.client.ok({ op: 'unlisten', listenId: 'doc1' });
  });

  test('the writer sees its own listener updated before the write is acknowledged', async () => {
    const coll = `users/${patient.uid}/self_care_scores`;
    await patient.client.ok({ op: 'listen.query', listenId: 'sc', query: q(coll) });
    // Marked after the listener has been opened, so its empty first snapshot is not mistaken for
    // the update.
    const before = patient.client.pushes.length;
    await patient.client.ok({
      op: 'write.commit',
      writes: [set(`${coll}/s1`, { totalScore: 80, timestamp: ST })],
    });
    // Read at once, with no wait after the acknowledgement. A push sent later than the answer
    // would not be found, so this line is what tests the order.
    const seen = patient.client.pushes.slice(before).find((x) => x.listenId === 'sc');
    expect(seen).toMatchObject({ push: 'query', docs: [{ path: `${coll}/s1` }] });
    await patient.client.ok({ op: 'unlisten', listenId: 'sc' });
  });

  test('a listener the caller may not open is refused at once', async () => {
    const res = await patient.client.send({
      op: 'listen.query',
      listenId: 'all',
      query: q('users'),
    });
    expect(res).toMatchObject({ ok: false, error: { code: 'permission-denied' } });
    // The whole history is searched, which works because no other test uses this `listenId`.
    expect(patient.client.pushes.some((x) => x.listenId === 'all')).toBe(false);
  });

  // Pushes are told apart by `listenId` alone, so two open listeners with the same one could not
  // be distinguished. The listener is removed at the end because the client is shared.
  test('an open listenId cannot be reused', async () => {
    await patient.client.ok({ op: 'listen.doc', listenId: 'dup', path: `users/${patient.uid}` });
    expect(
      await patient.client.fail({
        op: 'listen.doc',
        listenId: 'dup',
        path: `users/${patient.uid}`,
      }),
    ).toMatchObject({
      code: 'invalid-argument',
    });
    await patient.client.ok({ op: 'unlisten', listenId: 'dup' });
  });

  test('a patient sees the nurse stamp their profile; after unlisten nothing more comes', async () => {
    const from = patient.client.pushes.length;
    await patient.client.ok({ op: 'listen.doc', listenId: 'me', path: `users/${patient.uid}` });
    await nurse.client.ok({
      op: 'write.commit',
      writes: [update(`users/${patient.uid}`, { lastNurseChatAt: ST })],
    });
    // Also read without waiting, now across two connections: the patient's push has to be out by
    // the time the nurse's commit is acknowledged. The two entries are the first snapshot and the
    // stamp.
    const seen = patient.client.pushes.slice(from).filter((x) => x.listenId === 'me');
    expect(seen).toHaveLength(2);
    expect(seen[1]).toMatchObject({ doc: { data: { lastNurseChatAt: { __type: 'timestamp' } } } });
    await patient.client.ok({ op: 'unlisten', listenId: 'me' });
    // Needed for the last check to mean something. With the clock standing still, the second stamp
    // would equal the first, the document would not change, and no push would come even from a
    // listener still open. Later tests run with the clock one second ahead.
    clock += 1000;
    await nurse.client.ok({
      op: 'write.commit',
      writes: [update(`users/${patient.uid}`, { lastNurseChatAt: ST })],
    });
    expect(patient.client.pushes.slice(from).filter((x) => x.listenId === 'me')).toHaveLength(2);
  });

  test('when a removal from care ends the nurse’s right, the listener gets an error and closes', async () => {
    // A patient of its own, because the test cuts the link to the nurse and the shared patient has
    // to keep it.
    const other = await registerPatient(backend, 'lepas@pasien.id', {
      uid: nurse.uid,
      code: 'NRS001',
    });
    const logs = `users/${other.uid}/daily_logs`;
    const from = nurse.client.pushes.length;
    await nurse.client.ok({ op: 'listen.query', listenId: 'logs', query: q(logs) });
    // This commit changes only the patient's profile, not the collection being listened to. The
    // right to read the logs hangs on that profile.
    await nurse.client.ok({
      op: 'write.commit',
      writes: [
        update(`users/${other.uid}`, {
          nurseCode: '',
          linkedNurseUid: DELETE_FIELD,
          linkedNurseWhatsapp: DELETE_FIELD,
          removedFromNursingAt: clock,
          removedByNurseUid: nurse.uid,
        }),
      ],
    });
    // A new log written after the removal. It must not reach the nurse, so the list below has one
    // `query` push and then the error, with no second snapshot.
    await other.client.ok({
      op: 'write.commit',
      writes: [set(`${logs}/x`, { fluidIntake: 100, timestamp: ST })],
    });
    const seen = nurse.client.pushes.slice(from).filter((x) => x.listenId === 'logs');
    expect(seen.map((x) => x.push)).toEqual(['query', 'error']);
    expect(seen[1]).toMatchObject({
      error: { code: 'permission-denied', message: expect.stringContaining('permission') },
    });
    // Closed on the server: the id is free again.
    expect((await nurse.client.send({ op: 'unlisten', listenId: 'logs' })).ok).toBe(true);
  });

  test('signing out ends listeners that needed the account', async () => {
    // Registered just for this test, since signing out the shared patient would break the tests
    // that follow.
    const p = await registerPatient(backend, 'keluar@pasien.id', {
      uid: nurse.uid,
      code: 'NRS001',
    });
    const from = p.client.pushes.length;
    await p.client.ok({
      op: 'listen.query',
      listenId: 'mine',
      query: q(`users/${p.uid}/daily_logs`),
    });
    await p.client.ok({ op: 'auth.signOut' });
    // The error has to be there as soon as the sign-out is acknowledged; the listener is not left
    // waiting for the next write to the collection.
    const seen = p.client.pushes.slice(from).filter((x) => x.listenId === 'mine');
    expect(seen.map((x) => x.push)).toEqual(['query', 'error']);
  });

  test('a closed connection gets nothing more', async () => {
    const sent: string[] = [];
    const conn = backend.connect((raw) => sent.push(raw));
    // Signed in: a nurse's profile is not for signed-out visitors.
    const path = `users/${nurse.uid}`;
    const signIn = { op: 'auth.signIn', email: 'ners@klinik.id', password: 'rahasia123' };
    conn.receive(JSON.stringify({ id: 1, ...signIn }));
    // Sent without waiting for the sign-in to be answered. It succeeds only if frames of one
    // connection are handled in order, because the profile is closed to visitors.
    conn.receive(JSON.stringify({ id: 2, op: 'listen.doc', listenId: 'x', path }));
    // Three frames are due: the answer to the sign-in, the answer to the listen request and the
    // first snapshot.
    while (sent.length < 3) await new Promise((r) => setTimeout(r, 5));
    // Leaves time for a surplus frame to show up before the count is taken, so that the check for
    // exactly 3 is meaningful.
    await new Promise((r) => setTimeout(r, 10));
    const count = sent.length;
    conn.close();
    // Changes the very document the closed connection was listening to; the request after it tries
    // the other direction, a frame received after closing.
    await nurse.client.ok({
      op: 'write.commit',
      writes: [update(path, { hdUnitName: 'Unit B' })],
    });
    conn.receive(JSON.stringify({ id: 3, op: 'doc.get', path }));
    await new Promise((r) => setTimeout(r, 10));
    expect(count).toBe(3);
    expect(sent).toHaveLength(count);
  });
});

describe('callable functions', () => {
  const NAMES = [
    'nurseAdminCreateUser',
    'nurseAdminUpdateUser',
    'nurseAdminUpdateRole',
    'nurseAdminSetPassword',
    'nurseAdminGetUserEmail',
  ];
  // The patient sends empty data and still gets `permission-denied`, so the caller's role is
  // checked before the arguments. Only the nurse gets as far as the target, where `a/b` is refused
  // because it contains a slash.
  test.each(NAMES)(
    '%s: nobody → unauthenticated, a patient → permission-denied, a nurse with a bad target → invalid-argument',
    async (name) => {
      const nobody = connectClient(backend);
      expect(await nobody.fail({ op: 'call', name, data: {} })).toMatchObject({
        code: 'unauthenticated',
      });
      expect(await patient.client.fail({ op: 'call', name, data: {} })).toMatchObject({
        code: 'permission-denied',
      });
      expect(
        await nurse.client.fail({ op: 'call', name, data: { targetUserId: 'a/b' } }),
      ).toMatchObject({ code: 'invalid-argument' });
    },
  );

  test('an unknown function is not-found for everybody', async () => {
    expect(
      await nurse.client.fail({ op: 'call', name: 'dropEverything', data: null }),
    ).toMatchObject({ code: 'not-found' });
    // `constructor` exists on every ordinary JavaScript object through its prototype, so a plain
    // lookup by name would find something to call. The client is not signed in either, which shows
    // that the name is resolved before the caller is checked.
    expect(
      await connectClient(backend).fail({ op: 'call', name: 'constructor', data: null }),
    ).toMatchObject({ code: 'not-found' });
  });
});

describe('changes made by another process on the same data directory', () => {
  test('reach open listeners', async () => {
    const from = nurse.client.pushes.length;
    await nurse.client.ok({ op: 'listen.query', listenId: 'codes', query: q('nurse_codes') });
    // A second backend on the same directory plays the other process: it shares the database file
    // with the first one but none of its connections or listeners.
    const other = createBackend({ dataDir, passwordHashing: TEST_HASHING });
    try {
      await other.createNurse({
        email: 'baru@klinik.id',
        name: 'Ners Baru',
        code: 'NRS900',
        password: 'rahasia1',
      });
    } finally {
      // Closed before the wait begins, so the snapshot has to come from the first backend noticing
      // the change in the database by itself.
      other.close();
    }
    // Uses real time, since `clock` does not move by itself. The change is noticed after some
    // delay, so the test polls for up to 5 seconds.
    const deadline = Date.now() + 5000;
    const codes = () =>
      nurse.client.pushes
        .slice(from)
        .filter((x) => x.listenId === 'codes' && x.push === 'query')
        .map((x) => (x.push === 'query' ? x.docs.map((d) => d.path) : []));
    while (!codes().some((c) => c.includes('nurse_codes/NRS900')) && Date.now() < deadline) {
      await new Promise((r) => setTimeout(r, 50));
    }
    // On a timeout the loop simply ends and this comparison fails, showing the last list received.
    // The latest snapshot holds the complete result in id order, the old code as well as the new
    // one.
    expect(codes().pop()).toEqual(['nurse_codes/NRS001', 'nurse_codes/NRS900']);
  });
});
