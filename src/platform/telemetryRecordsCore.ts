export type TelemetryService = 'analytics' | 'crashlytics' | 'dynatrace' | 'performance';

/** One call the app made on a telemetry service, as the collector receives it. */
export interface TelemetryRecord {
  readonly service: TelemetryService;
  readonly kind: string;
  readonly data: Record<string, unknown>;
  readonly time: string;
}

const MAX_KEPT = 1000;

// Copied through JSON when recorded: later changes by the caller do not reach
// the record, and a value that cannot be sent is caught here, not when posting.
function jsonCopy(data: Record<string, unknown>): Record<string, unknown> {
  try {
    const copy: unknown = JSON.parse(JSON.stringify(data));
    return typeof copy === 'object' && copy !== null ? (copy as Record<string, unknown>) : {};
  } catch {
    return { unserialisable: true };
  }
}

export function createTelemetryLog(onRecord: (record: TelemetryRecord) => void = () => undefined) {
  let kept: TelemetryRecord[] = [];
  return {
    record(service: TelemetryService, kind: string, data: Record<string, unknown>): void {
      const entry: TelemetryRecord = { service, kind, data: jsonCopy(data), time: new Date().toISOString() };
      kept.push(entry);
      if (kept.length > MAX_KEPT) kept = kept.slice(-MAX_KEPT);
      onRecord(entry);
    },
    read(service?: TelemetryService): TelemetryRecord[] {
      return service ? kept.filter((entry) => entry.service === service) : [...kept];
    },
    reset(): void {
      kept = [];
    },
  };
}

/** What a plain error looks like once recorded. */
export function describeError(error: unknown): Record<string, unknown> {
  if (error instanceof Error) return { name: error.name, message: error.message, stack: error.stack ?? null };
  return { name: 'Error', message: String(error), stack: null };
}
