// Query evaluation shared by the local backend (authoritative results) and the
// local driver (applying its own pending writes to open listeners at once).
import type { QuerySpec, WireData, WireDoc, WireValue } from './protocol';

/** Reads a dotted field path; undefined when any step is missing. */
export function getField(data: WireData, field: string): WireValue | undefined {
  let cur: WireValue | undefined = data;
  for (const part of field.split('.')) {
    if (cur === null || typeof cur !== 'object' || Array.isArray(cur)) return undefined;
    if ('__type' in cur && typeof cur.__type === 'string') return undefined;
    cur = (cur as { [k: string]: WireValue })[part];
  }
  return cur;
}

// Firestore's cross-type order: null < boolean < number < timestamp < string < array < map.
function typeRank(v: WireValue): number {
  if (v === null) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (typeof v === 'string') return 4;
  if (Array.isArray(v)) return 5;
  if ((v as { __type?: string }).__type === 'timestamp') return 3;
  return 6;
}

export function compareValues(a: WireValue, b: WireValue): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  switch (ra) {
    case 0:
      return 0;
    case 1:
      return Number(a) - Number(b);
    case 2:
      return (a as number) < (b as number) ? -1 : (a as number) > (b as number) ? 1 : 0;
    case 3: {
      const ta = a as { seconds: number; nanoseconds: number };
      const tb = b as { seconds: number; nanoseconds: number };
      return ta.seconds - tb.seconds || ta.nanoseconds - tb.nanoseconds;
    }
    case 4:
      return (a as string) < (b as string) ? -1 : (a as string) > (b as string) ? 1 : 0;
    case 5: {
      const xa = a as WireValue[];
      const xb = b as WireValue[];
      for (let i = 0; i < Math.min(xa.length, xb.length); i++) {
        const c = compareValues(xa[i], xb[i]);
        if (c !== 0) return c;
      }
      return xa.length - xb.length;
    }
    default: {
      const ma = a as { [k: string]: WireValue };
      const mb = b as { [k: string]: WireValue };
      const ka = Object.keys(ma).sort();
      const kb = Object.keys(mb).sort();
      for (let i = 0; i < Math.min(ka.length, kb.length); i++) {
        if (ka[i] !== kb[i]) return ka[i] < kb[i] ? -1 : 1;
        const c = compareValues(ma[ka[i]], mb[kb[i]]);
        if (c !== 0) return c;
      }
      return ka.length - kb.length;
    }
  }
}

export function valuesEqual(a: WireValue, b: WireValue): boolean {
  return typeRank(a) === typeRank(b) && compareValues(a, b) === 0;
}

/** The document id: the last path segment. */
export function docId(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The collection path a document path belongs to. */
export function parentPath(path: string): string {
  return path.slice(0, Math.max(0, path.lastIndexOf('/')));
}

export function matchesFilters(query: QuerySpec, doc: WireDoc): boolean {
  if (parentPath(doc.path) !== query.collection) return false;
  for (const w of query.where) {
    const v = getField(doc.data, w.field);
    // Like Firestore, a filter never matches a document that lacks the field.
    if (v === undefined) return false;
    switch (w.op) {
      case '==':
        if (!valuesEqual(v, w.value)) return false;
        break;
      case '!=':
        if (v === null || valuesEqual(v, w.value)) return false;
        break;
      case '<':
      case '<=':
      case '>':
      case '>=': {
        // Range filters only compare values of the same type.
        if (typeRank(v) !== typeRank(w.value)) return false;
        const c = compareValues(v, w.value);
        if (w.op === '<' && !(c < 0)) return false;
        if (w.op === '<=' && !(c <= 0)) return false;
        if (w.op === '>' && !(c > 0)) return false;
        if (w.op === '>=' && !(c >= 0)) return false;
        break;
      }
      case 'in':
        if (!Array.isArray(w.value) || !w.value.some((x) => valuesEqual(v, x))) return false;
        break;
      case 'not-in':
        if (v === null || !Array.isArray(w.value) || w.value.some((x) => valuesEqual(v, x)))
          return false;
        break;
      case 'array-contains':
        if (!Array.isArray(v) || !v.some((x) => valuesEqual(x, w.value))) return false;
        break;
    }
  }
  if (query.orderBy && getField(doc.data, query.orderBy.field) === undefined) return false;
  return true;
}

/** Compares two documents in the query's order (ties broken by document id). */
export function compareDocs(query: QuerySpec, a: WireDoc, b: WireDoc): number {
  if (query.orderBy) {
    const c = compareValues(
      getField(a.data, query.orderBy.field) as WireValue,
      getField(b.data, query.orderBy.field) as WireValue,
    );
    if (c !== 0) return query.orderBy.direction === 'desc' ? -c : c;
  }
  const ia = docId(a.path);
  const ib = docId(b.path);
  const c = ia < ib ? -1 : ia > ib ? 1 : 0;
  return query.orderBy?.direction === 'desc' ? -c : c;
}

/**
 * Runs a query over candidate documents (any documents; non-matching ones are
 * dropped). `cursorDoc` is the document named by `startAfter`, when the caller
 * could find it; a cursor whose document is gone yields results after nothing.
 */
export function runQuery(query: QuerySpec, docs: WireDoc[], cursorDoc?: WireDoc | null): WireDoc[] {
  let out = docs.filter((d) => matchesFilters(query, d));
  out.sort((a, b) => compareDocs(query, a, b));
  if (query.startAfter && cursorDoc) {
    out = out.filter((d) => compareDocs(query, d, cursorDoc) > 0);
  }
  if (query.limit !== null) {
    out = query.limitToLast
      ? out.slice(Math.max(0, out.length - query.limit))
      : out.slice(0, query.limit);
  }
  return out;
}
