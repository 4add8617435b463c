/*
 * Supplies the steps of the axios request and response chain: tracing, logging, headers,
 * authorisation and failure reporting. Request steps pass the same config along, and those that
 * time a call leave a start time and a trace in config.metadata for the response steps to finish.
 * A failure step must throw the failure it received, since resolving would make the call look
 * successful. Problems in tracing or in reading the delivery setting are reported and do not stop
 * the request, whereas an unreachable network or a failed token exchange does.
 */
import './requestTypes';

import {
  type AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';

import { getValues, RemoteConfigKey } from '../config/remoteConfig';
import { HttpStatusCode } from '../errors/codes';
import { createCustomError } from '../errors/customError';
import { logError } from '../errors/logError';
import { logger } from '../logging/logger';
import { fetchNetworkState } from '../platform/network';
import { newHttpMetric } from '../platform/performance';
import { routePattern } from './apiPath';
import { exchangeRefreshToken, getAccessToken } from './identityAccess';
import { isMemberApiRequest } from './memberApiOrigin';
import { createSingleFlight, getOrCreateSessionId, getUuidv4 } from './sessionId';

const SLOW_RESPONSE_MS = 3000;

// The request log names only these headers: never a credential or a one-time code.
const LOGGED_HEADERS = [
  'accept',
  'content-type',
  'x-source-system',
  'x-correlation-id',
  'x-session-id',
  'x-delivery-medium',
];

/**
 * Builds a new record from the allow-list, so a header added later stays out of the log until it
 * is named there. Names are compared in lower case: 'X-Session-ID' matches 'x-session-id' but is
 * logged with its own spelling.
 */
function loggedHeaders(headers: InternalAxiosRequestConfig['headers'] | undefined): Record<string, string> {
  const logged: Record<string, string> = {};
  const plain = AxiosHeaders.from(headers ?? {}).toJSON(true) as Record<string, unknown>;
  for (const [name, value] of Object.entries(plain)) {
    if (LOGGED_HEADERS.includes(name.toLowerCase()) && value !== undefined && value !== null) {
      logged[name] = String(value);
    }
  }
  return logged;
}

const upper = (method: string | undefined) => (method ?? '').toUpperCase();

// 401 failures pass the failure rule twice (response steps 3 and 4) but are reported once.
const reportedUnauthorised = new WeakSet<object>();

/**
 * The failure rule of the chain. A 401 is reported and then reaches the caller as the
 * failure it is: a refused change must never look saved.
 */
export async function handleError(failure: unknown): Promise<never> {
  if (
    isAxiosError(failure) &&
    failure.response?.status === HttpStatusCode.Unauthorised &&
    !reportedUnauthorised.has(failure)
  ) {
    // Marked before the await and keyed by the error object, so the second pass recognises it.
    // This works because each failure step rethrows the same object.
    reportedUnauthorised.add(failure);
    await logError('Unhandled-Unauthorised-Error', createCustomError(failure));
  }
  throw failure;
}

/**
 * Starts the report without waiting for it, so the request is not held up.
 */
function report(name: string, failure: unknown): void {
  void logError(name, createCustomError(failure));
}

export async function perfRequestInterceptor(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  if (config.url && config.method) {
    try {
      // The trace names the route, never the member or policy numbers in the address.
      const httpMetric = newHttpMetric(routePattern(config.url), upper(config.method));
      // The trace is stored before it starts so that stopTrace can find it later; the spread keeps
      // metadata set by other steps.
      config.metadata = { ...config.metadata, httpMetric };
      await httpMetric.start();
    } catch (failure) {
      report('Performance-Metrics-Start', failure);
    }
  }
  const network = await fetchNetworkState();
  // Only an explicit false stops the request; an unknown state, such as null, lets it go out.
  if (network.isInternetReachable === false) {
    throw new Error('Internet is unreachable');
  }
  // Set after the network check, so the time spent on that check is not counted as response time.
  config.metadata = { ...config.metadata, startTime: Date.now() };
  return config;
}

export function localRequestLoggerInterceptor(tag: string) {
  return (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    logger.info('REQUEST', `[${tag}][${upper(config.method)}] ${config.url ?? ''}`, loggedHeaders(config.headers));
    return config;
  };
}

export async function deliveryMediumInterceptor(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  try {
    const values = await getValues([RemoteConfigKey.MFADefaultEmail]);
    // The remote value is text, so the comparison is with 'true' and not with the boolean.
    if (values[RemoteConfigKey.MFADefaultEmail] === 'true') {
      config.headers.set('X-Delivery-Medium', 'Email');
    }
  } catch (failure) {
    report('Delivery-Medium-Interceptor', failure);
  }
  return config;
}

export async function correlationInterceptor(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  config.headers.set('X-Correlation-ID', await getUuidv4());
  return config;
}

/**
 * One instance for the whole module, so that requests which find no token at the same moment go
 * through the same flight instead of each starting their own exchange.
 */
const tokenRefresh = createSingleFlight<string>();

export async function requestAuthorisationInterceptors(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  // Requests to other destinations leave here untouched, so the member's token is not sent to
  // them.
  if (!isMemberApiRequest(config)) {
    return config;
  }
  let token = await getAccessToken();
  if (!token) {
    // If the exchange rejects, so does this step, and the request is not sent.
    await tokenRefresh(() => {
      logger.debug('AUTH', 'No token, starting exchange');
      return exchangeRefreshToken();
    });
    logger.debug('AUTH', 'Token exchanged');
    // The token is read again from the identity client, which holds the refreshed tokens, and not
    // taken from the result of the exchange.
    token = await getAccessToken();
  }
  config.headers.set('Authorization', `Bearer ${token ?? ''}`);
  return config;
}

export async function requestSessionInterceptor(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  const id = await getOrCreateSessionId();
  if (id !== undefined) {
    config.headers.set('X-Session-ID', id);
  }
  return config;
}

function elapsedSince(config: InternalAxiosRequestConfig | undefined): number | undefined {
  const startTime = config?.metadata?.startTime;
  // Undefined means the request never got as far as its start time, which differs from 0 ms. A
  // start at 1000 read at 1250 gives 250.
  return startTime === undefined ? undefined : Math.round(Date.now() - startTime);
}

function contentTypeOf(response: AxiosResponse | undefined): string | null {
  const value: unknown = response?.headers?.['content-type'];
  return typeof value === 'string' && value !== '' ? value : null;
}

async function stopTrace(
  config: InternalAxiosRequestConfig | undefined,
  response: AxiosResponse | undefined,
): Promise<void> {
  const metric = config?.metadata?.httpMetric;
  if (!metric) {
    return;
  }
  // A failure without a response has no status, so the trace gets null.
  metric.setHttpResponseCode(response?.status ? response.status : null);
  metric.setResponseContentType(contentTypeOf(response));
  await metric.stop();
}

export async function perfResponseInterceptor(response: AxiosResponse): Promise<AxiosResponse> {
  const { config } = response;
  const elapsed = elapsedSince(config);
  if (elapsed !== undefined) {
    const message = `[${response.status}] ${upper(config.method)} ${config.url ?? ''}: ${elapsed}ms`;
    // The limit itself is not slow: 3000 ms is logged at debug level, 3001 ms as a warning.
    if (elapsed > SLOW_RESPONSE_MS) {
      logger.warn('API_PERFORMANCE', message);
    } else {
      logger.debug('API_PERFORMANCE', message);
    }
  }
  try {
    await stopTrace(config, response);
  } catch (failure) {
    report('Performance-Metrics-Successful', failure);
  }
  return response;
}

export async function perfErrorInterceptor(failure: unknown): Promise<never> {
  // Anything can be thrown, so no axios field is taken for granted and each read below tolerates
  // its absence.
  const error = failure as Partial<AxiosError>;
  const config = error?.config;
  const elapsed = elapsedSince(config);
  if (elapsed !== undefined) {
    logger.debug('API_PERFORMANCE', `[ERR] ${upper(config?.method)} ${config?.url ?? ''}: ${elapsed}ms`);
  }
  try {
    await stopTrace(config, error?.response);
  } catch (traceFailure) {
    report('Performance-Metrics-Failed', traceFailure);
  }
  // Rethrown even when stopping the trace failed, so the caller sees the request's own failure and
  // not the trace's.
  throw failure;
}

export function successResponseHandler(response: AxiosResponse): AxiosResponse {
  return response;
}

export function failedResponseHandler(failure: unknown): Promise<never> {
  return handleError(failure);
}

export function localResponseLoggerInterceptor(tag: string) {
  return (response: AxiosResponse): AxiosResponse => {
    const { config } = response;
    logger.info('RESPONSE', `[${tag}][${upper(config.method)}] ${config.url ?? ''} ${response.status}`);
    return response;
  };
}

export function localResponseErrorLoggerInterceptor(tag: string) {
  return (failure: unknown): Promise<never> => {
    const error = failure as Partial<AxiosError> | undefined;
    if (error?.response) {
      const method = error.config?.method ? upper(error.config.method) : 'UNKNOWN METHOD';
      logger.error(
        'RESPONSE',
        `[${tag}][${method}] ${error.config?.url ?? ''} ${error.response.status} ${error.response.statusText ?? ''}`,
      );
    } else {
      // Covers failures without a response, such as a lost connection; a thrown value without a
      // message is logged as text.
      logger.error('RESPONSE', `[${tag}] ${error?.message ?? String(failure)}`);
    }
    // Logging must not swallow the failure, so it goes through the same rule as
    // failedResponseHandler.
    return handleError(failure);
  };
}
