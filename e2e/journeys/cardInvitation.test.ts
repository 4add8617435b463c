/*
 * Follows the invitation to add a digital card through three outcomes: closed, accepted with the
 * first registration refused, and accepted at once. Each test signs in with cardInvitation set,
 * waits for the invitation and answers it, then compares the screen with the analytics events and,
 * where it matters, with local storage and the sandbox's request log. Exact counts carry much of
 * the proof, since a registration handled by two pages would show up as an extra request or event.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, eventually, loggedRequestsTo, type Persona } from '../browser';
import { expectEvents, fault, greetings, selectedTab, signedIn, visible, visibleText } from './cardAndRebateSteps';

// The digital card's invitation, which opens over Home on a device never asked: closed by
// its header, and accepted, with a refusal whose page's "Try again" goes on on the
// activation page while the invitation is gone, so that only that page acts on the
// registration it started.

const { browser, persona } = browserSuite();

const CARD_KEY = 'zorvel.cardStorage';
const PROMPT_KEY = 'androidDigitalCardLastPromptAttempt';
const INVITATION = 'always with you';
/**
 * Serves both to plant the refusal and to count the requests, so the two are sure to concern the
 * same endpoint.
 */
const registrationPath = (member: Persona) =>
  `/v1/members/${member.memberNumber}/digital-member-card/${member.policyNumber}/android`;

const tile = (page: Page, name: 'Get your digital card' | 'My card') =>
  page.getByTestId('digital-member-card').getByRole('button', { name });
const stored = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);
/**
 * With exact off, the phrase matches inside longer text and in any letter case.
 */
const invitation = (page: Page) => page.getByText(INVITATION, { exact: false });

test('closed by its header: one skip reported, the attempt recorded, Home as it was', async () => {
  const { page, context } = await signedIn(browser(), persona('owner'), { cardInvitation: true });
  try {
    await invitation(page).waitFor({ timeout: 30_000 });
    await visible(page, 'button-close').click();
    await tile(page, 'Get your digital card').waitFor({ timeout: 20_000 });
    const [skip] = await expectEvents('popup', 1);
    assert.deepEqual(skip, { popup_type: 'digitalCardInterstitial', popup_skip: true });
    // The recorded attempt must be a date less than a minute old. A missing or unreadable value
    // makes Date.parse return NaN, and a comparison with NaN is false, so the check then fails.
    assert.ok(Date.now() - Date.parse((await stored(page, PROMPT_KEY)) ?? '') < 60_000);
    assert.equal(await selectedTab(page), 'Home');
    assert.equal(await greetings(page), 1);
  } finally {
    await context.close();
  }
});

test('accepted and refused: "Try again" activates on the activation page alone, which writes and reports once', async () => {
  const owner = persona('owner');
  // Has to be in place before the invitation is accepted. It is used up by the first registration,
  // which is why the later "Try again" succeeds.
  await fault({
    method: 'GET',
    path: registrationPath(owner),
    status: 400,
    body: { status: 400, errorCode: '124', message: 'In arrears' },
  });
  const { page, context } = await signedIn(browser(), owner, { cardInvitation: true });
  try {
    await invitation(page).waitFor({ timeout: 30_000 });
    await visible(page, 'button-activate-card').click();
    await visibleText(page, "We couldn't add your Zorvel Digital Card.").waitFor({ timeout: 30_000 });
    await visible(page, 'button-try-again').click();
    await tile(page, 'My card').waitFor({ timeout: 30_000 });
    await eventually(
      () => invitation(page).count(),
      (count) => count === 0,
      'the invitation closed with its refusal page',
    );

    // One request was refused and one is the retry; a third would mean that the invitation had
    // acted on the registration as well.
    assert.equal((await loggedRequestsTo('GET', registrationPath(owner))).length, 2);
    assert.equal(JSON.parse((await stored(page, CARD_KEY)) ?? '{}').status, 'Added');
    // Each of the two attempts reports the onboarding, but only the second adds a card.
    assert.deepEqual(await expectEvents('member_card', 3), [
      { member_card_onboarded: true },
      { member_card_onboarded: true },
      { member_card_added: true },
    ]);
    // The member chose neither to skip the invitation nor to keep it: it records nothing.
    await expectEvents('popup', 0);
    // The refusal happened on the invitation, so it is counted under the interstitial name and
    // must not appear under the plain one. The quote mark inside both names is part of the string
    // compared.
    await expectEvents("interstitial_register_digital_card_'android_error", 1);
    await expectEvents("register_digital_card_'android_error", 0);
    assert.equal(await greetings(page), 1);
  } finally {
    await context.close();
  }
});

test('accepted at once: the card is added from the invitation, with its one popup answer', async () => {
  const owner = persona('owner');
  const { page, context } = await signedIn(browser(), owner, { cardInvitation: true });
  try {
    await invitation(page).waitFor({ timeout: 30_000 });
    await visible(page, 'button-activate-card').click();
    await tile(page, 'My card').waitFor({ timeout: 30_000 });
    assert.deepEqual(await expectEvents('member_card', 2), [
      { member_card_onboarded: true },
      { member_card_added: true },
    ]);
    // Accepting reports popup_skip as false, where closing by the header reports true.
    assert.deepEqual(await expectEvents('popup', 1), [{ popup_type: 'digitalCardInterstitial', popup_skip: false }]);
    assert.equal((await loggedRequestsTo('GET', registrationPath(owner))).length, 1);
  } finally {
    await context.close();
  }
});
