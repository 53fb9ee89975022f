import type {
  BackgroundEventHandler,
  ExactAlarmStatus,
  ForegroundEventHandler,
  LocalNotification,
  NotificationChannel,
  NotificationEvent,
  NotificationPermission,
  RepeatFrequency,
  TimestampTrigger,
} from '../notifications';
import { createFailures } from './failures';

type Facility = typeof import('../notifications');

/** The operations of the notification facility, by name. */
export type NotificationOp = keyof Facility;

/** One scheduled notification of a test. */
export interface ScheduledNotification {
  id: string;
  title: string;
  body: string;
  channelId?: string;
  /** First firing, epoch milliseconds. */
  timestamp: number;
  repeatFrequency: RepeatFrequency;
  /** Exactly what was passed. */
  notification: LocalNotification;
  trigger: TimestampTrigger;
}

/** One call into the facility. */
export interface NotificationCall {
  op: NotificationOp;
  args: unknown[];
}

const state = {
  permission: 'authorized' as NotificationPermission,
  exactAlarm: 'enabled' as ExactAlarmStatus,
  batteryOptimization: false,
  channels: new Map<string, NotificationChannel>(),
  scheduled: new Map<string, ScheduledNotification>(),
  displayed: [] as LocalNotification[],
  calls: [] as NotificationCall[],
  foreground: new Set<ForegroundEventHandler>(),
  background: null as BackgroundEventHandler | null,
};
const failures = createFailures<NotificationOp>('notification failure');

// Records the call, then throws a queued failure; async operations turn it into a rejection.
function enter(op: NotificationOp, args: unknown[]) {
  state.calls.push({ op, args });
  failures.check(op);
}

const notificationsModule: Facility = {
  async requestPermission() {
    enter('requestPermission', []);
    return state.permission;
  },
  async getPermissionStatus() {
    enter('getPermissionStatus', []);
    return state.permission;
  },
  async createChannel(channel) {
    enter('createChannel', [channel]);
    state.channels.set(channel.id, { ...channel });
  },
  async getExactAlarmStatus() {
    enter('getExactAlarmStatus', []);
    return state.exactAlarm;
  },
  async openAlarmPermissionSettings() {
    enter('openAlarmPermissionSettings', []);
  },
  async isBatteryOptimizationEnabled() {
    enter('isBatteryOptimizationEnabled', []);
    return state.batteryOptimization;
  },
  async openBatteryOptimizationSettings() {
    enter('openBatteryOptimizationSettings', []);
  },
  async createTriggerNotification(notification, trigger) {
    enter('createTriggerNotification', [notification, trigger]);
    // The phone refuses a trigger that is not in the future; so does the double.
    if (typeof trigger.timestamp !== 'number' || !Number.isFinite(trigger.timestamp)) {
      throw new Error("'trigger.timestamp' expected a number value.");
    }
    if (trigger.timestamp <= Date.now()) {
      throw new Error("'trigger.timestamp' date must be in the future.");
    }
    state.scheduled.delete(notification.id);
    state.scheduled.set(notification.id, {
      id: notification.id,
      title: notification.title,
      body: notification.body,
      channelId: notification.android?.channelId,
      timestamp: trigger.timestamp,
      repeatFrequency: trigger.repeatFrequency ?? 'none',
      notification,
      trigger,
    });
    return notification.id;
  },
  async displayNotification(notification) {
    enter('displayNotification', [notification]);
    state.displayed.push(notification);
    return notification.id;
  },
  async cancelNotification(id) {
    enter('cancelNotification', [id]);
    state.scheduled.delete(id);
  },
  async getTriggerNotificationIds() {
    enter('getTriggerNotificationIds', []);
    return [...state.scheduled.keys()];
  },
  onForegroundEvent(handler) {
    enter('onForegroundEvent', [handler]);
    state.foreground.add(handler);
    return () => {
      state.foreground.delete(handler);
    };
  },
  onBackgroundEvent(handler) {
    enter('onBackgroundEvent', [handler]);
    state.background = handler;
  },
};

export { notificationsModule };

/** Handle on the local notifications of a test. */
export const notificationsDouble = {
  /** Scheduled notifications in the order they were (last) posted. */
  scheduled: (): ScheduledNotification[] => [...state.scheduled.values()],
  /** The ids of the scheduled notifications, in posting order. */
  scheduledIds: (): string[] => [...state.scheduled.keys()],
  /** Every immediate notification, oldest first. */
  displayed: (): LocalNotification[] => state.displayed.slice(),
  /** The channels created (the latest settings per id). */
  channels: (): NotificationChannel[] => [...state.channels.values()],
  /** Every call, oldest first; with `op`, only the calls of that operation. */
  calls: (op?: NotificationOp): NotificationCall[] =>
    state.calls.filter((call) => op === undefined || call.op === op),
  /** What the permission request and status report (default 'authorized'). */
  setPermission(permission: NotificationPermission) {
    state.permission = permission;
  },
  /** What the exact-alarm setting reports (default 'enabled'). */
  setExactAlarm(status: ExactAlarmStatus) {
    state.exactAlarm = status;
  },
  /** Whether battery optimisation is on for the app (default false). */
  setBatteryOptimization(enabled: boolean) {
    state.batteryOptimization = enabled;
  },
  /** Makes the next call of `op` fail with `error` (calls are still recorded). */
  failNext: failures.failNext,
  /** Sends an event to the foreground handlers. */
  emitForeground(event: NotificationEvent) {
    state.foreground.forEach((handler) => handler(event));
  },
  /** Sends an event to the background handler, as the system would. */
  async emitBackground(event: NotificationEvent) {
    if (!state.background) throw new Error('No background notification handler is installed');
    await state.background(event);
  },
  /** How many foreground handlers are subscribed. */
  foregroundHandlerCount: (): number => state.foreground.size,
  /** Whether a background handler is installed. */
  hasBackgroundHandler: (): boolean => state.background !== null,
  reset() {
    state.permission = 'authorized';
    state.exactAlarm = 'enabled';
    state.batteryOptimization = false;
    state.channels.clear();
    state.scheduled.clear();
    state.displayed.length = 0;
    state.calls.length = 0;
    state.foreground.clear();
    state.background = null;
    failures.reset();
  },
};
