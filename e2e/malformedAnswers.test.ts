import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { MalformedAnswer } from '../sandbox/control';
import { appOrigin, browserSuite, loggedRequestsTo, openPage, sandboxControl, signInToMemberArea } from './browser';

// Answers of the right status but the wrong body, as a gateway page, a cut
// connection or a broken back end gives them: each screen that shows member API
// data shows its error page, and once the answers are proper again "Try again"
// brings the data, so nothing of the bad answer was kept.

const { browser, persona } = browserSuite();

const KINDS: readonly MalformedAnswer[] = ['html', 'truncated-json', 'empty', 'empty-object', 'null', 'wrong-type'];

const ERROR_PAGE = 'Something went wrong.';

interface Screen {
  method: string;
  path: string;
  /** Brings the screen up, its data still to come. */
  open(page: Page): Promise<void>;
  /** Waits for what the screen shows of its data. */
  shown(page: Page): Promise<unknown>;
}

const openCover = (page: Page) => page.getByRole('tab', { name: /Cover/ }).click({ timeout: 20_000 });

async function openLimits(page: Page): Promise<void> {
  await openCover(page);
  await page.getByText('Limits & usage', { exact: true }).click({ timeout: 30_000 });
}

const screens: Record<string, Screen> = {
  'the Cover tab (policy summary)': {
    method: 'GET',
    path: '/v1/members/:memberNumber/policies',
    open: openCover,
    shown: (page) => page.getByText('Who is covered').waitFor({ timeout: 30_000 }),
  },
  'the Cover tab (policy details)': {
    method: 'POST',
    path: '/v1/hi-policies/details',
    open: openCover,
    shown: (page) => page.getByText('Payment Information').waitFor({ timeout: 30_000 }),
  },
  'the documents list': {
    method: 'GET',
    path: '/v1/members/:memberNumber/documents',
    open: async (page) => {
      await openCover(page);
      await page.getByText('View my documents', { exact: true }).click({ timeout: 30_000 });
    },
    shown: (page) => page.getByTestId('button-open-PDF-D-1001').waitFor({ timeout: 30_000 }),
  },
  'the limits and usage services': {
    method: 'GET',
    path: '/v1/members/:memberNumber/reporting-groups',
    open: openLimits,
    shown: (page) => page.getByText('Dental', { exact: true }).waitFor({ timeout: 30_000 }),
  },
  'the limits of a service': {
    method: 'GET',
    path: '/v1/members/:memberNumber/reporting-groups/:reportingGroupCode/limits',
    open: async (page) => {
      await openLimits(page);
      await page.getByText('Dental', { exact: true }).click({ timeout: 30_000 });
    },
    shown: (page) => page.getByTestId('limit-card-0').waitFor({ timeout: 30_000 }),
  },
};

for (const [name, screen] of Object.entries(screens)) {
  for (const kind of KINDS) {
    test(`${name}: a "${kind}" answer gives the error page, and "Try again" brings the data`, async () => {
      const owner = persona('owner');
      const asked = async () =>
        (
          await loggedRequestsTo(
            screen.method,
            screen.path.replace(':memberNumber', owner.memberNumber).replace(':reportingGroupCode', 'DEN'),
          )
        ).length;
      const { page, pageErrors, context } = await openPage(browser());
      try {
        // Every request until the fault is cleared, however many the screens send.
        await sandboxControl('POST', 'faults', {
          method: screen.method,
          path: screen.path,
          malformed: kind,
          count: 100,
        });
        await signInToMemberArea(page, owner, appOrigin);
        await screen.open(page);
        await page.getByText(ERROR_PAGE).waitFor({ timeout: 30_000 });
        assert.equal(await page.getByTestId('empty-documents').count(), 0, 'never an empty list');
        const refused = await asked();
        assert.ok(refused > 0, 'the screen asked');

        await sandboxControl('DELETE', 'faults');
        await page.getByTestId('button-error-try-again').click();
        await screen.shown(page);
        assert.equal(await page.getByText(ERROR_PAGE).count(), 0);
        assert.ok((await asked()) > refused, 'asked again');
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }
}
