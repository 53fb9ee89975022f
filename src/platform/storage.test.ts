/*
 * Runs the real store code: Jest hoists jest.unmock above the imports, which undoes the mock that
 * the shared setup installs. The first group checks that getStore keeps ids apart and caches one
 * object per id. The second puts fake event functions on globalThis, where watchStore looks for
 * them when it is called, and feeds storage events to the handler by hand.
 */
import { getStore, watchStore } from './storage';

// The real stores (over the package's own in-memory stand-in), not the double.
jest.unmock('./storage');

describe('getStore', () => {
  test('named stores and the default store keep their values apart', () => {
    getStore('kalvora-session').set('expiresAt', '1');
    getStore('kalvora-firebase-auth').set('expiresAt', '2');
    getStore().set('expiresAt', '3');

    expect(getStore('kalvora-session').getString('expiresAt')).toBe('1');
    expect(getStore('kalvora-firebase-auth').getString('expiresAt')).toBe('2');
    expect(getStore().getString('expiresAt')).toBe('3');
  });

  test('hands out one instance per id, so a value set through one reads through the other', () => {
    const first = getStore('same-id');
    first.set('k', 'v');
    expect(getStore('same-id')).toBe(first);
    // Calls without an id share one cache entry too, under a key reserved for the default store.
    expect(getStore()).toBe(getStore());
    expect(getStore('same-id').getString('k')).toBe('v');
  });

  test('remove deletes a key and tolerates a missing one', () => {
    const store = getStore('remove-test');
    store.set('k', 'v');
    store.remove('k');
    store.remove('never-set');
    expect(store.getString('k')).toBeUndefined();
  });
});

describe('watchStore', () => {
  // The browser tells a tab of another tab's localStorage change with a "storage" event.
  type StorageHandler = (event: { key: string | null }) => void;
  let handlers: StorageHandler[];
  const target = globalThis as unknown as Record<string, unknown>;

  beforeEach(() => {
    handlers = [];
    target.addEventListener = (type: string, handler: StorageHandler) => {
      if (type === 'storage') handlers.push(handler);
    };
    target.removeEventListener = (type: string, handler: StorageHandler) => {
      // Matches by identity, so unsubscribing works only if watchStore passes the very function it
      // registered.
      handlers = handlers.filter((h) => h !== handler);
    };
  });

  afterEach(() => {
    delete target.addEventListener;
    delete target.removeEventListener;
  });

  test('reports the keys of the watched store only, and a cleared storage as any key', () => {
    const seen: string[] = [];
    const stop = watchStore('kalvora-firebase-auth', (key) => seen.push(key));
    // The prefix tested is the id plus one backslash (escaped here). The third key begins with the
    // id but goes on with "-other", so it must not match.
    for (const key of [
      'kalvora-firebase-auth\\local-session:[DEFAULT]',
      'kalvora-session\\kalvora_session_expires_at',
      'kalvora-firebase-auth-other\\x',
      null,
    ]) {
      handlers.forEach((h) => h({ key }));
    }
    expect(seen).toEqual(['local-session:[DEFAULT]', '']);
    stop();
    expect(handlers).toHaveLength(0);
  });

  test('without a window to listen on (a phone) it does nothing', () => {
    // Must come before watchStore, which checks for the function once and otherwise returns an
    // empty unsubscribe without registering anything.
    delete target.addEventListener;
    const stop = watchStore('kalvora-firebase-auth', () => {
      throw new Error('never called');
    });
    expect(() => stop()).not.toThrow();
  });
});
