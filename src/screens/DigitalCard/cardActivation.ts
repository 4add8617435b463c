import { useCallback, useEffect, useRef } from 'react';

import { alert, alertNFCIncapable } from '../../navigation/alerts';
import { navigate } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import { useFireAnalyticsEvent } from '../../platform/analyticsBus';
import { getDefaultPolicyId } from '../../session/settingsSlice';
import { isCardDetailsAndroid, isNfcHardwareAvailable, storeCard } from '../../state/digitalCard/deviceStores';
import { isValidCardId } from '../../state/digitalCard/digitalCardModel';
import {
  clearState,
  fetchLocalDigitalCardAndroid,
  getDigitalCardDetails,
  getDigitalCardRegisterAndroidStatus,
  getLocalDigitalCardStatus,
  registerDigitalCardAndroid,
  updateRegisteredPlatforms,
} from '../../state/digitalCard/digitalCardSlice';
import { buildCardRecord } from '../../state/digitalCard/useDigitalCard';
import { getLoggedInMemberId } from '../../state/user/userSlice';
import { didAddDigitalCard } from '../../store/localSessionSlice';
import { useAppDispatch, useAppSelector } from '../../store/store';

export const MEMBER_CARD_EVENT = 'member_card';

export interface CardActivationOptions {
  /** The analytics screen name of the page. */
  screen: string;
  /** Runs after the record is stored, before it is read back. */
  onStored?: () => void;
}

/**
 * The Android activation both activation pages share: the NFC test, the registration,
 * the card id check, the device record, and the read-back that ends it.
 */
export function useCardActivation({ screen, onStored }: CardActivationOptions) {
  const dispatch = useAppDispatch();
  const fire = useFireAnalyticsEvent();
  const memberNumber = useAppSelector(getLoggedInMemberId);
  const policyNumber = useAppSelector(getDefaultPolicyId) ?? '';
  const registerStatus = useAppSelector(getDigitalCardRegisterAndroidStatus);
  const localStatus = useAppSelector(getLocalDigitalCardStatus);
  const cardDetails = useAppSelector(getDigitalCardDetails);

  useEffect(() => {
    dispatch(clearState());
  }, [dispatch]);

  const register = useCallback(() => {
    void dispatch(registerDigitalCardAndroid({ memberNumber, policyNumber }));
  }, [dispatch, memberNumber, policyNumber]);

  const start = useCallback(async () => {
    fire({ event: MEMBER_CARD_EVENT, screen, params: { member_card_onboarded: true } });
    if (await isNfcHardwareAvailable()) register();
    else alertNFCIncapable();
  }, [fire, register, screen]);

  const saveFailed = useCallback(() => {
    alert('We could not save your card', 'Please try again and if the problem continues contact Zorvel for support.', [
      { text: 'Okay, got it', style: 'cancel' },
      {
        text: 'Try again',
        onPress: () => {
          dispatch(clearState());
          register();
        },
      },
    ]);
  }, [dispatch, register]);

  // Once per completed registration: the card details object changes with each.
  const storedFor = useRef<object | null>(null);
  useEffect(() => {
    if (!registerStatus.loaded || storedFor.current === cardDetails) return;
    storedFor.current = cardDetails;
    const record = buildCardRecord(cardDetails);
    // An empty or malformed card id would be a card no terminal takes.
    if (!isValidCardId(record.cardNumber)) {
      navigate(RouteName.ModalNav, { screen: RouteName.DigitalCardGenericErrorCardModal });
      dispatch(clearState());
      return;
    }
    if (!isCardDetailsAndroid(record)) {
      saveFailed();
      return;
    }
    void storeCard(record).then((stored) => {
      if (!stored) {
        saveFailed();
        return;
      }
      fire({ event: MEMBER_CARD_EVENT, screen, params: { member_card_added: true } });
      onStored?.();
      // The registered platforms were read before this registration and are not read
      // again for a while: left alone, the dashboard would decide the new card is inactive.
      dispatch(updateRegisteredPlatforms({ isRegisteredForDigitalCardAndroid: true }));
      void dispatch(fetchLocalDigitalCardAndroid());
      dispatch(didAddDigitalCard(true));
    });
  }, [cardDetails, dispatch, fire, onStored, registerStatus.loaded, saveFailed, screen]);

  const showLoader = !registerStatus.loaded && (registerStatus.loading || localStatus.loading);
  const done = localStatus.loaded && registerStatus.loaded;
  return { start, registerStatus, showLoader, done };
}
