// The local driver's sign-in: the current account and token, the stored
// sign-in of the main app, auth state listeners and the auth operations.
import type { KeyValueStore } from '../../platform/storage';
import type { AuthImpl } from '../driver';
import { bindUser } from '../driver';
import { authError, type FirebaseError } from '../errors';
import type { AuthCredential, Unsubscribe, User, UserCredential } from '../types';
import type { ResultByOp } from '../wire/protocol';
import type { ServerConnection } from './connection';

export const SESSION_KEY = 'local-session:[DEFAULT]';

interface StoredSession {
  token: string;
  uid: string;
  email: string | null;
}

class LocalUser implements User {
  constructor(
    readonly uid: string,
    readonly email: string | null,
  ) {}

  toJSON() {
    return { uid: this.uid, email: this.email };
  }
}

export class Session {
  private user: LocalUser | null = null;
  private token: string | null = null;
  private authKnown = false;
  private readonly authListeners = new Set<(user: User | null) => void>();
  readonly authImpl: AuthImpl = this.makeAuth();
  private readonly stopWatching: Unsubscribe | null;

  /**
   * `watch`: tells of another tab's changes to the store; `switched`: this tab's session
   * was changed by another tab, so the connection must carry the new one.
   */
  constructor(
    private readonly connection: ServerConnection,
    private readonly store: KeyValueStore | null,
    watch: ((listener: (key: string) => void) => Unsubscribe) | null = null,
    private readonly switched: () => void = () => {},
  ) {
    this.restoreStoredSession();
    this.stopWatching =
      watch?.((key) => {
        if (key === SESSION_KEY || key === '') this.followStored();
      }) ?? null;
  }

  get hasAuthListeners(): boolean {
    return this.authListeners.size > 0;
  }

  /** Forgets the in-memory sign-in; the stored one is read again (an app restart). */
  reset(): void {
    this.authKnown = false;
    this.user = null;
    this.token = null;
    this.restoreStoredSession();
  }

  close(): void {
    this.authListeners.clear();
    this.stopWatching?.();
  }

  /**
   * The stored sign-in is the browser's one sign-in: when another tab signed out (or in as
   * someone else), this tab follows it at once, on a connection of the new session.
   */
  private followStored(): void {
    if (!this.store) return;
    let stored: StoredSession | null;
    try {
      stored = this.readStored();
    } catch {
      // A store that cannot be read now tells nothing of another tab.
      return;
    }
    if ((stored?.token ?? null) === this.token) return;
    const before = this.user?.uid ?? null;
    this.token = stored?.token ?? null;
    this.user = stored ? bindUser(new LocalUser(stored.uid, stored.email), this.authImpl) : null;
    this.switched();
    if (this.authKnown && before !== (this.user?.uid ?? null)) {
      for (const cb of [...this.authListeners]) this.callAuthListener(cb, this.user);
    }
  }

  private readStored(): StoredSession | null {
    const raw = this.store?.getString(SESSION_KEY);
    if (!raw) return null;
    try {
      const s = JSON.parse(raw) as StoredSession;
      if (typeof s.token === 'string' && typeof s.uid === 'string') {
        return { token: s.token, uid: s.uid, email: typeof s.email === 'string' ? s.email : null };
      }
    } catch {
      // An unreadable entry counts as no sign-in.
    }
    return null;
  }

  /** A new connection: re-attach the stored session token, then `ready`. */
  resume(ready: () => void): void {
    if (!this.token) {
      ready();
      return;
    }
    const token = this.token;
    this.connection.send({ op: 'auth.resume', token }, 'auth', true).then(
      (result) => {
        const { user } = result as ResultByOp['auth.resume'];
        if (this.token === token) this.setUser(new LocalUser(user.uid, user.email), token);
        ready();
      },
      (e: FirebaseError) => {
        if (e.code === 'auth/network-request-failed' || this.connection.status === 'closed') return;
        // The stored session is no longer valid: the account is signed out.
        if (this.token === token) this.setUser(null, null);
        ready();
      },
    );
  }

  private restoreStoredSession(): void {
    if (!this.store) return;
    const stored = this.readStored();
    if (stored) {
      this.token = stored.token;
      this.user = bindUser(new LocalUser(stored.uid, stored.email), this.authImpl);
      return;
    }
    if (this.store.getString(SESSION_KEY) !== undefined) this.store.remove(SESSION_KEY);
  }

  markAuthKnown(): void {
    if (this.authKnown) return;
    this.authKnown = true;
    const user = this.user;
    for (const cb of [...this.authListeners]) this.callAuthListener(cb, user);
  }

  private callAuthListener(cb: (user: User | null) => void, user: User | null): void {
    try {
      cb(user);
    } catch (err) {
      console.error('Uncaught error in auth state listener:', err);
    }
  }

  /** Sets the signed-in account (persisted for the main app) and tells listeners of a change. */
  private setUser(user: LocalUser | null, token: string | null): void {
    const changed = (this.user?.uid ?? null) !== (user?.uid ?? null);
    this.user = user ? bindUser(user, this.authImpl) : null;
    this.token = token;
    if (this.store) {
      if (user && token)
        this.store.set(SESSION_KEY, JSON.stringify({ token, uid: user.uid, email: user.email }));
      else this.store.remove(SESSION_KEY);
    }
    if (changed && this.authKnown) {
      for (const cb of [...this.authListeners]) this.callAuthListener(cb, this.user);
    }
  }

  private signedIn(result: ResultByOp['auth.signIn']): UserCredential {
    this.setUser(new LocalUser(result.user.uid, result.user.email), result.token);
    return { user: this.user as LocalUser };
  }

  private requireCurrent(user: User): void {
    if (!this.user || user.uid !== this.user.uid) {
      throw authError('auth/user-mismatch', 'Firebase: Error (auth/user-mismatch).');
    }
  }

  private makeAuth(): AuthImpl {
    const session = this;
    const conn = () => session.connection;
    return {
      get currentUser() {
        // Like Firebase: nobody until the remembered sign-in has been settled.
        return session.authKnown ? session.user : null;
      },
      onAuthStateChanged(next) {
        if (conn().status === 'closed') return () => {};
        session.authListeners.add(next);
        conn().start();
        if (session.authKnown) {
          const user = session.user;
          void Promise.resolve().then(() => {
            if (session.authListeners.has(next)) session.callAuthListener(next, user);
          });
        }
        return () => {
          session.authListeners.delete(next);
        };
      },
      async signIn(email, password) {
        const result = (await conn().send(
          { op: 'auth.signIn', email, password },
          'auth',
        )) as ResultByOp['auth.signIn'];
        return session.signedIn(result);
      },
      async signUp(email, password) {
        const result = (await conn().send(
          { op: 'auth.signUp', email, password },
          'auth',
        )) as ResultByOp['auth.signUp'];
        return session.signedIn(result);
      },
      async signOut() {
        if (!session.user && !session.token) return;
        if (conn().status === 'ready') {
          // Ending the server session is best effort; this device forgets it either way.
          await conn()
            .send({ op: 'auth.signOut' }, 'auth')
            .catch(() => {});
        }
        session.setUser(null, null);
      },
      async reauthenticate(user: User, credential: AuthCredential) {
        session.requireCurrent(user);
        await conn().send(
          { op: 'auth.reauth', email: credential.email, password: credential.password },
          'auth',
        );
        return { user: session.user as LocalUser };
      },
      async updatePassword(user, newPassword) {
        session.requireCurrent(user);
        await conn().send({ op: 'auth.updatePassword', newPassword }, 'auth');
      },
      async deleteUser(user) {
        session.requireCurrent(user);
        await conn().send({ op: 'auth.deleteUser' }, 'auth');
        session.setUser(null, null);
      },
    };
  }
}
