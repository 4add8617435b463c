/*
 * Exercises the identity client inside a real page, with the sandbox as its OpenID provider. The
 * tests open a harness that puts the client on the window, configure it, and then sign in through
 * the pop-up; the later operations work on the tokens that sign-in obtained. Results cross from
 * page to test as plain objects with an ok flag, so expected refusals can be asserted like
 * successes. Two tests also alter the provider's redirect on its way back, to see that a changed
 * state or a used code is refused.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  answerProvider,
  browserSuite,
  devOrigin,
  openPage,
  passProviderSignOut,
  type Persona,
  sandboxClientId,
  sandboxIssuer,
  sandboxOrigin,
} from './browser';

// These tests drive the browser identity client directly, loaded from the sources
// by the dev server, against the sandbox's OpenID provider.

interface Harness {
  /**
   * Whoever opens the harness closes this context, which also ends any pop-up and route that
   * belongs to it.
   */
  context: BrowserContext;
  page: Page;
  pageErrors: string[];
}

const { browser, persona } = browserSuite();
let owner: Persona;

beforeEach(() => {
  owner = persona('owner');
});

async function openHarness(): Promise<Harness> {
  const { context, page, pageErrors } = await openPage(browser());
  await page.goto(`${devOrigin}/`);
  await page.evaluate(async (origin) => {
    const { identity } = await import(/* @vite-ignore */ `${origin}/src/platform/identity.web.ts`);
    // Only serialisable results come back from the page, so the live client stays on the window
    // for later calls. A navigation or reload of this page would lose it.
    (window as unknown as Record<string, unknown>).__identity = identity;
  }, devOrigin);
  return { context, page, pageErrors };
}

/**
 * Has to run after the harness is open and before any sign-in. The callback path given here must
 * agree with isCallback, and offline_access is the scope that asks for a refresh token.
 */
async function configure(page: Page): Promise<void> {
  const result = await page.evaluate(
    ({ issuer, clientId, origin }) =>
      (window as any).__identity.configure({
        issuer,
        clientId,
        redirectUri: `${origin}/callback`,
        endSessionRedirectUri: `${origin}/signed-out`,
        scopes: ['openid', 'profile', 'offline_access'],
      }),
    { issuer: sandboxIssuer, clientId: sandboxClientId, origin: devOrigin },
  );
  assert.deepEqual(result, { issuer: sandboxIssuer });
}

/** Starts a browser sign-in and answers the provider's page in the pop-up. */
async function signIn(page: Page, member: Persona, options?: { noSSO: boolean }): Promise<{ ok: boolean; value: any }> {
  await answerProvider(page, member, () =>
    page.evaluate((signInOptions) => {
      // The promise is parked on the window and deliberately not returned: evaluate would wait for
      // it, while sign-in cannot finish until the pop-up is answered. Both outcomes are handled at
      // once, so a refusal does not surface as an unhandled rejection.
      (window as any).__signIn = (window as any).__identity.signInWithBrowser(signInOptions).then(
        (value: unknown) => ({ ok: true, value }),
        (error: { code?: string; message?: string }) => ({
          ok: false,
          value: { code: error.code, message: error.message },
        }),
      );
    }, options),
  );
  // Here the wait is wanted: evaluate resolves with the outcome once the pop-up has finished.
  return page.evaluate(() => (window as any).__signIn);
}

const isCallback = (url: URL) => url.origin === devOrigin && url.pathname === '/callback';

/**
 * Changes the provider's redirect back to the app. Requests that follow a redirect
 * cannot be routed, so the sign-in form's answer is followed here, hop by hop,
 * until it names the app's callback.
 */
async function rewriteCallback(context: BrowserContext, change: (url: URL) => void): Promise<void> {
  // The route stays on the context for every later sign-in, so a test that first needs an
  // untouched sign-in installs it afterwards.
  await context.route(
    (url) => url.origin === sandboxOrigin,
    async (route) => {
      // Only the sign-in form's submission; the app's own calls to the provider pass.
      if (route.request().method() !== 'POST' || !route.request().isNavigationRequest()) {
        await route.continue();
        return;
      }
      // With no redirects allowed, the answer is the redirect itself, and its location header can
      // be read.
      let response = await route.fetch({ maxRedirects: 0 });
      let location = response.headers().location;
      let hops = 0;
      while (location && !isCallback(new URL(location, sandboxOrigin)) && hops < 10) {
        // The context's own request client shares cookies with its pages, so the provider sees the
        // same session on each hop. Relative locations are resolved against the provider's origin.
        response = await context.request.get(new URL(location, sandboxOrigin).href, { maxRedirects: 0 });
        location = response.headers().location;
        hops += 1;
      }
      // A chain that ends without a location, for example on an error page or a redisplayed form,
      // stops here.
      assert.ok(location, 'the provider redirected back to the app');
      const callback = new URL(location, sandboxOrigin);
      change(callback);
      // The change was made on the URL object in place. Status 303 makes the browser fetch the
      // callback with GET although it had submitted a form with POST.
      await route.fulfill({ status: 303, headers: { location: callback.href } });
    },
  );
}

/**
 * Calls an operation that takes no arguments, by name. A rejection becomes ok: false with its code
 * and message, because evaluate would otherwise throw in the test.
 */
const call = (page: Page, operation: string) =>
  page.evaluate(
    (op) =>
      (window as any).__identity[op]().then(
        (value: unknown) => ({ ok: true, value }),
        (error: { code?: string; message?: string }) => ({
          ok: false,
          value: { code: error.code, message: error.message },
        }),
      ),
    operation,
  );

/**
 * Called from the test process and not the page, so the status shows whether the API itself
 * accepts the token, whatever the client believes.
 */
async function memberApi(token: string, memberNumber: string): Promise<number> {
  const response = await fetch(`${sandboxOrigin}/v1/members/${memberNumber}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return response.status;
}

test('a member signs in with code and PKCE, and the tokens refresh, introspect and revoke', async () => {
  const { context, page, pageErrors } = await openHarness();
  await configure(page);

  const authorizeRequests: string[] = [];
  // Listens on the context because the authorize request is made in the pop-up, and before sign-in
  // so that the first request is not missed.
  context.on('request', (request) => {
    if (request.url().includes('/auth?') || request.url().includes('/authorize?')) {
      authorizeRequests.push(request.url());
    }
  });
  const signedIn = await signIn(page, owner);
  assert.equal(signedIn.ok, true, JSON.stringify(signedIn.value));
  assert.equal(signedIn.value.resolve_type, 'authorized');
  const authorize = new URL(authorizeRequests[0] ?? '');
  assert.equal(authorize.searchParams.get('code_challenge_method'), 'S256');
  assert.ok(authorize.searchParams.get('state'));
  assert.ok(authorize.searchParams.get('nonce'));

  const user = await call(page, 'getUser');
  assert.equal(user.ok, true);
  assert.equal(user.value.memberNumber, owner.memberNumber);
  assert.equal(typeof user.value.firstName, 'string');

  const firstAccess: string = signedIn.value.access_token;
  assert.equal(await memberApi(firstAccess, owner.memberNumber), 200);

  const introspected = await call(page, 'introspectAccessToken');
  assert.equal(introspected.value.active, true);
  assert.ok(introspected.value.contactId, 'introspection gives the contact id');
  assert.equal((await call(page, 'introspectRefreshToken')).value.active, true);

  const refreshed = await call(page, 'refreshTokens');
  assert.equal(refreshed.ok, true);
  // A refresh must issue a new access token; the API check after it shows that the new one works
  // too.
  assert.notEqual(refreshed.value.access_token, firstAccess);
  assert.equal(await memberApi(refreshed.value.access_token, owner.memberNumber), 200);
  assert.equal((await call(page, 'introspectRefreshToken')).value.active, true);

  // The access token is revoked first and checked at both the provider and the API, which turns
  // from 200 to 401. Revoking the refresh token then has to make a further refresh fail.
  assert.deepEqual(await call(page, 'revokeAccessToken'), { ok: true, value: true });
  assert.equal((await call(page, 'introspectAccessToken')).value.active, false);
  assert.equal(await memberApi(refreshed.value.access_token, owner.memberNumber), 401);
  assert.deepEqual(await call(page, 'revokeRefreshToken'), { ok: true, value: true });
  assert.equal((await call(page, 'introspectRefreshToken')).value.active, false);
  assert.equal((await call(page, 'refreshTokens')).ok, false);

  // Tokens live only in the secure store, never in readable browser storage.
  const readable = await page.evaluate(
    () => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
  );
  assert.ok(!readable.includes(firstAccess));
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('a sign-in that comes back with a tampered state is refused', async () => {
  const { context, page } = await openHarness();
  await configure(page);
  await rewriteCallback(context, (url) => url.searchParams.set('state', 'tampered'));
  const result = await signIn(page, owner);
  assert.equal(result.ok, false);
  // Code and message are joined so that the word may stand in either.
  assert.match(`${result.value.code} ${result.value.message}`, /state/i);
  // A refused sign-in must leave no token behind.
  assert.equal((await call(page, 'getAccessToken')).value, null);
  await context.close();
});

test('an authorization code cannot be used twice', async () => {
  const { context, page } = await openHarness();
  await configure(page);
  const callbacks: string[] = [];
  // The callback loads in the pop-up, so its address, with the code in it, is collected from the
  // whole context.
  context.on('request', (request) => {
    if (request.url().startsWith(`${devOrigin}/callback?`)) {
      callbacks.push(request.url());
    }
  });
  assert.equal((await signIn(page, owner)).ok, true);
  const usedCode = new URL(callbacks[0] ?? '').searchParams.get('code');
  assert.ok(usedCode);

  // The first sign-in has already spent this code. Only the code is swapped and the new attempt
  // keeps its own state, so the refusal comes from the provider's token exchange, as
  // invalid_grant, and not from the state check.
  await rewriteCallback(context, (url) => url.searchParams.set('code', usedCode));
  // The provider still knows the member: ask it to sign in again all the same.
  const replay = await signIn(page, owner, { noSSO: true });
  assert.equal(replay.ok, false);
  assert.equal(replay.value.code, 'invalid_grant');
  await context.close();
});

test('sign-out ends the session at the provider and clears the tokens', async () => {
  const { context, page } = await openHarness();
  await configure(page);
  const signedIn = await signIn(page, owner);
  assert.equal(signedIn.ok, true);
  await passProviderSignOut(page, () =>
    page.evaluate(() => {
      // Parked on the window like the sign-in promise, because sign-out also waits for a provider
      // page that is answered from outside.
      (window as any).__signOut = (window as any).__identity.signOutWithBrowser().then(
        () => ({ ok: true }),
        (error: { code?: string; message?: string }) => ({ ok: false, value: error.message }),
      );
    }),
  );
  assert.deepEqual(await page.evaluate(() => (window as any).__signOut), { ok: true });
  assert.equal((await call(page, 'getAccessToken')).value, null);
  await context.close();
});
