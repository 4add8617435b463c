import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserSuite, openPage } from '../browser';
import {
  dismissToast,
  expectEvents,
  expectOneMemberArea,
  expectRequests,
  failNext,
  onScreen,
  openProfileTab,
  pressPastToasts,
  serveToggles,
  signIn,
  textOnScreen,
} from './profileSteps';

// A plastic member card ordered from the Profile tab, through the member card hub or
// straight to the order as "digitalCardEnabled" decides, with and without the postal
// delay notice of "cardDelay": cancelled, failed, ordered, and left for Home.

const { browser, persona } = browserSuite();
const LIMIT = { timeout: 240_000 };
const ORDER = '/v1/hi-policies/P1002003/members/40012345/cards';
const DELAY = 'Please be aware that Covid-19 and extreme weather are causing postal delays.';

test(
  'through the card hub: cancelled, failed, ordered, and "Go back to Home" to the one Home there is, with cardDelay true',
  LIMIT,
  async () => {
    await serveToggles({ cardDelay: 'true' });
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
    await expectOneMemberArea(page);
    // The finished order is behind the member: the Profile tab is at its first screen.
    await openProfileTab(page);
    assert.equal(await page.locator('[data-testid="button-order-your-member-card"]:visible').count(), 0);
  },
);

test(
  'straight to the order when no digital card is offered, closed from its confirmation, with cardDelay false',
  LIMIT,
  async () => {
    await serveToggles({ digitalCardEnabled: 'false', cardDelay: 'false' });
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
  },
);
