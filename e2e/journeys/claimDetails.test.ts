/*
 * Opens single claims from the dashboard and from the history, and checks their figures, their
 * lines and the way back to the list each came from. The platform tests make the first details
 * request fail, so the error page and its retry run before any figure is read. They then visit
 * another tab and return, expecting the same claim still open, before going on to a second claim
 * through the history. A separate test leaves a claim by the browser's Back instead of the
 * header's.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, flat, loggedRequestsTo, openPage, sandboxControl } from '../browser';
import {
  browserBack,
  byTestId,
  byText,
  expectEventCounts,
  headerBack,
  memberAreas,
  PLATFORMS,
  signIn,
} from './claimJourney';

// One claim's details as a member reaches them: from the dashboard's latest claims, a
// load that fails and is tried again, the gauge and the lines, the link out to the Cover
// tab's limits and back, and a claim of several providers from the history.

const { browser, persona } = browserSuite();

/**
 * Used both to plant the failure and to count the requests. It ends in the id of the claim pressed
 * on the dashboard, so the two have to change together.
 */
const DETAILS = '/v1/hi-policies/P1002003/claims/5100001';
const legend = async (page: Page, position: number) => flat(await byTestId(page, `circle-item${position}`).innerText());
/**
 * Cards are matched by the start of their test id, whatever follows it, and :visible leaves out
 * those of hidden screens. allInnerTexts does not wait, so wait for the claim's title before
 * calling this.
 */
const lines = (page: Page) =>
  page
    .locator('[data-testid^="claim-details-list-card-"]:visible')
    .allInnerTexts()
    .then((texts) => texts.map(flat));

for (const platform of PLATFORMS) {
  test(`${platform}: a claim from the dashboard failing once, tried again, out to its limits and back; another from the history`, async () => {
    const { page } = await openPage(browser());
    await signIn(page, persona('owner'), platform);
    await page.getByRole('tab', { name: /Claims/ }).click({ timeout: 30_000 });
    // Planted before the claim is pressed. The details are fetched with POST, so the fault has to
    // name that method; it is spent on the first request, and the retry gets through.
    await sandboxControl('POST', 'faults', { method: 'POST', path: DETAILS, status: 500 });
    await byTestId(page, 'claim-history-list-card-5100001').click({ timeout: 30_000 });
    await byText(page, 'Something went wrong.').waitFor({ timeout: 30_000 });
    await byTestId(page, 'button-error-try-again').click();

    await byTestId(page, 'claim-details-title').filter({ hasText: 'Carlton Dental' }).waitFor({ timeout: 30_000 });
    assert.equal(await byTestId(page, 'claim-details-services').innerText(), 'Dental');
    assert.equal(await byTestId(page, 'gauge-claims-total').innerText(), '$215');
    // The two parts make up the gauge's total: 172 + 43 = 215, and 172 of 215 is 80%, which leaves
    // 20% out of pocket.
    assert.deepEqual(
      [await legend(page, 0), await legend(page, 1)],
      ['$172 (80%) Benefit paid', '$43 (20%) Out of pocket'],
    );
    const found = await lines(page);
    assert.equal(found.length, 2);
    // The parts must come in this order, with anything between them. A benefit of $76 on a charge
    // of $95 is the same 80% as for the whole claim.
    assert.match(found[0] ?? '', /Periodic oral examination \(011\).*Item charge \$95.*Benefit Paid \$76/);
    assert.doesNotMatch(found.join(' '), /Provider/, 'one provider: no provider rows');
    // The failed request and its retry make two; a third would mean that the screen had loaded the
    // details again by itself.
    assert.equal((await loggedRequestsTo('POST', DETAILS)).length, 2);
    await expectEventCounts({ fetch_claim_details_error: 1 }, 'the failure reported once');

    // Out to the limits on the Cover tab; the Claims tab keeps the claim open.
    await byTestId(page, 'link-view-limits-and-usage').click();
    await byTestId(page, 'policy-extra-detail-header').waitFor({ timeout: 30_000 });
    await page.getByRole('tab', { name: /Claims/ }).click();
    await byTestId(page, 'claim-details-title').filter({ hasText: 'Carlton Dental' }).waitFor({ timeout: 30_000 });
    // This claim was opened from the dashboard, so one step back must reach it, even after the
    // visit to the Cover tab.
    await headerBack(page);
    await byTestId(page, 'claim-dashboard-title').waitFor({ timeout: 30_000 });

    await byTestId(page, 'link-view-claims-history').click();
    await byTestId(page, 'claim-history-list-card-5100004').click({ timeout: 30_000 });
    await byTestId(page, 'claim-details-title').filter({ hasText: 'Multiple providers' }).waitFor({ timeout: 30_000 });
    assert.equal(await byTestId(page, 'gauge-claims-total').innerText(), '$3,130');
    // The lines are joined so that the provider may stand on any of them. Here provider rows are
    // expected, whereas the claim with one provider must show none.
    assert.match((await lines(page)).join(' '), /Provider Dr A\. Kim/);
    await headerBack(page);
    await byTestId(page, 'claims-history-heading').waitFor({ timeout: 30_000 });
    // Moving between the tabs and back must not leave a second member area in the page.
    assert.equal(await memberAreas(page), 1);
  });
}

test('the browser’s Back leaves a claim opened from the history for the history', async () => {
  const { page } = await openPage(browser());
  await signIn(page, persona('owner'));
  await page.getByRole('tab', { name: /Claims/ }).click({ timeout: 30_000 });
  await byTestId(page, 'link-view-claims-history').click({ timeout: 30_000 });
  await byTestId(page, 'claim-history-list-card-5100004').click({ timeout: 30_000 });
  await byTestId(page, 'claim-details-title').filter({ hasText: 'Multiple providers' }).waitFor({ timeout: 30_000 });
  // One Back must undo one step only: from the claim to the history, not on to the dashboard.
  await browserBack(page);
  await byTestId(page, 'claims-history-heading').waitFor({ timeout: 30_000 });
});
