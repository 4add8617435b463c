/*
 * Starts the app on a new and on a returning device and compares two accounts of the same start:
 * the marks and measures on the page's performance timeline, and the trace read back from the
 * sandbox's telemetry. The timeline is read before the reload, because a new document begins a new
 * one. The reload must then add exactly one more trace.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { appOrigin, browserSuite, eventually, openPage, sandboxControl } from './browser';

// The start is marked step by step on the page's timeline and reported once, as one
// trace with each step's milliseconds, through the app's telemetry to its collector.

const { browser } = browserSuite();

/**
 * In the order the steps must end: the marks and spans are compared with this list position by
 * position.
 */
const STEPS = ['renderer', 'components', 'libraries', 'appCode', 'firstRender', 'firstScreen'];
/**
 * One entry for each step plus the total. Both sides are sorted before the comparison, so the
 * order here is free.
 */
const METRICS = [
  'renderer_ms',
  'components_ms',
  'libraries_ms',
  'app_code_ms',
  'first_render_ms',
  'first_screen_ms',
  'total_ms',
];

interface TraceRecord {
  kind: string;
  data: { name?: string; metrics?: Record<string, number>; attributes?: Record<string, string> };
}

const startTraces = async () =>
  (await sandboxControl<{ records: TraceRecord[] }>('GET', 'telemetry?service=performance')).records.filter(
    (record) => record.kind === 'trace' && record.data.name === 'app_start_steps',
  );

const timeline = (page: Page) =>
  page.evaluate(() => ({
    marks: performance
      .getEntriesByType('mark')
      .filter((mark) => mark.name.startsWith('start:'))
      .map((mark) => ({ name: mark.name, at: mark.startTime })),
    spans: performance
      .getEntriesByType('measure')
      .filter((span) => span.name.startsWith('start:'))
      .map((span) => ({ name: span.name, duration: span.duration })),
  }));

const DEVICES = [
  { device: 'a new device', seen: false, shown: (page: Page) => page.getByText('Welcome to the Zorvel App') },
  { device: 'a returning device', seen: true, shown: (page: Page) => page.getByTestId('button-log-in') },
];

for (const row of DEVICES) {
  test(`on ${row.device} each start step is marked in order and the start reaches the telemetry as one trace of them`, async () => {
    const { context, page, pageErrors } = await openPage(browser());
    // An init script runs before the page's own scripts on every load, so the flag is already set
    // when the app starts, and again after the reload.
    if (row.seen) await context.addInitScript(() => localStorage.setItem('HasSeenOnboarding', 'true'));
    await page.goto(appOrigin);
    await row.shown(page).waitFor();

    const [trace, ...more] = await eventually(startTraces, (found) => found.length > 0, 'the start trace');
    assert.deepEqual(more, [], 'one trace per start');
    const { metrics = {}, attributes } = trace!.data;
    assert.deepEqual(Object.keys(metrics).sort(), [...METRICS].sort());
    for (const name of METRICS) assert.ok(Number.isInteger(metrics[name]) && metrics[name]! >= 0, `${name} is whole`);
    // The carousel opens over the sign-in screen, which is the first screen either way.
    assert.deepEqual(attributes, { first_screen: 'Login' });
    const steps = METRICS.filter((name) => name !== 'total_ms').reduce((sum, name) => sum + metrics[name]!, 0);
    // Whole milliseconds lose fractions, so one millisecond of slack is allowed per step. Six
    // steps of 10.4 ms reported as 10 add up to 60 against a total of 62, a gap of 2 where 6 is
    // allowed.
    assert.ok(Math.abs(steps - metrics.total_ms!) <= STEPS.length, 'the steps add up to the whole start');

    const { marks, spans } = await timeline(page);
    assert.deepEqual(
      marks.map((mark) => mark.name),
      STEPS.map((step) => `start:${step}`),
    );
    // Compared with a sorted copy, so two steps that end at the same instant still pass.
    assert.deepEqual(
      marks.map((mark) => mark.at),
      [...marks.map((mark) => mark.at)].sort((a, b) => a - b),
      'the steps end in order',
    );
    assert.deepEqual(
      spans.map((span) => span.name),
      STEPS.map((step) => `start:${step}`),
    );
    // A mark's time counts from the start of the page's timeline, so the last mark should equal
    // the total, give or take rounding.
    assert.ok(Math.abs(marks.at(-1)!.at - metrics.total_ms!) <= 1, 'the trace tells what the timeline shows');

    // The screens that follow report no start; the next start reports its own.
    if (!row.seen) await page.getByTestId('screen-1-button').click();
    await page.reload();
    await page.getByTestId('button-log-in').waitFor();
    const traces = await eventually(startTraces, (found) => found.length >= 2, 'the trace of the reloaded page');
    // The poll stops at two or more; a third trace would mean that a later screen had reported a
    // start as well.
    assert.equal(traces.length, 2);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
}
