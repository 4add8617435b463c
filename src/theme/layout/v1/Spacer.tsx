import React from 'react';
import { View } from 'react-native';
import { useTheme } from '../../ThemeProvider';
import type { SpacingToken } from '../../tokens/types';
import { spacerHeight } from '../spacerHeight';
import { useWindowSize } from '../../windowSize';

export interface SpacerProps {
  size?: SpacingToken;
  multiplier?: number;
  reduceForScaledFont?: boolean;
}

export function Spacer({ size, multiplier = 1, reduceForScaledFont = false }: SpacerProps) {
  const theme = useTheme();
  const { fontScale } = useWindowSize();
  return (
    <View
      style={{
        height: spacerHeight(theme.spacing, size, multiplier, reduceForScaledFont, fontScale),
      }}
    />
  );
}
