import { browserLocalPersistence, type Persistence } from 'firebase/auth';

/** The web keeps the sign-in in the browser's local storage. */
export function mainAuthPersistence(): Persistence {
  return browserLocalPersistence;
}
