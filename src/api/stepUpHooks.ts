import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { isStepUpFlowAccountLockedResponse, isStepUpFlowCancelledResponse } from '../errors/stepUp';
import { stepUpFlowManager, type StepUpFlowState } from './stepUpFlow';

const subscribe = (onStoreChange: () => void) => stepUpFlowManager.onChange(onStoreChange);

/** The step-up state, redrawn at every change of the manager. */
export function useStepUpFlow(): StepUpFlowState {
  return useSyncExternalStore(subscribe, stepUpFlowManager.getState);
}

export interface MutationResultLike {
  reset: () => void;
}

export type StepUpErrorHandler = (error: unknown, onError?: () => void, onCancel?: () => void) => void;

/**
 * Tells a cancelled code entry from a real failure of a query-cache mutation. A cancel
 * clears the mutation after the next render and only then runs onCancel; an account
 * lock is left to the code screen, which signs the member out.
 */
export function useStepUpErrorHandler(
  mutationResult: MutationResultLike,
): [StepUpErrorHandler, { showError: boolean }] {
  const [showError, setShowError] = useState(false);
  const [resetPending, setResetPending] = useState(false);
  const keptOnCancel = useRef<(() => void) | undefined>(undefined);
  const { reset } = mutationResult;

  const handler = useCallback<StepUpErrorHandler>((error, onError, onCancel) => {
    if (isStepUpFlowCancelledResponse(error)) {
      keptOnCancel.current = onCancel;
      setResetPending(true);
      return;
    }
    if (!isStepUpFlowAccountLockedResponse(error)) {
      setShowError(true);
      onError?.();
    }
  }, []);

  useEffect(() => {
    if (!resetPending) {
      return;
    }
    setResetPending(false);
    setShowError(false);
    reset();
    const onCancel = keptOnCancel.current;
    keptOnCancel.current = undefined;
    onCancel?.();
  }, [resetPending, reset]);

  const view = useMemo(() => ({ showError }), [showError]);
  return [handler, view];
}

export const ARTIFICIAL_MFA_DELAY_MS = 4000;

/** A fixed pause after a protected update. */
export function artificialMFADelay(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ARTIFICIAL_MFA_DELAY_MS));
}
