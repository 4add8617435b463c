/*
 * Drives the history screen in a browser against the sandbox, checking both the cards listed and
 * the requests sent for them. Each test signs in, goes through openHistory and then follows its
 * steps with seeCards, which waits for exactly the expected claims in order. choose and leaveModal
 * work as a pair: the first sets the switches and leaves the modal open, the second closes it in
 * the way the test wants. The steps build on one another, so loaded pages, filters and years carry
 * over from one check to the next.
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
  sandboxControl,
  shown,
} from '../browser';
import {
  browserBack,
  byTestId,
  dismissToast,
  expectEventCounts,
  headerBack,
  memberAreas,
  PLATFORMS,
  signIn,
} from './claimJourney';

// The claims history as a member goes through it: the first page, "Load more" failing
// once and tried again, the member and type filters through their modals (left by "Done"
// and by their close control), the years, a claim opened and left with the filters kept,
// and the reset. The family policy holds 23 claims, 5100001 on, newest first; 5100007 is
// of a type no filter takes.

const { browser, persona } = browserSuite();

const HISTORY = '/v1/hi-policies/P1002003/claims';
const year = new Date().getFullYear();
const claimIds = (...offsets: number[]) => offsets.map((offset) => String(5_100_000 + offset));
/**
 * Both ends are included and 7 is dropped, as that claim gets no card: range(1, 10) gives nine
 * offsets and range(1, 20) nineteen.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => from + index).filter((offset) => offset !== 7);

const cards = (page: Page) => shown(page, page.locator('[data-testid^="claim-history-list-card-"]'));

async function seeCards(page: Page, expected: string[], what: string): Promise<void> {
  // The ids are compared as one joined string, so a missing card, an extra one or a wrong order
  // does not pass.
  await eventually(
    async () =>
      (await cards(page).evaluateAll((found) => found.map((card) => card.getAttribute('data-testid')))).map((id) =>
        (id ?? '').replace('claim-history-list-card-', ''),
      ),
    (numbers) => numbers.join() === expected.join(),
    what,
  );
}

const MEMBER_CHIP = 'button-claims-history-member-filter';
const TYPE_CHIP = 'button-claims-history-type-filter';
const ALL_SWITCH: Readonly<Record<string, string>> = {
  [MEMBER_CHIP]: 'Filter claims for all members',
  [TYPE_CHIP]: 'Filter all claim types',
};
const chipText = (page: Page, chip: string) => byTestId(page, chip).innerText().then(flat);

/** Opens a filter modal and turns on exactly the switches named; the caller leaves it. */
async function choose(page: Page, chip: string, on: readonly string[]): Promise<void> {
  await byTestId(page, chip).click();
  const all = page.getByRole('switch', { name: ALL_SWITCH[chip] });
  await all.waitFor({ timeout: 20_000 });
  // A click on this switch while it is on turns every other one off, but after an earlier choice
  // it is already off and a single click would turn everything on. So it is brought to on first:
  // one click in all on a fresh modal, two after a choice such as Noah alone.
  if (!(await all.isChecked())) await all.click();
  await all.click();
  await eventually(
    () => all.isChecked(),
    (checked) => !checked,
    'every switch off',
  );
  for (const name of on) {
    const toggle = page.getByRole('switch', { name, exact: true });
    await toggle.click();
    await eventually(
      () => toggle.isChecked(),
      (checked) => checked,
      `${name} on`,
    );
  }
}

const leaveModal = async (page: Page, how: () => Promise<unknown>) => {
  await how();
  // The locator is resolved afresh while it waits, so first() does not stop at one switch going
  // away: the wait ends when no switch is left on the page.
  await page.getByRole('switch').first().waitFor({ state: 'detached', timeout: 20_000 });
};

async function chooseYears(page: Page, from: number, to: number): Promise<void> {
  for (const [picker, chosen] of [
    ['number-range-field-claims-history-from', from],
    ['number-range-field-claims-history-to', to],
  ] as const) {
    await byTestId(page, picker).click();
    // Options are numbered by how many years back they lie, so year - 2 is option 2 whatever the
    // current year is.
    await page.getByTestId(`${picker}-option-${year - chosen}`).click();
  }
}

async function openHistory(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Claims/ }).click({ timeout: 30_000 });
  await byTestId(page, 'link-view-claims-history').click({ timeout: 30_000 });
  await byTestId(page, 'claims-history-heading').waitFor({ timeout: 30_000 });
}

for (const platform of PLATFORMS) {
  test(`${platform}: "Load more" failing once, the filters through their modals, a claim opened with them kept, the reset`, async () => {
    const { page } = await openPage(browser());
    await signIn(page, persona('owner'), platform);
    await openHistory(page);
    await seeCards(page, claimIds(...range(1, 10)), 'the first page');

    // Set only once the first page is in, so that the fault falls on the request for the second
    // page and not on the opening of the screen.
    await sandboxControl('POST', 'faults', { method: 'POST', path: HISTORY, status: 500 });
    await byTestId(page, 'button-load-more').click();
    // The claims held stay, and so does the way to the next page.
    await byTestId(page, 'button-load-more').waitFor({ timeout: 30_000 });
    await seeCards(page, claimIds(...range(1, 10)), 'the first page kept');
    await expectEventCounts({ get_claims_history_list_error: 1 }, 'the failure reported once');
    await dismissToast(page, 'We’re having some technical issues.');
    await byTestId(page, 'button-load-more').click();
    await seeCards(page, claimIds(...range(1, 20)), 'the second page behind the first');
    const pages = await loggedRequestsTo('POST', HISTORY);
    // The first page, the failed "Load more" and its retry. The last two carry the same cursor,
    // which shows that a failure does not move the list on past a page.
    assert.deepEqual(
      pages.map((request) => request.body),
      [{}, { nextPageCursor: 'page-10' }, { nextPageCursor: 'page-10' }],
    );

    // Noah alone, the modal left by its close control.
    await choose(page, MEMBER_CHIP, ['Filter claims for Noah']);
    await leaveModal(page, () => byTestId(page, 'button-close').click());
    assert.equal(await chipText(page, MEMBER_CHIP), 'Noah');
    // Claims 2, 5 and 9 come from the first page and 12, 14 and 18 from the second, so both pages
    // must be held before this check.
    await seeCards(page, claimIds(2, 5, 9, 12, 14, 18), 'Noah’s claims');

    // Dental alone, left by "Done"; then the year before last.
    await choose(page, TYPE_CHIP, ['Filter Dental claims']);
    await leaveModal(page, () => byTestId(page, 'button-done').click());
    assert.equal(await chipText(page, TYPE_CHIP), 'Dental');
    await seeCards(page, claimIds(12, 18), 'Noah’s dental claims');
    // From and to are the same year, so of the two dental claims 5100012 drops out and 5100018
    // stays.
    await chooseYears(page, year - 2, year - 2);
    await seeCards(page, claimIds(18), 'Noah’s dental claim of the year before last');

    // The claim opened and left: the filters are as they were.
    await byTestId(page, 'claim-history-list-card-5100018').click();
    await byTestId(page, 'claim-details-title').filter({ hasText: 'Carlton Dental' }).waitFor({ timeout: 30_000 });
    await headerBack(page);
    await byTestId(page, 'claims-history-heading').waitFor({ timeout: 30_000 });
    assert.deepEqual([await chipText(page, MEMBER_CHIP), await chipText(page, TYPE_CHIP)], ['Noah', 'Dental']);
    await seeCards(page, claimIds(18), 'the same claim listed');

    await byTestId(page, 'button-reset-filters').click();
    assert.deepEqual(
      [await chipText(page, MEMBER_CHIP), await chipText(page, TYPE_CHIP)],
      ['All members', 'All claim types'],
    );
    // This proves the years reset too, which the chips do not tell: with the range still on one
    // year the nineteen cards could not all be back.
    await seeCards(page, claimIds(...range(1, 20)), 'every claim held');
    // Still the three requests compared above: the filters, the years, the way back from a claim
    // and the reset all work on the claims already held.
    await consistently(
      async () => (await loggedRequestsTo('POST', HISTORY)).length,
      (count) => count === 3,
      'nothing asked for again',
      1_500,
    );
    assert.equal(await memberAreas(page), 1);
  });
}

test('the browser’s Back leaves a filter modal with its choice written, and then the history', async () => {
  const { page } = await openPage(browser());
  await signIn(page, persona('owner'));
  await openHistory(page);
  await seeCards(page, claimIds(...range(1, 10)), 'the first page');
  await choose(page, MEMBER_CHIP, ['Filter claims for Mia']);
  // The first Back must close the modal alone; if it left the history as well, there would be no
  // chip to read on the next line.
  await leaveModal(page, () => browserBack(page));
  assert.equal(await chipText(page, MEMBER_CHIP), 'Mia');
  // No second page is loaded in this test, so the filter has just the first ten claims to choose
  // from.
  await seeCards(page, claimIds(3, 8), 'Mia’s claims on the first page');
  await browserBack(page);
  await byTestId(page, 'claim-dashboard-title').waitFor({ timeout: 30_000 });
});
