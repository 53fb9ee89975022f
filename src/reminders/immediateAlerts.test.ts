/*
 * Runs both alert functions against the notifications double and checks two things: the outcome
 * each promise resolves with, and what the double recorded. Most inputs pass through the real rule
 * functions, so the expectations also pin the levels those rules give at the boundaries. The hooks
 * handle only the console spy, while the expectations count on each test starting with an empty
 * record and the permission granted. The last block covers refusals and failures, where the alert
 * functions must still resolve.
 */
import { notificationsDouble as notifications } from '../platform/testing';
import { computeFluidStatus } from '../rules/fluid';
import { computeIdwgPercent, computeIdwgStatus } from '../rules/idwg';
import { notifyFluidStatus, notifyIdwgStatus } from './immediateAlerts';

/**
 * Takes the status from the same two numbers that go into the message, so level and figures agree:
 * fluid(1350, 1500) carries 150 ml remaining.
 */
const fluid = (totalMl: number, limitMl: number) => ({
  totalMl,
  limitMl,
  status: computeFluidStatus(totalMl, limitMl),
});
/**
 * Takes the dry weight first. idwg(60, 61.6) is a gain of 1.6 kg on 60 kg, about 2.67 %.
 */
const idwg = (dryKg: number, weightKg: number) => {
  const idwgPercent = computeIdwgPercent(dryKg, weightKg);
  return { idwgPercent, status: computeIdwgStatus(idwgPercent), weightKg };
};
/**
 * Keeps only the texts and the id, so toEqual can compare the whole list; an extra notification
 * fails the test as well.
 */
const shown = () =>
  notifications.displayed().map((n) => ({ id: n.id, title: n.title, body: n.body }));

let warn: jest.SpyInstance;
beforeEach(() => {
  // Failures are logged through console.warn; the empty implementation keeps them out of the test
  // output and lets the last block inspect the calls.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('notifyFluidStatus', () => {
  // Exactly at the limit still counts as a warning with 0 ml left; only going past it gives the
  // over alert. Figures follow Indonesian notation: 1.600 is sixteen hundred and 77,5 is 500 minus
  // 422.5.
  test.each([
    [
      'over the limit',
      fluid(1600, 1500),
      'fluid-over-limit',
      'Batas cairan terlampaui',
      'Anda sudah 1.600 ml dari batas 1.500 ml. Kurangi asupan cairan.',
    ],
    [
      'exactly at the limit',
      fluid(1500, 1500),
      'fluid-low-remaining',
      'Sisa cairan hari ini',
      'Sisa sekitar 0 ml. Rencanakan asupan Anda dengan bijak.',
    ],
    [
      'warning with 150 ml left',
      fluid(1350, 1500),
      'fluid-low-remaining',
      'Sisa cairan hari ini',
      'Sisa sekitar 150 ml. Rencanakan asupan Anda dengan bijak.',
    ],
    [
      'warning with 200 ml left',
      fluid(1800, 2000),
      'fluid-low-remaining',
      'Sisa cairan hari ini',
      'Sisa sekitar 200 ml. Rencanakan asupan Anda dengan bijak.',
    ],
    [
      'suggested limit at 85 %',
      fluid(422.5, 500),
      'fluid-low-remaining',
      'Sisa cairan hari ini',
      'Sisa sekitar 77,5 ml. Rencanakan asupan Anda dengan bijak.',
    ],
  ])('%s posts %s', async (_name, input, id, title, body) => {
    await expect(notifyFluidStatus(input)).resolves.toEqual({ status: 'posted', id });
    expect(shown()).toEqual([{ id, title, body }]);
    expect(notifications.displayed()[0].android).toMatchObject({
      channelId: 'kalvora-reminders',
      pressAction: { id: 'default' },
    });
  });

  // 201 ml sits just past LOW_REMAINING_ALERT_ML, next to the 200 ml row above that still posts.
  test.each([
    ['a warning with 201 ml left', fluid(1799, 2000)],
    ['a warning with 310 ml left', fluid(1690, 2000)],
    ['an ok intake', fluid(500, 1500)],
  ])('%s posts nothing', async (_name, input) => {
    await expect(notifyFluidStatus(input)).resolves.toEqual({ status: 'skipped' });
    expect(notifications.displayed()).toEqual([]);
  });

  // NaN is in the list because it fails every comparison: the guard !(limitMl > 0) stops it, where
  // limitMl <= 0 would let it through.
  test.each([0, -5, Number.NaN])(
    'a limit of %p posts nothing and does not ask for the permission',
    async (limitMl) => {
      // The status is written by hand as over, so nothing but the limit check can hold the alert
      // back.
      await notifyFluidStatus({ totalMl: 900, limitMl, status: { level: 'over', remaining: 0 } });
      // Looks at all recorded calls, not just displayed notifications, because a permission
      // request would already be too much here.
      expect(notifications.calls()).toEqual([]);
    },
  );

  test('every further amount over the limit posts again with the new total, under the same id', async () => {
    await notifyFluidStatus(fluid(1600, 1500));
    await notifyFluidStatus(fluid(1750, 1500));
    expect(shown().map((n) => [n.id, n.body])).toEqual([
      ['fluid-over-limit', 'Anda sudah 1.600 ml dari batas 1.500 ml. Kurangi asupan cairan.'],
      ['fluid-over-limit', 'Anda sudah 1.750 ml dari batas 1.500 ml. Kurangi asupan cairan.'],
    ]);
  });
});

describe('notifyIdwgStatus', () => {
  test('a critical IDWG posts the weight as entered and the percentage with two decimals', async () => {
    await expect(notifyIdwgStatus(idwg(60, 61.6))).resolves.toEqual({
      status: 'posted',
      id: 'idwg-critical',
    });
    expect(shown()).toEqual([
      {
        id: 'idwg-critical',
        title: 'IDWG di atas batas aman',
        body: 'Berat 61.6 kg — IDWG 2.67%. Hubungi perawat atau klinik jika sesak atau bengkak.',
      },
    ]);
  });

  // Passes the percentage in directly to pin the rounding of the text alone: 3.456 becomes 3.46.
  // The weight is printed unrounded, so 70 stays without decimals.
  test.each([
    [2.51, 72.5, 'Berat 72.5 kg — IDWG 2.51%.'],
    [3.456, 70, 'Berat 70 kg — IDWG 3.46%.'],
  ])('%p %% at %p kg reads "%s"', async (idwgPercent, weightKg, start) => {
    await notifyIdwgStatus({ idwgPercent, status: computeIdwgStatus(idwgPercent), weightKg });
    expect(shown()[0].body.startsWith(start)).toBe(true);
  });

  // A gain of 1.25 kg on 50 kg is exactly 2.5 %, still a warning; critical starts above it. The
  // last row passes the level check and must be stopped by the number check, since toFixed on null
  // would throw and turn the outcome into failed.
  test.each([
    ['exactly 2.5 % (a warning)', idwg(50, 51.25)],
    ['an ok gain', idwg(60, 60.5)],
    ['no percentage', { idwgPercent: null, status: computeIdwgStatus(null), weightKg: 61 }],
    [
      'a critical level without a percentage',
      { idwgPercent: null, status: { level: 'critical' as const }, weightKg: 61 },
    ],
  ])('%s posts nothing', async (_name, input) => {
    await expect(notifyIdwgStatus(input)).resolves.toEqual({ status: 'skipped' });
    expect(notifications.displayed()).toEqual([]);
  });
});

describe('permission and failures', () => {
  test('with the permission refused neither alert posts and nothing fails', async () => {
    notifications.setPermission('denied');
    await expect(notifyIdwgStatus(idwg(60, 61.6))).resolves.toEqual({ status: 'skipped' });
    await expect(notifyFluidStatus(fluid(1600, 1500))).resolves.toEqual({ status: 'skipped' });
    expect(notifications.displayed()).toEqual([]);
    // A refusal is a normal outcome, not an error, so it leaves no trace in the console.
    expect(warn).not.toHaveBeenCalled();
  });

  // The failing operations lie on both sides of the permission check: requestPermission and
  // createChannel run inside ensureNotificationPermissions, displayNotification after it. All of
  // them must end in the same catch.
  test.each([
    ['notifyIdwgStatus', 'displayNotification', () => notifyIdwgStatus(idwg(60, 61.6))],
    ['notifyIdwgStatus', 'requestPermission', () => notifyIdwgStatus(idwg(60, 61.6))],
    ['notifyFluidStatus', 'displayNotification', () => notifyFluidStatus(fluid(1600, 1500))],
    ['notifyFluidStatus', 'createChannel', () => notifyFluidStatus(fluid(1600, 1500))],
  ] as const)(
    '%s: a failing %s resolves as failed and goes to the console, so the stored entry still reads as saved',
    async (name, op, run) => {
      const error = new Error(`${op} failed`);
      notifications.failNext(op, error);
      await expect(run()).resolves.toEqual({ status: 'failed', error });
      expect(warn).toHaveBeenCalledWith(name, error);
    },
  );
});
