// How screens read a failure from the data API: its message for the user, and
// whether the backend's access rules refused it ("Missing or insufficient permissions.").

/** The failure's own message, or the fallback when it has none. */
export function failureMessage(failure: unknown, fallback: string): string {
  const message = (failure as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

/** A refusal by the backend's access rules, recognised by its message. */
export function isPermissionRefusal(failure: unknown): boolean {
  return /permission|insufficient/i.test(failureMessage(failure, ''));
}
