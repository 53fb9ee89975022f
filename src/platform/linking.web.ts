// Web pages open in a new tab; dialler and mail links go to the browser's handler.
// Any other scheme (javascript:, data:, …) is refused: it would run inside the app's page.
const NEW_TAB = new Set(['http:', 'https:']);
const HANDED_OFF = new Set(['tel:', 'mailto:', 'sms:']);

function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? `${match[1].toLowerCase()}:` : null;
}

/** Opens the URL: web links in a new tab, tel:, mailto: and sms: through the browser's handler. */
export async function openURL(url: string): Promise<void> {
  const scheme = schemeOf(url);
  if (scheme && NEW_TAB.has(scheme)) {
    window.open(url.trim(), '_blank', 'noopener,noreferrer');
    return;
  }
  if (scheme && HANDED_OFF.has(scheme)) {
    window.location.href = url.trim();
    return;
  }
  throw new Error('Tautan tidak dapat dibuka.');
}

/** Whether `openURL` would open the URL. */
export async function canOpenURL(url: string): Promise<boolean> {
  const scheme = schemeOf(url);
  return scheme !== null && (NEW_TAB.has(scheme) || HANDED_OFF.has(scheme));
}
