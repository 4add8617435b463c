// `npm run bundle:phone`, and a step of `npm test`: Metro bundles the phone app for
// Android and iOS as a release build does (no development code), into a temporary
// folder that is removed afterwards. An import the phone half cannot resolve, or code
// Metro cannot transform, fails here instead of on a device.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { loadConfig, runBuild } from 'metro';

const ROOT = path.resolve(__dirname, '..');
const PLATFORMS = ['android', 'ios'] as const;

async function main(): Promise<void> {
  const loaded = await loadConfig({ cwd: ROOT });
  // Metro's reporter prints a banner and the monitoring agent's notes on each file it
  // leaves alone; a failure reaches this script as the build's rejection.
  const config = { ...loaded, reporter: { update: () => undefined } };
  const out = mkdtempSync(path.join(tmpdir(), 'zorvel-phone-bundle-'));
  try {
    for (const platform of PLATFORMS) {
      const started = Date.now();
      const { code } = await runBuild(config, {
        entry: 'index.js',
        platform,
        dev: false,
        // The minifier adds minutes per platform and finds no import that failed.
        minify: false,
        out: path.join(out, `index.${platform}.bundle`),
      });
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      console.log(`${platform}: ${(code.length / 1e6).toFixed(1)} MB in ${seconds} s`);
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (failure: unknown) => {
    console.error(failure instanceof Error ? (failure.stack ?? failure.message) : failure);
    process.exit(1);
  },
);
