/*
 * Drives the app in a browser through five journeys that check accessibility: axe findings and
 * distinct page titles on patient and nurse screens, keyboard-only use of login, registration and
 * the daily log, and layout at doubled text size. The helpers above the exported list do the
 * shared work of signing in, waiting for a title and moving or inspecting the focus. Each journey
 * creates the patient it needs, takes its nurse from the runner and announces its stages through
 * `step`. Within a journey the order matters, because each stage starts on the screen and with the
 * focus that the previous one left.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { expectNoAxeFindings } from './lib/axe';
import { goBack, openLogin, signInAsNurse, submitLogin } from './lib/flows';
import type { Journey } from './lib/journey';
import { writeDailyLog } from './lib/patientData';
import { createOnboardedPatient, type PatientAccount } from './lib/patients';
import { REPO_ROOT } from './lib/proc';
import { REG_TEXT, newPatientIdentity, waitForOnboardingStep } from './lib/registration';
import { button, patientCard, select, tab, text, TEXT as APP_TEXT } from './lib/selectors';
import { scaleText, textLayoutProblems } from './lib/textScale';
import { closeSignInWisdomCard } from './lib/wisdom';

/**
 * Labels looked up on the screen, so they must match the app's Indonesian wording to the letter.
 */
const TEXT = {
  today: 'Data hari ini',
  logLink: 'Log',
  logHero: 'Log hari ini',
  save: 'Simpan log hari ini',
  saved: 'Log tersimpan',
  understood: 'Mengerti',
  weight: 'Berat badan',
  weighing: 'Jenis penimbangan',
  attention: 'Pasien perlu perhatian',
  registerTitle: 'Daftar Pasien',
} as const;

/**
 * Returns with the dashboard loaded, the login screen gone and the wisdom card closed, so callers
 * can use the tabs at once. The notification permission is granted before the app opens.
 */
async function signInPatient(page: Page, baseUrl: string, patient: PatientAccount) {
  await page.context().grantPermissions(['notifications'], { origin: baseUrl });
  await openLogin(page, baseUrl);
  await submitLogin(page, patient.email, patient.password);
  await text(page, TEXT.today);
  await select.loginTitle(page).waitFor({ state: 'hidden' });
  await closeSignInWisdomCard(page);
}

/**
 * Expects a signed-in patient with the tab bar in view, and returns once the log's heading is
 * there.
 */
async function openDailyLog(page: Page) {
  await (await tab(page, 'Pantau')).click();
  await (await button(page, TEXT.logLink)).click();
  await text(page, TEXT.logHero);
}

/** Waits until the page title is `expected`. */
async function titleIs(page: Page, expected: string) {
  // The function runs inside the page and cannot see local variables, so the expected title is
  // passed in as an argument.
  await page.waitForFunction((want) => document.title === want, expected, { timeout: 10_000 });
}

/** Checks the screen with axe once the page title names it (the screen has settled). */
async function checkScreen(page: Page, title: string, seen: Set<string>) {
  // Waiting for the title first keeps axe from examining the previous screen during a transition.
  await titleIs(page, title);
  // `seen` belongs to one journey and grows with each screen, so a screen can be checked once. To
  // return to a checked screen, wait with titleIs() instead.
  assert.ok(!seen.has(title), `two screens share the page title "${title}"`);
  seen.add(title);
  await expectNoAxeFindings(page, title);
}

// --- keyboard -----------------------------------------------------------------------------

/** Where the keyboard focus is: its role, its name and whether it is inside an open dialog. */
function focusInfo(page: Page) {
  // Runs in the page and sends back plain values, since DOM elements cannot cross over. With the
  // focus on the bare body, the role reads "body" and inDialog is false.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // The app's own alert layer counts as a dialog here, next to the two standard roles.
    const dialog = el?.closest('[role="dialog"], [role="alertdialog"], [data-kalvora-alert-layer]');
    return {
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? '',
      name: (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim(),
      testId: el?.getAttribute('data-testid') ?? '',
      inDialog: Boolean(dialog),
    };
  });
}

/** Presses Tab until `target` has the focus; fails after 40 presses. */
async function tabTo(page: Page, target: Locator, what: string) {
  // The focus is tested before each press, so a target that already has it costs no Tab.
  for (let i = 0; i < 40; i++) {
    // An evaluation that fails, for example because the element was replaced, counts as "not
    // focused" and the walk goes on.
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${what}`);
}

/** Tab and Shift+Tab a few times: the focus must stay in the open dialog. */
async function focusStaysInDialog(page: Page, what: string) {
  // Three steps forward and four back cross both ends of a small dialog. With two stops, starting
  // on the first, the focus goes 2, 1, 2 and then 1, 2, 1, 2. It may end on another stop than it
  // began.
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    assert.ok((await focusInfo(page)).inDialog, `${key} left the ${what}`);
  }
}

/**
 * Skips hidden elements that carry the same label, and takes the first of those that remain.
 */
const visibleField = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).first();

export const journeys: Journey[] = [
  {
    name: 'accessibility: the main patient screens have no serious axe finding, and each its own title',
    nurses: 1,
    // Walks from login through registration and the patient tabs, running axe on each screen under
    // its own title.
    async run({ page, baseUrl, nurses: [nurse], step }) {
      const seen = new Set<string>();
      const patient = await createOnboardedPatient(baseUrl, nurse);
      // The log is written before the sign-in, so the dashboard is checked with data on it.
      await writeDailyLog(baseUrl, patient, {
        weight: 61.6,
        weightContext: 'pre_hd',
        bloodPressure: '150/95',
        fluidIntake: 650,
      });

      step('the page is Indonesian and carries the logo as its icon');
      await openLogin(page, baseUrl);
      assert.equal(await page.getAttribute('html', 'lang'), 'id');
      const icon = await page.evaluate(() =>
        document.querySelector('link[rel="icon"]')?.getAttribute('href'),
      );
      assert.ok(icon, 'the page names no icon');
      // The icon's href may be relative, so it is resolved against the base URL. Fetching it shows
      // that the named file is really served.
      const favicon = await page.request.get(new URL(icon, baseUrl).href);
      assert.equal(favicon.status(), 200, `${icon} answers ${favicon.status()}`);

      step('login and registration');
      await checkScreen(page, 'Masuk · Kalvora+', seen);
      // Matches the start of the label, so the button may carry more text after it.
      await (await button(page, new RegExp(`^${REG_TEXT.registerLink}`))).click();
      await checkScreen(page, `${TEXT.registerTitle} · Kalvora+`, seen);
      await goBack(page);
      // The login title was already checked and recorded, so this just waits for the screen to be
      // back before the form is filled in.
      await titleIs(page, 'Masuk · Kalvora+');

      step('dashboard, Pantau, daily log, Ingat and Menu');
      await submitLogin(page, patient.email, patient.password);
      await text(page, TEXT.today);
      await closeSignInWisdomCard(page);
      await checkScreen(page, 'Beranda · Kalvora+', seen);
      await (await tab(page, 'Pantau')).click();
      await checkScreen(page, 'Monitoring Cairan · Kalvora+', seen);
      await (await button(page, TEXT.logLink)).click();
      await text(page, TEXT.logHero);
      await checkScreen(page, 'Pantau Harian · Kalvora+', seen);
      // Leaves the daily log, which was opened from within Pantau, before the next tab is chosen.
      await goBack(page);
      await (await tab(page, 'Ingat')).click();
      await checkScreen(page, 'Pengingat · Kalvora+', seen);
      await (await tab(page, 'Menu')).click();
      await checkScreen(page, 'Menu · Kalvora+', seen);
    },
  },
  {
    name: 'accessibility: the main nurse screens have no serious axe finding, and titles apart from the patient ones',
    nurses: 1,
    // The reading of 185/100 is what should make this patient critical, so it is written before
    // the nurse signs in. `seen` holds nurse titles alone; the "Perawat" part in the expected
    // titles is what separates "Beranda · Perawat · Kalvora+" from the patient's "Beranda ·
    // Kalvora+".
    async run({ page, baseUrl, nurses: [nurse], step }) {
      const seen = new Set<string>();
      const patient = await createOnboardedPatient(baseUrl, nurse, { name: 'Sari Kritis' });
      await writeDailyLog(baseUrl, patient, {
        weight: 63,
        weightContext: 'daily',
        bloodPressure: '185/100',
        fluidIntake: 300,
      });

      step('home, then the critical patient by a card that says so');
      await signInAsNurse(page, baseUrl, nurse.email, nurse.password);
      await text(page, TEXT.attention);
      await checkScreen(page, 'Beranda · Perawat · Kalvora+', seen);
      const card = await patientCard(page, patient.name);
      // Line breaks and repeated spaces in the card's text are folded into single spaces, which
      // keeps the match and the failure message readable.
      const name = (await card.evaluate((el) => el.textContent ?? '')).replace(/\s+/g, ' ');
      assert.match(name, /Risiko Tinggi/, `the card reads "${name}"`);
      await card.click();
      await text(page, 'Detail Pasien');
      // This screen goes to axe once its heading shows. Its page title is neither awaited nor
      // recorded.
      await expectNoAxeFindings(page, 'Detail Pasien');
      await goBack(page);

      step('the other tabs');
      // Pairs of tab label and title start, as the two can differ: "Prioritas" must lead to
      // "Prioritas & EWS · Perawat · Kalvora+".
      for (const [label, title] of [
        ['Pasien', 'Daftar Pasien'],
        ['Prioritas', 'Prioritas & EWS'],
        ['Modul', 'Modul'],
        ['Profil', 'Profil Perawat'],
      ] as const) {
        await (await select.nurseTab(page, label)).click();
        await checkScreen(page, `${title} · Perawat · Kalvora+`, seen);
      }
    },
  },
  {
    name: 'accessibility: login and registration by keyboard, with the alert and the picker sheets keeping the focus',
    nurses: 1,
    // Uses key presses alone from the login form to the new account, so a control that cannot be
    // reached or operated by keyboard stops the journey.
    async run({ page, baseUrl, nurses: [nurse], step }) {
      step('a wrong password, typed and sent with the keyboard');
      await openLogin(page, baseUrl);
      const email = page.getByTestId('login-email');
      await tabTo(page, email, 'the e-mail field');
      assert.equal(await email.getAttribute('autocomplete'), 'email');
      await page.keyboard.type(nurse.email);
      // A single Tab, not tabTo(), because the password field must be the very next stop after the
      // e-mail; the assertion on the active element below confirms it.
      await page.keyboard.press('Tab');
      const password = page.locator('input[type="password"]').first();
      assert.equal(await password.getAttribute('autocomplete'), 'current-password');
      assert.ok(await password.evaluate((el) => el === document.activeElement));
      // The suffix makes the password wrong while the e-mail stays that of an existing nurse, so
      // the login is refused.
      await page.keyboard.type(`${nurse.password}-salah`);
      const submit = await select.loginSubmit(page);
      await tabTo(page, submit, 'the "Masuk" button');
      await page.keyboard.press('Enter');

      step('the alert takes the focus, keeps it, closes on Enter and gives it back');
      await text(page, APP_TEXT.loginFailedTitle);
      // The alert's text can be visible before the focus has moved into it, so the move is awaited
      // before any key is pressed.
      await page.waitForFunction(() =>
        Boolean(document.activeElement?.closest('[data-kalvora-alert-layer]')),
      );
      await page
        .getByRole('alertdialog', { name: APP_TEXT.loginFailedTitle })
        .waitFor({ state: 'visible' });
      await focusStaysInDialog(page, 'login alert');
      await page.keyboard.press('Enter');
      // The focus can return to the button once the alert has left the page, so its removal is
      // awaited before the comparison.
      await page.waitForFunction(() => !document.querySelector('[data-kalvora-alert-layer]'));
      assert.equal(await submit.evaluate((el) => el === document.activeElement), true);

      step('Space opens the registration');
      await tabTo(page, page.getByTestId('login-register'), 'the registration link');
      await page.keyboard.press(' ');
      await text(page, REG_TEXT.registerSubtitle);
      const patient = newPatientIdentity();
      // The third value is the expected autocomplete hint; null means that the field is not
      // checked for one.
      for (const [label, value, autocomplete] of [
        ['Nama lengkap', patient.name, null],
        ['Email', patient.email, 'email'],
        ['Kata sandi', patient.password, 'new-password'],
      ] as const) {
        const field = visibleField(page, label);
        await tabTo(page, field, `the field "${label}"`);
        if (autocomplete) assert.equal(await field.getAttribute('autocomplete'), autocomplete);
        await page.keyboard.type(value);
      }

      step('the nurse sheet: named, focused, closed by Escape, then a nurse picked by Space');
      const nurseField = page.getByTestId('nurse-picker-field');
      await nurseField.getByText('▾', { exact: true }).waitFor({ state: 'visible' });
      await tabTo(page, nurseField, 'the nurse picker');
      await page.keyboard.press('Enter');
      await text(page, REG_TEXT.nurseSheetTitle);
      // Waits for the focus to enter the sheet, so that the Escape below is pressed inside it.
      await page.waitForFunction(() => Boolean(document.activeElement?.closest('[role="dialog"]')));
      await page
        .getByRole('dialog', { name: REG_TEXT.nurseSheetTitle })
        .waitFor({ state: 'visible' });
      await page.keyboard.press('Escape');
      await page.getByText(REG_TEXT.nurseSheetTitle, { exact: true }).waitFor({ state: 'hidden' });
      // Proves that the focus came back to the field, which the next key relies on: Space reopens
      // the sheet from there.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'nurse-picker-field',
      );
      await page.keyboard.press(' ');
      await text(page, REG_TEXT.nurseSheetTitle);
      const search = visibleField(page, 'Cari perawat');
      await tabTo(page, search, 'the nurse search');
      await page.keyboard.type(nurse.code);
      // The end anchor ties the match to the whole code, so a longer code that merely begins with
      // this one is not taken.
      const row = page.getByRole('radio', { name: new RegExp(`, kode ${nurse.code}$`) });
      await tabTo(page, row, 'the nurse found');
      await page.keyboard.press(' ');
      // The nurse's name in the field shows that the choice was taken over into the form.
      await nurseField.getByText(nurse.name, { exact: true }).waitFor({ state: 'visible' });

      step('the religion sheet: an arrow key moves to the next religion and chooses it');
      const religionField = page.getByTestId('religion-picker-field');
      await tabTo(page, religionField, 'the religion picker');
      await page.keyboard.press('Enter');
      await text(page, REG_TEXT.religionSheetTitle);
      const first = page.getByRole('radio').filter({ visible: true }).first();
      await tabTo(page, first, 'the first religion');
      // The second religion's name is read while the sheet is open, before the arrow key acts on
      // the list, to have the expected value for the field.
      const second =
        (await page
          .getByRole('radio')
          .filter({ visible: true })
          .nth(1)
          .getAttribute('aria-label')) ?? '';
      // The arrow key alone must choose: no Enter or Space follows before the field is checked.
      await page.keyboard.press('ArrowDown');
      await religionField.getByText(second, { exact: true }).waitFor({ state: 'visible' });

      step('Enter on "Buat akun" creates the account');
      const create = page
        .getByRole('button', { name: REG_TEXT.registerSubmit, exact: true })
        .filter({ visible: true });
      await tabTo(page, create, `"${REG_TEXT.registerSubmit}"`);
      await page.keyboard.press('Enter');
      // Reaching the first onboarding step shows that the account was created and the user moved
      // on.
      await waitForOnboardingStep(page, 1);
    },
  },
  {
    name: 'accessibility: the daily log by keyboard, with its alert and the announced confirmation',
    nurses: 1,
    // Goes through one failed and one successful save by keyboard, with the weighing radios in
    // between.
    async run({ page, baseUrl, nurses: [nurse], step }) {
      const patient = await createOnboardedPatient(baseUrl, nurse);
      await signInPatient(page, baseUrl, patient);
      await openDailyLog(page);

      step('a weight that cannot be read, saved with Enter: the alert holds the focus');
      const weight = visibleField(page, TEXT.weight);
      await tabTo(page, weight, 'the weight field');
      // Words instead of digits, so the weight cannot be parsed and saving has to raise the alert.
      await page.keyboard.type('enam puluh');
      const save = page
        .getByRole('button', { name: TEXT.save, exact: true })
        .filter({ visible: true });
      await tabTo(page, save, `"${TEXT.save}"`);
      await page.keyboard.press('Enter');
      await page.waitForFunction(() =>
        Boolean(document.activeElement?.closest('[data-kalvora-alert-layer]')),
      );
      await focusStaysInDialog(page, 'daily-log alert');
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => !document.querySelector('[data-kalvora-alert-layer]'));
      // Closing the alert must put the focus back on the save button, not at the top of the page.
      assert.equal(await save.evaluate((el) => el === document.activeElement), true);

      step('the weighing context: a group of radios walked with the arrow keys');
      const group = page.getByRole('radiogroup', { name: TEXT.weighing }).filter({ visible: true });
      const radios = group.getByRole('radio');
      await tabTo(page, radios.first(), 'the first weighing context');
      await page.keyboard.press('ArrowRight');
      // Checked state and focus are tested together, since in a radio group an arrow key has to
      // move both. The element is handed over as a handle because the function runs in the page.
      await page.waitForFunction(
        (el) => el?.getAttribute('aria-checked') === 'true' && el === document.activeElement,
        await radios.nth(1).elementHandle(),
      );
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press(' ');
      // After the arrow back and Space the first radio must be the checked one; pressing Space on
      // a checked radio must not clear it.
      assert.equal(await radios.first().getAttribute('aria-checked'), 'true');

      step('a good weight saved with Space: the confirmation is an alert that takes the focus');
      // fill() replaces the whole value, so the words typed earlier are gone; typing would add to
      // them.
      await weight.fill('61.5');
      await tabTo(page, save, `"${TEXT.save}"`);
      await page.keyboard.press(' ');
      const overlay = page.getByRole('alertdialog', { name: TEXT.saved });
      await overlay.waitFor({ state: 'visible' });
      await page.waitForFunction(
        () => document.activeElement?.closest('[data-testid="save-success"]') !== null,
      );
      await focusStaysInDialog(page, 'save confirmation');
      // Escape must close the confirmation as well, whereas the alert above was closed with Enter.
      await page.keyboard.press('Escape');
      await overlay.waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'accessibility: at 200 % text the dashboard and the daily log neither overlap nor break words',
    nurses: 1,
    // The log is written first so that the dashboard has values to lay out, which is where large
    // text runs short of room.
    async run({ page, baseUrl, nurses: [nurse], step }) {
      const patient = await createOnboardedPatient(baseUrl, nurse);
      await writeDailyLog(baseUrl, patient, {
        weight: 61.6,
        weightContext: 'pre_hd',
        bloodPressure: '150/95',
        fluidIntake: 650,
      });
      // A phone-sized width, set before the sign-in so that the screens are laid out for it from
      // the start.
      await page.setViewportSize({ width: 390, height: 844 });
      await signInPatient(page, baseUrl, patient);

      // Enlarges the text of the screen now open, lets it settle, then collects layout problems.
      // It runs again for each screen, after that screen has been opened.
      const check = async (screen: string) => {
        await scaleText(page);
        // The layout settles within two frames of the new text sizes.
        await page.evaluate(
          () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
        );
        const problems = await textLayoutProblems(page, '#root');
        // Taken before the assertion, so a failing layout leaves a picture behind. An error while
        // saving it is ignored, so it cannot hide the layout result.
        await page
          .screenshot({ path: path.join(REPO_ROOT, 'e2e', 'artifacts', `text-200-${screen}.png`) })
          .catch(() => undefined);
        assert.deepEqual(problems, [], `${screen} at 200 % text:\n${problems.join('\n')}`);
      };

      step('the dashboard');
      await check('dashboard');
      step('the daily log');
      // The log is opened from the dashboard while its text is still enlarged, so the tab and the
      // link must stay usable at that size.
      await openDailyLog(page);
      await check('daily-log');
    },
  },
];
