// Accounts and sessions: sign-in, sign-up, resume, password and account
// changes, and the operator's nurse creation.
import type { ResultByOp, WireData } from '../src/backend/wire/protocol';
import {
  burnPasswordCheck,
  generatePassword,
  hashPassword,
  hashToken,
  isValidEmail,
  MIN_PASSWORD_LENGTH,
  newToken,
  newUid,
  normalizeEmail,
  RECENT_LOGIN_MS,
  Throttle,
  THROTTLE,
  verifyPassword,
} from './auth';
import type { ClientConnection } from './connection';
import { authError } from './errors';
import type { Listeners } from './listeners';
import type { AccountRow, Store } from './store';
import { isValidId, normalizeNurseCode } from './values';

export interface NurseInput {
  email: string;
  name: string;
  code: string;
  password?: string;
  whatsapp?: string;
  unit?: string;
}

export interface AccountsHost {
  readonly store: Store;
  readonly now: () => number;
  readonly connections: ReadonlySet<ClientConnection>;
  readonly listeners: Listeners;
}

export class Accounts {
  /**
   * Failed password checks are counted twice, per normalized e-mail and per connection key; either
   * count alone can block a try.
   */
  private readonly emailThrottle: Throttle;
  private readonly connectionThrottle: Throttle;

  constructor(private readonly host: AccountsHost) {
    this.emailThrottle = new Throttle(THROTTLE.perEmail, THROTTLE.windowMs, host.now);
    this.connectionThrottle = new Throttle(THROTTLE.perConnection, THROTTLE.windowMs, host.now);
  }

  private get store(): Store {
    return this.host.store;
  }

  private now(): number {
    return this.host.now();
  }

  /** The connection went away. */
  forget(conn: ClientConnection): void {
    // The e-mail's count stays, so reconnecting does not reset the tries against one account.
    this.connectionThrottle.clear(conn.key);
  }

  /**
   * Must run before the password check, so a blocked try costs no hashing. Expects the normalized
   * e-mail: raw spellings in other letter case would be counted apart.
   */
  private checkThrottle(conn: ClientConnection, email: string): void {
    if (this.emailThrottle.blocked(email) || this.connectionThrottle.blocked(conn.key)) {
      throw authError('auth/too-many-requests');
    }
  }

  /**
   * The never return type lets callers end a branch with this call. If it returned, signIn would
   * go on after a wrong password.
   */
  private recordFailure(conn: ClientConnection, email: string): never {
    this.emailThrottle.fail(email);
    this.connectionThrottle.fail(conn.key);
    throw authError('auth/invalid-credential');
  }

  /** Unknown e-mail and wrong password take the same time and give the same answer. */
  private async passwordMatches(
    account: AccountRow | undefined,
    password: string,
  ): Promise<boolean> {
    if (!account) {
      await burnPasswordCheck(password);
      return false;
    }
    // A check that rejects reads as a wrong password, so the client gets the usual auth answer
    // instead of an internal error.
    return verifyPassword(password, account.password_hash).catch(() => false);
  }

  /**
   * Common end of signIn and signUp. The plain token leaves only in the return value; the store
   * and the connection get its hash.
   */
  private startSession(conn: ClientConnection, account: AccountRow): ResultByOp['auth.signIn'] {
    const token = newToken();
    const tokenHash = hashToken(token);
    const at = this.now();
    // Signing in again on the same connection replaces its session; otherwise the old row would
    // stay behind and its token could still be resumed.
    if (conn.tokenHash) this.store.deleteSession(conn.tokenHash);
    this.store.insertSession({
      token_hash: tokenHash,
      uid: account.uid,
      created_at: at,
      auth_at: at,
    });
    // Bind before evaluating, so the listeners are judged under the new account and not the former
    // one.
    conn.bind(account.uid, tokenHash);
    this.host.listeners.evaluateConnection(conn);
    return { user: { uid: account.uid, email: account.email }, token };
  }

  async signIn(
    conn: ClientConnection,
    rawEmail: string,
    password: string,
  ): Promise<ResultByOp['auth.signIn']> {
    const email = normalizeEmail(rawEmail);
    if (!isValidEmail(email)) throw authError('auth/invalid-email');
    if (password === '') throw authError('auth/missing-password');
    this.checkThrottle(conn, email);
    const account = this.store.accountByEmail(email);
    if (!(await this.passwordMatches(account, password))) this.recordFailure(conn, email);
    // The account may have gone while the hash was computed.
    const current = this.store.accountByEmail(email);
    // The uid comparison also catches an account deleted and registered again under the same
    // e-mail during the wait: the password was checked against the old row and must not open the
    // new one.
    if (!current || current.uid !== account?.uid) throw authError('auth/invalid-credential');
    // The connection's count is left alone, so signing in to one account does not buy more tries
    // against others.
    this.emailThrottle.clear(email);
    return this.startSession(conn, current);
  }

  async signUp(
    conn: ClientConnection,
    rawEmail: string,
    password: string,
  ): Promise<ResultByOp['auth.signUp']> {
    const email = normalizeEmail(rawEmail);
    if (!isValidEmail(email)) throw authError('auth/invalid-email');
    if (password.length < MIN_PASSWORD_LENGTH) throw authError('auth/weak-password');
    // An early answer that saves the hashing. It cannot settle the matter, because another sign-up
    // may insert the same e-mail while the hash is computed; the catch below handles that.
    if (this.store.accountByEmail(email)) throw authError('auth/email-already-in-use');
    const hash = await hashPassword(password);
    const account: AccountRow = {
      uid: newUid(),
      email,
      password_hash: hash,
      created_at: this.now(),
    };
    try {
      this.store.insertAccount(account);
    } catch (e) {
      // SQLite puts UNIQUE in the message of a broken unique constraint. Other store errors pass
      // through unchanged.
      if (String((e as Error).message).includes('UNIQUE'))
        throw authError('auth/email-already-in-use');
      throw e;
    }
    return this.startSession(conn, account);
  }

  /**
   * Leaves auth_at as it was, so resuming does not count as a recent login. An empty token, an
   * unknown one and a session whose account is gone all give the same error.
   */
  resume(conn: ClientConnection, token: string): ResultByOp['auth.resume'] {
    const session = token ? this.store.session(hashToken(token)) : undefined;
    const account = session && this.store.accountByUid(session.uid);
    if (!session || !account) throw authError('auth/user-token-expired');
    conn.bind(account.uid, session.token_hash);
    this.host.listeners.evaluateConnection(conn);
    return { user: { uid: account.uid, email: account.email } };
  }

  signOut(conn: ClientConnection): void {
    // Delete first: the bind below drops the hash that finds the row.
    if (conn.tokenHash) this.store.deleteSession(conn.tokenHash);
    conn.bind(null, null);
    this.host.listeners.evaluateConnection(conn);
  }

  /** The connection's live session and account; a revoked one reads as signed out. */
  private currentSession(conn: ClientConnection) {
    // Asks the store on each call instead of relying on the binding, so a session deleted through
    // another connection counts at once.
    const session = conn.tokenHash ? this.store.session(conn.tokenHash) : undefined;
    const account = session && this.store.accountByUid(session.uid);
    if (!session || !account) throw authError('auth/user-token-expired');
    return { session, account };
  }

  /**
   * A login exactly RECENT_LOGIN_MS old still passes; one millisecond more is refused.
   */
  private requireRecentLogin(authAt: number): void {
    if (this.now() - authAt > RECENT_LOGIN_MS) throw authError('auth/requires-recent-login');
  }

  /**
   * Checks the password again for the bound session and renews its login time, which reopens
   * updatePassword and deleteUser. The token stays the same.
   */
  async reauth(conn: ClientConnection, rawEmail: string, password: string): Promise<void> {
    const { session, account } = this.currentSession(conn);
    const email = normalizeEmail(rawEmail);
    if (email !== account.email) throw authError('auth/user-mismatch');
    this.checkThrottle(conn, email);
    if (!(await this.passwordMatches(account, password))) this.recordFailure(conn, email);
    this.emailThrottle.clear(email);
    this.store.touchSessionAuth(session.token_hash, this.now());
  }

  async updatePassword(conn: ClientConnection, newPassword: string): Promise<void> {
    const { session, account } = this.currentSession(conn);
    if (newPassword.length < MIN_PASSWORD_LENGTH) throw authError('auth/weak-password');
    this.requireRecentLogin(session.auth_at);
    const hash = await hashPassword(newPassword);
    // The hash is computed beforehand because a better-sqlite3 transaction is synchronous and
    // cannot await. Both writes succeed or fail together, so a new password is not stored with the
    // other sessions left in place.
    this.store.db.transaction(() => {
      this.store.setPasswordHash(account.uid, hash);
      this.store.deleteOtherSessions(account.uid, session.token_hash);
    })();
    this.signOutEverywhere(account.uid, session.token_hash);
  }

  deleteUser(conn: ClientConnection): void {
    const { session, account } = this.currentSession(conn);
    this.requireRecentLogin(session.auth_at);
    this.store.deleteAccount(account.uid);
    // A bound connection has a non-null hash, so with null as the second argument the caller's own
    // connection is unbound too.
    this.signOutEverywhere(account.uid, null);
  }

  /** Unbinds every connection of the account except the one holding `keep`. */
  signOutEverywhere(uid: string, keep: string | null): void {
    // Walks a copy, so connections that come or go while listeners are evaluated do not disturb
    // the loop.
    for (const conn of [...this.host.connections]) {
      if (conn.uid === uid && conn.tokenHash !== keep) {
        conn.bind(null, null);
        this.host.listeners.evaluateConnection(conn);
      }
    }
  }

  // ---- operator ----

  async createNurse(input: NurseInput): Promise<{ uid: string; password: string }> {
    // Missing fields become empty strings and so meet the messages below instead of failing inside
    // the normalizer.
    const email = normalizeEmail(String(input.email ?? ''));
    if (!isValidEmail(email)) throw new Error(`E-mail tidak valid: "${input.email ?? ''}".`);
    const name = String(input.name ?? '').trim();
    if (!name) throw new Error('Nama perawat wajib diisi.');
    const code = normalizeNurseCode(String(input.code ?? ''));
    if (code.length < 3) throw new Error('Kode perawat minimal 3 karakter.');
    if (!isValidId(code)) throw new Error('Kode perawat tidak boleh berisi "/" atau hanya titik.');
    // An empty string counts as a given password and fails the length check; only a missing one is
    // generated.
    const password = input.password ?? generatePassword();
    if (password.length < MIN_PASSWORD_LENGTH) throw new Error('Kata sandi minimal 6 karakter.');
    const passwordHash = await hashPassword(password);
    const uid = newUid();
    const createdAt = this.now();
    const profile: WireData = {
      uid,
      role: 'nurse',
      email,
      name,
      nurseCode: code,
      whatsappPhone: String(input.whatsapp ?? '').trim(),
      hdUnitName: String(input.unit ?? '').trim() || null,
      createdAt,
    };
    // The uniqueness checks share one callback with the insert, after the slow hash and with no
    // await between. Done before the hash, they could be outdated by the time of writing.
    const changes = this.store.transact(() => {
      if (this.store.accountByEmail(email)) throw new Error(`E-mail ${email} sudah terdaftar.`);
      // Either the code's own document or a nurse profile carrying it makes the code taken, so a
      // profile without a code document still blocks reuse.
      const codeTaken =
        this.store.getDoc(`nurse_codes/${code}`) !== null ||
        this.store
          .listCollection('users')
          .some((d) => d.data.role === 'nurse' && d.data.nurseCode === code);
      if (codeTaken) throw new Error(`Kode perawat ${code} sudah dipakai.`);
      this.store.insertAccount({ uid, email, password_hash: passwordHash, created_at: createdAt });
      const docs = new Map<string, WireData | null>([
        [`users/${uid}`, profile],
        [`nurse_codes/${code}`, { nurseUid: uid, name }],
      ]);
      return { changes: docs, result: docs };
    });
    // Runs after transact has returned, so a throw in the callback notifies nobody.
    this.host.listeners.notify(changes);
    // The store has just the hash, so this is the operator's chance to note the password.
    return { uid, password };
  }
}
