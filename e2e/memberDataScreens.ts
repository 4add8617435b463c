// The screens that show member API data, for the browser tests that make their
// requests fail: how each is reached, which request it sends and what it shows once
// that request is answered properly.
import assert from 'node:assert/strict';

import type { Browser, Page } from 'playwright-core';

import {
  allowGuardFault,
  appOrigin,
  consistently,
  eventually,
  loggedRequestsTo,
  openPage,
  type Persona,
  sandboxControl,
  shown,
  signInToMemberArea,
} from './browser';

export const ERROR_PAGE = 'Something went wrong.';

export interface DataScreen {
  method: string;
  path: string;
  /** How many requests fail: more than the screen sends before its error page is up. */
  count: number;
  /** Who sends the failing request, where more than one screen does, so it is sent more than 3 times. */
  sentBy?: string;
  /** Brings the screen up, its data still to come. */
  open(page: Page): Promise<void>;
  /** Waits for what the screen shows of its data. */
  shown(page: Page): Promise<unknown>;
}

const openCover = (page: Page) => page.getByRole('tab', { name: /Cover/ }).click({ timeout: 20_000 });

async function openLimits(page: Page): Promise<void> {
  await openCover(page);
  // The Home tab beside it has a tile of the same name.
  await shown(page, page.getByText('Limits & usage', { exact: true })).click({ timeout: 30_000 });
}

const openClaims = (page: Page) => page.getByRole('tab', { name: /Claims/ }).click({ timeout: 20_000 });

export const openDocuments = async (page: Page) => {
  await openCover(page);
  await shown(page, page.getByText('View my documents', { exact: true })).click({ timeout: 30_000 });
};

export const DATA_SCREENS: Readonly<Record<string, DataScreen>> = {
  'the Cover tab (policy summary)': {
    method: 'GET',
    path: '/v1/members/:memberNumber/policies',
    // Every fetch until the faults are lifted: the sign-in's, the Home tab's and the Cover tab's.
    count: 100,
    sentBy: 'the sign-in, the Home tab and the Cover tab ask for the failing summary, then "Try again" does',
    open: openCover,
    shown: (page) => page.getByText('Who is covered').waitFor({ timeout: 30_000 }),
  },
  'the Cover tab (policy details)': {
    method: 'POST',
    path: '/v1/hi-policies/details',
    count: 100,
    sentBy: 'the sign-in, the Home tab and the Cover tab ask for the failing details, then "Try again" does',
    open: openCover,
    shown: (page) => page.getByText('Payment Information').waitFor({ timeout: 30_000 }),
  },
  'the documents list': {
    method: 'GET',
    path: '/v1/members/:memberNumber/documents',
    count: 100,
    open: openDocuments,
    shown: (page) => page.getByTestId('button-open-PDF-D-1001').waitFor({ timeout: 30_000 }),
  },
  'the limits and usage services': {
    method: 'GET',
    path: '/v1/members/:memberNumber/reporting-groups',
    count: 100,
    open: openLimits,
    shown: (page) => page.getByText('Dental', { exact: true }).last().waitFor({ timeout: 30_000 }),
  },
  'the limits of a service': {
    method: 'GET',
    path: '/v1/members/:memberNumber/reporting-groups/:reportingGroupCode/limits',
    count: 100,
    open: async (page) => {
      await openLimits(page);
      await page.getByText('Dental', { exact: true }).last().click({ timeout: 30_000 });
    },
    shown: (page) => page.getByTestId('limit-card-0').waitFor({ timeout: 30_000 }),
  },
  'the claims dashboard': {
    method: 'POST',
    path: '/v1/hi-policies/:policyNumber/claims',
    count: 100,
    open: openClaims,
    shown: (page) => page.getByTestId('claim-history-list-card-5100001').waitFor({ timeout: 30_000 }),
  },
  'a claim’s details': {
    method: 'POST',
    path: '/v1/hi-policies/:policyNumber/claims/:claimNumber',
    count: 100,
    open: async (page) => {
      await openClaims(page);
      await page.getByTestId('claim-history-list-card-5100001').click({ timeout: 30_000 });
    },
    shown: (page) => page.getByTestId('gauge-summary').waitFor({ timeout: 30_000 }),
  },
};

/** How many requests the screen has sent to its path. */
export async function requestsOf(screen: DataScreen, member: Persona): Promise<number> {
  const path = screen.path
    .replace(':memberNumber', member.memberNumber)
    .replace(':reportingGroupCode', 'DEN')
    .replace(':policyNumber', member.policyNumber)
    .replace(':claimNumber', '5100001');
  return (await loggedRequestsTo(screen.method, path)).length;
}

const messagesOver = (page: Page) =>
  page.evaluate(() => ({
    alerts: document.querySelectorAll('[role="alertdialog"]').length,
    toasts: [...document.querySelectorAll('[data-testid="toast-card"]')].filter(
      (card) => parseFloat(getComputedStyle(card).opacity) > 0,
    ).length,
  }));

/**
 * The error page is up and stays the member's one message: no alert and no toast
 * over it, for as long as the screen may still be reporting the failure.
 */
export async function errorPageAlone(page: Page, timeout = 30_000): Promise<void> {
  // A failed policy summary gives the Home tab behind its own error page too.
  await shown(page, page.getByText(ERROR_PAGE, { exact: true })).waitFor({ timeout });
  await consistently(
    () => messagesOver(page),
    (seen) => seen.alerts === 0 && seen.toasts === 0,
    'nothing over the error page',
    2_000,
  );
  assert.equal(await page.getByTestId('empty-documents').count(), 0, 'never an empty list');
}

/** "Try again" with proper answers brings the data and sends the request anew. */
export async function tryAgainBringsData(page: Page, screen: DataScreen, member: Persona): Promise<void> {
  const refused = await requestsOf(screen, member);
  assert.ok(refused > 0, 'the screen asked');
  await shown(page, page.getByTestId('button-error-try-again')).click();
  await screen.shown(page);
  assert.equal(await shown(page, page.getByText(ERROR_PAGE, { exact: true })).count(), 0);
  await eventually(
    () => requestsOf(screen, member),
    (count) => count > refused,
    'asked again',
  );
}

/**
 * Signs the member in with the screen's request failing as `fault` says, opens the
 * screen, sees its error page alone, then lets "Try again" bring the data.
 */
/** Lets the running test send the screen's request more than 3 times within 5 s, as `why` says. */
export function allowRepeatsOf(screen: Pick<DataScreen, 'method' | 'path'>, why: string): void {
  const path = screen.path.replace(/:[A-Za-z]+/g, '[^/?]+');
  allowGuardFault('repeated-request', new RegExp(`^${screen.method} ${path}\\b`), why);
}

export async function failureGivesErrorPageAlone(
  browser: Browser,
  member: Persona,
  screen: DataScreen,
  fault: Record<string, unknown>,
): Promise<void> {
  if (screen.sentBy) allowRepeatsOf(screen, screen.sentBy);
  const { page, pageErrors, context } = await openPage(browser);
  try {
    await sandboxControl('POST', 'faults', { method: screen.method, path: screen.path, ...fault });
    await signInToMemberArea(page, member, appOrigin);
    await screen.open(page);
    await errorPageAlone(page);

    await sandboxControl('DELETE', 'faults');
    await tryAgainBringsData(page, screen, member);
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
}
