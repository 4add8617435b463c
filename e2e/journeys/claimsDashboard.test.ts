import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, consistently, eventually, loggedRequestsTo, openPage, sandboxControl, shown } from '../browser';
import {
  browserBack,
  byTestId,
  byText,
  expectEventCounts,
  headerBack,
  memberAreas,
  PLATFORMS,
  serveRemoteValues,
  signIn,
} from './claimJourney';
import { meetNotice } from './remoteNotice';

// The Claims tab's dashboard as a member uses it: a first load that fails and is tried
// again, the year's benefits, the latest claims opened and left, the history link, the
// quick action out to the Cover tab and back, and the tab's remote notice both ways.

const { browser, persona } = browserSuite();

const HISTORY = '/v1/hi-policies/P1002003/claims';
const year = new Date().getFullYear();

const historyRequests = async () => (await loggedRequestsTo('POST', HISTORY)).length;

async function toClaimsTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Claims/ }).click({ timeout: 30_000 });
}

for (const platform of PLATFORMS) {
  test(`${platform}: a failed first load tried again, then the latest claims, the history and the limits, each left by Back`, async () => {
    await sandboxControl('POST', 'faults', { method: 'POST', path: HISTORY, status: 500 });
    const { page } = await openPage(browser());
    await signIn(page, persona('owner'), platform);
    await toClaimsTab(page);
    await byText(page, 'Something went wrong.').waitFor({ timeout: 30_000 });
    await byTestId(page, 'button-error-try-again').click();

    await byTestId(page, 'claim-dashboard-title').waitFor({ timeout: 30_000 });
    assert.equal(await byTestId(page, 'claim-dashboard-title').innerText(), `Benefits paid - ${year}`);
    assert.equal(await byTestId(page, 'claims-benefit-total').innerText(), '$3,796');
    const latest = shown(page, page.locator('[data-testid^="claim-history-list-card-"]'));
    await eventually(
      () => latest.count(),
      (count) => count === 3,
      'the three latest claims',
    );
    assert.equal(await historyRequests(), 2, 'the failed load and the one tried again');
    await expectEventCounts({ fetch_claim_summary_error: 1 }, 'the failure reported once');

    // A claim opened and left by the header's way back.
    await byTestId(page, 'claim-history-list-card-5100001').click();
    await byTestId(page, 'claim-details-title').filter({ hasText: 'Carlton Dental' }).waitFor({ timeout: 30_000 });
    await headerBack(page);
    await byTestId(page, 'claim-dashboard-title').waitFor({ timeout: 30_000 });

    // The full history and back.
    await byTestId(page, 'link-view-claims-history').click();
    await byTestId(page, 'claims-history-heading').waitFor({ timeout: 30_000 });
    await headerBack(page);
    await byTestId(page, 'claim-dashboard-title').waitFor({ timeout: 30_000 });

    // "Limits & usage" opens the Cover tab's limits; the Claims tab is as it was left.
    await byText(page, 'Limits & usage').click();
    await byTestId(page, 'policy-extra-detail-header').waitFor({ timeout: 30_000 });
    await toClaimsTab(page);
    await byTestId(page, 'claim-dashboard-title').waitFor({ timeout: 30_000 });
    // Within 20 minutes of the last load nothing is asked for again.
    await consistently(historyRequests, (count) => count === 2, 'no further history request', 1_500);
    assert.equal(await memberAreas(page), 1);
  });
}

test('the browser’s Back leaves a claim, then the history, for the dashboard', async () => {
  const { page } = await openPage(browser());
  await signIn(page, persona('owner'));
  await toClaimsTab(page);
  await byTestId(page, 'claim-history-list-card-5100002').click({ timeout: 30_000 });
  await byTestId(page, 'claim-details-title').filter({ hasText: 'Lygon Physio' }).waitFor({ timeout: 30_000 });
  await browserBack(page);
  await byTestId(page, 'claim-dashboard-title').waitFor({ timeout: 30_000 });
  await byTestId(page, 'link-view-claims-history').click();
  await byTestId(page, 'claims-history-heading').waitFor({ timeout: 30_000 });
  await browserBack(page);
  await byTestId(page, 'claim-dashboard-title').waitFor({ timeout: 30_000 });
  assert.equal(await memberAreas(page), 1);
});

const MESSAGE = 'Claims lodged this week may take a little longer to process.';

// Shown on every visit only while it repeats; once per mount of the dashboard otherwise.
for (const [alertClaims, alertClaimsRepeat, visits] of [
  ['true', 'true', [true, true]],
  ['true', 'false', [true, false]],
  ['false', 'true', [false, false]],
] as const) {
  test(`the tab’s remote notice with "alertClaims" "${alertClaims}" and "alertClaimsRepeat" "${alertClaimsRepeat}"`, async () => {
    await serveRemoteValues({
      alertClaims,
      alertClaimsMessage: MESSAGE,
      alertClaimsRepeat,
      alertClaimsDismiss: 'Okay, got it',
    });
    const { page } = await openPage(browser());
    await signIn(page, persona('owner'));
    for (const [index, shown] of visits.entries()) {
      await toClaimsTab(page);
      await byTestId(page, 'claim-dashboard-title').waitFor({ timeout: 30_000 });
      await meetNotice(page, MESSAGE, shown, `on visit ${index + 1}`);
      await page.getByRole('tab', { name: /Cover/ }).click();
    }
  });
}
