/*
 * Presses through sign-in screens twice at a time, or makes a save fail, and checks the sequence
 * of screens that results. A recorder script inside the page notes changes of screen and the
 * largest number of PIN pads visible together, so the tests see what happened between their waits
 * too. `openApp` must install it before the app is opened, and `recorded` reads it back at any
 * later point. Tests compare the whole list or its tail, and `stays` gives a stray second click
 * time to show its effect.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  answerProvider,
  appOrigin,
  browserSuite,
  consistently,
  eventually,
  openPage,
  openPastCarousel,
  sandboxControl,
} from './browser';

// A press that moves a sign-in on is taken once, and a double-click is one press:
// its second click never lands on the screen the first one opened. Against the
// production build and the sandbox.

const { browser, persona } = browserSuite();

// Each screen of a first sign-in, by what only it shows.
const SCREENS: readonly (readonly [string, string])[] = [
  ['Login Success', 'Login Success'],
  ['Create your PIN', 'Create your PIN'],
  ['Re-enter your PIN', 'Re-enter your PIN'],
  ['PIN has been enabled', 'PIN has been enabled'],
  ['Face ID offer', 'Would you like to enable Face ID?'],
  ['Face ID enabled', 'Face ID has been enabled'],
  ['Terms of use', "We've updated our Terms of Use"],
  ['Contact details confirmed', 'Your contact details have been confirmed.'],
  ['2-step introduction', "We've introduced 2-step verification"],
  ['2-step choice', 'When would you like to use 2-step verification?'],
];

/**
 * Records, in the page, each screen as it comes on show (by the text the page
 * shows, which leaves out the hidden screens beneath), and the most PIN pads
 * ever on show together.
 */
const RECORDER = `(() => {
  const screens = ${JSON.stringify(SCREENS)};
  const seen = [];
  let mostPads = 0;
  const look = () => {
    const shown = document.body ? document.body.innerText : '';
    const current = screens.find(([, text]) => shown.includes(text));
    const name = current ? current[0] : document.querySelector('[data-testid="tab-indicator"]') ? 'Member area' : null;
    if (name && seen[seen.length - 1] !== name) seen.push(name);
    const pads = [...document.querySelectorAll('[data-testid="pinpad"]')].filter((pad) => pad.checkVisibility());
    mostPads = Math.max(mostPads, pads.length);
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  window.__onePress = () => ({ seen: [...seen], mostPads });
})();`;

/**
 * The recorder hangs its reader on `window`, which the page's types do not know, hence the cast.
 * What comes back is a snapshot.
 */
const recorded = (page: Page) =>
  page.evaluate(() => (window as unknown as { __onePress: () => { seen: string[]; mostPads: number } }).__onePress());

async function openApp(query = '') {
  const watched = await openPage(browser());
  // An init script runs in documents loaded after it is added, before their own scripts, so it has
  // to come before the app is opened. A full reload starts the list again. Repeats are dropped
  // only when adjacent: A, A, B is kept as A, B, while A, B, A keeps all three.
  await watched.page.addInitScript({ content: RECORDER });
  await openPastCarousel(watched.page, appOrigin, query);
  await watched.page.getByTestId('button-log-in').waitFor({ timeout: 30_000 });
  return watched;
}

/** The keys of the pad on show, pressed as fast as the page takes them. */
async function typePin(page: Page, pin: string): Promise<void> {
  // Hidden pads beneath can carry the same test ids; the visible filter picks the one on show.
  // Each click is awaited, so the digits arrive in order.
  for (const digit of pin) await page.getByTestId(digit).filter({ visible: true }).click({ delay: 0 });
}

const onShow = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** The screen on show stays for a while: no second click or late advance moves it on. */
async function stays(page: Page, screen: string): Promise<void> {
  // Waiting for a screen proves only that it appeared. Watching the last recorded name for 1.5
  // seconds also catches an advance that comes just after.
  await consistently(
    () => recorded(page),
    ({ seen }) => seen.at(-1) === screen,
    `${screen} stays on show`,
    1_500,
  );
}

test('a double-click on "Ok, got it!" shows the 2-step introduction, and a press of its own goes on', async () => {
  await sandboxControl('PUT', 'remote-config', { MFAV2: 'true' });
  const { context, page, pageErrors } = await openApp();
  try {
    await answerProvider(page, persona('new-owner'), () => page.getByTestId('button-log-in').click());
    await page.getByText('Are your contact details up to date?').waitFor({ timeout: 30_000 });
    await page.getByTestId('submit').click();
    await page.getByText('Thanks Grace!').waitFor({ timeout: 20_000 });
    // Should the second click reach the introduction's own button, the recorder would show `2-step
    // choice` and the `stays` check below would fail.
    await page.getByTestId('button-ok,-got-it!').dblclick();
    await page.getByText("We've introduced 2-step verification").waitFor({ timeout: 20_000 });
    await stays(page, '2-step introduction');

    await page.getByTestId('test-set-up-button').click();
    await page.getByText('When would you like to use 2-step verification?').waitFor({ timeout: 20_000 });
    assert.deepEqual((await recorded(page)).seen.slice(-3), [
      'Contact details confirmed',
      '2-step introduction',
      '2-step choice',
    ]);
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});

test('a first sign-in pressed twice at every step shows each screen once, in order, one PIN pad at a time', async () => {
  const { context, page, pageErrors } = await openApp('?platform=ios&biometry=FaceID&biometryEnrolled=true');
  try {
    await answerProvider(page, persona('owner'), () => page.getByTestId('button-log-in').click());
    await page.getByText('Login Success').waitFor({ timeout: 20_000 });
    await onShow(page, 'button-close').dblclick();
    await page.getByText('Create your PIN').waitFor({ timeout: 20_000 });
    await stays(page, 'Create your PIN');

    await typePin(page, '2468');
    // The second entry has to wait for its own screen, or its first digits could go to the pad of
    // the first.
    await page.getByText('Re-enter your PIN').waitFor({ timeout: 20_000 });
    await typePin(page, '2468');
    await page.getByText('PIN has been enabled').waitFor({ timeout: 20_000 });
    await page.getByText('Would you like to enable Face ID?').waitFor({ timeout: 20_000 });
    await onShow(page, 'authoriseBiometryButton').dblclick();
    await page.getByText('Face ID has been enabled').waitFor({ timeout: 20_000 });
    // A single click, since a second one on a checkbox would clear the tick.
    await onShow(page, 'checkbox-accept-terms').click({ timeout: 20_000 });
    await onShow(page, 'button-accept-terms').dblclick();
    // `Member area` is recorded when the tab indicator exists and none of the SCREENS texts is
    // showing, so the terms must have gone first.
    await eventually(
      () => recorded(page),
      ({ seen }) => seen.at(-1) === 'Member area',
      'the member area',
      20_000,
    );
    await stays(page, 'Member area');

    const { seen, mostPads } = await recorded(page);
    // The full list is compared, so a recorded screen that is skipped, out of order or returned to
    // fails the test.
    assert.deepEqual(seen, [
      'Login Success',
      'Create your PIN',
      'Re-enter your PIN',
      'PIN has been enabled',
      'Face ID offer',
      'Face ID enabled',
      'Terms of use',
      'Member area',
    ]);
    // A maximum over the whole run: two pads visible at one observed moment, say between creating
    // and re-entering the PIN, would make it 2.
    assert.equal(mostPads, 1);
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});

test('a PIN whose save failed is saved by the next confirmation of the same PIN', async () => {
  const { context, page, pageErrors } = await openApp();
  try {
    await answerProvider(page, persona('owner'), () => page.getByTestId('button-log-in').click());
    await page.getByText('Create your PIN').waitFor({ timeout: 30_000 });
    await typePin(page, '1357');
    await page.getByText('Re-enter your PIN').waitFor({ timeout: 20_000 });
    // The device's key derivation refuses once, as a failing secure facility would.
    await page.evaluate(`(() => {
      const derive = SubtleCrypto.prototype.deriveBits;
      SubtleCrypto.prototype.deriveBits = function () {
        SubtleCrypto.prototype.deriveBits = derive;
        return Promise.reject(new DOMException('refused', 'OperationError'));
      };
    })()`);
    // The patch puts the real deriveBits back before it rejects, so this confirmation fails and
    // the next one derives normally.
    await typePin(page, '1357');
    const failure = page.getByText('Something went wrong setting up your PIN.', { exact: false });
    await failure.waitFor({ timeout: 20_000 });
    // A message drawn above the top edge is in the page yet unseen: a box at y -40 is not null but
    // does not pass.
    await eventually(
      () => failure.boundingBox(),
      (box) => box !== null && box.y >= 0,
      'the failure is on show, not only in the page',
    );
    // Typing again has to wait for this, as digits left over from the failed try would mix with
    // the new ones.
    await eventually(
      () => page.getByTestId('pin-circle-filled').filter({ visible: true }).count(),
      (count) => count === 0,
      'the pad is cleared for another try',
    );

    // Typed once, not twice: the app is still at the confirmation step and compares with the PIN
    // first entered.
    await typePin(page, '1357');
    await page.getByText('PIN has been enabled').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByText('Your PINs don’t match.', { exact: false }).count(), 0);
    await page.getByTestId('checkbox-accept-terms').click({ timeout: 20_000 });
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});
