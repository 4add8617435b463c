/*
 * Draws an empty view as a gap, its height worked out by spacerHeight from the theme's spacing and
 * the window's font scale.
 */
import React from 'react';
import { View } from 'react-native';

import { useTheme } from '../../ThemeProvider';
import type { SpacingToken } from '../../tokens/types';
import { useWindowSize } from '../../windowSize';
import { spacerHeight } from '../spacerHeight';

export interface SpacerProps {
  size?: SpacingToken;
  /**
   * Counts only when `size` is left out: 3 then gives three times spacing.xs.
   */
  multiplier?: number;
  /**
   * Takes effect above a font scale of 1: at 2, a gap of 16 becomes 16 * 0.5 / 2 = 4.
   */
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
