/*
 * Drives the login screen through the complete `App` against one shared test backend, and judges
 * results by visible texts, recorded alerts and the tabs shown after sign-in. A single seeded
 * nurse serves the successful and the failing sign-ins. `openLogin` has to run first, because
 * `submit` and the direct field lookups expect the form to be on screen already. The sign-out
 * after each test lets the next one start from the login form again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { startTestBackend, type TestBackend } from '../backend/testing';
import { App } from '../app/App';
import { getStore } from '../platform/storage';
import { alertsDouble } from '../platform/testing';
import { SESSION_EXPIRY_KEY, SESSION_STORE_ID } from './sessionStore';
import { TEST_PASSWORD as PASSWORD, seedNurse } from './testing';

let backend: TestBackend;

beforeAll(async () => {
  backend = startTestBackend();
  await seedNurse(backend);
});

afterAll(() => backend.stop());

// The trimming and expiry tests sign in for real. Without this step their session could carry over
// into the next test, where `openLogin` waits for the signed-out heading.
afterEach(async () => {
  await backend.signOut();
});

async function openLogin() {
  render(<App />);
  // Waiting for the heading allows for start-up work that ends after the first render, so the
  // tests can use immediate lookups afterwards.
  expect(await screen.findByText('Selamat datang kembali')).toBeTruthy();
}

async function submit(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  // The async `act` covers both the press and the backend's answer, so the resulting state updates
  // are applied before the caller checks anything.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Masuk' }));
    await backend.settle();
  });
}

describe('LoginScreen', () => {
  test('shows its texts and the 14-day session footer', async () => {
    await openLogin();
    for (const text of [
      'MASUK AKUN',
      'Gunakan email dan kata sandi yang didaftarkan admin klinik.',
      'Daftar sebagai pasien baru',
      'Hubungkan akun dengan perawat pendamping',
      'Sesi aktif 14 hari setelah login terakhir',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // The screen has no field check of its own, so two empty fields also go through `login` and end
  // in the same alert as wrong credentials.
  test.each([
    ['both fields empty', '', ''],
    ['a wrong password', 'ani@klinik.test', 'salah-sekali'],
    ['an unknown account', 'siapa@klinik.test', PASSWORD],
  ])(
    '%s ends in the "Gagal masuk" alert with the backend message',
    async (_case, email, password) => {
      await openLogin();
      await submit(email, password);
      await waitFor(() => expect(alertsDouble.shown()).toHaveLength(1));
      const alert = alertsDouble.last()!;
      expect(alert.title).toBe('Gagal masuk');
      // The pattern accepts a message with at least one non-blank character, so the wording may
      // change without breaking the test.
      expect(alert.message).toMatch(/\S/);
      // Both fields must keep what was typed after a failure, so that the user can correct it
      // instead of starting over.
      expect(screen.getByTestId('login-email')).toHaveDisplayValue(email);
      expect(screen.getByTestId('login-password')).toHaveDisplayValue(password);
    },
  );

  test('a second press while signing in does nothing', async () => {
    await openLogin();
    fireEvent.changeText(screen.getByTestId('login-email'), 'ani@klinik.test');
    fireEvent.changeText(screen.getByTestId('login-password'), 'salah-sekali');
    await act(async () => {
      const button = screen.getByRole('button', { name: 'Masuk' });
      fireEvent.press(button);
      // Both presses share one `act`, so the button has not been redrawn as busy between them. It
      // is the `running` ref in the screen that has to stop this second one.
      fireEvent.press(button);
      await backend.settle();
    });
    await waitFor(() => expect(alertsDouble.shown()).toHaveLength(1));
    // `waitFor` passes as soon as one alert exists. Settling once more gives a wrongly started
    // second sign-in time to add its own alert before the final count.
    await act(async () => {
      await backend.settle();
    });
    expect(alertsDouble.shown()).toHaveLength(1);
  });

  test('the e-mail is trimmed, the password sent as typed', async () => {
    await openLogin();
    await submit('  ani@klinik.test  ', PASSWORD);
    // The tabs belong to the signed-in app, so finding them proves that the address was accepted
    // despite its outer blanks.
    expect(await screen.findAllByRole('tab')).toHaveLength(5);
    expect(alertsDouble.shown()).toEqual([]);
  });

  test('the eye toggle shows and hides the password', async () => {
    await openLogin();
    const password = screen.getByTestId('login-password');
    expect(password).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByLabelText('Tampilkan kata sandi'));
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', false);
    // The button's label names what the next press will do, so finding the "hide" label also
    // confirms that the password is currently shown.
    fireEvent.press(screen.getByLabelText('Sembunyikan kata sandi'));
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', true);
    expect(screen.getByLabelText('Tampilkan kata sandi')).toBeTruthy();
  });

  test('after an expired session the amber box shows the message until tapped', async () => {
    await backend.signInAs('ani@klinik.test', PASSWORD);
    // Moves the stored expiry 60,000 ms, one minute, into the past. This has to happen after the
    // sign-in and before the app renders, so that the app starts with a session that has already
    // ended.
    getStore(SESSION_STORE_ID).set(SESSION_EXPIRY_KEY, String(Date.now() - 60_000));
    await openLogin();
    const box = await screen.findByText(
      'Sesi login 14 hari sudah berakhir. Silakan masuk kembali.',
    );
    fireEvent.press(box);
    expect(
      screen.queryByText('Sesi login 14 hari sudah berakhir. Silakan masuk kembali.'),
    ).toBeNull();
  });

  test('"Daftar sebagai pasien baru" opens the registration', async () => {
    await openLogin();
    fireEvent.press(screen.getByTestId('login-register'));
    expect(await screen.findByText('Kembali ke masuk')).toBeTruthy();
  });
});
