import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  appOrigin,
  browserSuite,
  devOrigin,
  eventually,
  loadModules,
  openPage,
  runInPage,
  shown,
  signInToMemberArea,
} from './browser';

// Lists of any length: a long documents list opens and scrolls with only a window of
// rows mounted, and an answer past the size limit gives the error page, not a crash.

const { browser, persona } = browserSuite();

const ROWS = '[data-testid^="button-open-PDF-"]';
const mountedRows = (page: Page) => page.locator(ROWS).count();

async function openDocuments(page: Page, member: string, origin = appOrigin): Promise<void> {
  await signInToMemberArea(page, persona(member), origin);
  await page.getByRole('tab', { name: /Cover/ }).click({ timeout: 20_000 });
  await shown(page, page.getByText('View my documents', { exact: true })).click({ timeout: 30_000 });
  await page.getByTestId('your-documents').waitFor({ timeout: 30_000 });
}

/**
 * Scrolls the list that holds `first` down, a screenful at a time, until a virtualised
 * row has mounted and stays in view. The list's own scroller is moved rather than the
 * wheel under the pointer, which a loaded machine may coalesce or hand to whatever
 * lies there for a moment.
 */
async function scrollUntilMounted(first: Locator, row: Locator, what: string): Promise<void> {
  // A row counted once may still be replaced before it is brought into view, or once more
  // after (a loaded machine renders the window in several passes, some from the scroll
  // before), so each round scrolls and tries again, and the row counts once two looks in a
  // row find it in view.
  let inViewBefore = false;
  await eventually(
    async () => {
      await first
        .evaluate((element) => {
          let scroller: HTMLElement | null = element.parentElement;
          while (
            scroller &&
            !(
              scroller.scrollHeight > scroller.clientHeight + 1 &&
              /auto|scroll/.test(getComputedStyle(scroller).overflowY)
            )
          ) {
            scroller = scroller.parentElement;
          }
          scroller?.scrollBy({ top: scroller.clientHeight * 4 });
        })
        .catch(() => undefined);
      const inView =
        (await row.count()) === 1 &&
        (await row
          .scrollIntoViewIfNeeded({ timeout: 2_000 })
          .then(() => row.isVisible())
          .catch(() => false));
      const stays = inView && inViewBefore;
      inViewBefore = inView;
      return stays;
    },
    (stays) => stays,
    what,
    120_000,
  );
}

test('1,000 documents open with a window of rows, and scrolling reaches the last one', async () => {
  const { page, pageErrors } = await openPage(browser());
  try {
    await openDocuments(page, 'large-archive');
    // Entry n lies in year n mod 3 before this one: the last row of the oldest year is entry 999.
    await page.getByTestId('button-open-PDF-A-40081234-1').waitFor({ timeout: 30_000 });
    const first = await mountedRows(page);
    assert.ok(first > 0 && first < 200, `${first} rows mounted at first`);

    const last = page.getByTestId('button-open-PDF-A-40081234-999');
    await scrollUntilMounted(page.locator(ROWS).first(), last, 'the last document row after scrolling');
    // The end of the list is its last row and the help under it, not a blank screen past them.
    await eventually(
      () =>
        last.evaluate((row) => {
          let scroller: HTMLElement | null = row.parentElement;
          while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
            scroller = scroller.parentElement;
          }
          const help = scroller?.querySelector('[data-testid="link-call-us"]');
          if (!scroller || !help) return 'no list or no help';
          scroller.scrollTop = scroller.scrollHeight;
          const view = scroller.getBoundingClientRect();
          const tops = [row, help].map((element) => Math.round(element.getBoundingClientRect().top - view.top));
          const inView = [row, help].every((element) => {
            const box = element.getBoundingClientRect();
            return box.top >= view.top - 1 && box.bottom <= view.bottom + 1;
          });
          return inView ? 'both in view' : `row at ${tops[0]}, help at ${tops[1]} of ${Math.round(view.height)}`;
        }),
      (seen) => seen === 'both in view',
      'the end of the list',
    );
    const later = await mountedRows(page);
    assert.ok(later < 1_000, `${later} rows mounted after scrolling`);
    assert.deepEqual(pageErrors, []);
  } finally {
    await page.context().close();
  }
});

const CARDS = '[data-testid^="documents-doc"]';

// No control of the app leads to a category of its own: the dev build’s navigator opens it.
test('a category of 250 of the 1,000 documents opens with a window of cards, and scrolling reaches the last one', async () => {
  const { page, pageErrors } = await openPage(browser());
  try {
    await openDocuments(page, 'large-archive', devOrigin);
    await page.getByTestId('button-open-PDF-A-40081234-1').waitFor({ timeout: 30_000 });
    await loadModules(page, { navigator: 'src/navigation/navigator.ts' });
    await runInPage(
      page,
      `m.navigator.navigate('ModalNav', { screen: 'DocumentsNav', params: { screen: 'DocumentCategoryNav',
        params: { screen: 'DocumentCategoryDetails',
          params: { documentGroupDescription: 'Your tax documents', documentGroup: 'Tax' } } } });`,
    );
    await page.getByTestId('document-category-details-header-description').waitFor({ timeout: 30_000 });
    // Entry n is in group n mod 4: the tax documents are entries 3, 7, …, 999.
    await page.getByTestId('documents-doc0').getByText('Statement 3', { exact: true }).waitFor({ timeout: 30_000 });
    const first = await page.locator(CARDS).count();
    assert.ok(first > 0 && first < 100, `${first} cards mounted at first`);

    const last = page.getByTestId('documents-doc249');
    await scrollUntilMounted(page.locator(CARDS).first(), last, 'the last card after scrolling');
    // Mounted first, then shown once the scroll settles.
    await last.getByText('Statement 999', { exact: true }).waitFor({ timeout: 15_000 });
    const later = await page.locator(CARDS).count();
    assert.ok(later < 250, `${later} cards mounted after scrolling`);
    assert.deepEqual(pageErrors, []);
  } finally {
    await page.context().close();
  }
});

test('100,000 documents, past the size limit, give the error page and no page error', async () => {
  const { page, pageErrors } = await openPage(browser());
  let crashed = false;
  page.on('crash', () => {
    crashed = true;
  });
  try {
    await signInToMemberArea(page, persona('huge-archive'), appOrigin);
    await page.getByRole('tab', { name: /Cover/ }).click({ timeout: 20_000 });
    await shown(page, page.getByText('View my documents', { exact: true })).click({ timeout: 30_000 });
    await page.getByTestId('inline-error-something-went-wrong').waitFor({ timeout: 60_000 });
    await page.getByText('Something went wrong.', { exact: true }).waitFor();
    assert.equal(await mountedRows(page), 0);
    assert.equal(await page.evaluate(() => document.title !== undefined), true);
    assert.equal(crashed, false);
    assert.deepEqual(pageErrors, []);
  } finally {
    await page.context().close();
  }
});
