// The payment history, as a member reads it: a failed first load and its retry, the year
// groups and the year range, "Load more", and the ways in from the dashboard and the overdue
// page. The first journey runs west of UTC, where a date read as midnight UTC is the day before.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, eventually, loggedRequestsTo, openPage, sandboxControl } from '../browser';
import {
  assertOneMemberArea,
  backControl,
  browserBack,
  expectEvents,
  LONG,
  openPaymentsTab,
  seen,
  signIn,
  visible,
} from './paymentJourney';

const { browser, persona } = browserSuite();

/**
 * Takes in both receipts and rejections, so every count below includes failed payments; `:visible`
 * leaves out cards of screens that are still in the page but hidden.
 */
const cards = (page: Page) =>
  page.locator('[data-testid="payment-history-item"]:visible, [data-testid="payment-history-rejection"]:visible');
const countCards = (page: Page) => cards(page).count();

/**
 * Picks options by their distance from `thisYear`, which has to be the year the page itself sees.
 * With `thisYear` 2025, choosing 2025 clicks option 1 and 2024 clicks option 2.
 */
async function chooseYears(page: Page, from: number, to: number, thisYear: number): Promise<void> {
  for (const [picker, chosen] of [
    ['number-range-field-dates-from', from],
    ['number-range-field-dates-to', to],
  ] as const) {
    await visible(page, picker).click();
    // The first option is the placeholder; the years follow, this one first.
    await page.getByTestId(`${picker}-option-${thisYear - chosen + 1}`).click(LONG);
  }
}

test('west of UTC (android): a failed load and its retry, then a year’s receipts from 1 January to 1 December under that year', async () => {
  const owner = persona('owner');
  const path = `/v1/hi-policies/${owner.policyNumber}/payments/history`;
  // Midnight UTC on 1 January is 16:00 on 31 December here, so a receipt misread that way would
  // also fall into the wrong year group.
  const { page } = await openPage(browser(), { timezoneId: 'America/Los_Angeles' });
  await signIn(page, owner, 'android');
  // Read inside the page because around New Year the test runner's own time zone can already be in
  // another year, which would shift the picker options by one.
  const thisYear = await page.evaluate(() => new Date().getFullYear());
  await openPaymentsTab(page);
  // Set just before the history is opened and for one request only, so the first load fails and
  // the retry gets through.
  await sandboxControl('POST', 'faults', { method: 'GET', path, count: 1, status: 500 });
  await seen(page, 'Payment History').click();
  await visible(page, 'button-error-try-again').click(LONG);
  await eventually(
    () => countCards(page),
    (count) => count === 6,
    'the first page',
  );
  assert.equal((await loggedRequestsTo('GET', path)).length, 2, 'the failed load and the retry');
  // The failed load and its retry together count as one view of the history.
  await expectEvents('payment_history', [{ payment_history_filtered: false }]);

  // Last year alone: its twelve monthly debits, first-of-the-month each, six at a time.
  const lastYear = thisYear - 1;
  await chooseYears(page, lastYear, lastYear, thisYear);
  await eventually(
    () => countCards(page),
    (count) => count === 6,
    'the first page of the range',
  );
  await visible(page, 'button-load-more').click();
  await eventually(
    () => countCards(page),
    (count) => count === 12,
    'the whole year',
  );
  assert.equal(await page.locator('[data-testid="button-load-more"]:visible').count(), 0);
  const group = visible(page, `payment-history-year-${lastYear}`);
  // Reads receipts only, in page order, and cuts out the date, such as "1 Dec 2024". A card
  // without a date gives undefined and fails the checks if it is first or last.
  const dates = (await group.locator('[data-testid="payment-history-item"]').allInnerTexts()).map(
    (text) => /\d{1,2} \w{3} \d{4}/.exec(text)?.[0],
  );
  // Newest first. Dates shifted back by a day would start at 30 Nov instead.
  assert.equal(dates[0], `1 Dec ${lastYear}`);
  assert.equal(dates.at(-1), `1 Jan ${lastYear}`);
  assert.equal(await page.locator(`[data-testid="payment-history-year-${thisYear}"]:visible`).count(), 0);
  // The list covers the whole journey so far, so the unfiltered event is expected again; both year
  // choices and "Load more" add just one filtered event.
  await expectEvents('payment_history', [{ payment_history_filtered: false }, { payment_history_filtered: true }]);

  // Back to the dashboard; the range stays for the next visit.
  await backControl(page).click();
  await visible(page, 'payments-heading').waitFor(LONG);
  await seen(page, 'Payment History').click();
  // Six and not twelve: the range is kept, but the pages added by "Load more" are not.
  await eventually(
    () => countCards(page),
    (count) => count === 6,
    'the kept range, from its first page',
  );
  // Six cards would also fit the unfiltered list, so this missing group is what tells the kept
  // range apart.
  assert.equal(await page.locator(`[data-testid="payment-history-year-${thisYear}"]:visible`).count(), 0);
  // Still the two requests from the start: the range, "Load more" and the second visit all worked
  // from the list already loaded.
  assert.equal((await loggedRequestsTo('GET', path)).length, 2, 'nothing asked again within 20 minutes');
  await assertOneMemberArea(page);
});

test('the overdue page’s way in, and a history with nothing in it (ios)', async () => {
  const payer = persona('group-payer');
  const { page } = await openPage(browser());
  await signIn(page, payer, 'ios');
  // `openPaymentsTab` would wait for the dashboard heading, but this member lands on the overdue
  // page instead.
  await page.getByRole('tab', { name: /Payments/ }).click(LONG);
  await seen(page, 'Your account is overdue').waitFor(LONG);
  await visible(page, 'button-view-payment-history').click();
  await eventually(
    () => countCards(page),
    (count) => count > 0,
    'the payroll payments',
  );
  await seen(page, 'Payroll payment').waitFor();
  await backControl(page).click();
  await seen(page, 'Your account is overdue').waitFor(LONG);
  await assertOneMemberArea(page);
});

test('a member without payments sees so, with the range off (android)', async () => {
  const member = persona('new-owner');
  const { page } = await openPage(browser());
  await signIn(page, member, 'android');
  await openPaymentsTab(page);
  await seen(page, 'Payment History').click();
  await seen(page, "Looks like you haven't made any payments yet.").waitFor(LONG);
  // Read only after the empty message is up, when the load has settled.
  assert.equal(await visible(page, 'number-range-field-dates-from').getAttribute('aria-disabled'), 'true');
  await visible(page, 'button-call-zorvel').waitFor();
});

test('the browser’s Back (android) leaves the history for the dashboard', async () => {
  const { page } = await openPage(browser());
  await signIn(page, persona('owner'), 'android');
  await openPaymentsTab(page);
  await seen(page, 'Payment History').click();
  // Waits for a loaded history, so that Back leaves a finished screen and not one still opening.
  await eventually(
    () => countCards(page),
    (count) => count === 6,
    'the first page',
  );
  // `browserBack` swallows a failed navigation, so the wait for the heading is the real check.
  await browserBack(page);
  await visible(page, 'payments-heading').waitFor(LONG);
  await assertOneMemberArea(page);
});
