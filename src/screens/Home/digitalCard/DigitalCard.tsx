import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, View } from 'react-native';

import successTick from '../../../assets/animations/successTick.json';
import { navigate } from '../../../navigation/navigator';
import { RouteName } from '../../../navigation/routeName';
import { AnimationPlayer } from '../../../platform/animation';
import { NATIVE_DRIVER } from '../../../platform/animationDriver';
import { getPlatformOS } from '../../../platform/device';
import { getDidAddDigitalCard, setIsDigitalCardActive } from '../../../session/localSessionSlice';
import { cardOwner, DigitalCardStatus } from '../../../state/digitalCard/digitalCardModel';
import { didTryPromptDigitalCard, shouldTryPromptDigitalCard } from '../../../state/digitalCard/promptGate';
import { useDigitalCard } from '../../../state/digitalCard/useDigitalCard';
import { useAppDispatch, useAppSelector } from '../../../store/store';
import { useTheme } from '../../../theme/ThemeProvider';
import type { SpacingToken } from '../../../theme/tokens/types';
import { useWindowSize } from '../../../theme/windowSize';
import {
  CARD_HEIGHT_WIDTH_RATIO,
  cardWidth,
  DigitalCardVariant,
  MemberCardFace,
} from '../../../v2/components/cards/MemberCardFace';

export {
  CARD_HEIGHT_WIDTH_RATIO,
  CARD_MAX_WIDTH,
  DigitalCardVariant,
} from '../../../v2/components/cards/MemberCardFace';

export const CHECK_PLAY_MS = 2500;
export const CHECK_HOLD_MS = 300;
export const CHECK_REWIND_MS = 1250;
export const BADGE_FADE_MS = 300;
export const INTERSTITIAL_DELAY_MS = 1000;

export interface DigitalCardProps {
  cardStatus?: DigitalCardStatus;
  onPress?: () => void;
  onDetailsPress?: () => void;
  padding?: SpacingToken;
  variant?: DigitalCardVariant;
  memberCardNumber?: string;
}

/** After an activation, the check mark plays over the card, then the badge fades in. */
function useActivationCheck(cardStatus: DigitalCardStatus) {
  const [checkShown, setCheckShown] = useState(false);
  const [checkProgress, setCheckProgress] = useState(0);
  const progress = useRef(new Animated.Value(0)).current;
  const [badgeOpacity, setBadgeOpacity] = useState(
    () => new Animated.Value(cardStatus === DigitalCardStatus.NotAdded ? 0 : 1),
  );
  const previousStatus = useRef(cardStatus);

  useEffect(() => {
    const id = progress.addListener(({ value }) => setCheckProgress(value));
    return () => progress.removeListener(id);
  }, [progress]);

  useEffect(() => {
    const previous = previousStatus.current;
    previousStatus.current = cardStatus;
    if (!(cardStatus === DigitalCardStatus.Added && previous === DigitalCardStatus.NotAdded)) return;
    const badge = new Animated.Value(0);
    setBadgeOpacity(badge);
    setCheckShown(true);
    progress.setValue(0);
    // The check mark's frame is read back by the player, so it runs on the JavaScript driver.
    const sequence = Animated.sequence([
      Animated.timing(progress, { toValue: 1, duration: CHECK_PLAY_MS, useNativeDriver: false }),
      Animated.delay(CHECK_HOLD_MS),
      Animated.timing(progress, { toValue: 0, duration: CHECK_REWIND_MS, useNativeDriver: false }),
    ]);
    sequence.start(() => {
      setCheckShown(false);
      Animated.timing(badge, { toValue: 1, duration: BADGE_FADE_MS, useNativeDriver: NATIVE_DRIVER }).start();
    });
  }, [cardStatus, progress]);
  return { checkShown, checkProgress, badgeOpacity };
}

/** Once the device's card is checked, a member without an active card is invited to add one when the prompt is due. */
function useInterstitialInvitation(
  canOrderDigitalCard: boolean,
  isDigitalCardActive: boolean | undefined,
  localCardStatusChecked: boolean,
) {
  useEffect(() => {
    if (!canOrderDigitalCard || !localCardStatusChecked) return;
    let dropped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void shouldTryPromptDigitalCard()
      .then((due) => {
        if (!due || dropped) return;
        if (isDigitalCardActive === false) {
          timer = setTimeout(
            () => navigate(RouteName.ModalNav, { screen: RouteName.DigitalCardInterstitial }),
            INTERSTITIAL_DELAY_MS,
          );
        } else if (isDigitalCardActive === true) {
          return didTryPromptDigitalCard();
        }
        return undefined;
      })
      .catch(() => undefined);
    return () => {
      dropped = true;
      if (timer) clearTimeout(timer);
    };
  }, [canOrderDigitalCard, isDigitalCardActive, localCardStatusChecked]);
}

/** The dashboard's card: whether it is active, the check mark after an activation, and the invitation. */
export function DigitalCard({
  cardStatus = DigitalCardStatus.NotAdded,
  onPress,
  onDetailsPress,
  padding = 'l',
  variant = DigitalCardVariant.Dashboard,
  memberCardNumber,
}: DigitalCardProps) {
  const dispatch = useAppDispatch();
  const theme = useTheme('v2');
  const { width: windowWidth } = useWindowSize();
  const { canOrderDigitalCard, localCardStatusChecked, isDigitalCardActive, digitalCardDetails } = useDigitalCard();
  const didAdd = useAppSelector(getDidAddDigitalCard);
  const owner = cardOwner(digitalCardDetails);

  const { checkShown, checkProgress, badgeOpacity } = useActivationCheck(cardStatus);

  // Followed by the focus events: gaining or losing focus draws the card anew for nothing.
  useFocusEffect(
    useCallback(() => {
      if (didAdd) dispatch(setIsDigitalCardActive(true));
    }, [didAdd, dispatch]),
  );

  useInterstitialInvitation(canOrderDigitalCard, isDigitalCardActive, localCardStatusChecked);

  const paddingValue = theme.spacing[padding];
  const width = cardWidth(windowWidth, paddingValue);
  const line =
    variant === DigitalCardVariant.Dashboard && cardStatus === DigitalCardStatus.Added
      ? getPlatformOS() === 'ios'
        ? 'Available in Apple Wallet'
        : 'Tap your phone to claim'
      : '';
  const checkSize = 100;
  const check = checkShown ? (
    <View
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: width / 2 - checkSize / 2,
        top: (width * CARD_HEIGHT_WIDTH_RATIO) / 2 - checkSize / 2,
      }}
    >
      <AnimationPlayer
        source={successTick}
        progress={checkProgress}
        loop={false}
        style={{ width: checkSize, height: checkSize }}
        testID="digital-card-check"
      />
    </View>
  ) : null;

  return (
    <MemberCardFace
      cardStatus={cardStatus}
      variant={variant}
      padding={padding}
      onPress={onPress}
      onDetailsPress={onDetailsPress}
      memberName={owner?.memberName}
      memberCardId={owner?.patientId}
      memberCardNumber={memberCardNumber}
      line={line}
      badgeOpacity={badgeOpacity}
      withTestIDs
      overlay={check}
    />
  );
}
