import { after, before, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { appOrigin, launchBrowser, openPage, resetSandbox, sandboxControl } from './browser';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});
beforeEach(async () => {
  await resetSandbox();
});

const versions = { previousVersion: '2.3.0', currentVersion: '2.4.0', appDownloadUrl: 'https://play.google.com/store/apps/details?id=com.lanternfield.zorvel' };

test('an installed version below the previous one gets the required update page only', async () => {
  await sandboxControl('PUT', 'remote-config', versions);
  const { context, page, pageErrors } = await openPage(browser);
  await page.goto(`${appOrigin}/?appVersion=2.2.9`);
  await page.getByText('Update required').waitFor();
  await page.getByText('A new version of the Zorvel App is available. Please update now to apply critical changes and new features.').waitFor();
  assert.equal(await page.getByText('Skip for now').count(), 0);
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('skipping an optional update still meets the maintenance page', async () => {
  await sandboxControl('PUT', 'remote-config', { ...versions, outage: 'true' });
  const { context, page } = await openPage(browser);
  await page.goto(`${appOrigin}/?appVersion=2.3.0`);
  await page.getByText('We’ve improved the Zorvel App to ensure you have the best possible experience with us.').waitFor();
  await page.getByText('Skip for now').click();
  await page.getByText('We’re doing some maintenance').waitFor();
  await page.getByText('We expect to be back up and running shortly. Check back soon or give us a call.').waitFor();
  await context.close();
});

test('with the remote configuration unreachable the app still starts and passes the gates', async () => {
  const { context, page, pageErrors } = await openPage(browser);
  await context.route((url) => url.pathname === '/remote-config', (route) => route.abort('connectionrefused'));
  await page.goto(appOrigin);
  await page.getByTestId('outage-gate').waitFor({ state: 'attached' });
  assert.deepEqual(pageErrors, []);
  await context.close();
});
