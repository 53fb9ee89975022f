// The hosted backend's callable account functions, in the default region (the app's handle is
// created without one).
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { type FunctionsErrorCode, HttpsError, onCall } from 'firebase-functions/v2/https';

import { BackendError } from '../../server/errors';
import { adminAccountBackend, handleAccountCall } from './adminBackend';

// Must run before `getAuth` and `getFirestore`, which use the default app; they are called only
// inside a request.
initializeApp();

function callable(name: string) {
  return onCall(async (request) => {
    const backend = adminAccountBackend({ auth: getAuth(), db: getFirestore() });
    try {
      return await handleAccountCall(name, request.auth?.uid ?? null, request.data, backend);
    } catch (e) {
      // Clients receive the code and message only from an `HttpsError`, so a `BackendError` is
      // carried over into one. A caller who is not signed in is passed on as a null uid.
      const code = e instanceof BackendError ? e.code : 'internal';
      throw new HttpsError(code as FunctionsErrorCode, (e as Error).message);
    }
  });
}

/**
 * The export name is the name the function is deployed under, while the string selects the account
 * function to run, so the two must agree.
 */
export const nurseAdminCreateUser = callable('nurseAdminCreateUser');
export const nurseAdminUpdateUser = callable('nurseAdminUpdateUser');
export const nurseAdminUpdateRole = callable('nurseAdminUpdateRole');
export const nurseAdminSetPassword = callable('nurseAdminSetPassword');
export const nurseAdminGetUserEmail = callable('nurseAdminGetUserEmail');
