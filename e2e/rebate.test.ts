/*
 * Walks members through the rebate screens in a real browser, checking the text shown and, where
 * it matters, the requests that were logged. The members differ in their starting point: some have
 * no rebate tier and go through the application, one has a tier and goes straight to the review.
 * Each test opens its own page, reaches the screens through openRebateFromCover and closes its
 * context in a finally block. Screen changes are awaited by text or by eventually, because a plain
 * assertion reads the page once.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  browserSuite,
  eventually,
  flat,
  loggedRequestsTo,
  openPage,
  type Persona,
  signInToMemberArea,
} from './browser';
import { allowLayoutFindings } from './layoutProbe';

// The rebate flows, opened from the Cover tab's "Rebate estimate" row against the sandbox.

const { browser, persona } = browserSuite();

// Stacks keep the screens below the top one mounted: only the shown one counts.
const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).last();
const textOf = async (page: Page, testId: string) => flat(await shown(page, testId).innerText());

const SHOTS = process.env.E2E_SHOTS;

/**
 * `subtitle` must be the exact text after the row's title, since the whole row is compared. The
 * click waits for that match, so the flow starts only once the member's current tier is on the
 * Cover tab. `query` is handed to the sign-in, which is how a test picks a platform.
 */
async function openRebateFromCover(page: Page, member: Persona, subtitle: string, query = ''): Promise<void> {
  await signInToMemberArea(page, member, undefined, query);
  await page.getByRole('tab', { name: /Cover/ }).click({ timeout: 20_000 });
  await eventually(
    () => textOf(page, 'test-rebate-estimate'),
    (text) => text === `Rebate estimate ${subtitle}`,
    'rebate row',
    30_000,
  );
  await shown(page, 'test-rebate-estimate').click();
}

/**
 * Expects the review with both boxes still unticked. One tick must leave Submit disabled; after
 * the second, the click itself waits for the button to become enabled. `submit` is a locator, so
 * it is looked up again at each use.
 */
async function agreeAndSubmit(page: Page): Promise<void> {
  const submit = shown(page, 'button-submit');
  await shown(page, 'check-box-declaration').click();
  assert.equal(await submit.isDisabled(), true, 'one box ticked');
  await shown(page, 'check-box-privacy-statement').click();
  await submit.click();
}

test('an application from the introduction through eligibility, Medicare card, family status and income to success', async () => {
  const { page, context } = await openPage(browser());
  try {
    await openRebateFromCover(page, persona('new-owner'), 'Add your rebate tier');
    await page.getByText('Apply to receive the Australian Government Private Health Insurance Rebate').waitFor();
    await shown(page, 'button-apply').click();

    await shown(page, 'eligible-no').click();
    await shown(page, 'warning-some-members-are-ineligible').waitFor();
    await shown(page, 'eligible-yes').click();

    await shown(page, 'medicare-type-other').click();
    await shown(page, 'warning-medicare-not-green').waitFor();
    await shown(page, 'medicare-type-green').click();

    // The whole card is on record and in date: locked, and Continue sends nothing.
    await page.getByText('If you need to change your Medicare details, please call us on').waitFor({ timeout: 20_000 });
    assert.equal(await shown(page, 'input-medicare-number').inputValue(), '······8923');
    await shown(page, 'button-continue').click();

    // The family status picks the income scale: the base tier ends at $194,000 for a couple, but
    // at $97,000 for a single member in the update test below.
    await shown(page, 'radiotile-couple').click();
    assert.equal(await textOf(page, 'tier-0'), 'Base tier $194,000 or less');
    await shown(page, 'rebate-income-child-list').waitFor();
    // Picking a tier leads to the review by itself; no Continue is pressed.
    await shown(page, 'tier-1').click();

    await eventually(
      () => textOf(page, 'rebate-review-percentage'),
      (text) => text === 'Rebate estimate 16.405%',
      'estimate',
    );
    assert.equal(await textOf(page, 'rebate-review-tier'), 'Rebate tier Tier 1 $194,001 - $226,000');
    assert.equal(
      await textOf(page, 'rebate-review-medicare'),
      'Medicare card details ······8923 1 Grace Patel Valid to 01 / 2029',
    );
    // The estimate takes the tier as the string '1', while the submission further down sends the
    // number 1; strict comparison keeps the two apart. memberAge is overwritten on both sides so
    // that its value doesn't count, yet other unexpected keys still fail.
    const [estimate] = await loggedRequestsTo('POST', '/v1/health-policies/rebate/generatePercentage');
    assert.deepEqual(
      { ...(estimate?.body as object), memberAge: 'the policy holder’s' },
      {
        memberAge: 'the policy holder’s',
        scale: 'Couple',
        incomeTier: '1',
      },
    );
    assert.deepEqual(await loggedRequestsTo('PUT', '/v1/members/40031506/medicare'), []);

    await agreeAndSubmit(page);
    await page.getByText('Thank you!').waitFor({ timeout: 20_000 });
    await page
      .getByText('If your application is successful, the rebate will be reflected on your next billing cycle.')
      .waitFor();
    assert.deepEqual(
      (await loggedRequestsTo('POST', '/v1/hi-policies/P3006652/rebate')).map((request) => request.body),
      [{ incomeTier: 1 }],
    );
  } finally {
    await context.close();
  }
});

test('an update of family status and income tier, the privacy statements, then the pending-change page', async () => {
  const { page, context } = await openPage(browser());
  try {
    // This member already has a tier, so the row opens the review directly, labelled 'Current
    // rebate' until something is changed.
    await openRebateFromCover(page, persona('owner'), 'Base Tier - 24.608%');
    await eventually(
      () => textOf(page, 'rebate-review-percentage'),
      (text) => text === 'Current rebate 24.608%',
      'current',
    );
    assert.equal(await textOf(page, 'rebate-review-tier'), 'Rebate tier Base tier');

    // The tier row leads back to family status and income. Once both are picked the review returns
    // with 'Rebate estimate', and the tier gains its income range.
    await shown(page, 'rebate-review-tier').click();
    await shown(page, 'radiotile-family').click();
    await shown(page, 'radiobutton-$226,001 - $302,000').click();
    await eventually(
      () => textOf(page, 'rebate-review-percentage'),
      (text) => text === 'Rebate estimate 8.202%',
      'estimate',
    );
    assert.equal(await textOf(page, 'rebate-review-tier'), 'Rebate tier Tier 2 $226,001 - $302,000');

    await shown(page, 'link-privacy-statement').click();
    await page.getByText('Privacy and your personal information').last().waitFor();
    await shown(page, 'link-services-australia-privacy').waitFor();
    await shown(page, 'button-continue').click();

    await agreeAndSubmit(page);
    await page.getByText('Updated!').waitFor({ timeout: 20_000 });
    assert.deepEqual(
      (await loggedRequestsTo('PUT', '/v1/hi-policies/P1002003/rebate')).map((request) => request.body),
      [{ incomeTier: 2 }],
    );

    // The change is still being processed: a second one is refused. The page's close goes
    // Home, and the Cover tab is back at its first screen.
    await shown(page, 'icon-button-close-alert').click();
    await page.getByRole('tab', { name: /Cover/ }).click();
    await eventually(
      () => textOf(page, 'test-rebate-estimate'),
      (text) => text === 'Rebate estimate Tier 2 - 8.202%',
      'the new tier on the Cover tab',
    );
    await shown(page, 'test-rebate-estimate').click();
    await eventually(
      () => textOf(page, 'rebate-review-percentage'),
      (text) => text === 'Current rebate 8.202%',
      'new tier',
    );
    await shown(page, 'rebate-review-tier').click();
    await shown(page, 'radiotile-single').click();
    await shown(page, 'radiobutton-$97,000 or less').click();
    await eventually(
      () => textOf(page, 'rebate-review-percentage'),
      (text) => text === 'Rebate estimate 24.608%',
      'estimate',
    );
    // Submit stays usable while a change is pending; the refusal arrives as a page after sending.
    await agreeAndSubmit(page);
    await page.getByText("You can't make this change online").waitFor({ timeout: 20_000 });
  } finally {
    await context.close();
  }
});

test('the progress bar leads back but not ahead; closing the Medicare page takes the card colour back', async () => {
  const { page, context } = await openPage(browser());
  allowLayoutFindings(context, [
    {
      kind: 'outside-safe-area',
      what: 'button “Close” [steps-modal-backdrop]',
      why: 'the list of steps closes on a tap anywhere around it: its backdrop covers the whole window on purpose',
    },
  ]);
  try {
    await openRebateFromCover(page, persona('new-owner'), 'Add your rebate tier');
    await shown(page, 'button-apply').click();
    await shown(page, 'eligible-yes').click();
    await shown(page, 'medicare-type-green').click();
    await page.getByText('Your Medicare details').last().waitFor({ timeout: 20_000 });
    await shown(page, 'button-close').click();
    await page.getByText('What colour is your Medicare card?').last().waitFor();
    await eventually(
      () => page.locator('[data-testid="selection-table-selected-row"]:visible').count(),
      (count) => count === 0,
      'no colour chosen',
    );

    await shown(page, 'medicare-type-green').click();
    await shown(page, 'button-continue').click();
    await shown(page, 'radiotile-single').click();
    await shown(page, 'tier-0').waitFor();

    await shown(page, 'progress-steps-button').click();
    const steps = page.locator('[data-testid="steps-modal-panel"]');
    await steps.waitFor();
    assert.equal(await steps.locator('[data-testid="step-complete"]').count(), 3);
    const disabled = (step: number) => steps.locator(`[data-testid="step-${step}"]`).isDisabled();
    // The income screen is step 4, so steps 1 to 3 are complete and open, while the current step
    // and the one after it can't be pressed.
    assert.deepEqual(await Promise.all([1, 2, 3, 4, 5].map(disabled)), [false, false, false, true, true]);
    await steps.locator('[data-testid="step-2"]').click();
    await page.getByText('What colour is your Medicare card?').last().waitFor();
    await shown(page, 'medicare-type-green').waitFor();
  } finally {
    await context.close();
  }
});

// Registers one test per platform; the query is applied at sign-in and the profile name keeps the
// two screenshots apart.
for (const [profile, query] of [
  ['android', ''],
  ['ios', '?platform=ios'],
] as const) {
  test(`on ${profile}, a Medicare card typed wrong in an application gets each field’s message`, async () => {
    const { page, context } = await openPage(browser());
    try {
      // No card on record: the member types it.
      await openRebateFromCover(page, persona('huge-archive'), 'Add your rebate tier', query);
      await shown(page, 'button-apply').click();
      await shown(page, 'eligible-yes').click();
      await shown(page, 'medicare-type-green').click();
      await page.getByText('Please add your Medicare details below', { exact: false }).waitFor({ timeout: 20_000 });
      // The bad values are five digits where ten are needed and a lone '13' for the expiry. Each
      // field is blurred after filling, as happens when a member moves on to the next one.
      for (const [testId, text] of [
        ['input-medicare-ref', '2'],
        ['input-medicare-number', '21234'],
        ['input-medicare-valid-to', '13'],
      ] as const) {
        await shown(page, testId).fill(text);
        await shown(page, testId).blur();
      }
      // The reference was filled first and is emptied now, so 'Required' is seen on a field that
      // lost its value.
      await shown(page, 'input-medicare-ref').fill('');
      await shown(page, 'input-medicare-ref').blur();
      for (const message of [
        'Required',
        'Please enter a valid 10 digit Medicare number.',
        'Please update your card expiry date.',
      ]) {
        // waitFor is strict about its locator: each message must match exactly one visible
        // element, so 'Required' may appear under one field only.
        await page.getByText(message, { exact: true }).filter({ visible: true }).waitFor();
      }
      // count doesn't wait, so it comes after the messages above have appeared. It makes sure that
      // no raw type error is shown in place of a readable message.
      assert.equal(await page.getByText(/must be a `number` type/).count(), 0);
      assert.equal(await shown(page, 'button-continue').isDisabled(), true);
    } finally {
      // Taken in the finally block, so a failing run leaves a picture too, and before closing the
      // context takes the page away.
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/rebate-medicare-errors-${profile}.png` });
      await context.close();
    }
  });
}
