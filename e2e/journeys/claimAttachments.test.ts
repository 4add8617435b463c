import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserSuite, eventually, openPage, shown } from '../browser';
import {
  attach,
  attachmentsModal,
  browserBack,
  byTestId,
  claimScreens,
  expectEventCounts,
  expectListed,
  expectStrip,
  openClaimsTab,
  openLanding,
  openUploadedFiles,
  pdfFile,
  photoFile,
  PLATFORMS,
  receivedNames,
  sandboxClaims,
  signIn,
  startClaim,
  submitAndConfirm,
  submitButton,
  toAttachStep,
  toReview,
} from './claimJourney';

// Receipts, as a member handles them: picked, looked at, picked twice by mistake,
// removed, and changed again from the review, where the modal's close control undoes
// what was changed there and "Update" keeps it; what is sent is the list as it stands.

const { browser, persona } = browserSuite();

const viewerOpen = async (page: Parameters<typeof shown>[0]) =>
  (await page.locator('[data-testid="button-close"]:visible').count()) > 0;

for (const platform of PLATFORMS) {
  test(`${platform}: receipts added, viewed, doubled and removed, changed from the review, then sent as they stand`, async () => {
    const { page } = await openPage(browser());
    await signIn(page, persona('owner'), platform);
    await openClaimsTab(page);
    await openLanding(page);
    await startClaim(page);
    await toAttachStep(page);

    await attach(page, pdfFile('invoice.pdf'));
    await expectListed(page, ['invoice']);
    await attach(page, photoFile('photo.png'), 'Choose From Library...');
    await expectListed(page, ['invoice', 'photo']);
    // A photo opens full screen and closes again; a PDF opens nothing.
    await shown(page, page.getByTestId('text-image-name')).nth(1).click();
    await eventually(() => viewerOpen(page), Boolean, 'the photo’s viewer');
    await page.locator('[data-testid="button-close"]:visible').click();
    await eventually(async () => !(await viewerOpen(page)), Boolean, 'the viewer closed');
    await shown(page, page.getByTestId('text-image-name')).first().click();
    await eventually(async () => !(await viewerOpen(page)), Boolean, 'no viewer for a PDF');

    // The same name twice asks first; "No, select another" takes the second copy away again.
    const alert = page.getByRole('alertdialog');
    await attach(page, pdfFile('invoice.pdf', 2_500));
    await alert.getByText('Are you sure you want to attach this duplicate file?').waitFor({ timeout: 30_000 });
    await alert.getByRole('button', { name: 'No, select another' }).click();
    await expectListed(page, ['invoice', 'photo']);
    await attach(page, pdfFile('invoice.pdf', 2_600));
    await alert.getByRole('button', { name: 'Yes, attach this file' }).click();
    await expectListed(page, ['invoice', 'photo', 'invoice']);
    await shown(page, page.getByTestId('button-delete')).nth(2).click();
    await expectListed(page, ['invoice', 'photo']);

    await toReview(page);
    await expectStrip(page, ['invoice', 'photo']);

    // A press on the PDF in the strip opens the attachments, as the row does.
    await shown(page, page.getByTestId('image-item0')).click();
    await attachmentsModal(page).waitFor({ timeout: 30_000 });
    await attach(page, pdfFile('extra.pdf'));
    await expectListed(page, ['invoice', 'photo', 'extra']);
    // The close control undoes what was changed there.
    await byTestId(page, 'button-close').click();
    await submitButton(page).waitFor({ timeout: 30_000 });
    await expectStrip(page, ['invoice', 'photo'], 'the strip as it was');

    // "Update" keeps it.
    await openUploadedFiles(page);
    await shown(page, page.getByTestId('button-delete')).first().click();
    await expectListed(page, ['photo']);
    await attach(page, pdfFile('receipt.pdf'));
    await expectListed(page, ['photo', 'receipt']);
    await shown(page, page.getByRole('button', { name: 'Review your claim' })).click();
    await expectStrip(page, ['photo', 'receipt'], 'the strip as updated');
    // Opened again and closed at once, the attachments stay as "Update" left them.
    await openUploadedFiles(page);
    await byTestId(page, 'button-close').click();
    await submitButton(page).waitFor({ timeout: 30_000 });
    await expectStrip(page, ['photo', 'receipt'], 'the strip still as updated');
    assert.deepEqual(await claimScreens(page), { landings: 1, reviews: 1, confirmations: 0 });

    await submitAndConfirm(page);
    const { lodged } = await sandboxClaims();
    assert.deepEqual(
      lodged.map((claim) => claim.body.images.map((image) => [image.fileName, image.fileType])),
      [
        [
          ['photo.png', 'JPG'],
          ['receipt.pdf', 'PDF'],
        ],
      ],
    );
    assert.deepEqual(await receivedNames(), { C000001: ['photo.png', 'receipt.pdf'] });
    // Every file picked is counted, those taken away again included.
    await expectEventCounts({ claim_io: 6, claim: 1 }, 'six files picked, one claim');
  });
}

test('the browser’s Back leaves the attachments opened from the review as the phone’s back does, the change kept', async () => {
  const { page } = await openPage(browser());
  await signIn(page, persona('owner'));
  await openClaimsTab(page);
  await openLanding(page);
  await startClaim(page);
  await toAttachStep(page);
  await attach(page, pdfFile('receipt.pdf'));
  await expectListed(page, ['receipt']);
  await toReview(page);
  await openUploadedFiles(page);
  await attach(page, pdfFile('late.pdf'));
  await expectListed(page, ['receipt', 'late']);
  await browserBack(page);
  await submitButton(page).waitFor({ timeout: 30_000 });
  await expectStrip(page, ['receipt', 'late'], 'the strip with the file added');
  assert.deepEqual(await claimScreens(page), { landings: 1, reviews: 1, confirmations: 0 });
});
