import type { KeyValueStore, StoreChangeListener } from '../storage';
import { createFailures } from './failures';

type StorageOp = 'getString' | 'set' | 'remove';

const DEFAULT_STORE = '(default)';
const data = new Map<string, Map<string, string>>();
const stores = new Map<string, KeyValueStore>();
const failures = createFailures<StorageOp>('storage failure');
const watchers = new Map<string, Set<StoreChangeListener>>();

function valuesOf(name: string) {
  let values = data.get(name);
  if (!values) {
    values = new Map();
    data.set(name, values);
  }
  return values;
}

function getStore(id?: string): KeyValueStore {
  const name = id ?? DEFAULT_STORE;
  let store = stores.get(name);
  if (!store) {
    store = {
      getString(key) {
        failures.check('getString');
        return valuesOf(name).get(key);
      },
      set(key, value) {
        failures.check('set');
        valuesOf(name).set(key, value);
      },
      remove(key) {
        failures.check('remove');
        valuesOf(name).delete(key);
      },
    };
    stores.set(name, store);
  }
  return store;
}

function watchStore(id: string, listener: StoreChangeListener): () => void {
  let set = watchers.get(id);
  if (!set) {
    set = new Set();
    watchers.set(id, set);
  }
  const mine = set;
  mine.add(listener);
  return () => {
    mine.delete(listener);
  };
}

/** The in-memory stand-in for `src/platform/storage`, installed for every app test. */
export const storageModule: typeof import('../storage') = { getStore, watchStore };

/** Handle on the key-value stores of a test. */
export const storageDouble = {
  /** The contents of store `id` (the default store without an id). */
  contents(id?: string): Record<string, string> {
    return Object.fromEntries(data.get(id ?? DEFAULT_STORE) ?? []);
  },
  /** Makes the next `op` on any store throw `error`. */
  failNext: failures.failNext,
  /**
   * Another tab sets (or, with `value` undefined, removes) `key` of store `id`: the value
   * changes and every watcher of that store is told.
   */
  changeElsewhere(id: string, key: string, value?: string) {
    if (value === undefined) valuesOf(id).delete(key);
    else valuesOf(id).set(key, value);
    for (const listener of [...(watchers.get(id) ?? [])]) listener(key);
  },
  /** Empties every store; store objects already handed out keep working. */
  reset() {
    data.clear();
    failures.reset();
  },
};
