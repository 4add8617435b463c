// `npm test`: every check. The quick ones run first, side by side, so that a type or lint
// fault fails within a minute, with the unit tests and the browser tests' web build beside
// them. Then the browser tests, and beside them the phone bundles at a lower priority: Metro
// has no time-outs to miss, so it takes the cores the browser tests leave idle instead of
// running after them.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CHROMIUM_MISSING, findChromium, ROOT } from './stack';

const bin = (name: string) => path.join(ROOT, 'node_modules', '.bin', name);
const sandboxTests = readdirSync(path.join(ROOT, 'sandbox'))
  .filter((file) => file.endsWith('.test.ts'))
  .map((file) => path.join('sandbox', file));

interface Step {
  title: string;
  command: string;
  args: string[];
  /** Printed as it comes, not when the step ends. */
  live?: boolean;
  /** Yields the cores to the steps beside it. */
  background?: boolean;
  env?: Record<string, string>;
}

const typeCheck: Step = { title: 'Type check', command: bin('tsc'), args: ['--noEmit'] };
const lint: Step = { title: 'Lint', command: 'npm', args: ['run', '--silent', 'lint'] };
const sandbox: Step = {
  title: 'Sandbox tests',
  command: process.execPath,
  args: ['--import', 'tsx', '--test', ...sandboxTests],
};
const unitTests: Step[] = [
  { title: 'Unit and component tests', command: bin('jest'), args: ['--ci'] },
  { title: 'Date tests west of UTC', command: bin('jest'), args: ['--ci', '--config', 'jest.westOfUtc.config.js'] },
];
// The browser tests' production build is made beside the first checks, which leave cores
// idle towards their end, and the browser tests start on it at once.
const webBuildDir = mkdtempSync(path.join(os.tmpdir(), 'zorvel-test-web-'));
const webBuild: Step = { title: 'Web build', command: bin('tsx'), args: ['e2e/buildApp.ts', webBuildDir] };
const browser: Step = {
  title: 'Browser tests',
  command: bin('tsx'),
  args: ['e2e/run.ts'],
  live: true,
  env: { E2E_WEB_BUILD: webBuildDir },
};
const phoneBundles: Step = {
  title: 'Phone bundles for Android and iOS',
  command: bin('tsx'),
  args: ['scripts/bundlePhone.ts'],
  background: true,
};
const firstChains: Step[][] = [[typeCheck], [lint], [sandbox, webBuild], unitTests];
const thenChains: Step[][] = [[browser], [phoneBundles]];

const running = new Set<ChildProcess>();
// Set once a failure or an interrupt stops the steps still running: they end stopped, not failed.
let stopping = false;
const stopAll = () => {
  stopping = true;
  for (const child of running) child.kill('SIGTERM');
};
const started = Date.now();
const clock = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;

interface Outcome {
  title: string;
  ok: boolean;
  /** Ended by another step's failure, not its own. */
  stopped: boolean;
  seconds: number;
}

function run(step: Step): Promise<Outcome> {
  const began = Date.now();
  if (step.live) console.log(`\n=== ${step.title} (from ${clock()})`);
  const [command, args] = step.background
    ? ['nice', ['-n', '10', step.command, ...step.args]]
    : [step.command, step.args];
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...step.env },
      stdio: step.live ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    running.add(child);
    const output: Buffer[] = [];
    child.stdout?.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk));
    // A child that fails to start reports an error and may close after it: one outcome.
    let ended = false;
    const done = (ok: boolean) => {
      if (ended) return;
      ended = true;
      running.delete(child);
      const seconds = (Date.now() - began) / 1000;
      if (!step.live) {
        console.log(`\n=== ${step.title} (${seconds.toFixed(0)} s, ended at ${clock()})`);
        process.stdout.write(Buffer.concat(output));
      }
      const stopped = !ok && stopping;
      if (!ok) console.error(`\n${step.title} ${stopped ? 'stopped' : 'failed'}.`);
      resolve({ title: step.title, ok, stopped, seconds });
    };
    child.on('error', (error) => {
      output.push(Buffer.from(`${String(error)}\n`));
      done(false);
    });
    child.on('close', (code) => done(code === 0));
  });
}

/** Each chain runs its steps one after another; the first failure anywhere stops every chain. */
async function inParallel(chains: Step[][]): Promise<Outcome[]> {
  const outcomes: Outcome[] = [];
  let failed = false;
  await Promise.all(
    chains.map(async (chain) => {
      for (const step of chain) {
        if (failed) return;
        const outcome = await run(step);
        outcomes.push(outcome);
        if (!outcome.ok && !failed) {
          failed = true;
          stopAll();
        }
      }
    }),
  );
  return outcomes;
}

function report(outcomes: Outcome[]): void {
  console.log(`\nSteps (wall time of each; ${clock()} in all):`);
  for (const { title, ok, stopped, seconds } of outcomes) {
    const mark = ok ? '✔' : stopped ? '–' : '✖';
    console.log(`  ${mark} ${title.padEnd(36)} ${seconds.toFixed(0).padStart(5)} s${stopped ? ' (stopped)' : ''}`);
  }
}

async function main(): Promise<number> {
  if (!findChromium()) {
    console.error(CHROMIUM_MISSING);
    return 1;
  }
  process.once('SIGINT', stopAll).once('SIGTERM', stopAll);
  const outcomes: Outcome[] = [];
  try {
    outcomes.push(...(await inParallel(firstChains)));
    if (outcomes.every((outcome) => outcome.ok)) {
      outcomes.push(...(await inParallel(thenChains)));
    }
  } finally {
    rmSync(webBuildDir, { recursive: true, force: true });
  }
  report(outcomes);
  const passed =
    outcomes.every((outcome) => outcome.ok) && outcomes.length === [...firstChains, ...thenChains].flat().length;
  console.log(passed ? '\nAll checks passed.' : '\nSome checks failed.');
  return passed ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
