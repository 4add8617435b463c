import assert from 'node:assert/strict';
import { test } from 'node:test';

import { walletPassBytes } from '../../sandbox/data/digitalCard';
import { browserSuite, consistently, openPage } from '../browser';
import { signedIn } from './cardAndRebateSteps';
import {
  dismissToast,
  expectEvents,
  expectOneMemberArea,
  expectRequests,
  failNext,
  onScreen,
  openProfileTab,
  pressPastToasts,
  PROFILES,
  queryOf,
  serveToggles,
  signIn,
  textOnScreen,
} from './profileSteps';

// A plastic member card ordered from the Profile tab, through the member card hub or
// straight to the order as "digitalCardEnabled" decides, with and without the postal
// delay notice of "cardDelay": cancelled, failed, ordered, and left for Home; an order
// lets the store be asked for a rating unless "storeRatingPromptEnabled" is off.

const { browser, persona } = browserSuite();
const LIMIT = { timeout: 240_000 };
const ORDER = '/v1/hi-policies/P1002003/members/40012345/cards';
const RATING_NOTICE = 'Asking the store for a rating';
const DELAY = 'Please be aware that Covid-19 and extreme weather are causing postal delays.';
const REMINDER = 'You can avoid the wait by using your digital member card.';
const SHOTS = process.env.E2E_SHOTS;

test(
  'through the card hub: cancelled, failed, ordered, and "Go back to Home" to the one Home there is, with cardDelay true and the rating prompt on',
  LIMIT,
  async () => {
    await serveToggles({ cardDelay: 'true', storeRatingPromptEnabled: 'true' });
    const { page } = await openPage(browser());
    await signIn(page, persona('owner'), 'android');
    await openProfileTab(page);

    await textOnScreen(page, 'Zorvel card').click();
    await textOnScreen(page, 'Your member card makes health claims easy.').waitFor({ timeout: 20_000 });
    await textOnScreen(page, 'Order a plastic card').click();
    await textOnScreen(page, 'Need a new card?').waitFor({ timeout: 20_000 });
    // The digital card is not active on this device: the postal delay notice.
    await textOnScreen(page, DELAY).waitFor({ timeout: 20_000 });
    await dismissToast(page);
    await pressPastToasts(page, onScreen(page, 'button-cancel'));
    await textOnScreen(page, 'Your member card makes health claims easy.').waitFor();

    await textOnScreen(page, 'Order a plastic card').click();
    await dismissToast(page);
    await failNext('POST', ORDER, 500);
    await onScreen(page, 'button-order-your-member-card').click();
    // The order's own warning, and the global handler's after it, which the one toast shows last.
    await textOnScreen(page, 'Looks like something went wrong while placing your order, please try again.')
      .or(textOnScreen(page, 'We’re having some technical issues.'))
      .first()
      .waitFor({ timeout: 20_000 });
    // Out of the order flow, back on the hub.
    await textOnScreen(page, 'Your member card makes health claims easy.').waitFor();
    await dismissToast(page);
    await expectEvents('request_card', 0);

    await pressPastToasts(page, textOnScreen(page, 'Order a plastic card'));
    await dismissToast(page);
    await onScreen(page, 'button-order-your-member-card').click();
    await textOnScreen(page, 'Your order has been placed.').waitFor({ timeout: 20_000 });
    await textOnScreen(page, 'PO Box 417, Carlton VIC 3053').waitFor();
    await expectRequests('POST', ORDER, 2);
    await expectEvents('request_card', 1);

    await onScreen(page, 'button-go-back-to-home').click();
    await textOnScreen(page, 'Hi Olivia').waitFor({ timeout: 20_000 });
    // Once the order's own message has had its time, the store is asked for a rating.
    await page.getByText(RATING_NOTICE).waitFor({ timeout: 30_000 });
    await expectOneMemberArea(page);
    // The finished order is behind the member: the Profile tab is at its first screen.
    await openProfileTab(page);
    assert.equal(await page.locator('[data-testid="button-order-your-member-card"]:visible').count(), 0);
  },
);

test(
  'straight to the order when no digital card is offered, closed from its confirmation, with cardDelay false and the rating prompt off',
  LIMIT,
  async () => {
    await serveToggles({ digitalCardEnabled: 'false', cardDelay: 'false', storeRatingPromptEnabled: 'false' });
    const { page } = await openPage(browser());
    await signIn(page, persona('owner'), 'ios');
    await openProfileTab(page);
    await textOnScreen(page, 'Zorvel card').click();
    await textOnScreen(page, 'Need a new card?').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByText(DELAY).count(), 0, 'no postal delay notice');
    await onScreen(page, 'button-order-your-member-card').click();
    await textOnScreen(page, 'Your order has been placed.').waitFor({ timeout: 20_000 });
    await onScreen(page, 'icon-button-close-alert').or(onScreen(page, 'button-close')).first().click();
    await textOnScreen(page, 'Hi Olivia').waitFor({ timeout: 20_000 });
    await expectOneMemberArea(page);
    await expectRequests('POST', ORDER, 1);
    await expectEvents('request_card', 1);
    // Past the wait after the order's message (5.9 s): no rating asked for.
    await consistently(
      () => page.getByText(RATING_NOTICE).count(),
      (count) => count === 0,
      'no rating asked for',
      9_000,
    );
  },
);

for (const profile of PROFILES) {
  test(
    `on ${profile}, the digital card reminder's "View digital card" opens the card over the Profile tab's first screen`,
    LIMIT,
    async () => {
      await serveToggles({ cardDelay: 'true' });
      const owner = persona('owner');
      // The card is active on this device: on Android activated on it, on iOS a pass in the wallet.
      const pass = Buffer.from(
        walletPassBytes(owner.memberNumber, {
          cardId: `${owner.memberNumber}01`,
          lastUpdated: '2026-01-05T09:30:00.000Z',
        }),
      ).toString('base64');
      const { page, context } = await signedIn(browser(), owner, {
        query: queryOf(profile),
        storage: profile === 'ios' ? { 'zorvel.walletPasses': JSON.stringify([pass]) } : {},
      });
      try {
        if (profile === 'android') {
          await page.getByTestId('digital-member-card').getByRole('button', { name: 'Get your digital card' }).click({
            timeout: 30_000,
          });
          await onScreen(page, 'button-activate-card').click();
        }
        await page.getByTestId('digital-member-card').getByRole('button', { name: 'My card' }).waitFor({
          timeout: 30_000,
        });

        // The order page lies above the member area, whose Profile tab is below it.
        await openProfileTab(page);
        await textOnScreen(page, 'Zorvel card').click();
        await textOnScreen(page, 'Order a plastic card').click({ timeout: 20_000 });
        await textOnScreen(page, 'Need a new card?').waitFor({ timeout: 20_000 });
        await textOnScreen(page, new RegExp(REMINDER)).waitFor({ timeout: 20_000 });
        if (SHOTS) await page.screenshot({ path: `${SHOTS}/card-order-reminder-${profile}.png` });

        await onScreen(page, 'link-view-digital-card').click();
        await textOnScreen(page, 'Lost your plastic card?').waitFor({ timeout: 30_000 });
        // Untimed, the reminder stays on show over the card.
        await textOnScreen(page, new RegExp(REMINDER)).waitFor();
        if (SHOTS) await page.screenshot({ path: `${SHOTS}/card-order-reminder-card-open-${profile}.png` });

        // Closing the card shows the Profile tab's first screen: the order page is closed.
        await dismissToast(page);
        await onScreen(page, 'button-close').click();
        await textOnScreen(page, 'My details').waitFor({ timeout: 20_000 });
        assert.equal(await page.locator('[data-testid="button-order-your-member-card"]:visible').count(), 0);
        await expectOneMemberArea(page);
        await expectEvents('request_card', 0);
      } finally {
        await context.close();
      }
    },
  );
}
