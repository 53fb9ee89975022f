/*
 * Drives the nurse's clinical form against a test backend and checks both what the screen shows
 * and which documents end up stored. One backend and one seeded nurse serve the whole run, while
 * the records are looked up under the patient each test has linked. The small helpers open the
 * form, type by label, press by visible text and read a patient's collection back. Pressing also
 * waits for the backend, so the assertions that follow see the finished save and the live history.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import type { UserProfile } from '../../accounts/authTypes';
import { addDoc, collection, db, getDocs, serverTimestamp } from '../../backend';
import { startTestBackend, type TestBackend } from '../../backend/testing';
import { alertsDouble } from '../../platform/testing';
import { linkedPatient, nurseAuth, renderNurseScreen, seedNurse, settle } from './testing';
import { NurseClinicalFormScreen } from './NurseClinicalFormScreen';
import { signInAs } from '../../accounts/testing';

let backend: TestBackend;
let nurseUid: string;

// The backend has to run before the nurse can be seeded, and the uid must be known before the
// first `beforeEach` signs in with it.
beforeAll(async () => {
  backend = startTestBackend();
  nurseUid = await seedNurse(backend);
});
afterAll(() => backend.stop());
// Signing in again before each test undoes the altered nurse profiles that the refusal cases put
// in place.
beforeEach(() => signInAs(nurseAuth(nurseUid)));
// The screen is unmounted first and the backend settled afterwards, so late messages from one test
// do not render into a mounted tree or spill into the next.
afterEach(async () => {
  cleanup();
  await backend.settle();
});

const openForm = (patient?: UserProfile) =>
  renderNurseScreen(
    backend,
    'NurseClinicalForm',
    NurseClinicalFormScreen,
    patient ? { patient } : undefined,
  );

/**
 * Finds the input by its accessible label, so the strings in these tests must match the form's
 * labels exactly, units included.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * The async `act` lets promises started by the press handler proceed, and `settle` then waits for
 * the backend's answers. `getByText` throws when a text is absent or appears twice, so the label
 * must be unique on screen at that moment.
 */
async function press(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
  await settle(backend);
}

/**
 * The query has no ordering, so rows do not come back by time. The tests therefore look at a
 * single row or at the number of rows.
 */
async function stored(patientId: string, name: string) {
  const snapshot = await getDocs(collection(db, 'users', patientId, name));
  return snapshot.docs.map((d) => d.data());
}

describe('NurseClinicalFormScreen', () => {
  test.each([
    ['no patient is passed', undefined, {}, 'Pasien tidak ditemukan.'],
    ['the nurse has no code', 'Sari', { nurseCode: '' }, 'Pasien bukan dampingan perawat ini.'],
    ['the patient was removed from care', 'Sari', {}, 'Pasien bukan dampingan perawat ini.'],
    [
      'the codes differ in case',
      'Sari',
      { nurseCode: 'nrs-001' },
      'Pasien bukan dampingan perawat ini.',
    ],
  ])('shows no form when %s', async (why, name, nurse, text) => {
    // Replaces the sign-in made by `beforeEach`. An empty object leaves the nurse as usual, so in
    // the "removed" case the refusal comes from the patient's side alone.
    signInAs(nurseAuth(nurseUid, nurse));
    let patient: UserProfile | undefined;
    if (name) {
      patient = await linkedPatient(backend, name);
      // The case is picked by the word "removed" in its title, so rewording that title would leave
      // the code in place and the form would open. Only the copy passed to the route loses its
      // code; the stored patient is untouched.
      if (why.includes('removed')) patient = { ...patient, nurseCode: '' };
    }
    await openForm(patient);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Simpan sesi HD')).toBeNull();
  });

  test('a session is stored as typed, with its mirror log row, and shows in the history', async () => {
    const patient = await linkedPatient(backend, 'Budi');
    await openForm(patient);
    expect(screen.getByText('Budi')).toBeTruthy();
    expect(screen.getByText('Dicatat oleh Ani')).toBeTruthy();

    // The spaces around the blood pressure and the notes are deliberate input: the stored values
    // below are expected without them.
    type('BB Pre-HD (kg)', '72.5');
    type('BB Post-HD (kg)', '70');
    type('Tekanan darah (120/80)', ' 150/95 ');
    type('Nadi (/menit)', '20');
    type('Cairan (ml)', '1500');
    type('Catatan', ' Kram ringan ');
    await press('Simpan sesi HD');

    expect(screen.getByText('Sesi HD tersimpan')).toBeTruthy();
    // 72.5 − 70 = 2.5, shown with two decimals.
    expect(screen.getByText('Estimasi UF: 2.50 kg')).toBeTruthy();
    expect(screen.getByText('Lihat di tab Riwayat.')).toBeTruthy();
    await press('Mengerti');

    const [session] = await stored(patient.id, 'hd_sessions');
    // `toMatchObject` ignores further fields such as the timestamp. Vitals left blank must be
    // stored as null, not as zero or an empty string.
    expect(session).toMatchObject({
      recordedBy: nurseUid,
      weightPre: 72.5,
      weightPost: 70,
      bloodPressure: '150/95',
      pulse: 20,
      temperature: null,
      respRate: null,
      fluidIntakeMl: 1500,
      notes: 'Kram ringan',
    });
    // Exactly one log row is expected. It takes the weight from before dialysis, 72.5, and its
    // `recordedBy` is the word "nurse", whereas the session holds the nurse's uid.
    expect(await stored(patient.id, 'daily_logs')).toEqual([
      expect.objectContaining({
        recordedBy: 'nurse',
        weight: 72.5,
        weightContext: 'pre_hd',
        fluidIntake: 1500,
      }),
    ]);

    // The form has moved to the history, which lists the new session.
    expect(screen.getByText('1 sesi HD · 0 hasil lab')).toBeTruthy();
    expect(screen.getByText('SESI HD')).toBeTruthy();
    expect(screen.getByText('72,5 kg')).toBeTruthy();
    expect(screen.getByText('2.50 kg')).toBeTruthy();
    expect(screen.getByText('TD: 150/95 mmHg')).toBeTruthy();
    expect(screen.getByText('Cairan: 1.500 ml')).toBeTruthy();
    expect(screen.getByText('Kram ringan')).toBeTruthy();
    expect(screen.getByText('Nadi: 20/menit')).toBeTruthy();
    expect(screen.queryByText(/^Suhu:/)).toBeNull();
  });

  test('a lab result is stored and listed; texts survive switching tabs', async () => {
    const patient = await linkedPatient(backend);
    await openForm(patient);
    await press('Lab');
    type('Kalium (mEq/L)', ' 5.75 ');
    // A comma is accepted as the decimal sign: "10,5" is stored as 10.5.
    type('Hb (g/dL)', '10,5');
    await press('Sesi HD');
    await press('Lab');
    // The text comes back with its spaces, which shows that the input is kept raw across tabs and
    // only cleaned when saved.
    expect(screen.getByLabelText('Kalium (mEq/L)').props.value).toBe(' 5.75 ');

    await press('Simpan hasil lab');
    expect(screen.getByText('Lab tersimpan')).toBeTruthy();
    expect(screen.getByText('Hasil lab pasien diperbarui.')).toBeTruthy();
    await press('Mengerti');
    expect(await stored(patient.id, 'lab_results')).toEqual([
      expect.objectContaining({
        potassium: 5.75,
        hemoglobin: 10.5,
        urea: null,
        recordedBy: nurseUid,
      }),
    ]);
    expect(screen.getByText('HASIL LAB')).toBeTruthy();
    expect(screen.getByText('K: 5,75 mEq/L')).toBeTruthy();
    expect(screen.getByText('Hb: 10,5 g/dL')).toBeTruthy();
    expect(screen.getByText('Ureum: —')).toBeTruthy();
  });

  test('an unreadable value is refused with the field named and nothing is lost', async () => {
    const patient = await linkedPatient(backend);
    await openForm(patient);
    type('BB Pre-HD (kg)', '72.5');
    // "80x" has to be refused outright; reading its leading digits as 80 would store a value the
    // nurse did not type.
    type('Nadi (/menit)', '80x');
    await press('Simpan sesi HD');

    expect(alertsDouble.last()).toMatchObject({
      title: 'Gagal',
      message: 'Nadi harus berupa angka, misalnya 80.',
    });
    expect(screen.getByLabelText('BB Pre-HD (kg)').props.value).toBe('72.5');
    expect(screen.getByText('Simpan sesi HD')).toBeTruthy();
    // The valid weight is not saved on its own either: one unreadable field stops the whole
    // session.
    expect(await stored(patient.id, 'hd_sessions')).toEqual([]);
  });

  test('a session without both weights is confirmed without an estimate', async () => {
    const patient = await linkedPatient(backend);
    await openForm(patient);
    type('BB Post-HD (kg)', '70');
    await press('Simpan sesi HD');
    expect(screen.getByText('Data vitals tercatat.')).toBeTruthy();
    // Only a post-dialysis weight: the session is kept, the patient's log is not touched.
    expect(await stored(patient.id, 'hd_sessions')).toHaveLength(1);
    expect(await stored(patient.id, 'daily_logs')).toEqual([]);
  });

  test('the history holds the 25 newest sessions beside the lab results', async () => {
    const patient = await linkedPatient(backend);
    const add = (name: string, fields: object) =>
      addDoc(collection(db, 'users', patient.id, name), {
        timestamp: serverTimestamp(),
        recordedBy: nurseUid,
        ...fields,
      });
    // Thirty sessions exceed the limit of 25 while three lab results do not. The expected 25 and 3
    // show that the labs are not counted against the sessions' limit.
    for (let i = 0; i < 30; i++) await add('hd_sessions', { weightPre: 60 + i, weightPost: null });
    for (let i = 0; i < 3; i++) await add('lab_results', { potassium: 4 });
    await openForm(patient);

    // Pressed directly instead of through `press`, which would wait for the backend, by which time
    // the loading text would be gone.
    fireEvent.press(screen.getByText('Riwayat'));
    expect(screen.getByText('Memuat riwayat klinis…')).toBeTruthy();
    await settle(backend);
    expect(screen.getByText('25 sesi HD · 3 hasil lab')).toBeTruthy();
    expect(screen.getAllByText('SESI HD')).toHaveLength(25);
  });

  test('a patient without records sees the empty history', async () => {
    await openForm(await linkedPatient(backend));
    await press('Riwayat');
    expect(screen.getByText('Belum ada riwayat')).toBeTruthy();
    expect(
      screen.getByText('Sesi HD dan hasil lab yang Anda simpan akan muncul di sini.'),
    ).toBeTruthy();
  });
});
