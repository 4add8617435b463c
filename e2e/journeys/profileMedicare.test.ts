/*
 * One journey runs twice, with MFAV2 on and off, and takes a Medicare card from the empty form to
 * the locked one. Input is first refused by the form's own messages, then by a fault planted in
 * the sandbox, and after a change it is accepted. The runs part only at the one-time code, which
 * adds a screen, one more PUT and one `step_up_code` event. The toggle is set before the page
 * opens and the fault before the press that should meet it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserSuite, loggedRequestsTo, openPage } from '../browser';
import {
  closeScreen,
  dismissToast,
  enterCode,
  expectEvents,
  expectRequests,
  failNext,
  onScreen,
  openProfileTab,
  type Profile,
  serveToggles,
  signIn,
  textOnScreen,
  typeInto,
} from './profileSteps';

// A Medicare card added from the Profile tab's quick action: left once untouched, the
// card refused as typed, refused by the member API, corrected and sent again, with and
// without the one-time code, then shown locked.

const { browser, persona } = browserSuite();
const LIMIT = { timeout: 240_000 };
/**
 * Tied to persona('huge-archive'): the fault and the request counts work only for the path of the
 * member who signs in.
 */
const MEDICARE = '/v1/members/40082245/medicare';

/**
 * Two pairs rather than all four combinations, so each toggle value and each device profile is
 * covered once. The toggle is a string, as remote configuration values are.
 */
const cases: Array<[string, Profile]> = [
  ['true', 'ios'],
  ['false', 'android'],
];

for (const [mfa, profile] of cases) {
  const withCode = mfa === 'true';
  test(
    `a card refused as typed, then by the member API, corrected and added, with MFAV2 ${mfa} on ${profile}`,
    LIMIT,
    async () => {
      await serveToggles({ MFAV2: mfa });
      const { page } = await openPage(browser());
      await signIn(page, persona('huge-archive'), profile);
      await openProfileTab(page);

      await textOnScreen(page, 'Medicare card').click();
      await onScreen(page, 'input-medicare-ref').waitFor({ timeout: 20_000 });
      await closeScreen(page);
      await textOnScreen(page, 'My details').waitFor();

      await textOnScreen(page, 'Medicare card').click();
      // A locator looks its element up at every use, so this one stays good after the toast and
      // the refused attempt.
      const update = onScreen(page, 'button-update-medicare');
      await typeInto(page, 'input-medicare-ref', '12');
      await textOnScreen(page, 'One digit, 1 to 9.').waitFor();
      await typeInto(page, 'input-medicare-ref', '1');
      // One digit too many is kept as pasted and refused, never cut to a number that passes.
      await typeInto(page, 'input-medicare-number', '2123 4567 011');
      // The spaces are dropped but all 11 digits stay.
      assert.equal(await onScreen(page, 'input-medicare-number').inputValue(), '21234567011');
      await textOnScreen(page, 'Please enter a valid 10 digit Medicare number.').waitFor();
      await typeInto(page, 'input-medicare-number', '2123456701');
      // Two years ahead, so the card does not expire as time passes. In 2030 this types 032032,
      // which is sent as month '3', without its leading zero, and year '2032'.
      const year = new Date().getFullYear() + 2;
      await typeInto(page, 'input-medicare-valid-to', `03${year}`);
      await onScreen(page, 'input-medicare-valid-to').blur();
      // An enabled button may have no such attribute at all, so the check is for anything but
      // 'true'.
      assert.notEqual(await update.getAttribute('aria-disabled'), 'true');

      await failNext('PUT', MEDICARE, 400);
      await update.click();
      await textOnScreen(page, /Please check your details and try again/).waitFor({ timeout: 20_000 });
      await dismissToast(page);
      assert.equal(await onScreen(page, 'input-medicare-ref').inputValue(), '1');

      // The changed digit tells the accepted request from the refused one, which carried 1.
      await typeInto(page, 'input-medicare-ref', '2');
      await update.click();
      if (withCode) await enterCode(page);
      await textOnScreen(page, 'Your Medicare card has been added').waitFor({ timeout: 20_000 });
      // The refused send and the accepted one make two; the code step adds a third.
      const sent = await expectRequests('PUT', MEDICARE, withCode ? 3 : 2);
      // Picks out the four card fields, so anything else in the body is left uncompared.
      assert.deepEqual(
        (({ medicareNumber, medicarePatientId, medicareExpiryMonth, medicareExpiryYear }) => ({
          medicareNumber,
          medicarePatientId,
          medicareExpiryMonth,
          medicareExpiryYear,
        }))(sent.at(-1)?.body as Record<string, string>),
        {
          medicareNumber: '2123456701',
          medicarePatientId: '2',
          medicareExpiryMonth: '3',
          medicareExpiryYear: String(year),
        },
      );
      // The event says only that a patient number was given: it carries true, not the digit.
      const [added] = await expectEvents('update_personal_medicare', 1);
      assert.equal(added?.patientId, true);
      await expectEvents('step_up_code', withCode ? 1 : 0);

      await onScreen(page, 'icon-button-close-alert').click();
      await textOnScreen(page, 'My details').waitFor({ timeout: 20_000 });
      await textOnScreen(page, 'Medicare card').click();
      await textOnScreen(page, /Sorry, you can't make this change online\./).waitFor({ timeout: 20_000 });
      assert.equal(await onScreen(page, 'button-update-medicare').getAttribute('aria-disabled'), 'true');
      // The total is the same as before the second visit, so opening the locked form sent nothing.
      assert.equal((await loggedRequestsTo('PUT', MEDICARE)).length, withCode ? 3 : 2, 'nothing more sent');
    },
  );
}
