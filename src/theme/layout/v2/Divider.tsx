/*
 * Draws a full-width line in a v2 palette colour, with adjustable thickness and optional round
 * ends.
 */
import React from 'react';
import { View } from 'react-native';

import { useTheme } from '../../ThemeProvider';
import { paletteColor } from '../../tokens/shared';
import type { PaletteColor, PaletteTint, SpacingToken } from '../../tokens/types';

export interface DividerProps {
  color?: PaletteColor;
  tint?: PaletteTint;
  space?: SpacingToken;
  height?: number;
  /**
   * The radius is half the height, which makes each end a half circle: a height of 4 gets a radius
   * of 2.
   */
  rounded?: boolean;
}

export function Divider({ color = 'primary', tint = 10, space = 'none', height = 1, rounded = false }: DividerProps) {
  const theme = useTheme('v2');
  return (
    <View
      style={{
        width: '100%',
        height,
        backgroundColor: paletteColor(theme.colors, color, tint),
        marginVertical: theme.spacing[space],
        borderRadius: rounded ? height / 2 : 0,
      }}
    />
  );
}
