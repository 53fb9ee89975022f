// Errors that travel to the client as { code, message }.

export class BackendError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'BackendError';
  }
}

/** Firestore's own wording, which the app recognises by "permission". */
export const PERMISSION_MESSAGE = 'Missing or insufficient permissions.';

export function permissionDenied(): BackendError {
  return new BackendError('permission-denied', PERMISSION_MESSAGE);
}

export function invalidArgument(message: string): BackendError {
  return new BackendError('invalid-argument', message);
}

/** Auth errors carry their `auth/` code and a message in Firebase's form. */
export function authError(code: string): BackendError {
  return new BackendError(code, `Firebase: Error (${code}).`);
}
