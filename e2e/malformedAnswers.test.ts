import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { MalformedAnswer } from '../sandbox/control';
import {
  appOrigin,
  browserSuite,
  eventually,
  loggedRequestsTo,
  openPage,
  sandboxControl,
  signInToMemberArea,
} from './browser';

// Answers of the right status but the wrong body, as a gateway page, a cut
// connection or a broken back end gives them: each screen that shows member API
// data shows its error page, and once the answers are proper again "Try again"
// brings the data, so nothing of the bad answer was kept.

const { browser, persona } = browserSuite();

const KINDS: readonly MalformedAnswer[] = ['html', 'truncated-json', 'empty', 'empty-object', 'null', 'wrong-type'];

const ERROR_PAGE = 'Something went wrong.';
// A failure that no 500 explains also reaches the app's general handler, whose
// alert stands over the screen until it is closed.
const UNHANDLED_ALERT = 'Something went wrong. Please try again or contact us if you need any assistance.';

interface Screen {
  method: string;
  path: string;
  /** How many requests fail; more than the screens send unless they ask again on every alert. */
  count: number;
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
    // The sign-in's fetch and the tab's own: the home screen asks again after each alert.
    count: 2,
    open: openCover,
    shown: (page) => page.getByText('Who is covered').waitFor({ timeout: 30_000 }),
  },
  'the Cover tab (policy details)': {
    method: 'POST',
    path: '/v1/hi-policies/details',
    count: 100,
    open: openCover,
    shown: (page) => page.getByText('Payment Information').waitFor({ timeout: 30_000 }),
  },
  'the documents list': {
    method: 'GET',
    path: '/v1/members/:memberNumber/documents',
    count: 100,
    open: async (page) => {
      await openCover(page);
      await page.getByText('View my documents', { exact: true }).click({ timeout: 30_000 });
    },
    shown: (page) => page.getByTestId('button-open-PDF-D-1001').waitFor({ timeout: 30_000 }),
  },
  'the limits and usage services': {
    method: 'GET',
    path: '/v1/members/:memberNumber/reporting-groups',
    count: 100,
    open: openLimits,
    shown: (page) => page.getByText('Dental', { exact: true }).waitFor({ timeout: 30_000 }),
  },
  'the limits of a service': {
    method: 'GET',
    path: '/v1/members/:memberNumber/reporting-groups/:reportingGroupCode/limits',
    count: 100,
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
      const alerts: string[] = [];
      const open = page.locator('[role="alertdialog"]:visible');
      await page.addLocatorHandler(open.first(), async () => {
        for (let left = await open.count(); left > 0; left = await open.count()) {
          // The newest alert lies on top of the older ones.
          const alert = open.last();
          alerts.push(await alert.innerText());
          await alert.getByRole('button', { name: 'OK, take me back' }).click({ timeout: 10_000 });
          await eventually(
            () => open.count(),
            (count) => count < left,
            'the alert closes',
          );
        }
      });
      try {
        await sandboxControl('POST', 'faults', {
          method: screen.method,
          path: screen.path,
          malformed: kind,
          count: screen.count,
        });
        await signInToMemberArea(page, owner, appOrigin);
        await screen.open(page);
        await page.getByText(ERROR_PAGE, { exact: true }).waitFor({ timeout: 30_000 });
        assert.equal(await page.getByTestId('empty-documents').count(), 0, 'never an empty list');
        const refused = await asked();
        assert.ok(refused > 0, 'the screen asked');

        await sandboxControl('DELETE', 'faults');
        await page.getByTestId('button-error-try-again').click();
        await screen.shown(page);
        assert.equal(await page.getByText(ERROR_PAGE, { exact: true }).count(), 0);
        for (const alert of alerts) assert.ok(alert.includes(UNHANDLED_ALERT), alert);
        assert.ok((await asked()) > refused, 'asked again');
        assert.deepEqual(pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }
}
