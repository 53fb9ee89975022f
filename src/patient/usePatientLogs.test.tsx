/*
 * Runs the live log hook against an in-process backend that is started once and shared by the
 * tests. Setup gives two patients their own entries and leaves Sari signed in, so her logs can be
 * read while a listener on Dodi's is refused. Entries are not removed between tests: what one test
 * adds to Sari's collection is still there for the next, so the exact list in the ordering test
 * depends on running before the bulk write.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react-native';

import { TEST_PASSWORD as PASSWORD, seedNurse } from '../accounts/testing';
import { addDoc, collection, db, doc, serverTimestamp, writeBatch } from '../backend';
import { startTestBackend, type TestBackend } from '../backend/testing';
import { PATIENT_LOGS_LIMIT, usePatientLogs } from './usePatientLogs';

let backend: TestBackend;
let sari: { uid: string };
let dodi: { uid: string };

const logsOf = (uid: string) => collection(db, 'users', uid, 'daily_logs');
const addLog = (uid: string, fields: Record<string, unknown>) =>
  addDoc(logsOf(uid), { timestamp: serverTimestamp(), clientTs: Date.now(), ...fields });

beforeAll(async () => {
  backend = startTestBackend();
  await seedNurse(backend);
  sari = await backend.createPatient({
    email: 'sari@pasien.test',
    name: 'Sari',
    nurseCode: 'NRS-001',
  });
  dodi = await backend.createPatient({
    email: 'dodi@pasien.test',
    name: 'Dodi',
    nurseCode: 'NRS-001',
  });
  // Each patient's entries are written while that patient is signed in. Sari comes last because
  // the tests need her session.
  await backend.signInAs('dodi@pasien.test', PASSWORD);
  await addLog(dodi.uid, { fluidIntake: 150 });
  await backend.signInAs('sari@pasien.test', PASSWORD);
  for (const fluidIntake of [100, 200, 300]) {
    await addLog(sari.uid, { fluidIntake });
    backend.advanceClock(5); // distinct server times
  }
});
afterAll(() => backend.stop());
// Unmounting comes first so the hook's listener is detached before the remaining backend messages
// run.
afterEach(async () => {
  cleanup();
  await backend.settle();
});

test('without a uid: empty and not loading', () => {
  const { result } = renderHook(() => usePatientLogs(''));
  expect(result.current).toEqual({ logs: [], loading: false });
});

test('the logs arrive newest first with their ids, and new ones follow live', async () => {
  const { result } = renderHook(() => usePatientLogs(sari.uid));
  expect(result.current.loading).toBe(true);
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(result.current.logs.map((l) => l.fluidIntake)).toEqual([300, 200, 100]);
  expect(result.current.logs.every((l) => typeof l.id === 'string' && l.id !== '')).toBe(true);

  await act(async () => {
    await addLog(sari.uid, { fluidIntake: 400 });
  });
  // Shown at once, while its server time is still pending, then in its place.
  await waitFor(() =>
    expect(result.current.logs.map((l) => l.fluidIntake)).toEqual([400, 300, 200, 100]),
  );
});

// Dodi does have one entry (150), so the empty list comes from the refusal and not from an empty
// collection.
test('a refused listener ends loading quietly with no logs', async () => {
  const { result } = renderHook(() => usePatientLogs(dodi.uid));
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(result.current.logs).toEqual([]);
});

test('dropping the uid empties the list; a later uid does not show loading again', async () => {
  const { result, rerender } = renderHook(
    ({ uid }: { uid: string | null }) => usePatientLogs(uid),
    {
      initialProps: { uid: sari.uid as string | null },
    },
  );
  await waitFor(() => expect(result.current.logs.length).toBeGreaterThan(0));
  rerender({ uid: null });
  // No wait is needed: the hook resets its state during the render that sees the missing uid.
  expect(result.current).toEqual({ logs: [], loading: false });
  rerender({ uid: sari.uid });
  // Loading only starts as true and is never set back, so the list is briefly empty here without a
  // loading state.
  expect(result.current.loading).toBe(false);
  await waitFor(() => expect(result.current.logs.length).toBeGreaterThan(0));
});

test(`at most the ${PATIENT_LOGS_LIMIT} newest logs are held`, async () => {
  const batch = writeBatch(db);
  // With the four earlier entries this makes 94, so a limit of 90 drops the oldest ones, including
  // the 100 checked below.
  for (let i = 0; i < PATIENT_LOGS_LIMIT; i += 1) {
    batch.set(doc(logsOf(sari.uid)), {
      timestamp: serverTimestamp(),
      clientTs: Date.now(),
      fluidIntake: 1,
    });
  }
  await batch.commit();
  const { result } = renderHook(() => usePatientLogs(sari.uid));
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(result.current.logs).toHaveLength(PATIENT_LOGS_LIMIT);
  expect(result.current.logs.some((l) => l.fluidIntake === 100)).toBe(false);
});
