// @e2e-parts 3
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appOrigin,
  browserSuite,
  consistently,
  eventually,
  loggedRequestsTo,
  openPage,
  sandboxControl,
  shown,
  testsOfThisPart,
} from '../browser';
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
  expectStrip,
  FAILED_SUBMIT_TOAST,
  headerBack,
  jumpToStep,
  lodgedNames,
  lodgePath,
  memberAreas,
  openClaimsTab,
  openLanding,
  openReviewRow,
  openUploadedFiles,
  pdfFile,
  photoFile,
  PLATFORMS,
  receivedNames,
  sandboxClaims,
  serveRemoteValues,
  signIn,
  startClaim,
  submitAndConfirm,
  toAttachStep,
  toReview,
} from './claimJourney';

// Making a claim as a member does, on the production build: the landing, the wizard's
// steps, the review's edits in the modal stack, the submit, and every way out, with
// what reached the sandbox and what analytics got.

const { browser, persona } = browserSuite();

/**
 * The bank details step and the review row show the account in this one-line masked form, while
 * the confirmation splits it into a BSB line and an account number line, so the checks there spell
 * those out separately.
 */
const ACCOUNT = 'Account 083-004 ···· 6789';
/**
 * Looked for in two ways: it must appear after a claim in the full journey, and must stay away
 * when the rating prompt is switched off.
 */
const RATING_NOTICE = 'Asking the store for a rating';

/** Nothing of a finished or left wizard stays on the page, and there is one member area. */
async function wizardGone(page: Page, what: string): Promise<void> {
  // Polled, because the old screens may stay mounted until a transition ends. Landings are left
  // out of the condition, so callers that care about them check the count themselves.
  await eventually(
    async () => ({ areas: await memberAreas(page), ...(await claimScreens(page)) }),
    (seen) => seen.areas === 1 && seen.reviews === 0 && seen.confirmations === 0,
    what,
  );
}

/**
 * The journeys are gathered here first and registered with the test runner by the last line of the
 * file, so that testsOfThisPart sees the whole list before it picks from it.
 */
const cases: { name: string; options?: { todo?: string }; run: () => Promise<void> }[] = [];
/**
 * The options key is added only when options are given, so a case without them has no such key
 * instead of one set to undefined.
 */
const journey = (name: string, run: () => Promise<void>, options?: { todo?: string }) =>
  cases.push({ name, run, ...(options ? { options } : {}) });

for (const platform of PLATFORMS) {
  journey(
    `${platform}: an extras claim through every step, back through the progress bar, edited on the review, sent and closed to the Claims tab`,
    async () => {
      const { page } = await openPage(browser());
      const owner = persona('owner');
      await signIn(page, owner, platform);
      await openClaimsTab(page);
      await openLanding(page);

      // The landing's note on receipts, left by its close control and by its button.
      await byTestId(page, 'link-receipt-info').click();
      await byText(page, 'EFTPOS receipts').waitFor({ timeout: 30_000 });
      await byTestId(page, 'button-close').click();
      // The landing has to be in front again before its link is clicked a second time.
      await byTestId(page, 'button-proceed-with-claim').waitFor();
      await byTestId(page, 'link-receipt-info').click();
      await byTestId(page, 'button-okay').click();
      await byTestId(page, 'button-proceed-with-claim').waitFor();

      await startClaim(page);
      await byText(page, ACCOUNT).waitFor();
      await byTestId(page, 'button-next').click();
      await chooseType(page, 'extras');
      await answerCompensation(page, 'yes');
      await attach(page, pdfFile('receipt.pdf'));
      // Names are listed without their extension, so receipt.pdf shows as "receipt". Waiting for
      // it before attaching the next file also settles the order that the lodged claim is checked
      // against.
      await expectListed(page, ['receipt']);
      await attach(page, photoFile('photo.png'), 'Choose From Library...');
      await expectListed(page, ['receipt', 'photo']);
      await toReview(page);
      await expectReviewRows(page, [`Claims direct credit ${ACCOUNT}`, 'Claim type Extras', 'Compensation claim Yes']);

      // Back to the claim type through the progress bar, then forward again: the answers
      // and files stay, and the wizard holds one of each step.
      await jumpToStep(page, 2);
      await byText(page, 'What type of claim are you making?').waitFor({ timeout: 30_000 });
      // The jump has to take the review off the stack. If it stayed mounted, going forward again
      // would leave two reviews on the page, and the later count of exactly one would fail.
      assert.equal((await claimScreens(page)).reviews, 0, 'the review left the wizard');
      // Both answers differ from the first pass (extras and yes become hospital and no), so a
      // review still holding old answers would show up in its rows. The files are not touched and
      // must still be listed.
      await chooseType(page, 'hospital-and-medical');
      await answerCompensation(page, 'no');
      await expectListed(page, ['receipt', 'photo']);
      // This link is expected on the attach step now that the type is hospital and medical.
      await byTestId(page, 'view-medicare-claim-info').waitFor();
      await toReview(page);
      await expectReviewRows(page, [
        `Claims direct credit ${ACCOUNT}`,
        'Claim type Hospital & Medical',
        'Compensation claim No',
      ]);

      // Each answer changed in its modal returns to this same review, the modal stack closed.
      await openReviewRow(page, 'TypeOfClaimModal');
      // The same helpers that answer the wizard's steps also answer the modals, but here the
      // choice leads back to the review and not on to the next step.
      await chooseType(page, 'extras');
      await expectReviewRows(page, [`Claims direct credit ${ACCOUNT}`, 'Claim type Extras', 'Compensation claim No']);
      await openReviewRow(page, 'AccidentModal');
      await answerCompensation(page, 'yes');
      await expectReviewRows(page, [`Claims direct credit ${ACCOUNT}`, 'Claim type Extras', 'Compensation claim Yes']);
      await expectStrip(page, ['receipt', 'photo']);
      // One review means the modals returned to the screen they were opened from and did not push
      // a second copy.
      assert.deepEqual(await claimScreens(page), { landings: 1, reviews: 1, confirmations: 0 });
      // The wizard's own compensation step stays mounted beneath the review, so its question is
      // counted once. A count of two would mean the modal's copy was still on the page.
      assert.equal(await page.getByText(COMPENSATION_QUESTION).count(), 1, 'one compensation step, in the wizard');

      await submitAndConfirm(page);
      await byText(page, 'BSB 083-004').waitFor();
      await byText(page, 'Account number ···· 6789').waitFor();
      const { lodged, uploads } = await sandboxClaims();
      assert.equal(lodged.length, 1);
      // The images must come in the order the files were attached, and photo.png is lodged with
      // the file type "JPG".
      assert.deepEqual(
        lodged[0]!.body.images.map((image) => [image.fileName, image.fileType]),
        [
          ['receipt.pdf', 'PDF'],
          ['photo.png', 'JPG'],
        ],
      );
      // The answer was yes, then no through the progress bar, then yes in the modal. True here
      // shows that the last one was sent.
      assert.deepEqual(
        { accident: lodged[0]!.body.isAccidentClaim, ambulance: lodged[0]!.body.isAmbulanceClaim },
        { accident: true, ambulance: false },
      );
      // Sorted before comparing, so the check does not depend on which upload arrives first.
      assert.deepEqual(uploads.map((upload) => upload.fileName).sort(), ['photo.png', 'receipt.pdf']);
      // There is one claim_io for each of the two files. The zero entries matter as much as the
      // others: this path must report neither a cancel nor a failed submit.
      await expectEventCounts({ claim: 1, claim_io: 2, claim_cancelled: 0, submit_claim_error: 0 }, 'the events');
      const [claim] = await analyticsEvents('claim');
      // The comparison is strict, so a missing parameter fails, and so does an extra one. The type
      // is the one last chosen in the modal, not the hospital claim of the second pass.
      assert.deepEqual(claim?.params, {
        claim_type: 'extras',
        claim_accident: true,
        claim_ambulance_cap: false,
        claim_ambulance_va: false,
        claim_ambulance_pcc: false,
      });
      // A claim made lets the store be asked for a rating.
      await page.getByText(RATING_NOTICE).waitFor({ timeout: 30_000 });

      await byTestId(page, 'icon-button-close-alert').click();
      await byTestId(page, 'claim-dashboard').waitFor({ timeout: 30_000 });
      await wizardGone(page, 'the Claims tab on its dashboard, the finished claim gone');
      assert.equal((await claimScreens(page)).landings, 0, 'the landing closed with the wizard');

      // The next claim starts empty: a cancel before any answer asks nothing.
      await page.getByRole('tab', { name: /Claims/ }).click();
      await openLanding(page);
      await startClaim(page);
      await byTestId(page, 'Cancel').click();
      await byTestId(page, 'button-proceed-with-claim').waitFor({ timeout: 30_000 });
      // count() reads the page at once without waiting, so it is only meaningful after the landing
      // has appeared. Checked earlier, it could pass before a dialog had time to open.
      assert.equal(await page.getByRole('alertdialog').count(), 0);
      await expectEventCounts({ claim_cancelled: 0 }, 'no cancel reported');
    },
  );
}

journey(
  '“Go back to Home” after a claim returns to the one Home tab; the rating prompt switched off and the processing time served',
  async () => {
    // Served before the page is opened, so the app has these values from its start. The switch is
    // the string 'false', not a boolean.
    await serveRemoteValues({
      storeRatingPromptEnabled: 'false',
      claimsProcessingTime: 'We will be in touch within two business days.',
    });
    const { page } = await openPage(browser());
    await signIn(page, persona('owner'), 'ios');
    await openClaimsTab(page);
    await openLanding(page);
    await startClaim(page);
    await toAttachStep(page);
    await attach(page, pdfFile('receipt.pdf'));
    await expectListed(page, ['receipt']);
    await toReview(page);
    await submitAndConfirm(page);
    await byText(page, 'We will be in touch within two business days.').waitFor();

    await byTestId(page, 'button-go-back-to-home').click();
    await byTestId(page, 'text-welcome').waitFor({ timeout: 30_000 });
    await wizardGone(page, 'Home in front, the finished claim gone');
    // A single look could pass just before a late notice, so its absence is watched for three
    // seconds.
    await consistently(
      () => page.getByText(RATING_NOTICE).count(),
      (count) => count === 0,
      'no rating asked for',
      3_000,
    );
    // The Claims tab was left on its dashboard, the landing and wizard closed.
    await openClaimsTab(page);
    assert.deepEqual(await claimScreens(page), { landings: 0, reviews: 0, confirmations: 0 });
    await expectEventCounts({ claim: 1 }, 'one claim');
  },
);

journey('a failed upload, then the files changed, then a retry: the claim goes as the member now sees it', async () => {
  const { page } = await openPage(browser());
  const owner = persona('owner');
  await signIn(page, owner);
  await openClaimsTab(page);
  await openLanding(page);
  await startClaim(page);
  await toAttachStep(page);
  await attach(page, pdfFile('one.pdf'));
  await expectListed(page, ['one']);
  await attach(page, pdfFile('two.pdf', 3_000));
  await expectListed(page, ['one', 'two']);
  await toReview(page);

  // Set after both files are attached and just before the submit. The path names two.pdf alone, so
  // one.pdf still goes through and the claim fails halfway.
  await sandboxControl('POST', 'faults', { method: 'PUT', path: '/claim-uploads/:claim/two.pdf', status: 503 });
  await shown(page, page.getByRole('button', { name: 'Agree and submit claim' })).click();
  await page.getByText(FAILED_SUBMIT_TOAST, { exact: false }).waitFor({ timeout: 30_000 });
  // The failed submit had already been given a claim number, and the one file that arrived stays
  // filed under it.
  assert.deepEqual(await receivedNames(), { C000001: ['one.pdf'] });

  // The member takes two.pdf out and puts three.pdf in, from the review.
  await openUploadedFiles(page);
  // nth counts from zero, so this is the second delete button, the one that belongs to two.pdf in
  // the order listed above.
  await shown(page, page.getByTestId('button-delete')).nth(1).click();
  await expectListed(page, ['one']);
  await attach(page, pdfFile('three.pdf', 4_000));
  await expectListed(page, ['one', 'three']);
  await shown(page, page.getByRole('button', { name: 'Review your claim' })).click();
  await expectStrip(page, ['one', 'three']);

  await submitAndConfirm(page);
  // The retry lodges a new claim from the files now listed. The first lodgement still names
  // two.pdf, although that file never arrived.
  assert.deepEqual(await lodgedNames(), [
    ['one.pdf', 'two.pdf'],
    ['one.pdf', 'three.pdf'],
  ]);
  // one.pdf is uploaded again under the second claim number, since that claim needs its own copy.
  // The first claim gains nothing from the retry.
  assert.deepEqual(await receivedNames(), { C000001: ['one.pdf'], C000002: ['one.pdf', 'three.pdf'] });
  // Two submits make exactly two lodging requests, so neither was repeated behind the member's
  // back.
  assert.equal((await loggedRequestsTo('POST', lodgePath(owner))).length, 2);
  // claim counts lodgements, including the one whose upload failed. claim_io counts files that
  // arrived: one in the first try and two in the second, three in all.
  await expectEventCounts({ claim: 2, submit_claim_error: 1, claim_io: 3 }, 'two submits, one failure reported');
});

journey(
  'cancel: straight to the landing before an answer, asked after one; the first step’s back keeps the answers until “Start claim”',
  async () => {
    const { page } = await openPage(browser());
    await signIn(page, persona('owner'));
    await openClaimsTab(page);
    await openLanding(page);
    await startClaim(page);
    await byTestId(page, 'button-next').click();
    await chooseType(page, 'extras');
    await byText(page, COMPENSATION_QUESTION).waitFor({ timeout: 30_000 });

    await byTestId(page, 'Cancel').click();
    // A locator looks the dialog up afresh at each use, so it can be defined once and used for
    // both texts and the button.
    const prompt = page.getByRole('alertdialog');
    await prompt.getByText('Hang on a minute').waitFor();
    await prompt.getByText('Are you sure you want to leave without finishing your claim?').waitFor();
    await prompt.getByRole('button', { name: 'No, take me back' }).click();
    // Declining the prompt must leave the member on the same step, from which the second Cancel is
    // made.
    await byText(page, COMPENSATION_QUESTION).waitFor();
    await byTestId(page, 'Cancel').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes, I want to cancel' }).click();
    await byTestId(page, 'button-proceed-with-claim').waitFor({ timeout: 30_000 });
    assert.deepEqual(await claimScreens(page), { landings: 1, reviews: 0, confirmations: 0 });
    // Cancel was pressed twice but confirmed once, and only the confirmed one is reported.
    await expectEventCounts({ claim_cancelled: 1 }, 'one cancel reported');

    // A cancelled claim left nothing behind: a cancel asks nothing.
    await startClaim(page);
    await byTestId(page, 'Cancel').click();
    await byTestId(page, 'button-proceed-with-claim').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByRole('alertdialog').count(), 0);

    // The first step's back arrow leaves for the landing and keeps the answers; "Start claim" clears them.
    await startClaim(page);
    await byTestId(page, 'button-next').click();
    await chooseType(page, 'pharmacy');
    // Closing the pharmacy notice keeps the chosen type, so the wizard now holds an answer to
    // carry back to the landing.
    await byTestId(page, 'button-close').click();
    await byText(page, 'What type of claim are you making?').waitFor({ timeout: 30_000 });
    await headerBack(page);
    await byText(page, 'Are your bank details up to date?').waitFor({ timeout: 30_000 });
    await headerBack(page);
    await byTestId(page, 'button-proceed-with-claim').waitFor({ timeout: 30_000 });
    await startClaim(page);
    // Cancel serves as the probe here: it asks before leaving when an answer is held, so leaving
    // without a dialog shows that pharmacy was cleared by the new start.
    await byTestId(page, 'Cancel').click();
    await byTestId(page, 'button-proceed-with-claim').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByRole('alertdialog').count(), 0, 'the new claim started empty');
    // Still one: the two cancels that asked nothing were not reported.
    await expectEventCounts({ claim_cancelled: 1, claim: 0 }, 'one cancel in all');
  },
);

journey('“Make a claim” on Home and on the limits while a wizard is open returns to its landing', async () => {
  const { page } = await openPage(browser());
  await signIn(page, persona('owner'));
  await openClaimsTab(page);
  await openLanding(page);
  await startClaim(page);
  await byTestId(page, 'button-next').click();
  await byText(page, 'What type of claim are you making?').waitFor({ timeout: 30_000 });

  // Switching tabs leaves the wizard open at the claim type under Claims, which is the state that
  // "Make a claim" on Home has to deal with.
  await page.getByRole('tab', { name: /Home/ }).click();
  await byText(page, 'Make a claim').click({ timeout: 30_000 });
  await byTestId(page, 'button-proceed-with-claim').waitFor({ timeout: 30_000 });
  await eventually(
    () => claimScreens(page),
    (seen) => seen.landings === 1,
    'one landing',
  );
  // count() includes matches that are mounted but hidden, so zero means the step is gone and not
  // merely covered by the landing.
  assert.equal(await page.getByText('What type of claim are you making?').count(), 0, 'the wizard closed');

  // This time the wizard is left on its first step, which is why the closing check below looks for
  // the bank details question.
  await startClaim(page);
  await page.getByRole('tab', { name: /Cover/ }).click();
  await byText(page, 'Limits & usage').click({ timeout: 30_000 });
  await byText(page, 'Dental').click({ timeout: 30_000 });
  await page.getByTestId('title-limit-type').filter({ hasText: 'Dental' }).waitFor({ timeout: 30_000 });
  // Other screens that stay mounted may carry the same words, so the last match in the document is
  // taken.
  await byText(page, 'Make a claim').last().click();
  await byTestId(page, 'button-proceed-with-claim').waitFor({ timeout: 30_000 });
  await eventually(
    () => claimScreens(page),
    (seen) => seen.landings === 1,
    'one landing',
  );
  assert.equal(await page.getByText('Are your bank details up to date?').count(), 0, 'the wizard closed');
  assert.equal(await memberAreas(page), 1);
});

journey('the browser’s Back goes back one step at a time, and never into a claim that was sent', async () => {
  const { page } = await openPage(browser());
  await signIn(page, persona('owner'));
  await openClaimsTab(page);
  await openLanding(page);
  await startClaim(page);
  await toAttachStep(page);
  // Back through the wizard, a step at a time, the answers kept.
  await browserBack(page);
  // Four Backs undo the whole way in: compensation, claim type, bank details, then the landing.
  await byText(page, COMPENSATION_QUESTION).waitFor({ timeout: 30_000 });
  await browserBack(page);
  await byText(page, 'What type of claim are you making?').waitFor({ timeout: 30_000 });
  await browserBack(page);
  await byText(page, 'Are your bank details up to date?').waitFor({ timeout: 30_000 });
  await browserBack(page);
  await byTestId(page, 'button-proceed-with-claim').waitFor({ timeout: 30_000 });

  // Both exits run in the same session, and Home comes last because Back from there leaves the
  // app. Each exit's test id also names its file, so the listed name is the exit itself.
  for (const exit of ['icon-button-close-alert', 'button-go-back-to-home'] as const) {
    await openClaimsTab(page);
    // The first round starts on the landing that the Backs above ended on, so it is opened only
    // when it is not already there.
    if ((await claimScreens(page)).landings === 0) await openLanding(page);
    await startClaim(page);
    await toAttachStep(page);
    await attach(page, pdfFile(`${exit}.pdf`));
    await expectListed(page, [exit]);
    await toReview(page);
    await submitAndConfirm(page);
    await byTestId(page, exit).click();
    await wizardGone(page, 'the sent claim gone');
    await browserBack(page);
    if (exit === 'button-go-back-to-home') {
      // Home has nowhere to go back to: Back leaves the app, as the phone's closes it,
      // and never shows the sent claim on the way.
      await eventually(
        async () => page.url(),
        (url) => !url.startsWith(appOrigin),
        'Back from Home leaves the app',
      );
      // The page is no longer in the app, so the member area and claim screens cannot be checked.
      continue;
    }
    // Watched for two seconds, since a Back that reopened the sent claim might show it only after
    // a delay.
    await consistently(
      async () => ({ areas: await memberAreas(page), ...(await claimScreens(page)) }),
      (seen) => seen.areas === 1 && seen.confirmations === 0 && seen.reviews === 0,
      `after ${exit}, Back stays out of the sent claim`,
      2_000,
    );
  }
  await expectEventCounts({ claim: 2 }, 'two claims');
});

for (const stepUp of ['true', 'false'] as const) {
  journey(`the claims account changed from the first step and from the review, with "MFAV2" "${stepUp}"`, async () => {
    // Served before the page opens, so the setting is in place when the first account change is
    // made.
    await serveRemoteValues({ MFAV2: stepUp });
    const { page } = await openPage(browser());
    await signIn(page, persona('owner'));
    await openClaimsTab(page);
    await openLanding(page);
    await startClaim(page);

    // Used on the first step and again in the review's modal. shownAs is the masked form of the
    // same input: BSB 062000 with number 12345678 is shown as "062-000 ···· 5678".
    const changeAccount = async (bsb: string, number: string, shownAs: string) => {
      await byText(page, 'Add an account - this is where we’ll pay your benefits').waitFor({ timeout: 30_000 });
      await page.getByRole('textbox', { name: 'Account name' }).fill('Olivia Harper');
      await page.getByRole('textbox', { name: 'BSB' }).fill(bsb);
      await page.getByRole('textbox', { name: 'Account number' }).fill(number);
      await byTestId(page, 'button-update').click();
      const code = page.getByTestId('otp-code-field');
      // Waits for whichever comes first, the code field or the changed account. first() is needed
      // because a locator that matches both would be refused as ambiguous.
      await code.or(byText(page, shownAs)).first().waitFor({ timeout: 30_000 });
      // isVisible answers at once, which is why the wait above must come first. The comparison
      // works both ways: a code asked for under "false" fails just as a missing one does under
      // "true".
      assert.equal(await code.isVisible(), stepUp === 'true', 'a code asked for only with codes on');
      if (stepUp === 'true') {
        await code.fill('123456');
        await page.getByTestId('button-verify').click();
      }
      // With a code, the account appears only after it is verified. Without one, the wait above
      // has already seen it.
      await byText(page, shownAs).waitFor({ timeout: 30_000 });
    };

    await byTestId(page, 'row-claims-direct-credit').click();
    await changeAccount('062000', '12345678', 'Account 062-000 ···· 5678');
    await byTestId(page, 'button-next').click();
    await chooseType(page, 'extras');
    await answerCompensation(page, 'no');
    await attach(page, pdfFile('receipt.pdf'));
    await expectListed(page, ['receipt']);
    await toReview(page);
    await openReviewRow(page, 'MakeClaimUpdateDirectCreditModal');
    await changeAccount('063111', '87654321', 'Account 063-111 ···· 4321');
    // Only the account row changes. The type and compensation answers must come through the
    // account modal untouched.
    await expectReviewRows(page, [
      'Claims direct credit Account 063-111 ···· 4321',
      'Claim type Extras',
      'Compensation claim No',
    ]);
    // The confirmation must show the account set from the review, not the one set on the first
    // step.
    await submitAndConfirm(page);
    await byText(page, 'BSB 063-111').waitFor();
    await byText(page, 'Account number ···· 4321').waitFor();
    await expectEventCounts({ update_deposit: 2, claim: 1 }, 'two account changes and one claim');
  });
}

// Has to stay below every journey call, since a case added after this loop would never be
// registered.
for (const { name, options, run } of testsOfThisPart(cases)) test(name, options ?? {}, run);
