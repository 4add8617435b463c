/*
 * Draws a full-width line, 1 high, in a palette colour of the theme.
 */
import React from 'react';
import { View } from 'react-native';

import { useTheme } from '../../ThemeProvider';
import { paletteColor } from '../../tokens/shared';
import type { PaletteColor, PaletteTint, SpacingToken } from '../../tokens/types';

export interface DividerProps {
  color?: PaletteColor;
  tint?: PaletteTint;
  /**
   * Goes above and below alike: a spacing of 8 makes the divider take up 8 + 1 + 8 = 17.
   */
  space?: SpacingToken;
}

export function Divider({ color = 'primary', tint = 20, space = 'none' }: DividerProps) {
  const theme = useTheme();
  return (
    <View
      style={{
        width: '100%',
        height: 1,
        backgroundColor: paletteColor(theme.colors, color, tint),
        marginVertical: theme.spacing[space],
      }}
    />
  );
}
