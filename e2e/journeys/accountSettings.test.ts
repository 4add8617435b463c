/*
 * Changes a member's security settings through the screens and checks each change against the
 * requests, events and device storage it leaves. Most tests serve the toggles they need or keep
 * the defaults, sign in, and reach the settings through openSettings, which the later steps rely
 * on having finished loading. Refusals come first and the accepted attempt after them in the same
 * run, so the expected request counts include both. Two of the journeys end signed out, and there
 * the click that causes it runs inside passProviderSignOut.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, consistently, eventually, loggedRequestsTo, openPage, passProviderSignOut } from '../browser';
import { enterPin, padCleared } from '../pinPad';
import {
  closeScreen,
  dismissToast,
  enterCode,
  expectEvents,
  expectRequests,
  failNext,
  onScreen,
  serveToggles,
  signIn,
  textOnScreen,
  typeInto,
} from './profileSteps';

// The settings area opened from the Profile tab's cog, as "MFAV1" and "MFAV2" shape it:
// the password changed after a refusal, the 2-step switch declined then confirmed, the
// preference for sensitive actions only, PIN login set up past a mismatch and removed,
// and the digital account deleted after a failure, leaving nothing of the member behind.

const { browser, persona } = browserSuite();
const LIMIT = { timeout: 240_000 };
/**
 * The paths of the logged requests are built from this number, so it must stay the number of
 * persona('owner'). With another one, the check that nothing was sent after "No" would look at the
 * wrong path and pass.
 */
const OWNER = '40012345';

/**
 * Looks inside the dialog only, because the screen behind can hold a button of the same name, as
 * the PIN screen does with its cancel. Playwright matches a plain name as part of the label and
 * ignores case, so a short name such as "No" must fit one button of the dialog.
 */
const alertButton = (page: Page, name: string) => page.getByRole('alertdialog').getByRole('button', { name });

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Profile/ }).click({ timeout: 30_000 });
  await onScreen(page, 'button-go-to-settings').click({ timeout: 30_000 });
  // The password link is the row that the tests find under every toggle setting here, which makes
  // it the sign that the settings have opened.
  await onScreen(page, 'link-change-your-password').waitFor({ timeout: 20_000 });
}

/**
 * Types the new password twice and returns after the click. The caller waits for the refusal or
 * the success.
 */
async function changePassword(page: Page, existing: string, next: string): Promise<void> {
  await typeInto(page, 'text-field-current-password', existing);
  await typeInto(page, 'text-field-new-password', next);
  await typeInto(page, 'text-field-confirm-new-password', next);
  await onScreen(page, 'button-confirm').click();
}

/**
 * Counts visible rows at once, without waiting for them to appear. A zero means something only
 * after openSettings has seen the settings on the screen.
 */
const twoStepRows = async (page: Page) => ({
  switch: await page.locator('[data-testid="switch-enable-mfa-container"]:visible').count(),
  link: await page.locator('[data-testid="link-change-preferences"]:visible').count(),
});

test('MFAV1 off: no 2-step row, and the password changed after a refusal, the form empty again', LIMIT, async () => {
  await serveToggles({ MFAV1: 'false', MFAV2: 'true' });
  const owner = persona('owner');
  const { page } = await openPage(browser());
  await signIn(page, owner, 'android');
  // Served between the sign-in and the opening of the settings: the member signs in with MFAV2 on,
  // and the rows are then checked with both toggles off.
  await serveToggles({ MFAV1: 'false', MFAV2: 'false' });
  await openSettings(page);
  assert.deepEqual(await twoStepRows(page), { switch: 0, link: 0 });

  await onScreen(page, 'link-change-your-password').click();
  await changePassword(page, 'Not-My-Password-1', 'Quiet-Meadow-8');
  await textOnScreen(page, 'Does not match existing password').waitFor({ timeout: 20_000 });
  // All three fields are typed again, since the refusal empties the form here. With both toggles
  // on, as in a later test, the new password is kept.
  await changePassword(page, owner.password, 'Quiet-Meadow-8');
  await textOnScreen(page, 'Your password has been updated').waitFor({ timeout: 20_000 });
  // The refused change and the accepted one each send a PUT, but only the first reports a failure
  // and only the second a success.
  await expectRequests('PUT', '/v1/auth/change-password', 2);
  const [refused] = await expectEvents('reset_sent_failed', 1);
  assert.equal(refused?.reset_sent_failed_status, 400);
  await expectEvents('reset_sent', 1);
  await onScreen(page, 'icon-button-close-alert').click();
  await onScreen(page, 'link-delete-my-account').waitFor();
  await closeScreen(page);
  await textOnScreen(page, 'My details').waitFor({ timeout: 20_000 });
});

test(
  'MFAV1 on, MFAV2 off: the 2-step switch declined, then confirmed, and the member is signed out',
  LIMIT,
  async () => {
    await serveToggles({ MFAV1: 'true', MFAV2: 'false' });
    const { page } = await openPage(browser());
    await signIn(page, persona('owner'), 'ios');
    await openSettings(page);
    await onScreen(page, 'switch-enable-mfa-container').waitFor({ timeout: 20_000 });
    assert.equal((await twoStepRows(page)).link, 0);

    await onScreen(page, 'switch-enable-mfa-container').click();
    await page.getByRole('alertdialog').getByText('Enable 2-step verification?').waitFor();
    await alertButton(page, 'No').click();
    // Watches for a second and a half instead of looking once, so a request that leaves late after
    // "No" is still caught.
    await consistently(
      () => loggedRequestsTo('PUT', `/v1/members/${OWNER}/multi-factor-authentication`),
      (sent) => sent.length === 0,
      'nothing sent after "No"',
      1_500,
    );

    await onScreen(page, 'switch-enable-mfa-container').click();
    // The toast is awaited inside the callback, while the app is still showing it, because the
    // sign-out that follows takes the page away. The sign-in screen awaited next shows that the
    // member is out.
    await passProviderSignOut(page, async () => {
      await alertButton(page, 'Yes').click();
      await textOnScreen(page, "2-step verification enabled. You'll now be logged out.").waitFor({ timeout: 20_000 });
    }).catch(() => undefined);
    await onScreen(page, 'no-account-button').waitFor({ timeout: 30_000 });
    // The switch was pressed twice, but the declined press sent nothing, so a single request
    // remains.
    const [sent] = await expectRequests('PUT', `/v1/members/${OWNER}/multi-factor-authentication`, 1);
    assert.deepEqual(sent?.body, { mfaEnabled: true });
    const [event] = await expectEvents('two_step_verification', 1);
    // The event carries the text 'true', while the request above carries a boolean.
    assert.equal(event?.mfa_2_step, 'true');
  },
);

test(
  'MFAV1 and MFAV2 on: a code for sensitive actions only returns to the settings; the password change keeps what was typed',
  LIMIT,
  async () => {
    await serveToggles({ MFAV1: 'true', MFAV2: 'true' });
    const owner = persona('owner');
    const { page } = await openPage(browser());
    await signIn(page, owner, 'android');
    await openSettings(page);
    assert.equal((await twoStepRows(page)).switch, 0);

    await onScreen(page, 'link-change-preferences').click();
    await onScreen(page, 'twoStepPreference-stepUp').click();
    await onScreen(page, 'button-update').click();
    await enterCode(page);
    await textOnScreen(page, '2-step verification set up complete').waitFor({ timeout: 20_000 });
    await onScreen(page, 'link-change-your-password').waitFor({ timeout: 20_000 });
    // One update gives two requests here, with the code entered on the way. The first is read: the
    // choice for sensitive actions only is sent as false, where the switch of the earlier test
    // sends true.
    const [preference] = await expectRequests('PUT', `/v1/members/${OWNER}/multi-factor-authentication`, 2);
    assert.deepEqual(preference?.body, { mfaEnabled: false });

    await onScreen(page, 'link-change-your-password').click();
    await changePassword(page, 'Not-My-Password-1', 'Quiet-Meadow-8');
    await textOnScreen(page, 'Does not match existing password').waitFor({ timeout: 20_000 });
    // Behind a code the form keeps what was typed: only the existing password is typed again.
    assert.equal(await onScreen(page, 'text-field-new-password').inputValue(), 'Quiet-Meadow-8');
    await typeInto(page, 'text-field-current-password', owner.password);
    await onScreen(page, 'button-confirm').click();
    await textOnScreen(page, 'Your password has been updated').waitFor({ timeout: 20_000 });
    await expectEvents('reset_sent', 1);
  },
);

test('PIN login set up past a refused confirmation and a cancel that was not meant, then removed', LIMIT, async () => {
  const { page } = await openPage(browser());
  await signIn(page, persona('owner'), 'ios');
  await openSettings(page);
  await onScreen(page, 'switch-enable-pin-container').click();
  await textOnScreen(page, 'Choose new PIN').waitFor({ timeout: 20_000 });
  await onScreen(page, 'button-cancel').click();
  await page.getByRole('alertdialog').getByText('Your new PIN will not be saved.').waitFor();
  // This is the dialog's own Cancel, which takes back the wish to leave. The pad is still there
  // and accepts 1357 as the new PIN.
  await alertButton(page, 'Cancel').click();
  await enterPin(page, '1357');
  await textOnScreen(page, 'Confirm new PIN').waitFor();
  await enterPin(page, '2468');
  await textOnScreen(page, "Doesn't match new PIN.").waitFor();
  // The pad must be empty before the next digits, or they would be mixed with what is left of
  // 2468.
  await padCleared(page);
  // Matches the 1357 chosen at first, so a mismatch costs only the confirmation and the chosen PIN
  // is kept.
  await enterPin(page, '1357');
  await textOnScreen(page, 'Your PIN has been updated').waitFor({ timeout: 20_000 });
  const [setUp] = await expectEvents('login_setup', 1);
  assert.equal(setUp?.login_setup_pin, true);
  await onScreen(page, 'icon-button-close-alert').click();
  await onScreen(page, 'link-change-pin').waitFor({ timeout: 20_000 });

  await onScreen(page, 'switch-enable-pin-container').click();
  // Declining leaves PIN login on, which the link for changing the PIN shows. The second press of
  // the switch then goes through with the removal.
  await alertButton(page, 'Keep PIN').click();
  await onScreen(page, 'link-change-pin').waitFor();
  await onScreen(page, 'switch-enable-pin-container').click();
  await alertButton(page, 'Remove PIN').click();
  await eventually(
    () => page.locator('[data-testid="link-change-pin"]:visible').count(),
    (count) => count === 0,
    'PIN login off',
  );
});

test(
  'the digital account deleted after a failure: signed out, and nothing of the member left on the device',
  LIMIT,
  async () => {
    const { page } = await openPage(browser());
    await signIn(page, persona('owner'), 'android');
    await openSettings(page);
    await onScreen(page, 'link-delete-my-account').click();
    // A locator is looked up again at each use, so this one serves for the disabled state, the
    // failing click and the repeated one.
    const remove = onScreen(page, 'button-delete-my-account');
    assert.equal(await remove.getAttribute('aria-disabled'), 'true');
    await onScreen(page, 'check-box-delete-account').click();
    // Has to be set before the click, as it applies to the request that comes next. The second
    // click is then answered normally.
    await failNext('POST', `/v1/members/${OWNER}/suspend`, 500);
    await remove.click();
    await textOnScreen(page, 'We’re having some technical issues.').waitFor({ timeout: 20_000 });
    await dismissToast(page);
    // Still signed in, on the page, the consent still given.
    assert.equal(await onScreen(page, 'check-box-delete-account').getAttribute('aria-checked'), 'true');

    await passProviderSignOut(page, () => remove.click()).catch(() => undefined);
    await textOnScreen(page, 'Your digital account is now deleted').waitFor({ timeout: 30_000 });
    await expectRequests('POST', `/v1/members/${OWNER}/suspend`, 2);
    // The device's own flag stays; the member's are gone (the terms flag back to not accepted).
    const kept = await page.evaluate(() => ({
      carouselSeen: localStorage.getItem('HasSeenOnboarding'),
      promptAsked: localStorage.getItem('contactDetailsLastPromptAttempt'),
      terms: localStorage.getItem('HAS_ACCEPTED_TERMS'),
    }));
    // getItem gives null for an entry that does not exist, so the prompt's entry was removed,
    // while the terms entry is present and holds the text 'false'.
    assert.deepEqual(kept, { carouselSeen: 'true', promptAsked: null, terms: 'false' });
    await onScreen(page, 'button-go-back-to-login').click();
    await onScreen(page, 'no-account-button').waitFor({ timeout: 20_000 });
  },
);
