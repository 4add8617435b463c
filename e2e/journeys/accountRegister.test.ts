/*
 * Drives the app in a browser through joining online and checks the outcome on the screen and, in
 * the first two tests, in the requests and analytics events recorded. Each test takes a persona
 * and opens its own page, and the member number and date of birth it types decide which answer
 * comes back. The runs that reach the code screen fill it through choosePassword. Expected counts
 * cover a whole run, so adding or removing a submission in a test means changing the numbers
 * checked at its end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { answerProvider, appOrigin, browserSuite, eventually, openPage } from '../browser';
import {
  DEMO_CODE,
  dismissToast,
  expectEvents,
  expectRequests,
  headerBack,
  onScreen,
  openSignedOut,
  textOnScreen,
  typeInto,
} from './profileSteps';

// Registration from the sign-in screen, as a member without an online account meets it:
// left by its back control and opened again, refused for details that match no member,
// corrected, the code refused once and given, the channel changed, and ended on the
// sign-in screen with a password the provider takes.

const { browser, persona } = browserSuite();
/**
 * Four minutes for a whole test, in milliseconds. The waits with a limit of their own stop after
 * 20 or 30 seconds, so a screen that never comes fails at its own step.
 */
const LIMIT = { timeout: 240_000 };
const PASSWORD = 'Bright-Harbour-7';

/**
 * Fills all three fields on each call and returns straight after the click on save, without
 * waiting for an answer. The caller has to wait for the text it expects, be it the refusal of the
 * code or the completed registration. The page's type is borrowed from typeInto, which spares an
 * import.
 */
async function choosePassword(page: Parameters<typeof typeInto>[0], code: string) {
  await typeInto(page, 'text-field-verification-code', code);
  await typeInto(page, 'text-field-new-password', PASSWORD);
  await typeInto(page, 'text-field-new-password-confirm', PASSWORD);
  await onScreen(page, 'button-save-password').click();
}

test(
  'refused details corrected, a wrong code then the right one, and a sign-in with the new password',
  LIMIT,
  async () => {
    const member = persona('unregistered');
    const { page } = await openPage(browser());
    await openSignedOut(page, 'android');

    await onScreen(page, 'no-account-button').click();
    await textOnScreen(page, 'Let’s get you set up.').waitFor({ timeout: 20_000 });
    await headerBack(page).click();
    // The sign-in screen has to be back before the second click, which proves that the form can be
    // opened again after being left.
    await onScreen(page, 'no-account-button').waitFor();
    await onScreen(page, 'no-account-button').click();

    // A member number pasted with one digit too many is kept as pasted and refused.
    await typeInto(page, 'text-field-member-number', `${member.memberNumber}9`);
    await textOnScreen(page, 'Please enter a valid member number').waitFor();
    await typeInto(page, 'text-field-member-number', member.memberNumber);
    // Day, month and year as eight digits: 21 05 1991 is one year off the 21 05 1990 that is
    // accepted further down, so only the date makes this attempt fail.
    await typeInto(page, 'text-field-date-of-birth', '21051991');
    await onScreen(page, 'button-next').click();
    await textOnScreen(page, /We don’t recognise the details you provided/).waitFor({ timeout: 20_000 });
    await dismissToast(page);
    const [failed] = await expectEvents('register_failed', 1);
    // The strict comparison also refuses extra parameters, so nothing the member typed may travel
    // with this event.
    assert.deepEqual(failed, { register_failed_count: 1, register_failed_reason: 'MemberRecordNotFound' });

    await typeInto(page, 'text-field-date-of-birth', '21051990');
    await onScreen(page, 'button-next').click();
    await textOnScreen(page, 'We just sent a code to XXXXXXX234.').waitFor({ timeout: 20_000 });
    // The countdown is already running when it is read, so the pattern takes minutes 05 and 04:
    // "05:00" and "04:37" pass, "03:59" does not.
    await textOnScreen(page, /^Code sent to your mobile\. You can resend in 0[45]:\d\d$/).waitFor();

    await choosePassword(page, '000000');
    await textOnScreen(page, 'Please enter the correct code').waitFor({ timeout: 20_000 });
    // A code pasted with a space is taken as its six digits.
    await choosePassword(page, DEMO_CODE.replace(/^(\d{3})/, '$1 '));
    await textOnScreen(page, 'Your registration is complete!').waitFor({ timeout: 20_000 });
    await onScreen(page, 'no-account-button').waitFor({ timeout: 20_000 });

    // One request for the wrong date and one for the right one. The member number with a digit too
    // many adds none, so it was stopped before anything was sent.
    await expectRequests('POST', '/v1/auth/register', 2);
    // One request with 000000 and one with the right code.
    await expectRequests('POST', '/v1/auth/set-password', 2);
    const [sent] = await expectEvents('register_sent', 1);
    assert.equal(sent?.register_sent_type, 'SMS');
    await expectEvents('register_success', 1);

    // The log-in click is handed over as a callback, so that answerProvider can run it as part of
    // answering with the new password. Signing in with PASSWORD shows that the saved password is
    // the one typed.
    await answerProvider(page, { memberNumber: member.memberNumber, password: PASSWORD }, () =>
      onScreen(page, 'button-log-in').click({ timeout: 30_000 }),
    );
    // Either the toast or the skip button counts as signed in. Both may be there at once, and
    // first() keeps Playwright from rejecting a locator that matches two elements.
    await textOnScreen(page, 'Login Success').or(onScreen(page, 'button-skip-for-now')).first().waitFor({
      timeout: 30_000,
    });
  },
);

test('the code asked for by e-mail instead, and the way back from the code to the form', LIMIT, async () => {
  const member = persona('unregistered');
  const { page } = await openPage(browser());
  await openSignedOut(page, 'ios');
  await onScreen(page, 'no-account-button').click();
  await typeInto(page, 'text-field-member-number', member.memberNumber);
  await typeInto(page, 'text-field-date-of-birth', '21051990');
  await onScreen(page, 'button-next').click();
  await textOnScreen(page, 'We just sent a code to XXXXXXX234.').waitFor({ timeout: 20_000 });

  // Back to the form and on again: another code is sent.
  await headerBack(page).click();
  await textOnScreen(page, 'Let’s get you set up.').waitFor();
  await onScreen(page, 'button-next').click();
  await textOnScreen(page, 'We just sent a code to XXXXXXX234.').waitFor({ timeout: 20_000 });

  await onScreen(page, 'link-contact-us').click();
  await textOnScreen(page, /^Code sent to your email\./).waitFor({ timeout: 20_000 });
  await choosePassword(page, DEMO_CODE);
  await textOnScreen(page, 'Your registration is complete!').waitFor({ timeout: 20_000 });
  // The first submission, the one after going back, and the switch to e-mail each send a request,
  // which makes three. The last one must name the new channel.
  const requests = await expectRequests('POST', '/v1/auth/register', 3);
  assert.equal((requests.at(-1)?.body as { deliveryMedium: string }).deliveryMedium, 'Email');
  const sent = await expectEvents('register_sent', 3);
  // The order counts as well: going back and on again keeps SMS, and only the contact link changes
  // the channel.
  assert.deepEqual(
    sent.map((event) => event?.register_sent_type),
    ['SMS', 'SMS', 'Email'],
  );
  await expectEvents('register_success', 1);
});

test('after the registration, the browser’s Back never returns to the code or the form', LIMIT, async () => {
  const member = persona('unregistered');
  const { page } = await openPage(browser());
  await openSignedOut(page, 'android');
  await onScreen(page, 'no-account-button').click();
  await typeInto(page, 'text-field-member-number', member.memberNumber);
  await typeInto(page, 'text-field-date-of-birth', '21051990');
  await onScreen(page, 'button-next').click();
  await choosePassword(page, DEMO_CODE);
  await textOnScreen(page, 'Your registration is complete!').waitFor({ timeout: 20_000 });
  await onScreen(page, 'no-account-button').waitFor({ timeout: 20_000 });
  // The sign-in screen is all the stack holds now: Back leaves the app, as the phone's
  // closes it, and never shows the code or the form on the way.
  await page.goBack().catch(() => null);
  // A rejected goBack is dropped above, so the address alone decides. It is polled because leaving
  // the page takes a moment.
  await eventually(
    async () => page.url(),
    (url) => !url.startsWith(appOrigin),
    'Back from the sign-in screen leaves the app',
  );
});

test(
  'a member who already has an account: "sign in" on the toast returns to the one sign-in screen',
  LIMIT,
  async () => {
    const member = persona('owner');
    const { page } = await openPage(browser());
    await openSignedOut(page, 'ios');
    await onScreen(page, 'no-account-button').click();
    await typeInto(page, 'text-field-member-number', member.memberNumber);
    await typeInto(page, 'text-field-date-of-birth', '12031984');
    await onScreen(page, 'button-next').click();
    await textOnScreen(page, /It looks like you’ve already registered/).waitFor({ timeout: 20_000 });
    await onScreen(page, 'link-sign-in').click();
    await onScreen(page, 'button-log-in').waitFor({ timeout: 20_000 });
    // The registration is closed and no second sign-in screen is stacked on it.
    await eventually(
      () => page.getByTestId('button-log-in').count(),
      (count) => count === 1,
      'one sign-in screen in the page',
    );
    // This count includes hidden elements, so zero means the form is gone from the page and not
    // merely covered by the sign-in screen.
    assert.equal(await page.getByText('Let’s get you set up.').count(), 0);
  },
);
