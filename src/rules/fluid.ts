// Fluid rules, the time of a stored record, day keys and today's figures from the daily log.
// Pure: every function works on what it is given and reads the clock at the call.
import { storedBloodPressure } from './bloodPressure';
import { storedPlausible } from './bounds';
import { formatIndonesianNumber, toFiniteNumber, toNumberOrZero } from './numbers';
import { appDate, clockOffsetMs } from './clock';
import { dateToYmd } from './dates';

/** A daily-log entry (`users/{uid}/daily_logs`) as read; stored values may be numbers or text. */
export interface DailyLogEntry {
  /** Server time; null or absent while pending. */
  timestamp?: unknown;
  /** Device time in epoch ms. */
  clientTs?: unknown;
  /** Ml drunk in this entry. */
  fluidIntake?: unknown;
  /** Body weight in kg. */
  weight?: unknown;
  /** "daily", "pre_hd" or "post_hd"; anything else counts as daily. */
  weightContext?: unknown;
  /** Systolic/diastolic text such as "120/80". */
  bloodPressure?: unknown;
}

/** A stored record as read, with its document id. */
export type WithId<T> = T & { id: string };

export type WeightContextId = 'daily' | 'pre_hd' | 'post_hd';

export interface WeightContext {
  id: WeightContextId;
  label: string;
  short: string;
}

export const WEIGHT_CONTEXT: Record<WeightContextId, WeightContext> = {
  daily: { id: 'daily', label: 'Harian', short: 'Harian' },
  pre_hd: { id: 'pre_hd', label: 'Sebelum HD', short: 'Pre-HD' },
  post_hd: { id: 'post_hd', label: 'Sesudah HD', short: 'Post-HD' },
};

export const FLUID_QUICK_AMOUNTS = [150, 200, 250] as const;

export const FLUID_EDUCATION =
  'Semua cairan dihitung: air, teh, kopi, susu, sup, buah berair, es, dan obat cair.';

/** The daily limit offered when the profile has none. */
export const SUGGESTED_FLUID_LIMIT_ML = 500;

export interface EffectiveFluidLimit {
  /** Ml per day, always above 0. */
  limit: number;
  source: 'profile' | 'suggested';
}

export type FluidLevel = 'unknown' | 'ok' | 'warning' | 'over';

export interface FluidStatus {
  /** Whole percent of the limit, 0..100. */
  pct: number;
  label: string;
  color: string;
  bg: string;
  sub: string | null;
  over: boolean;
  /** Ml left until the limit, null for "unknown". */
  remaining: number | null;
  level: FluidLevel;
}

export interface FluidHistoryDay {
  /** Local date "YYYY-MM-DD". */
  key: string;
  label: string;
  ml: number;
  pct: number | null;
  over: boolean;
}

export interface TodayDashboardMetrics {
  fluidTodayMl: number;
  weightDaily: number | null;
  weightPre: number | null;
  weightPost: number | null;
  idwgWeight: number | null;
  bloodPressure: { value: string; ts: number } | null;
  hasTodayLogs: boolean;
  ufKg: number | null;
}

// ---- record time and day keys ----

/** Epoch ms of a stored time: a backend timestamp (whole seconds), a number of ms, else 0. */
export function tsValue(value: unknown): number {
  if (!value) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'object') return 0;
  const time = value as { seconds?: unknown; toMillis?: unknown };
  if (typeof time.seconds === 'number' && time.seconds !== 0 && Number.isFinite(time.seconds)) {
    return time.seconds * 1000;
  }
  if (typeof time.toMillis === 'function') {
    const ms = (time.toMillis as () => unknown).call(value);
    return typeof ms === 'number' && Number.isFinite(ms) ? ms : 0;
  }
  return 0;
}

/**
 * Record time of an entry: the server time, else, while it is pending, the device time moved
 * onto the server's clock (as the app counts days), else 0.
 */
export function logTs(entry: DailyLogEntry | null | undefined): number {
  if (!entry) return 0;
  const server = tsValue(entry.timestamp);
  if (server !== 0) return server;
  const device = toFiniteNumber(entry.clientTs);
  return device === null || device === 0 ? 0 : device + clockOffsetMs();
}

/** Date and time of a stored time in the device's zone, "—" when it has none. */
export function formatLogDate(value: unknown): string {
  const ms = tsValue(value);
  if (ms === 0) return '—';
  return new Date(ms).toLocaleString('id-ID', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
}

/** Local calendar date "YYYY-MM-DD" of an instant. */
export function localDateKey(instant: Date | number): string {
  return dateToYmd(new Date(instant));
}

/**
 * Day key of stored day records (attendance, alert acknowledgements, session and lab dates):
 * the device's local calendar date, so that a morning in UTC+7..+9 is not filed under yesterday.
 */
export function todayDateKey(instant: Date | number = appDate()): string {
  return localDateKey(instant);
}

/** Local midnight and the last millisecond of the local day holding `instant`. */
export function localDayBounds(instant: Date | number = appDate()): {
  start: number;
  end: number;
} {
  const d = new Date(instant);
  const start = new Date(d.getFullYear(), d.getMonth(), d.getDate());
  const end = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 999);
  return { start: start.getTime(), end: end.getTime() };
}

/** Local midnight `offset` calendar days before today (month and year roll over). */
export function localDayStartDaysAgo(offset: number, now: Date = appDate()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - offset);
}

/** Short Indonesian weekday and day of month of a history day. */
export function formatHistoryDayLabel(day: Date): string {
  return day.toLocaleDateString('id-ID', { weekday: 'short', day: 'numeric' });
}

export function isLogToday(entry: DailyLogEntry, start?: number, end?: number): boolean {
  const today = start === undefined || end === undefined ? localDayBounds() : null;
  const from = start ?? today?.start ?? 0;
  const to = end ?? today?.end ?? 0;
  const ts = logTs(entry);
  return ts !== 0 && from <= ts && ts <= to;
}

export function todayLogs<T extends DailyLogEntry>(entries: readonly T[]): T[] {
  const { start, end } = localDayBounds();
  return entries.filter((entry) => isLogToday(entry, start, end));
}

export function normalizeWeightContext(value: unknown): WeightContextId {
  return value === 'pre_hd' || value === 'post_hd' ? value : 'daily';
}

/**
 * Newest readable weight of each weighing context among `entries` (equal times: the first).
 * An unreadable or implausible weight is skipped, so it never hides an earlier good one.
 */
export function newestWeightsByContext(
  entries: readonly DailyLogEntry[],
): Record<WeightContextId, number | null> {
  const best: Record<WeightContextId, { ts: number; kg: number } | null> = {
    daily: null,
    pre_hd: null,
    post_hd: null,
  };
  for (const entry of entries) {
    if (entry.weight === null || entry.weight === undefined) continue;
    const kg = storedPlausible('weightKg', entry.weight);
    if (kg === null) continue;
    const context = normalizeWeightContext(entry.weightContext);
    const ts = logTs(entry);
    const current = best[context];
    if (!current || ts > current.ts) best[context] = { ts, kg };
  }
  return {
    daily: best.daily?.kg ?? null,
    pre_hd: best.pre_hd?.kg ?? null,
    post_hd: best.post_hd?.kg ?? null,
  };
}

// ---- fluid rules ----

export function suggestedFluidCapMl(urineMl: unknown = 0): number {
  return SUGGESTED_FLUID_LIMIT_ML + toNumberOrZero(urineMl);
}

export function getEffectiveFluidLimit(
  profile?: { fluidLimit?: unknown } | null,
): EffectiveFluidLimit {
  // An implausible stored limit counts as none, so the suggestion applies.
  const stored = storedPlausible('fluidLimitMl', profile?.fluidLimit);
  if (stored !== null && stored > 0) return { limit: stored, source: 'profile' };
  return { limit: suggestedFluidCapMl(0), source: 'suggested' };
}

/** Whole percent of the limit, halves up, within 0..100. */
function percentOfLimit(ml: number, limit: number): number {
  // ml × 100 first keeps e.g. 1690 of 2000 at exactly 84.5 before rounding.
  return Math.max(0, Math.min(100, Math.round((ml * 100) / limit)));
}

const ml = (n: number) => formatIndonesianNumber(n);

export function computeFluidStatus(intake: unknown, limit: number | null | undefined): FluidStatus {
  const taken = toNumberOrZero(intake);
  if (typeof limit !== 'number' || !Number.isFinite(limit) || limit <= 0) {
    return {
      pct: 0,
      label: 'Atur batas',
      color: '#475569',
      bg: '#f1f5f9',
      sub: null,
      over: false,
      remaining: null,
      level: 'unknown',
    };
  }
  const pct = percentOfLimit(taken, limit);
  if (taken > limit) {
    return {
      pct: 100,
      label: 'Melebihi batas',
      color: '#be123c',
      bg: '#ffe4e6',
      sub: `+${ml(taken - limit)} ml dari batas`,
      over: true,
      remaining: 0,
      level: 'over',
    };
  }
  const remaining = limit - taken;
  if (pct >= 85) {
    return {
      pct,
      label: 'Hampir penuh',
      color: '#b45309',
      bg: '#fef3c7',
      sub: `Sisa ${ml(remaining)} ml`,
      over: false,
      remaining,
      level: 'warning',
    };
  }
  return {
    pct,
    label: 'Masih aman',
    color: '#0f766e',
    bg: '#ccfbf1',
    sub: `Sisa ${ml(remaining)} ml dari ${ml(limit)} ml`,
    over: false,
    remaining,
    level: 'ok',
  };
}

/** Ml of one stored entry; an unreadable or implausible amount counts as none. */
export function storedFluidMl(value: unknown): number {
  return storedPlausible('fluidMl', value) ?? 0;
}

export function sumFluidToday(entries: readonly DailyLogEntry[]): number {
  return todayLogs(entries).reduce((sum, entry) => sum + storedFluidMl(entry.fluidIntake), 0);
}

export function buildFluidHistory(
  entries: readonly DailyLogEntry[],
  days = 7,
  limit?: number | null,
): FluidHistoryDay[] {
  const totals = new Map<string, number>();
  for (const entry of entries) {
    if (entry.fluidIntake === null || entry.fluidIntake === undefined) continue;
    const ts = logTs(entry);
    if (ts === 0) continue;
    const key = localDateKey(ts);
    totals.set(key, (totals.get(key) ?? 0) + storedFluidMl(entry.fluidIntake));
  }
  const hasLimit = typeof limit === 'number' && Number.isFinite(limit) && limit > 0;
  const now = appDate();
  const rows: FluidHistoryDay[] = [];
  for (let offset = days - 1; offset >= 0; offset -= 1) {
    const day = localDayStartDaysAgo(offset, now);
    const key = localDateKey(day);
    const total = totals.get(key) ?? 0;
    rows.push({
      key,
      label: formatHistoryDayLabel(day),
      ml: total,
      pct: hasLimit ? percentOfLimit(total, limit) : null,
      over: hasLimit ? total > limit : false,
    });
  }
  return rows;
}

// ---- today's figures ----

/** Newest entry (by record time, first on ties) holding a plausible blood pressure. */
function newestBloodPressure(
  entries: readonly DailyLogEntry[],
): { value: string; ts: number } | null {
  let best: { value: string; ts: number } | null = null;
  for (const entry of entries) {
    const value = entry.bloodPressure;
    if (value === null || value === undefined || String(value).trim() === '') continue;
    if (storedBloodPressure(String(value)) === null) continue;
    const ts = logTs(entry);
    if (!best || ts > best.ts) best = { value: String(value), ts };
  }
  return best;
}

export function computeTodayDashboardMetrics(
  entries: readonly DailyLogEntry[],
): TodayDashboardMetrics {
  const today = todayLogs(entries);
  const fluidTodayMl = today.reduce(
    (sum, entry) =>
      entry.fluidIntake === null || entry.fluidIntake === undefined
        ? sum
        : sum + storedFluidMl(entry.fluidIntake),
    0,
  );
  const weights = newestWeightsByContext(today);
  return {
    fluidTodayMl,
    weightDaily: weights.daily,
    weightPre: weights.pre_hd,
    weightPost: weights.post_hd,
    idwgWeight: weights.daily ?? weights.pre_hd,
    bloodPressure: newestBloodPressure(today),
    hasTodayLogs: today.length > 0,
    ufKg:
      weights.pre_hd !== null && weights.post_hd !== null ? weights.pre_hd - weights.post_hd : null,
  };
}
