/*
 * Lays a small cross over the top right of its parent and asks the caller, through onChangeText,
 * to empty the text. The caller owns the value; whether it is empty drives one animated number
 * that sets both opacity and sideways shift.
 */
import React, { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { NATIVE_DRIVER } from '../../../platform/animationDriver';
import { IconButton } from '../../../theme/icons/v2/IconButton';

export interface ClearButtonProps {
  value?: string;
  onChangeText?: (text: string) => void;
  showClearButton?: boolean;
}

const FADE_MS = 150;
const HIDDEN_SHIFT = 5;
const OFFSET = 20;
const SIZE = 16;

export function ClearButton({ value, onChangeText, showClearButton = false }: ClearButtonProps) {
  const empty = !value;
  // Starts at the end state of the first value, so a field mounted with text shows its cross at
  // once instead of fading it in.
  const [visibility] = useState(() => new Animated.Value(empty ? 0 : 1));

  useEffect(() => {
    Animated.timing(visibility, { toValue: empty ? 0 : 1, duration: FADE_MS, useNativeDriver: NATIVE_DRIVER }).start();
  }, [empty, visibility]);

  // Must stay below the hooks: returning earlier would change the hook order when showClearButton
  // switches.
  if (!showClearButton) {
    return null;
  }
  // A faded button stays in place and pressable: clearing an empty field sends the empty text again.
  return (
    <Animated.View
      testID="button-clear-fade"
      style={{
        position: 'absolute',
        top: OFFSET,
        right: OFFSET,
        zIndex: 1,
        opacity: visibility,
        transform: [{ translateX: visibility.interpolate({ inputRange: [0, 1], outputRange: [HIDDEN_SHIFT, 0] }) }],
      }}
    >
      <IconButton
        type="FillCross"
        appearance="cutout"
        color="primary"
        size={SIZE}
        iconButtonSize={SIZE}
        accessibilityLabel="Clear"
        testID="button-clear"
        onPress={() => onChangeText?.('')}
      />
    </Animated.View>
  );
}
