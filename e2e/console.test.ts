/*
 * Runs one long journey for each phone platform: sign-in with a new PIN, the policy, documents and
 * limits, then a reload and a lock-out. The steps share one page and depend on their order, since
 * the PIN created early is the one asked for after the reload. Page errors and console faults are
 * collected from the moment the page opens and compared with empty lists at the very end. Along
 * the way, small helpers inspect the page for nested controls and for the roles and labels of the
 * PIN keys.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  answerProvider,
  appOrigin,
  browserSuite,
  openPage,
  openPastCarousel,
  passProviderSignOut,
  shown,
} from './browser';
import { enterPin, wrongPinsUntilTheLastTry } from './pinPad';

// A member's round through the production build, on each phone the page stands in for:
// the console hears nothing but explicit error reports (browserSuite's check), no
// control is drawn inside another, and the PIN pad's keys are keys.

const { browser, persona } = browserSuite();

/** Controls drawn inside another control: no valid page has them. */
const nestedControls = (page: Page) =>
  page
    .locator('button button, button [role="button"], [role="button"] button, [role="button"] [role="button"]')
    .count();

/**
 * Counts once without waiting, and a page not yet drawn would pass, so callers first wait for an
 * element of the screen they name.
 */
async function noNestedControls(page: Page, where: string): Promise<void> {
  assert.equal(await nestedControls(page), 0, `a control inside a control on ${where}`);
}

/** What assistive technology is told of each key of the pad on screen. */
const padKeys = (page: Page) =>
  page
    .getByTestId('pinpad')
    .filter({ visible: true })
    .evaluate((pad) =>
      [...pad.querySelectorAll('[aria-roledescription], [role], [tabindex="0"]')]
        .filter((key) => key.getAttribute('data-testid'))
        .map(
          (key) =>
            `${key.getAttribute('role')} ${key.getAttribute('aria-roledescription')} ${key.getAttribute('aria-label')}`,
        ),
    );

/**
 * Takes the last visible match, because screens lying under the current one may have a button of
 * the same kind.
 */
const back = (page: Page) => page.locator('[aria-label="Go back"]:visible').last().click();
const close = (page: Page) => page.locator('[data-testid="button-close"]:visible').last().click();

for (const platform of ['android', 'ios'] as const) {
  test(`on ${platform}, sign-in, cover, documents, a preview, limits and the PIN lock-out keep the console quiet`, async () => {
    const { context, page, pageErrors, consoleFaults } = await openPage(browser());
    await openPastCarousel(page, appOrigin, `?platform=${platform}&biometry=none`);
    // The href property gives the address in absolute form, which the fetch below needs because it
    // runs in Node and not in the page.
    const icon = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href);
    assert.ok(icon, 'the page names its icon');
    assert.equal((await fetch(icon)).status, 200);

    // The click is passed as a callback, leaving it to answerProvider to set it off at the right
    // point of the exchange.
    await answerProvider(page, persona('owner'), () => page.getByTestId('button-log-in').click({ timeout: 30_000 }));
    await page.getByText('Create your PIN').waitFor({ timeout: 30_000 });
    // Each entry is role, role description and label, so the first key must read "button key 1".
    // The order is checked as well: 1 to 9, then 0, then Delete.
    assert.deepEqual(
      await padKeys(page),
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', 'Delete'].map((name) => `button key ${name}`),
    );
    await enterPin(page, '2580');
    await page.getByText('Re-enter your PIN').waitFor();
    // The second entry has to equal the first for the PIN to be enabled.
    await enterPin(page, '2580');
    await page.getByText('PIN has been enabled').waitFor({ timeout: 10_000 });
    await page.getByTestId('checkbox-accept-terms').click({ timeout: 20_000 });
    await page.getByTestId('button-accept-terms').click();

    // The member area opens at Home, which names the policy and its limits too.
    await page.getByRole('tab', { name: /Cover/ }).click({ timeout: 30_000 });
    await shown(page, page.getByText('Gold Hospital and Top Extras')).first().click({ timeout: 30_000 });
    await page.getByTestId('button-open-PDF-HGLD').waitFor({ timeout: 30_000 });
    await noNestedControls(page, 'the policy detail');
    await back(page);

    await shown(page, page.getByText('View my documents', { exact: true })).click({ timeout: 30_000 });
    await page.getByTestId('button-open-PDF-D-1001').waitFor({ timeout: 30_000 });
    await noNestedControls(page, 'the documents');
    await page.getByTestId('picker-from').click();
    await page.getByTestId('picker-from-option-1').waitFor();
    await noNestedControls(page, 'the open year picker');
    // A click goes to the centre of its target by default, where the open picker may lie. The
    // corner at 10, 10 reaches the backdrop itself.
    await page.getByTestId('picker-from-backdrop').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('button-open-PDF-D-1001').click();
    await page.locator('[data-testid="document-content"] canvas').first().waitFor({ timeout: 30_000 });
    // A first canvas may appear while the document is still loading, so the end of the loading
    // animation is awaited too before the preview is closed.
    await page.getByTestId('loading-animation-pdf').waitFor({ state: 'detached', timeout: 30_000 });
    // Two closes are needed: this one leaves the preview and uncovers the list, the next leaves
    // the documents. Waiting for the list in between keeps the second from hitting the preview's
    // button.
    await close(page);
    await page.getByTestId('your-documents').waitFor();
    await close(page);

    await shown(page, page.getByText('Limits & usage', { exact: true })).click({ timeout: 30_000 });
    await page.getByTestId('policy-extra-detail-header').waitFor({ timeout: 30_000 });
    await page.getByTestId('member-picker').click();
    await page.getByTestId('member-picker-option-1').waitFor();
    await noNestedControls(page, 'the open member picker');
    await page.getByTestId('member-picker-backdrop').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('member-picker-option-1').waitFor({ state: 'detached' });

    // The next start asks for the PIN; five wrong ones end the session.
    await page.reload();
    await page.getByText('Enter your PIN').waitFor({ timeout: 30_000 });
    // Uses up the wrong tries but one, so the next wrong PIN is the one that ends the session.
    // 0000 is wrong because the PIN was set to 2580.
    await wrongPinsUntilTheLastTry(page);
    // Only Android ends the provider's session in the browser.
    const lastWrongPin = () => enterPin(page, '0000');
    // On Android the last wrong PIN itself starts the provider's sign-out, so it is handed over to
    // be entered inside passProviderSignOut.
    await (platform === 'android' ? passProviderSignOut(page, lastWrongPin) : lastWrongPin());
    const alert = page.getByRole('alertdialog');
    await alert.getByText('Too many attempts. You’ll need to login using your password instead.').waitFor();
    await alert.getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('button-log-in').filter({ visible: true }).waitFor({ timeout: 30_000 });

    // Compared only here, so that the lists cover the whole journey, lock-out included.
    assert.deepEqual(consoleFaults, []);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
}
