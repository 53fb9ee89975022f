/*
 * Translates between the app's notification types and notifee's, and forwards each call to the
 * library. Notifications, triggers and channels are converted on the way out; permission states,
 * alarm settings and events are converted on the way back, so callers never handle notifee's
 * enums. The module holds no state of its own beyond constant lookup tables: schedules, channels
 * and handlers live in notifee. Errors are not caught here, so a rejection from notifee reaches
 * the caller.
 */
import notifee, {
  AlarmType,
  AndroidImportance,
  AndroidNotificationSetting,
  AuthorizationStatus,
  EventType,
  RepeatFrequency as NotifeeRepeatFrequency,
  TriggerType,
  type Event,
  type Notification,
  type TimestampTrigger as NotifeeTimestampTrigger,
} from '@notifee/react-native';

import type {
  BackgroundEventHandler,
  ExactAlarmStatus,
  ForegroundEventHandler,
  LocalNotification,
  NotificationChannel,
  NotificationEvent,
  NotificationEventType,
  NotificationImportance,
  NotificationPermission,
  RepeatFrequency,
  TimestampTrigger,
} from './notifications';

/**
 * `Record` makes the table complete: a value added to `NotificationImportance` does not compile
 * until it is mapped here.
 */
const IMPORTANCE: Record<NotificationImportance, AndroidImportance> = {
  none: AndroidImportance.NONE,
  min: AndroidImportance.MIN,
  low: AndroidImportance.LOW,
  default: AndroidImportance.DEFAULT,
  high: AndroidImportance.HIGH,
};

/**
 * 'none' maps to undefined, which `toNotifeeTrigger` takes as the sign to leave the repeat field
 * out of the trigger.
 */
const REPEAT: Record<RepeatFrequency, NotifeeRepeatFrequency | undefined> = {
  none: undefined,
  daily: NotifeeRepeatFrequency.DAILY,
  weekly: NotifeeRepeatFrequency.WEEKLY,
};

/**
 * Partial on purpose of its type: an event kind without an entry looks up as undefined, and
 * `toEvent` reports it as 'unknown'.
 */
const EVENT_TYPE: Partial<Record<EventType, NotificationEventType>> = {
  [EventType.DISMISSED]: 'dismissed',
  [EventType.PRESS]: 'press',
  [EventType.ACTION_PRESS]: 'action-press',
  [EventType.DELIVERED]: 'delivered',
  [EventType.APP_BLOCKED]: 'app-blocked',
  [EventType.CHANNEL_BLOCKED]: 'channel-blocked',
  [EventType.CHANNEL_GROUP_BLOCKED]: 'channel-group-blocked',
  [EventType.TRIGGER_NOTIFICATION_CREATED]: 'trigger-notification-created',
  [EventType.FG_ALREADY_EXIST]: 'foreground-service-exists',
};

/**
 * The default branch covers NOT_DETERMINED, a missing status and values not named above, so an
 * unfamiliar status never reads as a grant or a refusal.
 */
function toPermission(status: AuthorizationStatus | undefined): NotificationPermission {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'not-determined';
  }
}

function importance(value: NotificationImportance | undefined): AndroidImportance | undefined {
  return value === undefined ? undefined : IMPORTANCE[value];
}

/**
 * Optional parts are added by conditional spread: spreading `undefined` or `false` adds no key, so
 * notifee sees an absent field and not one set to undefined. Scalars are compared with undefined,
 * not tested for truth, so that `autoCancel: false` is still passed on.
 */
function toNotifee(notification: LocalNotification): Notification {
  const { id, title, body, android, ios } = notification;
  return {
    id,
    title,
    body,
    ...(android && {
      android: {
        channelId: android.channelId,
        ...(android.importance !== undefined && { importance: importance(android.importance) }),
        ...(android.pressAction && { pressAction: android.pressAction }),
        ...(android.autoCancel !== undefined && { autoCancel: android.autoCancel }),
      },
    }),
    ...(ios && {
      ios: {
        ...(ios.sound !== undefined && { sound: ios.sound }),
        ...(ios.foregroundPresentationOptions && {
          foregroundPresentationOptions: ios.foregroundPresentationOptions,
        }),
      },
    }),
  };
}

/**
 * The presence of `alarmManager` decides whether an exact alarm is requested. Absent, the key is
 * omitted; `{}` gives SET_EXACT; `{ allowWhileIdle: true }` gives SET_EXACT_AND_ALLOW_WHILE_IDLE.
 * The timestamp is passed through unchanged, in epoch milliseconds.
 */
function toNotifeeTrigger(trigger: TimestampTrigger): NotifeeTimestampTrigger {
  // A missing frequency is treated as 'none', so both end as undefined and produce a one-off
  // trigger.
  const repeat = REPEAT[trigger.repeatFrequency ?? 'none'];
  return {
    type: TriggerType.TIMESTAMP,
    timestamp: trigger.timestamp,
    ...(repeat !== undefined && { repeatFrequency: repeat }),
    ...(trigger.alarmManager && {
      alarmManager: {
        type: trigger.alarmManager.allowWhileIdle
          ? AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE
          : AlarmType.SET_EXACT,
      },
    }),
  };
}

/**
 * Copies just the id, title and body, so handlers do not come to depend on notifee's other fields.
 * An event with no detail still becomes a valid event carrying its type alone.
 */
function toEvent({ type, detail }: Event): NotificationEvent {
  const { notification, pressAction } = detail ?? {};
  return {
    type: EVENT_TYPE[type] ?? 'unknown',
    ...(notification && {
      notification: { id: notification.id, title: notification.title, body: notification.body },
    }),
    ...(pressAction && { pressActionId: pressAction.id }),
  };
}

/** Asks for the notification permission (the system decides whether a dialog shows). */
export async function requestPermission(): Promise<NotificationPermission> {
  const settings = await notifee.requestPermission();
  return toPermission(settings.authorizationStatus);
}

/** The notification permission, without asking. */
export async function getPermissionStatus(): Promise<NotificationPermission> {
  const settings = await notifee.getNotificationSettings();
  return toPermission(settings.authorizationStatus);
}

/** Creates or updates a channel. */
export async function createChannel(channel: NotificationChannel): Promise<void> {
  // As in `toNotifee`, unset options are left out, while an explicit `vibration: false` is kept.
  // The awaited result is dropped, since callers get no value.
  await notifee.createChannel({
    id: channel.id,
    name: channel.name,
    ...(channel.description !== undefined && { description: channel.description }),
    ...(channel.importance !== undefined && { importance: importance(channel.importance) }),
    ...(channel.sound !== undefined && { sound: channel.sound }),
    ...(channel.vibration !== undefined && { vibration: channel.vibration }),
  });
}

/** Whether exact alarms are allowed, from the platform's notification settings. */
export async function getExactAlarmStatus(): Promise<ExactAlarmStatus> {
  const settings = await notifee.getNotificationSettings();
  // Without an Android part in the settings the switch sees undefined and answers 'unknown', which
  // callers must tell apart from 'disabled'.
  switch (settings.android?.alarm) {
    case AndroidNotificationSetting.ENABLED:
      return 'enabled';
    case AndroidNotificationSetting.DISABLED:
      return 'disabled';
    case AndroidNotificationSetting.NOT_SUPPORTED:
      return 'not-supported';
    default:
      return 'unknown';
  }
}

/** Opens the system's exact-alarm permission screen. */
export async function openAlarmPermissionSettings(): Promise<void> {
  await notifee.openAlarmPermissionSettings();
}

/** Whether the system's battery optimisation applies to the app. */
export function isBatteryOptimizationEnabled(): Promise<boolean> {
  return notifee.isBatteryOptimizationEnabled();
}

/** Opens the system's battery-optimisation screen. */
export async function openBatteryOptimizationSettings(): Promise<void> {
  await notifee.openBatteryOptimizationSettings();
}

/** Schedules a notification at the trigger's time; the same id replaces an earlier one. */
export function createTriggerNotification(
  notification: LocalNotification,
  trigger: TimestampTrigger,
): Promise<string> {
  return notifee.createTriggerNotification(toNotifee(notification), toNotifeeTrigger(trigger));
}

/** Shows a notification now; the same id replaces the one shown. */
export function displayNotification(notification: LocalNotification): Promise<string> {
  return notifee.displayNotification(toNotifee(notification));
}

/** Cancels a scheduled or shown notification by id. */
export async function cancelNotification(id: string): Promise<void> {
  await notifee.cancelNotification(id);
}

/** The ids of every scheduled notification. */
export function getTriggerNotificationIds(): Promise<string[]> {
  return notifee.getTriggerNotificationIds();
}

/** Listens to events while the app is in the foreground; returns the unsubscribe function. */
export function onForegroundEvent(handler: ForegroundEventHandler): () => void {
  // Translates each event before the handler sees it. The function returned is notifee's own, so
  // calling it removes this wrapper and with it the handler.
  return notifee.onForegroundEvent((event) => handler(toEvent(event)));
}

/** Installs the one handler for events while the app is in the background (call at start). */
export function onBackgroundEvent(handler: BackgroundEventHandler): void {
  // The arrow returns the handler's promise, which lets notifee wait for the work to end. With
  // braces and no `return`, notifee would get nothing to wait for and the work could be cut short.
  notifee.onBackgroundEvent((event) => handler(toEvent(event)));
}
