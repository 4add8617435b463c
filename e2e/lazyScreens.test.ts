import assert from 'node:assert/strict';
import { test } from 'node:test';

import { allowConsoleFault, appOrigin, browserSuite, openPage, signInToMemberArea } from './browser';

// Screens reached only after sign-in come in chunks of their own: a chunk that fails
// to arrive gives the error page, and "Try again" fetches it and shows the screen.

const { browser, persona } = browserSuite();

test('the Cover tab whose code fails to arrive gives the error page, and "Try again" brings the tab', async () => {
  const { page, pageErrors, context } = await openPage(browser());
  const refused: string[] = [];
  const chunk = /\/assets\/PoliciesNavigator-[^/]+\.js$/;
  // The browser says so when the chunk it asked for is refused.
  allowConsoleFault(/^error: Failed to load resource: net::ERR_CONNECTION_RESET \(.*\/assets\/PoliciesNavigator-/);
  await page.route(chunk, (route) => {
    refused.push(route.request().url());
    return route.abort('connectionreset');
  });
  try {
    await signInToMemberArea(page, persona('owner'), appOrigin);
    // The member area opens at Home; the Cover tab beside it holds the error page.
    await page.getByRole('tab', { name: /Cover/ }).click({ timeout: 20_000 });
    await page.getByText('Something went wrong.', { exact: true }).waitFor({ timeout: 30_000 });
    assert.ok(refused.length > 0, 'the Cover tab asked for its code');
    assert.equal(await page.getByText('Who is covered').count(), 0);

    await page.unroute(chunk);
    await page.getByTestId('button-error-try-again').click();
    await page.getByRole('tab', { name: /Cover/ }).click({ timeout: 20_000 });
    await page.getByText('Who is covered').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByText('Something went wrong.', { exact: true }).count(), 0);
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});

test('the start of the app fetches no screen that only a signed-in member reaches', async () => {
  const { page, pageErrors, context } = await openPage(browser());
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  try {
    await page.goto(appOrigin);
    // On a fresh device the carousel soon opens over the sign-in screen, which then stays beneath it.
    await page.getByTestId('button-log-in').waitFor({ state: 'attached', timeout: 30_000 });
    const memberOnly = scripts.filter((script) =>
      /\/(PoliciesNavigator|DocumentNavigator|TermsOfUse|OptInForPIN|TwoStep\w*|ContactDetailsOnboarding)-/.test(
        script,
      ),
    );
    assert.deepEqual(memberOnly, []);
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});
