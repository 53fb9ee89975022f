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
} from './notifications';

// The web has no scheduled local notifications. This scheduler keeps every trigger in
// memory while the page is open, shows a browser notification when one falls due (when the
// user granted it) and re-arms daily and weekly ones. Everything scheduled or shown can be
// read through `window.__kalvoraNotifications`. Exact alarms and battery optimisation do not
// exist here: they read as allowed and off.

/** The part of the browser's Notification API used here. */
export interface BrowserNotificationApi {
  readonly permission: 'default' | 'granted' | 'denied';
  requestPermission(): Promise<'default' | 'granted' | 'denied'>;
  new (title: string, options?: { body?: string; tag?: string }): BrowserNotification;
}

/** One shown browser notification. */
export interface BrowserNotification {
  onclick: ((event: unknown) => void) | null;
  close(): void;
}

/** What the scheduler needs from the page. */
export interface WebNotificationsEnv {
  /** The browser's Notification API, when the browser has one. */
  notificationApi: () => BrowserNotificationApi | undefined;
  /** Brings the page to the front after a press on a notification. */
  focusPage: () => void;
}

/** A scheduled notification as tests read it. */
export interface ScheduledNotificationInfo {
  id: string;
  title: string;
  body: string;
  channelId?: string;
  /** Next firing, epoch milliseconds. */
  timestamp: number;
  /** Next firing as an ISO text. */
  at: string;
  repeatFrequency: RepeatFrequency;
}

/** A notification that was posted (immediately or by a trigger) as tests read it. */
export interface DisplayedNotificationInfo {
  id: string;
  title: string;
  body: string;
  channelId?: string;
  /** When it was posted, epoch milliseconds. */
  timestamp: number;
  at: string;
  source: 'immediate' | 'trigger';
  /** Whether a browser notification was actually shown (permission granted). */
  shown: boolean;
}

/** Read access to the web scheduler, for tests. */
export interface WebNotificationsInspector {
  /** Scheduled notifications, ordered by next firing. */
  scheduled(): ScheduledNotificationInfo[];
  /** Posted notifications, oldest first (the newest 500). */
  displayed(): DisplayedNotificationInfo[];
  /** Channels created. */
  channels(): NotificationChannel[];
  /** The browser's notification permission. */
  permission(): NotificationPermission;
  /** Whether the app installed its background handler. */
  hasBackgroundHandler(): boolean;
  /** Fires one scheduled notification as if its time had come; false when there is none. */
  fire(id: string): boolean;
  /** Fires whatever is due now. */
  fireDue(): void;
}

interface Scheduled {
  notification: LocalNotification;
  repeatFrequency: RepeatFrequency;
  timestamp: number;
}

// setTimeout holds at most about 24.8 days; longer waits are taken in steps.
const MAX_TIMER_DELAY = 2 ** 31 - 1;
const DISPLAYED_LIMIT = 500;

function toPermission(
  permission: BrowserNotificationApi['permission'] | undefined,
): NotificationPermission {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'not-determined';
}

// Repeats keep the wall-clock time across daylight-saving changes.
function nextFiring(timestamp: number, repeat: RepeatFrequency): number {
  const next = new Date(timestamp);
  next.setDate(next.getDate() + (repeat === 'weekly' ? 7 : 1));
  return next.getTime();
}

function defaultEnv(): WebNotificationsEnv {
  return {
    notificationApi: () =>
      typeof Notification === 'undefined'
        ? undefined
        : (Notification as unknown as BrowserNotificationApi),
    focusPage: () => {
      if (typeof window !== 'undefined') window.focus();
    },
  };
}

/** Creates one web notification facility; the app uses the one made at load. */
export function createWebNotifications(env: WebNotificationsEnv = defaultEnv()) {
  const scheduled = new Map<string, Scheduled>();
  const displayed: DisplayedNotificationInfo[] = [];
  const channels = new Map<string, NotificationChannel>();
  const shown = new Map<string, BrowserNotification>();
  const foregroundHandlers = new Set<ForegroundEventHandler>();
  let backgroundHandler: BackgroundEventHandler | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const emit = (event: NotificationEvent) => {
    foregroundHandlers.forEach((handler) => {
      try {
        handler(event);
      } catch (error) {
        console.warn('notification event handler', error);
      }
    });
  };

  const summary = (notification: LocalNotification) => ({
    notification: { id: notification.id, title: notification.title, body: notification.body },
  });

  const post = (notification: LocalNotification, source: DisplayedNotificationInfo['source']) => {
    const api = env.notificationApi();
    let wasShown = false;
    if (api && api.permission === 'granted') {
      try {
        shown.get(notification.id)?.close();
        const browserNotification = new api(notification.title, {
          body: notification.body,
          tag: notification.id,
        });
        browserNotification.onclick = () => {
          env.focusPage();
          browserNotification.close();
          emit({ type: 'press', ...summary(notification) });
        };
        shown.set(notification.id, browserNotification);
        wasShown = true;
      } catch (error) {
        // Some browsers only show notifications through a service worker.
        console.warn('browser notification', error);
      }
    }
    const now = Date.now();
    displayed.push({
      id: notification.id,
      title: notification.title,
      body: notification.body,
      channelId: notification.android?.channelId,
      timestamp: now,
      at: new Date(now).toISOString(),
      source,
      shown: wasShown,
    });
    if (displayed.length > DISPLAYED_LIMIT) displayed.shift();
    emit({ type: 'delivered', ...summary(notification) });
  };

  const arm = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    let earliest = Infinity;
    scheduled.forEach((entry) => {
      earliest = Math.min(earliest, entry.timestamp);
    });
    if (earliest === Infinity) return;
    const delay = Math.min(Math.max(0, earliest - Date.now()), MAX_TIMER_DELAY);
    timer = setTimeout(() => {
      timer = null;
      fireDue();
    }, delay);
  };

  // A notification that falls due is shown once, even when the page slept through several
  // of its repetitions; a repeating one then moves to its next firing after now.
  const fireEntry = (id: string, entry: Scheduled) => {
    if (entry.repeatFrequency === 'none') {
      scheduled.delete(id);
    } else {
      const now = Date.now();
      let next = nextFiring(entry.timestamp, entry.repeatFrequency);
      while (next <= now) next = nextFiring(next, entry.repeatFrequency);
      scheduled.set(id, { ...entry, timestamp: next });
    }
    post(entry.notification, 'trigger');
  };

  const fireDue = () => {
    const now = Date.now();
    const due = [...scheduled.entries()]
      .filter(([, entry]) => entry.timestamp <= now)
      .sort((a, b) => a[1].timestamp - b[1].timestamp);
    due.forEach(([id, entry]) => fireEntry(id, entry));
    arm();
  };

  const facility = {
    async requestPermission(): Promise<NotificationPermission> {
      const api = env.notificationApi();
      if (!api) return 'denied';
      if (api.permission !== 'default') return toPermission(api.permission);
      return toPermission(await api.requestPermission());
    },

    async getPermissionStatus(): Promise<NotificationPermission> {
      const api = env.notificationApi();
      return api ? toPermission(api.permission) : 'denied';
    },

    async createChannel(channel: NotificationChannel): Promise<void> {
      channels.set(channel.id, { ...channel });
    },

    async getExactAlarmStatus(): Promise<ExactAlarmStatus> {
      return 'enabled';
    },

    async openAlarmPermissionSettings(): Promise<void> {},

    async isBatteryOptimizationEnabled(): Promise<boolean> {
      return false;
    },

    async openBatteryOptimizationSettings(): Promise<void> {},

    async createTriggerNotification(
      notification: LocalNotification,
      trigger: TimestampTrigger,
    ): Promise<string> {
      // The same checks as on the phone, so a fault shows here too.
      if (typeof trigger.timestamp !== 'number' || !Number.isFinite(trigger.timestamp)) {
        throw new Error("'trigger.timestamp' expected a number value.");
      }
      if (trigger.timestamp <= Date.now()) {
        throw new Error("'trigger.timestamp' date must be in the future.");
      }
      scheduled.set(notification.id, {
        notification: { ...notification },
        repeatFrequency: trigger.repeatFrequency ?? 'none',
        timestamp: trigger.timestamp,
      });
      arm();
      return notification.id;
    },

    async displayNotification(notification: LocalNotification): Promise<string> {
      post({ ...notification }, 'immediate');
      return notification.id;
    },

    async cancelNotification(id: string): Promise<void> {
      const wasScheduled = scheduled.delete(id);
      shown.get(id)?.close();
      shown.delete(id);
      if (wasScheduled) arm();
    },

    async getTriggerNotificationIds(): Promise<string[]> {
      return [...scheduled.keys()];
    },

    onForegroundEvent(handler: ForegroundEventHandler): () => void {
      foregroundHandlers.add(handler);
      return () => {
        foregroundHandlers.delete(handler);
      };
    },

    // A page has no background: the handler is kept but never called.
    onBackgroundEvent(handler: BackgroundEventHandler): void {
      backgroundHandler = handler;
    },
  };

  const inspector: WebNotificationsInspector = {
    scheduled: () =>
      [...scheduled.entries()]
        .map(([id, entry]) => ({
          id,
          title: entry.notification.title,
          body: entry.notification.body,
          channelId: entry.notification.android?.channelId,
          timestamp: entry.timestamp,
          at: new Date(entry.timestamp).toISOString(),
          repeatFrequency: entry.repeatFrequency,
        }))
        .sort((a, b) => a.timestamp - b.timestamp),
    displayed: () => displayed.slice(),
    channels: () => [...channels.values()].map((channel) => ({ ...channel })),
    permission: () => toPermission(env.notificationApi()?.permission ?? 'denied'),
    hasBackgroundHandler: () => backgroundHandler !== null,
    fire: (id) => {
      const entry = scheduled.get(id);
      if (!entry) return false;
      fireEntry(id, entry);
      arm();
      return true;
    },
    fireDue,
  };

  return { facility, inspector };
}

declare global {
  interface Window {
    /** Read-only view of the web notification scheduler, for browser tests. */
    __kalvoraNotifications?: WebNotificationsInspector;
  }
}

const web = createWebNotifications();

if (typeof window !== 'undefined') {
  window.__kalvoraNotifications = web.inspector;
}

export const {
  requestPermission,
  getPermissionStatus,
  createChannel,
  getExactAlarmStatus,
  openAlarmPermissionSettings,
  isBatteryOptimizationEnabled,
  openBatteryOptimizationSettings,
  createTriggerNotification,
  displayNotification,
  cancelNotification,
  getTriggerNotificationIds,
  onForegroundEvent,
  onBackgroundEvent,
} = web.facility;
