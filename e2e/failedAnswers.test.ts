// @e2e-parts 4
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appOrigin,
  browserSuite,
  eventually,
  loggedRequestsTo,
  openPage,
  sandboxControl,
  signInToMemberArea,
  testsOfThisPart,
} from './browser';
import {
  DATA_SCREENS,
  ERROR_PAGE,
  errorPageWithMessage,
  failureGivesErrorPage,
  type GlobalMessage,
  messageBeside,
  pageAndMessage,
  tryAgainBringsData,
} from './memberDataScreens';

// Refusals and a cut connection on each screen that shows member API data: the
// screen's error page, with the global error handler's message for the failure
// beside it, and "Try again" brings the data once the member API answers again.

const { browser, persona } = browserSuite();

// Over a cut connection the request is sent again, by the browser and the app, so
// that fault stays for as long as the test needs it.
const FAULTS: ReadonlyArray<[string, Record<string, unknown>, number, Record<string, GlobalMessage>]> = [
  ['a 500', { status: 500 }, 0, { GET: 'the generic toast', POST: 'the generic toast' }],
  ['a 503', { status: 503 }, 0, { GET: 'the "Oops!" alert', POST: 'the generic toast' }],
  ['a cut connection', { drop: true }, 100, { GET: 'the network toast', POST: 'the network toast' }],
];

// Longer than the app's request time-out of 60 s.
const STALLED_MS = 65_000;

interface Case {
  title: string;
  /** About how long it runs, in the cases of a screen's failure, so the parts come out alike. */
  weight: number;
  timeout?: number;
  run: () => Promise<void>;
}

const CASES: Case[] = Object.entries(DATA_SCREENS).flatMap(([name, screen]) =>
  FAULTS.map(([fault, answer, atLeast, messages]): Case => {
    const message = messageBeside(screen, messages[screen.method]!);
    return {
      title: `${name}: ${fault} gives ${pageAndMessage(message)}, and "Try again" brings the data`,
      weight: 1,
      run: () =>
        failureGivesErrorPage(
          browser(),
          persona('owner'),
          screen,
          { count: Math.max(screen.count, atLeast), ...answer },
          message,
        ),
    };
  }),
);

CASES.push({
  title: 'the documents list: a request that times out gives the error page and the "Oops!" alert',
  weight: 8,
  timeout: 180_000,
  run: async () => {
    const owner = persona('owner');
    const screen = DATA_SCREENS['the documents list']!;
    const { page, pageErrors, context } = await openPage(browser());
    try {
      await sandboxControl('POST', 'faults', { method: screen.method, path: screen.path, delayMs: STALLED_MS });
      await signInToMemberArea(page, owner, appOrigin);
      await screen.open(page);
      await errorPageWithMessage(page, 'the "Oops!" alert', STALLED_MS + 30_000);

      await tryAgainBringsData(page, screen, owner);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  },
});

// Another member's details, refused by the member API with a 403 that asks for no code:
// a view gives the Profile tab's refused-view toast, a change a message that the member
// may not make it; neither is "Something went wrong".
for (const platform of ['android', 'ios'] as const) {
  CASES.push({
    title: `on ${platform}, another member's details refused: the refused-view toast, then the refused-change message`,
    weight: 2,
    run: async () => {
      const owner = persona('owner');
      const partner = '40012353';
      const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).last();
      const toastText = (page: Page) => visible(page, 'toast-card').innerText();
      const { page, pageErrors, context } = await openPage(browser());
      try {
        await sandboxControl('POST', 'faults', {
          method: 'GET',
          path: `/v1/members/${partner}`,
          status: 403,
          count: 10,
        });
        await signInToMemberArea(page, owner, appOrigin, `?platform=${platform}`);
        await page.getByRole('tab', { name: /Profile/ }).click({ timeout: 30_000 });
        await page.getByText('My details').waitFor({ timeout: 30_000 });
        const choosePartner = async () => {
          await visible(page, 'profile-member-picker').click();
          await visible(page, 'profile-member-picker-option-1').click();
        };
        await choosePartner();
        await eventually(
          () => toastText(page),
          (text) => text.includes("To protect members' privacy, you can only view contact details"),
          'the refused-view toast',
        );
        assert.equal(await visible(page, 'profile-heading').innerText(), 'Olivia Harper');
        assert.equal(await page.getByText(ERROR_PAGE, { exact: true }).locator(':visible').count(), 0);
        assert.equal(await page.getByRole('alertdialog').count(), 0);
        await visible(page, 'alert-close-button').click();

        await sandboxControl('DELETE', 'faults');
        await sandboxControl('POST', 'faults', { method: 'PUT', path: `/v1/members/${partner}/phone`, status: 403 });
        await choosePartner();
        await eventually(
          () => visible(page, 'profile-heading').innerText(),
          (text) => text === 'Noah Harper',
          'the partner',
        );
        await visible(page, 'row-mobile-number').click();
        const field = visible(page, 'mobile-number');
        await eventually(
          () => field.inputValue(),
          (value) => value !== '',
          'the stored mobile',
        );
        // Typed once the field holds the focus: a fill that lands while it is taking it arrives empty.
        await field.click();
        await eventually(
          () => field.evaluate((element) => element === document.activeElement),
          (focused) => focused,
          'the field focused',
        );
        await field.fill('0400111222');
        await eventually(
          () => field.inputValue(),
          (value) => value === '0400 111 222',
          'the new mobile typed',
        );
        const box = visible(page, 'check-box-authorised');
        await box.click();
        await eventually(
          async () => `${await box.getAttribute('aria-checked')} ${await field.inputValue()}`,
          (value) => value === 'true 0400 111 222',
          'the box ticked beside the new mobile',
        );
        const update = visible(page, 'button-update-phone-number');
        await eventually(
          () => update.getAttribute('aria-disabled'),
          (value) => value !== 'true',
          'Update once ticked',
        );
        await update.click();
        await eventually(
          () => toastText(page),
          (text) => text.includes('You can’t make this change for this member.'),
          'the refused-change message',
        );
        assert.equal(await page.getByRole('alertdialog').count(), 0);
        assert.equal((await loggedRequestsTo('PUT', `/v1/members/${partner}/phone`)).length, 1);
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    },
  });
}

for (const { title, timeout, run } of testsOfThisPart(CASES, (item) => item.weight)) {
  test(title, timeout ? { timeout } : {}, run);
}
