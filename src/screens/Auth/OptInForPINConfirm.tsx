/*
 * Compares the second entry with the one held from the first screen and, when they match, stores
 * the PIN. The save's outcome arrives through the store and not from the submit handler: the
 * enabled flag opens the success page, while an error shows a toast and frees the pad for another
 * try. The held entry survives a mismatch and a failed save, and is cleared on success, on
 * skipping and on unmount. Skipping removes any stored PIN and records the refusal before the flow
 * advances.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';

import { useErrorEffect } from '../../errors/useErrorEffect';
import { useFlowAdvance } from '../../navigation/flow';
import { useScreenNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { AuthStackScreenProps } from '../../navigation/types';
import { useFireAnalyticsEvent } from '../../platform/analyticsBus';
import { clearHeldNewPin, getHeldNewPin } from '../../session/newPinHolder';
import { removePIN, resetPinAttempts } from '../../session/pinStore';
import {
  clearEnablePINStatus,
  enablePIN,
  getEnablePINStatus,
  isPinAuthEnabled,
  updateSettings,
} from '../../session/settingsSlice';
import { holdSecrets } from '../../store/heldSecrets';
import { useAppDispatch, useAppSelector } from '../../store/store';
import { useGuardedSubmit } from '../../theme/submitGuard';
import { LoadingAnimation } from '../../v2/components/organisms/LoadingAnimation';
import { toastPublished } from '../../v2/components/organisms/Toasts/toastsSlice';
import { Pinpad, PinpadStatus } from '../../v2/components/Pinpad/Pinpad';
import { OptInPinLayout } from './OptInPinLayout';

export const MISMATCH_MESSAGE = 'Your PINs don’t match. \nPlease try again.';
export const ENABLE_FAILED_MESSAGE = 'Something went wrong setting up your PIN. Please tap ‘skip for now’.';
const ENABLE_DELAY_MS = 100;
const SCREEN = 'OptInForPINConfirm';

/** "Re-enter your PIN": the confirmation that stores the new PIN. */
export function OptInForPINConfirm() {
  const navigation = useScreenNavigation<AuthStackScreenProps<'OptInForPINConfirm'>>();
  const dispatch = useAppDispatch();
  const fire = useFireAnalyticsEvent();
  const isFocused = useIsFocused();
  const pinEnabled = useAppSelector(isPinAuthEnabled);
  const enableStatus = useAppSelector(getEnablePINStatus);
  const [pin, setPin] = useState('');
  const [status, setStatus] = useState(PinpadStatus.Neutral);
  const [submitting, setSubmitting] = useState(false);
  const advanceFlow = useFlowAdvance();
  const enableTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Runs again whenever the screen regains focus, so a member who goes back from the success
    // page with the PIN enabled is sent to it again. Without the focus check it could navigate
    // while another screen is on top.
    if (!isFocused || !pinEnabled) return;
    clearHeldNewPin();
    navigation.navigate(RouteName.OptInForPINSuccess);
  }, [isFocused, pinEnabled, navigation]);

  useFocusEffect(
    useCallback(
      () => () => {
        // Runs on losing focus, so an error from an earlier save is not met again when the member
        // returns.
        dispatch(clearEnablePINStatus());
      },
      [dispatch],
    ),
  );

  useEffect(
    () => () => {
      // Leaving within the 100 ms wait stops the save altogether: the promise in the submit
      // handler then never resolves, and enablePIN is not dispatched.
      clearTimeout(enableTimer.current);
      clearHeldNewPin();
    },
    [],
  );

  const handleEnableError = useCallback(() => {
    // As the message: the toast host shows no record whose message is empty.
    dispatch(toastPublished({ message: ENABLE_FAILED_MESSAGE, variant: 'warning' }));
  }, [dispatch]);
  useErrorEffect({ error: enableStatus.error, name: SCREEN, handleEffect: handleEnableError });
  // The first entry stays held, so the member can confirm again and have it saved.
  useEffect(() => {
    if (!enableStatus.error) return;
    // The submit handler leaves submitting set after a save, so a failure has to reset it here;
    // otherwise the loader would stay and further entries would be ignored.
    setSubmitting(false);
    setPin('');
  }, [enableStatus.error]);

  // Guarded: the PIN is saved once, even when the pad reports its last digit again while the save runs.
  const { submit: handleComplete } = useGuardedSubmit(async () => {
    if (submitting) return;
    const newPin = getHeldNewPin();
    // An empty holder counts as a mismatch, so nothing is saved without a first entry. With 1357
    // held, 1358 falls through to the error below and 1357 is saved.
    if (newPin !== null && pin === newPin) {
      fire({ event: 'login_setup', screen: SCREEN, params: { login_setup_pin: true } });
      setSubmitting(true);
      // The wait lets the loader be drawn before the save begins. Its timer is kept in a ref so
      // that unmounting can clear it.
      await new Promise((resolve) => {
        enableTimer.current = setTimeout(resolve, ENABLE_DELAY_MS);
      });
      await dispatch(enablePIN(holdSecrets({ pin: newPin })));
      return;
    }
    // The digits are left in the pad, marked as wrong, until the next change sets the status back
    // to neutral.
    setStatus(PinpadStatus.Error);
    dispatch(toastPublished({ message: MISMATCH_MESSAGE, variant: 'warning' }));
    setSubmitting(false);
  });

  const handlePinChange = (next: string) => {
    setPin(next);
    setStatus(PinpadStatus.Neutral);
  };

  const handleOptOut = async () => {
    clearHeldNewPin();
    // The old PIN and its attempt count go first, so the flag turns false only when no PIN is left
    // behind it.
    await Promise.all([removePIN(), resetPinAttempts()]);
    // Saved before the flow looks again, so that it does not offer the PIN a second time.
    await dispatch(updateSettings({ isPinAuthEnabled: false }));
    // Called directly, because this screen has no effect that advances once the question is
    // answered, as the first entry screen has.
    advanceFlow();
  };

  return (
    <OptInPinLayout heading="Re-enter your PIN" skipTestID="skip-for-now" onSkip={() => void handleOptOut()}>
      <Pinpad pin={pin} status={status} onChange={handlePinChange} onComplete={() => void handleComplete()} />
      <LoadingAnimation showLoader={submitting && !pinEnabled} />
    </OptInPinLayout>
  );
}
