// What every browser test shares: one Chromium, a fresh context per test, and the
// addresses of the servers that e2e/run.ts started.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach } from 'node:test';

import {
  type Browser,
  type BrowserContext,
  chromium,
  type ConsoleMessage,
  type Locator,
  type Page,
} from 'playwright-core';

import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium } from '../scripts/stack';
import { type GuardFault, type GuardName, installGuards, unhandledNavigationsIn } from './guards';
import { followDeviceInsets, installLayoutProbe } from './layoutProbe';
import { dealtToParts } from './runPlan';

export const appOrigin = requiredEnv('E2E_APP_ORIGIN');
export const devOrigin = requiredEnv('E2E_DEV_ORIGIN');
export const sandboxOrigin = requiredEnv('E2E_SANDBOX_ORIGIN');
export const sandboxIssuer = requiredEnv('E2E_SANDBOX_ISSUER');
export const sandboxClientId = requiredEnv('E2E_SANDBOX_CLIENT_ID');

function requiredEnv(name: string): string {
  const value = process.env[name];
  if (!value) {
    throw new Error(`${name} is not set: run the browser tests through \`npm run e2e\``);
  }
  return value;
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(CHROMIUM_MISSING);
  }
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

export interface Watched {
  context: BrowserContext;
  page: Page;
  pageErrors: string[];
  offHostRequests: string[];
  /** Warnings and errors the app's pages wrote to the console, other than explicit error reports. */
  consoleFaults: string[];
}

// Contexts a test left open; a page that lives on would keep calling the sandbox
// under the next test.
const openContexts = new Set<BrowserContext>();

// What the app's pages of the running test wrote to the console beyond explicit
// error reports: `browserSuite` fails the test when any is left.
let consoleFaults: string[] = [];
// Console lines the running test brings about on purpose, each named by the test.
let allowedConsoleFaults: RegExp[] = [];

/** Lets the running test's pages write one console line it causes on purpose. */
export function allowConsoleFault(line: RegExp): void {
  allowedConsoleFaults.push(line);
}

// What the guards (e2e/guards.ts) saw during the running test, and what it allows.
let guardFaults: GuardFault[] = [];
let allowedGuardFaults: Array<{ guard: GuardName; what: RegExp }> = [];

/**
 * Lets the running test show what a guard would fail it on: on purpose (a test that
 * repeats a request itself), or a fault of a screen that is being mended, which `why` names.
 */
export function allowGuardFault(guard: GuardName, what: RegExp, why: string): void {
  if (!why.trim()) throw new Error('an allowance names why the fault is allowed');
  allowedGuardFaults.push({ guard, what });
}

const recordGuardFault = (fault: GuardFault) => {
  if (!guardFaults.some((known) => known.guard === fault.guard && known.what === fault.what)) guardFaults.push(fault);
};

// The app's own deliberate console writes: failures of the reporting chain itself.
const EXPLICIT_ERROR_REPORTS = ['[Logger] Transporter failed', 'Dynatrace.reportErrorStacktrace() failed'];
// The dev server's store checks time themselves, and a loaded machine slows them.
const DEV_STORE_TIMINGS = /^(Immutable|Serializable)StateInvariantMiddleware took \d+ms/;

const originOf = (url: string) => (URL.canParse(url) ? new URL(url).origin : '');
const appOrigins = () => [appOrigin, devOrigin];

function isConsoleFault(message: ConsoleMessage): boolean {
  if (message.type() !== 'warning' && message.type() !== 'error') return false;
  // The provider's own pages open in pop-ups; only the app is held to a quiet console.
  if (!appOrigins().includes(originOf(message.page()?.url() ?? ''))) return false;
  const text = message.text();
  if (EXPLICIT_ERROR_REPORTS.some((report) => text.startsWith(report)) || DEV_STORE_TIMINGS.test(text)) return false;
  // A failed load is the app's fault only for its own files; the sandbox's answers and
  // addresses off this machine fail as the test arranged.
  return !text.startsWith('Failed to load resource') || appOrigins().includes(originOf(message.location().url));
}

/**
 * A fresh context whose page errors and requests off this machine are collected; `timezoneId`
 * puts its pages in that time zone instead of the machine's.
 */
export async function openPage(browser: Browser, { timezoneId }: { timezoneId?: string } = {}): Promise<Watched> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ...(timezoneId ? { timezoneId } : {}),
  });
  openContexts.add(context);
  context.on('close', () => openContexts.delete(context));
  const pageErrors: string[] = [];
  const offHostRequests: string[] = [];
  const pageConsoleFaults: string[] = [];
  context.on('console', (message) => {
    if (!isConsoleFault(message)) return;
    const fault = `${message.type()}: ${message.text()} (${message.location().url})`;
    if (allowedConsoleFaults.some((line) => line.test(fault))) return;
    pageConsoleFaults.push(fault);
    consoleFaults.push(fault);
  });
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (!['data:', 'blob:', 'about:'].includes(url.protocol) && url.hostname !== '127.0.0.1') {
      offHostRequests.push(request.url());
    }
  });
  await installLayoutProbe(context);
  await installGuards(
    context,
    { app: appOrigins, memberApi: `${sandboxOrigin}/v1/`, telemetry: `${sandboxOrigin}/telemetry` },
    recordGuardFault,
  );
  const page = await context.newPage();
  await followDeviceInsets(context, page);
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  return { context, page, pageErrors, offHostRequests, consoleFaults: pageConsoleFaults };
}

/**
 * Narrows a locator to what the member sees: not inside a screen that another covers
 * (a tab behind the focused one, a stack screen under a modal), which the app marks aria-hidden.
 */
export const shown = (page: Page, locator: Locator): Locator =>
  locator.and(page.locator(':not([aria-hidden="true"] *):not([aria-hidden="true"])'));

/** A text as the member reads it: each run of spaces and line breaks one space, none at the ends. */
export const flat = (text: string): string => text.replace(/\s+/g, ' ').trim();

export async function sandboxControl<T = unknown>(method: string, route: string, body?: unknown): Promise<T> {
  const response = await fetch(`${sandboxOrigin}/__sandbox/${route}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(`sandbox ${method} ${route} answered ${response.status}`);
  }
  const text = await response.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

export const resetSandbox = (persona?: string) => sandboxControl('POST', 'reset', persona ? { persona } : {});

export interface Persona {
  id: string;
  memberNumber: string;
  password: string;
  policyNumber: string;
}

/**
 * The hooks of a test file: one Chromium for the file, the personas, a fresh
 * sandbox (plus whatever `eachTest` sets up) before every test, and after it no
 * page left open and the sandbox as it was.
 */
export function browserSuite(eachTest?: () => Promise<unknown>): {
  browser: () => Browser;
  persona: (id: string) => Persona;
} {
  let browser: Browser | undefined;
  let lookUp: ((id: string) => Persona) | undefined;
  before(async () => {
    browser = await launchBrowser();
    lookUp = await loadPersonas();
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    consoleFaults = [];
    allowedConsoleFaults = [];
    guardFaults = [];
    allowedGuardFaults = [];
    await resetSandbox();
    await eachTest?.();
  });
  afterEach(async () => {
    await Promise.all([...openContexts].map((context) => context.close()));
    // What a page reported as it closed reached the sandbox, if not the request watcher.
    const { records } = await sandboxControl<{ records: [] }>('GET', 'telemetry?service=crashlytics');
    for (const what of unhandledNavigationsIn(records)) recordGuardFault({ guard: 'unhandled-navigation', what });
    await resetSandbox();
    assert.deepEqual(consoleFaults, [], 'the app wrote to the console');
    const faults = guardFaults
      .filter(
        (fault) =>
          !allowedGuardFaults.some((allowed) => allowed.guard === fault.guard && allowed.what.test(fault.what)),
      )
      .map((fault) => `${fault.guard}: ${fault.what}`);
    assert.deepEqual(faults, [], 'the guards saw faults');
  });
  const ready = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the browser is not started yet: use it inside a test or hook');
    return value;
  };
  return { browser: () => ready(browser), persona: (id) => ready(lookUp)(id) };
}

/** One request as the sandbox logged it (one-time codes already redacted). */
export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/** The sandbox's request log since the reset, from entry `from` on. */
export async function loggedRequests(from = 0): Promise<LoggedRequest[]> {
  return (await sandboxControl<{ requests: LoggedRequest[] }>('GET', 'requests')).requests.slice(from);
}

/** The logged requests with this method to this path, from entry `from` on. */
export async function loggedRequestsTo(method: string, path: string, from = 0): Promise<LoggedRequest[]> {
  return (await loggedRequests(from)).filter((request) => request.method === method && request.path === path);
}

const POLL_MS = 150;
const pause = () => new Promise((resolve) => setTimeout(resolve, POLL_MS));

/** Reads until `check` holds, or fails with `what` and the last value read. */
export async function eventually<T>(
  read: () => Promise<T>,
  check: (value: T) => boolean,
  what: string,
  timeout = 15_000,
): Promise<T> {
  const until = Date.now() + timeout;
  let value = await read();
  while (!check(value)) {
    assert.ok(Date.now() < until, `${what}: last seen ${JSON.stringify(value)}`);
    await pause();
    value = await read();
  }
  return value;
}

/**
 * Reads for `duration` milliseconds and fails with `what` as soon as `check` does
 * not hold: for what must not happen, which no event announces.
 */
export async function consistently<T>(
  read: () => Promise<T>,
  check: (value: T) => boolean,
  what: string,
  duration: number,
): Promise<T> {
  const until = Date.now() + duration;
  for (;;) {
    const value = await read();
    assert.ok(check(value), `${what}: seen ${JSON.stringify(value)}`);
    if (Date.now() >= until) return value;
    await pause();
  }
}

/**
 * This run's share of the cases of a file that names `@e2e-parts N` at its top, which
 * e2e/run.ts runs as N parts side by side (E2E_PART "k/N"); every case outside such a run.
 * With a `weight`, the parts come out of about the same length.
 */
export function testsOfThisPart<T>(cases: readonly T[], weight?: (item: T) => number): T[] {
  const part = /^(\d+)\/(\d+)$/.exec(process.env.E2E_PART ?? '');
  if (!part) return [...cases];
  const [index, parts] = [Number(part[1]), Number(part[2])];
  return dealtToParts(cases, parts, weight)[index - 1] ?? [];
}

/** The sandbox's demo members, looked up by id. */
export async function loadPersonas(): Promise<(id: string) => Persona> {
  const { personas } = await sandboxControl<{ personas: Persona[] }>('GET', 'personas');
  const byId = new Map(personas.map((persona) => [persona.id, persona]));
  return (id) => {
    const found = byId.get(id);
    if (!found) {
      throw new Error(`the sandbox has no persona ${id}`);
    }
    return found;
  };
}

/**
 * Loads source modules from the dev server onto `window.__modules` of an open page. On a page
 * of the production build they load beside the bundle's own copies: they share its storage,
 * which is the page's, but none of its state in memory.
 */
export async function loadModules(page: Page, modules: Readonly<Record<string, string>>): Promise<void> {
  await page.evaluate(
    async ({ origin, entries }) => {
      const loaded: Record<string, unknown> = {};
      for (const [name, file] of entries) {
        loaded[name] = await import(/* @vite-ignore */ `${origin}/${file}`);
      }
      (window as any).__modules = loaded;
    },
    { origin: devOrigin, entries: Object.entries(modules) },
  );
}

/** Runs a script with the loaded modules as `m`: its value, or the message it failed with. */
export function settleInPage(page: Page, script: string): Promise<{ ok: boolean; value: any }> {
  return page.evaluate(
    (body) =>
      new Function('m', `return (async () => { ${body} })()`)((window as any).__modules).then(
        (value: unknown) => ({ ok: true, value }),
        (error: Error) => ({ ok: false, value: error?.message ?? String(error) }),
      ),
    script,
  ) as Promise<{ ok: boolean; value: any }>;
}

/** Runs a script that must succeed and gives its value. */
export async function runInPage<T = any>(page: Page, script: string): Promise<T> {
  const result = await settleInPage(page, script);
  if (!result.ok) {
    throw new Error(`the page script failed: ${String(result.value)}`);
  }
  return result.value as T;
}

/** Fills the identity provider's sign-in page that `press` opens in a pop-up. */
export async function answerProvider(
  page: Page,
  member: Pick<Persona, 'memberNumber' | 'password'>,
  press: () => Promise<void>,
): Promise<void> {
  const popupOpened = page.waitForEvent('popup');
  await press();
  const popup = await popupOpened;
  await popup.locator('#memberNumber').fill(member.memberNumber);
  await popup.locator('#password').fill(member.password);
  await popup.getByRole('button', { name: 'Sign in' }).click();
}

/** Waits out the provider's sign-out page that `press` opens in a pop-up, confirming where it asks. */
export async function passProviderSignOut(page: Page, press: () => Promise<void>): Promise<void> {
  const popupOpened = page.waitForEvent('popup');
  await press();
  const popup = await popupOpened;
  await popup.waitForEvent('close', { timeout: 10_000 }).catch(async () => {
    await popup.getByRole('button').first().click();
    await popup.waitForEvent('close');
  });
}

/**
 * Signs in with the app's identity client alone (loaded on `m.identity`), as an
 * earlier run of the app would have: the tokens are held, nothing else happens.
 */
export async function holdTokens(page: Page, member: Pick<Persona, 'memberNumber' | 'password'>): Promise<void> {
  await answerProvider(page, member, () =>
    page.evaluate(() => {
      (window as any).__signIn = (window as any).__modules.identity.identity.signInWithBrowser();
    }),
  );
  await page.evaluate(() => (window as any).__signIn);
}

/** When the device last invited the member to the digital card, per platform. */
export const DIGITAL_CARD_INVITATION_KEYS = ['androidDigitalCardLastPromptAttempt', 'appleWalletLastPromptAttempt'];

/**
 * Opens the app at `origin` on a device that has already seen the carousel: the production
 * build unless a test loads the app's own modules, which only the dev server serves (and
 * which is several times slower to load).
 */
export async function openPastCarousel(
  page: Page,
  origin = appOrigin,
  query = '',
  { cardInvitation = false }: { cardInvitation?: boolean } = {},
): Promise<void> {
  // The device's storage is written from an empty page of the app's origin, so the app
  // loads once, already past the carousel; the app then takes that page's place in the
  // history, as if it were the first page the browser opened.
  const setUp = `${origin}/__e2e-device`;
  await page.route(setUp, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title></title><link rel="icon" href="data:,">' }),
  );
  await page.goto(setUp);
  await page.unroute(setUp);
  await page.evaluate(
    ({ keys, invite }) => {
      localStorage.setItem('HasSeenOnboarding', 'true');
      // As on a device whose member was just invited: the digital card's invitation,
      // which would open over the member area, is not due unless a test asks for it.
      if (invite) return;
      const now = new Date().toISOString();
      for (const key of keys) localStorage.setItem(key, now);
    },
    { keys: DIGITAL_CARD_INVITATION_KEYS, invite: cardInvitation },
  );
  const loaded = page.waitForEvent('load');
  await page.evaluate((url) => location.replace(url), `${origin}/${query}`);
  await loaded;
}

/**
 * A first sign-in on a fresh device, past the carousel, the PIN offer (declined) and
 * the terms of use, into the member area. Phones with enrolled biometry or the 2-step
 * onboarding have further steps: those tests walk the flow themselves.
 */
export async function signInToMemberArea(
  page: Page,
  member: Pick<Persona, 'memberNumber' | 'password'>,
  origin = appOrigin,
  query = '',
  options: { contactDetailsPrompt?: boolean; cardInvitation?: boolean } = {},
): Promise<void> {
  await openPastCarousel(page, origin, query, { cardInvitation: options.cardInvitation });
  if (!options.contactDetailsPrompt) {
    // As on a device whose member was just asked: the Home tab's prompt is not due.
    await page.evaluate(() => localStorage.setItem('contactDetailsLastPromptAttempt', new Date().toISOString()));
  }
  await answerProvider(page, member, () => page.getByTestId('button-log-in').click({ timeout: 30_000 }));
  await page.getByText('Login Success').waitFor({ timeout: 20_000 });
  // Closed as a member in a hurry closes it, which moves on at once rather than after
  // the page's own two seconds; should the page move on first, there is nothing to close.
  await page
    .getByTestId('button-close')
    .filter({ visible: true })
    .last()
    .click({ timeout: 2_000 })
    .catch(() => undefined);
  await page.getByTestId('button-skip-for-now').click({ timeout: 30_000 });
  await page.getByTestId('checkbox-accept-terms').click({ timeout: 30_000 });
  await page.getByTestId('button-accept-terms').click();
  // The Home tab: its greeting, or its error page when the policy summary failed.
  await page.getByTestId('text-welcome').or(page.getByTestId('dashboard-error')).first().waitFor({ timeout: 30_000 });
  if (!options.contactDetailsPrompt && (await lacksContactDetails(member.memberNumber))) {
    // A member without a mobile number or e-mail address is asked at every visit.
    await page.getByTestId('contact-details-prompt-close-button').click({ timeout: 30_000 });
    await page.getByTestId('contact-details-prompt-close-button').waitFor({ state: 'detached', timeout: 30_000 });
  }
}

async function lacksContactDetails(memberNumber: string): Promise<boolean> {
  const { personas } = await sandboxControl<{
    personas: Array<{
      memberNumber: string;
      emailAddress?: string;
      mobilePhone?: string;
      startsLater: boolean;
      relationship: string;
    }>;
  }>('GET', 'personas');
  const record = personas.find((persona) => persona.memberNumber === memberNumber);
  // Before a member's cover starts the policy details are not asked for, and so no prompt;
  // nor on a dependant's Home tab, whose restricted view asks for none.
  return (
    record !== undefined &&
    !record.startsLater &&
    record.relationship !== 'Dependant' &&
    (!record.emailAddress || !record.mobilePhone)
  );
}
