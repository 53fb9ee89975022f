// Test helpers shared by the patient's modules: a signed-in patient with log entries, a stand-in
// route and a settle step, against the real in-process backend. For jest only.
import { Text } from 'react-native';
import { useRoute } from '@react-navigation/native';

import { TEST_PASSWORD, settle as settleBackend } from '../accounts/testing';
import { addDoc, collection, db, serverTimestamp } from '../backend';
import type { TestBackend } from '../backend/testing';

export { TEST_PASSWORD, authFor, seedNurse } from '../accounts/testing';

let patients = 0;

/** A new patient, signed in on the main app, whose log holds `entries` (oldest first). */
export async function patientWith(
  backend: TestBackend,
  entries: Record<string, unknown>[] = [],
): Promise<string> {
  const email = `pantau${++patients}@pasien.test`;
  const { uid } = await backend.createPatient({ email, name: 'Sari', nurseCode: 'NRS-001' });
  await backend.signInAs(email, TEST_PASSWORD);
  for (const fields of entries) await addTodayLog(uid, fields);
  return uid;
}

/** A log entry stamped now. */
export async function addTodayLog(uid: string, fields: Record<string, unknown>) {
  await addDoc(collection(db, 'users', uid, 'daily_logs'), {
    timestamp: serverTimestamp(),
    clientTs: Date.now(),
    ...fields,
  });
  // distinct server times
  await new Promise((resolve) => setTimeout(resolve, 3));
}

/** Stands in for a route: shows its name and parameters. */
export function RouteStub() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/** Lets every backend message and the renders they cause run. */
export function settle(backend: TestBackend) {
  // long enough for the tab view's transition and its own 32 ms timer
  return settleBackend(backend, 100);
}
