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
