/*
 * Drives switches, year pickers, a check box and radio tiles in Chromium, checking their own state
 * and, on the app's screens, what follows from it: a filtered list or an enabled button. Each test
 * opens its own context, brings the app to the control, then alternates input with polling through
 * `eventually`, because a state read does not wait for the page to redraw. The steps within a test
 * build on each other, so their order matters. Page errors are collected throughout and compared
 * with an empty list last, and the context is closed in `finally` even when a step fails.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  answerProvider,
  appOrigin,
  browserSuite,
  devOrigin,
  eventually,
  loadModules,
  openPage,
  openPastCarousel,
  runInPage,
  signInToMemberArea,
} from './browser';

// The shared choice controls on the screens that use them, pressed as a member would:
// by mouse and by keyboard, in the production build.

const { browser, persona } = browserSuite();

const CLAIMS_SWITCH = 'Filter for Claims documents';

/**
 * Needs a page already signed in to the member area. The document row is awaited before the filter
 * opens, so a later count of 0 for that row means it was filtered out, not that the list had yet
 * to load.
 */
async function openTypeFilter(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Cover/ }).click({ timeout: 20_000 });
  await page.getByText('View my documents', { exact: true }).filter({ visible: true }).click({ timeout: 30_000 });
  await page.getByTestId('button-open-PDF-D-1001').waitFor({ timeout: 30_000 });
  await page.getByTestId('button-open-type-filter').click();
  await page.getByRole('switch', { name: CLAIMS_SWITCH }).waitFor();
}

/** Back to the list, where the type button and the rows show what the switches chose. */
async function closeTypeFilter(page: Page): Promise<{ label: string; claimRow: number }> {
  // Screens lower in the stack can have a visible close button too; the last match is the one
  // taken as the filter's own.
  await page.locator('[data-testid="button-close"] >> visible=true').last().click();
  // `count()` answers at once without waiting, so the list has to be back before the row is
  // counted.
  await page.getByTestId('your-documents').waitFor();
  return {
    label: (await page.getByTestId('button-open-type-filter').innerText()).trim(),
    claimRow: await page.getByTestId('button-open-PDF-D-1001').count(),
  };
}

/** A page whose pointer is a finger: presses arrive as touches, as on the phone. */
async function openTouchPage(): Promise<{ page: Page; pageErrors: string[]; context: BrowserContext }> {
  // `tap()` throws in a context without `hasTouch`. This context is made without `openPage`, so
  // the suite's `afterEach` does not know of it and the caller must close it.
  const context = await browser().newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  return { page, pageErrors, context };
}

// Two runs cover both platforms and both pointers; the pairs are not crossed into four.
for (const { platform, pointer } of [
  { platform: 'android', pointer: 'mouse' },
  { platform: 'ios', pointer: 'touch' },
] as const) {
  test(`on ${platform} a document type switch turns by ${pointer} and by the space key, and the list follows`, async () => {
    const { page, pageErrors, context } = pointer === 'touch' ? await openTouchPage() : await openPage(browser());
    try {
      await signInToMemberArea(page, persona('owner'), appOrigin, `?platform=${platform}`);
      await openTypeFilter(page);
      const claims = page.getByRole('switch', { name: CLAIMS_SWITCH });
      // The switch starts on, so the first press must turn it off and the space key must turn it
      // on again.
      assert.equal(await claims.isChecked(), true);

      await (pointer === 'touch' ? claims.tap() : claims.click());
      await eventually(
        () => claims.isChecked(),
        (checked) => !checked,
        `the Claims switch off by ${pointer}`,
      );
      // With Claims off the button lists the types still on, and the row D-1001 is gone: the count
      // drops from 1 to 0.
      assert.deepEqual(await closeTypeFilter(page), { label: 'Policy, Other, Tax', claimRow: 0 });

      await page.getByTestId('button-open-type-filter').click();
      // `claims` is a locator, looked up anew at each use, so it still works after the filter was
      // closed and reopened.
      await claims.focus();
      await page.keyboard.press('Space');
      await eventually(
        () => claims.isChecked(),
        (checked) => checked,
        'the Claims switch on after the space key',
      );
      // With every type on again the button shows its plain label instead of a list of types.
      assert.deepEqual(await closeTypeFilter(page), { label: 'Type', claimRow: 1 });
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
}

test('the documents year pickers open and choose by keyboard alone', async () => {
  const { page, pageErrors, context } = await openPage(browser());
  try {
    await signInToMemberArea(page, persona('owner'), appOrigin);
    await page.getByRole('tab', { name: /Cover/ }).click({ timeout: 20_000 });
    await page.getByText('View my documents', { exact: true }).filter({ visible: true }).click({ timeout: 30_000 });
    await page.getByTestId('button-open-PDF-D-1001').waitFor({ timeout: 30_000 });
    // Both ends of the range get the same entry, which narrows the list to a single year.
    for (const picker of ['picker-from', 'picker-to']) {
      await page.getByTestId(picker).focus();
      await page.keyboard.press('Enter');
      // Entry 0 is the placeholder; entry 2 is last year.
      await page.getByTestId(`${picker}-option-2`).focus();
      await page.keyboard.press('Enter');
      // An option exists only while its list is open, so a count of 0 shows the choice closed it
      // before the next picker takes the focus.
      await eventually(
        () => page.getByTestId(`${picker}-option-2`).count(),
        (count) => count === 0,
        `the ${picker} list closed`,
      );
    }
    // The year comes from the clock of the machine running the test: a run in 2030 waits for
    // exactly one table, `documents-year-2029`.
    await eventually(
      () =>
        page
          .locator('[data-testid^="documents-year-"]')
          .evaluateAll((tables) => tables.map((table) => table.getAttribute('data-testid'))),
      (years) => years.length === 1 && years[0] === `documents-year-${new Date().getFullYear() - 1}`,
      'only last year listed',
    );
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});

test('the terms check box ticks by a click, by the space key and by the enter key, and the accept button follows', async () => {
  const { page, pageErrors, context } = await openPage(browser());
  try {
    await openPastCarousel(page, appOrigin);
    // The sign-in is walked step by step because `signInToMemberArea` would tick the box and
    // accept the terms itself.
    await answerProvider(page, persona('owner'), () => page.getByTestId('button-log-in').click({ timeout: 30_000 }));
    await page.getByTestId('button-skip-for-now').click({ timeout: 30_000 });
    const agree = page.getByRole('checkbox', { name: 'Agree to terms of use' });
    const accept = page.getByTestId('button-accept-terms');
    await agree.waitFor({ timeout: 30_000 });
    // Box and button are read as a pair, so each wait below ends only when both have changed.
    const state = async () => ({ checked: await agree.isChecked(), acceptEnabled: await accept.isEnabled() });
    assert.deepEqual(await state(), { checked: false, acceptEnabled: false });

    await agree.click();
    await eventually(state, (now) => now.checked && now.acceptEnabled, 'ticked by a click');
    await agree.focus();
    await page.keyboard.press('Space');
    await eventually(state, (now) => !now.checked && !now.acceptEnabled, 'unticked by the space key');
    // The focus is still on the box from the step before, so Enter reaches it and not the accept
    // button.
    await page.keyboard.press('Enter');
    await eventually(state, (now) => now.checked && now.acceptEnabled, 'ticked by the enter key');

    await accept.click();
    await page.getByRole('tab', { name: /Cover/ }).waitFor({ timeout: 30_000 });
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});

test('a radio tile is chosen by a click, by the space key and by the enter key, one of its group at a time', async () => {
  const { page, pageErrors, context } = await openPage(browser());
  try {
    // No screen of this build offers a radio tile: the group is drawn over the running app.
    await page.goto(`${devOrigin}/`);
    // The probe module is served by the dev server alone, hence its origin here; the app must be
    // up before the group is drawn over it.
    await page.getByTestId('app-root').waitFor({ timeout: 30_000 });
    await loadModules(page, { probe: 'e2e/choicesProbe.tsx' });
    // The unmount function stays on `window` because a function cannot be passed back from the
    // page to the test.
    await runInPage(page, 'window.__unmountProbe = m.probe.mountRadioTiles();');
    const single = page.getByRole('radio', { name: 'Single' });
    const couple = page.getByRole('radio', { name: 'Couple' });
    await single.waitFor();
    const chosen = async () => ({ single: await single.isChecked(), couple: await couple.isChecked() });
    assert.deepEqual(await chosen(), { single: false, couple: false });

    // Every step picks the tile that is not chosen, so each input has to change both: Couple,
    // Single, then Couple again.
    await couple.click();
    await eventually(chosen, (now) => now.couple && !now.single, 'Couple chosen by a click');
    await single.focus();
    await page.keyboard.press('Space');
    await eventually(chosen, (now) => now.single && !now.couple, 'Single chosen by the space key');
    await couple.focus();
    await page.keyboard.press('Enter');
    await eventually(chosen, (now) => now.couple && !now.single, 'Couple chosen by the enter key');
    await page.evaluate(() => (window as unknown as { __unmountProbe: () => void }).__unmountProbe());
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});
