/*
 * Opens the nurse's charts screen on a test backend shared by the whole file and checks what it
 * draws from one patient's stored logs and labs. The tests with records store the patient first
 * and then open the screen, because the records are read only on opening. Switching the backend
 * offline serves two purposes: after opening, it shows that later changes come from memory; before
 * opening, it makes the read fail.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react-native';

import { startTestBackend, type TestBackend } from '../../backend/testing';
import { BP_NO_DATA_TEXT } from '../../ui/charts';
import { localDateKey } from '../../rules/fluid';
import { patientWith, renderNurseScreen, seedNurse, settle } from '../detail/testing';
import { LAB_NO_DATA_TEXT } from './LabLineChart';

let backend: TestBackend;

beforeAll(async () => {
  backend = startTestBackend();
  await seedNurse(backend);
});
afterAll(() => backend.stop());
// Two of the tests end with the backend offline, so it is put back online before the sign-out and
// before the next test stores its patient.
afterEach(async () => {
  cleanup();
  backend.setOnline(true);
  await backend.signOut();
  await backend.settle();
});

/**
 * A lab bar's test id ends with its point's key, which is a day, so the tests find the bar through
 * today's local date key.
 */
const today = localDateKey(new Date());

test('without a patient only the not-found text shows', async () => {
  await renderNurseScreen(backend, 'NursePatientCharts', {});
  expect(screen.getByText('Pasien tidak ditemukan.')).toBeTruthy();
  expect(screen.queryByText('Tren lab')).toBeNull();
});

test('charts of the read records; period and lab field change them without a new read', async () => {
  const patient = await patientWith(backend, 'Sari', {
    logs: [{ weight: 61.5, weightContext: 'daily', bloodPressure: '150/95' }],
    labs: [{ potassium: 5.8, hemoglobin: 9.5, urea: 110, creatinine: 7.7 }],
  });
  await renderNurseScreen(backend, 'NursePatientCharts', { patient });

  expect(screen.getByText('Grafik — Sari')).toBeTruthy();
  expect(screen.getByText('Garis referensi: berat kering 60.0 kg')).toBeTruthy();
  // The screen opens on a period of 14 days, and the reference line is drawn in one piece per day.
  expect(screen.getAllByTestId('weight-dry-line')).toHaveLength(14);
  expect(screen.getByText('150/95')).toBeTruthy();
  expect(screen.getAllByTestId(/^bp-systolic-/)).toHaveLength(14);
  // potassium is the field on opening, above its bound
  expect(screen.getByText('5.8')).toBeTruthy();
  // 5.8 is above the potassium bound of 5.5, so the bar is rose.
  expect(screen.getByTestId(`lab-bar-${today}`)).toHaveStyle({ backgroundColor: '#be123c' });
  expect(screen.getByText('Satuan: mEq/L')).toBeTruthy();
  // Creatinine has a stored value of 7.7 but still gets no button: only the first three lab fields
  // are charted.
  expect(screen.queryByText('Kreatinin')).toBeNull();
  expect(screen.queryByText('Fosfor')).toBeNull();

  // nothing can be read any more: what changes now comes from memory
  backend.setOnline(false);
  fireEvent.press(screen.getByText('30h'));
  expect(screen.getAllByTestId(/^bp-systolic-/)).toHaveLength(30);
  fireEvent.press(screen.getByText('Hb'));
  expect(screen.getByText('9.5')).toBeTruthy();
  expect(screen.getByText('Satuan: g/dL')).toBeTruthy();
  fireEvent.press(screen.getByText('Ureum'));
  expect(screen.getByText('110')).toBeTruthy();
  // Urea has no bounds, so even 110 keeps the in-range colour.
  expect(screen.getByTestId(`lab-bar-${today}`)).toHaveStyle({ backgroundColor: '#0f766e' });
});

test('a patient without dry weight: weight bars without the reference line or IDWG', async () => {
  const patient = await patientWith(backend, 'Budi', {
    profile: { initialWeight: null },
    logs: [{ weight: 70, weightContext: 'daily' }],
  });
  await renderNurseScreen(backend, 'NursePatientCharts', { patient });
  expect(screen.getByText('70.0')).toBeTruthy();
  expect(screen.queryByText(/Garis referensi: berat kering/)).toBeNull();
  expect(screen.queryByTestId('weight-dry-line')).toBeNull();
  expect(screen.queryByText(/%$/)).toBeNull();
});

test('a failed read leaves the empty charts, without an error', async () => {
  const patient = await patientWith(backend, 'Tono', {
    logs: [{ bloodPressure: '120/80' }],
    labs: [{ potassium: 4 }],
  });
  backend.setOnline(false);
  await renderNurseScreen(backend, 'NursePatientCharts', { patient });
  // The hook catches the failed read and its state stays null, so the screen falls back to its
  // empty lists.
  await settle(backend);
  expect(screen.getByText(BP_NO_DATA_TEXT)).toBeTruthy();
  expect(screen.getByText(LAB_NO_DATA_TEXT)).toBeTruthy();
});
