import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { tapOnce, openLogin, submitLogin } from './lib/flows';
import type { Journey } from './lib/journey';
import { createOnboardedPatient, type PatientAccount } from './lib/patients';
import { button, firstVisible, select, tab, text, until, visible } from './lib/selectors';

const TEXT = {
  today: 'Data hari ini',
  menuTitle: 'Menu Pasien',
  caption: '3×4 · 12 modul pasien',
  emergencyTile: 'Tombol Darurat, Tersedia',
  emergencyAction: 'Tombol darurat',
  emergencyTitle: 'Tombol Darurat',
  proceed: 'Lanjut',
  dial119: 'Panggil 119',
  callFamily: 'Telepon keluarga',
  callClinic: 'Telepon klinik',
  whatsApp: 'WhatsApp',
} as const;

const dialog = (page: Page, title: string) =>
  firstVisible(`dialog "${title}"`, page.getByRole('alertdialog').filter({ hasText: title }));

declare global {
  interface Window {
    /** tel:, mailto: and sms: links the page handed to the browser, oldest first. */
    __handedOff?: string[];
  }
}

// Kept as source text: functions handed to the page must not pass through the TypeScript
// loader. A real tel: navigation leaves headless Chromium deaf to further clicks on the page,
// so the journey notes the link and cancels the navigation, as a phone's dialler would take it.
const HAND_OFF_SCRIPT = `(() => {
  window.__handedOff = [];
  if (!window.navigation) return;
  window.navigation.addEventListener('navigate', (event) => {
    const url = event.destination.url;
    if (/^(tel|mailto|sms):/i.test(url) && event.cancelable) {
      window.__handedOff.push(url);
      event.preventDefault();
    }
  });
})();`;

/**
 * Records the links the app hands to the system: calls through the browser's tel: handler,
 * WhatsApp chats in a new tab (answered here, so no request leaves the machine, then closed
 * as the patient comes back to the app).
 */
async function watchOutsideLinks(page: Page) {
  const chats: string[] = [];
  await page.context().addInitScript(HAND_OFF_SCRIPT);
  await page.context().route('https://wa.me/**', (route) => {
    chats.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/plain', body: 'WhatsApp' });
  });
  page.context().on('page', (chatTab) => {
    void chatTab
      .waitForLoadState('load')
      .then(() => chatTab.close())
      .catch(() => undefined);
  });
  return {
    calls: () => page.evaluate(() => window.__handedOff ?? []),
    chats: async () => chats.slice(),
  };
}

/** Polls until the newest link of `links` is `expected`. */
async function opensLink(links: () => Promise<string[]>, expected: string) {
  let seen: string[] = [];
  await until(
    `${expected} opened`,
    async () => (seen = await links()).at(-1) === expected,
    10_000,
  ).catch(() => {
    throw new Error(`expected ${expected} to open; opened: ${JSON.stringify(seen)}`);
  });
}

async function signIn(page: Page, baseUrl: string, patient: PatientAccount) {
  await openLogin(page, baseUrl);
  await submitLogin(page, patient.email, patient.password);
  await text(page, TEXT.today);
  await select.loginTitle(page).waitFor({ state: 'hidden' });
}

export const journeys: Journey[] = [
  {
    name: 'menu: the module grid opens the emergency screen, whose calls dial the stored digits',
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      step('an onboarded patient with a family and a clinic number signs in');
      const patient = await createOnboardedPatient(baseUrl, nurse, {
        profile: {
          familyContactName: 'Budi',
          familyPhone: '+62 812-3456-7890',
          clinicPhone: '(021) 555-1234',
          clinicWhatsapp: '0811 2222 3333',
        },
      });
      const links = await watchOutsideLinks(page);
      await signIn(page, baseUrl, patient);

      step('the Menu tab shows the menu and the full module grid');
      await (await tab(page, 'Menu')).click();
      await text(page, TEXT.menuTitle);
      await text(page, TEXT.caption);
      const tiles = await visible(page.getByRole('button', { name: /, Tersedia$/ })).count();
      assert.equal(tiles, 12);

      step('the emergency tile opens the emergency screen without asking');
      await (await button(page, TEXT.emergencyTile)).click();
      await text(page, TEXT.emergencyTitle);
      await text(page, 'Budi');
      await text(page, '+62 812-3456-7890');

      step('the family call opens tel: with the digits alone');
      await (await button(page, TEXT.callFamily)).click();
      await opensLink(links.calls, 'tel:6281234567890');

      step('the clinic call, likewise');
      await (await button(page, TEXT.callClinic)).click();
      await opensLink(links.calls, 'tel:0215551234');

      step('WhatsApp opens the clinic chat with the emergency text, percent-encoded');
      await (await button(page, TEXT.whatsApp)).click();
      await opensLink(
        links.chats,
        'https://wa.me/081122223333?text=DARURAT%20%E2%80%94%20Saya%20pasien%20Kalvora%2B%20membutuhkan%20bantuan%20segera.%20Mohon%20respon.',
      );

      step('"Panggil 119" asks first and dials 119 only after the confirmation');
      await (await button(page, TEXT.dial119)).click();
      const confirm = await dialog(page, 'Panggil 119?');
      assert.equal((await links.calls()).at(-1), 'tel:0215551234');
      await tapOnce(confirm.getByRole('button', { name: TEXT.dial119, exact: true }), () =>
        confirm.isHidden(),
      );
      await opensLink(links.calls, 'tel:119');
    },
  },
  {
    name: 'menu: the quick action "Tombol darurat" asks before the emergency screen opens',
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      step('an onboarded patient without emergency numbers signs in');
      const patient = await createOnboardedPatient(baseUrl, nurse);
      await signIn(page, baseUrl, patient);
      await (await tab(page, 'Menu')).click();
      await text(page, TEXT.menuTitle);

      step('the quick action asks; "Lanjut" opens the emergency screen');
      await (await button(page, TEXT.emergencyAction)).click();
      const confirm = await dialog(page, 'Tombol darurat');
      await tapOnce(confirm.getByRole('button', { name: TEXT.proceed, exact: true }), () =>
        confirm.isHidden(),
      );
      await text(page, TEXT.emergencyTitle);

      step('no numbers stored: the cards lead to the profile instead');
      await button(page, 'Buka Profil');
      await button(page, 'Atur di Profil');
      await text(page, 'Nomor belum diatur di Profil');
    },
  },
];
