import type { EventArg } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { stepUpFlowManager, type StepUpFlowState, type StepUpRequestConfig } from '../../api/stepUpFlow';
import { endLockedSession } from './lockOut';

interface RemovableScreen {
  addListener(
    type: 'beforeRemove',
    listener: (event: EventArg<'beforeRemove', true, { action: { type: string } }>) => void,
  ): () => void;
}

const BACK_ACTIONS: readonly string[] = ['GO_BACK', 'POP', 'POP_TO_TOP'];

const waitsForMember = (state: StepUpFlowState) => state.status === 'pending' || state.status === 'error';

/**
 * The manager starts waiting for the member only after it has reported the state, so
 * the cancel goes out once the current turn of the event loop is over, and only while
 * nothing has moved on in between.
 */
function cancelOnceWaiting(state: StepUpFlowState): void {
  setTimeout(() => {
    if (stepUpFlowManager.getState() === state) stepUpFlowManager.dispatch({ type: 'RESET' });
  }, 0);
}

/**
 * The flow manager waits for this screen's answer, so the screen may not simply go:
 * a back press while the manager waits becomes a cancel, which settles the refused
 * request and lets the manager close the screen itself; any other removal cancels as
 * it goes. A screen removed while a code is being checked leaves a watcher behind
 * that cancels, or signs out after a lock-out, once that answer arrives.
 */
export function useLeavingCancelsChallenge(navigation: RemovableScreen, onLocked: () => Promise<void>): void {
  const lockedSignOut = useRef(onLocked);
  lockedSignOut.current = onLocked;

  useEffect(() => {
    // Each challenge opens a screen of its own, so the refusal at mount is this screen's.
    const ownRequest: StepUpRequestConfig | undefined = stepUpFlowManager.getState().requestConfig;
    const isOwn = (state: StepUpFlowState) => ownRequest !== undefined && state.requestConfig === ownRequest;

    const removeListener = navigation.addListener('beforeRemove', (event) => {
      const state = stepUpFlowManager.getState();
      if (!isOwn(state) || !waitsForMember(state)) return;
      if (BACK_ACTIONS.includes(event.data.action.type)) event.preventDefault();
      stepUpFlowManager.dispatch({ type: 'RESET' });
    });

    return () => {
      removeListener();
      const state = stepUpFlowManager.getState();
      if (!isOwn(state)) return;
      if (waitsForMember(state)) {
        stepUpFlowManager.dispatch({ type: 'RESET' });
      } else if (state.status === 'submitting') {
        const stopWatching = stepUpFlowManager.onChange((next) => {
          if (next.status === 'submitting') return;
          stopWatching();
          if (next.status === 'locked') void endLockedSession(lockedSignOut.current);
          else if (waitsForMember(next)) cancelOnceWaiting(next);
        });
      }
    };
  }, [navigation]);
}
