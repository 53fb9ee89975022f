/*
 * Checks the session expiry by planting decimal text in the named store or the default store,
 * calling the session functions and reading the stores back. The clock is pinned and both entries
 * are removed before each test, so no case depends on real time or on what an earlier case stored.
 * Expected values are therefore exact sums on one fixed instant.
 */
import { getStore } from '../platform/storage';
import {
  clearSessionExpiry,
  ensureSessionExpiry,
  getSessionExpiry,
  isSessionExpired,
  saveSessionExpiry,
  SESSION_EXPIRY_KEY,
  SESSION_STORE_ID,
} from './sessionStore';

const DAYS_14 = 14 * 86_400_000;
const NOW = 1_750_000_000_000;

const session = () => getStore(SESSION_STORE_ID);
/**
 * The store without an id is the default one, where the code looks for an older copy of the
 * expiry.
 */
const legacy = () => getStore();

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  session().remove(SESSION_EXPIRY_KEY);
  legacy().remove(SESSION_EXPIRY_KEY);
});

afterEach(() => jest.restoreAllMocks());

describe('session expiry', () => {
  test('is written as now + 14 days in the named store, as decimal text', () => {
    expect(saveSessionExpiry()).toBe(NOW + DAYS_14);
    expect(session().getString(SESSION_EXPIRY_KEY)).toBe(String(NOW + DAYS_14));
    expect(legacy().getString(SESSION_EXPIRY_KEY)).toBeUndefined();
  });

  test('ensure writes only when none is stored: the 14 days are never extended', () => {
    // With one second left, a renewal would be plain to see: the result would jump from NOW + 1000
    // to NOW + DAYS_14.
    session().set(SESSION_EXPIRY_KEY, String(NOW + 1000));
    expect(ensureSessionExpiry()).toBe(NOW + 1000);
    session().remove(SESSION_EXPIRY_KEY);
    expect(ensureSessionExpiry()).toBe(NOW + DAYS_14);
  });

  // The comparison is strict, so at the stored instant NOW > NOW is false and the session still
  // holds. 'abc' converts to NaN, which is read as null, and a null expiry never counts as
  // expired.
  test.each([
    ['nothing stored', undefined, false],
    ['one ms in the past', String(NOW - 1), true],
    ['exactly now (still valid)', String(NOW), false],
    ['in the future', String(NOW + 1), false],
    ['not a number (counts as absent)', 'abc', false],
  ])('expired with %s', (_case, stored, expired) => {
    if (stored !== undefined) session().set(SESSION_EXPIRY_KEY, stored);
    expect(isSessionExpired()).toBe(expired);
  });

  test('a legacy expiry in the default store is moved unchanged into the named store', () => {
    // An expiry already 5 ms past shows that the move does not renew it: the session is still
    // expired afterwards.
    legacy().set(SESSION_EXPIRY_KEY, String(NOW - 5));
    expect(getSessionExpiry()).toBe(NOW - 5);
    expect(session().getString(SESSION_EXPIRY_KEY)).toBe(String(NOW - 5));
    expect(legacy().getString(SESSION_EXPIRY_KEY)).toBeUndefined();
    expect(isSessionExpired()).toBe(true);
  });

  test('a non-numeric value in the named store falls back to the legacy location', () => {
    session().set(SESSION_EXPIRY_KEY, 'kaputt');
    // The unreadable text counts as absent, so the legacy value is used and then overwrites
    // 'kaputt'.
    legacy().set(SESSION_EXPIRY_KEY, String(NOW + 7));
    expect(getSessionExpiry()).toBe(NOW + 7);
    expect(session().getString(SESSION_EXPIRY_KEY)).toBe(String(NOW + 7));
  });

  test('a non-numeric legacy value is left where it is', () => {
    legacy().set(SESSION_EXPIRY_KEY, 'x');
    expect(getSessionExpiry()).toBeNull();
    expect(legacy().getString(SESSION_EXPIRY_KEY)).toBe('x');
  });

  test('clearing removes only the named store entry', () => {
    saveSessionExpiry();
    legacy().set(SESSION_EXPIRY_KEY, 'x');
    clearSessionExpiry();
    expect(session().getString(SESSION_EXPIRY_KEY)).toBeUndefined();
    expect(legacy().getString(SESSION_EXPIRY_KEY)).toBe('x');
  });
});
