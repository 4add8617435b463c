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

export function __resetTelemetryForTests(): void {
  log.reset();
}
