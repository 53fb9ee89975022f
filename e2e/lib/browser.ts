// Debian's Chromium driven by playwright-core, with every page watched for errors and
// kept on the loopback address.
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { autoDismissWisdomCard } from './wisdom';

/** The Chromium binary: CHROMIUM_PATH, else the first `chromium` on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!fs.existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} does not exist`);
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // No name resolves: nothing but the loopback address can be reached, WebSockets included.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

/** Launches headless Chromium with a fresh profile; the sandbox is off only for root. */
export function launchChromium(): Promise<Browser> {
  const isRoot = process.getuid?.() === 0;
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_FLAGS,
    chromiumSandbox: !isRoot,
  });
}

/** What a watched page did that a journey may fail on. */
export interface PageWatch {
  /** Uncaught errors thrown in the page. */
  pageErrors: string[];
  /** Messages the page logged as console errors. */
  consoleErrors: string[];
  /** Requests to other hosts, which were aborted. */
  blocked: string[];
}

export interface WatchedPage {
  context: BrowserContext;
  page: Page;
  watch: PageWatch;
}

declare global {
  interface Window {
    /** Texts seen in the page since it opened, in order (filled by the init script below). */
    __seenTexts?: { text: string; at: number }[];
  }
}

// Kept as source text: functions handed to the page must not pass through the TypeScript
// loader, which adds helpers the page does not have.
function seenTextsScript(texts: string[]): string {
  return `(() => {
    const texts = ${JSON.stringify(texts)};
    const seen = [];
    window.__seenTexts = seen;
    const note = (value) => {
      if (!value) return;
      for (const text of texts) {
        if (value.includes(text) && !seen.some((s) => s.text === text)) {
          seen.push({ text, at: performance.now() });
        }
      }
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'characterData') note(record.target.textContent);
        record.addedNodes.forEach((node) => note(node.textContent));
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

/**
 * A new context (own storage) and page. Requests to hosts other than 127.0.0.1 are aborted
 * and recorded; each of `watchTexts` is recorded the first time it enters the page, even
 * when it is shown only briefly.
 */
export async function openWatchedPage(
  browser: Browser,
  watchTexts: string[] = [],
): Promise<WatchedPage> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 900 },
    locale: 'id-ID',
  });
  const watch: PageWatch = { pageErrors: [], consoleErrors: [], blocked: [] };
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (
      (url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'ws:') &&
      url.hostname !== '127.0.0.1'
    ) {
      watch.blocked.push(url.href);
      return route.abort('blockedbyclient');
    }
    return route.continue();
  });
  await context.addInitScript(seenTextsScript(watchTexts));
  const page = await context.newPage();
  // The drinking-wisdom card comes up after every patient sign-in; journeys about
  // other screens close it whenever it stands in the way.
  await autoDismissWisdomCard(page);
  page.on('pageerror', (err) => watch.pageErrors.push(err.stack ?? err.message));
  page.on('console', (msg) => {
    if (msg.type() === 'error') watch.consoleErrors.push(msg.text());
  });
  return { context, page, watch };
}

/** The watched texts the page has shown so far, in the order they appeared. */
export function seenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__seenTexts ?? []).map((s) => s.text));
}
