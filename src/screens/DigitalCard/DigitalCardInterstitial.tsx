/*
 * Invites the member to activate the card and goes to the dashboard whichever way it ends.
 * Accepting runs the activation hook, whose `done` flag triggers the move; declining moves at once
 * and records that the prompt was tried. Either outcome fires one kind of popup event, told apart
 * by `skipped`.
 */
import React, { useEffect } from 'react';

import { usePopupEvent } from '../../analytics/usePopupEvent';
import { openMemberCardTermsOfUseWebpage } from '../../navigation/links';
import { navigateToDashboard } from '../../navigation/navigator';
import { didTryPromptDigitalCard } from '../../state/digitalCard/promptGate';
import { Divider } from '../../theme/layout/v2/Divider';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Body } from '../../theme/text/Body';
import { Link } from '../../theme/text/Link';
import { CurveModal } from '../../v2/components/modals/CurveModal';
import { LoadingAnimation } from '../../v2/components/organisms/LoadingAnimation';
import { useCardActivation } from './cardActivation';
import { SECOND_CLAIMING_NETWORK } from './cardCopy';
import { RegisterDigitalCardErrorHandler } from './RegisterDigitalCardErrorHandler';

export const INTERSTITIAL_POPUP_TYPE = 'digitalCardInterstitial';
/**
 * Shared by the popup event and the activation hook, so both report under the same screen name.
 */
const SCREEN = 'DigitalCardInterstitialAndroid';

/** The dashboard's invitation to activate the Android card. */
export function DigitalCardInterstitial() {
  const firePopup = usePopupEvent({ screen: SCREEN, type: INTERSTITIAL_POPUP_TYPE });
  const { start, registerError, showLoader, done } = useCardActivation({
    screen: SCREEN,
    // Acceptance is reported when the hook calls back that the card is stored, not when the button
    // is pressed, so an attempt that fails before that point does not count as accepted.
    onStored: () => firePopup({ skipped: false }),
  });

  useEffect(() => {
    if (done) navigateToDashboard();
  }, [done]);

  // Recording the attempt is neither awaited nor allowed to raise an error, so slow or failing
  // storage cannot hold the member on this screen.
  const skip = () => {
    firePopup({ skipped: true });
    navigateToDashboard();
    void didTryPromptDigitalCard().catch(() => undefined);
  };

  // The invitation is taken away while the loader shows, so neither button can be pressed during
  // an activation. The error handler stays mounted outside that condition, and the invitation
  // returns once the loader is gone.
  return (
    <>
      <LoadingAnimation showLoader={showLoader} />
      <RegisterDigitalCardErrorHandler registerError={registerError} source="Interstitial" />
      {showLoader ? null : (
        <CurveModal
          svg="android-card"
          svgTestId="digital-member-card-icon"
          title={'Your Zorvel member card,\nalways with you'}
          primaryActionTitle="Activate card"
          primaryActionOnPress={() => void start()}
          secondaryActionTitle="Not right now"
          secondaryActionOnPress={skip}
        >
          <Spacer size="l" />
          <Body level="2" colorTint={100}>
            <Body level="2" weight="bold">
              Tap ‘Activate card’
            </Body>{' '}
            on the button below.
          </Body>
          <Spacer size="m" />
          <Body level="2" colorTint={100}>
            <Body level="2" weight="bold">
              Tap your phone to claim
            </Body>{' '}
            {`for your covered extras services at HICAPS or ${SECOND_CLAIMING_NETWORK} terminals.`}
          </Body>
          <Spacer size="s" />
          <Divider color="primary" />
          <Spacer size="s" />
          <Body level="4">
            The Zorvel Member Card Terms and Conditions will apply to your use of the Zorvel digital card,{' '}
            <Link level="caption" onPress={openMemberCardTermsOfUseWebpage} testID="link-member-card-terms-of-use">
              {/* Kept on one line: a link broken over two is missed by a press at its middle. */}
              {'view\u00A0these\u00A0here.'}
            </Link>
          </Body>
          <Spacer size="l" />
        </CurveModal>
      )}
    </>
  );
}
