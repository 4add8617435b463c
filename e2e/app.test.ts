/*
 * Opens the built app once on a freshly reset sandbox and fails if the page raised an error or
 * asked any other host for something, using one browser launched before the test and closed after
 * it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { appOrigin, launchBrowser, openPage, resetSandbox } from './browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

test('the production build loads with no page error and no request off this machine', async () => {
  await resetSandbox();
  const { context, page, pageErrors, offHostRequests } = await openPage(browser);
  // Waiting for the network to fall idle gives start-up requests time to be recorded before the
  // two lists are compared.
  await page.goto(appOrigin, { waitUntil: 'networkidle' });
  await page.getByTestId('app-root').waitFor();
  assert.deepEqual(pageErrors, []);
  assert.deepEqual(offHostRequests, []);
  await context.close();
});
