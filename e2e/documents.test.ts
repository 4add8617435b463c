/*
 * Checks the Cover tab's two kinds of PDF in a real browser: the member's own documents, with
 * their year filter and their error, offline and empty states, and the policy's product sheets,
 * with what happens when one can't be shown. Tests sign in through signInToCover, then reach a
 * document with openDocuments or a sheet with openProductSheet or openSheetOn. paintedPages reads
 * canvas pixels to tell a drawn page from an empty one. Sandbox faults, browser routes and the
 * offline switch are set before the step that should meet them, so moving one changes which
 * request fails.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  allowConsoleFault,
  appOrigin,
  browserSuite,
  consistently,
  eventually,
  loggedRequestsTo,
  openPage,
  type Persona,
  sandboxControl,
  sandboxOrigin,
  shown,
  signInToMemberArea,
} from './browser';
import { errorPageWithMessage } from './memberDataScreens';

// Documents and product sheets: the list with its year filter, and PDFs drawn inside the app.

const { browser, persona } = browserSuite();

/**
 * Expected years are counted back from the clock, so the year checks move with the calendar.
 */
const YEAR = new Date().getFullYear();
const INVALID_YEARS = 'Oops, those years aren’t valid. Make sure the starting year is before the ending year.';
// The sandbox serves the product sheets from its own origin.
const SHEET_ADDRESS = `${sandboxOrigin}/product-sheets/hgld.pdf`;
/**
 * Compares the whole address, so a route built on it leaves other requests alone, even the same
 * path with a query added.
 */
const SHEET = (url: URL) => url.href === SHEET_ADDRESS;

/**
 * The query carries the device profile, such as "?platform=ios". The tab is matched by a name that
 * contains "Cover", so further words in the name do no harm.
 */
async function signInToCover(page: Page, member: Persona, origin: string, query = ''): Promise<void> {
  await signInToMemberArea(page, member, origin, query);
  await page.getByRole('tab', { name: /Cover/ }).click({ timeout: 20_000 });
}

/**
 * Returns when the documents page is there, which can be before the list has arrived. Callers
 * still have to wait for a document's button.
 */
async function openDocuments(page: Page): Promise<void> {
  await page.getByText('View my documents', { exact: true }).click({ timeout: 30_000 });
  await page.getByTestId('your-documents').waitFor({ timeout: 30_000 });
}

/** Whether a PDF page canvas has been painted: some pixels neither blank nor white. */
async function paintedPages(page: Page): Promise<number> {
  // A canvas is in the page before anything is drawn on it, so the loading animation has to be
  // gone as well; counting earlier could give 0 for a good PDF. The result is the number of
  // painted canvases, 1 for a one-page document.
  const canvas = page.locator('[data-testid="document-content"] canvas').first();
  await canvas.waitFor({ timeout: 30_000 });
  await page.getByTestId('loading-animation-pdf').waitFor({ state: 'detached', timeout: 30_000 });
  return page.evaluate(() => {
    const canvases = [...document.querySelectorAll<HTMLCanvasElement>('[data-testid="document-content"] canvas')];
    return canvases.filter((element) => {
      // Image data is a flat run of four bytes per pixel: red, green, blue, alpha. A canvas that
      // gives no 2D context falls back to an empty list and counts as unpainted.
      const data = element.getContext('2d')?.getImageData(0, 0, element.width, element.height).data ?? [];
      for (let index = 0; index < data.length; index += 4) {
        // The defaults describe a transparent white pixel, so a missing value can't pass for
        // paint.
        const [red = 255, green = 255, blue = 255, alpha = 0] = [
          data[index],
          data[index + 1],
          data[index + 2],
          data[index + 3],
        ];
        // A fresh canvas is transparent black, 0, 0, 0, 0, which would pass the colour test alone,
        // so alpha is checked too. A near-white 250, 250, 250 doesn't count, while pure red does,
        // because its green and blue are under 200.
        if (alpha > 0 && (red < 200 || green < 200 || blue < 200)) return true;
      }
      return false;
    }).length;
  });
}

/**
 * Returns the years in page order, so comparing the list also checks the sorting:
 * "documents-year-2025" becomes "2025". A year without a table is simply absent.
 */
async function yearTables(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="documents-year-"]')
    .evaluateAll((tables) => tables.map((table) => table.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('documents-year-', ''));
}

/**
 * Works for the three years on offer: this year is option 1, last year option 2 and the year
 * before option 3. The picker must be closed beforehand, as the first click is what opens it.
 */
async function pick(page: Page, picker: 'picker-from' | 'picker-to', year: number): Promise<void> {
  await page.getByTestId(picker).click();
  // Entry 0 is the placeholder; the years follow newest first.
  await page.getByTestId(`${picker}-option-${YEAR - year + 1}`).click();
}

/** The analytics records that mention the event, once one has arrived (the app sends them in batches). */
function analyticsEvents(name: string, wanted: (record: string) => boolean): Promise<string[]> {
  return eventually(
    async () => {
      // Asks the sandbox again on each round, since a batch may arrive at any moment.
      const { records } = await sandboxControl<{ records: Array<{ data: unknown }> }>(
        'GET',
        'telemetry?service=analytics',
      );
      // Searching the serialised record finds the name at any depth. The quotes matter: "document"
      // in quotes doesn't match inside "document_mime_type".
      return records.map((record) => JSON.stringify(record.data)).filter((text) => text.includes(`"${name}"`));
    },
    (found) => found.some(wanted),
    `the "${name}" analytics event`,
  );
}

test('the owner sees the last three calendar years, filters them by year and opens a document as a PDF', async () => {
  const { page, pageErrors, offHostRequests, context } = await openPage(browser());
  try {
    // The production bundle, so the PDF worker is the one the build copied.
    await signInToCover(page, persona('owner'), appOrigin);
    await openDocuments(page);
    await page.getByTestId('button-open-PDF-D-1001').waitFor({ timeout: 30_000 });
    // The exact match is needed because the link "View my documents" contains the same words.
    assert.equal(await page.getByText('My documents', { exact: true }).count(), 1);
    assert.deepEqual(await yearTables(page), [String(YEAR), String(YEAR - 1), String(YEAR - 2)]);
    // Inside this loop shown is a document id and hides the imported helper of the same name.
    for (const shown of ['D-1001', 'D-1003', 'D-1004', 'D-1005', 'D-1006']) {
      assert.equal(await page.getByTestId(`button-open-PDF-${shown}`).count(), 1, shown);
    }
    // Older than the window, and a group the app does not know.
    for (const hidden of ['D-1007', 'D-1002'])
      assert.equal(await page.getByTestId(`button-open-PDF-${hidden}`).count(), 0, hidden);
    await page.getByText('Tax related document').waitFor();
    await page.getByText(/We show documents for the last 3 years on the app/).waitFor();

    // The years offered are this one and the two before, newest first.
    await page.getByTestId('picker-from').click();
    // The texts include the placeholder "From", so four entries stand for three years.
    const offered = await page.locator('[data-testid^="picker-from-option-"]').allInnerTexts();
    assert.deepEqual(offered, ['From', String(YEAR), String(YEAR - 1), String(YEAR - 2)]);
    // The list is already open from the check above, so the option is pressed directly; pick would
    // press the picker a second time. This year as the start and two years ago as the end make a
    // range that runs backwards.
    await page.getByTestId('picker-from-option-1').click();
    await pick(page, 'picker-to', YEAR - 2);
    await page.getByText(INVALID_YEARS).waitFor();
    // An invalid range shows no documents at all, not the last good selection.
    assert.equal(await page.getByTestId('button-open-PDF-D-1001').count(), 0);
    await page.getByTestId('link-reset-filters').click();
    await page.getByTestId('button-open-PDF-D-1005').waitFor();
    assert.equal(await page.getByText(INVALID_YEARS).count(), 0);

    // The same year at both ends is a valid range: the bounds are inclusive, and exactly one table
    // is left.
    await pick(page, 'picker-from', YEAR - 1);
    await pick(page, 'picker-to', YEAR - 1);
    await page.getByTestId('button-open-PDF-D-1004').waitFor();
    assert.deepEqual(await yearTables(page), [String(YEAR - 1)]);

    await page.getByTestId('button-open-PDF-D-1003').click();
    assert.equal(await paintedPages(page), 1);
    // Only a visible match counts, because the same title may also stand in a hidden part of the
    // page.
    await page.locator('text="Tax statement" >> visible=true').first().waitFor();
    // Both strings must be in the same record, so an event about another document or another type
    // can't satisfy the check.
    const isTaxStatement = (record: string) =>
      record.includes('"Tax statement"') && record.includes('"document_mime_type":"pdf"');
    const events = await analyticsEvents('document', isTaxStatement);
    assert.ok(events.some(isTaxStatement), JSON.stringify(events));
    assert.deepEqual(pageErrors, []);
    // Drawing the PDF, its worker included, must not need any foreign host.
    assert.deepEqual(offHostRequests, []);
  } finally {
    await context.close();
  }
});

test('a document that fails to arrive shows its error and "Try again" brings the PDF', async () => {
  // The pattern covers any member and document. No count is given, unlike the iOS sheet test
  // further down: the failure has to be used up by the first request, or "Try again" would fail as
  // well.
  await sandboxControl('POST', 'faults', {
    method: 'GET',
    path: '/v1/members/:memberNumber/documents/:documentId',
    status: 500,
  });
  const { page, context } = await openPage(browser());
  try {
    await signInToCover(page, persona('owner'), appOrigin);
    await openDocuments(page);
    await page.getByTestId('button-open-PDF-D-1001').click({ timeout: 30_000 });
    await page
      .getByText('Oops! Something went wrong and we couldn’t retrieve this document.', { exact: false })
      .waitFor({ timeout: 30_000 });
    await page.getByTestId('button-try-again').click();
    assert.equal(await paintedPages(page), 1);
    // The error has to make way for the page, not stay beside it.
    assert.equal(await page.getByTestId('document-error-message').count(), 0);
  } finally {
    await context.close();
  }
});

// Offline before the documents' code has arrived, and a list that failed while online
// when the connection drops: either way the "no-internet" page, and the connection's
// return brings the list with no press, asking once.
for (const [when, failedFirst] of [
  ['before the documents page has ever opened', false],
  ['over a list that failed while online', true],
] as const) {
  // Two starting points on two platforms give four tests.
  for (const platform of ['android', 'ios'] as const) {
    test(`on ${platform}, offline ${when}: the "no-internet" page, and the return of the connection brings the list`, async () => {
      // The browser names each of the app's files it could not fetch.
      allowConsoleFault(/^error: Failed to load resource: net::ERR_INTERNET_DISCONNECTED \(.*\/assets\//);
      const owner = persona('owner');
      const listRequests = async () =>
        (await loggedRequestsTo('GET', `/v1/members/${owner.memberNumber}/documents`)).length;
      const { page, pageErrors, context } = await openPage(browser());
      try {
        await signInToCover(page, owner, appOrigin, `?platform=${platform}`);
        // Lets the Cover tab finish loading while there is still a connection, so that going
        // offline affects the documents page and not the tab itself.
        await page.getByText('Who is covered').waitFor({ timeout: 30_000 });
        // The two cases cut the connection at different moments. Here the list request is set up
        // to fail while online, and the cut comes after the press. In the other case it comes
        // before the press, so the page's own code can't be fetched.
        if (failedFirst) {
          await sandboxControl('POST', 'faults', {
            method: 'GET',
            path: '/v1/members/:memberNumber/documents',
            status: 500,
          });
        } else {
          await context.setOffline(true);
        }
        await shown(page, page.getByText('View my documents', { exact: true })).click({ timeout: 30_000 });
        if (failedFirst) {
          // The ordinary error page must be up before the connection drops; otherwise this case
          // would turn into the plain offline one.
          await errorPageWithMessage(page, 'the generic toast');
          await context.setOffline(true);
        }
        await page.getByTestId('inline-error-no-internet').waitFor({ timeout: 30_000 });
        await page.getByText('Looks like you’re offline.', { exact: true }).waitFor();
        // The offline page replaces the general error left by the failed list.
        assert.equal(await page.getByTestId('inline-error-something-went-wrong').count(), 0);
        // Taken as a baseline while still offline, because the failed list has already added a
        // request in one of the cases. Only the difference after the return matters.
        const asked = await listRequests();

        await context.setOffline(false);
        await page.getByTestId('button-open-PDF-D-1001').waitFor({ timeout: 30_000 });
        assert.equal(await page.getByTestId('inline-error-no-internet').count(), 0);
        // Nothing was pressed since the connection came back, so the one extra request is the
        // app's own, and a second would mean it asked twice.
        assert.equal(await listRequests(), asked + 1, 'one request on the return');
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }
}

test('a member without documents sees the empty state with the filters disabled', async () => {
  const { page, context } = await openPage(browser());
  try {
    await signInToCover(page, persona('dependant'), appOrigin);
    // The dependant has no mobile number on file, so the Home tab's contact-details prompt
    // opens once the Cover tab has brought the policy details, over whatever shows then;
    // the member closes it.
    const promptClose = page.getByTestId('contact-details-prompt-close-button');
    // Looks for the locator again and again, closing the prompt on each round if it is open. A
    // close that fails is ignored, because the next round tries again.
    const shownPastPrompt = (what: string, locator: Locator) =>
      eventually(
        async () => {
          if (await promptClose.isVisible()) await promptClose.click({ timeout: 5_000 }).catch(() => undefined);
          return locator.isVisible();
        },
        (visible) => visible,
        what,
        60_000,
      );
    // The prompt may open between one look and the press and hold the press back; so the press
    // is tried again, past the prompt, until it lands.
    const documentsLink = page.getByText('View my documents', { exact: true });
    const documentsPage = page.getByTestId('your-documents');
    // Remembers that a press has landed, so later rounds only wait for the page and don't press
    // the link again.
    let pressed = false;
    await eventually(
      async () => {
        // The prompt is handled before the press in each round, because an open prompt would hold
        // the press back until its timeout.
        if (await promptClose.isVisible()) await promptClose.click({ timeout: 5_000 }).catch(() => undefined);
        if (!pressed) {
          // Turns a press that timed out into false instead of an exception, which would end the
          // polling. Five seconds keeps a round short enough for several to fit into the minute
          // allowed.
          pressed = await documentsLink.click({ timeout: 5_000 }).then(
            () => true,
            () => false,
          );
        }
        // The page itself decides the outcome; a landed press alone isn't enough.
        return documentsPage.isVisible();
      },
      (visible) => visible,
      'the documents page',
      60_000,
    );
    await shownPastPrompt(
      'the empty state',
      page.getByText("Looks like you don't have any documents yet.", { exact: false }),
    );
    // The documents page opens over the member area, whose Home tab has a call button too.
    await shownPastPrompt('the call button', shown(page, page.getByTestId('button-call-zorvel')).last());
    // With no documents there is nothing to filter, so the year picker and the type filter both
    // have to be disabled.
    assert.equal(await page.getByTestId('picker-from').isDisabled(), true);
    assert.equal(await page.getByTestId('button-open-type-filter').isDisabled(), true);
  } finally {
    await context.close();
  }
});

/**
 * Stops at the press without waiting for a result, because the callers expect different ones: a
 * drawn page, another browser tab or a warning.
 */
async function openProductSheet(page: Page): Promise<void> {
  // The Home tab, mounted beside the Cover tab, names the policy too.
  await shown(page, page.getByText('Gold Hospital and Top Extras')).first().click({ timeout: 30_000 });
  await page.getByTestId('button-open-PDF-HGLD').click({ timeout: 30_000 });
}

test('a product sheet is drawn inside the app from its web address', async () => {
  const { page, context } = await openPage(browser());
  try {
    await signInToCover(page, persona('owner'), appOrigin);
    await openProductSheet(page);
    await page.getByText('Hospital product sheet', { exact: true }).waitFor({ timeout: 30_000 });
    assert.equal(await paintedPages(page), 1);
    // Closing the preview must lead back to the policy details, where the sheet's button is.
    await page.getByTestId('Cancel').click();
    await page.getByTestId('button-open-PDF-HGLD').waitFor();
  } finally {
    await context.close();
  }
});

test('on Android a product sheet the PDF view cannot show opens in the in-app browser and the preview closes', async () => {
  // The route below is set on the context and not on the page, so that it also covers the tab the
  // app opens later.
  const { page, context } = await openPage(browser());
  try {
    // The viewer's own request fails; the browser tab that stands in for the in-app browser gets a page.
    await context.route(SHEET, (route) =>
      route.request().resourceType() === 'document'
        ? route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Product sheet</title>' })
        : route.abort(),
    );
    await signInToCover(page, persona('owner'), appOrigin, '?platform=android');
    // The wait for the new tab starts before the press, since an event that fires before anyone
    // listens is lost.
    const opened = context.waitForEvent('page');
    await openProductSheet(page);
    // Waits twice: first for the tab to exist, then for it to reach the sheet, as a new tab may
    // start out on a blank page.
    await (await opened).waitForURL(SHEET_ADDRESS);
    await page.getByTestId('button-open-PDF-HGLD').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('document-content').count(), 0);
  } finally {
    await context.close();
  }
});

test('a product sheet address that is not a secure allowed page is never loaded: the warning toast shows', async () => {
  const { page, context } = await openPage(browser());
  // Collects each request for a product sheet made by this page. The listener is attached before
  // the sign-in, so it covers the whole journey.
  const loaded: string[] = [];
  try {
    page.on('request', (request) => {
      if (request.url().includes('/product-sheets/')) loaded.push(request.url());
    });
    // The details answer names the hospital sheet by a plain-http address.
    await page.route(/\/v1\/hi-policies\/details$/, async (route) => {
      // Fetches the real answer and changes one link in it, so the rest of the policy details stay
      // as the sandbox gives them.
      const response = await route.fetch();
      const details = (await response.json()) as { products: Array<{ productCode: string; pdsLink: string }> };
      for (const product of details.products) {
        if (product.productCode === 'HGLD') product.pdsLink = 'http://www.zorvel.example/product-sheets/hgld.pdf';
      }
      // Passing the response along keeps its status and headers, while json replaces the body.
      await route.fulfill({ response, json: details });
    });
    await signInToCover(page, persona('owner'), appOrigin, '?platform=ios');
    await openProductSheet(page);
    await page
      .getByText(/There was an issue trying to open this document\.\s+Please try again or contact us on/)
      .waitFor({ timeout: 30_000 });
    // The warning alone wouldn't show that the address was left alone; the empty list does.
    assert.deepEqual(loaded, []);
  } finally {
    await context.close();
  }
});

/** Signs in on a device profile, opens the policy card from the Cover tab and the hospital sheet from the detail. */
async function openSheetOn(page: Page, platform: 'android' | 'ios', origin = appOrigin): Promise<void> {
  await signInToCover(page, persona('owner'), origin, `?platform=${platform}`);
  // The card's id carries the owner's policy number, which is why this helper signs in as the
  // owner and takes no persona.
  await page.getByTestId('policy-card-P1002003').click({ timeout: 30_000 });
  await page.getByText('Your product sheets').waitFor({ timeout: 30_000 });
  await page.getByTestId('button-open-PDF-HGLD').click({ timeout: 30_000 });
}

/**
 * Counts in the sandbox's log and not in one page, so requests made by another tab or by a frame
 * are included.
 */
const sheetRequests = async () =>
  (await sandboxControl<{ requests: Array<{ method: string; path: string }> }>('GET', 'requests')).requests.filter(
    (request) => request.path === '/product-sheets/hgld.pdf',
  ).length;

for (const platform of ['android', 'ios'] as const) {
  test(`on ${platform}, the production build draws the first page of the sandbox's product sheet`, async () => {
    const { page, pageErrors, offHostRequests, context } = await openPage(browser());
    try {
      await openSheetOn(page, platform);
      await page.getByText('Hospital product sheet', { exact: true }).waitFor({ timeout: 30_000 });
      assert.equal(await paintedPages(page), 1);
      // The label gives both the page number and the total, so it also shows that the viewer has
      // read the document's length.
      assert.equal(
        await page.locator('[data-testid="document-content"] canvas').first().getAttribute('aria-label'),
        'Page 1 of 1',
      );
      // Shows that the drawn sheet came from the sandbox. The exact number is left open, as a
      // viewer may fetch a file in more than one request.
      assert.ok((await sheetRequests()) >= 1);
      assert.deepEqual(pageErrors, []);
      assert.deepEqual(offHostRequests, []);
    } finally {
      await context.close();
    }
  });
}

/**
 * Any white space may separate the two sentences, and the contact detail between "us on" and "if
 * you get stuck" is left open.
 */
const OPEN_FAILED =
  /There was an issue trying to open this document\.\s+Please try again or contact us on .+ if you get stuck\./;

// Each entry is spread into the fault that the test arranges: one drops the connection, the other
// answers with status 503.
for (const [failure, fault] of [
  ['never answers', { drop: true }],
  ['answers an error', { status: 503 }],
] as const) {
  test(`on iOS, a product sheet whose address ${failure} gives the warning and no browser error page`, async () => {
    const { page, context } = await openPage(browser());
    try {
      // Every request for the sheet fails: the PDF view's and the web view's alike.
      await sandboxControl('POST', 'faults', { method: 'GET', path: '/product-sheets/:file', count: 20, ...fault });
      await openSheetOn(page, 'ios', appOrigin);
      await page.getByText(OPEN_FAILED).waitFor({ timeout: 30_000 });
      // The warning has to stand alone for a while: a frame appearing late could show the
      // browser's own error page beneath it.
      await consistently(
        () => page.locator('iframe, [data-testid="document-content"] canvas').count(),
        (count) => count === 0,
        'a frame or a page drawn under the warning',
        1_500,
      );
      // At least two requests show that the app tried a second way of loading the sheet before
      // giving the warning.
      assert.ok((await sheetRequests()) >= 2);
    } finally {
      await context.close();
    }
  });
}

test('on Android, a product sheet the PDF view cannot load opens in the in-app browser and the preview closes', async () => {
  const { page, context } = await openPage(browser());
  try {
    // No count is given here, unlike the 20 in the iOS test: the PDF view meets the failure, and
    // the in-app browser's later request is meant to get through.
    await sandboxControl('POST', 'faults', { method: 'GET', path: '/product-sheets/:file', status: 503 });
    // Listening starts before the sheet is opened, so a tab that opens quickly isn't missed.
    const opened = context.waitForEvent('page');
    await openSheetOn(page, 'android', appOrigin);
    await opened;
    // The PDF view's request failed; the in-app browser's asks for the sheet once more.
    await eventually(sheetRequests, (count) => count >= 2, 'the in-app browser asking for the sheet');
    await page.getByTestId('button-open-PDF-HGLD').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('document-content').count(), 0);
    // Handing over to the in-app browser counts as success, so the warning must not show as well.
    assert.equal(await page.getByText(OPEN_FAILED).count(), 0);
  } finally {
    await context.close();
  }
});
