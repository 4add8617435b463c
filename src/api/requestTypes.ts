import type { HttpMetric } from '../platform/performance';

export interface RequestMetadata {
  httpMetric?: HttpMetric;
  startTime?: number;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on a one-time-code replay, so that its refusal never starts another flow. */
    skipOtpRetry?: boolean;
    metadata?: RequestMetadata;
  }
}
