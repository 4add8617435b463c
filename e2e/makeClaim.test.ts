/*
 * Walks the claim wizard as a member would, then checks what reached the sandbox: the lodged
 * claim, the uploaded bytes, the analytics events and the request log. toAttachStep brings a
 * signed-in page to the attachments, attach feeds generated files through the file chooser, and
 * listed or an alert tells when the app has dealt with a file, which has to happen before the next
 * one is picked. Toggles and faults must be set before the action they are to affect. Results that
 * may arrive after the screen has changed are polled with eventually. The closing tests turn to
 * the bank account form, leaving the wizard and the concession card number.
 */
import assert from 'node:assert/strict';
import { randomFillSync } from 'node:crypto';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appOrigin,
  browserSuite,
  eventually,
  loggedRequestsTo,
  openPage,
  sandboxControl,
  shown,
  signInToMemberArea,
} from './browser';
import { pdf, png } from './receiptFiles';

// Lodging a claim in the browser: the wizard's controls pressed, receipts picked through
// the browser's file chooser, the lodge and the uploads read back from the sandbox.

const { browser, persona } = browserSuite();
/**
 * A folder for screenshots. When the variable is unset or empty, the card number test takes none
 * and its checks stay the same.
 */
const SHOTS = process.env.E2E_SHOTS;

interface SandboxClaims {
  /**
   * fileSize is in decimal megabytes: a file of 40,000 bytes is lodged as 0.04.
   */
  lodged: { body: { images: { fileName: string; fileSize: number; fileType: string }[] } & Record<string, unknown> }[];
  /**
   * The received bytes come back as base64, so a test can compare content and not just size.
   */
  uploads: { fileName: string; size: number; base64: string; headers: Record<string, string | undefined> }[];
}
/**
 * Gives the state at the moment of the call. Where an upload may still be under way, poll it
 * instead of reading it once.
 */
const sandboxClaims = () => sandboxControl<SandboxClaims>('GET', 'claims');

interface TelemetryRecord {
  service: string;
  kind: string;
  data: { name?: string; params?: Record<string, unknown> };
}
/**
 * An event that has not been logged gives an empty list, not an error, so callers that expect one
 * after a failure or a cancel poll the length.
 */
const analyticsEvents = async (name: string) => {
  const { records } = await sandboxControl<{ records: TelemetryRecord[] }>('GET', 'telemetry?service=analytics');
  return records.filter((record) => record.kind === 'logEvent' && record.data.name === name);
};

/** A large photo as a PNG: grain on three rows in four, so it stays big once deflated but under the 8 MB limit. */
const largePhoto = (width = 1600, height = 1200) =>
  png(width, height, 0xe8, (raw, start, row) => {
    // Random bytes hardly deflate. At 1600 by 1200, with three bytes a pixel, three rows in four
    // make 4,320,000 bytes of grain, which keeps the file well above 1 MB; the raw pixels come to
    // 5,760,000, which keeps it below 8 MB.
    if (row % 4 !== 3) randomFillSync(raw, start, width * 3);
  });

/** The one-time code steps in only with the step-up toggle on, set before the app starts. */
const withStepUp = () => sandboxControl('PUT', 'remote-config', { MFAV2: 'true' });

/** Answers the code screen when the member API asks for a code, else goes on to what the change shows. */
async function codeIfAsked(page: Page, then: string): Promise<void> {
  // isVisible does not wait, so the field is looked at only after either outcome has appeared. The
  // outer first() is needed because a locator that matches both would make waitFor throw.
  const field = page.getByTestId('otp-code-field');
  await field
    .or(page.getByText(then, { exact: false }).first())
    .first()
    .waitFor({ timeout: 30_000 });
  if (await field.isVisible()) {
    await field.fill('123456');
    await page.getByTestId('button-verify').click();
  }
  await page.getByText(then, { exact: false }).first().waitFor({ timeout: 30_000 });
}

/**
 * Keeps the bank details as they are and answers "no" to compensation. It suits a claim type whose
 * next question is compensation; the ambulance test goes on to concession cards and so walks its
 * own steps.
 */
async function toAttachStep(page: Page, type = 'extras') {
  await page.getByRole('tab', { name: /Claims/ }).click({ timeout: 30_000 });
  await shown(page, page.getByText('Make a claim', { exact: true }))
    .first()
    .click({ timeout: 30_000 });
  await page.getByTestId('button-proceed-with-claim').click({ timeout: 30_000 });
  await page.getByText('Are your bank details up to date?').waitFor({ timeout: 30_000 });
  await page.getByTestId('button-next').click();
  await page.getByTestId(`row-claim-type-${type}`).click({ timeout: 30_000 });
  await page.getByTestId('row-compensation-no').click({ timeout: 30_000 });
  await page.getByText('Attach all invoices related to this claim').waitFor({ timeout: 30_000 });
}

/**
 * Resolves when the file has been handed to the page, not when the app has accepted it. The caller
 * then waits for the list to grow or for an alert.
 */
async function attach(
  page: Page,
  option: 'Choose From Library...' | 'Browse Files...',
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The attach step stays in the document when its modal opens over the review, so the last
  // visible tile is the one that can be pressed.
  await page.locator('[data-testid="addFileTouchableInternal"]:visible').last().click();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser's event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: 'Choose Photos' }).getByRole('button', { name: option }).click();
  await (await chooser).setFiles(file);
}

// The attach step stays mounted under the review, so its button shares the test ID.
const submitButton = (page: Page) => page.getByRole('button', { name: 'Agree and submit claim' });

/**
 * Counts hidden rows as well, so the test that opens the modal over the review counts visible rows
 * by itself.
 */
const rows = (page: Page) => page.getByTestId('text-image-name');
/**
 * Waits for the exact count, so a file listed twice fails as surely as one that never shows.
 */
const listed = (page: Page, count: number) =>
  eventually(
    () => rows(page).count(),
    (seen) => seen === count,
    `${count} attachments listed`,
    30_000,
  );

test('a claim with a large photo and a PDF is lodged, each file sent to its own address, then confirmed', async () => {
  const { page } = await openPage(browser());
  await signInToMemberArea(page, persona('owner'));
  await toAttachStep(page);
  const photo = largePhoto();
  // Guards the generated photo: large enough for its shrinking to show further down, yet under the
  // limit that would have it refused.
  assert.ok(photo.length > 1_000_000 && photo.length < 8_000_000, `a photo of ${photo.length} bytes`);
  const invoice = pdf(40_000);
  await attach(page, 'Choose From Library...', { name: 'receipt.png', mimeType: 'image/png', buffer: photo });
  await listed(page, 1);
  await attach(page, 'Browse Files...', { name: 'invoice.pdf', mimeType: 'application/pdf', buffer: invoice });
  await listed(page, 2);
  // The PDF was attached second, so it is the last row: 40,000 / 1,000,000 gives 0.04.
  assert.equal(await page.getByTestId('text-image-size').last().textContent(), '0.04MB');

  await page.getByRole('button', { name: 'Review your claim' }).click();
  await submitButton(page).click();
  await page.getByText('Thank you!').waitFor({ timeout: 30_000 });
  await page.getByText('Claim sent for processing').waitFor();
  await page.getByText('BSB 083-004').waitFor();
  await page.getByText('Account number ···· 6789').waitFor();
  await page
    .getByText('You’ll hear back from us within 3 - 5 business days with the outcome of your claim submission.')
    .waitFor();

  const { lodged, uploads } = await sandboxClaims();
  assert.equal(lodged.length, 1);
  const body = lodged[0]!.body;
  // The order is that of attaching. The photo keeps its .png name but is declared as JPG, because
  // it is converted before it is sent.
  assert.deepEqual(
    body.images.map((image) => [image.fileName, image.fileType]),
    [
      ['receipt.png', 'JPG'],
      ['invoice.pdf', 'PDF'],
    ],
  );
  // The PDF goes out untouched, so its size must match exactly; the converted photo need only be
  // smaller than the original.
  assert.equal(body.images[1]!.fileSize, invoice.length / 1_000_000);
  assert.ok(body.images[0]!.fileSize > 0 && body.images[0]!.fileSize < photo.length / 1_000_000);
  assert.deepEqual(
    {
      isAmbulanceClaim: body.isAmbulanceClaim,
      isAccidentClaim: body.isAccidentClaim,
      declaration: body.hasAcceptedDeclaration,
    },
    { isAmbulanceClaim: false, isAccidentClaim: false, declaration: true },
  );
  assert.equal(uploads.length, 2);
  // Looked up by name, so the test does not depend on which upload arrives first.
  const byName = new Map(uploads.map((upload) => [upload.fileName, upload]));
  // Buffer.compare gives 0 only for identical bytes, so a PDF altered on the way fails.
  assert.equal(Buffer.from(byName.get('invoice.pdf')!.base64, 'base64').compare(invoice), 0);
  const jpeg = Buffer.from(byName.get('receipt.png')!.base64, 'base64');
  // A JPEG stream opens with these three bytes, which shows that the content was converted and not
  // merely relabelled.
  assert.deepEqual([...jpeg.subarray(0, 3)], [0xff, 0xd8, 0xff]);
  // Multiplying the megabytes back can leave a tiny floating-point remainder, hence the rounding.
  // The size declared in the lodge must be that of the bytes sent.
  assert.equal(jpeg.length, Math.round(body.images[0]!.fileSize * 1_000_000));
  // The upload addresses must not receive the member's sign-in token.
  for (const upload of uploads) assert.equal(upload.headers.authorization, undefined);

  const [claim] = await analyticsEvents('claim');
  // The optional chaining lets a missing event fail as a readable comparison with undefined
  // instead of a TypeError.
  assert.deepEqual(claim?.data.params, {
    claim_type: 'extras',
    claim_accident: false,
    claim_ambulance_cap: false,
    claim_ambulance_va: false,
    claim_ambulance_pcc: false,
  });
});

test('the limits: 8,000,000 bytes pass, one more is refused; a "PDF" without its marker; a name twice; 20 MB in all', async () => {
  const { page } = await openPage(browser());
  await signInToMemberArea(page, persona('owner'));
  await toAttachStep(page);
  // A locator is looked up anew at each use, so this one serves the three different alerts below.
  const alert = page.getByRole('alertdialog');

  await attach(page, 'Browse Files...', { name: 'big.pdf', mimeType: 'application/pdf', buffer: pdf(8_000_001) });
  await alert.getByText('File is larger than 8MB').waitFor();
  await alert.getByText('Please upload an image that is no larger than 8MB').waitFor();
  // The alert has to be closed before the next attach, as it lies over the tile that attach
  // presses.
  await alert.getByRole('button').first().click();
  assert.equal(await rows(page).count(), 0);

  // The name and the MIME type both say PDF, so only a look at the content can refuse this file.
  await attach(page, 'Browse Files...', { name: 'fake.pdf', mimeType: 'application/pdf', buffer: pdf(500, false) });
  await alert.getByText('Unsupported file type').waitFor();
  await alert.getByText('Image must be a JPEG, PNG, HEIC or an unprotected PDF').waitFor();
  await alert.getByRole('button').first().click();
  assert.equal(await rows(page).count(), 0);

  // Exactly 8,000,000 bytes: the limit itself is allowed, and one byte more was refused above.
  await attach(page, 'Browse Files...', { name: 'max.pdf', mimeType: 'application/pdf', buffer: pdf(8_000_000) });
  await listed(page, 1);
  await attach(page, 'Browse Files...', { name: 'max.pdf', mimeType: 'application/pdf', buffer: pdf(8_000_000) });
  await alert.getByText('Are you sure you want to attach this duplicate file?').waitFor();
  // Declining leaves the first copy in place, so the count stays at one.
  await alert.getByRole('button', { name: 'No, select another' }).click();
  await listed(page, 1);

  // The same size as max.pdf under another name raises no question, so equal size alone does not
  // make a duplicate.
  await attach(page, 'Browse Files...', { name: 'second.pdf', mimeType: 'application/pdf', buffer: pdf(8_000_000) });
  await listed(page, 2);
  // Two files make 16,000,000 bytes, still under the total, so the tile stays.
  assert.equal(await page.getByTestId('addFileTouchableInternal').count(), 1);
  // 8,000,000 + 8,000,000 + 4,000,001 is 20,000,001, one byte over the total. The file is listed
  // all the same, and the member has to delete something to go on.
  await attach(page, 'Browse Files...', { name: 'third.pdf', mimeType: 'application/pdf', buffer: pdf(4_000_001) });
  await page.getByText('Looks like you have exceeded the 20MB total file size limit.').waitFor();
  // Adding the two counts makes a single condition that holds only when both controls are gone at
  // the same moment.
  await eventually(
    async () =>
      (await page.getByTestId('addFileTouchableInternal').count()) +
      (await page.getByTestId('button-next-step').count()),
    (shown) => shown === 0,
    'the add tile and the button hidden',
  );
  // Deleting the third file brings the total back to 16,000,000, and both controls must return
  // without a reload.
  await page.getByTestId('button-delete').last().click();
  await page.getByTestId('addFileTouchableInternal').waitFor();
  await page.getByTestId('button-next-step').waitFor();
});

test('ten attachments fill the list: the add tile goes until one is deleted', async () => {
  const { page } = await openPage(browser());
  await signInToMemberArea(page, persona('owner'));
  await toAttachStep(page);
  // The names differ so that no duplicate prompt opens, and ten files of 1,000 bytes stay far
  // below the size limits: only the number of files can remove the tile.
  for (let index = 1; index <= 10; index += 1) {
    assert.equal(await page.getByTestId('addFileTouchableInternal').count(), 1, `the add tile before file ${index}`);
    await attach(page, 'Browse Files...', {
      name: `receipt-${index}.pdf`,
      mimeType: 'application/pdf',
      buffer: pdf(1_000),
    });
    // Waiting here keeps the tile check at the top of the next round from running before this file
    // has been counted.
    await listed(page, index);
  }
  await page.getByTestId('addFileTouchableInternal').waitFor({ state: 'detached' });
  await page.getByTestId('button-delete').first().click();
  await listed(page, 9);
  await page.getByTestId('addFileTouchableInternal').waitFor();
});

test('the attachments opened from the review: closing them undoes what was added there', async () => {
  const { page } = await openPage(browser());
  await signInToMemberArea(page, persona('owner'));
  await toAttachStep(page);
  await attach(page, 'Browse Files...', { name: 'kept.pdf', mimeType: 'application/pdf', buffer: pdf(2_000) });
  await listed(page, 1);
  await page.getByRole('button', { name: 'Review your claim' }).click();
  await submitButton(page).waitFor();
  const previews = page.locator('[data-testid="image filename"]:visible');
  // The review shows the name without its extension, so "kept.pdf" reads "kept".
  assert.deepEqual(await previews.allInnerTexts(), ['kept']);

  // The row's test ID stays on its own text block, which a row of thumbnails has none of.
  await page.locator('[data-testid="image-item0"]:visible').click();
  await attach(page, 'Browse Files...', { name: 'added.pdf', mimeType: 'application/pdf', buffer: pdf(3_000) });
  // The attach step beneath the review holds rows of its own, so only the visible ones belong to
  // the modal.
  await eventually(
    () => page.locator('[data-testid="text-image-name"]:visible').count(),
    (count) => count === 2,
    'two attachments in the modal',
  );
  // Closing, unlike confirming, must bring back the list as it was when the modal opened.
  await page.locator('[data-testid="button-close"]:visible').last().click();
  await submitButton(page).waitFor();
  await eventually(
    () => previews.allInnerTexts(),
    (names) => names.length === 1 && names[0] === 'kept',
    'the review lists only the file attached before',
  );
});

test('the limit details’ “Make a claim” tile opens the claim’s landing', async () => {
  const { page } = await openPage(browser());
  await signInToMemberArea(page, persona('owner'));
  await page.getByRole('tab', { name: /Cover/ }).click({ timeout: 30_000 });
  await shown(page, page.getByText('Limits & usage', { exact: true })).click({ timeout: 30_000 });
  await shown(page, page.getByText('Dental', { exact: true })).click({ timeout: 30_000 });
  await page.getByTestId('title-limit-type').filter({ hasText: 'Dental' }).waitFor({ timeout: 30_000 });
  // The Cover screen beneath has a "Make a claim" tile too: press the one on top.
  const tiles = page.getByText('Make a claim', { exact: true });
  // Both tiles may count as visible to the browser, so the search asks which one a press would
  // reach. tiles.all() does not wait for elements to appear, which is why the whole search is
  // repeated until a tile passes.
  const onTop = await eventually(
    async () => {
      for (const tile of await tiles.all()) {
        const hit = await tile.evaluate((element) => {
          const box = element.getBoundingClientRect();
          // Asks for the topmost element at the tile's centre: a box at x 20 and 100 wide is
          // probed at x 70. The answer is null when that point lies outside the viewport.
          const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          // The hit may be a child of the text element or the pressable block around it, so
          // containment is accepted in both directions. A screen lying over the tile is neither,
          // and that rules the tile out.
          return box.width > 0 && top !== null && (element.contains(top) || top.contains(element));
        });
        if (hit) return tile;
      }
      return null;
    },
    (tile) => tile !== null,
    'the details’ own tile on top',
  );
  // The condition above has already turned null away; the assertion only tells the type checker
  // so.
  await onTop!.click();
  await page.getByTestId('button-proceed-with-claim').waitFor({ timeout: 30_000 });
});

test('a failed lodge keeps every answer and file; a failed upload is sent again without a second lodge', async () => {
  const { page } = await openPage(browser());
  await signInToMemberArea(page, persona('owner'));
  await toAttachStep(page);
  await attach(page, 'Browse Files...', { name: 'one.pdf', mimeType: 'application/pdf', buffer: pdf(2_000) });
  await listed(page, 1);
  await attach(page, 'Browse Files...', { name: 'two.pdf', mimeType: 'application/pdf', buffer: pdf(3_000) });
  await listed(page, 2);
  await page.getByRole('button', { name: 'Review your claim' }).click();
  await submitButton(page).waitFor();

  // The fault is spent on one request: the next press gets past the lodge without anything being
  // cleared.
  await sandboxControl('POST', 'faults', {
    method: 'POST',
    path: '/v1/members/:memberNumber/hi-policies/:policyNumber/claims',
    status: 500,
  });
  await submitButton(page).click();
  await page.getByText('Please try again or call us on', { exact: false }).waitFor({ timeout: 30_000 });
  await page.getByText('Extras', { exact: true }).filter({ visible: true }).first().waitFor();
  // Both files are still on the review after the refused lodge, and the sandbox has recorded no
  // claim.
  assert.equal(await page.locator('[data-testid="image filename"]').count(), 2);
  assert.equal((await sandboxClaims()).lodged.length, 0);
  await eventually(
    async () => (await analyticsEvents('submit_claim_error')).length,
    (count) => count === 1,
    'the failed lodge reported',
  );

  // This time the lodge passes and one.pdf arrives, while two.pdf is refused, which leaves a claim
  // with half its files.
  await sandboxControl('POST', 'faults', { method: 'PUT', path: '/claim-uploads/:claim/two.pdf', status: 503 });
  await submitButton(page).click();
  await eventually(
    async () => (await sandboxClaims()).uploads.length,
    (count) => count === 1,
    'one file received',
  );
  await page.getByText('Please try again or call us on', { exact: false }).waitFor({ timeout: 30_000 });
  // The third press must send only what is missing. Sending the lodge again would make a second
  // claim out of the same answers.
  await submitButton(page).click();
  await page.getByText('Thank you!').waitFor({ timeout: 30_000 });
  const { lodged, uploads } = await sandboxClaims();
  assert.equal(lodged.length, 1);
  // Sorted because the order of arrival is not what is checked. Had one.pdf been sent and stored
  // again, the list would hold three names.
  assert.deepEqual(uploads.map((upload) => upload.fileName).sort(), ['one.pdf', 'two.pdf']);
  const lodges = await loggedRequestsTo('POST', '/v1/members/40012345/hi-policies/P1002003/claims');
  // Three presses but two lodge requests: the refused one and the accepted one. The sandbox's
  // claims alone would not show a further attempt that failed.
  assert.equal(lodges.length, 2);
  // Each failure is reported once: the lodge's and the upload's.
  await eventually(
    async () => (await analyticsEvents('submit_claim_error')).length,
    (count) => count === 2,
    'the failed upload reported',
  );
});

test('cancelling after an answer asks first; the claims account form answers a refused BSB', async () => {
  // Comes before openPage, since the app takes the toggle when it starts.
  await withStepUp();
  const { page } = await openPage(browser());
  await signInToMemberArea(page, persona('owner'));
  await page.getByRole('tab', { name: /Claims/ }).click({ timeout: 30_000 });
  await shown(page, page.getByText('Make a claim', { exact: true }))
    .first()
    .click({ timeout: 30_000 });
  await page.getByTestId('button-proceed-with-claim').click({ timeout: 30_000 });

  await page.getByTestId('row-claims-direct-credit').click({ timeout: 30_000 });
  const name = page.getByRole('textbox', { name: 'Account name' });
  await name.fill('Olivia 2');
  // The message is awaited after leaving the field, so the blur is part of the check. The digit in
  // "Olivia 2" is what is refused.
  await name.blur();
  await page.getByText('Account name can only contain letters.').waitFor();
  // A curly apostrophe and a hyphen must pass, although the message speaks of letters only.
  await name.fill('Olivia O’Brien-Harper');
  await page.getByRole('textbox', { name: 'BSB' }).fill('000000');
  // Five digits, one short of the least allowed; the eight digits filled in later lie within 6 to
  // 9.
  await page.getByRole('textbox', { name: 'Account number' }).fill('12345');
  await page.getByRole('textbox', { name: 'Account number' }).blur();
  await page.getByText('Your account number must be a 6 to 9 digit number').waitFor();
  await page.getByRole('textbox', { name: 'Account number' }).fill('12345678');
  await page.getByTestId('button-update').click();
  // The form itself lets 000000 through, and the refusal comes back only after the update is sent.
  // A code may be asked for on the way, here or at the second update, and the helper copes with
  // both cases.
  await codeIfAsked(page, 'Please enter a valid BSB number and try again.');
  await page.getByText('Please enter a valid BSB. e.g. 123 456').waitFor();
  await page.getByRole('textbox', { name: 'BSB' }).fill('062000');
  await page.getByTestId('button-update').click();
  // The saved account shows its last four digits: 12345678 reads as 5678, and 062000 as 062-000.
  await codeIfAsked(page, 'Account 062-000 ···· 5678');

  await page.getByTestId('button-next').click();
  await page.getByTestId('row-claim-type-extras').click({ timeout: 30_000 });
  await page.getByTestId('row-compensation-no').waitFor();
  // A claim type has been chosen by now, so leaving must ask first. Earlier screens stay mounted
  // with a Cancel of their own, hence the last one.
  await page.getByTestId('Cancel').last().click();
  const prompt = page.getByRole('alertdialog');
  await prompt.getByText('Hang on a minute').waitFor();
  await prompt.getByText('Are you sure you want to leave without finishing your claim?').waitFor();
  await prompt.getByRole('button', { name: 'No, take me back' }).click();
  // Turning the prompt down must leave the member on the same question.
  await page.getByTestId('row-compensation-no').waitFor();
  await page.getByTestId('Cancel').last().click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes, I want to cancel' }).click();
  await page.getByTestId('button-proceed-with-claim').waitFor();
  // Cancel was pressed twice but confirmed once, and only the confirmed one may be reported.
  await eventually(
    async () => (await analyticsEvents('claim_cancelled')).length,
    (count) => count === 1,
    'claim_cancelled fired once',
  );
  // A page wider than the screen lets a focus or a press scroll the whole app sideways.
  assert.deepEqual(
    await page.evaluate(() => [document.documentElement.scrollWidth, window.scrollX, window.scrollY]),
    [390, 0, 0],
  );
});

// Registers one test for each profile. Only the query string changes what the app does; the
// profile's name goes into the title and the screenshot names.
for (const [profile, query] of [
  ['android', ''],
  ['ios', '?platform=ios'],
] as const) {
  test(`on ${profile} the pensioner card's number keeps what was typed or pasted: too long is refused, never cut`, async () => {
    const { page } = await openPage(browser());
    await signInToMemberArea(page, persona('owner'), appOrigin, query);
    await page.getByRole('tab', { name: /Claims/ }).click({ timeout: 30_000 });
    await shown(page, page.getByText('Make a claim', { exact: true }))
      .first()
      .click({ timeout: 30_000 });
    await page.getByTestId('button-proceed-with-claim').click({ timeout: 30_000 });
    await page.getByText('Are your bank details up to date?').waitFor({ timeout: 30_000 });
    await page.getByTestId('button-next').click();
    await page.getByTestId('row-claim-type-ambulance').click({ timeout: 30_000 });
    await page.getByTestId('row-concession-pensioner-concession-card').click({ timeout: 30_000 });
    const field = page.getByRole('textbox', { name: 'Concession Card Number' });
    const add = page.getByTestId('button-add-concession-card');
    const message = page.getByText('Pension card number is composed of 9 digits and a letter.');
    await field.waitFor({ timeout: 30_000 });

    // Typed one letter too many: kept, and said while the field still has the focus.
    // Typed once the field holds the focus, as a member types: keys pressed while the sheet still slides in land nowhere.
    await field.click();
    await eventually(
      () => field.evaluate((element) => element === document.activeElement),
      (focused) => focused,
      'the card number focused',
    );
    // Sends one key at a time, so the field formats after each character, whereas fill sets the
    // value in one go as a paste does. Both ways must end in the same grouping.
    await field.pressSequentially('123456789ab');
    // The eleven characters are grouped three, three and the rest, with letters raised to
    // capitals: 123456789ab becomes 123-456-789AB. The surplus B stays where the member can see
    // it.
    assert.equal(await field.inputValue(), '123-456-789AB');
    await message.waitFor();
    assert.equal(await add.isDisabled(), true);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/concession-card-too-long-${profile}.png` });

    // Pasted with a tenth digit: every digit kept, none cut to make a valid number.
    await field.fill('1234567890A');
    // Cutting the tenth digit would leave 123-456-789A, a well-formed number that might belong to
    // someone else's card.
    assert.equal(await field.inputValue(), '123-456-7890A');
    await message.waitFor();
    assert.equal(await add.isDisabled(), true);

    // Pasted with blanks, longer than the twelve characters it shows as: taken whole.
    await field.fill('123 456 789 a');
    // The pasted text has 13 characters with its blanks. A field that stopped at twelve would lose
    // the final letter before the blanks were taken out.
    assert.equal(await field.inputValue(), '123-456-789A');
    await message.waitFor({ state: 'detached' });
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/concession-card-pasted-${profile}.png` });
    // The click waits for the button to be enabled, so it also proves that the corrected number
    // has lifted the block.
    await add.click();
    await page.getByText('Let us know if you hold any concessions cards').waitFor({ timeout: 30_000 });
    await shown(page, page.getByText('123-456-789A', { exact: true }))
      .first()
      .waitFor();
  });
}
