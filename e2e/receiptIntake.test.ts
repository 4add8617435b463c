/*
 * Loads the claim intake modules into a page and runs them there, because they need a real file
 * chooser and canvas. A pick is left as a promise on `window.__picked`: pick starts it and answers
 * the chooser, and later page scripts await the same promise to pass the result to
 * createImageItem. withIntake has to run first, as it puts the modules where those scripts find
 * them, under `m`.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, devOrigin, loadModules, openPage, runInPage, settleInPage } from './browser';

// Claim receipts as the browser takes them: the action sheet's options are pressed,
// the browser's file chooser is answered, and images are encoded again on a canvas.

const { browser } = browserSuite();

async function withIntake(page: Page): Promise<void> {
  await page.goto(`${devOrigin}/`);
  await loadModules(page, {
    intake: 'src/screens/MakeClaim/intake/attachmentIntake.ts',
    item: 'src/screens/MakeClaim/intake/imageItem.ts',
  });
}

/** A noisy PNG drawn in the page, so that it compresses badly and is large. */
async function drawnPng(page: Page, width: number, height: number): Promise<Buffer> {
  // Each pixel byte is the top byte of i × 2654435761 modulo 2^32: 0, 158, 60 for the first three.
  // The result crosses to Node as base64, built in slices of 0x8000 bytes because one
  // String.fromCharCode call can't take millions of arguments.
  const base64 = await runInPage<string>(
    page,
    `const canvas = document.createElement('canvas');
     canvas.width = ${width}; canvas.height = ${height};
     const context = canvas.getContext('2d');
     const pixels = context.createImageData(${width}, ${height});
     for (let i = 0; i < pixels.data.length; i += 1) pixels.data[i] = (i * 2654435761) >>> 24;
     context.putImageData(pixels, 0, 0);
     const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
     const bytes = new Uint8Array(await blob.arrayBuffer());
     let binary = '';
     for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
     return btoa(binary);`,
  );
  return Buffer.from(base64, 'base64');
}

/** Starts the intake, presses the sheet's option and answers the file chooser with the file. */
async function pick(page: Page, option: string, file: { name: string; mimeType: string; buffer: Buffer } | null) {
  // Returns true instead of the promise: awaiting it here would hang, as it settles only after the
  // sheet is answered.
  await runInPage(page, 'window.__picked = m.intake.requestAttachment(); return true;');
  // The wait has to be set up before the click, or the event could be missed. Cancel opens no
  // chooser, so waiting for one would time out.
  const chooser = option === 'Cancel' ? null : page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: 'Choose Photos' }).getByRole('button', { name: option }).click();
  if (chooser) await (await chooser).setFiles(file ? [file] : []);
  return runInPage(page, 'return await window.__picked;');
}

test('a large photo from the library leaves as a JPEG within 1920 × 1440 that keeps its name', async () => {
  const { page } = await openPage(browser());
  await withIntake(page);
  const png = await drawnPng(page, 3000, 2000);
  const picked = await pick(page, 'Choose From Library...', {
    name: 'receipt.png',
    mimeType: 'image/png',
    buffer: png,
  });
  assert.equal(picked.didCancel, false);
  assert.equal(picked.fileName, 'receipt.png');
  // Picking alone converts nothing: type and size are still those of the PNG. The JPEG comes from
  // createImageItem below.
  assert.equal(picked.mimeType, 'image/png');
  assert.equal(picked.size, png.length);
  assert.equal(picked.imageSource, 'filesystem');

  const item = await runInPage(
    page,
    `const picked = await window.__picked;
     const item = await m.item.createImageItem(picked.fileName, picked.uri, picked.size, picked.mimeType);
     const image = new Image();
     await new Promise((resolve, reject) => { image.onload = resolve; image.onerror = reject; image.src = item.uri; });
     const head = new Uint8Array(await (await fetch(item.uri)).blob().then((blob) => blob.slice(0, 3).arrayBuffer()));
     return { ...item, uri: undefined, width: image.naturalWidth, height: image.naturalHeight, head: Array.from(head) };`,
  );
  assert.equal(item.title, 'receipt');
  assert.equal(item.fileName, 'receipt.png');
  assert.equal(item.mimeType, 'image/jpeg');
  assert.deepEqual(item.head, [0xff, 0xd8, 0xff]);
  assert.ok(item.width <= 1920 && item.height <= 1440, `${item.width} × ${item.height}`);
  // 3000 × 2000 is limited by its width: 1920 / 3000 = 0.64 gives 1920 × 1280, whereas 1440 / 2000
  // = 0.72 would leave it too wide.
  assert.equal(item.width, 1920);
  assert.ok(item.size > 0 && item.size < 2_000_000, `re-encoded to ${item.size} bytes`);
});

test('a PDF from the files is kept as it is; a "PDF" without its marker is refused', async () => {
  const { page } = await openPage(browser());
  await withIntake(page);
  const pdf = Buffer.from('%PDF-1.4\n1 0 obj << >> endobj\n%%EOF\n');
  const picked = await pick(page, 'Browse Files...', { name: 'bill.pdf', mimeType: 'application/pdf', buffer: pdf });
  assert.deepEqual(
    { ...picked, uri: undefined },
    {
      didCancel: false,
      uri: undefined,
      fileName: 'bill.pdf',
      mimeType: 'application/pdf',
      size: pdf.length,
      imageSource: 'filesystem',
    },
  );
  const item = await runInPage(
    page,
    `const picked = await window.__picked;
     return await m.item.createImageItem(picked.fileName, picked.uri, picked.size, picked.mimeType);`,
  );
  assert.equal(item.mimeType, 'application/pdf');
  // The same URI means that the PDF was passed on without a new encoding.
  assert.equal(item.uri, picked.uri);

  // The pick goes through; the refusal comes from createImageItem, and settleInPage hands the
  // rejection back as a value to compare.
  await pick(page, 'Browse Files...', { name: 'fake.pdf', mimeType: 'application/pdf', buffer: Buffer.from('hello') });
  const refused = await settleInPage(
    page,
    `const picked = await window.__picked;
     return await m.item.createImageItem(picked.fileName, picked.uri, picked.size, picked.mimeType);`,
  );
  assert.deepEqual(refused, {
    ok: false,
    value:
      'Unsupported MIME type: Failed to get MIME type from file and declared type application/pdf is not compressible',
  });
});

test('cancelling the sheet or closing the chooser picks nothing', async () => {
  const { page } = await openPage(browser());
  await withIntake(page);
  assert.deepEqual(await pick(page, 'Cancel', null), { didCancel: true });
  // An empty file list stands for a closed chooser; the result must hold didCancel and no other
  // field.
  assert.deepEqual(await pick(page, 'Take Photo...', null), { didCancel: true });
});
