// Reminder documents (top-level `reminders`, one per reminder, owned by `userId`): the stored
// fields, the form's starting values, the writes, and the HD reminder taken from the profile.
import {
  addDoc,
  collection,
  db,
  doc,
  getDocs,
  query,
  serverTimestamp,
  updateDoc,
  where,
} from '../backend';
import { formatHdDays, formatHdTime, normalizeHdSchedule } from '../rules/hdSchedule';
import { scheduleReminderFromDoc } from './notificationService';
import { isValidReminderType, type ReminderTypeId } from './reminderTypes';

export const REMINDERS_COLLECTION = 'reminders';

export type ReminderSchedule = 'daily' | 'weekly' | 'once';

/** The stored fields of a reminder, without its two server timestamps. */
export interface ReminderPayload {
  /** Uid of the owning patient. */
  userId: string;
  type: ReminderTypeId;
  /** Trimmed name. */
  title: string;
  /** Local wall-clock hour, 0..23. */
  hour: number;
  /** Local wall-clock minute, 0..59. */
  minute: number;
  schedule: ReminderSchedule;
  /** Weekdays 0 = Sunday … 6 = Saturday, ascending; written only for "weekly". */
  daysOfWeek?: number[];
  /** Local date "YYYY-MM-DD"; written only for "once". */
  date?: string;
}

/**
 * A reminder as read back: its fields plus the document id. Documents written elsewhere may
 * miss fields or hold the wrong kind, so every reader checks what it uses.
 */
export interface Reminder extends Partial<Omit<ReminderPayload, 'type' | 'schedule'>> {
  id: string;
  type?: ReminderTypeId | string;
  schedule?: ReminderSchedule | string;
  /** Server time of the add; null while pending. */
  createdAt?: unknown;
  /** Server time of the last edit; absent until one. */
  updatedAt?: unknown;
}

/** What the forms hand to `buildReminderPayload`; hour and minute may still be typed text. */
export interface ReminderPayloadInput {
  userId: string;
  type: unknown;
  title: unknown;
  hour: unknown;
  minute: unknown;
  schedule: ReminderSchedule;
  daysOfWeek?: readonly number[] | null;
  date?: unknown;
}

/** The edit form's starting values. */
export interface ReminderFormState {
  type: ReminderTypeId | string;
  title: string;
  schedule: ReminderSchedule | string;
  daysOfWeek: number[];
  date: string;
  /** Two characters, "08". */
  hour: string;
  /** Two characters, "05". */
  minute: string;
}

export const HD_REMINDER_TITLE = 'Sesi hemodialisis';

/** Base-10 whole number from the start of the value ("9a" → 9, "" → 0), clamped. */
function leadingWholeNumber(value: unknown, max: number): number {
  const n = parseInt(String(value ?? ''), 10);
  if (Number.isNaN(n)) return 0;
  return Math.min(max, Math.max(0, n));
}

export function buildReminderPayload(input: ReminderPayloadInput): ReminderPayload {
  const payload: ReminderPayload = {
    userId: input.userId,
    type: isValidReminderType(input.type) ? input.type : 'medication',
    title: String(input.title ?? '').trim(),
    hour: leadingWholeNumber(input.hour, 23),
    minute: leadingWholeNumber(input.minute, 59),
    schedule: input.schedule,
  };
  if (input.schedule === 'weekly') {
    payload.daysOfWeek = [...(Array.isArray(input.daysOfWeek) ? input.daysOfWeek : [])].sort(
      (a, b) => a - b,
    );
  }
  if (input.schedule === 'once') payload.date = String(input.date ?? '').trim();
  return payload;
}

function pad2(value: unknown): string {
  return String(value).padStart(2, '0');
}

export function reminderToFormState(
  reminder: Partial<Reminder> | null | undefined,
): ReminderFormState | null {
  if (!reminder) return null;
  return {
    type: reminder.type || 'medication',
    title: reminder.title || '',
    schedule: reminder.schedule || 'daily',
    daysOfWeek: Array.isArray(reminder.daysOfWeek) ? [...reminder.daysOfWeek] : [1, 3, 5],
    date: reminder.date || '',
    hour: pad2(reminder.hour ?? 8),
    minute: pad2(reminder.minute ?? 0),
  };
}

// ---- the HD reminder of the profile's schedule ----

export function buildHdReminderFromProfile(
  uid: string,
  hdSchedule: unknown,
): ReminderPayload | null {
  const schedule = normalizeHdSchedule(hdSchedule);
  if (!schedule) return null;
  return buildReminderPayload({
    userId: uid,
    type: 'dialysis',
    title: HD_REMINDER_TITLE,
    hour: schedule.hour,
    minute: schedule.minute,
    schedule: 'weekly',
    daysOfWeek: schedule.daysOfWeek,
  });
}

/** The first dialysis weekly reminder on the schedule's days and time; the title is not compared. */
export function findMatchingHdReminder<T extends Partial<Reminder>>(
  reminders: readonly T[] | null | undefined,
  hdSchedule: unknown,
): T | null {
  const schedule = normalizeHdSchedule(hdSchedule);
  if (!schedule) return null;
  const found = (reminders ?? []).find((reminder) => {
    if (reminder.type !== 'dialysis' || reminder.schedule !== 'weekly') return false;
    const days = [...(Array.isArray(reminder.daysOfWeek) ? reminder.daysOfWeek : [])].sort(
      (a, b) => a - b,
    );
    return (
      days.length === schedule.daysOfWeek.length &&
      days.every((day, i) => day === schedule.daysOfWeek[i]) &&
      Number(reminder.hour) === schedule.hour &&
      Number(reminder.minute) === schedule.minute
    );
  });
  return found ?? null;
}

export function hdReminderSyncDetail(hdSchedule: unknown): string {
  const schedule = normalizeHdSchedule(hdSchedule);
  if (!schedule) return '';
  return `Pengingat HD: ${formatHdDays(schedule.daysOfWeek)} pukul ${formatHdTime(schedule.hour, schedule.minute)}.`;
}

// ---- writes and the one-off read ----

/** Sorts by time of day; equal times keep their order, unreadable times go last. */
export function sortRemindersByTime<T extends Partial<Reminder>>(reminders: readonly T[]): T[] {
  const minuteOfDay = (r: T) => {
    const value = Number(r.hour) * 60 + Number(r.minute);
    return Number.isFinite(value) ? value : Number.MAX_SAFE_INTEGER;
  };
  return [...reminders].sort((a, b) => minuteOfDay(a) - minuteOfDay(b));
}

/** Adds the document (with `createdAt`), then schedules its notifications. */
export async function addReminder(payload: ReminderPayload): Promise<Reminder> {
  const ref = await addDoc(collection(db, REMINDERS_COLLECTION), {
    ...payload,
    createdAt: serverTimestamp(),
  });
  const reminder: Reminder = { ...payload, id: ref.id };
  await scheduleStoredReminder(reminder);
  return reminder;
}

// The document is stored at this point: a scheduling failure must not read as a
// failed save (the patient would save it again, twice). The reminder list's
// rescheduling run and the next start-up schedule it once the device allows.
async function scheduleStoredReminder(reminder: Reminder): Promise<void> {
  try {
    await scheduleReminderFromDoc(reminder);
  } catch (error) {
    console.warn('scheduleReminderFromDoc:', error);
  }
}

/**
 * Partial update of the payload's fields with `updatedAt`, then rescheduling. Fields of another
 * schedule stay stored; every reader goes by `schedule`.
 */
export async function updateReminder(id: string, payload: ReminderPayload): Promise<void> {
  await updateDoc(doc(db, REMINDERS_COLLECTION, id), {
    ...payload,
    updatedAt: serverTimestamp(),
  });
  await scheduleStoredReminder({ ...payload, id });
}

/** All reminders of a patient, in the order the backend returns them. */
export async function readPatientReminders(uid: string): Promise<Reminder[]> {
  const snapshot = await getDocs(
    query(collection(db, REMINDERS_COLLECTION), where('userId', '==', uid)),
  );
  return snapshot.docs.map((d) => ({ ...(d.data() as Omit<Reminder, 'id'>), id: d.id }));
}
