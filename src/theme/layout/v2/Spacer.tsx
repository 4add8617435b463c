/*
 * Draws an empty view as a gap sized from the v2 theme, which can be asked for scaled-down spacing
 * before spacerHeight works out the height.
 */
import React from 'react';
import { View } from 'react-native';

import { useTheme } from '../../ThemeProvider';
import type { SpacingToken } from '../../tokens/types';
import { useWindowSize } from '../../windowSize';
import { spacerHeight } from '../spacerHeight';

export interface SpacerProps {
  size?: SpacingToken;
  multiplier?: number;
  reduceForScaledFont?: boolean;
  /** Shrinks the gap on windows shorter than the design's. */
  autoScaleDown?: boolean;
}

export function Spacer({ size, multiplier = 1, reduceForScaledFont = false, autoScaleDown = false }: SpacerProps) {
  const theme = useTheme('v2', autoScaleDown ? ['spacing'] : undefined);
  const { fontScale } = useWindowSize();
  return (
    <View
      style={{
        height: spacerHeight(theme.spacing, size, multiplier, reduceForScaledFont, fontScale),
      }}
    />
  );
}

/**
 * The props are spread after `autoScaleDown`, so a caller that passes the prop overrides it; even
 * an explicit undefined does, and Spacer's default of false then applies.
 */
export function AdaptiveSpacer(props: SpacerProps) {
  return <Spacer autoScaleDown {...props} />;
}
