/*
 * Confirms that biometric login is on, reports it to analytics and moves the member on after two
 * seconds. One effect does all of this on mount, and its cleanup withdraws the move if the page
 * goes first.
 */
import React, { useEffect } from 'react';

import { useScreenNavigation } from '../../navigation/navigator';
import type { AuthStackScreenProps } from '../../navigation/types';
import { useFireAnalyticsEvent } from '../../platform/analyticsBus';
import { FullCurveModal } from '../../v2/components/modals/FullCurveModal';
import { moveOnFromBiometricsOptIn, readTermsAccepted } from './biometricsOptInNext';
import { useBiometry } from './useBiometry';

export const BIOMETRICS_SUCCESS_DELAY_MS = 2000;
const SCREEN = 'OptInForBiometricsSuccess';

export function biometricsEnabledTitle(name: string): string {
  // 'Biometrics' is plural: "Biometrics have been enabled", but "Face ID has been enabled".
  return `${name} ${name === 'Biometrics' ? 'have' : 'has'} been enabled`;
}

export function OptInForBiometricsSuccess() {
  const navigation = useScreenNavigation<AuthStackScreenProps<'OptInForBiometricsSuccess'>>();
  const fire = useFireAnalyticsEvent();
  const { name } = useBiometry();

  useEffect(() => {
    fire({ event: 'login_setup', screen: SCREEN, params: { login_setup_biometric: true } });
    let cancelled = false;
    // Started before the timer so that the two waits overlap: a 300 ms read still moves on at 2000
    // ms, a 2500 ms read at 2500 ms.
    const termsAccepted = readTermsAccepted();
    const timer = setTimeout(() => {
      void termsAccepted.then((accepted) => {
        if (!cancelled) moveOnFromBiometricsOptIn(navigation, accepted);
      });
    }, BIOMETRICS_SUCCESS_DELAY_MS);
    // A member who closes the page early is not moved on from wherever they went.
    return () => {
      // Clearing the timer is not enough once it has fired and the terms read is still pending;
      // the flag covers that gap.
      cancelled = true;
      clearTimeout(timer);
    };
  }, [fire, navigation]);

  return <FullCurveModal title={biometricsEnabledTitle(name)} />;
}
