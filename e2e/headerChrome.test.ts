/*
 * Signs in to the app in a real browser and measures how its headers, titles and wrapped headings
 * are drawn. The helpers run inside the page and hand back plain values such as colours, font
 * settings, places and words per line, so that a reading from one screen can be compared with one
 * from another. A reading therefore has to be taken while its screen is on top, before the test
 * moves on. Three of the tests begin with `startClaim`, which leaves the page on the claim's first
 * step. Every context is closed in a `finally`, so a failed check does not leave it open.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { appOrigin, browserSuite, eventually, openPage, type Persona, shown, signInToMemberArea } from './browser';

// The header chrome as drawn: one kind of back button through a flow, one look for every
// flow's Cancel, titles in the app's font where their screens put them, the wizards'
// progress bar drawn once, and capitals headings that wrap without a lone word.

const { browser, persona } = browserSuite();

const LONG = { timeout: 30_000 };
/**
 * The android profile adds nothing to the address, while ios is asked for by name. The query is
 * passed on to the sign-in as it stands.
 */
const PROFILES = [
  ['android', ''],
  ['ios', '?platform=ios'],
] as const;
/**
 * Screens beneath the top one may keep elements with the same test ID, so the hidden ones are left
 * out and the last in the document is taken. The element is looked up again at each use: the same
 * call made on a later step reads that step's button.
 */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).last();

/** The drawing of a button's icon: its shapes and their colours. */
const iconOf = (button: Locator) =>
  button.evaluate((element) =>
    Array.from(element.querySelectorAll('svg path, svg circle, svg polyline, svg line')).map((shape) =>
      ['d', 'points', 'stroke', 'fill'].map((name) => shape.getAttribute(name)).join('|'),
    ),
  );

/** How a text button is set, and how far its words end from the window's right edge. */
const textLook = (button: Locator) =>
  button.evaluate((element) => {
    const style = getComputedStyle(element);
    // A range over the button's contents measures the words themselves. The button's own box would
    // take in its padding, and two buttons whose words line up could then seem to differ.
    const range = document.createRange();
    range.selectNodeContents(element);
    const words = range.getBoundingClientRect();
    return {
      color: style.color,
      fontWeight: style.fontWeight,
      fontSize: style.fontSize,
      fontFamily: style.fontFamily,
      rightInset: Math.round(window.innerWidth - words.right),
    };
  });

/** The words of each line a text wraps into. */
const linesOf = (text: Locator) =>
  text.evaluate((element) => {
    // Keyed by the top edge of each line, in pixels, with the words found at that height as the
    // value.
    const lines = new Map<number, string[]>();
    // Visits only the text nodes, in document order, so words inside nested elements are read as
    // well.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const content = node.textContent ?? '';
      let start = 0;
      // The brackets in the pattern keep the spaces in the result, so that `start` remains a true
      // offset into the node: "send your card" gives words at 0, 5 and 10.
      for (const word of content.split(/(\s+)/)) {
        if (word.trim()) {
          const range = document.createRange();
          range.setStart(node, start);
          range.setEnd(node, start + word.length);
          const top = Math.round(range.getBoundingClientRect().top);
          // Tops less than 4 px apart count as one line, under the first top seen: after a word at
          // 100, one at 102 joins it, while one at 120 starts a new line.
          const row = [...lines.keys()].find((known) => Math.abs(known - top) < 4) ?? top;
          lines.set(row, [...(lines.get(row) ?? []), word]);
        }
        // Moves on over spaces too; if it skipped them, each later range would start too early.
        start += word.length;
      }
    }
    // Sorted by height, so the lines come from top to bottom, and only their words are returned.
    return [...lines.entries()].sort(([a], [b]) => a - b).map(([, words]) => words);
  });

const centreOf = async (locator: Locator) => {
  const box = await locator.boundingBox();
  // `boundingBox` gives null for an element that is not visible. The check turns that into a
  // message naming the locator.
  assert.ok(box, `${String(locator)} is drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/**
 * Expects a page that is not signed in yet. It returns once the question about the bank details
 * shows, so a caller can read that step's header at once.
 */
async function startClaim(page: Page, member: Persona, query: string): Promise<void> {
  await signInToMemberArea(page, member, appOrigin, query);
  await page.getByRole('tab', { name: /Claims/ }).click(LONG);
  await shown(page, page.getByText('Make a claim', { exact: true }))
    .first()
    .click(LONG);
  await page.getByTestId('button-proceed-with-claim').click(LONG);
  await page.getByText('Are your bank details up to date?').waitFor(LONG);
}

for (const [profile, query] of PROFILES) {
  test(`on ${profile} the claim's back buttons are one kind, and its Cancel looks as the rebate's`, async () => {
    const claim = await openPage(browser());
    // Declared outside the `try` because the rebate half compares against it. If the claim half
    // throws, the test ends there, so it is set whenever it is used.
    let claimCancel: Awaited<ReturnType<typeof textLook>>;
    try {
      const { page } = claim;
      await startClaim(page, persona('owner'), query);
      const firstBack = await iconOf(visible(page, 'button-back'));
      const firstPlace = await centreOf(visible(page, 'button-back'));
      claimCancel = await textLook(visible(page, 'Cancel'));
      await page.getByTestId('button-next').click();
      // Waits for a row of the next step before reading the header again; without it the readings
      // could still be those of the first step.
      await page.getByTestId('row-claim-type-extras').waitFor(LONG);
      const laterBack = await iconOf(visible(page, 'button-back'));
      // Two empty lists would be equal, so this makes sure that the comparison below has shapes to
      // compare.
      assert.ok(firstBack.length > 0, 'the back button draws an icon');
      assert.deepEqual(laterBack, firstBack, 'the same chevron, in the same colour, on every step');
      assert.deepEqual(await centreOf(visible(page, 'button-back')), firstPlace, 'in the same place');
      // The look includes the distance to the window's right edge, so this checks the place of
      // Cancel as well as its colour and font.
      assert.deepEqual(await textLook(visible(page, 'Cancel')), claimCancel);
    } finally {
      await claim.context.close();
    }

    // A context of its own, with another persona, so the rebate starts from a fresh sign-in and
    // not from the half-finished claim.
    const rebate = await openPage(browser());
    try {
      const { page } = rebate;
      await signInToMemberArea(page, persona('new-owner'), appOrigin, query);
      await page.getByRole('tab', { name: /Cover/ }).click(LONG);
      await visible(page, 'test-rebate-estimate').click(LONG);
      await visible(page, 'button-apply').waitFor(LONG);
      assert.deepEqual(await textLook(visible(page, 'Cancel')), claimCancel, 'the rebate’s Cancel');
    } finally {
      await rebate.context.close();
    }
  });
}

test('the claim wizard draws its progress bar once: it stays put between steps, and a step picked from it opens', async () => {
  const { page, context } = await openPage(browser());
  try {
    await startClaim(page, persona('owner'), '');
    const bar = visible(page, 'step-progress-frame');
    const before = await bar.boundingBox();
    // Leaves a mark on the element itself. A bar drawn anew for a later step would be another
    // element without the mark, even if it looked the same and lay in the same place.
    await bar.evaluate((element) => {
      (element as HTMLElement & { seenOnStep1?: boolean }).seenOnStep1 = true;
    });
    await page.getByTestId('button-next').click();
    await page.getByTestId('row-claim-type-extras').click(LONG);
    await page.getByTestId('row-compensation-no').click(LONG);
    await page.getByText('Attach all invoices related to this claim').waitFor(LONG);
    // Counts hidden bars too, unlike `visible`, so a bar left on a step beneath would make this 2
    // and fail.
    assert.equal(await page.locator('[data-testid="step-progress-frame"]').count(), 1, 'one bar for the wizard');
    assert.equal(
      await bar.evaluate((element) => (element as HTMLElement & { seenOnStep1?: boolean }).seenOnStep1 === true),
      true,
      'the bar of step 1 is the bar of step 4',
    );
    assert.deepEqual(await bar.boundingBox(), before, 'in the same place');
    // Nothing of the step lies under the bar.
    const heading = await shown(page, page.getByText('Attach all invoices related to this claim')).boundingBox();
    // The heading's top must be at or below the bar's bottom edge: a bar at 100 that is 40 high
    // allows 140 and up. Testing `before` also catches a bar that was never drawn, for which the
    // comparison above would find null equal to null.
    assert.ok(heading && before && heading.y >= before.y + before.height, 'the step starts below the bar');

    await shown(page, page.getByTestId('progress-steps-button')).click();
    const steps = page.locator('[data-testid="steps-modal-panel"]');
    await steps.waitFor();
    // The wizard stands on step 4, so the three steps before it are marked complete.
    assert.equal(await steps.locator('[data-testid="step-complete"]').count(), 3);
    await steps.locator('[data-testid="step-2"]').click();
    await page.getByTestId('row-claim-type-extras').waitFor(LONG);
    await eventually(
      () => page.locator('[data-testid="steps-modal-panel"]:visible').count(),
      (count) => count === 0,
      'the list closes',
    );
  } finally {
    await context.close();
  }
});

for (const [profile, query] of PROFILES) {
  test(`on ${profile} the product sheet's title and the settings heading sit where the header puts a title`, async () => {
    const { page, context } = await openPage(browser());
    try {
      await signInToMemberArea(page, persona('owner'), appOrigin, query);
      await page.getByRole('tab', { name: /Profile/ }).click(LONG);
      await page.getByText('My details').waitFor(LONG);
      const profileTitle = shown(page, page.getByRole('heading', { name: 'Profile', exact: true })).last();
      // Read while the Profile tab is on top. It is the pattern that the product sheet's title is
      // held to further down.
      const titleLook = await textLook(profileTitle);

      await visible(page, 'button-go-to-settings').click();
      await page.getByText('Change your password').waitFor(LONG);
      const heading = await centreOf(shown(page, page.getByText('Settings', { exact: true })).last());
      const close = await centreOf(visible(page, 'button-close'));
      // Compares the middles, not the tops, since heading and button differ in height. Up to 4 px
      // of difference still counts as the same row.
      assert.ok(
        Math.abs(heading.y - close.y) <= 4,
        `the heading (${heading.y}) in the close button's row (${close.y})`,
      );
      // 195 is half of a window 390 px wide, so this check and the one on the sheet's title depend
      // on that width.
      assert.ok(Math.abs(heading.x - 195) <= 2, 'centred');
      await visible(page, 'button-close').click();

      await page.getByRole('tab', { name: /Cover/ }).click(LONG);
      await shown(page, page.getByText('Gold Hospital and Top Extras')).first().click(LONG);
      await page.getByTestId('button-open-PDF-HGLD').click(LONG);
      const sheetTitle = shown(page, page.getByRole('heading', { name: 'Hospital product sheet' })).last();
      await sheetTitle.waitFor(LONG);
      const look = await textLook(sheetTitle);
      // Only the font settings are compared. The right inset is left out because it changes with
      // the length of the title's words.
      assert.deepEqual(
        { fontFamily: look.fontFamily, fontWeight: look.fontWeight, fontSize: look.fontSize },
        { fontFamily: titleLook.fontFamily, fontWeight: titleLook.fontWeight, fontSize: titleLook.fontSize },
        'the app’s header title',
      );
      assert.ok(Math.abs((await centreOf(sheetTitle)).x - 195) <= 2, 'centred, as the shared title is');
    } finally {
      await context.close();
    }
  });
}

test('capitals headings over a table wrap into even lines, without a lone word', async () => {
  const { page, context } = await openPage(browser());
  try {
    await startClaim(page, persona('owner'), '');
    const deposit = shown(page, page.getByText('Zorvel will deposit your benefits into')).last();
    const depositLines = await linesOf(deposit);
    // Each line needs at least two words, so a heading that breaks as 5 and 1 fails while 3 and 3
    // passes. The lines go into the message to show where it broke.
    assert.ok(
      depositLines.every((line) => line.length > 1),
      `no word alone: ${JSON.stringify(depositLines)}`,
    );

    await page.getByRole('tab', { name: /Profile/ }).click(LONG);
    await page.getByText('My details').waitFor(LONG);
    await shown(page, page.getByText('Zorvel card', { exact: true }))
      .first()
      .click(LONG);
    await visible(page, 'link-order-plastic-card').click(LONG);
    const sendTo = shown(page, page.getByText('Zorvel will send your member card to')).last();
    // The card order screen has to be drawn before its heading is measured, as the lines are read
    // from the layout of that moment.
    await sendTo.waitFor(LONG);
    const sendLines = await linesOf(sendTo);
    assert.ok(
      sendLines.every((line) => line.length > 1),
      `no word alone: ${JSON.stringify(sendLines)}`,
    );
  } finally {
    await context.close();
  }
});
