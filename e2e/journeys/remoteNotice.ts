// A tab's remote notice as the member meets it: the untimed warning toast that the
// insurer switches on through remote configuration, counted while it is on show.
import type { Page } from 'playwright-core';

import { consistently, eventually } from '../browser';

/** Toast cards on show that hold the message: the layer keeps a dismissed card in place, faded out. */
export const noticesShown = (page: Page, message: string): Promise<number> =>
  page.evaluate(
    (text) =>
      [...document.querySelectorAll('[data-testid="toast-card"]')].filter(
        (card) => (card as HTMLElement).innerText.includes(text) && parseFloat(getComputedStyle(card).opacity) > 0.01,
      ).length,
    message,
  );

/**
 * The notice is on show, and the member closes it by its dismiss link; or, when it is not
 * to show, none comes for a while (nothing announces that it never will).
 */
export async function meetNotice(page: Page, message: string, expected: boolean, what: string): Promise<void> {
  if (!expected) {
    await consistently(
      () => noticesShown(page, message),
      (count) => count === 0,
      `no notice ${what}`,
      2_000,
    );
    return;
  }
  await eventually(
    () => noticesShown(page, message),
    (count) => count === 1,
    `the notice ${what}`,
    30_000,
  );
  await page.getByTestId('toast-card').filter({ hasText: message }).getByTestId('ok-got-it-dismiss').click();
  await eventually(
    () => noticesShown(page, message),
    (count) => count === 0,
    `the notice ${what} closed`,
  );
}
