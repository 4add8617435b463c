// The browser's stand-ins for the phone's own sheets ("Calling 134679", the store's rating
// prompt) show in the middle of the screen, where the phone's sheet would, and never cover
// the tab bar or the screen's main button.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  appOrigin,
  browserSuite,
  devOrigin,
  loadModules,
  openPage,
  runInPage,
  shown,
  signInToMemberArea,
} from './browser';

const { browser, persona } = browserSuite();
const LIMIT = { timeout: 180_000 };
/**
 * Folder for the screenshots. While the variable is unset, `shot` does nothing and the tests check
 * geometry alone.
 */
const SHOTS = process.env.E2E_SHOTS;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap: a notice spanning
 * y 700 to 760 is clear of a tab that starts at y 760.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function boxOf(locator: Locator, what: string): Promise<Box> {
  // boundingBox gives null for an element that is not visible. The assertion turns that into a
  // failure naming the element, and narrows the type to Box.
  const box = await locator.boundingBox();
  assert.ok(box, `${what} is drawn`);
  return box;
}

/** The notice, the tab bar and any main button: the notice lies clear of both, on the screen. */
async function noticeClearOf(page: Page, text: RegExp, mainButton?: Locator): Promise<void> {
  const notice = await boxOf(page.locator('[data-platform-notice]').filter({ hasText: text }), 'the notice');
  // evaluateAll does not wait; it measures whatever tabs match at that moment. The numbers are
  // copied into plain objects because the result is serialised on its way out of the page.
  const tabs = await page.getByRole('tab').evaluateAll((elements) =>
    elements.map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );
  // Without this count, a screen with no tabs would give an empty list and the loop below would
  // pass having compared nothing.
  assert.equal(tabs.length, 5);
  for (const tab of tabs) assert.ok(!overlaps(notice, tab), `the notice ${JSON.stringify(notice)} covers a tab`);
  if (mainButton) {
    const button = await boxOf(mainButton, 'the main button');
    assert.ok(!overlaps(notice, button), `the notice ${JSON.stringify(notice)} covers the main button`);
  }
  // viewportSize is null when the context has no fixed viewport; the fallback then sets the
  // bounds.
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  const middle = notice.y + notice.height / 2;
  assert.ok(notice.x >= 0 && notice.x + notice.width <= width, 'the notice is on the screen');
  // An eighth of the height is allowed either way: on a screen 844 high the centre is 422, so the
  // notice's middle must lie between 316.5 and 527.5.
  assert.ok(Math.abs(middle - height / 2) < height / 8, `the notice sits in the middle, at ${middle}`);
}

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

for (const profile of ['android', 'ios'] as const) {
  test(`on ${profile}, the calling notice leaves the tab bar clear`, LIMIT, async () => {
    const { page, context } = await openPage(browser());
    try {
      await signInToMemberArea(page, persona('owner'), appOrigin, `?platform=${profile}`);
      await page.getByRole('tab', { name: 'Cover' }).click();
      await shown(page, page.getByText('134 679', { exact: true }))
        .first()
        .click({ timeout: 30_000 });
      await noticeClearOf(page, /^Calling 134679$/);
      await shot(page, `notice-calling-cover-${profile}-after`);
    } finally {
      await context.close();
    }
  });
}

test('a call started by the screen’s main button leaves that button clear', LIMIT, async () => {
  const { page, context } = await openPage(browser());
  try {
    // A suspended policy's Claims tab: its one way on is the call button at the foot of the screen.
    await signInToMemberArea(page, persona('suspended-owner'), appOrigin);
    await page.getByRole('tab', { name: 'Claims' }).click();
    // One locator serves for the press and for the measurement, so the button must still be drawn
    // once the notice is up.
    const callUs = shown(page, page.getByTestId('button-contact-zorvel'));
    await callUs.click({ timeout: 30_000 });
    await noticeClearOf(page, /^Calling 134679$/, callUs);
    await shot(page, 'notice-calling-suspended-claims-android-after');
  } finally {
    await context.close();
  }
});

test('the store-rating stand-in shows in the same place', LIMIT, async () => {
  const { page, context } = await openPage(browser());
  try {
    await signInToMemberArea(page, persona('owner'), devOrigin);
    // Makes the module reachable as `m.review` in the script below, so the rating is requested
    // directly, without going through a screen that asks for it.
    await loadModules(page, { review: 'src/platform/storeReview.web.ts' });
    await runInPage(
      page,
      `await m.review.requestStoreReview({ googlePlayPackageName: 'com.lanternfield.zorvel', preferInApp: true });`,
    );
    await noticeClearOf(page, /^Asking the store for a rating$/);
    await shot(page, 'notice-rating-home-android-after');
  } finally {
    await context.close();
  }
});
