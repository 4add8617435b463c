/*
 * Drives a new member's first sign-in in a browser and checks both what the screens say and what
 * the sandbox logged. The helpers build on one another: signing in ends on the contact details
 * form, and confirming those details unchanged leads to the 2-step choice, where the last two
 * tests begin. A save that needs a code is sent, refused, then sent again once the code is
 * entered, so the log holds two requests for one change. The log is read after the screen has
 * reported the outcome.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  answerProvider,
  browserSuite,
  loggedRequestsTo,
  openPage,
  openPastCarousel,
  type Persona,
  sandboxControl,
} from './browser';

// The onboarding that follows a first sign-in of a member who has never chosen a
// 2-step verification preference, with the 2-step toggle on: contact details, then
// the 2-step choice, against the sandbox's member API and identity provider.

const { browser, persona } = browserSuite(() => sandboxControl('PUT', 'remote-config', { MFAV2: 'true' }));

/**
 * PUT is the default because the saves under test are PUTs; the check on the member record passes
 * GET.
 */
const requests = (path: string, method = 'PUT') => loggedRequestsTo(method, path);

async function signInToOnboarding(page: Page, member: Persona): Promise<void> {
  await openPastCarousel(page);
  await answerProvider(page, member, () => page.getByTestId('button-log-in').click({ timeout: 30_000 }));
  await page.getByText('Are your contact details up to date?').waitFor({ timeout: 30_000 });
}

/** Answers the code screen with the sandbox's demo code. */
async function enterDemoCode(page: Page): Promise<void> {
  await page.getByTestId('otp-input-prompt').waitFor({ timeout: 20_000 });
  await page.getByTestId('otp-code-field').fill('123456');
  await page.getByTestId('button-verify').click();
}

/**
 * Needs a member greeted as Grace. The details are submitted as they stand, so no code is asked
 * for on the way.
 */
async function confirmDetailsAndOpenPreference(page: Page, member: Persona): Promise<void> {
  await signInToOnboarding(page, member);
  await page.getByTestId('submit').click();
  await page.getByText('Thanks Grace!').waitFor({ timeout: 20_000 });
  await page.getByTestId('button-ok,-got-it!').click();
  await page.getByText("We've introduced 2-step verification").waitFor({ timeout: 20_000 });
  await page.getByTestId('test-set-up-button').click();
  await page.getByText('When would you like to use 2-step verification?').waitFor({ timeout: 20_000 });
}

test('unchanged contact details send nothing and lead to the 2-step introduction', async () => {
  const { page, context, pageErrors, offHostRequests } = await openPage(browser());
  try {
    const member = persona('new-owner');
    await signInToOnboarding(page, member);
    assert.equal(await page.getByTestId('mobile-number').inputValue(), '0445 678 901');
    assert.equal(await page.getByTestId('email-address').inputValue(), 'grace.patel@example.com');
    await page.getByTestId('submit').click();
    await page.getByText('Your contact details have been confirmed.').waitFor({ timeout: 20_000 });
    await page.getByText('Manage your details anytime in Profile.').waitFor();
    // Read after the confirmation is on show, so the empty list cannot come from a press that was
    // not handled yet.
    assert.deepEqual(await requests(`/v1/members/${member.memberNumber}/contactdetails`), []);
    await page.getByTestId('button-ok,-got-it!').click();
    await page.getByTestId('test-set-up-button').waitFor({ timeout: 20_000 });
    assert.deepEqual(pageErrors, []);
    assert.deepEqual(offHostRequests, []);
  } finally {
    await context.close();
  }
});

test('a changed mobile number is saved with the code sent by e-mail, after the code is entered', async () => {
  const { page, context } = await openPage(browser());
  try {
    const member = persona('new-owner');
    await signInToOnboarding(page, member);
    const mobile = page.getByTestId('mobile-number');
    // Emptied first, then typed key by key, so the field's formatting meets the input as a person
    // would enter it: the digits of `04 1234-5678` regroup as `0412 345 678`, and the typed hyphen
    // is dropped.
    await mobile.fill('');
    await mobile.pressSequentially('04 1234-5678');
    assert.equal(await mobile.inputValue(), '0412 345 678');
    await page.getByTestId('submit').click();
    await enterDemoCode(page);
    await page.getByText('Thanks Grace!').waitFor({ timeout: 30_000 });

    const sent = await requests(`/v1/members/${member.memberNumber}/contactdetails`);
    // The refused request, then its replay with the code.
    assert.equal(sent.length, 2);
    // Both copies must match: the spaces shown in the field are gone from the number sent, the
    // unchanged e-mail goes along, and the code is asked for by e-mail, not at the mobile number
    // being replaced.
    for (const request of sent) {
      assert.equal(request.headers['x-delivery-medium'], 'Email');
      assert.deepEqual(request.body, { email: 'grace.patel@example.com', mobilePhone: '0412345678' });
    }
    // The log masks the code, so this proves that the replay carried one, not which.
    assert.equal(sent[1]?.headers['x-passcode'], '[redacted]');
    const record = await requests(`/v1/members/${member.memberNumber}`, 'GET');
    // A lower bound: one read belongs to the sign-in, another must follow the save, and further
    // reads do no harm.
    assert.ok(record.length >= 2, 'the member record is read again after the update');
  } finally {
    await context.close();
  }
});

test('"Just for sensitive actions" saves false, renews the tokens and moves on without the onboarding', async () => {
  const { page, context, pageErrors } = await openPage(browser());
  try {
    const member = persona('new-owner');
    await confirmDetailsAndOpenPreference(page, member);
    await page.getByTestId('test-step-up-mfa-row').click();
    await enterDemoCode(page);
    await page.getByText('2-step verification set up complete').waitFor({ timeout: 30_000 });
    // Without a press the flow goes on, past the contact details: the renewed ID token now
    // carries the preference, so the next steps are the PIN offer (unless the device was asked before) and the terms.
    const pinOffer = page.getByTestId('button-skip-for-now');
    const terms = page.getByTestId('checkbox-accept-terms');
    // Either screen may come first. `first()` keeps the wait valid if both are in the page at
    // once, where a locator matching two elements would fail.
    await pinOffer.or(terms).first().waitFor({ timeout: 30_000 });
    // isVisible answers at once without waiting, so it is meaningful only after the wait above.
    if (await pinOffer.isVisible()) {
      await pinOffer.click();
    }
    await terms.waitFor({ timeout: 30_000 });
    const sent = await requests(`/v1/members/${member.memberNumber}/multi-factor-authentication`);
    // Two equal bodies for one choice: the save that brought up the code screen and its repeat
    // with the code.
    assert.deepEqual(
      sent.map((request) => request.body),
      [{ mfaEnabled: false }, { mfaEnabled: false }],
    );
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});

test('"Every time I log in" saves true and the result page signs the member out', async () => {
  const { page, context } = await openPage(browser());
  try {
    const member = persona('new-owner');
    await confirmDetailsAndOpenPreference(page, member);
    await page.getByTestId('test-login-mfa-row').click();
    await enterDemoCode(page);
    await page.getByText('2-step verification set up complete').waitFor({ timeout: 30_000 });
    await page
      .getByText("For security, you'll now be logged out. Please log in again to manage your health cover.")
      .waitFor();
    const sent = await requests(`/v1/members/${member.memberNumber}/multi-factor-authentication`);
    // Only the last save is compared, the one that followed the code.
    assert.deepEqual(sent.at(-1)?.body, { mfaEnabled: true });
    // The contact-details result page, with a button of the same name, stays beneath.
    await page.getByTestId('button-ok,-got-it!').last().click();
    await page.getByTestId('button-log-in').waitFor({ timeout: 30_000 });
  } finally {
    await context.close();
  }
});
