/*
 * Takes an account through a full password change in the browser, once as a nurse and once as a
 * patient, and shows that afterwards the new password signs in and the old one is refused. The
 * common sequence is changePasswordAndSignInAgain; a PasswordChangeSide object supplies the
 * navigation that differs between the two roles. The steps lean on each other: the refused attempt
 * leaves the form filled for the successful one, and the sign-out leaves the page on Login for the
 * two sign-ins that end the run.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';

import type { Page } from 'playwright-core';

import { tapOnce, openLogin, submitLogin, waitForLogin, waitForNurseTabs } from './lib/flows';
import type { Journey } from './lib/journey';
import { createOnboardedPatient } from './lib/patients';
import {
  answerAlert,
  REG_TEXT,
  textInput,
  visibleText,
  waitForPatientTabs,
} from './lib/registration';
import { button, firstVisible, select, TEXT, tabName } from './lib/selectors';

/**
 * Used both for what is typed and for what is read back, so a single deepEqual can compare the
 * two.
 */
interface PasswordForm {
  current: string;
  next: string;
  confirm: string;
}

async function fillPasswordForm(page: Page, form: PasswordForm): Promise<void> {
  await (await textInput(page, REG_TEXT.currentPassword)).fill(form.current);
  await (await textInput(page, REG_TEXT.newPassword)).fill(form.next);
  await (await textInput(page, REG_TEXT.confirmPassword)).fill(form.confirm);
}

/**
 * Reads the inputs' current values, since what is typed into an input is not part of the page's
 * text.
 */
async function passwordFormValues(page: Page): Promise<PasswordForm> {
  return {
    current: await (await textInput(page, REG_TEXT.currentPassword)).inputValue(),
    next: await (await textInput(page, REG_TEXT.newPassword)).inputValue(),
    confirm: await (await textInput(page, REG_TEXT.confirmPassword)).inputValue(),
  };
}

/** Confirms "Keluar" in the logout confirmation and waits for Login. */
async function confirmLogout(page: Page): Promise<void> {
  await select.logoutTitle(page).waitFor({ state: 'visible' });
  const confirm = await select.logoutConfirm(page);
  // The callback reports whether Login already shows, which is the outcome this tap is meant to
  // have.
  await tapOnce(confirm, () => select.loginTitle(page).isVisible());
  await waitForLogin(page);
}

/** Where the account's password change starts and how its home is left. */
interface PasswordChangeSide {
  /** Waits for the account's home after a sign-in. */
  waitForHome(page: Page): Promise<void>;
  /** Opens the password screen from the home. */
  openChangePassword(page: Page): Promise<void>;
  /** Waits for the screen the password screen went back to. */
  waitForPreviousScreen(page: Page): Promise<void>;
  /** Signs out from the screen the password screen went back to. */
  signOut(page: Page): Promise<void>;
}

/**
 * Signs in, is refused with a wrong current password, changes the password, signs out,
 * and checks that the old password fails and the new one signs in.
 */
async function changePasswordAndSignInAgain(
  page: Page,
  baseUrl: string,
  account: { email: string; password: string },
  side: PasswordChangeSide,
  step: (name: string) => void,
): Promise<void> {
  // Six random bytes become eight base64url characters, so the password has 13 characters with the
  // prefix and differs on each run.
  const newPassword = `baru-${randomBytes(6).toString('base64url')}`;

  step('sign in and open "Ubah kata sandi"');
  await openLogin(page, baseUrl);
  await submitLogin(page, account.email, account.password);
  await side.waitForHome(page);
  await side.openChangePassword(page);
  await visibleText(page, 'Masukkan kata sandi saat ini, lalu tentukan kata sandi baru.');

  step('a wrong current password is refused and the fields keep their texts');
  // The new password and its confirmation match, which leaves the current password as the only
  // thing that can be refused.
  const wrong = { current: `${account.password}-salah`, next: newPassword, confirm: newPassword };
  await fillPasswordForm(page, wrong);
  await (await button(page, REG_TEXT.changePasswordSubmit)).click();
  await answerAlert(page, REG_TEXT.failedTitle, REG_TEXT.wrongCurrentPassword);
  assert.deepEqual(await passwordFormValues(page), wrong, 'the fields lost their texts');

  step('the right current password changes it: the overlay shows');
  // Only the current password is typed again. The other two fields still hold newPassword from the
  // refused attempt, which the assertion above has just confirmed.
  await (await textInput(page, REG_TEXT.currentPassword)).fill(account.password);
  await (await button(page, REG_TEXT.changePasswordSubmit)).click();
  const overlay = page.getByTestId('save-success');
  await overlay.waitFor({ state: 'visible' });
  // The texts are searched inside the overlay, so the same words elsewhere on the page cannot
  // satisfy the wait.
  for (const text of [
    REG_TEXT.passwordSavedTitle,
    REG_TEXT.passwordSavedMessage,
    REG_TEXT.passwordSavedDetail,
  ])
    await overlay.getByText(text, { exact: true }).waitFor({ state: 'visible' });

  step('the previous screen is back beneath the overlay');
  // This runs before the overlay is dismissed, so the return to the previous screen cannot be an
  // effect of the dismiss button.
  await side.waitForPreviousScreen(page);
  // A tab may keep the password screen mounted out of sight; what was typed must be gone.
  const leftovers = await page
    .getByLabel(REG_TEXT.currentPassword, { exact: true })
    .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
  // An empty list passes too: if the password screen was unmounted there is no field left to
  // check. The message gives the number of fields and leaves out their contents.
  assert.ok(
    leftovers.every((value) => value === ''),
    `the typed password stayed behind: ${leftovers.length} field(s)`,
  );
  await overlay.getByRole('button', { name: REG_TEXT.saveSuccessDismiss, exact: true }).click();
  await overlay.waitFor({ state: 'hidden' });

  step('sign out');
  await side.signOut(page);

  step('the old password no longer signs in');
  // No openLogin here, because signOut has already ended on the Login screen.
  await submitLogin(page, account.email, account.password);
  const failed = await select.alertDialog(page, TEXT.loginFailedTitle);
  // The alert has to be closed and Login showing again before the form can be used for the next
  // attempt.
  await failed.getByRole('button').first().click();
  await failed.waitFor({ state: 'hidden' });
  await select.loginTitle(page).waitFor({ state: 'visible' });

  step('the new password signs in');
  await submitLogin(page, account.email, newPassword);
  await side.waitForHome(page);
}

const NURSE_SIDE: PasswordChangeSide = {
  waitForHome: waitForNurseTabs,
  async openChangePassword(page) {
    await (await select.nurseTab(page, 'Profil')).click();
    await (await select.nurseChangePassword(page)).click();
  },
  async waitForPreviousScreen(page) {
    // The located button is not used. It sits on the screen the password form was opened from, so
    // finding it is the whole check.
    await select.nurseChangePassword(page);
  },
  async signOut(page) {
    // Needs no tab click first, because the sequence has just waited for the screen that holds
    // this button.
    await (await select.nurseProfileLogout(page)).click();
    await confirmLogout(page);
  },
};

const patientTab = (page: Page, label: string) =>
  firstVisible(`patient tab "${label}"`, page.getByRole('tab', { name: tabName(label) }));

// The dashboard account panel's link to the password screen (it opens inside the Menu tab).
const dashboardPasswordLink = (page: Page) =>
  firstVisible(
    '"Ubah kata sandi" on the dashboard',
    page.getByRole('button', { name: /^ubah kata sandi$/i }),
  );

const PATIENT_SIDE: PasswordChangeSide = {
  waitForHome: waitForPatientTabs,
  async openChangePassword(page) {
    await (await patientTab(page, 'Beranda')).click();
    await (await dashboardPasswordLink(page)).click();
  },
  async waitForPreviousScreen(page) {
    await dashboardPasswordLink(page);
  },
  async signOut(page) {
    // Selects the home tab again, so signing out does not depend on which tab is current.
    await (await patientTab(page, 'Beranda')).click();
    await (await button(page, 'Keluar dari akun')).click();
    await confirmLogout(page);
  },
};

export const journeys: Journey[] = [
  {
    name: 'password: a nurse changes the password; only the new one signs in afterwards',
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      await changePasswordAndSignInAgain(page, baseUrl, nurse, NURSE_SIDE, step);
    },
  },
  {
    name: 'password: a patient changes the password from the dashboard; only the new one signs in afterwards',
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      step('create an onboarded patient');
      // Takes no page, so the browser plays no part in creating the patient and the shared
      // sequence starts with opening Login.
      const patient = await createOnboardedPatient(baseUrl, nurse);
      await changePasswordAndSignInAgain(page, baseUrl, patient, PATIENT_SIDE, step);
    },
  },
];
