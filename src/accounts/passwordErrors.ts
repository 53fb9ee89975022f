/**
 * Turns a failed password action into user text: a known code wins, then the failure's own
 * message, then a general sentence.
 */
const PASSWORD_MESSAGES: Record<string, string> = {
  'auth/wrong-password': 'Kata sandi lama tidak sesuai.',
  'auth/invalid-credential': 'Kata sandi lama tidak sesuai.',
  'auth/weak-password': 'Kata sandi baru terlalu lemah. Minimal 6 karakter.',
  'auth/requires-recent-login':
    'Sesi kedaluwarsa. Keluar lalu masuk kembali sebelum mengubah kata sandi.',
  'auth/too-many-requests': 'Terlalu banyak percobaan. Tunggu beberapa menit lalu coba lagi.',
};

/** The user's message for a failed re-authentication or password change. */
export function mapPasswordError(failure: unknown): string {
  // Destructuring null or undefined would throw, hence the empty object.
  const { code, message } = (failure ?? {}) as { code?: unknown; message?: unknown };
  // A plain lookup of "toString" would return an inherited function.
  if (typeof code === 'string' && Object.hasOwn(PASSWORD_MESSAGES, code)) {
    return PASSWORD_MESSAGES[code];
  }
  return typeof message === 'string' && message !== '' ? message : 'Gagal mengubah kata sandi.';
}
