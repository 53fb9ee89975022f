// Password hashing, session tokens and sign-in throttling.
import crypto from 'node:crypto';

import type { Store } from './store';

export interface ScryptParams {
  N: number;
  r: number;
  p: number;
  keyLength: number;
}

/** scrypt at the current guidance (N = 2^17, r = 8: 128 MiB per check); kept in every stored hash. */
export const SCRYPT: ScryptParams = { N: 2 ** 17, r: 8, p: 1, keyLength: 64 };
/** Room for the largest cost a stored hash may name (Node's default limit is 32 MiB). */
const SCRYPT_MAXMEM = 2 * 128 * 2 ** 17 * 8;

/** A session lasts 14 days from its sign-in, as the app's own session does. */
export const SESSION_MAX_AGE_MS = 14 * 24 * 60 * 60_000;
/** How long a sign-in or re-authentication counts as recent. */
export const RECENT_LOGIN_MS = 5 * 60_000;
export const MIN_PASSWORD_LENGTH = 6;

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function isValidEmail(email: string): boolean {
  return email.length <= 254 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}

function scrypt(
  password: string,
  salt: Buffer,
  keyLength: number,
  N: number,
  r: number,
  p: number,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, keyLength, { N, r, p, maxmem: SCRYPT_MAXMEM }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$hash" with a fresh random salt. */
export async function hashPassword(password: string, params = SCRYPT): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, params.keyLength, params.N, params.r, params.p);
  return [
    'scrypt',
    params.N,
    params.r,
    params.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

/** A stored hash made with a lower cost than `params`, to be replaced at the next sign-in. */
export function needsRehash(stored: string, params = SCRYPT): boolean {
  const [scheme, n, r, p] = stored.split('$');
  return (
    scheme !== 'scrypt' || Number(n) < params.N || Number(r) < params.r || Number(p) < params.p
  );
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await scrypt(
    password,
    Buffer.from(salt, 'base64'),
    expected.length,
    Number(n),
    Number(r),
    Number(p),
  );
  return crypto.timingSafeEqual(key, expected);
}

const dummyHashes = new Map<number, Promise<string>>();

/** Spends the same work as a real check, so an unknown e-mail answers as slowly as a wrong password. */
export async function burnPasswordCheck(password: string, params = SCRYPT): Promise<void> {
  let dummy = dummyHashes.get(params.N);
  if (!dummy) {
    dummy = hashPassword(crypto.randomBytes(16).toString('hex'), params);
    dummyHashes.set(params.N, dummy);
  }
  await verifyPassword(password, await dummy);
}

/** An opaque token for the client; only its hash is stored. */
export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export function newUid(): string {
  let out = '';
  for (let i = 0; i < 28; i++) out += UID_ALPHABET[crypto.randomInt(UID_ALPHABET.length)];
  return out;
}

/** A strong password for the operator's command line: 16 characters, no look-alikes. */
export function generatePassword(): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';
  let out = '';
  for (let i = 0; i < 16; i++) out += alphabet[crypto.randomInt(alphabet.length)];
  return out;
}

/** One growing delay: `free` failures cost nothing, then each doubles the wait from `firstMs` up to `maxMs`. */
export interface DelayRule {
  free: number;
  firstMs: number;
  maxMs: number;
}

/**
 * Sign-in throttling, kept in the database so that a restart forgets nothing. Failures count
 * per e-mail from one source address (the guesser slows only herself), per source address
 * (one address trying many e-mails) and per e-mail from everywhere (many addresses guessing one
 * password) — the last with a short cap, so that strangers can slow the owner a little but never
 * lock her out. Failures are forgotten a window after the last one.
 */
export const THROTTLE = {
  windowMs: 15 * 60_000,
  perEmailAndAddress: { free: 5, firstMs: 30_000, maxMs: 15 * 60_000 },
  perAddress: { free: 20, firstMs: 1_000, maxMs: 15 * 60_000 },
  perEmail: { free: 20, firstMs: 1_000, maxMs: 30_000 },
  /** The default; the operator's setting KALVORA_SIGNUPS_PER_HOUR changes it. */
  signUpsPerAddressPerHour: 10,
} as const satisfies Record<string, unknown>;

export function delayAfter(rule: DelayRule, failures: number): number {
  if (failures < rule.free) return 0;
  return Math.min(rule.firstMs * 2 ** (failures - rule.free), rule.maxMs);
}

const HOUR_MS = 60 * 60_000;

/** The throttle's view of one attempt: who is asked for and from where. */
export interface AttemptSource {
  email: string;
  address: string;
}

export class Throttle {
  constructor(
    private readonly store: Store,
    private readonly now: () => number,
    private readonly signUpsPerHour: number = THROTTLE.signUpsPerAddressPerHour,
  ) {}

  private keys({ email, address }: AttemptSource): [string, DelayRule][] {
    return [
      [`pair:${address}:${email}`, THROTTLE.perEmailAndAddress],
      [`addr:${address}`, THROTTLE.perAddress],
      [`email:${email}`, THROTTLE.perEmail],
    ];
  }

  private blocked(source: AttemptSource, now: number): boolean {
    return this.keys(source).some(([key, rule]) => {
      const row = this.store.throttle(key);
      if (!row || now - row.last_at > THROTTLE.windowMs) return false;
      return now < row.last_at + delayAfter(rule, row.count);
    });
  }

  /**
   * False while any of the attempt's counters still asks to wait; else counts the attempt as a
   * failure before its password is checked, so that tries sent in parallel cannot slip past.
   */
  attempt(source: AttemptSource): boolean {
    const now = this.now();
    if (this.blocked(source, now)) return false;
    this.store.db.transaction(() => {
      this.store.forgetThrottle(now - THROTTLE.windowMs, now - HOUR_MS);
      for (const [key] of this.keys(source)) this.store.countThrottle(key, now);
    })();
    return true;
  }

  /** A right password clears what was counted against its e-mail and takes its try back from the address. */
  succeed(source: AttemptSource): void {
    this.store.db.transaction(() => {
      this.store.clearThrottle(`pair:${source.address}:${source.email}`);
      this.store.clearThrottle(`email:${source.email}`);
      this.store.uncountThrottle(`addr:${source.address}`);
    })();
  }

  /** Counts one new account for the address; false once the hour's allowance is used up. */
  allowSignUp(address: string): boolean {
    const now = this.now();
    const key = `signup:${address}`;
    const row = this.store.throttle(key);
    if (row && now - row.first_at < HOUR_MS && row.count >= this.signUpsPerHour) return false;
    if (!row || now - row.first_at >= HOUR_MS) this.store.restartThrottle(key, now);
    else this.store.countThrottle(key, now);
    return true;
  }
}
