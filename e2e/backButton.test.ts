// The browser's Back is the phone's back button: one step back in the app, never out of
// it while the app has somewhere to go back to, and nothing while a screen holds the lock.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appOrigin,
  browserSuite,
  consistently,
  eventually,
  flat,
  openPage,
  sandboxControl,
  shown,
  signInToMemberArea,
} from './browser';

const { browser, persona } = browserSuite();
const LIMIT = { timeout: 180_000 };
const SHOTS = process.env.E2E_SHOTS;

const selectedTab = (page: Page) => shown(page, page.locator('[role="tab"][aria-selected="true"]')).innerText();
const inApp = (page: Page) => page.url().startsWith(appOrigin);

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

for (const profile of ['android', 'ios'] as const) {
  test(`on ${profile}, Back goes one step back in the app, and leaves it only from Home`, LIMIT, async () => {
    const { page, context } = await openPage(browser());
    try {
      await signInToMemberArea(page, persona('owner'), appOrigin, `?platform=${profile}`);
      await page.getByRole('tab', { name: 'Cover' }).click();
      await shown(page, page.getByText('Limits & usage', { exact: true })).click({ timeout: 30_000 });
      await page.getByTestId('policy-extra-detail-header').waitFor({ timeout: 30_000 });

      // From the limits screen to the Cover tab's first screen.
      await page.goBack();
      await shown(page, page.getByText('Your health cover summary')).waitFor({ timeout: 20_000 });
      await shot(page, `back-limits-to-cover-${profile}-after`);
      assert.ok(inApp(page), `still in the app at ${page.url()}`);
      assert.equal(await page.getByTestId('policy-extra-detail-header').count(), 0, 'the limits screen is gone');
      assert.equal(flat(await selectedTab(page)), 'Cover');

      // From a tab to Home, as the phone's button does.
      await page.goBack();
      await eventually(
        async () => flat(await selectedTab(page)),
        (tab) => tab === 'Home',
        'back on Home',
      );
      assert.ok(inApp(page), `still in the app at ${page.url()}`);

      // Home has nothing to go back to: Back leaves the app, as the phone closes it.
      await page.goBack().catch(() => null);
      await eventually(
        async () => page.url(),
        (url) => !url.startsWith(appOrigin),
        'the app left',
      );
    } finally {
      await context.close();
    }
  });
}

test('while a code is being checked, Back does nothing; then the change goes through', LIMIT, async () => {
  await sandboxControl('PUT', 'remote-config', { MFAV2: 'true' });
  const owner = persona('owner');
  const { page, context } = await openPage(browser());
  try {
    await signInToMemberArea(page, owner, appOrigin);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await shown(page, page.getByTestId('row-email')).click({ timeout: 30_000 });
    const email = shown(page, page.getByTestId('textfield-new-email-address'));
    await eventually(
      () => email.inputValue(),
      (value) => value !== '',
      'the stored address',
    );
    await email.fill('olivia.back@example.com');
    await shown(page, page.getByTestId('button-update-email-address')).click();
    await page.getByText('Verify to continue').waitFor({ timeout: 20_000 });
    // The change sent again with the code is held long enough to press Back while it is checked.
    await sandboxControl('POST', 'faults', {
      method: 'PUT',
      path: '/v1/members/:memberNumber/contactdetails',
      delayMs: 3_000,
      count: 1,
    });
    await page.getByTestId('otp-code-field').fill('123456');
    await page.getByTestId('button-verify').click();
    await page.goBack();
    await consistently(
      () => page.getByText('Verify to continue').isVisible(),
      (onCodeScreen) => onCodeScreen,
      'the code screen stays',
      1_500,
    );
    await shown(page, page.getByTestId('updated-title')).waitFor({ timeout: 20_000 });
    assert.ok(inApp(page));
  } finally {
    await context.close();
  }
});

test('a reload in the member area starts the app again, and Back from its first screen leaves it', LIMIT, async () => {
  const { page, context } = await openPage(browser());
  try {
    await signInToMemberArea(page, persona('owner'), appOrigin);
    await page.getByRole('tab', { name: 'Cover' }).click();
    await page.reload();
    await page.getByTestId('button-log-in').waitFor({ timeout: 30_000 });
    // The app has started (its start requests answered) before the member does anything.
    await page.waitForLoadState('networkidle');
    // The member does something on the page before pressing Back, which lets the page add
    // the history entry of its own that Back leaves.
    await eventually(
      async () => {
        await page.mouse.click(1, 1);
        return page.evaluate(() => (history.state as { zorvelBack?: string } | null)?.zorvelBack);
      },
      (entry) => entry === 'guard',
      'the page holds its own history entry',
    );
    await page.goBack().catch(() => null);
    await eventually(
      async () => page.url(),
      (url) => !url.startsWith(appOrigin),
      'the app left past the entries of its earlier load',
    );
  } finally {
    await context.close();
  }
});
