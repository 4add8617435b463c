import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { eventually } from './browser';

// Whether a toast is on show, and where it lies against the header, as a member sees it.

/** How much of the toast shows: 1 on show, 0 once it is gone. */
export const toastOpacity = (page: Page) =>
  page.getByTestId('toast-card').evaluate((card) => Number(getComputedStyle(card).opacity));

export const toastGone = (page: Page, what: string) =>
  eventually(
    () => toastOpacity(page),
    (o) => o === 0,
    what,
  );
export const toastShown = (page: Page, what: string) =>
  eventually(
    () => toastOpacity(page),
    (o) => o === 1,
    what,
  );

/** The bottom edge of the header around a button: its widest box along the top edge. */
const headerBottom = (button: Locator) =>
  button.evaluate((element) => {
    let bottom = element.getBoundingClientRect().bottom;
    for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
      const box = node.getBoundingClientRect();
      if (box.height > 160) break;
      if (box.top <= 1 && box.width >= window.innerWidth * 0.9) bottom = box.bottom;
    }
    return bottom;
  });

/**
 * The toast lies wholly below the header, and a press at the centre of each of the
 * header's buttons reaches that button.
 */
export async function assertHeaderClear(page: Page, buttons: Locator[]): Promise<void> {
  // Once it has slid in: until then its top lies hidden above the layer's edge.
  const layer = await page.getByTestId('toast-layer').boundingBox();
  assert.ok(layer, 'the toast layer is drawn');
  const card = await eventually(
    () => page.getByTestId('dismissible-alert').boundingBox(),
    (box) => box !== null && Math.abs(box.y - layer.y) < 0.5,
    'the toast settles in place',
  );
  assert.ok(card, 'the toast is drawn');
  for (const button of buttons) {
    const bottom = await headerBottom(button);
    assert.ok(card.y >= bottom - 1, `the toast (top ${card.y}) starts below the header (bottom ${bottom})`);
    const reached = await button.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && (hit === element || element.contains(hit));
    });
    assert.ok(reached, `${String(button)} takes a press with the toast on show`);
  }
}
