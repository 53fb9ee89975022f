/*
 * Renders the alerts screen against a test backend holding two patients and follows an
 * acknowledgement from the button press to the stored record. The tests seed the patients before
 * rendering, because the roster is read when the screen opens, and settle the backend after a
 * press before they look at the result. The alert dialog is mocked throughout, while the
 * acknowledgement write is real except in the failure cases.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { collection, db, getDocs } from '../../backend';
import { startTestBackend, type TestBackend } from '../../backend/testing';
import * as records from '../clinical/recordService';
import { showAlert } from '../../platform/alerts';
import {
  currentRoute,
  nurseAuth,
  patientWith,
  renderNurseScreen,
  seedNurse,
  settle,
} from './testing';
import { signInAs } from '../../accounts/testing';

// Jest hoists this above the imports, so the `showAlert` imported here is already the mock.
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));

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
// Unmounting comes first, so no mounted screen reacts to the sign-out; settling last keeps
// leftover work out of the next test's reset.
afterEach(async () => {
  cleanup();
  jest.restoreAllMocks();
  jest.mocked(showAlert).mockClear();
  await backend.signOut();
  await backend.settle();
});

/**
 * Both seeded patients drink 1600 ml against a limit of 1500 ml, so this line appears twice until
 * one is acknowledged.
 */
const OVER = '• Asupan cairan melebihi batas hari ini';
const CRISIS = '• TD 190/100 — Krisis';

/** Two patients: Ani with one alert, Bayu with two. */
async function twoPatients() {
  const ani = await patientWith(backend, 'Ani', { logs: [{ fluidIntake: 1600 }] });
  const bayu = await patientWith(backend, 'Bayu', {
    logs: [{ fluidIntake: 1600, bloodPressure: '190/100' }],
  });
  return { ani, bayu };
}

// Both patients exist and have alerts, so the 0 comes from the missing code and not from an empty
// store.
test('a nurse without a code sees the empty text and a count of 0', async () => {
  await twoPatients();
  signInAs(nurseAuth(nurseUid, { nurseCode: '' }));
  await renderNurseScreen(backend, 'NurseAlerts');
  expect(screen.getByText('Semua peringatan')).toBeTruthy();
  expect(screen.getByText('0 pasien dengan ≥1 alert')).toBeTruthy();
  expect(screen.getByText('Tidak ada peringatan aktif untuk pasien dampingan.')).toBeTruthy();
});

test('acknowledging the last alert of a patient removes the block after the re-read', async () => {
  const { ani } = await twoPatients();
  await renderNurseScreen(backend, 'NurseAlerts');
  expect(screen.getByText('2 pasien dengan ≥1 alert')).toBeTruthy();
  expect(screen.getAllByText(OVER)).toHaveLength(2);
  expect(screen.getByText(CRISIS)).toBeTruthy();
  expect(screen.getAllByText('Tindak lanjut')).toHaveLength(3);

  // Bayu's two alerts sort him first: Ani's alert has the last button
  const aniButton = screen.getAllByRole('button', { name: 'Tindak lanjut' })[2];
  fireEvent.press(aniButton);
  // Checked before settling, because the pending label is only there while the write is under way.
  expect(screen.getByText('…')).toBeTruthy();
  await settle(backend);

  expect(screen.queryByText('Ani')).toBeNull();
  expect(screen.getByText('1 pasien dengan ≥1 alert')).toBeTruthy();
  expect(screen.getAllByText(OVER)).toHaveLength(1);
  expect(screen.queryByText('…')).toBeNull();
  // The acknowledgement is stored beneath the patient, with the nurse's uid inside the record.
  const acks = await getDocs(collection(db, 'users', ani.id, 'alert_acks'));
  expect(acks.docs.map((d) => d.data())).toEqual([
    expect.objectContaining({ alertId: 'fluid_over', nurseUid, note: null }),
  ]);
});

// The heading counts patients, not alerts: three alerts become two, yet the count stays at 2.
test('acknowledging one of two alerts keeps the patient with the other', async () => {
  await twoPatients();
  await renderNurseScreen(backend, 'NurseAlerts');
  // Only Bayu has a blood pressure, so this id is unique; the fluid alert is shared by both
  // patients.
  fireEvent.press(screen.getByTestId('ack-bp_high'));
  await settle(backend);
  expect(screen.queryByText(CRISIS)).toBeNull();
  expect(screen.getByText('Bayu')).toBeTruthy();
  expect(screen.getByText('2 pasien dengan ≥1 alert')).toBeTruthy();
});

// An error with an empty message must reach the dialog as undefined, not as an empty string.
test.each([
  ['with a message', new Error('Jaringan terputus.'), 'Jaringan terputus.'],
  ['without a message', new Error(''), undefined],
])('a failed acknowledgement %s: "Gagal", the alert stays', async (_, failure, message) => {
  await twoPatients();
  jest.spyOn(records, 'acknowledgePatientAlert').mockRejectedValue(failure);
  await renderNurseScreen(backend, 'NurseAlerts');
  fireEvent.press(screen.getByTestId('ack-bp_high'));
  await settle(backend);
  expect(showAlert).toHaveBeenCalledWith('Gagal', message);
  expect(screen.getByText(CRISIS)).toBeTruthy();
  expect(screen.queryByText('…')).toBeNull();
});

test('the patient card opens the patient detail', async () => {
  const { ani } = await twoPatients();
  await renderNurseScreen(backend, 'NurseAlerts');
  await act(async () => {
    fireEvent.press(screen.getByText('Ani'));
  });
  await settle(backend);
  expect(currentRoute()?.name).toBe('NursePatientDetail');
  expect(currentRoute()?.params?.patient).toMatchObject({ id: ani.id, name: 'Ani' });
});
