/*
 * Ends sessions in several ways and asks the identity provider itself, by introspection, whether
 * the refresh token still works. Each test attaches watchRefreshTokens before signing in, because
 * the watcher collects only the token answers that arrive while it listens. The test then takes
 * the newest token, triggers the ending and checks that the token has become inactive. What stays
 * on the device is read from the page's localStorage and from the key names in IndexedDB. The
 * provider's endpoint addresses are fetched once and shared by the watcher and the introspection
 * and revocation calls.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  answerProvider,
  appOrigin,
  browserSuite,
  consistently,
  devOrigin,
  eventually,
  holdTokens,
  loadModules,
  openPage,
  openPastCarousel,
  passProviderSignOut,
  type Persona,
  runInPage,
  sandboxClientId,
  sandboxIssuer,
} from './browser';
import { enterPin, wrongPinsUntilTheLastTry } from './pinPad';

// Every way a session ends: afterwards the provider no longer honours the refresh
// token the app last held, and the device keeps no sign-in of its own. The chosen
// sign-out runs the real hook on the dev origin; the rest run the production build.

const { browser, persona } = browserSuite();

const SECURITY_TOAST = "For security reasons, we've logged you out. Please log in again.";
const SECURE_DB = 'zorvel-secure-store';
/**
 * Names that noSignInLeft requires to be absent. The revoked-token test first checks that Settings
 * and one of the two PIN names are present, so their absence later proves a removal.
 */
const SIGN_IN_KEYS = ['PIN', 'PINHashed', 'Settings'];

interface ProviderEndpoints {
  token_endpoint: string;
  introspection_endpoint: string;
  revocation_endpoint: string;
}

/**
 * Keeps the promise, not the parsed answer, so callers that arrive while discovery is still
 * running share the one request. A rejection is kept the same way.
 */
let endpoints: Promise<ProviderEndpoints> | undefined;
function provider(): Promise<ProviderEndpoints> {
  endpoints ??= fetch(`${sandboxIssuer}/.well-known/openid-configuration`).then(
    (response) => response.json() as Promise<ProviderEndpoints>,
  );
  return endpoints;
}

/**
 * The form is spread after client_id, so a client_id in the form would win. A status outside the
 * 2xx range fails the test with the address and status.
 */
async function postForm(url: string, form: Record<string, string>): Promise<Response> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ client_id: sandboxClientId, ...form }),
  });
  assert.ok(response.ok, `${url} answered ${response.status}`);
  return response;
}

/**
 * Anything but a literal true counts as inactive, including an answer without the field. An HTTP
 * error can't pass for inactive, because postForm throws first.
 */
async function isActive(refreshToken: string): Promise<boolean> {
  const { introspection_endpoint } = await provider();
  const answer = await postForm(introspection_endpoint, { token: refreshToken, token_type_hint: 'refresh_token' });
  return ((await answer.json()) as { active?: unknown }).active === true;
}

async function revokeAtProvider(refreshToken: string): Promise<void> {
  const { revocation_endpoint } = await provider();
  await postForm(revocation_endpoint, { token: refreshToken, token_type_hint: 'refresh_token' });
}

/** The refresh token of the provider's last token answer to the app, as it crossed the wire. */
function watchRefreshTokens(context: BrowserContext): () => Promise<string> {
  // Kept in order of arrival, so when a refresh hands out a new token, the last entry is the one
  // to test.
  const seen: string[] = [];
  context.on('response', (response) => {
    void provider().then(async ({ token_endpoint }) => {
      if (response.request().method() !== 'POST' || response.url() !== token_endpoint || !response.ok()) return;
      // A body that can't be read as JSON becomes an empty object and adds nothing. Nobody awaits
      // this chain, so a parse error would otherwise surface as an unhandled rejection.
      const body = (await response.json().catch(() => ({}))) as { refresh_token?: unknown };
      if (typeof body.refresh_token === 'string') seen.push(body.refresh_token);
    });
  });
  // The listener parses answers in the background, so the page may move on before the token is
  // stored. An empty list gives undefined, which Boolean turns down, and the polling goes on.
  return () => eventually(async () => seen.at(-1), Boolean, 'a refresh token from the provider') as Promise<string>;
}

/** The names held in the browser's secure store; the values themselves are sealed. */
const secureKeys = (page: Page) =>
  page.evaluate(
    (name) =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction('values').objectStore('values').getAllKeys();
          keys.onerror = () => reject(keys.error);
          keys.onsuccess = () => {
            // An open connection would hold up a later deletion or version upgrade of the
            // database, so it is closed before the names are handed back.
            open.result.close();
            resolve(keys.result.map(String));
          };
        };
      }),
    SECURE_DB,
  );

const plainValue = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

async function noSignInLeft(page: Page): Promise<void> {
  // getItem gives null for a missing key, so this passes only if the flag was written back as
  // 'false', not if it was merely cleared.
  assert.equal(await plainValue(page, 'HAS_ACCEPTED_TERMS'), 'false');
  const keys = await secureKeys(page);
  for (const key of SIGN_IN_KEYS) assert.ok(!keys.includes(key), `${key} is still stored`);
}

// The dev server compiles the app on a worker's first visit, which takes long while
// the other workers load the machine.
async function onLogin(page: Page): Promise<void> {
  await page.getByTestId('button-log-in').filter({ visible: true }).waitFor({ timeout: 90_000 });
}

/** A first sign-in that turns the PIN on, past the terms, into the member area. */
async function signInWithPin(page: Page, member: Persona, pin: string, query: string): Promise<void> {
  await openPastCarousel(page, appOrigin, query);
  await answerProvider(page, member, () => page.getByTestId('button-log-in').click({ timeout: 30_000 }));
  await page.getByText('Create your PIN').waitFor({ timeout: 30_000 });
  await enterPin(page, pin);
  // The second prompt must be up before the PIN is repeated, or the digits could still land in the
  // first entry.
  await page.getByText('Re-enter your PIN').waitFor();
  await enterPin(page, pin);
  await page.getByText('PIN has been enabled').waitFor({ timeout: 10_000 });
  await page.getByTestId('checkbox-accept-terms').click({ timeout: 20_000 });
  await page.getByTestId('button-accept-terms').click();
  await page.getByRole('tab', { name: /Cover/ }).waitFor({ timeout: 30_000 });
}

/**
 * Polls, because the provider may learn of the sign-out after the page has already moved on.
 */
async function refreshTokenEnded(token: string): Promise<void> {
  await eventually(
    () => isActive(token),
    (active) => !active,
    'the refresh token is inactive at the provider',
  );
}

for (const platform of ['android', 'ios'] as const) {
  test(`the member's own sign-out on ${platform} ends the refresh token at the provider`, async () => {
    const { context, page, pageErrors } = await openPage(browser());
    const lastRefreshToken = watchRefreshTokens(context);
    await openPastCarousel(page, devOrigin, `?platform=${platform}&biometry=none`);
    await onLogin(page);
    await loadModules(page, { identity: 'src/platform/identity.web.ts', probe: 'e2e/signInProbe.tsx' });
    await holdTokens(page, persona('owner'));
    const token = await lastRefreshToken();
    // Without this check, a token that never worked would pass the later test for inactivity.
    assert.equal(await isActive(token), true);

    await runInPage(page, 'window.__hook = await m.probe.mountSignOut();');
    // void drops the hook's promise, so evaluate returns at once. Otherwise it would wait for the
    // whole sign-out, while on Android the provider's page still has to be passed.
    const signOut = () => page.evaluate(() => void (window as any).__hook.current.signOut());
    // Only Android ends the provider's session in the browser.
    await (platform === 'android' ? passProviderSignOut(page, signOut) : signOut());
    await refreshTokenEnded(token);
    await eventually(
      () => plainValue(page, 'HAS_ACCEPTED_TERMS'),
      (value) => value === 'false',
      'the terms flag reset',
    );
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
}

test('the PIN lock-out signs out at the provider and ends the refresh token', async () => {
  const { context, page, pageErrors } = await openPage(browser());
  const lastRefreshToken = watchRefreshTokens(context);
  await signInWithPin(page, persona('owner'), '2580', '?platform=android&biometry=none');
  const token = await lastRefreshToken();
  assert.equal(await isActive(token), true);

  await page.reload();
  await page.getByText('Enter your PIN').waitFor({ timeout: 30_000 });
  await wrongPinsUntilTheLastTry(page);
  // One try is left here, and '0000' differs from the '2580' set at sign-in, so this entry
  // triggers the lock-out.
  await passProviderSignOut(page, () => enterPin(page, '0000'));
  const alert = page.getByRole('alertdialog');
  await alert.getByText('Too many attempts. You’ll need to login using your password instead.').waitFor();
  // Checked while the alert is still open, so the token's end doesn't depend on the member
  // pressing OK.
  await refreshTokenEnded(token);
  await alert.getByRole('button', { name: 'OK' }).click();
  await onLogin(page);
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('a refresh token the provider revoked ends in the security logout, and the next start asks for the password', async () => {
  const { context, page, pageErrors } = await openPage(browser());
  const lastRefreshToken = watchRefreshTokens(context);
  // The device's clock, not the provider's: installed before the app loads, so that
  // the identity client reads the time from it.
  await page.clock.install();
  await signInWithPin(page, persona('owner'), '1470', '?platform=android&biometry=none');
  await page.getByRole('tab', { name: /Cover/ }).click();
  await page.getByText('View my documents', { exact: true }).waitFor({ timeout: 30_000 });
  const token = await lastRefreshToken();
  const held = await secureKeys(page);
  assert.ok(held.includes('Settings') && (held.includes('PIN') || held.includes('PINHashed')), held.join());
  // Only the provider knows of this. The app still holds the token and finds out when it next
  // tries to refresh.
  await revokeAtProvider(token);

  // Two hours on, the access token has expired: the next request must refresh first.
  await page.clock.fastForward('02:00:00');
  await page.getByText('View my documents', { exact: true }).click();

  await page.getByText(SECURITY_TOAST).waitFor({ timeout: 30_000 });
  await onLogin(page);
  await eventually(
    () => plainValue(page, 'HAS_ACCEPTED_TERMS'),
    (value) => value === 'false',
    'the terms flag reset',
  );
  // This looks once without polling, so the wait for the terms flag has to come first.
  await noSignInLeft(page);
  assert.equal(await isActive(token), false);

  await page.reload();
  await onLogin(page);
  // Watches for two seconds, since a single count taken as the login button appears could miss a
  // PIN prompt that comes up late.
  await consistently(
    () => page.getByText('Enter your PIN').count(),
    (count) => count === 0,
    'the PIN sign-in stays away',
    2_000,
  );
  assert.deepEqual(pageErrors, []);
  await context.close();
});
