import React from 'react';
import { View } from 'react-native';

import { useStepUpFlow } from '../../api/stepUpHooks';
import { Body } from '../../theme/text/Body';
import { SkeletonBox } from './SkeletonBox';

export interface CodeDestinationProps {
  /** A code of the member's is being verified, so the destination it went to stays. */
  isSubmitting: boolean;
}

/** Where the code went; while a new code is on its way, a placeholder. */
export function CodeDestination({ isSubmitting }: CodeDestinationProps) {
  const { destination, deliveryMedium, status } = useStepUpFlow();
  let target: React.ReactNode = null;
  if (destination && deliveryMedium) {
    target =
      status !== 'submitting' || isSubmitting ? (
        <Body level="1" testID="code-destination">{`${destination}.`}</Body>
      ) : (
        <SkeletonBox width={240} height={23} radius={4} accessibilityLabel="Loading destination" />
      );
  }
  return (
    <View>
      <Body level="1">Enter the one-time code sent to:</Body>
      {target}
    </View>
  );
}
