import assert from 'node:assert/strict';
import { test } from 'node:test';

import { format, parseISO } from 'date-fns';
import type { Page } from 'playwright-core';

import {
  allowGuardFault,
  browserSuite,
  flat,
  openPage,
  type Persona,
  sandboxControl,
  shown,
  signInToMemberArea,
} from './browser';

// The Cover tab: a member signs in through the provider's
// pop-up, accepts the terms of use and opens the tab against the sandbox's member API.

const { browser, persona } = browserSuite();

async function signInToCover(page: Page, member: Persona): Promise<void> {
  await signInToMemberArea(page, member);
  await page.getByRole('tab', { name: /Cover/ }).click({ timeout: 20_000 });
}

/** The day as the app shows a due date, for a day counted from today in UTC as the sandbox counts it. */
function dueDay(days: number): string {
  const now = new Date();
  const day = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + days))
    .toISOString()
    .slice(0, 10);
  return format(parseISO(day), 'E dd MMM');
}

// The Payments tab stays mounted beside Cover with the same footer and error page; the
// Cover tab's come first.
const text = (page: Page, testId: string) => page.getByTestId(testId).first().innerText();

test('an owner sees the cover summary of the family policy', async () => {
  const { page, pageErrors, offHostRequests, context } = await openPage(browser());
  try {
    await signInToCover(page, persona('owner'));
    await page.getByText('Payment Information').waitFor({ timeout: 30_000 });
    assert.equal(await text(page, 'your-health-cover-summary'), 'Your health cover summary');
    for (const tile of ['View my documents', 'Limits & usage', 'Find a provider']) {
      // The Home tab, mounted beside it, has tiles of the same names.
      await shown(page, page.getByText(tile, { exact: true })).waitFor();
    }
    assert.equal(
      flat(await text(page, 'policy-card-P1002003')),
      'Active Gold Hospital and Top Extras Policy P1002003, started 1st July 2015',
    );
    assert.equal(await text(page, 'table-row-tessary'), 'Tessary\nPreference: Hospital and Extras\nBenefit: $500');
    await page.getByText('Who is covered').waitFor();
    assert.equal(flat(await text(page, 'member-card-40012345')), 'Olivia Harper (Owner)');
    assert.equal(flat(await text(page, 'member-card-40012353')), 'Noah Harper');
    assert.equal(flat(await text(page, 'member-card-40012361')), 'Mia Harper');
    assert.equal(flat(await text(page, 'test-payment-653.8')), `Regular payment $653.80 monthly, due on ${dueDay(10)}`);
    assert.equal(flat(await text(page, 'test-rebate-estimate')), 'Rebate estimate Base Tier - 24.608%');
    assert.equal(await page.getByTestId('test-lifetime-health-cover').count(), 0);
    await shown(page, page.getByText('Need help?')).waitFor();
    assert.deepEqual(pageErrors, []);
    assert.deepEqual(offHostRequests, []);
  } finally {
    await context.close();
  }
});

test('a registered rebate still without its percentage and tier reads "Add your rebate tier"', async () => {
  // As the member API sends a rebate being set up: the policy's details are no failure.
  await sandboxControl('PUT', 'rebate', { policyNumber: 'P1002003', rebate: { registered: true } });
  const { page, pageErrors, context } = await openPage(browser());
  try {
    await signInToCover(page, persona('owner'));
    await page.getByText('Payment Information').waitFor({ timeout: 30_000 });
    assert.equal(flat(await text(page, 'test-rebate-estimate')), 'Rebate estimate Add your rebate tier');
    assert.equal(await shown(page, page.getByText('Something went wrong.')).count(), 0);
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});

test('a failed policy summary gives the error page, and "Try again" brings the summary', async () => {
  allowGuardFault(
    'repeated-request',
    /^GET \/v1\/members\/\d+\/policies\b/,
    'the sign-in, the Home tab and the Cover tab ask for the failing summary, then "Try again" does',
  );
  // Every request fails (the sign-in's fetch, the tab's own and the Home tab's beside it)
  // until the faults are dropped; then the retry gets through.
  await sandboxControl('POST', 'faults', {
    method: 'GET',
    path: '/v1/members/:memberNumber/policies',
    status: 500,
    count: 100,
  });
  const { page, context } = await openPage(browser());
  try {
    await signInToCover(page, persona('owner'));
    await shown(page, page.getByText('Something went wrong.')).waitFor({ timeout: 30_000 });
    await shown(page, page.getByText('Hit the button below to reload.')).waitFor();
    await sandboxControl('DELETE', 'faults');
    await shown(page, page.getByTestId('button-error-try-again')).click();
    await page.getByText('Who is covered').waitFor({ timeout: 30_000 });
    assert.equal(await text(page, 'your-health-cover-summary'), 'Your health cover summary');
  } finally {
    await context.close();
  }
});

for (const platform of ['android', 'ios'] as const) {
  test(`on ${platform}, a cancelled policy's card and detail wear no status badge`, async () => {
    const { page, pageErrors, context } = await openPage(browser());
    try {
      await signInToMemberArea(page, persona('cancelled-owner'), undefined, `?platform=${platform}`);
      await page.getByRole('tab', { name: /Cover/ }).click({ timeout: 20_000 });
      await page.getByText('Who is covered').waitFor({ timeout: 30_000 });
      assert.equal(
        flat(await text(page, 'policy-card-P7003456')),
        'Silver Plus Hospital Policy P7003456, started 1st May 2012',
      );
      await page.getByTestId('policy-card-P7003456').click();
      await page.getByText('Your product sheets').waitFor({ timeout: 30_000 });
      const details = page.getByLabel('Policy details for Silver Plus Hospital');
      assert.equal(flat(await details.innerText()), 'Silver Plus Hospital Policy P7003456, started 1st May 2012');
      for (const badge of ['Active', 'Suspended', 'Upcoming']) {
        assert.equal(await page.getByText(badge, { exact: true }).count(), 0, badge);
      }
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
}
