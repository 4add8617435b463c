import { getNativeModule } from './nativeModule';
import { recordTelemetry } from './telemetryRecords';
import { randomUUID } from './uuid';

/** The timing of one HTTP request. */
export interface HttpMetric {
  start(): Promise<void>;
  setHttpResponseCode(code: number | null): void;
  setResponseContentType(contentType: string | null): void;
  putAttribute(name: string, value: string): void;
  /** Stopping a metric that is already stopped, or was never started, does nothing. */
  stop(): Promise<void>;
}

interface HttpMetricResult {
  responseCode: number | null;
  contentType: string | null;
  attributes: Record<string, string>;
}

interface NativePerformance {
  startHttpMetric(id: string, url: string, method: string): Promise<void>;
  stopHttpMetric(id: string, result: HttpMetricResult): Promise<void>;
}

// The service keeps request addresses without their query, as the phone SDKs do;
// queries may carry member data.
function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

export function newHttpMetric(url: string, method: string): HttpMetric {
  const id = randomUUID();
  const address = withoutQuery(url);
  const verb = method.toUpperCase();
  const result: HttpMetricResult = { responseCode: null, contentType: null, attributes: {} };
  let startedAt: number | null = null;
  let stopped = false;

  return {
    start: async () => {
      if (startedAt !== null) return;
      startedAt = Date.now();
      const module = getNativeModule<NativePerformance>('ZorvelPerformance');
      if (module) await module.startHttpMetric(id, address, verb);
    },
    setHttpResponseCode: (code) => {
      result.responseCode = code;
    },
    setResponseContentType: (contentType) => {
      result.contentType = contentType;
    },
    putAttribute: (name, value) => {
      result.attributes[name] = value;
    },
    stop: async () => {
      if (startedAt === null || stopped) return;
      stopped = true;
      const module = getNativeModule<NativePerformance>('ZorvelPerformance');
      if (module) return module.stopHttpMetric(id, result);
      recordTelemetry('performance', 'httpMetric', {
        url: address,
        method: verb,
        ...result,
        durationMs: Date.now() - startedAt,
      });
    },
  };
}
