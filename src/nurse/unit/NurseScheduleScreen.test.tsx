/*
 * Runs the schedule screen against the in-process backend, so a pressed mark is really written and
 * can be read back from its document. The roster hook is the real one unless a test hands in fixed
 * rows. One backend serves the whole file and is emptied by seed, so each test has to seed before
 * it opens the screen. The nurse is signed in twice: at the backend, which judges the writes, and
 * in the auth double, which the screen reads.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react-native';

import { db, doc, getDoc } from '../../backend';
import { startTestBackend, type TestBackend } from '../../backend/testing';
import { alertsDouble as alerts } from '../../platform/testing';
import { todayDateKey } from '../../rules/fluid';
import { useNursePatients } from '../roster/useNursePatients';
import { rosterState, seedSignedInNurse, settleBackend, TEST_PASSWORD } from '../testing';
import { NurseScheduleScreen } from './NurseScheduleScreen';
import { nurseAuth, renderUnitScreen, unitRow } from './testing';
import { formatLongDay } from './unitViews';
import { signInAs } from '../../accounts/testing';

// The real roster by default; single tests hand the screen rows of their own.
jest.mock('../roster/useNursePatients', () => {
  // A plain import would yield the mock itself, so the real module is fetched here. Its other
  // exports stay as they are and only the hook is wrapped.
  const actual = jest.requireActual('../roster/useNursePatients');
  return { ...actual, useNursePatients: jest.fn(actual.useNursePatients) };
});
const mockedRoster = jest.mocked(useNursePatients);
/**
 * Fetched separately because the imported name is the mock; giving the mock itself as
 * implementation would make it call itself without end.
 */
const realRoster = jest.requireActual('../roster/useNursePatients').useNursePatients;

const NURSE = { email: 'ani@klinik.test', name: 'Ani', code: 'NRS-001' };
const today = new Date().getDay();
const hdToday = { daysOfWeek: [today], hour: 7, minute: 0, location: null };
/**
 * Three days on, wrapped at the week's end: from Friday (5) it gives (5 + 3) % 7 = 1, Monday. The
 * result can never equal today.
 */
const hdOtherDay = { daysOfWeek: [(today + 3) % 7], hour: 13, minute: 30, location: null };

let backend: TestBackend;
let nurseUid: string;

const settle = () => settleBackend(backend, 50);

/**
 * The order matters: the reset comes first, and the nurse must exist before patients can link with
 * her code. Patients are created one after another, so the returned uids match the order of the
 * input, and the index keeps their addresses distinct.
 */
async function seed(patients: { name: string; hdSchedule: object }[]) {
  backend.reset();
  nurseUid = await seedSignedInNurse(backend, NURSE);
  const uids: string[] = [];
  for (const [i, p] of patients.entries()) {
    const { uid } = await backend.createPatient({
      email: `pasien${i}@pasien.test`,
      name: p.name,
      nurseCode: NURSE.code,
      profile: { onboardingComplete: true, initialWeight: 60, hdSchedule: p.hdSchedule },
    });
    uids.push(uid);
  }
  signInAs(nurseAuth(nurseUid));
  return uids;
}

async function openSchedule() {
  await renderUnitScreen(NurseScheduleScreen);
  await settle();
}

/**
 * Every card has the same three buttons, so lookups are limited to the card of one patient.
 */
const card = (patientId: string) => within(screen.getByTestId(`hd-row-${patientId}`));

beforeAll(() => {
  backend = startTestBackend();
});
afterAll(() => backend.stop());

// A return value set by one test would otherwise carry over to the next; this puts the real hook
// back.
beforeEach(() => mockedRoster.mockImplementation(realRoster));
// Unmounts first, so the screen's listeners are closed before the backend finishes its remaining
// work.
afterEach(async () => {
  cleanup();
  await backend.settle();
});

test('only patients with HD today are listed, under today’s date', async () => {
  const [siti] = await seed([
    { name: 'Siti', hdSchedule: hdToday },
    { name: 'Budi', hdSchedule: hdOtherDay },
  ]);
  await openSchedule();

  expect(screen.getByText('Jadwal & kehadiran HD')).toBeTruthy();
  expect(screen.getByText(formatLongDay())).toBeTruthy();
  expect(card(siti).getByText('Siti')).toBeTruthy();
  // The names are indexed by getDay, which starts at Sunday with 0. Hour 7 and minute 0 must come
  // out padded as 07:00.
  expect(
    card(siti).getByText(`${['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'][today]} · 07:00`),
  ).toBeTruthy();
  expect(screen.queryByText('Budi')).toBeNull();
  expect(screen.getByText('Status: Belum dicatat')).toBeTruthy();
  expect(screen.queryByText('Tidak ada jadwal HD hari ini.')).toBeNull();
});

test('each mark is stored under today’s key and shows after the roster rebuilt', async () => {
  const [siti] = await seed([{ name: 'Siti', hdSchedule: hdToday }]);
  await openSchedule();

  // The button label and the status text differ for two of the marks, so both are listed. All
  // three marks go to the same document, keyed by patient and day, so each pass also shows that a
  // later mark replaces the earlier one.
  for (const [button, text, stored] of [
    ['Hadir', 'Hadir', 'present'],
    ['Tidak', 'Tidak hadir', 'absent'],
    ['Telat', 'Terlambat', 'late'],
  ] as const) {
    fireEvent.press(card(siti).getByRole('button', { name: button }));
    await settle();
    expect(screen.getByText(`Status: ${text}`)).toBeTruthy();
    const saved = await getDoc(doc(db, 'users', siti, 'hd_attendance', todayDateKey()));
    expect(saved.data()).toMatchObject({
      status: stored,
      recordedBy: nurseUid,
      date: todayDateKey(),
    });
  }
  expect(alerts.shown()).toHaveLength(0);
});

test('without HD patients today the page holds only the header and the empty card', async () => {
  await seed([{ name: 'Budi', hdSchedule: hdOtherDay }]);
  await openSchedule();

  expect(screen.getByText('Tidak ada jadwal HD hari ini.')).toBeTruthy();
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});

test('while the roster loads, no empty card is claimed', async () => {
  await seed([]);
  // An empty list alone does not mean a free day; only the loading flag tells the two cases apart.
  mockedRoster.mockReturnValue(rosterState([], { loading: true }));
  await openSchedule();

  expect(screen.queryByText('Tidak ada jadwal HD hari ini.')).toBeNull();
});

test('a refused mark shows "Gagal" with the reason and does not rebuild the roster', async () => {
  await seed([]);
  // A patient of another nurse: the backend refuses the write.
  await backend.createNurse({ email: 'rina@klinik.test', name: 'Rina', code: 'NRS-002' });
  const { uid: other } = await backend.createPatient({
    email: 'lain@pasien.test',
    name: 'Lain',
    nurseCode: 'NRS-002',
  });
  // The mark has to be written as Ani, who is not this patient's nurse; that is what makes the
  // backend refuse it.
  await backend.signInAs(NURSE.email, TEST_PASSWORD);
  // Ani's real roster would not list this patient, so the row is handed in directly, with HD today
  // so that its card appears. The object is kept to check its refresh mock afterwards.
  const roster = rosterState([unitRow({ id: other, name: 'Lain', hdSchedule: hdToday })]);
  mockedRoster.mockReturnValue(roster);
  await openSchedule();

  fireEvent.press(card(other).getByRole('button', { name: 'Hadir' }));
  await settle();

  expect(alerts.last()).toMatchObject({
    title: 'Gagal',
    message: expect.stringMatching(/permission/i),
  });
  expect(roster.refresh).not.toHaveBeenCalled();
  expect(screen.getByText('Status: Belum dicatat')).toBeTruthy();
});
