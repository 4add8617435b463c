// What the Home, digital card and rebate journeys share: a member signed in on the
// production build on either device profile, what the sandbox and analytics received,
// and the member's own ways of moving about.
import type { Browser, Locator, Page } from 'playwright-core';

import {
  appOrigin,
  consistently,
  eventually,
  loggedRequestsTo,
  openPage,
  type Persona,
  sandboxControl,
  shown,
  signInToMemberArea,
  type Watched,
} from '../browser';

export const DEVICE_PROFILES = [
  ['android', ''],
  ['ios', '?platform=ios'],
] as const;
export type DeviceProfile = (typeof DEVICE_PROFILES)[number][0];

export interface JourneyStart {
  /** The page's query: a device profile and any device facts (`?nfc=unsupported`). */
  query?: string;
  /** Leave the digital card's invitation due, as on a device never asked. */
  cardInvitation?: boolean;
  /** Entries the device holds before the app starts. */
  storage?: Record<string, string>;
}

/** A first sign-in on the production build, past the start's steps, onto Home. */
export async function signedIn(
  browser: Browser,
  member: Persona,
  { query = '', cardInvitation = false, storage = {} }: JourneyStart = {},
): Promise<Watched> {
  const watched = await openPage(browser);
  if (Object.keys(storage).length > 0) {
    await watched.context.addInitScript((values: Record<string, string>) => {
      if (sessionStorage.getItem('journey-storage')) return;
      sessionStorage.setItem('journey-storage', 'set');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, storage);
  }
  await signInToMemberArea(watched.page, member, appOrigin, query, { cardInvitation });
  return watched;
}

/** Sets remote configuration values, which the app reads as it starts. */
export const remoteConfig = (values: Record<string, string>) => sandboxControl('PUT', 'remote-config', values);

/** Makes the next `count` matching member API requests answer differently. */
export const fault = (fields: { method: string; path: string; status?: number; body?: unknown; count?: number }) =>
  sandboxControl('POST', 'faults', { count: 1, ...fields });

/** The element of that test id the member sees: not one in a tab or screen behind. */
export const visible = (page: Page, testId: string): Locator => shown(page, page.getByTestId(testId)).last();

export const visibleText = (page: Page, text: string | RegExp): Locator =>
  shown(page, page.getByText(text, { exact: typeof text === 'string' })).last();

export async function openTab(page: Page, name: 'Home' | 'Claims' | 'Cover' | 'Payments' | 'Profile') {
  await page.getByRole('tab', { name: new RegExp(name) }).click({ timeout: 20_000 });
}

export async function selectedTab(page: Page): Promise<string> {
  return (await page.getByRole('tab', { selected: true }).innerText()).trim();
}

/** The header's back control of the screen shown. */
export const headerBack = (page: Page): Locator =>
  shown(page, page.locator('[aria-label="Go back"]:visible, [data-testid="button-back"]:visible')).last();

/** The browser's own Back, which acts as a phone's back button does. */
export async function browserBack(page: Page): Promise<void> {
  // The page may go to another document, when the app has nowhere left to go back to.
  await page.evaluate(() => window.history.back()).catch(() => undefined);
}

/** Whether any of the elements lies, in part, within the window: a toast that left slides out of it. */
export async function onScreen(locator: Locator): Promise<boolean> {
  const { height } = locator.page().viewportSize() ?? { height: 844 };
  for (const element of await locator.all()) {
    const box = await element.boundingBox();
    if (box && box.y + box.height > 0 && box.y < height) return true;
  }
  return false;
}

/** Home's greetings in the page, shown or not: one member area holds one. */
export const greetings = (page: Page) => page.getByTestId('text-welcome').count();

// Longer than the page waits before it sends what it collected.
const TELEMETRY_SETTLE_MS = 2_500;

interface AnalyticsRecord {
  kind: string;
  data: { name?: string; params?: Record<string, unknown> };
}

/** The analytics events of that name the app has sent so far, by their parameters. */
export async function analyticsEvents(name: string): Promise<Array<Record<string, unknown>>> {
  const { records } = await sandboxControl<{ records: AnalyticsRecord[] }>('GET', 'telemetry?service=analytics');
  return records
    .filter((record) => record.kind === 'logEvent' && record.data.name === name)
    .map((record) => record.data.params ?? {});
}

/** Waits for `count` events of that name, checks that no more follow, and gives them. */
export async function expectEvents(name: string, count: number): Promise<Array<Record<string, unknown>>> {
  await eventually(
    () => analyticsEvents(name),
    (found) => found.length >= count,
    `${count} "${name}" events`,
  );
  return consistently(
    () => analyticsEvents(name),
    (found) => found.length === count,
    `exactly ${count} "${name}" events`,
    TELEMETRY_SETTLE_MS,
  );
}

/** The bodies of the requests with this method to this path, in order. */
export async function bodiesSent(method: string, path: string): Promise<unknown[]> {
  return (await loggedRequestsTo(method, path)).map((request) => request.body);
}
