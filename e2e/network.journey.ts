import assert from 'node:assert/strict';

import type { Page, Route, WebSocketRoute } from 'playwright-core';

import { tapOnce, openLogin, submitLogin, waitForLogin, waitForNurseTabs } from './lib/flows';
import type { Journey } from './lib/journey';
import { readCollection } from './lib/patientData';
import { createOnboardedPatient } from './lib/patients';
import { firstVisible, select } from './lib/selectors';
import { closeSignInWisdomCard } from './lib/wisdom';

const TEXT = {
  loading: 'Memuat…',
  pantauTab: 'Pantau',
  logLink: 'Log',
  heroNew: 'Log hari ini',
  fluidNew: 'Tambah cairan (ml)',
  saveNew: 'Simpan log hari ini',
  savedTitle: 'Log tersimpan',
  understood: 'Mengerti',
  waiting: 'Menunggu koneksi…',
  stored: 'Data yang tertunda sudah tersimpan.',
} as const;

/**
 * The page's WebSocket to the backend, passed through a stand-in that can stall: the
 * socket stays open and moves no frames, as when a phone's radio drops. Frames held then
 * are delivered, in order, when the link moves again, even those the app sent on a socket
 * it has given up on meanwhile. New sockets are not held.
 */
async function stallableLink(page: Page) {
  const sockets: { stall(): void; release(): void }[] = [];
  await page.routeWebSocket(/\/ws$/, (ws: WebSocketRoute) => {
    const server = ws.connectToServer();
    let held: (() => void)[] | null = null;
    let pageClosed = false;
    const move = (fn: () => void) => (held ? held.push(fn) : fn());
    ws.onMessage((m) => move(() => server.send(m)));
    server.onMessage((m) => move(() => !pageClosed && ws.send(m)));
    // The server learns of a closed socket only after the frames still on their way.
    ws.onClose(() => {
      pageClosed = true;
      move(() => server.close());
    });
    server.onClose(() => move(() => !pageClosed && ws.close()));
    sockets.push({
      stall: () => {
        held ??= [];
      },
      release: () => {
        const frames = held ?? [];
        held = null;
        for (const fn of frames) fn();
      },
    });
  });
  return {
    stall: () => sockets.forEach((s) => s.stall()),
    release: () => sockets.forEach((s) => s.release()),
  };
}

const fluidField = (page: Page) =>
  page.getByLabel(TEXT.fluidNew, { exact: true }).filter({ visible: true });
const saveButton = (page: Page) =>
  page.getByRole('button', { name: TEXT.saveNew, exact: true }).filter({ visible: true });

async function openDailyLog(page: Page) {
  const pantau = await firstVisible(
    `tab "${TEXT.pantauTab}"`,
    page.getByRole('tab', { name: TEXT.pantauTab }),
  );
  await pantau.click();
  const link = await firstVisible(
    `header link \"${TEXT.logLink}\"`,
    page.getByRole('button', { name: TEXT.logLink, exact: true }),
  );
  await link.click();
  await page.getByText(TEXT.heroNew, { exact: true }).waitFor({ state: 'visible' });
}

export const journeys: Journey[] = [
  {
    name: 'network: before the script arrives the page already shows the logo and "Memuat…"',
    async run({ page, baseUrl, step }) {
      step('hold back every script');
      const held: Route[] = [];
      let released = false;
      await page.route('**/*.js', (route) => (released ? route.continue() : held.push(route)));
      await page.goto(`${baseUrl}/`, { waitUntil: 'commit' });
      step('the loading screen shows from the HTML alone');
      await page.getByText(TEXT.loading, { exact: true }).waitFor({ state: 'visible' });
      await page.getByRole('img', { name: 'Kalvora+' }).waitFor({ state: 'visible' });
      assert.ok(held.length > 0, 'no script was requested');
      step('the script arrives: the app takes over');
      released = true;
      for (const route of held) await route.continue();
      await waitForLogin(page);
      assert.equal(await page.getByText(TEXT.loading, { exact: true }).count(), 0);
    },
  },
  {
    name: 'network: a log saved on a stalled link waits, is stored once when the link is back, and a second tap adds nothing',
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      const link = await stallableLink(page);
      step('an onboarded patient signs in and opens the daily log');
      const patient = await createOnboardedPatient(baseUrl, nurse);
      await openLogin(page, baseUrl);
      await submitLogin(page, patient.email, patient.password);
      await select.loginTitle(page).waitFor({ state: 'hidden' });
      await closeSignInWisdomCard(page);
      await openDailyLog(page);

      step('the link stalls; 250 ml are saved and the button tapped again');
      link.stall();
      await fluidField(page).fill('250');
      await saveButton(page).click();
      await saveButton(page)
        .click({ force: true, timeout: 2000 })
        .catch(() => {});

      step('the user is told the entry waits for the connection, never that it failed');
      await page
        .getByTestId('connection-banner')
        .getByText(TEXT.waiting, { exact: false })
        .waitFor({ state: 'visible', timeout: 20_000 });
      assert.equal(await page.getByText(/Gagal/).count(), 0, 'a failure was reported');

      step('the app gives the stalled socket up and sends the entry again on a new one');
      await page.getByText(TEXT.stored, { exact: true }).waitFor({ timeout: 30_000 });

      step('the first copy, held in the old socket, arrives late');
      link.release();
      const overlay = page.getByTestId('save-success');
      await overlay.getByText(TEXT.savedTitle, { exact: true }).waitFor({ state: 'visible' });
      await tapOnce(overlay.getByRole('button', { name: TEXT.understood }), () =>
        overlay.isHidden(),
      );

      step('one entry of 250 ml is stored');
      // A read on its own connection comes after the late copy on the old one was answered.
      await page.waitForTimeout(500);
      const logs = await readCollection(baseUrl, patient, `users/${patient.uid}/daily_logs`);
      assert.deepEqual(
        logs.map((d) => d.data.fluidIntake),
        [250],
      );
    },
  },
  {
    name: 'network: signing out in one tab signs the other tab out at once',
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      step('sign in in the first tab; a second tab opens signed in');
      await openLogin(page, baseUrl);
      await submitLogin(page, nurse.email, nurse.password);
      await waitForNurseTabs(page);
      const other = await page.context().newPage();
      await other.goto(`${baseUrl}/`);
      await waitForNurseTabs(other);

      step('sign out in the first tab');
      await (await select.nurseTab(page, 'Profil')).click();
      await (await select.nurseProfileLogout(page)).click();
      await select.logoutTitle(page).waitFor({ state: 'visible' });
      await tapOnce(await select.logoutConfirm(page), () => select.loginTitle(page).isVisible());

      step('the second tab shows Login without a reload');
      await waitForLogin(other);
      assert.equal(await other.getByRole('tab').count(), 0, 'the nurse tabs are still shown');
    },
  },
];
