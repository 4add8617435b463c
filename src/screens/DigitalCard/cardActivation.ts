import { useCallback, useEffect, useRef } from 'react';

import { alert, alertNFCIncapable } from '../../navigation/alerts';
import { navigate } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import { useFireAnalyticsEvent } from '../../platform/analyticsBus';
import { didAddDigitalCard } from '../../session/localSessionSlice';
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
import { useOwnRequest } from '../../store/ownRequest';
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
 * the card id check, the device record, and the read-back that ends it. The invitation
 * may still be mounted under the activation page, and both read one slice: each page
 * acts only on the registration and the read-back it started itself.
 */
export function useCardActivation({ screen, onStored }: CardActivationOptions) {
  const dispatch = useAppDispatch();
  const fire = useFireAnalyticsEvent();
  const memberNumber = useAppSelector(getLoggedInMemberId);
  const policyNumber = useAppSelector(getDefaultPolicyId) ?? '';
  const registerStatus = useAppSelector(getDigitalCardRegisterAndroidStatus);
  const localStatus = useAppSelector(getLocalDigitalCardStatus);
  const cardDetails = useAppSelector(getDigitalCardDetails);
  const { started: startedRegistration, owns: ownsRegistration } = useOwnRequest();
  const { started: startedReadBack, owns: ownsReadBack } = useOwnRequest();
  const ownRegistration = ownsRegistration(registerStatus);
  const ownReadBack = ownsReadBack(localStatus);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    dispatch(clearState());
    return () => {
      mounted.current = false;
    };
  }, [dispatch]);

  const register = useCallback(() => {
    void startedRegistration(dispatch(registerDigitalCardAndroid({ memberNumber, policyNumber })));
  }, [dispatch, memberNumber, policyNumber, startedRegistration]);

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

  // Once per completed registration of this page's own.
  const storedFor = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!ownRegistration || !registerStatus.loaded || storedFor.current === registerStatus.requestId) return;
    storedFor.current = registerStatus.requestId;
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
      // The record is written whatever became of the page; what follows is the page's own.
      if (!mounted.current) return;
      if (!stored) {
        saveFailed();
        return;
      }
      fire({ event: MEMBER_CARD_EVENT, screen, params: { member_card_added: true } });
      onStored?.();
      // The registered platforms were read before this registration and are not read
      // again for a while: left alone, the dashboard would decide the new card is inactive.
      dispatch(updateRegisteredPlatforms({ isRegisteredForDigitalCardAndroid: true }));
      void startedReadBack(dispatch(fetchLocalDigitalCardAndroid()));
      dispatch(didAddDigitalCard(true));
    });
  }, [
    cardDetails,
    dispatch,
    fire,
    onStored,
    ownRegistration,
    registerStatus.loaded,
    registerStatus.requestId,
    saveFailed,
    screen,
    startedReadBack,
  ]);

  const registerLoaded = ownRegistration && registerStatus.loaded;
  const showLoader =
    !registerLoaded && ((ownRegistration && registerStatus.loading) || (ownReadBack && localStatus.loading));
  const done = registerLoaded && ownReadBack && localStatus.loaded;
  return { start, registerError: ownRegistration ? registerStatus.error : undefined, showLoader, done };
}
