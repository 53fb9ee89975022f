/*
 * Drives the reminders screen as a patient would and checks the stored reminders, the scheduled
 * notifications and the messages shown. It covers adding and refusing reminders, the schedule
 * suggested by the type, the dialysis reminder made from the profile, the notification set-up
 * check and the link to the history. The signed-in account and the backend session are set apart
 * from each other: the session stays Sari's, so signing in as Dodi makes the backend refuse reads
 * and writes. Most of the helpers below find a control by its role and visible name, then press it
 * or read its state.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import type { UserProfile } from '../accounts/authTypes';
import { startTestBackend, type TestBackend } from '../backend/testing';
import {
  alertsDouble as alerts,
  datePickerDouble,
  notificationsDouble as notifications,
} from '../platform/testing';
import { dateToYmd } from '../rules/dates';
import { readPatientReminders } from './reminders';
import { REMINDERS_NOT_LOADED_ERROR } from './usePatientReminders';
import {
  authFor,
  currentRoute,
  renderReminderScreens,
  seedPatients,
  settle,
  storeReminder,
  tabSwitchDone,
} from './testing';
import { signInAs } from '../accounts/testing';

// The signed-in account is the test's choice; the data is the real local backend's.

const HD_SCHEDULE = { daysOfWeek: [5, 1, 3], hour: 7, minute: 5, location: null };

let backend: TestBackend;
let sari: { uid: string };
let dodi: { uid: string };

/**
 * Signs Sari in with the given profile fields. It may be called again while a screen is open; the
 * screen sees the new profile at its next render.
 */
function signedIn(profile: Partial<UserProfile> = {}) {
  signInAs(authFor(sari.uid, profile));
}

/**
 * Three helpers for three roles, because the same screen has plain buttons, radios for type and
 * schedule, and checkboxes for the weekdays.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
const toggleDay = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const valueOf = (label: string) => screen.getByLabelText(label).props.value;
/**
 * A radio without an accessibility state counts as not chosen.
 */
const isChosen = (name: string) =>
  screen.getByRole('radio', { name }).props.accessibilityState?.checked === true;

/**
 * Waits for the backend after the press, so a test can check storage, notifications and messages
 * right away.
 */
async function add() {
  press('Tambah pengingat');
  await settle(backend);
}

/** Closes the save confirmation, which hides the screen from accessibility queries. */
function dismissConfirmation() {
  // Needed before any query by role or label on the form, which would find nothing while the
  // confirmation is open.
  press('Mengerti');
}

/**
 * Reads from the backend, not from the screen, so it shows what was really saved.
 */
const stored = () => readPatientReminders(sari.uid);

beforeAll(() => {
  backend = startTestBackend();
});
afterAll(() => backend.stop());

beforeEach(async () => {
  ({ sari, dodi } = await seedPatients(backend));
  signedIn();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// The screen is unmounted before the backend settles, and the silenced console.warn is restored
// last.
afterEach(async () => {
  cleanup();
  await backend.settle();
  jest.restoreAllMocks();
});

describe('adding a reminder', () => {
  test('a daily reminder is stored, scheduled under its id and confirmed; the form keeps its choices', async () => {
    await renderReminderScreens(backend);
    expect(screen.getByText('Belum ada jadwal · edit & hapus')).toBeTruthy();
    // The spaces around the title are there to be trimmed: the stored title is "Furosemid pagi".
    type('Nama pengingat', '  Furosemid pagi ');
    type('Jam', '7');
    type('Menit', '5');
    await add();

    const [reminder] = await stored();
    expect(reminder).toMatchObject({
      userId: sari.uid,
      type: 'medication',
      title: 'Furosemid pagi',
      schedule: 'daily',
      hour: 7,
      minute: 5,
    });
    // A daily reminder must not carry the weekdays that the form holds for the weekly schedule.
    expect(reminder).not.toHaveProperty('daysOfWeek');
    // A daily reminder has a single notification, with no day suffix in its id.
    expect(notifications.scheduledIds()).toEqual([`reminder-${reminder.id}`]);
    expect(screen.getByText('Pengingat tersimpan')).toBeTruthy();
    expect(screen.getByText('Pengingat baru berhasil ditambahkan.')).toBeTruthy();
    expect(screen.getByText('Setiap hari pukul 07:05.')).toBeTruthy();
    dismissConfirmation();
    // The title is cleared for the next reminder, while the time, type and schedule stay. The
    // typed "7" and "5" come back padded as "07" and "05".
    expect(valueOf('Nama pengingat')).toBe('');
    expect([valueOf('Jam'), valueOf('Menit')]).toEqual(['07', '05']);
    expect(isChosen('Obat') && isChosen('Setiap hari')).toBe(true);
    expect(screen.getByText('1 pengingat aktif · edit & hapus')).toBeTruthy();
  });

  test('a weekly reminder on the default Mon/Wed/Fri is scheduled as three ids', async () => {
    await renderReminderScreens(backend);
    // Monday, Wednesday and Friday are ticked without any press, so the weekdays already have a
    // value when the weekly schedule is first chosen.
    choose('Hari tertentu');
    expect(
      ['Senin', 'Rabu', 'Jumat'].every(
        (day) => screen.getByRole('checkbox', { name: day }).props.accessibilityState.checked,
      ),
    ).toBe(true);
    type('Nama pengingat', 'Amlodipin');
    // Sunday is day 0. Added last, it is still stored first, so the days are saved in ascending
    // order: 0, 1, 3, 5.
    toggleDay('Minggu');
    await add();

    const [reminder] = await stored();
    expect(reminder).toMatchObject({ schedule: 'weekly', daysOfWeek: [0, 1, 3, 5] });
    // Four days are chosen by now, so four ids are expected, -w0, -w1, -w3 and -w5. Both sides are
    // sorted because the order of scheduling does not matter.
    expect(notifications.scheduledIds().sort()).toEqual(
      [0, 1, 3, 5].map((d) => `reminder-${reminder.id}-w${d}`).sort(),
    );
    // The time was not touched, so this also pins the form's default of 08:00.
    expect(screen.getByText('Pengingat Minggu, Senin, Rabu, Jumat pukul 08:00.')).toBeTruthy();
    dismissConfirmation();
    // Schedule and days stay for the next reminder.
    expect(isChosen('Hari tertentu')).toBe(true);
    expect(screen.getByRole('checkbox', { name: 'Minggu' }).props.accessibilityState.checked).toBe(
      true,
    );
  });

  test('an hour of "99" is saved as 23 and an empty minute as 0, and the fields show them', async () => {
    await renderReminderScreens(backend);
    type('Nama pengingat', 'Malam');
    // Out-of-range input is corrected rather than refused: 99 is brought down to the highest hour,
    // 23, and an empty minute becomes 0.
    type('Jam', '99');
    type('Menit', '');
    await add();
    expect((await stored())[0]).toMatchObject({ hour: 23, minute: 0 });
    dismissConfirmation();
    // The fields take over the saved time, so the patient sees the corrected 23:00 and not the 99
    // that was typed.
    expect([valueOf('Jam'), valueOf('Menit')]).toEqual(['23', '00']);
  });

  test.each([
    ['a blank title', { title: '   ' }, 'Judul wajib diisi.'],
    ['a weekly schedule with every day unticked', { weekly: true }, 'Pilih minimal satu hari.'],
    [
      'a once schedule today at a passed time',
      { onceToday: true },
      'Tanggal dan jam harus di masa depan.',
    ],
  ])('%s is refused with its message and nothing is stored', async (_case, setup, message) => {
    // Each case breaks one rule and leaves the rest of the form valid, so the message can come
    // from that rule alone. The setup object's keys decide which steps below run.
    await renderReminderScreens(backend);
    type('Nama pengingat', 'title' in setup ? setup.title : 'Obat pagi');
    if ('weekly' in setup) {
      choose('Hari tertentu');
      // Unticks the three default days, which leaves the weekly schedule with none.
      for (const day of ['Senin', 'Rabu', 'Jumat']) toggleDay(day);
    }
    if ('onceToday' in setup) {
      choose('Sekali (tanggal)');
      press('Tanggal');
      act(() => datePickerDouble.pick(new Date()));
      // 00:00 today is never in the future, so this case holds at whatever hour the test runs.
      type('Jam', '0');
      type('Menit', '0');
    }
    await add();
    expect(alerts.last()).toMatchObject({ title: 'Periksa formulir', message });
    expect(await stored()).toEqual([]);
    // Nothing may be scheduled for a form that was refused, or a notification would exist without
    // a reminder.
    expect(notifications.calls('createTriggerNotification')).toEqual([]);
  });

  test('a once reminder keeps its picked date', async () => {
    await renderReminderScreens(backend);
    const inThreeDays = new Date();
    // A date relative to today keeps the test valid on any day; setDate carries over the end of a
    // month by itself.
    inThreeDays.setDate(inThreeDays.getDate() + 3);
    choose('Sekali (tanggal)');
    press('Tanggal');
    act(() => datePickerDouble.pick(inThreeDays));
    type('Nama pengingat', 'Cek lab');
    await add();
    const [reminder] = await stored();
    // The date is stored as a calendar day in text form, not as a moment in time.
    expect(reminder).toMatchObject({ schedule: 'once', date: dateToYmd(inThreeDays) });
    expect(notifications.scheduledIds()).toEqual([`reminder-${reminder.id}`]);
  });

  test('a stored reminder whose scheduling fails is confirmed, not reported as a failed save', async () => {
    await renderReminderScreens(backend);
    // The list's own rescheduling run may take a failure too; queue enough for both.
    for (let i = 0; i < 3; i++) notifications.failNext('createTriggerNotification');
    // Saving and scheduling are two steps. Once the reminder is stored, a scheduling failure goes
    // to the console and the patient still gets the confirmation; reporting a failed save could
    // lead to the same reminder being added twice.
    type('Nama pengingat', 'Furosemid');
    await add();
    expect(await stored()).toHaveLength(1);
    expect(screen.getByText('Pengingat tersimpan')).toBeTruthy();
    // Looks through all alerts shown, not just the last one, so an earlier failure message would
    // be noticed too.
    expect(alerts.shown().filter((a) => a.title === 'Gagal')).toEqual([]);
    expect(console.warn).toHaveBeenCalled();
  });

  test('a refused write is reported and the form keeps its values', async () => {
    // The backend session is Sari's, so Dodi's reminder is refused by the rules.
    signInAs(authFor(dodi.uid));
    await renderReminderScreens(backend);
    type('Nama pengingat', 'Furosemid');
    await add();
    expect(alerts.last()).toMatchObject({
      title: 'Gagal',
      message: expect.stringMatching(/permission/i),
    });
    // The form is cleared after a successful write and not before, so a refused one leaves the
    // title ready for another try.
    expect(valueOf('Nama pengingat')).toBe('Furosemid');
    expect(screen.queryByText('Pengingat tersimpan')).toBeNull();
    // The busy state must end after a failure as well, or the patient could not try again.
    expect(screen.getByRole('button', { name: 'Tambah pengingat' })).toBeEnabled();
    expect(notifications.calls('createTriggerNotification')).toEqual([]);
  });
});

describe('the type rule', () => {
  test('choosing a doctor visit turns a daily schedule into a one-off, once; daily may be chosen again', async () => {
    await renderReminderScreens(backend);
    expect(screen.getByPlaceholderText('Contoh: Furosemid pagi')).toBeTruthy();
    // The schedule was still the default daily one, so the type's suggestion replaces it with a
    // single date.
    choose('Kontrol dokter');
    expect(isChosen('Sekali (tanggal)')).toBe(true);
    expect(
      screen.getByText('Cocok untuk jadwal kontrol dokter atau pemeriksaan lab.'),
    ).toBeTruthy();
    expect(screen.getByPlaceholderText(/^Contoh: Kontrol .+ \/ Lab bulanan$/)).toBeTruthy();
    // Going back to daily is the patient's own choice. Choosing the doctor visit again must not
    // override it, so the suggestion applies once.
    choose('Setiap hari');
    choose('Kontrol dokter');
    expect(isChosen('Setiap hari')).toBe(true);
  });

  test('choosing a doctor visit keeps a weekly schedule and its days', async () => {
    await renderReminderScreens(backend);
    choose('Hari tertentu');
    // Unticking Monday makes the days differ from the default, which shows that they are kept and
    // not reset when the type changes.
    toggleDay('Senin');
    choose('Kontrol dokter');
    expect(isChosen('Hari tertentu')).toBe(true);
    expect(screen.getByRole('checkbox', { name: 'Senin' }).props.accessibilityState.checked).toBe(
      false,
    );
    expect(screen.getByRole('checkbox', { name: 'Rabu' }).props.accessibilityState.checked).toBe(
      true,
    );
  });
});

describe('the HD reminder from the profile', () => {
  test('without an HD schedule the screen links to the profile in the Menu tab', async () => {
    // A schedule without days counts as no schedule at all, so the link to the profile takes the
    // place of the card.
    signedIn({ hdSchedule: { ...HD_SCHEDULE, daysOfWeek: [] } });
    await renderReminderScreens(backend);
    expect(screen.queryByText('Jadwal HD di profil')).toBeNull();
    press('Atur jadwal HD di profil');
    // The profile lies in another tab, so the switch has to finish before the current route is
    // read.
    await tabSwitchDone();
    expect(currentRoute()?.name).toBe('PatientProfile');
  });

  test('waits for the list: busy while it loads, nothing created by a press', async () => {
    signedIn({ hdSchedule: HD_SCHEDULE });
    // Offline, the list stays in its loading state, while the profile's schedule is already known
    // and shown.
    backend.setOnline(false);
    await renderReminderScreens(backend);
    expect(screen.getByText('Pengingat HD: Sen, Rab, Jum pukul 07:05.')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Buat pengingat dari profil' });
    expect(button).toBeBusy();
    expect(screen.getByText('Belum ada jadwal · edit & hapus')).toBeTruthy();
    // The press comes too early to know whether the reminder exists. It must be dropped and not
    // queued: nothing may be created once the list arrives.
    fireEvent.press(button);
    backend.setOnline(true);
    await settle(backend);
    expect(alerts.shown()).toEqual([]);
    expect(await stored()).toEqual([]);
    // Coming online ends the busy state, and the offer is still open because the earlier press
    // created nothing.
    expect(screen.getByRole('button', { name: 'Buat pengingat dari profil' })).not.toBeBusy();
  });

  test('a list that failed to load refuses the creation with a message', async () => {
    // The backend session is Sari's, so Dodi's list is refused.
    signInAs(authFor(dodi.uid, { hdSchedule: HD_SCHEDULE }));
    await renderReminderScreens(backend);
    // A failed load is no longer a loading one, so the button can be pressed. The creation must
    // still refuse, since an existing dialysis reminder cannot be ruled out.
    press('Buat pengingat dari profil');
    await settle(backend);
    expect(alerts.last()).toMatchObject({ title: 'Gagal', message: REMINDERS_NOT_LOADED_ERROR });
    expect(notifications.calls('createTriggerNotification')).toEqual([]);
  });

  test('creates the weekly dialysis reminder once, then offers it no more', async () => {
    signedIn({ hdSchedule: HD_SCHEDULE });
    await renderReminderScreens(backend);
    press('Buat pengingat dari profil');
    await settle(backend);

    const all = await stored();
    expect(all).toHaveLength(1);
    // The profile lists the days as 5, 1, 3; they are stored in ascending order as 1, 3, 5.
    expect(all[0]).toMatchObject({
      type: 'dialysis',
      title: 'Sesi hemodialisis',
      schedule: 'weekly',
      daysOfWeek: [1, 3, 5],
      hour: 7,
      minute: 5,
    });
    expect(screen.getByText('Pengingat HD dibuat')).toBeTruthy();
    expect(screen.getByText('Jadwal dari profil disinkronkan ke pengingat.')).toBeTruthy();
    expect(screen.getByTestId('save-success-detail')).toHaveTextContent(
      'Pengingat HD: Sen, Rab, Jum pukul 07:05.',
    );
    dismissConfirmation();
    // The new reminder now matches the profile's schedule, so the button turns into a disabled
    // note, which prevents a duplicate.
    expect(screen.getByRole('button', { name: 'Pengingat HD sudah ada' })).toBeDisabled();
    expect(notifications.scheduledIds().sort()).toEqual(
      [1, 3, 5].map((d) => `reminder-${all[0].id}-w${d}`).sort(),
    );
  });

  test('after the profile’s HD time changes, a new one is offered and the old one stays', async () => {
    // The title and the order of the days differ from what the screen would create, yet it must be
    // recognised as the same dialysis schedule.
    await storeReminder(sari.uid, {
      type: 'dialysis',
      title: 'HD saya',
      schedule: 'weekly',
      daysOfWeek: [3, 1, 5],
      hour: 7,
      minute: 5,
    });
    signedIn({ hdSchedule: HD_SCHEDULE });
    await renderReminderScreens(backend);
    expect(screen.getByRole('button', { name: 'Pengingat HD sudah ada' })).toBeDisabled();

    // The profile changes while the screen stays open; its next render reads it.
    signedIn({ hdSchedule: { ...HD_SCHEDULE, hour: 13 } });
    // Any typed text would do here: it changes the form's state, which renders the screen again
    // and makes it read the new profile.
    type('Nama pengingat', 'x');
    expect(screen.getByText('Pengingat HD: Sen, Rab, Jum pukul 13:05.')).toBeTruthy();
    press('Buat pengingat dari profil');
    await settle(backend);
    // The reminder at 7 no longer matches the profile's 13:05, but the screen adds a second one
    // and does not replace or delete the first. The order of the two is left open.
    expect((await stored()).map((r) => [r.title, r.hour])).toEqual(
      expect.arrayContaining([
        ['HD saya', 7],
        ['Sesi hemodialisis', 13],
      ]),
    );
  });
});

describe('the set-up check', () => {
  test.each([
    [
      'granted with exact alarms',
      'authorized',
      'enabled',
      'Pengingat latar belakang',
      'Notifikasi & alarm sudah diizinkan. Pengingat akan tetap berbunyi meski app ditutup.',
    ],
    [
      'granted without exact alarms',
      'authorized',
      'disabled',
      'Pengingat latar belakang',
      'Izinkan alarm & pengingat di pengaturan yang baru dibuka, lalu kembali ke app.',
    ],
    [
      'refused',
      'denied',
      'enabled',
      'Izin notifikasi',
      'Aktifkan notifikasi Kalvora+ di pengaturan HP agar pengingat obat/HD tetap jalan.',
    ],
  ] as const)('%s', async (_case, permission, alarm, title, message) => {
    // Permission and exact alarms are set apart because the message depends on both. When
    // permission is refused the alarm setting no longer matters, as the third case shows with
    // alarms enabled.
    notifications.setPermission(permission);
    notifications.setExactAlarm(alarm);
    await renderReminderScreens(backend);
    press('Pastikan pengingat aktif di HP');
    await settle(backend);
    expect(alerts.last()).toMatchObject({ title, message });
  });

  test('offers the battery settings, and a failing check shows nothing', async () => {
    notifications.setBatteryOptimization(true);
    await renderReminderScreens(backend);
    press('Pastikan pengingat aktif di HP');
    await settle(backend);
    expect(notifications.calls('openBatteryOptimizationSettings')).toHaveLength(1);

    notifications.failNext('requestPermission');
    // Counts the alerts before the failing check, because the first, successful check has already
    // shown one.
    const before = alerts.shown().length;
    press('Pastikan pengingat aktif di HP');
    await settle(backend);
    // The failure is logged and no dialog opens, so the count must be the same as before.
    expect(alerts.shown()).toHaveLength(before);
  });
});

test('the history link opens the history', async () => {
  await renderReminderScreens(backend);
  press('Riwayat pengingat');
  await settle(backend);
  expect(currentRoute()?.name).toBe('ReminderHistory');
});
