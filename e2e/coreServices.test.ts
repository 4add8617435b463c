/*
 * Imports the app's service modules into a browser page and runs short scripts against them,
 * without going through the screens. A script sees the modules as m, under the keys given to
 * withModules, and its outcome comes back as ok and value, so a failure can be compared like any
 * other result. What a script returns is checked directly; what it sends out is looked up in the
 * sandbox's records.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  browserSuite,
  devOrigin,
  eventually,
  holdTokens,
  loadModules,
  openPage,
  sandboxControl,
  settleInPage,
} from './browser';

// The app's own service modules, loaded from the sources in a real browser and
// talking to the sandbox exactly as the app does.

interface TelemetryRecord {
  service: string;
  kind: string;
  data: Record<string, unknown>;
}

const { browser, persona } = browserSuite();

/** Opens the dev build and exposes the named source modules on `window.__modules`. */
async function withModules(page: Page, modules: Record<string, string>): Promise<void> {
  // The page has to be on the dev server before the modules are loaded, and a later navigation
  // would discard them along with the window.
  await page.goto(`${devOrigin}/`);
  await loadModules(page, modules);
}

const settle = settleInPage;

/**
 * Nothing here clears the records or ties them to one page, so callers search them for a match and
 * do not count them.
 */
async function telemetry(service: string): Promise<TelemetryRecord[]> {
  const { records } = await sandboxControl<{ records: TelemetryRecord[] }>('GET', `telemetry?service=${service}`);
  return records;
}

test('identity access reads, refreshes and checks the tokens at the real provider', async () => {
  const { context, page, pageErrors } = await openPage(browser());
  await withModules(page, { access: 'src/api/identityAccess.ts', identity: 'src/platform/identity.web.ts' });
  // Without tokens, reading the access token succeeds with undefined; it is not an error.
  assert.deepEqual(await settle(page, 'await m.access.initialiseOkta(); return await m.access.getAccessToken();'), {
    ok: true,
    value: undefined,
  });

  await holdTokens(page, persona('owner'));

  const first = await settle(page, 'return await m.access.getAccessToken();');
  // Makes sure that there is a first token; otherwise the comparison after the refresh would pass
  // against undefined.
  assert.equal(typeof first.value, 'string');
  assert.deepEqual(await settle(page, 'return await m.access.isRefreshTokenValid();'), { ok: true, value: true });
  const refreshed = await settle(page, 'return await m.access.exchangeRefreshToken();');
  assert.equal(refreshed.ok, true);
  const second = await settle(page, 'return await m.access.getAccessToken();');
  // The exchange must also replace the token that later reads return, not merely succeed.
  assert.notEqual(second.value, first.value);
  // The expected names are read from the identity module for the same user, with its name field
  // compared as fullName.
  assert.deepEqual(await settle(page, 'return await m.access.getMemberNamesFromToken();'), {
    ok: true,
    value: (
      await settle(
        page,
        'const u = await m.identity.identity.getUser(); return { firstName: u.firstName, lastName: u.lastName, fullName: u.name };',
      )
    ).value,
  });

  await settle(page, 'return await m.identity.identity.revokeRefreshToken();');
  // After revocation the check answers false as a normal result, while the exchange below fails
  // with a message.
  assert.deepEqual(await settle(page, 'return await m.access.isRefreshTokenValid();'), { ok: true, value: false });
  const refusal = await settle(page, 'return await m.access.exchangeRefreshToken();');
  assert.deepEqual(refusal, { ok: false, value: 'The refresh token is missing' });
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('a reported failure reaches the telemetry collector under its report name', async () => {
  const { context, page } = await openPage(browser());
  await withModules(page, {
    report: 'src/errors/logError.ts',
    errors: 'src/errors/customError.ts',
    telemetry: 'src/platform/telemetryRecords.web.ts',
  });
  // The flush belongs to the script, so the records are sent before the page is asked for anything
  // else.
  const reported = await settle(
    page,
    `const error = m.errors.createCustomError(new Error('The claim could not be lodged'));
     await m.report.logError('Submit-Claim', error);
     await m.telemetry.flushTelemetry();`,
  );
  // The third argument puts the script's error message into the test output if it failed.
  assert.equal(reported.ok, true, reported.value);

  const events = await eventually(
    () => telemetry('analytics'),
    (records) => records.some((record) => JSON.stringify(record).includes('submit_claim_error')),
    'the analytics record of the failure',
  );
  // Analytics gets the report name rewritten, "Submit-Claim" becoming "submit_claim_error"; the
  // other two services keep it as it was given.
  assert.ok(events.some((record) => JSON.stringify(record.data).includes('submit_claim_error')));
  const dynatrace = await telemetry('dynatrace');
  assert.ok(dynatrace.some((record) => JSON.stringify(record.data).includes('Submit-Claim')));
  const crashlytics = await telemetry('crashlytics');
  assert.ok(crashlytics.some((record) => JSON.stringify(record.data).includes('The claim could not be lodged')));
  assert.ok(crashlytics.some((record) => JSON.stringify(record.data).includes('Submit-Claim')));
  await context.close();
});

test('remote configuration reads a changed value, and keeps the defaults when unreachable', async () => {
  // Changed before any page loads the module, so that initialise already meets the new value.
  await sandboxControl('PUT', 'remote-config', { outage: 'true' });

  const reachable = await openPage(browser());
  await withModules(reachable.page, { config: 'src/config/remoteConfig.ts' });
  const changed = await settle(
    reachable.page,
    'await m.config.initialise(); const all = m.config.getAllConfigValues(); return { outage: all.outage, keys: Object.keys(all).length };',
  );
  // The same 41 keys are expected with and without the remote answer, so reading it neither adds
  // nor drops one. A new configuration key changes the number in both places.
  assert.deepEqual(changed.value, { outage: 'true', keys: 41 });
  await reachable.context.close();

  const unreachable = await openPage(browser());
  // The route is in place before the modules are loaded, so no request for the configuration gets
  // through. The sandbox still holds the changed outage value, and the page has a context of its
  // own with nothing kept from the first.
  await unreachable.context.route(
    (url) => url.pathname === '/remote-config',
    (route) => route.abort('connectionrefused'),
  );
  await withModules(unreachable.page, { config: 'src/config/remoteConfig.ts' });
  const fallback = await settle(
    unreachable.page,
    'await m.config.initialise(); const all = m.config.getAllConfigValues(); return { same: Object.entries(m.config.defaults).every(([key, value]) => all[key] === value), keys: Object.keys(all).length };',
  );
  // same proves that each default came through unchanged, and the number of keys that nothing was
  // added to them.
  assert.deepEqual(fallback.value, { same: true, keys: 41 });
  await unreachable.context.close();
});
