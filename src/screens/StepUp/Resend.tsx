/*
 * Renders one line that is either a running countdown or the pressable resend link, chosen by the
 * shared timer alone; the request itself is left to `onResendCode`.
 */
import React from 'react';

import { Body } from '../../theme/text/Body';
import { getCountdown } from '../../utils/dateFormats';
import { type ResendFactor, resendWord } from './deliveryMedium';
import { useTimerValue } from './timer';

export interface ResendProps {
  factorType: ResendFactor | undefined;
  onResendCode: () => void;
}

/** The countdown to the next code, then the link that asks for it. */
export function Resend({ factorType, onResendCode }: ResendProps) {
  // At 29 the line reads "Resend in 0:29"; at zero it becomes the link, until a restart of the
  // timer brings the countdown back.
  const seconds = useTimerValue();
  const word = resendWord(factorType);
  if (seconds === 0) {
    return (
      <Body level="2" color="secondary" testID="link-resend-code" onPress={onResendCode}>
        {`Resend code via ${word}`}
      </Body>
    );
  }
  return (
    <Body level="2" color="primary" accessibilityRole="timer" testID="text-resend-countdown">
      {`Didn’t receive ${word}? Resend in ${getCountdown(seconds)}`}
    </Body>
  );
}
