/*
 * Drives the patient registration screen through the real `AuthProvider` against a test backend,
 * checking alerts, the signed-in account and the stored `users/{uid}` document. One backend serves
 * the whole suite; it is reset before each test and given one nurse, whose code and uid the
 * assertions rely on. A test first mounts the tree with `showScreen`, then fills fields by their
 * labels and calls `submit`, which waits for the backend before anything is asserted. Success
 * shows as `Root` swapping the sign-in stack for an onboarding marker, because the screen itself
 * does not navigate after registering.
 */
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { auth, createUserWithEmailAndPassword, db, doc, getDoc, signOut } from '../backend';
import { startTestBackend, type TestBackend } from '../backend/testing';
import { alertsDouble } from '../platform/testing';
import { SaveSuccessProvider } from '../ui';
import { AuthProvider, useAuth } from './AuthProvider';
import { fetchAvailableNurses } from './nurseDirectory';
import { RegisterPatientScreen } from './RegisterPatientScreen';

// The directory is the real one, except where a test offers a nurse that no longer exists.
jest.mock('./nurseDirectory', () => {
  // Jest lifts this mock above the imports, so the real module is loaded inside the factory.
  // Spreading it keeps the other exports, and the wrapped fetch still calls the real function
  // until a test queues another answer.
  const actual = jest.requireActual('./nurseDirectory');
  return { ...actual, fetchAvailableNurses: jest.fn(actual.fetchAvailableNurses) };
});
const mockedFetch = jest.mocked(fetchAvailableNurses);

const PASSWORD = 'rahasia123';
let backend: TestBackend;
let nurse: { uid: string };

const Stack = createNativeStackNavigator();

function Login() {
  return <Text>Halaman masuk</Text>;
}

/** The sign-in stack, or a marker once a patient is signed in (the onboarding's place). */
function Root() {
  // Both the account and a patient profile are required: a user whose profile is null or has
  // another role stays in the sign-in stack. The marker prints `profile.name`, so finding
  // "Onboarding Sari Dewi" also proves the profile was read.
  const { user, profile } = useAuth();
  if (user && profile?.role === 'patient') return <Text>Onboarding {profile.name}</Text>;
  return (
    <NavigationContainer>
      <Stack.Navigator initialRouteName="RegisterPatient">
        <Stack.Screen name="Login" component={Login} />
        <Stack.Screen name="RegisterPatient" component={RegisterPatientScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Renders the same provider nesting for each test, then settles the backend inside `act` so that
 * state updates caused by the first reads are applied before a test queries the screen.
 */
async function showScreen() {
  render(
    <SaveSuccessProvider>
      <AuthProvider>
        <Root />
      </AuthProvider>
    </SaveSuccessProvider>,
  );
  await act(async () => {
    await backend.settle();
  });
}

/**
 * Presses the button and lets the backend finish inside `act`. Also usable when the form is
 * refused locally: the alert is then raised by the press itself and the wait has nothing to add.
 */
async function submit() {
  fireEvent.press(screen.getByRole('button', { name: 'Buat akun' }));
  await act(async () => {
    await backend.settle();
  });
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Opens the sheet and looks the name up synchronously, so the directory must already be loaded;
 * call it after `showScreen`.
 */
function pickNurse(name: string) {
  fireEvent.press(screen.getByTestId('nurse-picker-field'));
  fireEvent.press(screen.getByText(name));
}

/**
 * Takes the visible label, such as "Islam", while the picker reports the matching id to the form.
 */
function pickReligion(label: string) {
  fireEvent.press(screen.getByTestId('religion-picker-field'));
  fireEvent.press(screen.getByText(label));
}

beforeAll(() => {
  backend = startTestBackend();
});

afterAll(() => backend.stop());

beforeEach(async () => {
  backend.reset();
  nurse = await backend.createNurse({
    email: 'ani@klinik.test',
    name: 'Ani Lestari',
    code: 'NRS-001',
    password: PASSWORD,
    whatsapp: '0812 1111 2222',
  });
  // Silences warnings for the test; `restoreAllMocks` in `afterEach` puts the real `console.warn`
  // back.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Unmounts before signing out, so the account change has no mounted provider left to re-render
// outside `act`.
afterEach(async () => {
  cleanup();
  await backend.signOut();
  jest.restoreAllMocks();
});

// Fixes the order of the two checks: the first press reports only the nurse, the second only the
// religion. Exactly two alerts and no current user show that each press stopped at its first
// problem.
test('asks for the nurse, then the religion, before sending anything', async () => {
  await showScreen();
  await submit();
  expect(alertsDouble.last()).toMatchObject({
    title: 'Perawat belum dipilih',
    message: 'Silakan pilih perawat dari daftar.',
  });
  pickNurse('Ani Lestari');
  await submit();
  expect(alertsDouble.last()).toMatchObject({
    title: 'Agama belum dipilih',
    message: 'Silakan pilih agama dari daftar.',
  });
  expect(alertsDouble.shown()).toHaveLength(2);
  expect(auth.currentUser).toBeNull();
});

// Covers what is normalised between typing and storage: spaces around the name and e-mail go, the
// e-mail becomes lower case, the nurse code turns into the nurse's uid and WhatsApp number, and
// the religion is stored as its label.
test('registers the patient with the picked nurse, the religion label and typed numbers', async () => {
  await showScreen();
  type('Nama lengkap', '  Sari Dewi ');
  type('Email', '  Sari.Dewi@Mail.ID ');
  type('Kata sandi', PASSWORD);
  pickNurse('Ani Lestari');
  expect(screen.getByText('Kode: NRS-001')).toBeTruthy();
  pickReligion('Kristen (Protestan)');
  // Here the comma is the decimal mark, so "62,5" is stored as 62.5.
  type('Berat kering / dry weight (kg)', '62,5');
  // In the ml field a dot groups thousands, so "1.500" becomes 1500; in the height field below,
  // the dot of "158.5" is a decimal mark. The two kinds of field therefore need different parsers.
  type('Batas cairan harian (ml) — opsional', '1.500');
  expect(screen.getByText('1500 ml/hari — dipakai pantau cairan di Beranda.')).toBeTruthy();
  type('Tinggi badan (cm) — opsional', '158.5');
  await submit();

  expect(await screen.findByText('Onboarding Sari Dewi')).toBeTruthy();
  expect(alertsDouble.shown()).toEqual([]);
  const uid = auth.currentUser!.uid;
  const stored = (await getDoc(doc(db, 'users', uid))).data();
  expect(stored).toMatchObject({
    uid,
    role: 'patient',
    email: 'sari.dewi@mail.id',
    name: 'Sari Dewi',
    nurseCode: 'NRS-001',
    linkedNurseUid: nurse.uid,
    linkedNurseWhatsapp: '0812 1111 2222',
    religion: 'Kristen (Protestan)',
    initialWeight: 62.5,
    fluidLimit: 1500,
    heightCm: 158.5,
    onboardingComplete: false,
  });
});

// Unreadable figures do not block registration. A weight of "enam puluh" is stored as null, while
// the fluid limit "1,5", which is no whole number of ml, leaves its field absent, as does the
// untouched height. The untouched name is accepted too and stored as an empty string.
test('numbers that do not read are left out, never stored as NaN', async () => {
  await showScreen();
  type('Email', 'budi@mail.id');
  type('Kata sandi', PASSWORD);
  pickNurse('Ani Lestari');
  pickReligion('Islam');
  type('Berat kering / dry weight (kg)', 'enam puluh');
  type('Batas cairan harian (ml) — opsional', '1,5');
  expect(screen.getByText('Masukkan angka dalam ml, contoh: 1000 atau 1500.')).toBeTruthy();
  await submit();
  await screen.findByText(/^Onboarding/);

  const stored = (await getDoc(doc(db, 'users', auth.currentUser!.uid))).data()!;
  expect(stored.initialWeight).toBeNull();
  expect(stored.name).toBe('');
  expect(stored).not.toHaveProperty('fluidLimit');
  expect(stored).not.toHaveProperty('heightCm');
});

// Each row holds text that does read as a number but falls outside its range: 99999999999 is above
// 10000 ml, 616 above 400 kg and 1585 above 250 cm. The title uses the label and the text; the
// third value is only the expected message.
test.each([
  [
    'Batas cairan harian (ml) — opsional',
    '99999999999',
    'Batas cairan harian harus antara 100 dan 10000 ml.',
  ],
  ['Berat kering / dry weight (kg)', '616', 'Berat kering harus antara 10 dan 400 kg.'],
  ['Tinggi badan (cm) — opsional', '1585', 'Tinggi badan harus antara 50 dan 250 cm.'],
])('%s %p is refused by name and range, and no account is made', async (label, text, message) => {
  await showScreen();
  type('Email', 'budi@mail.id');
  type('Kata sandi', PASSWORD);
  pickNurse('Ani Lestari');
  pickReligion('Islam');
  type(label, text);
  await submit();
  expect(alertsDouble.last()).toMatchObject({ title: 'Registrasi gagal', message });
  expect(auth.currentUser).toBeNull();
});

test('a nurse that no longer exists: "Registrasi gagal", no account, the form kept', async () => {
  // Queued before rendering so that the first directory read returns this entry. Its uid belongs
  // to no account, so the choice passes the form's own checks and fails only once registration
  // looks the nurse up.
  mockedFetch.mockResolvedValueOnce([{ code: 'NRS-404', nurseUid: 'pergi', name: 'Dewi Lama' }]);
  await showScreen();
  type('Email', 'rina@mail.id');
  type('Kata sandi', PASSWORD);
  pickNurse('Dewi Lama');
  pickReligion('Hindu');
  await submit();

  await waitFor(() =>
    expect(alertsDouble.last()).toMatchObject({
      title: 'Registrasi gagal',
      message: 'Perawat tidak ditemukan. Pilih ulang dari daftar atau hubungi klinik.',
    }),
  );
  expect(auth.currentUser).toBeNull();
  // The typed e-mail and picked nurse must survive the failure, and the button must be enabled
  // again, so the patient can choose another nurse without retyping.
  expect(screen.getByLabelText('Email').props.value).toBe('rina@mail.id');
  expect(screen.getByText('Dewi Lama')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Buat akun' })).not.toBeDisabled();

  // The e-mail is still free: no account was created for it.
  cleanup();
  // Creating an account with the same address would reject if the failed registration had left one
  // behind.
  await expect(
    createUserWithEmailAndPassword(auth, 'rina@mail.id', PASSWORD),
  ).resolves.toBeTruthy();
  await signOut(auth);
});

test('a refusal of the backend reaches the alert with its message', async () => {
  await showScreen();
  // This address already belongs to the nurse created in `beforeEach`, which makes the backend
  // refuse the new account. The form's checks all pass first, so the alert can only come from the
  // `catch` branch of the screen.
  type('Email', 'ani@klinik.test');
  type('Kata sandi', PASSWORD);
  pickNurse('Ani Lestari');
  pickReligion('Islam');
  await submit();
  await waitFor(() => expect(alertsDouble.last()?.title).toBe('Registrasi gagal'));
  expect(alertsDouble.last()?.message).toMatch(/email-already-in-use/);
  expect(auth.currentUser).toBeNull();
});

test('"Kembali ke masuk" goes back to the login screen', async () => {
  await showScreen();
  fireEvent.press(screen.getByText('Kembali ke masuk'));
  expect(await screen.findByText('Halaman masuk')).toBeTruthy();
});
