// The sandbox back end: an HTTP server on 127.0.0.1 that stands in for the
// insurer's systems (identity provider, member API, remote configuration and
// telemetry) with a control API for tests under /__sandbox/.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { BPOINT_PATH, createBPointPages, RETURN_PAGE_PATH } from './bpointPage';
import { CLAIM_UPLOADS_PATH, createClaimUploadReceiver } from './claimUploads';
import {
  ControlState,
  parseFault,
  parseRebate,
  parseRemoteConfig,
  parseTelemetry,
  TELEMETRY_SERVICES,
} from './control';
import { INCENTIVE_OFFER_SETS, isIncentiveOfferSet } from './data/incentives';
import { BodyTooLargeError, describeError, handleCors, isRecord, parseBody, readBody, sendJson } from './http';
import {
  CLIENT_ID,
  createIdentity,
  DEFAULT_ACCESS_TOKEN_TTL,
  type Identity,
  ISSUER_PATH,
  SIGN_IN_PATH,
} from './identity';
import { createMemberApi } from './memberApi';
import { isoDay } from './personas';
import { createProductSheets, PRODUCT_SHEETS_PATH } from './productSheets';
import type { Router } from './router';
import { Store } from './store';

export const HOST = '127.0.0.1';
export const DEFAULT_PORT = 8090;
export const DEFAULT_APP_ORIGIN = 'http://127.0.0.1:8080';

export interface SandboxOptions {
  /** 0 picks a free port. Default: SANDBOX_PORT, else 8090. */
  port?: number;
  /** Origins of the app allowed to call the sandbox from a browser. Default: SANDBOX_APP_ORIGIN (comma separated), else http://127.0.0.1:8080. */
  appOrigins?: string[];
}

export interface Sandbox {
  origin: string;
  issuer: string;
  clientId: string;
  /** The member API's routes; tests may register their own. */
  memberApi: Router;
  close(): Promise<void>;
}

/**
 * The caller's option wins over SANDBOX_PORT, and the default applies when neither is set. Text
 * that isn't a number turns into NaN and throws here, before a socket is opened.
 */
function configuredPort(option: number | undefined): number {
  const port = option ?? Number(process.env.SANDBOX_PORT ?? DEFAULT_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(
      `The sandbox port must be an integer from 0 to 65535, not ${String(option ?? process.env.SANDBOX_PORT)}`,
    );
  }
  return port;
}

/**
 * An empty list, whether passed in or left over after trimming a setting such as " , ", falls back
 * to the default origin, so the result has at least one entry.
 */
function configuredAppOrigins(option: string[] | undefined): string[] {
  const origins =
    option ??
    (process.env.SANDBOX_APP_ORIGIN ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean);
  const list = origins.length > 0 ? origins : [DEFAULT_APP_ORIGIN];
  for (const origin of list) {
    if (URL.parse(origin)?.origin !== origin) {
      throw new Error(`An app origin must be a bare origin such as ${DEFAULT_APP_ORIGIN}, not "${origin}"`);
    }
  }
  return list;
}

function configuredAccessTokenTtl(): number {
  const setting = process.env.SANDBOX_ACCESS_TOKEN_TTL;
  // An empty setting counts as unset; Number('') is 0, which the check below would otherwise
  // refuse.
  if (setting === undefined || setting === '') {
    return DEFAULT_ACCESS_TOKEN_TTL;
  }
  const ttl = Number(setting);
  if (!Number.isInteger(ttl) || ttl < 1) {
    throw new Error(`SANDBOX_ACCESS_TOKEN_TTL must be a whole number of seconds, not "${setting}"`);
  }
  return ttl;
}

/**
 * Resolves with the port the system really bound, which differs from the one asked for when that
 * is 0. The error listener turns a failed bind, such as a port already in use, into a rejection,
 * and is taken off once listening so that it doesn't swallow later server errors.
 */
function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/**
 * Starts in a fixed order: settings are checked first, then the port is bound, then the identity
 * provider is made, because its origin contains the bound port. The request handler is installed
 * last, once the parts it routes to exist.
 */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const port = configuredPort(options.port);
  const appOrigins = configuredAppOrigins(options.appOrigins);
  const accessTokenTtl = configuredAccessTokenTtl();

  // Requests that arrive before the provider is ready are turned away.
  const ready: { handler?: (req: IncomingMessage, res: ServerResponse) => Promise<void> } = {};
  // The handler is looked up on each request, so the same server answers 503 during start-up and
  // serves normally once `ready.handler` is set.
  const server = createServer((req, res) => {
    const { handler } = ready;
    if (!handler) {
      sendJson(res, 503, { error: 'The sandbox is starting' });
      return;
    }
    handler(req, res).catch((error: unknown) => {
      // The query string is cut off, which keeps its parameters out of the log.
      console.error(`sandbox: ${req.method} ${req.url?.split('?')[0]} failed: ${describeError(error)}`);
      // Once headers are out the status can't be changed, so the connection is broken off instead
      // and the client sees a failure rather than a reply that looks complete.
      if (!res.headersSent) {
        sendJson(res, 500, { error: 'Internal server error' });
      } else {
        res.destroy();
      }
    });
  });
  server.keepAliveTimeout = 2000;

  const actualPort = await listen(server, port);
  const origin = `http://${HOST}:${actualPort}`;
  const store = new Store();
  const control = new ControlState();
  let identity: Identity;
  // The server is already listening here. Without closing it, a failed start would leave the port
  // taken and the process running.
  try {
    identity = await createIdentity({
      origin,
      appOrigins,
      store,
      accessTokenTtl,
      // A function rather than a value, so that a persona selected by a later reset is picked up
      // when the provider asks.
      selectedPersona: () => (control.selectedPersonaId ? store.personaById(control.selectedPersonaId) : undefined),
    });
  } catch (error) {
    server.close();
    throw error;
  }
  const memberApi = createMemberApi({ store, control, identity, appOrigins, productSheetOrigin: origin });
  const productSheets = createProductSheets({ store, control, appOrigins });
  // The receiver holds on to this one ClaimUploads object. That works because Store.reset empties
  // it in place, while the store's maps are replaced by new ones; code that keeps a reference to a
  // map would go stale after a reset.
  const claimUploads = createClaimUploadReceiver({ uploads: store.claimUploads, control, appOrigins });
  const bpointPages = createBPointPages({ origin, store, control, appOrigins });

  // Matches the method and the path after the prefix as one string, so PUT /__sandbox/rebate
  // becomes "PUT /rebate". The body is read before the switch for every method but GET, so an
  // oversized one ends in a 413 even on an unknown route.
  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (handleCors(req, res, appOrigins)) {
      return;
    }
    const route = `${req.method} ${url.pathname.slice('/__sandbox'.length)}`;
    const body = req.method === 'GET' ? undefined : parseBody(await readBody(req));
    switch (route) {
      case 'POST /reset': {
        const persona = isRecord(body) ? body.persona : undefined;
        // Checked before anything is cleared, so a misspelt persona leaves the running state
        // untouched. Leaving the persona out is allowed.
        if (persona !== undefined && (typeof persona !== 'string' || !store.personaById(persona))) {
          sendJson(res, 400, { error: `Unknown persona: ${String(persona)}` });
          return;
        }
        // Data, identity state and control state are cleared together. Dropping one of these calls
        // would let state from before the reset meet freshly seeded records.
        store.reset();
        identity.clear();
        control.reset(persona);
        sendJson(res, 200, { ok: true, ...(persona ? { persona } : {}) });
        return;
      }
      case 'GET /requests':
        sendJson(res, 200, { requests: control.requests });
        return;
      case 'GET /claims':
        sendJson(res, 200, { lodged: store.claimUploads.lodged, uploads: store.claimUploads.received });
        return;
      case 'PUT /remote-config': {
        const parsed = parseRemoteConfig(body);
        if (!parsed.ok) {
          sendJson(res, 400, { error: parsed.message });
          return;
        }
        // Merges into the existing values: keys that the request doesn't name keep what they had.
        Object.assign(control.remoteConfig, parsed.value);
        sendJson(res, 200, { values: control.remoteConfig });
        return;
      }
      case 'PUT /incentives': {
        const { policyNumber, offers } = isRecord(body) ? body : {};
        const policy = typeof policyNumber === 'string' ? store.policies.get(policyNumber) : undefined;
        if (!policy || !isIncentiveOfferSet(offers)) {
          sendJson(res, 400, {
            error: `A known policyNumber and offers, one of ${Object.keys(INCENTIVE_OFFER_SETS).join(', ')}`,
          });
          return;
        }
        // Written to the live policy record, so it holds until a reset seeds new policies.
        policy.incentiveOffers = offers;
        sendJson(res, 200, { policyNumber, offers });
        return;
      }
      case 'PUT /rebate': {
        const parsed = parseRebate(body);
        const policy = parsed.ok ? store.policies.get(parsed.value.policyNumber) : undefined;
        if (!parsed.ok || !policy) {
          sendJson(res, 400, { error: parsed.ok ? `Unknown policy: ${parsed.value.policyNumber}` : parsed.message });
          return;
        }
        // Sets the rebate directly, without the pending period that the member API's own rebate
        // routes start.
        policy.rebate = parsed.value.rebate;
        sendJson(res, 200, parsed.value);
        return;
      }
      case 'POST /faults': {
        const parsed = parseFault(body);
        if (!parsed.ok) {
          sendJson(res, 400, { error: parsed.message });
          return;
        }
        control.faults.push(parsed.value);
        sendJson(res, 201, { faults: control.faults });
        return;
      }
      case 'DELETE /faults':
        control.faults = [];
        sendJson(res, 200, { faults: control.faults });
        return;
      case 'GET /telemetry': {
        const service = url.searchParams.get('service');
        if (service !== null && !TELEMETRY_SERVICES.includes(service as never)) {
          sendJson(res, 400, { error: `service must be one of ${TELEMETRY_SERVICES.join(', ')}` });
          return;
        }
        // Without the parameter the records of all services are returned, in the order they
        // arrived.
        const records = service === null ? control.telemetry : control.telemetry.filter((r) => r.service === service);
        sendJson(res, 200, { records });
        return;
      }
      case 'GET /personas': {
        // `startsLater` compares the member's effective date with today as text, which needs both
        // in the same year-first form; a missing date becomes '' and counts as already started.
        // `hasOnlineAccount` treats an unset flag as true, so an explicit false or a deleted
        // account is what turns it off.
        const personas = [...store.personas.values()].map((persona) => ({
          id: persona.id,
          memberNumber: persona.memberNumber,
          password: persona.password,
          firstName: persona.firstName,
          lastName: persona.lastName,
          role: persona.role,
          relationship: persona.relationship,
          policyNumber: persona.policyNumber,
          policyStatus: store.policyOf(persona)?.status ?? null,
          startsLater:
            (store.policyOf(persona)?.members.find((member) => member.memberNumber === persona.memberNumber)
              ?.effectiveDate ?? '') > isoDay(),
          contactId: persona.contactId,
          emailAddress: persona.emailAddress,
          mobilePhone: persona.mobilePhone,
          mfaEnabled: persona.mfaEnabled ?? null,
          hasOnlineAccount: persona.hasOnlineAccount !== false && !persona.accountDeleted,
        }));
        sendJson(res, 200, { personas });
        return;
      }
      default:
        sendJson(res, 404, { error: 'Not found' });
    }
  }

  async function handleRemoteConfig(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (handleCors(req, res, appOrigins)) {
      return;
    }
    if (req.method !== 'GET') {
      sendJson(res, 405, { error: 'Method not allowed' }, { Allow: 'GET' });
      return;
    }
    sendJson(res, 200, { values: control.remoteConfig });
  }

  async function handleTelemetry(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (handleCors(req, res, appOrigins)) {
      return;
    }
    if (req.method !== 'POST') {
      sendJson(res, 405, { error: 'Method not allowed' }, { Allow: 'POST' });
      return;
    }
    const parsed = parseTelemetry(parseBody(await readBody(req)));
    if (!parsed.ok) {
      sendJson(res, 400, { error: parsed.message });
      return;
    }
    // Reached after the whole batch has parsed, so a rejected request stores none of its records.
    control.telemetry.push(...parsed.value);
    sendJson(res, 204);
  }

  // Setting this opens the sandbox for traffic. Prefixes are tested with their trailing slash, so
  // "/v1/x" goes to the member API but "/v1x" falls through to the 404.
  ready.handler = async (req, res) => {
    const url = new URL(req.url ?? '/', origin);
    const path = url.pathname;
    try {
      if (path === ISSUER_PATH || path.startsWith(`${ISSUER_PATH}/`)) {
        identity.handleProvider(req, res);
      } else if (path.startsWith(`${SIGN_IN_PATH}/`)) {
        await identity.handleSignIn(req, res, path.slice(SIGN_IN_PATH.length + 1));
      } else if (path === '/v1' || path.startsWith('/v1/')) {
        await memberApi.handle(req, res, url);
      } else if (path.startsWith(`${CLAIM_UPLOADS_PATH}/`)) {
        await claimUploads.handle(req, res, url);
      } else if (path.startsWith(`${PRODUCT_SHEETS_PATH}/`)) {
        await productSheets.handle(req, res, url);
      } else if (path.startsWith(`${BPOINT_PATH}/`) || path === RETURN_PAGE_PATH) {
        await bpointPages.handle(req, res, url);
      } else if (path === '/remote-config') {
        await handleRemoteConfig(req, res);
      } else if (path === '/telemetry') {
        await handleTelemetry(req, res);
      } else if (path.startsWith('/__sandbox/')) {
        await handleControl(req, res, url);
      } else {
        sendJson(res, 404, { error: 'Not found' });
      }
    } catch (error) {
      // An oversized body is the client's error and gets a 413 here; other errors go on to the
      // catch in createServer, which logs them and answers 500.
      if (error instanceof BodyTooLargeError) {
        sendJson(res, 413, { error: error.message });
        return;
      }
      throw error;
    }
  };

  return {
    origin,
    issuer: identity.issuer,
    clientId: CLIENT_ID,
    memberApi: memberApi.router,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // `server.close` stops new connections but calls back when the open ones have ended.
        // Cutting those off right after it keeps a client's open connection from holding up the
        // promise.
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
