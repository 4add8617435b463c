import React from 'react';
import { Pressable, Text } from 'react-native';

// A browser has no wallet button: this draws one like it. Its black and white are
// the wallet's, not the app's.

/** The height the wallet facility reports for its button. */
export const AddPassButtonHeight = 48;

export interface AddPassButtonProps {
  onPress?: () => void;
  height: number;
  testID?: string;
}

export function AddPassButton({ onPress, height, testID }: AddPassButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Add to Apple Wallet"
      testID={testID}
      onPress={onPress}
      style={{ height, borderRadius: 10, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' }}
    >
      <Text style={{ color: '#FFFFFF', fontSize: 18 }}>Add to Apple Wallet</Text>
    </Pressable>
  );
}
