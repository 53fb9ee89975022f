// Local-calendar date and time helpers. "Local" is the device's calendar; "today" follows
// the app's clock (the device's, moved onto the server's when they disagree by minutes).
import { appDate } from './clock';

/** One day of the week: `id` is the device weekday number (0 = Sunday … 6 = Saturday). */
export interface Weekday {
  id: number;
  /** Short name for chips. */
  label: string;
  /** Full name for sentences. */
  full: string;
}

/** The days of the week in display order, Monday first. */
export const WEEKDAYS: readonly Weekday[] = [
  { id: 1, label: 'Sen', full: 'Senin' },
  { id: 2, label: 'Sel', full: 'Selasa' },
  { id: 3, label: 'Rab', full: 'Rabu' },
  { id: 4, label: 'Kam', full: 'Kamis' },
  { id: 5, label: 'Jum', full: 'Jumat' },
  { id: 6, label: 'Sab', full: 'Sabtu' },
  { id: 0, label: 'Min', full: 'Minggu' },
];

/** An hour or minute as forms and stored documents carry it. */
export type TimePart = number | string | null | undefined;

/** "HH:MM" with leading zeros; "--:--" when either part is not a number (null and "" count as 0). */
export function formatTime(hour: TimePart, minute: TimePart): string {
  const h = Number(hour);
  const m = Number(minute);
  if (Number.isNaN(h) || Number.isNaN(m)) return '--:--';
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
}

const YMD_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Builds a local date; unlike `new Date(y, …)` it keeps years 0–99 as they are. */
function localDate(year: number, month: number, day: number): Date {
  const date = new Date(year, month - 1, day);
  if (year >= 0 && year < 100) date.setFullYear(year, month - 1, day);
  return date;
}

/** Local midnight of a "YYYY-MM-DD" text, or null for another form or a date that does not exist. */
export function parseDateYmd(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = YMD_PATTERN.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = localDate(year, month, day);
  // The calendar rolls 2025-02-29 over into March: such a date does not exist.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return date;
}

/** The parsed date, or the current date and time when the text does not parse. */
export function dateFromYmd(text: unknown): Date {
  return parseDateYmd(text) ?? new Date();
}

/** Local "YYYY-MM-DD" of a date, or "" for an absent or invalid date. */
export function dateToYmd(date: Date | null | undefined): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '';
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

const DATE_LABEL_FORMAT: Intl.DateTimeFormatOptions = {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  year: 'numeric',
};

/** Indonesian display text of a local date text, e.g. "Sel, 3 Mar 2026"; "—" without a value. */
export function formatDateLabel(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '—';
  const [year, month, day] = value.split('-').map(Number);
  if (!year || !month || !day) return value;
  // No roll-over check here: 2026-02-31 shows as 3 March.
  const date = localDate(year, month, day);
  if (Number.isNaN(date.getTime())) return value;
  return date.toLocaleDateString('id-ID', DATE_LABEL_FORMAT);
}

/** Tomorrow's local date text: the default date of a one-off reminder. */
export function defaultOnceDate(): string {
  const now = new Date();
  return dateToYmd(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));
}

/** Today's local midnight. */
export function startOfToday(): Date {
  const today = appDate();
  today.setHours(0, 0, 0, 0);
  return today;
}

/** The greeting of the local hour: pagi before 11, siang before 15, sore before 18, else malam. */
export function greetingForHour(hour: number): string {
  if (hour < 11) return 'Selamat pagi';
  if (hour < 15) return 'Selamat siang';
  if (hour < 18) return 'Selamat sore';
  return 'Selamat malam';
}

/** "Selasa, 10 Maret": the local weekday, day and month in Indonesian, without the year. */
export function formatWeekdayDayMonth(date: Date = appDate()): string {
  return date.toLocaleDateString('id-ID', { weekday: 'long', day: 'numeric', month: 'long' });
}
