/*
 * Signs sandbox members in through a browser page and checks two sides of a payment change: what
 * the screen says, and which PUT requests the sandbox logged for the policy's payment path.
 * Sandbox settings such as step-up, the notice and the free period are written before openPage, so
 * that the app starts with them. openPayments is the usual way in, enterCode answers the one-time
 * code, and openCardPage hands submitCard the frame of the hosted card page. The request log is
 * read after the page has shown its result, because the screen is the sign that the app has
 * finished.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { FrameLocator, Page } from 'playwright-core';

import {
  browserSuite,
  consistently,
  eventually,
  flat,
  type LoggedRequest,
  loggedRequestsTo,
  openPage,
  type Persona,
  sandboxControl,
  signInToMemberArea,
} from './browser';

// The Payments tab against the sandbox: the tables of each way of paying, a bank account
// behind a one-time code, a card through the sandbox's stand-in for the hosted card page,
// a frequency change with its first payment date, and the payment history.

const { browser, persona } = browserSuite();

/** The one-time code steps in only with the step-up toggle on, set before the app starts. */
const withStepUp = () => sandboxControl('PUT', 'remote-config', { MFAV2: 'true' });

const DEMO_CODE = '123456';
/**
 * Given to steps that wait on sign-in, navigation or a server answer; calls without it use the
 * page's default timeout.
 */
const LONG = { timeout: 30_000 };
/**
 * The same test id can match several elements, so hidden ones are dropped and last() takes the
 * latest in document order; two matches would otherwise make Playwright's strict mode throw. A
 * locator is resolved anew on each use, so it may be made before its element exists.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).last();
const textOf = async (page: Page, testId: string) => flat(await visible(page, testId).innerText());

async function openPayments(page: Page, member: Persona): Promise<void> {
  await signInToMemberArea(page, member);
  await page.getByRole('tab', { name: /Payments/ }).click(LONG);
  // Either ending counts as arrived, since a member in arrears meets the overdue text instead.
  // first() keeps the wait valid should both match.
  await visible(page, 'payments-heading').or(page.getByText('Your account is overdue')).first().waitFor(LONG);
}

/** Answers the code screen when the member API asks for a code, else goes on to what the change shows. */
async function codeIfAsked(page: Page, then: string): Promise<void> {
  const field = page.getByTestId('otp-code-field');
  // Waits for whichever comes first, the code field or the final text, so neither path has to run
  // into a timeout.
  await field.or(page.getByText(then).first()).first().waitFor(LONG);
  // isVisible answers at once without waiting, so it means something only after the wait above has
  // settled.
  if (await field.isVisible()) await enterCode(page);
  await page.getByText(then).first().waitFor(LONG);
}

async function enterCode(page: Page): Promise<void> {
  // fill waits for the field to appear, so callers may call this straight after the button that
  // triggers the code.
  await page.getByTestId('otp-code-field').fill(DEMO_CODE, LONG);
  await page.getByTestId('button-verify').click();
}

test('the tab shows how each member pays, and a payroll payer in arrears the overdue page', async () => {
  // Persona id, then test id to the beginning of the row's text. The check uses startsWith, so
  // whatever follows in the row is free to differ.
  const cases: Array<[string, Record<string, string>]> = [
    [
      'owner',
      {
        'table-row-update-bank-account': 'Direct debit payment Account 083-004 ···· 6789',
        'table-row-frequency': 'Frequency Monthly',
        'table-row-direct-credit': 'Direct credit Account 083-004 ···· 6789',
      },
    ],
    ['new-owner', { 'table-row-update-credit-card': 'Direct debit payment Card ending ···· ·' }],
    ['overseas-visitor', { 'table-row-statement': 'Statement Set up your payment method' }],
  ];
  for (const [id, rows] of cases) {
    // A page and context for each persona, closed in the finally block, so that no sign-in carries
    // over to the next case.
    const { page, context, pageErrors } = await openPage(browser());
    try {
      await openPayments(page, persona(id));
      for (const [testId, expected] of Object.entries(rows)) {
        await visible(page, testId).waitFor(LONG);
        assert.ok((await textOf(page, testId)).startsWith(expected), `${id}: ${testId}`);
      }
      if (id === 'overseas-visitor') {
        await page.getByText('Set up payments', { exact: true }).waitFor();
        await page.getByText('Make it easy to pay your premiums with direct debit payments.').waitFor();
      }
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  }

  // The group payer stands outside the table of cases because the overdue page is checked by its
  // buttons and by the way through to the history, not by rows.
  const { page, context } = await openPage(browser());
  try {
    await openPayments(page, persona('group-payer'));
    await page.getByText('Your account is overdue').first().waitFor(LONG);
    await visible(page, 'button-call-us').waitFor();
    await visible(page, 'button-view-payment-history').click();
    await page.getByText('Health insurance premium payments').first().waitFor(LONG);
  } finally {
    await context.close();
  }
});

test('the Cover tab’s regular payment opens the Payments tab, which shows the remote notice of its area', async () => {
  const notice = 'Payments may be delayed over the holidays.';
  await sandboxControl('PUT', 'remote-config', { alertPayments: 'true', alertPaymentsMessage: notice });
  const { page, context, pageErrors } = await openPage(browser());
  try {
    await signInToMemberArea(page, persona('owner'));
    await page.getByRole('tab', { name: /Cover/ }).click(LONG);
    // The test id carries the figure 653.8, so this step depends on the sandbox giving the persona
    // exactly that value.
    await visible(page, 'test-payment-653.8').click(LONG);
    await visible(page, 'payments-heading').waitFor(LONG);
    // Polled, because the heading can be visible a moment before the tab's aria-selected attribute
    // changes.
    await eventually(
      () => page.getByRole('tab', { name: /Payments/ }).getAttribute('aria-selected'),
      (selected) => selected === 'true',
      'the Payments tab selected',
    );
    await page.getByText(notice).first().waitFor(LONG);
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});

test('a given free period takes the next payment’s place with its incentive tile', async () => {
  const owner = persona('owner');
  await sandboxControl('PUT', 'remote-config', { incentivesEnabled: 'true' });
  // Offers are stored against a policy number, so it has to be that of the persona who signs in
  // below.
  await sandboxControl('PUT', 'incentives', { policyNumber: owner.policyNumber, offers: 'given-free-weeks' });
  const { page, context } = await openPage(browser());
  try {
    await openPayments(page, owner);
    await visible(page, 'incentive-payment-tile').waitFor(LONG);
    assert.ok((await textOf(page, 'incentive-payment-tile')).startsWith('For 4 weeks, pay $0'));
    // count() does not wait, so a zero proves something only because the tile was awaited first.
    assert.equal(await page.locator('[data-testid="next-payment"]:visible').count(), 0);
  } finally {
    await context.close();
  }
});

test('a direct debit change asks for a code, a refused BSB says so, and the result page masks the account', async () => {
  await withStepUp();
  const { page, context } = await openPage(browser());
  const owner = persona('owner');
  const path = `/v1/hi-policies/${owner.policyNumber}/payment`;
  try {
    await openPayments(page, owner);
    await page.getByText('Paying premiums', { exact: true }).click();
    await visible(page, 'bank-account-details').click(LONG);
    await visible(page, 'input-bank-account-name').fill('Olivia Harper');
    // The form itself lets 000000 through: the button can be pressed and a code is asked for, and
    // the refusal comes after that.
    await visible(page, 'input-bank-account-bsb').fill('000000');
    await visible(page, 'input-bank-account-number').fill('12345678');
    // Valid values alone do not do: the agreement comes first.
    assert.equal(await visible(page, 'button-update-bank-account').isEnabled(), false);
    await visible(page, 'checkbox-ddrsa').click();
    await visible(page, 'button-update-bank-account').click();
    await enterCode(page);
    await page
      .getByText('Please enter a valid BSB number and try again. Having trouble? Call us on')
      .first()
      .waitFor(LONG);
    await page.getByText('Please enter a valid BSB. e.g. 123 456').first().waitFor();
    // Tells requests sent with a code from those sent without one. Header names are looked up in
    // lower case.
    const withCode = (requests: LoggedRequest[]) => requests.filter((request) => 'x-passcode' in request.headers);
    assert.ok(withCode(await loggedRequestsTo('PUT', path)).length >= 1);

    await visible(page, 'input-bank-account-bsb').fill('062000');
    await visible(page, 'button-update-bank-account').click();
    // The second try may or may not ask for a code again, and both are accepted here.
    await codeIfAsked(page, 'Payment details updated!');
    // The result page shows 062000 as 062-000 and keeps just the last four digits of 12345678.
    await page.getByText('BSB 062-000').first().waitFor();
    await page.getByText('Account number ···· 5678').first().waitFor();
    const sent = await loggedRequestsTo('PUT', path);
    // The last request is the corrected one, as the refused tries come before it in the log. The
    // whole body is compared, so an extra field fails too; the BSB goes out as bare digits,
    // without the hyphen shown on screen.
    assert.deepEqual(sent.at(-1)?.body, {
      directDebitBankAccountDetails: { bsb: '062000', accountName: 'Olivia Harper', accountNumber: '12345678' },
      paymentMethod: 'Direct Debit',
    });
    await visible(page, 'button-go-back-to-home').click();
    await page.getByRole('tab', { name: /Payments/ }).click();
    await visible(page, 'payments-heading').waitFor(LONG);
  } finally {
    await context.close();
  }
});

/**
 * Walks from the Payments tab to the hosted card page. The agreement box is ticked before
 * Continue, and the wait for the number field shows that the frame has loaded its form.
 */
async function openCardPage(page: Page): Promise<FrameLocator> {
  await page.getByText('Paying premiums', { exact: true }).click();
  await visible(page, 'payment-method').click(LONG);
  await visible(page, 'radiotile-credit-card').click(LONG);
  await visible(page, 'checkbox-ddrsa').click(LONG);
  await visible(page, 'button-continue').click();
  const frame = page.frameLocator('iframe[data-testid="web-view-bpoint-portal"]');
  await frame.locator('#number').waitFor(LONG);
  return frame;
}

/**
 * Name, expiry and CVN stay the same for each card, so the number alone decides the outcome.
 */
async function submitCard(frame: FrameLocator, number: string): Promise<void> {
  await frame.locator('#name').fill('Olivia Harper');
  await frame.locator('#number').fill(number);
  await frame.locator('#expiry').fill('12/29');
  await frame.locator('#cvn').fill('123');
  await frame.getByRole('button', { name: 'Submit' }).click();
}

test('a card is captured in the hosted page: approved, declined, and an American Express refused', async () => {
  await withStepUp();
  const owner = persona('owner');
  const path = `/v1/hi-policies/${owner.policyNumber}/payment`;
  const { page, context } = await openPage(browser());
  try {
    await openPayments(page, owner);

    // American Express: the bank takes it, the app refuses it and sends no update.
    let frame = await openCardPage(page);
    await submitCard(frame, '378282246310005');
    await page.getByText('Oops! We only accept Mastercard and Visa. Please use another card.').first().waitFor(LONG);
    await visible(page, 'button-continue').waitFor(LONG);
    // Read once the refusal is on screen, when the app has already made its decision.
    assert.deepEqual(await loggedRequestsTo('PUT', path), []);

    // Declined: the bank's answer reaches the member, nothing is sent.
    await visible(page, 'button-continue').click();
    // Continue opens the hosted page again. The frame locator is lazy, and the first fill in
    // submitCard waits for the new form.
    frame = page.frameLocator('iframe[data-testid="web-view-bpoint-portal"]');
    await submitCard(frame, '4000000000000002');
    await page
      .getByText('Something went wrong. Please try again or contact us if you need any assistance.')
      .first()
      .waitFor(LONG);
    // One empty reading could simply be too early, so the log is watched for a while to catch a
    // late update.
    await consistently(
      () => loggedRequestsTo('PUT', path),
      (requests) => requests.length === 0,
      'no update',
      1500,
    );
  } finally {
    await context.close();
  }

  // The approved card starts from a new page and a new sign-in. The log for this path was still
  // empty above, so the updates counted below come from this page.
  const second = await openPage(browser());
  try {
    await openPayments(second.page, owner);
    const frame = await openCardPage(second.page);
    await submitCard(frame, '4111111111111111');
    await enterCode(second.page);
    await second.page.getByText('Payment details updated!').first().waitFor(LONG);
    await second.page.getByText('Card ending ···· ·111').first().waitFor();
    const updates = await loggedRequestsTo('PUT', path);
    // Once without the code, once with it: one result key, sent once.
    assert.equal(updates.filter((request) => 'x-passcode' in request.headers).length, 1);
    const resultKey = (updates.at(-1)?.body as { creditCardDetails: { resultKey: string } }).creditCardDetails
      .resultKey;
    // The key has 36 characters from digits, a to f and hyphens, the length of a UUID written as
    // text.
    assert.match(resultKey, /^[0-9a-f-]{36}$/);
  } finally {
    await second.context.close();
  }
});

test('a frequency change shows its notice; the first-payment calendar keeps the buffer and the weekend rules', async () => {
  await withStepUp();
  const owner = persona('owner');
  const path = `/v1/hi-policies/${owner.policyNumber}/payment`;
  const { page, context } = await openPage(browser());
  try {
    await openPayments(page, owner);
    await visible(page, 'table-row-frequency').click(LONG);
    await page.getByText('How often would you like to pay?').first().waitFor(LONG);

    // Fortnightly: the notice, then the calendar with today and the next two days as buffer days.
    await visible(page, 'frequency-Fortnightly').click();
    await page.getByText('Next payment adjustment').first().waitFor(LONG);
    await visible(page, 'button-continue').click();
    await page.getByText('When would you like your payments to start?').first().waitFor(LONG);
    // Taken from the test process's local clock, while the calendar is drawn in the browser; both
    // must agree on the date.
    const today = new Date();
    const day = (offset: number) => {
      // The Date constructor carries an overflowing day into the next month: 31 January plus 3 is
      // day 34, which becomes 3 February. getMonth counts from zero, hence the 1 added below.
      const value = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
      return `calendar-day-${value.getFullYear()}-${String(value.getMonth() + 1).padStart(2, '0')}-${String(value.getDate()).padStart(2, '0')}`;
    };
    await visible(page, day(0)).click();
    await page.getByText('Please select a date at least two business days from today.').first().waitFor(LONG);
    assert.equal(await visible(page, 'button-update').isEnabled(), false);
    // Offsets 0 to 2 are the buffer, so the search starts at 3 and steps over Saturday (6) and
    // Sunday (0). On a Wednesday, 3 is a Saturday and 4 a Sunday, so 5, the Monday, is chosen.
    let offset = 3;
    while ([0, 6].includes(new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset).getDay()))
      offset += 1;
    await visible(page, day(offset)).click();
    await visible(page, 'button-update').click();
    await enterCode(page);
    await page.getByText('Thank you!').first().waitFor(LONG);
    const sent = await loggedRequestsTo('PUT', path);
    const body = sent.at(-1)?.body as {
      paymentFrequency: string;
      nominatedDate: string;
    };
    assert.equal(body.paymentFrequency, 'Fortnightly');
    // Putting the id's prefix before the sent date compares it with the day that was clicked, in
    // the same year-month-day form.
    assert.equal(`calendar-day-${body.nominatedDate}`, day(offset));
  } finally {
    await context.close();
  }
});

test('the payment history by year: six at a time, a rejection tied to the payment it reverses', async () => {
  const { page, context } = await openPage(browser());
  try {
    await openPayments(page, persona('owner'));
    await page.getByText('Payment History', { exact: true }).click();
    await page.getByText('Health insurance premium payments').first().waitFor(LONG);
    // A function, so that each poll counts afresh. Payments and rejections count together towards
    // the page size.
    const cards = () =>
      page
        .locator('[data-testid="payment-history-item"]:visible, [data-testid="payment-history-rejection"]:visible')
        .count();
    await eventually(cards, (count) => count === 6, 'the first page');
    await page.getByText('Direct debit rejected').first().waitFor();
    assert.equal(await page.locator('[data-testid="payment-history-arrow"]:visible').count(), 1);
    await visible(page, 'button-load-more').click();
    // Loading more adds to the list: the first six stay and six others join them.
    await eventually(cards, (count) => count === 12, 'the second page');
    // The year comes from the clock, so the sandbox history has to hold an entry of the current
    // year.
    const year = new Date().getFullYear();
    await visible(page, `payment-history-year-${year}`).waitFor();
  } finally {
    await context.close();
  }
});
