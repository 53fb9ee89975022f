/*
 * Checks the test doubles from both sides: the app-facing functions come from the platform
 * modules, which the shared setup has mocked, and the handles from ./index inspect or steer what
 * those functions do. Both sides work on the same module-level state, so an alert shown with
 * showAlert turns up in alertsDouble. That state is reset before each test, so a test sets up the
 * permissions, failures and handlers it needs itself.
 */
import { act, render } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

// What app code imports: the doubles stand in for these.
import { showAlert } from '../alerts';
import { PlatformDatePicker } from '../datePicker';
import { openURL } from '../linking';
import * as notifications from '../notifications';
import { getStore } from '../storage';
import {
  alertsDouble,
  datePickerDouble,
  linkingDouble,
  notificationsDouble,
  storageDouble,
} from './index';

/**
 * A function, so the time is taken at each call; the double rejects a trigger at or before the
 * current time.
 */
const inAMinute = () => Date.now() + 60_000;

describe('installed for every app test', () => {
  test('app imports reach the doubles', async () => {
    showAlert('Gagal', 'Coba lagi.');
    await openURL('tel:119');
    getStore('kalvora-session').set('expiresAt', '123');
    await notifications.createTriggerNotification(
      { id: 'reminder-a', title: 'Minum obat', body: 'b' },
      { timestamp: inAMinute() },
    );

    expect(alertsDouble.last()).toMatchObject({ title: 'Gagal', message: 'Coba lagi.' });
    expect(linkingDouble.opened()).toEqual(['tel:119']);
    expect(storageDouble.contents('kalvora-session')).toEqual({ expiresAt: '123' });
    expect(notificationsDouble.scheduledIds()).toEqual(['reminder-a']);
  });

  // Depends on running after the test above: it shows that the reset cleared what that one left
  // behind. Run alone, it passes without proving this.
  test('and start empty in the next test', () => {
    expect(alertsDouble.shown()).toEqual([]);
    expect(linkingDouble.opened()).toEqual([]);
    expect(storageDouble.contents('kalvora-session')).toEqual({});
    expect(notificationsDouble.scheduled()).toEqual([]);
  });
});

describe('notificationsDouble', () => {
  test('failNext fails one call, which is still recorded; the next succeeds', async () => {
    // The double records a call, then checks the failure queue, then stores the notification. The
    // first post therefore counts as a call but schedules nothing; the second finds the queue
    // empty, giving two calls and one scheduled entry.
    notificationsDouble.failNext('createTriggerNotification', new Error('no slot'));
    const post = () =>
      notifications.createTriggerNotification(
        { id: 'r', title: 't', body: 'b' },
        { timestamp: inAMinute(), repeatFrequency: 'daily' },
      );

    await expect(post()).rejects.toThrow('no slot');
    expect(notificationsDouble.scheduled()).toEqual([]);
    await expect(post()).resolves.toBe('r');
    expect(notificationsDouble.calls('createTriggerNotification')).toHaveLength(2);
    expect(notificationsDouble.scheduled()[0]).toMatchObject({ id: 'r', repeatFrequency: 'daily' });
  });

  test('refuses a trigger that is not in the future, as the phone does', async () => {
    // The double reads the clock again and refuses a timestamp equal to it as well, so the same
    // millisecond also fails.
    await expect(
      notifications.createTriggerNotification(
        { id: 'r', title: 't', body: 'b' },
        { timestamp: Date.now() },
      ),
    ).rejects.toThrow("'trigger.timestamp' date must be in the future.");
  });

  test('keeps the order of calls, reports the settings it was given and reaches the handlers', async () => {
    notificationsDouble.setPermission('denied');
    notificationsDouble.setExactAlarm('disabled');
    notificationsDouble.setBatteryOptimization(true);
    const events: string[] = [];
    notifications.onForegroundEvent((event) => events.push(event.type));
    notifications.onBackgroundEvent(async () => {});

    await expect(notifications.requestPermission()).resolves.toBe('denied');
    await expect(notifications.getExactAlarmStatus()).resolves.toBe('disabled');
    await expect(notifications.isBatteryOptimizationEnabled()).resolves.toBe(true);
    await notifications.cancelNotification('reminder-x');
    notificationsDouble.emitForeground({ type: 'press' });
    await notificationsDouble.emitBackground({ type: 'delivered' });

    // Only calls from the app side are recorded; the setters and emits on the handle leave no
    // entry.
    expect(notificationsDouble.calls().map((call) => call.op)).toEqual([
      'onForegroundEvent',
      'onBackgroundEvent',
      'requestPermission',
      'getExactAlarmStatus',
      'isBatteryOptimizationEnabled',
      'cancelNotification',
    ]);
    expect(events).toEqual(['press']);
    expect(notificationsDouble.hasBackgroundHandler()).toBe(true);
  });
});

describe('alertsDouble', () => {
  test('press runs the named button of the newest open alert; a missing button is reported', () => {
    const onPress = jest.fn();
    showAlert('Hapus?', undefined, [
      { text: 'Batal', style: 'cancel' },
      { text: 'Hapus', onPress },
    ]);

    // A failed press throws before marking anything answered, so the alert stays open for the next
    // press.
    expect(() => alertsDouble.press('Simpan')).toThrow(
      'No open alert has a button "Simpan": "Hapus?" [Batal, Hapus]',
    );
    alertsDouble.press('Hapus');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(alertsDouble.open()).toEqual([]);
    expect(() => alertsDouble.press('Hapus')).toThrow('no alert is open');
  });

  test('dismiss only closes a cancelable alert', () => {
    const onDismiss = jest.fn();
    showAlert('Info');
    expect(() => alertsDouble.dismiss()).toThrow('cannot be dismissed');
    // The refused dismissal left the alert open. No buttons were passed, so it has the single
    // default "OK".
    alertsDouble.press('OK');
    showAlert('Info', undefined, undefined, { cancelable: true, onDismiss });
    alertsDouble.dismiss();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('storageDouble', () => {
  test('a store handed out before a reset keeps working after it; failNext fails one operation', () => {
    const store = getStore();
    store.set('kalvora_battery_opt_hint_v1', '1');
    // The same store object is used before and after the reset, so clearing must not cut off
    // objects already handed out.
    storageDouble.reset();
    expect(store.getString('kalvora_battery_opt_hint_v1')).toBeUndefined();

    storageDouble.failNext('set', new Error('disk full'));
    expect(() => store.set('k', 'v')).toThrow('disk full');
    store.set('k', 'v');
    expect(storageDouble.contents()).toEqual({ k: 'v' });
  });
});

describe('datePickerDouble', () => {
  // Holds the open state itself: onDismiss unmounts the picker, and the picker's effect cleanup
  // then turns isOpen false.
  function Field() {
    const [open, setOpen] = useState(true);
    const [picked, setPicked] = useState('');
    return (
      <>
        <Text>{picked || 'kosong'}</Text>
        {open ? (
          <PlatformDatePicker
            value={new Date(2024, 4, 8)}
            minimumDate={new Date(2024, 4, 8)}
            onChange={(date) => setPicked(date.toDateString())}
            onDismiss={() => setOpen(false)}
          />
        ) : null}
      </>
    );
  }

  test('pick hands the date over and closes the picker; dates the picker does not offer are refused', () => {
    const screen = render(<Field />);
    expect(datePickerDouble.isOpen()).toBe(true);
    expect(datePickerDouble.current().minimumDate).toEqual(new Date(2024, 4, 8));
    // Months count from 0, so this is 7 May against a minimum of 8 May. The check throws before
    // onChange runs, so no state changes and act is not needed.
    expect(() => datePickerDouble.pick(new Date(2024, 4, 7))).toThrow(
      "before the picker's minimum date",
    );

    // pick calls onChange, then onDismiss; act applies both state updates and the unmount cleanup
    // before the assertions below.
    act(() => datePickerDouble.pick(new Date(2024, 4, 9)));
    expect(screen.getByText(new Date(2024, 4, 9).toDateString())).toBeTruthy();
    expect(datePickerDouble.isOpen()).toBe(false);
  });
});
