/*
 * Runs the whole app against a test backend and checks which screens a visitor, a nurse or a
 * patient gets. One nurse and two patients, one with onboarding complete and one without, are
 * created once and shared by the tests. A test signs in first, then starts the app and waits for
 * it to come to rest before reading the screen. The role table is the exception: it calls the
 * stack choice directly, without rendering.
 */
import type { ReactTestInstance } from 'react-test-renderer';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { startTestBackend, type TestBackend } from '../backend/testing';
import { statusBarDouble } from '../platform/testing';
import { App } from './App';
import { CONNECTION_TEXT } from './ConnectionBanner';
import { rootStackFor } from './RootNavigator';
import { untilStill } from '../ui/testing';

/** The label a tab shows under its icon (after its badge, if any). */
const tabLabel = (tab: ReactTestInstance) => within(tab).getAllByText(/./).at(-1)?.props.children;

const PASSWORD = 'rahasia123';
let backend: TestBackend;

beforeAll(async () => {
  backend = startTestBackend();
  await backend.createNurse({
    email: 'ani@klinik.test',
    name: 'Ani Lestari',
    code: 'NRS-001',
    password: PASSWORD,
  });
  await backend.createPatient({ email: 'baru@klinik.test', name: 'Baru', nurseCode: 'NRS-001' });
  await backend.createPatient({
    email: 'lama@klinik.test',
    name: 'Lama',
    nurseCode: 'NRS-001',
    profile: { onboardingComplete: true },
  });
});

afterAll(() => backend.stop());

// The backend outlives each test, so a session left open would make the next one start signed in.
afterEach(async () => {
  await backend.signOut();
});

/** Native stack headers are drawn natively: their titles are props of the header config. */
function headerTitles(): string[] {
  // Matches host nodes by their type name, since a text query cannot see these titles. The result
  // covers each header in the tree, so tests use toContain when several may be mounted.
  return screen.UNSAFE_root.findAll(
    (node) => String(node.type) === 'RNSScreenStackHeaderConfig',
  ).map((node) => node.props.title);
}

/**
 * Sign in before calling this. The backend is settled inside act so that the state updates it
 * causes are applied, and untilStill then waits for the screen to stop changing.
 */
async function startApp() {
  render(<App />);
  await act(async () => {
    await backend.settle();
  });
  await untilStill();
}

// Renders App itself instead of using startApp, which would wait past the loading screen. The
// first checks run before any await for the same reason.
test('the loading screen shows first, then Login', async () => {
  render(<App />);
  expect(screen.getByText('Memuat akun Anda…')).toBeTruthy();
  expect(statusBarDouble.current()).toEqual({ style: 'dark', backgroundColor: '#ffffff' });
  expect(await screen.findByText('Selamat datang kembali')).toBeTruthy();
  expect(screen.queryByText('Memuat akun Anda…')).toBeNull();
  expect(statusBarDouble.current()).toEqual({ style: 'light', backgroundColor: '#0f766e' });
});

test.each([
  [false, null, 'AuthStack'],
  [true, null, 'AuthStack'],
  [true, 'admin', 'AuthStack'],
  [false, 'nurse', 'AuthStack'],
  [true, 'patient', 'PatientStack'],
  [true, 'nurse', 'NurseStack'],
] as const)('signed in %s with role %s shows %s', (signedIn, role, stack) => {
  // A stack of its own needs both a session and a known role: a nurse role without a session, or a
  // session with the role admin, still gives AuthStack.
  expect(rootStackFor(signedIn, role)).toBe(stack);
});

describe('a signed-in nurse', () => {
  test('lands on the five nurse tabs and signs out back to Login', async () => {
    await backend.signInAs('ani@klinik.test', PASSWORD);
    await startApp();

    const tabs = await screen.findAllByRole('tab');
    // Compares the whole list, so a missing, extra or reordered tab fails the test.
    expect(tabs.map(tabLabel)).toEqual(['Beranda', 'Pasien', 'Prioritas', 'Modul', 'Profil']);
    expect(await screen.findByText('KODE PENDAFTARAN PASIEN')).toBeTruthy();
    expect(headerTitles()).toContain('Beranda');

    fireEvent.press(screen.getByRole('tab', { name: 'Profil' }));
    // The header title changes after the press, so it is polled; the profile fields are read once
    // it has arrived.
    await waitFor(() => expect(headerTitles()).toContain('Profil Perawat'));
    expect(screen.getByTestId('nurse-profile-name')).toHaveTextContent('Ani Lestari');
    expect(screen.getByTestId('nurse-profile-email')).toHaveTextContent('ani@klinik.test');
    expect(screen.getByTestId('nurse-profile-code')).toHaveTextContent('NRS-001');

    fireEvent.press(screen.getByTestId('nurse-profile-logout'));
    // Later queries are limited to this overlay, so that a match elsewhere on the profile screen
    // cannot satisfy them.
    const overlay = screen.getByLabelText('Konfirmasi keluar');
    expect(within(overlay).getByText('Perawat')).toBeTruthy();
    // The test clock is moved on while the overlay is open, before its button is pressed.
    backend.advanceClock(320);
    await act(async () => {
      fireEvent.press(within(overlay).getByText('Keluar'));
      await backend.settle();
    });
    expect(await screen.findByText('Selamat datang kembali')).toBeTruthy();
    // Finding Login is not enough: this also proves that the nurse tabs are gone.
    expect(screen.queryByRole('tab')).toBeNull();
  });
});

describe('a signed-in patient', () => {
  test('starts at the onboarding while it is not complete', async () => {
    await backend.signInAs('baru@klinik.test', PASSWORD);
    await startApp();
    expect(await screen.findByText('Setup profil HD')).toBeTruthy();
    // toEqual demands that the onboarding header is the only one, so no patient tab is mounted
    // beneath it.
    expect(headerTitles()).toEqual(['Setup Profil']);
  });

  test('starts at the patient tabs once onboarding is complete', async () => {
    await backend.signInAs('lama@klinik.test', PASSWORD);
    await startApp();
    // Waits for the tab content first; the negative check after it would also pass on a screen
    // that had not loaded yet.
    await waitFor(() => expect(screen.getByText('Data hari ini')).toBeTruthy());
    expect(headerTitles()).not.toContain('Setup Profil');
  });
});

test.each<[string, string | null, boolean]>([
  ['nobody signed in (Login)', null, false],
  ['a patient', 'lama@klinik.test', true],
  ['a nurse', 'ani@klinik.test', true],
])('with the link down, %s sees the connection banner: %p', async (_who, email, shown) => {
  // A null e-mail skips the sign-in, which leaves the app on Login.
  if (email) await backend.signInAs(email, PASSWORD);
  await startApp();
  // The link goes down only after the app has started online, so the banner has to react to a
  // change.
  await act(async () => {
    backend.setOnline(false);
    await backend.settle();
  });
  expect(screen.queryByText(CONNECTION_TEXT.offline) !== null).toBe(shown);
  // Going back online removes the banner and also restores the shared backend for the next row.
  await act(async () => {
    backend.setOnline(true);
    await backend.settle();
  });
  expect(screen.queryByTestId('connection-banner')).toBeNull();
});
