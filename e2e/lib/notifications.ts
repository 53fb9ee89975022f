// What the web notification layer has shown, read from the page.
import type { Page } from 'playwright-core';

export interface ShownNotification {
  id: string;
  title: string;
  body: string;
}

/** Every notification the page has displayed so far. */
export async function displayedNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(
    () =>
      (
        window as unknown as {
          __kalvoraNotifications?: { displayed(): ShownNotification[] };
        }
      ).__kalvoraNotifications?.displayed() ?? [],
  );
}

/** Waits up to 10 s for the notification with this id. */
export async function waitForNotification(page: Page, id: string): Promise<ShownNotification> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const found = (await displayedNotifications(page)).find((n) => n.id === id);
    if (found) return found;
    if (Date.now() > deadline) {
      throw new Error(
        `notification "${id}" not raised: ${JSON.stringify(await displayedNotifications(page))}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
