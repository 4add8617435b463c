// The payment frequency, as a member changes it: the choice, the notice that may warn of an
// offer the change would cost, the first-payment calendar, the result page and home, with
// the incentive and step-up toggles both ways.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  allowGuardFault,
  browserSuite,
  consistently,
  eventually,
  loggedRequestsTo,
  openPage,
  sandboxControl,
  shown,
} from '../browser';
import {
  assertOneMemberArea,
  backControl,
  browserBack,
  codeIfStepUp,
  expectEvents,
  LONG,
  openPaymentsTab,
  paymentUpdates,
  seen,
  sentWithCode,
  serveRemoteValues,
  signIn,
  STEP_UP,
  visible,
} from './paymentJourney';

const { browser, persona } = browserSuite();

/** The eligibility checks of a change to that frequency. */
const changeChecks = async (frequency: string) =>
  (await loggedRequestsTo('POST', '/v1/incentives/eligibility')).filter(
    (request) => (request.body as { policy?: { paymentFrequency?: string } }).policy?.paymentFrequency === frequency,
  );

const localDay = (offset: number) => {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
};

test('a change that costs the offer (android, incentives on, step-up on): decided once per opening, then sent behind a code', async () => {
  // Not this flow's: each screen that shows the current offer asks for its eligibility
  // again with the same body ("requestType" "Other"), more than 3 times within 5 s.
  allowGuardFault(
    'repeated-request',
    /^POST \/v1\/incentives\/eligibility /,
    'the current offer’s own eligibility is asked for again by each screen that shows it',
  );
  await serveRemoteValues({ ...STEP_UP.on, incentivesEnabled: 'true' });
  const owner = persona('owner');
  const { page } = await openPage(browser());
  await signIn(page, owner, 'android');
  await openPaymentsTab(page);
  await visible(page, 'table-row-frequency').click();
  await seen(page, 'How often would you like to pay?').waitFor(LONG);

  // Yearly would end the free weeks: the notice says so after one check, and keeps to it.
  await visible(page, 'frequency-Yearly').click();
  await seen(page, "Don't lose your 4 weeks free cover").waitFor(LONG);
  await consistently(
    async () => (await changeChecks('Yearly')).length,
    (count) => count === 1,
    'one check',
    2000,
  );
  await visible(page, 'button-cancel').click();
  await seen(page, 'How often would you like to pay?').waitFor(LONG);

  // Opened again, the notice decides again, once.
  await visible(page, 'frequency-Yearly').click();
  await seen(page, 'Yes, update payment details').waitFor(LONG);
  await eventually(
    async () => (await changeChecks('Yearly')).length,
    (count) => count === 2,
    'a second check',
  );
  await visible(page, 'button-continue').click();
  await codeIfStepUp(page, true);
  await seen(page, "We've updated your payment details").waitFor(LONG);
  assert.deepEqual(
    sentWithCode(await paymentUpdates(owner.policyNumber)).map((update) => update.body),
    [{ paymentFrequency: 'Yearly' }],
  );
  await expectEvents('update_payment_frequency', [{ update_payment_frequency_value: 'Yearly' }]);

  await visible(page, 'button-go-back-to-home').click();
  await shown(page, page.getByTestId('text-welcome')).waitFor(LONG);
  await assertOneMemberArea(page);
  await openPaymentsTab(page);
  assert.equal(await backControl(page).count(), 0);
  await consistently(
    async () => (await changeChecks('Yearly')).length,
    (count) => count === 2,
    'no more checks',
    1000,
  );
});

test('a fortnightly or monthly change (ios, incentives off, step-up off): the notices, the calendar, a failure and a retry', async () => {
  await serveRemoteValues({ ...STEP_UP.off, incentivesEnabled: 'false', limitsAndUsageHeroes: 'true' });
  const owner = persona('owner');
  const { page } = await openPage(browser());
  await signIn(page, owner, 'ios');
  await openPaymentsTab(page);
  await visible(page, 'table-row-frequency').click();
  await seen(page, 'How often would you like to pay?').waitFor(LONG);

  // Quarterly: the plain notice with its discount hint, whose page opens over it and closes back to it.
  await visible(page, 'frequency-Quarterly').click();
  await visible(page, 'discount-hint').waitFor(LONG);
  await visible(page, 'link-learn-more').click();
  await seen(page, 'Frequency Discounts').waitFor(LONG);
  await seen(page, 'Limits Plus Extras, Top Extras Plus').waitFor();
  await visible(page, 'button-close').click();
  await visible(page, 'discount-hint').waitFor(LONG);
  await visible(page, 'button-cancel').click();
  await seen(page, 'How often would you like to pay?').waitFor(LONG);
  assert.deepEqual(await changeChecks('Quarterly'), [], 'no offer is looked at for the change');

  // Fortnightly: on to the calendar, whose too-soon days are explained; its frequency row goes back.
  await visible(page, 'frequency-Fortnightly').click();
  await visible(page, 'button-continue').click(LONG);
  await seen(page, 'When would you like your payments to start?').waitFor(LONG);
  await visible(page, 'calendar-too-soon-key').waitFor();
  await visible(page, `calendar-day-${localDay(0)}`).click();
  await seen(page, 'Please select a date at least two business days from today.').waitFor(LONG);
  await visible(page, 'button-frequency').click();
  await seen(page, 'How often would you like to pay?').waitFor(LONG);
  // One step back is the dashboard: the calendar was returned from, not stacked again.
  await backControl(page).click();
  await visible(page, 'payments-heading').waitFor(LONG);

  // Left on the frequency choice, the Payments tab is opened by the Cover tab at its first screen.
  await visible(page, 'table-row-frequency').click();
  await seen(page, 'How often would you like to pay?').waitFor(LONG);
  await page.getByRole('tab', { name: /Cover/ }).click();
  await visible(page, 'test-payment-653.8').click(LONG);
  await visible(page, 'payments-heading').waitFor(LONG);
  assert.equal(await page.getByText('How often would you like to pay?').locator('visible=true').count(), 0);

  // Monthly again: the calendar starts on the next payment day and asks for another.
  await visible(page, 'table-row-frequency').click();
  await visible(page, 'frequency-Monthly').click(LONG);
  await visible(page, 'button-continue').click(LONG);
  await visible(page, 'calendar-grid').waitFor(LONG);
  assert.equal(await visible(page, 'button-update').isEnabled(), false, 'no change yet');
  let offset = 5;
  while (Number(localDay(offset).slice(8)) > 28) offset += 1;
  const chosen = localDay(offset);
  await visible(page, `calendar-day-${chosen}`).click();
  await sandboxControl('POST', 'faults', {
    method: 'PUT',
    path: '/v1/hi-policies/:policyNumber/payment',
    count: 1,
    status: 500,
  });
  await visible(page, 'button-update').click();
  await seen(page, 'We’re having some technical issues.').waitFor(LONG);
  assert.equal(await visible(page, `calendar-day-${chosen}`).getAttribute('aria-selected'), 'true', 'the day stays');
  await visible(page, 'button-update').click();
  await seen(page, "We've updated your payment details").waitFor(LONG);
  assert.deepEqual(
    (await paymentUpdates(owner.policyNumber)).map((update) => update.body),
    [
      { paymentFrequency: 'Monthly', nominatedDate: chosen },
      { paymentFrequency: 'Monthly', nominatedDate: chosen },
    ],
  );
  await expectEvents('update_payment_frequency', [{ update_payment_frequency_value: 'Monthly' }]);

  await visible(page, 'icon-button-close-alert').click();
  await shown(page, page.getByTestId('text-welcome')).waitFor(LONG);
  await assertOneMemberArea(page);
});

test('the discounts page at the remote defaults (android): six products, not the hero ones', async () => {
  const owner = persona('owner');
  const { page } = await openPage(browser());
  await signIn(page, owner, 'android');
  await openPaymentsTab(page);
  await visible(page, 'table-row-frequency').click();
  await visible(page, 'frequency-HalfYearly').click(LONG);
  await visible(page, 'link-learn-more').click(LONG);
  await seen(page, 'Frequency Discounts').waitFor(LONG);
  await seen(page, 'Working Visa Cover or any Lifetime Health Cover loading').waitFor();
  assert.equal(await page.getByText('Limits Plus Extras').count(), 0);
  await visible(page, 'button-close').click();
  await visible(page, 'button-cancel').click(LONG);
  await seen(page, 'How often would you like to pay?').waitFor(LONG);
  assert.deepEqual(await paymentUpdates(owner.policyNumber), [], 'nothing sent');
});

test('the browser’s Back (android): the calendar back to the choice, the choice back to the dashboard', async () => {
  const { page } = await openPage(browser());
  await signIn(page, persona('owner'), 'android');
  await openPaymentsTab(page);
  await visible(page, 'table-row-frequency').click();
  await visible(page, 'frequency-Fortnightly').click(LONG);
  await visible(page, 'button-continue').click(LONG);
  await visible(page, 'calendar-grid').waitFor(LONG);
  await browserBack(page);
  await seen(page, 'How often would you like to pay?').waitFor(LONG);
  await browserBack(page);
  await visible(page, 'payments-heading').waitFor(LONG);
  await assertOneMemberArea(page);
});
