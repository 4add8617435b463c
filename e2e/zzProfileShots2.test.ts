// Throwaway: screenshots of the changed profile screens (not committed).
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, openPage } from './browser';
import {
  onScreen,
  openProfileTab,
  type Profile,
  signIn,
  signInDueForContactPrompt,
  textOnScreen,
  typeInto,
} from './journeys/profileSteps';

const { browser, persona } = browserSuite();
const dir = '/work/shots/profile';
/**
 * The suffix is fixed, unlike the staged shots that share this folder: the success picture on iOS
 * is contact-prompt-success-ios-after.png.
 */
const shot = (page: Page, name: string, profile: string) =>
  page.screenshot({ path: `${dir}/${name}-${profile}-after.png` });

// Without the cast the array would be a `string[]`, which the steps taking a `Profile` would not
// accept.
for (const profile of ['android', 'ios'] as Profile[]) {
  test(`contact prompt ${profile}`, async () => {
    const { page } = await openPage(browser());
    await signInDueForContactPrompt(page, persona('owner'), profile);
    await textOnScreen(page, 'Are your contact details up to date?').waitFor({ timeout: 30_000 });
    // Eleven digits, one more than the number confirmed below. Waiting for the message keeps the
    // picture from being taken before the field is checked.
    await typeInto(page, 'mobile-number', '0412 345 6789');
    await textOnScreen(page, 'Please enter a valid mobile number.').waitFor();
    await shot(page, 'contact-prompt-too-long', profile);
    // The valid ten digits have to be in the field before confirming, as the success text is
    // awaited next.
    await typeInto(page, 'mobile-number', '0412345678');
    await onScreen(page, 'button-confirm-my-details').click();
    await textOnScreen(page, 'Your contact details have been confirmed.').waitFor({ timeout: 20_000 });
    await shot(page, 'contact-prompt-success', profile);
  });

  test(`profile screens ${profile}`, async () => {
    const { page } = await openPage(browser());
    await signIn(page, persona('owner'), profile);
    await openProfileTab(page);
    await shot(page, 'profile-tab', profile);
    await onScreen(page, 'row-mobile-number').click();
    await typeInto(page, 'mobile-number', '0400 111 2223');
    await textOnScreen(page, 'Please enter a valid mobile number.').waitFor();
    await shot(page, 'phone-update-too-long', profile);
    // Closes the form with the number still refused, so nothing is submitted and the profile's
    // rows can be reached again.
    await onScreen(page, 'button-close').click();
    await onScreen(page, 'row-postal-address').click();
    await onScreen(page, 'input-address-touchable').click();
    // Text that reads as no real address, to reach the manual entry button, which gets up to 15
    // seconds to appear.
    await typeInto(page, 'address-query-input', 'zzzz nowhere');
    await onScreen(page, 'manual-entry-button').click({ timeout: 15_000 });
    // 61 characters of street and, next, five digits of postcode where Australian ones have four.
    // Only the postcode's message is awaited before the picture.
    await typeInto(page, 'input-street', 'x'.repeat(61));
    await typeInto(page, 'input-postcode', '30655');
    await textOnScreen(page, 'Please enter a valid postcode.').waitFor();
    await shot(page, 'address-manual-too-long', profile);
  });

  test(`medicare and order ${profile}`, async () => {
    const { page } = await openPage(browser());
    // Not the owner, for whom the Medicare row opens a notice that the change can't be made
    // online; this persona gets the form.
    await signIn(page, persona('huge-archive'), profile);
    await openProfileTab(page);
    await textOnScreen(page, 'Medicare card').click();
    await typeInto(page, 'input-medicare-ref', '12');
    // Eleven digits against the ten the message asks for.
    await typeInto(page, 'input-medicare-number', '2123 4567 011');
    await textOnScreen(page, 'Please enter a valid 10 digit Medicare number.').waitFor();
    await shot(page, 'medicare-too-long', profile);
  });
}
