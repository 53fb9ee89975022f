/*
 * Covers the patient detail in two layers: the pure text helpers with tables of stored values,
 * then the whole screen against a test backend. The screen tests hand the seeded profile over as a
 * route parameter, as a caller would. Several of them separate what is read once on opening from
 * what stays live, and what a missing value looks like from a missing row.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { startTestBackend, type TestBackend } from '../../backend/testing';
import { saveHdSession } from '../clinical/recordService';
import { formatLogDate } from '../../rules/fluid';
import { formatHdDays } from '../../rules/hdSchedule';
import * as roster from '../roster/enrichPatientRow';
import {
  currentRoute,
  nurseAuth,
  patientWith,
  renderNurseScreen,
  seedNurse,
  settle,
} from './testing';
import {
  dryWeightLine,
  logDateText,
  logFluidText,
  logWeightText,
} from './NursePatientDetailScreen';
import { signInAs } from '../../accounts/testing';

let backend: TestBackend;
let nurseUid: string;

// Backend and nurse are set up once and the store is not emptied between tests, so earlier
// patients remain; a test that needs a patient creates its own and passes it to the screen.
beforeAll(async () => {
  backend = startTestBackend();
  nurseUid = await seedNurse(backend);
  signInAs(nurseAuth(nurseUid));
});
afterAll(() => backend.stop());
// Restoring the mocks here matters for the last test, whose rejected enrichment would otherwise
// leak into any test after it.
afterEach(async () => {
  cleanup();
  jest.restoreAllMocks();
  await backend.signOut();
  await backend.settle();
});

describe('summary and log lines', () => {
  // The two gaps look different: a missing dry weight leaves a dash, while a missing or zero limit
  // drops its whole part of the line. Weights are not rounded, so 58.25 stays 58.25.
  test.each([
    [{ initialWeight: 60, fluidLimit: 1500 }, 'Berat kering: 60 kg · Batas cairan: 1500 ml'],
    [{ initialWeight: 58.25 }, 'Berat kering: 58.25 kg'],
    [{ initialWeight: null, fluidLimit: 0 }, 'Berat kering: —'],
    [{ fluidLimit: 1200 }, 'Berat kering: — · Batas cairan: 1200 ml'],
  ])('%j → %s', (patient, line) => {
    expect(dryWeightLine(patient)).toBe(line);
  });

  // A logged 0 is a figure and shows as "0 ml"; only an absent value becomes a dash. The context
  // is printed even when the weight is missing.
  test.each([
    [{ weight: 61.5, weightContext: 'post_hd' }, 'Berat: 61.5 kg (post_hd)', 'Cairan: —'],
    [
      { weight: null, weightContext: 'pre_hd', fluidIntake: 0 },
      'Berat: — (pre_hd)',
      'Cairan: 0 ml',
    ],
    [{ fluidIntake: 250 }, 'Berat: —', 'Cairan: 250 ml'],
  ])('%j', (fields, weight, fluid) => {
    const log = { id: 'l1', ...fields };
    expect(logWeightText(log)).toBe(weight);
    expect(logFluidText(log)).toBe(fluid);
  });

  // Once the server time exists it wins over the device time: 1,000,000 seconds become
  // 1,000,000,000 milliseconds.
  test('a log whose server time is still pending is dated by its device time', () => {
    const clientTs = new Date(2026, 2, 10, 8, 15).getTime();
    expect(logDateText({ id: 'l1', timestamp: null, clientTs })).toBe(formatLogDate(clientTs));
    expect(
      logDateText({ id: 'l1', timestamp: { seconds: 1_000_000, nanoseconds: 0 }, clientTs }),
    ).toBe(formatLogDate(1_000_000_000));
  });
});

describe('the screen', () => {
  test('without a patient only the not-found text shows', async () => {
    await renderNurseScreen(backend, 'NursePatientDetail', {});
    expect(screen.getByText('Data pasien tidak ditemukan.')).toBeTruthy();
  });

  // The figures follow from a dry weight of 60 kg and a limit of 1500 ml: (62 − 60) / 60 is 3.33%,
  // above 2.5%, and 1600 ml is over the limit. Together with the blood pressure and two access
  // signs this gives four alerts.
  test('a critical patient: figures, alerts, schedule, self-care, access check and logs', async () => {
    // Scheduling the session for today is what makes the missing pre-HD alert possible, so its
    // absence further down says something.
    const weekday = new Date().getDay();
    const patient = await patientWith(backend, 'Sari Wulandari', {
      profile: { hdSchedule: { daysOfWeek: [weekday], hour: 7, minute: 0, location: 'RS Sehat' } },
      logs: [{ weight: 62, weightContext: 'pre_hd', bloodPressure: '185/100', fluidIntake: 1600 }],
      vascularChecks: [{ symptoms: { redness: true, pain: true }, symptomCount: 2 }],
      selfCareScores: [
        { totalScore: 50, objectiveNotes: ['Cairan sering lebih.', 'Berat naik.', 'TD tinggi.'] },
      ],
    });
    await renderNurseScreen(backend, 'NursePatientDetail', { patient });

    expect(screen.getByText('Sari Wulandari')).toBeTruthy();
    expect(screen.getByText('Berat kering: 60 kg · Batas cairan: 1500 ml')).toBeTruthy();
    expect(screen.getByText('62 kg')).toBeTruthy();
    expect(screen.getByText('3.33%')).toBeTruthy();
    expect(screen.getByText('1600 ml')).toBeTruthy();
    expect(screen.getByText('Status kritis — di atas 2,5%')).toBeTruthy();
    for (const line of [
      '• IDWG 3.33% (> 2,5%)',
      '• Asupan cairan melebihi batas hari ini',
      '• TD 185/100 — Krisis',
      '• Checklist akses: 2 gejala infeksi',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    // a pre-HD weight was logged today
    expect(screen.queryByText(/belum ada berat Pre-HD/)).toBeNull();
    // Alerts can only be read on this screen; the follow-up button belongs to the alerts list.
    expect(screen.queryByText('Tindak lanjut')).toBeNull();

    // The day name depends on when the test runs, so it is built with the same formatter as on the
    // screen.
    expect(screen.getByText(`${formatHdDays([weekday])} · 07:00`)).toBeTruthy();
    expect(screen.getByText('RS Sehat')).toBeTruthy();
    expect(screen.getByText('Sesi HD dijadwalkan hari ini')).toBeTruthy();
    expect(screen.getByText('50/100 — Perlu ditingkatkan')).toBeTruthy();
    expect(screen.getAllByText(/^• (Cairan sering|Berat naik|TD tinggi)/)).toHaveLength(3);
    expect(screen.getByText('2 gejala dicentang')).toBeTruthy();
    expect(screen.getByText('Perlu eskalasi — hubungi pasien / klinik')).toBeTruthy();

    expect(screen.getByText('Berat: 62 kg (pre_hd)')).toBeTruthy();
    expect(screen.getByText('Cairan: 1600 ml')).toBeTruthy();
    // once in the summary, once in the log
    expect(screen.getAllByText('185/100 mmHg')).toHaveLength(2);
  });

  // The list and the summary have separate sources: a log saved after opening reaches the list by
  // itself, but does not trigger a new enrichment.
  test('the log list is live while the summary stays the picture of the opening', async () => {
    const patient = await patientWith(backend, 'Dewi', { logs: [{ weight: 60.5 }] });
    await renderNurseScreen(backend, 'NursePatientDetail', { patient });
    expect(screen.getByText('Berat: 60.5 kg')).toBeTruthy();

    // The session's pre-HD weight arrives in the daily logs as an entry with the `pre_hd` context,
    // which is why it turns up in the list.
    await act(() =>
      saveHdSession(patient.id, nurseUid, { weightPre: '64', bloodPressure: '120/80' }),
    );
    await settle(backend);
    expect(screen.getByText('Berat: 64 kg (pre_hd)')).toBeTruthy();
    expect(screen.getByText('Berat: 60.5 kg')).toBeTruthy();
    // the summary still shows the weight read on opening
    expect(screen.getByText('60.5 kg')).toBeTruthy();
    // Text queries match the whole string, so "Berat: 64 kg (pre_hd)" in the list does not count
    // as "64 kg".
    expect(screen.queryByText('64 kg')).toBeNull();
  });

  test('a patient without dry weight, limit, schedule or records', async () => {
    const stored = await patientWith(backend, 'Budi', {
      profile: { initialWeight: null },
      vascularChecks: [{ symptoms: { redness: true }, symptomCount: 1 }],
    });
    // A zero limit as stored before the backend refused implausible limits.
    await backend.storeAsIs(`users/${stored.id}`, { fluidLimit: 0 });
    // The route parameter repeats the stored zero, so the profile passed in and the one in the
    // store agree.
    const patient = { ...stored, fluidLimit: 0 };
    await renderNurseScreen(backend, 'NursePatientDetail', { patient });

    expect(screen.getByText('Berat kering: —')).toBeTruthy();
    // The two dashes are the latest weight and the IDWG. The dry weight line is a longer text and
    // is not counted.
    expect(screen.getAllByText('—')).toHaveLength(2);
    // nothing logged today: a figure, not a dash
    expect(screen.getByText('0 ml')).toBeTruthy();
    expect(screen.getByText('IDWG dalam batas waspada')).toBeTruthy();
    expect(screen.getByText('Tidak ada peringatan aktif dari data terbaru.')).toBeTruthy();
    expect(screen.getByText('Jadwal HD belum diatur di profil pasien.')).toBeTruthy();
    expect(screen.getByText('Belum ada penilaian self-care.')).toBeTruthy();
    // One sign is shown without the escalation line, which the patient with two signs did get.
    expect(screen.getByText('1 gejala dicentang')).toBeTruthy();
    expect(screen.queryByText('Perlu eskalasi — hubungi pasien / klinik')).toBeNull();
    expect(screen.getByText('Belum ada log harian dari pasien ini.')).toBeTruthy();
  });

  // An intake of 1600 ml gives the row a `fluid_over` alert. The plain profile has no alerts, so
  // finding it proves that the enriched row was passed.
  test('each tile opens its tool with the patient, its id, name and row', async () => {
    const patient = await patientWith(backend, 'Rudi', { logs: [{ fluidIntake: 1600 }] });
    await renderNurseScreen(backend, 'NursePatientDetail', { patient });
    fireEvent.press(screen.getByRole('button', { name: 'Chat' }));
    await settle(backend);

    const route = currentRoute();
    expect(route?.name).toBe('NurseChat');
    expect(route?.params).toMatchObject({ patientId: patient.id, patientName: 'Rudi' });
    expect(route?.params?.patient).toEqual(patient);
    expect(route?.params?.patientRow).toMatchObject({
      alerts: [expect.objectContaining({ id: 'fluid_over' })],
    });
  });

  test('a failed enrichment keeps the placeholders; the tiles then pass the profile', async () => {
    // Only the enrichment fails; the logs are read separately and still appear.
    jest.spyOn(roster, 'enrichPatientRow').mockRejectedValue(new Error('offline'));
    const patient = await patientWith(backend, 'Wati', { logs: [{ weight: 63 }] });
    await renderNurseScreen(backend, 'NursePatientDetail', { patient });

    expect(screen.getByText('Berat: 63 kg')).toBeTruthy();
    // Without a row the fluid figure is a dash as well, so there are three; a row with nothing
    // logged would show "0 ml".
    expect(screen.getAllByText('—')).toHaveLength(3);
    expect(screen.getByTestId('patient-detail-alerts-loading')).toBeTruthy();
    expect(screen.getByText('IDWG dalam batas waspada')).toBeTruthy();
    expect(screen.getByText('Belum ada penilaian self-care.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Rekam klinis' }));
    await settle(backend);
    expect(currentRoute()?.name).toBe('NurseClinicalForm');
    // With no row to pass, the tool receives the profile in its place.
    expect(currentRoute()?.params?.patientRow).toEqual(patient);
  });
});
