/*
 * Runs the Home tab in a real browser against the sandbox. A typical test sets the remote
 * configuration and offer set first, then signs a persona in, waits for a control that shows Home
 * has rendered, and reads its texts, tiles, logged requests and analytics records. The
 * configuration goes in before sign-in, so it is already there when the app loads. Restart tests
 * carry selected localStorage keys from one browser context into a new one. Checks that something
 * stays absent run over a stretch of time, because a tile or prompt can arrive after the rest of
 * the page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  browserSuite,
  consistently,
  eventually,
  flat,
  loggedRequestsTo,
  openPage,
  type Persona,
  sandboxControl,
  signInToMemberArea,
} from './browser';

// The Home tab against the sandbox: the header, the restricted views, the incentive
// tiles of several offer sets and the contact-details prompt's six-month gate.

const { browser, persona } = browserSuite();

/**
 * Reads the first match once and does not retry until the wording is right, so callers first wait
 * for the element that brings the final text.
 */
const text = async (page: Page, testId: string) => flat(await page.getByTestId(testId).first().innerText());

/**
 * The argument replaces the default object and is not merged with it: a call with only MFAV2 sends
 * no incentivesEnabled value.
 */
const incentives = (values: Record<string, string> = { incentivesEnabled: 'true' }) =>
  sandboxControl('PUT', 'remote-config', values);
/**
 * The offer set is stored per policy number, so it must name the policy of the member who signs in
 * next.
 */
const offers = (policyNumber: string, set: string) =>
  sandboxControl('PUT', 'incentives', { policyNumber, offers: set });

/**
 * Returns once sign-in is done, without waiting for any particular Home content; each test waits
 * for what it needs. The caller owns the returned context and closes it.
 */
async function signedInHome(member: Persona, options: { contactDetailsPrompt?: boolean } = {}) {
  const watched = await openPage(browser());
  await signInToMemberArea(watched.page, member, undefined, undefined, options);
  return watched;
}

async function analytics(name: string): Promise<Array<Record<string, unknown>>> {
  const { records } = await sandboxControl<{ records: Array<{ data: Record<string, unknown> }> }>(
    'GET',
    'telemetry?service=analytics',
  );
  // The name is searched with its quotes in the serialised record, so it matches as a complete
  // JSON string wherever it stands, and a longer event name that merely starts with it does not
  // count.
  return records.map((record) => record.data).filter((data) => JSON.stringify(data).includes(`"${name}"`));
}

test('the header greets the member by first name and shows the policy with its next payment', async () => {
  const { page, context } = await signedInHome(persona('owner'));
  assert.equal(await text(page, 'text-welcome'), 'Hi Olivia');
  // The policy button's text includes the payment, so reading it before this element appears could
  // give a text without the amount and date.
  await page.getByTestId('text-next-payment').waitFor({ timeout: 30_000 });
  // Accepts any amount and date of the right shape, such as "$123.45 monthly, due on Fri 05 Jan";
  // the day needs two digits.
  assert.match(await text(page, 'button-policy'), /^Gold Hospital.* \$[\d,.]+ monthly, due on \w{3} \d{2} \w{3}$/);
  assert.equal(await text(page, 'link-edit-personal-details'), 'Edit your personal details');
  assert.equal(await page.getByText('Make a claim', { exact: true }).count(), 1);
  assert.equal(await page.getByTestId('button-card-find-a-provider').count(), 1);
  await page.getByTestId('button-policy').click();
  await page.getByText('Your product sheets').first().waitFor({ timeout: 30_000 });
  await context.close();
});

// Each row gives a title, a persona, the buttons that must appear and those that must not. Both
// personas are also expected to have no claim entry and no incentive tile.
for (const [name, id, buttons, absent] of [
  ['a dependant sees only the call button', 'dependant', ['button-call-zorvel'], ['button-logout']],
  [
    'a member without an active policy sees the call and Logout buttons',
    'cancelled-owner',
    ['button-call-zorvel', 'button-logout'],
    [],
  ],
] as const) {
  test(name, async () => {
    const { page, context } = await signedInHome(persona(id));
    // These waits come first because the zero counts below are taken once and would also hold on a
    // page that had not rendered yet.
    for (const button of buttons) await page.getByTestId(button).waitFor({ timeout: 30_000 });
    for (const button of absent) assert.equal(await page.getByTestId(button).count(), 0, button);
    assert.equal(await page.getByText('Make a claim', { exact: true }).count(), 0);
    assert.equal(await page.getByTestId('incentive-tile').count(), 0);
    await context.close();
  });
}

test('the current incentive of each offer set, and no tile for an offer of another kind', async () => {
  await incentives();
  const owner = persona('owner');
  // Pairs an offer set with the tile title it should produce; undefined means that no tile may
  // appear.
  const cases: Array<[string, string | undefined]> = [
    ['upcoming-free-weeks', 'Upcoming 4 weeks free cover!'],
    ['given-free-weeks', 'You have 4 weeks free cover!'],
    ['multi-year-free-weeks', 'You have 4 weeks free cover*'],
    ['upcoming-gift-card', 'Upcoming eGift card!'],
    ['retention-before-acquisition', 'Upcoming 4 weeks free cover!'],
    ['other-kind-only', undefined],
  ];
  for (const [set, title] of cases) {
    // The set changes before a new context signs in, so each round loads its offers afresh and
    // nothing on the device carries over from the round before.
    await offers(owner.policyNumber, set);
    const { page, context } = await signedInHome(owner);
    await page.getByTestId('button-card-find-a-provider').waitFor({ timeout: 30_000 });
    if (title) {
      await page.getByTestId('incentive-tile').waitFor({ timeout: 30_000 });
      assert.equal(await text(page, 'incentive-tile-title'), title, set);
    } else {
      // A single count of zero could just mean that the tile is still loading, so the absence has
      // to hold for two seconds.
      await consistently(
        () => page.getByTestId('incentive-tile').count(),
        (count) => count === 0,
        set,
        2_000,
      );
    }
    // Only this set splits its offer: the title promises 4 weeks with an asterisk, and the note
    // explains them as part of 8.
    if (set === 'multi-year-free-weeks') {
      assert.equal(await text(page, 'multi-year-note'), '* Part of your 8 weeks free offer.');
    }
    await context.close();
  }
});

// No offer set is chosen here, so the expected ids, value and terms rest on what the sandbox holds
// for this policy by itself.
test('the eligibility request carries the policy and the offer, and the free-cover tile opens its terms', async () => {
  await incentives();
  const owner = persona('owner');
  const { page, context } = await signedInHome(owner);
  await page.getByTestId('incentive-tile').waitFor({ timeout: 30_000 });
  const [request] = await loggedRequestsTo('POST', '/v1/incentives/eligibility');
  const body = request?.body as {
    requestType: string;
    policy: { id: string; paymentFrequency: string; members: Array<{ relationship: string; emailAddress?: string }> };
    incentives: Array<{ id: number; type: string; rules: Array<{ id: number }> }>;
  };
  assert.equal(body.requestType, 'Other');
  assert.equal(body.policy.id, owner.policyNumber);
  assert.equal(body.policy.paymentFrequency, 'Monthly');
  // Other members may be in the request, but only the owner may carry an email address; one more
  // address would add a second relationship and fail the comparison.
  assert.deepEqual(
    body.policy.members.filter((member) => member.emailAddress).map((member) => member.relationship),
    ['Owner'],
  );
  // The comparison is sensitive to order: one offer, 501, with rule 150 before 151.
  assert.deepEqual(
    body.incentives.map(({ id, type, rules }) => [id, type, rules.map((rule) => rule.id)]),
    [[501, 'Acquisition', [150, 151]]],
  );
  assert.match(await text(page, 'detail-value'), /^Currently valued at \$189\.40$/);
  await page.getByTestId('link-view-details').click();
  await page.getByTestId('view-tcs').waitFor({ timeout: 30_000 });
  assert.equal(await text(page, 'incentive-terms-title'), 'Enjoy 4 weeks free on us');
  // Analytics records reach the sandbox some time after the click. An empty result serialises to
  // "[]", which lacks the stage, so polling goes on until the event is there.
  await eventually(
    () => analytics('incentive_promo_click'),
    (found) => JSON.stringify(found).includes('prefulfilment'),
    'the click event with its stage',
  );
  await context.close();
});

test('the upcoming eGift card opens its terms, and the view event fires once the tile is wholly in view', async () => {
  await incentives();
  const owner = persona('owner');
  await offers(owner.policyNumber, 'upcoming-gift-card');
  const { page, context } = await signedInHome(owner);
  await page.getByTestId('incentive-tile').waitFor({ timeout: 30_000 });
  assert.match(await text(page, 'detail-value'), /^Valued at \$62\.50$/);
  // The card slot above may leave the tile partly below the fold: the event waits for all of it.
  await page.getByTestId('incentive-tile').scrollIntoViewIfNeeded();
  const views = await eventually(
    () => analytics('incentive_promo_view'),
    (found) => found.length > 0,
    'the view event',
  );
  // Polling stops at one or more events, so the exact count is checked separately.
  assert.equal(views.length, 1);
  assert.match(JSON.stringify(views[0]), /prefulfilment/);
  // Wheel events go to whatever lies under the pointer, so it is first moved over the page.
  // Scrolling 400 pixels down and back then gives the tile a chance to fire its view event again,
  // which it must not do.
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 400);
  await page.mouse.wheel(0, -400);
  await consistently(
    () => analytics('incentive_promo_view'),
    (found) => found.length === 1,
    'one view event',
    1_500,
  );
  await page.getByTestId('link-view-details').click();
  await page.getByTestId('view-tcs').waitFor({ timeout: 30_000 });
  assert.equal(await text(page, 'incentive-terms-title'), 'Enjoy a $62.50 eGift card');
  await context.close();
});

// What the app keeps on the device beyond a session: the Home tab's dismissal map and prompt time.
const KEPT_KEYS = ['dashboardGiftCardIncentiveTileDismissed', 'contactDetailsLastPromptAttempt'];

type KeptStorage = Record<string, string>;

/**
 * The function runs inside the page and cannot see this module's constants, so the keys are passed
 * as an argument. A key that was never stored is left out, so a restart does not recreate it as an
 * empty string.
 */
const keptStorage = (page: Page): Promise<KeptStorage> =>
  page.evaluate(
    (keys) =>
      Object.fromEntries(
        keys.flatMap((key) => (localStorage.getItem(key) === null ? [] : [[key, localStorage.getItem(key) ?? '']])),
      ),
    KEPT_KEYS,
  );

/** A second start of the app on the same device: those keys kept, no session at the provider. */
async function restarted(browserInstance: Browser, kept: KeptStorage) {
  const watched = await openPage(browserInstance);
  // An init script affects only later page loads, so it is added here, before the caller signs in.
  await watched.context.addInitScript((values: KeptStorage) => {
    // The script runs on every load. Without this marker a later load would put the old values
    // back over what the app has written since.
    if (sessionStorage.getItem('restored')) return;
    sessionStorage.setItem('restored', 'yes');
    for (const [name, value] of Object.entries(values)) localStorage.setItem(name, value);
  }, kept);
  return watched;
}

test('a given eGift card the member closed stays hidden after the app restarts', async () => {
  await incentives();
  const member = persona('new-owner');
  const first = await signedInHome(member);
  await first.page.getByTestId('incentive-tile').waitFor({ timeout: 30_000 });
  assert.equal(await text(first.page, 'incentive-tile-title'), 'Look out for your eGift card!');
  await first.page.getByTestId('incentive-tile-close').click();
  await first.page.getByTestId('incentive-tile').waitFor({ state: 'detached', timeout: 10_000 });
  // Storage must be read before the context closes, since it goes away with it.
  const kept = await keptStorage(first.page);
  await first.context.close();

  const again = await restarted(browser(), kept);
  await signInToMemberArea(again.page, member);
  await again.page.getByTestId('button-card-find-a-provider').waitFor({ timeout: 30_000 });
  await consistently(
    () => again.page.getByTestId('incentive-tile').count(),
    (count) => count === 0,
    'no tile',
    2_000,
  );
  await again.context.close();
});

test('the contact-details prompt: the first check opens nothing, a later visit opens it, and MFAV2 keeps it shut', async () => {
  const owner = persona('owner');
  const first = await signedInHome(owner, { contactDetailsPrompt: true });
  await first.page.getByTestId('button-card-find-a-provider').waitFor({ timeout: 30_000 });
  const stored = await eventually(
    () => first.page.evaluate(() => localStorage.getItem('contactDetailsLastPromptAttempt')),
    (value) => value !== null,
    'the first check’s stored time',
  );
  // Six calendar months are 181 to 184 days, which at 30.4 days a month gives 5.95 to 6.05, inside
  // the accepted range. A missing value parses to NaN and fails both comparisons.
  const months = (Date.now() - Date.parse(stored ?? '')) / (1000 * 60 * 60 * 24 * 30.4);
  assert.ok(months > 5.9 && months < 6.2, `about six months back: ${stored}`);
  await consistently(
    () => first.page.getByTestId('contact-details-prompt-close-button').count(),
    (count) => count === 0,
    'no prompt on the first check',
    2_500,
  );
  // The stored time already lies about six months back, so the next start finds the prompt due
  // without any change to the clock.
  const kept = await keptStorage(first.page);
  await first.context.close();

  const second = await restarted(browser(), kept);
  await signInToMemberArea(second.page, owner, undefined, undefined, { contactDetailsPrompt: true });
  await second.page.getByTestId('contact-details-prompt-close-button').waitFor({ timeout: 30_000 });
  assert.equal(await second.page.getByText('Are your contact details up to date?').count(), 1);
  await second.page.getByTestId('contact-details-prompt-close-button').click();
  await second.page.getByTestId('text-welcome').waitFor({ timeout: 30_000 });
  const attempt = await second.page.evaluate(() => localStorage.getItem('contactDetailsLastPromptAttempt'));
  // Closing replaces the old time with the present one, which starts the six-month wait again.
  assert.ok(Date.now() - Date.parse(attempt ?? '') < 60_000, 'closing records the attempt');
  await second.context.close();

  await incentives({ MFAV2: 'true' });
  // A time this old would make the prompt due, so its absence below comes from the flag and not
  // from the gate.
  const third = await restarted(browser(), { contactDetailsLastPromptAttempt: '2020-01-01T00:00:00.000Z' });
  await signInToMemberArea(third.page, owner, undefined, undefined, { contactDetailsPrompt: true });
  await third.page.getByTestId('button-card-find-a-provider').waitFor({ timeout: 30_000 });
  await consistently(
    () => third.page.getByTestId('contact-details-prompt-close-button').count(),
    (count) => count === 0,
    'no prompt with MFAV2 on',
    2_500,
  );
  await third.context.close();
});
