import { getPerformance, type HttpMethod, httpMetric } from '@react-native-firebase/perf';

import { type HttpMetric, withoutQuery } from './performanceTypes';

export type { HttpMetric } from './performanceTypes';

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
