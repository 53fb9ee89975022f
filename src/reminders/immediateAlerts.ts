// Alerts raised at once after a new daily-log entry or quick fluid amount is stored: a
// critical IDWG, intake over the daily limit, or at most 200 ml left. Each kind has a fixed
// id, so a newer alert of the same kind replaces the one shown.
import { displayNotification } from '../platform/notifications';
import type { FluidStatus } from '../rules/fluid';
import type { IdwgStatus } from '../rules/idwg';
import { formatIndonesianNumber } from '../rules/numbers';
import { appNotification, ensureNotificationPermissions } from './notificationService';

export type ImmediateAlertId = 'idwg-critical' | 'fluid-over-limit' | 'fluid-low-remaining';

/** Below or at this many ml left, a warning-level intake raises the low-remaining alert. */
export const LOW_REMAINING_ALERT_ML = 200;

export interface IdwgNotificationInput {
  /** IDWG of the new weight in percent of the dry weight, or null. */
  idwgPercent: number | null;
  /** Band of that percentage; only `level` is read. */
  status: Pick<IdwgStatus, 'level'>;
  /** The weight just entered, kg. */
  weightKg: number;
}

export interface FluidNotificationInput {
  /** Today's total in ml, the amount just stored included. */
  totalMl: number;
  /** The effective daily limit in ml. */
  limitMl: number;
  /** `computeFluidStatus` of the two; `level` and `remaining` are read. */
  status: Pick<FluidStatus, 'level' | 'remaining'>;
}

/**
 * What an alert call did. The entry is already stored when an alert runs, so a failure here
 * must not read as a failed save: the functions never reject, log the failure to the console
 * and report it, and the caller confirms the save as usual.
 */
export type ImmediateAlertOutcome =
  | { status: 'posted'; id: ImmediateAlertId }
  | { status: 'skipped' }
  | { status: 'failed'; error: unknown };

const SKIPPED: ImmediateAlertOutcome = { status: 'skipped' };

const ml = (value: number) => formatIndonesianNumber(value);

async function post(
  id: ImmediateAlertId,
  title: string,
  body: string,
): Promise<ImmediateAlertOutcome> {
  await displayNotification(appNotification(id, title, body));
  return { status: 'posted', id };
}

async function guarded(
  name: string,
  run: () => Promise<ImmediateAlertOutcome>,
): Promise<ImmediateAlertOutcome> {
  try {
    return await run();
  } catch (error) {
    console.warn(name, error);
    return { status: 'failed', error };
  }
}

export function notifyIdwgStatus(input: IdwgNotificationInput): Promise<ImmediateAlertOutcome> {
  return guarded('notifyIdwgStatus', async () => {
    const { idwgPercent, status, weightKg } = input;
    if (
      status?.level !== 'critical' ||
      typeof idwgPercent !== 'number' ||
      !Number.isFinite(idwgPercent)
    ) {
      return SKIPPED;
    }
    if (!(await ensureNotificationPermissions())) return SKIPPED;
    return post(
      'idwg-critical',
      'IDWG di atas batas aman',
      `Berat ${String(weightKg)} kg — IDWG ${idwgPercent.toFixed(2)}%. Hubungi perawat atau klinik jika sesak atau bengkak.`,
    );
  });
}

export function notifyFluidStatus(input: FluidNotificationInput): Promise<ImmediateAlertOutcome> {
  return guarded('notifyFluidStatus', async () => {
    const { totalMl, limitMl, status } = input;
    // Checked before asking for the permission: without a limit there is nothing to warn about.
    if (typeof limitMl !== 'number' || !(limitMl > 0)) return SKIPPED;
    if (!(await ensureNotificationPermissions())) return SKIPPED;
    if (status?.level === 'over') {
      return post(
        'fluid-over-limit',
        'Batas cairan terlampaui',
        `Anda sudah ${ml(totalMl)} ml dari batas ${ml(limitMl)} ml. Kurangi asupan cairan.`,
      );
    }
    const remaining = status?.remaining;
    if (
      status?.level === 'warning' &&
      typeof remaining === 'number' &&
      remaining <= LOW_REMAINING_ALERT_ML
    ) {
      return post(
        'fluid-low-remaining',
        'Sisa cairan hari ini',
        `Sisa sekitar ${ml(remaining)} ml. Rencanakan asupan Anda dengan bijak.`,
      );
    }
    return SKIPPED;
  });
}
