// The tabs' first screens: none has a way back of its own, a press on the tab shown takes
// its stack back to its first screen, and signing out leaves one sign-in screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appOrigin,
  browserSuite,
  eventually,
  openPage,
  passProviderSignOut,
  shown,
  signInToMemberArea,
} from './browser';

const { browser, persona } = browserSuite();
const LIMIT = { timeout: 240_000 };
/**
 * Folder for the screenshots. When the variable is unset, shot does nothing and the tests run the
 * same.
 */
const SHOTS = process.env.E2E_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Counts markers in the document whether or not they are visible, so a screen covered by another
 * still counts. Zero means the screen has really left the stack.
 */
const markerCount = (page: Page, route: string) => page.locator(`[data-testid="nav-route-${route}"]`).count();
// The header's back control of the screen the member sees.
const backControls = (page: Page) =>
  shown(page, page.locator('[aria-label="Go back"],[data-testid="button-back"],[data-testid="Button-Go-Back"]'));

/**
 * One row of the walk through the tabs: where a tab starts, how to recognise that screen, and one
 * press that leads away from it.
 */
interface TabCase {
  tab: string;
  /** The first screen's route, and something it shows. */
  first: string;
  firstShows: RegExp;
  /** A press that leads one screen or more into the tab, and the route it reaches. */
  deeper: RegExp;
  deeperRoute: string;
}

/**
 * The claim number and the name belong to the 'owner' persona's data, so signing in as another
 * member would need other rows. The rows share one session and run in this order.
 */
const TABS: TabCase[] = [
  {
    tab: 'Claims',
    first: 'ClaimDashboard',
    firstShows: /^Benefits paid/,
    deeper: /^Claim #5100001/,
    deeperRoute: 'ClaimDetails',
  },
  {
    tab: 'Cover',
    first: 'Policies',
    firstShows: /^Your health cover summary$/,
    deeper: /^Limits & usage$/,
    deeperRoute: 'Limits',
  },
  {
    tab: 'Payments',
    first: 'ManagePaymentsDashboard',
    firstShows: /^Manage your health cover payments$/,
    deeper: /^Payment History$/,
    deeperRoute: 'PaymentHistory',
  },
  {
    tab: 'Profile',
    first: 'Profile',
    firstShows: /^Olivia Harper$/,
    deeper: /^Zorvel card$/,
    deeperRoute: 'ProfileMemberCardHub',
  },
];

for (const profile of ['android', 'ios'] as const) {
  test(
    `on ${profile}, each tab's first screen has no back control, and a press on its tab returns there`,
    LIMIT,
    async () => {
      const { page, context } = await openPage(browser());
      try {
        await signInToMemberArea(page, persona('owner'), appOrigin, `?platform=${profile}`);
        for (const { tab, first, firstShows, deeper, deeperRoute } of TABS) {
          await page.getByRole('tab', { name: tab }).click();
          await shown(page, page.getByText(firstShows)).first().waitFor({ timeout: 30_000 });
          // count answers at once without waiting, so the first screen's text has to be on show
          // before this line. Otherwise a zero could come from a screen not yet drawn.
          assert.equal(await backControls(page).count(), 0, `${tab}'s first screen has no back control`);

          await shown(page, page.getByText(deeper)).first().click({ timeout: 30_000 });
          await eventually(
            () => markerCount(page, deeperRoute),
            (count) => count === 1,
            `${tab} › ${deeperRoute} opened`,
          );
          // The tab is already selected, so this press tests the return. For Claims, the
          // ClaimDetails marker goes from 1 back to 0.
          await page.getByRole('tab', { name: tab }).click();
          await eventually(
            () => markerCount(page, deeperRoute),
            (count) => count === 0,
            `${tab} back at its first screen`,
          );
          await shown(page, page.getByText(firstShows)).first().waitFor({ timeout: 10_000 });
          // Exactly one marker shows that the press went back to the existing first screen and did
          // not stack a second copy on top.
          assert.equal(await markerCount(page, first), 1);
          await shot(page, `tab-${tab.toLowerCase()}-pressed-again-${profile}-after`);
        }
      } finally {
        await context.close();
      }
    },
  );
}

test('signing out from the settings leaves the one sign-in screen', LIMIT, async () => {
  const { page, context } = await openPage(browser());
  try {
    await signInToMemberArea(page, persona('owner'), appOrigin);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await shown(page, page.getByTestId('button-go-to-settings')).click({ timeout: 30_000 });
    await shown(page, page.getByTestId('link-log-out')).click({ timeout: 30_000 });
    // A rejection from this step is swallowed, so the test's verdict rests on the sign-in button
    // and the marker counts that follow.
    await passProviderSignOut(page, () =>
      page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click(),
    ).catch(() => undefined);
    await shown(page, page.getByTestId('button-log-in')).waitFor({ timeout: 30_000 });
    // Joined to text because arrays don't compare by content. A second sign-in screen would give
    // '1,2,0', and a member area still mounted would give '1,1,1'. It polls, since the old area
    // may unmount after the button shows.
    await eventually(
      async () => [
        await markerCount(page, 'AuthNav'),
        await markerCount(page, 'Login'),
        await markerCount(page, 'MemberNav'),
      ],
      (counts) => counts.join() === '1,1,0',
      'one sign-in area with one sign-in screen, and no member area',
    );
    await shot(page, 'signed-out-android-after');
  } finally {
    await context.close();
  }
});
