// `npm test`: every check, in the order that fails fastest.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { CHROMIUM_MISSING, findChromium, ROOT } from './stack';

const bin = (name: string) => path.join(ROOT, 'node_modules', '.bin', name);
const sandboxTests = readdirSync(path.join(ROOT, 'sandbox'))
  .filter((file) => file.endsWith('.test.ts'))
  .map((file) => path.join('sandbox', file));

const steps: Array<[string, string, string[]]> = [
  ['Type check', bin('tsc'), ['--noEmit']],
  ['Lint', 'npm', ['run', '--silent', 'lint']],
  ['Unit and component tests', bin('jest'), ['--ci']],
  ['Date tests west of UTC', bin('jest'), ['--ci', '--config', 'jest.westOfUtc.config.js']],
  ['Sandbox tests', process.execPath, ['--import', 'tsx', '--test', ...sandboxTests]],
  ['Phone bundles for Android and iOS', bin('tsx'), ['scripts/bundlePhone.ts']],
  ['Web build and browser tests', bin('tsx'), ['e2e/run.ts']],
];

if (!findChromium()) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}
for (const [title, command, args] of steps) {
  console.log(`\n=== ${title}`);
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${title} failed.`);
    process.exit(result.status ?? 1);
  }
}
console.log('\nAll checks passed.');
