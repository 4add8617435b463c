// What the Profile tab's and the account area's journeys share: signing in at the
// production build on a chosen device profile, the sandbox's toggles and faults, and
// counting what reached the sandbox and what analytics got.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import {
  answerProvider,
  appOrigin,
  eventually,
  loggedRequestsTo,
  openPastCarousel,
  type Persona,
  sandboxControl,
  shown,
  signInToMemberArea,
} from '../browser';

export const DEMO_CODE = '123456';

/**
 * Why the steps that press the browser's Back are not yet held against the app: in the
 * browser build Back still leaves the app, until the shell takes it as the phone's back.
 */
export const PROFILES = ['android', 'ios'] as const;
export type Profile = (typeof PROFILES)[number];
export const queryOf = (profile: Profile) => (profile === 'ios' ? '?platform=ios' : '');

/** The control of that test id on screen; screens beneath stay in the page, hidden. */
export const onScreen = (page: Page, testID: string): Locator => shown(page, page.getByTestId(testID)).last();
export const textOnScreen = (page: Page, text: string | RegExp): Locator => shown(page, page.getByText(text)).first();

/** Remote configuration as the app reads it when it starts: set before the page opens. */
export const serveToggles = (values: Record<string, string>) => sandboxControl('PUT', 'remote-config', values);

/** The next `count` requests of that method to that path answer `status`. */
export const failNext = (method: string, path: string, status: number, count = 1, body?: unknown) =>
  sandboxControl('POST', 'faults', { method, path, status, count, ...(body === undefined ? {} : { body }) });

interface TelemetryRecord {
  kind: string;
  data: { name?: string; params?: Record<string, unknown> };
}

/** The analytics events of that name the app has sent so far. */
export async function analyticsEvents(name: string): Promise<Array<Record<string, unknown> | undefined>> {
  const { records } = await sandboxControl<{ records: TelemetryRecord[] }>('GET', 'telemetry?service=analytics');
  return records.filter((record) => record.kind === 'logEvent' && record.data.name === name).map((r) => r.data.params);
}

/** Waits until analytics got exactly `count` events of that name, and gives their parameters. */
export async function expectEvents(name: string, count: number): Promise<Array<Record<string, unknown> | undefined>> {
  const events = await eventually(
    () => analyticsEvents(name),
    (found) => found.length >= count,
    `${count} "${name}" event(s)`,
  );
  assert.equal(events.length, count, `exactly ${count} "${name}" event(s)`);
  return events;
}

/** Waits until the sandbox received exactly `count` such requests, and gives them. */
export async function expectRequests(method: string, path: string, count: number) {
  const requests = await eventually(
    () => loggedRequestsTo(method, path),
    (found) => found.length >= count,
    `${count} ${method} ${path}`,
  );
  assert.equal(requests.length, count, `exactly ${count} ${method} ${path}`);
  return requests;
}

/** The member area's Home greeting, counted in the whole page: one member area, never two. */
export async function expectOneMemberArea(page: Page): Promise<void> {
  await eventually(
    () => page.locator('[data-testid="text-welcome"]').count(),
    (count) => count === 1,
    'one Home greeting in the page',
  );
}

export async function signIn(page: Page, member: Persona, profile: Profile): Promise<void> {
  await signInToMemberArea(page, member, appOrigin, queryOf(profile));
}

/**
 * A first sign-in on a device whose member was last asked about the contact details
 * seven months ago, so the Home tab asks again: the steps of `signInToMemberArea` with
 * that one value stored before the sign-in.
 */
export async function signInDueForContactPrompt(page: Page, member: Persona, profile: Profile): Promise<void> {
  await openPastCarousel(page, appOrigin, queryOf(profile));
  await page.evaluate(() => {
    const due = new Date();
    due.setMonth(due.getMonth() - 7);
    localStorage.setItem('contactDetailsLastPromptAttempt', due.toISOString());
  });
  await answerProvider(page, member, () => page.getByTestId('button-log-in').click({ timeout: 30_000 }));
  await page.getByTestId('button-skip-for-now').click({ timeout: 30_000 });
  await page.getByTestId('checkbox-accept-terms').click({ timeout: 30_000 });
  await page.getByTestId('button-accept-terms').click();
  await page.getByTestId('text-welcome').first().waitFor({ timeout: 30_000 });
}

export async function openSignedOut(page: Page, profile: Profile): Promise<void> {
  await openPastCarousel(page, appOrigin, queryOf(profile));
  await onScreen(page, 'button-log-in').waitFor({ timeout: 30_000 });
}

/**
 * Opens the Profile tab. A press that lands while a screen is still coming in is not
 * taken (the press guard), so the member presses again when nothing happened.
 */
export async function openProfileTab(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    await page.getByRole('tab', { name: /Profile/ }).click({ timeout: 30_000 });
    try {
      await textOnScreen(page, 'My details').waitFor({ timeout: 10_000 });
      return;
    } catch (failure) {
      if (attempt >= 3) throw failure;
    }
  }
}

/** Enters the sandbox's demo code on the one-time-code screen the member API asked for. */
export async function enterCode(page: Page, code = DEMO_CODE): Promise<void> {
  await textOnScreen(page, 'Verify to continue').waitFor({ timeout: 20_000 });
  await onScreen(page, 'otp-code-field').fill(code);
  await onScreen(page, 'button-verify').click();
}

/** A field filled once it holds the focus: a fill that lands while it takes the focus arrives empty. */
export async function typeInto(page: Page, testID: string, text: string): Promise<void> {
  const field = onScreen(page, testID);
  // A press while the screen is still coming in may not take the focus: pressed again.
  await eventually(
    async () => {
      if (await field.evaluate((element) => element === document.activeElement)) return true;
      await field.click();
      return field.evaluate((element) => element === document.activeElement);
    },
    (focused) => focused,
    `${testID} focused`,
  );
  await field.fill(text);
}

export const flat = (value: string) => value.replace(/\s+/g, ' ').trim();
export const rowText = async (page: Page, testID: string) => flat(await onScreen(page, testID).innerText());

const toastLayers = (page: Page) => page.locator('[data-testid="toast-layer"]');

/** Which toast layers show a toast: a closed one has faded out. */
const openToastLayers = (page: Page) =>
  toastLayers(page).evaluateAll((layers) =>
    layers.flatMap((layer, index) => {
      const card = layer.querySelector('[data-testid="toast-card"]');
      return card && Number(getComputedStyle(card).opacity) > 0.01 ? [index] : [];
    }),
  );

/** Closes the toast on screen, as a member who has read it does; a closed toast fades and lets presses through. */
export async function dismissToast(page: Page): Promise<void> {
  const [open] = await eventually(
    () => openToastLayers(page),
    (found) => found.length > 0,
    'a toast on screen',
  );
  await toastLayers(page)
    .nth(open ?? 0)
    .getByTestId('alert-close-button')
    .click();
  await eventually(
    () => openToastLayers(page),
    (found) => !found.includes(open ?? 0),
    'the toast closed',
  );
}

/** Closes the toast on screen if there is one: a member closes it to reach what it lies over. */
export async function dismissToastIfShown(page: Page): Promise<void> {
  if ((await openToastLayers(page)).length > 0) await dismissToast(page);
}

/**
 * Presses a control the way a member does: when a toast lies over it, the member closes
 * the toast first and presses again.
 */
export async function pressPastToasts(page: Page, control: Locator): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      await control.click({ timeout: 5_000 });
      return;
    } catch (failure) {
      if (attempt >= 4) throw failure;
      await dismissToastIfShown(page);
    }
  }
}

/** Leaves the screen by its header's close button. */
export async function closeScreen(page: Page): Promise<void> {
  await pressPastToasts(page, onScreen(page, 'button-close'));
}

/** The header's back control, as the native stack draws it. */
export const headerBack = (page: Page): Locator => shown(page, page.locator('[aria-label="Go back"]')).last();
