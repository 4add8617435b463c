import { useFocusEffect } from '@react-navigation/native';
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { RemoteConfigKey, useFeatureToggles } from '../../config/remoteConfig';
import { createCustomError, type CustomError } from '../../errors/customError';
import { logError } from '../../errors/logError';
import { useErrorEffect } from '../../errors/useErrorEffect';
import { getAppVersion, getPlatformOS } from '../../platform/device';
import {
  getIsDigitalCardActive,
  getNfcHardwareState,
  NfcState,
  setIsDigitalCardActive,
  updateNfcHardwareState,
} from '../../session/localSessionSlice';
import { type AppDispatch, useAppDispatch, useAppSelector } from '../../store/store';
import { DATE_FORMATS, isOverSixteen } from '../../utils/dateFormats';
import { usePolicySummaryMembers } from '../members/memberData';
import { fetchPolicySummaryIfNeeded } from '../policies/policySummary';
import { usePolicyDetails } from '../policies/usePolicyDetails';
import { usePolicySummary } from '../policies/usePolicySummary';
import { getLoggedInMemberId } from '../user/userSlice';
import { checkPassBase64, isCardDetailsAndroid, isNfcEnabled, isNfcHardwareAvailable, storeCard } from './deviceStores';
import {
  CARD_EXPIRY,
  type CardDetailsAndroid,
  DigitalCardStatus,
  isValidCardId,
  type MemberCardDetails,
} from './digitalCardModel';
import {
  fetchDigitalCardDetailsIfNeeded,
  fetchDigitalCardIOSIfNeeded,
  fetchIsWalletAvailableIfNeeded,
  fetchLocalDigitalCardAndroid,
  fetchRegisteredPlatformsIfNeeded,
  getDigitalCardDetails,
  getDigitalCardDetailsStatus,
  getDigitalCardPass,
  getDigitalCardPassStatus,
  getIsWalletAvailable,
  getLocalDigitalCardAndroid,
  getLocalDigitalCardStatus,
  getRegisteredPlatforms,
  getRegisteredPlatformsStatus,
} from './digitalCardSlice';

export interface DigitalCardState {
  digitalCardDetails: MemberCardDetails;
  localCardStatusChecked: boolean;
  isDigitalCardActive: boolean | undefined;
  nfcHardwareState: NfcState | undefined;
  canOrderDigitalCard: boolean;
}

/** The nine-field device record of a card from the member API. */
export function buildCardRecord(details: MemberCardDetails): Partial<CardDetailsAndroid> {
  return {
    memberNumber: details.memberNumber,
    cardNumber: details.cardId,
    expiry: CARD_EXPIRY,
    members: details.members,
    lastUpdatedToken: details.lastUpdated,
    lastUpdatedDate: new Date().toISOString(),
    status: DigitalCardStatus.Added,
    appVersion: getAppVersion(),
    fund: details.healthFund,
  };
}

const parseTime = (text: string | undefined) => (text ? Date.parse(text) : NaN);

/** Whether the member API's card is newer than the device's record. */
export function isRemoteCardNewer(
  localLastUpdated: string | undefined,
  remoteLastUpdated: string | undefined,
): boolean {
  const remote = parseTime(remoteLastUpdated);
  if (Number.isNaN(remote)) return false;
  const local = parseTime(localLastUpdated);
  return Number.isNaN(local) || remote > local;
}

const ORDERING_RELATIONSHIPS: readonly string[] = ['Owner', 'Partner'];

/**
 * Whether the member can have a digital card on this device, and whether it is active:
 * each caller runs its own probes (wallet, registered platforms, device record, pass,
 * NFC) and shares their answers through the store.
 */
export function useDigitalCard(): DigitalCardState {
  const dispatch = useAppDispatch();
  const isIOS = getPlatformOS() === 'ios';
  const isAndroid = !isIOS;
  const memberNumber = useAppSelector(getLoggedInMemberId);
  const summaryQuery = usePolicySummary();
  const summary = summaryQuery.data;
  const { membersById } = usePolicySummaryMembers();
  const policyDetails = usePolicyDetails();
  const digitalCardEnabled = useFeatureToggles(RemoteConfigKey.DigitalCardEnabled);

  const digitalCardDetails = useAppSelector(getDigitalCardDetails);
  const detailsStatus = useAppSelector(getDigitalCardDetailsStatus);
  const local = useAppSelector(getLocalDigitalCardAndroid);
  const localStatus = useAppSelector(getLocalDigitalCardStatus);
  const pass = useAppSelector(getDigitalCardPass);
  const passStatus = useAppSelector(getDigitalCardPassStatus);
  const platforms = useAppSelector(getRegisteredPlatforms);
  const platformsStatus = useAppSelector(getRegisteredPlatformsStatus);
  const walletAvailable = useAppSelector(getIsWalletAvailable);
  const isDigitalCardActive = useAppSelector(getIsDigitalCardActive);
  const nfcHardwareState = useAppSelector(getNfcHardwareState);

  const { localCardStatusChecked, mounted, markChecked } = useLocalCardCheck();

  const member = membersById[memberNumber];
  const canOrderDigitalCard = useMemo(() => {
    if (!member || member.canOrderPhysicalCard !== true || !digitalCardEnabled) return false;
    const relationship: string = member.relationship ?? '';
    const ofAge =
      ORDERING_RELATIONSHIPS.includes(relationship) ||
      (relationship === 'Dependant' && isOverSixteen(member.dateOfBirth ?? '', DATE_FORMATS.Iso8601CalendarExtended));
    if (!ofAge || !policyDetails.data || summary?.hasExtrasProduct !== true) return false;
    return isAndroid || walletAvailable;
  }, [member, digitalCardEnabled, policyDetails.data, summary?.hasExtrasProduct, isAndroid, walletAvailable]);

  const registered = isIOS ? platforms.isRegisteredForDigitalCardIos : platforms.isRegisteredForDigitalCardAndroid;
  const summaryPolicyNumber = summary?.policyNumber ?? '';

  // 1-3 wallet, policy summary, registered platforms
  useWalletSummaryAndPlatforms(dispatch, summaryQuery.isSuccess, summaryQuery.isFetching);
  // 4 registered-platforms failure
  usePlatformsFailure(dispatch, platformsStatus.error, isIOS, markChecked);

  // 5 decide
  const platformsSettled = platformsStatus.loaded || platformsStatus.error !== undefined;
  // While focused: on each focus, and whenever what it reads changes.
  const decide = useCallback(() => {
    if (memberNumber === '' || !canOrderDigitalCard) return;
    if (registered !== true) {
      // Until the registered platforms have answered, the card is neither active nor inactive.
      if (registered === undefined && !platformsSettled) return;
      dispatch(setIsDigitalCardActive(false));
      markChecked();
      return;
    }
    if (isAndroid) {
      void dispatch(fetchLocalDigitalCardAndroid());
      return;
    }
    // A failed pass is not asked for again at once, nor on every focus (see the action).
    if (!passStatus.loaded && !passStatus.loading) {
      void dispatch(fetchDigitalCardIOSIfNeeded({ memberNumber, policyNumber: summaryPolicyNumber }));
    }
    // The check and the platforms are triggers: it decides again when either changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [
    dispatch,
    canOrderDigitalCard,
    localCardStatusChecked,
    memberNumber,
    platforms,
    platformsSettled,
    passStatus.loaded,
    passStatus.loading,
    platforms.isRegisteredForDigitalCardIos,
    registered,
    summaryPolicyNumber,
    isAndroid,
    markChecked,
  ]);
  useFocusEffect(decide);

  // 6 device record (Android)
  useDeviceRecordAnswer(dispatch, localStatus.loaded, local.cardStatus, isAndroid, markChecked);
  // 7 wallet pass (iOS)
  useWalletPassAnswer({
    dispatch,
    pass,
    passLoaded: passStatus.loaded,
    registered,
    localCardStatusChecked,
    mounted,
    markChecked,
  });
  // 8 pass failure
  usePassFailure(dispatch, passStatus.error, markChecked);
  // 9 update device record
  useDeviceRecordUpdate(dispatch, digitalCardDetails, detailsStatus.loaded, local.lastUpdated);
  // 10 NFC (Android)
  useNfcProbe(dispatch, isAndroid, nfcHardwareState);

  return { digitalCardDetails, localCardStatusChecked, isDigitalCardActive, nfcHardwareState, canOrderDigitalCard };
}

type MarkChecked = () => void;

/** Whether the device's card has been checked, set only while the caller is mounted. */
function useLocalCardCheck() {
  const [localCardStatusChecked, setLocalCardStatusChecked] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const markChecked = useCallback(() => {
    if (mounted.current) setLocalCardStatusChecked(true);
  }, []);
  return { localCardStatusChecked, mounted, markChecked };
}

/** The probes every caller starts: the wallet once, the summary and the registered platforms on focus. */
function useWalletSummaryAndPlatforms(dispatch: AppDispatch, summaryLoaded: boolean, summaryFetching: boolean) {
  useEffect(() => {
    void dispatch(fetchIsWalletAvailableIfNeeded());
  }, [dispatch]);

  // The probes below follow the screen's focus by its events, not by state: a screen
  // that merely gains or loses focus is not drawn anew for them.
  useFocusEffect(
    useCallback(() => {
      void dispatch(fetchPolicySummaryIfNeeded());
    }, [dispatch]),
  );

  // On each focus, and again as the summary's query moves on while focused.
  useFocusEffect(
    useCallback(() => {
      void dispatch(fetchRegisteredPlatformsIfNeeded());
    }, [dispatch, summaryLoaded, summaryFetching]), // eslint-disable-line react-hooks/exhaustive-deps
  );
}

/** On iPhone, platforms that cannot be read leave the card inactive. */
function usePlatformsFailure(
  dispatch: AppDispatch,
  error: CustomError | undefined,
  isIOS: boolean,
  markChecked: MarkChecked,
) {
  const handlePlatformsError = useCallback(() => {
    if (!isIOS) return;
    dispatch(setIsDigitalCardActive(false));
    markChecked();
  }, [dispatch, isIOS, markChecked]);
  useErrorEffect({
    error,
    name: 'Fetch-Registered-Platforms',
    handleEffect: handlePlatformsError,
  });
}

/** On Android, the device's record says whether the card is active. */
function useDeviceRecordAnswer(
  dispatch: AppDispatch,
  localLoaded: boolean,
  localCardStatus: DigitalCardStatus | undefined,
  isAndroid: boolean,
  markChecked: MarkChecked,
) {
  useEffect(() => {
    if (!localLoaded || !isAndroid) return;
    markChecked();
    const active = localCardStatus === DigitalCardStatus.Added;
    if (active) void dispatch(fetchDigitalCardDetailsIfNeeded());
    dispatch(setIsDigitalCardActive(active));
  }, [dispatch, localLoaded, localCardStatus, isAndroid, markChecked]);
}

interface WalletPassInputs {
  dispatch: AppDispatch;
  pass: string;
  passLoaded: boolean;
  registered: boolean | undefined;
  localCardStatusChecked: boolean;
  mounted: RefObject<boolean>;
  markChecked: MarkChecked;
}

/** On iPhone, the fetched pass being in the wallet says whether the card is active. */
function useWalletPassAnswer({
  dispatch,
  pass,
  passLoaded,
  registered,
  localCardStatusChecked,
  mounted,
  markChecked,
}: WalletPassInputs) {
  useEffect(() => {
    if (registered !== true || !passLoaded) return;
    let live = true;
    void checkPassBase64(pass).then((inWallet) => {
      if (inWallet) void dispatch(fetchDigitalCardDetailsIfNeeded());
      dispatch(setIsDigitalCardActive(inWallet));
      if (live || mounted.current) markChecked();
    });
    return () => {
      live = false;
    };
  }, [dispatch, pass, passLoaded, registered, localCardStatusChecked, mounted, markChecked]);
}

/** A pass that cannot be fetched leaves the card inactive. */
function usePassFailure(dispatch: AppDispatch, error: CustomError | undefined, markChecked: MarkChecked) {
  const handlePassError = useCallback(() => {
    dispatch(setIsDigitalCardActive(false));
    markChecked();
  }, [dispatch, markChecked]);
  useErrorEffect({ error, name: 'Fetch-Pass-IOS', handleEffect: handlePassError });
}

/** A card on the member API newer than the device's record is stored on the device. */
function useDeviceRecordUpdate(
  dispatch: AppDispatch,
  digitalCardDetails: MemberCardDetails,
  detailsLoaded: boolean,
  localLastUpdated: string | undefined,
) {
  useEffect(() => {
    if (!detailsLoaded || !isRemoteCardNewer(localLastUpdated, digitalCardDetails.lastUpdated)) return;
    const record = buildCardRecord(digitalCardDetails);
    // A card id that is no card number is never stored.
    if (!isCardDetailsAndroid(record) || !isValidCardId(record.cardNumber)) {
      void reportInvalidRecord();
      return;
    }
    void storeCard(record).then((stored) => {
      if (stored) void dispatch(fetchLocalDigitalCardAndroid());
    });
  }, [dispatch, digitalCardDetails, detailsLoaded, localLastUpdated]);
}

/** On Android, on focus until known: whether the phone has NFC, and whether it is on. */
function useNfcProbe(dispatch: AppDispatch, isAndroid: boolean, nfcHardwareState: NfcState | undefined) {
  useFocusEffect(
    useCallback(() => {
      if (!isAndroid || nfcHardwareState !== undefined) return;
      void (async () => {
        if (!(await isNfcHardwareAvailable())) {
          dispatch(updateNfcHardwareState(NfcState.Unavailable));
          return;
        }
        dispatch(updateNfcHardwareState((await isNfcEnabled()) ? NfcState.Enabled : NfcState.Disabled));
      })();
    }, [dispatch, isAndroid, nfcHardwareState]),
  );
}

function reportInvalidRecord(): Promise<void> {
  const error = createCustomError(new Error('Failed to update saved card due to invalid data'));
  return logError('Update-Saved-Card-Android', error);
}
