/*
 * Copies the remote values of one area into state and publishes them as a toast when the screen is
 * focused and the alert is switched on. The focus effect depends on the copy, so a changed value
 * also triggers it while the screen stays focused. A ref remembers that a toast has gone out.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';

import { useRemoteConfig } from '../../../../config/remoteConfig';
import { toastPublished } from '../Toasts/toastsSlice';

export type FirebaseAlertType = 'Dashboard' | 'Claims' | 'Payments' | 'Profile';

interface AlertValues {
  alertActive: string;
  alertMessage: string;
  alertRepeat: string;
  alertDismissMessage: string;
}

/**
 * Starting state and fallback for absent keys; with the switch at "false", nothing is published
 * before the first copy.
 */
const NOT_COPIED: AlertValues = {
  alertActive: 'false',
  alertMessage: '',
  alertRepeat: 'false',
  alertDismissMessage: '',
};

/** Publishes the remote notice of its screen's area as an untimed warning toast; draws nothing. */
export function FirebaseAlert({ type }: { type: FirebaseAlertType }) {
  const remote = useRemoteConfig();
  const dispatch = useDispatch();
  const [copy, setCopy] = useState<AlertValues>(NOT_COPIED);
  const shown = useRef(false);

  useEffect(() => {
    // For "Claims" the keys are alertClaims, alertClaimsMessage, alertClaimsRepeat and
    // alertClaimsDismiss.
    const key = `alert${type}`;
    const next: AlertValues = {
      alertActive: remote[key] ?? NOT_COPIED.alertActive,
      alertMessage: remote[`${key}Message`] ?? NOT_COPIED.alertMessage,
      alertRepeat: remote[`${key}Repeat`] ?? NOT_COPIED.alertRepeat,
      alertDismissMessage: remote[`${key}Dismiss`] ?? NOT_COPIED.alertDismissMessage,
    };
    // Keeps the held object when all fields match. A new object with equal values would rerun the
    // focus effect and publish a repeating alert again.
    setCopy((held) =>
      (Object.keys(next) as (keyof AlertValues)[]).some((field) => held[field] !== next[field]) ? next : held,
    );
  }, [remote, type]);

  // On each focus, and when the notice changes while focused.
  useFocusEffect(
    useCallback(() => {
      if (copy.alertActive !== 'true') return;
      // Once shown, even a changed message stays unpublished unless repeat is "true".
      if (shown.current && copy.alertRepeat !== 'true') return;
      dispatch(
        toastPublished({
          message: copy.alertMessage,
          variant: 'warning',
          timed: false,
          animation: 'slide',
          dismissMessage: copy.alertDismissMessage,
        }),
      );
      shown.current = true;
    }, [copy, dispatch]),
  );

  return null;
}
