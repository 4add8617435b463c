// The presses of the member area, timed as a member feels them: for each press the
// longest Event Timing duration of its events (what INP reports: from the input to the
// next frame drawn after its handlers) and how long until what it opens is on show.
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { COMMIT_MARK } from '../src/navigation/commitProbe';
import { freePort, startStack } from './stack';

/** What a press opens: the first element that matches, on show and in no hidden tab. */
export interface Outcome {
  testId?: string;
  /** Elements whose test id starts so. */
  testIdPrefix?: string;
  /** Alone, a text on show; with a test id, a text that element holds. */
  text?: string;
  /** At least this many of them on show (rows after "Load more"). */
  atLeast?: number;
}

export interface PressTiming {
  /** The longest Event Timing duration among the press's events; 0 when none reached 16 ms. */
  duration: number;
  /** From the pointer going down to the frame in which the outcome is on show. */
  shown: number;
}

interface PressWindow {
  __press: {
    events: { start: number; duration: number }[];
    longTasks: { start: number; duration: number }[];
    lastDown: number;
    pending?: Promise<number>;
  };
}

// Installed before the app's scripts: the event and long-task timings from the start,
// and the moment of each pointer press.
export function installPressProbe(): void {
  const probe: PressWindow['__press'] = { events: [], longTasks: [], lastDown: 0 };
  (window as unknown as PressWindow).__press = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[]) {
      if (entry.interactionId) probe.events.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', (event) => (probe.lastDown = event.timeStamp), true);
}

/** Starts watching, frame by frame, for the outcome to be on show; resolves with the frame's time. */
function watchFor(outcome: Outcome): void {
  const onShow = (element: Element) =>
    element.closest('[aria-hidden="true"]') === null &&
    element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  const matches = (): number => {
    if (outcome.testId !== undefined || outcome.testIdPrefix !== undefined) {
      const selector =
        outcome.testId !== undefined
          ? `[data-testid="${outcome.testId}"]`
          : `[data-testid^="${outcome.testIdPrefix ?? ''}"]`;
      return [...document.querySelectorAll(selector)].filter(
        (element) =>
          onShow(element) &&
          (outcome.text === undefined ||
            (element as HTMLElement).innerText.replace(/\s+/g, ' ').includes(outcome.text)),
      ).length;
    }
    const text = outcome.text ?? '';
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let count = 0;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.includes(text) && node.parentElement && onShow(node.parentElement)) count += 1;
    }
    return count;
  };
  const probe = (window as unknown as PressWindow).__press;
  probe.pending = new Promise((resolve) => {
    const givenUp = performance.now() + 60_000;
    const look = () => {
      if (performance.now() > givenUp) resolve(Number.NaN);
      else if (matches() >= (outcome.atLeast ?? 1)) resolve(performance.now());
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

const QUIET_MS = 300;

/** Waits until no long task has run for a while, so one press's work never counts against the next. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async (quiet) => {
    const probe = (window as unknown as PressWindow).__press;
    const deadline = performance.now() + 15_000;
    const lastEnd = () => Math.max(0, ...probe.longTasks.map((task) => task.start + task.duration));
    // Event and long-task entries arrive after the frame that ends them.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    while (performance.now() < deadline && performance.now() - lastEnd() < quiet) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }, QUIET_MS);
}

/** Presses `target` and times it until `outcome` is on show. */
export async function timePress(page: Page, target: Locator, outcome: Outcome): Promise<PressTiming> {
  if (process.env.BENCH_TRACE) console.log('  waiting for', String(target));
  await target.waitFor({ state: 'visible', timeout: 60_000 });
  // Into the middle of the screen, clear of the header that lies over a screen's top.
  await target.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await settle(page);
  if (process.env.BENCH_TRACE) console.log('  settled');
  const before = await page.evaluate(watchFor, outcome).then(() => page.evaluate(() => performance.now()));
  await target.click({ timeout: 20_000 });
  const shownAt = await page.evaluate(
    () => (window as unknown as PressWindow).__press.pending ?? Promise.resolve(performance.now()),
  );
  await settle(page);
  return page.evaluate(
    ({ from, until }) => {
      const probe = (window as unknown as PressWindow).__press;
      const events = probe.events.filter((entry) => entry.start >= from && entry.start <= until);
      return {
        duration: Math.max(0, ...events.map((entry) => entry.duration)),
        shown: until - Math.max(from, probe.lastDown),
      };
    },
    { from: before, until: shownAt },
  );
}

// The member of the family policy: claims, a bank account, a rebate and a partner.
export const PRESS_MEMBER = { memberNumber: '40012345', password: 'Demo-Owner-1' };

const TABS = ['Home', 'Claims', 'Cover', 'Payments', 'Profile'] as const;
type Tab = (typeof TABS)[number];

/** What each tab shows once its screen is there. */
const TAB_SHOWS: Readonly<Record<Tab, Outcome>> = {
  Home: { testId: 'text-welcome' },
  Claims: { testId: 'link-view-claims-history' },
  Cover: { testId: 'policies-test-data' },
  Payments: { testId: 'table-row-frequency' },
  Profile: { testId: 'row-mobile-number' },
};

const tab = (page: Page, name: Tab) => page.getByRole('tab', { name: new RegExp(name) });
/** The one on show: stacks keep the screens below the top one, and the tabs behind are hidden. */
const control = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).last();

/** Whether a press at the middle of the element would reach it: on show and under nothing. */
const onTop = (locator: Locator) =>
  locator
    .evaluate((element) => {
      element.scrollIntoView({ block: 'center' });
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && (hit === element || element.contains(hit));
    })
    .catch(() => false);

/** Goes back (or closes) until the tab's first screen is on top again. */
async function leaveTo(page: Page, testId: string): Promise<void> {
  const target = control(page, testId);
  for (let tries = 0; tries < 10; tries += 1) {
    if (await onTop(target)) return;
    const back = page.locator('[data-testid="button-back"]:visible, [data-testid="button-close"]:visible').last();
    if (process.env.BENCH_TRACE) console.log('  back', tries);
    if (await back.isVisible()) await back.click({ timeout: 5_000 }).catch(() => undefined);
    await page.waitForTimeout(500);
  }
  if (process.env.BENCH_TRACE) await page.screenshot({ path: '/tmp/bench-leave-failed.png' });
  throw new Error(`${testId} did not come back on top`);
}

/**
 * One round of the member area's presses on a signed-in page on the Home tab, in the
 * order a member might make them; each press is named for the row the bench prints.
 */
export async function memberAreaPresses(page: Page, attachment: { name: string; mimeType: string; buffer: Buffer }) {
  const timings = new Map<string, PressTiming>();
  const time = async (name: string, target: Locator, outcome: Outcome) => {
    timings.set(name, await timePress(page, target, outcome));
    if (process.env.BENCH_TRACE) console.log(name, timings.get(name));
  };
  for (const name of TABS.slice(1)) await time(`${name} tab, first time`, tab(page, name), TAB_SHOWS[name]);
  for (const name of TABS) await time(`${name} tab, again`, tab(page, name), TAB_SHOWS[name]);

  await timePress(page, tab(page, 'Claims'), TAB_SHOWS.Claims);
  await time('Claims history', control(page, 'link-view-claims-history'), { testId: 'claims-history-heading' });
  await time('"Load more" claims', control(page, 'button-load-more'), {
    testIdPrefix: 'claim-history-list-card-',
    atLeast: 11,
  });
  await time('A claim', control(page, 'claim-history-list-card-5100001'), { testId: 'claim-details-title' });
  await leaveTo(page, 'link-view-claims-history');

  await timePress(page, tab(page, 'Payments'), TAB_SHOWS.Payments);
  await time('Payment method screen', control(page, 'table-row-update-bank-account'), { testId: 'payment-method' });
  await time('Payment type screen', control(page, 'payment-method'), { testId: 'radiotile-credit-card' });
  await leaveTo(page, 'table-row-frequency');
  await time('Payment frequency screen', control(page, 'table-row-frequency'), { testId: 'frequency-Fortnightly' });
  await time('A payment frequency', control(page, 'frequency-Fortnightly'), { testId: 'notice-text' });
  await time('Payment date screen', control(page, 'button-continue'), { testId: 'button-update' });
  await leaveTo(page, 'table-row-frequency');

  await timePress(page, tab(page, 'Profile'), TAB_SHOWS.Profile);
  await time('Profile update screen (mobile)', control(page, 'row-mobile-number'), { testId: 'mobile-number' });
  await leaveTo(page, 'row-mobile-number');

  await timePress(page, tab(page, 'Cover'), TAB_SHOWS.Cover);
  await time('Rebate review', control(page, 'test-rebate-estimate'), { testId: 'rebate-review-tier' });
  await time('Rebate step: family status', control(page, 'rebate-review-tier'), { testId: 'radiotile-family' });
  await time('Rebate step: income tier', control(page, 'radiotile-family'), {
    testId: 'radiobutton-$226,001 - $302,000',
  });
  await time('Rebate step: back to the review', control(page, 'radiobutton-$226,001 - $302,000'), {
    testId: 'rebate-review-percentage',
    text: 'Rebate estimate 8.202%',
  });
  await leaveTo(page, 'test-rebate-estimate');

  await timePress(page, tab(page, 'Claims'), TAB_SHOWS.Claims);
  // The Claims tab's tile, not the Home tab's of the same name behind it.
  const makeAClaim = page
    .getByText('Make a claim', { exact: true })
    .and(page.locator(':not([aria-hidden="true"] *):not([aria-hidden="true"])'))
    .first();
  await time('"Make a claim"', makeAClaim, { testId: 'button-proceed-with-claim' });
  await time('Claim step: start', control(page, 'button-proceed-with-claim'), {
    text: 'Are your bank details up to date?',
  });
  await time('Claim step: bank details', control(page, 'button-next'), { testId: 'row-claim-type-extras' });
  await time('Claim step: type of claim', control(page, 'row-claim-type-extras'), { testId: 'row-compensation-no' });
  await time('Claim step: compensation', control(page, 'row-compensation-no'), {
    text: 'Attach all invoices related to this claim',
  });
  await time('Claim step: add a receipt', control(page, 'addFileTouchableInternal'), { text: 'Browse Files...' });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: 'Choose Photos' }).getByRole('button', { name: 'Browse Files...' }).click();
  await (await chooser).setFiles(attachment);
  await control(page, 'text-image-name').waitFor({ timeout: 60_000 });
  await time('Claim step: review', page.getByRole('button', { name: 'Review your claim' }), {
    text: 'Agree and submit claim',
  });
  return timings;
}

const PRESS_ROUNDS = Number(process.env.BENCH_PRESS_ROUNDS ?? 3);
const PRESS_SLOW_CPU = 4;

/** A figure as the bench prints it, with its target beside it. */
export interface PressRow {
  figure: string;
  app: number;
  unit: string;
  target?: string;
}

const middle = (values: readonly number[]) => {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  return sorted.length === 0 ? Number.NaN : (sorted[Math.floor((sorted.length - 1) / 2)] ?? Number.NaN);
};

// A small receipt for the claim wizard's attachment step: a 1 × 1 PNG.
const RECEIPT = {
  name: 'receipt.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
};

const ASKED_JUST_NOW = [
  'androidDigitalCardLastPromptAttempt',
  'appleWalletLastPromptAttempt',
  'contactDetailsLastPromptAttempt',
];

/** Signs the press member in on a fresh page, at full speed, and waits for the Home tab. */
export async function signedInPage(
  browser: Browser,
  appOrigin: string,
  member = PRESS_MEMBER,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript('globalThis.__name = (target) => target;');
  await page.addInitScript(installPressProbe);
  await page.addInitScript(() => localStorage.setItem('HasSeenOnboarding', 'true'));
  await page.addInitScript((keys) => {
    for (const key of keys) localStorage.setItem(key, new Date().toISOString());
  }, ASKED_JUST_NOW);
  await page.goto(appOrigin);
  const popupOpened = page.waitForEvent('popup');
  await page.locator('[data-testid="button-log-in"]').click({ timeout: 60_000 });
  const popup = await popupOpened;
  await popup.locator('#memberNumber').fill(member.memberNumber);
  await popup.locator('#password').fill(member.password);
  await popup.getByRole('button', { name: 'Sign in' }).click();
  await page.getByTestId('button-skip-for-now').click({ timeout: 60_000 });
  await page.getByTestId('checkbox-accept-terms').click({ timeout: 60_000 });
  await page.getByTestId('button-accept-terms').click();
  await control(page, TAB_SHOWS.Home.testId ?? '').waitFor({ timeout: 60_000 });
  return { context, page };
}

export async function pressRound(
  browser: Browser,
  appOrigin: string,
  slowdown: number,
): Promise<Map<string, PressTiming>> {
  const { context, page } = await signedInPage(browser, appOrigin);
  try {
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    return await memberAreaPresses(page, RECEIPT);
  } finally {
    await context.close();
  }
}

/** The figures of rounds of presses at one speed: medians of the rounds, each with its target. */
export function pressRows(rounds: readonly Map<string, PressTiming>[], slowdown: number): PressRow[] {
  const rows: PressRow[] = [];
  const names = [...(rounds[0]?.keys() ?? [])];
  const of = (name: string, pick: (timing: PressTiming) => number) =>
    middle(rounds.map((timings) => (timings.has(name) ? pick(timings.get(name)!) : Number.NaN)));
  const speed = slowdown === 1 ? '' : ` at ${slowdown} × CPU`;
  const durationTarget = slowdown === 1 ? '≤ 50 ms' : '≤ 200 ms';
  rows.push({
    figure: `Longest press of the member area (Event Timing, median of ${rounds.length} rounds)${speed}`,
    app: Math.max(...names.map((name) => of(name, (timing) => timing.duration))),
    unit: 'ms',
    target: durationTarget,
  });
  for (const name of names) {
    rows.push({
      figure: `Press: ${name}, longest event${speed}`,
      app: of(name, (timing) => timing.duration),
      unit: 'ms',
      target: durationTarget,
    });
  }
  for (const name of names) {
    const again = slowdown > 1 && name.endsWith('tab, again');
    rows.push({
      figure: `Press: ${name}, shown after${speed}`,
      app: of(name, (timing) => timing.shown),
      unit: 'ms',
      target: again ? '≤ 100 ms' : undefined,
    });
  }
  return rows;
}

/**
 * The presses of the member area, signed in afresh for each round so that every tab's
 * first opening is timed, at normal speed and with the CPU slowed down; medians of the rounds.
 */
export async function pressFigures(browser: Browser, appOrigin: string): Promise<PressRow[]> {
  const rows: PressRow[] = [];
  for (const slowdown of [1, PRESS_SLOW_CPU]) {
    const rounds: Map<string, PressTiming>[] = [];
    for (let round = 0; round < PRESS_ROUNDS; round += 1) rounds.push(await pressRound(browser, appOrigin, slowdown));
    rows.push(...pressRows(rounds, slowdown));
  }
  return rows;
}

/** The commit counters of each tab: the tab's own navigator entry and the screens of its first page. */
const TAB_SCREENS: Readonly<Record<Tab, readonly string[]>> = {
  Home: ['MemberNavigator/Dashboard', 'Dashboard'],
  Claims: ['MemberNavigator/ClaimNav', 'ClaimDashboardNav', 'ClaimDashboard'],
  Cover: ['MemberNavigator/PoliciesNav', 'Policies'],
  Payments: ['MemberNavigator/ManagePaymentsNav', 'ManagePaymentsDashboard'],
  Profile: ['MemberNavigator/ProfileNav', 'Profile'],
};

/** The commits counted since the marks were last cleared, by the screen that drew. */
async function commitsSinceCleared(page: Page): Promise<Record<string, number>> {
  return page.evaluate((prefix) => {
    const counts: Record<string, number> = {};
    for (const entry of performance.getEntriesByType('mark') as PerformanceMark[]) {
      if (!entry.name.startsWith(prefix)) continue;
      const id = entry.name.slice(prefix.length);
      counts[id] = (counts[id] ?? 0) + 1;
      const drawing = (entry.detail as { actualDuration?: number } | null)?.actualDuration ?? 0;
      counts[`${id} ms`] = (counts[`${id} ms`] ?? 0) + drawing;
    }
    return counts;
  }, COMMIT_MARK);
}

/**
 * Which mounted screens draw again when the member switches tabs: the development build
 * counts each screen's React commits (the shipped build holds no counter), every tab is
 * opened once, and then each switch is watched on its own.
 */
export async function tabSwitchCommits(browser: Browser): Promise<PressRow[]> {
  const shipped = process.env.NODE_ENV;
  // The production build of this process set it; the counter needs React's development build.
  process.env.NODE_ENV = 'development';
  const stack = await startStack({ sandboxPort: await freePort(), appPort: await freePort(), mode: 'dev' });
  const rows: PressRow[] = [];
  try {
    const { context, page } = await signedInPage(browser, stack.app.origin);
    try {
      for (const name of [...TABS.slice(1), 'Home' as const]) {
        await settle(page);
        await page.evaluate(() => performance.clearMarks());
        await timePress(page, tab(page, name), TAB_SHOWS[name]);
        if (process.env.BENCH_TRACE) console.log('first', name, JSON.stringify(await commitsSinceCleared(page)));
      }
      for (const name of [...TABS.slice(1), 'Home' as const]) {
        await settle(page);
        await page.evaluate(() => performance.clearMarks());
        await timePress(page, tab(page, name), TAB_SHOWS[name]);
        const counts = await commitsSinceCleared(page);
        // The tab shown draws for the switch itself; every other mounted screen should not.
        const commits = Object.entries(counts).filter(([id]) => !id.endsWith(' ms'));
        const others = commits.filter(
          ([id]) => !TAB_SCREENS[name].includes(id) && id !== 'TabBar' && id !== 'MemberNav',
        );
        const drawn = commits
          .map(([id, count]) => `${id} ${count} (${(counts[`${id} ms`] ?? 0).toFixed(1)} ms)`)
          .join(', ');
        console.log(`Commits of the mounted screens on a switch to ${name}: ${drawn || 'none'}`);
        rows.push({
          figure: `Switch to ${name}: screens neither shown nor left, commits (dev build)`,
          app: others.reduce((sum, [, count]) => sum + count, 0),
          unit: 'commits',
        });
        rows.push({
          figure: `Switch to ${name}: screens neither shown nor left, time drawing (dev build)`,
          app: others.reduce((sum, [id]) => sum + (counts[`${id} ms`] ?? 0), 0),
          unit: 'ms',
          target: '≤ 1 ms (nothing under them draws)',
        });
      }
    } finally {
      await context.close();
    }
  } finally {
    await stack.close();
    process.env.NODE_ENV = shipped;
  }
  return rows;
}

// The sandbox member with 1,000 documents and 1,000 claims.
const ARCHIVE_MEMBER = { memberNumber: '40081234', password: 'Demo-Archive-1' };

/** The longest task from now until `opened` is done and the page has settled. */
async function longestTaskWhile(page: Page, opened: () => Promise<void>): Promise<number> {
  await settle(page);
  const from = await page.evaluate(() => performance.now());
  await opened();
  await settle(page);
  return page.evaluate(
    (since) =>
      Math.max(
        0,
        ...(window as unknown as PressWindow).__press.longTasks
          .filter((task) => task.start >= since)
          .map((task) => task.duration),
      ),
    from,
  );
}

/**
 * The longest task while the 1,000 documents open at normal speed: signed in afresh each
 * round, so every round fetches the list and draws it for the first time; median of the rounds.
 */
export async function documentsListFigure(
  browser: Browser,
  appOrigin: string,
  rounds = PRESS_ROUNDS,
): Promise<PressRow> {
  const longest: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const { context, page } = await signedInPage(browser, appOrigin, ARCHIVE_MEMBER);
    try {
      await timePress(page, tab(page, 'Cover'), TAB_SHOWS.Cover);
      const documentsLink = page
        .getByText('View my documents', { exact: true })
        .and(page.locator(':not([aria-hidden="true"] *):not([aria-hidden="true"])'));
      longest.push(
        await longestTaskWhile(page, async () => {
          await documentsLink.click({ timeout: 60_000 });
          await page.locator('[data-testid="button-open-PDF-A-40081234-1"]').waitFor({ timeout: 60_000 });
        }),
      );
      if (process.env.BENCH_TRACE) console.log('  documents', longest.at(-1));
    } finally {
      await context.close();
    }
  }
  return {
    figure: 'Longest task while the 1,000-document list opens',
    app: middle(longest),
    unit: 'ms',
    target: '≤ 100 ms',
  };
}

/**
 * The long lists at normal speed: the 1,000 documents as they open, and the claims history
 * once all 1,000 claims are loaded, as it opens again and at its last "Load more".
 */
export async function longListFigures(browser: Browser, appOrigin: string): Promise<PressRow[]> {
  const rows: PressRow[] = [await documentsListFigure(browser, appOrigin)];
  const { context, page } = await signedInPage(browser, appOrigin, ARCHIVE_MEMBER);
  try {
    await timePress(page, tab(page, 'Claims'), TAB_SHOWS.Claims);
    await timePress(page, control(page, 'link-view-claims-history'), { testId: 'claims-history-heading' });
    const cards = page.locator('[data-testid^="claim-history-list-card-"]');
    let lastLoadMore = 0;
    for (let presses = 0; presses < 150; presses += 1) {
      const more = control(page, 'button-load-more');
      if (!(await more.isVisible())) break;
      lastLoadMore = await longestTaskWhile(page, async () => {
        await more.click({ timeout: 20_000 });
        // The next page is in once the history's loader has gone again.
        await page.waitForFunction(
          () => document.querySelector('[data-testid^="loading-animation-inline-active"]') === null,
          undefined,
          { timeout: 60_000 },
        );
      });
    }
    if (process.env.BENCH_TRACE) console.log('  claims mounted', await cards.count());
    rows.push({
      figure: 'Longest task of the last "Load more" of the 1,000-claim history',
      app: lastLoadMore,
      unit: 'ms',
      target: '≤ 100 ms',
    });
    await leaveTo(page, 'link-view-claims-history');
    const history = await longestTaskWhile(page, async () => {
      await control(page, 'link-view-claims-history').click();
      await control(page, 'claim-history-list-card-8100001').waitFor({ timeout: 60_000 });
    });
    rows.push({
      figure: 'Longest task while the 1,000-claim history opens (all loaded)',
      app: history,
      unit: 'ms',
      target: '≤ 100 ms',
    });
  } finally {
    await context.close();
  }
  return rows;
}

/** Every figure of the member area's speed, for `npm run bench`: presses, long lists and tab-switch commits. */
export async function memberAreaFigures(browser: Browser, appOrigin: string): Promise<PressRow[]> {
  return [
    ...(await pressFigures(browser, appOrigin)),
    ...(await longListFigures(browser, appOrigin)),
    ...(await tabSwitchCommits(browser)),
  ];
}
