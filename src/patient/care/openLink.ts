import { showAlert } from '../../platform/alerts';
import { canOpenURL, openURL } from '../../platform/linking';

export const LINK_FAILED_TITLE = 'Tidak dapat membuka';
export const NO_MAIL_APP_MESSAGE = 'Aplikasi email tidak tersedia.';
export const NO_BROWSER_MESSAGE = 'Browser tidak tersedia.';

/** Opens the URL through the system, or says with `failureText` that it cannot. */
export async function openLink(url: string, failureText: string): Promise<void> {
  try {
    if (await canOpenURL(url)) {
      await openURL(url);
      return;
    }
  } catch {
    // Asking or opening failed: the user learns the same as when nothing handles the link.
  }
  showAlert(LINK_FAILED_TITLE, failureText);
}

/** The mail link of an address. */
export function mailLink(address: string): string {
  return `mailto:${address}`;
}
