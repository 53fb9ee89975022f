/*
 * Runs the password error mapping over known codes, an unknown code with a message, and failures
 * that carry nothing usable.
 */
import { mapPasswordError } from './passwordErrors';

// "toString" exists on every plain object by inheritance, so its row shows that only the table's
// own keys count.
test.each([
  [{ code: 'auth/wrong-password' }, 'Kata sandi lama tidak sesuai.'],
  [{ code: 'auth/invalid-credential' }, 'Kata sandi lama tidak sesuai.'],
  [{ code: 'auth/weak-password' }, 'Kata sandi baru terlalu lemah. Minimal 6 karakter.'],
  [
    { code: 'auth/requires-recent-login' },
    'Sesi kedaluwarsa. Keluar lalu masuk kembali sebelum mengubah kata sandi.',
  ],
  [
    { code: 'auth/too-many-requests' },
    'Terlalu banyak percobaan. Tunggu beberapa menit lalu coba lagi.',
  ],
  [{ code: 'unavailable', message: 'Tidak ada koneksi.' }, 'Tidak ada koneksi.'],
  [{ code: 'toString' }, 'Gagal mengubah kata sandi.'],
  [new Error(''), 'Gagal mengubah kata sandi.'],
  [undefined, 'Gagal mengubah kata sandi.'],
])('mapPasswordError(%j) → %s', (failure, message) => {
  expect(mapPasswordError(failure)).toBe(message);
});
