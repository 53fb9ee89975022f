/*
 * Runs the session provider against a local test backend and checks what it shows, stores and
 * signs out in response to logins, remembered sessions, registrations, logouts and password
 * changes. A small probe component copies the context value into a shared holder on each render,
 * and the tests read it back through session(). Most tests render the provider, wait with
 * settled(), act, and then compare three places: the provider's value, the backend's current user
 * and the stored expiry. Three backend calls are wrapped so that a single call can be held or
 * failed; beforeEach puts the real ones back.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import {
  auth,
  createUserWithEmailAndPassword,
  getDoc,
  setDoc,
  signInWithEmailAndPassword,
  signOut,
} from '../backend';
import { startTestBackend, type TestBackend } from '../backend/testing';
import { getStore } from '../platform/storage';
import { storageDouble } from '../platform/testing';
import type { AuthContextValue } from './authTypes';
import {
  AuthProvider,
  NOT_REGISTERED_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
  useAuth,
} from './AuthProvider';
import { SESSION_EXPIRY_KEY, SESSION_STORE_ID } from './sessionStore';

// The provider runs against the real local backend; these wrappers only let a test hold
// back or fail one call, to set up the interleavings the provider must survive.
jest.mock('../backend', () => {
  // jest.mock is hoisted above the imports, so the factory has to fetch the real module itself.
  // All exports stay real; the three wrapped ones call straight through until a test overrides
  // them.
  const actual = jest.requireActual('../backend');
  return {
    ...actual,
    getDoc: jest.fn(actual.getDoc),
    setDoc: jest.fn(actual.setDoc),
    signOut: jest.fn(actual.signOut),
  };
});

/**
 * The unwrapped functions. An override that went through the imported getDoc or setDoc would call
 * its own mock again.
 */
const real = jest.requireActual('../backend') as typeof import('../backend');
const mockedGetDoc = jest.mocked(getDoc);
const mockedSetDoc = jest.mocked(setDoc);
const mockedSignOut = jest.mocked(signOut);

const DAY_MS = 86_400_000;
const PASSWORD = 'rahasia123';

/**
 * One backend serves every test, and between tests only the user is signed out. Tests that
 * register someone therefore use an e-mail of their own.
 */
let backend: TestBackend;
const latest: { value: AuthContextValue | null } = { value: null };
/** The provider's value as last rendered. */
const session = () => latest.value!;
let nurseA: { uid: string };
let nurseB: { uid: string };

function Probe() {
  const value = useAuth();
  // Has no dependency list, so it runs after every render and the holder can't lag behind the
  // provider.
  useEffect(() => {
    latest.value = value;
  });
  return <Text>{value.profile?.name ?? '-'}</Text>;
}

function renderProvider() {
  return render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
}

/**
 * The backend is awaited inside act so that provider updates it triggers are applied; only then is
 * `loading` polled. A test that reads session() earlier may see the state before the first auth
 * report.
 */
async function settled() {
  await act(async () => {
    await backend.settle();
  });
  await waitFor(() => expect(session().loading).toBe(false));
}

/**
 * Reads the storage double directly, not through the provider. A missing entry becomes null,
 * because Number(undefined) would be NaN and toBeNull would then fail.
 */
function storedExpiry(): number | null {
  const text = storageDouble.contents(SESSION_STORE_ID)[SESSION_EXPIRY_KEY];
  return text === undefined ? null : Number(text);
}

/** The failure of an operation that changes provider state, run inside act. */
async function failureOf(run: () => Promise<unknown>): Promise<unknown> {
  // Stays null when the operation succeeds, so comparing the result with an expected error fails
  // the test.
  let failure: unknown = null;
  await act(async () => {
    // Caught within act, so that act itself ends normally and applies the state changes that came
    // with the failure.
    try {
      await run();
    } catch (caught) {
      failure = caught;
    }
  });
  return failure;
}

/** A promise the test resolves by hand, to hold a backend call back. */
function gate() {
  let open!: () => void;
  // The Promise constructor runs its callback at once, so `open` is set before gate returns; the
  // compiler can't see that, hence the `!` above.
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

beforeAll(async () => {
  backend = startTestBackend();
  // Nurse A has a WhatsApp number, which the registration test expects to find copied into the
  // patient's profile.
  nurseA = await backend.createNurse({
    email: 'ani@klinik.test',
    name: 'Ani',
    code: 'NRS-001',
    password: PASSWORD,
    whatsapp: '0812 1111 2222',
  });
  nurseB = await backend.createNurse({
    email: 'budi@klinik.test',
    name: 'Budi',
    code: 'NRS-002',
    password: PASSWORD,
  });
  // An account that never got a profile document.
  await createUserWithEmailAndPassword(auth, 'tanpa.profil@klinik.test', PASSWORD);
  // The first test has to start with nobody signed in, as afterEach ensures for the later ones.
  await backend.signOut();
});

afterAll(() => backend.stop());

beforeEach(() => {
  // mockReset also discards unused one-time overrides and call counts, so nothing a test queued
  // can hit the next one. It drops the implementation too, which is why the real one is set again.
  mockedGetDoc.mockReset().mockImplementation(real.getDoc);
  mockedSetDoc.mockReset().mockImplementation(real.setDoc);
  mockedSignOut.mockReset().mockImplementation(real.signOut);
  // Silences expected warnings and doubles as the spy that the failed sign-out test inspects.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  // Unmounting comes first, so the sign-out below isn't played into a provider that is still on
  // screen.
  cleanup();
  await backend.signOut();
  jest.restoreAllMocks();
});

describe('signing in', () => {
  test('login loads the nurse and writes a fresh 14-day expiry', async () => {
    renderProvider();
    await settled();
    expect(session().user).toBeNull();

    // Taken before the login so that the expiry can be bracketed: at least this plus 14 days, at
    // most the time of the check plus 14 days. No exact clock is needed.
    const before = Date.now();
    await act(() => session().login('ani@klinik.test', PASSWORD));
    await settled();

    expect(session().user?.uid).toBe(nurseA.uid);
    expect(session().profile).toMatchObject({
      id: nurseA.uid,
      role: 'nurse',
      nurseCode: 'NRS-001',
    });
    const expiry = storedExpiry()!;
    expect(expiry).toBeGreaterThanOrEqual(before + 14 * DAY_MS);
    expect(expiry).toBeLessThanOrEqual(Date.now() + 14 * DAY_MS);
  });

  test('a wrong password is raised unchanged and leaves nobody signed in', async () => {
    renderProvider();
    await settled();
    expect(await failureOf(() => session().login('ani@klinik.test', 'salah'))).toMatchObject({
      code: 'auth/invalid-credential',
    });
    expect(session().user).toBeNull();
  });

  // A profile of a role the app does not serve; only these tests can make one.
  const adminProfile = async (...args: Parameters<typeof getDoc>) => {
    // The real read still runs, keeping its id and its asynchronous timing; only existence and
    // data are replaced, because the account used has no document.
    const snapshot = await real.getDoc(...args);
    return {
      id: snapshot.id,
      exists: () => true,
      data: () => ({ role: 'admin', name: 'Admin Klinik' }),
    } as unknown as Awaited<ReturnType<typeof getDoc>>;
  };

  // Both rows use the same account without a profile document; `admin` decides whether its reads
  // are answered with the made-up admin profile.
  test.each([
    ['without a profile', false],
    ['with the role "admin"', true],
  ])('an account %s is refused at login, signed out, no expiry kept', async (_case, admin) => {
    renderProvider();
    await settled();
    // Not a one-time override: however many reads the sign-in causes, each must see the admin
    // role.
    if (admin) mockedGetDoc.mockImplementation(adminProfile);
    const failure = await failureOf(() => session().login('tanpa.profil@klinik.test', PASSWORD));
    expect(failure).toEqual(new Error(NOT_REGISTERED_MESSAGE));
    await settled();
    // The backend and the provider are checked separately, since either could still hold the
    // account when the other has let go.
    expect(auth.currentUser).toBeNull();
    expect(session().user).toBeNull();
    expect(storedExpiry()).toBeNull();
  });

  test('a remembered account without a profile is signed out silently', async () => {
    // Signed in before the provider mounts, which is how a remembered session looks to it. No
    // login call is waiting for an answer here, so there is nobody to throw to and `error` stays
    // null.
    await backend.signInAs('tanpa.profil@klinik.test', PASSWORD);
    renderProvider();
    await settled();
    // Polled, because `loading` turning false doesn't prove that the sign-out has finished.
    await waitFor(() => expect(auth.currentUser).toBeNull());
    expect(session().user).toBeNull();
    expect(session().error).toBeNull();
    expect(storedExpiry()).toBeNull();
  });

  test('a login after a failed listener read loads the profile itself', async () => {
    renderProvider();
    await settled();
    // The listener's read of the new sign-in fails: signed in, but no profile.
    mockedGetDoc.mockImplementationOnce(async () => {
      throw Object.assign(new Error('Tidak terhubung ke server.'), { code: 'unavailable' });
    });
    // Signs in past the provider's own login, so the failing read is used up by the auth listener.
    await act(async () => {
      await backend.signInAs('ani@klinik.test', PASSWORD);
    });
    await settled();
    expect(session().user?.uid).toBe(nurseA.uid);
    // Confirms the starting point of the test: a user without a profile, and not signed out by the
    // failed read.
    expect(session().profile).toBeNull();

    // The same account again: no new auth report, so only login itself can load it.
    await act(() => session().login('ani@klinik.test', PASSWORD));
    // Checked without settled() in between: the profile has to be there once login resolves.
    expect(session().profile).toMatchObject({ id: nurseA.uid, role: 'nurse' });
  });
});

describe('the 14-day session', () => {
  test('a remembered sign-in whose expiry has passed is ended with the message', async () => {
    await backend.signInAs('ani@klinik.test', PASSWORD);
    // Written after the sign-in and before the render, so that the provider finds a live account
    // with an expiry one second in the past.
    getStore(SESSION_STORE_ID).set(SESSION_EXPIRY_KEY, String(Date.now() - 1000));

    renderProvider();
    await settled();

    expect(auth.currentUser).toBeNull();
    expect(session().user).toBeNull();
    expect(session().profile).toBeNull();
    expect(session().error).toBe(SESSION_EXPIRED_MESSAGE);
    expect(storedExpiry()).toBeNull();
  });

  test('a remembered sign-in without a stored expiry gets one, which is then kept', async () => {
    await backend.signInAs('ani@klinik.test', PASSWORD);
    renderProvider();
    await settled();
    // A bound of 13 days leaves a day of slack and still rules out a missing, zero or much shorter
    // expiry.
    expect(storedExpiry()).toBeGreaterThan(Date.now() + 13 * DAY_MS);
    expect(session().profile?.role).toBe('nurse');
  });
});

describe('registerPatient', () => {
  // Untidy on purpose. The success test shows what becomes of it: the e-mail in lower case, name
  // and code trimmed, the empty weight null, "1500" the number 1500, and a height of "0" left out.
  const input = {
    email: 'Pasien.Baru@Klinik.Test',
    password: PASSWORD,
    name: '  Rina Wati ',
    nurseCode: ' NRS-001 ',
    religion: 'kristen',
    initialWeight: '',
    fluidLimit: '1500',
    heightCm: '0',
  };

  test.each([
    ['a blank nurse code', { nurseCode: '  ' }, 'Kode perawat wajib diisi.'],
    ['no religion', { religion: '' }, 'Agama wajib dipilih.'],
    ['a religion outside the table', { religion: 'jedi' }, 'Agama wajib dipilih.'],
  ])('%s fails before any backend call', async (_case, change, message) => {
    // Each row spoils one field of an otherwise valid input, so the message can only come from
    // that field.
    renderProvider();
    await settled();
    // Forgets reads made while mounting but keeps the implementation, so the count below covers
    // the registration alone.
    mockedGetDoc.mockClear();
    const failure = await failureOf(() => session().registerPatient({ ...input, ...change }));
    expect(failure).toEqual(new Error(message));
    expect(mockedGetDoc).not.toHaveBeenCalled();
  });

  test('a code of no nurse fails after the reads and creates no account', async () => {
    renderProvider();
    await settled();
    const failure = await failureOf(() =>
      session().registerPatient({
        ...input,
        email: 'tanpa.perawat@klinik.test',
        nurseCode: 'NRS-999',
      }),
    );
    expect(failure).toEqual(
      new Error('Perawat tidak ditemukan. Pilih ulang dari daftar atau hubungi klinik.'),
    );
    // No account is shown by a sign-in that fails. The password is the one the registration was
    // given, so a wrong password can't be the cause.
    await expect(
      signInWithEmailAndPassword(auth, 'tanpa.perawat@klinik.test', PASSWORD),
    ).rejects.toMatchObject({ code: 'auth/invalid-credential' });
  });

  test('the new account is not signed out while its profile is still being written', async () => {
    renderProvider();
    await settled();
    // Hold the profile write until the listener has read the (still missing) profile.
    const write = gate();
    // Only the first write waits at the gate; the arguments then go on to the real setDoc
    // unchanged.
    mockedSetDoc.mockImplementationOnce(async (...args) => {
      await write.opened;
      return real.setDoc(...args);
    });

    let registration!: Promise<void>;
    // Only starts the registration. Awaiting it here would never end, since it hangs on a gate
    // that this test opens later.
    act(() => {
      registration = session().registerPatient(input);
    });
    await waitFor(() => expect(session().user?.email).toBe('pasien.baru@klinik.test'));
    // Gives the listener's read time to come back without a profile while the write is still held;
    // that is the moment when a wrong sign-out would happen.
    await act(async () => {
      await backend.settle();
    });
    expect(auth.currentUser).not.toBeNull();

    write.open();
    await act(() => registration);
    await settled();

    const uid = session().user!.uid;
    expect(auth.currentUser?.uid).toBe(uid);
    // Compares the whole profile, so an unexpected extra field fails too. The religion key
    // "kristen" is stored as its label, and the nurse's uid and number come from nurse A.
    expect(session().profile).toEqual({
      id: uid,
      uid,
      role: 'patient',
      email: 'pasien.baru@klinik.test',
      name: 'Rina Wati',
      nurseCode: 'NRS-001',
      linkedNurseUid: nurseA.uid,
      linkedNurseWhatsapp: '0812 1111 2222',
      religion: 'Kristen (Protestan)',
      initialWeight: null,
      createdAt: expect.any(Number),
      fluidLimit: 1500,
      onboardingComplete: false,
    });
    expect(storedExpiry()).toBeGreaterThan(Date.now() + 13 * DAY_MS);
  });

  test('a refused profile write deletes the new account and keeps no expiry', async () => {
    renderProvider();
    await settled();
    const refusal = Object.assign(new Error('Missing or insufficient permissions.'), {
      code: 'permission-denied',
    });
    mockedSetDoc.mockImplementationOnce(async () => {
      throw refusal;
    });
    const failure = await failureOf(() =>
      session().registerPatient({ ...input, email: 'ditolak@klinik.test' }),
    );
    // Same object, not just an equal one: the caller gets the backend's error unwrapped.
    expect(failure).toBe(refusal);
    await settled();
    expect(session().user).toBeNull();
    expect(storedExpiry()).toBeNull();
    // Proves the deletion: the account was created before the write was refused, and now its
    // correct password no longer works.
    await expect(
      signInWithEmailAndPassword(auth, 'ditolak@klinik.test', PASSWORD),
    ).rejects.toMatchObject({ code: 'auth/invalid-credential' });
  });
});

describe('late answers', () => {
  test('the profile read of an earlier sign-in never overwrites a newer one', async () => {
    renderProvider();
    await settled();
    const slowRead = gate();
    // Only the first read, A's, is held; B's read goes straight to the real backend.
    mockedGetDoc.mockImplementationOnce(async (...args) => {
      await slowRead.opened;
      return real.getDoc(...args);
    });

    // A signs in (its profile read hangs), signs out, and B signs in.
    await act(async () => {
      await backend.signInAs('ani@klinik.test', PASSWORD);
      await backend.signOut();
      await backend.signInAs('budi@klinik.test', PASSWORD);
      await backend.settle();
    });
    // B's profile must arrive while A's read is still hanging. Releasing A's read before this
    // point would not test a late answer.
    await waitFor(() => expect(session().profile?.id).toBe(nurseB.uid));

    slowRead.open();
    await act(async () => {
      await backend.settle();
    });
    // The late answer has now been delivered and must have changed neither user nor profile.
    expect(session().user?.uid).toBe(nurseB.uid);
    expect(session().profile?.id).toBe(nurseB.uid);
  });
});

describe('logout', () => {
  async function signedInWithOverlay() {
    renderProvider();
    await settled();
    await act(() => session().login('ani@klinik.test', PASSWORD));
    await settled();
    // logout() only opens the confirmation; signing out waits for a press on its button.
    act(() => session().logout());
    expect(screen.getByText('Keluar dari akun?')).toBeTruthy();
    expect(screen.getByText('Perawat')).toBeTruthy();
    // The confirmation ignores taps during its first 300 ms.
    backend.advanceClock(320);
  }

  test('a failed sign-out keeps the overlay open with its message, and the session', async () => {
    await signedInWithOverlay();
    // Kept to show that the failure leaves the stored expiry exactly as it was, neither cleared
    // nor renewed.
    const expiry = storedExpiry();
    // Fails once only, so the second press below reaches the real sign-out.
    mockedSignOut.mockImplementationOnce(async () => {
      throw new Error('Tidak terhubung ke server.');
    });

    await act(async () => {
      fireEvent.press(screen.getByText('Keluar'));
    });

    expect(await screen.findByTestId('logout-error')).toHaveTextContent(
      'Tidak terhubung ke server.',
    );
    expect(screen.getByText('Keluar dari akun?')).toBeTruthy();
    // The button has to be usable again after the failure, or the retry below could not work.
    expect(screen.getByTestId('logout-confirm')).toBeEnabled();
    expect(session().error).toBe('Tidak terhubung ke server.');
    expect(session().logoutBusy).toBe(false);
    expect(session().user?.uid).toBe(nurseA.uid);
    expect(storedExpiry()).toBe(expiry);
    expect(console.warn).toHaveBeenCalledWith('Logout gagal:', expect.any(Error));

    // A second try goes through.
    await act(async () => {
      fireEvent.press(screen.getByText('Keluar'));
    });
    await settled();
    // queryByText returns null for a missing text, where getByText would throw.
    expect(screen.queryByText('Keluar dari akun?')).toBeNull();
    expect(session().user).toBeNull();
    expect(session().error).toBeNull();
    expect(storedExpiry()).toBeNull();
  });

  test('a sign-out without a message falls back to "Gagal keluar. Coba lagi."', async () => {
    await signedInWithOverlay();
    mockedSignOut.mockImplementationOnce(async () => {
      // A bare object without a `message`, so there is no text to show and the fallback has to
      // step in.
      throw {};
    });
    await act(async () => {
      fireEvent.press(screen.getByText('Keluar'));
    });
    expect(await screen.findByText('Gagal keluar. Coba lagi.')).toBeTruthy();
  });

  test('two quick confirms sign out once; cancel closes the overlay', async () => {
    await signedInWithOverlay();
    act(() => {
      fireEvent.press(screen.getByText('Batal'));
    });
    expect(screen.queryByText('Keluar dari akun?')).toBeNull();
    expect(session().user?.uid).toBe(nurseA.uid);

    act(() => session().logout());
    // The overlay was closed and opened again, so its 300 ms of ignored taps start over.
    backend.advanceClock(320);
    // Both presses share one act, so no new render has to come between them; a guard that relied
    // only on a re-rendered disabled button could let the second through.
    await act(async () => {
      fireEvent.press(screen.getByText('Keluar'));
      fireEvent.press(screen.getByTestId('logout-confirm'));
    });
    await settled();
    expect(mockedSignOut).toHaveBeenCalledTimes(1);
    expect(session().user).toBeNull();
  });
});

describe('changePassword', () => {
  test.each([
    ['a wrong current password', 'salah', 'baru12345', 'Kata sandi lama tidak sesuai.'],
    [
      'a new password of five characters',
      PASSWORD,
      '12345',
      'Kata sandi baru terlalu lemah. Minimal 6 karakter.',
    ],
  ])('%s gives the mapped message', async (_case, currentPassword, newPassword, message) => {
    renderProvider();
    await settled();
    await act(() => session().login('budi@klinik.test', PASSWORD));
    // session() is read again after the login, because the context value from before it belongs to
    // the signed-out state. toThrow with a string accepts any message containing it.
    await expect(session().changePassword(currentPassword, newPassword)).rejects.toThrow(message);
  });

  test('nobody signed in cannot change a password', async () => {
    renderProvider();
    await settled();
    await expect(session().changePassword('a', 'b')).rejects.toThrow(
      'Akun ini tidak mendukung ubah kata sandi.',
    );
  });
});

test('useAuth outside the provider names the mistake', () => {
  // React reports a component that throws while rendering through console.error; the spy keeps
  // that out of the test output and afterEach restores it.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Probe />)).toThrow('useAuth harus dipakai di dalam AuthProvider.');
});
