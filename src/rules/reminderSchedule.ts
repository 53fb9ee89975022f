// Reminder schedules: choices, next trigger instants, form validation and summary texts.
import { WEEKDAYS, formatDateLabel, formatTime, parseDateYmd, type TimePart } from './dates';

/** How a reminder repeats. */
export type ReminderScheduleId = 'daily' | 'weekly' | 'once';

/** One schedule choice of the reminder form. */
export interface ScheduleOption {
  id: ReminderScheduleId;
  label: string;
  emoji: string;
}

/** The reminder schedules in form order. */
export const SCHEDULE_OPTIONS: readonly ScheduleOption[] = [
  { id: 'daily', label: 'Setiap hari', emoji: '🔁' },
  { id: 'weekly', label: 'Hari tertentu', emoji: '📅' },
  { id: 'once', label: 'Sekali (tanggal)', emoji: '📌' },
];

/** The schedule fields of a reminder as stored; other fields pass through untouched. */
export interface ReminderScheduleFields {
  schedule?: ReminderScheduleId | string | null;
  daysOfWeek?: number[] | null;
  date?: string | null;
  hour?: TimePart;
  minute?: TimePart;
}

/** What the reminder form hands to validation. */
export interface ReminderFormValues {
  title?: string | null;
  schedule: ReminderScheduleId | string;
  /** Weekday numbers (0 = Sunday), for "weekly". */
  daysOfWeek?: number[] | null;
  /** Local "YYYY-MM-DD", for "once". */
  date?: string | null;
  hour: TimePart;
  minute: TimePart;
}

/** A reminder with its schedule defaulted to daily and its day list to empty. */
export function normalizeReminder<T extends ReminderScheduleFields>(
  reminder: T,
): T & { schedule: string; daysOfWeek: number[] };
export function normalizeReminder<T extends ReminderScheduleFields>(
  reminder: T | null | undefined,
): (T & { schedule: string; daysOfWeek: number[] }) | null | undefined;
export function normalizeReminder<T extends ReminderScheduleFields>(
  reminder: T | null | undefined,
) {
  if (!reminder) return reminder;
  return {
    ...reminder,
    schedule: reminder.schedule || 'daily',
    daysOfWeek: Array.isArray(reminder.daysOfWeek) ? reminder.daysOfWeek : [],
  };
}

/** Today at the given local time, seconds and milliseconds 0. */
function todayAt(hour: number, minute: number): Date {
  const date = new Date();
  date.setHours(hour, minute, 0, 0);
  return date;
}

/** Epoch ms of the next local hour:minute; a time equal to now counts as passed. */
export function nextDailyTriggerMillis(hour: number, minute: number): number {
  const trigger = todayAt(hour, minute);
  if (trigger.getTime() <= Date.now()) trigger.setDate(trigger.getDate() + 1);
  return trigger.getTime();
}

/** Epoch ms of the next given weekday (0 = Sunday) at local hour:minute. */
export function nextWeekdayTriggerMillis(weekday: number, hour: number, minute: number): number {
  const trigger = todayAt(hour, minute);
  let offset = (((weekday - trigger.getDay()) % 7) + 7) % 7;
  if (offset === 0 && trigger.getTime() <= Date.now()) offset = 7;
  // Calendar days, not 24-hour steps, so a clock change keeps the local time.
  trigger.setDate(trigger.getDate() + offset);
  return trigger.getTime();
}

/** Epoch ms of a local date text at hour:minute (may be past), or null when the date does not parse. */
export function onceTriggerMillis(date: unknown, hour: number, minute: number): number | null {
  const day = parseDateYmd(date);
  if (!day) return null;
  day.setHours(hour, minute, 0, 0);
  return day.getTime();
}

function readWholeNumber(value: TimePart): number {
  return parseInt(String(value), 10);
}

/** The first problem of the reminder form as the message shown to the user, or null. */
export function validateReminderForm(values: ReminderFormValues): string | null {
  if (!values.title || values.title.trim() === '') return 'Judul wajib diisi.';
  const hour = readWholeNumber(values.hour);
  if (Number.isNaN(hour) || hour < 0 || hour > 23) return 'Jam harus 0–23.';
  const minute = readWholeNumber(values.minute);
  if (Number.isNaN(minute) || minute < 0 || minute > 59) return 'Menit harus 0–59.';
  if (values.schedule === 'weekly' && !values.daysOfWeek?.length) {
    return 'Pilih minimal satu hari.';
  }
  if (values.schedule === 'once') {
    const trigger = onceTriggerMillis(values.date, hour, minute);
    if (trigger === null) return 'Tanggal harus format YYYY-MM-DD (contoh: 2026-06-15).';
    if (trigger <= Date.now()) return 'Tanggal dan jam harus di masa depan.';
  }
  return null;
}

/** Full day names in ascending weekday number (Sunday first), "?" for an unknown number. */
function fullDayNames(days: readonly number[]): string {
  return [...days]
    .sort((a, b) => a - b)
    .map((id) => WEEKDAYS.find((day) => day.id === id)?.full ?? '?')
    .join(', ');
}

/** The detail sentence confirming a saved reminder. */
export function buildSaveDetail(
  schedule: string | null | undefined,
  hour: TimePart,
  minute: TimePart,
  days: readonly number[] | null | undefined,
  date: string | null | undefined,
): string {
  const time = formatTime(hour, minute);
  if (schedule === 'weekly') return `Pengingat ${fullDayNames(days ?? [])} pukul ${time}.`;
  if (schedule === 'once') return `Sekali pada ${formatDateLabel(date)} pukul ${time}.`;
  return `Setiap hari pukul ${time}.`;
}

/** The one-line schedule of a reminder card, e.g. "Minggu, Senin · 07:00". */
export function formatScheduleSummary(reminder: ReminderScheduleFields): string {
  const { schedule, daysOfWeek, date, hour, minute } = normalizeReminder(reminder);
  const time = formatTime(hour, minute);
  if (schedule === 'weekly') {
    return daysOfWeek.length ? `${fullDayNames(daysOfWeek)} · ${time}` : `Hari tertentu · ${time}`;
  }
  if (schedule === 'once') return `${formatDateLabel(date)} · ${time}`;
  return `Setiap hari · ${time}`;
}
