/*
 * Drives the app in a browser against a sandbox backend and checks two things: what the page
 * shows, and which requests the sandbox logged. Signed-out journeys begin with openSignedOut, and
 * most settings journeys with signedInSettings; each opens a page of its own on the suite's
 * browser. Personas supply the member number and password a journey types. Where a password is
 * changed, the test ends by signing in with the new one, since the request log shows passwords
 * only in redacted form. Sandbox settings a test depends on are set before its page is opened.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  answerProvider,
  browserSuite,
  consistently,
  devOrigin,
  eventually,
  loadModules,
  loggedRequestsTo,
  openPage,
  openPastCarousel,
  passProviderSignOut,
  type Persona,
  runInPage,
  sandboxControl,
  signInToMemberArea,
} from './browser';
import { enterPin, padCleared } from './pinPad';
import { assertHeaderClear, toastGone, toastOpacity, toastShown } from './toastChecks';

// Registration, recovery and the settings area, as a member meets them: the forms
// are filled and their buttons pressed; the sandbox's codes are its demo code.

const DEMO_CODE = '123456';
/**
 * Folder for screenshots. When the variable is unset the toast tests take none, and their checks
 * stay the same.
 */
const SHOTS = process.env.E2E_SHOTS;
/**
 * Both are functions, and they are called only inside helpers and tests, not while the file is
 * loading.
 */
const { browser, persona } = browserSuite();

/** Controls of screens beneath stay in the page, hidden: only the one on screen is pressed. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });
/**
 * Playwright's fill replaces what the field holds, so a form can be filled again after a refusal
 * without emptying it first.
 */
const fill = (page: Page, testID: string, value: string) => shown(page, testID).fill(value);

/**
 * The query is passed on with the address the app is opened at, for example ?platform=ios.
 * Returning only once the log-in button is visible lets callers press the sign-in screen's links
 * straight away.
 */
async function openSignedOut(query = ''): Promise<Page> {
  const { page } = await openPage(browser());
  await openPastCarousel(page, devOrigin, query);
  await shown(page, 'button-log-in').waitFor({ timeout: 30_000 });
  return page;
}

/**
 * Serves registration and recovery, which share these field IDs. It returns right after pressing
 * save and does not wait for an outcome, so the caller awaits either the success text or the
 * refusal.
 */
async function choosePassword(page: Page, password: string): Promise<void> {
  await fill(page, 'text-field-verification-code', DEMO_CODE);
  await fill(page, 'text-field-new-password', password);
  await fill(page, 'text-field-new-password-confirm', password);
  await shown(page, 'button-save-password').click();
}

/** Signs in with the provider's page and waits for the first step after it. */
async function signInWith(page: Page, member: Pick<Persona, 'memberNumber' | 'password'>): Promise<void> {
  // The click is handed over as a function, so answerProvider runs it itself as part of handling
  // the provider's page.
  await answerProvider(page, member, () => shown(page, 'button-log-in').click({ timeout: 30_000 }));
  // The success page may already have given way to the PIN offer when it is looked for.
  await page
    .getByText('Login Success')
    .filter({ visible: true })
    .or(shown(page, 'button-skip-for-now'))
    .first()
    .waitFor({ timeout: 30_000 });
}

/** The settings area, opened as a member does: the Profile tab, then its header's settings button. */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Profile/ }).click({ timeout: 30_000 });
  await shown(page, 'button-go-to-settings').click({ timeout: 30_000 });
  await page.getByText('Change your password').waitFor({ timeout: 30_000 });
}

/**
 * Takes the short way in for tests that start at the settings. The biometrics test does not use
 * it, because it needs its own query and walks through the steps after sign-in itself.
 */
async function signedInSettings(member: Persona): Promise<Page> {
  const { page } = await openPage(browser());
  await signInToMemberArea(page, member);
  await openSettings(page);
  return page;
}

/**
 * Looks inside the alert dialog only, so a button of the screen behind it cannot be hit.
 * Playwright matches a string name as a case-insensitive substring, so a short one such as 'No'
 * has to fit just one button of the dialog.
 */
const alertButton = (page: Page, name: string) => page.getByRole('alertdialog').getByRole('button', { name });

describe('registration and recovery', () => {
  test('a new member registers with a code and a new password, then signs in with it', async () => {
    const member = persona('unregistered');
    const page = await openSignedOut();
    await shown(page, 'no-account-button').click();
    await fill(page, 'text-field-member-number', member.memberNumber);
    // Digits are typed as day, month, year without separators: 21051990 is 21 May 1990.
    await fill(page, 'text-field-date-of-birth', '21051990');
    await shown(page, 'button-next').click();
    await page.getByText('We just sent a code to XXXXXXX234.').waitFor({ timeout: 20_000 });
    await choosePassword(page, 'Bright-Harbour-7');
    await page.getByText('Your registration is complete!').waitFor({ timeout: 20_000 });
    // The page gives way to the sign-in screen by itself.
    await shown(page, 'no-account-button').waitFor({ timeout: 20_000 });
    // If nothing was logged, sent is undefined and the comparison below fails as an assertion
    // instead of throwing on a missing body. The redacted fields show that a password and a code
    // were sent, not which ones.
    const [sent] = await loggedRequestsTo('POST', '/v1/auth/set-password');
    assert.deepEqual(sent?.body, {
      memberNumber: member.memberNumber,
      password: '[redacted]',
      deliveryMedium: 'SMS',
      passcode: '[redacted]',
    });
    // Proves the part the log hides: the password that was registered is the one typed above.
    await signInWith(page, { memberNumber: member.memberNumber, password: 'Bright-Harbour-7' });
  });

  test('a refused new password asks for a new code; the next one resets the password for sign-in', async () => {
    const owner = persona('owner');
    const page = await openSignedOut();
    await shown(page, 'link-forgot-password').click();
    await fill(page, 'text-field-member-number', owner.memberNumber);
    await fill(page, 'text-field-date-of-birth', '12031984');
    await shown(page, 'button-submit').click();
    await shown(page, 'text-field-verification-code').waitFor({ timeout: 20_000 });
    await choosePassword(page, 'Password123');
    await page.getByText('Please try a stronger password, something that’s hard to guess.', { exact: false }).waitFor();
    // One request came from the submit button and one follows the refusal. The second may be
    // logged after the message appears, hence the polling.
    await eventually(
      () => loggedRequestsTo('POST', '/v1/auth/forgot-password'),
      (requests) => requests.length === 2,
      'a second code is asked for',
    );
    // Here the refusal has to be confirmed before the form is filled again; the registration's
    // refusal below is a toast and is not pressed away.
    await shown(page, 'link-confirm').click();
    await choosePassword(page, 'Quiet-Meadow-8');
    await page.getByText('Your password was successfully reset!').waitFor({ timeout: 20_000 });
    // Either control may be the one that closes this page. The count of exactly 1 fails if both
    // are shown, or neither.
    const closeControls = shown(page, 'icon-button-close-alert').or(shown(page, 'button-close'));
    assert.equal(await closeControls.count(), 1, 'one close button on the page');
    await closeControls.click();
    await signInWith(page, { memberNumber: owner.memberNumber, password: 'Quiet-Meadow-8' });
  });

  // Registers the same test once per platform profile. The empty query leaves the app on its
  // default, which is the android case; the profile name also keeps the two sets of screenshots
  // apart.
  for (const [profile, query] of [
    ['android', ''],
    ['ios', '?platform=ios'],
  ] as const) {
    test(`on ${profile} the password rules' toast leaves the header's back free and is gone from the completed registration`, async () => {
      const member = persona('unregistered');
      const page = await openSignedOut(query);
      await shown(page, 'no-account-button').click();
      await fill(page, 'text-field-member-number', member.memberNumber);
      await fill(page, 'text-field-date-of-birth', '21051990');
      await shown(page, 'button-next').click();
      await page.getByText('We just sent a code to XXXXXXX234.').waitFor({ timeout: 20_000 });
      await choosePassword(page, 'Password123');
      await page
        .getByText('Please try a stronger password, something that’s hard to guess.', { exact: false })
        .waitFor();
      // The toast has to be up before the header is measured, or the header would pass as clear
      // with nothing there to cover it.
      await toastShown(page, 'the password rules’ toast');
      // Several back buttons can be visible at once; last() picks the final one in document order,
      // so the locator stands for a single element.
      const back = page.locator('[aria-label="Go back"]').filter({ visible: true }).last();
      await assertHeaderClear(page, [back]);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/registration-password-rules-toast-${profile}.png` });
      // The refusal sends a new code, which the member enters with a stronger password.
      await eventually(
        () => loggedRequestsTo('POST', '/v1/auth/register'),
        (requests) => requests.length === 2,
        'a second code is asked for',
      );

      await choosePassword(page, 'Bright-Harbour-7');
      await page.getByText('Your registration is complete!').waitFor({ timeout: 20_000 });
      // Three checks follow one another: the toast goes away, its opacity then stays at 0 for a
      // second so that a late return is caught, and it is still 0 once the sign-in screen has
      // taken over.
      await toastGone(page, 'no password rules over the completed registration');
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/registration-complete-after-refusal-${profile}.png` });
      await consistently(
        () => toastOpacity(page),
        (o) => o === 0,
        'no toast over the completed registration',
        1_000,
      );
      await shown(page, 'no-account-button').waitFor({ timeout: 20_000 });
      assert.equal(await toastOpacity(page), 0, 'no toast over the sign-in screen that follows');
    });
  }

  test('a member number reminder goes to the e-mail address given, shown masked', async () => {
    const page = await openSignedOut();
    await shown(page, 'link-forgot-member-number').click();
    // The spaces around the address are deliberate: the logged request must carry it trimmed.
    await fill(page, 'text-field-email-address', '  olivia.harper@example.com ');
    await fill(page, 'text-field-date-of-birth', '12031984');
    await shown(page, 'button-recover-member-number').click();
    // The mask keeps the first letter of each part: olivia.harper has 13 characters, so o and 12
    // X, and example has 7, so e and 6 X. An untrimmed address would not begin with o.
    await page
      .getByText('We’ve sent an email with your member number to oXXXXXXXXXXXX@eXXXXXX.com.')
      .waitFor({ timeout: 20_000 });
    const [sent] = await loggedRequestsTo('POST', '/v1/auth/forgot-member');
    // The typed 12031984 reaches the server as 1984-03-12, year first.
    assert.deepEqual(sent?.body, { birthDate: '1984-03-12', emailAddress: 'olivia.harper@example.com' });
    await shown(page, 'button-resend-recovery-email').click();
    await eventually(
      () => loggedRequestsTo('POST', '/v1/auth/forgot-member'),
      (requests) => requests.length === 2,
      'the reminder is sent again',
    );
    await shown(page, 'button-back-to-login').click();
    await shown(page, 'no-account-button').waitFor();
  });
});

describe('settings', () => {
  test('PIN login is switched on with a new PIN, changed after the current one, and removed', async () => {
    const page = await signedInSettings(persona('owner'));
    await shown(page, 'switch-enable-pin-container').click();
    await page.getByText('Choose new PIN').waitFor();
    await enterPin(page, '1357');
    await page.getByText('Confirm new PIN').waitFor();
    await enterPin(page, '1357');
    await page.getByText('Your PIN has been updated').waitFor({ timeout: 20_000 });
    await shown(page, 'icon-button-close-alert').click();
    await shown(page, 'link-change-pin').click();
    await page.getByText('Enter your PIN').waitFor();
    // A wrong PIN on purpose: the current one is 1357, and only that may lead on to choosing a new
    // PIN.
    await enterPin(page, '2468');
    await page.getByText('Wrong PIN, please try again.').waitFor();
    // The next digits wait until the pad has emptied, or they would be typed on top of the refused
    // ones.
    await padCleared(page);
    await enterPin(page, '1357');
    await page.getByText('Choose new PIN').filter({ visible: true }).waitFor();
    await enterPin(page, '8642');
    await page.getByText('Confirm new PIN').filter({ visible: true }).waitFor();
    await enterPin(page, '8642');
    await page.getByText('Your PIN has been updated').waitFor({ timeout: 20_000 });
    await shown(page, 'icon-button-close-alert').click();
    await shown(page, 'switch-enable-pin-container').click();
    await alertButton(page, 'Remove PIN').click();
    // The change link is there only while PIN login is on, so its absence is the sign that the PIN
    // was removed.
    await eventually(
      () => shown(page, 'link-change-pin').count(),
      (count) => count === 0,
      'PIN login is off',
    );
  });

  test('biometrics are switched on after the warning and off at once; log out asks first and ends signed out', async () => {
    const { page } = await openPage(browser());
    // Passing undefined for the origin lets openPastCarousel use its default. The query sets up an
    // iPhone with Face ID enrolled.
    await openPastCarousel(page, undefined, '?platform=ios&biometry=FaceID&biometryEnrolled=true');
    await signInWith(page, persona('owner'));
    await shown(page, 'button-skip-for-now').click({ timeout: 30_000 });
    await shown(page, 'optOutLink').click({ timeout: 30_000 });
    await shown(page, 'checkbox-accept-terms').click({ timeout: 30_000 });
    await shown(page, 'button-accept-terms').click();
    await openSettings(page);
    // Reads the flag from the page's secure storage. With nothing stored it gives undefined, which
    // is neither true nor false, so the polls below wait for an explicit value. It relies on
    // loadModules having put the storage module under the name m.storage, so that call comes
    // before the first read.
    const storedFlag = async () => {
      const stored = await runInPage<string | null>(page, `return m.storage.secureStore.getItem('Settings');`);
      return (JSON.parse(stored ?? '{}') as { isBiometricsAuthEnabled?: boolean | null }).isBiometricsAuthEnabled;
    };
    await loadModules(page, { storage: 'src/platform/storage.web.ts' });

    await shown(page, 'switch-enable-biometrics-container').click();
    await page.getByText('For your security').waitFor();
    await alertButton(page, 'Cancel').click();
    // Cancel is expected to write false, not merely to leave the flag unset.
    await eventually(storedFlag, (flag) => flag === false, 'biometrics stored as off');
    await shown(page, 'switch-enable-biometrics-container').click();
    await alertButton(page, 'Ok').click();
    await eventually(storedFlag, (flag) => flag === true, 'biometrics stored as on');
    await shown(page, 'switch-enable-biometrics').click();
    await eventually(storedFlag, (flag) => flag === false, 'biometrics switched off');
    // Read after the flag has been stored as off, so it shows that switching off went through
    // without a warning.
    assert.equal(await page.getByRole('alertdialog').count(), 0);

    await shown(page, 'link-log-out').click();
    await alertButton(page, 'No').click();
    await page.getByText('Change your password').waitFor();
    // An error from the provider's sign-out page is dropped here and in the later tests; the
    // screen awaited right after it decides whether the member was signed out.
    await passProviderSignOut(page, async () => {
      await shown(page, 'link-log-out').click();
      await alertButton(page, 'Yes').click();
    }).catch(() => undefined);
    await shown(page, 'no-account-button').waitFor({ timeout: 30_000 });
  });

  test('the password change shows each refusal, then succeeds with a password the sign-in takes', async () => {
    const owner = persona('owner');
    const page = await signedInSettings(owner);
    await shown(page, 'link-change-your-password').click();
    const attempt = async (existing: string, next: string) => {
      await fill(page, 'text-field-current-password', existing);
      await fill(page, 'text-field-new-password', next);
      await fill(page, 'text-field-confirm-new-password', next);
      await shown(page, 'button-confirm').click();
    };
    // With a wrong current password the message needs no confirming, unlike the refusals of the
    // new password below.
    await attempt('Not-My-Password-1', 'Quiet-Meadow-8');
    await page.getByText('Does not match existing password').waitFor({ timeout: 20_000 });
    // Each new password is chosen to draw the message beside it. They are sent with the correct
    // current password, so it is the new one that gets refused.
    const refusals: Array<[string, string]> = [
      ['Password123', 'Please try a stronger password, something that’s hard to guess.'],
      ['Harper-Family-9', 'Please create a new password that does not include your name or member number.'],
      ['Demo-Owner-1', 'Please create a new password as you’ve used that password recently.'],
      ['Aaa-Bbbb-1', 'Please try a stronger password and be sure to not include your name or member number.'],
    ];
    for (const [password, message] of refusals) {
      await attempt(owner.password, password);
      await page.getByText(message, { exact: false }).waitFor({ timeout: 20_000 });
      // Closes the message, so the next round starts from a free form and cannot mistake an old
      // message for its own.
      await shown(page, 'link-confirm').click();
    }
    await attempt(owner.password, 'Quiet-Meadow-8');
    await page.getByText('Your password has been updated').waitFor({ timeout: 20_000 });
    await shown(page, 'icon-button-close-alert').click();
    // This text belongs to the settings screen, so seeing it means the app is back where the
    // log-out link is.
    await page.getByText('Delete my account').waitFor();
    await passProviderSignOut(page, async () => {
      await shown(page, 'link-log-out').click();
      await alertButton(page, 'Yes').click();
    }).catch(() => undefined);
    await shown(page, 'no-account-button').waitFor({ timeout: 30_000 });
    await signInWith(page, { memberNumber: owner.memberNumber, password: 'Quiet-Meadow-8' });
  });

  test('choosing a code at every login signs the member out', async () => {
    // The flags are strings, not booleans, and are set before the page opens so that the app
    // starts with them.
    await sandboxControl('PUT', 'remote-config', { MFAV1: 'true', MFAV2: 'true' });
    const owner = persona('owner');
    const page = await signedInSettings(owner);
    await shown(page, 'link-change-preferences').click();
    await shown(page, 'twoStepPreference-login').click();
    await shown(page, 'button-update').click();
    await page.getByTestId('otp-code-field').fill(DEMO_CODE);
    await page.getByTestId('button-verify').click();
    await page.getByText('Ok, got it!').waitFor({ timeout: 30_000 });
    const [sent] = await loggedRequestsTo('PUT', `/v1/members/${owner.memberNumber}/multi-factor-authentication`);
    assert.deepEqual(sent?.body, { mfaEnabled: true });
    // The test ID is the button's label, Ok, got it!, in lower case with hyphens for spaces.
    // Pressing it is what starts the sign-out, so the click is the action handed over.
    await passProviderSignOut(page, () => shown(page, 'button-ok,-got-it!').click()).catch(() => undefined);
    await shown(page, 'no-account-button').waitFor({ timeout: 30_000 });
  });

  test('deleting the digital account signs the member out and leads back to the sign-in screen', async () => {
    await sandboxControl('PUT', 'remote-config', { MFAV2: 'true' });
    const owner = persona('owner');
    const page = await signedInSettings(owner);
    await shown(page, 'link-delete-my-account').click();
    // The delete button stays disabled until the box is ticked.
    assert.equal(await shown(page, 'button-delete-my-account').isEnabled(), false);
    await shown(page, 'check-box-delete-account').click();
    await shown(page, 'button-delete-my-account').click();
    await page.getByTestId('otp-code-field').fill(DEMO_CODE);
    await passProviderSignOut(page, () => page.getByTestId('button-verify').click()).catch(() => undefined);
    await page.getByText('Your digital account is now deleted').waitFor({ timeout: 30_000 });
    await shown(page, 'button-go-back-to-login').click();
    await shown(page, 'no-account-button').waitFor();
    // Two requests are expected: one from the delete button, ahead of the code screen, and one
    // with the code.
    assert.equal((await loggedRequestsTo('POST', `/v1/members/${owner.memberNumber}/suspend`)).length, 2);
  });
});
