// The profile fields the onboarding and the profile page both edit: their texts from the
// stored profile, and the contact part of the update. Pure: no I/O, no React.
import {
  boundMessage,
  isPlausible,
  normalizeHdSchedule,
  storedPlausible,
  toFiniteNumber,
  type BoundKey,
} from '../rules';
import type { UserProfile } from './authTypes';

/** The HD-schedule texts of a form. */
export interface ScheduleFields {
  /** Chosen weekday ids, ascending (0 = Sunday). */
  days: number[];
  hour: string;
  minute: string;
  location: string;
}

/** The emergency-contact texts of a form. */
export interface ContactFields {
  familyName: string;
  familyPhone: string;
  clinicPhone: string;
  clinicWhatsapp: string;
}

type StoredProfile = Partial<UserProfile> | null | undefined;

/** A stored number as the form shows it; "" when none is stored or it is outside `bound`. */
export function storedNumberText(value: unknown, bound?: BoundKey): string {
  const n = bound ? storedPlausible(bound, value) : toFiniteNumber(value);
  return n === null ? '' : String(n);
}

/** A profile form's typed figures as read; null for blank or unreadable. */
export interface ProfileFigures {
  weight?: number | null;
  fluid?: number | null;
  height?: number | null;
}

const FIGURE_BOUNDS: readonly [keyof ProfileFigures, BoundKey][] = [
  ['weight', 'dryWeightKg'],
  ['fluid', 'fluidLimitMl'],
  ['height', 'heightCm'],
];

/**
 * The refusal of the first figure that would be stored (above 0) but lies outside its plausible
 * bounds, or null. Figures that are not stored anyway (blank, unreadable, 0) are not refused.
 */
export function profileFigureProblem(figures: ProfileFigures): string | null {
  for (const [field, bound] of FIGURE_BOUNDS) {
    const n = figures[field];
    if (typeof n === 'number' && n > 0 && !isPlausible(bound, n)) return boundMessage(bound);
  }
  return null;
}

function storedText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The trimmed text, or null when nothing is left: a blank field is stored as null. */
export function textOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed ? trimmed : null;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The schedule texts of a stored schedule; no valid day gives no day at 08:00. */
export function scheduleFieldsFrom(stored: unknown): ScheduleFields {
  const schedule = normalizeHdSchedule(stored);
  if (!schedule) return { days: [], hour: '08', minute: '00', location: '' };
  return {
    days: schedule.daysOfWeek,
    hour: twoDigits(schedule.hour),
    minute: twoDigits(schedule.minute),
    location: schedule.location ?? '',
  };
}

/** The contact texts of a stored profile. */
export function contactFieldsFrom(profile: StoredProfile): ContactFields {
  return {
    familyName: storedText(profile?.familyContactName),
    familyPhone: storedText(profile?.familyPhone),
    clinicPhone: storedText(profile?.clinicPhone),
    clinicWhatsapp: storedText(profile?.clinicWhatsapp),
  };
}

/** The stored contact fields of the form; a blank one clears the stored value. */
export function contactUpdate(form: ContactFields) {
  return {
    familyContactName: textOrNull(form.familyName),
    familyPhone: textOrNull(form.familyPhone),
    clinicPhone: textOrNull(form.clinicPhone),
    clinicWhatsapp: textOrNull(form.clinicWhatsapp),
  };
}

/** Adds a day, or removes a chosen one; the list stays ascending by number (Sunday first). */
export function toggleHdDay(days: readonly number[], day: number): number[] {
  return days.includes(day) ? days.filter((d) => d !== day) : [...days, day].sort((a, b) => a - b);
}
