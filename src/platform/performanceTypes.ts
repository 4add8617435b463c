/** The timing of one HTTP request. */
export interface HttpMetric {
  start(): Promise<void>;
  setHttpResponseCode(code: number | null): void;
  setResponseContentType(contentType: string | null): void;
  putAttribute(name: string, value: string): void;
  /** Stopping a metric that is already stopped, or was never started, does nothing. */
  stop(): Promise<void>;
}

// The service keeps request addresses without their query, as the phone SDKs do;
// queries may carry member data.
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

/**
 * One finished span of the app's life reported as a whole, such as its start: what
 * each part took, in whole milliseconds, and a few plain words that tell starts apart.
 */
export interface FinishedTrace {
  name: string;
  metrics: Record<string, number>;
  attributes: Record<string, string>;
}
