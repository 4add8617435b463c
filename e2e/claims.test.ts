/*
 * Drives the Claims tab in a real browser through its dashboard, history, claim details and
 * notice. Each test opens its own page, signs in as a persona and closes the page's context in a
 * finally block, so a failed assertion leaves no browser context open. Small helpers read card
 * numbers, chip texts or counts from the page; eventually polls until they are as expected, and
 * consistently watches that they stay so. Requests are counted in the sandbox's own log, which
 * tells a list drawn from pages already held from one that was fetched again.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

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

// The Claims tab against the sandbox: the family policy holds 23 claims over four
// calendar years (ten a page), numbered 5100001 on, newest first; 5100007 is of a
// type no claim-type filter takes, so the history never lists it.

const { browser, persona } = browserSuite();

/**
 * The path of the owner persona's policy, as the sandbox logs it. The refusal tests build the same
 * path from their own persona's policy number.
 */
const FAMILY_HISTORY = '/v1/hi-policies/P1002003/claims';
const NO_MATCH = "We can't find any claims that match your search.";
/**
 * Expected titles and picker options are worked out from the current year, so they move with the
 * calendar instead of being fixed.
 */
const year = new Date().getFullYear();

/**
 * Returns as soon as the tab is clicked, without waiting for content: the dashboard, a refusal or
 * an empty state may follow, so each caller waits for the one it expects.
 */
async function openClaims(page: Page, member: Persona): Promise<void> {
  await signInToMemberArea(page, member);
  await page.getByRole('tab', { name: /Claims/ }).click({ timeout: 20_000 });
}

/**
 * Dashboard and history draw their cards with the same test ids. Limiting the match to visible
 * ones keeps a hidden screen's cards out of the list.
 */
const historyCards = (page: Page) => page.locator('[data-testid^="claim-history-list-card-"]:visible');

/**
 * Gives the numbers in page order, so a comparison checks the sorting too. It reads once and does
 * not wait: before any card is drawn the answer is an empty list, which is why seeCards polls it.
 */
async function cardNumbers(page: Page): Promise<string[]> {
  const ids = await historyCards(page).evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')));
  return ids.map((id) => (id ?? '').replace('claim-history-list-card-', ''));
}

/**
 * claimIds(1, 2) gives '5100001' and '5100002'.
 */
const claimIds = (...offsets: number[]) => offsets.map((offset) => String(5_100_000 + offset));
/**
 * Both ends are included and 7 is dropped, so range(1, 10) gives nine offsets and range(1, 20)
 * nineteen. A full first page of ten claims therefore shows nine cards.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => from + index).filter((offset) => offset !== 7);

/**
 * Passes only when the same cards stand in the same order with none extra. An empty expectation
 * would already hold before the list is drawn, so the "no match" case waits for its message
 * instead.
 */
async function seeCards(page: Page, expected: string[], what: string): Promise<void> {
  await eventually(
    () => cardNumbers(page),
    (numbers) => numbers.join() === expected.join(),
    what,
  );
}

/**
 * Needs the dashboard on screen, since the link is there. It waits for the heading only; the cards
 * are left to the caller.
 */
async function openHistory(page: Page): Promise<void> {
  await page.getByTestId('link-view-claims-history').click({ timeout: 30_000 });
  await page.getByTestId('claims-history-heading').waitFor({ timeout: 30_000 });
}

const chipText = (page: Page, testId: string) => page.getByTestId(testId).innerText().then(flat);

const MEMBER_CHIP = 'button-claims-history-member-filter';
const TYPE_CHIP = 'button-claims-history-type-filter';
/**
 * Keyed by the chip's test id, because chooseInModal looks up the "all" switch of whichever modal
 * that chip opens. A further filter chip needs its entry here.
 */
const ALL_SWITCH: Readonly<Record<string, string>> = {
  [MEMBER_CHIP]: 'Filter claims for all members',
  [TYPE_CHIP]: 'Filter all claim types',
};

/** Opens a filter modal, turns on exactly the switches named, and leaves by "Done". */
async function chooseInModal(page: Page, chip: string, on: string[]): Promise<void> {
  await page.getByTestId(chip).click();
  const all = page.getByRole('switch', { name: ALL_SWITCH[chip] });
  await all.waitFor({ timeout: 20_000 });
  // From some switches on, "All" first selects every one; from all on it clears them.
  if (!(await all.isChecked())) await all.click();
  // A modal with everything on gets this click alone; one with only Noah on gets two, the first
  // selecting all and the second clearing.
  await all.click();
  // The clicks below flip a switch rather than set it, so one that was still on would be turned
  // off. They must not start until the clearing has taken effect.
  await eventually(
    () => all.isChecked(),
    (checked) => !checked,
    'every switch off',
  );
  for (const name of on) {
    // With exact, the accessible name has to match whole and in the same case, which is why one
    // member is written LEO by the caller.
    const toggle = page.getByRole('switch', { name, exact: true });
    await toggle.click();
    await eventually(
      () => toggle.isChecked(),
      (checked) => checked,
      `${name} on`,
    );
  }
  await page.getByTestId('button-done').click();
  // Waits until the modal has left the page, so that the next click on a chip or card is not
  // caught by it.
  await all.waitFor({ state: 'detached', timeout: 20_000 });
}

/**
 * Sets both ends each time, so a new range needs no reset of the one before. Between the two picks
 * the list may pass through another range, which the polling in seeCards tolerates.
 */
async function chooseYears(page: Page, from: number, to: number): Promise<void> {
  for (const [picker, chosen] of [
    ['number-range-field-claims-history-from', from],
    ['number-range-field-claims-history-to', to],
  ] as const) {
    await page.getByTestId(picker).click();
    // Options count back from the current year: this year is option 0, last year option 1, the
    // year before option 2.
    await page.getByTestId(`${picker}-option-${year - chosen}`).click();
  }
}

test('history: first page, "Load more", filters by member, type and whole years, no request within 20 minutes', async () => {
  const { page } = await openPage(browser());
  try {
    await openClaims(page, persona('owner'));
    await page.getByTestId('link-view-claims-history').waitFor({ timeout: 30_000 });
    await openHistory(page);
    await seeCards(page, claimIds(...range(1, 10)), 'the first page');
    const first = await loggedRequestsTo('POST', FAMILY_HISTORY);
    // Comparing the whole array proves that there was exactly one request, not just that the first
    // had an empty body.
    assert.deepEqual(
      first.map((request) => request.body),
      [{}],
      'the dashboard asked for the first page with "{}"; the history asked again for nothing',
    );

    await page.getByTestId('button-load-more').click();
    await seeCards(page, claimIds(...range(1, 20)), 'the second page behind the first');
    const pages = await loggedRequestsTo('POST', FAMILY_HISTORY);
    // The second request must carry the cursor and nothing else, so no filter or page size travels
    // with it.
    assert.deepEqual(pages[1]?.body, { nextPageCursor: 'page-10' });

    assert.equal(await chipText(page, MEMBER_CHIP), 'All members');
    assert.equal(await chipText(page, TYPE_CHIP), 'All claim types');

    // Noah's claims among the twenty held.
    await chooseInModal(page, MEMBER_CHIP, ['Filter claims for Noah']);
    assert.equal(await chipText(page, MEMBER_CHIP), 'Noah');
    await seeCards(page, claimIds(2, 5, 9, 12, 14, 18), 'Noah’s claims');

    // Noah is named again although he was just chosen, because chooseInModal clears every switch
    // before it turns any on.
    await chooseInModal(page, MEMBER_CHIP, [
      'Filter claims for Olivia',
      'Filter claims for Noah',
      'Filter claims for Mia',
    ]);
    // The chip names the first member chosen and counts the others: three chosen gives "Olivia +
    // 2".
    assert.equal(await chipText(page, MEMBER_CHIP), 'Olivia + 2');

    await chooseInModal(page, TYPE_CHIP, ['Filter Medical claims', 'Filter Dental claims']);
    assert.equal(await chipText(page, TYPE_CHIP), 'Medical + 1');
    await page.getByTestId('button-reset-filters').click();
    assert.equal(await chipText(page, TYPE_CHIP), 'All claim types');

    await chooseInModal(page, TYPE_CHIP, ['Filter Hospital claims']);
    assert.equal(await chipText(page, TYPE_CHIP), 'Hospital');
    await seeCards(page, claimIds(4, 14, 19), 'the hospital claims');

    // Last year alone: from its 1 January to its 31 December, both shown.
    await page.getByTestId('button-reset-filters').click();
    // The reset before this matters: a hospital filter left on would thin out the year's list.
    await chooseYears(page, year - 1, year - 1);
    await seeCards(page, claimIds(...range(13, 17)), 'last year’s claims');
    // The same years the other way round.
    await chooseYears(page, year, year - 2);
    // Last year's claims are 13 to 17 and the list runs newest first, so 1 to 12 belong to this
    // year and 18 to 20 to the year before last. All of them must show although "from" is later
    // than "to".
    await seeCards(page, claimIds(...range(1, 20)), 'three years in reverse');

    // Nobody's claims match, yet the member API has a further page.
    await chooseInModal(page, MEMBER_CHIP, ['Filter claims for LEO']);
    await chooseInModal(page, TYPE_CHIP, ['Filter Hospital claims']);
    await page.getByText(NO_MATCH).waitFor();
    // count() does not wait, so it is read only after the message has appeared.
    assert.equal(await historyCards(page).count(), 0);
    await page.getByTestId('button-load-more').waitFor();

    // Back to the dashboard and in again: the pages held are shown as they are.
    const before = (await loggedRequestsTo('POST', FAMILY_HISTORY)).length;
    // Clears the filters before leaving, so that the list found on return can be compared with
    // everything held.
    await page.getByTestId('button-reset-filters').click();
    // Several back buttons may be visible at once; last() takes the last in the document, where a
    // plain click on many matches would fail.
    await page.locator('[aria-label="Go back"]:visible').last().click();
    await openHistory(page);
    await seeCards(page, claimIds(...range(1, 20)), 'both pages, held');
    // The count compared with was taken before leaving the history, so this catches a request sent
    // on the way back in as well as one sent during the second and a half watched.
    await consistently(
      async () => (await loggedRequestsTo('POST', FAMILY_HISTORY)).length,
      (count) => count === before,
      'no history request within 20 minutes',
      1500,
    );
  } finally {
    await page.context().close();
  }
});

test('dashboard: the year’s benefits and exactly three latest claims, with their members', async () => {
  const { page } = await openPage(browser());
  try {
    await openClaims(page, persona('owner'));
    await page.getByTestId('claim-dashboard-title').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('claim-dashboard-title').innerText(), `Benefits paid - ${year}`);
    assert.equal(await page.getByTestId('claim-dashboard-policy').innerText(), 'Policy P1002003');
    // The total is the sum of the two parts below: 2,540 + 1,256 = 3,796.
    assert.equal(await page.getByTestId('claims-benefit-total').innerText(), '$3,796');
    assert.equal(flat(await page.getByTestId('claims-benefit-hospital').innerText()), 'Hospital $2,540');
    assert.equal(flat(await page.getByTestId('claims-benefit-extras').innerText()), 'Extras $1,256');
    await seeCards(page, claimIds(1, 2, 3), 'the three latest claims');
    // The member's name is the last line of a card's text. Reading it once is enough, as seeCards
    // has already waited for the three cards.
    const members = await historyCards(page).evaluateAll((cards) =>
      cards.map((card) => (card as HTMLElement).innerText.split('\n').pop()?.trim()),
    );
    assert.deepEqual(members, ['Olivia', 'Noah', 'Mia']);
  } finally {
    await page.context().close();
  }
});

/**
 * Each row holds the words for the test's title, the persona's id, the ending of the page's test
 * id after "claims-", and the message shown.
 */
const REFUSALS: ReadonlyArray<[string, string, string, string]> = [
  [
    'a suspended policy',
    'suspended-owner',
    'suspended-policy',
    'Your policy is currently suspended. Please call us to discuss your options.',
  ],
  [
    'a policy that has not started',
    'future-owner',
    'inactive-policy',
    "Looks like you don't have any active Health policies to display.",
  ],
  ['a dependant', 'dependant', 'access-denied', "Looks like you can't access this page."],
];

for (const [name, id, pageType, message] of REFUSALS) {
  test(`dashboard: ${name} sees its page under "Your claims" and no claims are asked for`, async () => {
    const { page } = await openPage(browser());
    try {
      await openClaims(page, persona(id));
      const refusal = page.getByTestId(`claims-${pageType}`);
      await refusal.getByText('Your claims', { exact: true }).waitFor({ timeout: 30_000 });
      await refusal.getByText(message).waitFor({ timeout: 30_000 });
      const policy = persona(id).policyNumber;
      // Checked after the message is up, and against this persona's own policy, so an empty log
      // means the page was decided without asking for its claims.
      assert.deepEqual(await loggedRequestsTo('POST', `/v1/hi-policies/${policy}/claims`), []);
    } finally {
      await page.context().close();
    }
  });
}

test('dashboard: a policy without claims says so and lists none', async () => {
  const { page } = await openPage(browser());
  try {
    await openClaims(page, persona('new-owner'));
    await page.getByText("You don't have any recent claims.").waitFor({ timeout: 30_000 });
    await page
      .getByText(
        'New claims may take up to 10 business days to display. If your claim is over two years old, please contact us.',
      )
      .waitFor();
    // Read once, after both texts are there, so the section is missing from a finished page and
    // not from one still loading.
    assert.equal(await page.getByTestId('claims-latest').count(), 0);
  } finally {
    await page.context().close();
  }
});

test('details: the gauge, items by treatment day, "Multiple providers", and never the claim opened before', async () => {
  const { page } = await openPage(browser());
  try {
    await openClaims(page, persona('owner'));
    await page.getByTestId('claim-history-list-card-5100001').click({ timeout: 30_000 });
    // Waits for the first claim to be fully shown. Without that the later check could pass simply
    // because this claim had never been loaded.
    await page.getByTestId('claim-details-title').filter({ hasText: 'Carlton Dental' }).waitFor({ timeout: 30_000 });
    await page.locator('[aria-label="Go back"]:visible').last().click();

    // The next claim's answer is slow: the screen waits for it and never shows the first.
    await sandboxControl('POST', 'faults', {
      method: 'POST',
      path: '/v1/hi-policies/:policyNumber/claims/:claimNumber',
      delayMs: 1500,
    });
    await openHistory(page);
    await page.getByTestId('claim-history-list-card-5100004').click();
    // The 1,200 ms watched lie within the 1,500 ms delay, the time in which a claim left over from
    // before would be seen. The count takes in hidden elements too, so the old title may not
    // linger anywhere in the page.
    await consistently(
      () => page.getByText('Carlton Dental').count(),
      (count) => count === 0,
      'the claim opened before',
      1200,
    );
    await page
      .getByTestId('claim-details-title')
      .filter({ hasText: 'Multiple providers' })
      .waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('claim-details-services').innerText(), 'Hospital, Medical');
    // The three legend entries below add up to this total: 2,020 + 200 + 910 = 3,130. Their shares
    // are rounded, so 2,020 of 3,130, or 64.5%, reads 65%.
    assert.equal(await page.getByTestId('gauge-claims-total').innerText(), '$3,130');
    const legend = async (position: number) => flat(await page.getByTestId(`circle-item${position}`).innerText());
    assert.equal(await legend(0), '$2,020 (65%) Benefit paid');
    assert.equal(await legend(1), '$200 (6%) Tessary');
    assert.equal(await legend(2), '$910 (29%) Out of pocket');

    const cards = await page
      .locator('[data-testid^="claim-details-list-card-"]')
      .allInnerTexts()
      .then((texts) => texts.map(flat));
    assert.equal(cards.length, 3);
    // The patterns also fix the order of the cards. They need each card's text on one line,
    // because the dot in ".*" does not match a line break. A missing card becomes an empty string
    // and fails the match.
    assert.match(cards[0] ?? '', /Anaesthetist fee \(20745\).*Provider Dr A\. Kim/);
    assert.match(cards[1] ?? '', /Same-day admission \(H01\).*Tessary \$200.*Provider Northside Private Hospital/);
    assert.match(cards[2] ?? '', /Surgeon fee \(30445\).*Benefit Paid \$0.*Provider Dr B\. Osei/);
  } finally {
    await page.context().close();
  }
});

// The toast layer keeps a dismissed card in place, faded out.
const noticesShown = (page: Page, message: string) =>
  page.evaluate(
    (text) =>
      [...document.querySelectorAll('[data-testid="toast-card"]')].filter(
        (card) => (card as HTMLElement).innerText.includes(text) && parseFloat(getComputedStyle(card).opacity) > 0,
      ).length,
    message,
  );

test('the claims dashboard publishes the remote notice of its area once, while it is focused', async () => {
  const message = 'Claims lodged this week may take a little longer to process.';
  // Stored before the page is opened, so the app finds the notice when it first reads its
  // configuration. Flags are passed as strings, not booleans.
  await sandboxControl('PUT', 'remote-config', {
    alertClaims: 'true',
    alertClaimsMessage: message,
    alertClaimsRepeat: 'false',
    alertClaimsDismiss: 'Okay, got it',
  });
  const { page } = await openPage(browser());
  try {
    await openClaims(page, persona('owner'));
    await eventually(
      () => noticesShown(page, message),
      (count) => count === 1,
      'the notice',
      30_000,
    );
    await page.getByTestId('toast-card').filter({ hasText: message }).getByTestId('ok-got-it-dismiss').click();
    // Polls because a dismissed card stays in the page and counts as shown until its opacity has
    // reached zero.
    await eventually(
      () => noticesShown(page, message),
      (count) => count === 0,
      'the notice dismissed',
    );

    // Not to be repeated: coming back to the tab brings no second notice.
    await page.getByRole('tab', { name: /Cover/ }).click();
    // Returning focuses the dashboard again, which is when a repeated notice would be published.
    // The title is awaited first so that the watch starts on the dashboard itself.
    await page.getByRole('tab', { name: /Claims/ }).click();
    await page.getByTestId('claim-dashboard-title').waitFor({ timeout: 30_000 });
    await consistently(
      () => noticesShown(page, message),
      (count) => count === 0,
      'a second notice',
      1500,
    );
  } finally {
    await page.context().close();
  }
});
