/*
 * Opens the Maqasid form with route parameters, works it through accessible roles and names, and
 * compares the screen, the dialogs and the stored documents. The backend and the nurse are shared
 * by all tests, while the sign-in is renewed before each one. The form tests run on fake timers so
 * that the score picker's springs can finish. Two small groups at the end check the clinical hint
 * lines and the tab badge without opening the form.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';

import type { UserProfile } from '../../accounts/authTypes';
import { collection, db, getDocs } from '../../backend';
import { startTestBackend, type TestBackend } from '../../backend/testing';
import { alertsDouble } from '../../platform/testing';
import { pause } from '../../ui/testing';
import { TEST_PASSWORD } from '../testing';
import { clinicalHintLines } from './ClinicalHints';
import { MaqasidFormTabs } from './MaqasidFormTabs';
import { linkedPatient, NURSE, nurseAuth, renderMaqasid, seedNurse, settle } from './testing';
import { signInAs } from '../../accounts/testing';

let backend: TestBackend;
let nurseUid: string;

beforeAll(async () => {
  backend = startTestBackend();
  nurseUid = await seedNurse(backend);
});
afterAll(() => backend.stop());
// Repeated before each test because one of them replaces the session with a signed-out one.
beforeEach(() => signInAs(nurseAuth(nurseUid)));
// The mocks are restored last, so warnings logged while unmounting and settling still reach a
// test's console spy.
afterEach(async () => {
  cleanup();
  await backend.settle();
  jest.restoreAllMocks();
});

/** A roster-like row: the form reads only what the clinical hints need. */
const rowOf = (patient: UserProfile) => ({
  patient,
  idwg: 2.74,
  fluidToday: 0,
  fluidLimit: 500,
  alertCount: 2,
  hdToday: true,
});

/**
 * The default row also applies when undefined is passed explicitly, as for any default parameter.
 * A test that wants no hints has to pass a row without the hint fields.
 */
async function openForm(patient: UserProfile, row: object | undefined = rowOf(patient)) {
  await renderMaqasid(backend, 'NurseMaqasidForm', {
    patient,
    patientId: patient.id,
    patientName: patient.name,
    patientRow: row,
  });
}

// Long enough for the score picker's spring to come to rest.
const SPRING_MS = 1000;

/**
 * The role is needed along with the name to find one element. Radio presses move the score
 * springs, so these also wait out SPRING_MS inside act, which keeps the animation's updates within
 * the press that caused them.
 */
async function tap(role: 'button' | 'tab' | 'radio', name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole(role, { name }));
  });
  await settle(backend);
  if (role === 'radio') await act(() => pause(SPRING_MS));
}

/**
 * Tabs report "selected" and score chips report "checked", hence two readers. Both give undefined
 * when the state is absent, so an expectation of true fails instead of throwing.
 */
const selected = (element: { props: { accessibilityState?: { selected?: boolean } } }) =>
  element.props.accessibilityState?.selected;
const checked = (element: { props: { accessibilityState?: { checked?: boolean } } }) =>
  element.props.accessibilityState?.checked;

/**
 * Reads the collection itself and not the screen. The read goes through the backend's current
 * session, so it needs a signed-in user with access to the patient.
 */
async function stored(patientId: string) {
  const snapshot = await getDocs(collection(db, 'users', patientId, 'nurse_maqasid'));
  return snapshot.docs.map((d) => d.data());
}

describe('NurseMaqasidFormScreen', () => {
  // Fake frames and timers, so the springs can be run to their end; messages still flow.
  beforeEach(() => {
    jest.useFakeTimers({
      doNotFake: ['setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask'],
    });
  });
  // Inner afterEach hooks run before outer ones, so real timers are back before the shared cleanup
  // waits for the backend.
  afterEach(() => {
    jest.useRealTimers();
  });

  test('without any patient identification only the not-found page shows, and Kembali goes back', async () => {
    // A name alone does not identify a patient; neither a profile nor an id is passed here.
    await renderMaqasid(backend, 'NurseMaqasidForm', { patientName: 'Sari' });
    expect(
      screen.getByText('Pasien tidak ditemukan. Buka modul Maqasid dari daftar pasien dampingan.'),
    ).toBeTruthy();
    expect(screen.queryByText('Simpan penilaian 5 hifz')).toBeNull();
    await tap('button', 'Kembali');
    expect(screen.getByText('Daftar')).toBeTruthy();
  });

  test('opens on An-Nafs with the pillars in patient order, the clinical hints and the checklist', async () => {
    const patient = await linkedPatient(backend, 'Sari');
    await openForm(patient);
    const chips = ['Ad-Din', 'An-Nafs', 'Al-Aql', 'An-Nasl', 'Al-Mal'];
    // The Penilaian and Riwayat switch also has the tab role, so the list is narrowed to the
    // pillars. Filtering keeps the screen order, which the comparison then checks.
    const shown = screen
      .getAllByRole('tab')
      .map((b) => b.props.accessibilityLabel)
      .filter((label) => chips.includes(label));
    expect(shown).toEqual(chips);
    expect(selected(screen.getByRole('tab', { name: 'An-Nafs' }))).toBe(true);
    expect(screen.getByText('Data klinis terkait An-Nafs')).toBeTruthy();
    expect(screen.getByText('Checklist pasien (0/6 selesai)')).toBeTruthy();
    expect(screen.getByText('Checklist diisi pasien di Menu → Maqasid (An-Nafs)')).toBeTruthy();
    expect(screen.queryByText(/^↳ Pasien:/)).toBeNull();
    expect(
      screen.getByText('Mis. konselor, sosial, rohani — selaras kebutuhan pilar'),
    ).toBeTruthy();

    await tap('tab', 'Al-Aql');
    // The hint box belongs to An-Nafs and has to go when another pillar is opened, although the
    // row data is unchanged.
    expect(screen.queryByText('Data klinis terkait An-Nafs')).toBeNull();
    expect(screen.getAllByText(/^↳ Pasien:/)).toHaveLength(2);
    expect(screen.getByText('Checklist pasien (0/3 selesai)')).toBeTruthy();
  });

  test('a bare profile as row gives no clinical hints', async () => {
    const patient = await linkedPatient(backend, 'Sari');
    // The profile stands in for the row. It has no figures for today, so clinicalHintLines returns
    // an empty list and the box renders nothing.
    await openForm(patient, patient);
    expect(screen.queryByText('Data klinis terkait An-Nafs')).toBeNull();
  });

  test('the referral box follows the selected pillar’s own score', async () => {
    const patient = await linkedPatient(backend, 'Sari');
    await openForm(patient);
    // A function, so that the box is looked up again after every tap.
    const box = () => screen.queryByText('Rekomendasi rujukan (NRS-MAQ-03)');
    expect(box()).toBeNull();
    // The untouched score is 3 and shows no box. Going to 2 and back to 3 puts the limit between
    // those two scores.
    await tap('radio', 'Skor 2');
    expect(box()).toBeTruthy();
    expect(screen.getByText('• Koordinasi dengan keluarga')).toBeTruthy();
    await tap('radio', 'Skor 3');
    expect(box()).toBeNull();
    await tap('radio', 'Skor 1');
    // An-Nafs stays at 1 while Al-Mal is still at 3, so the box disappears here and returns with
    // An-Nafs: each pillar keeps its own score.
    await tap('tab', 'Al-Mal');
    expect(box()).toBeNull();
    expect(checked(screen.getByRole('radio', { name: 'Skor 3' }))).toBe(true);
    await tap('tab', 'An-Nafs');
    expect(box()).toBeTruthy();
  });

  test('saving untouched stores 3 everywhere, opens the history and keeps the form', async () => {
    const patient = await linkedPatient(backend, 'Sari');
    await openForm(patient);
    expect(screen.queryByTestId('maqasid-history-badge')).toBeNull();
    // The padding is deliberate: the stored note is trimmed, while the input keeps exactly what
    // was typed.
    fireEvent.changeText(
      screen.getByLabelText('Catatan / rekomendasi rujukan'),
      '  rujuk konselor ',
    );
    await tap('button', 'Simpan penilaian 5 hifz');

    // Comparing the whole array also proves that one save wrote exactly one document.
    expect(await stored(patient.id)).toEqual([
      expect.objectContaining({
        recordedBy: nurseUid,
        hifzNafs: 3,
        hifzAql: 3,
        hifzDin: 3,
        hifzNasl: 3,
        hifzMal: 3,
        notes: 'rujuk konselor',
      }),
    ]);
    expect(screen.getByText('Penilaian tersimpan')).toBeTruthy();
    await tap('button', 'Mengerti');
    expect(selected(screen.getByRole('tab', { name: 'Riwayat' }))).toBe(true);
    expect(screen.getAllByTestId('maqasid-history-card')).toHaveLength(1);
    expect(screen.getByTestId('maqasid-history-badge')).toHaveTextContent('1');

    await tap('tab', 'Penilaian');
    // Five untouched scores of 3 average 15 / 5 = 3.0.
    expect(screen.getByText('Penilaian terakhir: rata-rata 3.0/5')).toBeTruthy();
    expect(screen.getByLabelText('Catatan / rekomendasi rujukan').props.value).toBe(
      '  rujuk konselor ',
    );
  });

  test('a refused write shows the backend message and keeps the form', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This profile is only made up in memory and never linked to the nurse, so the backend refuses
    // to write for it.
    const patient: UserProfile = { id: 'bukan-pasien-saya', role: 'patient', name: 'Asing' };
    await openForm(patient, undefined);
    // Moves away from the initial 3, so that a form kept after the failure can be told from one
    // that was reset.
    await tap('radio', 'Skor 5');
    await tap('button', 'Simpan penilaian 5 hifz');
    expect(alertsDouble.last()).toMatchObject({
      title: 'Gagal menyimpan',
      message: expect.stringMatching(/permission/i),
    });
    expect(checked(screen.getByRole('radio', { name: 'Skor 5' }))).toBe(true);
    expect(selected(screen.getByRole('tab', { name: 'Penilaian' }))).toBe(true);
    // The patient's checklist is not readable either: it shows no ticks and says why in the log.
    expect(warn).toHaveBeenCalledWith('maqasid checklist listener', expect.anything());
  });

  test('without a signed-in nurse nothing is written', async () => {
    // Signed out, the patient's checklist listener is refused and says so in the log.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const patient = await linkedPatient(backend, 'Sari');
    await openForm(patient);
    // There are two sessions to end: the app's auth state, replaced here, and the backend's own
    // sign-in below. The session message, not a permission error, is then expected.
    signInAs(nurseAuth(null));
    await act(async () => {
      await backend.signOut();
    });
    await tap('button', 'Simpan penilaian 5 hifz');
    expect(alertsDouble.last()).toMatchObject({
      title: 'Gagal',
      message: 'Sesi login tidak valid. Silakan masuk kembali.',
    });
    // The backend session has to return before the collection can be read; the empty result shows
    // that the tap wrote nothing.
    await backend.signInAs(NURSE.email, TEST_PASSWORD);
    expect(await stored(patient.id)).toEqual([]);
  });
});

describe('clinicalHintLines', () => {
  // 2.74 is cut to one decimal, 2.7. Zero is treated differently by field: no fluid drunk is still
  // a line, while no alerts gives none. The bare profile has a fluid limit but no intake, and the
  // fluid line needs both.
  test.each([
    [
      'a full row',
      { idwg: 2.74, fluidToday: 1200, fluidLimit: 1500, alertCount: 2, hdToday: true },
      ['IDWG: 2.7%', 'Cairan hari ini: 1200/1500 ml', '2 alert aktif', 'Jadwal HD hari ini'],
    ],
    [
      'no IDWG, nothing drunk, no alert',
      { idwg: null, fluidToday: 0, fluidLimit: 500, alertCount: 0, hdToday: false },
      ['Cairan hari ini: 0/500 ml'],
    ],
    ['a bare profile', { id: 'p1', name: 'Sari', fluidLimit: 1500 }, []],
    ['no row', null, []],
  ])('%s', (_case, row, lines) => {
    expect(clinicalHintLines(row)).toEqual(lines);
  });
});

describe('MaqasidFormTabs', () => {
  // Covers both ends of the badge: 0 hides it, and 150 is shortened to "99+".
  test.each([
    [0, null],
    [7, '7'],
    [150, '99+'],
  ])('a count of %i shows badge %s', (count, badge) => {
    render(<MaqasidFormTabs value="form" onChange={() => {}} historyCount={count} />);
    const shown = screen.queryByTestId('maqasid-history-badge');
    if (badge === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(badge);
  });
});
