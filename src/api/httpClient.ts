import './requestTypes';

import axios, { type AxiosInstance, type AxiosResponseTransformer, type InternalAxiosRequestConfig } from 'axios';

import { AnswerSizeLimit } from '../config/answerSizeLimits';
import { appConfig } from '../config/environment';
import { isStepUpFlowAccountLockedResponse, isStepUpFlowCancelledError } from '../errors/stepUp';
import { nameOversizedAnswer, refuseOversizedAnswer } from './answerSize';
import { QUERY_CACHE_FETCH_METHOD, STORE_ACTION_FETCH_METHOD } from './fetchMethods';
import {
  correlationInterceptor,
  deliveryMediumInterceptor,
  failedResponseHandler,
  localRequestLoggerInterceptor,
  localResponseErrorLoggerInterceptor,
  localResponseLoggerInterceptor,
  perfErrorInterceptor,
  perfRequestInterceptor,
  perfResponseInterceptor,
  requestAuthorisationInterceptors,
  requestSessionInterceptor,
  successResponseHandler,
} from './interceptors';
import { otpRetryHandler } from './stepUpFlow';

export { handleError } from './interceptors';
export { getUuidv4 } from './sessionId';

export const SOURCE_SYSTEM = 'App';
export const TIMEOUT_MS = 60000;
/** While true, the request-side timing and log steps are left out. */
export const IS_TEST: boolean = false;

export { QUERY_CACHE_FETCH_METHOD, STORE_ACTION_FETCH_METHOD } from './fetchMethods';

export interface HttpClientOptions {
  /** Only true adds the bearer token. */
  authenticated?: boolean;
  /** When non-empty, sent as "X-Correlation-ID" on every request of the client. */
  correlationId?: string;
  /** Names the calling road in log entries. */
  fetchMethod?: string;
}

export interface MemberApiClientOptions {
  isAuthenticatedRequest?: boolean;
  /** Ignored: every client talks to the member API root. */
  isCloud?: boolean;
  correlationIdOverride?: string;
}

type FailureHandler = (failure: unknown) => unknown;

/** Lets a cancelled code entry and a locked account pass on as they are. */
export function skipStepUpFlowErrors(handler: FailureHandler): (failure: unknown) => unknown {
  return (failure) => {
    if (isStepUpFlowCancelledError(failure) || isStepUpFlowAccountLockedResponse(failure)) {
      throw failure;
    }
    return handler(failure);
  };
}

/** The hook where a development build would install request mocks; installs nothing. */
export function setupMockInterceptor(_client: AxiosInstance): void {}

const defaultTransforms = (): AxiosResponseTransformer[] => {
  const { transformResponse } = axios.defaults;
  if (transformResponse === undefined) return [];
  return Array.isArray(transformResponse) ? transformResponse : [transformResponse];
};

const hasHeader = (config: InternalAxiosRequestConfig, name: string) => config.headers.has(name);
const isPutOrPost = (config: InternalAxiosRequestConfig) =>
  ['put', 'post'].includes((config.method ?? '').toLowerCase());

/**
 * A client with the fixed headers, the time-out and the whole chain. Request steps run
 * in the reverse order of registration; each condition is judged on the request as the
 * caller gave it, before any step runs.
 */
export function createHttpClient(baseURL: string, options: HttpClientOptions = {}): AxiosInstance {
  const { authenticated, correlationId, fetchMethod = QUERY_CACHE_FETCH_METHOD } = options;
  const client = axios.create({
    baseURL,
    timeout: TIMEOUT_MS,
    // A caller may allow more for its own request, as the document download does.
    maxContentLength: AnswerSizeLimit.answerBytes,
    transformResponse: [refuseOversizedAnswer, ...defaultTransforms()],
    headers: {
      'X-Source-System': SOURCE_SYSTEM,
      ...(correlationId ? { 'X-Correlation-ID': correlationId } : {}),
    },
  });
  setupMockInterceptor(client);

  const { request, response } = client.interceptors;
  request.use(requestSessionInterceptor);
  request.use(requestAuthorisationInterceptors, undefined, { runWhen: () => authenticated === true });
  request.use(correlationInterceptor, undefined, { runWhen: (config) => !hasHeader(config, 'X-Correlation-ID') });
  request.use(deliveryMediumInterceptor, undefined, {
    runWhen: (config) => isPutOrPost(config) && !hasHeader(config, 'X-Delivery-Medium'),
  });
  request.use(localRequestLoggerInterceptor(fetchMethod), localResponseErrorLoggerInterceptor(fetchMethod), {
    runWhen: () => !IS_TEST,
  });
  response.use(undefined, nameOversizedAnswer);
  response.use(undefined, otpRetryHandler(client));
  request.use(perfRequestInterceptor, undefined, { runWhen: () => !IS_TEST });
  response.use(perfResponseInterceptor, perfErrorInterceptor);
  response.use(successResponseHandler, skipStepUpFlowErrors(failedResponseHandler));
  response.use(
    localResponseLoggerInterceptor(fetchMethod),
    skipStepUpFlowErrors(localResponseErrorLoggerInterceptor(fetchMethod)),
  );
  return client;
}

// Each root and option set has one client, made at its first request, chain and all.
// A client of its own correlation id serves one payment, so only the latest are kept.
const MAX_SHARED_CLIENTS = 16;
const sharedClients = new Map<string, AxiosInstance>();

/** The one client of this root and these options; the same instance for every caller. */
export function sharedHttpClient(baseURL: string, options: HttpClientOptions = {}): AxiosInstance {
  const { authenticated = false, correlationId = '', fetchMethod = QUERY_CACHE_FETCH_METHOD } = options;
  const key = JSON.stringify([baseURL, authenticated, correlationId, fetchMethod]);
  let client = sharedClients.get(key);
  if (client === undefined) {
    client = createHttpClient(baseURL, { authenticated, correlationId, fetchMethod });
    sharedClients.set(key, client);
    const oldest = sharedClients.keys().next().value;
    if (sharedClients.size > MAX_SHARED_CLIENTS && oldest !== undefined) sharedClients.delete(oldest);
  }
  return client;
}

/**
 * The client for store actions on the member API root as it stands at the call;
 * authenticated by default only when no options are given.
 */
export function getMemberApiClient(options?: MemberApiClientOptions): AxiosInstance {
  const { isAuthenticatedRequest, correlationIdOverride } = options ?? {
    isAuthenticatedRequest: true,
    correlationIdOverride: '',
  };
  return sharedHttpClient(appConfig.API.ENDPOINT_CLOUD, {
    authenticated: isAuthenticatedRequest,
    correlationId: correlationIdOverride,
    fetchMethod: STORE_ACTION_FETCH_METHOD,
  });
}

export function getApiRoot(source = 'cloud'): string {
  if (source === 'onprem') {
    throw new Error('"onprem" is not a supported source any more');
  }
  return appConfig.API.ENDPOINT_CLOUD;
}
