// One error class for every driver: Firebase's shape (`name`, `code`, `message`).

const PERMISSION_MESSAGE = 'Missing or insufficient permissions.';

/** What the user reads when the backend cannot be reached (the local driver's own words). */
export const OFFLINE_MESSAGE = 'Tidak terhubung ke server. Periksa koneksi lalu coba lagi.';

/**
 * The user's text for failures whose message would otherwise be a backend client's own English
 * (the screens show a failure's message as it is): the same words whichever driver runs.
 * Refusals keep Firestore's wording, by which the screens recognise them.
 */
const FAILURE_TEXTS: Record<string, string> = {
  unavailable: OFFLINE_MESSAGE,
  'deadline-exceeded': OFFLINE_MESSAGE,
  'not-found': 'Data tidak ditemukan. Mungkin sudah dihapus; muat ulang lalu coba lagi.',
  'resource-exhausted': 'Server sedang sibuk atau data terlalu besar. Coba lagi sebentar lagi.',
  'auth/network-request-failed': OFFLINE_MESSAGE,
  'functions/deadline-exceeded': OFFLINE_MESSAGE,
};

function failureText(code: string, message: string): string {
  return Object.hasOwn(FAILURE_TEXTS, code) ? FAILURE_TEXTS[code] : message;
}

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
  return new FirebaseError(code, failureText(code, message) || code);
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
  return new FirebaseError(
    `functions/${known}`,
    failureText(`functions/${known}`, message) || known,
  );
}

/** An auth failure, coded "auth/<code>". */
export function authError(code: string, message: string): FirebaseError {
  const full = code.startsWith('auth/') ? code : `auth/${code}`;
  return new FirebaseError(full, failureText(full, message) || `Firebase: Error (${full}).`);
}
