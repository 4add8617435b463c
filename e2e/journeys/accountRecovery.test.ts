/*
 * Walks through both recoveries from the signed-out screen, one in the android and one in the ios
 * setting. Each opens its form, goes back and opens it again, is refused once for wrong details
 * and then succeeds. Request counts at the end show which submissions reached the server. The
 * reset also signs in with the new password, so it must come after the password is saved.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { answerProvider, browserSuite, openPage } from '../browser';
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

// The two recoveries of a member who cannot sign in: a password reset with details that
// do not match, corrected, left with "Cancel" and taken up again to the end; and the
// member-number reminder, refused, corrected, sent again and left for the sign-in screen.

const { browser, persona } = browserSuite();
/**
 * Four minutes for each test, far above the 20 to 30 seconds of a single wait, since the steps run
 * one after another.
 */
const LIMIT = { timeout: 240_000 };
const NEW_PASSWORD = 'Quiet-Meadow-8';

test('a password reset: refused, corrected, cancelled, taken up again and ended with a sign-in', LIMIT, async () => {
  const owner = persona('owner');
  const { page } = await openPage(browser());
  await openSignedOut(page, 'android');

  await onScreen(page, 'link-forgot-password').click();
  await textOnScreen(page, 'Reset your password').waitFor({ timeout: 20_000 });
  await headerBack(page).click();
  await onScreen(page, 'link-forgot-password').click();

  await typeInto(page, 'text-field-member-number', owner.memberNumber);
  // Dates are typed as day, month and year without separators. Only the year is wrong here, so the
  // member number is valid and the date alone causes the refusal.
  await typeInto(page, 'text-field-date-of-birth', '12031985');
  await onScreen(page, 'button-submit').click();
  await textOnScreen(page, "The details you provided don't match our records.").waitFor({ timeout: 20_000 });
  await dismissToast(page);
  const [failed] = await expectEvents('reset_sent_failed', 1);
  assert.equal(failed?.reset_sent_failed_status, 400);

  // The refused form keeps the member number, so only the date is typed again. After "Cancel"
  // below, both fields are filled in anew.
  await typeInto(page, 'text-field-date-of-birth', '12031984');
  await onScreen(page, 'button-submit').click();
  await onScreen(page, 'text-field-verification-code').waitFor({ timeout: 20_000 });
  await onScreen(page, 'button-cancel').click();
  await onScreen(page, 'no-account-button').waitFor({ timeout: 20_000 });

  await onScreen(page, 'link-forgot-password').click();
  await typeInto(page, 'text-field-member-number', owner.memberNumber);
  await typeInto(page, 'text-field-date-of-birth', '12031984');
  await onScreen(page, 'button-submit').click();
  await typeInto(page, 'text-field-verification-code', DEMO_CODE);
  await typeInto(page, 'text-field-new-password', NEW_PASSWORD);
  await typeInto(page, 'text-field-new-password-confirm', `${NEW_PASSWORD}x`);
  // Clicking the other field takes the focus off the confirmation, and the mismatch message is
  // awaited after that.
  await onScreen(page, 'text-field-new-password').click();
  await textOnScreen(page, 'Passwords do not match.').waitFor();
  await typeInto(page, 'text-field-new-password-confirm', NEW_PASSWORD);
  await onScreen(page, 'button-save-password').click();
  await textOnScreen(page, 'Your password was successfully reset!').waitFor({ timeout: 20_000 });
  // Either control may close the success message; first() keeps the click valid if both are on
  // screen, since Playwright refuses a locator with several matches.
  await onScreen(page, 'icon-button-close-alert').or(onScreen(page, 'button-close')).first().click();
  await onScreen(page, 'no-account-button').waitFor({ timeout: 20_000 });

  // Three submissions: the refused one, the one left with "Cancel" and the one carried through.
  // The mismatched passwords were never sent, so set-password is counted once.
  await expectRequests('POST', '/v1/auth/forgot-password', 3);
  await expectRequests('POST', '/v1/auth/set-password', 1);
  // Signing in with the new password shows that the provider took the change, beyond the app's own
  // success message.
  await answerProvider(page, { memberNumber: owner.memberNumber, password: NEW_PASSWORD }, () =>
    onScreen(page, 'button-log-in').click({ timeout: 30_000 }),
  );
  await textOnScreen(page, 'Login Success').or(onScreen(page, 'button-skip-for-now')).first().waitFor({
    timeout: 30_000,
  });
});

test('a member-number reminder: refused, corrected, sent again, and back to the sign-in screen', LIMIT, async () => {
  const { page } = await openPage(browser());
  await openSignedOut(page, 'ios');
  await onScreen(page, 'link-forgot-member-number').click();
  await textOnScreen(page, 'Forgot my member number').waitFor({ timeout: 20_000 });
  await headerBack(page).click();
  await onScreen(page, 'link-forgot-member-number').click();

  await typeInto(page, 'text-field-email-address', 'olivia@nowhere.example');
  await typeInto(page, 'text-field-date-of-birth', '12031984');
  await onScreen(page, 'button-recover-member-number').click();
  await textOnScreen(page, /We don’t recognise the details you provided/).waitFor({ timeout: 20_000 });
  await dismissToast(page);

  // The surrounding spaces are intended: the request body checked below must hold the address
  // without them.
  await typeInto(page, 'text-field-email-address', '  olivia.harper@example.com ');
  await onScreen(page, 'button-recover-member-number').click();
  // Masking keeps the first character of each part: 13 characters before the @ become one and 12
  // X's, and the 7 of the domain name one and 6.
  await textOnScreen(page, 'We’ve sent an email with your member number to oXXXXXXXXXXXX@eXXXXXX.com.').waitFor({
    timeout: 20_000,
  });
  await onScreen(page, 'button-resend-recovery-email').click();
  // Refused, accepted and sent again make three. The last is the resend, which must repeat the
  // corrected details, with 12031984 sent as 1984-03-12.
  const sent = await expectRequests('POST', '/v1/auth/forgot-member', 3);
  assert.deepEqual(sent.at(-1)?.body, { birthDate: '1984-03-12', emailAddress: 'olivia.harper@example.com' });
  await onScreen(page, 'button-back-to-login').click();
  await onScreen(page, 'no-account-button').waitFor({ timeout: 20_000 });
});
