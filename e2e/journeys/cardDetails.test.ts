/*
 * Drives a signed-in member's digital card in a browser page: activation and removal on Android, a
 * wallet pass on iOS, and the browser's Back. Each test signs in for itself and closes its own
 * context in a finally block, so no card state passes from one test to the next. A step presses a
 * control and then waits for text or a control of the screen that should follow, and the next step
 * relies on that screen being in front. Checks for something absent come after such a wait,
 * because counting an element does not wait for it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { walletPassBytes } from '../../sandbox/data/digitalCard';
import { browserSuite, consistently, eventually } from '../browser';
import {
  browserBack,
  expectEvents,
  greetings,
  headerBack,
  selectedTab,
  signedIn,
  visible,
  visibleText,
} from './cardAndRebateSteps';

// The active digital card as a member views it: the card and its questions, the details
// and back, each way out, and on Android the deactivation, after which the member area
// that lay below is the one shown; on iOS the pass in Apple Wallet.

const { browser, persona } = browserSuite();

const CARD_KEY = 'zorvel.cardStorage';
/**
 * Holds a JSON array of base64 strings, one for each pass; the iOS test seeds it with an array of
 * one.
 */
const WALLET_KEY = 'zorvel.walletPasses';
const DEACTIVATED = 'Your Zorvel digital member card has been successfully deactivated';

/**
 * The one tile changes its name with the card's state, so finding a name is itself a check: "Get
 * your digital card" before activation and after removal, "My card" in between.
 */
const tile = (page: Page, name: 'Get your digital card' | 'My card') =>
  page.getByTestId('digital-member-card').getByRole('button', { name });

/**
 * Needs an active card, since only then does the tile read "My card". It returns once the card
 * page's question is visible, so callers can press that page's controls straight away.
 */
async function openCard(page: Page): Promise<void> {
  await tile(page, 'My card').click({ timeout: 30_000 });
  await visibleText(page, 'Lost your plastic card?').waitFor({ timeout: 30_000 });
}

test('Android: the card, its details and back, each way out, then the deactivation back to the tab below', async () => {
  const { page, context } = await signedIn(browser(), persona('owner'));
  try {
    await tile(page, 'Get your digital card').click({ timeout: 30_000 });
    await visible(page, 'button-activate-card').click();
    await openCard(page);
    // count() does not wait, so this leans on openCard having seen the page drawn; on a page still
    // loading, zero would prove nothing.
    assert.equal(await page.getByTestId('button-view-apple-wallet').count(), 0);
    assert.equal(
      (
        await page.getByRole('button', { name: 'How do I claim with my digital card?', exact: true }).innerText()
      ).trim(),
      'How do I claim with my digital card?',
    );

    await visible(page, 'button-view-details').click();
    // The names are sought as one string, so their numbering and order are checked along with the
    // spelling.
    await visibleText(page, '1. Olivia Harper\n2. Noah Harper\n3. Mia Harper\n4. LEO HARPER').waitFor({
      timeout: 30_000,
    });
    await headerBack(page).click();
    await visibleText(page, 'Lost your plastic card?').waitFor();
    await visible(page, 'button-close').click();
    await tile(page, 'My card').waitFor({ timeout: 20_000 });

    // After the deactivation, the member area below is the one shown, and the only one.
    await openCard(page);
    await visible(page, 'button-view-details').click();
    await visible(page, 'button-remove-card').click({ timeout: 30_000 });
    const confirm = page.getByRole('alertdialog');
    await confirm.getByText('Are you sure you want to deactivate your Zorvel digital member card?').waitFor();
    // Declining comes first: the card must survive a "No", and the remove button must still be
    // there for the second press.
    await confirm.getByRole('button', { name: 'No' }).click();
    await visible(page, 'button-remove-card').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    await visibleText(page, DEACTIVATED).waitFor({ timeout: 30_000 });
    await tile(page, 'Get your digital card').waitFor({ timeout: 30_000 });
    assert.equal(await selectedTab(page), 'Home');
    assert.equal(await greetings(page), 1);
    // getItem gives null only for a missing key, so the stored card must be gone, not just marked
    // as removed. The key goes in as an argument because the function runs in the page, where
    // CARD_KEY does not exist.
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), CARD_KEY), null);
    // The remove button was pressed twice but confirmed once, so one removal is expected after the
    // two events of the activation.
    assert.deepEqual(await expectEvents('member_card', 3), [
      { member_card_onboarded: true },
      { member_card_added: true },
      { member_card_removed: true },
    ]);
  } finally {
    await context.close();
  }
});

test('iOS: the pass in the wallet makes the card active; its landing opens the pass, its details have no deactivation', async () => {
  const owner = persona('owner');
  // The pass is binary, and base64 lets it sit as a string in the JSON array. The card id is the
  // member number with 01 appended: 1234 would give 123401.
  const pass = Buffer.from(
    walletPassBytes(owner.memberNumber, { cardId: `${owner.memberNumber}01`, lastUpdated: '2026-01-05T09:30:00.000Z' }),
  ).toString('base64');
  const { page, context } = await signedIn(browser(), owner, {
    query: '?platform=ios',
    storage: { [WALLET_KEY]: JSON.stringify([pass]) },
  });
  try {
    await visibleText(page, 'Available in Apple Wallet').waitFor({ timeout: 30_000 });
    await openCard(page);
    await visible(page, 'button-view-apple-wallet').click();
    await page.getByText('Opening Apple Wallet').waitFor();
    await visible(page, 'button-view-details').click();
    await visibleText(page, 'Member #').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('button-remove-card').count(), 0);
    await headerBack(page).click();
    await visible(page, 'button-close').click();
    await tile(page, 'My card').waitFor({ timeout: 20_000 });
    await eventually(
      () => greetings(page),
      (count) => count === 1,
      'one member area',
    );
  } finally {
    await context.close();
  }
});

test('the browser’s Back leaves the card pages as their own controls do, and never opens a deactivated card', async () => {
  const { page, context } = await signedIn(browser(), persona('owner'));
  try {
    await tile(page, 'Get your digital card').click({ timeout: 30_000 });
    await visible(page, 'button-activate-card').click();
    await openCard(page);
    await visible(page, 'button-view-details').click();
    // The button is only waited for here, as proof that the details are open. The first Back must
    // then lead to the card and the second to the tab, one page at a time.
    await visible(page, 'button-remove-card').waitFor({ timeout: 30_000 });
    await browserBack(page);
    await visibleText(page, 'Lost your plastic card?').waitFor({ timeout: 20_000 });
    await browserBack(page);
    await tile(page, 'My card').waitFor({ timeout: 20_000 });
    await openCard(page);
    await visible(page, 'button-view-details').click();
    await visible(page, 'button-remove-card').click({ timeout: 30_000 });
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    await tile(page, 'Get your digital card').waitFor({ timeout: 30_000 });
    await browserBack(page);
    // A single look straight after Back could pass before a page had time to open, so the count
    // has to stay at zero for a while.
    await consistently(
      () => page.getByTestId('button-remove-card').count(),
      (count) => count === 0,
      'Back never opens the deactivated card again',
      1_500,
    );
  } finally {
    await context.close();
  }
});
