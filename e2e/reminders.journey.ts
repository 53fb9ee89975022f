/*
 * Drives the Ingat tab in a browser and checks that the reminder screens agree with the
 * notifications the page reports through `window.__kalvoraNotifications`. Each journey signs in as
 * a newly created patient, changes reminders through the interface and then polls the schedule,
 * because the notifications follow a save with a delay. Ids tie the steps together: a daily
 * reminder has one plain id, while a weekly one has that base id plus a weekday suffix per chosen
 * day. The first journey keeps the ids it sees early on and compares them again after the edit,
 * the deletion and the reload, so its steps depend on their order.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { openLogin, submitLogin } from './lib/flows';
import type { Journey } from './lib/journey';
import { createOnboardedPatient, type PatientSetup } from './lib/patients';
import { button, firstVisible, labelled, select, tabName, until } from './lib/selectors';
import type { NurseAccount } from './lib/server';

/** A scheduled notification as the web layer reports it, with its local firing time. */
interface Scheduled {
  /**
   * Plain `reminder-{id}` for a daily reminder; a weekly one ends in `-w` and the weekday number,
   * as in `-w3` for Wednesday.
   */
  id: string;
  title: string;
  /**
   * Carries the name typed into the form, while `title` holds a fixed text for the kind of
   * reminder, such as "Minum obat".
   */
  body: string;
  repeatFrequency: string;
  /** Local weekday (0 = Sunday), hour and minute of the next firing. */
  weekday: number;
  hour: number;
  minute: number;
  inFuture: boolean;
}

/**
 * Reads the schedule inside the page, so weekday, hour and minute come out in the browser's time
 * zone and compare directly with what was typed into the form. Without the hook on `window` the
 * result is an empty list, so a poll shortly after a reload fails its comparison and tries again
 * instead of stopping on a TypeError.
 */
function scheduled(page: Page): Promise<Scheduled[]> {
  return page.evaluate(() =>
    (window.__kalvoraNotifications?.scheduled() ?? []).map((n) => {
      // `timestamp` is in epoch milliseconds, the unit `Date.now()` uses in the `inFuture`
      // comparison below.
      const at = new Date(n.timestamp);
      return {
        id: n.id,
        title: n.title,
        body: n.body,
        repeatFrequency: n.repeatFrequency,
        weekday: at.getDay(),
        hour: at.getHours(),
        minute: at.getMinutes(),
        inFuture: n.timestamp > Date.now(),
      };
    }),
  );
}

/** The scheduled notifications of reminders whose body is `title`. */
async function scheduledFor(page: Page, title: string): Promise<Scheduled[]> {
  // The body must equal the title in full, so a reminder whose name merely contains it is not
  // counted.
  return (await scheduled(page)).filter((n) => n.id.startsWith('reminder-') && n.body === title);
}

/** Polls until `check` passes (the listener's rescheduling runs after the save). */
async function eventually(what: string, check: () => Promise<void>, timeoutMs = 10_000) {
  // Overwritten by each failing attempt, so a timeout reports why the last check failed and not
  // just that time ran out. It stays empty if no attempt got as far as rejecting.
  let failure = '';
  const holds = () =>
    check().then(
      () => true,
      (err: unknown) => {
        // A failed assertion becomes `false` here, which lets `until` go on polling; a rejection
        // passed through would not be a plain "not yet".
        failure = (err as Error).message;
        return false;
      },
    );
  await until(what, holds, timeoutMs).catch(() => {
    throw new Error(`${what}: ${failure}`);
  });
}

// Screens lower in a stack stay in the page, hidden: only the visible element counts.
const radio = (page: Page, name: string) =>
  firstVisible(`choice "${name}"`, page.getByRole('radio', { name, exact: true }));

/** The history card of the reminder with this title. */
const card = (page: Page, title: string): Locator =>
  page.locator('[data-testid^="reminder-card-"]').filter({ hasText: title });

/**
 * Creates the account over the backend, so the browser part begins at the login form. Nothing here
 * waits for the signed-in screen; the journeys go on to `openRemindersTab`, which looks for the
 * visible tab.
 */
async function signInAsNewPatient(
  page: Page,
  baseUrl: string,
  nurse: NurseAccount,
  setup: PatientSetup = {},
) {
  const patient = await createOnboardedPatient(baseUrl, nurse, setup);
  // Granted before `openLogin` loads the app, so the app finds the permission already given.
  await page.context().grantPermissions(['notifications'], { origin: baseUrl });
  await openLogin(page, baseUrl);
  await submitLogin(page, patient.email, patient.password);
}

/**
 * Used both after a sign-in and after a reload. It resolves when the tab's heading is visible, so
 * callers can look for its contents straight away.
 */
async function openRemindersTab(page: Page) {
  await (
    await firstVisible('tab "Ingat"', page.getByRole('tab', { name: tabName('Ingat') }))
  ).click();
  await page.getByText('Pengingat HD & obat', { exact: true }).waitFor({ state: 'visible' });
}

/** Fills the form and presses "Tambah pengingat"; resolves once the confirmation shows. */
async function addReminder(
  page: Page,
  {
    title,
    schedule,
    hour,
    minute,
  }: { title: string; schedule: string; hour: string; minute: string },
  detail: string,
) {
  // `schedule` is the visible label of the radio choice, "Setiap hari" or "Hari tertentu" in the
  // calls below.
  await (await radio(page, schedule)).click();
  await (await labelled(page, 'Nama pengingat')).fill(title);
  await (await labelled(page, 'Jam')).fill(hour);
  await (await labelled(page, 'Menit')).fill(minute);
  await (await button(page, 'Tambah pengingat')).click();
  await page.getByText('Pengingat tersimpan', { exact: true }).waitFor({ state: 'visible' });
  // `detail` is the whole summary sentence of the confirmation and is matched exactly, so a wrong
  // day or time in it fails before the schedule is even read.
  await page.getByText(detail, { exact: true }).waitFor({ state: 'visible' });
  await (await button(page, 'Mengerti')).click();
  // Waiting for the confirmation to go keeps the next call from taking this dialog for its own.
  await page.getByText('Pengingat tersimpan', { exact: true }).waitFor({ state: 'hidden' });
}

async function openHistory(page: Page) {
  await (await button(page, 'Riwayat pengingat')).click();
  await page.getByText('Edit, hapus, atau filter jadwal Anda', { exact: true }).waitFor();
}

/**
 * The runner imports this export by name and reports the file as failed if the list is missing or
 * empty.
 */
export const journeys: Journey[] = [
  {
    name: 'reminders: daily and weekly reminders are scheduled, edited and deleted with their ids',
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      step('sign in and open the Ingat tab');
      await signInAsNewPatient(page, baseUrl, nurse);
      await openRemindersTab(page);
      // Starting from the empty state makes the later counts, one active reminder and then two
      // schedules, exact.
      await page.getByText('Belum ada jadwal · edit & hapus', { exact: true }).waitFor();

      step('a daily medication reminder at 21:15');
      await addReminder(
        page,
        { title: 'Furosemid malam', schedule: 'Setiap hari', hour: '21', minute: '15' },
        'Setiap hari pukul 21:15.',
      );
      // Filled in by the polled check below and needed again after the deletion, to prove that
      // nothing under this id is left.
      let dailyId = '';
      await eventually('the daily reminder is scheduled once as reminder-{id}', async () => {
        const daily = await scheduledFor(page, 'Furosemid malam');
        // Exactly one entry: a save that scheduled the reminder twice would fail here.
        assert.equal(daily.length, 1, JSON.stringify(daily));
        const [n] = daily;
        // No second hyphen is allowed, so an id with a weekday suffix such as `-w1` does not pass
        // as a daily one.
        assert.match(n.id, /^reminder-[^-]+$/);
        assert.deepEqual(
          [n.title, n.repeatFrequency, n.hour, n.minute, n.inFuture],
          ['Minum obat', 'daily', 21, 15, true],
        );
        dailyId = n.id;
      });
      await page.getByText('1 pengingat aktif · edit & hapus', { exact: true }).waitFor();

      step('a weekly reminder on Mon/Wed/Fri at 07:30');
      // No weekday is picked, so this also pins the days the form preselects for "Hari tertentu":
      // Monday, Wednesday and Friday.
      await addReminder(
        page,
        { title: 'Amlodipin pagi', schedule: 'Hari tertentu', hour: '07', minute: '30' },
        'Pengingat Senin, Rabu, Jumat pukul 07:30.',
      );
      let weeklyBase = '';
      await eventually('the weekly reminder is scheduled as three weekday ids', async () => {
        const weekly = await scheduledFor(page, 'Amlodipin pagi');
        // The ids differ in their last digit alone, so a plain string sort puts them in weekday
        // order.
        const ids = weekly.map((n) => n.id).sort();
        assert.equal(ids.length, 3, JSON.stringify(weekly));
        // `reminder-abc-w1` becomes `reminder-abc`. Rebuilding the expected list from this one
        // base proves that all three ids belong to the same reminder.
        weeklyBase = ids[0].replace(/-w\d$/, '');
        assert.deepEqual(
          ids,
          [1, 3, 5].map((d) => `${weeklyBase}-w${d}`),
        );
        for (const n of weekly) {
          assert.equal(n.repeatFrequency, 'weekly');
          // Weekdays run from 0 to 6, so the last character is the whole number: the id ending in
          // `-w3` must fire on a day whose `getDay()` is 3.
          assert.equal(n.weekday, Number(n.id.slice(-1)));
          assert.deepEqual([n.hour, n.minute, n.inFuture], [7, 30, true]);
        }
      });

      step('both show in the history');
      await openHistory(page);
      await card(page, 'Furosemid malam').getByText('Setiap hari · 21:15').waitFor();
      await card(page, 'Amlodipin pagi').getByText('Senin, Rabu, Jumat · 07:30').waitFor();
      // The history counts reminders, not notifications: four notifications are scheduled by now,
      // one daily and three weekly.
      await page.getByText('2 JADWAL', { exact: true }).waitFor();

      step('editing the weekly one to daily at 20:00 reschedules it');
      await card(page, 'Amlodipin pagi').getByRole('button', { name: 'Edit' }).click();
      await (await radio(page, 'Setiap hari')).click();
      await (await labelled(page, 'Jam')).fill('20');
      await (await labelled(page, 'Menit')).fill('00');
      await (await button(page, 'Simpan perubahan')).click();
      await page.getByText('Pengingat diperbarui', { exact: true }).waitFor();
      await (await button(page, 'Mengerti')).click();
      await card(page, 'Amlodipin pagi').getByText('Setiap hari · 20:00').waitFor();
      await eventually('the weekday ids are gone and the daily id is set', async () => {
        const edited = await scheduledFor(page, 'Amlodipin pagi');
        // Comparing the whole list makes a leftover weekday id fail. The edited reminder must also
        // keep its base id: `reminder-abc-w1`, `-w3` and `-w5` give way to `reminder-abc`.
        assert.deepEqual(
          edited.map((n) => [n.id, n.repeatFrequency, n.hour, n.minute]),
          [[weeklyBase, 'daily', 20, 0]],
        );
      });

      step('deleting the daily one, after its confirmation, cancels its id');
      await card(page, 'Furosemid malam').getByRole('button', { name: 'Hapus' }).click();
      const dialog = await select.alertDialog(page, 'Hapus pengingat?');
      await dialog.getByText('"Furosemid malam" tidak akan diingatkan lagi.').waitFor();
      // Looked up inside the dialog, because the cards behind it have "Hapus" buttons too.
      await dialog.getByRole('button', { name: 'Hapus', exact: true }).click();
      await card(page, 'Furosemid malam').waitFor({ state: 'detached' });
      await page.getByText('1 JADWAL', { exact: true }).waitFor();
      await eventually('the deleted reminder has no notification left', async () => {
        const ids = (await scheduled(page)).map((n) => n.id);
        // A prefix match also catches a suffixed form of the deleted id.
        assert.ok(!ids.some((id) => id.startsWith(dailyId)), ids.join(', '));
        // The other reminder must survive, which shows that the deletion did not clear the whole
        // schedule.
        assert.ok(ids.includes(weeklyBase), ids.join(', '));
      });

      step('after a reload the list and the schedule come back from the backend');
      await page.reload();
      await openRemindersTab(page);
      await page.getByText('1 pengingat aktif · edit & hapus', { exact: true }).waitFor();
      await eventually('the remaining reminder is rescheduled at start', async () => {
        // Takes in all reminder ids and not just one title, so the deleted reminder coming back
        // would fail as well.
        assert.deepEqual(
          (await scheduled(page)).filter((n) => n.id.startsWith('reminder-')).map((n) => n.id),
          [weeklyBase],
        );
      });
    },
  },
  {
    name: 'reminders: the HD reminder from the profile is created once',
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      step('sign in with an HD schedule on Tue/Thu/Sat at 06:45 and open the Ingat tab');
      // The days are given out of order on purpose of the check that follows: 6, 2, 4 must be
      // shown as Sel, Kam, Sab.
      await signInAsNewPatient(page, baseUrl, nurse, {
        profile: { hdSchedule: { daysOfWeek: [6, 2, 4], hour: 6, minute: 45, location: null } },
      });
      await openRemindersTab(page);
      await page.getByText('Pengingat HD: Sel, Kam, Sab pukul 06:45.', { exact: true }).waitFor();

      step('create it from the profile');
      await (await button(page, 'Buat pengingat dari profil')).click();
      await page.getByText('Pengingat HD dibuat', { exact: true }).waitFor();
      await (await button(page, 'Mengerti')).click();
      const done = await button(page, 'Pengingat HD sudah ada');
      // The relabelled button must also be disabled, since a second press could ask for the same
      // reminder again.
      assert.equal(await done.isDisabled(), true, 'the HD button still takes presses');

      step('scheduled as three weekday ids, and only once after a reload');
      // Shared by the polls before and after the reload. The comparison covers the full list, so a
      // duplicate set of three would fail it.
      const check = async () => {
        const hd = await scheduledFor(page, 'Sesi hemodialisis');
        // `slice(-3)` keeps the weekday suffix, such as `-w2`, and drops the unpredictable id. The
        // default sort compares the rows as joined strings, so the suffix at the front decides the
        // order.
        assert.deepEqual(hd.map((n) => [n.id.slice(-3), n.title, n.hour, n.minute]).sort(), [
          ['-w2', 'Jadwal HD', 6, 45],
          ['-w4', 'Jadwal HD', 6, 45],
          ['-w6', 'Jadwal HD', 6, 45],
        ]);
      };
      await eventually('the HD reminder is scheduled', check);
      await page.reload();
      await openRemindersTab(page);
      // Nothing is pressed here; finding the label again shows that the app still knows the
      // reminder exists.
      await button(page, 'Pengingat HD sudah ada');
      await eventually('still one HD reminder after the reload', check);
    },
  },
];
