// Figures of the dashboard as the patient reads them.

import { formatIndonesianNumber, toFiniteNumber, type BloodPressureStatus } from '../../rules';
import { formatWeekdayDayMonth, greetingForHour } from '../../rules/dates';
import { appDate } from '../../rules/clock';

/** The greeting for the device's local hour. */
export function greeting(now: Date = appDate()): string {
  return greetingForHour(now.getHours());
}

/** Today's local date in Indonesian, weekday, day and month, without the year. */
export const formatDashboardDate = formatWeekdayDayMonth;

/** Kilograms with one decimal and a decimal point; "—" for no number. */
export function fmtKg(value: unknown): string {
  const kg = typeof value === 'number' ? value : toFiniteNumber(value);
  if (kg === null || !Number.isFinite(kg)) return '—';
  return `${kg.toFixed(1)} kg`;
}

/** Whole millilitres with Indonesian digit grouping. */
export function fmtMl(value: unknown): string {
  return `${formatIndonesianNumber(Math.round(toFiniteNumber(value) ?? 0))} ml`;
}

/** A time in ms as local "HH.MM"; "—" for no time. */
export function formatBpTime(ms: unknown): string {
  const time = toFiniteNumber(ms);
  if (!time) return '—';
  const at = new Date(time);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(at.getHours())}.${two(at.getMinutes())}`;
}

export interface BpBarMeta {
  systolicPct: number;
  diastolicPct: number;
  color: string;
}

/** Bar widths of a reading against 140 and 90 mmHg, capped at 100 %, in the band's colour. */
export function bpBarMeta(
  systolic: number,
  diastolic: number,
  band: Pick<BloodPressureStatus, 'color'>,
): BpBarMeta {
  return {
    systolicPct: Math.min(100, Math.round((systolic / 140) * 100)),
    diastolicPct: Math.min(100, Math.round((diastolic / 90) * 100)),
    color: band.color,
  };
}

/** Whole millilitres with digit grouping, without the unit. */
export const groupedMl = (value: number) => formatIndonesianNumber(Math.round(value));
