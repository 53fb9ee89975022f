/*
 * Checks how a nurse's session begins, survives a reload and ends, either by signing out or by
 * expiring. Each journey signs in through the login form and judges the session by the screen
 * shown, by the expiry kept in localStorage, or by both. Three of the four reload the page, which
 * makes the app start again from what the browser has kept.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { seenTexts } from './lib/browser';
import { tapOnce, signInAsNurse, waitForLogin, waitForNurseTabs } from './lib/flows';
import type { Journey } from './lib/journey';
import { AMBER_BOX_BACKGROUND, select, SESSION_EXPIRY_STORAGE_KEY, TEXT } from './lib/selectors';

/**
 * Resolves to null when nothing is stored, which is what the sign-out and expiry journeys check
 * for. The key is passed as an argument because the function runs in the page and cannot see this
 * module's constants.
 */
function storedExpiry(page: Page): Promise<string | null> {
  return page.evaluate((key) => window.localStorage.getItem(key), SESSION_EXPIRY_STORAGE_KEY);
}

export const journeys: Journey[] = [
  {
    name: 'session: a nurse made with create-nurse signs in and lands on the nurse tabs',
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      step('sign in');
      await signInAsNurse(page, baseUrl, nurse.email, nurse.password);
      step('a 14-day expiry is stored');
      const expiry = Number(await storedExpiry(page));
      // Converts milliseconds to days. A little time passes between sign-in and this line, so the
      // result lies just under 14; the lower bound of 13.9 allows 2.4 hours. A missing expiry
      // becomes `Number(null)`, which is 0, and lands far below the range.
      const days = (expiry - Date.now()) / 86_400_000;
      assert.ok(days > 13.9 && days <= 14, `stored expiry is ${days.toFixed(3)} days ahead`);
    },
  },
  {
    name: 'session: a page reload keeps the session',
    nurses: 1,
    watchTexts: [TEXT.loginTitle],
    async run({ page, baseUrl, nurses: [nurse], step }) {
      step('sign in');
      await signInAsNurse(page, baseUrl, nurse.email, nurse.password);
      step('reload');
      await page.reload();
      await waitForNurseTabs(page);
      step('Login never showed after the reload');
      // The nurse tabs being visible does not rule out a login screen shown briefly before them,
      // so the texts recorded through `watchTexts` are checked as well.
      const seen = await seenTexts(page);
      assert.ok(!seen.includes(TEXT.loginTitle), 'the login screen flashed before the nurse home');
    },
  },
  {
    name: 'session: signing out through the confirmation returns to Login',
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      step('sign in');
      await signInAsNurse(page, baseUrl, nurse.email, nurse.password);
      step('open Profil');
      await (await select.nurseTab(page, 'Profil')).click();
      step('press the sign-out action');
      await (await select.nurseProfileLogout(page)).click();
      step('the confirmation shows');
      await select.logoutTitle(page).waitFor({ state: 'visible' });
      step('confirm "Keluar"');
      const confirm = await select.logoutConfirm(page);
      await tapOnce(confirm, () => select.loginTitle(page).isVisible());
      await waitForLogin(page);
      assert.equal(await storedExpiry(page), null, 'the session expiry is still stored');
      step('after a reload the app is still signed out');
      // Shows that the sign-out lasts beyond the screen change: a fresh start must not find a
      // session to resume.
      await page.reload();
      await waitForLogin(page);
    },
  },
  {
    name: 'session: a stored expiry in the past shows the expiry message in the amber box',
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      step('sign in');
      await signInAsNurse(page, baseUrl, nurse.email, nurse.password);
      step('store an expiry in the past and reload');
      // Moves the expiry to one minute ago, as a string because localStorage holds nothing else.
      // The reload that follows makes the app start with this value.
      await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [
        SESSION_EXPIRY_STORAGE_KEY,
        String(Date.now() - 60_000),
      ] as const);
      await page.reload();
      step('Login shows the expiry message');
      await waitForLogin(page);
      const message = select.sessionExpiredMessage(page);
      await message.waitFor({ state: 'visible' });
      step('the message sits in the amber box');
      const background = await message.evaluate((el) => {
        // The text element itself may have no background, so the walk climbs to the nearest
        // ancestor that has one. Browsers report an unset background as `rgba(0, 0, 0, 0)`. If
        // nothing up to the root is coloured, the result is null.
        for (let node: Element | null = el; node; node = node.parentElement) {
          const color = getComputedStyle(node).backgroundColor;
          if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
        }
        return null;
      });
      assert.equal(background, AMBER_BOX_BACKGROUND);
      assert.equal(await storedExpiry(page), null, 'the expired session is still stored');
      step('a tap on the box removes it');
      await message.click();
      await message.waitFor({ state: 'hidden' });
    },
  },
];
