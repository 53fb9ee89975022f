/*
 * Registers patients through the browser, once successfully and once with a nurse that does not
 * exist. The first journey goes from the account form through five onboarding steps to the patient
 * tabs, then compares the stored profile with what was typed and reloads to see that the session
 * holds. The second lets the directory offer a phantom nurse, expects the registration to fail
 * without leaving an account, and then registers the same e-mail with a real nurse from the form
 * that is still filled.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { seenTexts } from './lib/browser';
import type { Journey } from './lib/journey';
import {
  answerAlert,
  fillRegistrationAccount,
  goneText,
  newPatientIdentity,
  newPhantomNurse,
  offerPhantomNurse,
  openRegistration,
  pickNurse,
  pickReligion,
  readOwnProfile,
  REG_TEXT,
  signInRefusal,
  textInput,
  visibleText,
  waitForOnboardingStep,
  waitForPatientTabs,
} from './lib/registration';
import { button, SESSION_EXPIRY_STORAGE_KEY, TEXT } from './lib/selectors';

/**
 * A locator that does not wait by itself, so it can serve both to count zero matches and to wait
 * for the line.
 */
const overRefLine = (page: Page) => page.getByText(REG_TEXT.fluidOverRef, { exact: true });

/** Days ahead of now of the stored session expiry. */
async function storedExpiryDays(page: Page): Promise<number> {
  // The key is passed as an argument because the callback runs in the page and cannot see this
  // module's constants.
  const stored = await page.evaluate(
    (key) => window.localStorage.getItem(key),
    SESSION_EXPIRY_STORAGE_KEY,
  );
  // Divides by the milliseconds in a day. A missing entry counts as 0 and gives a large negative
  // number, so it fails the lower bound in the journey.
  return (Number(stored) - Date.now()) / 86_400_000;
}

/** The patient's five tabs show on the home tab with the patient's name; the onboarding is gone. */
async function assertPatientTabs(page: Page, name: string): Promise<void> {
  await waitForPatientTabs(page);
  await visibleText(page, name);
  // count() includes hidden elements, so the onboarding has to be out of the page altogether and
  // not merely covered.
  assert.equal(
    await page.getByText(REG_TEXT.onboardingTitle, { exact: true }).count(),
    0,
    'the onboarding is still in the page',
  );
}

export const journeys: Journey[] = [
  {
    name: 'registration: a new patient picks a nurse, walks the onboarding and lands on the patient tabs',
    nurses: 1,
    watchTexts: [TEXT.loginTitle, REG_TEXT.onboardingTitle],
    async run({ page, baseUrl, nurses: [nurse], step }) {
      const patient = newPatientIdentity();

      step('open the registration from Login');
      await openRegistration(page, baseUrl);

      step('fill the account and pick the nurse by a lower-case search for the code');
      await fillRegistrationAccount(page, patient);
      await visibleText(page, REG_TEXT.nursePickerEmpty);
      // Searching with the code in lower case shows that the picker ignores case.
      await pickNurse(page, nurse, nurse.code.toLowerCase());

      step('choose a religion');
      await pickReligion(page, 'Kristen (Protestan)');

      step('create the account');
      await (await button(page, REG_TEXT.registerSubmit)).click();
      await waitForOnboardingStep(page, 1);
      const expiryDays = await storedExpiryDays(page);
      // The session is stored for 14 days. Some time has passed since it was written, so the value
      // is at most 14; the lower bound leaves 0.1 day, or 2.4 hours, of slack.
      assert.ok(
        expiryDays > 13.9 && expiryDays <= 14,
        `stored expiry is ${expiryDays.toFixed(3)} days ahead`,
      );

      step('step 1: dry weight with a decimal comma, fluid limit and its hint');
      await (await textInput(page, 'Berat kering (kg)')).fill('62,5');
      const fluid = await textInput(page, REG_TEXT.fluidLabel);
      await fluid.fill('1000');
      await visibleText(page, REG_TEXT.fluidHint(1000));
      // count() does not wait, so it follows the hint for 1000 ml: by then the form has reacted to
      // the new value, and zero really means that the line is absent.
      assert.equal(await overRefLine(page).count(), 0, 'the over-reference line shows at 1000 ml');
      await fluid.fill('1200');
      await visibleText(page, REG_TEXT.fluidHint(1200));
      await overRefLine(page).waitFor({ state: 'visible' });
      await (await button(page, REG_TEXT.next)).click();

      step('step 2: HD days and time');
      await waitForOnboardingStep(page, 2);
      await visibleText(page, REG_TEXT.hdNoDay);
      // Chosen out of order: the summary still runs Monday first.
      for (const day of ['Kamis', 'Senin'])
        await page.getByRole('checkbox', { name: day, exact: true }).click();
      await (await textInput(page, 'Jam')).fill('07');
      await (await textInput(page, 'Menit')).fill('30');
      // The spaces around the location are deliberate; the stored profile below must hold it
      // trimmed.
      await (await textInput(page, 'Lokasi unit HD (opsional)')).fill('  Unit HD Lt. 2  ');
      await visibleText(page, 'Sen, Kam · 07:30');
      await (await button(page, REG_TEXT.next)).click();

      step('step 3: vascular access');
      await waitForOnboardingStep(page, 3);
      await (await button(page, '🔗 Graft')).click();
      await (await button(page, REG_TEXT.next)).click();

      step('step 4: emergency contacts');
      await waitForOnboardingStep(page, 4);
      await (await textInput(page, 'Nama keluarga')).fill('Ibu Sari');
      await (await textInput(page, 'HP keluarga')).fill('0812 3456 7890');
      await (await textInput(page, 'WhatsApp klinik')).fill('081298765432');
      await (await button(page, REG_TEXT.next)).click();

      step('step 5: finish');
      await waitForOnboardingStep(page, 5);
      await visibleText(page, REG_TEXT.onboardingDone);
      await (await button(page, REG_TEXT.finish)).click();

      step('the patient tabs show and the onboarding is gone');
      await goneText(page, REG_TEXT.onboardingTitle);
      await assertPatientTabs(page, patient.name);

      step('the profile holds what was typed');
      // Signs in with the e-mail and password instead of using the browser's session, which also
      // shows that the credentials work.
      const profile = await readOwnProfile(baseUrl, patient.email, patient.password);
      assert.equal(profile.role, 'patient');
      assert.equal(profile.name, patient.name);
      assert.equal(profile.nurseCode, nurse.code);
      assert.equal(typeof profile.linkedNurseUid, 'string');
      // The type check above would let an empty string through; this one does not.
      assert.ok(profile.linkedNurseUid, 'no linked nurse');
      assert.equal(profile.religion, 'Kristen (Protestan)');
      assert.equal(profile.onboardingComplete, true);
      assert.equal(profile.initialWeight, 62.5);
      assert.equal(profile.fluidLimit, 1200);
      // Monday is 1 and Thursday is 4. Thursday was ticked first, so the ascending order shows
      // that the days are sorted, and "07" must arrive as the number 7.
      assert.deepEqual(profile.hdSchedule, {
        daysOfWeek: [1, 4],
        hour: 7,
        minute: 30,
        location: 'Unit HD Lt. 2',
      });
      assert.equal(profile.vascularAccess, 'graft');
      assert.equal(profile.familyContactName, 'Ibu Sari');
      // The phone number keeps the spaces it was typed with.
      assert.equal(profile.familyPhone, '0812 3456 7890');
      // The clinic's phone number was never filled in. Strict equality demands null, so an empty
      // string or a missing field fails.
      assert.equal(profile.clinicPhone, null);
      assert.equal(profile.clinicWhatsapp, '081298765432');

      step('after a reload the patient is still signed in and past onboarding');
      await page.reload();
      await assertPatientTabs(page, patient.name);
      const seen = await seenTexts(page);
      // The onboarding title was on screen earlier in this journey, so these checks rely on the
      // record of seen texts starting afresh with the reload. They catch a title that only flashes
      // up, which the final state would not show.
      assert.ok(!seen.includes(TEXT.loginTitle), 'Login showed after the reload');
      assert.ok(!seen.includes(REG_TEXT.onboardingTitle), 'the onboarding showed after the reload');
    },
  },
  {
    name: 'registration: a nurse code that no nurse holds fails with "Registrasi gagal" and creates no account',
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      const patient = newPatientIdentity();
      const phantom = newPhantomNurse();
      // Set up before the registration opens, so that the listing the form loads can already
      // contain the phantom.
      const directory = await offerPhantomNurse(page, phantom);

      step('open the registration; the directory offers a nurse that does not exist');
      await openRegistration(page, baseUrl);
      await fillRegistrationAccount(page, patient);
      await pickNurse(page, phantom, phantom.name);
      // Makes sure that the altered listing was really served; without that, the failure below
      // would prove nothing about an unknown nurse.
      assert.ok(directory.listingsChanged() > 0, 'the directory listing was never answered');
      await pickReligion(page, 'Islam');

      step('create the account: the registration fails');
      await (await button(page, REG_TEXT.registerSubmit)).click();
      await answerAlert(page, REG_TEXT.registerFailedTitle, REG_TEXT.nurseNotFound);

      step('still on the form, with the values kept');
      assert.equal(await (await textInput(page, 'Email')).inputValue(), patient.email);
      assert.equal(await (await textInput(page, 'Nama lengkap')).inputValue(), patient.name);
      assert.equal(
        await page.getByText(REG_TEXT.onboardingTitle, { exact: true }).count(),
        0,
        'the onboarding opened after a failed registration',
      );

      step('no account exists for the e-mail');
      // This code can also stand for a wrong password. The next step settles it, because the
      // e-mail could not be registered again if an account had been left behind.
      assert.equal(
        await signInRefusal(baseUrl, patient.email, patient.password),
        'auth/invalid-credential',
      );

      step('the same e-mail registers with a real nurse');
      // Only the nurse is picked again. Name, e-mail, password and religion come from the failed
      // attempt, so this submit also depends on the form having kept them.
      await pickNurse(page, nurse, nurse.name);
      await (await button(page, REG_TEXT.registerSubmit)).click();
      await waitForOnboardingStep(page, 1);
      const profile = await readOwnProfile(baseUrl, patient.email, patient.password);
      assert.equal(profile.nurseCode, nurse.code);
      // The account exists but its onboarding has only reached step 1; the first journey sees true
      // here after the last step.
      assert.equal(profile.onboardingComplete, false);
    },
  },
];
