import { createTelemetryLog, type TelemetryRecord, type TelemetryService } from './telemetryRecordsCore';

export type { TelemetryRecord, TelemetryService } from './telemetryRecordsCore';
export { describeError } from './telemetryRecordsCore';

// Where no native telemetry module exists (Jest), calls are only kept in memory.
const log = createTelemetryLog();

export function recordTelemetry(service: TelemetryService, kind: string, data: Record<string, unknown>): void {
  log.record(service, kind, data);
}

/** Every call recorded so far, oldest first, optionally of one service. */
export function getRecordedTelemetry(service?: TelemetryService): TelemetryRecord[] {
  return log.read(service);
}

export async function flushTelemetry(): Promise<void> {
  // Nothing is sent from here.
}

// For tests: the records are kept for the app's whole run; no public call empties them.
export function __resetTelemetryForTests(): void {
  log.reset();
}
