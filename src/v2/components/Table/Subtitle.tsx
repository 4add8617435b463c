/*
 * Draws a table heading in bold capitals, with its text style chosen by level and its colour taken
 * from the theme palette. Text wrapping is left to the platform's balanced-wrap helper, whose
 * style comes last and so wins over the earlier ones.
 */
import React, { type ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

import { balancedWrap } from '../../../platform/balancedWrap';
import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor } from '../../../theme/tokens/shared';
import type { PaletteColor, PaletteTint } from '../../../theme/tokens/types';
import { v2Type } from '../../../theme/tokens/typography';

export type TableSubtitleLevel = '1' | '2' | '3';

const LEVELS: Readonly<Record<TableSubtitleLevel, TextStyle>> = v2Type.tableSubtitle;

export interface SubtitleProps {
  children?: ReactNode;
  color?: PaletteColor;
  level?: TableSubtitleLevel;
  tint?: PaletteTint;
  testID?: string;
}

/** The small upper-case heading over a table. */
export default function Subtitle({ children, color = 'primary', level = '1', tint, testID }: SubtitleProps) {
  const theme = useTheme('v2');
  // A given tint wins. Without one, primary text takes 80 and any other colour takes 100, so a
  // light heading is drawn in light 100.
  const shownTint = tint ?? (color === 'primary' ? '80' : '100');
  return (
    // A heading in capitals that wraps keeps its lines even, never a word alone on the last one.
    <Text
      testID={testID}
      {...balancedWrap.props}
      style={[
        theme.fonts.bold,
        LEVELS[level],
        { textTransform: 'uppercase', color: paletteColor(theme.colors, color, shownTint) },
        balancedWrap.style,
      ]}
    >
      {children}
    </Text>
  );
}

export { Subtitle };
