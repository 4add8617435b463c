/*
 * Exercises the identity client with an in-memory token store, a mocked browser step and, where a
 * request would go out, a mocked `fetch`. Most cases put a token record straight into the store
 * under the client's own key and then watch what a fresh client makes of it. A client caches its
 * first read, so the record has to be in place before that read.
 */
import { type AuthBrowser, createOidcClient, OFFLINE_ERROR_CODE, type TokenStore } from './oidcClient';

/**
 * Exposes its map as `data`, so a test can plant a record or inspect what is left without going
 * through the client.
 */
function memoryStore(): TokenStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
  };
}

const browser: AuthBrowser = {
  authorize: jest.fn(async () => 'https://app.example/callback'),
  endSession: jest.fn(async () => undefined),
};

/**
 * Everything `configure` needs except the issuer, which each test adds itself.
 */
const base = {
  clientId: '0oaZorvelTestClient0',
  redirectUri: 'com.zorvel.health:/callback',
  endSessionRedirectUri: 'com.zorvel.health:/',
  scopes: ['openid', 'profile', 'offline_access'],
};

describe('configure', () => {
  // HTTPS is accepted for any host, plain HTTP just for this machine; text that is no URL and an
  // empty issuer are turned down.
  test.each([
    ['https://id.zorvel.example/oauth2/aus1', true],
    ['http://127.0.0.1:8090/oauth2/aus1', true],
    ['http://localhost:8090/oauth2/aus1', true],
    ['http://id.zorvel.example/oauth2/aus1', false],
    ['not a url', false],
    ['', false],
  ])('issuer %s accepted: %s', async (issuer, accepted) => {
    const client = createOidcClient(browser, memoryStore());
    const result = await client.configure({ ...base, issuer });
    // A refused configuration gives null and does not reject.
    expect(result).toEqual(accepted ? { issuer } : null);
  });
});

describe('with no tokens', () => {
  test('reads answer nothing and token operations fail with a code', async () => {
    const client = createOidcClient(browser, memoryStore());
    await client.configure({ ...base, issuer: 'https://id.zorvel.example/oauth2/aus1' });
    await expect(client.getAccessToken()).resolves.toBeNull();
    await expect(client.getIdToken()).resolves.toBeNull();
    // The client is configured but `fetch` is not mocked: the missing token has to be noticed
    // before any request is made.
    await expect(client.getUser()).rejects.toMatchObject({ code: 'no_token' });
    await expect(client.refreshTokens()).rejects.toMatchObject({ code: 'no_token' });
    await expect(client.introspectRefreshToken()).rejects.toMatchObject({ code: 'no_token' });
  });

  test('an operation before configure fails instead of calling anywhere', async () => {
    const client = createOidcClient(browser, memoryStore());
    await expect(client.signInWithBrowser()).rejects.toMatchObject({ code: 'not_configured' });
  });
});

describe('stored tokens', () => {
  // Builds the record as the client writes it; `expires_at` is in milliseconds on the same clock
  // as the `now` argument.
  const stored = (expiresAt: number | null) =>
    JSON.stringify({ access_token: 'at', token_type: 'bearer', expires_at: expiresAt, refresh_token: 'rt' });

  // The clock stands at 1_000. An expiry of 2_000 is still ahead, an expiry of exactly 1_000
  // already counts as expired, and null means no limit is known.
  test.each([
    ['not yet expired', 2_000, { access_token: 'at' }],
    ['expired', 1_000, null],
    ['without an expiry', null, { access_token: 'at' }],
  ])('an access token %s', async (_label, expiresAt, expected) => {
    const store = memoryStore();
    store.data.set('identity.tokens', stored(expiresAt));
    const client = createOidcClient(browser, store, () => 1_000);
    await expect(client.getAccessToken()).resolves.toEqual(expected);
  });

  test('a broken stored record counts as no tokens, and clearTokens removes it', async () => {
    const store = memoryStore();
    store.data.set('identity.tokens', '{broken');
    const client = createOidcClient(browser, store);
    await expect(client.getAccessToken()).resolves.toBeNull();
    store.data.set('identity.tokens', stored(null));
    // `clearTokens` removes the key without reading it first, so it does not matter what this
    // client has cached.
    await createOidcClient(browser, store).clearTokens();
    expect(store.data.size).toBe(0);
  });
});

test('an unreachable provider fails with the offline code', async () => {
  // Stands for a request that never got an answer. The stored refresh token gets the call past the
  // token check, so it is discovery that hits this error.
  const fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
  const store = memoryStore();
  store.data.set(
    'identity.tokens',
    JSON.stringify({ access_token: 'at', token_type: 'bearer', expires_at: null, refresh_token: 'rt' }),
  );
  const client = createOidcClient(browser, store);
  await client.configure({ ...base, issuer: 'https://id.zorvel.example/oauth2/aus1' });
  await expect(client.introspectRefreshToken()).rejects.toMatchObject({
    code: OFFLINE_ERROR_CODE,
    message: expect.stringContaining('The Internet connection appears to be offline'),
  });
  fetchSpy.mockRestore();
});

test('a sign-out page that fails still leaves no tokens on the device', async () => {
  const issuer = 'https://id.zorvel.example/oauth2/aus1';
  // Serves the discovery document. Its `issuer` must equal the configured one or the library
  // rejects it, and without `end_session_endpoint` the browser step would be skipped.
  const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(
    async () =>
      new Response(JSON.stringify({ issuer, end_session_endpoint: `${issuer}/v1/logout` }), {
        headers: { 'Content-Type': 'application/json' },
      }),
  );
  const store = memoryStore();
  store.data.set(
    'identity.tokens',
    JSON.stringify({ access_token: 'at', token_type: 'bearer', expires_at: null, refresh_token: 'rt' }),
  );
  const failing: AuthBrowser = { ...browser, endSession: jest.fn(async () => Promise.reject(new Error('closed'))) };
  const client = createOidcClient(failing, store);
  await client.configure({ ...base, issuer });
  // The browser's own error reaches the caller unchanged.
  await expect(client.signOutWithBrowser()).rejects.toThrow('closed');
  expect(failing.endSession).toHaveBeenCalledTimes(1);
  // Checks the store itself; the read after it checks the copy in memory.
  expect(store.data.has('identity.tokens')).toBe(false);
  await expect(client.getAccessToken()).resolves.toBeNull();
  fetchSpy.mockRestore();
});
