// How screens read a failure from the data API: its message for the user, and
// whether the backend's access rules refused it ("Missing or insufficient permissions.").

/** The failure's own message, or the fallback when it has none. */
export function failureMessage(failure: unknown, fallback: string): string {
  const message = (failure as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

/**
 * A refusal by the backend's access rules: recognised by the message, or by the code when the
 * message is empty (a network failure is not one).
 */
export function isPermissionRefusal(failure: unknown): boolean {
  const code = (failure as { code?: unknown } | null | undefined)?.code;
  const text = failureMessage(failure, typeof code === 'string' ? code : '');
  return /permission|insufficient/i.test(text);
}
