// The weekly haemodialysis schedule of a profile: its one normaliser, the next session and
// the texts of the schedule card. Local time throughout; pure apart from reading the clock.
import { WEEKDAYS } from './dates';
import { toFiniteNumber } from './numbers';
import { appDate } from './clock';

export interface HdSchedule {
  /** Distinct ascending weekday numbers, 0 = Sunday … 6 = Saturday. */
  daysOfWeek: number[];
  /** Local start hour, 0..23. */
  hour: number;
  /** Local start minute, 0..59. */
  minute: number;
  /** HD unit or place, or null. */
  location: string | null;
}

export interface NextHdSession {
  at: Date;
  dayId: number;
  /** The session is later today. */
  isToday: boolean;
  /** Today is one of the schedule's weekdays, whether or not today's session has passed. */
  isHdDayToday: boolean;
}

export type HdSessionDescription =
  | {
      configured: false;
      title: string;
      subtitle: string;
      countdown: null;
      at: null;
    }
  | {
      configured: true;
      title: string;
      subtitle: string;
      countdown: null;
      at: null;
      location: string | null;
    }
  | {
      configured: true;
      title: string;
      subtitle: string;
      countdown: string;
      at: Date;
      location: string | null;
      isHdDayToday: boolean;
    };

/** How far ahead the next session is searched, in calendar days including today. */
const SEARCH_DAYS = 14;

function clamp(n: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, n));
}

/**
 * A stored weekday as its number, or null. Only whole numbers 0..6 (or their digit text)
 * count: a null or blank day must not turn into Sunday.
 */
function readWeekday(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const n = toFiniteNumber(value);
  return n !== null && Number.isInteger(n) && n >= 0 && n <= 6 ? n : null;
}

export function normalizeHdSchedule(value: unknown): HdSchedule | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const stored = value as Record<string, unknown>;
  const days = Array.isArray(stored.daysOfWeek) ? stored.daysOfWeek : [];
  const daysOfWeek = [
    ...new Set(days.map(readWeekday).filter((d): d is number => d !== null)),
  ].sort((a, b) => a - b);
  if (daysOfWeek.length === 0) return null;
  const location = typeof stored.location === 'string' ? stored.location.trim() : '';
  return {
    daysOfWeek,
    hour: clamp(toFiniteNumber(stored.hour) ?? 0, 0, 23),
    minute: clamp(toFiniteNumber(stored.minute) ?? 0, 0, 59),
    location: location || null,
  };
}

export function getNextHdSession(schedule: unknown, now: Date = appDate()): NextHdSession | null {
  const normal = normalizeHdSchedule(schedule);
  if (!normal) return null;
  const isHdDayToday = normal.daysOfWeek.includes(now.getDay());
  for (let offset = 0; offset < SEARCH_DAYS; offset += 1) {
    const at = new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate() + offset,
      normal.hour,
      normal.minute,
      0,
      0,
    );
    if (normal.daysOfWeek.includes(at.getDay()) && at.getTime() > now.getTime()) {
      return { at, dayId: at.getDay(), isToday: offset === 0, isHdDayToday };
    }
  }
  return null;
}

export function formatHdDays(days: readonly number[] | null | undefined): string {
  if (!days || days.length === 0) return '—';
  const mondayFirst = (d: number) => (d === 0 ? 7 : d);
  return [...days]
    .sort((a, b) => mondayFirst(a) - mondayFirst(b))
    .map((d) => WEEKDAYS.find((w) => w.id === d)?.label ?? '?')
    .join(', ');
}

export function formatHdTime(hour: unknown, minute: unknown): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

export function formatCountdown(ms: unknown): string {
  if (typeof ms !== 'number' || Number.isNaN(ms)) return '—';
  if (ms <= 0) return 'Sekarang / sesi hari ini';
  const minutes = Math.floor(ms / 60_000);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  if (days >= 1) return `${days} hari lagi`;
  if (hours >= 1) return `${hours} jam lagi`;
  if (minutes >= 1) return `${minutes} menit lagi`;
  return 'Kurang dari 1 menit';
}

export function describeNextHdSession(
  schedule: unknown,
  now: Date = appDate(),
): HdSessionDescription {
  const normal = normalizeHdSchedule(schedule);
  if (!normal) {
    return {
      configured: false,
      title: 'Belum diatur',
      subtitle: 'Atur hari & jam HD di Menu → Profil.',
      countdown: null,
      at: null,
    };
  }
  const time = formatHdTime(normal.hour, normal.minute);
  const next = getNextHdSession(normal, now);
  if (!next) {
    return {
      configured: true,
      title: `${formatHdDays(normal.daysOfWeek)} · ${time}`,
      subtitle: `Tidak ada sesi mendatang dalam ${SEARCH_DAYS} hari.`,
      countdown: null,
      at: null,
      location: normal.location,
    };
  }
  const countdown = formatCountdown(next.at.getTime() - now.getTime());
  const weekday = WEEKDAYS.find((w) => w.id === next.dayId)?.full ?? '—';
  const date = next.at.toLocaleDateString('id-ID', {
    weekday: 'long',
    day: 'numeric',
    month: 'short',
  });
  return {
    configured: true,
    title: `${weekday} ${time}`,
    subtitle: next.isToday ? `Hari ini · ${countdown}` : `${date} · ${countdown}`,
    countdown,
    at: next.at,
    location: normal.location,
    isHdDayToday: next.isHdDayToday,
  };
}
