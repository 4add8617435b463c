/*
 * Picks the offer a persona holds through the sandbox, signs the member in and checks which
 * incentive tiles Home and the Payments tab draw. The order matters: remote values and offers are
 * written before signedIn, and a changed offer is looked at through a new sign-in, not on the page
 * already open. Each context is closed in a finally block, so one sign-in does not linger into the
 * next.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserSuite, consistently, loggedRequestsTo, sandboxControl } from '../browser';
import {
  DEVICE_PROFILES,
  expectEvents,
  openTab,
  remoteConfig,
  selectedTab,
  signedIn,
  visible,
  visibleText,
} from './cardAndRebateSteps';

// The incentive offer as a member meets it: on Home and in place of the next payment on
// the Payments tab, its terms and back, a given eGift card closed for good; "incentivesEnabled"
// both ways.

const { browser, persona } = browserSuite();

/**
 * Names a prepared set of offers for one policy, so a test changes what its own member holds and
 * no other policy.
 */
const offers = (policyNumber: string, set: string) =>
  sandboxControl('PUT', 'incentives', { policyNumber, offers: set });

for (const [profile, query] of DEVICE_PROFILES) {
  test(`${profile}: an upcoming free period on Home, its terms and back; a given one beside the next payment`, async () => {
    await remoteConfig({ incentivesEnabled: 'true' });
    const owner = persona('owner');
    const upcoming = await signedIn(browser(), owner, { query });
    try {
      const { page } = upcoming;
      // No offer is set before this first sign-in: the upcoming free period is what the owner
      // starts with.
      await visible(page, 'incentive-tile').waitFor({ timeout: 30_000 });
      assert.equal(await visible(page, 'incentive-tile-title').innerText(), 'Upcoming 4 weeks free cover!');
      await visible(page, 'link-view-details').click();
      await visible(page, 'incentive-terms-title').waitFor({ timeout: 30_000 });
      assert.equal(await visible(page, 'incentive-terms-title').innerText(), 'Enjoy 4 weeks free on us');
      await visible(page, 'button-close').click();
      await visible(page, 'incentive-tile').waitFor();
      assert.equal(await selectedTab(page), 'Home');
      await expectEvents('incentive_promo_click', 1);
      // An upcoming period leaves the next payment's place on the Payments tab as it is.
      await openTab(page, 'Payments');
      await visibleText(page, 'Manage your health cover payments').waitFor({ timeout: 30_000 });
      // Checked after the heading is up, because count() does not wait and would also be zero
      // before the tab is drawn.
      assert.equal(await page.getByTestId('incentive-payment-tile').count(), 0);
      // Each holder decides once whether the member still qualifies.
      const checks = await loggedRequestsTo('POST', '/v1/incentives/eligibility');
      // A range, as the number depends on how many holders have been mounted by now; none at all
      // would mean that eligibility was never asked about.
      assert.ok(checks.length >= 1 && checks.length <= 3, `${checks.length} eligibility checks`);
    } finally {
      await upcoming.context.close();
    }

    // The first context is closed by now, and the sign-in below starts with the given period in
    // place of the upcoming one.
    await offers(owner.policyNumber, 'given-free-weeks');
    const given = await signedIn(browser(), owner, { query });
    try {
      await visible(given.page, 'incentive-tile').waitFor({ timeout: 30_000 });
      assert.equal(await visible(given.page, 'incentive-tile-title').innerText(), 'You have 4 weeks free cover!');
      await openTab(given.page, 'Payments');
      await visible(given.page, 'incentive-payment-tile').waitFor({ timeout: 30_000 });
    } finally {
      await given.context.close();
    }
  });
}

// No remote value is set here, so the test counts on the flag being off unless a test turns it on,
// and on values from earlier tests not carrying over.
test('"incentivesEnabled" off: no tile anywhere, though the offer is current', async () => {
  const owner = persona('owner');
  const { page, context } = await signedIn(browser(), owner);
  try {
    await visible(page, 'button-card-find-a-provider').waitFor({ timeout: 30_000 });
    await openTab(page, 'Payments');
    await visibleText(page, 'Manage your health cover payments').waitFor({ timeout: 30_000 });
    await consistently(
      () =>
        Promise.all([page.getByTestId('incentive-tile').count(), page.getByTestId('incentive-payment-tile').count()]),
      ([home, payments]) => home === 0 && payments === 0,
      'no incentive tile',
      2_000,
    );
  } finally {
    await context.close();
  }
});

test('a given eGift card closed on Home stays closed on the next visit of the tab', async () => {
  await remoteConfig({ incentivesEnabled: 'true' });
  const member = persona('new-owner');
  await offers(member.policyNumber, 'given-gift-card');
  const { page, context } = await signedIn(browser(), member, { query: '?platform=ios' });
  try {
    await visible(page, 'incentive-tile').waitFor({ timeout: 30_000 });
    await visible(page, 'incentive-tile-close').click();
    // Detached means gone from the document and not merely hidden, which is also what the count of
    // zero after the return relies on.
    await page.getByTestId('incentive-tile').waitFor({ state: 'detached', timeout: 10_000 });
    await openTab(page, 'Cover');
    await openTab(page, 'Home');
    await consistently(
      () => page.getByTestId('incentive-tile').count(),
      (count) => count === 0,
      'the closed tile stays closed',
      1_500,
    );
    // The dismissal is written to localStorage, where it outlasts the mounted screen. Any value
    // will do; null would mean that nothing was stored under this key.
    assert.notEqual(await page.evaluate(() => localStorage.getItem('dashboardGiftCardIncentiveTileDismissed')), null);
  } finally {
    await context.close();
  }
});
