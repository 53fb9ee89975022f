/*
 * Drives the edit screen through real navigation against a test backend, with alerts and
 * notifications replaced by doubles. A patient is signed in before each test, which then stores a
 * reminder, opens it from the history or by direct navigation, edits fields by their accessible
 * labels and saves. The outcome is read from the stored document, the scheduled notifications, the
 * last alert and the current route. Backend work finishes asynchronously, so `settle` has to be
 * awaited between an action that reaches the backend and the assertions on it.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';

import { db, doc, getDoc } from '../backend';
import { startTestBackend, type TestBackend } from '../backend/testing';
import { alertsDouble as alerts, notificationsDouble as notifications } from '../platform/testing';
import { defaultOnceDate } from '../rules/dates';
import {
  TEST_PASSWORD,
  authFor,
  currentRoute,
  reminderNavigation,
  renderReminderScreens,
  seedPatients,
  settle,
  storeReminder,
} from './testing';
import { signInAs } from '../accounts/testing';

let backend: TestBackend;
let sari: { uid: string };
let dodi: { uid: string };

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
/**
 * Comparing with `true` makes a missing accessibility state count as not chosen, while a missing
 * radio throws in `getByRole`.
 */
const isChosen = (name: string) =>
  screen.getByRole('radio', { name }).props.accessibilityState?.checked === true;
const dayTicked = (name: string) =>
  screen.getByRole('checkbox', { name }).props.accessibilityState?.checked === true;
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const storedDoc = async (id: string) => (await getDoc(doc(db, 'reminders', id))).data();

/** The history, then the edit screen of the card with this title. */
async function editFromHistory(title: string) {
  await renderReminderScreens(backend, 'ReminderHistory');
  // `queryByText` returns null for a card without the title, so the search can move on to the next
  // card; `getByText` would throw at the first mismatch. If no card matches, `within` receives
  // undefined and the test stops here.
  const card = screen.getAllByTestId(/^reminder-card-/).find((c) => within(c).queryByText(title))!;
  fireEvent.press(within(card).getByRole('button', { name: 'Edit' }));
  await settle(backend);
}

/**
 * Waits for the backend but asserts nothing, so it serves the refused and failing saves as well as
 * the successful ones.
 */
async function save() {
  press('Simpan perubahan');
  await settle(backend);
}

beforeAll(() => {
  backend = startTestBackend();
});
afterAll(() => backend.stop());

beforeEach(async () => {
  // The parentheses are required: a statement starting with a brace would be parsed as a block
  // instead of an assignment to the outer variables.
  ({ sari, dodi } = await seedPatients(backend));
  signInAs(authFor(sari.uid));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  // The screen is unmounted first, then pending backend work is drained, and the mocks are
  // restored last so that warnings raised while draining stay silenced.
  cleanup();
  await backend.settle();
  jest.restoreAllMocks();
});

// Both parameter shapes give the screen a null id, which leads to the same fallback with a single
// button.
test.each([
  ['no reminder', undefined],
  ['a reminder without its id', { reminder: { title: 'Tanpa id' } }],
])('opened with %s it offers only "Kembali", which goes back', async (_case, params) => {
  await renderReminderScreens(backend);
  // Navigating from outside a component updates React state, so it is wrapped in `act` to have the
  // new screen rendered before the queries run.
  act(() => reminderNavigation.navigate('EditReminder', params));
  expect(screen.getByRole('button', { name: 'Kembali' })).toBeTruthy();
  expect(screen.queryByLabelText('Nama pengingat')).toBeNull();
  press('Kembali');
  expect(currentRoute()?.name).toBe('RemindersHome');
});

test('weekly to daily: saved as a partial update, rescheduled, confirmed; the old days stay stored', async () => {
  const stored = await storeReminder(sari.uid, {
    title: 'Amlodipin',
    schedule: 'weekly',
    daysOfWeek: [1, 3, 5],
    hour: 7,
    minute: 0,
  });
  await editFromHistory('Amlodipin');
  expect(isChosen('Hari tertentu')).toBe(true);
  choose('Setiap hari');
  type('Jam', '21');
  type('Menit', '30');
  await save();

  const after = await storedDoc(stored.id);
  // `daysOfWeek` was not part of the edit, so finding it beside the new schedule shows that the
  // save merged into the document instead of replacing it.
  expect(after).toMatchObject({
    userId: sari.uid,
    title: 'Amlodipin',
    schedule: 'daily',
    hour: 21,
    minute: 30,
    daysOfWeek: [1, 3, 5],
  });
  // Without an `updatedAt` the optional chain would give the type 'undefined', so this also proves
  // that the field was written.
  expect(typeof after?.updatedAt?.toMillis()).toBe('number');
  // Equality is allowed because creation and update can fall within the same millisecond.
  expect(after?.createdAt?.toMillis()).toBeLessThanOrEqual(after?.updatedAt?.toMillis());
  // The id derives from the document id, and the exact list also rules out leftovers of the weekly
  // schedule with its three days.
  expect(notifications.scheduledIds()).toEqual([`reminder-${stored.id}`]);
  expect(screen.getByText('Pengingat diperbarui')).toBeTruthy();
  expect(screen.getByText('Jadwal dan notifikasi telah disesuaikan.')).toBeTruthy();
  expect(screen.getByText('Setiap hari pukul 21:30.')).toBeTruthy();
  expect(currentRoute()?.name).toBe('ReminderHistory');

  // Opened again, "Hari tertentu" shows the kept days.
  press('Mengerti');
  // `getByRole` needs exactly one match, which holds because this test stored a single reminder.
  fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
  await settle(backend);
  choose('Hari tertentu');
  // Days count from 0 for Sunday, so the stored 1, 3 and 5 are Senin, Rabu and Jumat.
  expect(['Senin', 'Rabu', 'Jumat'].map(dayTicked)).toEqual([true, true, true]);
  expect(dayTicked('Selasa')).toBe(false);
});

test('a daily doctor visit opens as a one-off for tomorrow and is saved as one', async () => {
  const stored = await storeReminder(sari.uid, {
    type: 'doctor_visit',
    title: 'Kontrol',
    hour: 10,
    minute: 0,
  });
  await editFromHistory('Kontrol');
  // No schedule was chosen by the test: the form itself preselects the one-off for this type, and
  // the save below stores that preselection unchanged.
  expect(isChosen('Sekali (tanggal)')).toBe(true);
  await save();
  expect(await storedDoc(stored.id)).toMatchObject({
    schedule: 'once',
    date: defaultOnceDate(),
  });
  expect(notifications.scheduledIds()).toEqual([`reminder-${stored.id}`]);
});

// 2026-02-30 has the right digits and dashes but February has no 30th day, so this covers the
// calendar check and not just the pattern.
test('a stored once date that is not a date is refused with the format message', async () => {
  const stored = await storeReminder(sari.uid, {
    title: 'Lab',
    schedule: 'once',
    date: '2026-02-30',
  });
  await editFromHistory('Lab');
  await save();
  expect(alerts.last()).toMatchObject({
    title: 'Periksa formulir',
    message: 'Tanggal harus format YYYY-MM-DD (contoh: 2026-06-15).',
  });
  // The reminder was stored without `updatedAt`, so its absence shows that the refused form never
  // reached the backend.
  expect(await storedDoc(stored.id)).not.toHaveProperty('updatedAt');
  expect(currentRoute()?.name).toBe('EditReminder');
});

test('"Batal" goes back without saving', async () => {
  const stored = await storeReminder(sari.uid, { title: 'Furosemid' });
  await editFromHistory('Furosemid');
  type('Nama pengingat', 'Diganti');
  press('Batal');
  await settle(backend);
  expect(currentRoute()?.name).toBe('ReminderHistory');
  // The typed name lived in the form alone, so the stored title is still the original.
  expect(await storedDoc(stored.id)).toMatchObject({ title: 'Furosemid' });
});

describe('a failed save keeps the screen and its values, and reschedules nothing', () => {
  test('a refusal by the rules is shown as "Izin belum aktif"', async () => {
    // Someone else's reminder: the rules refuse the update.
    await backend.signInAs('dodi@pasien.test', TEST_PASSWORD);
    // Created under its owner's sign-in; switching back afterwards makes the update come from a
    // patient who does not own it.
    const foreign = await storeReminder(dodi.uid, { title: 'Milik Dodi' });
    await backend.signInAs('sari@pasien.test', TEST_PASSWORD);
    await renderReminderScreens(backend);
    act(() => reminderNavigation.navigate('EditReminder', { reminder: foreign }));
    // Counted after the screen has opened, so that scheduling done up to this point does not blur
    // the comparison after the save.
    const scheduledBefore = notifications.calls('createTriggerNotification').length;
    await save();
    expect(alerts.last()).toMatchObject({
      title: 'Izin belum aktif',
      message: expect.stringContaining('Aturan database'),
    });
    expect(currentRoute()?.name).toBe('EditReminder');
    expect(notifications.calls('createTriggerNotification')).toHaveLength(scheduledBefore);
  });

  test('another failure is shown as "Gagal" with its message', async () => {
    const stored = await storeReminder(sari.uid, { title: 'Furosemid' });
    await editFromHistory('Furosemid');
    type('Nama pengingat', 'Furosemid sore');
    // The connection is cut after the form is open and filled, and settled before saving, so the
    // save itself is what meets the lost connection.
    backend.setOnline(false);
    await settle(backend);
    await save();
    expect(alerts.last()).toMatchObject({
      title: 'Gagal',
      message: 'Tidak terhubung ke server. Periksa koneksi lalu coba lagi.',
    });
    expect(screen.getByLabelText('Nama pengingat').props.value).toBe('Furosemid sore');
    // Going online and settling before the read gives a write that was merely held back the chance
    // to land, which would show as a changed title.
    backend.setOnline(true);
    await settle(backend);
    expect(await storedDoc(stored.id)).toMatchObject({ title: 'Furosemid' });
  });
});
