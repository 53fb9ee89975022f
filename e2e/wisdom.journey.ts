/*
 * Checks when the drinking-wisdom card appears and that the guide and about pages open from the
 * Menu. The patient journey closes the card after signing in, confirms it stays away while moving
 * around, reads both pages, and expects the card again after a reload. The nurse journey checks
 * the opposite, using the texts recorded while the page ran. Since a missing card cannot be waited
 * for, both journeys pause for a fixed time before checking that none came.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { seenTexts } from './lib/browser';
import { goBack, openLogin, signInAsNurse, submitLogin } from './lib/flows';
import type { Journey } from './lib/journey';
import { createOnboardedPatient, type PatientAccount } from './lib/patients';
import { button, firstVisible, select, tab, text } from './lib/selectors';
import { keepWisdomCard, WISDOM_BUTTON, wisdomCard } from './lib/wisdom';

/**
 * Interface wording the journeys search for, so a change of these texts in the app has to be made
 * here too.
 */
const TEXT = {
  today: 'Data hari ini',
  wisdomLine: 'Adab minum dalam Islam',
  guideAction: 'Panduan aplikasi',
  guideTitle: 'Panduan Kalvora+',
  firstStep: 'Instal aplikasi',
  firstQuestion: 'Apakah Asisten AI bisa menggantikan dokter?',
  important: 'Penting',
  aboutAction: 'Tentang Kalvora+',
  aboutPurpose: 'Tujuan Aplikasi',
  aboutCredits: 'Tim Pengembang Ide & Konsep',
} as const;

/**
 * Resolves once the login title is hidden, so what the caller looks for next belongs to the
 * signed-in app.
 */
async function signInPatient(page: Page, baseUrl: string, patient: PatientAccount) {
  await page.context().grantPermissions(['notifications'], { origin: baseUrl });
  await openLogin(page, baseUrl);
  await submitLogin(page, patient.email, patient.password);
  await select.loginTitle(page).waitFor({ state: 'hidden' });
}

/** Waits for the card, checks what it shows, and closes it with its button. */
async function dismissWisdom(page: Page) {
  await wisdomCard(page).waitFor({ state: 'visible', timeout: 10_000 });
  await text(page, TEXT.wisdomLine);
  // The pattern is matched against the text in the document, "Hadits", while `innerText` returns
  // it as rendered. With CSS capitals it therefore reads "HADITS", which is what the next
  // assertion expects.
  const badge = await wisdomCard(page)
    .getByText(/^(Hadits|Al-Qur'an)$/)
    .first()
    .innerText();
  assert.match(badge, /^(HADITS|AL-QUR'AN)$/, 'the type badge is written in capitals');
  await (await button(page, WISDOM_BUTTON)).click();
  // Waiting for the card to go keeps it from covering the controls used next.
  await wisdomCard(page).waitFor({ state: 'hidden', timeout: 5_000 });
}

export const journeys: Journey[] = [
  {
    name: 'wisdom: a patient sees the drinking-wisdom card after signing in, once, and reads the guide and about pages',
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      const patient = await createOnboardedPatient(baseUrl, nurse);
      await keepWisdomCard(page);

      step('sign in: the card shows shortly after the dashboard');
      await signInPatient(page, baseUrl, patient);
      await text(page, TEXT.today);
      await dismissWisdom(page);

      step('the card does not come back while the patient moves around');
      await (await tab(page, 'Menu')).click();
      await button(page, TEXT.guideAction);
      // Longer than the card's delay after a sign-in.
      await page.waitForTimeout(1_000);
      // `count()` does not wait, which is why the pause comes first. Zero means the card is absent
      // from the page, not merely hidden.
      assert.equal(await wisdomCard(page).count(), 0, 'the card came back without a new sign-in');

      step('the guide opens from the Menu on "Memulai" with the first FAQ answer open');
      await (await button(page, TEXT.guideAction)).click();
      await text(page, TEXT.guideTitle);
      await text(page, TEXT.firstStep);
      await text(page, TEXT.important);
      await (await firstVisible('chip "FAQ"', page.getByRole('tab', { name: 'FAQ' }))).click();
      const firstQuestion = await button(page, TEXT.firstQuestion);
      // An open question is marked with a minus sign (U+2212, not the keyboard hyphen) and a
      // closed one with "+".
      assert.match(await firstQuestion.innerText(), /−/, 'the first question is not open');
      await firstQuestion.click();
      // The press should close the answer, but the sign may change a moment later, so the page is
      // polled until the same button shows "+".
      await page.waitForFunction(
        (q) =>
          Array.from(document.querySelectorAll('[role="button"]')).some(
            (el) =>
              (el as HTMLElement).innerText.includes(q) &&
              (el as HTMLElement).innerText.includes('+'),
          ),
        TEXT.firstQuestion,
      );
      await goBack(page);

      step('the about page opens from the Menu, and its website row opens the web address');
      await (await button(page, TEXT.aboutAction)).click();
      await text(page, TEXT.aboutPurpose);
      await text(page, TEXT.aboutCredits);
      // Record the new-tab request instead of letting the browser leave for another host.
      await page.evaluate(() => {
        // The replacement function and `window.__openedUrls` share this one array, so later
        // `evaluate` calls can read what was recorded.
        const opened: string[] = [];
        (window as unknown as { __openedUrls: string[] }).__openedUrls = opened;
        // The replacement lasts until the page is loaded again; the reload in the last step brings
        // back the browser's own `window.open`.
        window.open = ((url?: string | URL) => {
          opened.push(String(url));
          return null;
        }) as typeof window.open;
      });
      await (
        await firstVisible('website row', page.getByRole('link', { name: /^Website: / }))
      ).click();
      // The click can resolve before the app asks for the new tab, so the first recorded address
      // is awaited before it is read.
      await page.waitForFunction(
        () => (window as unknown as { __openedUrls: string[] }).__openedUrls.length > 0,
      );
      const opened = await page.evaluate(
        () => (window as unknown as { __openedUrls: string[] }).__openedUrls,
      );
      // Just the scheme is checked, so the journey does not depend on the particular address.
      assert.match(opened[0], /^https:\/\//, `the website row opened ${opened[0]}`);

      step('reopening the app with the kept session counts as a sign-in: the card shows again');
      // No login follows the reload: the kept session alone must bring the card back, and
      // `dismissWisdom` fails if it does not appear within 10 seconds.
      await page.reload();
      await dismissWisdom(page);
    },
  },
  {
    name: 'wisdom: a nurse never gets the drinking-wisdom card',
    nurses: 1,
    watchTexts: [WISDOM_BUTTON],
    async run({ page, baseUrl, nurses: [nurse], step }) {
      step('sign in as the nurse');
      await signInAsNurse(page, baseUrl, nurse.email, nurse.password);
      step('no card after a while');
      // The profile is in, so the app knows the role the card depends on.
      await text(page, nurse.name);
      await page.waitForTimeout(1_500);
      // Looks at the texts recorded through `watchTexts`, so a card that appeared and vanished
      // during the pause is caught too.
      assert.ok(!(await seenTexts(page)).includes(WISDOM_BUTTON), 'a nurse was shown the card');
    },
  },
];
