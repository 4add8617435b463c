/*
 * Drives the rebate tier change in a real browser and checks it from three sides: what the screen
 * says, which PUT bodies were sent and which events were reported. Each test signs a member in
 * with a browser context of its own and closes it in a `finally`. `openUpdate` takes the page from
 * a tab to the review, `chooseTier` leaves the review for the choices and ends on it again, and
 * `backAtFirstScreen` proves that the flow has gone from its tab. Configuration and faults have to
 * be set before the step that meets them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, consistently, eventually, flat, type Persona } from '../browser';
import {
  bodiesSent,
  browserBack,
  expectEvents,
  fault,
  greetings,
  headerBack,
  openTab,
  remoteConfig,
  selectedTab,
  signedIn,
  visible,
  visibleText,
} from './cardAndRebateSteps';

// The change of rebate tier, as the owner of a policy with the rebate registered goes
// through it from the Cover tab and from the Profile tab: the review, the choices in its
// modal pages and back, each way out, a refused change then a changed one sent again,
// with the income threshold toggle both ways.

const { browser, persona } = browserSuite();

/**
 * The review is recognised by this text alone: its arrival ends `openUpdate` and `chooseTier`, and
 * its absence is what `backAtFirstScreen` waits for.
 */
const REVIEW = 'Application to receive the Australian Government Rebate on Private Health Insurance';
/**
 * The same path arms the refusal and looks up the bodies sent, so both concern one policy.
 */
const rebatePath = (member: Persona) => `/v1/hi-policies/${member.policyNumber}/rebate`;

type Tab = 'Cover' | 'Profile';
const ROW: Record<Tab, string> = { Cover: 'test-rebate-estimate', Profile: 'row-rebate-tier' };
const FIRST_SCREEN: Record<Tab, string> = { Cover: 'Your health cover summary', Profile: 'Member number: 40012345' };

async function openUpdate(page: Page, tab: Tab): Promise<void> {
  await openTab(page, tab);
  // Waits for the row to carry its rate, not just to exist, so the review is opened from a policy
  // known to start on the base tier.
  await eventually(
    () => visible(page, ROW[tab]).innerText(),
    (text) => text.includes('Base Tier - 24.608%'),
    'the rebate row',
    30_000,
  );
  await visible(page, ROW[tab]).click();
  await visibleText(page, REVIEW).waitFor({ timeout: 30_000 });
}

async function backAtFirstScreen(page: Page, tab: Tab): Promise<void> {
  assert.equal(await selectedTab(page), tab);
  await visibleText(page, FIRST_SCREEN[tab]).waitFor({ timeout: 20_000 });
  // The count includes hidden elements, so this passes only once the review is out of the
  // document; polling leaves time for it to be removed.
  await eventually(
    () => page.getByText(REVIEW, { exact: true }).count(),
    (count) => count === 0,
    'the review left its tab',
  );
}

const rowText = (page: Page, testId: string) => visible(page, testId).innerText().then(flat);

/**
 * Starts and ends on the review: the press on a range returns there with no further button.
 * `range` is the full label, dollar signs included, because it is part of the test id, so it must
 * belong to the threshold in force.
 */
async function chooseTier(page: Page, status: string, range: string): Promise<void> {
  await visible(page, 'rebate-review-tier').click();
  await visible(page, `radiotile-${status}`).click();
  await visible(page, `radiobutton-${range}`).click();
  await visibleText(page, REVIEW).waitFor();
}

// Two rows cover both tabs and both threshold settings without running all the pairings. `as
// const` keeps each tab a literal, which lets it index `ROW` and `FIRST_SCREEN`.
for (const [tab, query, threshold] of [
  ['Cover', '?platform=ios', 'false'],
  ['Profile', '', 'true'],
] as const) {
  test(`from the ${tab} tab (income threshold ${threshold}): the choices, the privacy statements, a refusal and a changed retry`, async () => {
    const owner = persona('owner');
    // Set before the page opens, since the range labels picked further down depend on it.
    await remoteConfig({ incomeThreshold: threshold });
    const { page, context } = await signedIn(browser(), owner, { query });
    try {
      await openUpdate(page, tab);
      await eventually(
        () => rowText(page, 'rebate-review-percentage'),
        (text) => text === 'Current rebate 24.608%',
        'the current rebate',
      );
      assert.equal(await rowText(page, 'rebate-review-tier'), 'Rebate tier Base tier');

      // Out to the choices and back by the close, which leaves the review as it was.
      await visible(page, 'rebate-review-tier').click();
      await visible(page, 'radiotile-family').waitFor({ timeout: 20_000 });
      await visible(page, 'button-close').click();
      await visibleText(page, REVIEW).waitFor();
      assert.equal(await rowText(page, 'rebate-review-tier'), 'Rebate tier Base tier');

      // The threshold moves the dollar limits but not the tier: either label is family Tier 2 and
      // is sent as `incomeTier: 2`.
      const familyTierTwo = threshold === 'true' ? '$236,001 - $316,000' : '$226,001 - $302,000';
      await chooseTier(page, 'family', familyTierTwo);
      await eventually(
        () => rowText(page, 'rebate-review-percentage'),
        (text) => text === 'Rebate estimate 8.202%',
        'the estimate',
      );
      assert.equal(await rowText(page, 'rebate-review-tier'), `Rebate tier Tier 2 ${familyTierTwo}`);

      await visible(page, 'link-privacy-statement').click();
      await visible(page, 'link-services-australia-privacy').waitFor({ timeout: 20_000 });
      await visible(page, 'button-continue').click();
      await visibleText(page, REVIEW).waitFor();

      // Refused: the choice and the ticks stay, and the member sends another tier.
      await fault({ method: 'PUT', path: rebatePath(owner), status: 500 });
      await visible(page, 'check-box-declaration').click();
      await visible(page, 'check-box-privacy-statement').click();
      await visible(page, 'button-submit').click();
      await visibleText(page, /Sorry we’re experiencing a technical issue/).waitFor({ timeout: 20_000 });
      const singleBase = threshold === 'true' ? '$101,000 or less' : '$97,000 or less';
      await chooseTier(page, 'single', singleBase);
      // The new choice has the same 24.608% the policy began with, so only the words "Rebate
      // estimate" in place of "Current rebate" show that the choice was taken.
      await eventually(
        () => rowText(page, 'rebate-review-percentage'),
        (text) => text === 'Rebate estimate 24.608%',
        'the estimate of the new choice',
      );
      // Neither box is pressed again, so this submit succeeds only if both ticks outlived the
      // refusal and the change of tier.
      await visible(page, 'button-submit').click();
      await visibleText(page, 'Updated!').waitFor({ timeout: 20_000 });

      // The refused request counts as sent: tier 2 first, then tier 0. The update event below is
      // expected once, for the accepted choice alone.
      assert.deepEqual(await bodiesSent('PUT', rebatePath(owner)), [{ incomeTier: 2 }, { incomeTier: 0 }]);
      const [event] = await expectEvents('update_rebate', 1);
      assert.deepEqual(event, {
        update_rebate_lifestage: 'Single',
        update_rebate_income: singleBase,
        update_rebate_register: false,
        update_rebate_details: false,
      });
      await expectEvents('rebate_update_error', 1);
      await expectEvents('rebate_update_cancelled', 0);

      // Each run takes a different way out of the success page; both must land on a single Home,
      // hence the one greeting.
      await visible(page, tab === 'Cover' ? 'button-go-back-to-home' : 'icon-button-close-alert').click();
      await visible(page, 'text-welcome').waitFor({ timeout: 20_000 });
      assert.equal(await selectedTab(page), 'Home');
      assert.equal(await greetings(page), 1);
      await openTab(page, tab);
      await backAtFirstScreen(page, tab);
    } finally {
      await context.close();
    }
  });
}

test('from the Profile tab the row has written the draft: Cancel asks at once; "Yes" reports once and leaves for Profile', async () => {
  const owner = persona('owner');
  const { page, context } = await signedIn(browser(), owner, { query: '?platform=ios' });
  try {
    await openUpdate(page, 'Profile');
    await visible(page, 'Cancel').click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Hang on a minute').waitFor();
    await dialog.getByRole('button', { name: 'No, take me back' }).click();
    await visibleText(page, REVIEW).waitFor();
    await visible(page, 'Cancel').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes, I want to cancel' }).click();
    await backAtFirstScreen(page, 'Profile');
    // Cancel was pressed twice, but only the confirmed one is reported.
    await expectEvents('rebate_update_cancelled', 1);
    assert.deepEqual(await bodiesSent('PUT', rebatePath(owner)), []);

    // From the Cover tab nothing was written: Cancel leaves at once; the header's back too.
    await openUpdate(page, 'Cover');
    await visible(page, 'Cancel').click();
    await backAtFirstScreen(page, 'Cover');
    await openUpdate(page, 'Cover');
    await headerBack(page).click();
    await backAtFirstScreen(page, 'Cover');
    // Still one, the event from the Profile tab: neither way out of the Cover tab added another.
    await expectEvents('rebate_update_cancelled', 1);
  } finally {
    await context.close();
  }
});

test('the browser’s Back leaves the review for its tab, and never opens a finished change again', async () => {
  const owner = persona('owner');
  const { page, context } = await signedIn(browser(), owner);
  try {
    await openUpdate(page, 'Cover');
    await browserBack(page);
    await backAtFirstScreen(page, 'Cover');
    await openUpdate(page, 'Cover');
    // This range ends one dollar below the $226,001 at which the family range starts in the run
    // with the threshold off.
    await chooseTier(page, 'couple', '$194,001 - $226,000');
    await visible(page, 'check-box-declaration').click();
    await visible(page, 'check-box-privacy-statement').click();
    await visible(page, 'button-submit').click();
    await visibleText(page, 'Updated!').waitFor({ timeout: 20_000 });
    await browserBack(page);
    // An absence cannot be waited for, and one look straight after Back could come before a late
    // redraw, so both counts must stay at zero for the whole period.
    await consistently(
      () => Promise.all([page.getByText('Updated!', { exact: true }).count(), page.getByText(REVIEW).count()]),
      ([success, review]) => success === 0 && review === 0,
      'Back never opens the finished flow again',
      1_500,
    );
    await backAtFirstScreen(page, 'Cover');
  } finally {
    await context.close();
  }
});
