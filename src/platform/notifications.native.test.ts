/*
 * Checks the translation between the app's notification types and notifee's, in both directions.
 * Outgoing tests call the module and inspect the arguments that the mocked notifee received.
 * Incoming tests either queue a settings result or take the observer that was registered with the
 * mock and call it as notifee would. The mock object is shared by the whole file, so its recorded
 * calls are cleared before each test.
 */
import notifee, {
  AlarmType,
  AndroidImportance,
  AndroidNotificationSetting,
  AuthorizationStatus,
  EventType,
  RepeatFrequency,
  TriggerType,
  type Event,
} from '@notifee/react-native';

import * as notifications from './notifications.native';

// The real module, not the double every app test gets.
jest.unmock('./notifications.native');

/**
 * The same object as `notifee`, typed as a mock; values queued on it are what the module under
 * test receives.
 */
const mocked = jest.mocked(notifee);

/**
 * Fills each optional field that the translation copies, so a dropped one shows up in the
 * comparison. `as const` keeps 'high' a literal type; as a plain string it would not fit the
 * importance type.
 */
const reminder = {
  id: 'reminder-abc',
  title: 'Minum obat',
  body: 'Obat pagi',
  android: {
    channelId: 'kalvora-reminders',
    importance: 'high' as const,
    pressAction: { id: 'default' },
    autoCancel: true,
  },
  ios: {
    sound: 'default',
    foregroundPresentationOptions: { alert: true, sound: true, badge: true },
  },
};

// Tests below read `mock.calls[0]` or count calls, so calls left from an earlier test would give
// them the wrong observer or total.
beforeEach(() => jest.clearAllMocks());

describe('notifee translation', () => {
  test('a repeating exact trigger reaches notifee with its enums', async () => {
    await notifications.createTriggerNotification(reminder, {
      timestamp: 1_900_000_000_000,
      repeatFrequency: 'weekly',
      alarmManager: { allowWhileIdle: true },
    });
    expect(mocked.createTriggerNotification).toHaveBeenCalledWith(
      {
        id: 'reminder-abc',
        title: 'Minum obat',
        body: 'Obat pagi',
        android: {
          channelId: 'kalvora-reminders',
          importance: AndroidImportance.HIGH,
          pressAction: { id: 'default' },
          autoCancel: true,
        },
        ios: {
          sound: 'default',
          foregroundPresentationOptions: { alert: true, sound: true, badge: true },
        },
      },
      {
        type: TriggerType.TIMESTAMP,
        timestamp: 1_900_000_000_000,
        repeatFrequency: RepeatFrequency.WEEKLY,
        alarmManager: { type: AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE },
      },
    );
  });

  // The second row passes an empty `alarmManager`: its presence alone asks for an exact alarm, and
  // the missing `allowWhileIdle` selects SET_EXACT. The rows without it expect no `alarmManager`
  // key, which leaves the scheduler choice to notifee.
  test.each([
    [
      'none, on the default scheduler',
      undefined,
      undefined,
      { type: TriggerType.TIMESTAMP, timestamp: 5 },
    ],
    [
      'daily, as an exact alarm',
      'daily',
      {},
      {
        type: TriggerType.TIMESTAMP,
        timestamp: 5,
        repeatFrequency: RepeatFrequency.DAILY,
        alarmManager: { type: AlarmType.SET_EXACT },
      },
    ],
    ['none given explicitly', 'none', undefined, { type: TriggerType.TIMESTAMP, timestamp: 5 }],
  ] as const)('repeat %s', async (_case, repeatFrequency, alarmManager, expected) => {
    await notifications.createTriggerNotification(
      { id: 'x', title: 't', body: 'b' },
      { timestamp: 5, repeatFrequency, alarmManager },
    );
    expect(mocked.createTriggerNotification).toHaveBeenCalledWith(
      { id: 'x', title: 't', body: 'b' },
      expected,
    );
  });

  test.each([
    [AuthorizationStatus.AUTHORIZED, 'authorized'],
    [AuthorizationStatus.PROVISIONAL, 'provisional'],
    [AuthorizationStatus.DENIED, 'denied'],
    [AuthorizationStatus.NOT_DETERMINED, 'not-determined'],
  ])('permission status %s reads as %s', async (authorizationStatus, expected) => {
    // Both sources get the same status because asking and reading share one translation and must
    // agree.
    mocked.requestPermission.mockResolvedValueOnce({ authorizationStatus } as never);
    mocked.getNotificationSettings.mockResolvedValueOnce({ authorizationStatus } as never);
    await expect(notifications.requestPermission()).resolves.toBe(expected);
    await expect(notifications.getPermissionStatus()).resolves.toBe(expected);
  });

  // The last row has no Android part in the settings at all, which must read as 'unknown' instead
  // of throwing.
  test.each([
    [{ alarm: AndroidNotificationSetting.ENABLED }, 'enabled'],
    [{ alarm: AndroidNotificationSetting.DISABLED }, 'disabled'],
    [{ alarm: AndroidNotificationSetting.NOT_SUPPORTED }, 'not-supported'],
    [undefined, 'unknown'],
  ])('exact-alarm setting %p reads as %s', async (android, expected) => {
    mocked.getNotificationSettings.mockResolvedValueOnce({
      authorizationStatus: 1,
      android,
    } as never);
    await expect(notifications.getExactAlarmStatus()).resolves.toBe(expected);
  });

  test('the channel keeps its settings, with importance as notifee’s enum', async () => {
    await notifications.createChannel({
      id: 'kalvora-reminders',
      name: 'Pengingat Kalvora+',
      description: 'Obat, HD, dan jadwal kontrol',
      importance: 'high',
      sound: 'default',
      vibration: true,
    });
    expect(mocked.createChannel).toHaveBeenCalledWith({
      id: 'kalvora-reminders',
      name: 'Pengingat Kalvora+',
      description: 'Obat, HD, dan jadwal kontrol',
      importance: AndroidImportance.HIGH,
      sound: 'default',
      vibration: true,
    });
  });

  test('failures of notifee reach the caller', async () => {
    // One function returns notifee's promise directly and the other awaits it; a rejection has to
    // come through either way.
    mocked.createTriggerNotification.mockRejectedValueOnce(new Error('boom'));
    mocked.cancelNotification.mockRejectedValueOnce(new Error('gone'));
    await expect(
      notifications.createTriggerNotification(reminder, { timestamp: 9 }),
    ).rejects.toThrow('boom');
    await expect(notifications.cancelNotification('x')).rejects.toThrow('gone');
  });

  test('the settings screens open through notifee', async () => {
    // notifee's shipped mock lacks this one.
    Object.assign(notifee, { openAlarmPermissionSettings: jest.fn(async () => {}) });
    // The module looks the method up on the shared notifee object when called, so it finds the
    // function just added.
    await notifications.openAlarmPermissionSettings();
    await notifications.openBatteryOptimizationSettings();
    expect(mocked.openAlarmPermissionSettings).toHaveBeenCalledTimes(1);
    expect(mocked.openBatteryOptimizationSettings).toHaveBeenCalledTimes(1);
  });
});

describe('events', () => {
  const press: Event = {
    type: EventType.PRESS,
    detail: {
      notification: { id: 'reminder-abc', title: 'Minum obat', body: 'Obat pagi' },
      pressAction: { id: 'default' },
    },
  };

  test('foreground events arrive in our own shape; the unsubscribe is notifee’s', () => {
    const unsubscribe = jest.fn();
    mocked.onForegroundEvent.mockReturnValueOnce(unsubscribe);
    const handler = jest.fn();
    expect(notifications.onForegroundEvent(handler)).toBe(unsubscribe);

    // What notifee was given is the wrapper around `handler`, so calling it here exercises the
    // event translation as well.
    const observer = mocked.onForegroundEvent.mock.calls[0][0];
    observer(press);
    // 42 is not in the event table, so the type falls back to 'unknown', and the empty detail
    // yields neither a notification nor a press action id.
    observer({ type: 42 as EventType, detail: {} });
    expect(handler.mock.calls).toEqual([
      [
        {
          type: 'press',
          notification: { id: 'reminder-abc', title: 'Minum obat', body: 'Obat pagi' },
          pressActionId: 'default',
        },
      ],
      [{ type: 'unknown' }],
    ]);
  });

  test('the background handler is awaited by notifee', async () => {
    const seen: string[] = [];
    notifications.onBackgroundEvent(async (event) => {
      seen.push(event.type);
    });
    const observer = mocked.onBackgroundEvent.mock.calls[0][0];
    // The wrapper returns the handler's own promise, so awaiting the observer waits for the
    // handler to finish.
    await observer({ type: EventType.DELIVERED, detail: {} });
    expect(seen).toEqual(['delivered']);
  });
});
