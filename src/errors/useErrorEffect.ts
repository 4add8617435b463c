/*
 * Watches a screen's current error in an effect, drops repeats and step-up cancellations or
 * lockouts, logs what remains, and gives it one outlet at most: the screen's callback or a Redux
 * dispatch.
 */
import { useEffect, useRef } from 'react';
import { useDispatch } from 'react-redux';

import { type CustomError, shouldScreenHandleError } from './customError';
import { unhandledError } from './errorsSlice';
import { logError } from './logError';
import { isStepUpFlowAccountLockedResponse, isStepUpFlowCancelledError } from './stepUp';

export interface ErrorEffectInputs {
  error: CustomError | null | undefined;
  /** The hyphenated report name, e.g. "Submit-Claim". */
  name: string;
  handleEffect?: (error: CustomError) => void;
  didRefresh?: boolean;
  skipHandle?: boolean;
}

/** Reports a screen's failure once, then lets the screen handle it or posts it to the global handler. */
export function useErrorEffect({ error, name, handleEffect, didRefresh, skipHandle }: ErrorEffectInputs): void {
  const dispatch = useDispatch();
  const lastTaken = useRef<CustomError | null>(null);

  useEffect(() => {
    if (!error) {
      return;
    }
    // The effect also reruns when the callback or a flag changes, so the correlationId tells a
    // repeat from a new failure. An error without one is taken on every run.
    const previousId = lastTaken.current?.correlationId;
    if (error.correlationId && error.correlationId === previousId) {
      return;
    }
    lastTaken.current = error;
    if (isStepUpFlowCancelledError(error) || isStepUpFlowAccountLockedResponse(error)) {
      return;
    }
    void logError(name, error);
    if (skipHandle) {
      return;
    }
    // After a refresh, or without a callback, even an error the screen could handle goes to the
    // dispatch below.
    if (!didRefresh && shouldScreenHandleError(error) && handleEffect) {
      handleEffect(error);
      return;
    }
    dispatch(unhandledError(error));
  }, [error, name, handleEffect, didRefresh, skipHandle, dispatch]);
}
