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
  needsRehash,
  normalizeEmail,
  RECENT_LOGIN_MS,
  SESSION_MAX_AGE_MS,
  Throttle,
  verifyPassword,
} from './auth';
import type { AttemptSource, ScryptParams } from './auth';
import type { ClientConnection } from './connection';
import { logInternal } from './connection';
import { authError } from './errors';
import type { Listeners } from './listeners';
import type { AccountRow, SessionRow, Store } from './store';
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
  /** The cost of new password hashes. */
  readonly passwordHashing: ScryptParams;
  /** Accounts one address may create in an hour. */
  readonly signUpsPerHour: number;
  readonly now: () => number;
  readonly connections: ReadonlySet<ClientConnection>;
  readonly listeners: Listeners;
}

/** A sign-in's answer, and the work started once it is sent (a stronger hash of the password). */
export interface SignedIn {
  result: ResultByOp['auth.signIn'];
  after?: () => void;
}

export class Accounts {
  private readonly throttle: Throttle;

  constructor(private readonly host: AccountsHost) {
    this.throttle = new Throttle(host.store, host.now, host.signUpsPerHour);
  }

  private get store(): Store {
    return this.host.store;
  }

  private now(): number {
    return this.host.now();
  }

  /** The connection went away (its throttle counts stay: they belong to its address). */
  forget(_conn: ClientConnection): void {}

  /** Counts the try (taken back on success) or refuses it while a delay runs. */
  private checkThrottle(source: AttemptSource): void {
    if (!this.throttle.attempt(source)) throw authError('auth/too-many-requests');
  }

  private expired(session: SessionRow): boolean {
    return this.now() - session.created_at > SESSION_MAX_AGE_MS;
  }

  /** Unknown e-mail and wrong password take the same time and give the same answer. */
  private async passwordMatches(
    account: AccountRow | undefined,
    password: string,
  ): Promise<boolean> {
    if (!account) {
      await burnPasswordCheck(password, this.host.passwordHashing);
      return false;
    }
    return verifyPassword(password, account.password_hash).catch(() => false);
  }

  private startSession(conn: ClientConnection, account: AccountRow): ResultByOp['auth.signIn'] {
    const token = newToken();
    const tokenHash = hashToken(token);
    const at = this.now();
    if (conn.tokenHash) this.revoke(conn.tokenHash);
    this.store.deleteSessionsBefore(at - SESSION_MAX_AGE_MS);
    this.store.insertSession({
      token_hash: tokenHash,
      uid: account.uid,
      created_at: at,
      auth_at: at,
    });
    conn.bind(account.uid, tokenHash, at);
    this.host.listeners.evaluateConnection(conn);
    return { user: { uid: account.uid, email: account.email }, token };
  }

  async signIn(conn: ClientConnection, rawEmail: string, password: string): Promise<SignedIn> {
    const email = normalizeEmail(rawEmail);
    if (!isValidEmail(email)) throw authError('auth/invalid-email');
    if (password === '') throw authError('auth/missing-password');
    const source = { email, address: conn.address };
    this.checkThrottle(source);
    const account = this.store.accountByEmail(email);
    if (!(await this.passwordMatches(account, password)))
      throw authError('auth/invalid-credential');
    // The account may have gone while the hash was computed.
    const current = this.store.accountByEmail(email);
    if (!current || current.uid !== account?.uid) throw authError('auth/invalid-credential');
    this.throttle.succeed(source);
    const result = this.startSession(conn, current);
    if (!needsRehash(current.password_hash, this.host.passwordHashing)) return { result };
    // In the background: neither this answer nor the connection's next request waits for it.
    const after = () => void this.rehash(current, password).catch((e) => logInternal('rehash', e));
    return { result, after };
  }

  /** Replaces a hash of an older, cheaper cost, unless the password changed meanwhile. */
  private async rehash(account: AccountRow, password: string): Promise<void> {
    const hash = await hashPassword(password, this.host.passwordHashing);
    if (!this.store.db.open) return;
    this.store.db
      .prepare('UPDATE accounts SET password_hash = ? WHERE uid = ? AND password_hash = ?')
      .run(hash, account.uid, account.password_hash);
  }

  async signUp(
    conn: ClientConnection,
    rawEmail: string,
    password: string,
  ): Promise<ResultByOp['auth.signUp']> {
    const email = normalizeEmail(rawEmail);
    if (!isValidEmail(email)) throw authError('auth/invalid-email');
    if (password.length < MIN_PASSWORD_LENGTH) throw authError('auth/weak-password');
    if (this.store.accountByEmail(email)) throw authError('auth/email-already-in-use');
    if (!this.throttle.allowSignUp(conn.address)) throw authError('auth/too-many-requests');
    const hash = await hashPassword(password, this.host.passwordHashing);
    const account: AccountRow = {
      uid: newUid(),
      email,
      password_hash: hash,
      created_at: this.now(),
    };
    try {
      this.store.insertAccount(account);
    } catch (e) {
      if (String((e as Error).message).includes('UNIQUE'))
        throw authError('auth/email-already-in-use');
      throw e;
    }
    return this.startSession(conn, account);
  }

  resume(conn: ClientConnection, token: string): ResultByOp['auth.resume'] {
    const session = token ? this.store.session(hashToken(token)) : undefined;
    if (session && this.expired(session)) this.store.deleteSession(session.token_hash);
    const account = session && !this.expired(session) && this.store.accountByUid(session.uid);
    if (!session || !account) throw authError('auth/user-token-expired');
    conn.bind(account.uid, session.token_hash, session.created_at);
    this.host.listeners.evaluateConnection(conn);
    return { user: { uid: account.uid, email: account.email } };
  }

  /** Ends the session on every connection that holds its token (the tabs of one browser share it). */
  signOut(conn: ClientConnection): void {
    if (conn.tokenHash) this.revoke(conn.tokenHash);
    conn.bind(null, null);
    this.host.listeners.evaluateConnection(conn);
  }

  /** Deletes the session and signs out each connection using it; their listeners are re-judged. */
  private revoke(tokenHash: string): void {
    this.store.deleteSession(tokenHash);
    for (const other of [...this.host.connections]) {
      if (other.tokenHash === tokenHash) {
        other.bind(null, null);
        this.host.listeners.evaluateConnection(other);
      }
    }
  }

  /** Before each request: a session past its 14 days ends on every connection holding it. */
  expireIfDue(conn: ClientConnection): void {
    if (conn.tokenHash && this.now() - conn.signedInAt > SESSION_MAX_AGE_MS)
      this.revoke(conn.tokenHash);
  }

  /** The connection's live session and account; a revoked or expired one reads as signed out. */
  private currentSession(conn: ClientConnection) {
    const session = conn.tokenHash ? this.store.session(conn.tokenHash) : undefined;
    const account = session && !this.expired(session) && this.store.accountByUid(session.uid);
    if (!session || !account) throw authError('auth/user-token-expired');
    return { session, account };
  }

  private requireRecentLogin(authAt: number): void {
    if (this.now() - authAt > RECENT_LOGIN_MS) throw authError('auth/requires-recent-login');
  }

  async reauth(conn: ClientConnection, rawEmail: string, password: string): Promise<void> {
    const { session, account } = this.currentSession(conn);
    const email = normalizeEmail(rawEmail);
    if (email !== account.email) throw authError('auth/user-mismatch');
    const source = { email, address: conn.address };
    this.checkThrottle(source);
    if (!(await this.passwordMatches(account, password)))
      throw authError('auth/invalid-credential');
    this.throttle.succeed(source);
    this.store.touchSessionAuth(session.token_hash, this.now());
  }

  async updatePassword(conn: ClientConnection, newPassword: string): Promise<void> {
    const { session, account } = this.currentSession(conn);
    if (newPassword.length < MIN_PASSWORD_LENGTH) throw authError('auth/weak-password');
    this.requireRecentLogin(session.auth_at);
    const hash = await hashPassword(newPassword, this.host.passwordHashing);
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
    this.signOutEverywhere(account.uid, null);
  }

  /** Unbinds every connection of the account except the one holding `keep`. */
  signOutEverywhere(uid: string, keep: string | null): void {
    for (const conn of [...this.host.connections]) {
      if (conn.uid === uid && conn.tokenHash !== keep) {
        conn.bind(null, null);
        this.host.listeners.evaluateConnection(conn);
      }
    }
  }

  // ---- operator ----

  async createNurse(input: NurseInput): Promise<{ uid: string; password: string }> {
    const email = normalizeEmail(String(input.email ?? ''));
    if (!isValidEmail(email)) throw new Error(`E-mail tidak valid: "${input.email ?? ''}".`);
    const name = String(input.name ?? '').trim();
    if (!name) throw new Error('Nama perawat wajib diisi.');
    const code = normalizeNurseCode(String(input.code ?? ''));
    if (code.length < 3) throw new Error('Kode perawat minimal 3 karakter.');
    if (!isValidId(code)) throw new Error('Kode perawat tidak boleh berisi "/" atau hanya titik.');
    const password = input.password ?? generatePassword();
    if (password.length < MIN_PASSWORD_LENGTH) throw new Error('Kata sandi minimal 6 karakter.');
    const passwordHash = await hashPassword(password, this.host.passwordHashing);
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
    const changes = this.store.transact(() => {
      if (this.store.accountByEmail(email)) throw new Error(`E-mail ${email} sudah terdaftar.`);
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
    this.host.listeners.notify(changes);
    return { uid, password };
  }
}
