// @e2e-parts 10
// A walk through the member area: on each tab's first screen and the screens one
// press away, every control the layout probe judges is pressed, and each must lead
// somewhere. Changes are never sent: the member API's writes are caught and refused.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page, Request } from 'playwright-core';

import {
  allowGuardFault,
  appOrigin,
  browserSuite,
  eventually,
  openPage,
  sandboxControl,
  sandboxOrigin,
  signInToMemberArea,
  testsOfThisPart,
  type Watched,
} from './browser';
import type { LayoutProbeInPage } from './layoutProbe';

const { browser, persona } = browserSuite();

const PERSONAS = ['owner', 'partner', 'dependant', 'suspended-owner', 'cancelled-owner'];
const PROFILES = ['android', 'ios'] as const;
const LIMIT = { timeout: 240_000 };
// How long a press may take to show what it leads to before it counts as doing nothing.
const OUTCOME_MS = 3_000;
// How deep the walk presses: the tabs' first screens (0) and the screens one press away.
const DEPTH = 1;
const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
// Reads that the member API takes as a POST with a body; they change nothing.
const READS_BY_POST = [
  /^\/v1\/hi-policies\/details$/,
  /^\/v1\/hi-policies\/[^/]+\/claims(\/[^/]+)?$/,
  /^\/v1\/incentives\/eligibility$/,
  /^\/v1\/health-policies\/rebate\/generatePercentage$/,
  // A payment page's session: nothing is paid until the member sends the page's form.
  /^\/v1\/bpoint\/session\/create$/,
];
const SIGN_OUT = /^(sign|log) ?out$/i;
// Changes that no write carries: activating the digital card registers it with a read
// of the member API and stores it on the device.
const CHANGES_ON_DEVICE = ['button-activate-card'];
const SIGN_OUT_ANSWER = /^(yes|sign out|log ?out)/i;

/** A control as the walk keeps it between looks at the screen. */
interface ControlInfo {
  key: string;
  name: string;
  disabled: boolean;
  inTabBar: boolean;
  selectedTab: boolean;
  inHeader: boolean;
  field: boolean;
  within: string | null;
  testId: string;
}

/** What a press may change, read before and after it. */
interface Look {
  screen: string;
  tab: string;
  dialogs: string[];
  notices: number;
  opened: number;
  focusedField: boolean;
  focus: string;
  control: string | null;
  content: string;
  href: string;
}

interface WalkPage {
  /** Whether the page has not changed for `ms` milliseconds. */
  quietFor(ms: number): boolean;
  controls(): ControlInfo[];
  element(key: string): Element | null;
  /** The app's own back or close control on the screen shown, else the tab `tab`. */
  wayBack(tab: string): string | null;
  look(key?: string): Look;
  opened: string[];
}

/**
 * The walk's in-page half: names each control the probe judges by what it shows and
 * keeps outbound pages from opening. It runs in the page, so it refers to nothing outside.
 */
function walkerInPage(): void {
  const WAYS_BACK = /^(button-back|Button-Go-Back|button-close|button-cancel|.*-close-button|icon-button-close.*)$/;
  const opened: string[] = [];
  const open = window.open.bind(window);
  window.open = (url?: string | URL, target?: string, features?: string) => {
    const address = String(url ?? '');
    opened.push(address);
    // The provider's own pages on this machine open as they would; anything else is only noted.
    if (URL.canParse(address) && new URL(address).hostname === '127.0.0.1') return open(url, target, features);
    return null;
  };
  const probe = () => (window as unknown as { __layoutProbe: LayoutProbeInPage }).__layoutProbe;
  const hidden = (element: Element) => element.closest('[aria-hidden="true"],[inert]') !== null;
  const keyed = () => {
    const seen = new Map<string, number>();
    return probe()
      .controls()
      .map((element) => {
        const base = probe().describe(element);
        const count = (seen.get(base) ?? 0) + 1;
        seen.set(base, count);
        return { key: count > 1 ? `${base} #${count}` : base, element };
      });
  };
  const headerOf = (element: Element) => {
    for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
      const rect = node.getBoundingClientRect();
      if (rect.height > 160) return false;
      if (rect.top <= 1 && rect.width >= window.innerWidth * 0.9 && node.querySelector('h1,[role="heading"]'))
        return true;
    }
    return false;
  };
  const isDisabled = (element: Element) =>
    element.getAttribute('aria-disabled') === 'true' || (element as HTMLButtonElement).disabled === true;
  const stateOf = (element: Element | null) =>
    element
      ? ['aria-checked', 'aria-selected', 'aria-expanded', 'aria-pressed', 'aria-disabled', 'disabled']
          .map((name) => `${name}=${element.getAttribute(name)}`)
          .join(' ') + ` value=${(element as HTMLInputElement).value ?? ''}`
      : null;
  const shownText = (selector: string) =>
    Array.from(document.querySelectorAll(selector))
      .filter((element) => !hidden(element) && (element as HTMLElement).offsetParent !== null)
      .map((element) => (element.textContent ?? '').trim());
  let lastChange = Date.now();
  // Notices counted as they come: one that ends just as the next shows leaves as many on the page.
  const NOTICE = '[data-platform-notice],[role="alert"]';
  let noticesShown = 0;
  new MutationObserver((records) => {
    lastChange = Date.now();
    for (const record of records) {
      for (const node of Array.from(record.addedNodes)) {
        if (node instanceof Element && (node.matches(NOTICE) || node.querySelector(NOTICE))) noticesShown += 1;
      }
    }
  }).observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
  // The control that takes the presses meant for one drawn without pointer events: one around it, or over it.
  const takerOf = (element: Element, all: Array<{ key: string; element: Element }>) => {
    const around = all.find((other) => other.element !== element && other.element.contains(element));
    if (around) return around.key;
    const rect = element.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    return all.find((other) => other.element !== element && hit && other.element.contains(hit))?.key ?? null;
  };
  const walk: WalkPage = {
    opened,
    quietFor: (ms) => Date.now() - lastChange >= ms,
    controls: () => {
      const all = keyed();
      return all.map(({ key, element }) => ({
        key,
        name: key,
        disabled: isDisabled(element),
        inTabBar: element.getAttribute('role') === 'tab',
        selectedTab: element.getAttribute('role') === 'tab' && element.getAttribute('aria-selected') === 'true',
        inHeader: headerOf(element),
        field: element.matches('input,textarea,select'),
        testId: element.getAttribute('data-testid') ?? '',
        // Drawn inside another control that takes its presses: pressed as that one is.
        within: getComputedStyle(element).pointerEvents === 'none' ? takerOf(element, all) : null,
      }));
    },
    wayBack: (tab) => {
      const controls = keyed();
      const tabs = controls.filter(({ element }) => element.getAttribute('role') === 'tab');
      const wanted = tabs.find(({ element }) => (element.textContent ?? '').trim() === tab);
      const selected = tabs.find(({ element }) => element.getAttribute('aria-selected') === 'true');
      // Another tab shows: its own tab brings the walked one back.
      if (wanted && wanted !== selected) return wanted.key;
      const backs = controls.filter(({ element }) => {
        const id = element.getAttribute('data-testid') ?? '';
        const label = element.getAttribute('aria-label') ?? '';
        return WAYS_BACK.test(id) || /^(back|close|cancel)$/i.test(label);
      });
      const back = backs.find(({ element }) => headerOf(element)) ?? (wanted ? undefined : backs[0]);
      // The walked tab shows a later screen of its stack: the header's back, else the tab, which pops to its first.
      return (back ?? wanted)?.key ?? null;
    },
    element: (key) => keyed().find((control) => control.key === key)?.element ?? null,
    look: (key) => {
      const root = document.querySelector('[data-testid="app-root"]') as HTMLElement | null;
      const active = document.activeElement;
      return {
        screen: probe().screen(),
        tab: shownText('[role="tab"][aria-selected="true"]').join('|'),
        dialogs: Array.from(document.querySelectorAll('[role="dialog"],[role="alertdialog"],[aria-modal="true"]'))
          .filter((element) => !hidden(element))
          .map((element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 60)),
        notices: noticesShown + document.querySelectorAll('[data-testid="toast-layer"] *').length,
        opened: opened.length,
        focusedField: active !== null && active.matches('input,textarea,select') && !hidden(active),
        focus: active && active !== document.body ? probe().describe(active) : '',
        control: key ? stateOf(keyed().find((control) => control.key === key)?.element ?? null) : null,
        content: root?.innerText ?? '',
        href: location.href,
      };
    },
  };
  (window as unknown as { __walk: WalkPage }).__walk = walk;
}

const walkerScript = () => `(() => { const __name = (target) => target; (${walkerInPage.toString()})(); })();`;

type Outcome = string | null;

/** What changed between two looks, as a reason a press led somewhere; null when nothing did. */
function changeBetween(before: Look, after: Look, writes: number): Outcome {
  if (writes > 0) return 'tried to send a change';
  if (after.opened > before.opened) return 'opened an outbound page';
  if (after.dialogs.length > before.dialogs.length) return `opened “${after.dialogs.at(-1)}”`;
  if (after.notices > before.notices) return 'showed a notice';
  if (after.screen !== before.screen || after.tab !== before.tab || after.href !== before.href)
    return `went to ${after.tab} › ${after.screen}`;
  if (after.focusedField && after.focus !== before.focus) return 'focused a field';
  if (after.control !== before.control) return `changed its state (${after.control ?? 'gone'})`;
  if (after.content !== before.content) return 'changed what the screen shows';
  return null;
}

interface Walk {
  watched: Watched;
  page: Page;
  writes: string[];
  fileChoosers: number;
  outcomes: string[];
  dead: string[];
  /** Controls already pressed on some screen, for those every screen shares (tabs, header buttons). */
  pressedEverywhere: Set<string>;
  visited: Set<string>;
  probed: Set<string>;
  signOut: { screen: Path; key: string } | null;
}

/** The presses that lead from a tab's first screen to a screen. */
interface Path {
  tab: string;
  presses: string[];
}

const inPage = (page: Page) => ({
  controls: () => page.evaluate(() => (window as any).__walk.controls() as ControlInfo[]),
  look: (key?: string) => page.evaluate((k) => (window as any).__walk.look(k) as Look, key),
});

/** Waits until the screen has settled and the layout probe has checked it. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).__layoutProbe?.probeIfSettled?.() ?? false, undefined, {
    timeout: 20_000,
    polling: 100,
  });
}

/** Waits until the page has stopped changing: enough to tell what the next press changes. */
async function quiet(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).__walk.quietFor(200), undefined, { timeout: 20_000, polling: 50 });
}

async function press(page: Page, key: string): Promise<boolean> {
  const handle = await page.evaluateHandle((k) => (window as any).__walk.element(k), key);
  const element = handle.asElement();
  if (!element) return false;
  try {
    await element.click({ timeout: 5_000 });
    return true;
  } catch {
    return false;
  } finally {
    await handle.dispose();
  }
}

const same = (a: Look, b: Look) => a.screen === b.screen && a.tab === b.tab && a.dialogs.length === b.dialogs.length;

// The answers that leave things as they are, and those that go on leaving the screen.
const CANCEL = /^(cancel|close|no|not now|dismiss|keep|back|ok|go back|done)\b/i;
const LEAVE = /^(yes|leave|discard)\b/i;

/** Closes the dialog on top: its cancelling button, else Escape. */
async function closeDialog(page: Page, leaving: boolean): Promise<void> {
  const dialog = page.locator('[role="dialog"]:visible,[role="alertdialog"]:visible').last();
  const buttons = dialog.locator('button');
  const texts = (await buttons.allInnerTexts()).map((text) => text.trim());
  if (texts.length === 0) {
    await page.keyboard.press('Escape');
    return;
  }
  // A prompt that the walk's own way back asked ("Are you sure you want to cancel?") is
  // answered yes; one that a pressed control opened is cancelled.
  const index = leaving
    ? texts.findIndex((text) => LEAVE.test(text) || !CANCEL.test(text))
    : texts.findIndex((text) => CANCEL.test(text));
  await buttons.nth(index >= 0 ? index : texts.length - 1).click({ timeout: 5_000 });
}

/** Back to the screen `home` showed: the dialog closed, the app's own back or close control, or the tab. */
async function returnTo(walk: Walk, home: Look, path: Path): Promise<void> {
  const { page } = walk;
  const look = inPage(page);
  let leaving = false;
  for (let attempt = 0; attempt < 5; attempt += 1) {
    await quiet(page);
    const now = await look.look();
    if (same(now, home)) return;
    if (now.dialogs.length > home.dialogs.length) {
      await closeDialog(page, leaving);
    } else if (now.focusedField) {
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    } else {
      const way = await page.evaluate((tab) => (window as any).__walk.wayBack(tab) as string | null, path.tab);
      // On its own tab already, the tab leads only to its first screen: the walk presses its way on from there.
      if (!way || (way.startsWith('tab ') && now.tab === path.tab && path.presses.length > 0)) break;
      if (!(await press(page, way))) break;
      leaving = !way.startsWith('tab ');
    }
    await eventually(
      () => look.look(),
      (later) => !same(later, now),
      'the way back moved on',
      3_000,
    ).catch(() => undefined);
  }
  await quiet(page);
  if (!same(await look.look(), home)) await reopen(walk, path);
}

/** The screen a walk was on cannot be reached again: a press on it changed what leads there. */
class LostWay extends Error {}

/** From the tab's first screen, presses the path again: for a screen the way back did not reach. */
async function reopen(walk: Walk, path: Path): Promise<void> {
  const { page } = walk;
  const tab = page.getByRole('tab', { name: path.tab });
  for (let attempt = 0; attempt < 4 && !(await tab.isVisible()); attempt += 1) {
    const way = await page.evaluate((name) => (window as any).__walk.wayBack(name) as string | null, path.tab);
    if (!way || !(await press(page, way))) break;
    await quiet(page);
  }
  await tab.click({ timeout: 5_000 });
  // A press on the tab shown takes its stack back to its first screen.
  await tab.click({ timeout: 5_000 });
  await quiet(page);
  for (const key of path.presses) {
    if (!(await press(page, key))) throw new LostWay(`${path.tab} › ${path.presses.join(' › ')}`);
    await quiet(page);
  }
}

async function pressAndReturn(walk: Walk, path: Path, control: ControlInfo, depth: number): Promise<void> {
  const { page } = walk;
  const look = inPage(page);
  const before = await look.look(control.key);
  const writesBefore = walk.writes.length;
  const choosersBefore = walk.fileChoosers;
  if (!(await press(page, control.key))) {
    walk.dead.push(`[${before.tab} › ${before.screen}] ${control.name}: could not be pressed`);
    return;
  }
  let outcome: Outcome = null;
  await eventually(
    async () => {
      if (walk.fileChoosers > choosersBefore) return 'opened a file picker';
      return changeBetween(before, await look.look(control.key), walk.writes.length - writesBefore);
    },
    (value) => value !== null,
    'pressed',
    OUTCOME_MS,
  )
    .then((value) => {
      outcome = value;
    })
    .catch(() => undefined);
  if (outcome === null) {
    walk.dead.push(`[${before.tab} › ${before.screen}] ${control.name} does nothing`);
    return;
  }
  walk.outcomes.push(`[${before.tab} › ${before.screen}] ${control.name}: ${outcome}`);
  await quiet(page);
  let after = await look.look();
  if (!walk.probed.has(after.screen)) {
    // Each screen the walk reaches is checked by the layout probe once it has settled.
    await settle(page);
    after = await look.look();
    walk.probed.add(after.screen);
  }
  const arrived = after.screen !== before.screen && after.dialogs.length === before.dialogs.length;
  // A screen of another tab is walked from that tab's first screen.
  const sameStack = after.tab === before.tab || after.tab === '';
  if (arrived && sameStack && depth < DEPTH && !walk.visited.has(after.screen)) {
    await walkScreen(walk, { tab: path.tab, presses: [...path.presses, control.key] }, depth + 1);
  }
  await returnTo(walk, before, path);
  await quiet(page);
}

/** Presses every control on the screen that shows, coming back after each. */
async function walkScreen(walk: Walk, path: Path, depth: number): Promise<void> {
  const { page } = walk;
  const look = inPage(page);
  await settle(page);
  const here = await look.look();
  walk.visited.add(here.screen);
  walk.probed.add(here.screen);
  const controls = await look.controls();
  for (const control of controls) {
    if (control.selectedTab) {
      walk.outcomes.push(`[${here.tab} › ${here.screen}] ${control.name}: the tab shown`);
      continue;
    }
    if (control.within) {
      walk.outcomes.push(`[${here.tab} › ${here.screen}] ${control.name}: pressed as ${control.within}`);
      continue;
    }
    if (control.disabled) {
      walk.outcomes.push(`[${here.tab} › ${here.screen}] ${control.name}: drawn disabled`);
      continue;
    }
    if (CHANGES_ON_DEVICE.includes(control.testId)) {
      walk.outcomes.push(`[${here.tab} › ${here.screen}] ${control.name}: not pressed, it changes the device`);
      continue;
    }
    if (SIGN_OUT.test(control.name.replace(/^.*“(.*)”.*$/, '$1'))) {
      walk.signOut ??= { screen: path, key: control.key };
      continue;
    }
    const everywhere = control.inTabBar || control.inHeader;
    if (everywhere && walk.pressedEverywhere.has(control.key)) continue;
    if (everywhere) walk.pressedEverywhere.add(control.key);
    // The list may have changed since: a control no longer shown is not pressed.
    const present = await page.evaluate((k) => (window as any).__walk.element(k) !== null, control.key);
    if (!present) continue;
    try {
      await pressAndReturn(walk, path, control, depth);
    } catch (error) {
      if (!(error instanceof LostWay) || depth === 0) throw error;
      walk.outcomes.push(`[${here.tab} › ${here.screen}] left after ${control.name}: ${error.message} is gone`);
      return;
    }
  }
}

/** Opens the member area with the member API's writes refused and outbound pages caught. */
async function startWalk(watched: Watched, memberId: string, profile: string): Promise<Walk> {
  const { context, page } = watched;
  const walk: Walk = {
    watched,
    page,
    writes: [],
    fileChoosers: 0,
    outcomes: [],
    dead: [],
    pressedEverywhere: new Set(),
    visited: new Set(),
    probed: new Set(),
    signOut: null,
  };
  await refuseWrites(context, walk);
  page.on('filechooser', () => {
    walk.fileChoosers += 1;
  });
  await signInToMemberArea(page, persona(memberId), appOrigin, `?platform=${profile}`);
  await closeLateContactPrompt(page, memberId);
  await page.addScriptTag({ content: walkerScript() });
  return walk;
}

// The Home tab's contact-details prompt opens by itself once the member's record and policy
// details are in. A dependant's Home tab asks for no policy details, so for a dependant
// without an e-mail address or mobile number it opens when the Profile tab first loads
// them, over whatever shows. The walk lets it open and closes it, as the member would,
// before it starts: it opens once per visit.
async function closeLateContactPrompt(page: Page, memberId: string): Promise<void> {
  const member = persona(memberId);
  const { personas } = await sandboxControl<{
    personas: Array<{ memberNumber: string; emailAddress?: string; mobilePhone?: string; relationship: string }>;
  }>('GET', 'personas');
  const record = personas.find((entry) => entry.memberNumber === member.memberNumber);
  if (!record || record.relationship !== 'Dependant' || (record.emailAddress && record.mobilePhone)) return;
  await page.getByRole('tab', { name: 'Profile' }).click({ timeout: 5_000 });
  const close = page.getByTestId('contact-details-prompt-close-button');
  await close.click({ timeout: 30_000 });
  await close.waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByRole('tab', { name: 'Home' }).click({ timeout: 5_000 });
}

async function refuseWrites(context: BrowserContext, walk: Walk): Promise<void> {
  const memberApi = `${sandboxOrigin}/v1/`;
  await context.route(
    (url) => url.href.startsWith(memberApi),
    async (route, request: Request) => {
      const path = new URL(request.url()).pathname;
      if (!WRITES.has(request.method()) || READS_BY_POST.some((read) => read.test(path))) return route.fallback();
      walk.writes.push(`${request.method()} ${new URL(request.url()).pathname}`);
      return route.abort('failed');
    },
  );
}

/** Signs out last, from where the walk found it: it leads to the provider's sign-out page or the sign-in screen. */
async function signOutAtLast(walk: Walk): Promise<void> {
  const { page } = walk;
  assert.ok(walk.signOut, 'the walk found no way to sign out');
  const { screen, key } = walk.signOut;
  await reopen(walk, screen);
  const popup = page.waitForEvent('popup', { timeout: 30_000 }).catch(() => null);
  assert.ok(await press(page, key), 'the walk could not press sign out');
  const signIn = page.getByTestId('button-log-in');
  const confirm = page.locator('[data-testid="native-alert"] button').filter({ hasText: SIGN_OUT_ANSWER });
  await confirm.or(signIn).first().waitFor({ timeout: 30_000 });
  if (await confirm.isVisible()) await confirm.first().click();
  const providerPage = await Promise.race([popup, signIn.waitFor({ timeout: 30_000 }).then(() => null)]);
  if (providerPage) {
    await providerPage.waitForEvent('close', { timeout: 10_000 }).catch(async () => {
      await providerPage.getByRole('button').first().click();
      await providerPage.waitForEvent('close');
    });
  }
  await signIn.waitFor({ timeout: 30_000 });
}

// Each member's walk runs in two halves, each from its own sign-in, so the walks of the
// members with much to press share out over the parts with those of members with little.
const HALVES: ReadonlyArray<readonly string[]> = [
  ['Home', 'Claims', 'Cover'],
  ['Payments', 'Profile'],
];
// About how long a whole walk of each member runs against the others, to deal the parts evenly.
const WALK_LENGTH: Readonly<Record<string, number>> = {
  owner: 11,
  partner: 10,
  dependant: 8,
  'suspended-owner': 4,
  'cancelled-owner': 5,
};
const WALKS = PERSONAS.flatMap((memberId) =>
  PROFILES.flatMap((profile) => HALVES.map((walked) => ({ memberId, profile, walked }))),
);

for (const { memberId, profile, walked } of testsOfThisPart(WALKS, (walk) => (WALK_LENGTH[walk.memberId] ?? 10) / 2)) {
  const endsWithSignOut = walked.includes('Profile');
  test(
    `every control in the member area leads somewhere: ${memberId} on ${profile}, ${walked.join(', ')}`,
    LIMIT,
    async () => {
      const watched = await openPage(browser());
      // Not the walk's: each screen that shows the current offer asks for its eligibility
      // again with the same body, more than 3 times within 5 s.
      allowGuardFault(
        'repeated-request',
        /^POST \/v1\/incentives\/eligibility /,
        'the current offer’s own eligibility is asked for again by each screen that shows it',
      );
      const walk = await startWalk(watched, memberId, profile);
      const tabs = (await watched.page.getByRole('tab').allInnerTexts()).map((text) => text.trim());
      assert.deepEqual(tabs, ['Home', 'Claims', 'Cover', 'Payments', 'Profile']);
      for (const tab of walked) {
        // Through whatever opened over the tabs on its own, such as the contact-details prompt.
        await reopen(walk, { tab, presses: [] });
        await walkScreen(walk, { tab, presses: [] }, 0);
      }
      // Signing out is pressed last, in the half that walks the Profile tab, where it lives.
      if (endsWithSignOut) await signOutAtLast(walk);
      assert.deepEqual(walk.dead, [], 'controls that do nothing');
      // Every walked tab's first screen and some screens beyond were walked.
      assert.ok(walk.visited.size > walked.length, `the walk saw only ${[...walk.visited].join(', ')}`);
      assert.deepEqual(watched.pageErrors, [], 'page errors');
      assert.deepEqual(watched.offHostRequests, [], 'requests off this machine');
      // Closing runs the layout probe's last check and fails on what it found on the walked screens.
      await watched.context.close();
    },
  );
}
