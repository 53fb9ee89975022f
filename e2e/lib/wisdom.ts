// The drinking-wisdom card comes up over whatever screen is open shortly after a patient signs
// in (and after every reload with a kept session). Journeys about other screens let it close
// itself; the wisdom journey watches it and keeps it.
import type { Page } from 'playwright-core';

export const WISDOM_BUTTON = 'Alhamdulillah, mengerti';

export const wisdomCard = (page: Page) => page.getByTestId('drinking-wisdom');

/** From now on, whenever the card stands in the way of an action, it is closed first. */
export async function autoDismissWisdomCard(page: Page): Promise<void> {
  await page.addLocatorHandler(
    wisdomCard(page),
    async () => {
      // The card and an alert can stand over each other either way round; close the card only
      // when it is on top, else let the journey answer the alert first. A handler that throws
      // would bring the whole run down, so it never does.
      const close = page.getByRole('button', { name: WISDOM_BUTTON, exact: true });
      try {
        // Asked of the page at once: the handler runs before every try of the journey's own
        // action, so any wait here would eat that action's time.
        const onTop = await close.evaluate(
          (button) => {
            const box = button.getBoundingClientRect();
            const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
            return top !== null && button.contains(top);
          },
          undefined,
          { timeout: 500 },
        );
        if (onTop) await close.click({ timeout: 2_000 });
      } catch {
        // already gone
      }
    },
    { noWaitAfter: true },
  );
}

/** Undoes `autoDismissWisdomCard`, for a journey that looks at the card itself. */
export async function keepWisdomCard(page: Page): Promise<void> {
  await page.removeLocatorHandler(wisdomCard(page));
}

/** Waits for the card that follows a patient's sign-in and closes it with its button. */
export async function closeWisdomCard(page: Page, timeoutMs = 5_000): Promise<void> {
  await wisdomCard(page).waitFor({ state: 'visible', timeout: timeoutMs });
  await page.getByRole('button', { name: WISDOM_BUTTON, exact: true }).click();
  await wisdomCard(page).waitFor({ state: 'hidden', timeout: timeoutMs });
}

/**
 * Waits for the card that follows a patient's sign-in and closes it, for a journey that types
 * key by key (the card takes the keyboard focus when it comes up). Goes on when none comes.
 */
export async function closeSignInWisdomCard(page: Page, timeoutMs = 5_000): Promise<void> {
  await keepWisdomCard(page);
  try {
    await closeWisdomCard(page, timeoutMs);
  } catch {
    // none came, or it had already been closed
  } finally {
    await autoDismissWisdomCard(page);
  }
}
