// The vascular-access self-check: the ticks of one check and the escalation rule the nurse
// workspace shares.
import { tsValue } from './fluid';
import { toFiniteNumber } from './numbers';
import {
  VASCULAR_ESCALATION_THRESHOLD,
  type VascularAccessId,
  type VascularSymptomId,
} from './vascular';

/** One boolean per sign; true means ticked. Never changed in place. */
export type VascularSymptomMap = Record<VascularSymptomId, boolean>;

/** One stored self-check of `users/{uid}/vascular_checks`. */
export interface VascularCheck {
  symptoms?: VascularSymptomMap;
  symptomCount?: number;
  accessType?: VascularAccessId | string;
  /** Server time; null while pending. */
  timestamp?: unknown;
  /** Device time of the save, epoch ms. */
  clientTs?: number;
}

/** How many of the newest checks the screen listens to. */
export const VASCULAR_HISTORY_LIMIT = 14;

/** The number of truthy values of the map (every key counts); 0 for anything else. */
export function countSymptoms(map: unknown): number {
  if (map === null || typeof map !== 'object') return 0;
  return Object.values(map).filter(Boolean).length;
}

export function emptySymptoms(): VascularSymptomMap {
  return {
    redness: false,
    warmth: false,
    pain: false,
    swelling: false,
    discharge: false,
    fever: false,
  };
}

export function needsVascularEscalation(map: unknown): boolean {
  return countSymptoms(map) >= VASCULAR_ESCALATION_THRESHOLD;
}

/** The time of a check: the server time, else the device time while it is pending. */
export function checkTime(check: Pick<VascularCheck, 'timestamp' | 'clientTs'>): number {
  const server = tsValue(check.timestamp);
  if (server !== 0) return server;
  return toFiniteNumber(check.clientTs) ?? 0;
}

/** Short weekday, day, short month, hour and minute; "—" without a time. */
export function formatCheckDate(check: Pick<VascularCheck, 'timestamp' | 'clientTs'>): string {
  const ms = checkTime(check);
  if (!Number.isFinite(ms) || ms === 0) return '—';
  return new Date(ms).toLocaleString('id-ID', {
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
  });
}
