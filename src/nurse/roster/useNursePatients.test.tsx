import { act, cleanup, renderHook, waitFor } from '@testing-library/react-native';

import type { UserProfile } from '../../accounts/authTypes';
import { startTestBackend, type TestBackend } from '../../backend/testing';
import { acknowledgePatientAlert, saveLabResult } from '../../conversations/recordService';
import type { PatientRow } from '../risk/patientRow';
import { enrichPatientRow } from './enrichPatientRow';
import { closePatientSessions, freshNurse, removeFromCare } from './rosterTesting';
import { sortPatientRows, useNursePatients } from './useNursePatients';

// The real reads, unless a test holds or fails one rebuild.
jest.mock('./enrichPatientRow', () => {
  const actual = jest.requireActual('./enrichPatientRow');
  return { ...actual, enrichPatientRow: jest.fn(actual.enrichPatientRow) };
});
const enrich = jest.mocked(enrichPatientRow);

describe('sortPatientRows', () => {
  const row = (
    name: string | undefined,
    keys: { high?: boolean; critical?: boolean; alerts?: number } = {},
  ) =>
    ({
      patient: { id: name ?? 'tanpa-nama', name },
      hasHighAlert: keys.high ?? false,
      critical: keys.critical ?? false,
      alertCount: keys.alerts ?? 0,
    }) as PatientRow;
  const names = (rows: PatientRow[]) => sortPatientRows(rows).map((r) => r.patient.name ?? '-');

  test.each([
    [
      'a high alert first, even before a critical IDWG with more alerts',
      [row('Ani', { critical: true, alerts: 3 }), row('Budi', { high: true, alerts: 1 })],
      ['Budi', 'Ani'],
    ],
    [
      'among high alerts the critical one first',
      [
        row('Ani', { high: true, alerts: 4 }),
        row('Budi', { high: true, critical: true, alerts: 2 }),
      ],
      ['Budi', 'Ani'],
    ],
    [
      'then the higher alert count',
      [row('Ani', { alerts: 1 }), row('Budi', { alerts: 2 }), row('Citra')],
      ['Budi', 'Ani', 'Citra'],
    ],
    [
      'then names by the Indonesian collation: a lower-case initial sorts by its letter',
      [row('Citra'), row('andi'), row('Budi'), row('Élis')],
      ['andi', 'Budi', 'Citra', 'Élis'],
    ],
    [
      'a patient without a name comes first among equals',
      [row('Ani'), row(undefined)],
      ['-', 'Ani'],
    ],
  ])('%s', (_, rows, expected) => {
    expect(names(rows)).toEqual(expected);
  });

  test('rows equal in every key keep their order, and the input is left alone', () => {
    const first = row('Sari', { alerts: 1 });
    const second = row('Sari', { alerts: 1 });
    const input = [row('Zaki'), first, second];
    expect(sortPatientRows(input)).toEqual([first, second, input[0]]);
    expect(sortPatientRows(input)[0]).toBe(first);
    expect(input.map((r) => r.patient.name)).toEqual(['Zaki', 'Sari', 'Sari']);
  });
});

describe('useNursePatients', () => {
  let backend: TestBackend;

  beforeAll(() => {
    backend = startTestBackend();
  });
  afterAll(() => backend.stop());
  afterEach(async () => {
    cleanup();
    await backend.settle();
    await closePatientSessions();
    enrich.mockImplementation(jest.requireActual('./enrichPatientRow').enrichPatientRow);
  });

  const settled = () =>
    act(async () => {
      await backend.settle();
    });
  /** A write while the hook is mounted, with everything it sets off delivered inside act. */
  const during = (write: () => Promise<unknown>) =>
    act(async () => {
      await write();
      await backend.settle();
    });

  test.each([undefined, null, ''])(
    'no nurse code (%p): empty roster, not loading',
    async (code) => {
      const { result } = renderHook(() => useNursePatients(code));
      await settled();
      expect(result.current).toMatchObject({
        patients: [],
        rows: [],
        loading: false,
        totalCount: 0,
        criticalCount: 0,
        stableCount: 0,
        alertPatientCount: 0,
      });
      expect(result.current.alertCounts.totalPatientsWithAlerts).toBe(0);
    },
  );

  test('linked patients become sorted rows with lists and counts; other nurses\u2019 patients stay out', async () => {
    const other = await freshNurse(backend);
    await other.addPatient('Orang Lain');
    const nurse = await freshNurse(backend);
    const budi = await nurse.addPatient('Budi');
    await nurse.addPatient('andi');
    await nurse.addPatient('Citra');
    const dewi = await nurse.addPatient('Dewi');
    await saveLabResult(budi.uid, nurse.uid, { potassium: '6.0' });
    await dewi.logFluid(450);

    const { result } = renderHook(() => useNursePatients(nurse.code));
    await waitFor(() => expect(result.current.totalCount).toBe(4));
    await waitFor(() => expect(result.current.rows).toHaveLength(4));
    expect(result.current.loading).toBe(false);

    const state = result.current;
    expect(state.rows.map((r) => r.patient.name)).toEqual(['Budi', 'Dewi', 'andi', 'Citra']);
    expect(state.rows[0].alerts.map((a) => a.id)).toEqual(['potassium_high']);
    expect(state.rows[1].alerts.map((a) => a.id)).toEqual(['fluid_warn']);
    expect(state.alertRows.map((r) => r.patient.name)).toEqual(['Budi', 'Dewi']);
    expect(state.criticalRows).toEqual([]);
    expect(state.hdTodayRows).toEqual([]);
    expect(state).toMatchObject({ criticalCount: 0, stableCount: 4, alertPatientCount: 2 });
    expect(state.alertCounts).toMatchObject({ potassium: 1, fluid: 1, totalPatientsWithAlerts: 2 });
  });

  test('an acknowledgement shows only after refresh; a profile change rebuilds by itself', async () => {
    const nurse = await freshNurse(backend);
    const budi = await nurse.addPatient('Budi');
    await saveLabResult(budi.uid, nurse.uid, { potassium: 6 });
    await budi.logFluid(600);

    const { result } = renderHook(() => useNursePatients(nurse.code));
    await waitFor(() => expect(result.current.alertPatientCount).toBe(1));
    expect(result.current.rows[0].alerts.map((a) => a.id)).toEqual([
      'fluid_over',
      'potassium_high',
    ]);

    await during(() => acknowledgePatientAlert(budi.uid, nurse.uid, 'potassium_high'));
    expect(result.current.rows[0].alertCount).toBe(2);

    act(() => result.current.refresh());
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.rows[0].alerts.map((a) => a.id)).toEqual(['fluid_over']);

    // A patient's own chat message stamps the profile: the query reports and the rows rebuild.
    await during(() => acknowledgePatientAlert(budi.uid, nurse.uid, 'fluid_over'));
    await during(() => budi.say());
    await waitFor(() => expect(result.current.alertPatientCount).toBe(0));
  });

  test('a newer report wins over a rebuild still running: the last patient removed empties the rows', async () => {
    const nurse = await freshNurse(backend);
    const sari = await nurse.addPatient('Sari');
    const { result } = renderHook(() => useNursePatients(nurse.code));
    await waitFor(() => expect(result.current.rows).toHaveLength(1));
    const staleRow = result.current.rows[0];

    let release: (row: PatientRow) => void = () => undefined;
    enrich.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    act(() => result.current.refresh());
    expect(result.current.loading).toBe(true);

    await during(() => removeFromCare(nurse, sari.uid));
    await waitFor(() => expect(result.current.totalCount).toBe(0));
    expect(result.current.rows).toEqual([]);
    expect(result.current.loading).toBe(false);

    await act(async () => {
      release(staleRow);
      await backend.settle();
    });
    expect(result.current.rows).toEqual([]);
    expect(result.current.loading).toBe(false);
  });

  test('a failed row drops the whole rebuild: the previous rows stay and loading ends', async () => {
    const nurse = await freshNurse(backend);
    await nurse.addPatient('Sari');
    await nurse.addPatient('Tono');
    const { result } = renderHook(() => useNursePatients(nurse.code));
    await waitFor(() => expect(result.current.rows).toHaveLength(2));
    const before = result.current.rows;

    enrich.mockImplementationOnce(async (patient: UserProfile) =>
      jest.requireActual('./enrichPatientRow').enrichPatientRow(patient),
    );
    enrich.mockImplementationOnce(() => Promise.reject(new Error('unavailable')));
    act(() => result.current.refresh());
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.rows).toBe(before);
  });

  test('a patient joining shows in totalCount at once and in the rows after the rebuild', async () => {
    const nurse = await freshNurse(backend);
    await nurse.addPatient('Sari');
    const { result } = renderHook(() => useNursePatients(nurse.code));
    await waitFor(() => expect(result.current.rows).toHaveLength(1));

    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const actual = jest.requireActual('./enrichPatientRow').enrichPatientRow;
    enrich.mockImplementation(async (patient: UserProfile) => {
      await gate;
      return actual(patient);
    });
    await during(() => nurse.addPatient('Ahmad'));
    await waitFor(() => expect(result.current.totalCount).toBe(2));
    expect(result.current.rows).toHaveLength(1);
    expect(result.current.loading).toBe(true);

    await act(async () => {
      open();
      await backend.settle();
    });
    await waitFor(() => expect(result.current.rows).toHaveLength(2));
    expect(result.current.rows.map((r) => r.patient.name)).toEqual(['Ahmad', 'Sari']);
    expect(result.current.patients.map((p) => p.id).sort()).toEqual(
      result.current.rows.map((r) => r.patient.id).sort(),
    );
  });
});
