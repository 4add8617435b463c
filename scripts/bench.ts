// `npm run bench`: figures from the production build, printed, never judged.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium } from 'playwright-core';

import { CHROMIUM_ARGS, CHROMIUM_MISSING, findChromium, freePort, ROOT, startStack } from './stack';

const COLD_LOADS = 5;
const PBKDF2_ITERATIONS = 50_000;
const PBKDF2_RUNS = 5;
// The first screen the app draws carries this view identifier.
const FIRST_SCREEN = '[data-testid="app-root"]';

// The sandbox member with 1,000 documents (sandbox/README.md), and the first of them.
const ARCHIVE_MEMBER = { memberNumber: '40081234', password: 'Demo-Archive-1' };
const FIRST_ARCHIVE_ROW = '[data-testid="button-open-PDF-A-40081234-1"]';
// Long-task entries arrive after the task ends; the list has settled well before this.
const SETTLE_MS = 1_000;

/**
 * Signs the archive member in, opens the Cover tab, then opens the documents list
 * and gives the longest main-thread task from the press until the list has settled,
 * with the number of document rows then mounted.
 */
async function documentsListLongestTask(browser: Browser, origin: string): Promise<{ longest: number; rows: number }> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(origin);
    await page.evaluate(() => localStorage.setItem('HasSeenOnboarding', 'true'));
    await page.reload();
    const popupOpened = page.waitForEvent('popup');
    await page.getByTestId('button-log-in').click({ timeout: 30_000 });
    const popup = await popupOpened;
    await popup.locator('#memberNumber').fill(ARCHIVE_MEMBER.memberNumber);
    await popup.locator('#password').fill(ARCHIVE_MEMBER.password);
    await popup.getByRole('button', { name: 'Sign in' }).click();
    await page.getByTestId('button-skip-for-now').click({ timeout: 30_000 });
    await page.getByTestId('checkbox-accept-terms').click({ timeout: 30_000 });
    await page.getByTestId('button-accept-terms').click();
    await page.getByRole('tab', { name: /Cover/ }).click({ timeout: 30_000 });
    const documentsLink = page.getByText('View my documents', { exact: true });
    await documentsLink.waitFor({ timeout: 30_000 });
    await page.evaluate(() => {
      const state = window as unknown as { __longestTask: number };
      state.__longestTask = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) state.__longestTask = Math.max(state.__longestTask, entry.duration);
      }).observe({ type: 'longtask' });
    });
    await documentsLink.click();
    await page.locator(FIRST_ARCHIVE_ROW).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(SETTLE_MS);
    return await page.evaluate(() => ({
      longest: (window as unknown as { __longestTask: number }).__longestTask,
      rows: document.querySelectorAll('[data-testid^="button-open-PDF-"]').length,
    }));
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/** The scripts index.html loads before anything runs: the entry and its preloads. */
function startupScriptsGzipBytes(outDir: string): number {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)].map((match) => match[1]!);
  return sources.reduce((total, source) => total + gzipSync(readFileSync(path.join(outDir, source))).length, 0);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(CHROMIUM_MISSING);
  }
  const outDir = path.join(ROOT, 'dist');
  const stack = await startStack({ sandboxPort: await freePort(), appPort: await freePort(), mode: 'preview', outDir });
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const firstScreen: number[] = [];
    for (let run = 0; run < COLD_LOADS; run += 1) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.addInitScript((selector: string) => {
        const observer = new MutationObserver(() => {
          if (document.querySelector(selector)) {
            (window as unknown as { __firstScreenAt: number }).__firstScreenAt = performance.now();
            observer.disconnect();
          }
        });
        observer.observe(document, { childList: true, subtree: true });
      }, FIRST_SCREEN);
      await page.goto(stack.app.origin);
      await page.locator(FIRST_SCREEN).waitFor();
      firstScreen.push(await page.evaluate(() => (window as unknown as { __firstScreenAt: number }).__firstScreenAt));
      await context.close();
    }

    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(stack.app.origin);
    const pbkdf2 = await page.evaluate(
      async ({ iterations, runs }) => {
        const times: number[] = [];
        const key = await crypto.subtle.importKey('raw', new TextEncoder().encode('1234'), 'PBKDF2', false, [
          'deriveBits',
        ]);
        for (let run = 0; run < runs; run += 1) {
          const started = performance.now();
          await crypto.subtle.deriveBits(
            { name: 'PBKDF2', hash: 'SHA-512', salt: crypto.getRandomValues(new Uint8Array(16)), iterations },
            key,
            256,
          );
          times.push(performance.now() - started);
        }
        return times;
      },
      { iterations: PBKDF2_ITERATIONS, runs: PBKDF2_RUNS },
    );
    await context.close();

    const documentsList = await documentsListLongestTask(browser, stack.app.origin);

    console.log(`JavaScript loaded at start (gzip): ${(startupScriptsGzipBytes(outDir) / 1024).toFixed(1)} KiB`);
    console.log(
      `Navigation to first rendered screen, median of ${COLD_LOADS} cold loads: ${median(firstScreen).toFixed(0)} ms`,
    );
    console.log(
      `PBKDF2-HMAC-SHA512, ${PBKDF2_ITERATIONS} iterations, median of ${PBKDF2_RUNS}: ${median(pbkdf2).toFixed(0)} ms`,
    );
    console.log(
      `Longest main-thread task while the 1,000-document list opens: ${documentsList.longest.toFixed(0)} ms` +
        ` (${documentsList.rows} rows mounted)`,
    );
  } finally {
    await browser.close();
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
