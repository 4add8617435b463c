/*
 * Reports a failed card registration and opens the modal page that explains it. The error comes in
 * as a prop; errorPageFor picks the route from the error code and the page that started the
 * registration, and an effect navigates there and then clears the card state. The order matters,
 * since clearing also removes the stored failure. A ref remembers the last error handled, so that
 * the same failure does not open its page twice.
 */
import { useEffect, useRef } from 'react';

import { RegisterDigitalCardErrorCode } from '../../api/digitalCard/digitalCardTypes';
import type { CustomError } from '../../errors/customError';
import { useErrorEffect } from '../../errors/useErrorEffect';
import { navigate } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import { getPlatformOS } from '../../platform/device';
import { clearState } from '../../state/digitalCard/digitalCardSlice';
import { useAppDispatch } from '../../store/store';

export type RegistrationSource = 'AddDigitalCard' | 'Interstitial';

type ErrorPage =
  | typeof RouteName.DigitalCardNoPhysicalModal
  | typeof RouteName.DigitalCardNoPhysicalCardModal
  | typeof RouteName.DigitalCardPendingModal
  | typeof RouteName.DigitalCardPendingCardModal
  | typeof RouteName.DigitalCardGenericErrorModal
  | typeof RouteName.DigitalCardGenericErrorCardModal;

/**
 * Both sources need the same three outcomes but open different routes. The Record type makes a new
 * source without its pages a compile error.
 */
const PAGES: Readonly<Record<RegistrationSource, { noPhysical: ErrorPage; pending: ErrorPage; generic: ErrorPage }>> = {
  AddDigitalCard: {
    noPhysical: RouteName.DigitalCardNoPhysicalModal,
    pending: RouteName.DigitalCardPendingModal,
    generic: RouteName.DigitalCardGenericErrorModal,
  },
  Interstitial: {
    noPhysical: RouteName.DigitalCardNoPhysicalCardModal,
    pending: RouteName.DigitalCardPendingCardModal,
    generic: RouteName.DigitalCardGenericErrorCardModal,
  },
};

/**
 * An error without a response body or code falls through to the generic page, as does a code not
 * listed here. For example, a bare 500 from AddDigitalCard gives DigitalCardGenericErrorModal.
 */
export function errorPageFor(error: CustomError, source: RegistrationSource): ErrorPage {
  const pages = PAGES[source];
  switch (error.responseBody?.errorCode) {
    case RegisterDigitalCardErrorCode.NoPhysicalCard:
      return pages.noPhysical;
    case RegisterDigitalCardErrorCode.PendingCard:
      return pages.pending;
    default:
      return pages.generic;
  }
}

/**
 * Defined once at module level, so useErrorEffect receives the same function on every render.
 */
const doNothing = () => undefined;

/** Turns a refused card registration into its page; draws nothing. */
export function RegisterDigitalCardErrorHandler({
  registerError,
  source,
}: {
  registerError: CustomError | undefined;
  source: RegistrationSource;
}) {
  const dispatch = useAppDispatch();
  const platform = getPlatformOS() === 'ios' ? 'IOS' : 'Android';
  const prefix = source === 'Interstitial' ? 'Interstitial-' : '';
  useErrorEffect({
    error: registerError,
    name: `${prefix}Register-Digital-Card-'${platform}`,
    handleEffect: doNothing,
  });

  // A ref rather than state: remembering the error must not cause another render.
  const lastActedOn = useRef<CustomError | null>(null);
  useEffect(() => {
    if (!registerError) return;
    const previous = lastActedOn.current?.correlationId;
    // Errors are compared by correlation id, not by object, so a copy of the same failure is
    // ignored. An error without an id is never treated as a repeat.
    if (registerError.correlationId && registerError.correlationId === previous) return;
    lastActedOn.current = registerError;
    navigate(RouteName.ModalNav, { screen: errorPageFor(registerError, source) });
    dispatch(clearState());
  }, [dispatch, registerError, source]);

  return null;
}
