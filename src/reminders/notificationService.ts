// The app's one door to the phone's local notifications for reminders: the channel, the
// permission, the set-up that lets reminders fire with the app closed, and one reminder
// turned into scheduled notifications under fixed ids. Holds no state of its own.
import {
  cancelNotification,
  createChannel,
  createTriggerNotification,
  getExactAlarmStatus,
  isBatteryOptimizationEnabled,
  openAlarmPermissionSettings,
  openBatteryOptimizationSettings,
  requestPermission,
  type LocalNotification,
  type RepeatFrequency,
  type TimestampTrigger,
} from '../platform/notifications';
import { getStore } from '../platform/storage';
import { toFiniteNumber } from '../rules/numbers';
import {
  nextDailyTriggerMillis,
  nextWeekdayTriggerMillis,
  normalizeReminder,
  onceTriggerMillis,
  type ReminderScheduleFields,
} from '../rules/reminderSchedule';
import { getReminderNotificationLabel } from './reminderTypes';

export {
  REMINDER_TYPES,
  REMINDER_TYPE_IDS,
  TYPE_META,
  getReminderNotificationLabel,
  isValidReminderType,
  type ReminderType,
  type ReminderTypeId,
} from './reminderTypes';

export const REMINDER_CHANNEL_ID = 'kalvora-reminders';

/** Written "1" once the battery-optimisation settings were opened; never cleared. */
export const BATTERY_HINT_KEY = 'kalvora_battery_opt_hint_v1';

const DEFAULT_BODY = 'Pengingat Kalvora+';

export interface NotificationSetupResult {
  /** The notification permission is granted. */
  notifications: boolean;
  /** Exact alarms are usable; false whenever `notifications` is. */
  alarm: boolean;
}

export interface ReliableSetupOptions {
  /** Offer the battery-optimisation settings once per installation (default true). */
  promptBattery?: boolean;
}

/**
 * A reminder as it may come from the backend: any field may be missing or of the wrong kind.
 * `Reminder` documents fit this shape.
 */
export interface SchedulableReminder {
  id?: unknown;
  type?: unknown;
  title?: unknown;
  hour?: unknown;
  minute?: unknown;
  schedule?: string | null;
  daysOfWeek?: unknown;
  date?: unknown;
}

export const WEEKDAY_NUMBERS = [0, 1, 2, 3, 4, 5, 6] as const;

export function reminderNotificationId(reminderId: string): string {
  return `reminder-${reminderId}`;
}

export function reminderWeekdayNotificationId(reminderId: string, weekday: number): string {
  return `reminder-${reminderId}-w${weekday}`;
}

/** The eight ids a reminder may own, whatever its schedule. */
export function reminderGroupIds(reminderId: string): string[] {
  return [
    reminderNotificationId(reminderId),
    ...WEEKDAY_NUMBERS.map((d) => reminderWeekdayNotificationId(reminderId, d)),
  ];
}

/** Presentation shared by every notification of the app, reminders and immediate alerts. */
export function appNotification(id: string, title: string, body: string): LocalNotification {
  return {
    id,
    title,
    body,
    android: {
      channelId: REMINDER_CHANNEL_ID,
      importance: 'high',
      pressAction: { id: 'default' },
      autoCancel: true,
    },
    ios: {
      sound: 'default',
      foregroundPresentationOptions: { alert: true, sound: true, badge: true },
    },
  };
}

/** Asks for the permission, then creates or updates the channel whatever the answer. */
export async function ensureNotificationPermissions(): Promise<boolean> {
  const permission = await requestPermission();
  await createChannel({
    id: REMINDER_CHANNEL_ID,
    name: 'Pengingat Kalvora+',
    description: 'Obat, HD, dan jadwal kontrol',
    importance: 'high',
    sound: 'default',
    vibration: true,
  });
  return permission === 'authorized' || permission === 'provisional';
}

async function ignoreFailure(action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch {
    // Opening a settings screen is an offer; the set-up goes on without it.
  }
}

/** Offers the battery settings once per installation, only when optimisation is on. */
async function offerBatterySettingsOnce(): Promise<void> {
  const store = getStore();
  if (store.getString(BATTERY_HINT_KEY)) return;
  let optimised = false;
  try {
    optimised = await isBatteryOptimizationEnabled();
  } catch {
    optimised = false;
  }
  if (!optimised) return;
  store.set(BATTERY_HINT_KEY, '1');
  await ignoreFailure(openBatteryOptimizationSettings);
}

/**
 * Permission, channel, exact alarms and (optionally) the battery offer. Shows no text; a
 * refused permission is a result, not a failure. Off Android the platform reports exact
 * alarms as not applicable and battery optimisation as off, so only the permission counts.
 */
export async function ensureReliableNotificationSetup(
  options: ReliableSetupOptions = {},
): Promise<NotificationSetupResult> {
  const { promptBattery = true } = options;
  if (!(await ensureNotificationPermissions())) return { notifications: false, alarm: false };
  const alarm = (await getExactAlarmStatus()) !== 'disabled';
  // Opened on every run while exact alarms stay off: reminders would fire late otherwise.
  if (!alarm) await ignoreFailure(openAlarmPermissionSettings);
  if (promptBattery) await offerBatterySettingsOnce();
  return { notifications: true, alarm };
}

function buildAndroidTrigger(timestamp: number, repeat: RepeatFrequency): TimestampTrigger {
  return { timestamp, repeatFrequency: repeat, alarmManager: { allowWhileIdle: true } };
}

async function createTrigger(
  id: string,
  title: string,
  body: string,
  timestamp: number,
  repeat: RepeatFrequency = 'none',
): Promise<void> {
  await createTriggerNotification(
    appNotification(id, title, body),
    buildAndroidTrigger(timestamp, repeat),
  );
}

async function cancelNotificationId(id: string): Promise<void> {
  try {
    await cancelNotification(id);
  } catch {
    // One id that fails to cancel must not keep the others scheduled.
  }
}

export async function cancelReminderGroup(reminderId: string): Promise<void> {
  for (const id of reminderGroupIds(reminderId)) {
    await cancelNotificationId(id);
  }
}

/** Distinct whole weekdays 0..6 in first-seen order; anything else could never be cancelled. */
function weekdaysOf(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const days: number[] = [];
  for (const raw of value) {
    const day = toFiniteNumber(raw);
    if (day === null || !Number.isInteger(day) || day < 0 || day > 6) continue;
    if (!days.includes(day)) days.push(day);
  }
  return days;
}

/** Replaces whatever was scheduled for the reminder by its current schedule. */
export async function scheduleReminderFromDoc(reminder: SchedulableReminder): Promise<void> {
  // Stored documents may hold anything; every field below is checked before use.
  const doc = normalizeReminder(reminder as SchedulableReminder & ReminderScheduleFields);
  if (!doc || typeof doc.id !== 'string' || doc.id === '') return;
  const hour = toFiniteNumber(doc.hour);
  const minute = toFiniteNumber(doc.minute);
  // Without a usable time the earlier notifications are better than none.
  if (hour === null || minute === null) return;

  const id = doc.id;
  await cancelReminderGroup(id);
  const title = getReminderNotificationLabel(doc.type);
  const body = typeof doc.title === 'string' && doc.title !== '' ? doc.title : DEFAULT_BODY;

  if (doc.schedule === 'weekly') {
    for (const day of weekdaysOf(doc.daysOfWeek)) {
      const at = nextWeekdayTriggerMillis(day, hour, minute);
      await createTrigger(reminderWeekdayNotificationId(id, day), title, body, at, 'weekly');
    }
    return;
  }
  if (doc.schedule === 'once') {
    const at = onceTriggerMillis(doc.date, hour, minute);
    if (at !== null && at > Date.now())
      await createTrigger(reminderNotificationId(id), title, body, at);
    return;
  }
  await createTrigger(
    reminderNotificationId(id),
    title,
    body,
    nextDailyTriggerMillis(hour, minute),
    'daily',
  );
}

/** Set-up without the battery offer, then every reminder in list order, granted or not. */
export async function rescheduleAllReminders(
  reminders: readonly SchedulableReminder[] = [],
): Promise<void> {
  await ensureReliableNotificationSetup({ promptBattery: false });
  for (const reminder of reminders) {
    await scheduleReminderFromDoc(reminder);
  }
}
