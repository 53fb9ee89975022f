// Local notifications: permission, channel, exact-alarm and battery settings, timestamp
// triggers, immediate notifications and the event handlers. A thin typed layer: the app's
// notification service decides ids, texts and times. The bundler picks
// notifications.native.ts (notifee) or notifications.web.ts (browser Notification API).

/** The notification permission as the platform reports it. */
export type NotificationPermission = 'authorized' | 'provisional' | 'denied' | 'not-determined';

/** Importance of a channel or notification (Android). */
export type NotificationImportance = 'none' | 'min' | 'low' | 'default' | 'high';

/** One notification channel (Android; recorded but without effect elsewhere). */
export interface NotificationChannel {
  /** Stable channel id. */
  id: string;
  /** Name shown in the system settings. */
  name: string;
  /** Description shown in the system settings. */
  description?: string;
  /** How insistently the channel's notifications are shown. */
  importance?: NotificationImportance;
  /** Sound name, e.g. "default". */
  sound?: string;
  /** Whether the channel vibrates. */
  vibration?: boolean;
}

/** Whether exact alarms may be scheduled (Android 12 and later ask the user). */
export type ExactAlarmStatus = 'enabled' | 'disabled' | 'not-supported' | 'unknown';

/** One local notification. */
export interface LocalNotification {
  /** Fixed id: posting again under the same id replaces the notification. */
  id: string;
  /** Title line. */
  title: string;
  /** Body text. */
  body: string;
  /** Android presentation. */
  android?: {
    /** Channel the notification is posted on. */
    channelId: string;
    /** Importance of this notification. */
    importance?: NotificationImportance;
    /** What a press does; `id: 'default'` opens the app's launch screen. */
    pressAction?: { id: string; launchActivity?: string };
    /** Whether a press removes the notification. */
    autoCancel?: boolean;
  };
  /** iOS presentation. */
  ios?: {
    /** Sound name, e.g. "default". */
    sound?: string;
    /** How it shows while the app is in the foreground. */
    foregroundPresentationOptions?: { alert?: boolean; sound?: boolean; badge?: boolean };
  };
}

/** How a trigger repeats after its first firing. */
export type RepeatFrequency = 'none' | 'daily' | 'weekly';

/** A trigger at an absolute time. */
export interface TimestampTrigger {
  /** First firing, epoch milliseconds; must lie in the future. */
  timestamp: number;
  /** Repetition from the first firing (default none). */
  repeatFrequency?: RepeatFrequency;
  /** Android: schedule as an exact alarm; `allowWhileIdle` lets it fire while the device idles. */
  alarmManager?: { allowWhileIdle?: boolean };
}

/** Kinds of notification event. */
export type NotificationEventType =
  | 'unknown'
  | 'dismissed'
  | 'press'
  | 'action-press'
  | 'delivered'
  | 'app-blocked'
  | 'channel-blocked'
  | 'channel-group-blocked'
  | 'trigger-notification-created'
  | 'foreground-service-exists';

/** One notification event. */
export interface NotificationEvent {
  /** What happened. */
  type: NotificationEventType;
  /** The notification concerned, when there is one. */
  notification?: { id?: string; title?: string; body?: string };
  /** The id of the pressed action, for presses. */
  pressActionId?: string;
}

/** Receives notification events while the app is in the foreground. */
export type ForegroundEventHandler = (event: NotificationEvent) => void;

/** Receives notification events while the app is in the background. */
export type BackgroundEventHandler = (event: NotificationEvent) => Promise<void>;

export {
  cancelNotification,
  createChannel,
  createTriggerNotification,
  displayNotification,
  getExactAlarmStatus,
  getPermissionStatus,
  getTriggerNotificationIds,
  isBatteryOptimizationEnabled,
  onBackgroundEvent,
  onForegroundEvent,
  openAlarmPermissionSettings,
  openBatteryOptimizationSettings,
  requestPermission,
} from './notifications.web';
