import { useCallback, useEffect, useRef } from 'react';

import { stepUpFlowManager, type StepUpFlowState } from '../../api/stepUpFlow';
import { useStepUpFlow } from '../../api/stepUpHooks';
import { useFireAnalyticsEvent } from '../../platform/analyticsBus';
import { type GuardedSubmit, useGuardedSubmit } from '../../theme/submitGuard';
import {
  type ScreenLoadingOverlay,
  useScreenLoadingOverlay,
} from '../../v2/components/organisms/LoadingAnimation/screenLoadingOverlay';

// The screen side of a challenge: these raise the loading overlay and fire analytics, so
// they sit above the api layer, which keeps only the flow state. Screens of more than one
// feature use them, so they belong to no one screen folder.

export const STEP_UP_CODE_EVENT = 'step_up_code';
export const STEP_UP_VERIFY_EVENT = 'step_up_verify';

/** How a delivery medium is named in analytics; anything unknown is "undefined". */
export function deliveryMediumAnalyticsText(deliveryMedium: string | undefined): 'sms' | 'email' | 'undefined' {
  switch (deliveryMedium) {
    case 'SMS':
      return 'sms';
    case 'Email':
      return 'email';
    default:
      return 'undefined';
  }
}

type Fire = ReturnType<typeof useFireAnalyticsEvent>;

function reportStepUpState(fire: Fire, { status, eventType, deliveryMedium, errorMessage }: StepUpFlowState): void {
  const medium = deliveryMediumAnalyticsText(deliveryMedium);
  if (status === 'pending' && eventType === 'INIT') {
    fire({ event: STEP_UP_CODE_EVENT, params: { step_up_request_code: medium } });
  }
  if (status === 'submitting' && eventType === 'SET_MEDIUM') {
    fire({ event: STEP_UP_CODE_EVENT, params: { step_up_switch_code: medium } });
  }
  if (status === 'submitting' && eventType === 'TRIGGER_RESEND') {
    fire({ event: STEP_UP_CODE_EVENT, params: { step_up_resend_code: medium } });
  }
  if (status === 'success') {
    fire({ event: STEP_UP_VERIFY_EVENT, params: { step_up_verify_success: true } });
  }
  if (status === 'error') {
    fire({ event: STEP_UP_VERIFY_EVENT, params: { step_up_verify_failed: String(errorMessage) } });
  }
}

/**
 * Calls `onState` with the given state once at mount and then with every state the
 * manager emits. Renders may merge several changes (a success is followed at once by
 * the reset), so later states come straight from the manager and none is skipped.
 */
function useEveryStepUpState(state: StepUpFlowState, onState: (state: StepUpFlowState) => void): void {
  const atMount = useRef(state);
  const handler = useRef(onState);
  useEffect(() => {
    handler.current = onState;
  }, [onState]);
  useEffect(() => {
    handler.current(atMount.current);
    return stepUpFlowManager.onChange((next) => handler.current(next));
  }, []);
}

/**
 * Reports the course of a challenge from the screen whose request was refused: the
 * state it is given at mount, then each change of the manager once. The code itself
 * is never part of an event.
 */
export function useStepUpAnalyticsEvent(state: StepUpFlowState): void {
  const fire = useFireAnalyticsEvent();
  const report = useCallback((next: StepUpFlowState) => reportStepUpState(fire, next), [fire]);
  useEveryStepUpState(state, report);
}

/**
 * A submit that the member API may refuse until a one-time code is given, guarded as every
 * submit is (`useGuardedSubmit`): a press while one runs does nothing, and `busy` holds until
 * the action settles, through the code screen too. The screen's overlay (its own, unless the
 * screen passes the one it holds) goes up for the request and comes down as soon as the code
 * screen takes over; lowering it when the action ends is left to the caller. The action is the
 * member's whole reaction to the press, what follows the change included.
 */
export function useStepUpSubmit<Args extends unknown[]>(
  action: (...args: Args) => unknown,
  screenOverlay?: ScreenLoadingOverlay,
): GuardedSubmit<Args> {
  const ownOverlay = useScreenLoadingOverlay();
  const overlay = screenOverlay ?? ownOverlay;
  const state = useStepUpFlow();

  const lowerWhenPending = useCallback(
    (next: StepUpFlowState) => {
      if (next.status === 'pending') overlay.hide();
    },
    [overlay],
  );
  useEveryStepUpState(state, lowerWhenPending);

  useStepUpAnalyticsEvent(state);

  return useGuardedSubmit(async (...args: Args) => {
    overlay.show('dots');
    await action(...args);
  });
}
