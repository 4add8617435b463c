// Throwaway: screenshots of the profile lane's screens (not committed).
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { appOrigin, browserSuite, openPage, openPastCarousel, sandboxControl, signInToMemberArea } from './browser';

/**
 * `browser` is a function called inside each test, not here, so a page is asked for only once a
 * test is running.
 */
const { browser, persona } = browserSuite();
/**
 * Ends each picture's name, so a run with SHOT_STAGE=after writes register-ios-after.png beside
 * register-ios-before.png instead of over it.
 */
const STAGE = process.env.SHOT_STAGE ?? 'before';
/**
 * Matched as a substring: `out` runs the signed-out tests, `in` the signed-in ones, `in,out` both,
 * as does leaving it empty. A value holding neither skips both.
 */
const ONLY = process.env.SHOT_ONLY ?? '';
const dir = '/work/shots/profile';
const shot = (page: Page, name: string, profile: string) =>
  page.screenshot({ path: `${dir}/${name}-${profile}-${STAGE}.png` });
/**
 * Playwright refuses to click or fill when a locator matches several elements, so hidden ones with
 * the same test id are dropped first.
 */
const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

for (const profile of ['android', 'ios']) {
  const query = profile === 'ios' ? '?platform=ios' : '';
  test(`signed out screens on ${profile}`, { skip: ONLY !== '' && !ONLY.includes('out') }, async () => {
    const { page } = await openPage(browser());
    await openPastCarousel(page, appOrigin, query);
    await shown(page, 'no-account-button').click({ timeout: 30_000 });
    await shown(page, 'text-field-member-number').waitFor();
    await shot(page, 'register', profile);
    // Prints tag, label, test id and the first 20 characters of text for the page's buttons and
    // links, to help pick selectors for further steps.
    console.log(
      'BUTTONS',
      JSON.stringify(
        await page
          .locator('[role=button], button, a')
          .evaluateAll((els) =>
            els.map((e) => [
              e.tagName,
              e.getAttribute('aria-label'),
              e.getAttribute('data-testid'),
              (e as HTMLElement).innerText.slice(0, 20),
            ]),
          ),
      ),
    );
    await page.goBack().catch(() => undefined);
    // A fresh load leaves the registration form behind, whether or not going back worked. The
    // query is repeated because the platform is chosen by the address.
    await page.goto(`${appOrigin}/${query}`);
    await shown(page, 'link-forgot-password').click({ timeout: 30_000 });
    await shown(page, 'button-submit').waitFor();
    await shot(page, 'forgot-password', profile);
    await shown(page, 'button-forgot-member-number').click();
    await shown(page, 'button-recover-member-number').waitFor();
    await shot(page, 'forgot-member-number', profile);
    await page.goto(`${appOrigin}/${query}`);
    await shown(page, 'no-account-button').click({ timeout: 30_000 });
    await shown(page, 'text-field-member-number').fill(persona('unregistered').memberNumber);
    // Day first, digits only: 21 May 1990. The sandbox refuses to register a birth date that does
    // not match the member, and the code screen would then not appear.
    await shown(page, 'text-field-date-of-birth').fill('21051990');
    await shown(page, 'button-next').click();
    await shown(page, 'text-field-verification-code').waitFor({ timeout: 20_000 });
    await shot(page, 'register-verify', profile);
    await shown(page, 'text-field-new-password').fill('Abcdefg1');
    // Taken with the password typed but not submitted, so the persona is still unregistered
    // afterwards.
    await shot(page, 'register-verify-rules-met', profile);
  });

  test(`settings and profile screens on ${profile}`, { skip: ONLY !== '' && !ONLY.includes('in') }, async () => {
    // Set before the page opens, so the app can find the flag from its first read.
    await sandboxControl('PUT', 'remote-config', { MFAV1: 'true' });
    const { page } = await openPage(browser());
    await signInToMemberArea(page, persona('owner'), appOrigin, query);
    await page.getByRole('tab', { name: /Profile/ }).click({ timeout: 30_000 });
    await page.getByText('My details').first().waitFor({ timeout: 30_000 });
    await shot(page, 'profile', profile);
    await page.getByText('Medicare card', { exact: true }).first().click();
    await page.getByText(/Sorry, you can't make this change online\./).waitFor({ timeout: 20_000 });
    await shot(page, 'medicare-locked', profile);
    await shown(page, 'button-close').click();
    await shown(page, 'button-go-to-settings').click({ timeout: 20_000 });
    await shown(page, 'link-change-your-password').waitFor({ timeout: 20_000 });
    await shot(page, 'settings', profile);
    await shown(page, 'link-change-your-password').click();
    await shown(page, 'text-field-new-password').click();
    await shown(page, 'text-field-new-password').fill('Abcdefg1');
    await shot(page, 'change-password-focus-rules-met', profile);
    await shown(page, 'text-field-current-password').click();
    // Moves focus on by keyboard, since browsers may draw a focus ring for the Tab key that a
    // click does not bring up.
    await page.keyboard.press('Tab');
    await shot(page, 'change-password-keyboard-focus', profile);
  });
}
