// How e2e/run.ts plans a run: how many workers, which run starts first, what the summary
// names as slowest. Pure, so that it is tested on its own (e2e/runPlan.test.ts).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// What one worker takes while it runs a file: its sandbox, the test process and a Chromium
// with a page or two open. The build, the dev server and the proxies in front of them run
// beside the workers.
const WORKER_MEMORY = 1.25 * 1024 ** 3;
const SHARED_MEMORY = 1.5 * 1024 ** 3;

/**
 * One worker per core but one, which the build, the dev server and the proxies share; no
 * more than the free memory holds.
 */
export function defaultWorkerCount(cores: number, freeMemory: number): number {
  const byMemory = Math.floor((freeMemory - SHARED_MEMORY) / WORKER_MEMORY);
  return Math.max(1, Math.min(cores - 1, byMemory));
}

/** Seconds each run took the last time, by its name. */
export type Durations = Record<string, number>;

/**
 * The runs in the order to start them, longest first, so that the last to start is a
 * short one: a run recorded before by how long it took, another by the guess, scaled to
 * the recorded ones where there are any.
 */
export function longestFirst<T>(
  jobs: readonly T[],
  name: (job: T) => string,
  recorded: Durations,
  guess: (job: T) => number,
): T[] {
  const known = jobs.filter((job) => recorded[name(job)] !== undefined);
  const secondsPerGuess =
    known.length > 0
      ? known.reduce((sum, job) => sum + (recorded[name(job)] ?? 0), 0) /
        Math.max(
          1,
          known.reduce((sum, job) => sum + guess(job), 0),
        )
      : 1;
  const length = (job: T) => recorded[name(job)] ?? guess(job) * secondsPerGuess;
  return [...jobs].sort((a, b) => length(b) - length(a));
}

/** The `count` longest runs, longest first. */
export function slowest<T extends { seconds: number }>(runs: readonly T[], count: number): T[] {
  return [...runs].sort((a, b) => b.seconds - a.seconds).slice(0, count);
}

export function readDurations(file: string): Durations {
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (typeof parsed !== 'object' || parsed === null) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter((entry): entry is [string, number] => typeof entry[1] === 'number'),
    );
  } catch {
    return {};
  }
}

/** Keeps this run's times beside those of runs it did not make; a run that failed is kept too. */
export function writeDurations(
  file: string,
  before: Durations,
  runs: ReadonlyArray<{ file: string; seconds: number }>,
): void {
  const after: Durations = { ...before };
  for (const run of runs) after[run.file] = Math.round(run.seconds * 10) / 10;
  try {
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, `${JSON.stringify(after, null, 1)}\n`);
  } catch {
    // Only the order of the next run depends on it.
  }
}

/**
 * The cases dealt to `parts` parts of about the same length: the longest case first, each
 * to the part that has the least so far (ties to the earlier part). A case's weight is how
 * long it runs against the others, in any unit.
 */
export function dealtToParts<T>(cases: readonly T[], parts: number, weight: (item: T) => number = () => 1): T[][] {
  const dealt: T[][] = Array.from({ length: parts }, () => []);
  const load = new Array<number>(parts).fill(0);
  const order = cases.map((item, position) => ({ item, position, weight: weight(item) }));
  order.sort((a, b) => b.weight - a.weight || a.position - b.position);
  for (const { item, weight: size } of order) {
    const lightest = load.indexOf(Math.min(...load));
    dealt[lightest]!.push(item);
    load[lightest]! += size;
  }
  // Each part keeps its cases in the file's order.
  return dealt.map((share) => share.sort((a, b) => cases.indexOf(a) - cases.indexOf(b)));
}
