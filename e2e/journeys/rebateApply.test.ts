/*
 * The journeys walk the rebate application step by step and check after each way out that its tab
 * is back at its first screen with no step left behind. The helpers open the application, read the
 * estimate and confirm the return, while the sandbox's log shows what was sent. Each test signs in
 * as persona('new-owner') and needs that member to start without a tier, because the row that
 * opens the application is recognised by its invitation to add one. Each also closes its own
 * browser context in a `finally`, so a failed step does not leave it open.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, consistently, eventually, flat, type Persona } from '../browser';
import { allowLayoutFindings } from '../layoutProbe';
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

// The rebate application, as a member without a registered rebate goes through it from
// the Cover tab and from the Profile tab: every step, each way out, the progress bar back
// and forward, the modal pages and back, a refused application then a changed one sent
// again, with the income threshold toggle both ways.

const { browser, persona } = browserSuite();

const INTRODUCTION = 'Apply to receive the Australian Government Private Health Insurance Rebate';
const REVIEW = 'Application to receive the Australian Government Rebate on Private Health Insurance';
/**
 * Built from the member's own policy number, so the planted fault and the check of the sent bodies
 * name the same path.
 */
const rebatePath = (member: Persona) => `/v1/hi-policies/${member.policyNumber}/rebate`;

type Tab = 'Cover' | 'Profile';
/**
 * The Profile text holds the member number of persona('new-owner'), so a journey with another
 * member needs another text here.
 */
const FIRST_SCREEN: Record<Tab, string> = { Cover: 'Your health cover summary', Profile: 'Member number: 40031506' };

/**
 * Waits for the row to offer adding a tier before pressing it, which shows that the policy has
 * loaded. Once an application has gone through, the row shows the tier instead, and this helper
 * would run into its 30 second limit.
 */
async function openApplication(page: Page, tab: Tab): Promise<void> {
  await openTab(page, tab);
  const row = tab === 'Cover' ? 'test-rebate-estimate' : 'row-rebate-tier';
  await eventually(
    () => visible(page, row).innerText(),
    (text) => text.includes('Add your rebate tier'),
    'the rebate row',
    30_000,
  );
  await visible(page, row).click();
  await visibleText(page, INTRODUCTION).waitFor({ timeout: 30_000 });
}

/** The tab's first screen is the one shown, and no rebate step is left in its stack. */
async function backAtFirstScreen(page: Page, tab: Tab): Promise<void> {
  assert.equal(await selectedTab(page), tab);
  await visibleText(page, FIRST_SCREEN[tab]).waitFor({ timeout: 20_000 });
  // Hidden text counts here too, so an introduction still lying beneath the tab's first screen is
  // found. It is polled because the screens may take a moment to go.
  await eventually(
    () => page.getByText(INTRODUCTION, { exact: true }).count(),
    (count) => count === 0,
    'the application left its tab',
  );
}

/**
 * Gives back the panel, so that a step is looked up inside the list and not elsewhere in the page.
 */
async function openStepsBar(page: Page) {
  await visible(page, 'progress-steps-button').click();
  const panel = page.locator('[data-testid="steps-modal-panel"]');
  await panel.waitFor();
  return panel;
}

/**
 * Polls until the text matches, because the percentage may still be changing after a new tier is
 * chosen. `flat` turns line breaks and repeated spaces into single spaces before the comparison.
 */
const estimate = (page: Page, text: string) =>
  eventually(
    () => visible(page, 'rebate-review-percentage').innerText(),
    (shownText) => flat(shownText) === text,
    `the estimate "${text}"`,
  );

/**
 * Needed once per application: the ticks outlast a refusal and a change of tier, so the retry
 * submits without calling this again.
 */
async function agree(page: Page): Promise<void> {
  await visible(page, 'check-box-declaration').click();
  await visible(page, 'check-box-privacy-statement').click();
}

// Two runs rather than every combination: each tab is paired with one device profile and one value
// of the threshold. `as const` keeps the tab names as literals, which `openApplication` needs for
// its `Tab` parameter.
for (const [tab, query, threshold] of [
  ['Cover', '', 'false'],
  ['Profile', '?platform=ios', 'true'],
] as const) {
  test(`from the ${tab} tab (income threshold ${threshold}): every step, back through the bar, a refusal and a changed retry`, async () => {
    const member = persona('new-owner');
    // Set before the sign-in opens the app, so that the app starts with this threshold.
    await remoteConfig({ incomeThreshold: threshold });
    const { page, context } = await signedIn(browser(), member, { query });
    allowLayoutFindings(context, [
      {
        kind: 'outside-safe-area',
        what: 'button “Close” [steps-modal-backdrop]',
        why: 'the list of steps closes on a tap anywhere around it: its backdrop covers the whole window on purpose',
      },
    ]);
    try {
      // Untouched, Cancel leaves at once.
      await openApplication(page, tab);
      await visible(page, 'Cancel').click();
      await backAtFirstScreen(page, tab);

      await openApplication(page, tab);
      await visible(page, 'button-apply').click();
      // "No" shows the warning and stays on the step, while "Yes" goes straight on to the card
      // colour, with no button in between.
      await visible(page, 'eligible-no').click();
      await visible(page, 'warning-some-members-are-ineligible').waitFor();
      await visible(page, 'eligible-yes').click();
      // A colour other than green only brings up advice to call, so the member is still on this
      // step and can choose green next.
      await visible(page, 'medicare-type-other').click();
      assert.equal(
        flat(await visible(page, 'warning-medicare-not-green').innerText()),
        "If your card isn't green please give us a call on 134 679 to update.",
      );
      // Out to the Medicare page and back by its close: the colour is taken back.
      await visible(page, 'medicare-type-green').click();
      await visibleText(page, 'Your Medicare details').waitFor({ timeout: 20_000 });
      await visible(page, 'button-close').click();
      await visibleText(page, 'What colour is your Medicare card?').waitFor();
      // `:visible` limits the count to the screen on top, since screens beneath stay in the page,
      // hidden, and may hold selected rows of their own.
      await eventually(
        () => page.locator('[data-testid="selection-table-selected-row"]:visible').count(),
        (count) => count === 0,
        'no colour chosen',
      );
      await visible(page, 'medicare-type-green').click();
      await visible(page, 'button-continue').click();
      await visible(page, 'radiotile-couple').click();
      // The toggle changes the income bands but not the percentages: tier 1 is 16.405% in both
      // runs.
      const tierOne = threshold === 'true' ? '$202,001 - $236,000' : '$194,001 - $226,000';
      assert.equal(flat(await visible(page, 'tier-1').innerText()), `Tier 1 ${tierOne}`);
      await visible(page, 'tier-1').click();
      await estimate(page, 'Rebate estimate 16.405%');

      // Back through the bar to the card colour, and forward again to one review.
      let steps = await openStepsBar(page);
      // Going back to the colour has to drop the steps after it, the review included. The count
      // that follows takes in hidden text, so a review merely covered by the colour step would
      // fail it.
      await steps.locator('[data-testid="step-2"]').click();
      await visibleText(page, 'What colour is your Medicare card?').waitFor();
      await eventually(
        () => page.getByText(REVIEW, { exact: true }).count(),
        (count) => count === 0,
        'the review left with the later steps',
      );
      await visible(page, 'medicare-type-green').click();
      await visible(page, 'button-continue').click();
      await visible(page, 'radiotile-single').click();
      await visible(page, 'tier-0').click();
      await estimate(page, 'Rebate estimate 24.608%');
      steps = await openStepsBar(page);
      // Going back to the third step lands on the life stage, so the card colour is not asked
      // again. Family with tier 1 then gives the same 16.405% as couple did.
      await steps.locator('[data-testid="step-3"]').click();
      await visible(page, 'radiotile-family').click();
      await visible(page, 'tier-1').click();
      await estimate(page, 'Rebate estimate 16.405%');
      // The review has now been reached three times. A count over the whole page shows that the
      // earlier ones were removed and not stacked under this one.
      assert.equal(await page.getByText(REVIEW, { exact: true }).count(), 1, 'one review in the stack');

      // The modal pages: the privacy statements and back.
      await visible(page, 'link-privacy-statement').click();
      await visibleText(page, 'Privacy and your personal information').waitFor({ timeout: 20_000 });
      await visible(page, 'button-continue').click();
      await visibleText(page, REVIEW).waitFor();

      // A refused application keeps the answers; a changed tier is what the retry sends.
      await fault({ method: 'POST', path: rebatePath(member), status: 500 });
      await agree(page);
      await visible(page, 'button-submit').click();
      await visibleText(page, /Sorry we’re experiencing a technical issue/).waitFor({ timeout: 20_000 });
      assert.equal(await visible(page, 'button-submit').isEnabled(), true, 'the ticks are kept');
      // The tier row on the review leads back to the life stage, so both the tile and the tier are
      // chosen again before the review returns.
      await visible(page, 'rebate-review-tier').click();
      await visible(page, 'radiotile-couple').click();
      await visible(page, 'tier-2').click();
      await estimate(page, 'Rebate estimate 8.202%');
      // Submitted without ticking again, which works only if the declaration and the privacy tick
      // survived both the refusal and the change of tier.
      await visible(page, 'button-submit').click();
      await visibleText(page, 'Thank you!').waitFor({ timeout: 20_000 });

      // The log holds the refused body as well, so the tiers read 1 and then 2. The life stage is
      // not part of what is sent.
      assert.deepEqual(await bodiesSent('POST', rebatePath(member)), [{ incomeTier: 1 }, { incomeTier: 2 }]);
      const [event] = await expectEvents('update_rebate', 1);
      // Describes the accepted application only. Its income is the tier 2 band for a couple, which
      // starts one dollar above tier 1: $236,001 after $236,000 with the threshold on, $226,001
      // after $226,000 with it off.
      assert.deepEqual(event, {
        update_rebate_lifestage: 'Couple',
        update_rebate_income: threshold === 'true' ? '$236,001 - $316,000' : '$226,001 - $302,000',
        update_rebate_register: false,
        update_rebate_details: true,
      });
      await expectEvents('rebate_update_error', 1);
      // Covers the Cancel at the very start too: leaving an untouched application is not reported
      // as a cancellation.
      await expectEvents('rebate_register_cancelled', 0);

      // Either way out goes Home; the tab that held the flow is back at its first screen.
      await visible(page, tab === 'Cover' ? 'icon-button-close-alert' : 'button-go-back-to-home').click();
      await visible(page, 'text-welcome').waitFor({ timeout: 20_000 });
      assert.equal(await selectedTab(page), 'Home');
      assert.equal(await greetings(page), 1);
      // Opening the tab again shows what its stack still holds; a finished application must not be
      // waiting there.
      await openTab(page, tab);
      await backAtFirstScreen(page, tab);
      // Polled, because the row may show the old text until the policy has been read again.
      await eventually(
        () => visible(page, tab === 'Cover' ? 'test-rebate-estimate' : 'row-rebate-tier').innerText(),
        (text) => text.includes('Tier 2 - 8.202%'),
        'the new tier on the tab',
      );
    } finally {
      await context.close();
    }
  });
}

test('Cancel after an answer asks first: "No" keeps the step and the answers, "Yes" reports once and clears them', async () => {
  const member = persona('new-owner');
  const { page, context } = await signedIn(browser(), member);
  try {
    await openApplication(page, 'Profile');
    await visible(page, 'button-apply').click();
    await visible(page, 'eligible-no').click();
    await visible(page, 'warning-some-members-are-ineligible').waitFor();
    await visible(page, 'Cancel').click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Are you sure you want to leave without finishing your rebate application?').waitFor();
    // Declining closes the dialog and nothing else: the warning, which depends on the answer "No",
    // is still on screen afterwards.
    await dialog.getByRole('button', { name: 'No, take me back' }).click();
    await visible(page, 'warning-some-members-are-ineligible').waitFor();
    await visible(page, 'eligible-yes').click();
    // Pressed this time from the step after the answer, so the dialog is shown to guard later
    // steps as well.
    await visible(page, 'Cancel').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes, I want to cancel' }).click();
    await backAtFirstScreen(page, 'Profile');
    // Cancel was pressed twice but confirmed once, and only the confirmed one is reported.
    await expectEvents('rebate_register_cancelled', 1);

    // Opened again, the application starts afresh, and the header's back leaves it too.
    await openApplication(page, 'Profile');
    await visible(page, 'button-apply').click();
    await consistently(
      () => page.locator('[data-testid="warning-some-members-are-ineligible"]').count(),
      (count) => count === 0,
      'no answer kept',
      1_000,
    );
    // The first back goes from the question to the introduction, the second from there to the tab.
    // No dialog comes up, because nothing has been answered since the application was reopened.
    await headerBack(page).click();
    await visibleText(page, INTRODUCTION).waitFor();
    await headerBack(page).click();
    await backAtFirstScreen(page, 'Profile');
    // An empty list for the whole test: neither the cancelled application nor the abandoned one
    // sent anything.
    assert.deepEqual(await bodiesSent('POST', rebatePath(member)), []);
  } finally {
    await context.close();
  }
});

test('the browser’s Back goes back a step, leaves the application for its tab, and never opens a finished one', async () => {
  const member = persona('new-owner');
  const { page, context } = await signedIn(browser(), member);
  try {
    await openApplication(page, 'Cover');
    await visible(page, 'button-apply').click();
    await visible(page, 'eligible-yes').click();
    await visibleText(page, 'What colour is your Medicare card?').waitFor();
    // Three Backs undo the way in: from the colour to the eligibility question, then to the
    // introduction, then to the tab. Unlike Cancel, this path meets no dialog, although a question
    // was answered.
    await browserBack(page);
    await visibleText(page, 'Is everyone on your cover eligible for Medicare?').waitFor();
    await browserBack(page);
    await visibleText(page, INTRODUCTION).waitFor();
    await browserBack(page);
    await backAtFirstScreen(page, 'Cover');

    // Can be opened again because nothing was submitted, so the row still offers to add a tier.
    await openApplication(page, 'Cover');
    await visible(page, 'button-apply').click();
    await visible(page, 'eligible-yes').click();
    await visible(page, 'medicare-type-green').click();
    await visible(page, 'button-continue').click({ timeout: 20_000 });
    await visible(page, 'radiotile-single').click();
    await visible(page, 'tier-0').click();
    await estimate(page, 'Rebate estimate 24.608%');
    await agree(page);
    await visible(page, 'button-submit').click();
    await visibleText(page, 'Thank you!').waitFor({ timeout: 20_000 });
    await browserBack(page);
    // Watched for a second and a half rather than checked once, since a finished screen could come
    // back shortly after the press. Both counts include hidden text, so neither the thanks nor the
    // review may remain anywhere in the page.
    await consistently(
      () => Promise.all([page.getByText('Thank you!', { exact: true }).count(), page.getByText(REVIEW).count()]),
      ([success, review]) => success === 0 && review === 0,
      'Back never opens the finished flow again',
      1_500,
    );
    await backAtFirstScreen(page, 'Cover');
  } finally {
    await context.close();
  }
});
