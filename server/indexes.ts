// In-memory indexes of one collection: documents by id, sorted by a field, and
// grouped by the value of a field. A query walks the sorted index from its
// cursor and stops at its limit, so it costs about what its answer costs.
import {
  compareValues,
  docId,
  getField,
  matchesFilters,
  runQuery,
} from '../src/backend/wire/match';
import type { QuerySpec, WireData, WireDoc, WireValue } from '../src/backend/wire/protocol';

/** Indexes kept per collection and kind; queries on further fields are answered by a scan. */
const MAX_INDEXES = 16;
/** An equality index is used instead of the order when it holds at most this share of it. */
const EQUALITY_SHARE = 0.25;

interface Entry {
  value: WireValue;
  id: string;
  doc: WireDoc;
}

function compareEntry(a: { value: WireValue; id: string }, b: { value: WireValue; id: string }) {
  return compareValues(a.value, b.value) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
}

/** First position whose entry is greater than (or, with `orEqual`, not less than) `key`. */
function bound(entries: Entry[], key: { value: WireValue; id: string }, orEqual: boolean): number {
  let lo = 0;
  let hi = entries.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    const c = compareEntry(entries[mid], key);
    if (c < 0 || (c === 0 && !orEqual)) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Values an equality index can key; others are answered without one. */
function equalityKey(v: WireValue | undefined): string | null {
  if (v === null) return 'z';
  switch (typeof v) {
    case 'string':
      return `s${v}`;
    case 'number':
      return `n${v === 0 ? 0 : v}`;
    case 'boolean':
      return v ? 'bt' : 'bf';
    default:
      return null;
  }
}

export class CollectionIndex {
  /** Every document, by path; a stored document's object is replaced, never changed. */
  readonly docs = new Map<string, WireDoc>();
  private list: WireDoc[] | null = null;
  /** All documents sorted by id (the order of a query without orderBy). */
  private byId: Entry[] | null = null;
  private readonly sorted = new Map<string, Entry[]>();
  private readonly grouped = new Map<string, Map<string, Set<WireDoc>>>();

  constructor(rows: Iterable<WireDoc>) {
    for (const d of rows) this.docs.set(d.path, d);
  }

  get size(): number {
    return this.docs.size;
  }

  /** Every document, in no particular order (callers must not change it). */
  all(): WireDoc[] {
    this.list ??= [...this.docs.values()];
    return this.list;
  }

  put(path: string, data: WireData | null): void {
    const before = this.docs.get(path);
    const after = data ? { path, data } : null;
    if (after) this.docs.set(path, after);
    else this.docs.delete(path);
    this.list = null;
    const id = docId(path);
    if (this.byId) this.move(this.byId, id, before, before && null, after, after && null);
    for (const [field, entries] of this.sorted) {
      const b = before ? getField(before.data, field) : undefined;
      const a = after ? getField(after.data, field) : undefined;
      this.move(entries, id, before, b, after, a);
    }
    for (const [field, groups] of this.grouped) {
      const b = before ? equalityKey(getField(before.data, field)) : null;
      const a = after ? equalityKey(getField(after.data, field)) : null;
      if (b !== null && before) {
        const set = groups.get(b);
        set?.delete(before);
        if (set?.size === 0) groups.delete(b);
      }
      if (a !== null && after) {
        let set = groups.get(a);
        if (!set) groups.set(a, (set = new Set()));
        set.add(after);
      }
    }
  }

  /** Replaces a document's entry in a sorted index (undefined value: not indexed). */
  private move(
    entries: Entry[],
    id: string,
    beforeDoc: WireDoc | undefined,
    before: WireValue | undefined,
    afterDoc: WireDoc | null,
    after: WireValue | undefined,
  ): void {
    if (beforeDoc && before !== undefined) {
      const at = bound(entries, { value: before, id }, true);
      if (at < entries.length && entries[at].doc === beforeDoc) {
        if (afterDoc && after !== undefined && compareValues(before, after) === 0) {
          entries[at] = { value: after, id, doc: afterDoc };
          return;
        }
        entries.splice(at, 1);
      }
    }
    if (afterDoc && after !== undefined) {
      const key = { value: after, id };
      entries.splice(bound(entries, key, true), 0, { ...key, doc: afterDoc });
    }
  }

  private sortedBy(field: string | null): Entry[] | null {
    if (field === null) {
      if (!this.byId) {
        this.byId = this.all().map((doc) => ({ value: null, id: docId(doc.path), doc }));
        this.byId.sort(compareEntry);
      }
      return this.byId;
    }
    let entries = this.sorted.get(field);
    if (entries) return entries;
    if (this.sorted.size >= MAX_INDEXES) return null;
    entries = [];
    for (const doc of this.docs.values()) {
      const value = getField(doc.data, field);
      if (value !== undefined) entries.push({ value, id: docId(doc.path), doc });
    }
    entries.sort(compareEntry);
    this.sorted.set(field, entries);
    return entries;
  }

  /** The documents whose `field` equals `value`; null when no index can answer that. */
  private equalTo(field: string, value: WireValue): Set<WireDoc> | null {
    const key = equalityKey(value);
    if (key === null) return null;
    let groups = this.grouped.get(field);
    if (!groups) {
      if (this.grouped.size >= MAX_INDEXES) return null;
      groups = new Map();
      for (const doc of this.docs.values()) {
        const k = equalityKey(getField(doc.data, field));
        if (k === null) continue;
        let set = groups.get(k);
        if (!set) groups.set(k, (set = new Set()));
        set.add(doc);
      }
      this.grouped.set(field, groups);
    }
    return groups.get(key) ?? new Set();
  }

  /** The smallest set of candidates the query's equality filters allow, if any. */
  private candidates(query: QuerySpec): Set<WireDoc> | null {
    let best: Set<WireDoc> | null = null;
    for (const w of query.where) {
      if (w.op !== '==') continue;
      const set = this.equalTo(w.field, w.value);
      if (set && (!best || set.size < best.size)) best = set;
    }
    return best;
  }

  /**
   * Runs a query of this collection; `cursor` is the document named by
   * `startAfter` when it exists. Same results, in the same order, as `runQuery`.
   */
  query(query: QuerySpec, cursor: WireDoc | null, cap = Infinity): WireDoc[] {
    const field = query.orderBy?.field ?? null;
    const cursorValue = cursor && (field === null ? null : getField(cursor.data, field));
    const entries = cursorValue === undefined ? null : this.sortedBy(field);
    const few = this.candidates(query);
    if (!entries || (few && few.size <= entries.length * EQUALITY_SHARE)) {
      return runQuery(query, few ? [...few] : this.all(), cursor);
    }
    const asc = query.orderBy?.direction !== 'desc';
    let lo = 0;
    let hi = entries.length;
    if (cursor) {
      const key = { value: cursorValue as WireValue, id: docId(cursor.path) };
      if (asc) lo = bound(entries, key, false);
      else hi = bound(entries, key, true);
    }
    // Past `cap` the answer is refused anyway: no need to build all of it.
    const limit = query.limit ?? cap + 1;
    const upward = asc !== query.limitToLast;
    const out: WireDoc[] = [];
    for (let i = upward ? lo : hi - 1; upward ? i < hi : i >= lo; i += upward ? 1 : -1) {
      const doc = entries[i].doc;
      if (query.where.length > 0 && !matchesFilters(query, doc)) continue;
      out.push(doc);
      if (out.length >= limit) break;
    }
    if (query.limitToLast) out.reverse();
    return out;
  }

  /** How many documents the query matches, without building its answer where it can. */
  count(query: QuerySpec, cursor: WireDoc | null): number {
    if (query.limit === null && !query.startAfter) {
      if (query.where.length === 0) {
        if (query.orderBy === null) return this.docs.size;
        const entries = this.sortedBy(query.orderBy.field);
        if (entries) return entries.length;
      } else if (query.orderBy === null && query.where.every((w) => w.op === '==')) {
        const few = this.candidates(query);
        if (few && query.where.length === 1) return few.size;
        if (few) {
          let n = 0;
          for (const doc of few) if (matchesFilters(query, doc)) n++;
          return n;
        }
      }
    }
    return this.query(query, cursor).length;
  }
}
