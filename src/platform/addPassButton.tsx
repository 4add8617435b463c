import React from 'react';
import { AddPassButton as NativeAddPassButton } from 'react-native-passkit-wallet';

import { walletPass } from './walletPass';

/** The height the wallet facility reports for its button. */
export const AddPassButtonHeight = walletPass.addPassButtonHeight;

export interface AddPassButtonProps {
  onPress?: () => void;
  height: number;
  testID?: string;
}

/** The system's add-to-wallet button, in its black style. */
export function AddPassButton({ onPress, height, testID }: AddPassButtonProps) {
  return (
    <NativeAddPassButton
      style={{ height }}
      addPassButtonStyle={walletPass.addPassButtonStyle?.Black ?? 0}
      onPress={() => onPress?.()}
      testID={testID}
    />
  );
}
