// How one write changes one document. Shared by the local backend (the stored
// result) and the local driver (its optimistic copy), so both agree exactly.
import type { WireData, WireTimestamp, WireValue, WireWrite } from '../wire/protocol';

function isMap(v: WireValue | undefined): v is WireData {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !('__type' in v);
}

function sentinelOf(v: WireValue): string | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const tag = (v as { __type?: unknown }).__type;
  return typeof tag === 'string' && tag !== 'timestamp' ? tag : null;
}

/** A copy of `v` with serverTimestamp resolved; deleteField inside a fresh map simply drops out. */
function resolve(v: WireValue, now: WireTimestamp): WireValue {
  if (Array.isArray(v)) return v.map((x) => resolve(x, now));
  if (typeof v !== 'object' || v === null) return v;
  const marker = sentinelOf(v);
  if (marker === 'serverTimestamp') return { ...now };
  if ('__type' in v) return { ...(v as object) } as WireValue;
  const out: WireData = {};
  for (const [k, x] of Object.entries(v as WireData)) {
    if (sentinelOf(x) === 'deleteField') continue;
    out[k] = resolve(x, now);
  }
  return out;
}

function mergeInto(target: WireData, patch: WireData, now: WireTimestamp): void {
  for (const [k, v] of Object.entries(patch)) {
    const marker = sentinelOf(v);
    if (marker === 'deleteField') {
      delete target[k];
    } else if (marker === 'serverTimestamp') {
      target[k] = { ...now };
    } else if (isMap(v)) {
      const existing = target[k];
      const base: WireData = isMap(existing) ? existing : {};
      mergeInto(base, v, now);
      target[k] = base;
    } else {
      target[k] = resolve(v, now);
    }
  }
}

function clone(data: WireData): WireData {
  return JSON.parse(JSON.stringify(data)) as WireData;
}

/**
 * The document after one write; null when the write deletes it. `before` is
 * never changed. An update of a missing (or unknown) document returns undefined.
 * `now` is what a serverTimestamp field becomes.
 */
export function applyWrite(
  before: WireData | null | undefined,
  write: WireWrite,
  now: WireTimestamp,
): WireData | null | undefined {
  switch (write.type) {
    case 'delete':
      return null;
    case 'set': {
      if (!write.merge) return resolve(write.data, now) as WireData;
      const out = before ? clone(before) : {};
      mergeInto(out, write.data, now);
      return out;
    }
    case 'update': {
      if (!before) return undefined;
      const out = clone(before);
      for (const [key, v] of Object.entries(write.data)) {
        const parts = key.split('.');
        const last = parts.pop() as string;
        const remove = sentinelOf(v) === 'deleteField';
        let cur: WireData | null = out;
        for (const part of parts) {
          if (!isMap(cur[part])) {
            // Deleting below a missing map changes nothing.
            if (remove) {
              cur = null;
              break;
            }
            cur[part] = {};
          }
          cur = cur[part] as WireData;
        }
        if (!cur) continue;
        if (remove) delete cur[last];
        else cur[last] = resolve(v, now);
      }
      return out;
    }
  }
}
