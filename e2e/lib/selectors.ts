// Every text and selector the journeys rely on, in one place. Each control is looked up by
// one role and name, as a screen reader finds it, so a lost role or name fails the journey.
import type { Locator, Page } from 'playwright-core';

/** The app's own texts, character for character. */
export const TEXT = {
  loading: 'Memuat akun Anda…',
  loginTitle: 'Selamat datang kembali',
  loginSubmit: 'Masuk',
  loginFailedTitle: 'Gagal masuk',
  sessionExpired: 'Sesi login 14 hari sudah berakhir. Silakan masuk kembali.',
  logoutTitle: 'Keluar dari akun?',
  logoutConfirm: 'Keluar',
  nurseTabs: ['Beranda', 'Pasien', 'Prioritas', 'Modul', 'Profil'],
} as const;

/** The web store entry holding the session expiry (named store, then key). */
export const SESSION_EXPIRY_STORAGE_KEY = 'kalvora-session\\kalvora_session_expires_at';

/** Background of the amber message box on the login screen (#fffbeb). */
export const AMBER_BOX_BACKGROUND = 'rgb(255, 251, 235)';

const DEFAULT_TIMEOUT_MS = 20_000;

/** Polls `check` until it holds; fails with `what` after `timeoutMs`. */
export async function until(
  what: string,
  check: () => Promise<boolean>,
  timeoutMs = DEFAULT_TIMEOUT_MS,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check().catch(() => false))) {
    if (Date.now() > deadline) throw new Error(`not within ${timeoutMs} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The first visible element of `locator`, waited for until `timeoutMs`. */
export async function firstVisible(
  what: string,
  locator: Locator,
  timeoutMs = DEFAULT_TIMEOUT_MS,
): Promise<Locator> {
  const first = locator.filter({ visible: true }).first();
  try {
    await first.waitFor({ state: 'visible', timeout: timeoutMs });
  } catch {
    throw new Error(`not found within ${timeoutMs} ms: ${what}`);
  }
  return first;
}

// Screens lower in a stack and in other tabs stay in the page, hidden: only visible ones count.

/** Only the elements of `locator` that are visible. */
export const visible = (locator: Locator) => locator.filter({ visible: true });

/** The first visible element showing `value` (exactly, when a string). */
export const text = (page: Page, value: string | RegExp, timeoutMs?: number) =>
  firstVisible(
    `text "${value}"`,
    page.getByText(value, { exact: typeof value === 'string' }),
    timeoutMs,
  );

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The first visible button named `name`. A card-like button is named by everything it shows,
 * its title first (after a badge's count), so a string matches the start of the name.
 */
export const button = (page: Page, name: string | RegExp, timeoutMs?: number) =>
  firstVisible(
    `button "${name}"`,
    page.getByRole('button', {
      name:
        typeof name === 'string' ? new RegExp(`^(\\d+\\+? )?${escapeRegExp(name)}(\\s|$)`) : name,
    }),
    timeoutMs,
  );

/**
 * The first visible patient card of `name`: a card is announced by everything it shows,
 * the name first.
 */
export const patientCard = (page: Page, name: string, timeoutMs?: number) =>
  button(page, new RegExp(`^${escapeRegExp(name)}\\b`), timeoutMs);

/** The name of the tab labelled `label`: a tab with a badge is announced with its count first. */
export const tabName = (label: string) => new RegExp(`^(\\d+\\+? )?${escapeRegExp(label)}$`);

/** The first visible tab labelled exactly `label`. */
export const tab = (page: Page, label: string) =>
  firstVisible(`tab "${label}"`, page.getByRole('tab', { name: tabName(label) }));

/** The first visible element whose accessible label is exactly `label` (a field, a button). */
export const labelled = (page: Page, label: string) =>
  firstVisible(`labelled "${label}"`, page.getByLabel(label, { exact: true }));

/** The first visible element with this testID. */
export const byTestId = (page: Page, id: string) =>
  firstVisible(`data-testid="${id}"`, page.getByTestId(id));

/** Waits until no element of `locator` is visible; `what` names it in the error. */
export async function noneVisible(locator: Locator, what: string, timeoutMs = 10_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if ((await visible(locator).count()) === 0) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`still shown after ${timeoutMs} ms: ${what}`);
}

/** Waits until no visible element shows exactly `value`. */
export const gone = (page: Page, value: string, timeoutMs?: number) =>
  noneVisible(page.getByText(value, { exact: true }), value, timeoutMs);

/**
 * How many elements showing `value` (exactly, when a string) a person sees: screens of other
 * tabs and lower stack entries stay laid out underneath, so an element counts only when it is
 * the topmost one at its centre.
 */
export function countOnTop(page: Page, value: string | RegExp): Promise<number> {
  return page.getByText(value, { exact: typeof value === 'string' }).evaluateAll(
    (nodes) =>
      nodes.filter((node) => {
        const box = node.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && (node === hit || node.contains(hit));
      }).length,
  );
}

/** Waits until `value` is on top (`countOnTop` above 0), or for its absence when `shown` is false. */
export async function waitOnTop(page: Page, value: string, shown = true, timeoutMs = 20_000) {
  const deadline = Date.now() + timeoutMs;
  while ((await countOnTop(page, value)) > 0 !== shown) {
    if (Date.now() > deadline) {
      throw new Error(`"${value}" ${shown ? 'not shown' : 'still shown'} after ${timeoutMs} ms`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export const select = {
  loginTitle: (page: Page) => page.getByText(TEXT.loginTitle, { exact: true }),

  emailInput: (page: Page, timeoutMs?: number) =>
    firstVisible(
      'login e-mail field',
      page.getByRole('textbox', { name: 'Email', exact: true }),
      timeoutMs,
    ),

  passwordInput: (page: Page, timeoutMs?: number) =>
    firstVisible(
      'login password field',
      // A password input has no role of its own: its label names it.
      page.getByLabel('Kata sandi', { exact: true }),
      timeoutMs,
    ),

  loginSubmit: (page: Page, timeoutMs?: number) =>
    firstVisible(
      `"${TEXT.loginSubmit}" button`,
      page.getByRole('button', { name: TEXT.loginSubmit, exact: true }),
      timeoutMs,
    ),

  /** The bottom-tab item of the nurse home with this label. */
  nurseTab: (page: Page, label: string, timeoutMs?: number) =>
    firstVisible(
      `nurse tab "${label}"`,
      page.getByRole('tab', { name: tabName(label) }),
      timeoutMs,
    ),

  /** The sign-out action of the nurse's profile screen. */
  nurseProfileLogout: (page: Page, timeoutMs?: number) =>
    firstVisible(
      'sign-out action on the nurse profile',
      page.getByRole('button', { name: 'Keluar dari akun', exact: true }),
      timeoutMs,
    ),

  /** The password action of the nurse's profile screen. */
  nurseChangePassword: (page: Page, timeoutMs?: number) =>
    firstVisible(
      'password action on the nurse profile',
      page.getByRole('button', { name: 'Ubah kata sandi', exact: true }),
      timeoutMs,
    ),

  logoutTitle: (page: Page) => page.getByText(TEXT.logoutTitle, { exact: true }),

  /** "Keluar" of the logout confirmation. */
  logoutConfirm: (page: Page, timeoutMs?: number) =>
    firstVisible(
      `"${TEXT.logoutConfirm}" in the logout confirmation`,
      page
        .getByRole('dialog', { name: 'Konfirmasi keluar' })
        .getByRole('button', { name: TEXT.logoutConfirm, exact: true }),
      timeoutMs,
    ),

  /** The in-app alert dialog whose title is `title`. */
  alertDialog: (page: Page, title: string, timeoutMs?: number) =>
    firstVisible(
      `alert dialog "${title}"`,
      page.getByRole('alertdialog').filter({ hasText: title }),
      timeoutMs,
    ),

  sessionExpiredMessage: (page: Page) => page.getByText(TEXT.sessionExpired, { exact: true }),
};
