// The linter resolves both paths to the web file; they are two modules.
/* eslint-disable import/no-duplicates */
import type { LocalNotification } from './notifications';
import {
  createWebNotifications,
  type BrowserNotification,
  type BrowserNotificationApi,
} from './notifications.web';
/* eslint-enable import/no-duplicates */

type Permission = BrowserNotificationApi['permission'];

// A stand-in for the browser's Notification class.
function fakeBrowser(initial: Permission, answer: Permission = initial) {
  // Logs constructed notifications in order. Closing one only sets its flag and leaves the record
  // in place, so a test can still look at a notification that was replaced.
  const shown: {
    title: string;
    body?: string;
    tag?: string;
    closed: boolean;
    click: () => void;
  }[] = [];
  // Updates the static permission before resolving, as a browser does, so a later read of
  // `permission` agrees with the answer. Naming `Api` ahead of its declaration works because the
  // body runs after the class exists.
  const requests = jest.fn(async () => {
    Api.permission = answer;
    return answer;
  });
  class Api implements BrowserNotification {
    static permission: Permission = initial;
    static requestPermission = requests;
    onclick: ((event: unknown) => void) | null = null;
    constructor(title: string, options?: { body?: string; tag?: string }) {
      const record = {
        title,
        body: options?.body,
        tag: options?.tag,
        closed: false,
        // Reads `onclick` at the moment of the click, because code using the class can assign it
        // only after construction. With no handler set, the click does nothing.
        click: () => this.onclick?.({}),
      };
      shown.push(record);
      // Set per instance so that closing reaches this notification's own record. The empty method
      // below satisfies the interface and gives this assignment its type.
      this.close = () => {
        record.closed = true;
      };
    }
    close() {}
  }
  return { api: Api as unknown as BrowserNotificationApi, shown, requests };
}

/**
 * Builds a fresh scheduler and browser for each call, so no triggers carry over between tests.
 * When `answer` is omitted, undefined passes on to `fakeBrowser`, whose default makes the answer
 * equal to the initial permission. Tests act through `facility` and look at the resulting state
 * through `inspector`.
 */
function setup(permission: Permission = 'granted', answer?: Permission) {
  const browser = fakeBrowser(permission, answer);
  const focusPage = jest.fn();
  const web = createWebNotifications({ notificationApi: () => browser.api, focusPage });
  return { ...web, browser, focusPage };
}

const reminder = (id: string, title = 'Minum obat', body = 'Obat pagi'): LocalNotification => ({
  id,
  title,
  body,
  android: { channelId: 'kalvora-reminders' },
});

// Wednesday 8 May 2024, 08:00 local time.
const NOW = new Date(2024, 4, 8, 8, 0, 0, 0);
/**
 * Local time, counted in days from 8 May. `Date` rolls a day past the end of the month over:
 * `at(40, 9)` asks for 48 May, which is 17 June at 09:00.
 */
const at = (days: number, hour: number, minute = 0) =>
  new Date(2024, 4, 8 + days, hour, minute, 0, 0).getTime();

beforeEach(() => {
  // Fakes the clock together with the timers, so that advancing the timers also moves the time the
  // scheduler compares triggers with.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('permission', () => {
  // The last column says whether the browser is asked. Only a 'default' permission leads to a
  // request; one already granted or denied is reported without a prompt.
  test.each<[string, string, Permission, Permission, boolean]>([
    ['granted earlier', 'authorized', 'granted', 'granted', false],
    ['denied earlier', 'denied', 'denied', 'denied', false],
    ['granted when asked', 'authorized', 'default', 'granted', true],
    ['refused when asked', 'denied', 'default', 'denied', true],
    ['left unanswered', 'not-determined', 'default', 'default', true],
  ])('%s → %s', async (_case, expected, initial, answer, asks) => {
    const { facility, browser } = setup(initial, answer);
    await expect(facility.requestPermission()).resolves.toBe(expected);
    expect(browser.requests).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  test('a browser without notifications reports denied', async () => {
    const { facility } = createWebNotifications({
      notificationApi: () => undefined,
      focusPage: jest.fn(),
    });
    await expect(facility.requestPermission()).resolves.toBe('denied');
    await expect(facility.getPermissionStatus()).resolves.toBe('denied');
  });

  test('exact alarms read as allowed and battery optimisation as off', async () => {
    const { facility } = setup();
    await expect(facility.getExactAlarmStatus()).resolves.toBe('enabled');
    await expect(facility.isBatteryOptimizationEnabled()).resolves.toBe(false);
  });
});

describe('scheduling', () => {
  test('keeps every trigger readable; the same id replaces, cancel removes', async () => {
    const { facility, inspector } = setup();
    await facility.createTriggerNotification(reminder('reminder-a'), {
      timestamp: at(0, 9),
      repeatFrequency: 'daily',
    });
    await facility.createTriggerNotification(reminder('reminder-b-w1', 'Jadwal HD', 'HD'), {
      timestamp: at(5, 7, 30),
      repeatFrequency: 'weekly',
    });
    await facility.createTriggerNotification(reminder('reminder-a', 'Minum obat', 'Obat siang'), {
      timestamp: at(0, 13),
      repeatFrequency: 'daily',
    });

    // The second 'reminder-a' has replaced the first, so one entry remains with the 13:00 time and
    // the afternoon text. The channel id is lifted out of the Android part, and the time appears
    // both in milliseconds and as an ISO string.
    expect(inspector.scheduled()).toEqual([
      {
        id: 'reminder-a',
        title: 'Minum obat',
        body: 'Obat siang',
        channelId: 'kalvora-reminders',
        timestamp: at(0, 13),
        at: new Date(at(0, 13)).toISOString(),
        repeatFrequency: 'daily',
      },
      expect.objectContaining({
        id: 'reminder-b-w1',
        timestamp: at(5, 7, 30),
        repeatFrequency: 'weekly',
      }),
    ]);
    await expect(facility.getTriggerNotificationIds()).resolves.toEqual([
      'reminder-a',
      'reminder-b-w1',
    ]);

    await facility.cancelNotification('reminder-a');
    // Cancelling an unknown id has to resolve quietly; a rejection would fail the test at this
    // await.
    await facility.cancelNotification('never-scheduled');
    expect(inspector.scheduled().map((s) => s.id)).toEqual(['reminder-b-w1']);
  });

  // The current moment is refused too, so a trigger must lie strictly in the future. NaN needs its
  // own row because each ordering comparison with it is false: a bare `timestamp <= now` test
  // would let it through.
  test.each([
    ['the current moment', NOW.getTime()],
    ['a past time', at(-1, 8)],
    ['no number', Number.NaN],
  ])('refuses a trigger at %s, as the phone does, and keeps nothing', async (_case, timestamp) => {
    const { facility, inspector } = setup();
    await expect(facility.createTriggerNotification(reminder('r'), { timestamp })).rejects.toThrow(
      /trigger\.timestamp/,
    );
    expect(inspector.scheduled()).toEqual([]);
  });

  test('a cancelled trigger never fires', async () => {
    const { facility, inspector, browser } = setup();
    await facility.createTriggerNotification(reminder('r'), { timestamp: at(0, 9) });
    await facility.cancelNotification('r');
    // Two hours take the clock from 08:00 to 10:00, well past the cancelled 09:00 trigger.
    jest.advanceTimersByTime(2 * 60 * 60 * 1000);
    expect(browser.shown).toEqual([]);
    expect(inspector.displayed()).toEqual([]);
  });
});

describe('falling due while the page is open', () => {
  test('shows a browser notification at its time and drops a one-off trigger', async () => {
    const { facility, inspector, browser } = setup();
    await facility.createTriggerNotification(reminder('reminder-x'), { timestamp: at(0, 9) });

    // Stops one millisecond short of 09:00, so the next two steps pin the firing to the exact time
    // and not merely to some point before it.
    jest.advanceTimersByTime(at(0, 9) - NOW.getTime() - 1);
    expect(browser.shown).toHaveLength(0);
    jest.advanceTimersByTime(1);

    // The notification id is passed as the browser's `tag`, the key by which a browser replaces an
    // earlier notification.
    expect(browser.shown).toEqual([
      expect.objectContaining({ title: 'Minum obat', body: 'Obat pagi', tag: 'reminder-x' }),
    ]);
    expect(inspector.displayed()).toEqual([
      expect.objectContaining({
        id: 'reminder-x',
        source: 'trigger',
        shown: true,
        timestamp: at(0, 9),
      }),
    ]);
    expect(inspector.scheduled()).toEqual([]);
  });

  // From a first firing on 8 May at 09:00, the daily case expects 9 and 10 May, and the weekly
  // case 15 and 22 May. Building the dates from local calendar parts keeps the hour at 09:00 even
  // where a day is not 24 hours long.
  test.each([
    ['daily', at(1, 9), at(2, 9)],
    ['weekly', at(7, 9), at(14, 9)],
  ] as const)(
    're-arms a %s trigger at the same wall-clock time',
    async (repeatFrequency, second, third) => {
      const { facility, inspector, browser } = setup();
      await facility.createTriggerNotification(reminder('r'), {
        timestamp: at(0, 9),
        repeatFrequency,
      });

      jest.advanceTimersByTime(at(0, 9) - NOW.getTime());
      expect(inspector.scheduled()[0].timestamp).toBe(second);
      jest.advanceTimersByTime(second - at(0, 9));
      expect(inspector.scheduled()[0].timestamp).toBe(third);
      expect(browser.shown).toHaveLength(2);
    },
  );

  test('a page that slept through several repetitions shows one notification and moves past now', async () => {
    const { facility, inspector, browser } = setup();
    await facility.createTriggerNotification(reminder('r'), {
      timestamp: at(0, 9),
      repeatFrequency: 'daily',
    });

    // A suspended page: the clock jumps three and a half days before any timer runs.
    jest.setSystemTime(at(3, 20));
    // Setting the system time runs no timers, so the due check is called by hand. At 20:00 on 11
    // May the 09:00 firings of 8, 9, 10 and 11 May have passed; they collapse into one
    // notification, and the next is 12 May, `at(4, 9)`.
    inspector.fireDue();

    expect(browser.shown).toHaveLength(1);
    expect(inspector.scheduled()[0].timestamp).toBe(at(4, 9));
  });

  test('a trigger beyond the longest timer delay fires at its time, not before', async () => {
    const { facility, browser } = setup();
    // Timer delays are held as signed 32-bit milliseconds, about 24.8 days at most, and a longer
    // delay fires almost at once. A trigger 40 days ahead therefore cannot rest on a single
    // timeout.
    const timestamp = at(40, 9);
    await facility.createTriggerNotification(reminder('once'), { timestamp });

    jest.advanceTimersByTime(timestamp - NOW.getTime() - 1000);
    expect(browser.shown).toHaveLength(0);
    jest.advanceTimersByTime(1000);
    expect(browser.shown).toHaveLength(1);
  });

  test('without permission nothing is shown, but the firing is recorded and a repeat re-armed', async () => {
    const { facility, inspector, browser } = setup('denied');
    await facility.createTriggerNotification(reminder('r'), {
      timestamp: at(0, 9),
      repeatFrequency: 'daily',
    });
    jest.advanceTimersByTime(at(0, 9) - NOW.getTime());

    expect(browser.shown).toEqual([]);
    // `shown: false` separates falling due from being displayed: the record is kept although the
    // browser received nothing.
    expect(inspector.displayed()).toEqual([expect.objectContaining({ id: 'r', shown: false })]);
    expect(inspector.scheduled()[0].timestamp).toBe(at(1, 9));
  });

  test('a browser that refuses to construct notifications still records them', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Some mobile browsers have the class but throw when it is constructed on a page, so having it
    // and holding permission do not guarantee that a notification can be shown.
    const throwing = function () {
      throw new TypeError('Illegal constructor');
    } as unknown as BrowserNotificationApi;
    // With permission granted, the attempt gets as far as the constructor; otherwise the test
    // would repeat the denied case.
    Object.assign(throwing, { permission: 'granted' });
    const { facility, inspector } = createWebNotifications({
      notificationApi: () => throwing,
      focusPage: jest.fn(),
    });
    await facility.displayNotification(
      reminder('fluid-over-limit', 'Batas cairan terlampaui', '…'),
    );
    expect(inspector.displayed()).toEqual([
      expect.objectContaining({ id: 'fluid-over-limit', shown: false }),
    ]);
    warn.mockRestore();
  });

  test('fire() lets a test make a trigger fall due at once', async () => {
    const { facility, inspector, browser } = setup();
    await facility.createTriggerNotification(reminder('r'), {
      timestamp: at(1, 7),
      repeatFrequency: 'weekly',
    });
    expect(inspector.fire('r')).toBe(true);
    expect(inspector.fire('missing')).toBe(false);
    expect(browser.shown).toHaveLength(1);
    // The next firing is counted from the trigger's own time, not from the moment it was forced. 9
    // May at 07:00 plus a week is 16 May at 07:00, although the clock still reads 8 May.
    expect(inspector.scheduled()[0].timestamp).toBe(at(8, 7));
  });
});

describe('immediate notifications and events', () => {
  test('a fixed id replaces the shown notification; a press focuses the page and reaches the handler', async () => {
    const { facility, inspector, browser, focusPage } = setup();
    const events: unknown[] = [];
    const unsubscribe = facility.onForegroundEvent((event) => events.push(event));

    await facility.displayNotification(reminder('idwg-alert', 'IDWG di atas batas aman', 'satu'));
    await facility.displayNotification(reminder('idwg-alert', 'IDWG di atas batas aman', 'dua'));

    // Showing the second notification closes the first, so one stays open under the id.
    expect(browser.shown.map((n) => [n.body, n.closed])).toEqual([
      ['satu', true],
      ['dua', false],
    ]);
    // The display record is a history: it keeps the replaced notification alongside its successor.
    expect(inspector.displayed().map((n) => [n.id, n.body, n.source])).toEqual([
      ['idwg-alert', 'satu', 'immediate'],
      ['idwg-alert', 'dua', 'immediate'],
    ]);

    browser.shown[1].click();
    expect(focusPage).toHaveBeenCalled();
    // Each display sends 'delivered' to foreground handlers, so two of them come before the press.
    expect(events.map((e) => (e as { type: string }).type)).toEqual([
      'delivered',
      'delivered',
      'press',
    ]);
    // The press carries the text of the notification clicked, here the second, and no
    // `pressActionId`, which this exact comparison would reject.
    expect(events[2]).toEqual({
      type: 'press',
      notification: { id: 'idwg-alert', title: 'IDWG di atas batas aman', body: 'dua' },
    });

    unsubscribe();
    await facility.displayNotification(reminder('idwg-alert'));
    // The display after unsubscribing would have added a fourth event had the handler still been
    // registered.
    expect(events).toHaveLength(3);
  });

  test('the background handler is kept for the record but a page never calls it', () => {
    const { facility, inspector } = setup();
    const handler = jest.fn(async () => {});
    expect(inspector.hasBackgroundHandler()).toBe(false);
    facility.onBackgroundEvent(handler);
    expect(inspector.hasBackgroundHandler()).toBe(true);
    expect(handler).not.toHaveBeenCalled();
  });

  test('the page-wide scheduler is readable from the window', async () => {
    // Loads the real module even if a mock is registered for its path, because this test needs the
    // shared instance that publishes itself on `window`.
    const web = jest.requireActual<typeof import('./notifications.web')>('./notifications.web');
    await web.createChannel({
      id: 'kalvora-reminders',
      name: 'Pengingat Kalvora+',
      importance: 'high',
    });
    expect(window.__kalvoraNotifications?.channels()).toEqual([
      { id: 'kalvora-reminders', name: 'Pengingat Kalvora+', importance: 'high' },
    ]);
    // Stays empty although earlier tests scheduled triggers: those went to separate schedulers
    // made by `setup`, not to the page-wide one.
    expect(window.__kalvoraNotifications?.scheduled()).toEqual([]);
  });
});
