// Interdialytic weight gain: dry weight, the formula, its bands, today's weights and the
// per-day weight history. Pure; reads the clock only for "today" and the history window.
import {
  formatHistoryDayLabel,
  localDateKey,
  localDayBounds,
  localDayStartDaysAgo,
  logTs,
  newestWeightsByContext,
  todayLogs,
  type DailyLogEntry,
} from './fluid';
import { storedPlausible } from './bounds';
import { appDate } from './clock';

/** Above this percentage of the dry weight the gain is a warning. */
export const IDWG_THRESHOLD_OK = 2;
/** Above this percentage of the dry weight the gain is critical. */
export const IDWG_THRESHOLD_CRITICAL = 2.5;

export const IDWG_EDUCATION =
  'IDWG = kenaikan berat antar sesi HD. Timbang rutin pagi hari (harian) atau sebelum HD. Batas aman umumnya ≤ 2,5% dari berat kering.';

export type IdwgLevel = 'unknown' | 'ok' | 'warning' | 'critical';

export interface IdwgStatus {
  level: IdwgLevel;
  label: string;
  color: string;
  bg: string;
  sub: string | null;
  critical: boolean;
}

export interface TodayWeightMetrics {
  weightDaily: number | null;
  weightPre: number | null;
  weightPost: number | null;
  idwgWeight: number | null;
  idwgPercent: number | null;
  status: IdwgStatus;
  ufKg: number | null;
}

export interface WeightHistoryDay {
  /** Local date "YYYY-MM-DD". */
  key: string;
  label: string;
  /** Newest daily weight of the day, else its newest pre-HD weight. */
  weightKg: number | null;
  weightPre: number | null;
  weightPost: number | null;
  idwgPercent: number | null;
  level: IdwgLevel;
  color: string;
}

/** The profile's dry weight in kg, or null when it has no usable (plausible) one. */
export function getDryWeightKg(profile?: { initialWeight?: unknown } | null): number | null {
  return storedPlausible('dryWeightKg', profile?.initialWeight);
}

/** Gain over the dry weight in percent, unrounded; null unless both weights are plausible. */
export function computeIdwgPercent(dryKg: unknown, weightKg: unknown): number | null {
  const dry = storedPlausible('dryWeightKg', dryKg);
  const weight = storedPlausible('weightKg', weightKg);
  if (dry === null || weight === null) return null;
  // Kilograms arrive as binary fractions: 61.2 kg over 60 kg would come out as
  // 2.0000000000000018 % and band as a warning. Dropping the float noise keeps
  // every real digit (2.004 % is still above 2 %).
  return Math.round(((weight - dry) / dry) * 100 * 1e9) / 1e9;
}

export function computeIdwgStatus(pct: number | null | undefined): IdwgStatus {
  if (typeof pct !== 'number' || !Number.isFinite(pct)) {
    return {
      level: 'unknown',
      label: 'Belum ada data',
      color: '#475569',
      bg: '#f1f5f9',
      sub: null,
      critical: false,
    };
  }
  const shown = pct.toFixed(2);
  if (pct > IDWG_THRESHOLD_CRITICAL) {
    return {
      level: 'critical',
      label: 'Kritis',
      color: '#be123c',
      bg: '#ffe4e6',
      sub: `${shown}% — hubungi perawat jika sesak atau bengkak`,
      critical: true,
    };
  }
  if (pct > IDWG_THRESHOLD_OK) {
    return {
      level: 'warning',
      label: 'Waspada',
      color: '#b45309',
      bg: '#fef3c7',
      sub: `${shown}% — batas aman maks. 2,5%`,
      critical: false,
    };
  }
  return {
    level: 'ok',
    label: 'Dalam batas aman',
    color: '#0f766e',
    bg: '#ccfbf1',
    sub: `${shown}% dari berat kering`,
    critical: false,
  };
}

export function isIdwgCritical(
  pct: number | null | undefined,
  threshold: number = IDWG_THRESHOLD_CRITICAL,
): boolean {
  if (typeof pct !== 'number' || !Number.isFinite(pct)) return false;
  return pct > threshold;
}

export function computeTodayWeightMetrics(
  entries: readonly DailyLogEntry[],
  dryKg: number | null | undefined,
): TodayWeightMetrics {
  const weights = newestWeightsByContext(todayLogs(entries));
  const idwgWeight = weights.daily ?? weights.pre_hd;
  const idwgPercent = computeIdwgPercent(dryKg, idwgWeight);
  return {
    weightDaily: weights.daily,
    weightPre: weights.pre_hd,
    weightPost: weights.post_hd,
    idwgWeight,
    idwgPercent,
    status: computeIdwgStatus(idwgPercent),
    ufKg:
      weights.pre_hd !== null && weights.post_hd !== null ? weights.pre_hd - weights.post_hd : null,
  };
}

export function buildWeightHistory(
  entries: readonly DailyLogEntry[],
  days = 7,
  dryKg?: unknown,
): WeightHistoryDay[] {
  const now = appDate();
  const rows: WeightHistoryDay[] = [];
  for (let offset = days - 1; offset >= 0; offset -= 1) {
    const day = localDayStartDaysAgo(offset, now);
    const { start, end } = localDayBounds(day);
    const dayEntries = entries.filter((entry) => {
      const ts = logTs(entry);
      return ts !== 0 && start <= ts && ts <= end;
    });
    const weights = newestWeightsByContext(dayEntries);
    const weightKg = weights.daily ?? weights.pre_hd;
    const idwgPercent = computeIdwgPercent(dryKg, weightKg);
    const status = computeIdwgStatus(idwgPercent);
    rows.push({
      key: localDateKey(day),
      label: formatHistoryDayLabel(day),
      weightKg,
      weightPre: weights.pre_hd,
      weightPost: weights.post_hd,
      idwgPercent,
      level: status.level,
      color: status.color,
    });
  }
  return rows;
}
