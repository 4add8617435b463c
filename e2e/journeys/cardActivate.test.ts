/*
 * Walks the digital card from the Home tile to an active card or a refusal, steering the sandbox's
 * answers and reading back what the app stored and sent. A test that needs a refusal sets it with
 * refuse, then opens the page through openActivation and presses the activate button. The tile's
 * label tells whether a card is active, and storedCard and registrations confirm it from the
 * device and the request log. Each sign-in has its own browser context, closed in a finally block
 * even when a check fails.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, consistently, loggedRequestsTo, type Persona } from '../browser';
import {
  browserBack,
  expectEvents,
  fault,
  greetings,
  headerBack,
  remoteConfig,
  selectedTab,
  signedIn,
  visible,
  visibleText,
} from './cardAndRebateSteps';

// The Android digital card as a member activates it from the Home tab's card slot: the
// questions and back, the header's back out, a refusal, "Try again" on its page, and the
// active card; the refusals whose pages the member reaches otherwise (a locked account, a
// cancelled one-time code, no plastic card); the device without NFC; "digitalCardEnabled"
// both ways.

const { browser, persona } = browserSuite();

const CARD_KEY = 'zorvel.cardStorage';
const ACTIVATION = 'Get your digital card today';
/**
 * Used both to set a refusal and to count requests. Sharing it keeps the two on the same address,
 * made of the member and policy numbers.
 */
const registrationPath = (member: Persona) =>
  `/v1/members/${member.memberNumber}/digital-member-card/${member.policyNumber}/android`;
const registrations = (member: Persona) => loggedRequestsTo('GET', registrationPath(member));
/**
 * The fault applies to one request, as fault defaults to a count of 1, so the next attempt gets
 * the normal answer without any clean-up. The extra fields are spread last and would replace a
 * status, code or message of the same name.
 */
const refuse = (member: Persona, status: number, errorCode: string, extra: object = {}) =>
  fault({
    method: 'GET',
    path: registrationPath(member),
    status,
    body: { status, errorCode, message: 'Refused', ...extra },
  });

const tile = (page: Page, name: 'Get your digital card' | 'My card') =>
  page.getByTestId('digital-member-card').getByRole('button', { name });

/**
 * The function runs inside the page and cannot see this module's constants, so the key is passed
 * in as an argument. The result is null as long as no card has been stored.
 */
const storedCard = (page: Page) =>
  page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text ? (JSON.parse(text) as Record<string, unknown>) : null;
  }, CARD_KEY);

/**
 * Needs Home on the screen with no active card, since an active one changes the tile's label to
 * "My card" and the click would find nothing.
 */
async function openActivation(page: Page): Promise<void> {
  await tile(page, 'Get your digital card').click({ timeout: 30_000 });
  await visibleText(page, ACTIVATION).waitFor({ timeout: 30_000 });
}

test('from the Home tile: the questions, back out, a refusal, "Try again", and the active card', async () => {
  const owner = persona('owner');
  const { page, context } = await signedIn(browser(), owner);
  try {
    await openActivation(page);
    await visibleText(page, "Tap 'Activate card' at the bottom of this screen.").waitFor();
    // The link's words are joined by non-breaking spaces, which look the same but do not compare
    // equal, so they are turned into plain ones first.
    assert.equal(
      (await visible(page, 'link-member-card-terms-of-use').innerText()).replace(/\u00A0/g, ' '),
      'view these here',
    );

    // The questions open over the page; each question is a button of its own, its answer
    // and the answer's link are not part of it.
    await visible(page, 'button-faqs').click();
    // With exact set, the button's accessible name must be the question alone. An answer read out
    // as part of the button would make this lookup fail.
    const question = page.getByRole('button', { name: 'Do I still need my plastic card?', exact: true });
    await question.click({ timeout: 20_000 });
    await visible(page, 'link-contact-us').waitFor();
    assert.equal(await question.locator('[data-testid="link-contact-us"]').count(), 0);
    assert.equal((await question.innerText()).trim(), 'Do I still need my plastic card?');
    await visible(page, 'button-close').click();
    await visibleText(page, ACTIVATION).waitFor();

    await headerBack(page).click();
    await tile(page, 'Get your digital card').waitFor({ timeout: 20_000 });
    assert.equal(await selectedTab(page), 'Home');

    await refuse(owner, 400, '124');
    await openActivation(page);
    await visible(page, 'button-activate-card').click();
    await visibleText(page, "We couldn't add your Zorvel Digital Card.").waitFor({ timeout: 30_000 });
    assert.equal(await storedCard(page), null);
    // The single fault was used up by the first attempt, so this one succeeds and leads straight
    // to Home, where the tile has changed.
    await visible(page, 'button-try-again').click();
    await tile(page, 'My card').waitFor({ timeout: 30_000 });

    // The refused attempt and the repeated one.
    assert.equal((await registrations(owner)).length, 2);
    assert.equal((await storedCard(page))?.status, 'Added');
    const cardEvents = await expectEvents('member_card', 3);
    // Order counts in this comparison. The refused attempt adds no member_card_added event, so the
    // only one comes last.
    assert.deepEqual(cardEvents, [
      { member_card_onboarded: true },
      { member_card_onboarded: true },
      { member_card_added: true },
    ]);
    // A count of 0 passes the first wait of expectEvents at once. The check is then the 2.5
    // seconds of watching, in which a late event would still fail it.
    await expectEvents('popup', 0);
    // Event names are compared character by character, so the apostrophe inside this one has to
    // stay.
    await expectEvents("register_digital_card_'android_error", 1);
    // Hidden greetings are counted too, so a second Home stacked behind the first would give 2.
    assert.equal(await greetings(page), 1);
  } finally {
    await context.close();
  }
});

test('a locked account and a cancelled one-time code each open the page of a refusal, and report nothing', async () => {
  const owner = persona('owner');
  const locked = await signedIn(browser(), owner);
  try {
    await refuse(owner, 403, 'E0116');
    await openActivation(locked.page);
    await visible(locked.page, 'button-activate-card').click();
    await visibleText(locked.page, "We couldn't add your Zorvel Digital Card.").waitFor({ timeout: 30_000 });
    // Closing the refusal returns to the activation page, not to Home, so the member can try again
    // from there.
    await visible(locked.page, 'button-close').click();
    await visibleText(locked.page, ACTIVATION).waitFor();
  } finally {
    await locked.context.close();
  }

  // With the one-time code flow on, a refused registration asks for a code; the member closes it.
  await remoteConfig({ MFAV2: 'true' });
  // A new sign-in is needed for the changed value to take effect, because remote configuration is
  // read as the app starts.
  const { page, context } = await signedIn(browser(), owner);
  try {
    // The extra fields put the phone number and the channel for the code into the refusal's body.
    await refuse(owner, 403, 'E0112', { destination: '0412 345 678', deliveryMedium: 'SMS' });
    await openActivation(page);
    await visible(page, 'button-activate-card').click();
    await visibleText(page, 'Verify to continue').waitFor({ timeout: 30_000 });
    await visible(page, 'button-close').click();
    await visibleText(page, "We couldn't add your Zorvel Digital Card.").waitFor({ timeout: 30_000 });
    assert.equal(await storedCard(page), null);
    // Unlike code 124 in the test above, neither of these two refusals is reported as an error.
    await expectEvents("register_digital_card_'android_error", 0);
    await expectEvents('member_card', 2);
  } finally {
    await context.close();
  }
});

test('no plastic card: its page orders one with Home below; the device without NFC sends nothing', async () => {
  const owner = persona('owner');
  const { page, context } = await signedIn(browser(), owner);
  try {
    await refuse(owner, 400, '117');
    await openActivation(page);
    await visible(page, 'button-activate-card').click();
    await visibleText(page, 'We couldn’t sync your digital Zorvel card.').waitFor({ timeout: 30_000 });
    await visible(page, 'button-order-a-new-plastic-card').click();
    await visibleText(page, 'Order your member card').waitFor({ timeout: 30_000 });
    await headerBack(page).click();
    // One step back from the order page reaches Home, so neither the refusal nor the activation
    // page is left in between.
    await tile(page, 'Get your digital card').waitFor({ timeout: 20_000 });
    assert.equal(await selectedTab(page), 'Home');
    assert.equal(await greetings(page), 1);
  } finally {
    await context.close();
  }

  const withoutNfc = await signedIn(browser(), owner, { query: '?nfc=unsupported' });
  try {
    // The log still holds the refused registration from the first half, so the count is taken
    // before and compared after. Expecting zero would be wrong here.
    const before = (await registrations(owner)).length;
    await openActivation(withoutNfc.page);
    await visible(withoutNfc.page, 'button-activate-card').click();
    const dialog = withoutNfc.page.getByRole('alertdialog');
    await dialog.getByText('Your device does not support contactless cards').waitFor();
    await dialog.getByRole('button', { name: 'Okay, got it' }).click();
    await visibleText(withoutNfc.page, ACTIVATION).waitFor();
    assert.equal((await registrations(owner)).length, before);
  } finally {
    await withoutNfc.context.close();
  }
});

test('"digitalCardEnabled" off: no card slot and no registration; on again, the slot is back', async () => {
  const owner = persona('owner');
  await remoteConfig({ digitalCardEnabled: 'false' });
  const off = await signedIn(browser(), owner);
  try {
    // Waits for a part of Home that does not depend on the card. Without it, the zero counts below
    // could pass just because the screen had not been drawn yet.
    await off.page.getByTestId('button-card-find-a-provider').waitFor({ timeout: 30_000 });
    await consistently(
      () => off.page.getByTestId('digital-member-card').count(),
      (count) => count === 0,
      'no card slot',
      2_000,
    );
    assert.equal(await off.page.getByTestId('digital-card-loader').count(), 0);
  } finally {
    await off.context.close();
  }
  await remoteConfig({ digitalCardEnabled: 'true' });
  const on = await signedIn(browser(), owner);
  try {
    await tile(on.page, 'Get your digital card').waitFor({ timeout: 30_000 });
    // Showing the slot sends no registration. Only the activate button does.
    assert.deepEqual(await registrations(owner), []);
  } finally {
    await on.context.close();
  }
});

test('the browser’s Back leaves the activation page for Home, and never opens a finished activation again', async () => {
  const { page, context } = await signedIn(browser(), persona('owner'));
  try {
    await openActivation(page);
    await visible(page, 'button-faqs').click();
    await page
      .getByRole('button', { name: 'Do I still need my plastic card?', exact: true })
      .waitFor({ timeout: 20_000 });
    // The first Back closes only the questions, and the second one leaves the activation page for
    // Home.
    await browserBack(page);
    await visibleText(page, ACTIVATION).waitFor();
    await browserBack(page);
    await tile(page, 'Get your digital card').waitFor({ timeout: 20_000 });
    await openActivation(page);
    await visible(page, 'button-activate-card').click();
    await tile(page, 'My card').waitFor({ timeout: 30_000 });
    await browserBack(page);
    // The count includes hidden elements and is watched for a while, so a page that comes back
    // late, or stays underneath, fails the test.
    await consistently(
      () => page.getByText(ACTIVATION, { exact: true }).count(),
      (count) => count === 0,
      'Back never opens the finished activation again',
      1_500,
    );
  } finally {
    await context.close();
  }
});
