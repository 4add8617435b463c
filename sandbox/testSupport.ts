// Shared by the sandbox's tests: one sandbox per test file, a browser-less sign-in
// through the provider's pages (cookies and redirects by hand) and small request helpers.
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { after, before, beforeEach } from 'node:test';

import { type Persona, seedData } from './personas';
import { type Sandbox, startSandbox } from './server';

export const APP_ORIGIN = 'http://127.0.0.1:8080';
/**
 * signIn compares the final address with this string as origin plus path, so it must carry no
 * query and match the path exactly.
 */
export const REDIRECT_URI = `${APP_ORIGIN}/callback`;

export interface Tokens {
  access_token: string;
  refresh_token?: string;
  id_token: string;
  expires_in: number;
  scope: string;
  token_type: string;
}

/**
 * signIn spreads this object straight into the form body, so the property names double as the
 * form's field names; renaming one changes what is posted.
 */
export interface Credentials {
  memberNumber: string;
  password: string;
}

/** Cookies by name, each with the path it was set for. */
export class CookieJar {
  private readonly cookies = new Map<string, { value: string; path: string }>();

  store(response: Response): void {
    // getSetCookie keeps each Set-Cookie header apart. A plain get would join them with commas,
    // which also occur inside Expires dates.
    for (const header of response.headers.getSetCookie()) {
      const [pair = '', ...attributes] = header.split(';');
      // Splitting at the first "=" keeps later ones in the value: "a=b=c" gives the name "a" and
      // the value "b=c".
      const separator = pair.indexOf('=');
      const name = pair.slice(0, separator).trim();
      const value = pair.slice(separator + 1).trim();
      const pathAttribute = attributes.map((a) => a.trim()).find((a) => a.toLowerCase().startsWith('path='));
      const path = pathAttribute ? pathAttribute.slice(5) : '/';
      // A cookie counts as deleted when its value is empty or its Expires is the first day of
      // 1970. Max-Age and other dates are not looked at.
      const expired = attributes.some((a) => /^\s*expires=thu, 01 jan 1970/i.test(a)) || value === '';
      // Keyed by name and path, so cookies of one name set for two paths live side by side, and a
      // deletion must name the same path. The name cannot hold ";" because the pair was cut there,
      // which lets header() split it off again.
      const key = `${name};${path}`;
      if (expired) {
        this.cookies.delete(key);
      } else {
        this.cookies.set(key, { value, path });
      }
    }
  }

  /**
   * Matches on the path prefix alone; the host plays no part. With no match the result is an empty
   * string, and request() then sends no Cookie header.
   */
  header(url: URL): string {
    return [...this.cookies.entries()]
      .filter(([, cookie]) => url.pathname.startsWith(cookie.path))
      .map(([key, cookie]) => `${key.split(';')[0]}=${cookie.value}`)
      .join('; ');
  }
}

export class Browser {
  readonly jar = new CookieJar();

  async request(url: string, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    const cookie = this.jar.header(new URL(url));
    if (cookie) {
      headers.set('Cookie', cookie);
    }
    // Redirects are left to follow(): fetch would otherwise go through them itself, and the
    // cookies set on the way would never reach the jar.
    const response = await fetch(url, { ...init, headers, redirect: 'manual' });
    this.jar.store(response);
    return response;
  }

  /** Follows redirects until one leaves `origin` or a page answers; gives the last response and its URL. */
  async follow(url: string, origin: string, init: RequestInit = {}): Promise<{ response: Response; url: string }> {
    let current = url;
    let response = await this.request(current, init);
    // Stops after ten redirects and then returns the last response as it is, even if that is
    // another redirect, so callers have to check where they ended up.
    for (let hops = 0; hops < 10 && response.status >= 300 && response.status < 400; hops += 1) {
      const location = response.headers.get('location');
      if (!location) {
        break;
      }
      current = new URL(location, current).href;
      // The body of a redirect is read to its end so its connection can be released before the
      // next hop.
      await response.arrayBuffer();
      // The address outside the origin is reported but not requested, so nothing has to listen
      // there. The response returned with it is the redirect that pointed to it.
      if (!current.startsWith(origin)) {
        return { response, url: current };
      }
      // Later hops are plain GETs: the caller's init, with its method, headers and body, goes to
      // the first request alone.
      response = await this.request(current);
    }
    return { response, url: current };
  }
}

export function pkcePair(): { verifier: string; challenge: string } {
  // 32 random bytes become 43 base64url characters. The challenge hashes that text, not the raw
  // bytes, because the text is what the code exchange sends.
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

export function authorizeUrl(
  sandbox: Sandbox,
  params: { challenge: string; state: string; nonce: string; scope?: string; redirectUri?: string; prompt?: string },
): string {
  const url = new URL(`${sandbox.issuer}/auth`);
  url.searchParams.set('client_id', sandbox.clientId);
  url.searchParams.set('response_type', 'code');
  url.searchParams.set('redirect_uri', params.redirectUri ?? REDIRECT_URI);
  // signIn passes its scope on even when it is undefined; "??" turns that into the default just as
  // it does a missing property.
  url.searchParams.set('scope', params.scope ?? 'openid profile offline_access');
  url.searchParams.set('state', params.state);
  url.searchParams.set('nonce', params.nonce);
  url.searchParams.set('code_challenge', params.challenge);
  url.searchParams.set('code_challenge_method', 'S256');
  if (params.prompt) {
    url.searchParams.set('prompt', params.prompt);
  }
  return url.href;
}

export function formOf(html: string): { action: string } {
  // Takes the first form whose action is double-quoted and not empty.
  const action = /<form[^>]*action="([^"]+)"/.exec(html)?.[1];
  if (!action) {
    throw new Error('The page has no form');
  }
  // Decodes decimal character references, such as "&#61;" to "=". Named and hexadecimal ones stay
  // as they are.
  return { action: action.replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code))) };
}

export async function postForm(browser: Browser, url: string, fields: Record<string, string>): Promise<Response> {
  // The answer comes back without its redirect followed, which is how signIn can check for the 303
  // itself.
  return browser.request(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
}

/** Starts a sign-in and gives the sign-in page's HTML and address. */
export async function openSignInPage(
  sandbox: Sandbox,
  browser: Browser,
  options: { scope?: string; redirectUri?: string; prompt?: string } = {},
): Promise<{ html: string; url: string; status: number; verifier: string; state: string; nonce: string }> {
  const { verifier, challenge } = pkcePair();
  const state = randomBytes(8).toString('hex');
  const nonce = randomBytes(8).toString('hex');
  // The address returned is that of the page that finally answered, not the authorize address; a
  // relative form action has to be resolved against it.
  const { response, url } = await browser.follow(
    authorizeUrl(sandbox, { challenge, state, nonce, ...options }),
    sandbox.origin,
  );
  return { html: await response.text(), url, status: response.status, verifier, state, nonce };
}

/**
 * A whole authorization-code sign-in with PKCE: the sign-in page, its form, the
 * redirects back to the app and the code exchange.
 */
export async function signIn(
  sandbox: Sandbox,
  credentials: Credentials,
  options: { scope?: string; browser?: Browser } = {},
): Promise<{ tokens: Tokens; callback: URL; nonce: string }> {
  // A browser passed in brings the cookies of its earlier requests; without one, the sign-in
  // starts with an empty jar.
  const browser = options.browser ?? new Browser();
  const page = await openSignInPage(sandbox, browser, { scope: options.scope });
  const action = new URL(formOf(page.html).action, page.url).href;
  const submitted = await postForm(browser, action, { ...credentials });
  const location = submitted.headers.get('location');
  // A form page shown again has another status than 303, so refused credentials end here and not
  // in a confusing later step.
  if (submitted.status !== 303 || !location) {
    throw new Error(`The sign-in form answered ${submitted.status}`);
  }
  // The app's address lies outside the sandbox's origin, so follow() stops there and hands back
  // the callback address with its query unrequested.
  const { url } = await browser.follow(new URL(location, action).href, sandbox.origin);
  const callback = new URL(url);
  if (`${callback.origin}${callback.pathname}` !== REDIRECT_URI) {
    throw new Error(`The sign-in ended at ${url}`);
  }
  if (callback.searchParams.get('state') !== page.state) {
    throw new Error('The sign-in came back with another state');
  }
  const code = callback.searchParams.get('code');
  if (!code) {
    throw new Error(`The sign-in came back without a code: ${callback.search}`);
  }
  // The exchange repeats the redirect address of the authorize request and sends the verifier
  // behind its challenge; a code is bound to both.
  const tokens = await tokenRequest(sandbox, {
    grant_type: 'authorization_code',
    code,
    redirect_uri: REDIRECT_URI,
    code_verifier: page.verifier,
  });
  if (!tokens.ok) {
    throw new Error(`The code exchange answered ${tokens.status}: ${JSON.stringify(tokens.body)}`);
  }
  return { tokens: tokens.body as unknown as Tokens, callback, nonce: page.nonce };
}

export async function tokenEndpointCall(
  sandbox: Sandbox,
  path: string,
  fields: Record<string, string>,
): Promise<{ ok: boolean; status: number; body: Record<string, unknown> }> {
  // client_id comes first, so a caller can replace it through fields. An empty answer becomes {},
  // while text that is not JSON throws.
  const response = await fetch(`${sandbox.issuer}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ client_id: sandbox.clientId, ...fields }).toString(),
  });
  const text = await response.text();
  return { ok: response.ok, status: response.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}

export const tokenRequest = (sandbox: Sandbox, fields: Record<string, string>) =>
  tokenEndpointCall(sandbox, '/token', fields);

export function decodeJwtPayload(jwt: string): Record<string, unknown> {
  // Reads the middle part of the token without looking at the signature. Input without a dot
  // leaves an empty string, on which JSON.parse throws.
  const payload = jwt.split('.')[1] ?? '';
  return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
}

/** Serves "MFAV2" on, the mode in which code-protected routes ask for a one-time code. */
export function askForOneTimeCodes(sandbox: Sandbox): Promise<unknown> {
  // The value is the string "true", not a boolean.
  return control(sandbox, 'PUT', 'remote-config', { MFAV2: 'true' });
}

export async function control<T = Record<string, unknown>>(
  sandbox: Sandbox,
  method: string,
  route: string,
  body?: unknown,
): Promise<{ status: number; body: T }> {
  // An undefined body sends neither content nor a content type, whereas null is sent as JSON. The
  // status is returned unchecked, and an empty answer gives undefined whatever T says.
  const response = await fetch(`${sandbox.origin}/__sandbox/${route}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : undefined) as T };
}

export async function api(
  sandbox: Sandbox,
  method: string,
  path: string,
  options: { token?: string; headers?: Record<string, string>; body?: unknown } = {},
): Promise<{ status: number; body: Record<string, unknown> | undefined; headers: Headers }> {
  // Works on a copy, so the caller's headers stay unchanged. The token and the JSON content type
  // are set afterwards and win over entries spelled the same.
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) {
    headers.Authorization = `Bearer ${options.token}`;
  }
  if (options.body !== undefined) {
    headers['Content-Type'] = 'application/json';
  }
  const response = await fetch(`${sandbox.origin}${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  return {
    status: response.status,
    body: text ? (JSON.parse(text) as Record<string, unknown>) : undefined,
    headers: response.headers,
  };
}

export interface SandboxTest {
  /** The file's sandbox; its fields can be read once the file's first hook has run. */
  sandbox: Sandbox;
  /** A persona of the seed, by id. */
  persona(id: string): Persona;
  /** A signed-in access token per persona, renewed after each reset. */
  tokenOf(id: string): Promise<string>;
  /** Resets the sandbox to its seed and forgets the tokens, as happens before each test. */
  reset(): Promise<void>;
}

/**
 * One sandbox for the test file on a free port: started before the first test,
 * reset to its seed before each test and closed after the last.
 */
export function setUpSandboxTest(
  options: { appOrigins?: string[]; started?: (sandbox: Sandbox) => void } = {},
): SandboxTest {
  // Set by the before hook and cleared by the after hook; outside that span, reading a field of
  // the sandbox fails the assertion in current().
  let running: Sandbox | undefined;
  const current = (): Sandbox => {
    assert.ok(running, 'the sandbox has started');
    return running;
  };
  // Handed out before the sandbox starts, so each field is read from the running one.
  const sandbox: Sandbox = {
    // Evaluated on each read. Destructuring the sandbox at the top of a test file would read too
    // early and throw; keep the object and read its fields inside hooks or tests.
    get origin() {
      return current().origin;
    },
    get issuer() {
      return current().issuer;
    },
    get clientId() {
      return current().clientId;
    },
    get memberApi() {
      return current().memberApi;
    },
    close: () => current().close(),
  };
  const personas = new Map(seedData().personas.map((persona) => [persona.id, persona]));
  const persona = (id: string): Persona => {
    const found = personas.get(id);
    assert.ok(found, `persona ${id}`);
    return found;
  };
  // One token per persona id, filled on first use. The entry is stored after the sign-in ends, so
  // two overlapping calls for one id each sign in.
  const tokens = new Map<string, string>();
  const tokenOf = async (id: string): Promise<string> => {
    let token = tokens.get(id);
    if (!token) {
      token = (await signIn(sandbox, persona(id))).tokens.access_token;
      tokens.set(id, token);
    }
    return token;
  };
  const reset = async (): Promise<void> => {
    // The cached tokens date from before the reset, so they are dropped and the next tokenOf signs
    // in again.
    await control(sandbox, 'POST', 'reset');
    tokens.clear();
  };

  before(async () => {
    // Port 0 lets the system pick a free port, so test files running at the same time do not
    // collide.
    running = await startSandbox({ port: 0, appOrigins: options.appOrigins ?? [APP_ORIGIN] });
    // Runs once, before the first reset, and is not awaited.
    options.started?.(running);
  });
  after(async () => {
    // When the start failed there is nothing to close.
    await running?.close();
    running = undefined;
  });
  beforeEach(() => reset());
  return { sandbox, persona, tokenOf, reset };
}
