// Firebase Admin behind the account rules. Admin cannot put a login account and documents in one
// transaction: the documents go in one batch after the account change, and a failed batch undoes
// that change (a created account is deleted again, a changed e-mail put back).
import crypto from 'node:crypto';

import {
  type AccountBackend,
  type AccountChange,
  type Data,
  type DocChanges,
  EMAIL_TAKEN_MESSAGE,
  runAccountFunction,
} from '../../server/accountCore';
import { BackendError } from '../../server/errors';

// The parts of firebase-admin's Auth and Firestore used here (the real ones fit these shapes).
export interface AdminAuth {
  createUser(props: { uid: string; email: string; password: string }): Promise<unknown>;
  getUser(uid: string): Promise<{ email?: string }>;
  getUserByEmail(email: string): Promise<{ uid: string }>;
  updateUser(uid: string, props: { email?: string; password?: string }): Promise<unknown>;
  deleteUser(uid: string): Promise<void>;
  revokeRefreshTokens(uid: string): Promise<void>;
}

interface AdminDocRef {
  readonly path: string;
  get(): Promise<{ exists: boolean; data(): Data | undefined }>;
}

export interface AdminFirestore {
  doc(path: string): AdminDocRef;
  collection(path: string): {
    where(
      field: string,
      op: '==',
      value: unknown,
    ): { get(): Promise<{ docs: { id: string; data(): Data }[] }> };
  };
  batch(): {
    set(ref: AdminDocRef, data: Data): unknown;
    delete(ref: AdminDocRef): unknown;
    commit(): Promise<unknown>;
  };
}

export interface AdminServices {
  auth: AdminAuth;
  db: AdminFirestore;
}

const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function newUid(): string {
  let out = '';
  for (let i = 0; i < 28; i++) out += UID_ALPHABET[crypto.randomInt(UID_ALPHABET.length)];
  return out;
}

function authCode(e: unknown): string {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

/** Admin's refusals of an account change, as the local backend words them. */
function accountFailure(e: unknown): unknown {
  switch (authCode(e)) {
    case 'auth/email-already-exists':
      return new BackendError('already-exists', EMAIL_TAKEN_MESSAGE);
    case 'auth/user-not-found':
      return new BackendError('invalid-argument', 'Akun login tidak ditemukan.');
    case 'auth/invalid-email':
      return new BackendError('invalid-argument', 'Email tidak valid.');
    case 'auth/invalid-password':
      return new BackendError('invalid-argument', 'Kata sandi minimal 6 karakter.');
    default:
      return e;
  }
}

async function orNull<T>(work: Promise<T>): Promise<T | null> {
  try {
    return await work;
  } catch (e) {
    if (authCode(e) === 'auth/user-not-found') return null;
    throw e;
  }
}

export function adminAccountBackend({ auth, db }: AdminServices): AccountBackend {
  /** Applies the account change; resolves with what undoes it. */
  async function changeAccount(account: AccountChange): Promise<() => Promise<unknown>> {
    if (account.kind === 'create') {
      const { uid, email, password } = account;
      await auth
        .createUser({ uid, email, password })
        .catch((e) => Promise.reject(accountFailure(e)));
      return () => auth.deleteUser(uid);
    }
    const before = await auth.getUser(account.uid).catch((e) => Promise.reject(accountFailure(e)));
    const props: { email?: string; password?: string } = {};
    if (account.email !== undefined) props.email = account.email;
    if (account.password !== undefined) props.password = account.password;
    await auth.updateUser(account.uid, props).catch((e) => Promise.reject(accountFailure(e)));
    // A password cannot be put back; only an e-mail change has something to undo.
    return account.email !== undefined && before.email
      ? () => auth.updateUser(account.uid, { email: before.email })
      : async () => undefined;
  }

  return {
    now: () => Date.now(),
    newUid,
    async getDoc(path) {
      const snap = await db.doc(path).get();
      return snap.exists ? (snap.data() ?? {}) : null;
    },
    async findDocs(collection, field, value) {
      const snap = await db.collection(collection).where(field, '==', value).get();
      return snap.docs.map((d) => ({ id: d.id, data: d.data() }));
    },
    accountByEmail: async (email) => (await orNull(auth.getUserByEmail(email)))?.uid ?? null,
    accountEmail: async (uid) => (await orNull(auth.getUser(uid)))?.email ?? null,
    async apply(account: AccountChange | null, build: () => Promise<DocChanges>) {
      const docs = await build();
      const undo = account ? await changeAccount(account) : null;
      if (docs.size === 0) return;
      const batch = db.batch();
      for (const [path, data] of docs) {
        if (data === null) batch.delete(db.doc(path));
        else batch.set(db.doc(path), data);
      }
      try {
        await batch.commit();
      } catch (e) {
        await undo?.().catch(() => undefined);
        throw e;
      }
    },
    signOutEverywhere: (uid) => auth.revokeRefreshTokens(uid),
  };
}

/**
 * One callable request: the caller's stored profile, then the account function. Resolves with
 * the result; refusals are BackendErrors, anything unexpected an `internal` one (the app then
 * takes its direct path where it has one).
 */
export async function handleAccountCall(
  name: string,
  uid: string | null,
  data: unknown,
  backend: AccountBackend,
): Promise<Data> {
  try {
    const profile = uid ? await backend.getDoc(`users/${uid}`) : null;
    return await runAccountFunction(name, { uid, profile }, data, backend);
  } catch (e) {
    if (e instanceof BackendError) throw e;
    console.error(`${name} failed`, e);
    throw new BackendError('internal', 'Gagal memproses permintaan.');
  }
}
