/*
 * Each journey signs a member in with the last asking backdated seven months, which makes the
 * question due, and then answers it in its own way or checks that it stays away. The outcome is
 * read from the screen, from the requests the sandbox logged and from the analytics events.
 * Toggles and faults live in the sandbox rather than in the page, so they are set before the step
 * that meets them. Request and event totals are exact, so they hold only while the log has this
 * journey's traffic alone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, consistently, loggedRequests, openPage } from '../browser';
import {
  dismissToast,
  expectEvents,
  expectOneMemberArea,
  expectRequests,
  failNext,
  onScreen,
  serveToggles,
  signInDueForContactPrompt,
  textOnScreen,
  typeInto,
} from './profileSteps';

// The Home tab's question whether the mobile number and e-mail address are up to date,
// which it asks only while "MFAV2" is off: answered with changes that fail once and go
// through after an edit, confirmed as they are, or closed; every end leads to the one
// member area and records the asking, so it is not asked again for six months.

const { browser, persona } = browserSuite();
/**
 * Four minutes for a whole journey, since single waits inside it may take up to 30 seconds.
 */
const LIMIT = { timeout: 240_000 };
/**
 * The number in both paths must be that of persona('owner'): with another one the fault would not
 * be met and the request counts would stay at zero.
 */
const PHONE = '/v1/members/40012345/phone';
const EMAIL = '/v1/members/40012345/email';
const QUESTION = 'Are your contact details up to date?';

const attemptRecorded = (page: Page) => page.evaluate(() => localStorage.getItem('contactDetailsLastPromptAttempt'));

test(
  'both changed: a failure keeps the member on the question, an edit and a retry send the phone then the e-mail',
  LIMIT,
  async () => {
    const { page } = await openPage(browser());
    await signInDueForContactPrompt(page, persona('owner'), 'android');
    await textOnScreen(page, QUESTION).waitFor({ timeout: 30_000 });

    await typeInto(page, 'mobile-number', '0498765432');
    await typeInto(page, 'textfield-new-email-address', 'olivia.first@example.com');
    // One fault only, as `count` defaults to 1: the first phone change gets the 500 and the retry
    // goes through.
    await failNext('PUT', PHONE, 500);
    await onScreen(page, 'button-confirm-my-details').click();
    await textOnScreen(page, /Looks like something went wrong on our end/).waitFor({ timeout: 20_000 });
    await dismissToast(page);
    await textOnScreen(page, QUESTION).waitFor();

    // Only the e-mail is typed again. The phone field must still hold the number from the first
    // attempt, because the retry sends it once more.
    await typeInto(page, 'textfield-new-email-address', 'olivia.second@example.com');
    await onScreen(page, 'button-confirm-my-details').click();
    await textOnScreen(page, 'Thanks Olivia!').waitFor({ timeout: 20_000 });

    // Two phone requests, the failed one and the retry, against a single e-mail request: the
    // failure stopped the first attempt before the e-mail was sent, so the first address never
    // left the app.
    const phones = await expectRequests('PUT', PHONE, 2);
    assert.equal((phones.at(-1)?.body as { mobilePhone: string }).mobilePhone, '0498765432');
    const emails = await expectRequests('PUT', EMAIL, 1);
    assert.deepEqual(emails.at(-1)?.body, { email: 'olivia.second@example.com' });
    // The filter keeps the log's order, so the expected list is phone, phone, e-mail: the last
    // phone at index 1 comes before the first e-mail at index 2. It goes by path alone, so a
    // request of another method to either path would count too.
    const order = (await loggedRequests())
      .filter((request) => [PHONE, EMAIL].includes(request.path))
      .map((r) => r.path);
    assert.equal(order.lastIndexOf(PHONE) < order.indexOf(EMAIL), true, 'the phone is done before the e-mail');
    // One event for two presses of the button: the failed attempt reports nothing.
    const [answered] = await expectEvents('update_personal', 1);
    assert.deepEqual(answered, { update_personal_mobile: true, update_personal_email: true });
    assert.ok(await attemptRecorded(page));

    await onScreen(page, 'button-go-to-dashboard').click();
    await textOnScreen(page, 'Hi Olivia').waitFor({ timeout: 20_000 });
    await expectOneMemberArea(page);
    // Counted with a plain `getByText`, which also finds hidden text; `textOnScreen` would miss a
    // question left on a screen beneath.
    assert.equal(await page.getByText(QUESTION).count(), 0, 'the question is gone, not beneath');
  },
);

test('confirmed as they are, nothing is sent and Home follows', LIMIT, async () => {
  const { page } = await openPage(browser());
  await signInDueForContactPrompt(page, persona('owner'), 'ios');
  await textOnScreen(page, QUESTION).waitFor({ timeout: 30_000 });
  await onScreen(page, 'button-confirm-my-details').click();
  await textOnScreen(page, 'Your contact details have been confirmed.').waitFor({ timeout: 20_000 });
  assert.ok(await attemptRecorded(page));
  await onScreen(page, 'button-go-to-dashboard').click();
  await textOnScreen(page, 'Hi Olivia').waitFor({ timeout: 20_000 });
  await expectOneMemberArea(page);
  // Any PUT counts here, whatever its path. The log is read after Home has appeared, when the
  // confirmation is over.
  const writes = (await loggedRequests()).filter((request) => request.method === 'PUT');
  assert.deepEqual(writes, []);
  await expectEvents('update_personal', 0);
});

test('with MFAV2 true the Home tab does not ask, however long ago it did', LIMIT, async () => {
  // Has to come before `openPage`, because the app reads its remote configuration when it starts.
  await serveToggles({ MFAV2: 'true' });
  const { page } = await openPage(browser());
  await signInDueForContactPrompt(page, persona('owner'), 'android');
  // Home must be up first, or the missing question would prove nothing on a page that is still
  // loading.
  await onScreen(page, 'button-card-find-a-provider').waitFor({ timeout: 30_000 });
  await consistently(
    () => page.getByTestId('contact-details-prompt-close-button').count(),
    (count) => count === 0,
    'no question',
    3_000,
  );
});

test('closed, the question is put off and reported as skipped, and nothing is sent', LIMIT, async () => {
  const { page } = await openPage(browser());
  await signInDueForContactPrompt(page, persona('owner'), 'ios');
  await textOnScreen(page, QUESTION).waitFor({ timeout: 30_000 });
  await onScreen(page, 'contact-details-prompt-close-button').click();
  await textOnScreen(page, 'Hi Olivia').waitFor({ timeout: 20_000 });
  await expectOneMemberArea(page);
  assert.ok(await attemptRecorded(page));
  const popups = await expectEvents('popup', 1);
  // Only the type and the skip flag are compared, so the event may carry other parameters.
  assert.deepEqual(
    { type: popups[0]?.popup_type, skip: popups[0]?.popup_skip },
    { type: 'contactDetailPrompt', skip: true },
  );
  assert.deepEqual(
    (await loggedRequests()).filter((request) => request.method === 'PUT'),
    [],
  );
});
