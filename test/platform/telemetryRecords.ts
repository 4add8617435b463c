import { createTelemetryLog, type TelemetryService } from '../../src/platform/telemetryRecordsCore';

export { describeError } from '../../src/platform/telemetryRecordsCore';

// Jest's telemetry: the recording services keep every call in memory, where tests read them.
const log = createTelemetryLog();

export function recordTelemetry(service: TelemetryService, kind: string, data: Record<string, unknown>): void {
  log.record(service, kind, data);
}

/** Every call recorded so far, oldest first, optionally of one service. */
export function getRecordedTelemetry(service?: TelemetryService) {
  return log.read(service);
}

export async function flushTelemetry(): Promise<void> {
  // Nothing is sent from Jest.
}

export function __resetTelemetryForTests(): void {
  log.reset();
}
