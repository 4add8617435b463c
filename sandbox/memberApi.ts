// The member API under /v1/: CORS, the request log, the bearer check, injected
// faults, routing, the member-number and policy-number checks and 2-step
// verification, in that order.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { type ControlState, queryObject, redactBody, redactHeaders, withWrongFieldTypes } from './control';
import {
  type ApiResult,
  forbidden,
  methodNotAllowed,
  notFound,
  payloadTooLarge,
  serverError,
  unauthorised,
} from './errors';
import { answerFault } from './faultAnswers';
import { BodyTooLargeError, describeError, handleCors, parseBody, readBody, sendJson } from './http';
import type { Identity } from './identity';
import { type PublicRouteContext, type RouteHandler, Router } from './router';
import { registerAccountRoutes } from './routes/account';
import { registerAddressRoutes } from './routes/addresses';
import { registerClaimsRoutes } from './routes/claims';
import { registerDigitalCardRoutes } from './routes/digitalCard';
import { isBinaryResult, registerDocumentRoutes, sendBytes } from './routes/documents';
import { registerIncentiveRoutes } from './routes/incentives';
import { registerLimitsRoutes } from './routes/limits';
import { registerMemberRoutes } from './routes/members';
import { registerPaymentRoutes } from './routes/payments';
import { isPolicy, policyForMember, registerPolicyRoutes } from './routes/policies';
import { registerRebateRoutes } from './routes/rebate';
import { asksForOneTimeCodes, checkStepUp } from './stepUp';
import type { Store } from './store';

/** Path parameters with this name must be the token's member or one they may act for. */
const MEMBER_PARAM = 'memberNumber';
/** Path parameters with this name must be a policy the token's member is on. */
const POLICY_PARAM = 'policyNumber';

/**
 * The store and control state are shared by reference with whoever creates the API, so a fault
 * queued or a setting changed there takes effect on the next request.
 */
export interface MemberApiOptions {
  store: Store;
  control: ControlState;
  identity: Identity;
  appOrigins: readonly string[];
  /** The origin that serves the product sheets the policy details name. */
  productSheetOrigin: string;
}

export interface MemberApi {
  router: Router;
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void>;
}

/**
 * Takes the token out of the Authorization header, with the scheme in any letter case. "bearer abc
 * " gives "abc", while "Bearer a b" gives undefined because nothing but spaces may follow the
 * token. A missing header is read as empty text, which cannot match.
 */
function bearerToken(req: IncomingMessage): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  return match?.[1];
}

/**
 * Runs the handler of a public route. The cast lets it be called with a context that has no
 * member. The await stays inside the try so that a rejected promise, like a synchronous throw, is
 * logged and becomes a server error result instead of escaping to the caller.
 */
async function runRoute(handler: RouteHandler, context: PublicRouteContext): Promise<ApiResult> {
  try {
    return await (handler as (context: PublicRouteContext) => ApiResult | Promise<ApiResult>)(context);
  } catch (error) {
    console.error(`sandbox: ${context.method} ${context.path} failed: ${describeError(error)}`);
    return serverError();
  }
}

export function createMemberApi(options: MemberApiOptions): MemberApi {
  const { store, control, identity, appOrigins, productSheetOrigin } = options;
  const router = new Router();
  registerMemberRoutes(router);
  registerPolicyRoutes(router, productSheetOrigin);
  registerPaymentRoutes(router);
  registerLimitsRoutes(router);
  registerDocumentRoutes(router);
  registerClaimsRoutes(router, productSheetOrigin);
  registerAccountRoutes(router);
  registerRebateRoutes(router);
  registerDigitalCardRoutes(router);
  registerIncentiveRoutes(router);
  registerAddressRoutes(router);

  // Binary results must take the other branch, since sendJson would write them as JSON. Routes
  // return plain results and leave this choice to one place.
  const send = (res: ServerResponse, result: ApiResult) =>
    isBinaryResult(result) ? sendBytes(res, result) : sendJson(res, result.status, result.body, result.headers);

  async function handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // True means the response has already been dealt with, so nothing more may be written to it.
    if (handleCors(req, res, appOrigins)) {
      return;
    }
    const method = (req.method ?? 'GET').toUpperCase();
    const path = url.pathname;
    const query = queryObject(url.searchParams);

    // Stays undefined when the body is too large, and the request log then gets its entry without
    // the contents.
    let body: unknown;
    let tooLarge = false;
    try {
      body = parseBody(await readBody(req));
    } catch (error) {
      // Only the size error is held back for a later answer. Any other failure in reading or
      // parsing leaves this function as a rejection, which the caller of handle has to deal with.
      if (!(error instanceof BodyTooLargeError)) {
        throw error;
      }
      tooLarge = true;
    }
    // Logged before the bearer check, so requests that end in a refusal or an injected fault are
    // listed too.
    control.requests.push({
      time: new Date().toISOString(),
      method,
      path,
      query,
      headers: redactHeaders(req.headers),
      body: redactBody(body),
    });

    const token = bearerToken(req);
    const member = token ? await identity.memberForAccessToken(token) : undefined;
    // Routing is tried this early only to learn whether the route is public. Without a valid
    // token, an unknown path is therefore answered as unauthorised and not as not found.
    const early = router.match(method, path);
    const isPublic = early.kind === 'found' && early.route.options.public === true;
    if (!member && !isPublic) {
      send(res, unauthorised());
      return;
    }

    // Faults come after the bearer check, so an auth failure stays an auth failure.
    const fault = control.takeFault(method, path);
    // A true result means the fault has answered the request. Otherwise the request runs on, and
    // the same fault is looked at again once the handler has produced a result.
    if (fault && (await answerFault(req, res, fault))) {
      return;
    }

    // Answered only here, so a caller without a valid token gets the unauthorised answer first,
    // and an injected fault can also come before it.
    if (tooLarge) {
      send(res, payloadTooLarge());
      return;
    }

    const match = router.match(method, path);
    if (match.kind === 'none') {
      send(res, notFound());
      return;
    }
    if (match.kind === 'wrong-method') {
      send(res, methodNotAllowed(match.allowed));
      return;
    }
    if (!member) {
      // Only a public route gets here without a member; its handler takes none.
      send(
        res,
        await runRoute(match.route.handler, {
          method,
          path,
          params: match.params,
          query,
          headers: req.headers,
          body,
          store,
        }),
      );
      return;
    }
    const memberNumber = match.params[MEMBER_PARAM];
    // Applies only to routes whose pattern has this parameter; elsewhere the value is undefined
    // and the check is passed over.
    if (memberNumber !== undefined && !store.mayActFor(member, memberNumber)) {
      send(res, forbidden());
      return;
    }
    const policyNumber = match.params[POLICY_PARAM];
    if (policyNumber !== undefined) {
      // Gives either the policy or a finished refusal, and isPolicy tells them apart. The refusal
      // is sent as it stands.
      const policy = policyForMember(store, member, policyNumber);
      if (!isPolicy(policy)) {
        send(res, policy);
        return;
      }
    }
    if (match.route.options.payer && member.relationship !== 'Owner' && member.relationship !== 'Partner') {
      send(res, forbidden());
      return;
    }
    // Comes after the ownership and payer checks, so a member who may not use the route is refused
    // outright and is not asked for a code first.
    if (match.route.options.stepUp && asksForOneTimeCodes(control.remoteConfig)) {
      const refusal = checkStepUp(store, member, req.headers);
      if (refusal) {
        send(res, refusal);
        return;
      }
    }
    let result: ApiResult;
    try {
      result = await match.route.handler({
        method,
        path,
        params: match.params,
        query,
        headers: req.headers,
        body,
        member,
        store,
      });
    } catch (error) {
      console.error(`sandbox: ${method} ${path} failed: ${describeError(error)}`);
      result = serverError();
    }
    // The fields are spoiled after the handler has run, so whatever it changed in the store stays
    // changed. Error results and binary ones keep their form: a 200 with a JSON body is altered, a
    // 403 is not.
    if (fault?.malformed === 'wrong-type' && !isBinaryResult(result) && result.status < 300) {
      result = { ...result, body: withWrongFieldTypes(result.body) };
    }
    send(res, result);
  }

  return { router, handle };
}
