// Texts, selectors and steps of the registration, onboarding and password-change journeys,
// and checks over the backend protocol of what was (or was not) stored.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';

import type { Locator, Page, WebSocketRoute } from 'playwright-core';

import type { QuerySpec, Request, WireData, WireDoc } from '../../src/backend/wire/protocol';
import { WS_PATH } from '../../src/backend/wire/protocol';
import { BackendClient, ProtocolError } from './backendClient';
import { openLogin } from './flows';
import { docData, signedIn } from './patientData';
import { button, firstVisible, select, tabName } from './selectors';

const SCREEN_TIMEOUT_MS = 20_000;

/** The app's own texts on these screens, character for character. */
export const REG_TEXT = {
  registerLink: 'Daftar sebagai pasien baru',
  registerSubtitle:
    'Pilih perawat penanggung jawab agar data terhubung ke dashboard perawat di klinik.',
  registerSubmit: 'Buat akun',
  registerFailedTitle: 'Registrasi gagal',
  nurseNotFound: 'Perawat tidak ditemukan. Pilih ulang dari daftar atau hubungi klinik.',
  nursePickerEmpty: 'Ketuk untuk memilih perawat',
  nurseSheetTitle: 'Daftar perawat',
  religionSheetTitle: 'Pilih agama',
  fluidLabel: 'Batas cairan harian (ml) — opsional',
  fluidOverRef: 'Angka di atas perkiraan umum — pastikan sudah sesuai resep resmi dokter Anda.',
  fluidHint: (ml: number) => `${ml} ml/hari — dipakai pantau cairan di Beranda.`,
  onboardingTitle: 'Setup profil HD',
  onboardingStep: (n: number, title: string) => `Langkah ${n} dari 5: ${title}`,
  onboardingSteps: ['Profil HD', 'Jadwal HD', 'Akses vaskular', 'Kontak darurat', 'Selesai'],
  hdNoDay: 'Pilih minimal satu hari HD',
  onboardingDone: 'Profil siap digunakan. Anda bisa mengubah data ini kapan saja di tab Profil.',
  next: 'Lanjut',
  finish: 'Mulai pakai app',
  patientTabs: ['Beranda', 'Pantau', 'Ingat', 'Asisten', 'Menu'],
  changePasswordSubmit: 'Simpan kata sandi baru',
  currentPassword: 'Kata sandi saat ini',
  newPassword: 'Kata sandi baru',
  confirmPassword: 'Konfirmasi kata sandi baru',
  failedTitle: 'Gagal',
  wrongCurrentPassword: 'Kata sandi lama tidak sesuai.',
  passwordSavedTitle: 'Kata sandi diperbarui',
  passwordSavedMessage: 'Kata sandi akun berhasil diubah.',
  passwordSavedDetail: 'Gunakan kata sandi baru saat login berikutnya.',
  saveSuccessDismiss: 'Mengerti',
} as const;

/** A patient identity for the registration form; nothing exists until it is sent. */
export interface NewPatient {
  name: string;
  email: string;
  password: string;
}

export function newPatientIdentity(): NewPatient {
  const tag = randomBytes(4).toString('hex');
  return {
    name: `Pasien Daftar ${tag}`,
    email: `pasien.daftar.${tag}@uji.kalvora.test`,
    password: randomBytes(12).toString('base64url'),
  };
}

/** The text input (password inputs included) whose accessible name is exactly `label`. */
export function textInput(page: Page, label: string, timeoutMs?: number): Promise<Locator> {
  return firstVisible(
    `input "${label}"`,
    page.locator('input, textarea').and(page.getByLabel(label, { exact: true })),
    timeoutMs,
  );
}

/** Waits until an element shows exactly `text`. */
export function visibleText(page: Page, text: string, timeoutMs = SCREEN_TIMEOUT_MS) {
  return page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout: timeoutMs });
}

/** Waits until no element shows exactly `text`. */
export function goneText(page: Page, text: string, timeoutMs = SCREEN_TIMEOUT_MS) {
  return page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'hidden', timeout: timeoutMs });
}

/** Opens Login, then the registration form through "Daftar sebagai pasien baru". */
export async function openRegistration(page: Page, baseUrl: string): Promise<void> {
  await openLogin(page, baseUrl);
  const link = await firstVisible(
    `"${REG_TEXT.registerLink}"`,
    // The card is named by its title and the line under it.
    page.getByRole('button', { name: new RegExp(`^${REG_TEXT.registerLink}(\\s|$)`) }),
  );
  await link.click();
  await visibleText(page, REG_TEXT.registerSubtitle);
  await button(page, REG_TEXT.registerSubmit);
}

/** Types name, e-mail and password into the registration form. */
export async function fillRegistrationAccount(page: Page, patient: NewPatient): Promise<void> {
  await (await textInput(page, 'Nama lengkap')).fill(patient.name);
  await (await textInput(page, 'Email')).fill(patient.email);
  await (await textInput(page, 'Kata sandi')).fill(patient.password);
}

/**
 * Opens the nurse picker, searches for `search` and picks the one row it leaves, which must
 * be the nurse with `code`; then checks the field shows that nurse.
 */
export async function pickNurse(
  page: Page,
  nurse: { name: string; code: string },
  search: string,
): Promise<void> {
  // Wait for the directory (the caret shows once it is loaded): a press during loading
  // opens the sheet on a spinner.
  const field = page.getByTestId('nurse-picker-field');
  await field.getByText('▾', { exact: true }).waitFor({ state: 'visible' });
  await field.click();
  await visibleText(page, REG_TEXT.nurseSheetTitle);
  await page.getByText(/^\d+ perawat tersedia$/).waitFor({ state: 'visible' });
  await (await textInput(page, 'Cari perawat')).fill(search);
  const rows = page.getByRole('radio', { name: /, kode / });
  await rows.first().waitFor({ state: 'visible' });
  assert.deepEqual(
    await rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))),
    [`${nurse.name}, kode ${nurse.code}`],
    `searching "${search}" should leave exactly the one nurse`,
  );
  await rows.first().click();
  await goneText(page, REG_TEXT.nurseSheetTitle);
  await field.getByText(nurse.name, { exact: true }).waitFor({ state: 'visible' });
  await field.getByText(`Kode: ${nurse.code}`, { exact: true }).waitFor({ state: 'visible' });
}

/** Opens the religion sheet and picks `label`; the field then shows it. */
export async function pickReligion(page: Page, label: string): Promise<void> {
  await page.getByTestId('religion-picker-field').click();
  await visibleText(page, REG_TEXT.religionSheetTitle);
  await (
    await firstVisible(`religion "${label}"`, page.getByRole('radio', { name: label, exact: true }))
  ).click();
  await goneText(page, REG_TEXT.religionSheetTitle);
  await page
    .getByTestId('religion-picker-field')
    .getByText(label, { exact: true })
    .waitFor({ state: 'visible' });
}

/** Waits for the alert titled `title`, checks its message, and closes it with its button. */
export async function answerAlert(page: Page, title: string, message: string): Promise<void> {
  const dialog = await select.alertDialog(page, title);
  const text = (await dialog.innerText()).trim();
  assert.ok(
    text.includes(message),
    `alert "${title}" should say "${message}"; it says: ${JSON.stringify(text)}`,
  );
  await dialog.getByRole('button').first().click();
  await dialog.waitFor({ state: 'hidden' });
}

/** Waits until the onboarding shows the step `n` (counted from 1). */
export async function waitForOnboardingStep(page: Page, n: number): Promise<void> {
  await visibleText(page, REG_TEXT.onboardingTitle);
  await visibleText(page, REG_TEXT.onboardingStep(n, REG_TEXT.onboardingSteps[n - 1]));
}

/** Waits until the patient's five tabs show, each by its label in the tab bar. */
export async function waitForPatientTabs(page: Page): Promise<void> {
  for (const label of REG_TEXT.patientTabs)
    await firstVisible(
      `patient tab "${label}"`,
      page.getByRole('tab', { name: tabName(label) }),
      SCREEN_TIMEOUT_MS,
    );
}

/** Signs in over the protocol and reads the account's own profile. */
export async function readOwnProfile(
  baseUrl: string,
  email: string,
  password: string,
): Promise<WireData> {
  const profile = await signedIn(baseUrl, { email, password }, (client, uid) =>
    docData(client, `users/${uid}`),
  );
  assert.ok(profile, `the account ${email} has no profile`);
  return profile;
}

/** The error code of a sign-in over the protocol, or null when it succeeds. */
export async function signInRefusal(
  baseUrl: string,
  email: string,
  password: string,
): Promise<string | null> {
  const client = await BackendClient.open(baseUrl);
  try {
    await client.request({ op: 'auth.signIn', email, password });
    return null;
  } catch (err) {
    if (err instanceof ProtocolError) return err.code;
    throw err;
  } finally {
    client.close();
  }
}

// ---- a nurse directory that offers a code no nurse holds ----

/** An entry the directory shows although no nurse account has its code. */
export interface PhantomNurse {
  name: string;
  code: string;
  nurseUid: string;
}

export function newPhantomNurse(): PhantomNurse {
  const tag = randomBytes(4).toString('hex').toUpperCase();
  return {
    name: `Perawat Hilang ${tag}`,
    code: `HILANG${tag}`,
    nurseUid: `hilang-${tag.toLowerCase()}`,
  };
}

/** The whole-directory listings of the picker: all nurse profiles, or the code registry. */
function isDirectoryListing(query: QuerySpec): boolean {
  if (query.collection === 'nurse_codes') return query.where.length === 0;
  return (
    query.collection === 'users' &&
    query.where.length === 1 &&
    query.where[0].field === 'role' &&
    query.where[0].op === '==' &&
    query.where[0].value === 'nurse'
  );
}

function phantomDoc(collection: string, phantom: PhantomNurse): WireDoc {
  return collection === 'nurse_codes'
    ? {
        path: `nurse_codes/${phantom.code}`,
        data: { nurseUid: phantom.nurseUid, name: phantom.name },
      }
    : {
        path: `users/${phantom.nurseUid}`,
        data: { uid: phantom.nurseUid, role: 'nurse', nurseCode: phantom.code, name: phantom.name },
      };
}

/**
 * Sits between the page and the backend and adds `phantom` to every answer of a directory
 * listing; every other message passes unchanged, so resolving the code still asks the real
 * backend. Call before the page loads the app; `listingsChanged` counts the answers changed.
 */
export async function offerPhantomNurse(
  page: Page,
  phantom: PhantomNurse,
): Promise<{ listingsChanged(): number }> {
  let changed = 0;
  await page.routeWebSocket(
    (url) => url.pathname === WS_PATH,
    (ws: WebSocketRoute) => {
      const server = ws.connectToServer();
      const listings = new Map<number, string>();
      ws.onMessage((message) => {
        if (typeof message === 'string') {
          const req = JSON.parse(message) as Request;
          if (req.op === 'query.get' && isDirectoryListing(req.query))
            listings.set(req.id, req.query.collection);
        }
        server.send(message);
      });
      server.onMessage((message) => {
        if (typeof message !== 'string') return ws.send(message);
        const msg = JSON.parse(message) as {
          id?: number;
          ok?: boolean;
          result?: { docs?: WireDoc[] };
        };
        const collection = typeof msg.id === 'number' ? listings.get(msg.id) : undefined;
        if (collection === undefined || !msg.ok || !Array.isArray(msg.result?.docs))
          return ws.send(message);
        listings.delete(msg.id!);
        changed++;
        msg.result.docs.push(phantomDoc(collection, phantom));
        ws.send(JSON.stringify(msg));
      });
    },
  );
  return { listingsChanged: () => changed };
}
