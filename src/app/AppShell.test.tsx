/*
 * Checks that the shell sets up notifications for a patient and leaves them alone for a nurse.
 * RootNavigator is mocked to render nothing, so what the notification double records comes from
 * the shell's own hooks. The test stores a reminder in the test backend, puts a session into the
 * auth context, renders, and lets the backend settle before reading the double.
 */
import { act, cleanup, render } from '@testing-library/react-native';

import type { AuthContextValue } from '../accounts/authTypes';
import { TEST_PASSWORD as PASSWORD, seedNurse, signInAs } from '../accounts/testing';
import { addDoc, collection, db, serverTimestamp } from '../backend';
import { startTestBackend, type TestBackend } from '../backend/testing';
import { notificationsDouble as notifications } from '../platform/testing';
import { AppShell } from './AppShell';

jest.mock('./RootNavigator', () => ({ RootNavigator: () => null }));

let backend: TestBackend;

beforeAll(() => {
  backend = startTestBackend();
});
afterAll(() => backend.stop());
afterEach(async () => {
  // Unmounts first, so the work that settle() drains no longer reaches a mounted shell.
  cleanup();
  await backend.settle();
});

test.each([
  ['patient', true],
  ['nurse', false],
])('signed in as %s, the shell sets notifications up and reschedules: %s', async (role, runs) => {
  backend.reset();
  await seedNurse(backend);
  const patient = await backend.createPatient({
    email: 'sari@pasien.test',
    name: 'Sari',
    nurseCode: 'NRS-001',
  });
  await backend.signInAs('sari@pasien.test', PASSWORD);
  const stored = await addDoc(collection(db, 'reminders'), {
    userId: patient.uid,
    type: 'medication',
    title: 'Obat',
    hour: 8,
    minute: 0,
    schedule: 'daily',
    createdAt: serverTimestamp(),
  });
  // The role differs only here: the backend account and its stored reminder are the same in both
  // rows, so the nurse's empty lists come from the role.
  signInAs({
    user: { uid: patient.uid, email: null },
    profile: { id: patient.uid, role },
    loading: false,
  } as unknown as AuthContextValue);

  render(<AppShell />);
  await act(async () => {
    await backend.settle();
  });

  expect(notifications.channels().map((c) => c.id)).toEqual(runs ? ['kalvora-reminders'] : []);
  expect(notifications.scheduledIds()).toEqual(runs ? [`reminder-${stored.id}`] : []);
});
