// The indexes must answer exactly as the plain evaluation does, in the same
// order, while documents come, change and go.
import { runQuery } from '../src/backend/wire/match';
import type { QuerySpec, WireData, WireDoc, WireValue } from '../src/backend/wire/protocol';
import { CollectionIndex } from './indexes';
import { q } from './testing';

const C = 'users/u1/daily_logs';

/** A small deterministic generator, so a failure can be replayed. */
function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

// Few distinct values, so ties in the ordered field are common; some documents lack it,
// some hold another type (cross-type order).
const VALUES: (WireValue | undefined)[] = [1, 2, 2, 3, 'b', null, true, undefined];
const TS = (seconds: number): WireValue => ({ __type: 'timestamp', seconds, nanoseconds: 0 });

function randomDoc(next: () => number, id: number): WireDoc {
  const pick = <T>(xs: T[]) => xs[Math.floor(next() * xs.length)];
  const data: WireData = { kind: pick(['a', 'b', 'c']), at: TS(Math.floor(next() * 5)) };
  const n = pick(VALUES);
  if (n !== undefined) data.n = n;
  if (next() < 0.3) data.m = { deep: Math.floor(next() * 3) };
  return { path: `${C}/d${String(id).padStart(2, '0')}`, data };
}

const queries: [string, Partial<QuerySpec>][] = [
  ['all', {}],
  ['orderBy asc', { orderBy: { field: 'n', direction: 'asc' } }],
  ['orderBy desc + limit', { orderBy: { field: 'n', direction: 'desc' }, limit: 5 }],
  ['limitToLast', { orderBy: { field: 'at', direction: 'asc' }, limit: 4, limitToLast: true }],
  ['limitToLast desc', { orderBy: { field: 'n', direction: 'desc' }, limit: 3, limitToLast: true }],
  [
    'equality + order + limit',
    {
      where: [{ field: 'kind', op: '==', value: 'a' }],
      orderBy: { field: 'at', direction: 'desc' },
      limit: 3,
    },
  ],
  ['equality only', { where: [{ field: 'kind', op: '==', value: 'b' }] }],
  [
    'two equalities',
    {
      where: [
        { field: 'kind', op: '==', value: 'c' },
        { field: 'n', op: '==', value: 2 },
      ],
    },
  ],
  [
    'range + order',
    { where: [{ field: 'n', op: '>=', value: 2 }], orderBy: { field: 'n', direction: 'asc' } },
  ],
  ['dotted field', { orderBy: { field: 'm.deep', direction: 'desc' }, limit: 4 }],
];

describe('indexed queries answer as the plain evaluation does', () => {
  test.each(queries)('%s, through inserts, updates and deletes, with cursors', (_name, extra) => {
    const next = rng(7);
    const live = new Map<string, WireDoc>();
    const index = new CollectionIndex([]);
    const check = () => {
      const docs = [...live.values()];
      const plain = q(C, extra);
      expect(index.query(plain, null)).toEqual(runQuery(plain, docs));
      expect(index.count(plain, null)).toBe(runQuery(plain, docs).length);
      // Cursors: on a present document, on one that lacks nothing, and on one deleted meanwhile.
      for (const cursor of [docs[0], docs[docs.length - 1], randomDoc(next, 99)]) {
        if (!cursor || (plain.orderBy && !(plain.orderBy.field.split('.')[0] in cursor.data)))
          continue;
        const withCursor = { ...plain, startAfter: cursor.path };
        const present = live.has(cursor.path) ? cursor : null;
        expect(index.query(withCursor, present)).toEqual(runQuery(withCursor, docs, present));
      }
    };
    // Build the index before and after a first query, so both paths are covered.
    for (let i = 0; i < 30; i++) {
      const d = randomDoc(next, i);
      live.set(d.path, d);
      index.put(d.path, d.data);
    }
    check();
    for (let step = 0; step < 120; step++) {
      const id = Math.floor(next() * 40);
      const d = randomDoc(next, id);
      if (next() < 0.25) {
        live.delete(d.path);
        index.put(d.path, null);
      } else {
        live.set(d.path, d);
        index.put(d.path, d.data);
      }
      if (step % 10 === 0) check();
    }
    check();
  });

  test('a collection loaded with documents answers at once, without any write first', () => {
    const next = rng(3);
    const docs = Array.from({ length: 25 }, (_, i) => randomDoc(next, i));
    const index = new CollectionIndex(docs);
    for (const [, extra] of queries) {
      expect(index.query(q(C, extra), null)).toEqual(runQuery(q(C, extra), docs));
    }
  });
});
