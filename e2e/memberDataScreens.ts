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
  /** The failure is the page's alone: the screen hands it to no global message. */
  pageAlone?: boolean;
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
    // The whole page: its payment information finds its policy by the store's copy of the summary.
    shown: (page) => page.getByText('Payment Information').waitFor({ timeout: 30_000 }),
  },
  'the Cover tab (policy details)': {
    method: 'POST',
    path: '/v1/hi-policies/details',
    count: 100,
    sentBy: 'the sign-in, the Home tab and the Cover tab ask for the failing details, then "Try again" does',
    open: openCover,
    shown: (page) => page.getByText('Payment Information').waitFor({ timeout: 30_000 }),
    // The Home and Cover tabs report a failure of the details but post only what they may not handle.
    pageAlone: true,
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
    // The limits screens report their own requests' failures and post none.
    pageAlone: true,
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
    pageAlone: true,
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

/** What the global error handler shows beside a screen's error page, by its rules. */
export type GlobalMessage = 'the generic toast' | 'the network toast' | 'the offline toast' | 'the "Oops!" alert';

const MESSAGE_TEXTS: Readonly<Record<GlobalMessage, string>> = {
  'the generic toast': 'We’re having some technical issues.',
  'the network toast': 'A network error occurred. Please check your connection and try again.',
  'the offline toast': 'Looks like you’re offline. Please check your connection and try again.',
  'the "Oops!" alert': 'Something went wrong. Please try again or contact us if you need any assistance.',
};

/** The texts of the alerts and of the toast on show. */
const messagesOver = (page: Page) =>
  page.evaluate(() => ({
    alerts: [...document.querySelectorAll('[role="alertdialog"]')].map((alert) => alert.textContent ?? ''),
    toasts: [...document.querySelectorAll('[data-testid="toast-card"]')]
      .filter((card) => parseFloat(getComputedStyle(card).opacity) > 0)
      .map((card) => card.textContent ?? ''),
  }));

/**
 * The error page is up and the global handler's message stands beside it, the one
 * the failure calls for and no other, or none at all for a page that is the
 * failure's only message. A message is then dismissed as a member would, so the
 * page's own controls are free.
 */
export async function errorPageWithMessage(
  page: Page,
  message: GlobalMessage | 'nothing',
  timeout = 30_000,
  failedRequests: () => Promise<number> = async () => 1,
): Promise<void> {
  // A failed policy summary gives the Home tab behind its own error page too.
  await shown(page, page.getByText(ERROR_PAGE, { exact: true })).waitFor({ timeout });
  const wanted = message === 'nothing' ? undefined : MESSAGE_TEXTS[message];
  const texts = ({ alerts, toasts }: Awaited<ReturnType<typeof messagesOver>>) => [...alerts, ...toasts];
  if (wanted) {
    await eventually(
      () => messagesOver(page),
      (seen) => texts(seen).some((text) => text.includes(wanted)),
      `${message} beside the error page`,
      timeout,
    );
  }
  const others = Object.values(MESSAGE_TEXTS).filter((text) => text !== wanted);
  // One failure, one message: the screens that show it and the tabs mounted beside them post it
  // once. A tab opened after the first answer failed asks again (a loaded machine is slow to
  // press), and that second failure may say so once more.
  await consistently(
    async () => ({ ...(await messagesOver(page)), failures: Math.max(1, await failedRequests()) }),
    (seen) =>
      seen.alerts.length <= seen.failures && !texts(seen).some((text) => others.some((other) => text.includes(other))),
    `${message} and no other message`,
    2_000,
  );
  assert.equal(await page.getByTestId('empty-documents').count(), 0, 'never an empty list');
  await dismissMessages(page);
}

/** Closes the alerts with "OK, take me back" and a toast on show with its close button. */
async function dismissMessages(page: Page): Promise<void> {
  const alerts = page.getByRole('alertdialog');
  while ((await alerts.count()) > 0) {
    await alerts.last().getByRole('button', { name: 'OK, take me back' }).click();
  }
  const { toasts } = await messagesOver(page);
  if (toasts.length > 0) await page.getByTestId('toast-card').getByTestId('alert-close-button').click();
}

/** What the global handler shows beside the screen's page when its failure calls for `message`. */
export const messageBeside = (screen: DataScreen, message: GlobalMessage): GlobalMessage | 'nothing' =>
  screen.pageAlone ? 'nothing' : message;

/** How a test names what it sees. */
export const pageAndMessage = (message: GlobalMessage | 'nothing'): string =>
  message === 'nothing' ? 'the error page alone' : `the error page with ${message}`;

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

/** Lets the running test send the screen's request more than 3 times within 5 s, as `why` says. */
export function allowRepeatsOf(screen: Pick<DataScreen, 'method' | 'path'>, why: string): void {
  const path = screen.path.replace(/:[A-Za-z]+/g, '[^/?]+');
  allowGuardFault('repeated-request', new RegExp(`^${screen.method} ${path}\\b`), why);
}

/**
 * Signs the member in with the screen's request failing as `fault` says, opens the
 * screen, sees its error page with the global handler's `message`, then lets "Try
 * again" bring the data.
 */
export async function failureGivesErrorPage(
  browser: Browser,
  member: Persona,
  screen: DataScreen,
  fault: Record<string, unknown>,
  message: GlobalMessage | 'nothing',
): Promise<void> {
  if (screen.sentBy) allowRepeatsOf(screen, screen.sentBy);
  const { page, pageErrors, context } = await openPage(browser);
  try {
    await sandboxControl('POST', 'faults', { method: screen.method, path: screen.path, ...fault });
    await signInToMemberArea(page, member, appOrigin);
    await screen.open(page);
    await errorPageWithMessage(page, message, undefined, () => requestsOf(screen, member));

    await sandboxControl('DELETE', 'faults');
    await tryAgainBringsData(page, screen, member);
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
}
