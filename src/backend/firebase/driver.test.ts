// The firebase driver's set-up over mocked SDK modules (no network here).
import { getStore } from '../../platform/storage';
import { clockOffsetMs } from '../../rules/clock';
import { resetServerClock } from '../serverClock';
import { FieldValue, Timestamp } from '../values';

/**
 * Jest lifts `jest.mock` calls above the other code and lets their factories use outer variables
 * only when the name starts with `mock`. The fields are read when a mocked function runs, not when
 * the factory does, so a test can set them just before it opens the app.
 */
const mockSdk = {
  apps: [] as object[],
  authError: null as null | { code: string },
  firestoreError: null as null | { code: string },
};
const mockApp = { name: '[DEFAULT]' };

/**
 * Carries the `code` that the driver looks at, and repeats it as the message so that
 * `toThrow(code)` can match.
 */
function mockFailing(code: string) {
  return Object.assign(new Error(code), { code });
}

jest.mock('firebase/app', () => ({
  getApps: jest.fn(() => mockSdk.apps),
  getApp: jest.fn(() => mockApp),
  initializeApp: jest.fn((_o: object, name?: string) => ({ name: name ?? '[DEFAULT]' })),
  deleteApp: jest.fn(async () => {}),
}));
jest.mock('firebase/auth', () => ({
  initializeAuth: jest.fn(() => {
    if (mockSdk.authError) throw mockFailing(mockSdk.authError.code);
    return { kind: 'new-auth' };
  }),
  getAuth: jest.fn(() => ({ kind: 'existing-auth' })),
  getReactNativePersistence: jest.fn((storage: object) => ({ kind: 'rn', storage })),
  browserLocalPersistence: { kind: 'browser' },
  inMemoryPersistence: { kind: 'memory' },
  EmailAuthProvider: { credential: jest.fn() },
}));
jest.mock('firebase/firestore', () => {
  // Has to be a real class: the driver both constructs it and tests values with `instanceof`.
  class Timestamp {
    seconds: number;
    nanoseconds: number;
    constructor(s: number, n: number) {
      this.seconds = s;
      this.nanoseconds = n;
    }
  }
  // Holds what a commit of a single `set` needs; a test that updates, deletes, queries or sends
  // several writes has to add those functions. The default cached document has no fields, so a
  // write with a server time leaves the clock alone unless a test says otherwise.
  return {
    Timestamp,
    initializeFirestore: jest.fn(() => {
      if (mockSdk.firestoreError) throw mockFailing(mockSdk.firestoreError.code);
      return { kind: 'new-db' };
    }),
    getFirestore: jest.fn(() => ({ kind: 'existing-db' })),
    doc: jest.fn((_db: object, path: string) => ({ path })),
    setDoc: jest.fn(async () => {}),
    getDocFromCache: jest.fn(async () => ({ get: () => undefined })),
    serverTimestamp: jest.fn(() => 'SDK_SERVER_TIMESTAMP'),
    deleteField: jest.fn(() => 'SDK_DELETE_FIELD'),
  };
});
jest.mock('firebase/functions', () => ({
  getFunctions: jest.fn(() => ({ kind: 'functions' })),
  httpsCallable: jest.fn(),
}));

/* eslint-disable @typescript-eslint/no-require-imports */
const appSdk = require('firebase/app');
const authSdk = require('firebase/auth');
const firestoreSdk = require('firebase/firestore');
const functionsSdk = require('firebase/functions');
/**
 * Loaded with `require` so that it runs at this point, after the mock state above is set; an
 * `import` would be lifted over it.
 */
const { firebaseDriver } = require('./driver') as typeof import('./driver');
/* eslint-enable @typescript-eslint/no-require-imports */

const OPTIONS = { apiKey: 'k', projectId: 'p', appId: 'a' };

/**
 * `createApp` opens only the app. The three parts are built at their first call, so each is called
 * here for its SDK set-up to happen.
 */
function openMain() {
  const app = firebaseDriver.createApp(OPTIONS, '[DEFAULT]', true);
  app.auth();
  app.firestore();
  app.functions();
  return app;
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given to `jest.fn`, so the SDK stays
  // mocked, and `mock.calls[0]` and `mock.results[0]` refer to the current test. The fields of
  // `mockSdk` are outside Jest's reach and are reset by hand.
  jest.clearAllMocks();
  mockSdk.apps = [];
  mockSdk.authError = null;
  mockSdk.firestoreError = null;
});

describe('main handles', () => {
  test('a fresh process initialises the app, persisted auth and long-polling detection', () => {
    openMain();
    // Matches only a call with this single argument, so the main app must be opened without a
    // name.
    expect(appSdk.initializeApp).toHaveBeenCalledWith(OPTIONS);
    expect(authSdk.initializeAuth).toHaveBeenCalledWith(expect.anything(), {
      persistence: expect.objectContaining({ kind: 'rn' }),
    });
    expect(firestoreSdk.initializeFirestore).toHaveBeenCalledWith(expect.anything(), {
      experimentalAutoDetectLongPolling: true,
    });
    expect(functionsSdk.getFunctions).toHaveBeenCalledTimes(1);
  });

  test('existing app, auth and database instances are reused', () => {
    mockSdk.apps = [mockApp];
    // The two SDK parts signal an existing instance with different codes, and the driver answers
    // each by fetching that instance.
    mockSdk.authError = { code: 'auth/already-initialized' };
    mockSdk.firestoreError = { code: 'failed-precondition' };
    expect(openMain).not.toThrow();
    expect(appSdk.initializeApp).not.toHaveBeenCalled();
    expect(authSdk.getAuth).toHaveBeenCalledWith(mockApp);
    expect(firestoreSdk.getFirestore).toHaveBeenCalledWith(mockApp);
  });

  // Only the code for an existing instance leads to the fallback; any other one must come out of
  // `auth()` or `firestore()` and not be hidden by it.
  test.each<[string, 'authError' | 'firestoreError', string]>([
    ['auth', 'authError', 'auth/invalid-api-key'],
    ['database', 'firestoreError', 'invalid-argument'],
  ])('any other %s failure is raised', (_name, which, code) => {
    mockSdk[which] = { code };
    expect(openMain).toThrow(code);
  });

  test('the auth persistence lives in the named store kalvora-firebase-auth', async () => {
    openMain();
    // The mocked function returns the storage it was given, so the test can use the very object
    // that the SDK would write the sign-in to.
    const { storage } = authSdk.getReactNativePersistence.mock.results[0].value;
    await storage.setItem('firebase:authUser', '{"uid":"u1"}');
    expect(getStore('kalvora-firebase-auth').getString('firebase:authUser')).toBe('{"uid":"u1"}');
    // A missing key must read as null, not undefined.
    expect(await storage.getItem('missing')).toBeNull();
    await storage.removeItem('firebase:authUser');
    expect(await storage.getItem('firebase:authUser')).toBeNull();
  });
});

test('a second named app gets its own app and an in-memory sign-in', () => {
  firebaseDriver.createApp(OPTIONS, 'kalvora-admin-1', false).auth();
  expect(appSdk.initializeApp).toHaveBeenCalledWith(OPTIONS, 'kalvora-admin-1');
  expect(authSdk.initializeAuth).toHaveBeenCalledWith(expect.anything(), {
    persistence: { kind: 'memory' },
  });
});

// One write covers the three conversions: a timestamp, a server time at the top level, and a field
// deletion inside a nested map, which is found only if the conversion goes down into maps.
test('our values are handed to the SDK as its own types', async () => {
  const app = firebaseDriver.createApp(OPTIONS, '[DEFAULT]', true);
  const ref = { path: 'users/u1', id: 'u1' } as never;
  await app.firestore().commit([
    {
      type: 'set',
      ref,
      data: {
        at: new Timestamp(5, 6),
        ts: new FieldValue('serverTimestamp'),
        m: { gone: new FieldValue('deleteField') },
      },
      merge: true,
    },
  ]);
  const [, data, options] = firestoreSdk.setDoc.mock.calls[0];
  expect(data.at).toBeInstanceOf(firestoreSdk.Timestamp);
  expect(data.at).toMatchObject({ seconds: 5, nanoseconds: 6 });
  expect(data).toMatchObject({ ts: 'SDK_SERVER_TIMESTAMP', m: { gone: 'SDK_DELETE_FIELD' } });
  expect(options).toEqual({ merge: true });
});

describe('the link to the server', () => {
  const ref = { path: 'users/u1/daily_logs/a', id: 'a' } as never;
  const write = [{ type: 'set' as const, ref, data: { fluidIntake: 250 }, merge: false }];
  const nav = globalThis as unknown as { navigator?: { onLine?: boolean } };
  const savedNavigator = nav.navigator;

  afterEach(() => {
    // `navigator` is global to the process, so an offline value left here would make later commits
    // fail.
    nav.navigator = savedNavigator;
    jest.useRealTimers();
    // The last test moves the clock offset by a day, which must not carry over.
    resetServerClock();
  });

  test('with the device offline a write fails at once and never reaches the SDK', async () => {
    nav.navigator = { onLine: false };
    const db = firebaseDriver.createApp(OPTIONS, '[DEFAULT]', true).firestore();
    await expect(db.commit(write)).rejects.toMatchObject({ code: 'unavailable' });
    expect(firestoreSdk.setDoc).not.toHaveBeenCalled();
    const seen: boolean[] = [];
    // The watcher is told the state during the call itself, so it can be unsubscribed at once and
    // still have seen one value.
    db.watchConnection?.((online) => seen.push(online))();
    expect(seen).toEqual([false]);
  });

  // The link is checked each second and counts as stalled only when a write is older than 4000 ms.
  // At 2000 ms nothing has changed; at exactly 4000 ms the write is not yet too old; the check at
  // 5000 ms reports false.
  test('a write the SDK leaves unconfirmed shows the link as down until it is answered', async () => {
    jest.useFakeTimers();
    let answer: () => void = () => {};
    firestoreSdk.setDoc.mockImplementationOnce(
      () => new Promise<void>((resolve) => (answer = resolve)),
    );
    const db = firebaseDriver.createApp(OPTIONS, '[DEFAULT]', true).firestore();
    const seen: boolean[] = [];
    const stop = db.watchConnection?.((online) => seen.push(online));
    // Everything up to the SDK call runs before `commit` returns, so `answer` is already the real
    // resolver when it is used below.
    const committed = db.commit(write);
    jest.advanceTimersByTime(2000);
    expect(seen).toEqual([true]);
    jest.advanceTimersByTime(3000);
    expect(seen).toEqual([true, false]);
    answer();
    // The link is marked as answered before the commit settles, so the final `true` is there once
    // this await ends.
    await committed;
    expect(seen).toEqual([true, false, true]);
    stop?.();
  });

  test("a write with the server's time tells the server's clock", async () => {
    const DAY_MS = 86_400_000;
    // Pretends the server stored a time one day ahead. Rounding down to seconds costs up to 1000
    // ms, which the 5000 ms tolerance below absorbs.
    firestoreSdk.getDocFromCache.mockImplementationOnce(async () => ({
      get: () => new firestoreSdk.Timestamp(Math.floor((Date.now() + DAY_MS) / 1000), 0),
    }));
    const db = firebaseDriver.createApp(OPTIONS, '[DEFAULT]', true).firestore();
    await db.commit([
      { type: 'set', ref, data: { timestamp: new FieldValue('serverTimestamp') }, merge: false },
    ]);
    // `commit` does not wait for the cache read, so its callback needs another turn.
    await Promise.resolve();
    expect(Math.abs(clockOffsetMs() - DAY_MS)).toBeLessThan(5000);
  });
});
