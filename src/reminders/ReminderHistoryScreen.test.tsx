/*
 * Runs the reminder history screen against a local test backend and checks what it shows and what
 * its buttons change. One backend serves the whole run. Before each test the patients are seeded
 * and Sari is signed in; afterwards the screen is unmounted before the backend settles. A test
 * stores its reminders first, opens the screen, then compares the rendered text with what is
 * stored and scheduled. Dialogs and notifications are doubles, so a test answers a dialog by
 * naming its button.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';

import { startTestBackend, type TestBackend } from '../backend/testing';
import { alertsDouble as alerts, notificationsDouble as notifications } from '../platform/testing';
import { readPatientReminders } from './reminders';
import {
  authFor,
  currentRoute,
  renderReminderScreens,
  seedPatients,
  settle,
  storeReminder,
} from './testing';
import { signInAs } from '../accounts/testing';

let backend: TestBackend;
let sari: { uid: string };
let dodi: { uid: string };

/**
 * Accepts both roles because the filter chips are radios, while other controls are buttons.
 */
const press = (name: string) => fireEvent.press(screen.getByRole(/^(button|radio)$/, { name }));
const cards = () => screen.queryAllByTestId(/^reminder-card-/);
/**
 * The non-null assertion hides a missing card: a wrong title gives undefined here and fails in the
 * query that uses it.
 */
const card = (title: string) => cards().find((c) => within(c).queryByText(title))!;
/**
 * Keeps the render order, so comparing the result also checks how the list is sorted.
 */
const shownTitles = () =>
  cards().map((c) => within(c).getByTestId('reminder-title').props.children);
/**
 * Reads the numbers from the accessibility labels, since the visible label is upper-cased and
 * apart from its value. "Obat: 1" splits at ": " and gives 1. The result is ordered total,
 * medication, dialysis, doctor visit.
 */
const counts = () =>
  ['Total', 'Obat', 'HD', 'Kontrol'].map((label) =>
    Number(
      screen.getByLabelText(new RegExp(`^${label}: \\d+$`)).props.accessibilityLabel.split(': ')[1],
    ),
  );

async function openHistory() {
  await renderReminderScreens(backend, 'ReminderHistory');
}

beforeAll(() => {
  backend = startTestBackend();
});
afterAll(() => backend.stop());

beforeEach(async () => {
  ({ sari, dodi } = await seedPatients(backend));
  signInAs(authFor(sari.uid));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  // Unmounting comes first, so the screen is gone while the backend finishes its pending work.
  cleanup();
  await backend.settle();
  jest.restoreAllMocks();
});

test('while the list loads, only the spinner and its text show', async () => {
  // Offline, the first list cannot arrive, which holds the screen in its loading state until the
  // connection returns.
  backend.setOnline(false);
  await openHistory();
  expect(screen.getByText('Memuat riwayat pengingat…')).toBeTruthy();
  expect(screen.queryByText('Riwayat pengingat')).toBeNull();
  backend.setOnline(true);
  await settle(backend);
  expect(screen.getByText('Riwayat pengingat')).toBeTruthy();
});

describe('counts and filters', () => {
  // Stored out of time order on purpose: 07:00, 06:30, 09:00, 21:00. The list must come back
  // sorted, not in the order of writing.
  beforeEach(async () => {
    await storeReminder(sari.uid, { title: 'Furosemid', hour: 7, minute: 0 });
    await storeReminder(sari.uid, {
      type: 'dialysis',
      title: 'Sesi hemodialisis',
      schedule: 'weekly',
      daysOfWeek: [1, 3, 5],
      hour: 6,
      minute: 30,
    });
    await storeReminder(sari.uid, {
      type: 'doctor_visit',
      title: 'Kontrol nefrologi',
      schedule: 'once',
      date: '2020-01-15',
      hour: 9,
      minute: 0,
    });
    // Written elsewhere with a type this phone does not know.
    await storeReminder(sari.uid, {
      type: 'vitamin' as never,
      title: 'Vitamin D',
      hour: 21,
      minute: 0,
    });
  });

  test('all reminders show by time of day, with counts per type over the whole list', async () => {
    await openHistory();
    expect(shownTitles()).toEqual([
      'Sesi hemodialisis',
      'Furosemid',
      'Kontrol nefrologi',
      'Vitamin D',
    ]);
    // The total is 4 but the three types add up to 3, because the unknown type has no tile of its
    // own.
    expect(counts()).toEqual([4, 1, 1, 1]);
    expect(screen.getByText('4 JADWAL')).toBeTruthy();
    // A past one-off stays listed with its date.
    expect(within(card('Kontrol nefrologi')).getByText(/15 Jan 2020 · 09:00$/)).toBeTruthy();
  });

  test.each([
    ['Obat', ['Furosemid']],
    ['HD', ['Sesi hemodialisis']],
    ['Kontrol', ['Kontrol nefrologi']],
    ['Semua', ['Sesi hemodialisis', 'Furosemid', 'Kontrol nefrologi', 'Vitamin D']],
  ])('the filter %p shows only its reminders; the counts stay', async (chip, titles) => {
    await openHistory();
    press(chip);
    expect(shownTitles()).toEqual(titles);
    // The tiles count the whole list, so choosing a chip must leave them unchanged.
    expect(counts()).toEqual([4, 1, 1, 1]);
    const caption = chip === 'Semua' ? '4 JADWAL' : `${titles.length} JADWAL · FILTER AKTIF`;
    expect(screen.getByText(caption)).toBeTruthy();
  });
});

test('a filter without matches says so; with no reminder at all the empty state shows', async () => {
  await storeReminder(sari.uid, { title: 'Furosemid' });
  await openHistory();
  // The one stored reminder is not a dialysis one, so the list is empty under this filter although
  // the patient has a reminder. That case has its own text, apart from the empty state.
  press('HD');
  expect(screen.getByText('Tidak ada pengingat untuk filter ini. Coba pilih Semua.')).toBeTruthy();
  expect(screen.getByText('0 JADWAL · FILTER AKTIF')).toBeTruthy();
  expect(screen.queryByText('Belum ada pengingat')).toBeNull();
});

describe('deleting', () => {
  test('asks first; "Batal" keeps the reminder', async () => {
    await storeReminder(sari.uid, { title: 'Furosemid' });
    await openHistory();
    fireEvent.press(within(card('Furosemid')).getByRole('button', { name: 'Hapus' }));
    // toMatchObject ignores the handler on the second button, but the array length must match, so
    // an extra button would fail here.
    expect(alerts.last()).toMatchObject({
      title: 'Hapus pengingat?',
      message: '"Furosemid" tidak akan diingatkan lagi.',
      buttons: [
        { text: 'Batal', style: 'cancel' },
        { text: 'Hapus', style: 'destructive' },
      ],
    });
    // This button has no handler, so the dialog closes without any delete being started.
    act(() => alerts.press('Batal'));
    await settle(backend);
    expect(await readPatientReminders(sari.uid)).toHaveLength(1);
  });

  test('"Hapus" cancels the notifications and deletes; the last one leaves the empty state and zero counts', async () => {
    const stored = await storeReminder(sari.uid, {
      title: 'Amlodipin',
      schedule: 'weekly',
      daysOfWeek: [2, 4],
    });
    await openHistory();
    // A weekly reminder has one notification per chosen day, with the day number in its id: days 2
    // and 4 give -w2 and -w4.
    expect(notifications.scheduledIds().sort()).toEqual([
      `reminder-${stored.id}-w2`,
      `reminder-${stored.id}-w4`,
    ]);
    fireEvent.press(within(card('Amlodipin')).getByRole('button', { name: 'Hapus' }));
    act(() => alerts.press('Hapus'));
    await settle(backend);

    // The stored reminder and the scheduled notifications are checked separately; a delete that
    // left either behind would fail.
    expect(await readPatientReminders(sari.uid)).toEqual([]);
    expect(notifications.scheduledIds()).toEqual([]);
    expect(screen.getByText('Belum ada pengingat')).toBeTruthy();
    expect(screen.getByText('0 JADWAL')).toBeTruthy();
    expect(counts()).toEqual([0, 0, 0, 0]);
  });

  test('a failed delete is reported and the card gets its buttons back', async () => {
    await storeReminder(sari.uid, { title: 'Furosemid' });
    await openHistory();
    // The connection drops after the list has loaded, so the card is there to press and the delete
    // itself is what fails.
    backend.setOnline(false);
    await settle(backend);
    fireEvent.press(within(card('Furosemid')).getByRole('button', { name: 'Hapus' }));
    // The handler marks the card before it waits for the delete, so the buttons are already gone
    // when act returns.
    act(() => alerts.press('Hapus'));
    // While it is being deleted the card offers nothing.
    expect(within(card('Furosemid')).queryByRole('button')).toBeNull();
    await settle(backend);
    expect(alerts.last()).toMatchObject({
      title: 'Gagal',
      message: 'Tidak terhubung ke server. Periksa koneksi lalu coba lagi.',
    });
    expect(within(card('Furosemid')).getByRole('button', { name: 'Hapus' })).toBeTruthy();
    // The backend is shared by all tests here, so it must be online again for the next one.
    backend.setOnline(true);
  });
});

test('a refused listener shows its message in the red box', async () => {
  // The backend session is Sari's: Dodi's list is refused.
  signInAs(authFor(dodi.uid));
  await openHistory();
  // The refused list is empty as well, so the error box and the empty state appear together.
  expect(screen.getByText(/permission/i)).toBeTruthy();
  expect(screen.getByText('Belum ada pengingat')).toBeTruthy();
});

test('"Edit" opens the edit screen with that reminder', async () => {
  const stored = await storeReminder(sari.uid, { title: 'Furosemid', hour: 21, minute: 30 });
  await openHistory();
  fireEvent.press(within(card('Furosemid')).getByRole('button', { name: 'Edit' }));
  await settle(backend);
  // The whole reminder travels in the route parameters, not just its id, and the edit form fills
  // its fields from it.
  expect(currentRoute()).toMatchObject({
    name: 'EditReminder',
    params: { reminder: { id: stored.id, title: 'Furosemid', hour: 21, minute: 30 } },
  });
  expect(screen.getByLabelText('Nama pengingat').props.value).toBe('Furosemid');
});
