import assert from 'node:assert/strict';

import { seenTexts } from './lib/browser';
import { openLogin, submitLogin, waitForLogin } from './lib/flows';
import type { Journey } from './lib/journey';
import { select, TEXT } from './lib/selectors';

export const journeys: Journey[] = [
  {
    name: 'start: the loading screen shows, then Login',
    watchTexts: [TEXT.loading, TEXT.loginTitle],
    async run({ page, baseUrl, step }) {
      step('open the app');
      await page.goto(`${baseUrl}/`);
      await waitForLogin(page);
      step('the loading screen came first');
      const seen = await seenTexts(page);
      assert.ok(
        seen.includes(TEXT.loading),
        `"${TEXT.loading}" never showed; seen: ${JSON.stringify(seen)}`,
      );
      assert.ok(
        seen.indexOf(TEXT.loading) < seen.indexOf(TEXT.loginTitle),
        `login showed before loading: ${seen}`,
      );
      await select.loginTitle(page).waitFor({ state: 'visible' });
      assert.equal(await page.getByText(TEXT.loading).count(), 0, 'the loading screen stayed');
    },
  },
  {
    name: 'login: a wrong password shows the "Gagal masuk" alert',
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      step('open the app');
      await openLogin(page, baseUrl);
      step('sign in with a wrong password');
      await submitLogin(page, nurse.email, `${nurse.password}-salah`);
      step('the alert shows with a message and a button');
      const dialog = await select.alertDialog(page, TEXT.loginFailedTitle);
      const text = (await dialog.innerText()).replace(TEXT.loginFailedTitle, '').trim();
      assert.ok(text.length > 0, 'the alert has no message');
      const button = dialog.getByRole('button').first();
      await button.waitFor({ state: 'visible' });
      step('dismiss the alert');
      await button.click();
      await dialog.waitFor({ state: 'hidden' });
      step('still on Login with the typed e-mail kept');
      await select.loginTitle(page).waitFor({ state: 'visible' });
      assert.equal(await (await select.emailInput(page)).inputValue(), nurse.email);
    },
  },
];
