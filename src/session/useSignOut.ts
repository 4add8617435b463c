/*
 * Signs a member out of the device and of the identity provider, and offers a confirmation prompt
 * that starts it. The hook runs the local steps, clears the store, removes the card record on
 * Android, ends the provider's session and finally shows the sign-in screen. A failing local step
 * or provider call is recorded and the run goes on. A reducer holds the progress: errors are
 * applied directly, while success arrives through the onSignOutSuccess subscription, which also
 * fires the analytics event.
 */
import { useCallback, useEffect, useReducer } from 'react';

import { createCustomError, type CustomError } from '../errors/customError';
import { logError } from '../errors/logError';
import { logger } from '../logging/logger';
import { showNativeAlert } from '../platform/alerts';
import { useFireAnalyticsEvent } from '../platform/analyticsBus';
import { getPlatformOS } from '../platform/device';
import { identity } from '../platform/identity';
import { clearStore, useAppDispatch, useAppSelector } from '../store/store';
import { deleteCard, useSignOutCollaborators } from './collaborators';
import { onSignOutSuccess, type SignOutPayload, signOutWithBrowser } from './identityEvents';
import { getIsDigitalCardActive } from './localSessionSlice';
import { resetSessionId, resetSettings } from './localSettings';
import { removePIN } from './pinStore';
import { resetHasAcceptedTerms } from './termsOfUse';

export const SIGN_OUT_ERROR = 'OKTA_SIGN_OUT_WITH_BROWSER_ERROR';
export const SIGN_OUT_UNWIRED = 'Sign-out runs only inside the SignOutCollaboratorsProvider of the app root';
export const SIGN_OUT_PROMPT_TITLE = 'Are you sure you want to log out?';
export const SIGN_OUT_MESSAGE = 'You’ll need to log in with your member number and password next time.';
export const SIGN_OUT_MESSAGE_WITH_CARD =
  'This will remove your digital card, and you’ll need to log in with your member number and password next time.';

export interface SignOutState {
  isLoading: boolean;
  isSuccess: boolean;
  error?: CustomError;
  data?: SignOutPayload;
}

type SignOutTransition =
  | { type: 'signOutAttempt' }
  | { type: 'signOutSuccess'; payload: SignOutPayload }
  | { type: 'errorCallback'; error: CustomError };

const initialState: SignOutState = { isLoading: false, isSuccess: false };

function reducer(state: SignOutState, transition: SignOutTransition): SignOutState {
  switch (transition.type) {
    case 'signOutAttempt':
      // Clearing the error turns isError false while the new attempt runs.
      return { ...state, isLoading: true, error: undefined };
    case 'signOutSuccess':
      return { ...state, data: transition.payload, isLoading: false, isSuccess: true };
    case 'errorCallback':
      // Drops the payload and the success flag, so a failure never shows next to the data of an
      // earlier success.
      return { ...state, data: undefined, isLoading: false, isSuccess: false, error: transition.error };
  }
}

/**
 * A rejection can carry anything, so the message is read defensively: null, a bare string, an
 * empty object and an empty message all give 'Unknown error occurred'.
 */
function signOutError(reason: unknown): CustomError {
  const message = (reason as { message?: unknown } | null)?.message;
  return createCustomError({
    name: SIGN_OUT_ERROR,
    message: typeof message === 'string' && message ? message : 'Unknown error occurred',
  });
}

// The device-local steps of a sign-out, in order. Each runs even when one before it
// failed, so a member who signs out never keeps another step's data.
const LOCAL_STEPS: readonly [string, () => Promise<void>][] = [
  ['Reset-Terms', resetHasAcceptedTerms],
  ['Reset-Settings', resetSettings],
  ['Remove-PIN', removePIN],
  ['Reset-Session-Id', resetSessionId],
];

export function useSignOut() {
  const [state, apply] = useReducer(reducer, initialState);
  const dispatch = useAppDispatch();
  const fire = useFireAnalyticsEvent();
  const isDigitalCardActive = useAppSelector(getIsDigitalCardActive);
  const collaborators = useSignOutCollaborators();

  // The value returned by onSignOutSuccess becomes the effect's cleanup. Success from any caller
  // of the browser sign-out that raises this event is seen here, not just one started by this
  // hook.
  useEffect(
    () =>
      onSignOutSuccess((payload) => {
        fire({ event: 'logout' });
        apply({ type: 'signOutSuccess', payload });
      }),
    [fire],
  );

  // Resolves even when the provider refuses, because allSettled turns rejections into values. That
  // lets signOut go on to the sign-in screen; callers must read the error state to learn of a
  // failure.
  const oktaSignOut = useCallback(async () => {
    let failures: unknown[];
    if (getPlatformOS() === 'android') {
      failures = rejections(await Promise.allSettled([signOutWithBrowser()]));
    } else {
      // The three revocations run side by side, and the token removal below starts only after all
      // of them have settled.
      failures = rejections(
        await Promise.allSettled([
          identity.revokeRefreshToken(),
          identity.revokeAccessToken(),
          identity.revokeIdToken(),
        ]),
      );
      // Tokens the provider may still honour must not stay on the device either way.
      failures.push(...rejections(await Promise.allSettled([identity.clearTokens()])));
    }
    // With several failures the last one stays in the state: if the access token's revocation and
    // the token removal both fail, error holds the removal's message. Each reason still reaches
    // the debug log.
    for (const reason of failures) {
      logger.debug('AUTH', 'Sign out failed', reason);
      apply({ type: 'errorCallback', error: signOutError(reason) });
    }
  }, []);

  const signOut = useCallback(async () => {
    // Refused before any step: a sign-out that kept the card record would look complete.
    if (!collaborators) throw new Error(SIGN_OUT_UNWIRED);
    apply({ type: 'signOutAttempt' });
    // Awaited one at a time, in list order. A failure is reported under the step's name, for
    // example Sign-Out-Remove-PIN, and the loop continues.
    for (const [reportName, step] of LOCAL_STEPS) {
      try {
        await step();
      } catch (failure) {
        await logError(`Sign-Out-${reportName}`, createCustomError(failure));
      }
    }
    dispatch(clearStore());
    if (getPlatformOS() === 'android') {
      // Awaited without a catch, so the rest of the sequence depends on deleteCard not rejecting
      // when the removal fails.
      await deleteCard(collaborators);
    }
    await oktaSignOut();
    collaborators.showSignIn();
  }, [collaborators, dispatch, oktaSignOut]);

  const signOutPrompt = useCallback(() => {
    const message =
      getPlatformOS() === 'android' && isDigitalCardActive === true ? SIGN_OUT_MESSAGE_WITH_CARD : SIGN_OUT_MESSAGE;
    showNativeAlert(SIGN_OUT_PROMPT_TITLE, message, [
      { text: 'No' },
      { text: 'Yes', style: 'destructive', onPress: () => void signOut() },
    ]);
  }, [isDigitalCardActive, signOut]);

  return {
    isLoading: state.isLoading,
    isError: state.error !== undefined,
    isSuccess: state.isSuccess,
    signOutPrompt,
    signOut,
    oktaSignOut,
    data: state.data,
    error: state.error,
  };
}

/**
 * Keeps the order of the settled promises, which decides the error that remains in the state.
 */
function rejections(results: PromiseSettledResult<unknown>[]): unknown[] {
  return results
    .filter((result): result is PromiseRejectedResult => result.status === 'rejected')
    .map((result) => result.reason);
}
