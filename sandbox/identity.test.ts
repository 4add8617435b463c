/*
 * Exercises the sandbox's OpenID Connect provider over HTTP: discovery, sign-in with PKCE,
 * introspection, refresh, revocation, sign-out and the access token lifetime. The shared sandbox
 * and its demo members serve the tests up to sign-out. A typical test signs a member in, keeps the
 * tokens, then calls a token endpoint or the member API to see what is still honoured. The
 * lifetime tests start servers of their own, because they change an environment variable that has
 * to be in place before the start, and they put it back afterwards.
 */
import assert from 'node:assert/strict';
import { createPublicKey, createVerify, type JsonWebKey } from 'node:crypto';
import { describe, test } from 'node:test';

import { seedData } from './personas';
import { startSandbox } from './server';
import {
  api,
  APP_ORIGIN,
  Browser,
  decodeJwtPayload,
  formOf,
  openSignInPage,
  postForm,
  REDIRECT_URI,
  setUpSandboxTest,
  signIn,
  tokenEndpointCall,
  tokenRequest,
} from './testSupport';

/**
 * Read while the module loads, because the claim tests below are generated one per persona before
 * any test runs.
 */
const personas = seedData().personas;
const { sandbox, persona } = setUpSandboxTest();
const owner = persona('owner');

/**
 * Checks a token the way an outside client would: discovery leads to the key set, the header's kid
 * picks the key, and the key checks the signature. Expiry and claims are not looked at here, so
 * callers assert those themselves.
 */
async function verifyIdToken(idToken: string): Promise<void> {
  // A token with fewer than three parts leaves empty strings, which then fail in JSON.parse or in
  // the signature check instead of passing unnoticed.
  const [header = '', payload = '', signature = ''] = idToken.split('.');
  const { kid, alg } = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as { kid: string; alg: string };
  assert.equal(alg, 'RS256');
  // The key set's address is taken from the discovery document, so a wrong jwks_uri fails here
  // too.
  const discovery = (await (await fetch(`${sandbox.issuer}/.well-known/openid-configuration`)).json()) as {
    jwks_uri: string;
  };
  const { keys } = (await (await fetch(discovery.jwks_uri)).json()) as { keys: Array<JsonWebKey & { kid: string }> };
  const jwk = keys.find((key) => key.kid === kid);
  assert.ok(jwk, 'the signing key is published');
  // In an RSA JWK, d is the private exponent. The provider is configured with the whole private
  // key, so its absence has to be checked in the published set.
  assert.equal(jwk.d, undefined, 'only the public part is published');
  // The signature covers the encoded header and payload exactly as sent, joined by a dot. Encoding
  // the parsed JSON again could give other bytes and a false failure.
  const verifier = createVerify('RSA-SHA256').update(`${header}.${payload}`);
  assert.ok(verifier.verify(createPublicKey({ key: jwk, format: 'jwk' }), Buffer.from(signature, 'base64url')));
}

describe('discovery', () => {
  test('describes the issuer, its standard endpoints and code with PKCE S256', async () => {
    // The Origin header is set by hand to play the browser app; without it there would be no
    // allow-origin answer to compare.
    const response = await fetch(`${sandbox.issuer}/.well-known/openid-configuration`, {
      headers: { Origin: APP_ORIGIN },
    });
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('access-control-allow-origin'), APP_ORIGIN);
    const document = (await response.json()) as Record<string, unknown>;
    // Both ids are written out instead of imported, so a change to the constants in identity.ts
    // shows up as a failure here.
    assert.equal(sandbox.issuer, `${sandbox.origin}/oauth2/ausZorvelSandbox0Srv`);
    assert.equal(sandbox.clientId, '0oaZorvelSandbox0App');
    assert.equal(document.issuer, sandbox.issuer);
    for (const endpoint of [
      'authorization_endpoint',
      'token_endpoint',
      'introspection_endpoint',
      'revocation_endpoint',
      'end_session_endpoint',
      'jwks_uri',
    ]) {
      // The endpoints keep the issuer prefix only while handleProvider hands the provider the full
      // path as originalUrl. The trailing slash stops a longer path with the same beginning from
      // matching.
      assert.ok(String(document[endpoint]).startsWith(`${sandbox.issuer}/`), endpoint);
    }
    // The comparison is with the whole list, so offering the plain method beside S256 would fail.
    assert.deepEqual(document.code_challenge_methods_supported, ['S256']);
    assert.deepEqual(document.response_types_supported, ['code']);
    assert.deepEqual(document.scopes_supported, ['openid', 'profile', 'offline_access']);
  });
});

describe('sign-in', () => {
  test('a full code + PKCE sign-in gives verifiable tokens and a refresh token for offline access', async () => {
    const { tokens, callback } = await signIn(sandbox, owner);
    // The iss parameter on the callback lets a client tell which issuer answered it.
    assert.equal(callback.searchParams.get('iss'), sandbox.issuer);
    assert.equal(tokens.token_type, 'Bearer');
    assert.equal(tokens.expires_in, 3600);
    // When a request does not ask for consent itself, this token depends on keepOfflineAccess
    // adding that prompt; otherwise the provider drops offline_access.
    assert.ok(tokens.refresh_token);
    assert.equal(tokens.scope, 'openid profile offline_access');
    await verifyIdToken(tokens.id_token);
    const claims = decodeJwtPayload(tokens.id_token);
    assert.equal(claims.iss, sandbox.issuer);
    assert.equal(claims.aud, sandbox.clientId);
  });

  // A member without an online account cannot sign in before registering.
  const claimCases = personas.filter((p) => p.hasOnlineAccount !== false).map((p) => [p.id, p.mfaEnabled] as const);
  // The value has three cases: true, false and undefined. For undefined the claim must be missing
  // altogether, which is why the test's title changes as well.
  for (const [id, mfaEnabled] of claimCases) {
    test(`the ID token of ${id} carries the member's claims${mfaEnabled === undefined ? ' and no mfaEnabled' : ''}`, async () => {
      const member = persona(id);
      const { tokens, nonce } = await signIn(sandbox, member);
      const claims = decodeJwtPayload(tokens.id_token);
      // The nonce sent with the request has to come back in the token, which ties the token to
      // this one sign-in.
      assert.equal(claims.nonce, nonce);
      assert.equal(claims.memberNumber, member.memberNumber);
      assert.equal(claims.firstName, member.firstName);
      assert.equal(claims.lastName, member.lastName);
      assert.equal(claims.name, `${member.firstName} ${member.lastName}`);
      if (mfaEnabled === undefined) {
        // The in check looks for the key itself, so a claim present with a null value would fail
        // too.
        assert.equal('mfaEnabled' in claims, false);
      } else {
        assert.equal(claims.mfaEnabled, mfaEnabled);
      }
    });
  }

  test('the sign-in page has labelled fields and re-shows itself with a message after wrong credentials', async () => {
    const browser = new Browser();
    const page = await openSignInPage(sandbox, browser);
    assert.equal(page.status, 200);
    assert.match(page.html, /<label for="memberNumber">Member number<\/label>/);
    assert.match(page.html, /<input id="memberNumber"/);
    assert.match(page.html, /<label for="password">Password<\/label>/);
    assert.match(page.html, /<input id="password" name="password" type="password"/);
    assert.match(page.html, /<button type="submit">Sign in<\/button>/);
    assert.doesNotMatch(page.html, /<script|https?:\/\/(?!127\.0\.0\.1)/, 'no script and no outside asset');

    // The form's action is a path without an origin, so it is resolved against the address of the
    // page that showed it.
    const action = new URL(formOf(page.html).action, page.url).href;
    // One case has a real member with a wrong password, the other an unknown number with a real
    // password. Both must get the same status and message, so the answer does not tell which part
    // was wrong.
    for (const credentials of [
      { memberNumber: owner.memberNumber, password: 'wrong-password' },
      { memberNumber: '49999999', password: owner.password },
    ]) {
      const refused = await postForm(browser, action, credentials);
      assert.equal(refused.status, 401);
      const html = await refused.text();
      assert.match(html, /role="alert">The member number or password is incorrect/);
      // The typed number is offered again so the member need not repeat it, while the password
      // must not come back in the page.
      assert.match(html, new RegExp(`value="${credentials.memberNumber}"`));
      assert.doesNotMatch(html, new RegExp(credentials.password));
    }
    // The same action address still works after two refusals: a failed attempt leaves the
    // interaction open.
    const accepted = await postForm(browser, action, { memberNumber: owner.memberNumber, password: owner.password });
    assert.equal(accepted.status, 303);
  });

  test('without offline_access no refresh token is issued', async () => {
    const { tokens } = await signIn(sandbox, owner, { scope: 'openid profile' });
    assert.equal(tokens.refresh_token, undefined);
    assert.equal(tokens.scope, 'openid profile');
  });

  test('a request without a PKCE challenge is refused', async () => {
    const url = new URL(`${sandbox.issuer}/auth`);
    for (const [key, value] of Object.entries({
      client_id: sandbox.clientId,
      response_type: 'code',
      redirect_uri: REDIRECT_URI,
      scope: 'openid',
      state: 'abc',
    })) {
      url.searchParams.set(key, value);
    }
    // The error travels in the redirect's query, so the redirect is read and not followed; nothing
    // has to listen at the app's address.
    const response = await fetch(url, { redirect: 'manual' });
    // Without a Location header this resolves to the request's own address, which has no error
    // parameter, so the next assertion fails clearly.
    const location = new URL(response.headers.get('location') ?? '', url);
    assert.equal(location.searchParams.get('error'), 'invalid_request');
    assert.match(location.searchParams.get('error_description') ?? '', /PKCE/);
  });

  test('a code exchanged with the wrong verifier, or twice, is refused', async () => {
    // Runs a sign-in up to the callback and stops before the exchange. Each call uses a new
    // browser, so it has its own session, code and verifier.
    async function code(): Promise<{ code: string; verifier: string }> {
      const browser = new Browser();
      const page = await openSignInPage(sandbox, browser);
      const submitted = await postForm(browser, new URL(formOf(page.html).action, page.url).href, {
        memberNumber: owner.memberNumber,
        password: owner.password,
      });
      const { url } = await browser.follow(
        new URL(submitted.headers.get('location') ?? '', sandbox.origin).href,
        sandbox.origin,
      );
      return { code: new URL(url).searchParams.get('code') ?? '', verifier: page.verifier };
    }
    const exchange = (given: string, verifier: string) =>
      tokenRequest(sandbox, {
        grant_type: 'authorization_code',
        code: given,
        redirect_uri: REDIRECT_URI,
        code_verifier: verifier,
      });

    const first = await code();
    // 43 characters is the shortest verifier PKCE allows, so the refusal comes from the mismatch
    // and not from a malformed value.
    assert.equal((await exchange(first.code, 'a'.repeat(43))).body.error, 'invalid_grant');

    // A new code keeps the failed exchange above from influencing this case.
    const second = await code();
    assert.equal((await exchange(second.code, second.verifier)).status, 200);
    // The storage marks a used code as consumed instead of deleting it, and the provider refuses
    // it on seeing the mark.
    assert.equal((await exchange(second.code, second.verifier)).body.error, 'invalid_grant');
  });

  // In order: a registered address, the app's own scheme, a loopback address on an unregistered
  // port (allowed for native clients), a foreign host, and a known origin with an unregistered
  // path.
  const redirectCases: Array<[string, boolean]> = [
    [REDIRECT_URI, true],
    ['com.zorvel.health:/callback', true],
    ['http://127.0.0.1:45678/callback', true],
    ['http://attacker.example/callback', false],
    [`${APP_ORIGIN}/elsewhere`, false],
  ];
  for (const [redirectUri, accepted] of redirectCases) {
    test(`the redirect URI ${redirectUri} is ${accepted ? 'accepted' : 'refused'}`, async () => {
      const page = await openSignInPage(sandbox, new Browser(), { redirectUri });
      assert.equal(page.url.startsWith(`${sandbox.origin}/signin/`), accepted, page.url);
      if (!accepted) {
        // The refusal is shown as a page and not sent by redirect, since an unregistered address
        // must not receive the answer.
        assert.equal(page.status, 400);
        assert.match(page.html, /redirect_uri/);
      }
    });
  }

  test('a second sign-in with prompt=login shows the sign-in page again', async () => {
    const browser = new Browser();
    // The browser keeps the session cookie from this first sign-in. The prompt in the next request
    // is what forces the password page despite that session.
    await signIn(sandbox, owner, { browser });
    const page = await openSignInPage(sandbox, browser, { prompt: 'login' });
    assert.match(page.html, /id="memberNumber"/);
  });
});

describe('tokens', () => {
  test('introspection gives the contact id and reports a revoked access token as inactive', async () => {
    const { tokens } = await signIn(sandbox, owner);
    const active = await tokenEndpointCall(sandbox, '/token/introspection', { token: tokens.access_token });
    assert.equal(active.body.active, true);
    // The contact id is put into the access token by extraTokenClaims; the provider does not know
    // it by itself.
    assert.equal(active.body.contactId, owner.contactId);
    assert.equal(active.body.sub, owner.memberNumber);
    // The exp claim counts seconds and Date.now() milliseconds, hence the division.
    assert.ok(Number(active.body.exp) > Date.now() / 1000);

    const revoked = await tokenEndpointCall(sandbox, '/token/revocation', {
      token: tokens.access_token,
      token_type_hint: 'access_token',
    });
    assert.equal(revoked.status, 200);
    const after = await tokenEndpointCall(sandbox, '/token/introspection', { token: tokens.access_token });
    // The whole body is compared, so an inactive token must reveal nothing beyond that fact.
    assert.deepEqual(after.body, { active: false });
    assert.equal(
      (await api(sandbox, 'GET', `/v1/members/${owner.memberNumber}`, { token: tokens.access_token })).status,
      401,
    );
  });

  test('refresh rotates the refresh token and refuses the old one', async () => {
    const { tokens } = await signIn(sandbox, owner);
    const refreshed = await tokenRequest(sandbox, {
      grant_type: 'refresh_token',
      refresh_token: tokens.refresh_token ?? '',
    });
    assert.equal(refreshed.status, 200);
    const next = refreshed.body as Record<string, string>;
    assert.ok(next.refresh_token);
    assert.notEqual(next.refresh_token, tokens.refresh_token);
    assert.notEqual(next.access_token, tokens.access_token);
    assert.equal(decodeJwtPayload(next.id_token ?? '').memberNumber, owner.memberNumber);
    assert.equal(
      (await api(sandbox, 'GET', `/v1/members/${owner.memberNumber}`, { token: next.access_token })).status,
      200,
    );

    // Reuse is tried last because oidc-provider answers it by ending the whole grant, which would
    // also stop the new access token checked above.
    const reused = await tokenRequest(sandbox, {
      grant_type: 'refresh_token',
      refresh_token: tokens.refresh_token ?? '',
    });
    assert.equal(reused.body.error, 'invalid_grant');
  });

  test('revoking the refresh token ends the grant: no refresh, and its access token stops working', async () => {
    const { tokens } = await signIn(sandbox, owner);
    // An empty fallback cannot hide a missing token: the next assertion expects it to be active.
    const refreshToken = tokens.refresh_token ?? '';
    assert.equal((await tokenEndpointCall(sandbox, '/token/introspection', { token: refreshToken })).body.active, true);
    await tokenEndpointCall(sandbox, '/token/revocation', { token: refreshToken, token_type_hint: 'refresh_token' });
    assert.equal(
      (await tokenEndpointCall(sandbox, '/token/introspection', { token: refreshToken })).body.active,
      false,
    );
    assert.equal(
      (await tokenRequest(sandbox, { grant_type: 'refresh_token', refresh_token: refreshToken })).body.error,
      'invalid_grant',
    );
    // The access token was never revoked by name; it fails because it belongs to the same grant.
    assert.equal(
      (await api(sandbox, 'GET', `/v1/members/${owner.memberNumber}`, { token: tokens.access_token })).status,
      401,
    );
  });

  test('the token, introspection and revocation endpoints answer CORS for the app origin only', async () => {
    for (const path of ['/token', '/token/introspection', '/token/revocation']) {
      const allowed = await fetch(`${sandbox.issuer}${path}`, {
        method: 'OPTIONS',
        headers: {
          Origin: APP_ORIGIN,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      assert.ok(allowed.status < 300, `${path} preflight`);
      assert.equal(allowed.headers.get('access-control-allow-origin'), APP_ORIGIN, path);

      // Each path gets its own token, because the revocation call uses up the one it is given.
      const { tokens } = await signIn(sandbox, owner);
      // For /token this body lacks a grant type, which does not matter: only the CORS header of
      // the answer is checked.
      const post = (origin: string) =>
        fetch(`${sandbox.issuer}${path}`, {
          method: 'POST',
          headers: { Origin: origin, 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ client_id: sandbox.clientId, token: tokens.access_token }).toString(),
        });
      assert.equal((await post(APP_ORIGIN)).headers.get('access-control-allow-origin'), APP_ORIGIN, path);
      // A null here means the header is absent. The request is still answered, but a browser would
      // not let the calling page read it.
      assert.equal((await post('http://attacker.example')).headers.get('access-control-allow-origin'), null, path);
    }
  });
});

describe('sign-out', () => {
  test('the end-session page signs out with one form submit and returns to the app', async () => {
    const browser = new Browser();
    const { tokens } = await signIn(sandbox, owner, { browser });
    const url = new URL(`${sandbox.issuer}/session/end`);
    url.searchParams.set('client_id', sandbox.clientId);
    url.searchParams.set('id_token_hint', tokens.id_token);
    url.searchParams.set('post_logout_redirect_uri', `${APP_ORIGIN}/signed-out`);
    url.searchParams.set('state', 'bye');
    const confirm = await browser.request(url.href);
    assert.equal(confirm.status, 200);
    const html = await confirm.text();
    assert.match(html, /name="logout" value="yes"/);
    // The test runs no scripts, so it checks that the submit call is there and then posts the form
    // by hand below.
    assert.match(html, /\.submit\(\)/, 'the page submits itself');

    const action = formOf(html).action;
    // The provider's form carries an xsrf value that has to be sent back from the same browser,
    // whose cookies hold the matching session.
    const xsrf = /name="xsrf" value="([^"]+)"/.exec(html)?.[1] ?? '';
    const submitted = await postForm(browser, new URL(action, url).href, { xsrf, logout: 'yes' });
    assert.equal(submitted.status, 303);
    const back = new URL(submitted.headers.get('location') ?? '', url);
    // The query is left out of this comparison because state is appended to the address.
    assert.equal(`${back.origin}${back.pathname}`, `${APP_ORIGIN}/signed-out`);
    assert.equal(back.searchParams.get('state'), 'bye');

    // The provider's session is over: a new sign-in asks for the password again.
    const page = await openSignInPage(sandbox, browser);
    assert.match(page.html, /id="password"/);
  });
});

describe('access token lifetime', () => {
  test('SANDBOX_ACCESS_TOKEN_TTL sets the lifetime, and an expired token is refused', async () => {
    const saved = process.env.SANDBOX_ACCESS_TOKEN_TTL;
    process.env.SANDBOX_ACCESS_TOKEN_TTL = '1';
    // Port 0 lets the system choose a free port, so this server can run beside the shared one.
    const shortLived = await startSandbox({ port: 0, appOrigins: [APP_ORIGIN] });
    try {
      const { tokens } = await signIn(shortLived, owner);
      assert.equal(tokens.expires_in, 1);
      // Expiry is counted in whole seconds, so the wait goes past two seconds to clear a
      // one-second lifetime whichever way it was rounded.
      await new Promise((resolve) => setTimeout(resolve, 2100));
      assert.equal(
        (await api(shortLived, 'GET', `/v1/members/${owner.memberNumber}`, { token: tokens.access_token })).status,
        401,
      );
    } finally {
      await shortLived.close();
      if (saved === undefined) {
        // Assigning undefined to an environment variable would store the text "undefined", so a
        // variable that was not set before has to be deleted.
        delete process.env.SANDBOX_ACCESS_TOKEN_TTL;
      } else {
        process.env.SANDBOX_ACCESS_TOKEN_TTL = saved;
      }
    }
  });

  // Zero, a negative number, a fraction and a word: the setting has to be a positive whole number
  // of seconds.
  for (const value of ['0', '-5', '1.5', 'soon']) {
    test(`SANDBOX_ACCESS_TOKEN_TTL=${value} is refused at start`, async () => {
      const saved = process.env.SANDBOX_ACCESS_TOKEN_TTL;
      process.env.SANDBOX_ACCESS_TOKEN_TTL = value;
      try {
        // The pattern requires the error to name the variable, so an unrelated start failure does
        // not pass for a refusal.
        await assert.rejects(startSandbox({ port: 0 }), /SANDBOX_ACCESS_TOKEN_TTL/);
      } finally {
        if (saved === undefined) {
          delete process.env.SANDBOX_ACCESS_TOKEN_TTL;
        } else {
          process.env.SANDBOX_ACCESS_TOKEN_TTL = saved;
        }
      }
    });
  }
});
