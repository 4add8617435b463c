import { getPerformance, type HttpMethod, httpMetric } from '@react-native-firebase/perf';

import { standInsChosen } from './nativeFacilities';
import { type HttpMetric, withoutQuery } from './performanceTypes';
import { newRecordedHttpMetric } from './telemetryRecorders';

export type { HttpMetric } from './performanceTypes';

function newFirebaseHttpMetric(url: string, method: string): HttpMetric {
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

export function newHttpMetric(url: string, method: string): HttpMetric {
  return standInsChosen() ? newRecordedHttpMetric(url, method) : newFirebaseHttpMetric(url, method);
}
