// Builds the production web app, starts it and a sandbox on free ports, and runs
// every browser test against them.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startSandbox } from '../sandbox/server';
import {
  buildSettingsFor,
  buildWeb,
  CHROMIUM_MISSING,
  findChromium,
  freePort,
  ROOT,
  startDevServer,
  startPreviewServer,
} from '../scripts/stack';

async function main(): Promise<number> {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error(CHROMIUM_MISSING);
    return 1;
  }
  const [sandboxPort, appPort, devPort] = [await freePort(), await freePort(), await freePort()];
  const appOrigin = `http://127.0.0.1:${appPort}`;
  const devOrigin = `http://127.0.0.1:${devPort}`;
  const sandbox = await startSandbox({ port: sandboxPort, appOrigins: [appOrigin, devOrigin] });
  // A run of its own builds into its own folder, so runs side by side don't
  // overwrite each other's bundle or pre-bundled dependencies.
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'zorvel-e2e-'));
  const closers: Array<() => Promise<void>> = [
    async () => rmSync(workDir, { recursive: true, force: true }),
    () => sandbox.close(),
  ];
  try {
    const outDir = path.join(workDir, 'dist');
    Object.assign(process.env, buildSettingsFor(sandbox, appOrigin));
    await buildWeb(outDir);
    const app = await startPreviewServer(appPort, outDir);
    closers.unshift(() => app.close());
    // Platform-level tests load single modules from the sources.
    process.env.NODE_ENV = 'development';
    Object.assign(process.env, buildSettingsFor(sandbox, devOrigin));
    const dev = await startDevServer(devPort, path.join(workDir, 'vite-cache'));
    closers.unshift(() => dev.close());

    const files = process.argv.slice(2).length
      ? process.argv.slice(2)
      : readdirSync(path.join(ROOT, 'e2e'), { recursive: true, encoding: 'utf8' })
          .filter((file) => file.endsWith('.test.ts'))
          .map((file) => path.join('e2e', file))
          .sort();
    return await new Promise<number>((resolve) => {
      const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
        cwd: ROOT,
        stdio: 'inherit',
        env: {
          ...process.env,
          CHROMIUM_PATH: chromiumPath,
          E2E_APP_ORIGIN: appOrigin,
          E2E_DEV_ORIGIN: devOrigin,
          E2E_SANDBOX_ORIGIN: sandbox.origin,
          E2E_SANDBOX_ISSUER: sandbox.issuer,
          E2E_SANDBOX_CLIENT_ID: sandbox.clientId,
        },
      });
      child.on('exit', (code) => resolve(code ?? 1));
    });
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
