/*
 * Checks the triage order of `sortPatientRows` on hand-made rows, then the roster hook against an
 * in-process backend with real writes. Each hook test with patients makes its own nurse, mounts
 * the hook under that nurse's code, writes as nurse or patient, and waits for the roster to
 * follow. Row listeners go through a mocked `gatedSnapshot` that forwards to the real one by
 * default, so a test can count, refuse or hold them. The mock is shared by all tests here, so it
 * must go back to forwarding after each one.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react-native';

import { startTestBackend, type TestBackend } from '../../backend/testing';
import { acknowledgePatientAlert, saveLabResult } from '../clinical/recordService';
import type { PatientRow } from '../risk/patientRow';
import { gatedSnapshot } from './liveReads';
import { closePatientSessions, freshNurse, removeFromCare } from './testing';
import { sortPatientRows, useNursePatients } from './useNursePatients';

// The real listeners, unless a test holds or fails some of them.
jest.mock('./liveReads', () => {
  // Jest hoists this mock above the imports, so the real module has to be fetched inside the
  // factory. Everything except `gatedSnapshot` stays real.
  const actual = jest.requireActual('./liveReads');
  return { ...actual, gatedSnapshot: jest.fn(actual.gatedSnapshot) };
});
const gated = jest.mocked(gatedSnapshot);
/**
 * Kept apart from the mock because `mockReset` drops the forwarding, and the tests that refuse or
 * hold some listeners still need the real function for the rest.
 */
const actualGated: typeof gatedSnapshot = jest.requireActual('./liveReads').gatedSnapshot;
/**
 * Accepts either shape of listener target: `path` if it has one, otherwise `collectionPath`. The
 * empty fallback makes the `includes` checks below simply not match.
 */
const pathOf = (target: unknown) => {
  const t = target as { path?: string; collectionPath?: string };
  return t.path ?? t.collectionPath ?? '';
};

describe('sortPatientRows', () => {
  // Fills just the keys the order depends on, hence the cast. A row without a name still gets an
  // id.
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

  // Each case ties on the earlier keys and sets the later ones against the expected order. Among
  // the high alerts, for instance, Budi is critical with 2 alerts and Ani is not with 4, so Budi
  // leading proves that critical outranks the count.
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
    // `first` and `second` have equal contents, so this passes in either order. The `toBe` below
    // is what proves that ties keep their input order.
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
    // Unmounting comes first so that the hook has let go before the backend drains, and the
    // patient sessions close only once nothing is pending.
    cleanup();
    await backend.settle();
    await closePatientSessions();
    // Clears the recorded calls, so the next test counts from zero, but also the implementation.
    // Without the next line `gatedSnapshot` would return undefined and open no listener.
    gated.mockReset();
    gated.mockImplementation(actualGated);
  });

  // Draining inside act lets React apply the state changes that the deliveries cause before the
  // test goes on.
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
      // All three values are turned into a null code, so the hook subscribes to nothing and
      // returns the constant empty roster.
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
    // The other nurse is made first because `freshNurse` signs the main app in as the nurse it
    // creates. The one under test has to be the last, or the hook would read as the wrong user.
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
    // By name alone andi would lead. Budi and Dewi come first because each has an alert, while
    // andi and Citra have none and fall back to name order.
    expect(state.rows.map((r) => r.patient.name)).toEqual(['Budi', 'Dewi', 'andi', 'Citra']);
    expect(state.rows[0].alerts.map((a) => a.id)).toEqual(['potassium_high']);
    expect(state.rows[1].alerts.map((a) => a.id)).toEqual(['fluid_warn']);
    expect(state.alertRows.map((r) => r.patient.name)).toEqual(['Budi', 'Dewi']);
    expect(state.criticalRows).toEqual([]);
    expect(state.hdTodayRows).toEqual([]);
    // The two patients with alerts are still among the 4 stable ones: stable here is the opposite
    // of critical, not of having alerts.
    expect(state).toMatchObject({ criticalCount: 0, stableCount: 4, alertPatientCount: 2 });
    expect(state.alertCounts).toMatchObject({ potassium: 1, fluid: 1, totalPatientsWithAlerts: 2 });
  });

  test('a new log, lab or acknowledgement updates its row by itself; a chat stamp rebuilds nothing', async () => {
    const nurse = await freshNurse(backend);
    const budi = await nurse.addPatient('Budi');
    const sari = await nurse.addPatient('Sari');
    await saveLabResult(budi.uid, nurse.uid, { potassium: 6 });

    const { result } = renderHook(() => useNursePatients(nurse.code));
    // Waits for both rows, not just the first, because Sari's row object is captured below for the
    // identity checks.
    await waitFor(() => expect(result.current.incomplete).toBe(false));
    expect(result.current.rows[0].alerts.map((a) => a.id)).toEqual(['potassium_high']);
    const sariRow = () => result.current.rows.find((r) => r.patient.id === sari.uid);
    const untouched = sariRow();

    await during(() => budi.logFluid(600));
    await waitFor(() => expect(result.current.rows[0].alertCount).toBe(2));
    expect(result.current.rows[0].alerts.map((a) => a.id)).toEqual([
      'fluid_over',
      'potassium_high',
    ]);
    // Acknowledging takes the potassium alert off the row, so the count falls from 2 to 1. Budi
    // stays at index 0 because Sari has no alert yet.
    await during(() => acknowledgePatientAlert(budi.uid, nurse.uid, 'potassium_high'));
    await waitFor(() =>
      expect(result.current.rows[0].alerts.map((a) => a.id)).toEqual(['fluid_over']),
    );
    await during(() => saveLabResult(sari.uid, nurse.uid, { potassium: 5.9 }));
    await waitFor(() => expect(result.current.alertPatientCount).toBe(2));
    const rebuilt = sariRow();
    // A changed input must produce a new row object. This also shows that the identity check at
    // the end can fail.
    expect(rebuilt).not.toBe(untouched);

    // The stamp of a chat message changes the profile but no input of the row.
    await during(() => sari.say());
    // The stamp has to be seen in `patients` before the row is compared. Otherwise the check below
    // could pass merely because the change had not arrived yet.
    await waitFor(() =>
      expect(
        result.current.patients.find((p) => p.id === sari.uid)?.lastPatientChatAt,
      ).toBeTruthy(),
    );
    expect(sariRow()).toBe(rebuilt);
  });

  test('holders share one roster: one query, one set of rows; refresh serves all', async () => {
    const nurse = await freshNurse(backend);
    await nurse.addPatient('Sari');
    const { result } = renderHook(() => [
      useNursePatients(nurse.code),
      useNursePatients(nurse.code),
    ]);
    await waitFor(() => expect(result.current[0].rows).toHaveLength(1));
    // Each holder gets its own state object from the hook's `useMemo`, but `rows` and `refresh`
    // inside it come from the shared store, so they must be identical and not just equal.
    expect(result.current[1].rows).toBe(result.current[0].rows);
    expect(result.current[1].refresh).toBe(result.current[0].refresh);
    // With one patient and two holders, a roster per holder would open two daily log listeners.
    expect(
      gated.mock.calls.filter(([target]) => pathOf(target).includes('daily_logs')),
    ).toHaveLength(1);
  });

  test('the last patient removed empties the rows and ends loading', async () => {
    const nurse = await freshNurse(backend);
    const sari = await nurse.addPatient('Sari');
    const { result } = renderHook(() => useNursePatients(nurse.code));
    await waitFor(() => expect(result.current.rows).toHaveLength(1));

    // Removal blanks the patient's `nurseCode`, so the profile no longer matches the nurse's code
    // and leaves the roster live.
    await during(() => removeFromCare(nurse, sari.uid));
    await waitFor(() => expect(result.current.totalCount).toBe(0));
    await waitFor(() => expect(result.current.rows).toEqual([]));
    // A patient who left must not be reported as a failed row, so `error` stays null and the
    // roster counts as complete.
    expect(result.current).toMatchObject({ loading: false, incomplete: false, error: null });
  });

  test('a row that cannot be read is told, kept out of the counts, and retried until it builds', async () => {
    const nurse = await freshNurse(backend);
    await nurse.addPatient('Sari');
    const tono = await nurse.addPatient('Tono');
    let refuse = true;
    // Refuses just Tono's daily logs and forwards the rest, so Sari's row still builds. The error
    // comes from a timer, after the caller has received its unsubscribe function.
    gated.mockImplementation(((target: never, next: never, error: (e: Error) => void) => {
      if (refuse && pathOf(target).includes(`${tono.uid}/daily_logs`)) {
        setTimeout(() => error(new Error('unavailable')), 0);
        return () => undefined;
      }
      return actualGated(target, next, error as never);
    }) as never);

    const { result } = renderHook(() => useNursePatients(nurse.code));
    await waitFor(() => expect(result.current.failedCount).toBe(1));
    // A failed row ends `loading` but keeps `incomplete` true. Tono still counts in `totalCount`,
    // which gives the 1 of 2 in the message.
    expect(result.current).toMatchObject({
      totalCount: 2,
      loading: false,
      incomplete: true,
      error: 'Data 1 dari 2 pasien tidak dapat dimuat. Daftar dan angka di sini belum lengkap.',
    });
    expect(result.current.rows.map((r) => r.patient.name)).toEqual(['Sari']);

    // Retried by itself while it keeps failing; refresh tries again at once.
    const tries = () =>
      gated.mock.calls.filter(([target]) => pathOf(target).includes(`${tono.uid}/daily_logs`))
        .length;
    // The first attempt plus one automatic retry make 2. The retry comes after a delay, so the
    // wait is given longer than the default of one second.
    await waitFor(() => expect(tries()).toBe(2), { timeout: 4000 });
    // The mock reads `refuse` on each call, so from here the next attempt reaches the real
    // listener.
    refuse = false;
    act(() => result.current.refresh());
    await waitFor(() => expect(result.current.rows).toHaveLength(2));
    expect(result.current).toMatchObject({ failedCount: 0, incomplete: false, error: null });
  });

  test('a patient joining shows in totalCount at once and in the rows once read', async () => {
    const nurse = await freshNurse(backend);
    await nurse.addPatient('Sari');
    const { result } = renderHook(() => useNursePatients(nurse.code));
    await waitFor(() => expect(result.current.rows).toHaveLength(1));

    let open: () => void = () => undefined;
    // The promise executor runs at once, so `open` is already the resolver when the test calls it.
    const gate = new Promise<void>((resolve) => (open = resolve));
    // Holds listeners opened from now on, while those of Sari's row are already running. If the
    // caller unsubscribes before the gate opens, `stopped` keeps the real listener from being
    // attached later with nobody to stop it.
    gated.mockImplementation(((target: never, next: never, error: never) => {
      let stop: () => void = () => undefined;
      let stopped = false;
      void gate.then(() => {
        if (!stopped) stop = actualGated(target, next, error);
      });
      return () => {
        stopped = true;
        stop();
      };
    }) as never);
    await during(() => nurse.addPatient('Ahmad'));
    await waitFor(() => expect(result.current.totalCount).toBe(2));
    // Ahmad is linked but his reads are held: the total is 2 with one row, and `loading` is true
    // again although the roster had finished before.
    expect(result.current.rows).toHaveLength(1);
    expect(result.current).toMatchObject({ loading: true, incomplete: true });

    await act(async () => {
      open();
      await backend.settle();
    });
    await waitFor(() => expect(result.current.rows).toHaveLength(2));
    expect(result.current.rows.map((r) => r.patient.name)).toEqual(['Ahmad', 'Sari']);
    // The two lists may be ordered differently, so the ids are sorted before comparing. What must
    // match is the set of patients.
    expect(result.current.patients.map((p) => p.id).sort()).toEqual(
      result.current.rows.map((r) => r.patient.id).sort(),
    );
  });
});
