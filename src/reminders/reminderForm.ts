// The reminder form's values and the rules both reminder forms share: the starting values,
// the type rule, day toggling and the reading of the typed time.
import { defaultOnceDate } from '../rules/dates';
import { validateReminderForm, type ReminderScheduleId } from '../rules/reminderSchedule';
import {
  buildReminderPayload,
  reminderToFormState,
  type Reminder,
  type ReminderFormState,
  type ReminderPayload,
} from './reminders';

/** Monday, Wednesday and Friday: the days a new weekly reminder starts with. */
export const DEFAULT_WEEKDAYS: readonly number[] = [1, 3, 5];

/** The typed hour and minute as whole numbers, clamped to the clock. */
export interface FormTime {
  hour: number;
  minute: number;
}

/** The values of an empty form; the once date is tomorrow, read from the clock now. */
export function newReminderFormState(): ReminderFormState {
  return withTypeRule({
    type: 'medication',
    title: '',
    schedule: 'daily',
    daysOfWeek: [...DEFAULT_WEEKDAYS],
    date: defaultOnceDate(),
    hour: '08',
    minute: '00',
  });
}

/** The edit form's starting values: the stored ones, tomorrow when no date is stored. */
export function editReminderFormState(
  reminder: Partial<Reminder> | null | undefined,
): ReminderFormState {
  const stored = reminderToFormState(reminder);
  if (!stored) return newReminderFormState();
  return withTypeRule({ ...stored, date: stored.date || defaultOnceDate() });
}

/** A doctor visit is rarely daily: a daily one becomes a one-off; other schedules stay. */
export function scheduleForType(type: string, schedule: string): string {
  return type === 'doctor_visit' && schedule === 'daily' ? 'once' : schedule;
}

function withTypeRule(values: ReminderFormState): ReminderFormState {
  return { ...values, schedule: scheduleForType(values.type, values.schedule) };
}

/** A chosen day is removed, another one appended; sorting waits for the save. */
export function toggleWeekday(days: readonly number[], day: number): number[] {
  return days.includes(day) ? days.filter((d) => d !== day) : [...days, day];
}

/** Base-10 whole number from the start of the text, 0 when there is none, clamped to 0..max. */
function clampWhole(text: string, max: number): number {
  const n = parseInt(text, 10);
  if (Number.isNaN(n)) return 0;
  return Math.min(max, Math.max(0, n));
}

/** The typed hour and minute as the save reads them ("99" → 23, "" → 0). */
export function readFormTime(hour: string, minute: string): FormTime {
  return { hour: clampWhole(hour, 23), minute: clampWhole(minute, 59) };
}

/** The first problem of the form with the clamped time, as the user's message, or null. */
export function reminderFormProblem(values: ReminderFormState, time: FormTime): string | null {
  return validateReminderForm({
    title: values.title,
    schedule: values.schedule,
    daysOfWeek: values.daysOfWeek,
    date: values.date,
    hour: time.hour,
    minute: time.minute,
  });
}

/** The schedule as the payload takes it; the form only ever holds the three ids. */
export function formSchedule(values: ReminderFormState): ReminderScheduleId {
  return values.schedule as ReminderScheduleId;
}

/** What a save of the form writes: the payload with the clamped time, or the form's first problem. */
export function prepareReminderSave(
  userId: string,
  values: ReminderFormState,
): { problem: string } | { problem: null; payload: ReminderPayload; time: FormTime } {
  const time = readFormTime(values.hour, values.minute);
  const problem = reminderFormProblem(values, time);
  if (problem) return { problem };
  const payload = buildReminderPayload({
    userId,
    type: values.type,
    title: values.title,
    hour: time.hour,
    minute: time.minute,
    schedule: formSchedule(values),
    daysOfWeek: values.daysOfWeek,
    date: values.date,
  });
  return { problem: null, payload, time };
}

/** Two digits, as the time fields show a saved time. */
export function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

export { failureMessage, isPermissionRefusal } from '../backend/failures';
