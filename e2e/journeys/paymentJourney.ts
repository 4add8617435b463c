// What the payment journeys share: the member's way into the Payments tab on the production
// build, the one-time code, and what reached the sandbox and analytics.
import assert from 'node:assert/strict';

import type { FrameLocator, Page } from 'playwright-core';

import {
  appOrigin,
  eventually,
  flat,
  type LoggedRequest,
  loggedRequestsTo,
  type Persona,
  sandboxControl,
  signInToMemberArea,
} from '../browser';

export type Platform = 'android' | 'ios';

export const LONG = { timeout: 30_000 };
export const DEMO_CODE = '123456';

/** Remote values the app reads when it starts: set them before signing in. */
export const serveRemoteValues = (values: Readonly<Record<string, string>>) =>
  sandboxControl('PUT', 'remote-config', values);

/** Signs the member in on the production build as a phone of that platform. */
export function signIn(page: Page, member: Persona, platform: Platform): Promise<void> {
  return signInToMemberArea(page, member, appOrigin, platform === 'ios' ? '?platform=ios' : '');
}

/** The last element of that test id that is drawn: the screen in front has it. */
export const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).last();
export const textOf = async (page: Page, testId: string) => flat(await visible(page, testId).innerText());
export const seen = (page: Page, text: string) =>
  page.getByText(text, { exact: false }).locator('visible=true').first();

export async function openPaymentsTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /Payments/ }).click(LONG);
  await visible(page, 'payments-heading').waitFor(LONG);
}

/** The browser's Back, which the app takes as the phone's back button. */
export async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
}

/** The header's back control of the screen in front. */
export const backControl = (page: Page) => page.locator('[aria-label="Go back"]:visible').last();

export async function enterCode(page: Page): Promise<void> {
  await page.getByTestId('otp-code-field').fill(DEMO_CODE, LONG);
  await page.getByTestId('button-verify').click();
}

/** With the step-up toggle on the member API asks for a code, which the member gives; off, it asks for none. */
export async function codeIfStepUp(page: Page, stepUp: boolean): Promise<void> {
  if (stepUp) await enterCode(page);
}

/**
 * The member area is there once: one tab bar and one Home greeting in the page, so a
 * finished flow neither pushed a second one nor stayed above it.
 */
export async function assertOneMemberArea(page: Page): Promise<void> {
  await eventually(
    async () => [
      await page.getByRole('tab', { name: /Payments/ }).count(),
      await page.getByTestId('text-welcome').count(),
    ],
    ([tabBars, greetings]) => tabBars === 1 && greetings === 1,
    'one member area',
  );
}

/** The accepted payment changes of the policy, oldest first, as the sandbox logged them. */
export async function paymentUpdates(policyNumber: string, from = 0): Promise<LoggedRequest[]> {
  return loggedRequestsTo('PUT', `/v1/hi-policies/${policyNumber}/payment`, from);
}

/** The payment changes that carried a one-time code, or every one when none is asked for. */
export const sentWithCode = (requests: readonly LoggedRequest[]) =>
  requests.filter((request) => 'x-passcode' in request.headers);

interface TelemetryRecord {
  kind: string;
  data: { name?: string; params?: Record<string, unknown> };
}

/** The analytics events of that name the app sent, oldest first. */
export async function analyticsEvents(name: string): Promise<Array<Record<string, unknown>>> {
  const { records } = await sandboxControl<{ records: TelemetryRecord[] }>('GET', 'telemetry?service=analytics');
  return records
    .filter((record) => record.kind === 'logEvent' && record.data.name === name)
    .map(({ data }) => data.params ?? {});
}

/** Waits until the app has sent exactly these events of that name, then keeps to them. */
export async function expectEvents(name: string, expected: ReadonlyArray<Record<string, unknown>>): Promise<void> {
  const got = await eventually(
    () => analyticsEvents(name),
    (events) => events.length >= expected.length,
    `${expected.length} "${name}" event(s)`,
  );
  assert.equal(got.length, expected.length, `"${name}" events: ${JSON.stringify(got)}`);
  got.forEach((params, index) =>
    assert.deepEqual({ ...params, ...expected[index] }, params, `"${name}" #${index + 1}`),
  );
}

/** The hosted card page inside the portal screen. */
export const cardFrame = (page: Page): FrameLocator =>
  page.frameLocator('iframe[data-testid="web-view-bpoint-portal"]');

/** Test cards of the sandbox's stand-in for the bank's page. */
export const CARDS = {
  visa: '4111111111111111',
  amex: '378282246310005',
  noBrand: '6011000990139424',
  declined: '4000000000000002',
} as const;

export async function submitCard(page: Page, number: string): Promise<void> {
  const frame = cardFrame(page);
  await frame.locator('#number').waitFor(LONG);
  await frame.locator('#name').fill('Olivia Harper');
  await frame.locator('#number').fill(number);
  await frame.locator('#expiry').fill('12/29');
  await frame.locator('#cvn').fill('123');
  await frame.getByRole('button', { name: 'Submit' }).click();
}

/** The remote values on the flows the journeys run both ways. */
export const STEP_UP = { on: { MFAV2: 'true' }, off: { MFAV2: 'false' } } as const;
