import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserSuite, openPage } from '../browser';
import {
  answerCompensation,
  attach,
  browserBack,
  byTestId,
  byText,
  chooseType,
  claimScreens,
  COMPENSATION_QUESTION,
  expectEventCounts,
  expectListed,
  expectReviewRows,
  headerBack,
  memberAreas,
  openClaimsTab,
  openLanding,
  openReviewRow,
  pdfFile,
  PLATFORMS,
  sandboxClaims,
  serveRemoteValues,
  signIn,
  startClaim,
  submitAndConfirm,
  toReview,
} from './claimJourney';

// A pharmacy claim: the co-payment notice between the claim type and the compensation
// step, left by its close control (back to the claim type) and by "Okay, got it" (on to
// the compensation step), and never shown again when the type is changed from the review.

const { browser, persona } = browserSuite();

const ACCOUNT = 'Account 083-004 ···· 6789';
const NOTICE =
  'If the cost of your prescribed medication is less than the co-payment amount of $42.50, you will not be eligible to claim a benefit for pharmaceuticals approved by Zorvel.';
const TYPE_QUESTION = 'What type of claim are you making?';

for (const [platform, served] of [
  [PLATFORMS[0], undefined],
  [PLATFORMS[1], 'Co-payment of $31.60 applies per script from 1 January.'],
] as const) {
  test(`${platform}: a pharmacy claim past its notice${served ? ', with the co-payment text served' : ''}`, async () => {
    if (served) await serveRemoteValues({ pharmacyCoPaymentText: served });
    const { page } = await openPage(browser());
    await signIn(page, persona('owner'), platform);
    await openClaimsTab(page);
    await openLanding(page);
    await startClaim(page);
    await byTestId(page, 'button-next').click();
    // The pharmacy row reads its subtitle from remote configuration.
    await byText(page, served ?? 'Co-payment amount of $42.50 applies per script.').waitFor({ timeout: 30_000 });

    // Closing the notice returns to the claim type, the type kept.
    await chooseType(page, 'pharmacy');
    await byText(page, NOTICE).waitFor({ timeout: 30_000 });
    await byText(page, 'Pharmacy claim').waitFor();
    await byTestId(page, 'button-close').click();
    await byText(page, TYPE_QUESTION).waitFor({ timeout: 30_000 });
    assert.equal(await page.getByText(NOTICE).count(), 0, 'the notice closed');

    // "Okay, got it" closes the notice and goes on to the compensation step.
    await chooseType(page, 'pharmacy');
    await byTestId(page, 'button-okay-got-it').click({ timeout: 30_000 });
    await byText(page, COMPENSATION_QUESTION).waitFor({ timeout: 30_000 });
    assert.equal(await page.getByText(NOTICE).count(), 0, 'the notice closed');

    // Back from the compensation step returns to the claim type, not to the notice.
    await headerBack(page);
    await byText(page, TYPE_QUESTION).waitFor({ timeout: 30_000 });
    assert.equal(await page.getByText(NOTICE).count(), 0);
    await chooseType(page, 'pharmacy');
    await byTestId(page, 'button-okay-got-it').click({ timeout: 30_000 });
    await answerCompensation(page, 'no');
    await attach(page, pdfFile('script.pdf'));
    await expectListed(page, ['script']);
    await toReview(page);
    await expectReviewRows(page, [`Claims direct credit ${ACCOUNT}`, 'Claim type Pharmacy', 'Compensation claim No']);

    // From the review, another type and then pharmacy again: straight back, no notice.
    await openReviewRow(page, 'TypeOfClaimModal');
    await chooseType(page, 'extras');
    await expectReviewRows(page, [`Claims direct credit ${ACCOUNT}`, 'Claim type Extras', 'Compensation claim No']);
    await openReviewRow(page, 'TypeOfClaimModal');
    await chooseType(page, 'pharmacy');
    await expectReviewRows(page, [`Claims direct credit ${ACCOUNT}`, 'Claim type Pharmacy', 'Compensation claim No']);
    assert.equal(await page.getByText(NOTICE).count(), 0, 'no notice from the review');
    assert.deepEqual(await claimScreens(page), { landings: 1, reviews: 1, confirmations: 0 });

    await submitAndConfirm(page);
    const { lodged } = await sandboxClaims();
    assert.equal(lodged.length, 1);
    assert.deepEqual(
      { ambulance: lodged[0]!.body.isAmbulanceClaim, accident: lodged[0]!.body.isAccidentClaim },
      { ambulance: false, accident: false },
    );
    await expectEventCounts({ claim: 1, claim_io: 1 }, 'one claim, one file');
    await byTestId(page, 'icon-button-close-alert').click();
    await byTestId(page, 'claim-dashboard').waitFor({ timeout: 30_000 });
    assert.equal(await memberAreas(page), 1);
    assert.deepEqual(await claimScreens(page), { landings: 0, reviews: 0, confirmations: 0 });
  });
}

test('the browser’s Back on the pharmacy notice returns to the claim type', async () => {
  const { page } = await openPage(browser());
  await signIn(page, persona('owner'));
  await openClaimsTab(page);
  await openLanding(page);
  await startClaim(page);
  await byTestId(page, 'button-next').click();
  await chooseType(page, 'pharmacy');
  await byText(page, NOTICE).waitFor({ timeout: 30_000 });
  await browserBack(page);
  await byText(page, TYPE_QUESTION).waitFor({ timeout: 30_000 });
  assert.equal(await page.getByText(NOTICE).count(), 0, 'the notice closed');
  // Back again goes on back through the wizard.
  await browserBack(page);
  await byText(page, 'Are your bank details up to date?').waitFor({ timeout: 30_000 });
});
