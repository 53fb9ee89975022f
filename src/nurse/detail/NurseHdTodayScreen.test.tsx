/*
 * Checks which patients the HD screen lists for today and which of them count as followed up.
 * Schedules are built from the current weekday, so the tests hold on whatever day they run.
 * Patients, attendance and acknowledgements are written before rendering, and the expected status
 * then follows from those records alone.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { startTestBackend, type TestBackend } from '../../backend/testing';
import { acknowledgePatientAlert, saveHdAttendance } from '../clinical/recordService';
import {
  currentRoute,
  nurseAuth,
  patientWith,
  renderNurseScreen,
  seedNurse,
  settle,
} from './testing';
import { hdTodayDateText } from './NurseHdTodayScreen';
import { signInAs } from '../../accounts/testing';

let backend: TestBackend;
let nurseUid: string;

beforeAll(() => {
  backend = startTestBackend();
});
beforeEach(async () => {
  backend.reset();
  nurseUid = await seedNurse(backend);
  signInAs(nurseAuth(nurseUid));
});
afterAll(() => backend.stop());
afterEach(async () => {
  cleanup();
  await backend.signOut();
  await backend.settle();
});

const today = new Date().getDay();
/**
 * The time 07:30 comes back at the end of each card's schedule label, which the main test counts.
 */
const hdToday = (location: string | null = null) => ({
  hdSchedule: { daysOfWeek: [today], hour: 7, minute: 30, location },
});
/**
 * Neither text holds a character with a special meaning in a regular expression, so both can go
 * into the pattern below unescaped.
 */
const FOLLOWED = 'Pre-HD tercatat hari ini';
const MISSING = 'Belum ada berat Pre-HD — perlu follow-up';

// Months count from 0 in the constructor, so 2 is March.
test('the date line: full weekday, day and month, no year', () => {
  expect(hdTodayDateText(new Date(2026, 2, 10, 9))).toBe('Selasa, 10 Maret');
});

// One patient per case: Ayu has no record, Bima a pre-HD weight, Citra is marked present, Dodi's
// alert is acknowledged, Eka is marked late and Fajar's session is tomorrow. Lateness alone does
// not count as follow-up.
test('who has HD today, and who is followed up', async () => {
  await patientWith(backend, 'Ayu', { profile: hdToday('Unit HD Lt. 2') });
  await patientWith(backend, 'Bima', {
    profile: hdToday(),
    logs: [{ weight: 61, weightContext: 'pre_hd' }],
  });
  const citra = await patientWith(backend, 'Citra', { profile: hdToday() });
  await saveHdAttendance(citra.id, nurseUid, 'present');
  const dodi = await patientWith(backend, 'Dodi', { profile: hdToday() });
  await acknowledgePatientAlert(dodi.id, nurseUid, 'hd_no_pre');
  const late = await patientWith(backend, 'Eka', { profile: hdToday() });
  await saveHdAttendance(late.id, nurseUid, 'late');
  // The remainder wraps the week: on Saturday, 6 + 1 gives 0, which is Sunday.
  await patientWith(backend, 'Fajar', {
    profile: { hdSchedule: { daysOfWeek: [(today + 1) % 7], hour: 7, minute: 0 } },
  });

  await renderNurseScreen(backend, 'NurseHdToday');
  expect(screen.getByText('Jadwal HD hari ini')).toBeTruthy();
  expect(screen.getByText(hdTodayDateText())).toBeTruthy();
  expect(screen.queryByText('Fajar')).toBeNull();
  expect(screen.getByText('Unit HD Lt. 2')).toBeTruthy();

  // Pairs a name with its status by position. Both queries return matches in screen order and each
  // card shows exactly one name and one status, so equal indexes belong to the same card, whatever
  // order the roster puts the patients in.
  const statusOf = (name: string) => {
    const names = screen.getAllByText(/^(Ayu|Bima|Citra|Dodi|Eka)$/).map((n) => n.props.children);
    const statuses = screen.getAllByText(new RegExp(`^(${FOLLOWED}|${MISSING})$`));
    return statuses[names.indexOf(name)].props.children;
  };
  expect(statusOf('Ayu')).toBe(MISSING);
  expect(statusOf('Bima')).toBe(FOLLOWED);
  expect(statusOf('Citra')).toBe(FOLLOWED);
  expect(statusOf('Dodi')).toBe(FOLLOWED);
  expect(statusOf('Eka')).toBe(MISSING);
  // Five cards, one for each patient scheduled today.
  expect(screen.getAllByText(/ · 07:30$/)).toHaveLength(5);

  await act(async () => {
    fireEvent.press(screen.getAllByText('Buka detail pasien →')[0]);
  });
  await settle(backend);
  expect(currentRoute()?.name).toBe('NursePatientDetail');
});

test.each([
  ['no patient has HD today', { nurseCode: 'NRS-077' }],
  ['the nurse has no code', { nurseCode: '' }],
])('%s: the empty text', async (_, nurseFields) => {
  await patientWith(backend, 'Gita', {
    profile: { hdSchedule: { daysOfWeek: [(today + 2) % 7], hour: 7, minute: 0 } },
  });
  // With an empty code Hana does have HD today, so the empty text can only come from the code; in
  // the other case she gets no schedule.
  await patientWith(backend, 'Hana', nurseFields.nurseCode === '' ? { profile: hdToday() } : {});
  signInAs(nurseAuth(nurseUid, nurseFields));
  await renderNurseScreen(backend, 'NurseHdToday');
  expect(
    screen.getByText(
      'Tidak ada pasien dengan jadwal HD di hari ini. Pastikan jadwal diatur di profil pasien.',
    ),
  ).toBeTruthy();
});
