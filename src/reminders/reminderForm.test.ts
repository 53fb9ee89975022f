/*
 * Checks the form's rules as plain function calls, with no rendering and no backend. Typed hours
 * and minutes stay text in the form state; readFormTime turns them into clamped numbers, which
 * reminderFormProblem takes beside the other values. Nothing fakes the time, so expected dates are
 * worked out from the real clock.
 */
import { dateToYmd } from '../rules/dates';
import {
  editReminderFormState,
  failureMessage,
  isPermissionRefusal,
  newReminderFormState,
  readFormTime,
  reminderFormProblem,
  scheduleForType,
  toggleWeekday,
} from './reminderForm';

/**
 * Adding one to the day field lets Date roll over month and year ends, so 31 December gives 1
 * January.
 */
const tomorrow = () => {
  const d = new Date();
  return dateToYmd(new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1));
};

describe('starting values', () => {
  test('a new form: medication, daily, Mon/Wed/Fri, tomorrow, 08:00', () => {
    expect(newReminderFormState()).toEqual({
      type: 'medication',
      title: '',
      schedule: 'daily',
      daysOfWeek: [1, 3, 5],
      date: tomorrow(),
      hour: '08',
      minute: '00',
    });
  });

  test('an edit form takes the stored values, tomorrow when no date is stored', () => {
    expect(
      editReminderFormState({
        id: 'r1',
        type: 'dialysis',
        title: 'HD',
        schedule: 'weekly',
        daysOfWeek: [2],
        hour: 6,
        minute: 5,
      }),
    ).toEqual({
      type: 'dialysis',
      title: 'HD',
      schedule: 'weekly',
      daysOfWeek: [2],
      date: tomorrow(),
      hour: '06',
      minute: '05',
    });
  });

  // The type rule also runs on stored values, so daily turns into once; the stored date is not
  // empty and therefore is not replaced by tomorrow.
  test('a stored daily doctor visit opens as a one-off on its stored date', () => {
    expect(
      editReminderFormState({
        id: 'r1',
        type: 'doctor_visit',
        schedule: 'daily',
        date: '2030-01-02',
      }),
    ).toMatchObject({ schedule: 'once', date: '2030-01-02' });
  });

  test('without a reminder the edit form has the defaults', () => {
    expect(editReminderFormState(undefined)).toEqual(newReminderFormState());
  });
});

test.each([
  ['doctor_visit', 'daily', 'once'],
  ['doctor_visit', 'weekly', 'weekly'],
  ['doctor_visit', 'once', 'once'],
  ['medication', 'daily', 'daily'],
  ['dialysis', 'daily', 'daily'],
])('type %p with schedule %p → %p', (type, schedule, expected) => {
  expect(scheduleForType(type, schedule)).toBe(expected);
});

test('toggling removes a chosen day and appends another, unsorted', () => {
  expect(toggleWeekday([1, 3, 5], 3)).toEqual([1, 5]);
  // Sunday is 0 yet lands last, because the days are sorted only when buildReminderPayload
  // prepares them for storage.
  expect(toggleWeekday([1, 5], 0)).toEqual([1, 5, 0]);
});

test.each([
  ['07', '30', 7, 30],
  ['99', '75', 23, 59],
  ['', '', 0, 0],
  ['-3', 'x', 0, 0],
  ['9a', '5 ', 9, 5],
])('typed time %p:%p reads as %p:%p', (hour, minute, h, m) => {
  // Only leading digits count: "9a" gives 9, while "x" has none and gives 0. "-3" is raised to 0
  // and "99" is cut to 23.
  expect(readFormTime(hour, minute)).toEqual({ hour: h, minute: m });
});

test('the form check uses the clamped time, so only title, days and dates can fail', () => {
  const values = { ...newReminderFormState(), title: 'Obat' };
  expect(reminderFormProblem(values, readFormTime('99', '99'))).toBeNull();
  // The start of today is never later than now, so this one-off is refused at whatever hour the
  // test runs.
  expect(
    reminderFormProblem(
      { ...values, schedule: 'once', date: dateToYmd(new Date()) },
      readFormTime('0', '0'),
    ),
  ).toBe('Tanggal dan jam harus di masa depan.');
});

test.each([
  [new Error('Missing or insufficient permissions.'), true],
  [{ message: 'PERMISSION_DENIED' }, true],
  [new Error('Tidak terhubung ke server.'), false],
  [null, false],
])('is %p a refusal by the rules? %p', (failure, refused) => {
  expect(isPermissionRefusal(failure)).toBe(refused);
});

test.each([
  [new Error('Pesan'), 'Pesan'],
  [new Error(''), 'Cadangan'],
  ['teks', 'Cadangan'],
  [undefined, 'Cadangan'],
])('the message of %p is %p', (failure, message) => {
  expect(failureMessage(failure, 'Cadangan')).toBe(message);
});
