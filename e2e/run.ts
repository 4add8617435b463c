// Builds the production web app once and starts one dev server, then runs the
// browser test files in parallel workers. Each worker has a sandbox of its own on
// free ports, and its own origins for the build and the dev server: the app is built
// (and served from the sources) with placeholder addresses, which each worker's
// origins replace with its sandbox's and its own.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CLIENT_ID, ISSUER_PATH } from '../sandbox/identity';
import { type Sandbox, startSandbox } from '../sandbox/server';
import {
  type AppServer,
  CHROMIUM_MISSING,
  findChromium,
  freePort,
  ROOT,
  startDevServer,
  startPreviewServer,
} from '../scripts/stack';
import { type RewritingProxy, startRewritingProxy } from './rewritingProxy';
import { defaultWorkerCount, longestFirst, readDurations, slowest, writeDurations } from './runPlan';
import {
  APP_PLACEHOLDER,
  buildForBrowserTests,
  placeholderSettings,
  prebuiltApp,
  SANDBOX_PLACEHOLDER,
} from './webBuild';

// How long each run took the last time, kept with this checkout's packages; on a fresh
// checkout, the times of a full run that came with the sources (a copy of that file, taken
// when the tests changed much), so that the longest runs start first there too.
const DURATIONS = path.join(ROOT, 'node_modules', '.cache', 'zorvel-e2e', 'durations.json');
const SHIPPED_DURATIONS = path.join(ROOT, 'e2e', 'durations.json');

function workerCount(runs: number): number | undefined {
  const setting = process.env.E2E_WORKERS;
  const wanted = setting ? Number(setting) : defaultWorkerCount(os.availableParallelism(), os.freemem());
  if (!Number.isInteger(wanted) || wanted < 1) {
    console.error(`E2E_WORKERS must be a whole number of workers from 1 up, not "${setting}"`);
    return undefined;
  }
  return Math.min(wanted, runs);
}

interface Worker {
  id: number;
  env: Record<string, string>;
  close(): Promise<void>;
}

async function startWorker(id: number, preview: AppServer, dev: AppServer): Promise<Worker> {
  const proxies: RewritingProxy[] = [];
  let sandbox: Sandbox | undefined;
  const close = async () => {
    for (const proxy of proxies) await proxy.close();
    await sandbox?.close();
  };
  try {
    const app = await startRewritingProxy(preview.origin);
    proxies.push(app);
    const devApp = await startRewritingProxy(dev.origin);
    proxies.push(devApp);
    sandbox = await startSandbox({ port: 0, appOrigins: [app.origin, devApp.origin] });
    if (sandbox.issuer !== `${sandbox.origin}${ISSUER_PATH}` || sandbox.clientId !== CLIENT_ID) {
      throw new Error('The sandbox no longer matches the placeholder build settings');
    }
    for (const proxy of proxies) {
      proxy.replace([
        [SANDBOX_PLACEHOLDER, sandbox.origin],
        [APP_PLACEHOLDER, proxy.origin],
      ]);
    }
    return {
      id,
      close,
      env: {
        E2E_APP_ORIGIN: app.origin,
        E2E_DEV_ORIGIN: devApp.origin,
        E2E_SANDBOX_ORIGIN: sandbox.origin,
        E2E_SANDBOX_ISSUER: sandbox.issuer,
        E2E_SANDBOX_CLIENT_ID: sandbox.clientId,
      },
    };
  } catch (error) {
    await close();
    throw error;
  }
}

/** One run of a test file: the whole file, or one part of a file that is split across workers. */
interface Job {
  file: string;
  /** "k/n": the k-th of the file's n parts, which the file reads as E2E_PART. */
  part?: string;
}

interface FileRun {
  file: string;
  worker: number;
  code: number;
  seconds: number;
  counts: Record<string, number>;
}

/** The totals that node's test reporter ends with ("ℹ pass 3"). */
function countsOf(output: string): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const [, name, value] of output.matchAll(/^ℹ (tests|pass|fail|cancelled|skipped|todo) (\d+)$/gm)) {
    counts[name as string] = Number(value);
  }
  return counts;
}

const jobName = (job: Job) => (job.part ? `${job.file} [${job.part}]` : job.file);

function runFile(job: Job, worker: Worker, env: NodeJS.ProcessEnv, signal: AbortSignal): Promise<FileRun> {
  const started = Date.now();
  const file = jobName(job);
  return new Promise((resolve) => {
    const output: Buffer[] = [];
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', job.file], {
      cwd: ROOT,
      env: { ...env, ...worker.env, ...(job.part ? { E2E_PART: job.part } : {}) },
      stdio: ['ignore', 'pipe', 'pipe'],
      signal,
    });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', (error) => output.push(Buffer.from(`${String(error)}\n`)));
    child.on('close', (code) => {
      const text = Buffer.concat(output).toString('utf8');
      const run = { file, worker: worker.id, code: code ?? 1, seconds: (Date.now() - started) / 1000, counts: {} };
      run.counts = countsOf(text);
      const verdict = run.code === 0 ? 'passed' : 'FAILED';
      console.log(`\n━━ ${file} · worker ${worker.id} · ${run.seconds.toFixed(1)} s · ${verdict}\n${text.trimEnd()}`);
      resolve(run);
    });
  });
}

function summary(runs: FileRun[], workers: number, seconds: number): string {
  const width = Math.max(...runs.map((run) => run.file.length));
  const lines = runs.map(({ file, code, seconds: took, counts }) => {
    const tally = ['pass', 'fail', 'cancelled', 'skipped', 'todo']
      .filter((name) => counts[name])
      .map((name) => `${counts[name]} ${name}`)
      .join(', ');
    return `  ${code === 0 ? '✔' : '✖'} ${file.padEnd(width)}  ${took.toFixed(1).padStart(6)} s  ${tally || `exit code ${code}`}`;
  });
  const failed = runs.filter((run) => run.code !== 0).length;
  const total = (name: string) => runs.reduce((sum, run) => sum + (run.counts[name] ?? 0), 0);
  // A file run in parts counts each part as a run of its own.
  const word = runs.some((run) => run.file.endsWith(']')) ? 'run' : 'file';
  const files = `${runs.length} ${word}${runs.length === 1 ? '' : 's'}`;
  const workerWord = `${workers} worker${workers === 1 ? '' : 's'}`;
  return [
    '',
    `Browser tests: ${files} on ${workerWord} in ${seconds.toFixed(1)} s`,
    ...lines,
    `Slowest: ${slowest(runs, 5)
      .map((run) => `${run.file} ${run.seconds.toFixed(1)} s`)
      .join(', ')}`,
    `${total('tests')} tests: ${total('pass')} passed, ${total('fail')} failed`,
    failed ? `${failed} of ${files} failed.` : `All ${word}s passed.`,
  ].join('\n');
}

function sizeOf(file: string): number {
  try {
    return statSync(path.resolve(ROOT, file)).size;
  } catch {
    return 0;
  }
}

// A file whose opening names `@e2e-parts N` runs as N parts on whichever workers are free;
// it picks its own share of its tests with `testsOfThisPart` (e2e/browser.ts).
const PARTS = /@e2e-parts (\d+)/;

function jobsOf(file: string): Job[] {
  let parts = 1;
  try {
    parts = Number(PARTS.exec(readFileSync(path.resolve(ROOT, file), 'utf8').slice(0, 2_000))?.[1] ?? 1);
  } catch {
    // A file that cannot be read fails in its run, as a whole.
  }
  if (!(parts > 1)) return [{ file }];
  return Array.from({ length: parts }, (_, index) => ({ file, part: `${index + 1}/${parts}` }));
}

function testFiles(): string[] {
  const chosen = process.argv.slice(2);
  if (chosen.length) {
    return chosen;
  }
  return readdirSync(path.join(ROOT, 'e2e'), { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.test.ts'))
    .map((file) => path.join('e2e', file))
    .sort();
}

async function main(): Promise<number> {
  const started = Date.now();
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error(CHROMIUM_MISSING);
    return 1;
  }
  const files = testFiles();
  const jobs = files.flatMap(jobsOf);
  const count = workerCount(jobs.length);
  if (count === undefined) {
    return 1;
  }
  const stop = new AbortController();
  const interrupt = () => stop.abort();
  process.once('SIGINT', interrupt).once('SIGTERM', interrupt);

  // A run of its own builds into its own folder, so runs side by side don't
  // overwrite each other's bundle or pre-bundled dependencies.
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'zorvel-e2e-'));
  const closers: Array<() => Promise<void>> = [async () => rmSync(workDir, { recursive: true, force: true })];
  try {
    // The dev server reads the same placeholder settings as the build.
    Object.assign(process.env, placeholderSettings());
    let outDir = prebuiltApp();
    if (!outDir) {
      outDir = path.join(workDir, 'dist');
      await buildForBrowserTests(outDir);
    }
    const preview = await startPreviewServer(await freePort(), outDir);
    closers.unshift(() => preview.close());
    // Platform-level tests load single modules from the sources.
    process.env.NODE_ENV = 'development';
    const dev = await startDevServer(await freePort(), path.join(workDir, 'vite-cache'));
    closers.unshift(() => dev.close());

    const workers: Worker[] = [];
    for (let id = 1; id <= count; id += 1) {
      const worker = await startWorker(id, preview, dev);
      workers.push(worker);
      closers.unshift(() => worker.close());
    }
    const parts = jobs.length > files.length ? ` in ${jobs.length} runs` : '';
    console.log(`Running ${files.length} browser test file(s)${parts} on ${count} worker(s).`);

    // Longest first, so that the last run to start is a short one: by how long each took the
    // last time, else by its file's size (a part as its share of its file).
    const recorded = { ...readDurations(SHIPPED_DURATIONS), ...readDurations(DURATIONS) };
    const guess = (job: Job) => sizeOf(job.file) / (job.part ? Number(job.part.split('/')[1]) : 1);
    const queue = longestFirst(jobs, jobName, recorded, guess);
    const order = jobs.map(jobName);
    const env = { ...process.env, CHROMIUM_PATH: chromiumPath };
    const runs: FileRun[] = [];
    await Promise.all(
      workers.map(async (worker) => {
        for (let file = queue.shift(); file && !stop.signal.aborted; file = queue.shift()) {
          runs.push(await runFile(file, worker, env, stop.signal));
        }
      }),
    );
    runs.sort((a, b) => order.indexOf(a.file) - order.indexOf(b.file));
    writeDurations(DURATIONS, recorded, runs);
    console.log(summary(runs, count, (Date.now() - started) / 1000));
    if (stop.signal.aborted) {
      return 130;
    }
    return runs.length === jobs.length && runs.every((run) => run.code === 0) ? 0 : 1;
  } finally {
    for (const close of closers) {
      await close().catch((error: unknown) => console.error(error));
    }
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
