// Chart data from daily logs: one blood-pressure reading per local day, and how well the
// daily fluid limit was kept over a period. Pure; reads the clock only for "today".
import { getBloodPressureStatus, parseBloodPressure } from './bloodPressure';
import {
  formatHistoryDayLabel,
  localDateKey,
  localDayBounds,
  localDayStartDaysAgo,
  logTs,
  type FluidHistoryDay,
  type DailyLogEntry,
} from './fluid';
import { appDate } from './clock';

/** Colour of a day without a usable reading. */
export const BP_NO_READING_COLOR = '#64748b';

/** Upper bounds of the normal band (mmHg): the two reference lines of the chart. */
export const BP_REFERENCE = { systolic: 120, diastolic: 80 } as const;

export interface BloodPressureDay {
  /** Local date "YYYY-MM-DD". */
  key: string;
  /** Short Indonesian weekday and day of month. */
  label: string;
  /** Systolic mmHg of the day's newest reading; null without a parseable one. */
  systolic: number | null;
  /** Diastolic mmHg of the same reading. */
  diastolic: number | null;
  /** Colour of the reading's band, grey without one. */
  color: string;
}

export interface FluidComplianceSummary {
  /** Mean capped percent of the limit over logged days, rounded; null when none has one. */
  avgPct: number | null;
  /** Logged days that stayed within the limit. */
  compliantDays: number;
  /** Days with an intake above 0 ml. */
  loggedDays: number;
  /** compliantDays as a rounded percentage of loggedDays; null without logged days. */
  withinLimitPct: number | null;
  /** Logged days over the limit. */
  overDays: number;
}

/** The readings of the day, newest first; equal times keep the order given. */
function newestReadingText(
  logs: readonly DailyLogEntry[],
  start: number,
  end: number,
): string | null {
  let best: { ts: number; text: string } | null = null;
  for (const log of logs) {
    const ts = logTs(log);
    if (ts === 0 || ts < start || ts > end) continue;
    const text = log.bloodPressure;
    if (typeof text !== 'string' || text === '') continue;
    if (!best || ts > best.ts) best = { ts, text };
  }
  return best?.text ?? null;
}

/** `days` entries, oldest first, the last one today; only each day's newest reading counts. */
export function buildBloodPressureHistory(
  logs: readonly DailyLogEntry[] | null | undefined,
  days = 7,
): BloodPressureDay[] {
  const list = logs ?? [];
  const now = appDate();
  const result: BloodPressureDay[] = [];
  for (let offset = days - 1; offset >= 0; offset -= 1) {
    const day = localDayStartDaysAgo(offset, now);
    const { start, end } = localDayBounds(day);
    const reading = newestReadingText(list, start, end);
    const parts = parseBloodPressure(reading);
    const parsed = parts.systolic !== '' && parts.diastolic !== '';
    const band = reading === null ? null : getBloodPressureStatus(reading);
    result.push({
      key: localDateKey(day),
      label: formatHistoryDayLabel(day),
      systolic: parsed ? parseInt(parts.systolic, 10) : null,
      diastolic: parsed ? parseInt(parts.diastolic, 10) : null,
      color: band?.color ?? BP_NO_READING_COLOR,
    });
  }
  return result;
}

/** Halves up, as the figures elsewhere in the app. */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** Compliance over the days of a fluid history that have any intake. */
export function summarizeFluidCompliance(
  days: readonly Pick<FluidHistoryDay, 'ml' | 'pct' | 'over'>[] | null | undefined,
): FluidComplianceSummary {
  const logged = (days ?? []).filter((day) => typeof day.ml === 'number' && day.ml > 0);
  if (logged.length === 0) {
    return { avgPct: null, compliantDays: 0, loggedDays: 0, withinLimitPct: null, overDays: 0 };
  }
  const withPct = logged.filter((day) => typeof day.pct === 'number');
  const avgPct =
    withPct.length === 0
      ? null
      : roundHalfUp(withPct.reduce((sum, day) => sum + (day.pct as number), 0) / withPct.length);
  const overDays = logged.filter((day) => day.over === true).length;
  const compliantDays = logged.length - overDays;
  return {
    avgPct,
    compliantDays,
    loggedDays: logged.length,
    withinLimitPct: roundHalfUp((compliantDays / logged.length) * 100),
    overDays,
  };
}
