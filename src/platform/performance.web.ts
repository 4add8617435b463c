import type { FinishedTrace, HttpMetric } from './performanceTypes';
import { newRecordedHttpMetric, recordFinishedTrace } from './telemetryRecorders';

export type { FinishedTrace, HttpMetric } from './performanceTypes';

/** In the browser, request timings go to the telemetry collector only. */
export function newHttpMetric(url: string, method: string): HttpMetric {
  return newRecordedHttpMetric(url, method);
}

/** In the browser, a finished trace goes to the telemetry collector only. */
export function reportFinishedTrace(finished: FinishedTrace): void {
  recordFinishedTrace(finished);
}
