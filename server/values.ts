// Validation of everything a client sends (paths, values, queries, writes) and
// the pure application of one write to a stored document.
import { LIMITS } from '../src/backend/wire/protocol';
import type {
  QuerySpec,
  WhereOp,
  WireData,
  WireTimestamp,
  WireValue,
  WireWrite,
} from '../src/backend/wire/protocol';
import { invalidArgument } from './errors';

/** Firestore's nesting bound; also keeps recursion shallow on hostile input. */
const MAX_DEPTH = 20;
/**
 * splitPath counts the pieces of the whole path against this, collection names and ids together,
 * so 100 segments are at most 50 collection/id pairs.
 */
const MAX_PATH_SEGMENTS = 100;
const MAX_FILTERS = 50;
/**
 * Holds for `in` and `not-in` alike; parseQuery also refuses an empty list, so 1 to 30 values
 * pass.
 */
const MAX_IN_VALUES = 30;
/** 0001-01-01 .. 9999-12-31, the range Firestore stores. */
const MIN_SECONDS = -62135596800;
/**
 * Both ends are inclusive in checkTagged.
 */
const MAX_SECONDS = 253402300799;

/**
 * Built as a Set<WhereOp>, so a misspelt operator fails to compile, but exposed as strings so that
 * parseQuery can look up whatever text the client sent.
 */
const WHERE_OPS: ReadonlySet<string> = new Set<WhereOp>([
  '==',
  '!=',
  '<',
  '<=',
  '>',
  '>=',
  'in',
  'not-in',
  'array-contains',
]);

/** Which write markers a value may hold. */
export type SentinelMode = 'none' | 'serverTimestamp' | 'merge';

/**
 * `typeof` gives 'object' for null and arrays too, so both are excluded by hand. Any other object
 * passes, class instances included.
 */
export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Returns the end of the sentence that splitPath builds ("has a segment that ..."), or null for a
 * good segment. Length is counted in UTF-8 bytes, so "é" counts as two. The text spells out 1500
 * and has to stay in step with LIMITS.maxIdBytes.
 */
export function describeSegmentProblem(segment: string): string | null {
  if (segment === '') return 'is empty';
  if (segment === '.' || segment === '..') return 'is "." or ".."';
  if (Buffer.byteLength(segment, 'utf8') > LIMITS.maxIdBytes) return 'is longer than 1500 bytes';
  return null;
}

/** A nurse code in its one stored form: no blanks, upper case. */
export function normalizeNurseCode(code: string): string {
  // Inner blanks go as well as outer ones: " nrs- 001 " becomes "NRS-001". Applying it twice
  // changes nothing more.
  return code.replace(/\s+/g, '').toUpperCase();
}

/**
 * The slash needs its own test here: describeSegmentProblem doesn't look for one, because
 * splitPath has already cut the path at every slash.
 */
export function isValidId(id: unknown): id is string {
  return typeof id === 'string' && !id.includes('/') && describeSegmentProblem(id) === null;
}

/**
 * Shared by document and collection paths; `what` only words the error. A leading, trailing or
 * doubled slash yields an empty segment, so "users//u1" splits into "users", "", "u1" and is
 * refused.
 */
function splitPath(path: unknown, what: string): string[] {
  if (typeof path !== 'string') throw invalidArgument(`${what} must be a string.`);
  const segments = path.split('/');
  // Counted before the loop, so an overlong path is refused without measuring each of its
  // segments.
  if (segments.length > MAX_PATH_SEGMENTS) throw invalidArgument(`${what} is too deep.`);
  for (const s of segments) {
    const problem = describeSegmentProblem(s);
    if (problem) throw invalidArgument(`${what} "${clip(path)}" has a segment that ${problem}.`);
  }
  return segments;
}

/** A document path has an even number of segments: collection/id[/collection/id…]. */
export function parseDocPath(path: unknown): string[] {
  const segments = splitPath(path, 'Document path');
  // "users/u1" has two segments and passes; "users" or "users/u1/notes" has an odd number and
  // fails.
  if (segments.length % 2 !== 0) {
    throw invalidArgument(
      `"${clip(path as string)}" is not a document path (odd number of segments).`,
    );
  }
  return segments;
}

/** A collection path has an odd number of segments. */
export function parseCollectionPath(path: unknown): string[] {
  const segments = splitPath(path, 'Collection path');
  if (segments.length % 2 !== 1) {
    throw invalidArgument(
      `"${clip(path as string)}" is not a collection path (even number of segments).`,
    );
  }
  return segments;
}

/**
 * Keeps client text from flooding an error message: at most 80 characters of it, then an ellipsis.
 */
function clip(s: string): string {
  return s.length > 80 ? `${s.slice(0, 80)}…` : s;
}

/** Field names `__x__` are reserved (as in Firestore); this also shuts out "__proto__". */
function checkFieldName(name: string, where: string): void {
  if (name === '') throw invalidArgument(`Empty field name in ${where}.`);
  // The length test keeps "__" and "___" legal: both start and end with two underscores, but the
  // pairs overlap. "____" is the shortest reserved name.
  if (name.length >= 4 && name.startsWith('__') && name.endsWith('__')) {
    throw invalidArgument(`Field name "${clip(name)}" in ${where} is reserved.`);
  }
}

/**
 * Throws invalid-argument unless `v` is a well-formed value. `mode` says which
 * write markers are allowed: none, serverTimestamp only, or (set with merge)
 * serverTimestamp and deleteField inside maps. Markers never sit in arrays.
 */
export function checkValue(v: unknown, mode: SentinelMode, where: string, depth = 0): void {
  // Depth 20 still passes and 21 throws. parseWrite starts its field values at 1, since the data
  // map around them is level 0; a query value starts at 0.
  if (depth > MAX_DEPTH) throw invalidArgument(`Value in ${where} is nested too deeply.`);
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return;
  if (typeof v === 'number') {
    // JSON has no literal for Infinity, yet JSON.parse turns 1e999 into it, so this can happen
    // with parsed text.
    if (!Number.isFinite(v)) throw invalidArgument(`Value in ${where} is not a finite number.`);
    return;
  }
  if (Array.isArray(v)) {
    for (const item of v) {
      // Only an array directly inside an array is refused; [{ a: [1] }] passes because a map sits
      // between.
      if (Array.isArray(item)) throw invalidArgument(`Nested arrays are not supported (${where}).`);
      // The mode drops to 'none' and is handed down from here, so a marker in a map inside an
      // array is refused as well.
      checkValue(item, 'none', where, depth + 1);
    }
    return;
  }
  if (!isPlainObject(v)) throw invalidArgument(`Unsupported value in ${where}.`);
  // Any map with a `__type` key is taken as a tagged value and never as a plain map. This must
  // come before the field loop, because checkFieldName accepts "__type": it lacks the closing
  // underscores.
  if ('__type' in v) {
    checkTagged(v, mode, where);
    return;
  }
  for (const [key, item] of Object.entries(v)) {
    checkFieldName(key, where);
    checkValue(item, mode, `${where}.${key}`, depth + 1);
  }
}

/**
 * Each tag demands an exact number of keys, so a marker or timestamp with extra fields is refused
 * instead of being passed on with them.
 */
function checkTagged(v: Record<string, unknown>, mode: SentinelMode, where: string): void {
  const keys = Object.keys(v);
  switch (v.__type) {
    case 'timestamp': {
      const { seconds, nanoseconds } = v;
      // Three keys, with `seconds` and `nanoseconds` both whole numbers, leave room only for
      // `__type` beside them. Seconds may be negative (before 1970), but nanoseconds always count
      // forward from 0 to 999,999,999.
      if (
        keys.length !== 3 ||
        !Number.isSafeInteger(seconds) ||
        !Number.isSafeInteger(nanoseconds) ||
        (seconds as number) < MIN_SECONDS ||
        (seconds as number) > MAX_SECONDS ||
        (nanoseconds as number) < 0 ||
        (nanoseconds as number) > 999_999_999
      ) {
        throw invalidArgument(`Malformed timestamp in ${where}.`);
      }
      return;
    }
    case 'serverTimestamp':
      if (keys.length !== 1) throw invalidArgument(`Malformed serverTimestamp in ${where}.`);
      if (mode === 'none') throw invalidArgument(`serverTimestamp is not allowed in ${where}.`);
      return;
    case 'deleteField':
      if (keys.length !== 1) throw invalidArgument(`Malformed deleteField in ${where}.`);
      if (mode !== 'merge') throw invalidArgument(`deleteField is not allowed in ${where}.`);
      return;
    default:
      throw invalidArgument(`Unknown value type in ${where}.`);
  }
}

/**
 * A lone timestamp or marker is an object too, but it can't stand for a whole document, hence the
 * `__type` test. The assertion lets callers read `data` as a map afterwards.
 */
function checkDataObject(data: unknown, where: string): asserts data is Record<string, unknown> {
  if (!isPlainObject(data) || '__type' in data)
    throw invalidArgument(`${where} must be a map of fields.`);
}

/** Parses a dotted field path ("a.b") into its segments. */
export function parseFieldPath(field: unknown, where: string): string[] {
  if (typeof field !== 'string' || field === '')
    throw invalidArgument(`Missing field path in ${where}.`);
  // "a.b" gives ["a", "b"]; "a..b" or "a." gives an empty part, which checkFieldName refuses.
  const parts = field.split('.');
  for (const p of parts) checkFieldName(p, where);
  return parts;
}

/** Validates one write of a batch and returns it typed. */
export function parseWrite(w: unknown, index: number): WireWrite {
  const where = `write ${index}`;
  if (!isPlainObject(w)) throw invalidArgument(`${where} is not an object.`);
  // Called for its throw alone; once it returns, the path is known to be a string and the cast
  // below holds.
  parseDocPath(w.path);
  const path = w.path as string;
  switch (w.type) {
    case 'set': {
      if (w.merge !== undefined && typeof w.merge !== 'boolean') {
        throw invalidArgument(`${where}: merge must be a boolean.`);
      }
      checkDataObject(w.data, `${where} data`);
      // A missing flag becomes false, so a parsed set always carries a real boolean.
      const merge = w.merge === true;
      // A key of a set is checked as one whole name, dots included, whereas update splits its keys
      // into field paths.
      for (const [key, v] of Object.entries(w.data)) {
        checkFieldName(key, where);
        checkValue(v, merge ? 'merge' : 'serverTimestamp', `${where} field ${key}`, 1);
      }
      return { type: 'set', path, data: w.data as WireData, merge };
    }
    case 'update': {
      checkDataObject(w.data, `${where} data`);
      const paths: string[][] = [];
      for (const [key, v] of Object.entries(w.data)) {
        paths.push(parseFieldPath(key, where));
        // deleteField only as the value of a listed field, as Firestore's update.
        if (isPlainObject(v) && v.__type === 'deleteField') checkValue(v, 'merge', where);
        else checkValue(v, 'serverTimestamp', `${where} field ${key}`, 1);
      }
      // Needs every path collected first, because a conflict can lie between any two keys.
      checkNoPrefixConflicts(paths, where);
      return { type: 'update', path, data: w.data as WireData };
    }
    case 'delete':
      return { type: 'delete', path };
    default:
      throw invalidArgument(`${where} has an unknown type.`);
  }
}

/**
 * Compares each ordered pair, so it doesn't matter which path comes first. "a" clashes with "a.b",
 * since one write would replace the map the other reaches into; the added dot keeps "a" and "ab"
 * apart.
 */
function checkNoPrefixConflicts(paths: string[][], where: string): void {
  const joined = paths.map((p) => p.join('.'));
  for (let i = 0; i < joined.length; i++) {
    for (let j = 0; j < joined.length; j++) {
      if (i !== j && (joined[i] === joined[j] || joined[j].startsWith(`${joined[i]}.`))) {
        throw invalidArgument(`${where} names field "${joined[i]}" twice.`);
      }
    }
  }
}

/** Validates a query and returns it in its canonical form. */
export function parseQuery(q: unknown): QuerySpec {
  if (!isPlainObject(q)) throw invalidArgument('Missing query.');
  parseCollectionPath(q.collection);
  const collection = q.collection as string;
  // Only a missing list defaults to no filters; an explicit null is refused just below.
  const whereIn = q.where === undefined ? [] : q.where;
  if (!Array.isArray(whereIn)) throw invalidArgument('query.where must be a list.');
  if (whereIn.length > MAX_FILTERS) throw invalidArgument('Too many filters.');
  const where = whereIn.map((w, i) => {
    const at = `filter ${i}`;
    if (!isPlainObject(w)) throw invalidArgument(`${at} is not an object.`);
    parseFieldPath(w.field, at);
    if (typeof w.op !== 'string' || !WHERE_OPS.has(w.op))
      throw invalidArgument(`${at} has an unknown operator.`);
    // Tests for presence and not for null, because null is a legal value to compare with.
    if (!('value' in w)) throw invalidArgument(`${at} has no value.`);
    // Mode 'none': write markers have no place in a filter.
    checkValue(w.value, 'none', at);
    if (w.op === 'in' || w.op === 'not-in') {
      if (!Array.isArray(w.value) || w.value.length === 0 || w.value.length > MAX_IN_VALUES) {
        throw invalidArgument(`${at}: "${w.op}" needs a list of 1 to ${MAX_IN_VALUES} values.`);
      }
    }
    // Rebuilt from the three checked fields, so extra keys sent by the client are dropped.
    return { field: w.field as string, op: w.op as WhereOp, value: w.value as WireValue };
  });
  let orderBy: QuerySpec['orderBy'] = null;
  if (q.orderBy !== undefined && q.orderBy !== null) {
    const o = q.orderBy;
    if (!isPlainObject(o)) throw invalidArgument('query.orderBy is malformed.');
    parseFieldPath(o.field, 'orderBy');
    if (o.direction !== 'asc' && o.direction !== 'desc')
      throw invalidArgument('orderBy direction must be asc or desc.');
    orderBy = { field: o.field as string, direction: o.direction };
  }
  let limit: number | null = null;
  // Null and missing both mean no limit; 0 is refused, not read as "none".
  if (q.limit !== undefined && q.limit !== null) {
    if (
      !Number.isSafeInteger(q.limit) ||
      (q.limit as number) < 1 ||
      (q.limit as number) > LIMITS.maxQueryLimit
    ) {
      throw invalidArgument(
        `query.limit must be a whole number from 1 to ${LIMITS.maxQueryLimit}.`,
      );
    }
    limit = q.limit as number;
  }
  if (q.limitToLast !== undefined && typeof q.limitToLast !== 'boolean') {
    throw invalidArgument('query.limitToLast must be a boolean.');
  }
  const limitToLast = q.limitToLast === true;
  if (limitToLast && limit === null) throw invalidArgument('limitToLast needs a limit.');
  let startAfter: string | null = null;
  if (q.startAfter !== undefined && q.startAfter !== null) {
    const segments = parseDocPath(q.startAfter);
    // Dropping the last segment leaves the parent collection: "users/u1" belongs to "users". A
    // cursor from another collection is refused, even one with the same id.
    if (segments.slice(0, -1).join('/') !== collection) {
      throw invalidArgument('startAfter must name a document of the queried collection.');
    }
    startAfter = q.startAfter as string;
  }
  return { collection, where, orderBy, limit, limitToLast, startAfter };
}

export function timestampFromMillis(ms: number): WireTimestamp {
  // Rounding down keeps nanoseconds positive before 1970: -1 ms gives seconds -1 and nanoseconds
  // 999,000,000. 1500 ms gives 1 and 500,000,000.
  const seconds = Math.floor(ms / 1000);
  return { __type: 'timestamp', seconds, nanoseconds: Math.round((ms - seconds * 1000) * 1e6) };
}

export { applyWrite } from '../src/backend/local/applyWrite';

/**
 * The size is that of the JSON text in bytes, with names, quotes and tags counted: { a: 1 } is 7.
 */
export function documentBytes(data: WireData): number {
  return Buffer.byteLength(JSON.stringify(data), 'utf8');
}

/** A string field of a request, or invalid-argument. */
export function str(msg: Record<string, unknown>, field: string): string {
  // An empty string passes; a missing field is undefined and throws.
  const v = msg[field];
  if (typeof v !== 'string') throw invalidArgument(`Field "${field}" must be a string.`);
  return v;
}
