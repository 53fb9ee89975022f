/*
 * Runs the fluid screen against a test backend, from stored logs to what the patient sees. A test
 * seeds today's entries, signs the patient in, renders the screen and taps a glass, then compares
 * the stored logs, the displayed notifications, the confirmation and the card. One backend serves
 * the whole run, so the cleanup between tests has to leave no mounted screen, session or spy
 * behind.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { collection, db, getDocs } from '../../backend';
import { startTestBackend, type TestBackend } from '../../backend/testing';
import { alertsDouble, notificationsDouble } from '../../platform/testing';
import * as dailyLogs from './dailyLogs';
import { authFor, currentRoute, patientWith, renderMonitoring, seedNurse, settle } from './testing';
import { signInAs } from '../../accounts/testing';

let backend: TestBackend;

beforeAll(async () => {
  backend = startTestBackend();
  await seedNurse(backend);
});
afterAll(() => backend.stop());
// The screen is unmounted before the sign-out, so no mounted component reacts to the session
// ending. Settling then lets remaining backend work finish before the spies are restored.
afterEach(async () => {
  cleanup();
  await backend.signOut();
  await backend.settle();
  jest.restoreAllMocks();
});

/** A patient with a 1500 ml limit who drank `drunk` (ml per entry) today, on the fluid screen. */
async function openFluid(drunk: number[], profile = { fluidLimit: 1500 }) {
  // Each number becomes a separate log entry, so [1000, 400] gives a total of 1400 ml from two
  // logs. The patient has to exist first, because the sign-in needs its uid.
  const uid = await patientWith(
    backend,
    drunk.map((fluidIntake) => ({ fluidIntake })),
  );
  signInAs(authFor(uid, profile));
  await renderMonitoring(backend, 'FluidMonitoring');
  return uid;
}

const glass = (ml: number) => screen.getByTestId(`quick-add-${ml}`);

async function tap(ml: number) {
  // A press only starts the write. Settling the backend afterwards lets the write, the alert and
  // the listener update finish, so callers can assert right after the tap.
  await act(async () => {
    fireEvent.press(glass(ml));
  });
  await settle(backend);
}

/**
 * Reads the collection directly, so the assertions concern what was stored and not what the screen
 * shows.
 */
async function storedLogs(uid: string) {
  const snapshot = await getDocs(collection(db, 'users', uid, 'daily_logs'));
  return snapshot.docs.map((d) => d.data());
}

/** Closes the save confirmation, which hides the screen beneath it from queries. */
function dismissOverlay() {
  fireEvent.press(screen.getByRole('button', { name: 'Mengerti' }));
}

const displayedIds = () => notificationsDouble.displayed().map((n) => n.id);

test('1400 of 1500 ml, tap 250: a fluid-only entry, the over-limit alert and its excess', async () => {
  const uid = await openFluid([1000, 400]);
  expect(screen.getByText('1.400 / 1.500 ml')).toBeTruthy();

  await tap(250);

  // The seeded entries are 1000 and 400, so 250 can only be the tapped one.
  const added = (await storedLogs(uid)).find((log) => log.fluidIntake === 250)!;
  // The exact key list matters: a quick add writes the intake and its two time fields, and no
  // other measurement.
  expect(Object.keys(added).sort()).toEqual(['clientTs', 'fluidIntake', 'timestamp']);
  expect(displayedIds()).toEqual(['fluid-over-limit']);
  expect(notificationsDouble.displayed()[0].title).toBe('Batas cairan terlampaui');
  expect(screen.getByText('Cairan ditambah')).toBeTruthy();
  expect(screen.getByText('+250 ml tercatat.')).toBeTruthy();
  // 1400 + 250 = 1650, which is 150 above the limit of 1500.
  expect(screen.getByText('+150 ml dari batas')).toBeTruthy();
  // the card follows through the listener
  dismissOverlay();
  expect(screen.getByText('1.650 / 1.500 ml')).toBeTruthy();
  expect(screen.getByText('Melebihi batas')).toBeTruthy();
});

test('1200 of 1500 ml, tap 150: the low-remaining alert and the warning card', async () => {
  await openFluid([1200]);
  await tap(150);
  // 1200 + 150 = 1350 leaves 150 of 1500. Comparing the whole list also proves that no over-limit
  // alert came with it.
  expect(displayedIds()).toEqual(['fluid-low-remaining']);
  expect(screen.getByText('Sisa 150 ml')).toBeTruthy();
  dismissOverlay();
  expect(screen.getByTestId('fluid-status-card')).toHaveStyle({ backgroundColor: '#fff' });
  expect(screen.getByText('1.350 / 1.500 ml')).toBeTruthy();
  expect(screen.getByText('Hampir penuh')).toBeTruthy();
});

test('the glasses wait for today’s logs, so the over-limit alert is never skipped', async () => {
  const uid = await patientWith(backend, [{ fluidIntake: 1400 }]);
  signInAs(authFor(uid, { fluidLimit: 1500 }));
  // The spy has no replacement, so the real write still runs once the glasses are enabled.
  const spy = jest.spyOn(dailyLogs, 'addQuickFluidLog');
  // Going offline before the render holds back the listener's first result, which keeps the screen
  // in its loading state.
  backend.setOnline(false);
  await renderMonitoring(backend, 'FluidMonitoring');

  // no listener result yet
  expect(glass(250)).toBeDisabled();
  expect(screen.getByTestId('quick-add-spinner-250')).toBeTruthy();
  expect(screen.queryByTestId('fluid-status-card')).toBeNull();
  // With nothing loaded, this tap would count 250 ml in total instead of 1650, and the over-limit
  // alert would be missed.
  fireEvent.press(glass(250));
  expect(spy).not.toHaveBeenCalled();

  backend.setOnline(true);
  await waitFor(() => expect(glass(250)).toBeEnabled());
  await tap(250);
  expect(spy).toHaveBeenCalledWith(uid, 250);
  expect(displayedIds()).toEqual(['fluid-over-limit']);
});

test('a failing alert after the amount is stored still confirms the save', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const uid = await openFluid([1400]);
  // Only the notification is made to fail; the write before it goes through.
  notificationsDouble.failNext('displayNotification', new Error('notifee down'));

  await tap(250);

  // Exactly one entry: the failed alert neither undoes the write nor repeats it.
  expect((await storedLogs(uid)).filter((log) => log.fluidIntake === 250)).toHaveLength(1);
  expect(screen.getByText('Cairan ditambah')).toBeTruthy();
  expect(alertsDouble.shown()).toEqual([]);
  expect(warn).toHaveBeenCalled();
  dismissOverlay();
  expect(glass(150)).toBeEnabled();
});

// Both rows reject the write and differ only in the text that the failure dialog ends up with.
test.each([
  ['its message', new Error('Koneksi terputus'), 'Koneksi terputus'],
  ['the fallback', new Error(''), 'Tidak dapat mencatat cairan'],
])(
  'a failed write shows "Gagal" with %s, no overlay and frees the glasses',
  async (_, error, text) => {
    await openFluid([]);
    jest.spyOn(dailyLogs, 'addQuickFluidLog').mockRejectedValue(error);

    await tap(200);

    expect(alertsDouble.last()).toMatchObject({ title: 'Gagal', message: text });
    expect(screen.queryByText('Cairan ditambah')).toBeNull();
    // A failed write leaves the handler before the alert step, so no notification may appear for
    // an amount that was not stored.
    expect(notificationsDouble.displayed()).toEqual([]);
    expect(glass(200)).toBeEnabled();
  },
);

test('one quick add at a time: while it runs, every glass shows a spinner and taps do nothing', async () => {
  await openFluid([]);
  // The mock replaces this placeholder with its promise's resolve function, so the test decides
  // when the write ends.
  let finish: (id: string) => void = () => {};
  const spy = jest
    .spyOn(dailyLogs, 'addQuickFluidLog')
    .mockImplementation(() => new Promise<string>((resolve) => (finish = resolve)));

  // Both presses share one act, so no render comes between them and the second glass is not
  // disabled yet. The screen has to reject that tap by itself.
  await act(async () => {
    fireEvent.press(glass(150));
    fireEvent.press(glass(200));
  });
  expect(spy).toHaveBeenCalledTimes(1);
  for (const ml of [150, 200, 250]) {
    expect(screen.getByTestId(`quick-add-spinner-${ml}`)).toBeTruthy();
  }
  fireEvent.press(glass(250));
  expect(spy).toHaveBeenCalledTimes(1);

  await act(async () => finish('log-1'));
  await settle(backend);
  // The confirmation names 150, the first tap; the 200 and 250 taps left no trace.
  expect(screen.getByText('+150 ml tercatat.')).toBeTruthy();
  dismissOverlay();
  expect(glass(250)).toBeEnabled();
});

test('the chart follows the period, and the full log opens without parameters', async () => {
  await openFluid([300]);
  expect(screen.getByText('Garis referensi: batas 1.500 ml/hari')).toBeTruthy();
  // The digit in the pattern limits the match to numbered bars, one for each day of the period.
  expect(screen.getAllByTestId(/^fluid-bar-\d/)).toHaveLength(7);
  expect(screen.getByText('300')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: '30 hari' }));
  expect(screen.getAllByTestId(/^fluid-bar-\d/)).toHaveLength(30);

  fireEvent.press(screen.getByRole('button', { name: 'Log harian lengkap' }));
  await waitFor(() => expect(currentRoute()?.name).toBe('DailyLog'));
  expect(currentRoute()?.params).toBeUndefined();
});

test('without a limit in the profile the suggested 500 ml is used and named', async () => {
  // An empty object is passed because leaving the argument out would bring in the default limit of
  // 1500.
  await openFluid([100], {} as { fluidLimit: number });
  expect(screen.getByText('100 / 500 ml')).toBeTruthy();
  expect(screen.getByText('Perkiraan edukatif — atur di Profil jika ada resep')).toBeTruthy();
});
