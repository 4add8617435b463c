/*
 * Confirms the saved choice and decides what follows from the mfaPreference route parameter. The
 * value 'login' shows a message whose buttons sign the member out; any other value, a missing one
 * included, shows a modal that advances the flow after a delay or when it is closed.
 */
import React, { useEffect, useState } from 'react';

import { FlowRunner, useFlowAdvance } from '../../navigation/flow';
import { useScreenRoute } from '../../navigation/navigator';
import type { MfaPreference } from '../../navigation/params/twoStep';
import { resources } from '../../navigation/strings';
import type { AuthStackScreenProps } from '../../navigation/types';
import { useSignOut } from '../../session/useSignOut';
import { Body } from '../../theme/text/Body';
import { FullCurveModal } from '../../v2/components/modals/FullCurveModal';
import { ConfirmationMessage } from '../../v2/components/organisms/AppScreen/ConfirmationMessage';

export const TWO_STEP_SUCCESS_DELAY_MS = 2000;

const texts = resources.twoStepPreferenceSuccess;

function SignOutConfirmation() {
  const { signOut } = useSignOut();
  // Both buttons use this, so closing the message signs out just as the main action does.
  const leave = () => void signOut();
  return (
    <ConfirmationMessage
      title={texts.title}
      primaryActionTitle={texts.login.actionTitle}
      primaryActionOnPress={leave}
      closeButtonAction={leave}
    >
      <Body level="2" align="center">
        {texts.login.body}
      </Body>
    </ConfirmationMessage>
  );
}

function MovingOn() {
  // This object serves only as an identity: the delayed advance is scheduled and cancelled under
  // it. State keeps the same reference across renders; a new object each time would rerun the
  // effect and restart the delay.
  const [owner] = useState(() => ({}));
  const advanceFlow = useFlowAdvance();
  useEffect(() => {
    advanceFlow(TWO_STEP_SUCCESS_DELAY_MS, owner);
    // A page that is gone must not move the member on later.
    return () => FlowRunner.cancelPending(owner);
  }, [owner, advanceFlow]);
  return <FullCurveModal title={texts.title} showCloseButton closeButtonAction={() => advanceFlow()} />;
}

/** The page after a 2-step choice: a code at every login ends the session, otherwise the flow goes on. */
export function TwoStepPreferenceSuccessView({ mfaPreference }: { mfaPreference: MfaPreference | string | undefined }) {
  return mfaPreference === 'login' ? <SignOutConfirmation /> : <MovingOn />;
}

export function TwoStepPreferenceSuccess() {
  const { params } = useScreenRoute<AuthStackScreenProps<'TwoStepPreferenceSuccess'>>();
  return <TwoStepPreferenceSuccessView mfaPreference={params?.mfaPreference} />;
}
