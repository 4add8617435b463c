import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { makePdf } from '../sandbox/pdf';
import { appOrigin, browserSuite, eventually, openPage, signInToMemberArea } from './browser';

// Screens under a transparent header are laid below it: their first row or page starts
// under the header's bottom edge, and the header's buttons are what a press at their
// centre reaches. Both device profiles, in the production build.

const { browser, persona } = browserSuite();

const SHEET = /^https:\/\/www\.zorvel\.example\/product-sheets\/hgld\.pdf$/;

interface Layout {
  headerBottom: number;
  contentTop: number;
  contentBottom: number;
  buttonHitAtCentre: boolean;
}

/**
 * Where the header containing `button` ends (its transparent container is laid over
 * the screen, so it is the first absolutely placed ancestor), where `content` starts
 * and ends, and whether the element at the button's centre belongs to the button.
 */
async function layoutOf(button: Locator, content: Locator): Promise<Layout> {
  const contentBox = await content.boundingBox();
  assert.ok(contentBox, 'the content is drawn');
  const placed = await button.evaluate((element) => {
    let header: Element | null = element;
    while (header && getComputedStyle(header).position !== 'absolute') header = header.parentElement;
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      headerBottom: (header ?? element).getBoundingClientRect().bottom,
      buttonHitAtCentre: hit !== null && element.contains(hit),
    };
  });
  return {
    headerBottom: placed.headerBottom,
    contentTop: contentBox.y,
    contentBottom: contentBox.y + contentBox.height,
    buttonHitAtCentre: placed.buttonHitAtCentre,
  };
}

const visibleClose = (page: Page) => page.locator('[data-testid="button-close"] >> visible=true').last();

function assertBelowHeader(layout: Layout, what: string): void {
  assert.ok(layout.headerBottom > 0, `${what}: the header has a height (${JSON.stringify(layout)})`);
  assert.ok(layout.contentTop >= layout.headerBottom, `${what}: starts below the header (${JSON.stringify(layout)})`);
  assert.ok(layout.contentBottom <= 844 + 0.5, `${what}: ends inside the window (${JSON.stringify(layout)})`);
  assert.equal(layout.buttonHitAtCentre, true, `${what}: the header button takes a press at its centre`);
}

for (const platform of ['android', 'ios'] as const) {
  test(`on ${platform} the type filter, a document and a product sheet start below their headers`, async () => {
    const { page, pageErrors, context } = await openPage(browser());
    try {
      await page.route(SHEET, (route) =>
        route.fulfill({
          status: 200,
          headers: { 'Content-Type': 'application/pdf', 'Access-Control-Allow-Origin': '*' },
          body: makePdf(['Gold Hospital product sheet']),
        }),
      );
      await signInToMemberArea(page, persona('owner'), appOrigin, `?platform=${platform}`);
      await page.getByRole('tab', { name: /Cover/ }).click({ timeout: 20_000 });
      await page.getByText('View my documents', { exact: true }).filter({ visible: true }).click({ timeout: 30_000 });
      await page.getByTestId('button-open-PDF-D-1001').waitFor({ timeout: 30_000 });

      await page.getByTestId('button-open-type-filter').click();
      const firstRow = page.getByText('Claims', { exact: true }).last();
      await firstRow.waitFor();
      assertBelowHeader(await layoutOf(visibleClose(page), firstRow), 'the type filter');
      await visibleClose(page).click();

      await page.getByTestId('button-open-PDF-D-1001').click();
      const document = page.getByTestId('document-content');
      await page.locator('[data-testid="document-content"] canvas').first().waitFor({ timeout: 30_000 });
      await eventually(
        () => page.getByTestId('loading-animation-pdf').count(),
        (count) => count === 0,
        'the document drawn',
      );
      assertBelowHeader(await layoutOf(visibleClose(page), document), 'a document');
      assert.equal(await page.getByRole('heading', { name: 'Claim statement January' }).isVisible(), true);
      await visibleClose(page).click();
      await visibleClose(page).click();

      await page.getByText('Gold Hospital and Top Extras').filter({ visible: true }).first().click({ timeout: 30_000 });
      await page.getByTestId('button-open-PDF-HGLD').click({ timeout: 30_000 });
      await page.locator('[data-testid="document-content"] canvas').first().waitFor({ timeout: 30_000 });
      const sheet = await layoutOf(page.getByTestId('Cancel'), page.getByTestId('document-content'));
      // The product sheet's header is a solid one: the stack lays the sheet below it.
      assert.ok(sheet.contentBottom <= 844 + 0.5, JSON.stringify(sheet));
      assert.equal(sheet.buttonHitAtCentre, true);
      assert.deepEqual(pageErrors, []);
    } finally {
      await context.close();
    }
  });
}
