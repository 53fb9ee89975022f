// References, queries and snapshots: plain objects shared by both drivers.
import type { FirestoreImpl } from './driver';
import { FirebaseError } from './errors';
import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  Firestore,
  FirebaseApp,
  OrderByDirection,
  Query,
  QueryConstraint,
  QueryDocumentSnapshot,
  QueryParts,
  QuerySnapshot,
  SnapshotMetadata,
  SnapshotOptions,
  WhereFilterOp,
} from './types';

/**
 * A class rather than a plain object, so that instanceof can tell a database handle from a
 * document or collection reference in collection() and doc(), and so that implOf() can reach the
 * driver behind it.
 */
export class FirestoreHandle implements Firestore {
  readonly type = 'firestore' as const;
  constructor(
    readonly app: FirebaseApp,
    /** @internal */ readonly impl: FirestoreImpl,
  ) {}
}

/**
 * The public Firestore type has no impl field, so the instanceof test both narrows the type and
 * refuses objects that merely have the same shape.
 */
export function implOf(firestore: Firestore): FirestoreImpl {
  if (!(firestore instanceof FirestoreHandle)) {
    throw new FirebaseError('invalid-argument', 'Expected a Firestore instance from src/backend.');
  }
  return firestore.impl;
}

/**
 * One object shared by all collection references. It must never be changed in place: query()
 * copies the arrays before it pushes to them.
 */
const EMPTY_PARTS: QueryParts = {
  where: [],
  orderBy: [],
  limit: null,
  limitToLast: false,
  startAfter: null,
};

function splitPath(segments: string[]): string[] {
  const parts: string[] = [];
  for (const s of segments) {
    if (typeof s !== 'string')
      throw new FirebaseError('invalid-argument', 'Path segments must be strings.');
    // Empty pieces are dropped, so leading, trailing and doubled slashes do not count:
    // "/users//u1/" gives ["users", "u1"].
    for (const p of s.split('/')) if (p !== '') parts.push(p);
  }
  return parts;
}

function makeCollection(firestore: Firestore, parts: string[]): CollectionReference {
  // Collections and documents alternate along a path: "users" has 1 segment, "users/u1/logs" has
  // 3. An empty path has 0 and is refused here too.
  if (parts.length % 2 !== 1) {
    throw new FirebaseError(
      'invalid-argument',
      `Invalid collection reference. Collection references must have an odd number of segments, but ${parts.join('/')} has ${parts.length}.`,
    );
  }
  const path = parts.join('/');
  return {
    type: 'collection',
    firestore,
    id: parts[parts.length - 1],
    path,
    collectionPath: path,
    parts: EMPTY_PARTS,
    // A getter, so a parent is built only when asked for, not the whole chain up to the root. Each
    // read gives a new object, so compare paths, not identity.
    get parent() {
      return parts.length > 1 ? makeDoc(firestore, parts.slice(0, -1)) : null;
    },
  };
}

function makeDoc(firestore: Firestore, parts: string[]): DocumentReference {
  // Zero is even, so the empty path needs its own test.
  if (parts.length === 0 || parts.length % 2 !== 0) {
    throw new FirebaseError(
      'invalid-argument',
      `Invalid document reference. Document references must have an even number of segments, but ${parts.join('/')} has ${parts.length}.`,
    );
  }
  return {
    type: 'document',
    firestore,
    id: parts[parts.length - 1],
    path: parts.join('/'),
    // At least two segments got past the check above, so dropping the last leaves an odd count
    // that makeCollection accepts.
    get parent() {
      return makeCollection(firestore, parts.slice(0, -1));
    },
  };
}

const AUTO_ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character random id, like Firestore's `addDoc`. */
export function autoId(): string {
  // Twice the 20 characters needed, which leaves room for the bytes rejected below.
  const bytes = new Uint8Array(40);
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?(a: Uint8Array): Uint8Array } })
    .crypto;
  if (cryptoApi?.getRandomValues) cryptoApi.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  let id = '';
  // 248 = 62 * 4: rejecting higher bytes keeps every character equally likely.
  for (let i = 0; i < bytes.length && id.length < 20; i++) {
    // Byte 247 gives index 61, the last character. Bytes 248 to 255 would wrap round to the first
    // eight and favour them.
    if (bytes[i] < 248) id += AUTO_ID_CHARS[bytes[i] % 62];
  }
  // Reached only when more than 20 of the 40 bytes were rejected; it guarantees the full length.
  while (id.length < 20) id += AUTO_ID_CHARS[Math.floor(Math.random() * 62)];
  return id;
}

type Parent = Firestore | DocumentReference | CollectionReference;

/**
 * The path is relative to the parent: "logs" under the document "users/u1" gives "users/u1/logs".
 * The segment count is checked on the joined path, not on the piece passed in.
 */
export function collection(parent: Parent, path: string, ...more: string[]): CollectionReference {
  const segments = splitPath([path, ...more]);
  if (parent instanceof FirestoreHandle) return makeCollection(parent, segments);
  const ref = parent as DocumentReference | CollectionReference;
  return makeCollection(ref.firestore, [...splitPath([ref.path]), ...segments]);
}

/**
 * With a collection as parent and no path, the new reference gets a random id. The database itself
 * has no collection to put such an id in, so there a path is required.
 */
export function doc(parent: Parent, path?: string, ...more: string[]): DocumentReference {
  if (parent instanceof FirestoreHandle) {
    if (path === undefined) throw new FirebaseError('invalid-argument', 'doc(db) needs a path.');
    return makeDoc(parent, splitPath([path, ...more]));
  }
  const ref = parent as DocumentReference | CollectionReference;
  // Only a path left out gets an automatic id. An empty string yields no segments, so under a
  // collection the count stays odd and makeDoc throws.
  const segments = path === undefined ? [autoId()] : splitPath([path, ...more]);
  return makeDoc(ref.firestore, [...splitPath([ref.path]), ...segments]);
}

export function where(field: string, op: WhereFilterOp, value: unknown): QueryConstraint {
  return { type: 'where', field, op, value };
}

export function orderBy(field: string, direction: OrderByDirection = 'asc'): QueryConstraint {
  if (direction !== 'asc' && direction !== 'desc') {
    throw new FirebaseError('invalid-argument', `Invalid direction "${String(direction)}".`);
  }
  return { type: 'orderBy', field, direction };
}

function checkLimit(fn: string, n: number): number {
  // isInteger also turns away NaN, Infinity and fractions, so limit(0) and limit(2.5) both throw.
  if (!Number.isInteger(n) || n <= 0) {
    throw new FirebaseError(
      'invalid-argument',
      `Function ${fn}() requires a positive whole number, got ${n}.`,
    );
  }
  return n;
}

export function limit(n: number): QueryConstraint {
  return { type: 'limit', limit: checkLimit('limit', n) };
}

export function limitToLast(n: number): QueryConstraint {
  return { type: 'limitToLast', limit: checkLimit('limitToLast', n) };
}

export function startAfter(snapshot: DocumentSnapshot): QueryConstraint {
  // Tested before exists() is called, so a wrong argument gives an invalid-argument error instead
  // of a TypeError.
  if (!snapshot || typeof snapshot.exists !== 'function') {
    throw new FirebaseError('invalid-argument', 'startAfter() takes a document snapshot.');
  }
  if (!snapshot.exists()) {
    throw new FirebaseError(
      'not-found',
      "Can't use a DocumentSnapshot that doesn't exist for startAfter().",
    );
  }
  return { type: 'startAfter', snapshot };
}

/**
 * Builds a new query and leaves the base as it was, so one base can be refined in several ways.
 * Conditions and orderings add to those of the base, in the order given.
 */
export function query(base: Query, ...constraints: QueryConstraint[]): Query {
  const parts: QueryParts = {
    where: [...base.parts.where],
    orderBy: [...base.parts.orderBy],
    limit: base.parts.limit,
    limitToLast: base.parts.limitToLast,
    startAfter: base.parts.startAfter,
  };
  for (const c of constraints) {
    switch (c.type) {
      case 'where':
        parts.where.push({ field: c.field, op: c.op, value: c.value });
        break;
      case 'orderBy':
        parts.orderBy.push({ field: c.field, direction: c.direction });
        break;
      case 'limit':
        // Both limit kinds share one number and one flag, so the last one given wins: limit(10)
        // followed by limitToLast(5) leaves 5 with the flag true.
        parts.limit = c.limit;
        parts.limitToLast = false;
        break;
      case 'limitToLast':
        parts.limit = c.limit;
        parts.limitToLast = true;
        break;
      case 'startAfter':
        parts.startAfter = c.snapshot;
        break;
    }
  }
  return { type: 'query', firestore: base.firestore, collectionPath: base.collectionPath, parts };
}

/** Reads a dotted field path of app data. */
function readField(data: DocumentData | undefined, field: string): unknown {
  let cur: unknown = data;
  for (const part of field.split('.')) {
    // A missing or primitive value midway ends the walk with undefined: "a.b" on { a: 1 } stops
    // here, while on { a: { b: 1 } } it gives 1.
    if (cur === null || typeof cur !== 'object') return undefined;
    cur = (cur as DocumentData)[part];
  }
  return cur;
}

/**
 * A snapshot over a driver's reader. `cursor` is the driver's own record of
 * the document, used when the snapshot becomes a `startAfter` cursor.
 */
export class Snapshot implements QueryDocumentSnapshot {
  /**
   * A null reader stands for a document that does not exist; exists(), data() and get() all go by
   * it.
   */
  constructor(
    readonly ref: DocumentReference,
    private readonly read: ((options?: SnapshotOptions) => DocumentData) | null,
    readonly metadata: SnapshotMetadata,
    /** @internal */ readonly cursor: unknown = null,
  ) {}

  get id(): string {
    return this.ref.id;
  }

  exists(): this is QueryDocumentSnapshot {
    return this.read !== null;
  }

  /**
   * For a missing document this returns undefined despite the declared type, which holds once
   * exists() has returned true.
   */
  data(options?: SnapshotOptions): DocumentData {
    return (this.read ? this.read(options) : undefined) as DocumentData;
  }

  get(field: string, options?: SnapshotOptions): unknown {
    return readField(this.read ? this.read(options) : undefined, field);
  }
}

export function makeQuerySnapshot(
  query: Query,
  docs: QueryDocumentSnapshot[],
  metadata: SnapshotMetadata,
): QuerySnapshot {
  return {
    docs,
    size: docs.length,
    empty: docs.length === 0,
    query,
    metadata,
    // The wrapper passes on the document alone, without the index and array that Array.forEach
    // adds.
    forEach(callback) {
      docs.forEach((d) => callback(d));
    },
  };
}
