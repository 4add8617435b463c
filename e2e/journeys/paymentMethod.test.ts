// The premium payment method, as a member changes it: a bank account behind the agreement,
// and a card through the bank's hosted page, from the Payments tab to the result page and
// home again, with the step-up toggle both ways.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, consistently, eventually, openPage, shown } from '../browser';
import {
  assertOneMemberArea,
  backControl,
  browserBack,
  CARDS,
  codeIfStepUp,
  expectEvents,
  LONG,
  openPaymentsTab,
  paymentUpdates,
  type Platform,
  seen,
  sentWithCode,
  serveRemoteValues,
  signIn,
  STEP_UP,
  submitCard,
  textOf,
  visible,
} from './paymentJourney';

const { browser, persona } = browserSuite();

/**
 * Stops before the phone number; `seen` matches part of a text, so the rest of the message is not
 * checked.
 */
const BSB_REFUSED = 'Please enter a valid BSB number and try again. Having trouble? Call us on';
const CARD_TYPE_REFUSED = 'Oops! We only accept Mastercard and Visa. Please use another card.';
/**
 * Used in both directions: a declined card must bring it up, and a cancelled code must not.
 */
const ALERT = 'Something went wrong. Please try again or contact us if you need any assistance.';

// Two runs cover both platforms and both toggle values without running all four combinations. The
// cast keeps each pair a tuple; otherwise TypeScript would widen the entries to arrays of string
// or boolean.
for (const [platform, stepUp] of [
  ['android', true],
  ['ios', false],
] as Array<[Platform, boolean]>) {
  test(`a bank account (${platform}, step-up ${stepUp ? 'on' : 'off'}): the modal's edges, a refused BSB, an edit, a retry, and home`, async () => {
    await serveRemoteValues(stepUp ? STEP_UP.on : STEP_UP.off);
    const owner = persona('owner');
    const { page } = await openPage(browser());
    await signIn(page, owner, platform);
    await openPaymentsTab(page);

    // The current account, then the payment-type modal closed without a choice: nothing changes.
    await seen(page, 'Paying premiums').click();
    await visible(page, 'bank-account-details').waitFor(LONG);
    assert.equal(await textOf(page, 'bank-account-details'), 'Account 083-004 ···· 6789');
    await visible(page, 'payment-method').click();
    await seen(page, 'Choose a payment method').waitFor(LONG);
    await visible(page, 'button-close').click();
    await visible(page, 'bank-account-details').waitFor(LONG);

    // Out of the modal by its "Bank account" tile: the form, in the same member area.
    await visible(page, 'payment-method').click();
    await visible(page, 'radiotile-bank-account').click(LONG);
    await visible(page, 'input-bank-account-name').waitFor(LONG);
    await assertOneMemberArea(page);

    // A BSB the banks do not know is refused by the member API.
    await visible(page, 'input-bank-account-name').fill('Olivia Harper');
    // Six digits, so the form lets it through and the refusal has to come from the API. The two
    // tries counted below confirm that it was sent.
    await visible(page, 'input-bank-account-bsb').fill('000000');
    await visible(page, 'input-bank-account-number').fill('12-345-678');
    // The field drops the hyphens as they are entered: "12-345-678" is held as "12345678", which
    // is also what the request carries.
    assert.equal(await visible(page, 'input-bank-account-number').inputValue(), '12345678');
    // Every field is filled by now, so the unticked agreement is the only thing holding the button
    // back.
    assert.equal(await visible(page, 'button-update-bank-account').isEnabled(), false, 'the agreement comes first');
    await visible(page, 'checkbox-ddrsa').click();
    await visible(page, 'button-update-bank-account').click();
    await codeIfStepUp(page, stepUp);
    await seen(page, BSB_REFUSED).waitFor(LONG);
    await seen(page, 'Please enter a valid BSB. e.g. 123 456').waitFor();
    // The same refused BSB cannot be sent twice; the button works again once the BSB is edited.
    // The agreement is not ticked again below, so its tick has to survive the refusal.
    assert.equal(await visible(page, 'button-update-bank-account').isEnabled(), false);

    // The member edits the BSB, pays claims into the account too, and sends again.
    await visible(page, 'input-bank-account-bsb').fill('062-000');
    // This switch is why the retry's body also has `directCreditBankAccountDetails`, with the same
    // account, and why the event reports a deposit.
    await visible(page, 'switch-pay-claims-into-account').click();
    await visible(page, 'button-update-bank-account').click();
    await codeIfStepUp(page, stepUp);
    await seen(page, 'Payment details updated!').waitFor(LONG);
    // The result page shows the BSB with its hyphen, while the request carries "062000". Only the
    // last four digits of the account number are shown.
    await seen(page, 'BSB 062-000').waitFor();
    await seen(page, 'Account number ···· 5678').waitFor();

    const updates = await paymentUpdates(owner.policyNumber);
    // With step-up on, a try reaches the log twice, first without a code and then with it, so only
    // the coded requests are counted as tries. With it off no request has a code, and the list is
    // used as it is.
    const sent = stepUp ? sentWithCode(updates) : updates;
    const account = { bsb: '062000', accountName: 'Olivia Harper', accountNumber: '12345678' };
    assert.equal(sent.length, 2, 'the refused try and the retry');
    // The log runs oldest first, so index 1 is the retry with the edited BSB.
    assert.deepEqual(sent[1]?.body, {
      directDebitBankAccountDetails: account,
      paymentMethod: 'Direct Debit',
      directCreditBankAccountDetails: account,
    });
    // Two tries make 2 × 2 = 4 requests with step-up on and 2 with it off. A higher number would
    // mean that a code was asked for again or a try was repeated.
    assert.equal(updates.length, stepUp ? 4 : 2, 'each try asked for its code once');
    // One event for two tries: the refused one is not reported as an update.
    await expectEvents('update_payment', [{ update_payment_method: 'BankAccount', update_payment_deposit: true }]);

    // Home, in the member area the member came from; the Payments tab is back at its dashboard.
    await visible(page, platform === 'android' ? 'button-go-back-to-home' : 'icon-button-close-alert').click();
    await shown(page, page.getByTestId('text-welcome')).waitFor(LONG);
    await assertOneMemberArea(page);
    await openPaymentsTab(page);
    assert.equal(await backControl(page).count(), 0, 'a tab’s first screen has no back control');
    await expectFlowClosed(page);
  });
}

/** Neither the result page nor the form of a finished change is shown again. */
async function expectFlowClosed(page: Page): Promise<void> {
  // Adds up both screens and wants zero over a stretch of time, so a page that comes back late is
  // caught too. Only visible elements count, as a finished screen may stay in the page while
  // hidden.
  await consistently(
    async () =>
      (await page.getByText('Payment details updated!').locator('visible=true').count()) +
      (await page.locator('[data-testid="input-bank-account-name"]:visible').count()),
    (count) => count === 0,
    'the finished flow stays closed',
    1000,
  );
}

// Sets no remote values and enters no code, so the change has to go through without one at the
// defaults.
test('the browser’s Back (ios): from the result page home, and from home never into the finished change', async () => {
  const owner = persona('owner');
  const { page } = await openPage(browser());
  await signIn(page, owner, 'ios');
  await openPaymentsTab(page);
  await seen(page, 'Paying premiums').click();
  // The account row leads straight to the form, without the choice of payment type that the
  // `payment-method` row opens.
  await visible(page, 'bank-account-details').click(LONG);
  await visible(page, 'input-bank-account-name').fill('Olivia Harper');
  await visible(page, 'input-bank-account-bsb').fill('062000');
  await visible(page, 'input-bank-account-number').fill('12345678');
  await visible(page, 'checkbox-ddrsa').click();
  await visible(page, 'button-update-bank-account').click();
  await seen(page, 'Payment details updated!').waitFor(LONG);
  await browserBack(page);
  await shown(page, page.getByTestId('text-welcome')).waitFor(LONG);
  await assertOneMemberArea(page);
  await expectFlowClosed(page);
  // A second Back, now from the Payments tab, must not bring the flow up either. Where it lands is
  // left open; only the finished screens are ruled out.
  await openPaymentsTab(page);
  await browserBack(page);
  await expectFlowClosed(page);
});

test('a card through the hosted page (android, step-up off): refused brands and a decline, then another card', async () => {
  await serveRemoteValues(STEP_UP.off);
  const owner = persona('new-owner');
  const { page } = await openPage(browser());
  await signIn(page, owner, 'android');
  await openPaymentsTab(page);

  // A card payer reaches the card session from the card's own row.
  await seen(page, 'Paying premiums').click();
  await visible(page, 'credit-card-details').click(LONG);
  await seen(page, 'Declaration').waitFor(LONG);
  assert.equal(await visible(page, 'button-continue').isEnabled(), false);
  // Ticked once for the whole journey: each later "Continue" relies on the tick still being there
  // when the member returns to the declaration.
  await visible(page, 'checkbox-ddrsa').click();

  // The bank takes these, the app does not: the member is back at the declaration each time.
  for (const number of [CARDS.amex, CARDS.noBrand]) {
    // Both rounds start from the declaration, so waiting for it at the end of one round is what
    // makes this button ready for the next.
    await visible(page, 'button-continue').click();
    await submitCard(page, number);
    await seen(page, CARD_TYPE_REFUSED).waitFor(LONG);
    await seen(page, 'Declaration').waitFor(LONG);
  }

  // Declined by the bank: the alert, the page saying so, and the way back to another card.
  await visible(page, 'button-continue').click();
  await submitCard(page, CARDS.declined);
  await seen(page, ALERT).waitFor(LONG);
  // The alert is dismissed first; the member then stays on the hosted page, unlike after a refused
  // brand, which returns to the declaration by itself.
  await page.getByText('OK, take me back').click();
  // The message is inside the iframe, which a text search on the page does not enter, so it is
  // looked up through the frame.
  await page
    .frameLocator('iframe[data-testid="web-view-bpoint-portal"]')
    .getByText('Your card wasn’t added: Declined.')
    .waitFor(LONG);
  await backControl(page).click();
  await seen(page, 'Declaration').waitFor(LONG);
  // Has to run before the accepted card is sent: an empty list here covers both refused brands and
  // the decline.
  assert.deepEqual(await paymentUpdates(owner.policyNumber), [], 'no refused card reached the policy');

  await visible(page, 'button-continue').click();
  await submitCard(page, CARDS.visa);
  await seen(page, 'Payment details updated!').waitFor(LONG);
  await seen(page, 'Card ending ···· ·111').waitFor();
  const updates = await paymentUpdates(owner.policyNumber);
  // Four cards were submitted in all, and only the last one led to a change of the policy.
  assert.equal(updates.length, 1);
  // The key is not known in advance, so only its form is checked: 36 characters, each a lower-case
  // hex digit or a hyphen.
  assert.match(
    (updates[0]?.body as { creditCardDetails: { resultKey: string } }).creditCardDetails.resultKey,
    /^[0-9a-f-]{36}$/,
  );
  // `expectEvents` compares only the parameters named here, so a further parameter on the event
  // would not fail it.
  await expectEvents('update_payment', [{ update_payment_method: 'CreditCard' }]);

  // The page's close control goes home as "Go back to Home" does.
  await visible(page, 'icon-button-close-alert').click();
  await shown(page, page.getByTestId('text-welcome')).waitFor(LONG);
  await assertOneMemberArea(page);
  await openPaymentsTab(page);
  await visible(page, 'table-row-update-credit-card').waitFor(LONG);
});

test('a card behind a code (ios, step-up on): a cancelled code returns to the declaration silently, then the card goes through', async () => {
  await serveRemoteValues(STEP_UP.on);
  const owner = persona('owner');
  const { page } = await openPage(browser());
  await signIn(page, owner, 'ios');
  await openPaymentsTab(page);
  await seen(page, 'Paying premiums').click();
  // The owner pays from a bank account and has no card row to start from, so the way to the card
  // goes through the choice of payment type.
  await visible(page, 'payment-method').click(LONG);
  await visible(page, 'radiotile-credit-card').click(LONG);
  await visible(page, 'checkbox-ddrsa').click(LONG);
  await visible(page, 'button-continue').click();
  await submitCard(page, CARDS.visa);
  // The code is asked for only after the card has been submitted on the hosted page, so cancelling
  // it comes after the card details were entered.
  await page.getByTestId('otp-code-field').waitFor(LONG);
  // Searched for inside the prompt because other screens use the same `button-close` test id.
  await page.getByTestId('otp-input-prompt-content').getByTestId('button-close').click();
  await seen(page, 'Declaration').waitFor(LONG);
  // Counts the alert even when hidden, and over a stretch of time, so a message that appears late
  // still fails the test.
  await consistently(
    async () => page.getByText(ALERT).count(),
    (count) => count === 0,
    'no message for a cancelled code',
    1000,
  );

  // The cancelled try leaves no card to reuse: the member goes through the hosted page again and
  // enters the number a second time. The declaration is still ticked.
  await visible(page, 'button-continue').click();
  await submitCard(page, CARDS.visa);
  await codeIfStepUp(page, true);
  await seen(page, 'Payment details updated!').waitFor(LONG);
  // Requests sent without a code, such as the one that led to the cancelled prompt, are filtered
  // out before counting.
  const withCode = sentWithCode(await paymentUpdates(owner.policyNumber));
  assert.equal(withCode.length, 1, 'one card, sent once with its code');
  // The cancelled try adds no event; only the finished change is reported.
  await expectEvents('update_payment', [{ update_payment_method: 'CreditCard' }]);
  await visible(page, 'button-go-back-to-home').click();
  await shown(page, page.getByTestId('text-welcome')).waitFor(LONG);
  await assertOneMemberArea(page);
  // `assertOneMemberArea` counts tab bars and greetings but does not say which tab is selected, so
  // that is checked separately.
  await eventually(
    () => page.getByRole('tab', { name: /Home/ }).getAttribute('aria-selected'),
    (selected) => selected === 'true',
    'the Home tab in front',
  );
});

test('a statement payer sets up a direct debit (android, step-up on): the choice first, and back to it from the form', async () => {
  await serveRemoteValues(STEP_UP.on);
  const visitor = persona('overseas-visitor');
  const { page } = await openPage(browser());
  await signIn(page, visitor, 'android');
  await openPaymentsTab(page);
  // A member without a direct debit starts from this row, which opens the choice of method
  // directly, with no current account or card shown first.
  await seen(page, 'Set up payments').click();
  await seen(page, 'Choose a payment method').waitFor(LONG);
  await seen(page, 'Set up direct debit payment').waitFor();
  await visible(page, 'radiotile-bank-account').click();
  await visible(page, 'input-bank-account-name').waitFor(LONG);

  // The "Payment Method" row goes back to the choice, which sends the member on again.
  await visible(page, 'payment-method').click();
  // The form is filled only after this second pass through the choice, so nothing here depends on
  // whether typed values would survive going back.
  await visible(page, 'radiotile-bank-account').click(LONG);
  await visible(page, 'input-bank-account-name').fill('Lucas Moreau');
  await visible(page, 'input-bank-account-bsb').fill('083004');
  await visible(page, 'input-bank-account-number').fill('987654321');
  await visible(page, 'checkbox-ddrsa').click();
  await visible(page, 'button-update-bank-account').click();
  await codeIfStepUp(page, true);
  await seen(page, 'Payment details updated!').waitFor(LONG);
  // Takes the last coded request. The switch for paying claims was left alone, so the body must
  // have no `directCreditBankAccountDetails`; the deep comparison would fail on the extra key.
  assert.deepEqual(sentWithCode(await paymentUpdates(visitor.policyNumber)).at(-1)?.body, {
    directDebitBankAccountDetails: { bsb: '083004', accountName: 'Lucas Moreau', accountNumber: '987654321' },
    paymentMethod: 'Direct Debit',
  });
  // For a bank account the deposit parameter is sent as false when the switch is off, not left
  // out.
  await expectEvents('update_payment', [{ update_payment_method: 'BankAccount', update_payment_deposit: false }]);
  await visible(page, 'button-go-back-to-home').click();
  await assertOneMemberArea(page);
});
