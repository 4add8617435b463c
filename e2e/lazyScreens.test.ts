import assert from 'node:assert/strict';
import { test } from 'node:test';

import { allowConsoleFault, appOrigin, browserSuite, eventually, openPage, shown, signInToMemberArea } from './browser';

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
      /\/(MemberNavigator|PoliciesNavigator|DocumentNavigator|TermsOfUse|OptInForPIN|TwoStep\w*|ContactDetailsOnboarding)-/.test(
        script,
      ),
    );
    assert.deepEqual(memberOnly, []);
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});

test('on a new device the carousel shows its text while the animation player is on its way; the animation joins in its kept place', async () => {
  const { page, pageErrors, context } = await openPage(browser());
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let playerAsked = false;
  // The player is the one script that carries the animation library's own name.
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes('bodymovin')) {
      playerAsked = true;
      await held;
    }
    await route.fulfill({ response, body });
  });
  try {
    await page.goto(appOrigin);
    await page.getByText('Welcome to the Zorvel App').waitFor({ timeout: 30_000 });
    await eventually(async () => playerAsked, Boolean, 'the carousel asked for the animation player');
    const animation = page.getByTestId('onboarding-animation-2');
    const kept = await animation.boundingBox();
    assert.ok(kept && kept.width > 100 && kept.height > 100, 'the animation has its place before the player arrives');
    assert.equal(await animation.locator('svg').count(), 0);

    release();
    await eventually(
      () => animation.locator('svg').count(),
      (count) => count > 0,
      'the animation is drawn',
    );
    assert.deepEqual(await animation.boundingBox(), kept, 'nothing moved when the animation joined');
    assert.deepEqual(pageErrors, []);
  } finally {
    release();
    await context.close();
  }
});

// The query cache's code comes with the sign-in: a member who is offline as soon as the
// member area shows fetches no file of the app late, and a request gets the offline answer.
test('offline as soon as the member area shows: a tab’s request gives the no-internet page and the offline toast, nothing is fetched late, and online again the tab works', async () => {
  const { page, pageErrors, context } = await openPage(browser());
  const lateScripts: string[] = [];
  try {
    await signInToMemberArea(page, persona('owner'), appOrigin);
    await page.getByTestId('dashboard').waitFor({ timeout: 30_000 });
    page.on('request', (request) => {
      if (request.resourceType() === 'script') lateScripts.push(new URL(request.url()).pathname);
    });
    await context.setOffline(true);
    await page.getByRole('tab', { name: /Claims/ }).click({ timeout: 20_000 });
    await shown(page, page.getByTestId('inline-error-no-internet')).waitFor({ timeout: 30_000 });
    await page.getByText('Looks like you’re offline. Please check your connection and try again.').waitFor();
    assert.deepEqual(lateScripts, [], 'no file of the app is fetched once the member area shows');

    await context.setOffline(false);
    const card = shown(page, page.getByTestId('claim-history-list-card-5100001'));
    // The page asks again when the connection returns; "Try again" asks at once.
    const tryAgain = shown(page, page.getByTestId('button-error-try-again'));
    if (await tryAgain.isVisible()) await tryAgain.click().catch(() => undefined);
    await card.waitFor({ timeout: 30_000 });
    assert.equal(await shown(page, page.getByTestId('inline-error-no-internet')).count(), 0);
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});
