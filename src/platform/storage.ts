import { createMMKV } from 'react-native-mmkv';

/** One on-device key-value store of text values. */
export interface KeyValueStore {
  /** The text stored under `key`, or undefined when there is none. */
  getString(key: string): string | undefined;
  /** Stores `value` under `key`, replacing what was there. */
  set(key: string, value: string): void;
  /** Removes `key`; removing a missing key is not an error. */
  remove(key: string): void;
}

// The same package serves phones and the web (there it keeps each store apart in localStorage).
const stores = new Map<string, KeyValueStore>();
const DEFAULT_STORE = '\u0000default';

/** The named store `id`, or the default store without an id; one instance per id. */
export function getStore(id?: string): KeyValueStore {
  const cacheKey = id ?? DEFAULT_STORE;
  let store = stores.get(cacheKey);
  if (!store) {
    const mmkv = id === undefined ? createMMKV() : createMMKV({ id });
    store = {
      getString: (key) => mmkv.getString(key),
      set: (key, value) => mmkv.set(key, value),
      remove: (key) => {
        mmkv.remove(key);
      },
    };
    stores.set(cacheKey, store);
  }
  return store;
}

/** Called with the key when another copy of the app changed a key of the watched store. */
export type StoreChangeListener = (key: string) => void;

// On the web the stores live in localStorage, shared by every tab of the origin, and the
// browser tells each tab of the others' changes; a phone runs one copy, so nothing fires.
const STORE_KEY_SEPARATOR = '\\';

/** Watches store `id` for changes made by another tab; returns the unsubscribe. */
export function watchStore(id: string, listener: StoreChangeListener): () => void {
  const target = globalThis as {
    addEventListener?: (type: 'storage', handler: (e: { key: string | null }) => void) => void;
    removeEventListener?: (type: 'storage', handler: (e: { key: string | null }) => void) => void;
  };
  if (typeof target.addEventListener !== 'function') return () => {};
  const prefix = `${id}${STORE_KEY_SEPARATOR}`;
  const handler = (event: { key: string | null }) => {
    // A cleared localStorage (key null) counts as a change of every key.
    if (event.key === null) listener('');
    else if (event.key.startsWith(prefix)) listener(event.key.slice(prefix.length));
  };
  target.addEventListener('storage', handler);
  return () => target.removeEventListener?.('storage', handler);
}
