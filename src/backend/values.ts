// Stored value types shared by both drivers, and their wire encoding for the
// local backend.
import { FirebaseError } from './errors';
import type { WireData, WireTimestamp, WireValue } from './wire/protocol';

/** A point in time with nanosecond precision, as Firestore stores it. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    if (!Number.isFinite(seconds) || !Number.isInteger(nanoseconds)) {
      throw new FirebaseError(
        'invalid-argument',
        'Timestamp needs finite seconds and whole nanoseconds.',
      );
    }
    // Nanoseconds count forward from the second even before 1970, so they are never negative; the
    // sign is carried by seconds alone.
    if (nanoseconds < 0 || nanoseconds >= 1e9) {
      throw new FirebaseError(
        'invalid-argument',
        `Timestamp nanoseconds out of range: ${nanoseconds}`,
      );
    }
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  /**
   * Rounding down keeps the nanoseconds in range for negative times: -1 ms becomes -1 s plus
   * 999_000_000 ns. NaN and infinite input is refused by the constructor.
   */
  static fromMillis(ms: number): Timestamp {
    const seconds = Math.floor(ms / 1000);
    const nanoseconds = Math.floor((ms - seconds * 1000) * 1e6);
    return new Timestamp(seconds, nanoseconds);
  }

  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }

  /**
   * A Date holds whole milliseconds, so any finer part is lost here, while toMillis() keeps it as
   * a fraction.
   */
  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return (
      other instanceof Timestamp &&
      other.seconds === this.seconds &&
      other.nanoseconds === this.nanoseconds
    );
  }

  toJSON(): { seconds: number; nanoseconds: number } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds };
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }

  // Lets `<` and `>` compare timestamps, as Firestore's own does.
  valueOf(): string {
    // Strings compare character by character, so the number must have a fixed width and no minus
    // sign. The shift does that: -1 becomes "0999999999999" and 5 becomes "1000000000005", which
    // sort in the right order. The nanoseconds are padded to nine digits for the same reason.
    const s = this.seconds + 1e12;
    return `${String(s).padStart(13, '0')}.${String(this.nanoseconds).padStart(9, '0')}`;
  }
}

/** A write-only marker: `serverTimestamp()` or `deleteField()`. */
export class FieldValue {
  constructor(readonly kind: 'serverTimestamp' | 'deleteField') {}

  isEqual(other: FieldValue): boolean {
    return other instanceof FieldValue && other.kind === this.kind;
  }
}

export function serverTimestamp(): FieldValue {
  return new FieldValue('serverTimestamp');
}

export function deleteField(): FieldValue {
  return new FieldValue('deleteField');
}

/**
 * Accepts object literals and objects without a prototype; class instances and arrays fail.
 */
function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function invalidData(op: string, detail: string): FirebaseError {
  return new FirebaseError(
    'invalid-argument',
    `Function ${op}() called with invalid data. ${detail}`,
  );
}

/** What a write allows: `deleteField()` only in merges and at the top of updates. */
export type WriteMode = 'set' | 'merge' | 'update' | 'query';

/**
 * App value -> wire value. Refuses what Firestore refuses (undefined, functions,
 * class instances), so faults show the same under both drivers.
 */
export function encodeValue(
  value: unknown,
  op: string,
  mode: WriteMode,
  path: string,
  topLevel = false,
): WireValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return value;
  if (value === undefined) {
    throw invalidData(op, `Unsupported field value: undefined (found in field ${path})`);
  }
  // Timestamp, Date and FieldValue are class instances, so they must be dealt with before the
  // plain-object test, which would send them to the final error.
  if (value instanceof Timestamp) {
    return { __type: 'timestamp', seconds: value.seconds, nanoseconds: value.nanoseconds };
  }
  if (value instanceof Date) {
    // Checked here so that the error names the field; Timestamp's own error could not.
    if (Number.isNaN(value.getTime()))
      throw invalidData(op, `Invalid Date (found in field ${path})`);
    // A Date is stored as a timestamp, so decodeValue later returns it as a Timestamp, not as a
    // Date.
    const t = Timestamp.fromDate(value);
    return { __type: 'timestamp', seconds: t.seconds, nanoseconds: t.nanoseconds };
  }
  if (value instanceof FieldValue) {
    if (mode === 'query') throw invalidData(op, `${value.kind}() cannot be used in a query`);
    // Only encodeData passes topLevel as true, and nested calls fall back to false. So an update
    // with { a: deleteField() } passes and one with { a: { b: deleteField() } } throws, while a
    // merge takes the marker at either depth.
    if (value.kind === 'deleteField' && !(mode === 'merge' || (mode === 'update' && topLevel))) {
      throw invalidData(
        op,
        `deleteField() can only be used with update() and set() with {merge: true} (found in field ${path})`,
      );
    }
    return { __type: value.kind };
  }
  if (Array.isArray(value)) {
    return value.map((v, i) => {
      // Tested before the recursive call, which would let serverTimestamp() through in a write.
      if (v instanceof FieldValue) {
        throw invalidData(
          op,
          `${v.kind}() is not supported inside arrays (found in field ${path})`,
        );
      }
      // Only an array directly inside another is refused: [[1]] throws, but [{ a: [1] }] passes.
      // Query values may nest.
      if (Array.isArray(v) && mode !== 'query') {
        throw invalidData(op, `Nested arrays are not supported (found in field ${path})`);
      }
      return encodeValue(v, op, mode, `${path}.${i}`);
    });
  }
  if (typeof value === 'object' && isPlainObject(value)) {
    const out: WireData = {};
    for (const [k, v] of Object.entries(value)) {
      // The path serves error messages only, growing as in "profile.tags.0".
      out[k] = encodeValue(v, op, mode, path ? `${path}.${k}` : k);
    }
    return out;
  }
  throw invalidData(op, `Unsupported field value: a custom object (found in field ${path})`);
}

export function encodeData(data: unknown, op: string, mode: WriteMode): WireData {
  // A Timestamp or other class instance is a valid field value at most, never a whole document, so
  // isPlainObject is applied here as well.
  if (data === null || typeof data !== 'object' || Array.isArray(data) || !isPlainObject(data)) {
    throw invalidData(op, 'Data must be an object.');
  }
  const out: WireData = {};
  // Keys are kept as written: a dotted key such as "a.b" stays one key and counts as top level, so
  // an update may delete it.
  for (const [k, v] of Object.entries(data)) out[k] = encodeValue(v, op, mode, k, true);
  return out;
}

/** Local estimate of a pending server timestamp, kept only on this client. */
export interface PendingTimestamp extends WireTimestamp {
  pending: true;
}

export function isPendingTimestamp(v: unknown): v is PendingTimestamp {
  return typeof v === 'object' && v !== null && (v as PendingTimestamp).pending === true;
}

/** Wire value -> app value; pending server timestamps read as null unless estimated. */
export function decodeValue(value: WireValue, estimate = false): unknown {
  if (value === null || typeof value !== 'object') return value;
  // The estimate flag goes down with each call, so pending timestamps deep inside maps and arrays
  // read the same way as those at the top.
  if (Array.isArray(value)) return value.map((v) => decodeValue(v, estimate));
  const tag = (value as { __type?: unknown }).__type;
  if (tag === 'timestamp') {
    const t = value as WireTimestamp;
    // A pending time is this client's guess, so it reads as null unless the caller asked for the
    // estimate.
    if (isPendingTimestamp(t) && !estimate) return null;
    return new Timestamp(t.seconds, t.nanoseconds);
  }
  const out: { [k: string]: unknown } = {};
  for (const [k, v] of Object.entries(value as WireData)) out[k] = decodeValue(v, estimate);
  return out;
}
