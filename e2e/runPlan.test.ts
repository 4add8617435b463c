// How a run of the browser tests is planned: no browser needed.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { dealtToParts, defaultWorkerCount, longestFirst, slowest } from './runPlan';

const GiB = 1024 ** 3;

test('the workers follow the cores, one left for the build and the servers, as many as the free memory holds', () => {
  assert.equal(defaultWorkerCount(8, 32 * GiB), 7);
  assert.equal(defaultWorkerCount(15, 32 * GiB), 14);
  // 6 GiB free: 1.5 for what the workers share, 1.25 for each.
  assert.equal(defaultWorkerCount(15, 6 * GiB), 3);
  assert.equal(defaultWorkerCount(1, 32 * GiB), 1);
  assert.equal(defaultWorkerCount(8, 1 * GiB), 1);
});

test('runs start longest first: by their last time, else by a guess scaled to the times known', () => {
  const jobs = ['walk [1/2]', 'walk [2/2]', 'cover', 'new', 'tiny'];
  const recorded = { 'walk [1/2]': 50, 'walk [2/2]': 110, cover: 40 };
  const sizes: Record<string, number> = { 'walk [1/2]': 5, 'walk [2/2]': 5, cover: 10, new: 30, tiny: 1 };
  // 200 s known for 20 units guessed: 10 s a unit, so the new file guesses 300 s and the tiny one 10 s.
  assert.deepEqual(
    longestFirst(
      jobs,
      (job) => job,
      recorded,
      (job) => sizes[job] ?? 0,
    ),
    ['new', 'walk [2/2]', 'walk [1/2]', 'cover', 'tiny'],
  );
  assert.deepEqual(
    longestFirst(
      jobs,
      (job) => job,
      {},
      (job) => sizes[job] ?? 0,
    ),
    ['new', 'cover', 'walk [1/2]', 'walk [2/2]', 'tiny'],
  );
});

test('the parts of a file come out of about the same length, each in the file’s order', () => {
  const weights: Record<string, number> = { a: 11, b: 10, c: 8, d: 4, e: 5, f: 11, g: 4 };
  const parts = dealtToParts(Object.keys(weights), 3, (name) => weights[name] ?? 0);
  assert.deepEqual(parts, [
    ['a', 'e'],
    ['d', 'f', 'g'],
    ['b', 'c'],
  ]);
  const lengths = parts.map((part) => part.reduce((sum, name) => sum + (weights[name] ?? 0), 0));
  assert.ok(Math.max(...lengths) - Math.min(...lengths) <= 3, `part lengths ${lengths.join(', ')}`);
  // Without weights the cases are dealt in turn.
  assert.deepEqual(dealtToParts([1, 2, 3, 4, 5], 2), [
    [1, 3, 5],
    [2, 4],
  ]);
});

test('the summary names the slowest runs, slowest first', () => {
  const runs = [10, 300, 45, 120].map((seconds, index) => ({ file: `f${index}`, seconds }));
  assert.deepEqual(
    slowest(runs, 2).map((run) => run.file),
    ['f1', 'f3'],
  );
});
