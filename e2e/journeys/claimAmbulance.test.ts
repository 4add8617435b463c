/*
 * Takes an ambulance claim through the wizard on each listed platform and checks that the chosen
 * concessions agree across the checkboxes, the review rows, the request body and the analytics
 * events. The main test is one long sequence in which later steps build on earlier state: the
 * refused lodge keeps the answers, two edits from the review replace them, and the second submit
 * must carry only the last choice. Claims and events are counted over the whole test, so an extra
 * submit along the way would break the final checks. A shorter test leaves the card number form by
 * the browser's Back.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, eventually, loggedRequestsTo, openPage, sandboxControl, shown } from '../browser';
import {
  analyticsEvents,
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
  FAILED_SUBMIT_TOAST,
  lodgePath,
  openClaimsTab,
  openLanding,
  openReviewRow,
  pdfFile,
  PLATFORMS,
  sandboxClaims,
  signIn,
  startClaim,
  submitAndConfirm,
  submitButton,
  toReview,
} from './claimJourney';

// An ambulance claim: the concession cards, the pensioner card's number in its own form,
// the concessions changed from the review through the claim type and on their own, a
// refused lodge, then the edit and the retry.

const { browser, persona } = browserSuite();

/**
 * The account stays the same through every edit, so this text stands in each expected list of
 * review rows.
 */
const ACCOUNT = 'Account 083-004 ···· 6789';
const CONCESSIONS = 'Let us know if you hold any concessions cards';
const CARD_FORM = 'What is your Pensioner Concession Card number?';

/** The concession row's checkbox as the member sees it. */
async function chosen(page: Page, key: string): Promise<boolean> {
  // The row is the button that contains the concession's test id. A chosen row holds an active
  // checkbox, so any count above zero means chosen. count() does not wait, so a row not yet drawn
  // reads as unchosen.
  const row = shown(page, page.getByRole('button')).filter({ has: page.getByTestId(`row-concession-${key}`) });
  return (await row.getByTestId('checkbox-active').count()) > 0;
}

/**
 * Reads the four rows, keeps the keys that are on in the order of `all`, and retries until that
 * list equals `keys`. Callers must therefore name every chosen key in that order: flags of true,
 * false, true, false give "centrelink,pensioner-concession-card". An empty array expects nothing
 * chosen, and since undrawn rows also read as off, wait for the concessions heading before asking
 * for it.
 */
async function expectChosen(page: Page, keys: readonly string[]): Promise<void> {
  const all = ['centrelink', 'department-of-veterans', 'pensioner-concession-card', 'none-of-the-above'];
  await eventually(
    async () =>
      (await Promise.all(all.map((key) => chosen(page, key)))).flatMap((on, index) => (on ? [all[index]] : [])),
    (seen) => seen.join() === keys.join(),
    `the concessions ${keys.join(', ') || 'none'} chosen`,
  );
}

const toggle = (page: Page, key: string) => byTestId(page, `row-concession-${key}`).click();

for (const platform of PLATFORMS) {
  test(`${platform}: an ambulance claim with concession cards, refused once, changed from the review and sent`, async () => {
    const { page } = await openPage(browser());
    const owner = persona('owner');
    await signIn(page, owner, platform);
    await openClaimsTab(page);
    await openLanding(page);
    await startClaim(page);
    await byTestId(page, 'button-next').click();
    await chooseType(page, 'ambulance');
    await byText(page, CONCESSIONS).waitFor({ timeout: 30_000 });
    assert.equal(await byTestId(page, 'button-next').isDisabled(), true, '"Next" waits for a choice');

    await toggle(page, 'centrelink');
    await expectChosen(page, ['centrelink']);
    // The pensioner card asks for its number; closing that form without one leaves it unchosen.
    await toggle(page, 'pensioner-concession-card');
    await byText(page, CARD_FORM).waitFor({ timeout: 30_000 });
    await byTestId(page, 'button-close').click();
    await byText(page, CONCESSIONS).waitFor({ timeout: 30_000 });
    await expectChosen(page, ['centrelink']);
    await toggle(page, 'pensioner-concession-card');
    const field = page.getByRole('textbox', { name: 'Concession Card Number' });
    await field.waitFor({ timeout: 30_000 });
    // As a member does: a tap on the field, which waits for the sheet to come to rest, then the keys.
    await field.click();
    // The keys go in one at a time, so the field's formatting has to cope with each partial value,
    // which filling it in one go would not exercise.
    await field.pressSequentially('123456789a');
    // Nine digits and a letter are shown in groups of three, three and four, with the letter in
    // capitals: 123456789a becomes 123-456-789A.
    assert.equal(await field.inputValue(), '123-456-789A');
    await byTestId(page, 'button-add-concession-card').click();
    await byText(page, CONCESSIONS).waitFor({ timeout: 30_000 });
    await byText(page, '123-456-789A').waitFor();
    await expectChosen(page, ['centrelink', 'pensioner-concession-card']);

    await byTestId(page, 'button-next').click();
    await answerCompensation(page, 'no');
    await attach(page, pdfFile('trip.pdf'));
    await expectListed(page, ['trip']);
    await toReview(page);
    // The whole list is compared in order, so an extra, missing or moved row fails too. Both cards
    // share the one "Concessions" row.
    await expectReviewRows(page, [
      `Claims direct credit ${ACCOUNT}`,
      'Claim type Ambulance',
      'Concessions Centrelink Age Pension Pensioner Concession Card',
      'Compensation claim No',
    ]);

    // The lodge is refused: every answer stays, and what went out carried both cards.
    await sandboxControl('POST', 'faults', { method: 'POST', path: lodgePath(owner), status: 500 });
    await submitButton(page).click();
    await page.getByText(FAILED_SUBMIT_TOAST, { exact: false }).waitFor({ timeout: 30_000 });
    // Read after the toast, when the refused request has been answered. Nothing was lodged before
    // it in this test, so the first entry is the one wanted.
    const [refused] = await loggedRequestsTo('POST', lodgePath(owner));
    // The hyphens are for display only: the body carries 123456789A. If no request was logged, the
    // && yields undefined, and the comparison fails with a readable difference instead of a
    // TypeError.
    assert.deepEqual(
      refused?.body && {
        ambulance: (refused.body as Record<string, unknown>).isAmbulanceClaim,
        centrelink: (refused.body as Record<string, unknown>).hasCentrelinkAgePensionCard,
        veterans: (refused.body as Record<string, unknown>).hasDvaAgeServicePensionCard,
        card: (refused.body as Record<string, unknown>).pensionConcessionCardNumber,
      },
      { ambulance: true, centrelink: true, veterans: false, card: '123456789A' },
    );

    // "None of the above" from the review's concessions returns at once to the review.
    await openReviewRow(page, 'AmbulanceSelectAnyModal');
    await byText(page, CONCESSIONS).waitFor({ timeout: 30_000 });
    // This choice excludes the others: the two cards picked earlier give way to it, and the review
    // must read "None selected".
    await toggle(page, 'none-of-the-above');
    await expectReviewRows(page, [
      `Claims direct credit ${ACCOUNT}`,
      'Claim type Ambulance',
      'Concessions None selected',
      'Compensation claim No',
    ]);

    // Through the claim type: ambulance again leads on to the concessions, whose "Update" returns.
    await openReviewRow(page, 'TypeOfClaimModal');
    await chooseType(page, 'ambulance');
    await byText(page, CONCESSIONS).waitFor({ timeout: 30_000 });
    await expectChosen(page, ['none-of-the-above']);
    await toggle(page, 'department-of-veterans');
    // Picking a card takes "None of the above" off again, so the new key stands alone.
    await expectChosen(page, ['department-of-veterans']);
    await shown(page, page.getByRole('button', { name: 'Update' })).click();
    await expectReviewRows(page, [
      `Claims direct credit ${ACCOUNT}`,
      'Claim type Ambulance',
      "Concessions Department of Veterans' Affairs Service Pension",
      'Compensation claim No',
    ]);
    // These counts take in the whole page, not just the screen in front. Edits must come back to
    // the same landing and review instead of stacking new ones, and the refused lodge must have
    // left no confirmation.
    assert.deepEqual(await claimScreens(page), { landings: 1, reviews: 1, confirmations: 0 });
    assert.equal(await page.getByText(COMPENSATION_QUESTION).count(), 1, 'one compensation step, in the wizard');

    await submitAndConfirm(page);
    // The refused submit leaves no claim in the sandbox, so two submits make one lodged claim.
    const { lodged } = await sandboxClaims();
    assert.equal(lodged.length, 1);
    const body = lodged[0]!.body;
    // The number typed earlier must not go out once its card is no longer chosen. JSON cannot
    // carry undefined, so the expected value means that the field is absent from the body.
    assert.deepEqual(
      {
        ambulance: body.isAmbulanceClaim,
        centrelink: body.hasCentrelinkAgePensionCard,
        veterans: body.hasDvaAgeServicePensionCard,
        card: body.pensionConcessionCardNumber,
      },
      { ambulance: true, centrelink: false, veterans: true, card: undefined },
    );
    // Each submit sends a claim event, the refused one included, while claim_io counts the single
    // file picked. Waiting for these totals also ensures that both claim events have arrived
    // before they are read below.
    await expectEventCounts({ claim: 2, submit_claim_error: 1, claim_io: 1 }, 'two submits, one refused');
    const events = await analyticsEvents('claim');
    // Events come oldest first: the first row is the refused submit with two cards on, the second
    // the accepted one with the veterans' concession alone.
    assert.deepEqual(
      events.map((event) => [
        event.params?.claim_ambulance_cap,
        event.params?.claim_ambulance_va,
        event.params?.claim_ambulance_pcc,
      ]),
      [
        [true, false, true],
        [false, true, false],
      ],
    );
  });
}

test('the browser’s Back on the pensioner card’s form leaves the card unchosen', async () => {
  const { page } = await openPage(browser());
  await signIn(page, persona('owner'));
  await openClaimsTab(page);
  await openLanding(page);
  await startClaim(page);
  await byTestId(page, 'button-next').click();
  await chooseType(page, 'ambulance');
  await byText(page, CONCESSIONS).waitFor({ timeout: 30_000 });
  await toggle(page, 'pensioner-concession-card');
  await byText(page, CARD_FORM).waitFor({ timeout: 30_000 });
  // Back must close only the card number form and leave the member on the concessions step, with
  // no half-made choice behind.
  await browserBack(page);
  await byText(page, CONCESSIONS).waitFor({ timeout: 30_000 });
  await expectChosen(page, []);
});
