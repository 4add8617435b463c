/*
 * Runs an app's sign-in session against one identity provider. `createOidcClient` joins two pieces
 * of private state: a provider connection, holding the accepted configuration and the fetched
 * discovery document, and a token cache over the secure store. `configure` has to succeed before
 * anything that talks to the provider, while token reads work without it. Provider operations call
 * `ensureServer` and hand the `Server` bundle it returns to helper functions that keep no state.
 * Failed provider requests are turned into `IdentityError`; errors of the browser step pass
 * through as they are.
 */
import type * as OAuth from 'oauth4webapi';

// A standards-based OpenID Connect client: discovery, authorization code with PKCE,
// refresh, introspection, revocation and end-session. The platform supplies the
// browser step and the secure store; everything else is the same on every platform.

export interface IdentityConfig {
  issuer: string;
  clientId: string;
  redirectUri: string;
  endSessionRedirectUri: string;
  /**
   * Sent as one space-separated string, so `['openid', 'profile']` becomes `openid profile`.
   */
  scopes: string[];
}

export interface AuthBrowser {
  /** Opens the address and resolves with the address the provider redirected to. */
  authorize(url: string, redirectUri: string): Promise<string>;
  /** Opens the end-session address and resolves once the provider redirected back. */
  endSession(url: string, redirectUri: string): Promise<void>;
}

export interface TokenStore {
  /**
   * Must resolve with null for an unknown key; the client reads that as being signed out.
   */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * The record kept as JSON in the store. Changing a field's name or meaning affects records already
 * saved on devices, as they are read back without a shape check.
 */
export interface StoredTokens {
  access_token: string;
  token_type: string;
  /**
   * Milliseconds on the client's clock, not the lifetime in seconds that the provider sends; null
   * when the provider gave no lifetime.
   */
  expires_at: number | null;
  refresh_token?: string;
  id_token?: string;
  scope?: string;
  /**
   * Claims of the validated ID token, saved so that `getUser` needs no request.
   */
  claims?: Record<string, unknown>;
}

export interface IntrospectionResult {
  active: boolean;
  [claim: string]: unknown;
}

/** The error shape that callers read: a code and a message, like the native clients give. */
export class IdentityError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'IdentityError';
    this.code = code;
  }
}

// The native clients report an unreachable provider with this code; callers tell
// "offline" from "signed out" by it.
export const OFFLINE_ERROR_CODE = '-600';
export const OFFLINE_ERROR_MESSAGE = 'The Internet connection appears to be offline.';

/**
 * All tokens live in one record under this key, so they are replaced or removed together.
 */
const TOKENS_KEY = 'identity.tokens';

function isLoopback(url: URL): boolean {
  // `URL` keeps the square brackets around an IPv6 host, hence `[::1]`.
  return url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';
}

function withoutQuery(address: string): string {
  // Cuts at the first `?` or `#`: `com.zorvel.health:/callback?code=a&state=b` becomes
  // `com.zorvel.health:/callback`.
  return address.replace(/[?#].*$/, '');
}

type OAuthLibrary = typeof import('oauth4webapi');

// The protocol library loads with the first exchange with the provider, not with the
// start: a device without tokens shows its sign-in screen without it.
let library: OAuthLibrary | undefined;

async function loadLibrary(): Promise<OAuthLibrary> {
  // After the first successful import the same module object is reused; a failed import leaves
  // `library` unset, so the next call tries again.
  library ??= await import('oauth4webapi');
  return library;
}

function toIdentityError(error: unknown, fallbackCode: string): IdentityError {
  if (error instanceof IdentityError) {
    // Passed on untouched, so a specific code set deeper down, such as `invalid_redirect`, is not
    // replaced by the caller's fallback.
    return error;
  }
  // fetch rejects with a TypeError only when the request never got an answer.
  if (error instanceof TypeError) {
    return new IdentityError(OFFLINE_ERROR_CODE, OFFLINE_ERROR_MESSAGE);
  }
  // Only the library, once loaded, makes its own failures.
  if (library && error instanceof library.ResponseBodyError) {
    // The provider's own error code, such as `invalid_grant`, becomes the code, and its
    // description, when it sent one, the message.
    return new IdentityError(error.error, error.error_description ?? error.error);
  }
  if (library && error instanceof library.AuthorizationResponseError) {
    return new IdentityError(error.error, error.error_description ?? error.error);
  }
  const message = error instanceof Error ? error.message : String(error);
  const code = (error as { code?: unknown })?.code;
  // A string `code` on the error wins over the fallback; a numeric or missing one does not. Thrown
  // values that are no `Error` are handled too, null included.
  return new IdentityError(typeof code === 'string' ? code : fallbackCode, message);
}

export interface OidcClient {
  configure(config: IdentityConfig): Promise<{ issuer: string } | null>;
  signInWithBrowser(options?: { noSSO?: boolean }): Promise<{ resolve_type: 'authorized'; access_token: string }>;
  signOutWithBrowser(): Promise<void>;
  getAccessToken(): Promise<{ access_token: string } | null>;
  getIdToken(): Promise<{ id_token: string } | null>;
  getUser(): Promise<Record<string, unknown>>;
  refreshTokens(): Promise<{ access_token: string }>;
  introspectAccessToken(): Promise<IntrospectionResult>;
  introspectRefreshToken(): Promise<IntrospectionResult>;
  introspectIdToken(): Promise<IntrospectionResult>;
  revokeAccessToken(): Promise<boolean>;
  revokeRefreshToken(): Promise<boolean>;
  revokeIdToken(): Promise<boolean>;
  clearTokens(): Promise<void>;
}

/**
 * Each name is both the field in `StoredTokens` and the `token_type_hint` sent to the provider, so
 * the spelling has to fit both.
 */
type TokenKind = 'access_token' | 'refresh_token' | 'id_token';

/**
 * What a provider operation needs, gathered by `ensureServer` so that the helpers need no access
 * to the connection's state.
 */
interface Server {
  oauth: OAuthLibrary;
  as: OAuth.AuthorizationServer;
  cl: OAuth.Client;
  cfg: IdentityConfig;
  clientAuth: OAuth.ClientAuth;
  /**
   * Empty for HTTPS. The library refuses plain HTTP requests unless this flag is set.
   */
  httpOptions: { [OAuth.allowInsecureRequests]?: boolean };
}

/** The issuer address of a configuration the client accepts, or null. */
function acceptedIssuer(next: IdentityConfig): URL | null {
  // An empty string counts as missing, just like an absent value.
  if (!next.issuer || !next.clientId || !next.redirectUri) {
    return null;
  }
  let issuer: URL;
  try {
    issuer = new URL(next.issuer);
  } catch {
    return null;
  }
  // Plain HTTP is accepted only for a provider on this machine.
  if (issuer.protocol !== 'https:' && !(issuer.protocol === 'http:' && isLoopback(issuer))) {
    return null;
  }
  return issuer;
}

async function discover(
  oauth: OAuthLibrary,
  config: IdentityConfig,
  httpOptions: Server['httpOptions'],
): Promise<OAuth.AuthorizationServer> {
  const issuer = new URL(config.issuer);
  try {
    const response = await oauth.discoveryRequest(issuer, { algorithm: 'oidc', ...httpOptions });
    // Also checks that the document names the same issuer that was asked.
    return await oauth.processDiscoveryResponse(issuer, response);
  } catch (error) {
    throw toIdentityError(error, 'discovery_failed');
  }
}

/** Keeps the tokens in the secure store, read once and then served from memory. */
function createTokenCache(store: TokenStore) {
  // Three states: undefined means not read yet, null means read and no tokens, otherwise the
  // record. Mixing up the first two would either reread the store each time or never read it.
  let cached: StoredTokens | null | undefined;

  async function readTokens(): Promise<StoredTokens | null> {
    if (cached === undefined) {
      const text = await store.getItem(TOKENS_KEY);
      try {
        cached = text ? (JSON.parse(text) as StoredTokens) : null;
      } catch {
        // Unreadable JSON counts as signed out. The broken record stays in the store until the
        // next write or clear.
        cached = null;
      }
    }
    return cached;
  }

  async function writeTokens(tokens: StoredTokens | null): Promise<void> {
    // Memory changes before the store does, so a read made while the store is still working
    // already sees the new tokens, or their absence.
    cached = tokens;
    if (tokens) {
      await store.setItem(TOKENS_KEY, JSON.stringify(tokens));
    } else {
      await store.removeItem(TOKENS_KEY);
    }
  }

  return { readTokens, writeTokens };
}

function tokensFromResponse(
  oauth: OAuthLibrary,
  result: OAuth.TokenEndpointResponse,
  previous: StoredTokens | null,
  now: () => number,
): StoredTokens {
  // Works only on a result that has been through one of the library's response-processing calls;
  // gives undefined when the answer held no ID token.
  const claims = oauth.getValidatedIdTokenClaims(result);
  // The lifetime becomes a moment in time: `expires_in` 3600 received at 1_000 gives 3_601_000.
  // `previous` is null at sign-in, so nothing is carried over from an earlier session.
  return {
    access_token: result.access_token,
    token_type: result.token_type,
    expires_at: typeof result.expires_in === 'number' ? now() + result.expires_in * 1000 : null,
    // A refresh answer may leave out what did not change.
    refresh_token: result.refresh_token ?? previous?.refresh_token,
    id_token: result.id_token ?? previous?.id_token,
    scope: result.scope ?? previous?.scope,
    claims: claims ? { ...claims } : previous?.claims,
  };
}

async function introspectToken(
  { oauth, as, cl, clientAuth, httpOptions }: Server,
  kind: TokenKind,
  token: string,
): Promise<IntrospectionResult> {
  try {
    const response = await oauth.introspectionRequest(as, cl, clientAuth, token, {
      additionalParameters: { token_type_hint: kind },
      ...httpOptions,
    });
    const result = await oauth.processIntrospectionResponse(as, cl, response);
    // Spreads the provider's other claims first, so the strict boolean `active` is the one that
    // stays.
    return { ...result, active: result.active === true };
  } catch (error) {
    throw toIdentityError(error, 'introspection_failed');
  }
}

/**
 * Acts at the provider and leaves the stored tokens alone; they go with `clearTokens` or sign-out.
 */
async function revokeToken(
  { oauth, as, cl, clientAuth, httpOptions }: Server,
  kind: TokenKind,
  token: string,
): Promise<boolean> {
  try {
    const response = await oauth.revocationRequest(as, cl, clientAuth, token, {
      additionalParameters: { token_type_hint: kind },
      ...httpOptions,
    });
    await oauth.processRevocationResponse(response);
    // Never resolves with false: a refusal or a failed request is thrown.
    return true;
  } catch (error) {
    throw toIdentityError(error, 'revocation_failed');
  }
}

/**
 * The values made for one sign-in attempt. They are held in memory while the browser is open, and
 * the answer can be redeemed only with the same ones.
 */
interface AuthorizationRequest {
  url: URL;
  codeVerifier: string;
  state: string;
  nonce: string;
}

async function authorizationRequest(
  { oauth, as, cl, cfg }: Server,
  options?: { noSSO?: boolean },
): Promise<AuthorizationRequest> {
  if (!as.authorization_endpoint) {
    throw new IdentityError('not_configured', 'The provider has no authorization endpoint');
  }
  const codeVerifier = oauth.generateRandomCodeVerifier();
  const state = oauth.generateRandomState();
  const nonce = oauth.generateRandomNonce();
  const url = new URL(as.authorization_endpoint);
  url.searchParams.set('client_id', cl.client_id);
  url.searchParams.set('response_type', 'code');
  url.searchParams.set('redirect_uri', cfg.redirectUri);
  url.searchParams.set('scope', cfg.scopes.join(' '));
  url.searchParams.set('state', state);
  url.searchParams.set('nonce', nonce);
  // Just the hash of the verifier travels through the browser. The verifier itself goes out later
  // with the code, which proves that both requests come from the same client.
  url.searchParams.set('code_challenge', await oauth.calculatePKCECodeChallenge(codeVerifier));
  url.searchParams.set('code_challenge_method', 'S256');
  if (options?.noSSO) {
    // Asks the provider to have the user sign in again even if its browser session is still alive.
    url.searchParams.set('prompt', 'login');
  }
  return { url, codeVerifier, state, nonce };
}

/** Redeems the code the provider sent back to the redirect address. */
async function redeemAuthorizationCode(
  { oauth, as, cl, cfg, clientAuth, httpOptions }: Server,
  redirected: string,
  { codeVerifier, state, nonce }: AuthorizationRequest,
): Promise<OAuth.TokenEndpointResponse> {
  const callback = new URL(redirected);
  // Compares the address without query or fragment, as the provider adds the code and state there.
  // The rest must match the configured text exactly, down to a trailing slash.
  if (withoutQuery(redirected) !== withoutQuery(cfg.redirectUri)) {
    throw new IdentityError('invalid_redirect', 'The sign-in returned to an unexpected address');
  }
  // Checks the state, the issuer and any error the provider sent back.
  const params = oauth.validateAuthResponse(as, cl, callback, state);
  const response = await oauth.authorizationCodeGrantRequest(
    as,
    cl,
    clientAuth,
    params,
    cfg.redirectUri,
    codeVerifier,
    httpOptions,
  );
  // The nonce must come back inside the ID token, which ties that token to this attempt; an answer
  // without an ID token is rejected.
  return oauth.processAuthorizationCodeResponse(as, cl, response, {
    expectedNonce: nonce,
    requireIdToken: true,
  });
}

function endSessionUrl({ oauth, cl, cfg }: Server, endpoint: string, tokens: StoredTokens | null): URL {
  const url = new URL(endpoint);
  url.searchParams.set('client_id', cl.client_id);
  url.searchParams.set('post_logout_redirect_uri', cfg.endSessionRedirectUri);
  url.searchParams.set('state', oauth.generateRandomState());
  // Tells the provider whose session to end. Without a stored ID token the address still carries
  // the client id.
  if (tokens?.id_token) {
    url.searchParams.set('id_token_hint', tokens.id_token);
  }
  return url;
}

/** The provider this client talks to: its configuration, and its discovery document once fetched. */
function createProviderConnection() {
  let config: IdentityConfig | null = null;
  // Null until the first discovery succeeds, and again after the issuer or client id changes.
  let server: OAuth.AuthorizationServer | null = null;
  let client: OAuth.Client | null = null;
  let insecure = false;

  function configure(next: IdentityConfig): { issuer: string } | null {
    const issuer = acceptedIssuer(next);
    if (!issuer) {
      // A refused configuration changes nothing: an earlier accepted one stays in force.
      return null;
    }
    // New scopes or redirect addresses alone do not count as a change, so the discovery document
    // is kept and no new request is needed.
    const changed = !config || config.issuer !== next.issuer || config.clientId !== next.clientId;
    // Copied, array included, so later edits to the caller's object do not reach the client.
    config = { ...next, scopes: [...next.scopes] };
    client = { client_id: next.clientId };
    insecure = issuer.protocol === 'http:';
    if (changed) {
      server = null;
    }
    return { issuer: next.issuer };
  }

  async function ensureServer(): Promise<Server> {
    if (!config || !client) {
      throw new IdentityError('not_configured', 'The identity client is not configured');
    }
    let oauth: OAuthLibrary;
    try {
      oauth = await loadLibrary();
    } catch (error) {
      throw toIdentityError(error, 'discovery_failed');
    }
    const httpOptions = insecure ? { [oauth.allowInsecureRequests]: true } : {};
    // Assigned only on success, so a failed discovery, for example while offline, is tried again
    // by the next operation.
    server ??= await discover(oauth, config, httpOptions);
    // `None` marks a public client: it sends its client id and no secret.
    return { oauth, as: server, cl: client, cfg: config, clientAuth: oauth.None(), httpOptions };
  }

  return { configure, ensureServer };
}

/**
 * `now` gives milliseconds and is a parameter so that expiry can be tested against a fixed clock.
 */
export function createOidcClient(browser: AuthBrowser, store: TokenStore, now: () => number = Date.now): OidcClient {
  const provider = createProviderConnection();
  const { ensureServer } = provider;
  const { readTokens, writeTokens } = createTokenCache(store);

  async function tokenOf(kind: TokenKind): Promise<string> {
    const token = (await readTokens())?.[kind];
    if (!token) {
      // For `refresh_token` the message reads "There is no refresh token".
      throw new IdentityError('no_token', `There is no ${kind.replace('_', ' ')}`);
    }
    return token;
  }

  async function introspect(kind: TokenKind): Promise<IntrospectionResult> {
    // The token is looked up before the provider is contacted, so a signed-out device gets
    // `no_token` without any request, even when offline.
    const token = await tokenOf(kind);
    return introspectToken(await ensureServer(), kind, token);
  }

  async function revoke(kind: TokenKind): Promise<boolean> {
    const token = await tokenOf(kind);
    return revokeToken(await ensureServer(), kind, token);
  }

  return {
    async configure(next) {
      return provider.configure(next);
    },

    async signInWithBrowser(options) {
      const connection = await ensureServer();
      const request = await authorizationRequest(connection, options);
      // Stands outside the `try`, so a cancelled or failed browser step reaches the caller with
      // the platform's own error.
      const redirected = await browser.authorize(request.url.href, connection.cfg.redirectUri);
      try {
        const result = await redeemAuthorizationCode(connection, redirected, request);
        const tokens = tokensFromResponse(connection.oauth, result, null, now);
        // Saved before the result is returned: if the store rejects the write, the sign-in fails
        // too.
        await writeTokens(tokens);
        return { resolve_type: 'authorized', access_token: tokens.access_token };
      } catch (error) {
        throw toIdentityError(error, 'sign_in_failed');
      }
    },

    async signOutWithBrowser() {
      const connection = await ensureServer();
      // Read before the `finally` block clears them, since the ID token goes into the sign-out
      // address.
      const tokens = await readTokens();
      try {
        const endpoint = connection.as.end_session_endpoint;
        // A provider that advertises no end-session address gets no browser step; sign-out is then
        // just the clearing below.
        if (endpoint) {
          const url = endSessionUrl(connection, endpoint, tokens);
          await browser.endSession(url.href, connection.cfg.endSessionRedirectUri);
        }
      } finally {
        // A sign-out page that never came back still leaves no tokens on the device.
        await writeTokens(null);
      }
    },

    async getAccessToken() {
      const tokens = await readTokens();
      // The token is expired from the very millisecond of `expires_at`. An expired token gives
      // null and starts no refresh: that is left to the caller, and the record with its refresh
      // token stays.
      if (!tokens?.access_token || (tokens.expires_at !== null && tokens.expires_at <= now())) {
        return null;
      }
      return { access_token: tokens.access_token };
    },

    async getIdToken() {
      const tokens = await readTokens();
      // Handed out whatever its age; the expiry check applies to the access token alone.
      return tokens?.id_token ? { id_token: tokens.id_token } : null;
    },

    async getUser() {
      const claims = (await readTokens())?.claims;
      if (!claims) {
        throw new IdentityError('no_token', 'There is no id token');
      }
      // A shallow copy, so changing its top-level fields leaves the cached claims as they were.
      return { ...claims };
    },

    async refreshTokens() {
      const refreshToken = await tokenOf('refresh_token');
      const { oauth, as, cl, clientAuth, httpOptions } = await ensureServer();
      try {
        const response = await oauth.refreshTokenGrantRequest(as, cl, clientAuth, refreshToken, httpOptions);
        const result = await oauth.processRefreshTokenResponse(as, cl, response);
        // The stored record fills in what the answer leaves out. If the provider sends no new
        // refresh token, the old one is kept and the next refresh still works.
        const tokens = tokensFromResponse(oauth, result, await readTokens(), now);
        await writeTokens(tokens);
        return { access_token: tokens.access_token };
      } catch (error) {
        throw toIdentityError(error, 'refresh_failed');
      }
    },

    introspectAccessToken: () => introspect('access_token'),
    introspectRefreshToken: () => introspect('refresh_token'),
    introspectIdToken: () => introspect('id_token'),
    revokeAccessToken: () => revoke('access_token'),
    revokeRefreshToken: () => revoke('refresh_token'),
    revokeIdToken: () => revoke('id_token'),

    // Clears this device only, without contacting the provider, so it also works before
    // `configure`.
    async clearTokens() {
      await writeTokens(null);
    },
  };
}
