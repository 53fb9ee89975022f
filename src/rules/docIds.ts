// Document ids taken from callers: exactly one path segment, or the write is refused.

function isPathId(value: string): boolean {
  return value !== '' && !value.includes('/') && value !== '.' && value !== '..';
}

/** A document id that names exactly one path segment; anything else is refused before writing. */
export function requireId(value: unknown, message: string): string {
  const id = typeof value === 'string' ? value : '';
  if (!isPathId(id)) throw new Error(message);
  return id;
}

export const PATIENT_ID_INVALID = 'ID pasien tidak valid.';
