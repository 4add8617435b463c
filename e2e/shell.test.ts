/*
 * Runs the app in a browser through its start-up gates and checks what it shows and what it
 * reports. Two tests store a remote configuration in the sandbox and pick the installed version
 * through the `appVersion` query, one cuts the configuration off inside the browser, and the last
 * reads back the telemetry the sandbox recorded. Each test opens a context of its own on the
 * suite's shared browser and closes it at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appOrigin, browserSuite, eventually, openPage, sandboxControl } from './browser';
import { unallowedLayoutFindings } from './layoutProbe';

const { browser } = browserSuite();

/**
 * The tests below sit on either side of `previousVersion`: 2.2.9 is under it and must update,
 * while 2.3.0 equals it and may skip.
 */
const versions = {
  previousVersion: '2.3.0',
  currentVersion: '2.4.0',
  appDownloadUrl: 'https://play.google.com/store/apps/details?id=com.lanternfield.zorvel',
};

test('an installed version below the previous one gets the required update page only', async () => {
  // Stored before the page is opened, so that the app already finds these versions when it starts.
  await sandboxControl('PUT', 'remote-config', versions);
  const { context, page, pageErrors } = await openPage(browser());
  await page.goto(`${appOrigin}/?appVersion=2.2.9`);
  await page.getByText('Update required').waitFor();
  await page
    .getByText(
      'A new version of the Zorvel App is available. Please update now to apply critical changes and new features.',
    )
    .waitFor();
  // `count()` does not wait, so this zero means something only because the waits above have seen
  // the page appear.
  assert.equal(await page.getByText('Skip for now').count(), 0);
  const illustration = await page.getByTestId('update-illustration').boundingBox();
  // 390 * 0.6 is 234, so widths between 194 and 274 pass; an illustration that is not visible has
  // no box and fails too.
  assert.ok(illustration && Math.abs(illustration.width - 390 * 0.6) < 40, 'the illustration takes 60 % of the width');
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('skipping an optional update still meets the maintenance page', async () => {
  // The spread leaves the shared `versions` untouched for the other tests; the flag is the text
  // 'true', not a boolean.
  await sandboxControl('PUT', 'remote-config', { ...versions, outage: 'true' });
  const { context, page } = await openPage(browser());
  await page.goto(`${appOrigin}/?appVersion=2.3.0`);
  await page
    .getByText('We’ve improved the Zorvel App to ensure you have the best possible experience with us.')
    .waitFor();
  // Looked at before the press, which would otherwise often leave the page before it settles.
  assert.deepEqual(await unallowedLayoutFindings(context), []);
  await page.getByText('Skip for now').click();
  await page.getByText('We’re doing some maintenance').waitFor();
  await page.getByText('We expect to be back up and running shortly. Check back soon or give us a call.').waitFor();
  await context.close();
});

test('with the remote configuration unreachable the app still starts and passes the gates', async () => {
  const { context, page, pageErrors } = await openPage(browser());
  // Matches on the path alone, whatever the origin or query, and is registered before `goto` so
  // that even the first request fails.
  await context.route(
    (url) => url.pathname === '/remote-config',
    (route) => route.abort('connectionrefused'),
  );
  await page.goto(appOrigin);
  // Past both gates, which give their place to the next: the sign-in screen, with the carousel over it on a new device.
  await page.getByTestId('button-log-in').waitFor({ state: 'attached', timeout: 30_000 });
  assert.deepEqual(pageErrors, []);
  await context.close();
});

interface AnalyticsRecord {
  kind: string;
  /**
   * Screen views fill `screen_name` and `screen_class`, events fill `name` and `params`, hence
   * every field is optional.
   */
  data: { name?: string; screen_name?: string; screen_class?: string; params?: Record<string, unknown> };
}

test('screen views reach the telemetry from the first change of route on, each as a screen view and as an event', async () => {
  const { context, page } = await openPage(browser());
  await page.goto(appOrigin);
  // On a fresh device the carousel soon opens over the sign-in screen, which then stays beneath it.
  await page.getByTestId('button-log-in').waitFor({ state: 'attached' });
  const read = async () =>
    (await sandboxControl<{ records: AnalyticsRecord[] }>('GET', 'telemetry?service=analytics')).records;
  // The carousel's view is waited for too, so the list is whole whenever the page gets to it.
  const records = await eventually(
    read,
    (found) => found.some((record) => record.data.params?.currentRouteName === 'Onboarding'),
    'the screen view of the carousel',
  );
  const views = records
    .filter((record) => record.kind === 'logScreenView')
    .map((record) => [record.data.screen_name, record.data.screen_class]);
  const events = records
    .filter((record) => record.kind === 'logEvent' && record.data.name === 'screen_view')
    .map((record) => record.data.params);
  // The comparison is exact, so a missing, repeated or reordered view fails.
  assert.deepEqual(views, [
    ['OutageGate', 'OutageGate'],
    ['AuthLoading', 'AuthLoading'],
    ['Login', 'Login'],
    ['Onboarding', 'Onboarding'],
  ]);
  assert.deepEqual(events, [
    { currentRouteName: 'OutageGate' },
    { currentRouteName: 'AuthLoading' },
    { currentRouteName: 'Login' },
    { currentRouteName: 'Onboarding' },
  ]);
  await context.close();
});
