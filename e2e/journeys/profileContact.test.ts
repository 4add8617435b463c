/*
 * Drives the Profile tab in a real browser and checks contact changes from several sides: what the
 * screens show, which PUT requests were logged with their bodies and headers, and which events
 * were reported. Each test opens its own page from the shared browser, signs in, goes to the tab
 * and reads the log after acting. Toggles, where a test sets them, are served before the page
 * opens, and a failure is armed just before the press it should hit. Expected request counts add
 * up over a whole test, so failed tries and tries answered with a demand for a code count too. Two
 * loops build tests from tables of toggle values and profiles.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserSuite, loggedRequestsTo, openPage } from '../browser';
import {
  closeScreen,
  dismissToast,
  enterCode,
  expectEvents,
  expectOneMemberArea,
  expectRequests,
  failNext,
  onScreen,
  openProfileTab,
  type Profile,
  rowText,
  serveToggles,
  signIn,
  textOnScreen,
  typeInto,
} from './profileSteps';
import { meetNotice } from './remoteNotice';

// The member's phone numbers and e-mail address, changed from the Profile tab: opened
// from "My details", refused as typed, failed and retried after an edit, with and
// without the one-time code that "MFAV2" brings, ending on "Updated!" and back on the tab.

const { browser, persona } = browserSuite();
const LIMIT = { timeout: 240_000 };
/**
 * Both paths carry the owner's member number, so a change made for another member does not show up
 * under them; the partner's test spells out its own path.
 */
const OWNER_PHONE = '/v1/members/40012345/phone';
const OWNER_EMAIL = '/v1/members/40012345/contactdetails';
const TECHNICAL_ISSUES = 'We’re having some technical issues.';

/**
 * Each toggle value is paired with one profile, so two runs touch both values and both profiles
 * without running all four combinations.
 */
const cases: Array<[string, Profile]> = [
  ['true', 'android'],
  ['false', 'ios'],
];

for (const [mfa, profile] of cases) {
  const withCode = mfa === 'true';
  test(
    `a new mobile number, refused as typed, failed and retried after an edit, with MFAV2 ${mfa} on ${profile}`,
    LIMIT,
    async () => {
      await serveToggles({ MFAV2: mfa });
      const { page } = await openPage(browser());
      await signIn(page, persona('owner'), profile);
      await openProfileTab(page);

      // Opened and closed again: nothing is sent.
      await onScreen(page, 'row-mobile-number').click();
      await textOnScreen(page, 'Update mobile number').waitFor({ timeout: 20_000 });
      await closeScreen(page);
      await textOnScreen(page, 'My details').waitFor();

      await onScreen(page, 'row-mobile-number').click();
      // A locator looks its element up again on each use, so this one constant stays good through
      // the failure, the toast and the edit that follow.
      const update = onScreen(page, 'button-update-phone-number');
      // Ten digits, but starting with 03 rather than 04, so it is the kind of number that is
      // refused and not the length. The field is left before the message is awaited.
      await typeInto(page, 'mobile-number', '0312345678');
      await onScreen(page, 'mobile-number').blur();
      await textOnScreen(page, 'Please enter a valid mobile number.').waitFor();
      // Reading an attribute does not wait or retry, so the message is awaited first; by then the
      // button's state can be read.
      assert.equal(await update.getAttribute('aria-disabled'), 'true');
      // A pasted number one digit too long is shown as pasted and refused, never cut.
      await typeInto(page, 'mobile-number', '0400 111 2223');
      assert.equal(await onScreen(page, 'mobile-number').inputValue(), '0400 111 2223');
      assert.equal(await update.getAttribute('aria-disabled'), 'true');

      // The first try fails on the member API's side: the member stays with what they typed.
      await typeInto(page, 'mobile-number', '0400111222');
      // Armed only now, with a valid number in the field, so that the press on the next line is
      // the request that fails.
      await failNext('PUT', OWNER_PHONE, 500);
      await update.click();
      await textOnScreen(page, TECHNICAL_ISSUES).waitFor({ timeout: 20_000 });
      // Typed without spaces and shown in groups: 0400111222 reads back as 0400 111 222. The check
      // therefore covers both that the entry survived the failure and how it is displayed.
      assert.equal(await onScreen(page, 'mobile-number').inputValue(), '0400 111 222');
      await dismissToast(page);

      await typeInto(page, 'mobile-number', '0400111333');
      await update.click();
      if (withCode) await enterCode(page);
      await onScreen(page, 'updated-title').waitFor({ timeout: 20_000 });

      // The failed try counts as one. Without a code the retry makes two; with a code the retry is
      // sent, answered by the demand for a code and sent again, which makes three. The last entry
      // is the one that went through.
      const sent = await expectRequests('PUT', OWNER_PHONE, withCode ? 3 : 2);
      // The whole body is compared because changing one number sends all three: the work and home
      // numbers must go along unchanged, and the digits go without the spaces seen on screen.
      assert.deepEqual(sent.at(-1)?.body, {
        mobilePhone: '0400111333',
        workPhone: '0398765432',
        homePhone: '0391234567',
      });
      assert.equal(sent.at(-1)?.headers['x-delivery-medium'], 'Email');
      // One event for the whole test: the failed try must not have reported an update.
      const [updated] = await expectEvents('update_personal', 1);
      assert.equal(updated?.update_personal_mobile, true);
      await expectEvents('step_up_code', withCode ? 1 : 0);
      await expectEvents('step_up_verify', withCode ? 1 : 0);

      await closeScreen(page);
      await textOnScreen(page, 'My details').waitFor();
      assert.equal(await rowText(page, 'row-mobile-number'), 'Mobile number 0400 111 333');
      await expectOneMemberArea(page);
    },
  );
}

test(
  'a new e-mail address: a failure closes the screen, the member opens it again and the retry goes through',
  LIMIT,
  async () => {
    await serveToggles({ MFAV2: 'true' });
    const { page } = await openPage(browser());
    await signIn(page, persona('owner'), 'android');
    await openProfileTab(page);

    await onScreen(page, 'row-email').click();
    await typeInto(page, 'textfield-new-email-address', `${'o'.repeat(250)}@x.com`);
    await textOnScreen(page, 'Please enter no more than 254 characters.').waitFor();
    await typeInto(page, 'textfield-new-email-address', 'olivia.first@example.com');
    await failNext('PUT', OWNER_EMAIL, 500);
    await onScreen(page, 'button-update-email-address').click();
    // The screen closes and the global handler has the word.
    await textOnScreen(page, TECHNICAL_ISSUES).waitFor({ timeout: 20_000 });
    await dismissToast(page);
    await textOnScreen(page, 'My details').waitFor();

    await onScreen(page, 'row-email').click();
    await typeInto(page, 'textfield-new-email-address', 'olivia.second@example.com');
    await onScreen(page, 'button-update-email-address').click();
    await enterCode(page);
    await onScreen(page, 'updated-title').waitFor({ timeout: 20_000 });
    // Three requests again: the failed first address, the second address answered with the demand
    // for a code, and its replay. Only the last must carry the second address.
    const sent = await expectRequests('PUT', OWNER_EMAIL, 3);
    assert.deepEqual(sent.at(-1)?.body, { email: 'olivia.second@example.com' });
    await expectEvents('update_personal', 1);
    await expectEvents('step_up_code', 1);
    await closeScreen(page);
    assert.equal(await rowText(page, 'row-email'), 'Email olivia.second@example.com');
  },
);

test('the partner’s home number on his behalf, with the code cancelled once and then given', LIMIT, async () => {
  await serveToggles({ MFAV2: 'true' });
  const { page } = await openPage(browser());
  await signIn(page, persona('owner'), 'ios');
  await openProfileTab(page);
  await onScreen(page, 'profile-member-picker').click();
  await onScreen(page, 'profile-member-picker-option-1').click();
  // His name is awaited before a row is pressed, so that the change is made on his record and not
  // on the owner's.
  await textOnScreen(page, 'Noah Harper').waitFor();

  await onScreen(page, 'row-home-number').click();
  await typeInto(page, 'home-number', '0298765432');
  const update = onScreen(page, 'button-update-phone-number');
  // The number is already complete here, so the missing tick is what keeps the button disabled.
  assert.equal(await update.getAttribute('aria-disabled'), 'true', 'the box is not ticked yet');
  await onScreen(page, 'check-box-authorised').click();
  await update.click();
  await textOnScreen(page, 'Verify to continue').waitFor({ timeout: 20_000 });
  await closeScreen(page);
  // Cancelled: no message, the number as typed.
  await textOnScreen(page, 'Update home number').waitFor({ timeout: 20_000 });
  assert.equal(await onScreen(page, 'home-number').inputValue(), '(02) 9876 5432');

  // The box is not ticked again: the earlier tick has to outlast the cancelled code for this press
  // to go through.
  await update.click();
  await enterCode(page);
  await onScreen(page, 'updated-title').waitFor({ timeout: 20_000 });
  // The request count is left open here; the last request alone is checked, for the medium, the
  // bare digits and the partner's member number in the path.
  const sent = await loggedRequestsTo('PUT', '/v1/members/40012353/phone');
  assert.equal(sent.at(-1)?.headers['x-delivery-medium'], 'SMS');
  assert.equal((sent.at(-1)?.body as { homePhone?: string }).homePhone, '0298765432');
  const [updated] = await expectEvents('update_personal', 1);
  assert.deepEqual(
    { home: updated?.update_personal_home, behalf: updated?.update_on_behalf_of_someone },
    { home: true, behalf: true },
  );
  await closeScreen(page);
  assert.equal(await rowText(page, 'row-home-number'), 'Home number (02) 9876 5432');
});

test(
  'the browser’s Back closes an update screen, and after "Updated!" never returns to the finished update',
  LIMIT,
  async () => {
    // No toggles are served in this test, and the change further down reaches "Updated!" without a
    // code being entered.
    const { page } = await openPage(browser());
    await signIn(page, persona('owner'), 'android');
    await openProfileTab(page);
    await onScreen(page, 'row-mobile-number').click();
    await textOnScreen(page, 'Update mobile number').waitFor({ timeout: 20_000 });
    await page.goBack();
    await textOnScreen(page, 'My details').waitFor({ timeout: 20_000 });
    assert.equal(await loggedRequestsTo('PUT', OWNER_PHONE).then((sent) => sent.length), 0);

    await onScreen(page, 'row-mobile-number').click();
    await typeInto(page, 'mobile-number', '0400111444');
    await onScreen(page, 'button-update-phone-number').click();
    await onScreen(page, 'updated-title').waitFor({ timeout: 20_000 });
    await closeScreen(page);
    await textOnScreen(page, 'My details').waitFor();
    await page.goBack();
    // Either Home or the tab's first screen may follow this Back. Waiting for one of them matters,
    // since the two counts below are taken at once and do not retry.
    await textOnScreen(page, 'Hi Olivia').or(textOnScreen(page, 'My details')).waitFor({ timeout: 20_000 });
    assert.equal(await page.locator('[data-testid="updated-title"]:visible').count(), 0);
    assert.equal(await page.locator('[data-testid="button-update-phone-number"]:visible').count(), 0);
    await expectOneMemberArea(page);
  },
);

// The tab's remote notice ("alertProfile", shown again on each return only with
// "alertProfileRepeat") and where the one-time code goes: "mfaDefaultEmail" asks for it by
// e-mail on a change that names no medium of its own, and leaves alone one that does.
const NOTICE = 'Changes to contact details made today show tomorrow.';
const EMAIL_CODE = 'o************@example.com.';
/**
 * The owner's mobile 0412345678 masked: seven stars for the first seven digits, then 678 and the
 * sentence's full stop.
 */
const SMS_CODE = '*******678.';
/**
 * The two values in visits say whether the notice is expected on the first visit and on the
 * return. The last case shows that the repeat toggle brings nothing while the notice itself is
 * off. The const assertion keeps profile a literal type and visits a pair.
 */
const noticeCases = [
  { alert: 'true', repeat: 'false', byEmail: 'true', change: 'email', profile: 'android', visits: [true, false] },
  { alert: 'true', repeat: 'true', byEmail: 'false', change: 'email', profile: 'ios', visits: [true, true] },
  { alert: 'false', repeat: 'true', byEmail: 'true', change: 'home', profile: 'android', visits: [false, false] },
] as const;

for (const { alert, repeat, byEmail, change, profile, visits } of noticeCases) {
  test(
    `"alertProfile" "${alert}", "alertProfileRepeat" "${repeat}", "mfaDefaultEmail" "${byEmail}": the notice, a coded ${change} change and back to the tab, on ${profile}`,
    LIMIT,
    async () => {
      await serveToggles({
        MFAV2: 'true',
        alertProfile: alert,
        alertProfileMessage: NOTICE,
        alertProfileRepeat: repeat,
        alertProfileDismiss: 'Okay, got it',
        mfaDefaultEmail: byEmail,
      });
      const { page } = await openPage(browser());
      await signIn(page, persona('owner'), profile);
      await openProfileTab(page);
      await meetNotice(page, NOTICE, visits[0], 'on the first visit');

      const email = change === 'email';
      if (email) {
        await onScreen(page, 'row-email').click();
        await typeInto(page, 'textfield-new-email-address', 'olivia.new@example.com');
        await onScreen(page, 'button-update-email-address').click();
      } else {
        await onScreen(page, 'row-home-number').click();
        await typeInto(page, 'home-number', '0298765432');
        await onScreen(page, 'button-update-phone-number').click();
      }
      // The e-mail change names no medium: the remote value chooses. The home number's names SMS.
      const medium = email && byEmail === 'true' ? 'Email' : 'SMS';
      await onScreen(page, 'code-destination').waitFor({ timeout: 20_000 });
      assert.equal(await rowText(page, 'code-destination'), medium === 'Email' ? EMAIL_CODE : SMS_CODE);
      await enterCode(page);
      await onScreen(page, 'updated-title').waitFor({ timeout: 20_000 });

      // The first request goes out without a code and is answered with the demand for one; the
      // second is the replay after the code is entered.
      const [asked, coded] = await expectRequests('PUT', email ? OWNER_EMAIL : OWNER_PHONE, 2);
      // For an e-mail change with "mfaDefaultEmail" "false" the first request has no medium header
      // at all, hence undefined, while the code still goes by SMS and the replay says so.
      const askedFor = email ? (byEmail === 'true' ? 'Email' : undefined) : 'SMS';
      assert.equal(asked?.headers['x-delivery-medium'], askedFor, 'the medium the first request asked for');
      assert.equal(coded?.headers['x-delivery-medium'], medium, 'the replay names where the code went');
      assert.deepEqual(
        coded?.body,
        email
          ? { email: 'olivia.new@example.com' }
          : { mobilePhone: '0412345678', workPhone: '0398765432', homePhone: '0298765432' },
      );
      await expectEvents('update_personal', 1);
      const [code] = await expectEvents('step_up_code', 1);
      // The event names the medium in lower case, "email" or "sms", unlike the header.
      assert.equal(code?.step_up_request_code, medium.toLowerCase());
      await expectEvents('step_up_verify', 1);

      await closeScreen(page);
      await textOnScreen(page, 'My details').waitFor({ timeout: 20_000 });
      await meetNotice(page, NOTICE, visits[1], 'on the return to the tab');
      assert.equal(
        await rowText(page, email ? 'row-email' : 'row-home-number'),
        email ? 'Email olivia.new@example.com' : 'Home number (02) 9876 5432',
      );
      await expectOneMemberArea(page);
    },
  );
}
