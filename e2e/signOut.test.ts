import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  answerProvider,
  appOrigin,
  browserSuite,
  eventually,
  openPage,
  openPastCarousel,
  passProviderSignOut,
  type Persona,
  sandboxClientId,
  sandboxIssuer,
} from './browser';

// Sessions ending in the production build: afterwards the provider no longer
// honours the refresh token the app last held.

const { browser, persona } = browserSuite();

interface ProviderEndpoints {
  token_endpoint: string;
  introspection_endpoint: string;
  revocation_endpoint: string;
}

let endpoints: Promise<ProviderEndpoints> | undefined;
function provider(): Promise<ProviderEndpoints> {
  endpoints ??= fetch(`${sandboxIssuer}/.well-known/openid-configuration`).then(
    (response) => response.json() as Promise<ProviderEndpoints>,
  );
  return endpoints;
}

async function postForm(url: string, form: Record<string, string>): Promise<Response> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ client_id: sandboxClientId, ...form }),
  });
  assert.ok(response.ok, `${url} answered ${response.status}`);
  return response;
}

async function isActive(refreshToken: string): Promise<boolean> {
  const { introspection_endpoint } = await provider();
  const answer = await postForm(introspection_endpoint, { token: refreshToken, token_type_hint: 'refresh_token' });
  return ((await answer.json()) as { active?: unknown }).active === true;
}

/** The refresh token of the provider's last token answer to the app, as it crossed the wire. */
function watchRefreshTokens(context: BrowserContext): () => Promise<string> {
  const seen: string[] = [];
  context.on('response', (response) => {
    void provider().then(async ({ token_endpoint }) => {
      if (response.request().method() !== 'POST' || response.url() !== token_endpoint || !response.ok()) return;
      const body = (await response.json().catch(() => ({}))) as { refresh_token?: unknown };
      if (typeof body.refresh_token === 'string') seen.push(body.refresh_token);
    });
  });
  return () => eventually(async () => seen.at(-1), Boolean, 'a refresh token from the provider') as Promise<string>;
}

async function onLogin(page: Page): Promise<void> {
  await page.getByTestId('button-log-in').filter({ visible: true }).waitFor({ timeout: 30_000 });
}

/** Presses the keys of the pad on screen; pads of screens beneath stay in the page, hidden. */
async function enterPin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) {
    await page.getByTestId(digit).filter({ visible: true }).click();
  }
}

/** A first sign-in that turns the PIN on, past the terms, into the member area. */
async function signInWithPin(page: Page, member: Persona, pin: string, query: string): Promise<void> {
  await openPastCarousel(page, appOrigin, query);
  await answerProvider(page, member, () => page.getByTestId('button-log-in').click({ timeout: 30_000 }));
  await page.getByText('Create your PIN').waitFor({ timeout: 30_000 });
  await enterPin(page, pin);
  await page.getByText('Re-enter your PIN').waitFor();
  await enterPin(page, pin);
  await page.getByText('PIN has been enabled').waitFor({ timeout: 10_000 });
  await page.getByTestId('checkbox-accept-terms').click({ timeout: 20_000 });
  await page.getByTestId('button-accept-terms').click();
  await page.getByRole('tab', { name: /Cover/ }).waitFor({ timeout: 30_000 });
}

async function refreshTokenEnded(token: string): Promise<void> {
  await eventually(
    () => isActive(token),
    (active) => !active,
    'the refresh token is inactive at the provider',
  );
}

test('the PIN lock-out signs out at the provider and ends the refresh token', async () => {
  const { context, page, pageErrors } = await openPage(browser());
  const lastRefreshToken = watchRefreshTokens(context);
  await signInWithPin(page, persona('owner'), '2580', '?platform=android&biometry=none');
  const token = await lastRefreshToken();
  assert.equal(await isActive(token), true);

  await page.reload();
  await page.getByText('Enter your PIN').waitFor({ timeout: 30_000 });
  for (const left of ['4 attempts', '3 attempts', '2 attempts', '1 attempt']) {
    await enterPin(page, '0000');
    await page.getByText(`You have ${left} remaining.`).waitFor();
    await eventually(
      () => page.getByTestId('pin-circle-filled').filter({ visible: true }).count(),
      (count) => count === 0,
      'the pad is cleared',
    );
  }
  await passProviderSignOut(page, () => enterPin(page, '0000'));
  const alert = page.getByRole('alertdialog');
  await alert.getByText('Too many attempts. You’ll need to login using your password instead.').waitFor();
  await refreshTokenEnded(token);
  await alert.getByRole('button', { name: 'OK' }).click();
  await onLogin(page);
  assert.deepEqual(pageErrors, []);
  await context.close();
});
