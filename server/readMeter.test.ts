/*
 * Feeds hand-made frames to a ReadMeter and checks the running total of reads. One-shot answers go
 * through a table with a fresh meter per row. The listener tests send several frames in sequence
 * on one meter, because the cost of each push depends on what the same connection and listen id
 * received before.
 */
import { ReadMeter } from './readMeter';

const doc = (path: string, n: number) => ({ path, data: { n } });
const frame = (message: object) => JSON.stringify(message);

describe('ReadMeter', () => {
  test.each([
    ['a document get, found', { id: 1, ok: true, result: { doc: doc('a/1', 1) } }, 1],
    ['a document get, missing', { id: 1, ok: true, result: { doc: null } }, 1],
    [
      'a query of three',
      { id: 1, ok: true, result: { docs: [1, 2, 3].map((n) => doc(`a/${n}`, n)) } },
      3,
    ],
    ['an empty query', { id: 1, ok: true, result: { docs: [] } }, 1],
    ['a write answer', { id: 1, ok: true, result: {} }, 0],
    ['a refusal', { id: 1, ok: false, error: { code: 'permission-denied', message: 'x' } }, 0],
  ])('%s', (_, message, reads) => {
    const meter = new ReadMeter();
    meter.frame({}, frame(message));
    expect(meter.reads).toBe(reads);
  });

  test('a listener pays for its first result, then only for new or changed documents, per connection', () => {
    const meter = new ReadMeter();
    const [one, two] = [{}, {}];
    const push = (connection: object, docs: object[]) =>
      meter.frame(connection, frame({ push: 'query', listenId: 'l1', docs }));
    // An empty first result still costs one read.
    push(one, []);
    expect(meter.reads).toBe(1);
    push(one, [doc('a/1', 1), doc('a/2', 1)]);
    // a/1 is unchanged and a/2 has new data, so this push adds one. The next push merely drops a/1
    // and adds nothing.
    push(one, [doc('a/1', 1), doc('a/2', 2)]);
    push(one, [doc('a/2', 2)]);
    expect(meter.reads).toBe(1 + 2 + 1);
    // The same listen id on another connection is another listener.
    push(two, [doc('a/2', 2)]);
    meter.frame(one, frame({ push: 'doc', listenId: 'l2', doc: null }));
    meter.frame(one, 'not json');
    // On top of the earlier 4, the first result on `two` costs one and so does the missing
    // document; the unparsable frame costs nothing.
    expect(meter.reads).toBe(4 + 1 + 1);
    meter.reset();
    expect(meter.reads).toBe(0);
  });

  test('an incremental push pays only for the documents it carries that are new or changed', () => {
    const meter = new ReadMeter();
    const conn = {};
    meter.frame(
      conn,
      frame({ push: 'query', listenId: 'l1', docs: [doc('a/1', 1), doc('a/2', 1)] }),
    );
    const changes = (removed: string[], changed: object[]) =>
      meter.frame(conn, frame({ push: 'changes', listenId: 'l1', removed, changed }));
    changes([], [{ index: 0, doc: doc('a/3', 1) }]);
    changes(['a/1'], [{ index: 1, doc: doc('a/2', 2) }]);
    // A document carried again unchanged costs nothing.
    changes([], [{ index: 1, doc: doc('a/2', 2) }]);
    // Two for the first result, one for the new a/3 and one for the changed a/2. Removing a/1 is
    // free.
    expect(meter.reads).toBe(2 + 1 + 1);
  });
});
