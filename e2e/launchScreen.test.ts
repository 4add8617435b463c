/*
 * Checks when the launch screen is up and when it is gone, by intercepting the request for the
 * app's code. The first group holds that request back, looks at the launch screen, then lets the
 * code through and waits for the first screen. The second group arranges a start that cannot go on
 * and expects its message to be uncovered. Both use `reachable` for what lies on top and
 * `launchScreenCount` for removal from the document.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { allowConsoleFault, appOrigin, browserSuite, eventually, openPage, sandboxControl } from './browser';

// The page draws the launch screen itself, so the member sees the app's name from the
// first paint; it comes down when the first screen is drawn, and never stays over a
// page that says the app cannot go on.

const { browser } = browserSuite();

const LAUNCH_SCREEN = '[data-testid="launch-screen"]';
/**
 * Matches the built file whose name starts with `App-`; if the build named it otherwise, the
 * routes below would intercept nothing.
 */
const APP_CODE = /\/assets\/App-[^/]+\.js$/;

/** Whether a press at the middle of `target` reaches it, that is, nothing lies over it. */
async function reachable(page: Page, target: Locator): Promise<boolean> {
  // An element that is not visible has no box, which counts as not reachable.
  const box = await target.boundingBox();
  if (!box) return false;
  const handle = await target.elementHandle();
  return page.evaluate(
    ({ x, y, element }) => {
      // Both the box and this lookup are measured from the viewport, so the middle needs no
      // conversion: x 20 and width 100 give 70. A point outside the viewport hits nothing and
      // yields false.
      const hit = document.elementFromPoint(x, y);
      // The hit may be a child of the target or an ancestor around it; an overlay beside it in the
      // tree is neither, so it fails.
      return hit !== null && (element.contains(hit) || hit.contains(element));
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2, element: handle },
  );
}

const launchScreenCount = (page: Page) => page.locator(LAUNCH_SCREEN).count();

const FIRST_SCREENS = [
  { device: 'a new device', seen: false, firstScreen: (page: Page) => page.getByText('Welcome to the Zorvel App') },
  { device: 'a returning device', seen: true, firstScreen: (page: Page) => page.getByTestId('button-log-in') },
];

for (const row of FIRST_SCREENS) {
  test(`on ${row.device} the launch screen shows the app's name while its code arrives, and goes for the first screen`, async () => {
    const { page, pageErrors, context } = await openPage(browser());
    // Has to be registered before `goto`, so the flag is in storage before the page's own scripts
    // run.
    if (row.seen) await context.addInitScript(() => localStorage.setItem('HasSeenOnboarding', 'true'));
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let asked = false;
    await page.route(APP_CODE, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    try {
      // The default wait for the load event could hang on the very request that is being held.
      await page.goto(appOrigin, { waitUntil: 'domcontentloaded' });
      const name = page.locator(LAUNCH_SCREEN).getByText('ZorvelHealth', { exact: true });
      await name.waitFor();
      // Until the request has been made, the checks below would not show that the launch screen
      // covers the wait for it.
      await eventually(async () => asked, Boolean, "the page asked for the app's code");
      assert.ok(await reachable(page, name), 'the launch screen is on top while the code is held back');
      assert.equal(await page.getByTestId('app-root').count(), 0);

      release();
      const firstScreen = row.firstScreen(page).first();
      await firstScreen.waitFor({ timeout: 30_000 });
      await eventually(
        () => launchScreenCount(page),
        (count) => count === 0,
        'the launch screen is taken down',
      );
      assert.ok(await reachable(page, firstScreen), 'nothing lies over the first screen');
      assert.deepEqual(pageErrors, []);
    } finally {
      // Frees the route handler if a check failed before the first release; resolving a second
      // time does nothing.
      release();
      await context.close();
    }
  });
}

const FAILURES = [
  {
    failure: "the app's code refused",
    arrange: async (page: Page) => {
      allowConsoleFault(/^error: Failed to load resource: net::ERR_CONNECTION_RESET \(.*\/assets\/App-/);
      allowConsoleFault(/^error: The app could not start/);
      await page.route(APP_CODE, (route) => route.abort('connectionreset'));
    },
    shown: (page: Page) => page.getByText('Something went wrong.', { exact: true }),
    // "Try again" loads the page afresh, and this time the code arrives.
    recover: async (page: Page) => {
      // The route must go before the press, or the fresh load would be refused as well.
      await page.unroute(APP_CODE);
      await page.getByTestId('button-start-failure-try-again').click();
      await page.getByTestId('button-log-in').waitFor({ state: 'attached', timeout: 30_000 });
      assert.equal(await page.getByText('Something went wrong.', { exact: true }).count(), 0);
    },
  },
  {
    failure: 'the maintenance page',
    arrange: () => sandboxControl('PUT', 'remote-config', { outage: 'true' }),
    shown: (page: Page) => page.getByText('We’re doing some maintenance'),
  },
  {
    failure: 'the required update page',
    // The page reports 2.2.9 through its query, which is below both versions set here.
    arrange: () => sandboxControl('PUT', 'remote-config', { previousVersion: '2.3.0', currentVersion: '2.4.0' }),
    query: '?appVersion=2.2.9',
    shown: (page: Page) => page.getByText('Update required'),
  },
];

for (const row of FAILURES) {
  test(`${row.failure} is not hidden under the launch screen`, async () => {
    const { page, context } = await openPage(browser());
    try {
      await row.arrange(page);
      await page.goto(`${appOrigin}/${row.query ?? ''}`);
      const shown = row.shown(page);
      await shown.waitFor({ timeout: 30_000 });
      await eventually(
        () => launchScreenCount(page),
        (count) => count === 0,
        'the launch screen is taken down',
      );
      assert.ok(await reachable(page, shown), 'nothing lies over the page');
      await row.recover?.(page);
    } finally {
      await context.close();
    }
  });
}
