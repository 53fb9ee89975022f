// An in-memory stand-in for the parts of firebase-admin the account backend uses, for tests.
import type { Data } from '../../server/accountCore';
import type { AdminServices } from './adminBackend';

interface FakeUser {
  uid: string;
  email: string;
  password: string;
}

/**
 * Carries the code as a property, as Admin's errors do; the account backend decides by `code`, not
 * by the message.
 */
const failure = (code: string) => Object.assign(new Error(code), { code });
/**
 * Everything before the last slash: `users/ani` gives `users`.
 */
const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

export interface FakeAdmin extends AdminServices {
  docs: Map<string, Data>;
  users: Map<string, FakeUser>;
  /**
   * Uids in the order they were revoked, with repeats kept.
   */
  revoked: string[];
  /** Makes the next batch commit fail with `unavailable`. */
  failNextCommit(): void;
}

/**
 * Returns the same maps its services work on, so a test can seed them directly and see each write
 * at once.
 */
export function fakeAdmin(): FakeAdmin {
  const docs = new Map<string, Data>();
  const users = new Map<string, FakeUser>();
  const revoked: string[] = [];
  let failCommit = false;
  const user = (uid: string) => {
    const found = users.get(uid);
    if (!found) throw failure('auth/user-not-found');
    return found;
  };
  // Leaves out the account itself, so setting a user's present e-mail again is no conflict. The
  // match is case-sensitive.
  const emailTaken = (email: string, uid: string) =>
    [...users.values()].some((u) => u.email === email && u.uid !== uid);
  const ref = (path: string) => ({
    path,
    // A missing document gives `exists: false` and undefined data. Existing data is handed out as
    // a copy, so a reader cannot alter the store.
    get: async () => {
      const data = docs.get(path);
      return { exists: data !== undefined, data: () => data && structuredClone(data) };
    },
  });
  return {
    docs,
    users,
    revoked,
    failNextCommit: () => {
      failCommit = true;
    },
    auth: {
      async createUser({ uid, email, password }) {
        if (users.has(uid)) throw failure('auth/uid-already-exists');
        if (emailTaken(email, uid)) throw failure('auth/email-already-exists');
        users.set(uid, { uid, email, password });
      },
      // Being async turns the throw in `user` into a rejection, which the backend's `.catch`
      // chains need; a synchronous throw would bypass them.
      getUser: async (uid) => ({ email: user(uid).email }),
      async getUserByEmail(email) {
        const found = [...users.values()].find((u) => u.email === email);
        if (!found) throw failure('auth/user-not-found');
        return { uid: found.uid };
      },
      async updateUser(uid, props) {
        const found = user(uid);
        if (props.email !== undefined && emailTaken(props.email, uid))
          throw failure('auth/email-already-exists');
        // Merges over the stored account, so a field left out of `props` keeps its value.
        users.set(uid, { ...found, ...props });
      },
      async deleteUser(uid) {
        // Called only for its throw when the account does not exist.
        user(uid);
        users.delete(uid);
      },
      async revokeRefreshTokens(uid) {
        revoked.push(uid);
      },
    },
    db: {
      doc: ref,
      collection: (collection) => ({
        where: (field, _op, value) => ({
          // Matches direct children of the collection only, and the id is the rest of the path:
          // `nurse_codes/NRS001` in `nurse_codes` has the id `NRS001`.
          get: async () => ({
            docs: [...docs]
              .filter(([path, data]) => parentOf(path) === collection && data[field] === value)
              .map(([path, data]) => ({
                id: path.slice(collection.length + 1),
                data: () => structuredClone(data),
              })),
          }),
        }),
      }),
      batch() {
        // Writes wait here in order, with null marking a delete; the store is untouched until
        // `commit`.
        const ops: [string, Data | null][] = [];
        return {
          set: (r, data) => ops.push([r.path, structuredClone(data)]),
          delete: (r) => ops.push([r.path, null]),
          async commit() {
            // Fails before any write is applied, so the batch stays all-or-nothing. The flag is
            // cleared first, so the commit after this one succeeds.
            if (failCommit) {
              failCommit = false;
              throw failure('unavailable');
            }
            for (const [path, data] of ops) {
              if (data === null) docs.delete(path);
              else docs.set(path, data);
            }
          },
        };
      },
    },
  };
}
