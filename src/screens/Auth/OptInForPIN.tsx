/*
 * Takes the first entry of a new PIN and passes it to the confirm screen, or lets the member skip.
 * A completed entry is compared with the stored PIN: a match is refused with a toast, anything
 * else is held in memory for the confirm screen to compare with. Nothing is stored here, so the
 * old PIN stays until the new one is confirmed or the member skips.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';

import { logger } from '../../logging/logger';
import { useFlowAdvance } from '../../navigation/flow';
import { useScreenNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { AuthStackScreenProps } from '../../navigation/types';
import { clearHeldNewPin, holdNewPin } from '../../session/newPinHolder';
import { removePIN, resetPinAttempts, verifyPIN } from '../../session/pinStore';
import { hasBeenPromptedForPin, updateSettings } from '../../session/settingsSlice';
import { useAppDispatch, useAppSelector } from '../../store/store';
import { toastPublished } from '../../v2/components/organisms/Toasts/toastsSlice';
import { Pinpad } from '../../v2/components/Pinpad/Pinpad';
import { OptInPinLayout } from './OptInPinLayout';

export const SAME_PIN_MESSAGE = "Your new PIN can't be the same as your previous one. Please enter a new PIN.";

/** "Create your PIN": the first entry of a new PIN, or a skip. */
export function OptInForPIN() {
  const navigation = useScreenNavigation<AuthStackScreenProps<'OptInForPIN'>>();
  const dispatch = useAppDispatch();
  const prompted = useAppSelector(hasBeenPromptedForPin);
  const [pin, setPin] = useState('');
  const advanceFlow = useFlowAdvance();

  // A member already asked passes straight on; so does one who has just skipped.
  useFocusEffect(
    useCallback(() => {
      if (prompted) advanceFlow();
    }, [prompted, advanceFlow]),
  );

  const handleOptIn = async () => {
    const entry = pin;
    try {
      // True means the entry equals the PIN already stored, which matters when a forgotten PIN is
      // replaced: with 4321 stored, 4321 is refused and 4322 goes on.
      if (await verifyPIN(entry)) {
        dispatch(toastPublished({ message: SAME_PIN_MESSAGE, animation: 'slide', variant: 'warning', timed: false }));
      } else {
        // Held before navigating, and not sent as a route param, which would put the PIN into the
        // navigation state.
        holdNewPin(entry);
        navigation.navigate(RouteName.OptInForPINConfirm);
      }
    } catch (failure) {
      logger.error('AUTH', 'Failed to compare the new PIN', failure);
    } finally {
      // Empties the pad after a refusal, a success or a failed comparison alike, so a new entry
      // can start and the digits are not there on coming back.
      setPin('');
    }
  };

  const handleOptOut = async () => {
    clearHeldNewPin();
    // No advance is called here: the saved answer turns prompted true, and the focus effect above
    // moves the flow on.
    void dispatch(updateSettings({ isPinAuthEnabled: false }));
    await Promise.all([removePIN(), resetPinAttempts()]);
  };

  return (
    <OptInPinLayout heading="Create your PIN" skipTestID="button-skip-for-now" onSkip={() => void handleOptOut()}>
      <Pinpad pin={pin} onChange={setPin} onComplete={() => void handleOptIn()} />
    </OptInPinLayout>
  );
}
