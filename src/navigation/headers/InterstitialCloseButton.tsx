/*
 * Draws the close button of the digital card invitation; a press reports the popup as skipped,
 * records the attempt and then leaves the screen.
 */
import React from 'react';
import { View } from 'react-native';

import { usePopupEvent } from '../../analytics/usePopupEvent';
import { getPlatformOS } from '../../platform/device';
import { didTryPromptDigitalCard } from '../../state/digitalCard/promptGate';
import { spacing } from '../../theme/tokens/shared';
import { goBack } from '../navigator';
import { CloseButtonNav } from './HeaderButtons';

/** Closing the digital card invitation counts as declining it: the prompt then waits six months. */
export function InterstitialCloseButton() {
  const firePopup = usePopupEvent({
    screen: `DigitalCardInterstitial${getPlatformOS() === 'ios' ? 'IOS' : 'Android'}`,
    type: 'digitalCardInterstitial',
  });
  const close = () => {
    firePopup({ skipped: true });
    // Not awaited, and a rejection is swallowed, so a failed record neither delays leaving nor
    // surfaces as an unhandled rejection.
    void didTryPromptDigitalCard().catch(() => undefined);
    goBack();
  };
  return (
    <View style={{ paddingLeft: spacing.l }}>
      <CloseButtonNav colour="light" action={close} />
    </View>
  );
}
