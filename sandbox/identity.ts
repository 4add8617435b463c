// The sandbox's OpenID Connect provider: oidc-provider mounted under the issuer
// path, with the app as its one public client, a member-number sign-in page and
// in-memory storage that a reset empties.
import { createHash, generateKeyPair, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { PassThrough } from 'node:stream';
import { promisify } from 'node:util';

import type Provider from 'oidc-provider';
import type {
  Account,
  Adapter,
  AdapterConstructor,
  AdapterPayload,
  InteractionDetails,
  KoaContextWithOIDC,
  Token,
} from 'oidc-provider';

import { escapeHtml, readBody, sendHtml } from './http';
import type { Persona } from './personas';
import type { Store } from './store';

export const AUTHORIZATION_SERVER_ID = 'ausZorvelSandbox0Srv';
/**
 * handleProvider cuts this prefix off by its length, so requests must reach it with the prefix
 * still in place.
 */
export const ISSUER_PATH = `/oauth2/${AUTHORIZATION_SERVER_ID}`;
export const CLIENT_ID = '0oaZorvelSandbox0App';
export const APP_SCHEME = 'com.zorvel.health';
/**
 * Both the provider's redirect and the form's action are built from this, so the route that calls
 * handleSignIn has to match it.
 */
export const SIGN_IN_PATH = '/signin';
/**
 * Used twice: as the provider's supported scopes and as the filter in grantFor, so a scope added
 * here is advertised and granted together.
 */
export const SCOPES = ['openid', 'profile', 'offline_access'];
export const DEFAULT_ACCESS_TOKEN_TTL = 3600;
/**
 * In seconds, as the provider's lifetimes are: 14 * 24 * 60 * 60 = 1,209,600.
 */
const FOURTEEN_DAYS = 14 * 24 * 60 * 60;

type ProviderClass = typeof Provider;

/**
 * Holds the promise and not the class, so callers that arrive during the import share it instead
 * of starting another.
 */
let providerClass: Promise<ProviderClass> | undefined;

/**
 * Loads oidc-provider once. It warns at load time about running on Node 20, which
 * is the runtime this project is pinned to; that one line is kept out of the output.
 */
function loadProviderClass(): Promise<ProviderClass> {
  providerClass ??= (async () => {
    const warn = console.warn;
    // Only a first argument that is a string with this text is swallowed; other warnings raised
    // during the import pass through to the saved function.
    console.warn = (...args: unknown[]) => {
      if (typeof args[0] === 'string' && args[0].includes('Unsupported runtime')) {
        return;
      }
      warn(...args);
    };
    try {
      // The import has to be dynamic: a static one would run before the filter above is in place.
      const loaded = await import('oidc-provider');
      return loaded.default;
    } finally {
      // Restores the console even when the import fails.
      console.warn = warn;
    }
  })();
  return providerClass;
}

/**
 * expiresAt is in milliseconds since the epoch; null means the entry does not expire.
 */
interface StoredEntry {
  payload: AdapterPayload;
  expiresAt: number | null;
}

/** oidc-provider's storage, kept in this process only, cleared whole on reset. */
function createMemoryStorage(): { Adapter: AdapterConstructor; clear(): void } {
  // Holds the payloads, keyed by model and id. The three maps below hold only keys into this one,
  // so a stale key in them finds nothing.
  const entries = new Map<string, StoredEntry>();
  const keysByGrant = new Map<string, Set<string>>();
  const keyByUid = new Map<string, string>();
  const keyByUserCode = new Map<string, string>();

  // The common end of the three find methods. Expired entries are removed when next read and not
  // by a timer; an entry whose expiresAt equals the current time already counts as expired.
  const live = (key: string | undefined): AdapterPayload | undefined => {
    if (key === undefined) {
      return undefined;
    }
    const entry = entries.get(key);
    if (!entry) {
      return undefined;
    }
    if (entry.expiresAt !== null && entry.expiresAt <= Date.now()) {
      entries.delete(key);
      return undefined;
    }
    return entry.payload;
  };

  // The provider creates an adapter per model name. They all share the maps above, which is what
  // lets one grant's revocation reach several models.
  class MemoryAdapter implements Adapter {
    constructor(private readonly model: string) {}

    private key(id: string): string {
      // The model name keeps ids of different kinds apart, as in "AccessToken:abc" and
      // "Session:abc".
      return `${this.model}:${id}`;
    }

    async upsert(id: string, payload: AdapterPayload, expiresIn: number): Promise<void> {
      const key = this.key(id);
      // The lifetime arrives in seconds: 60 gives an expiry 60,000 ms from now, while zero or a
      // missing value gives none. The payload is copied one level deep, so consume can mark it
      // without changing the caller's object.
      entries.set(key, { payload: { ...payload }, expiresAt: expiresIn ? Date.now() + expiresIn * 1000 : null });
      // Records which entries hang on a grant, so that revokeByGrantId can find them without
      // scanning. The set drops duplicates when an entry is saved again.
      if (payload.grantId) {
        const keys = keysByGrant.get(payload.grantId) ?? new Set<string>();
        keys.add(key);
        keysByGrant.set(payload.grantId, keys);
      }
      if (payload.uid) {
        keyByUid.set(payload.uid, key);
      }
      if (payload.userCode) {
        keyByUserCode.set(payload.userCode, key);
      }
    }

    async find(id: string): Promise<AdapterPayload | undefined> {
      return live(this.key(id));
    }

    async findByUid(uid: string): Promise<AdapterPayload | undefined> {
      return live(keyByUid.get(uid));
    }

    async findByUserCode(userCode: string): Promise<AdapterPayload | undefined> {
      return live(keyByUserCode.get(userCode));
    }

    /**
     * Marks the entry, in whole seconds, and keeps it. Deleting it would make a reused code or
     * refresh token look like one that never existed. An unknown id is ignored.
     */
    async consume(id: string): Promise<void> {
      const entry = entries.get(this.key(id));
      if (entry) {
        entry.payload.consumed = Math.floor(Date.now() / 1000);
      }
    }

    async destroy(id: string): Promise<void> {
      // The side maps are left alone; a key they still hold leads live to undefined.
      entries.delete(this.key(id));
    }

    async revokeByGrantId(grantId: string): Promise<void> {
      // A grant without recorded entries gives an empty list, so revoking twice does no harm.
      for (const key of keysByGrant.get(grantId) ?? []) {
        entries.delete(key);
      }
      keysByGrant.delete(grantId);
    }
  }

  return {
    Adapter: MemoryAdapter,
    // Empties the storage only. The signing key and cookie keys belong to the provider and stay
    // the same until the next start.
    clear() {
      entries.clear();
      keysByGrant.clear();
      keyByUid.clear();
      keyByUserCode.clear();
    },
  };
}

/**
 * Makes a new RSA key pair at each start, so ID tokens from an earlier run no longer verify. The
 * export includes the private part, which the provider needs for signing; the random kid lets
 * clients pick the matching public key.
 */
async function signingKey(): Promise<Record<string, unknown>> {
  const { privateKey } = await promisify(generateKeyPair)('rsa', { modulusLength: 2048 });
  return { ...privateKey.export({ format: 'jwk' }), kid: randomUUID(), alg: 'RS256', use: 'sig' };
}

/**
 * Escapes the title but inserts the content as it is, so callers must escape any outside value
 * before passing it in.
 */
function page(title: string, content: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;background:#f4f6f8;margin:0;padding:32px 16px;color:#1b2733}
main{max-width:360px;margin:0 auto;background:#fff;border-radius:8px;padding:24px;box-shadow:0 1px 3px rgba(0,0,0,.15)}
h1{font-size:1.4em;margin:0 0 16px}
label{display:block;font-weight:600;margin:16px 0 4px}
input{box-sizing:border-box;width:100%;padding:10px;font-size:1em;border:1px solid #8a96a3;border-radius:4px}
button{margin-top:24px;width:100%;padding:12px;font-size:1em;font-weight:600;border:0;border-radius:4px;background:#0b5cab;color:#fff;cursor:pointer}
.error{background:#fdecea;color:#8a1c12;border-radius:4px;padding:10px;margin:0 0 8px}
.note{color:#52606d;font-size:.9em}
</style>
</head>
<body>
<main>
${content}
</main>
</body>
</html>`;
}

function signInPage(uid: string, memberNumber: string, error?: string): string {
  // The uid is encoded for use in a path here and the result is escaped again for the attribute
  // below.
  const action = `${SIGN_IN_PATH}/${encodeURIComponent(uid)}`;
  return page(
    'Sign in to Zorvel',
    `<h1>Sign in to Zorvel</h1>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${escapeHtml(action)}" autocomplete="off">
<label for="memberNumber">Member number</label>
<input id="memberNumber" name="memberNumber" inputmode="numeric" value="${escapeHtml(memberNumber)}" required>
<label for="password">Password</label>
<input id="password" name="password" type="password" required>
<button type="submit">Sign in</button>
</form>
<p class="note">Sandbox sign-in for demo members only.</p>`,
  );
}

const WRONG_CREDENTIALS = 'The member number or password is incorrect. Check them and try again.';

function sameSecret(given: string, expected: string): boolean {
  // Hashing first gives equal lengths, so the comparison time does not depend on the input.
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  // timingSafeEqual throws on unequal lengths; two SHA-256 digests are 32 bytes each, so that
  // cannot happen here.
  return timingSafeEqual(a, b);
}

export interface IdentityOptions {
  /**
   * The issuer path is appended directly, so this must not end in a slash.
   */
  origin: string;
  appOrigins: readonly string[];
  store: Store;
  /**
   * In seconds.
   */
  accessTokenTtl: number;
  /** The persona whose member number the sign-in page offers, if any. */
  selectedPersona(): Persona | undefined;
}

export interface Identity {
  issuer: string;
  provider: Provider;
  /** Handles a request under the issuer path. */
  handleProvider(req: IncomingMessage, res: ServerResponse): void;
  /** Handles the sign-in page. */
  handleSignIn(req: IncomingMessage, res: ServerResponse, uid: string): Promise<void>;
  /** The member a bearer token was issued to, while the provider holds it valid. */
  memberForAccessToken(token: string): Promise<Persona | undefined>;
  /** Ends every session, grant and token. */
  clear(): void;
}

/**
 * Wires the provider to a fresh key and empty storage. Members are looked up in the store on each
 * call, so a change there takes effect without a new provider.
 */
export async function createIdentity(options: IdentityOptions): Promise<Identity> {
  const { store, appOrigins } = options;
  const issuer = `${options.origin}${ISSUER_PATH}`;
  const [ProviderClass, jwk] = await Promise.all([loadProviderClass(), signingKey()]);
  const storage = createMemoryStorage();

  // Lets a client introspect or revoke only tokens issued to itself. The app is a public client
  // without a secret, so its client id is all it can show.
  const ownTokenOnly = async (_ctx: unknown, client: { clientId: string }, token: { clientId?: string }) =>
    token.clientId === client.clientId;

  // PKCE is required for each request because the client has no secret to protect the code
  // exchange. The lifetimes below are in seconds, so an authorization code lasts one minute.
  const provider = new ProviderClass(issuer, {
    adapter: storage.Adapter,
    clients: [
      {
        client_id: CLIENT_ID,
        client_name: 'ZorvelHealth',
        // "native" allows the app's own URI scheme and loopback redirects on any port.
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: [...appOrigins.map((origin) => `${origin}/callback`), `${APP_SCHEME}:/callback`],
        post_logout_redirect_uris: [...appOrigins.map((origin) => `${origin}/signed-out`), `${APP_SCHEME}:/`],
      },
    ],
    jwks: { keys: [jwk] },
    cookies: { keys: [randomBytes(32).toString('base64url')] },
    scopes: SCOPES,
    claims: {
      openid: ['sub'],
      profile: ['memberNumber', 'firstName', 'lastName', 'name', 'mfaEnabled'],
    },
    // The app reads the member's claims from the ID token itself.
    conformIdTokenClaims: false,
    responseTypes: ['code'],
    pkce: { required: () => true },
    features: {
      devInteractions: { enabled: false },
      introspection: { enabled: true, allowedPolicy: ownTokenOnly },
      revocation: { enabled: true, allowedPolicy: ownTokenOnly },
      rpInitiatedLogout: { enabled: true, logoutSource, postLogoutSuccessSource },
    },
    interactions: { url: (_ctx: unknown, interaction: { uid: string }) => `${SIGN_IN_PATH}/${interaction.uid}` },
    ttl: {
      AccessToken: options.accessTokenTtl,
      AuthorizationCode: 60,
      IdToken: 3600,
      Interaction: 3600,
      RefreshToken: FOURTEEN_DAYS,
      Grant: FOURTEEN_DAYS,
      Session: FOURTEEN_DAYS,
    },
    rotateRefreshToken: true,
    // Compares the whole origin, scheme and port included; another port on the same host is
    // refused.
    clientBasedCORS: (_ctx: unknown, origin: string) => appOrigins.includes(origin),
    // The member number serves as both account id and sub. Returning undefined for a number the
    // store no longer has tells the provider that the account does not exist.
    findAccount: async (_ctx: unknown, sub: string): Promise<Account | undefined> => {
      const persona = store.personaByMemberNumber(sub);
      return persona ? { accountId: persona.memberNumber, claims: () => claimsOf(persona) } : undefined;
    },
    // Adds the contact id to access tokens, where introspection then shows it. Other token kinds,
    // tokens without an account and unknown members get nothing extra.
    extraTokenClaims: async (_ctx: unknown, token: Token) => {
      if (token.kind !== 'AccessToken' || !token.accountId) {
        return undefined;
      }
      const persona = store.personaByMemberNumber(token.accountId);
      return persona ? { contactId: persona.contactId } : undefined;
    },
    renderError: async (ctx: KoaContextWithOIDC, out: Record<string, unknown>) => {
      ctx.type = 'html';
      // The error fields can repeat parts of the request, so names and values are both escaped
      // before they enter the page.
      ctx.body = page(
        'Sign-in problem',
        `<h1>Something went wrong</h1>${Object.entries(out)
          .map(([key, value]) => `<p><strong>${escapeHtml(key)}</strong>: ${escapeHtml(String(value))}</p>`)
          .join('')}`,
      );
    },
  });
  // Only the message: the provider's traffic carries codes and tokens, its errors do not.
  provider.on('server_error', (_ctx: unknown, error: unknown) => {
    console.error(`sandbox identity provider: ${error instanceof Error ? error.message : String(error)}`);
  });

  const callback = provider.callback();

  // Returns the id of a saved grant covering the requested scopes. handleSignIn uses it in both
  // its consent and its password branch, so no consent page is needed.
  async function grantFor(details: InteractionDetails, accountId: string): Promise<string> {
    const clientId = String(details.params.client_id ?? CLIENT_ID);
    const existing = details.grantId ? await provider.Grant.find(details.grantId) : undefined;
    // An earlier grant is extended only when it belongs to the same member. If someone else signs
    // in, a new grant is made, so nothing carries over between accounts.
    const grant = existing && existing.accountId === accountId ? existing : new provider.Grant({ accountId, clientId });
    // Keeps only the known scopes: "openid email profile" becomes "openid profile". A missing
    // scope ends up as an empty string.
    const requested = String(details.params.scope ?? '')
      .split(' ')
      .filter((scope) => SCOPES.includes(scope));
    grant.addOIDCScope(requested.join(' '));
    const missingClaims = details.prompt.details.missingOIDCClaims;
    // The prompt's details hold this list only when the provider found claims not yet granted,
    // hence the array check.
    if (Array.isArray(missingClaims)) {
      grant.addOIDCClaims(missingClaims.map(String));
    }
    return grant.save();
  }

  // Serves one interaction: a consent prompt with a session is answered at once, GET shows the
  // form, and POST checks it. Success hands the result to the provider, which redirects the
  // browser onward.
  async function handleSignIn(req: IncomingMessage, res: ServerResponse, uid: string): Promise<void> {
    // The provider finds the interaction by its cookie and rejects when the cookie is missing or
    // the interaction has expired; both end in the page below.
    const details = await provider.interactionDetails(req, res).catch(() => undefined);
    // The uid in the path must be the cookie's own, so a form left open from an earlier sign-in
    // cannot complete a newer one.
    if (!details || details.uid !== uid) {
      sendHtml(
        res,
        400,
        page(
          'Sign-in expired',
          '<h1>This sign-in has expired</h1><p>Go back to the app and start the sign-in again.</p>',
        ),
      );
      return;
    }

    // The app is a first-party client: consent is given on the member's behalf.
    if (details.prompt.name === 'consent' && details.session) {
      const grantId = await grantFor(details, details.session.accountId);
      // Merging keeps the login result submitted earlier in this interaction; without it the
      // consent alone would replace that result.
      await provider.interactionFinished(req, res, { consent: { grantId } }, { mergeWithLastSubmission: true });
      return;
    }

    // Only fills in the field on the first display; after a refusal the typed number is shown
    // instead.
    const offered = options.selectedPersona()?.memberNumber ?? '';

    if (req.method === 'GET') {
      sendHtml(res, 200, signInPage(uid, offered));
      return;
    }
    if (req.method !== 'POST') {
      res.statusCode = 405;
      res.setHeader('Allow', 'GET, POST');
      res.end();
      return;
    }

    // Accepts at most 16,384 bytes; a larger body makes readBody throw, and the error goes to the
    // caller.
    const form = new URLSearchParams((await readBody(req, 16 * 1024)).toString('utf8'));
    // Spaces around the number are dropped, but the password below is compared exactly as typed.
    const memberNumber = (form.get('memberNumber') ?? '').trim();
    const password = form.get('password') ?? '';
    const found = store.personaByMemberNumber(memberNumber);
    // A member without an online account (never registered, or deleted) cannot sign in.
    const persona = found && found.hasOnlineAccount !== false && !found.accountDeleted ? found : undefined;
    // Compare even for an unknown member so both failures take the same time.
    const passwordMatches = sameSecret(password, persona?.password ?? randomUUID());
    if (!persona || !passwordMatches) {
      // The interaction is not finished here, so the member can try again on the same address
      // until it expires.
      sendHtml(res, 401, signInPage(uid, memberNumber, WRONG_CREDENTIALS));
      return;
    }
    // The grant is made together with the login, so both can be submitted in one step.
    const grantId = await grantFor(details, persona.memberNumber);
    await provider.interactionFinished(
      req,
      res,
      { login: { accountId: persona.memberNumber }, consent: { grantId } },
      { mergeWithLastSubmission: false },
    );
  }

  // Translates a request under the issuer path for the provider, which expects paths relative to
  // its mount point: the issuer path plus "/token?x=1" becomes "/token?x=1". The bare issuer path
  // becomes "/".
  function handleProvider(req: IncomingMessage, res: ServerResponse): void {
    const original = req.url ?? '/';
    const url = new URL(original, issuer);
    const inner = url.pathname.slice(ISSUER_PATH.length) || '/';
    // Has to run before the addresses are rebuilt below, since it changes the query they are built
    // from.
    if (req.method === 'GET' && inner === '/auth') {
      keepOfflineAccess(url);
    }
    // oidc-provider reads its mount path from the difference between these two.
    (req as IncomingMessage & { originalUrl?: string }).originalUrl = `${ISSUER_PATH}${inner}${url.search}`;
    req.url = `${inner}${url.search}`;
    if (req.method === 'POST' && inner === '/token/introspection') {
      // Introspection takes a detour because the body must be read to see which kind of token is
      // meant, and a request stream can be read only once.
      void introspectOrPass(req, res);
      return;
    }
    callback(req, res);
  }

  /**
   * oidc-provider introspects access and refresh tokens only; the app also asks about
   * its ID token (the member's user id, as its identity provider answers). Those are
   * answered here from the token's own signature; everything else goes on unchanged.
   */
  async function introspectOrPass(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The raw bytes are kept so they can be passed on unchanged. The limit is 65,536 bytes.
    const raw = await readBody(req, 64 * 1024);
    const form = new URLSearchParams(raw.toString('utf8'));
    if (form.get('token_type_hint') !== 'id_token') {
      // The original stream is used up by now, so the provider gets a new one with the same bytes,
      // dressed with the request fields copied here.
      const replay = Object.assign(new PassThrough(), {
        headers: req.headers,
        method: req.method,
        url: req.url,
        originalUrl: (req as IncomingMessage & { originalUrl?: string }).originalUrl,
        httpVersion: req.httpVersion,
        socket: req.socket,
        connection: req.socket,
      });
      replay.end(raw);
      callback(replay as unknown as IncomingMessage, res);
      return;
    }
    // Stays the answer unless each check below succeeds, so a failure of any kind looks the same
    // to the caller.
    let answer: Record<string, unknown> = { active: false };
    try {
      const client = await provider.Client.find(form.get('client_id') ?? '');
      if (!client) throw new Error('unknown client');
      const { payload } = await provider.IdToken.validate(form.get('token') ?? '', client);
      // The exp claim is in seconds and is compared in milliseconds: 1,000 becomes 1,000,000. A
      // token without a numeric exp counts as expired.
      const live = typeof payload.exp === 'number' && payload.exp * 1000 > Date.now();
      // The member must still be in the store, so a valid signature alone is not enough.
      const member = typeof payload.sub === 'string' ? store.personaByMemberNumber(payload.sub) : undefined;
      // active comes after the spread, so a claim of the same name could not override it.
      if (live && member) answer = { ...payload, active: true };
    } catch {
      // An ID token that is not this provider's, or not the client's, is simply inactive.
    }
    res.statusCode = 200;
    res.setHeader('Content-Type', 'application/json');
    res.setHeader('Cache-Control', 'no-store');
    // The same rule as the provider's own endpoints: the app's origins only.
    const origin = req.headers.origin;
    if (origin && appOrigins.includes(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }
    res.end(JSON.stringify(answer));
  }

  // Turns a bearer token into its member, or undefined when the token is unknown, expired, issued
  // to another client or without a grant.
  async function memberForAccessToken(value: string): Promise<Persona | undefined> {
    const token = await provider.AccessToken.find(value);
    // Expiry is in seconds, and a token is already refused at the exact moment it is reached.
    if (!token || token.clientId !== CLIENT_ID || token.exp * 1000 <= Date.now()) {
      return undefined;
    }
    // A token can outlive its grant in storage, so the grant is looked up as well; ending it also
    // ends access.
    if (!(await provider.Grant.find(token.grantId))) {
      return undefined;
    }
    return store.personaByMemberNumber(token.accountId);
  }

  return { issuer, provider, handleProvider, handleSignIn, memberForAccessToken, clear: () => storage.clear() };
}

/**
 * oidc-provider drops "offline_access" from a request that does not also ask for
 * consent. The app asks for offline access without that, as its identity provider
 * allows, so the request asks for consent here; the sign-in page grants it at once.
 */
function keepOfflineAccess(url: URL): void {
  const scopes = (url.searchParams.get('scope') ?? '').split(' ');
  // Splitting an empty prompt gives one empty string, which the filter removes; otherwise the
  // rebuilt prompt would start with a space.
  const prompts = new Set((url.searchParams.get('prompt') ?? '').split(' ').filter(Boolean));
  // A prompt of "none" forbids any interaction and cannot be combined with others, so it is left
  // alone. "login" becomes "login consent", and a missing prompt becomes "consent".
  if (scopes.includes('offline_access') && !prompts.has('none') && !prompts.has('consent')) {
    prompts.add('consent');
    url.searchParams.set('prompt', [...prompts].join(' '));
  }
}

/**
 * Supplies the values; the provider's claims setting decides by scope which of them reach a token.
 * mfaEnabled is left out entirely when unset, so a client can tell unknown from false.
 */
function claimsOf(persona: Persona): Record<string, unknown> {
  return {
    sub: persona.memberNumber,
    memberNumber: persona.memberNumber,
    firstName: persona.firstName,
    lastName: persona.lastName,
    name: `${persona.firstName} ${persona.lastName}`,
    ...(persona.mfaEnabled === undefined ? {} : { mfaEnabled: persona.mfaEnabled }),
  };
}

/**
 * The form comes ready-made from the provider with its xsrf field, so it is inserted unescaped.
 */
async function logoutSource(ctx: KoaContextWithOIDC, form: string): Promise<void> {
  // Submitting the form signs out; the page does it on load, the button is the fallback.
  const confirmed = form.replace('</form>', '<input type="hidden" name="logout" value="yes"/></form>');
  ctx.type = 'html';
  ctx.body = page(
    'Signing out',
    `<h1>Signing out…</h1>
${confirmed}
<button type="submit" form="op.logoutForm">Sign out</button>
<script>document.getElementById('op.logoutForm').submit();</script>`,
  );
}

/**
 * Shown when the sign-out request names no address to return to; otherwise the browser is
 * redirected to the app.
 */
async function postLogoutSuccessSource(ctx: KoaContextWithOIDC): Promise<void> {
  ctx.type = 'html';
  ctx.body = page('Signed out', '<h1>You have signed out</h1><p>You can close this window.</p>');
}
