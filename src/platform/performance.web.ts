import type { HttpMetric } from './performanceTypes';
import { newRecordedHttpMetric } from './telemetryRecorders';

export type { HttpMetric } from './performanceTypes';

/** In the browser, request timings go to the telemetry collector only. */
export function newHttpMetric(url: string, method: string): HttpMetric {
  return newRecordedHttpMetric(url, method);
}
