// The bank account that receives claim benefits, as a member sets it from the Payments tab:
// both ways in, a number too long, a failure, an edit and a retry, the result page and home.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserSuite, openPage, sandboxControl, shown } from '../browser';
import {
  assertOneMemberArea,
  backControl,
  browserBack,
  codeIfStepUp,
  enterCode,
  expectEvents,
  LONG,
  openPaymentsTab,
  paymentUpdates,
  seen,
  sentWithCode,
  serveRemoteValues,
  signIn,
  STEP_UP,
  textOf,
  visible,
} from './paymentJourney';
import { meetNotice } from './remoteNotice';

const { browser, persona } = browserSuite();

/**
 * The values as the requests must carry them: the BSB is six bare digits, whatever spacing the
 * form or the result page gives it.
 */
const account = { bsb: '062000', accountName: 'Olivia Harper', accountNumber: '12345678' };

test('from "Receiving claims" (android, step-up off): a BSB too long, a failed save, a clean form after leaving, then home', async () => {
  await serveRemoteValues(STEP_UP.off);
  const owner = persona('owner');
  const { page } = await openPage(browser());
  await signIn(page, owner, 'android');
  await openPaymentsTab(page);
  await seen(page, 'Receiving claims').click();
  await seen(page, 'Add an account for your claims to be paid into').waitFor(LONG);
  await seen(page, 'Edit direct credit').waitFor();

  await visible(page, 'input-bank-account-name').fill(account.accountName);
  // Seven digits, one more than a BSB has. The field drops the hyphen and groups after the third
  // digit, so it reads "062 0001" with nothing cut off.
  await visible(page, 'input-bank-account-bsb').fill('062-0001');
  await visible(page, 'input-bank-account-number').fill(account.accountNumber);
  // Every digit stays and the field says why it will not do, before the member leaves it.
  assert.equal(await visible(page, 'input-bank-account-bsb').inputValue(), '062 0001');
  await seen(page, 'Please enter a valid BSB. e.g. 123 456').waitFor(LONG);
  assert.equal(await visible(page, 'button-update').isEnabled(), false);

  // The member mends the BSB; the member API fails the first save.
  await visible(page, 'input-bank-account-bsb').fill('062000');
  // With a count of 1 the fault is used up by the first save, so the save after the form is opened
  // again goes through. It must be set before the button is clicked.
  await sandboxControl('POST', 'faults', {
    method: 'PUT',
    path: '/v1/hi-policies/:policyNumber/payment',
    count: 1,
    status: 500,
  });
  await visible(page, 'button-update').click();
  await seen(page, 'We’re having some technical issues.').waitFor(LONG);
  // Typed as 062000 and shown as "062 000", so this also checks that the grouping survives the
  // failure.
  assert.equal(await visible(page, 'input-bank-account-bsb').inputValue(), '062 000', 'the form keeps what was typed');

  // Leaving after the failure and coming back starts afresh.
  await backControl(page).click();
  await visible(page, 'payments-heading').waitFor(LONG);
  await seen(page, 'Receiving claims').click();
  await visible(page, 'input-bank-account-name').waitFor(LONG);
  // One empty field is enough to tell a fresh form from the kept one, as the name had been filled
  // in before the failed save.
  assert.equal(await visible(page, 'input-bank-account-name').inputValue(), '');

  await visible(page, 'input-bank-account-name').fill(account.accountName);
  // Typed with a space this time; the request is still expected to hold 062000, the same as for
  // the first save.
  await visible(page, 'input-bank-account-bsb').fill('062 000');
  await visible(page, 'input-bank-account-number').fill(account.accountNumber);
  await visible(page, 'button-update').click();
  await seen(page, 'Thank you!').waitFor(LONG);
  await seen(page, 'Benefits from any future claims will be paid into this account.').waitFor();
  // The result page writes the BSB with a hyphen and shows just the last four digits of the
  // account number, 5678 of 12345678.
  await seen(page, 'BSB 062-000').waitFor();
  await seen(page, 'Account number ···· 5678').waitFor();

  const updates = await paymentUpdates(owner.policyNumber);
  // With step-up off each save is a single request, so a failed save and a retry make two. With it
  // on, every save would add a replay carrying the code.
  assert.deepEqual(
    updates.map((update) => update.body),
    [{ directCreditBankAccountDetails: account }, { directCreditBankAccountDetails: account }],
    'the failed save and the retry, each as typed',
  );
  // Two saves but one event: the failed one is not reported as an update.
  await expectEvents('update_deposit', [{ update_deposit_method: 'BankAccount' }]);

  await visible(page, 'icon-button-close-alert').click();
  await shown(page, page.getByTestId('text-welcome')).waitFor(LONG);
  await assertOneMemberArea(page);
  await openPaymentsTab(page);
  // The hub has no way back, while the form has one. Finding none shows that the tab opens on the
  // hub and not on the form or its result page.
  assert.equal(await backControl(page).count(), 0);
});

test('from the "Direct credit" row (ios, step-up on): a refused BSB behind a code, an edit, a retry, and home', async () => {
  await serveRemoteValues(STEP_UP.on);
  const owner = persona('owner');
  const { page } = await openPage(browser());
  await signIn(page, owner, 'ios');
  await openPaymentsTab(page);
  assert.equal(await textOf(page, 'table-row-direct-credit'), 'Direct credit Account 083-004 ···· 6789');
  await visible(page, 'table-row-direct-credit').click();
  await seen(page, 'Edit direct credit').waitFor(LONG);

  // Typed with a curly apostrophe on purpose; the request checked below must carry the straight
  // one.
  await visible(page, 'input-bank-account-name').fill('Olivia O’Harper');
  // Six digits, so the form lets it through and the refusal comes from the save itself, after the
  // code has been entered.
  await visible(page, 'input-bank-account-bsb').fill('000000');
  await visible(page, 'input-bank-account-number').fill(account.accountNumber);
  await visible(page, 'button-update').click();
  await codeIfStepUp(page, true);
  await seen(page, 'Please enter a valid BSB number and try again. Having trouble? Call us on').waitFor(LONG);
  await seen(page, 'Please enter a valid BSB. e.g. 123 456').waitFor();
  // The refused values cannot be sent again unchanged; filling in another BSB below is what frees
  // the button.
  assert.equal(await visible(page, 'button-update').isEnabled(), false, 'until the member changes a value');

  await visible(page, 'input-bank-account-bsb').fill('062000');
  await visible(page, 'button-update').click();
  // The code entered for the refused try does not cover the retry, which asks for one of its own.
  await codeIfStepUp(page, true);
  await seen(page, 'Thank you!').waitFor(LONG);
  const sent = sentWithCode(await paymentUpdates(owner.policyNumber));
  // Each save goes out first without a code and again with it. sentWithCode leaves the coded ones,
  // so the last entry is the retry that succeeded.
  assert.deepEqual(sent.at(-1)?.body, {
    directCreditBankAccountDetails: { ...account, accountName: "Olivia O'Harper" },
  });
  assert.equal(sent.length, 2, 'the refused try and the retry, each with its code');
  await expectEvents('update_deposit', [{ update_deposit_method: 'BankAccount' }]);

  await visible(page, 'button-go-back-to-home').click();
  await shown(page, page.getByTestId('text-welcome')).waitFor(LONG);
  await assertOneMemberArea(page);
});

test('the browser’s Back (android) leaves the form for the dashboard, and a form opened again is empty', async () => {
  const { page } = await openPage(browser());
  await signIn(page, persona('owner'), 'android');
  await openPaymentsTab(page);
  await seen(page, 'Receiving claims').click();
  // The form is left half filled and unsaved, so the empty field further down cannot be the effect
  // of a finished save.
  await visible(page, 'input-bank-account-name').fill(account.accountName);
  await browserBack(page);
  await visible(page, 'payments-heading').waitFor(LONG);
  await seen(page, 'Receiving claims').click();
  assert.equal(await visible(page, 'input-bank-account-name').inputValue(), '');
  await assertOneMemberArea(page);
});

// The hub's remote notice ("alertPayments", shown again on each return only with
// "alertPaymentsRepeat") and where the one-time code goes ("mfaDefaultEmail": the change
// asks for it by e-mail, or leaves the member API to its default, the mobile).
const NOTICE = 'Payments made on the public holiday reach us the next business day.';
/**
 * Each entry of visits says whether the notice is due on that visit: the first follows "alert"
 * alone, the second needs "repeat" as well. The last case has repeat on with alert off, and
 * expects no notice on either visit.
 */
const noticeCases = [
  { alert: 'true', repeat: 'false', byEmail: 'true', platform: 'android', visits: [true, false] },
  { alert: 'true', repeat: 'true', byEmail: 'false', platform: 'ios', visits: [true, true] },
  { alert: 'false', repeat: 'true', byEmail: 'true', platform: 'ios', visits: [false, false] },
] as const;

for (const { alert, repeat, byEmail, platform, visits } of noticeCases) {
  test(`${platform}: "alertPayments" "${alert}", "alertPaymentsRepeat" "${repeat}", "mfaDefaultEmail" "${byEmail}": the notice, a coded change and back to the hub`, async () => {
    // Served before the page is opened, so the app starts with the step-up, the notice and the
    // code's destination already decided.
    await serveRemoteValues({
      ...STEP_UP.on,
      alertPayments: alert,
      alertPaymentsMessage: NOTICE,
      alertPaymentsRepeat: repeat,
      alertPaymentsDismiss: 'Okay, got it',
      mfaDefaultEmail: byEmail,
    });
    const owner = persona('owner');
    const { page } = await openPage(browser());
    await signIn(page, owner, platform);
    await openPaymentsTab(page);
    await meetNotice(page, NOTICE, visits[0], 'on the first visit');

    await seen(page, 'Receiving claims').click();
    await visible(page, 'input-bank-account-name').fill(account.accountName);
    await visible(page, 'input-bank-account-bsb').fill(account.bsb);
    await visible(page, 'input-bank-account-number').fill(account.accountNumber);
    await visible(page, 'button-update').click();
    // The code went where the first request asked for it.
    await visible(page, 'code-destination').waitFor(LONG);
    // The destination is masked: an e-mail address keeps its first letter and its domain, a mobile
    // number its last three digits. The full stop belongs to the sentence on the screen.
    assert.equal(
      await textOf(page, 'code-destination'),
      byEmail === 'true' ? 'o************@example.com.' : '*******678.',
    );
    await enterCode(page);
    await seen(page, 'Thank you!').waitFor(LONG);

    // The requests are taken in the order sent: the one that was refused for want of a code, its
    // replay, and whatever else there might be.
    const [asked, coded, ...more] = await paymentUpdates(owner.policyNumber);
    assert.deepEqual(more, [], 'the refused try and its replay with the code, nothing more');
    // In the mobile case the header must be missing altogether, not set to "SMS", as the choice is
    // then left to the member API.
    assert.equal(asked?.headers['x-delivery-medium'], byEmail === 'true' ? 'Email' : undefined);
    assert.equal('x-passcode' in (asked?.headers ?? {}), false);
    // The replay names the medium in both cases, so "SMS" appears here although the first request
    // left it out.
    assert.equal(coded?.headers['x-delivery-medium'], byEmail === 'true' ? 'Email' : 'SMS');
    assert.deepEqual(coded?.body, { directCreditBankAccountDetails: account });
    await expectEvents('update_deposit', [{ update_deposit_method: 'BankAccount' }]);
    await expectEvents('step_up_code', [{ step_up_request_code: byEmail === 'true' ? 'email' : 'sms' }]);

    await visible(page, 'icon-button-close-alert').click();
    await shown(page, page.getByTestId('text-welcome')).waitFor(LONG);
    await openPaymentsTab(page);
    // The member has been on Home in between, so this is a real return to the hub, and the notice
    // is met again only in the case where it repeats.
    await meetNotice(page, NOTICE, visits[1], 'on the return to the hub');
    await assertOneMemberArea(page);
  });
}
