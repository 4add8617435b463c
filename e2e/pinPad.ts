// The PIN pad as the browser tests press it.
import type { Page } from 'playwright-core';

import { eventually } from './browser';

/** Presses the keys of the pad on screen; pads of screens beneath stay in the page, hidden. */
export async function enterPin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) {
    await page.getByTestId(digit).filter({ visible: true }).click();
  }
}

/** Waits until the pad on screen has no filled dot, as after a wrong PIN. */
export async function padCleared(page: Page): Promise<void> {
  await eventually(
    () => page.getByTestId('pin-circle-filled').filter({ visible: true }).count(),
    (count) => count === 0,
    'the pad is cleared',
  );
}

/** Spends all but the last try of the PIN sign-in with a wrong PIN. */
export async function wrongPinsUntilTheLastTry(page: Page): Promise<void> {
  for (const left of ['4 attempts', '3 attempts', '2 attempts', '1 attempt']) {
    await enterPin(page, '0000');
    await page.getByText(`You have ${left} remaining.`).waitFor();
    await padCleared(page);
  }
}
