/*
 * Renders a link that asks for the code over another medium. The flow state supplies the error
 * code that decides whether the link exists, and the current medium that picks its word. The timer
 * context, which must surround it, brings a used link back at 0 seconds.
 */
import React, { useState } from 'react';

import { useStepUpFlow } from '../../api/stepUpHooks';
import { errorCodeToAvailableMediums } from '../../errors/stepUp';
import { Body } from '../../theme/text/Body';
import { switchWord } from './deliveryMedium';
import { FadeInView } from './FadeInView';
import { useTimerControls, useTimerValue } from './timer';

export interface SwitchMediumButtonProps {
  onSwitch: () => void;
}

function offersBothMediums(errorCode: string | undefined): boolean {
  if (!errorCode) return false;
  try {
    return (errorCodeToAvailableMediums(errorCode)?.length ?? 0) > 1;
  } catch {
    return false;
  }
}

/**
 * Offered only when the challenge lets the member choose; once used it waits out
 * the countdown, like the resend link.
 */
export function SwitchMediumButton({ onSwitch }: SwitchMediumButtonProps) {
  const { errorCode, deliveryMedium } = useStepUpFlow();
  const seconds = useTimerValue();
  const { reset, start } = useTimerControls();
  const [used, setUsed] = useState(false);
  if (!offersBothMediums(errorCode)) {
    return null;
  }
  const press = () => {
    onSwitch();
    setUsed(true);
    // A running countdown makes start return early, so reset must stop it first for the wait to
    // begin afresh.
    reset();
    start();
  };
  return (
    <FadeInView show={!used || seconds === 0} testID="fade-switch-medium">
      <Body level="2" color="secondary" testID="link-switch-medium" onPress={press}>
        {`Send code via ${switchWord(deliveryMedium)}`}
      </Body>
    </FadeInView>
  );
}
