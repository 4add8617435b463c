/*
 * Signs a persona in for each test, walks from Home to the other tabs and back, and closes the
 * browser context in a finally block so that a failed check does not leave it open. Where a flag
 * matters, remoteConfig runs before signedIn, so the values are in place when the app starts.
 * Checks that something stays away first wait for a part of the screen that must be there, since
 * an empty page would pass them too. The last two tests read the labels through labelSizes, first
 * to see a row agree and then to see it stay unchanged.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, consistently, eventually } from '../browser';
import {
  DEVICE_PROFILES,
  expectEvents,
  greetings,
  headerBack,
  onScreen,
  openTab,
  remoteConfig,
  selectedTab,
  signedIn,
  visible,
  visibleText,
} from './cardAndRebateSteps';
import { meetNotice } from './remoteNotice';

// The Home tab as a member uses it: its quick actions out to their screens and back, the
// card slot, the find-a-provider card, the promotion tile and the remote notice, with
// "promoEnabled", "digitalCardEnabled", "alertDashboard" and "alertDashboardRepeat" both ways, on both device profiles; the labels of each row of
// quick actions, on every tab that has one, in one size.

const { browser, persona } = browserSuite();

/**
 * Looked up inside the dashboard's body because other tabs use the same labels: "Limits & usage"
 * is a quick action on Cover as well.
 */
const quickAction = (page: Page, label: string) => visible(page, 'dashboard-body').getByText(label, { exact: true });

/** The font size of each label of the row of quick actions shown on the current tab. */
async function labelSizes(page: Page, labels: readonly string[]): Promise<string[]> {
  // The sizes come back in the order of the labels, whichever is read first, as computed strings
  // such as "14px".
  return Promise.all(
    labels.map((label) => visibleText(page, label).evaluate((element) => window.getComputedStyle(element).fontSize)),
  );
}

for (const [profile, query] of DEVICE_PROFILES) {
  test(`${profile}: the quick actions out and back, the card slot, the provider card and the promotion`, async () => {
    const { page, context } = await signedIn(browser(), persona('owner'), { query });
    try {
      await quickAction(page, 'Make a claim').click({ timeout: 30_000 });
      await visible(page, 'button-proceed-with-claim').waitFor({ timeout: 30_000 });
      assert.equal(await selectedTab(page), 'Claims');
      await openTab(page, 'Home');
      await quickAction(page, 'Limits & usage').click();
      await visibleText(page, 'Limits & Usage').waitFor({ timeout: 30_000 });
      assert.equal(await selectedTab(page), 'Cover');
      // Steps back from the limits to the Cover tab's own first screen, so that Cover is not left
      // on the limits when Home is opened again.
      await headerBack(page).click();
      await visibleText(page, 'Your health cover summary').waitFor();
      await openTab(page, 'Home');

      await page.getByTestId('digital-member-card').waitFor({ timeout: 30_000 });
      await visible(page, 'remote-promo-tile').waitFor();
      await visible(page, 'button-card-find-a-provider').click();
      await expectEvents('outbound_link', 1);
      assert.equal(await greetings(page), 1);
    } finally {
      await context.close();
    }
  });
}

test('"promoEnabled" and "digitalCardEnabled" off: no promotion and no card slot; the rest of Home stays', async () => {
  // Both values go in before the sign-in, and as strings: 'false' is text here, not a boolean.
  await remoteConfig({ promoEnabled: 'false', digitalCardEnabled: 'false' });
  const { page, context } = await signedIn(browser(), persona('owner'));
  try {
    // count() answers at once, without waiting, so both counts below would be zero on a page still
    // loading. The provider card shows that Home has been drawn.
    await visible(page, 'button-card-find-a-provider').waitFor({ timeout: 30_000 });
    await consistently(
      () =>
        Promise.all([page.getByTestId('remote-promo-tile').count(), page.getByTestId('digital-member-card').count()]),
      ([promo, card]) => promo === 0 && card === 0,
      'neither the promotion nor the card slot',
      2_000,
    );
    await quickAction(page, 'Make a claim').waitFor();
  } finally {
    await context.close();
  }
});

test('"alertDashboard" on: Home shows the remote notice once, which the member closes; off, none', async () => {
  const message = 'Our phone lines are closed on Monday for the public holiday.';
  await remoteConfig({ alertDashboard: 'true', alertDashboardMessage: message, alertDashboardDismiss: 'Okay, got it' });
  const on = await signedIn(browser(), persona('owner'));
  try {
    await visibleText(on.page, message).waitFor({ timeout: 30_000 });
    await visible(on.page, 'alert-close-button').click();
    // A locator holds the query and not the element, so this one serves for the notice being
    // closed and again after the return to Home.
    const notice = on.page.getByText(message, { exact: true });
    await eventually(
      () => onScreen(notice),
      (shown) => !shown,
      'the notice closed',
    );
    await openTab(on.page, 'Claims');
    await openTab(on.page, 'Home');
    // Watched for a while rather than checked once, because a notice that came back a moment after
    // the tab opened would slip past a single look.
    await consistently(
      () => onScreen(notice),
      (shown) => !shown,
      'shown once, as it does not repeat',
      1_500,
    );
  } finally {
    await on.context.close();
  }
  await remoteConfig({ alertDashboard: 'false' });
  // A second sign-in with a page of its own, so the notice closed in the first half cannot be the
  // reason that none is seen here.
  const off = await signedIn(browser(), persona('owner'));
  try {
    await visible(off.page, 'button-card-find-a-provider').waitFor({ timeout: 30_000 });
    await consistently(
      () => onScreen(off.page.getByText(message, { exact: true })),
      (shown) => !shown,
      'no notice while off',
      1_500,
    );
  } finally {
    await off.context.close();
  }
});

test('"alertDashboardRepeat" on: the notice comes back on each return to Home, also after the member closed it', async () => {
  const message = 'Our offices open late on Friday.';
  await remoteConfig({
    alertDashboard: 'true',
    alertDashboardMessage: message,
    alertDashboardRepeat: 'true',
    alertDashboardDismiss: 'Okay, got it',
  });
  const { page, context } = await signedIn(browser(), persona('owner'), { query: '?platform=ios' });
  try {
    await meetNotice(page, message, true, 'on arrival');
    // The arrival was the first visit, so the returns are numbered 2 and 3. Two of them tell a
    // notice that repeats from one that comes back a single time.
    for (const visit of [2, 3]) {
      await openTab(page, 'Claims');
      // Waits until the Claims dashboard is really up, so that Home has been left before it is
      // opened again and the return counts as a new visit.
      await visible(page, 'claim-dashboard-title').waitFor({ timeout: 30_000 });
      await openTab(page, 'Home');
      await meetNotice(page, message, true, `on return ${visit}`);
    }
    assert.equal(await greetings(page), 1);
  } finally {
    await context.close();
  }
});

test('without extras: "View my documents" opens the documents over the Cover tab, and their close leaves it shown', async () => {
  const { page, context } = await signedIn(browser(), persona('group-payer'), { query: '?platform=ios' });
  try {
    await quickAction(page, 'View my documents').click({ timeout: 30_000 });
    await visible(page, 'your-documents').waitFor({ timeout: 30_000 });
    await visible(page, 'button-close').click();
    await visibleText(page, 'Your health cover summary').waitFor({ timeout: 20_000 });
    assert.equal(await selectedTab(page), 'Cover');
    assert.equal(await page.getByTestId('digital-member-card').count(), 0, 'no card slot without extras');
  } finally {
    await context.close();
  }
});

test('each row of quick actions draws its labels in one size, on every tab that has one', async () => {
  const { page, context } = await signedIn(browser(), persona('owner'));
  try {
    const rows: Array<['Home' | 'Cover' | 'Payments' | 'Profile', readonly string[]]> = [
      ['Home', ['Make a claim', 'Limits & usage']],
      ['Cover', ['View my documents', 'Limits & usage', 'Find a provider']],
      ['Payments', ['Paying premiums', 'Receiving claims', 'Payment History']],
      ['Profile', ['Zorvel card', 'Medicare card', 'View Documents']],
    ];
    for (const [tab, labels] of rows) {
      await openTab(page, tab);
      await visibleText(page, labels[0]!).waitFor({ timeout: 30_000 });
      // A Set of the sizes has one entry when all labels agree: 14px, 14px and 13px give two, and
      // the polling goes on. Labels are compared within their own row, so two tabs may differ in
      // size.
      const sizes = await eventually(
        () => labelSizes(page, labels),
        (found) => new Set(found).size === 1,
        `one label size on ${tab}`,
      );
      // parseFloat drops the unit, so "12px" just passes and "11.5px" fails. Without this floor a
      // row shrunk to an unreadable size would pass as long as it was uniform.
      assert.ok(Number.parseFloat(sizes[0]!) >= 12, `${tab} labels at ${sizes[0]}`);
    }
  } finally {
    await context.close();
  }
});

test("a row of quick actions keeps its labels' size when its screen shows again", async () => {
  const { page, context } = await signedIn(browser(), persona('owner'));
  try {
    const labels = ['Paying premiums', 'Receiving claims', 'Payment History'];
    await openTab(page, 'Payments');
    await visibleText(page, labels[0]!).waitFor({ timeout: 30_000 });
    const settled = await eventually(
      () => labelSizes(page, labels),
      (found) => new Set(found).size === 1,
      'one label size on Payments',
    );
    // Equal sizes may be a passing state while the row is still being laid out. The labels must
    // hold still before the observer starts, or their first settling would be recorded as a
    // change.
    await consistently(
      () => labelSizes(page, labels),
      (found) => found.every((size) => size === settled[0]),
      'the labels settled',
      1_000,
    );
    // Each change of a label's style from here on, with the style it replaced: a label
    // drawn at another size for a moment and put back leaves its trace here.
    await page.evaluate((texts) => {
      const changes: string[] = [];
      // Hung on the window so that the later evaluate call can reach the same array. A full page
      // load in between would lose it, and the final comparison would then fail on undefined.
      (window as unknown as { labelStyleChanges: string[] }).labelStyleChanges = changes;
      new MutationObserver((records) => {
        for (const record of records) {
          const element = record.target as HTMLElement;
          // The whole text must equal a label, so a wrapper around a single label counts but the
          // row holding all three does not. A label that shrinks and is put back through its style
          // adds two entries, each with the value it had before.
          if (texts.includes(element.textContent ?? '')) changes.push(`${element.textContent}: ${record.oldValue}`);
        }
      }).observe(document.body, { subtree: true, attributeOldValue: true, attributeFilter: ['style', 'class'] });
    }, labels);

    // Opens another screen from the Payments tab, so that the row of labels goes out of view and
    // is shown again by the way back.
    await visible(page, 'table-row-frequency').click();
    await visible(page, 'frequency-Fortnightly').waitFor({ timeout: 30_000 });
    await headerBack(page).click();
    await visibleText(page, labels[0]!).waitFor({ timeout: 30_000 });
    // Looks at the sizes after the return; the recorded changes further down cover the moments
    // between two looks.
    await consistently(
      () => labelSizes(page, labels),
      (found) => found.every((size) => size === settled[0]),
      'the labels back at their size',
      1_500,
    );
    const changes = await page.evaluate(() => (window as unknown as { labelStyleChanges: string[] }).labelStyleChanges);
    assert.deepEqual(changes, [], 'the labels drawn at their size throughout');
  } finally {
    await context.close();
  }
});
