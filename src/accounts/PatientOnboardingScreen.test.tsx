/*
 * Drives the onboarding screen through its rendered labels and buttons against a test backend,
 * then reads the stored user back to see what a finish wrote. One backend with one seeded nurse
 * serves the whole run, while each rendering test calls onboard first to create a patient, sign in
 * and mount the screen. After each test the tree is unmounted and the account signed out. The last
 * table renders nothing and calls the form functions directly.
 */
import { Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';

import type { DocumentData } from '../backend';
import { startTestBackend, type TestBackend } from '../backend/testing';
import { alertsDouble } from '../platform/testing';
import { SaveSuccessProvider } from '../ui';
import { AuthProvider } from './AuthProvider';
import {
  PatientOnboardingScreen,
  onboardingFormFrom,
  onboardingUpdate,
} from './PatientOnboardingScreen';
import { TEST_PASSWORD as PASSWORD, seedNurse, storedUser } from './testing';

let backend: TestBackend;
/**
 * Counts up over the whole run and is not reset, because the backend and its accounts outlive a
 * single test and every patient needs an e-mail of its own.
 */
let patients = 0;

const Stack = createNativeStackNavigator();
/**
 * Lets a test read the route stack from outside the tree, to tell a replace from a push.
 */
const navigation = createNavigationContainerRef();

/**
 * Plain text in place of the real tabs; finding it on screen is how a test knows that the
 * onboarding has been left.
 */
function PatientTabs() {
  return <Text>Beranda pasien</Text>;
}

/** A new patient with these stored fields, signed in, on the onboarding screen. */
async function onboard(profile: DocumentData = {}): Promise<string> {
  const email = `pasien${++patients}@mail.id`;
  const { uid } = await backend.createPatient({
    email,
    name: 'Sari',
    nurseCode: 'NRS-001',
    profile,
  });
  // The sign-in comes before the render, so the provider mounts with an account already in place.
  await backend.signInAs(email, PASSWORD);
  render(
    <SaveSuccessProvider>
      <AuthProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen name="PatientOnboarding" component={PatientOnboardingScreen} />
            <Stack.Screen name="PatientTabs" component={PatientTabs} />
          </Stack.Navigator>
        </NavigationContainer>
      </AuthProvider>
    </SaveSuccessProvider>,
  );
  // Waiting inside act applies the state updates that the backend work causes before the test
  // looks at the screen.
  await act(async () => {
    await backend.settle();
  });
  return uid;
}

/**
 * The query throws unless exactly one button carries the label, so each press also asserts that
 * the button is there.
 */
function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

/**
 * From the first step next(4) reaches the last one; a fifth press would throw, since "Lanjut" is
 * gone there.
 */
function next(times = 1) {
  for (let i = 0; i < times; i++) press('Lanjut');
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * Works on the last step only, where this button exists. The press starts the save without waiting
 * for it, so the backend is settled before the test goes on.
 */
async function finish() {
  press('Mulai pakai app');
  await act(async () => {
    await backend.settle();
  });
}

beforeAll(async () => {
  backend = startTestBackend();
  await seedNurse(backend);
});

afterAll(() => backend.stop());

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  // Unmounting first means that the sign-out no longer reaches a mounted screen.
  cleanup();
  await backend.signOut();
  jest.restoreAllMocks();
});

test('the steps move by the two buttons, without checks, and keep their entries', async () => {
  await onboard();
  expect(screen.getByText('Langkah 1 dari 5: Profil HD')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
  // This field is unmounted once the next step shows. Finding 61 again at the end proves that the
  // entry lives in the screen's form and not in the field.
  type('Berat kering (kg)', '61');
  next();
  expect(screen.getByText('Langkah 2 dari 5: Jadwal HD')).toBeTruthy();
  // The hint shows while no day is chosen, yet the next presses still move on.
  expect(screen.getByText('Pilih minimal satu hari HD')).toBeTruthy();
  next(3);
  expect(screen.getByText('Langkah 5 dari 5: Selesai')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Lanjut' })).toBeNull();
  press('Kembali');
  press('Kembali');
  press('Kembali');
  press('Kembali');
  expect(screen.getByLabelText('Berat kering (kg)').props.value).toBe('61');
});

// Unreadable text and a number of 0 or less both make onboardingUpdate return null, so all four
// weights end in the same alert.
test.each(['', '0', '-2', 'enam puluh'])(
  'finishing with the weight %p asks for the dry weight and writes nothing',
  async (weight) => {
    const uid = await onboard();
    type('Berat kering (kg)', weight);
    // The limit is valid on its own, so its absence from the stored user shows that a refused form
    // is not written in part.
    type('Batas cairan harian (ml) — opsional', '1200');
    next(4);
    await finish();
    expect(alertsDouble.last()).toMatchObject({
      title: 'Berat kering wajib',
      message: 'Isi berat kering (dry weight) untuk hitung IDWG.',
    });
    expect(screen.getByText('Langkah 5 dari 5: Selesai')).toBeTruthy();
    const after = await storedUser(uid);
    expect(after.onboardingComplete).toBe(false);
    expect(after).not.toHaveProperty('fluidLimit');
  },
);

// Three hundred nines come to about 1e300, still finite and above 0. The required-weight check
// therefore lets it through, and the range check has to refuse it.
test.each([
  ['9'.repeat(300), '1200', 'Berat kering harus antara 10 dan 400 kg.'],
  ['61', '99999999999', 'Batas cairan harian harus antara 100 dan 10000 ml.'],
])(
  'finishing with weight %p and limit %p is refused by range and writes nothing',
  async (weight, fluid, message) => {
    const uid = await onboard();
    type('Berat kering (kg)', weight);
    type('Batas cairan harian (ml) — opsional', fluid);
    next(4);
    await finish();
    expect(alertsDouble.last()).toMatchObject({ title: 'Validasi', message });
    const after = await storedUser(uid);
    expect(after.onboardingComplete).toBe(false);
    expect(after).not.toHaveProperty('fluidLimit');
  },
);

test('finishing writes the whole profile and replaces the onboarding with the tabs', async () => {
  const uid = await onboard();
  // The comma is read as a decimal sign, giving 62.5, and the dot in the limit below as a
  // thousands separator, giving 1200.
  type('Berat kering (kg)', '62,5');
  type('Batas cairan harian (ml) — opsional', '1.200');
  expect(screen.getByText('1200 ml/hari — dipakai pantau cairan di Beranda.')).toBeTruthy();
  expect(
    screen.getByText(
      'Angka di atas perkiraan umum — pastikan sudah sesuai resep resmi dokter Anda.',
    ),
  ).toBeTruthy();
  next();

  // "Jumat" is pressed twice, so it is switched on and off again. Monday, Wednesday and Sunday
  // remain; they are stored in number order as 0, 1, 3, while the summary puts Sunday last.
  for (const day of ['Senin', 'Rabu', 'Minggu', 'Jumat', 'Jumat']) {
    fireEvent.press(screen.getByRole('checkbox', { name: day }));
  }
  // The summary repeats the typed 25:75 as it stands; only the update clamps it, to 23:59.
  type('Jam', '25');
  type('Menit', '75');
  type('Lokasi unit HD (opsional)', '   ');
  expect(screen.getByTestId('hd-schedule-summary')).toHaveTextContent('Sen, Rab, Min · 25:75');
  next();

  press('🔗 Graft');
  next();
  // Outer spaces are trimmed before storing, the inner ones of the phone number stay, and a field
  // of spaces becomes null.
  type('Nama keluarga', ' Budi ');
  type('HP keluarga', '0812 3333 4444');
  type('WhatsApp klinik', '   ');
  next();
  await finish();

  expect(await screen.findByText('Beranda pasien')).toBeTruthy();
  expect(alertsDouble.shown()).toEqual([]);
  // A replace, not a push: going back cannot reach the onboarding again.
  expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['PatientTabs']);
  expect(await storedUser(uid)).toMatchObject({
    initialWeight: 62.5,
    fluidLimit: 1200,
    hdSchedule: { daysOfWeek: [0, 1, 3], hour: 23, minute: 59, location: null },
    vascularAccess: 'graft',
    familyContactName: 'Budi',
    familyPhone: '0812 3333 4444',
    clinicPhone: null,
    clinicWhatsapp: null,
    onboardingComplete: true,
  });
});

test('starts from the stored profile; no day and no fluid limit keep what is stored', async () => {
  // Number(null) and Number('') are both 0, the number of Sunday, so a careless conversion of this
  // list would tick a day nobody chose.
  const schedule = { daysOfWeek: [null, 3, ''], hour: 6, minute: 5, location: 'Unit B' };
  const uid = await onboard({ initialWeight: 58.5, fluidLimit: 900, hdSchedule: schedule });
  expect(screen.getByLabelText('Berat kering (kg)').props.value).toBe('58.5');
  expect(screen.getByLabelText('Batas cairan harian (ml) — opsional').props.value).toBe('900');
  // An emptied limit is left out of the update, so the stored 900 survives.
  type('Batas cairan harian (ml) — opsional', '');
  next();
  // A null or blank stored day is no day at all, not Sunday.
  expect(screen.getByTestId('hd-schedule-summary')).toHaveTextContent('Rab · 06:05');
  expect(screen.getByRole('checkbox', { name: 'Minggu' })).not.toBeChecked();
  expect(screen.getByLabelText('Lokasi unit HD (opsional)').props.value).toBe('Unit B');
  // Wednesday was the one usable day. Without it the update carries no schedule, so the stored
  // object comes back unchanged, odd entries included, and the emptied hour has no effect.
  fireEvent.press(screen.getByRole('checkbox', { name: 'Rabu' }));
  type('Jam', '');
  next(3);
  await finish();

  expect(await screen.findByText('Beranda pasien')).toBeTruthy();
  expect(await storedUser(uid)).toMatchObject({
    initialWeight: 58.5,
    fluidLimit: 900,
    hdSchedule: schedule,
    vascularAccess: 'fistula',
    familyContactName: null,
    familyPhone: null,
    onboardingComplete: true,
  });
});

// With a day chosen the schedule is written even though the hour is blank, unlike the case above
// where no day was left.
test('an empty hour is stored as 0', async () => {
  const uid = await onboard();
  type('Berat kering (kg)', '70');
  next();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Selasa' }));
  type('Jam', '');
  type('Menit', '7');
  next(3);
  await finish();
  await screen.findByText('Beranda pasien');
  expect((await storedUser(uid)).hdSchedule).toEqual({
    daysOfWeek: [2],
    hour: 0,
    minute: 7,
    location: null,
  });
});

// In the last row both texts fail to start with a digit: the minus sign stops the match, so -5
// becomes 0 without any clamping.
test.each([
  // hour text, minute text, stored hour and minute
  ['', '', 0, 0],
  ['25', '75', 23, 59],
  ['7', '5', 7, 5],
  // Only the whole number at the start of the text counts.
  ['8a', '3x', 8, 3],
  ['x8', '-5', 0, 0],
])('hour %p and minute %p are stored as %p:%p', (hour, minute, storedHour, storedMinute) => {
  // The weight and one day are the least that yields a schedule: without the weight the whole
  // update is null, and without a day the schedule is left out.
  const form = { ...onboardingFormFrom(null), weight: '60', days: [1], hour, minute };
  expect(onboardingUpdate(form)?.hdSchedule).toMatchObject({
    hour: storedHour,
    minute: storedMinute,
  });
});
