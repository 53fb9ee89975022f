// Callable account functions of the local backend. The rules live in `accountCore.ts` (shared
// with the hosted backend's Cloud Functions); this file lends them the local storage, where the
// login account and the documents change in one transaction.
import type { WireData, WireValue } from '../src/backend/wire/protocol';
import {
  type AccountBackend,
  type AccountChange,
  checkCaller,
  type DocChanges,
  EMAIL_TAKEN_MESSAGE,
  isAccountFunction,
  runAccountFunction,
} from './accountCore';
import { hashPassword, newUid, type ScryptParams } from './auth';
import { BackendError } from './errors';
import type { Store } from './store';

/** What the running backend lends the functions: its database, clock and listeners. */
export interface FunctionHost {
  store: Store;
  now(): number;
  /** The backend's password-hash cost (tests use a cheap one). */
  passwordHashing?: ScryptParams;
  /** Tells the open listeners about committed document changes. */
  notify(changes: Map<string, WireData | null>): void;
  /** Unbinds every live connection of the account (after its password changed). */
  signOutEverywhere(uid: string): void;
}

export interface CallContext {
  /** Signed-in uid, or null. */
  uid: string | null;
  /** The caller's stored profile, or null. */
  profile: WireData | null;
  /** Absent while the backend does not lend its store: the functions then answer not-found. */
  host?: FunctionHost;
}

/**
 * The local storage behind the account rules. Reads look past the cache when another process
 * committed. `apply` hashes first (the only real wait), then runs `build` and the commit without
 * yielding to other requests, and stores account and documents in one transaction.
 */
export function localAccountBackend(host: FunctionHost): AccountBackend {
  const store = () => {
    host.store.syncExternal();
    return host.store;
  };
  return {
    now: () => host.now(),
    newUid,
    getDoc: async (path) => store().getDoc(path),
    findDocs: async (collection, field, value) =>
      store()
        .listCollection(collection)
        .filter((d) => d.data[field] === value)
        .map((d) => ({ id: d.path.slice(collection.length + 1), data: d.data })),
    accountByEmail: async (email) => store().accountByEmail(email)?.uid ?? null,
    accountEmail: async (uid) => store().accountByUid(uid)?.email ?? null,
    async apply(account: AccountChange | null, build: () => Promise<DocChanges>) {
      const hash =
        account?.password === undefined
          ? null
          : await hashPassword(account.password, host.passwordHashing);
      const docs = (await build()) as Map<string, WireData | null>;
      const s = host.store;
      const changes = s.transact(() => {
        if (account?.kind === 'create') {
          if (s.accountByEmail(account.email))
            throw new BackendError('already-exists', EMAIL_TAKEN_MESSAGE);
          const row = { uid: account.uid, email: account.email, created_at: host.now() };
          s.insertAccount({ ...row, password_hash: hash as string });
        } else if (account?.kind === 'update') {
          if (account.email !== undefined) {
            const holder = s.accountByEmail(account.email);
            if (holder && holder.uid !== account.uid)
              throw new BackendError('already-exists', EMAIL_TAKEN_MESSAGE);
            s.db
              .prepare('UPDATE accounts SET email = ? WHERE uid = ?')
              .run(account.email, account.uid);
          }
          if (hash !== null) {
            s.setPasswordHash(account.uid, hash);
            s.deleteOtherSessions(account.uid, null);
          }
        }
        return { changes: docs, result: docs };
      });
      if (changes.size > 0) host.notify(changes);
    },
    signOutEverywhere: async (uid) => host.signOutEverywhere(uid),
  };
}

export async function callFunction(
  name: string,
  ctx: CallContext,
  data: WireValue,
): Promise<WireValue> {
  if (!isAccountFunction(name))
    throw new BackendError('not-found', `Function ${name.slice(0, 80)} does not exist.`);
  checkCaller(ctx.uid, ctx.profile);
  if (!ctx.host) throw new BackendError('not-found', `Function ${name} is not available yet.`);
  const result = await runAccountFunction(name, ctx, data, localAccountBackend(ctx.host));
  return result as WireValue;
}
