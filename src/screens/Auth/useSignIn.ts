/*
 * Runs the browser sign-in for a screen and reports its progress as loading, success or error.
 * signIn only starts the browser and handles its failure; success arrives separately through the
 * onSignInSuccess event. That event first runs handlePostSignIn, and only when this has finished
 * does the state turn to success. Both kinds of failure end in the same error transition.
 */
import { useCallback, useEffect, useReducer } from 'react';

import { createCustomError, type CustomError } from '../../errors/customError';
import { RouteName } from '../../navigation/routeName';
import { preloadScreen } from '../../navigation/screenRegistry';
import { onSignInSuccess, type SignInPayload, signInWithBrowser } from '../../session/identityEvents';
import { useAppDispatch } from '../../store/store';
import { handlePostSignIn, type PostSignInOptions } from './postSignIn';

export const SIGN_IN_ERROR = 'OKTA_SIGN_IN_WITH_BROWSER_ERROR';
export const USER_CANCELLED_MESSAGE = 'User cancelled a session';

export interface SignInState {
  isLoading: boolean;
  isSuccess: boolean;
  error?: CustomError;
  data?: SignInPayload;
}

/**
 * These three transitions are the only way the state changes; an attempt clears the previous
 * error, and an error drops the data of an earlier success.
 */
type SignInTransition =
  | { type: 'signInAttempt' }
  | { type: 'signInSuccess'; payload: SignInPayload }
  | { type: 'errorCallback'; error: CustomError };

const initialState: SignInState = { isLoading: false, isSuccess: false };

function reducer(state: SignInState, transition: SignInTransition): SignInState {
  switch (transition.type) {
    case 'signInAttempt':
      return { ...state, isLoading: true, error: undefined };
    case 'signInSuccess':
      return { ...state, data: transition.payload, isLoading: false, isSuccess: true };
    case 'errorCallback':
      return { ...state, data: undefined, isLoading: false, isSuccess: false, error: transition.error };
  }
}

// The browser client calls a closed window a cancellation in its own words; the
// screens know one text for it.
function messageOf(failure: unknown): string {
  // The failure may be anything, even null or undefined; the empty object keeps the destructuring
  // from throwing, and the general text is used in the end.
  const { code, message } = (failure ?? {}) as { code?: unknown; message?: unknown };
  // The code is checked before the message, so the client's own wording for a cancellation never
  // reaches the screens.
  if (code === 'user_cancelled') return USER_CANCELLED_MESSAGE;
  return typeof message === 'string' && message ? message : 'Unkown error occured';
}

export function useSignIn({ forgotPIN, isForcedLogin }: PostSignInOptions = {}) {
  const [state, apply] = useReducer(reducer, initialState);
  const dispatch = useAppDispatch();

  useEffect(
    () =>
      onSignInSuccess((payload) => {
        // The payload is held back until the app session is stored, so a screen that reacts to
        // isSuccess finds the member number already set.
        handlePostSignIn({ forgotPIN, isForcedLogin }, dispatch).then(
          () => apply({ type: 'signInSuccess', payload }),
          // A half-finished session must not leave the member waiting for ever.
          (failure: unknown) =>
            apply({
              type: 'errorCallback',
              error: createCustomError({ name: SIGN_IN_ERROR, message: messageOf(failure) }),
            }),
        );
      }),
    [dispatch, forgotPIN, isForcedLogin],
  );

  // The dependency list is empty because apply is stable and the rest are module functions, so
  // screens get the same signIn on every render.
  const signIn = useCallback(() => {
    apply({ type: 'signInAttempt' });
    // The screen after a sign-in arrives while the member signs in.
    preloadScreen('AuthNavigator', RouteName.LoginProcessing);
    // Only the rejection is handled here; the subscription above reports the success.
    signInWithBrowser().catch((failure: unknown) => {
      apply({ type: 'errorCallback', error: createCustomError({ name: SIGN_IN_ERROR, message: messageOf(failure) }) });
    });
  }, []);

  return {
    isLoading: state.isLoading,
    isError: state.error !== undefined,
    isSuccess: state.isSuccess,
    signIn,
    data: state.data,
    error: state.error,
  };
}
