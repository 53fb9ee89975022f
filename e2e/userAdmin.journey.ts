/*
 * Follows one account from creation by a nurse to its promotion to nurse, checking the outcome
 * both on screen and on the backend. The nurse works in the browser page, while separate backend
 * connections test the passwords and read the stored profile, so the screens are not the sole
 * evidence. The steps build on each other: the random tag finds the account, the accepted sign-in
 * yields the uid, and the uid leads to the stored role and code. At the end the promoted account
 * signs in within a second browser context.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import type { Page } from 'playwright-core';

import type { WireData } from '../src/backend/wire/protocol';
import { BackendClient } from './lib/backendClient';
import { openLogin, signInAsNurse, submitLogin } from './lib/flows';
import type { Journey } from './lib/journey';
import { firstVisible, gone, labelled as field, select, text } from './lib/selectors';

// Named exactly (the shared `button` matches the start of a card's name).
const button = (page: Page, name: string | RegExp) =>
  firstVisible(
    `button "${name}"`,
    page.getByRole('button', { name, exact: typeof name === 'string' }),
  );

/** Closes the save confirmation, which must carry `lines`. */
async function confirmSaved(page: Page, lines: string[]) {
  // `lines` needs at least one entry: the first is the dialog's heading, and its disappearance is
  // what ends the wait below.
  for (const line of lines) await text(page, line);
  await (await button(page, 'Mengerti')).click();
  await gone(page, lines[0]);
}

/** The stored profile, read with the nurse's rights. */
async function storedProfile(baseUrl: string, email: string, password: string, uid: string) {
  // Opens a connection of its own, independent of the browser's session. The result is null if no
  // document exists at the path, and the connection is closed even when a request fails.
  const client = await BackendClient.open(baseUrl);
  try {
    await client.request({ op: 'auth.signIn', email, password });
    const { doc } = await client.request<{ doc: { data: WireData } | null }>({
      op: 'doc.get',
      path: `users/${uid}`,
    });
    return doc?.data ?? null;
  } finally {
    client.close();
  }
}

/** Signs in over the backend protocol; the uid, or null when refused. */
async function signInUid(baseUrl: string, email: string, password: string) {
  // Opening the connection lies outside the `try`, so a failure there is thrown and not mistaken
  // for a refused password.
  const client = await BackendClient.open(baseUrl);
  try {
    const { user } = await client.request<{ user: { uid: string } }>({
      op: 'auth.signIn',
      email,
      password,
    });
    return user.uid;
  } catch {
    // A rejected sign-in request ends here, which lets callers assert on null instead of catching
    // an error.
    return null;
  } finally {
    client.close();
  }
}

export const journeys: Journey[] = [
  {
    name: 'user admin: a nurse adds a patient account, sets its password, the patient signs in; the patient is promoted to nurse',
    nurses: 1,
    async run({ page, baseUrl, nurses: [nurse], step }) {
      // Three random bytes give six hex digits. They keep the name and email distinct between runs
      // and serve as the search term later.
      const tag = randomBytes(3).toString('hex');
      const name = `Rina Admin ${tag}`;
      const email = `rina.${tag}@uji.kalvora.test`;

      step('the nurse opens "Kelola Akun User" from the profile tab');
      await signInAsNurse(page, baseUrl, nurse.email, nurse.password);
      await (await select.nurseTab(page, 'Profil')).click();
      await (await button(page, /Kelola akun user/)).click();
      await text(page, 'NRS-ADMIN-01');

      step('a patient account is added, linked to the nurse by default');
      await (await button(page, '＋  Tambah User')).click();
      await text(page, 'Tambah akun baru');
      // Read before anything is typed, so the value is the form's own default and must be the
      // signed-in nurse's code.
      assert.equal(await (await field(page, 'Kode perawat pendamping')).inputValue(), nurse.code);
      await (await field(page, 'Nama lengkap')).fill(name);
      // Typed in capitals, while the list and the sign-ins below use the lower-case address, so
      // the journey passes only if the app treats both as the same account.
      await (await field(page, 'Email login')).fill(email.toUpperCase());
      await (await field(page, 'Kata sandi awal')).fill('awal123');
      await (await button(page, 'Tambah user')).click();
      await confirmSaved(page, ['User ditambahkan', `Akun ${name} berhasil dibuat.`]);

      step('the account is found in the list and its password is set');
      await (await field(page, 'Cari akun')).fill(tag);
      // The tag is also part of the name; waiting for the email confirms that the right account is
      // listed before its details are opened.
      await text(page, email);
      await (await button(page, `Detail ${name}`)).click();
      await text(page, 'Informasi akun');
      await (await button(page, 'Ubah kata sandi pengguna')).click();
      await (await field(page, 'Kata sandi baru')).fill('baru4567');
      await (await field(page, 'Konfirmasi kata sandi')).fill('baru4567');
      await (await button(page, 'Simpan kata sandi baru')).click();
      await confirmSaved(page, ['Kata sandi diperbarui', `Kata sandi ${name} berhasil diubah.`]);

      step('the patient signs in with the new password only');
      // Tried after the change, so null means the old password has stopped working.
      assert.equal(await signInUid(baseUrl, email, 'awal123'), null, 'old password refused');
      // Besides proving the new password, this supplies the uid needed to read the stored profile.
      const uid = await signInUid(baseUrl, email, 'baru4567');
      assert.ok(uid, 'new password accepted');

      step('the patient is promoted to nurse with the suggested code');
      await text(page, 'Informasi akun');
      await (await button(page, 'Jadikan perawat')).click();
      await text(page, 'Jadikan perawat?');
      await (await button(page, 'Ya, ubah')).click();
      const codeField = await field(page, 'Kode perawat');
      // The suggested code may arrive after the field is shown. Reading the value at once could
      // return an empty string, so the page is polled until there is text in the field.
      await page.waitForFunction(
        (input) => ((input as HTMLInputElement | null)?.value ?? '') !== '',
        await codeField.elementHandle(),
        { timeout: 10_000 },
      );
      const code = await codeField.inputValue();
      // "NRS" and at least three digits: NRS007 and NRS1234 match, NRS12 does not.
      assert.match(code, /^NRS\d{3,}$/);
      await (await button(page, 'Konfirmasi jadikan perawat')).click();
      await confirmSaved(page, ['Role diperbarui', `Kode perawat: ${code}`]);
      await text(page, 'NRS-ADMIN-01');
      // Read with the first nurse's credentials. It checks that the role and the code shown in the
      // confirmation were really stored, not just displayed.
      const stored = await storedProfile(baseUrl, nurse.email, nurse.password, uid);
      assert.equal(stored?.role, 'nurse');
      assert.equal(stored?.nurseCode, code);

      step('the promoted account signs in to the nurse tabs');
      // Playwright types this as possibly null, hence the assertion before it is used.
      const browser = page.context().browser();
      assert.ok(browser, 'a browser to open a second, signed-out context');
      // A new context shares no cookies or localStorage with `page`, so the first nurse's session
      // cannot stand in for this sign-in.
      const other = await browser.newContext();
      try {
        const fresh = await other.newPage();
        await openLogin(fresh, baseUrl);
        await submitLogin(fresh, email, 'baru4567');
        // The "Beranda" tab of the nurse layout shows that the app itself now treats the account
        // as a nurse.
        await select.nurseTab(fresh, 'Beranda', 20_000);
      } finally {
        // The runner closes the context it opened for the journey, not this one, so it is closed
        // here whether the sign-in worked or not.
        await other.close();
      }
    },
  },
];
