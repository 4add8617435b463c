/*
 * Turns calls on the telemetry services into recordTelemetry entries, each made of a service, a
 * kind and a data object. The analytics, Crashlytics and Dynatrace recorders hold no state and
 * pass each call on at once. An HTTP metric instead gathers its values in a closure and records
 * them once, when it is stopped after a start. A trace arrives already finished and becomes a
 * single record.
 */
import type { Analytics } from './analyticsTypes';
import type { Crashlytics } from './crashlyticsTypes';
import type { Dynatrace } from './dynatraceTypes';
import { type FinishedTrace, type HttpMetric, withoutQuery } from './performanceTypes';
import { describeError, recordTelemetry } from './telemetryRecords';

// The telemetry services as records, which the browser sends to its collector.

export const recordingAnalytics: Analytics = {
  // The promise settles once the call is recorded and does not wait for a post. Leaving out
  // `params` records an empty object.
  logEvent: async (name, params = {}) => recordTelemetry('analytics', 'logEvent', { name, params }),
  // Copies just these two fields, so anything else on `view` stays out of the record.
  logScreenView: async (view) =>
    recordTelemetry('analytics', 'logScreenView', { screen_name: view.screen_name, screen_class: view.screen_class }),
  setUserProperty: async (name, value) => recordTelemetry('analytics', 'setUserProperty', { name, value }),
  setUserProperties: async (properties) => recordTelemetry('analytics', 'setUserProperties', { properties }),
  setUserId: async (id) => recordTelemetry('analytics', 'setUserId', { id }),
  setAnalyticsCollectionEnabled: async (enabled) =>
    recordTelemetry('analytics', 'setAnalyticsCollectionEnabled', { enabled }),
};

export const recordingCrashlytics: Crashlytics = {
  setAttributes: async (attributes) => recordTelemetry('crashlytics', 'setAttributes', { attributes }),
  setAttribute: async (name, value) => recordTelemetry('crashlytics', 'setAttribute', { name, value }),
  // An Error's own fields are not enumerable and would come out of JSON as {}, so describeError
  // spells them out. A missing jsErrorName becomes null because JSON drops undefined.
  recordError: (error, jsErrorName) =>
    recordTelemetry('crashlytics', 'recordError', { ...describeError(error), jsErrorName: jsErrorName ?? null }),
  log: (message) => recordTelemetry('crashlytics', 'log', { message }),
  setUserId: async (id) => recordTelemetry('crashlytics', 'setUserId', { id }),
};

export const recordingDynatrace: Dynatrace = {
  reportErrorStackTrace: (errorName, errorValue, reason, stacktrace) =>
    recordTelemetry('dynatrace', 'reportErrorStackTrace', { errorName, errorValue, reason, stacktrace }),
  reportError: (errorName, errorCode, platform) =>
    recordTelemetry('dynatrace', 'reportError', { errorName, errorCode, platform: platform ?? null }),
  identifyUser: (user) => recordTelemetry('dynatrace', 'identifyUser', { user }),
  endSession: () => recordTelemetry('dynatrace', 'endSession', {}),
};

export function newRecordedHttpMetric(url: string, method: string): HttpMetric {
  const address = withoutQuery(url);
  const verb = method.toUpperCase();
  const result = { responseCode: null as number | null, contentType: null as string | null, attributes: {} };
  // The same object as result.attributes, typed for writing by name; what putAttribute stores here
  // is therefore part of `result` at stop.
  const attributes: Record<string, string> = result.attributes;
  let startedAt: number | null = null;
  let stopped = false;
  return {
    start: async () => {
      // A repeated start keeps the first time, so the duration runs from the earliest start.
      startedAt ??= Date.now();
    },
    setHttpResponseCode: (code) => {
      result.responseCode = code;
    },
    setResponseContentType: (contentType) => {
      result.contentType = contentType;
    },
    putAttribute: (name, value) => {
      attributes[name] = value;
    },
    stop: async () => {
      // Records only between a start and the first stop; a code or content type never set goes out
      // as null.
      if (startedAt === null || stopped) return;
      stopped = true;
      recordTelemetry('performance', 'httpMetric', {
        url: address,
        method: verb,
        ...result,
        durationMs: Date.now() - startedAt,
      });
    },
  };
}

export function recordFinishedTrace({ name, metrics, attributes }: FinishedTrace): void {
  // Builds a new object with whole numbers, 12.6 becoming 13, and leaves the caller's metrics
  // unchanged.
  const whole = Object.fromEntries(Object.entries(metrics).map(([metric, value]) => [metric, Math.round(value)]));
  recordTelemetry('performance', 'trace', { name, metrics: whole, attributes });
}
