/*
 * Signs a sandbox member in, opens the limits screens and compares the rendered text, dates and
 * bar widths with exact expected values. Each test gets its page from openPage and reaches the
 * services list through openLimits; from there openService and back work as a pair, since a
 * service can only be picked while the list is on top. Cards are found by position, so the order
 * of the limits is checked along with their wording. Expected dates are worked out from the
 * current UTC day, which keeps the tests valid on any date. The change-of-cover test also resets
 * the sandbox and sets a toggle before it opens the page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { addDays, format, parseISO } from 'date-fns';
import type { Page } from 'playwright-core';

import {
  browserSuite,
  flat,
  openPage,
  type Persona,
  resetSandbox,
  sandboxControl,
  shown,
  signInToMemberArea,
} from './browser';

// Limits & Usage: a member signs in through the provider's pop-up, opens the Cover
// tab's "Limits & usage" tile and reads the services and the limits of each.

const { browser, persona } = browserSuite();

/**
 * Returns once the extras header shows. It waits for no service name, so a caller that needs the
 * list itself waits for an entry.
 */
async function openLimits(page: Page, member: Persona): Promise<void> {
  await signInToMemberArea(page, member);
  await page.getByRole('tab', { name: /Cover/ }).click({ timeout: 20_000 });
  // The Home tab beside it has a tile of the same name.
  await shown(page, page.getByText('Limits & usage', { exact: true })).click({ timeout: 30_000 });
  await page.getByTestId('policy-extra-detail-header').waitFor({ timeout: 30_000 });
}

/** The day as the app shows it, for a day counted from today in UTC as the sandbox counts it. */
function longDay(days: number, shift = 0): string {
  const now = new Date();
  // Date.UTC carries an overflowing day into the next months and year: on 20 December with 45 days
  // it is given day 65 of December, which becomes 3 February.
  const day = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + days))
    .toISOString()
    .slice(0, 10);
  // parseISO reads a bare date as local midnight and format prints in local time, so the UTC day
  // chosen above comes out unchanged in any time zone. The shift is added after that, in whole
  // calendar days.
  return format(addDays(parseISO(day), shift), 'd MMMM yyyy');
}

const card = (page: Page, position: number) => page.getByTestId(`limit-card-${position}`);
/**
 * Positions count from 0. The expected strings are written on a single line, so the card's text
 * goes through flat before it is compared.
 */
const cardText = async (page: Page, position: number) => flat(await card(page, position).innerText());

/**
 * The click needs exactly one element with this text, as Playwright throws when a locator to be
 * clicked matches two. Call it with the services list on top, and call back before the next
 * service.
 */
async function openService(page: Page, name: string): Promise<void> {
  await page.getByText(name, { exact: true }).click();
  await page.getByTestId('title-limit-type').filter({ hasText: name }).waitFor({ timeout: 20_000 });
}

/** Back to the services list by the header's back button of the screen on top. */
async function back(page: Page): Promise<void> {
  // Screens beneath stay in the document with back buttons of their own; the last visible one
  // belongs to the screen on top.
  await page.locator('[aria-label="Go back"]:visible').last().click();
  // Waiting for the title to go matters: until then card(page, 0) could still match the screen
  // being closed, and the next check would read the wrong service.
  await page.getByTestId('title-limit-type').waitFor({ state: 'detached', timeout: 20_000 });
}

async function widthOf(page: Page, position: number, testId: string): Promise<number> {
  // An element without a layout box gives null and fails here by name, while one laid out with no
  // width gives a box of width 0. The Optical check needs that difference.
  const box = await card(page, position).getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is drawn`);
  return box.width;
}

test('an owner reads the services, then each card rule with its dates and the used/available bar', async () => {
  const { page, pageErrors, offHostRequests, context } = await openPage(browser());
  try {
    await openLimits(page, persona('owner'));
    assert.equal(
      await page.getByTestId('policy-extra-detail-header').innerText(),
      'Extras services you are covered for',
    );
    for (const service of [
      'Dental',
      'Optical',
      'Physiotherapy',
      'Chiropractic',
      'Hearing Aid',
      'Appliances',
      'Psychology',
      'Healthy Living Programs',
    ]) {
      await page.getByText(service, { exact: true }).waitFor();
    }
    assert.equal(flat(await page.getByTestId('member-picker-name').innerText()), 'Olivia Harper');
    await page
      .getByText('Most benefits refresh per calendar year, but some take longer to refresh e.g. every 2 or 3 years.')
      .waitFor();

    await openService(page, 'Dental');
    // The year is cut from the UTC string, so around New Year it agrees with longDay and not with
    // the local calendar.
    const nextYear = Number(new Date().toISOString().slice(0, 4)) + 1;
    // Sub-limits are left out: two cards, in name order.
    assert.equal(await page.getByTestId('limit-card-2').count(), 0);
    assert.equal(
      await cardText(page, 0),
      `Available General dental $150.00 used $650.00 available $800 (per person) annual limit resets on 1 January ${nextYear}.`,
    );
    assert.equal(
      await cardText(page, 1),
      `Waiting period applies Major dental $1,500 (per person) annual limit will be available to claim from ${longDay(45)}.`,
    );
    // The Cover screen beneath has a documents tile of its own.
    await shown(page, page.getByText('Make a claim', { exact: true }))
      .first()
      .waitFor();
    assert.equal(await page.getByText('View my documents', { exact: true }).count(), 2);
    // 150 of 800 used: the used part takes 18.75 % of the bar, less one unit at the join, as does the rest.
    const widths = {
      bar: await widthOf(page, 0, 'benefits-bar'),
      used: await widthOf(page, 0, 'benefits-bar-used-fill'),
      remaining: await widthOf(page, 0, 'benefits-bar-remaining-fill'),
    };
    // With a bar 320 wide, the used share is 60 and is drawn as 59, the rest is 260 and drawn as
    // 259: 59 + 1 - 60 and 59 + 259 + 2 - 320 both give 0. The half unit of tolerance absorbs
    // layout rounding.
    assert.ok(Math.abs(widths.used + 1 - widths.bar * 0.1875) < 0.5, JSON.stringify(widths));
    assert.ok(Math.abs(widths.used + widths.remaining + 2 - widths.bar) < 0.5, JSON.stringify(widths));

    await back(page);
    await openService(page, 'Optical');
    assert.equal(
      await cardText(page, 0),
      `Limit reached Optical $300.00 used $0.00 available $300 (per person) annual limit resets on 1 January ${nextYear}.`,
    );
    // With 300 of 300 used, the remaining fill must still be laid out but take no width.
    assert.equal(await widthOf(page, 0, 'benefits-bar-remaining-fill'), 0);

    await back(page);
    await openService(page, 'Hearing Aid');
    // A lifetime limit has no reset line.
    assert.equal(await cardText(page, 0), 'Available Hearing aids $0.00 used $1,000.00 available');

    await back(page);
    await openService(page, 'Appliances');
    // count() answers at once, so the disclaimer is awaited first; otherwise zero cards could just
    // mean that the screen had not loaded yet.
    await page.getByTestId('body-group-disclaimer').waitFor();
    assert.equal(await card(page, 0).count(), 0);
    // Both lists are read last so that they cover the whole walk through the four services.
    assert.deepEqual(pageErrors, []);
    assert.deepEqual(offHostRequests, []);
  } finally {
    await context.close();
  }
});

test('a service with no limits to give, and one of sub-limits only, show the missing-limits notice', async () => {
  const { page, context } = await openPage(browser());
  const notice =
    "Sorry, we are unable to retrieve limits and usage for this service. If you've recently changed your policy, please check again after the waiting period or call us on 134 679 for assistance.";
  try {
    await openLimits(page, persona('owner'));
    for (const service of ['Healthy Living Programs', 'Psychology']) {
      await openService(page, service);
      await page.getByTestId('limits-missing-notice').waitFor({ timeout: 20_000 });
      assert.equal(flat(await page.getByTestId('limits-missing-notice').innerText()), notice);
      await shown(page, page.getByText('Make a claim', { exact: true }))
        .first()
        .waitFor();
      // Only the services list beneath has the standard disclaimers.
      assert.equal(await page.getByTestId('generic-limit-disclaimers').count(), 1);
      // The next service is picked from the list, so the loop has to return there first.
      await back(page);
    }
  } finally {
    await context.close();
  }
});

test('the owner picks a member whose cover has not started: the access-denied page', async () => {
  const { page, context } = await openPage(browser());
  try {
    await openLimits(page, persona('owner'));
    await page.getByText('Dental', { exact: true }).waitFor();
    await page.getByTestId('member-picker').click();
    await page.getByTestId('member-picker-option-3').click();
    await page.getByText("Looks like you can't access this page.").waitFor({ timeout: 20_000 });
    await page.getByText('Please speak to your policy owner or call us if you get stuck.').waitFor();
    // The member API spells this member in capitals, and the picker shows the name as given.
    assert.equal(flat(await page.getByTestId('member-picker-name').innerText()), 'LEO HARPER');
    // These counts do not wait, so they come after the denied page's text has shown; the list of
    // the member picked before must be gone by then.
    assert.equal(await page.getByText('Dental', { exact: true }).count(), 0);
    assert.equal(await page.getByTestId('generic-limit-disclaimers').count(), 0);

    // The partner's services come back, and the partner's own usage.
    await page.getByTestId('member-picker').click();
    await page.getByTestId('member-picker-option-1').click();
    await openService(page, 'Dental');
    // 420 used and 380 available differ from the owner's 150 and 650 on the same $800 limit, so
    // figures left over from the owner would fail here.
    assert.match(await cardText(page, 0), /^Available General dental \$420\.00 used \$380\.00 available/);
  } finally {
    await context.close();
  }
});

test('a change of cover, in the standard and the "limitsAndUsageHeroes" forms', async () => {
  const member = persona('new-owner');
  for (const heroes of [false, true]) {
    // The reset clears what the previous pass left behind, so it has to come before the toggle is
    // written. The toggle in turn is set before the page opens, and it travels as the text "true"
    // or "false".
    await resetSandbox();
    await sandboxControl('PUT', 'remote-config', { limitsAndUsageHeroes: String(heroes) });
    const { page, context } = await openPage(browser());
    try {
      await openLimits(page, member);
      await openService(page, 'Dental');
      if (!heroes) {
        // In this form the new product's card comes first and the current one second; the other
        // form turns them round.
        assert.equal(
          await cardText(page, 0),
          `Upcoming cover change Waiting period applies General dental $0.00 used $400.00 available $400 annual limit. Because you changed your cover, your new limits will be available from ${longDay(30)}. Your General dental limit of $400 per CalendarYear starts when the waiting period ends.`,
        );
        assert.match(
          await cardText(page, 1),
          /^Available General dental \$180\.00 used \$120\.00 available \$300 annual limit resets on 1 January/,
        );
      } else {
        // The previous product's limits come first.
        assert.match(
          await cardText(page, 0),
          /^Previous cover : Starter Extras Available General dental \$180 used \$120 remaining/,
        );
        // The shift of 1 makes this form name the day after the one in the standard form: where
        // that says 14 March, this says 15 March.
        assert.equal(
          await cardText(page, 1),
          `New cover : Basic Extras Available on ${longDay(30, 1)} General dental $0 used $400 remaining $400 annual limit will be available after the waiting period. Benefits may be payable on your previous level of cover during the waiting period.`,
        );
        assert.equal(await page.getByTestId('limit-card-rule').count(), 0);
      }
    } finally {
      // Closed inside the loop, so the second pass signs in afresh in a context of its own.
      await context.close();
    }
  }
});
