// `npm run bench`: what a member waits for, measured on the production build side
// by side with a reference page (one line of text on the same react-native-web),
// alternately in one run, and printed against the targets; never judged.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { documentsListFigure, longListFigures, memberAreaFigures, pressFigures } from './benchPresses';
import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium, freePort, ROOT, startStack } from './stack';

const ROUNDS = 8; // the first is thrown away
const START_SCRIPTS_KB = 250;
const HASH_RUNS = 7;
const VIEWPORT = { width: 390, height: 844 };
const SLOW_CPU = 4;
// A screen counts as ready once no long task starts within this long after it shows.
const QUIET_MS = 500;
/**
 * Only the part of a task beyond this counts as blocking: a task of 80 ms adds 30.
 */
const LONG_TASK_MS = 50;

/**
 * Looked up as a piece of the page's visible text; if the app's wording changes, the "welcome"
 * mark is never set and the load runs into its deadline.
 */
const WELCOME = 'Welcome to the Zorvel App';
const SIGN_IN = '[data-testid="button-log-in"]';
const ONBOARDING_SEEN = 'HasSeenOnboarding';

// The sandbox member with 1,000 documents (sandbox/README.md), and the first of them.
const ARCHIVE_MEMBER = { memberNumber: '40081234', password: 'Demo-Archive-1' };
const FIRST_ARCHIVE_ROW = '[data-testid="button-open-PDF-A-40081234-1"]';

/**
 * Both values are in milliseconds, with start on the page's performance clock, the same one the
 * marks use.
 */
interface LongTask {
  start: number;
  duration: number;
}

interface Load {
  scriptsKB: number;
  /** Each script fetched before the first screen, by its file, in KB of gzip. */
  scripts: Record<string, number>;
  firstText: number;
  /** The first real screen, once quiet: the carousel on a new device, the sign-in button on a returning one. */
  ready: number;
  /**
   * The task figures cover tasks that start before `ready`; later ones are left out.
   */
  longTasks: number;
  longest: number;
  blocking: number;
}

/**
 * A mark is missing until its target is first seen, -1 while the next frame is awaited, and from
 * then on a time in milliseconds. Readers must treat negative values as not shown yet.
 */
interface Marks {
  firstText?: number;
  welcome?: number;
  signIn?: number;
}

type BenchWindow = Window & { __bench: { marks: Marks; longTasks: LongTask[] } };

// Installed before any script of the page runs: long tasks from the very start, and
// the frame after which each awaited thing is in the document.
function installProbes(options: { returning: boolean; welcome: string; signIn: string; seenKey: string }): void {
  // Each load gets a fresh browser context with empty storage, so a returning device has to be
  // imitated by writing the flag before the app reads it.
  if (options.returning) localStorage.setItem(options.seenKey, 'true');
  const bench = { marks: {} as Marks, longTasks: [] as LongTask[] };
  // Kept on the window because marks() reads it from outside in separate evaluate calls.
  (window as unknown as BenchWindow).__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const mark = (name: keyof Marks) => {
    if (bench.marks[name] !== undefined) return;
    // The placeholder claims the mark at once, so further mutations before the frame do not
    // schedule it again or move its time.
    bench.marks[name] = -1;
    requestAnimationFrame(() => {
      bench.marks[name] = performance.now();
    });
  };
  // Runs on every batch of mutations. The body may not exist yet, hence the fallback to an empty
  // text.
  const look = () => {
    const text = document.body?.innerText ?? '';
    if (text.trim()) mark('firstText');
    if (text.includes(options.welcome)) mark('welcome');
    if (document.querySelector(options.signIn)) mark('signIn');
  };
  // Observes the document rather than the body, which is not there yet when an init script runs.
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Sorts a copy, as the input is read-only. An odd count gives the middle value and an even one the
 * mean of the middle two: 4, 1, 3, 2 gives 2.5.
 */
const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/** gzip sizes of the built scripts, by the path the page asks for. */
function gzipSizer(outDir: string): (url: string) => number {
  // Keeps the size in bytes per file, so the same script is compressed once over all rounds. A
  // script address with no file under outDir makes readFileSync throw, which ends the run.
  const sizes = new Map<string, number>();
  return (url) => {
    const file = path.join(outDir, decodeURIComponent(new URL(url).pathname));
    let size = sizes.get(file);
    if (size === undefined) {
      size = gzipSync(readFileSync(file)).length;
      sizes.set(file, size);
    }
    return size;
  };
}

async function newPage(browser: Browser, slowdown: number): Promise<{ context: BrowserContext; page: Page }> {
  // A context of its own per page means empty cache and storage, which is what makes a load cold.
  // The caller closes the context.
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  // tsx keeps function names by wrapping them in a `__name` helper, which the page
  // lacks when the functions below run there.
  await page.addInitScript('globalThis.__name = (target) => target;');
  if (slowdown > 1) {
    // Throttling goes through a devtools session and is set before the caller navigates, so the
    // whole load runs at the reduced speed.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  return { context, page };
}

async function marks(page: Page): Promise<{ marks: Marks; longTasks: LongTask[]; now: number }> {
  // `now` is taken in the same call as the tasks and on the same clock, so coldLoad can compare
  // them directly.
  return page.evaluate(() => {
    const { marks, longTasks } = (window as unknown as BenchWindow).__bench;
    return { marks, longTasks, now: performance.now() };
  });
}

/** Loads a page cold and waits for its awaited mark, then for a quiet spell after it. */
async function coldLoad(
  browser: Browser,
  url: string,
  options: { returning: boolean; awaited: keyof Marks; slowdown: number; scriptSize: (url: string) => number },
): Promise<Load> {
  const { context, page } = await newPage(browser, options.slowdown);
  try {
    // installProbes is sent to the page as source text and cannot see this module's constants, so
    // they travel as its argument.
    await page.addInitScript(installProbes, {
      returning: options.returning,
      welcome: WELCOME,
      signIn: SIGN_IN,
      seenKey: ONBOARDING_SEEN,
    });
    await page.goto(url);
    // Two minutes by Node's clock. The check comes before the success test in the loop, and its
    // message tells a screen that never showed from one that never went quiet.
    const deadline = Date.now() + 120_000;
    for (;;) {
      const seen = await marks(page);
      const shown = seen.marks[options.awaited];
      if (Date.now() > deadline) {
        throw new Error(
          shown === undefined || shown < 0
            ? `${url}: "${options.awaited}" never showed`
            : `${url}: long tasks went on after "${options.awaited}" showed: ${JSON.stringify(seen.longTasks.slice(-10))}`,
        );
      }
      if (shown !== undefined && shown >= 0) {
        // Push the ready time past every long task that starts within the quiet spell.
        let ready = shown;
        // Order matters, since each task can widen the window for the next. With the screen shown
        // at 900, a task at 1200 lasting 300 moves ready to 1500; one at 1900 lasting 80 then
        // falls before 2000 and moves it to 1980. The load is accepted once the page's clock is
        // past 2580.
        for (const task of [...seen.longTasks].sort((a, b) => a.start - b.start)) {
          if (task.start < ready + QUIET_MS && task.start + task.duration > ready) ready = task.start + task.duration;
        }
        // Long-task entries arrive after their task ends: wait a little past the spell.
        if (seen.now > ready + QUIET_MS + 100) {
          const start = seen.longTasks.filter((task) => task.start < ready);
          // Counts scripts whose fetch began before the screen showed, not those fetched during
          // the quiet spell after it.
          const scripts = await page.evaluate(
            (until) =>
              performance
                .getEntriesByType('resource')
                .filter((entry) => /\.m?js(\?|$)/.test(entry.name) && entry.startTime < until)
                .map((entry) => entry.name),
            shown,
          );
          // Keyed by path, so a script listed twice is counted once in the total. The sizer gives
          // bytes; dividing by 1024 gives KB.
          const sizes = Object.fromEntries(
            scripts.map((script) => [new URL(script).pathname, options.scriptSize(script) / 1024]),
          );
          // Without long tasks the count, the longest and the blocking time are all 0. Tasks of 80
          // and 120 ms give a blocking time of 30 + 70 = 100.
          return {
            scriptsKB: Object.values(sizes).reduce((total, size) => total + size, 0),
            scripts: sizes,
            firstText: seen.marks.firstText ?? shown,
            ready,
            longTasks: start.length,
            longest: Math.max(0, ...start.map((task) => task.duration)),
            blocking: start.reduce((total, task) => total + Math.max(0, task.duration - LONG_TASK_MS), 0),
          };
        }
      }
      await page.waitForTimeout(50);
    }
  } finally {
    // Runs on success and on a throw, so no page of one load is left to disturb the next.
    await context.close();
  }
}

/** A static server for the reference page, open to the app's page for the hashing module. */
async function serveStatic(dir: string): Promise<{ origin: string; close(): Promise<void> }> {
  const port = await freePort();
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };
  const server: Server = createServer((request, response) => {
    // The host is a placeholder: request.url holds just a path, and URL needs a base to parse it.
    const pathname = new URL(request.url ?? '/', 'http://x').pathname;
    // The leading dot makes the path relative; path.resolve would otherwise take "/x.js" as
    // absolute and ignore dir.
    const file = path.resolve(dir, `.${pathname === '/' ? '/index.html' : pathname}`);
    if (!file.startsWith(dir)) {
      response.writeHead(404).end();
      return;
    }
    try {
      const body = readFileSync(file);
      // The open origin header lets the app's page import the hashing module from this other
      // origin, and no-store keeps the browser from reusing files between loads.
      response.writeHead(200, {
        'content-type': types[path.extname(file)] ?? 'application/octet-stream',
        'access-control-allow-origin': '*',
        'cache-control': 'no-store',
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // server.close waits for open connections, and kept-alive ones could hold it up, so they
        // are ended right after.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

async function buildReference(outDir: string): Promise<void> {
  const vite = path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
  const config = path.join(ROOT, 'bench', 'reference', 'vite.config.mts');
  const args = [vite, 'build', '--config', config, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'];
  // A build ended by a signal gives a null code, which the check below also treats as failure. The
  // error event covers a process that could not start.
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'production' },
    });
    child.on('error', reject);
    child.on('exit', resolve);
  });
  if (code !== 0) throw new Error(`The reference page's build failed (exit code ${String(code)})`);
}

/** Collects garbage, then gives the JS heap in use, in MB. */
async function heapMB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  // Without a collection first, the figure would include garbage that happens not to have been
  // freed yet.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

// The member area opens at Home; on this device the member was just asked about the
// digital card and the contact details, so nothing opens over the Cover tab.
const ASKED_JUST_NOW = [
  'androidDigitalCardLastPromptAttempt',
  'appleWalletLastPromptAttempt',
  'contactDetailsLastPromptAttempt',
];

/** "View my documents" on the Cover tab, not the Home tab's tile of the same name behind it. */
const coverDocumentsLink = (page: Page) =>
  page
    .getByText('View my documents', { exact: true })
    .and(page.locator(':not([aria-hidden="true"] *):not([aria-hidden="true"])'));

async function signIn(page: Page, appOrigin: string): Promise<void> {
  // Both init scripts must be registered before goto, so the keys are stored before the app's own
  // code looks for them.
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), ONBOARDING_SEEN);
  await page.addInitScript((keys) => {
    // The time is taken in the page on each load, so the last prompt always looks recent.
    for (const key of keys) localStorage.setItem(key, new Date().toISOString());
  }, ASKED_JUST_NOW);
  await page.goto(appOrigin);
  // Waiting starts before the click, and the promise is awaited after it; otherwise a popup that
  // opens quickly could be missed.
  const popupOpened = page.waitForEvent('popup');
  await page.locator(SIGN_IN).click({ timeout: 60_000 });
  const popup = await popupOpened;
  await popup.locator('#memberNumber').fill(ARCHIVE_MEMBER.memberNumber);
  await popup.locator('#password').fill(ARCHIVE_MEMBER.password);
  await popup.getByRole('button', { name: 'Sign in' }).click();
  // The steps after sign-in follow the order in which the app shows them, each click waiting for
  // its element to appear.
  await page.getByTestId('button-skip-for-now').click({ timeout: 60_000 });
  await page.getByTestId('checkbox-accept-terms').click({ timeout: 60_000 });
  await page.getByTestId('button-accept-terms').click();
  await page.getByRole('tab', { name: /Cover/ }).click({ timeout: 60_000 });
}

/**
 * The PIN hash through the app's own code against raw WebCrypto PBKDF2-HMAC-SHA512
 * with the same settings, alternating in the app's page after start has settled.
 */
async function pinHashTimes(page: Page, moduleUrl: string): Promise<{ app: number[]; raw: number[] }> {
  return page.evaluate(
    async ({ url, runs }) => {
      // Declared inside because this function runs in the page; the type disappears before then
      // and costs nothing there.
      type HashModule = {
        appConfig: { HASH: { COST: string; KEY_LENGTH: string; SALT_LENGTH_BYTES: string } };
        pinHasher: { create(pin: string): Promise<string> };
      };
      // The import comes from the reference server, while the code runs in the app's page.
      const { appConfig, pinHasher } = (await import(/* @vite-ignore */ url)) as HashModule;
      // The settings are strings in the app's config and are read from there, so the raw hash
      // follows whatever cost the app uses.
      const iterations = Number.parseInt(appConfig.HASH.COST, 10);
      const keyLength = Number.parseInt(appConfig.HASH.KEY_LENGTH, 10);
      const saltBytes = Number.parseInt(appConfig.HASH.SALT_LENGTH_BYTES, 10);
      const raw = async () => {
        const salt = crypto.getRandomValues(new Uint8Array(saltBytes));
        // The key import and a new salt are part of each raw run, so they count towards its time.
        const key = await crypto.subtle.importKey('raw', new TextEncoder().encode('1357'), 'PBKDF2', false, [
          'deriveBits',
        ]);
        await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-512', salt, iterations }, key, keyLength);
      };
      const times = { app: [] as number[], raw: [] as number[] };
      const time = async (run: () => Promise<unknown>) => {
        const started = performance.now();
        await run();
        return performance.now() - started;
      };
      // One of each first, so neither pays for the first use of the crypto engine.
      await pinHasher.create('1357');
      await raw();
      // Taking turns spreads any drift in the machine's speed over both series; the runs are
      // awaited one by one and never overlap.
      for (let run = 0; run < runs; run += 1) {
        times.app.push(await time(() => pinHasher.create('1357')));
        times.raw.push(await time(raw));
      }
      return times;
    },
    { url: moduleUrl, runs: HASH_RUNS },
  );
}

async function documentsListLongestTask(page: Page): Promise<{ longest: number; rows: number }> {
  const documentsLink = coverDocumentsLink(page);
  await documentsLink.waitFor({ timeout: 60_000 });
  await page.evaluate(() => {
    const state = window as unknown as { __longestTask: number };
    state.__longestTask = 0;
    // Not buffered, unlike the start's probe: tasks from before this point belong to signing in
    // and must not count. The observer has to be in place before the click.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) state.__longestTask = Math.max(state.__longestTask, entry.duration);
    }).observe({ type: 'longtask' });
  });
  await documentsLink.click();
  await page.locator(FIRST_ARCHIVE_ROW).waitFor({ timeout: 60_000 });
  // Long-task entries arrive after the task ends; the list has settled well before this.
  await page.waitForTimeout(1_000);
  // The browser reports tasks from 50 ms up, so a longest of 0 means that no long task occurred,
  // not that opening took no time. The rows are those in the document at this moment, not all the
  // member's documents.
  return page.evaluate(() => ({
    longest: (window as unknown as { __longestTask: number }).__longestTask,
    rows: document.querySelectorAll('[data-testid^="button-open-PDF-"]').length,
  }));
}

interface Row {
  figure: string;
  app: number;
  reference?: number;
  unit: string;
  target?: string;
}

function print(rows: readonly Row[]): void {
  const width = Math.max(...rows.map((row) => row.figure.length));
  for (const row of rows) {
    const value = (n: number) => `${n.toFixed(row.unit === 'KB' || row.unit === 'MB' ? 1 : 0)} ${row.unit}`;
    const reference = row.reference === undefined ? '' : `   reference ${value(row.reference)}`;
    // Left out when the reference is missing or 0, which avoids a division by zero. An app value
    // of 300 against 240 prints a ratio of 1.25.
    const ratio = row.reference ? `   ratio ${(row.app / row.reference).toFixed(2)} ×` : '';
    const target = row.target ? `   target ${row.target}` : '';
    console.log(`${row.figure.padEnd(width)}   app ${value(row.app)}${reference}${ratio}${target}`);
  }
}

/** What the start fetches before the first screen, file by file, largest first. */
function printStartScripts(scripts: { returning: Record<string, number>; fresh: Record<string, number> }): void {
  // The union of both starts: a file fetched on just one kind of device still gets its line, with
  // "-" in the other column.
  const files = [...new Set([...Object.keys(scripts.returning), ...Object.keys(scripts.fresh)])];
  const size = (file: string) => Math.max(scripts.returning[file] ?? 0, scripts.fresh[file] ?? 0);
  console.log('Start scripts (gzip KB, returning / new device), largest first:');
  for (const file of files.sort((a, b) => size(b) - size(a))) {
    const on = (sizes: Record<string, number>) => (sizes[file] === undefined ? '-' : sizes[file]!.toFixed(1));
    console.log(`  ${on(scripts.returning).padStart(6)} / ${on(scripts.fresh).padStart(6)}   ${file}`);
  }
}

function summarise(loads: readonly Load[], pick: (load: Load) => number): number {
  // Dropping the first round leaves seven loads, so the median is a value that was really
  // measured. Each figure has its own median, and two figures may stem from different loads.
  return median(loads.slice(1).map(pick));
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  // Checked before anything is started, so there is nothing to clean up yet.
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  const outDir = path.join(ROOT, 'dist');
  const referenceDir = mkdtempSync(path.join(os.tmpdir(), 'zorvel-bench-reference-'));
  const stack = await startStack({ sandboxPort: await freePort(), appPort: await freePort(), mode: 'preview', outDir });
  // Declared outside the try so the cleanup can reach it; it stays undefined when the run ends
  // before the reference page is served.
  let reference: Awaited<ReturnType<typeof serveStatic>> | undefined;
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    // BENCH_ONLY=documents (that one figure), long-lists (the documents and the claims
    // history), presses (the member area's presses) or start (the start's figures and
    // scripts) alone, so a before and an after fit in one sitting.
    if (process.env.BENCH_ONLY === 'documents') {
      print([await documentsListFigure(browser, stack.app.origin)]);
      return;
    }
    if (process.env.BENCH_ONLY === 'presses') {
      print(await pressFigures(browser, stack.app.origin));
      return;
    }
    if (process.env.BENCH_ONLY === 'long-lists') {
      print(await longListFigures(browser, stack.app.origin));
      return;
    }
    await buildReference(referenceDir);
    reference = await serveStatic(referenceDir);
    // One sizer per output folder, as the same path can name different files in the app and in the
    // reference.
    const appScripts = gzipSizer(outDir);
    const referenceScripts = gzipSizer(referenceDir);

    const speeds: { name: string; slowdown: number }[] = [
      { name: '', slowdown: 1 },
      { name: ` at ${SLOW_CPU} × CPU slow-down`, slowdown: SLOW_CPU },
    ];
    const rows: Row[] = [];
    let startScripts: { returning: Record<string, number>; fresh: Record<string, number> } | undefined;
    for (const speed of speeds) {
      const fresh: Load[] = [];
      const returning: Load[] = [];
      const bare: Load[] = [];
      // Each round loads the new device, the reference and the returning device in turn, so a slow
      // moment on the machine touches all three and not one series alone.
      for (let round = 0; round < ROUNDS; round += 1) {
        const common = { slowdown: speed.slowdown };
        fresh.push(
          await coldLoad(browser, stack.app.origin, {
            ...common,
            returning: false,
            awaited: 'welcome',
            scriptSize: appScripts,
          }),
        );
        bare.push(
          await coldLoad(browser, reference.origin, {
            ...common,
            returning: false,
            awaited: 'firstText',
            scriptSize: referenceScripts,
          }),
        );
        returning.push(
          await coldLoad(browser, stack.app.origin, {
            ...common,
            returning: true,
            awaited: 'signIn',
            scriptSize: appScripts,
          }),
        );
      }
      const normal = speed.slowdown === 1;
      // Adds one row, with the reference page's loads always as the comparison. The app side is
      // the returning device unless the last argument says otherwise.
      const both = (figure: string, unit: string, pick: (load: Load) => number, target?: string, app = returning) =>
        rows.push({
          figure: `${figure}${speed.name}`,
          app: summarise(app, pick),
          reference: summarise(bare, pick),
          unit,
          target,
        });
      const startTarget = `≤ ${START_SCRIPTS_KB} KB`;
      // Printed at normal speed only, because slowing the CPU leaves the file sizes as they are.
      if (normal) both('Start JavaScript (gzip, returning device)', 'KB', (load) => load.scriptsKB, startTarget);
      if (normal) both('Start JavaScript (gzip, new device)', 'KB', (load) => load.scriptsKB, startTarget, fresh);
      both('First text', 'ms', (load) => load.firstText, normal ? '≤ 1.25 × reference' : undefined);
      both(`First screen, new device ("${WELCOME}")`, 'ms', (load) => load.ready, undefined, fresh);
      both(
        'First screen, returning device (sign-in, then 500 ms quiet)',
        'ms',
        (load) => load.ready,
        normal ? undefined : '≤ 2 × reference',
      );
      both('Long tasks during start', 'tasks', (load) => load.longTasks);
      both('Longest start task', 'ms', (load) => load.longest, normal ? '≤ 100 ms' : '≤ 1.5 × reference');
      both('Total blocking time during start', 'ms', (load) => load.blocking, normal ? '≤ 50 ms' : '≤ 1.5 × reference');
      // The list comes from the second round, since the first is discarded; it shows one load, not
      // a median.
      if (normal) startScripts = { returning: returning[1]!.scripts, fresh: fresh[1]!.scripts };
    }

    if (process.env.BENCH_ONLY === 'start') {
      console.log(`Medians of ${ROUNDS - 1} cold loads each at 390 × 844, alternating with the reference page:`);
      print(rows);
      if (startScripts) printStartScripts(startScripts);
      return;
    }

    // The hash, the heap and the documents list, in the app's page once start has settled.
    const { context, page } = await newPage(browser, 1);
    // Kept outside the block because the heap after start, measured further down, is compared with
    // the same value.
    let referenceHeap: number;
    try {
      const bareOne = await newPage(browser, 1);
      try {
        await bareOne.page.goto(reference.origin);
        await bareOne.page.getByText('One line of text').waitFor();
        referenceHeap = await heapMB(bareOne.page);
      } finally {
        await bareOne.context.close();
      }
      await signIn(page, stack.app.origin);
      // Needs the reference server still running, for it serves the module with the app's hashing
      // code.
      const hash = await pinHashTimes(page, `${reference.origin}/pinHash.js`);
      rows.push({
        figure: `PIN hash, median of ${HASH_RUNS} (raw WebCrypto as reference)`,
        app: median(hash.app),
        reference: median(hash.raw),
        unit: 'ms',
        target: '≤ 1.2 × reference',
      });
      // The link shows that the Cover tab is up. The heap has to be read before the documents list
      // opens, as its rows would add to it.
      await coverDocumentsLink(page).waitFor({ timeout: 60_000 });
      rows.push({ figure: 'JS heap on the Cover tab', app: await heapMB(page), reference: referenceHeap, unit: 'MB' });
      const documents = await documentsListLongestTask(page);
      rows.push({
        figure: `Longest task while the 1,000-document list opens (${documents.rows} rows mounted)`,
        app: documents.longest,
        unit: 'ms',
      });
    } finally {
      await context.close();
    }
    // A new context again, so this heap is that of a signed-out returning device, without anything
    // left from the member area.
    const started = await newPage(browser, 1);
    try {
      await started.page.addInitScript((key) => localStorage.setItem(key, 'true'), ONBOARDING_SEEN);
      await started.page.goto(stack.app.origin);
      await started.page.locator(SIGN_IN).waitFor({ timeout: 60_000 });
      rows.push({
        figure: 'JS heap after start',
        app: await heapMB(started.page),
        reference: referenceHeap,
        unit: 'MB',
      });
    } finally {
      await started.context.close();
    }

    rows.push(...(await memberAreaFigures(browser, stack.app.origin)));

    console.log(`Medians of ${ROUNDS - 1} cold loads each at 390 × 844, alternating with the reference page:`);
    print(rows);
    if (startScripts) printStartScripts(startScripts);
  } finally {
    // The browser goes first, so no page is still talking to the servers when they close; the
    // temporary folder is removed once nothing serves from it.
    await browser.close();
    await reference?.close();
    await stack.close();
    rmSync(referenceDir, { recursive: true, force: true });
  }
}

// A failure exits with code 1. A missed target does not, since targets are just printed beside the
// figures.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
