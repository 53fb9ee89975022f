/*
 * Runs the notes screen against a test backend and checks both sides of a save: the documents
 * stored under the patient and the texts on screen. The backend and the nurse account are created
 * once and shared, so tests that write use a patient of their own to keep their notes apart.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import type { UserProfile } from '../../accounts/authTypes';
import { addDoc, collection, db, getDocs, serverTimestamp } from '../../backend';
import { startTestBackend, type TestBackend } from '../../backend/testing';
import { alertsDouble } from '../../platform/testing';
import {
  linkedPatient,
  nurseAuth,
  renderNurseScreen,
  seedNurse,
  settle,
} from '../clinical/testing';
import { NurseNotesScreen } from './NurseNotesScreen';
import { signInAs } from '../../accounts/testing';

let backend: TestBackend;
let nurseUid: string;

beforeAll(async () => {
  backend = startTestBackend();
  nurseUid = await seedNurse(backend);
});
afterAll(() => backend.stop());
// Signing in again before each test undoes the nameless session that one test sets up.
beforeEach(() => signInAs(nurseAuth(nurseUid)));
// The screen is unmounted first, which ends its live query before the backend settles.
afterEach(async () => {
  cleanup();
  await backend.settle();
});

/**
 * Without a patient the route gets no parameters at all, not an empty object.
 */
const openNotes = (patient?: UserProfile) =>
  renderNurseScreen(backend, 'NurseNotes', NurseNotesScreen, patient ? { patient } : undefined);

/**
 * Takes the same path as a nurse: type, press, then wait until the write and the live query have
 * caught up.
 */
async function write(text: string) {
  fireEvent.changeText(screen.getByLabelText('Catatan baru'), text);
  await act(async () => {
    fireEvent.press(screen.getByText('Simpan catatan'));
  });
  await settle(backend);
}

/**
 * Reads the collection directly and without ordering, so it proves what was stored, not what the
 * list shows.
 */
async function storedNotes(patientId: string) {
  const snapshot = await getDocs(collection(db, 'users', patientId, 'nurse_notes'));
  return snapshot.docs.map((d) => d.data());
}

/**
 * The texts come in render order, so comparing the array also checks the sorting. `getAllByTestId`
 * throws when no note is shown, so call this only with at least one.
 */
const shownTexts = () =>
  screen.getAllByTestId('nurse-note-text').map((node) => node.props.children as string);

describe('NurseNotesScreen', () => {
  test('without a patient it asks to pick one', async () => {
    await openNotes();
    expect(screen.getByText('Pilih pasien dari daftar terlebih dahulu.')).toBeTruthy();
    expect(screen.queryByText('Simpan catatan')).toBeNull();
  });

  test('a note is stored trimmed with its author, then listed live above older ones', async () => {
    const patient = await linkedPatient(backend, 'Rina');
    await openNotes(patient);
    expect(screen.getByText('Catatan — Rina')).toBeTruthy();
    expect(screen.getByText('Belum ada catatan perawat.')).toBeTruthy();

    // Three spaces trim to an empty string, so the save returns before it writes.
    await write('   ');
    expect(await storedNotes(patient.id)).toEqual([]);

    await write('  Cek akses vaskular  ');
    expect(await storedNotes(patient.id)).toEqual([
      expect.objectContaining({ text: 'Cek akses vaskular', nurseUid, nurseName: 'Ani' }),
    ]);
    expect(screen.getByLabelText('Catatan baru').props.value).toBe('');
    expect(shownTexts()).toEqual(['Cek akses vaskular']);
    expect(screen.queryByText('Belum ada catatan perawat.')).toBeNull();

    // A note written on another device arrives on its own, newest first.
    backend.advanceClock(1100);
    // This write bypasses the screen, so only the live query can bring it into the list. The clock
    // was moved on first to give it a later timestamp than the first note.
    await act(async () => {
      await addDoc(collection(db, 'users', patient.id, 'nurse_notes'), {
        text: 'Jadwal HD pindah ke Kamis',
        timestamp: serverTimestamp(),
        nurseUid,
        nurseName: null,
      });
    });
    await settle(backend);
    expect(shownTexts()).toEqual(['Jadwal HD pindah ke Kamis', 'Cek akses vaskular']);
  });

  test('text typed while a save runs is kept; only the saved text is cleared', async () => {
    const patient = await linkedPatient(backend);
    await openNotes(patient);
    const field = () => screen.getByLabelText('Catatan baru');
    fireEvent.changeText(field(), 'Catatan pertama');
    // Both events share one `act`, so the second text arrives while the first save is still
    // running.
    await act(async () => {
      fireEvent.press(screen.getByText('Simpan catatan'));
      fireEvent.changeText(field(), 'Catatan pertama, lalu yang kedua');
    });
    await settle(backend);

    expect(await storedNotes(patient.id)).toEqual([
      expect.objectContaining({ text: 'Catatan pertama' }),
    ]);
    expect(field().props.value).toBe('Catatan pertama, lalu yang kedua');
  });

  test('a nurse without a name writes notes without an author name', async () => {
    // The empty name becomes `undefined` on its way to the save and ends up stored as null, not as
    // an empty string.
    signInAs(nurseAuth(nurseUid, { name: '' }));
    const patient = await linkedPatient(backend);
    await openNotes(patient);
    await write('Edukasi diet rendah kalium');
    expect(await storedNotes(patient.id)).toEqual([
      expect.objectContaining({ text: 'Edukasi diet rendah kalium', nurseName: null }),
    ]);
  });

  test('a refused save keeps the typed text and says why', async () => {
    await backend.createNurse({
      email: 'budi@klinik.test',
      name: 'Budi',
      code: 'NRS-002',
      password: 'rahasia123',
    });
    const { uid } = await backend.createPatient({
      email: 'lain@pasien.test',
      name: 'Lain',
      nurseCode: 'NRS-002',
    });
    // The patient is registered under Budi's code, not the signed-in nurse's. The screen does not
    // compare codes, so the refusal comes from the backend.
    await openNotes({ id: uid, name: 'Lain', nurseCode: 'NRS-002' });
    await write('Bukan pasien saya');

    expect(alertsDouble.last()).toMatchObject({ title: 'Gagal' });
    expect(alertsDouble.last()?.message).toMatch(/permission/i);
    expect(screen.getByLabelText('Catatan baru').props.value).toBe('Bukan pasien saya');
  });
});
