import { getReactNativePersistence, type Persistence } from 'firebase/auth';

import { getStore } from '../../platform/storage';

export const AUTH_STORE_ID = 'kalvora-firebase-auth';

/** The phone keeps the sign-in in the named store; the keys inside belong to the auth client. */
export function mainAuthPersistence(): Persistence {
  const store = getStore(AUTH_STORE_ID);
  return getReactNativePersistence({
    getItem: async (key) => store.getString(key) ?? null,
    setItem: async (key, value) => store.set(key, value),
    removeItem: async (key) => store.remove(key),
  });
}
