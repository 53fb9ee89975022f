// The 14-day session: one expiry, fixed when written, kept in its own named store.
import { getStore } from '../platform/storage';

export const SESSION_DURATION_DAYS = 14;
export const SESSION_STORE_ID = 'kalvora-session';
export const SESSION_EXPIRY_KEY = 'kalvora_session_expires_at';

const DAY_MS = 86_400_000;

function readNumber(text: string | undefined): number | null {
  if (text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The stored expiry in epoch ms, or null; an older copy in the default store is moved over. */
export function getSessionExpiry(): number | null {
  const session = getStore(SESSION_STORE_ID);
  const stored = readNumber(session.getString(SESSION_EXPIRY_KEY));
  if (stored !== null) return stored;

  const legacyStore = getStore();
  const legacyText = legacyStore.getString(SESSION_EXPIRY_KEY);
  const legacy = readNumber(legacyText);
  if (legacy === null || legacyText === undefined) return null;
  // The move keeps the original expiry: the 14 days do not restart.
  session.set(SESSION_EXPIRY_KEY, legacyText);
  legacyStore.remove(SESSION_EXPIRY_KEY);
  return legacy;
}

/** Writes now + 14 days, replacing any stored expiry, and returns it. */
export function saveSessionExpiry(): number {
  const expiry = Date.now() + SESSION_DURATION_DAYS * DAY_MS;
  getStore(SESSION_STORE_ID).set(SESSION_EXPIRY_KEY, String(expiry));
  return expiry;
}

/** The stored expiry, or a new one written now when none is stored. */
export function ensureSessionExpiry(): number {
  return getSessionExpiry() ?? saveSessionExpiry();
}

/** True only when an expiry is stored and the current time is strictly later. */
export function isSessionExpired(): boolean {
  const expiry = getSessionExpiry();
  return expiry !== null && Date.now() > expiry;
}

/** Removes the expiry from the named store; the legacy location is left alone. */
export function clearSessionExpiry(): void {
  getStore(SESSION_STORE_ID).remove(SESSION_EXPIRY_KEY);
}

/** Writes back an expiry read earlier (a sign-out that failed keeps its session's end). */
export function restoreSessionExpiry(expiry: number): void {
  getStore(SESSION_STORE_ID).set(SESSION_EXPIRY_KEY, String(expiry));
}
