/*
 * Watches the store's posted error and answers it with a toast, a forced logout, a change of
 * screen or an alert. The component selects the error, and its effect passes it to
 * reactToUnhandledError, where an ordered chain of rules picks the reaction. The sign-in feature's
 * steps come in as a prop, and its sign-out hook is called during render so that a later logout
 * can use the function it returned. A logout that fails posts its own error to the same store,
 * which can start another reaction.
 */
import { type ReactNode, useEffect, useEffectEvent } from 'react';
import { useSelector } from 'react-redux';

import { ApiErrorCode, SECURITY_LOGOUT_ERRORS } from '../../errors/codes';
import {
  createCustomError,
  type CustomError,
  isInternalActionError,
  isInternalServerError,
  isInternetUnreachableError,
  isNetworkError,
} from '../../errors/customError';
import { type ErrorsState, unhandledError } from '../../errors/errorsSlice';
import { logError } from '../../errors/logError';
import { type AppDispatch, clearStore, useAppDispatch } from '../../store/store';
import { toastPublished } from '../../v2/components/organisms/Toasts/toastsSlice';
import { ToastType } from '../../v2/components/organisms/Toasts/toastType';
import { oops } from '../alerts';
import { getCurrentRoute, getLastVisitedTabRoute, getRootState, navigate, popToTop, resetRoot } from '../navigator';
import { ALL_TAB_INITIAL_ROUTES, RouteName } from '../routeName';

export const CARD_TYPE_MESSAGE = 'Oops! We only accept Mastercard and Visa. Please use another card.';
export const OFFLINE_MESSAGE = 'Looks like you’re offline. Please check your connection and try again.';
export const NETWORK_MESSAGE = 'A network error occurred. Please check your connection and try again.';
export const SECURITY_LOGOUT_MESSAGE = "For security reasons, we've logged you out. Please log in again.";
export const UNHANDLED_MESSAGE = 'Something went wrong. Please try again or contact us if you need any assistance.';

/** What the sign-in feature does for a forced security logout; each step completes once written. */
export interface SecurityLogoutSteps {
  resetHasAcceptedTerms(): Promise<void>;
  resetSettings(): Promise<void>;
  removePIN(): Promise<void>;
  /** The sign-in feature's hook, whose `signOut` is the one sign-out sequence. */
  useSignOut(): { signOut(): Promise<void> };
}

/** The steps as the forced security logout runs them, the sign-out taken from the mounted hook. */
export type SecurityLogout = Omit<SecurityLogoutSteps, 'useSignOut'> & { signOut(): Promise<void> };

export function getUnhandledError(state: { errors: ErrorsState }): CustomError | undefined {
  return state.errors.error ?? undefined;
}

/** A card other than Mastercard or Visa was captured. */
export function isCardTypeError(error: Pick<CustomError, 'name'>): boolean {
  return error.name === 'CardTypeError';
}

function warningToast(dispatch: AppDispatch, message: string): void {
  dispatch(toastPublished({ message, variant: 'warning' }));
}

/**
 * The steps run one after another, each awaited before the next. A failure is posted as an
 * unhandled error rather than thrown, so the toast and the move to sign-in follow either way.
 */
async function forcedSecurityLogout(dispatch: AppDispatch, steps: SecurityLogout): Promise<void> {
  try {
    await steps.resetHasAcceptedTerms();
    await steps.resetSettings();
    await steps.removePIN();
    dispatch(clearStore());
    await steps.signOut();
  } catch (failure) {
    dispatch(unhandledError(createCustomError(failure)));
  }
  warningToast(dispatch, SECURITY_LOGOUT_MESSAGE);
  resetRoot([{ name: RouteName.AuthNav, params: { screen: RouteName.Login } }]);
}

function showPendingPolicyChange(): void {
  const tab = getLastVisitedTabRoute(getRootState()?.routes);
  navigate(RouteName.MemberNav, { screen: tab }, { pop: true });
  const current = getCurrentRoute()?.name;
  // A screen deeper in the tab is popped first, so the modal opens over the tab's first screen; an
  // unknown current route is left alone.
  if (current !== undefined && !ALL_TAB_INITIAL_ROUTES.some((initial) => initial === current)) {
    popToTop();
  }
  navigate(RouteName.ModalNav, { screen: RouteName.PendingPolicyChangeError });
}

/** One reaction per posted error, first matching rule wins. */
export function reactToUnhandledError(error: CustomError, dispatch: AppDispatch, securityLogout: SecurityLogout): void {
  // Undefined when the error has no response body; an internal action error then differs from
  // E0201 and gets the generic toast.
  const errorCode = error.responseBody?.errorCode;
  if (isCardTypeError(error)) {
    warningToast(dispatch, CARD_TYPE_MESSAGE);
  } else if (isInternetUnreachableError(error)) {
    warningToast(dispatch, OFFLINE_MESSAGE);
  } else if (isNetworkError(error)) {
    warningToast(dispatch, NETWORK_MESSAGE);
  } else if ((isInternalActionError(error) && errorCode !== ApiErrorCode.E0201) || isInternalServerError(error)) {
    dispatch(toastPublished({ toastType: ToastType.GenericError, variant: 'warning', timed: false }));
  } else if (SECURITY_LOGOUT_ERRORS.includes(error.name)) {
    void forcedSecurityLogout(dispatch, securityLogout);
  } else if (errorCode === ApiErrorCode.E0201) {
    // An internal action error carrying E0201 gets here because the generic rule excludes it. One
    // that also counts as an internal server error, or whose name is in SECURITY_LOGOUT_ERRORS,
    // was taken by an earlier rule.
    showPendingPolicyChange();
  } else {
    // Reached only when no earlier rule matched, so the errors answered above are not logged from
    // this chain.
    void logError('Unhandled-Error', error);
    oops(UNHANDLED_MESSAGE);
  }
}

/** Turns each error that no screen handled into exactly one reaction. */
export function GlobalErrorHandler({
  securityLogout,
  children,
}: {
  securityLogout: SecurityLogoutSteps;
  children?: ReactNode;
}) {
  const error = useSelector(getUnhandledError);
  const dispatch = useAppDispatch();
  const { useSignOut, resetHasAcceptedTerms, resetSettings, removePIN } = securityLogout;
  // A hook, so it must run on every render in the same order and cannot be called inside the
  // reaction, which runs from an effect.
  const { signOut } = useSignOut();
  // A new sign-out function is no new error: only a posting starts a reaction.
  const react = useEffectEvent((posted: CustomError) =>
    reactToUnhandledError(posted, dispatch, { resetHasAcceptedTerms, resetSettings, removePIN, signOut }),
  );
  useEffect(() => {
    // Runs on mount and when the selected reference changes; a cleared error gives undefined and
    // starts nothing.
    if (error) react(error);
  }, [error]);
  return children ?? null;
}
