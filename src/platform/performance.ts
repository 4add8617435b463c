import { getPerformance, type HttpMethod, httpMetric, trace } from '@react-native-firebase/perf';

import { type FinishedTrace, type HttpMetric, withoutQuery } from './performanceTypes';

export type { FinishedTrace, HttpMetric } from './performanceTypes';

export function newHttpMetric(url: string, method: string): HttpMetric {
  const metric = httpMetric(getPerformance(), withoutQuery(url), method.toUpperCase() as HttpMethod);
  let started = false;
  let stopped = false;
  return {
    start: async () => {
      if (started) return;
      started = true;
      await metric.start();
    },
    setHttpResponseCode: (code) => metric.setHttpResponseCode(code),
    setResponseContentType: (contentType) => metric.setResponseContentType(contentType),
    putAttribute: (name, value) => metric.putAttribute(name, value),
    stop: async () => {
      if (!started || stopped) return;
      stopped = true;
      await metric.stop();
    },
  };
}

/**
 * A custom trace whose parts were timed by the app itself: the service keeps the
 * metrics and attributes; the trace's own length, from start to stop here, means nothing.
 */
export function reportFinishedTrace({ name, metrics, attributes }: FinishedTrace): void {
  const finished = trace(getPerformance(), name);
  finished.start();
  for (const [metric, value] of Object.entries(metrics)) finished.putMetric(metric, Math.round(value));
  for (const [attribute, value] of Object.entries(attributes)) finished.putAttribute(attribute, value);
  finished.stop();
}
