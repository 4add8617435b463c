import { isFulfilled, isRejected, type Middleware, type UnknownAction } from '@reduxjs/toolkit';

import { type Toast, toastsSlice } from './toastsSlice';

const { toastEnded, toastPublished } = toastsSlice.actions;

/**
 * How long after a request fails a toast still counts as reporting it: the screen
 * publishes from an effect once the failure is in the store, a render or two later.
 */
export const FAILURE_REPORT_WINDOW_MS = 3000;

interface RequestMeta {
  arg?: unknown;
  condition?: boolean;
  aborted?: boolean;
}

/**
 * Which request an asynchronous action belongs to: the store request's type, or the
 * query cache's endpoint, so that a retry with other values is the same request.
 */
export function requestOf(action: UnknownAction): string {
  const base = action.type.replace(/\/(pending|fulfilled|rejected)$/, '');
  const arg = (action.meta as RequestMeta | undefined)?.arg;
  const endpoint =
    typeof arg === 'object' && arg !== null ? (arg as { endpointName?: unknown }).endpointName : undefined;
  return typeof endpoint === 'string' ? `${base}:${endpoint}` : base;
}

/**
 * Ends a failure's toast when the same request next succeeds. A toast published just
 * after a request failed is taken to report that failure, unless its publisher named one.
 */
export const toastLifetime: Middleware<object, { toasts: Toast }> = (api) => {
  let lastFailure: { request: string; at: number } | undefined;
  return (next) => (incoming) => {
    let action = incoming as UnknownAction;
    if (toastPublished.match(action)) {
      const recent = lastFailure && Date.now() - lastFailure.at <= FAILURE_REPORT_WINDOW_MS ? lastFailure : undefined;
      lastFailure = undefined;
      if (recent && action.payload.failedRequest === undefined) {
        action = { ...action, payload: { ...action.payload, failedRequest: recent.request } };
      }
    }
    const result = next(action);
    if (isRejected(action)) {
      const meta = action.meta as RequestMeta;
      // A request that never went out (its condition said no, or it was called off) failed at nothing.
      if (!meta.condition && !meta.aborted) lastFailure = { request: requestOf(action), at: Date.now() };
    } else if (isFulfilled(action)) {
      const request = requestOf(action);
      if (lastFailure?.request === request) lastFailure = undefined;
      const toast = api.getState().toasts;
      if (toast.failedRequest === request && !toast.ended) api.dispatch(toastEnded());
    }
    return result;
  };
};
