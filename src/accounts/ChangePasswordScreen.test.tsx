/*
 * Checks the password rules directly, then drives the real form through the session provider and a
 * test backend. The form sits in a stack nested inside a tab, so the tests can both pop it and
 * merely switch away from it. One backend serves the whole run, while each screen test signs in,
 * renders and opens the form through `openScreen`, then types and submits with `fill` and `save`.
 * Backend work has to settle inside `act` before results are read.
 */
import { Pressable, Text } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { auth, signInWithEmailAndPassword, signOut } from '../backend';
import { startTestBackend, type TestBackend } from '../backend/testing';
import { alertsDouble } from '../platform/testing';
import { SaveSuccessProvider } from '../ui';
import { AuthProvider } from './AuthProvider';
import { ChangePasswordScreen, passwordChangeProblem } from './ChangePasswordScreen';

const EMAIL = 'ani@klinik.test';
const PASSWORD = 'rahasia123';
/**
 * Shared by all tests, so a password changed in one test stays changed for the next.
 */
let backend: TestBackend;

const Tabs = createBottomTabNavigator();
const ProfileStack = createNativeStackNavigator();

/**
 * Bottom screen of the profile stack: it gives the password form something to return to after a
 * successful save.
 */
function Profile() {
  const navigation = useNavigation<{ navigate(name: string): void }>();
  return (
    <Pressable onPress={() => navigation.navigate('ChangePassword')}>
      <Text>Profil perawat</Text>
    </Pressable>
  );
}

function HomeTab() {
  return <Text>Beranda perawat</Text>;
}

/**
 * Switching tabs blurs the form but leaves this nested stack mounted, which is the situation the
 * discard test needs.
 */
function ProfileTab() {
  return (
    <ProfileStack.Navigator>
      <ProfileStack.Screen name="NurseProfile" component={Profile} />
      <ProfileStack.Screen name="ChangePassword" component={ChangePasswordScreen} />
    </ProfileStack.Navigator>
  );
}

/** Signed in as the nurse, on the password screen inside the profile tab. */
async function openScreen(email = EMAIL) {
  // Signing in comes before rendering, so the provider mounts with an account already present.
  await backend.signInAs(email, PASSWORD);
  render(
    <SaveSuccessProvider>
      <AuthProvider>
        <NavigationContainer>
          <Tabs.Navigator screenOptions={{ headerShown: false }}>
            <Tabs.Screen name="Profil" component={ProfileTab} />
            <Tabs.Screen name="Beranda" component={HomeTab} />
          </Tabs.Navigator>
        </NavigationContainer>
      </AuthProvider>
    </SaveSuccessProvider>,
  );
  // Lets the provider's session and profile reads finish, with their state updates inside `act`,
  // before the first press.
  await act(async () => {
    await backend.settle();
  });
  fireEvent.press(screen.getByText('Profil perawat'));
  // The tips card belongs to the password form alone, so finding it proves the navigation has
  // finished.
  await screen.findByText('Tips keamanan');
}

/**
 * `confirm` defaults to `next`, so a call passes it only to create a mismatch. The exact label
 * match keeps 'Kata sandi baru' from also finding the confirmation field.
 */
function fill(current: string, next: string, confirm = next) {
  fireEvent.changeText(screen.getByLabelText('Kata sandi saat ini'), current);
  fireEvent.changeText(screen.getByLabelText('Kata sandi baru'), next);
  fireEvent.changeText(screen.getByLabelText('Konfirmasi kata sandi baru'), confirm);
}

/**
 * Submits and lets the backend finish; an outcome that needs further renders is still awaited by
 * the test itself.
 */
async function save() {
  fireEvent.press(screen.getByRole('button', { name: 'Simpan kata sandi baru' }));
  await act(async () => {
    await backend.settle();
  });
}

beforeAll(async () => {
  backend = startTestBackend();
  // Created once for the run. No test completes a password change on this account, so `PASSWORD`
  // keeps working in `openScreen`.
  await backend.createNurse({ email: EMAIL, name: 'Ani', code: 'NRS-001', password: PASSWORD });
});

afterAll(() => backend.stop());

beforeEach(() => {
  // `AuthProvider` warns when loading a session or logging out fails; the spy keeps that out of
  // the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  // Unmounting first unsubscribes the provider, so it does not react to the sign-out that follows.
  cleanup();
  await backend.signOut();
  jest.restoreAllMocks();
});

// Timers the screen leaves running are faked: they run only where a test lets them, inside act
// (the backend settles on setImmediate and promise jobs).
beforeEach(() =>
  jest.useFakeTimers({
    doNotFake: ['setImmediate', 'clearImmediate', 'queueMicrotask', 'nextTick'],
  }),
);
afterEach(() => jest.useRealTimers());

describe('passwordChangeProblem', () => {
  // Each failing row breaks exactly one rule. 'abcde' has 5 characters and misses the minimum of
  // 6, while six spaces pass because only the current password is trimmed.
  test.each([
    ['   ', 'rahasia456', 'rahasia456', 'Masukkan kata sandi saat ini.'],
    ['lama123', 'abcde', 'abcde', 'Kata sandi baru minimal 6 karakter.'],
    ['lama123', 'rahasia456', 'rahasia457', 'Konfirmasi kata sandi tidak sama.'],
    ['lama123', 'lama123', 'lama123', 'Kata sandi baru harus berbeda dari kata sandi lama.'],
    // Passwords are compared as typed: a trailing space makes a different password.
    ['lama123', 'lama123 ', 'lama123 ', null],
    ['lama123', '      ', '      ', null],
  ])('%p, %p, %p → %p', (current, next, confirm, problem) => {
    expect(passwordChangeProblem({ current, next, confirm })).toBe(problem);
  });
});

describe('ChangePasswordScreen', () => {
  test('a failed check shows "Validasi" and keeps the password', async () => {
    await openScreen();
    fill(PASSWORD, 'abc');
    await save();
    expect(alertsDouble.last()).toMatchObject({
      title: 'Validasi',
      message: 'Kata sandi baru minimal 6 karakter.',
    });
    // A single alert shows that saving stopped at validation, with no 'Gagal' alert after it.
    expect(alertsDouble.shown()).toHaveLength(1);
  });

  test('a wrong current password: "Gagal" with the provider message, fields kept', async () => {
    await openScreen();
    fill('salah-sekali', 'rahasia456');
    await save();
    // The rejection passes through reauthentication and the error mapping before the form's catch
    // block shows it, hence the wait.
    await waitFor(() =>
      expect(alertsDouble.last()).toMatchObject({
        title: 'Gagal',
        message: 'Kata sandi lama tidak sesuai.',
      }),
    );
    // The typed text is cleared on blur, and a failed change never leaves the screen.
    expect(screen.getByLabelText('Kata sandi saat ini').props.value).toBe('salah-sekali');
    expect(screen.getByRole('button', { name: 'Simpan kata sandi baru' })).not.toBeDisabled();
    expect(auth.currentUser?.email).toBe(EMAIL);
  });

  test('success: the overlay over the profile screen, and only the new password signs in', async () => {
    const email = 'budi@klinik.test';
    // This test really changes a password, so it uses its own account; changing the shared one
    // would break later sign-ins with `PASSWORD`.
    await backend.createNurse({ email, name: 'Budi', code: 'NRS-002', password: PASSWORD });
    await openScreen(email);
    fill(PASSWORD, 'rahasia456');
    await save();

    expect(await screen.findByText('Kata sandi diperbarui')).toBeTruthy();
    expect(screen.getByText('Kata sandi akun berhasil diubah.')).toBeTruthy();
    expect(screen.getByText('Gunakan kata sandi baru saat login berikutnya.')).toBeTruthy();
    // The form is gone because success pops it off the stack.
    expect(screen.queryByText('Tips keamanan')).toBeNull();
    // The search includes hidden elements, so the profile screen is found even if it is hidden
    // from accessibility under the overlay.
    expect(screen.getByText('Profil perawat', { includeHiddenElements: true })).toBeTruthy();
    expect(alertsDouble.shown()).toEqual([]);
    expect(auth.currentUser?.email).toBe(email);

    // The provider is unmounted first, so the sign-in calls below test the backend alone.
    cleanup();
    await signOut(auth);
    await expect(signInWithEmailAndPassword(auth, email, PASSWORD)).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
    await expect(signInWithEmailAndPassword(auth, email, 'rahasia456')).resolves.toBeTruthy();
  });

  test('leaving the screen discards the typed passwords, even while the stack keeps it', async () => {
    await openScreen();
    fill('lama-sekali', 'rahasia456');
    // A tab switch blurs the form without popping it, so the empty fields checked below come from
    // the blur cleanup and not from a fresh mount.
    fireEvent.press(screen.getByRole('tab', { name: /Beranda/ }));
    await screen.findByText('Beranda perawat');
    fireEvent.press(screen.getByRole('tab', { name: /Profil/ }));
    await screen.findByText('Tips keamanan');
    for (const label of ['Kata sandi saat ini', 'Kata sandi baru', 'Konfirmasi kata sandi baru'])
      expect(screen.getByLabelText(label).props.value).toBe('');
  });

  test('each show/hide button switches only its own field', async () => {
    await openScreen();
    const secure = () =>
      ['Kata sandi saat ini', 'Kata sandi baru', 'Konfirmasi kata sandi baru'].map(
        (label) => screen.getByLabelText(label).props.secureTextEntry,
      );
    expect(secure()).toEqual([true, true, true]);
    // Buttons come in field order, so index 1 is the new password and only the middle flag flips
    // to false.
    fireEvent.press(screen.getAllByRole('button', { name: 'Tampilkan kata sandi' })[1]);
    expect(secure()).toEqual([true, false, true]);
    expect(screen.getAllByRole('button', { name: 'Sembunyikan kata sandi' })).toHaveLength(1);
    expect(screen.getByText('Sembunyikan')).toBeTruthy();
  });
});
