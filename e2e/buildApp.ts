// `tsx e2e/buildApp.ts <folder>`: the browser tests' build, made ahead of them (npm test
// runs it beside its first checks, then hands the folder to e2e/run.ts as E2E_WEB_BUILD).
import path from 'node:path';

import { buildForBrowserTests } from './webBuild';

const outDir = process.argv[2];
if (!outDir) {
  console.error('usage: tsx e2e/buildApp.ts <folder>');
  process.exit(2);
}
buildForBrowserTests(path.resolve(outDir)).then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
