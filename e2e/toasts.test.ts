/*
 * Provokes a toast, by a failing request, a refused form or an address update, and then follows it
 * until it should be gone. Each test first waits for the toast to be fully opaque, since a check
 * that it is gone would prove nothing if it had never shown. The member then retries, corrects the
 * input or leaves the screen, and the next screen's content is awaited before the opacity is read.
 * Faults and remote settings are put into the sandbox before the app makes the requests they
 * affect.
 */
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  appOrigin,
  browserSuite,
  consistently,
  openPage,
  openPastCarousel,
  type Persona,
  sandboxControl,
  shown,
  signInToMemberArea,
} from './browser';
import { assertHeaderClear, toastGone, toastOpacity, toastShown } from './toastChecks';

// A toast as a member meets it: below the header's buttons, never over them, and gone
// once its moment has passed: the request it reported went through, or its screen was left.

const { browser, persona } = browserSuite();

const LONG = { timeout: 30_000 };
const DEMO_CODE = '123456';
const HISTORY = '/v1/hi-policies/:policyNumber/payments/history';
const TECHNICAL_ISSUES = 'We’re having some technical issues.';
/**
 * Screens lower in a stack can stay in the document with the same test id. Hidden ones are
 * filtered out, and the last match is the latest in document order.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).last();
const withStepUp = () => sandboxControl('PUT', 'remote-config', { MFAV2: 'true' });

/**
 * Takes the member to the expected outcome whether or not a code is asked for on the way; then is
 * what shows that outcome.
 */
async function enterCodeIfAsked(page: Page, then: Locator): Promise<void> {
  const field = page.getByTestId('otp-code-field');
  // Waits for whichever comes first, the code field or the outcome. first() is needed because a
  // locator that matches both would be refused as ambiguous.
  await field.or(then).first().waitFor(LONG);
  // isVisible answers at once without waiting, which is why the wait above has to come before it.
  if (await field.isVisible()) {
    await field.fill(DEMO_CODE);
    await page.getByTestId('button-verify').click();
  }
  await then.waitFor(LONG);
}

/**
 * Returns right after the press, without waiting for the history, because the callers expect that
 * request to fail and look for the error themselves.
 */
async function openPaymentHistory(page: Page, member: Persona, query = ''): Promise<void> {
  await signInToMemberArea(page, member, appOrigin, query);
  await page.getByRole('tab', { name: /Payments/ }).click(LONG);
  await visible(page, 'payments-heading').waitFor(LONG);
  await page.getByText('Payment History', { exact: true }).click();
}

for (const [profile, query] of [
  ['android', ''],
  ['ios', '?platform=ios'],
] as const) {
  test(`on ${profile} a failed history's toast keeps the header's back button free and ends when the retry goes through`, async () => {
    const { page, context } = await openPage(browser());
    try {
      // Set before the sign-in, so the fault is already in place when the history is first
      // requested.
      await sandboxControl('POST', 'faults', { method: 'GET', path: HISTORY, status: 500 });
      await openPaymentHistory(page, persona('owner'), query);
      await page.getByText(TECHNICAL_ISSUES).waitFor(LONG);
      await toastShown(page, 'the failure’s toast');
      await assertHeaderClear(page, [shown(page, page.locator('[aria-label="Go back"]')).last()]);

      await visible(page, 'button-error-try-again').click();
      // The loaded history is awaited first, so the toast is judged after the retry has succeeded
      // and not while it is still running.
      await page.getByText('Health insurance premium payments').first().waitFor(LONG);
      await toastGone(page, 'the toast ends once the history has loaded');
    } finally {
      await context.close();
    }
  });
}

test('a failed history’s toast ends when the member leaves it, and never shows over another tab', async () => {
  const { page, context } = await openPage(browser());
  try {
    await sandboxControl('POST', 'faults', { method: 'GET', path: HISTORY, status: 500, count: 3 });
    await openPaymentHistory(page, persona('owner'));
    await page.getByText(TECHNICAL_ISSUES).waitFor(LONG);
    await toastShown(page, 'the failure’s toast');
    await page.getByRole('tab', { name: /Cover/ }).click();
    await shown(page, page.getByTestId('your-health-cover-summary')).waitFor(LONG);
    await toastGone(page, 'the toast leaves with its screen');
    // A single zero reading could fall just before the toast came back, so the opacity has to stay
    // at zero for a second and a half.
    await consistently(
      () => toastOpacity(page),
      (o) => o === 0,
      'no toast over the Cover tab',
      1_500,
    );
  } finally {
    await context.close();
  }
});

test('a refused BSB’s toast is gone from the page that says the details were updated', async () => {
  await withStepUp();
  const { page, context } = await openPage(browser());
  try {
    await signInToMemberArea(page, persona('owner'), appOrigin);
    await page.getByRole('tab', { name: /Payments/ }).click(LONG);
    await visible(page, 'payments-heading').waitFor(LONG);
    await page.getByText('Paying premiums', { exact: true }).click();
    await visible(page, 'bank-account-details').click(LONG);
    await visible(page, 'input-bank-account-name').fill('Olivia Harper');
    await visible(page, 'input-bank-account-bsb').fill('000000');
    await visible(page, 'input-bank-account-number').fill('12345678');
    await visible(page, 'checkbox-ddrsa').click();
    await visible(page, 'button-update-bank-account').click();
    // Only a locator so far: nothing is looked up until enterCodeIfAsked waits for it as the
    // outcome of the first try.
    const refused = page.getByText('Please enter a valid BSB number and try again.', { exact: false }).first();
    await enterCodeIfAsked(page, refused);
    await toastShown(page, 'the refused BSB’s toast');

    // Only the BSB is replaced; the name, the account number and the ticked box carry over from
    // the refused try.
    await visible(page, 'input-bank-account-bsb').fill('062000');
    await visible(page, 'button-update-bank-account').click();
    // The second submission may or may not ask for a code again, and the helper covers both.
    await enterCodeIfAsked(page, page.getByText('Payment details updated!').first());
    await toastGone(page, 'no toast over the success page');
  } finally {
    await context.close();
  }
});

test('a member number reminder sent after a refused try shows no refusal over it', async () => {
  const { page, context } = await openPage(browser());
  try {
    await openPastCarousel(page, appOrigin);
    await visible(page, 'link-forgot-member-number').click(LONG);
    await visible(page, 'text-field-email-address').fill('nobody@example.com');
    await visible(page, 'text-field-date-of-birth').fill('12031984');
    await visible(page, 'button-recover-member-number').click();
    await page.getByText('We don’t recognise the details you provided.', { exact: false }).first().waitFor(LONG);
    await toastShown(page, 'the refusal');
    // The date of birth stays as typed, so the email address alone turns the refusal into a
    // success.
    await visible(page, 'text-field-email-address').fill('olivia.harper@example.com');
    await visible(page, 'button-recover-member-number').click();
    await page.getByText('Reminder email sent').first().waitFor(LONG);
    await toastGone(page, 'no refusal over the reminder');
  } finally {
    await context.close();
  }
});

test('the residential address reminder shows on the Profile tab only, where the postal address is below it', async () => {
  await withStepUp();
  const { page, context } = await openPage(browser());
  try {
    await signInToMemberArea(page, persona('owner'), appOrigin);
    await page.getByRole('tab', { name: /Profile/ }).click(LONG);
    await page.getByText('My details').waitFor(LONG);
    await visible(page, 'row-residential-address').click(LONG);
    await visible(page, 'input-address-touchable').click(LONG);
    await visible(page, 'address-query-input').fill('Main');
    await page.getByText('1 Main Street, Perth WA 6000', { exact: true }).click(LONG);
    await visible(page, 'update-addresses-button').click();
    await page.getByText('Update the address for everyone on your policy?').waitFor(LONG);
    await visible(page, 'checkbox-authorised-to-update-members').click();
    // The same button is pressed twice: the first press brings up the question about everyone on
    // the policy, and this one confirms it once the box is ticked.
    await visible(page, 'update-addresses-button').click();
    await enterCodeIfAsked(page, visible(page, 'updated-title'));
    await visible(page, 'button-close').click();

    const reminder = page.getByText('You recently updated your residential address.', { exact: false }).first();
    await reminder.waitFor(LONG);
    await toastShown(page, 'the reminder on the Profile tab');
    // The reminder stays up while the member uses this screen, so the settings button in the
    // header must remain free to press.
    await assertHeaderClear(page, [visible(page, 'button-go-to-settings')]);
    await shown(page, page.getByText('Zorvel card', { exact: true }))
      .first()
      .click();
    await visible(page, 'card-hub-title').waitFor(LONG);
    await toastGone(page, 'no reminder on the card hub');

    // Going back must bring the reminder up again: leaving the screen hides it but doesn't use it
    // up.
    await shown(page, page.locator('[aria-label="Go back"]')).last().click();
    await page.getByText('My details').waitFor(LONG);
    await toastShown(page, 'the reminder again on the Profile tab');
    // Leaves the tab's first screen by a second route, so the hiding isn't shown for the card hub
    // alone.
    await visible(page, 'row-rebate-tier').click();
    await page.getByText('Medicare card details').first().waitFor(LONG);
    await toastGone(page, 'no reminder on the rebate screens');
  } finally {
    await context.close();
  }
});
