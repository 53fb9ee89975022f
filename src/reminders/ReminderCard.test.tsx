/*
 * Renders single cards from a complete sample reminder, overriding just the fields a case is
 * about. The cases cover the drawn texts and ground colour, the fallbacks for incomplete data, the
 * optional creation line and the actions.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ReminderCard, scheduleEmoji } from './ReminderCard';
import type { Reminder } from './reminders';

/**
 * Overrides are spread last, so an explicit `hour: undefined` really removes the default 7.
 */
const reminder = (over: Partial<Reminder> = {}): Reminder => ({
  id: 'r1',
  userId: 'u1',
  type: 'dialysis',
  title: 'Sesi hemodialisis',
  hour: 7,
  minute: 5,
  schedule: 'weekly',
  daysOfWeek: [1, 3, 0],
  ...over,
});

/**
 * The style may be one object or an array; wrapping and flattening by one level handles both.
 * Later entries win in `Object.assign`, as they do in React Native.
 */
const cardBackground = () => {
  const style = screen.getByTestId('reminder-card-r1').props.style;
  return Object.assign({}, ...[style].flat()).backgroundColor;
};

// The days are stored as 1, 3, 0 but read Minggu, Senin, Rabu, so the summary sorts them with
// Sunday as 0.
test('draws the time, type, title and schedule line on the type’s ground', () => {
  render(<ReminderCard item={reminder()} />);
  expect(screen.getByText('07:05')).toBeTruthy();
  expect(screen.getByText('🩺 HEMODIALISA')).toBeTruthy();
  expect(screen.getByText('Sesi hemodialisis')).toBeTruthy();
  expect(screen.getByText('Minggu, Senin, Rabu · 07:05')).toBeTruthy();
  expect(cardBackground()).toBe('#dbeafe');
  expect(screen.queryByRole('button')).toBeNull();
});

test('a reminder of an unknown type, without title or time, still draws: as medication', () => {
  render(<ReminderCard item={reminder({ type: 'vitamin', title: '', hour: undefined })} />);
  expect(screen.getByText('💊 OBAT')).toBeTruthy();
  expect(screen.getByText('Pengingat')).toBeTruthy();
  expect(screen.getByText('--:--')).toBeTruthy();
  expect(cardBackground()).toBe('#f0fdfa');
});

// 1,767,225,600 seconds is the start of 2026 in UTC. The test matches just the prefix of the line,
// so it does not depend on the date format.
test.each([
  ['a server time', { seconds: 1_767_225_600, nanoseconds: 0 }, true],
  ['a pending server time', null, false],
  ['no time', undefined, false],
])('the creation line with %s', (_case, createdAt, shown) => {
  render(<ReminderCard item={reminder({ createdAt })} showCreated />);
  expect(screen.queryByText(/^Ditambahkan /) !== null).toBe(shown);
});

test('the creation line needs showCreated', () => {
  render(<ReminderCard item={reminder({ createdAt: { seconds: 1_767_225_600 } })} />);
  expect(screen.queryByText(/^Ditambahkan /)).toBeNull();
});

test('each action shows only with its handler and hands over the reminder', () => {
  const onEdit = jest.fn();
  const onRemove = jest.fn();
  const item = reminder();
  const { rerender } = render(<ReminderCard item={item} onEdit={onEdit} />);
  expect(screen.queryByRole('button', { name: 'Hapus' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
  expect(onEdit).toHaveBeenCalledWith(item);

  // Rerendering replaces all props, so `onEdit` is gone and its button must vanish.
  rerender(<ReminderCard item={item} onRemove={onRemove} />);
  expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Hapus' }));
  expect(onRemove).toHaveBeenCalledWith(item);
});

// 'constructor' is a name that plain objects inherit, so it would slip through a lookup that did
// not check for own keys.
test.each([
  ['daily', '🔁'],
  ['weekly', '📅'],
  ['once', '📌'],
  ['monthly', '⏰'],
  [undefined, '⏰'],
  ['constructor', '⏰'],
])('schedule %p has the emoji %p', (schedule, emoji) => {
  expect(scheduleEmoji(schedule)).toBe(emoji);
});
