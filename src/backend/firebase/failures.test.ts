// The hosted backend's failures reach the user in the local driver's words: the firebase driver
// over a fake SDK that fails with the SDK's own codes and English messages, side by side with
// the local driver failing the same way against the in-process local backend.
import { mapCallableError } from '../../admin/accountService';
import { mapPasswordError } from '../../accounts/passwordErrors';
import { auth, db, doc, getDoc, signInWithEmailAndPassword, updateDoc } from '../index';
import { startTestBackend } from '../testing';
import { isPermissionRefusal } from '../failures';

/**
 * One holder shared by the fakes, filled by hostedFailure before each call. The fakes read it when
 * they are called, not when they are built, so one driver instance can fail differently in each
 * test. The "mock" prefix is what lets Jest's hoisted mock factories refer to outside names.
 */
const mockFailure = { current: null as null | { code: string; message: string } };
/**
 * Throws an Error carrying `code` as an extra property. With nothing set it still throws, with
 * code 'unknown', so a fake never succeeds by accident.
 */
function mockThrow(): never {
  const f = mockFailure.current ?? { code: 'unknown', message: 'unset' };
  throw Object.assign(new Error(f.message), { code: f.code });
}

// Jest hoists these mock calls above the imports, so every module loaded here gets the fakes.
jest.mock('firebase/app', () => ({
  getApps: jest.fn(() => []),
  getApp: jest.fn(),
  initializeApp: jest.fn((_o: object, name?: string) => ({ name: name ?? '[DEFAULT]' })),
  deleteApp: jest.fn(async () => {}),
}));
jest.mock('firebase/auth', () => ({
  initializeAuth: jest.fn(() => ({})),
  getAuth: jest.fn(() => ({})),
  getReactNativePersistence: jest.fn(() => ({})),
  browserLocalPersistence: {},
  inMemoryPersistence: {},
  EmailAuthProvider: { credential: jest.fn() },
  signInWithEmailAndPassword: jest.fn(async () => mockThrow()),
}));
// The failing fakes are async, so the throw inside mockThrow arrives as a rejected promise rather
// than a synchronous exception.
jest.mock('firebase/firestore', () => ({
  Timestamp: class {},
  initializeFirestore: jest.fn(() => ({})),
  getFirestore: jest.fn(() => ({})),
  doc: jest.fn((_db: object, path: string) => ({ path })),
  getDoc: jest.fn(async () => mockThrow()),
  updateDoc: jest.fn(async () => mockThrow()),
}));
// Creating the callable succeeds; only invoking the function it returns fails.
jest.mock('firebase/functions', () => ({
  getFunctions: jest.fn(() => ({})),
  httpsCallable: jest.fn(() => async () => mockThrow()),
}));

/* eslint-disable @typescript-eslint/no-require-imports */
const { firebaseDriver } = require('./driver') as typeof import('./driver');
/* eslint-enable @typescript-eslint/no-require-imports */

const hosted = firebaseDriver.createApp({ apiKey: 'k', projectId: 'p', appId: 'a' }, 'h', false);
/**
 * The cast lets a bare path and id stand in for the driver's own reference type.
 */
const ref = { path: 'users/u1', id: 'u1' } as never;

/** The hosted backend failing `what` with the SDK's code and message; resolves with our error. */
async function hostedFailure(
  what: 'read' | 'update' | 'signIn' | 'call',
  code: string,
  message: string,
) {
  // Must be set before the operation starts, because the fakes look at it during the call.
  mockFailure.current = { code, message };
  // The entries are functions, so picking one by `what` starts that operation alone.
  const run = {
    read: () => hosted.firestore().getDoc(ref),
    update: () => hosted.firestore().commit([{ type: 'update', ref, data: { a: 1 } }]),
    signIn: () => hosted.auth().signIn('a@b.id', 'rahasia123'),
    call: () => hosted.functions().call('nurseAdminCreateUser', {}),
  }[what];
  // Both handlers go into a single `then`: the error thrown on unexpected success bypasses the
  // second handler and fails the test, instead of being returned as if it were the backend's
  // failure.
  return run().then(
    () => {
      throw new Error('the fake SDK did not fail');
    },
    (e: { code: string; message: string }) => ({ code: e.code, message: e.message }),
  );
}

/**
 * One backend serves the whole file, so whatever a scenario changes must be undone, by its own
 * `finally` or by the reset before each test.
 */
const local = startTestBackend();
afterAll(() => local.stop());

/**
 * The local counterpart of hostedFailure, reducing the error to the same two fields so the results
 * compare directly.
 */
const failed = (work: Promise<unknown>) =>
  work.then(
    () => {
      throw new Error('the local backend did not fail');
    },
    (e: { code: string; message: string }) => ({ code: e.code, message: e.message }),
  );

/** The same failures on the local driver. */
const LOCAL: Record<string, () => Promise<{ code: string; message: string }>> = {
  // The `await` inside `try` matters: without it, `finally` would bring the backend online again
  // before the read had failed.
  async offlineRead() {
    local.setOnline(false);
    try {
      return await failed(getDoc(doc(db, 'users', 'u1')));
    } finally {
      local.setOnline(true);
    }
  },
  async offlineSignIn() {
    local.setOnline(false);
    try {
      return await failed(signInWithEmailAndPassword(auth, 'a@b.id', 'rahasia123'));
    } finally {
      local.setOnline(true);
    }
  },
  // The nurse signs in and updates a document under their own uid that was never created, so the
  // failure is about the missing document and not about access.
  async missingUpdate() {
    const nurse = { email: 'n@k.id', name: 'N', code: 'NRS001', password: 'rahasia1' };
    const { uid } = await local.createNurse(nurse);
    await local.signInAs(nurse.email, nurse.password);
    return failed(updateDoc(doc(db, 'users', uid, 'nurse_chat_read', 'hilang'), { at: 1 }));
  },
  async refusedRead() {
    await local.createNurse({ email: 'n@k.id', name: 'N', code: 'NRS001', password: 'rahasia1' });
    await local.signInAs('n@k.id', 'rahasia1');
    return failed(getDoc(doc(db, 'reminders', 'milik-orang')));
  },
  // The account exists with 'rahasia1' and the attempt uses 'salah-sandi', so only the password is
  // wrong.
  async wrongPassword() {
    await local.createNurse({ email: 'n@k.id', name: 'N', code: 'NRS001', password: 'rahasia1' });
    return failed(signInWithEmailAndPassword(auth, 'n@k.id', 'salah-sandi'));
  },
};

// Lets several scenarios create the same nurse, with the same email and code, without colliding.
beforeEach(() => local.reset());

describe('the hosted backend’s failures in the local driver’s words', () => {
  // Columns: case name, hosted operation, SDK code, SDK message, and the LOCAL scenario whose
  // wording must match. The unavailable and deadline-exceeded rows share offlineRead, so a timeout
  // must read exactly like having no connection.
  test.each<[string, 'read' | 'update' | 'signIn', string, string, keyof typeof LOCAL]>([
    [
      'no connection',
      'read',
      'unavailable',
      'Failed to get document because the client is offline.',
      'offlineRead',
    ],
    [
      'a request that timed out',
      'read',
      'deadline-exceeded',
      'Deadline expired before operation could complete.',
      'offlineRead',
    ],
    [
      'no network at sign-in',
      'signIn',
      'auth/network-request-failed',
      'Firebase: Error (auth/network-request-failed).',
      'offlineSignIn',
    ],
    [
      'an update of a missing document',
      'update',
      'not-found',
      'No document to update: projects/p/databases/(default)/documents/users/u1',
      'missingUpdate',
    ],
    [
      'a refusal by the access rules',
      'read',
      'permission-denied',
      'Missing or insufficient permissions.',
      'refusedRead',
    ],
    [
      'a wrong password',
      'signIn',
      'auth/invalid-credential',
      'Firebase: Error (auth/invalid-credential).',
      'wrongPassword',
    ],
  ])('%s', async (_case, what, code, sdkMessage, sameOnLocal) => {
    const mine = await hostedFailure(what, code, sdkMessage);
    const theirs = await LOCAL[sameOnLocal]();
    // Compared with what the local driver really says, not with a fixed text, so a wording change
    // in only one driver fails here.
    expect(mine.message).toBe(theirs.message);
    // The code stays the SDK's: screens and services decide by it.
    expect(mine.code).toBe(code);
  });

  // This case has no local scenario to compare with, so only a fragment of the wording is pinned.
  test('a backend at its limits is worded in Indonesian, not the SDK’s English', async () => {
    const mine = await hostedFailure('read', 'resource-exhausted', 'Quota exceeded.');
    expect(mine).toEqual({
      code: 'resource-exhausted',
      message: expect.stringMatching(/Coba lagi/),
    });
  });
});

describe('what the app makes of them stays its own', () => {
  // Sign-in is just the route by which the fake auth error passes through the driver; the code is
  // what varies from row to row.
  test.each([
    ['auth/invalid-credential', 'Kata sandi lama tidak sesuai.'],
    ['auth/too-many-requests', 'Terlalu banyak percobaan. Tunggu beberapa menit lalu coba lagi.'],
    [
      'auth/requires-recent-login',
      'Sesi kedaluwarsa. Keluar lalu masuk kembali sebelum mengubah kata sandi.',
    ],
    ['auth/weak-password', 'Kata sandi baru terlalu lemah. Minimal 6 karakter.'],
  ])('the password screen translates %s', async (code, text) => {
    expect(
      mapPasswordError(await hostedFailure('signIn', code, `Firebase: Error (${code}).`)),
    ).toBe(text);
  });

  test('a refusal is still recognised as one', async () => {
    const refusal = await hostedFailure(
      'read',
      'permission-denied',
      'Missing or insufficient permissions.',
    );
    expect(isPermissionRefusal(refusal)).toBe(true);
  });

  // The rows cover three outcomes: a readable server message passes through unchanged, a message
  // that merely repeats the code 'deadline-exceeded' becomes the connection text, and 'internal'
  // becomes the marker FUNCTION_UNAVAILABLE.
  test.each([
    [
      'functions/invalid-argument',
      'Kode perawat minimal 3 karakter.',
      'Kode perawat minimal 3 karakter.',
    ],
    [
      'functions/deadline-exceeded',
      'deadline-exceeded',
      'Tidak terhubung ke server. Periksa koneksi lalu coba lagi.',
    ],
    ['functions/internal', 'internal', 'FUNCTION_UNAVAILABLE'],
  ])(
    'a callable failing with %s reaches the account service as its own text',
    async (code, message, text) => {
      expect(mapCallableError(await hostedFailure('call', code, message))).toBe(text);
    },
  );
});
