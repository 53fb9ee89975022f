/*
 * Drives the banner against a test backend whose link can be stalled and released. Every test
 * starts signed in as Budi with the banner mounted and the clocks faked, then moves time forward
 * with pass(). The three cases cover an idle stalled link, a write that waits and is stored, and a
 * write that waits and is refused.
 */
import { act, render, screen } from '@testing-library/react-native';

import { addDoc, collection, db, WRITE_PATIENCE_MS } from '../backend';
import { startTestBackend } from '../backend/testing';
import { alertsDouble } from '../platform/testing';
import { CONNECTION_TEXT, ConnectionBanner, STORED_NOTICE_MS } from './ConnectionBanner';

const backend = startTestBackend();
let patientUid = '';
let otherUid = '';

beforeAll(async () => {
  await backend.createNurse({ email: 'ani@klinik.test', name: 'Ani', code: 'ANI01' });
  otherUid = (
    await backend.createPatient({ email: 'lain@contoh.id', name: 'Lain', nurseCode: 'ANI01' })
  ).uid;
  patientUid = (
    await backend.createPatient({ email: 'budi@contoh.id', name: 'Budi', nurseCode: 'ANI01' })
  ).uid;
});

afterAll(() => backend.stop());

beforeEach(async () => {
  // Sign-in finishes on the real clock; from the next statement on, timers fire only when a test
  // advances them.
  await backend.signInAs('budi@contoh.id', 'rahasia123');
  // Message delivery runs on promise jobs; only the clocks are faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  backend.restart();
  render(<ConnectionBanner />);
  await pass(0);
});

afterEach(() => {
  backend.setStalled(false);
  jest.useRealTimers();
});

/**
 * The async variant also lets promise jobs run between timers, and act() applies the resulting
 * state updates. pass(0) therefore moves no time but still delivers what is pending.
 */
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const banner = () => screen.queryByTestId('connection-banner');
const logsOf = (uid: string) => collection(db, 'users', uid, 'daily_logs');

test('a stalled link raises the banner within seconds, and it goes once the link moves', async () => {
  expect(banner()).toBeNull();
  backend.setStalled(true);
  await pass(6000);
  expect(screen.getByText(CONNECTION_TEXT.offline)).toBeTruthy();
  backend.setStalled(false);
  await pass(0);
  expect(banner()).toBeNull();
});

test('a write that waits is counted, then reported stored, then the banner goes', async () => {
  backend.setStalled(true);
  // Not awaited: the clock stands still until the next line advances it, so waiting here could
  // block the test.
  void addDoc(logsOf(patientUid), { fluidIntake: 250 });
  await pass(WRITE_PATIENCE_MS);
  expect(screen.getByText(CONNECTION_TEXT.waiting(1))).toBeTruthy();
  backend.setStalled(false);
  await pass(0);
  expect(screen.getByText(CONNECTION_TEXT.stored)).toBeTruthy();
  await pass(STORED_NOTICE_MS);
  expect(banner()).toBeNull();
});

test('a waiting write the server then refuses is reported in an alert', async () => {
  backend.setStalled(true);
  // Budi is signed in but writes to another patient's log. The refusal can arrive only after the
  // link moves again.
  void addDoc(logsOf(otherUid), { fluidIntake: 250 });
  await pass(WRITE_PATIENCE_MS);
  backend.setStalled(false);
  await pass(0);
  expect(alertsDouble.last()).toMatchObject({
    title: CONNECTION_TEXT.refusedTitle,
    message: expect.stringMatching(/permission/i),
  });
  expect(banner()).toBeNull();
});
