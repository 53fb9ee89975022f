// One error class for every driver: Firebase's shape (`name`, `code`, `message`).

const PERMISSION_MESSAGE = 'Missing or insufficient permissions.';

/** What a request made with no connection fails with (`unavailable`), in every driver. */
export const OFFLINE_MESSAGE = 'Tidak terhubung ke server. Periksa koneksi lalu coba lagi.';

export class FirebaseError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'FirebaseError';
    this.code = code;
  }
}

/** A data error as Firestore reports it; a refusal always says "permission". */
export function firestoreError(code: string, message: string): FirebaseError {
  if (code === 'permission-denied' && !/permission/i.test(message)) {
    return new FirebaseError(
      code,
      message ? `${PERMISSION_MESSAGE} ${message}` : PERMISSION_MESSAGE,
    );
  }
  return new FirebaseError(code, message || code);
}

const FUNCTIONS_CODES = new Set([
  'cancelled',
  'unknown',
  'invalid-argument',
  'deadline-exceeded',
  'not-found',
  'already-exists',
  'permission-denied',
  'resource-exhausted',
  'failed-precondition',
  'aborted',
  'out-of-range',
  'unimplemented',
  'internal',
  'unavailable',
  'data-loss',
  'unauthenticated',
]);

/** A callable's failure, coded "functions/<code>" like the Functions SDK. */
export function functionsError(code: string, message: string): FirebaseError {
  const bare = code.startsWith('functions/') ? code.slice('functions/'.length) : code;
  const known = FUNCTIONS_CODES.has(bare) ? bare : 'internal';
  return new FirebaseError(`functions/${known}`, message || known);
}

/** An auth failure, coded "auth/<code>". */
export function authError(code: string, message: string): FirebaseError {
  const full = code.startsWith('auth/') ? code : `auth/${code}`;
  return new FirebaseError(full, message || `Firebase: Error (${full}).`);
}
