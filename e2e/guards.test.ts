// The guards' own checks, on small pages of their own served at a made-up origin.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { consistently, eventually, launchBrowser } from './browser';
import { type GuardFault, installGuards, ROUTE_MARKER_PREFIX, UNHANDLED_NAVIGATION_REPORT } from './guards';

/**
 * The `.invalid` ending is reserved and never resolves, so a request that missed the route below
 * would fail instead of reaching a real server.
 */
const ORIGIN = 'http://guarded.invalid';

/**
 * One browser serves all the tests here. They stay apart because each opens its own context, and
 * the guards keep their counts per context.
 */
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/**
 * The returned `faults` array is live: the guards go on pushing into it after this returns, so a
 * test can poll it.
 */
async function guardedPage(html: string): Promise<{ context: BrowserContext; page: Page; faults: GuardFault[] }> {
  const context = await browser.newContext();
  const faults: GuardFault[] = [];
  // The guards go in before the page exists, since their in-page script runs only in documents
  // loaded after it was added.
  await installGuards(
    context,
    { app: () => [ORIGIN], memberApi: `${ORIGIN}/v1/`, telemetry: `${ORIGIN}/telemetry` },
    (fault) => faults.push(fault),
  );
  // Only the root path gives the test's HTML. Every other path under the origin answers 200 with
  // an empty JSON object, so the requests the tests send succeed without a server.
  await context.route(`${ORIGIN}/**`, (route) =>
    new URL(route.request().url()).pathname === '/'
      ? route.fulfill({ contentType: 'text/html', body: html })
      : route.fulfill({ contentType: 'application/json', body: '{}' }),
  );
  const page = await context.newPage();
  await page.goto(`${ORIGIN}/`);
  return { context, page, faults };
}

/**
 * Nesting the calls nests the elements, and the guard builds its path from that:
 * `marker('AuthNav', marker('Login'))` is seen as "AuthNav" and "AuthNav › Login".
 */
const marker = (name: string, inside = '') => `<div data-testid="${ROUTE_MARKER_PREFIX}${name}">${inside}</div>`;

// At first RebateUpdateNav is there twice, but under ClaimNav and under ProfileNav, so each path
// counts 1. The second MemberNav brings three paths to 2, while the ProfileNav paths stay at 1.
test('a screen drawn twice in one place is a fault once it stays; the same screen in two places is not', async () => {
  const { context, page, faults } = await guardedPage(
    marker(
      'MemberNav',
      marker('ClaimNav', marker('RebateUpdateNav')) + marker('ProfileNav', marker('RebateUpdateNav')),
    ),
  );
  // A second member area, as a navigation to it without `pop` leaves behind.
  await page.evaluate(
    (html) => document.body.insertAdjacentHTML('beforeend', html),
    marker('MemberNav', marker('ClaimNav', marker('RebateUpdateNav'))),
  );
  await eventually(
    async () => faults.map((fault) => fault.what),
    (seen) => seen.length > 0,
    'the duplicate reported',
  );
  // All three paths reach their second copy at the same moment, so one check finds them settled
  // together. They come in document order, outermost first.
  assert.deepEqual(faults, [
    { guard: 'duplicate-screen', what: 'MemberNav is drawn 2 times' },
    { guard: 'duplicate-screen', what: 'MemberNav › ClaimNav is drawn 2 times' },
    { guard: 'duplicate-screen', what: 'MemberNav › ClaimNav › RebateUpdateNav is drawn 2 times' },
  ]);
  await context.close();
});

test('a copy replaced within a moment is no fault', async () => {
  const { context, page, faults } = await guardedPage(marker('AuthNav', marker('Login')));
  await page.evaluate(
    (html) => {
      // The copy is appended and the original, as the body's first child, goes after 100 ms, well
      // under the second a duplicate must last. This is how one screen takes over from another.
      document.body.insertAdjacentHTML('beforeend', html);
      setTimeout(() => document.body.firstElementChild?.remove(), 100);
    },
    marker('AuthNav', marker('Login')),
  );
  // Each copy has two markers, so the page goes from 2 to 4 and back to 2. The copy was already
  // inserted when `evaluate` returned, so 2 here means the original has gone.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="nav-route-"]').length === 2);
  // For longer than a duplicate must stay to count.
  await consistently(
    async () => faults,
    (seen) => seen.length === 0,
    'no fault for a passing copy',
    1_500,
  );
  await context.close();
});

// The first sends stay at the limit: the body with 1 goes out three times, and so does the GET for
// member 1. Each code makes its own key, so the four PUTs count 1 each.
test('an identical member API request sent more than 3 times within 5 s is a fault; other bodies, codes and paths are not', async () => {
  const { context, page, faults } = await guardedPage('<p>app</p>');
  await page.evaluate(async (origin) => {
    const eligibility = `${origin}/v1/incentives/eligibility`;
    for (const body of ['{"a":1}', '{"a":2}', '{"a":1}', '{"a":3}', '{"a":1}']) {
      await fetch(eligibility, { method: 'POST', body });
    }
    for (let sent = 0; sent < 3; sent += 1) await fetch(`${origin}/v1/members/1`);
    // The same change sent again with each code the member types.
    for (const code of ['111111', '222222', '333333', '444444']) {
      await fetch(`${origin}/v1/members/1/phone`, { method: 'PUT', body: '{}', headers: { 'x-passcode': code } });
    }
    // The fourth GET for member 2 is the first to pass the limit. The fourth POST with the body 1
    // follows, which sets the order of the two faults.
    for (let sent = 0; sent < 4; sent += 1) await fetch(`${origin}/v1/members/2`);
    await fetch(eligibility, { method: 'POST', body: '{"a":1}' });
  }, ORIGIN);
  assert.deepEqual(faults, [
    { guard: 'repeated-request', what: 'GET /v1/members/2 was sent 4 times within 5 s' },
    { guard: 'repeated-request', what: 'POST /v1/incentives/eligibility was sent 4 times within 5 s' },
  ]);
  await context.close();
});

test('a navigation the shipped build reports as unhandled, and an uncaught page error, are faults', async () => {
  const { context, page, faults } = await guardedPage('<p>app</p>');
  await page.evaluate(
    async ({ origin, report }) => {
      // The first record has another `apiName` and must be passed over. The second carries its
      // message as JSON inside a string, because the guard parses it once more.
      const records = [
        { service: 'crashlytics', kind: 'setAttributes', data: { attributes: { apiName: 'Submit-Claim' } } },
        {
          service: 'crashlytics',
          kind: 'setAttributes',
          data: {
            attributes: {
              apiName: report,
              message: JSON.stringify("The action 'NAVIGATE' to MakeClaimNav was not handled by any navigator"),
            },
          },
        },
      ];
      await fetch(`${origin}/telemetry`, { method: 'POST', body: JSON.stringify({ records }) });
      // Thrown from a timer so that it is uncaught in the page; thrown directly, it would reject
      // `evaluate` and fail the test instead. The timer starts after the telemetry request is
      // answered, which puts the page error second.
      setTimeout(() => {
        throw new Error('boom');
      }, 0);
    },
    { origin: ORIGIN, report: UNHANDLED_NAVIGATION_REPORT },
  );
  await eventually(
    async () => faults.length,
    (count) => count === 2,
    'both faults seen',
  );
  assert.deepEqual(faults, [
    {
      guard: 'unhandled-navigation',
      what: "reported: The action 'NAVIGATE' to MakeClaimNav was not handled by any navigator",
    },
    { guard: 'page-error', what: 'Error: boom' },
  ]);
  await context.close();
});
