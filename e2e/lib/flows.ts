// Steps several journeys share.
import type { Locator, Page } from 'playwright-core';

import { firstVisible, select, TEXT, until } from './selectors';

const SCREEN_TIMEOUT_MS = 20_000;

/** Waits until the login screen shows. */
export async function waitForLogin(page: Page): Promise<void> {
  await select.loginTitle(page).waitFor({ state: 'visible', timeout: SCREEN_TIMEOUT_MS });
  await select.loginSubmit(page);
}

/** Opens the app at its address and waits for the login screen. */
export async function openLogin(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/`);
  await waitForLogin(page);
}

/** Types the credentials into the login form and presses "Masuk". */
export async function submitLogin(page: Page, email: string, password: string): Promise<void> {
  await (await select.emailInput(page)).fill(email);
  await (await select.passwordInput(page)).fill(password);
  await (await select.loginSubmit(page)).click();
}

/** Waits until the five tabs of the nurse home show and the login screen is gone. */
export async function waitForNurseTabs(page: Page): Promise<void> {
  for (const label of TEXT.nurseTabs) await select.nurseTab(page, label, SCREEN_TIMEOUT_MS);
  await select.loginTitle(page).waitFor({ state: 'hidden', timeout: SCREEN_TIMEOUT_MS });
}

/** Opens the app and signs in; resolves once the nurse home shows. */
export async function signInAsNurse(
  page: Page,
  baseUrl: string,
  email: string,
  password: string,
): Promise<void> {
  await openLogin(page, baseUrl);
  await submitLogin(page, email, password);
  await waitForNurseTabs(page);
}

/** Presses the back button in the header of the screen on top. */
export async function goBack(page: Page): Promise<void> {
  // A link where the screen has an address of its own, else a button: its label names it.
  await (await firstVisible('header back button', page.getByLabel(/^Kembali( ke |$)/))).click();
}

// A confirmation ignores taps for its first few hundred milliseconds (the tap that opened it
// must not confirm it); a person takes longer than that to read it.
const TAP_GUARD_MS = 500;

/**
 * Waits out the opening tap guard, clicks `target` once and waits until `done` holds: a tap
 * the app swallows after that fails the journey.
 */
export async function tapOnce(
  target: Locator,
  done: () => Promise<boolean>,
  timeoutMs = 10_000,
): Promise<void> {
  await target.waitFor({ state: 'visible', timeout: timeoutMs });
  await target.page().waitForTimeout(TAP_GUARD_MS);
  await target.click({ timeout: timeoutMs });
  await until('the tap took effect', done, timeoutMs);
}
