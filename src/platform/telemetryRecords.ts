import type { TelemetryService } from './telemetryRecordsCore';

export type { TelemetryRecord, TelemetryService } from './telemetryRecordsCore';
export { describeError } from './telemetryRecordsCore';

// A phone sends its telemetry through the services' own libraries (analytics.ts,
// crashlytics.ts, dynatrace.ts, performance.ts); only the browser records the calls.
export function recordTelemetry(_service: TelemetryService, _kind: string, _data: Record<string, unknown>): void {}

/** Nothing waits to be sent on a phone. */
export async function flushTelemetry(): Promise<void> {}
