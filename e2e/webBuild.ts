// The production build the browser tests run against: built once with placeholder
// addresses, which each worker's proxies replace with its own sandbox's and its own
// (e2e/run.ts). `npm test` builds it beside its first checks and hands the folder to
// the browser tests through E2E_WEB_BUILD (`tsx e2e/buildApp.ts <folder>`).
import { existsSync } from 'node:fs';
import path from 'node:path';

import { CLIENT_ID, ISSUER_PATH } from '../sandbox/identity';
import { buildSettingsFor, buildWeb } from '../scripts/stack';

export const SANDBOX_PLACEHOLDER = 'http://sandbox.zorvel-e2e.invalid';
export const APP_PLACEHOLDER = 'http://app.zorvel-e2e.invalid';

export const placeholderSettings = () =>
  buildSettingsFor(
    { origin: SANDBOX_PLACEHOLDER, issuer: `${SANDBOX_PLACEHOLDER}${ISSUER_PATH}`, clientId: CLIENT_ID },
    APP_PLACEHOLDER,
  );

/** Builds the app with the placeholder settings into `outDir`. */
export async function buildForBrowserTests(outDir: string): Promise<void> {
  Object.assign(process.env, placeholderSettings());
  await buildWeb(outDir);
}

/** A folder that holds a finished build, named by E2E_WEB_BUILD; undefined when none is named. */
export function prebuiltApp(): string | undefined {
  const folder = process.env.E2E_WEB_BUILD;
  if (!folder) return undefined;
  if (!existsSync(path.join(folder, 'index.html'))) {
    throw new Error(`E2E_WEB_BUILD names ${folder}, which holds no build`);
  }
  return folder;
}
