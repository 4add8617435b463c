import React, { type ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor } from '../../../theme/tokens/shared';
import type { PaletteColor, PaletteTint } from '../../../theme/tokens/types';

export type TableSubtitleLevel = '1' | '2' | '3';

const LEVELS: Readonly<Record<TableSubtitleLevel, TextStyle>> = {
  '1': { fontSize: 14, letterSpacing: 3.36, lineHeight: 18 },
  '2': { fontSize: 12, letterSpacing: 2.88, lineHeight: 16 },
  '3': { fontSize: 10, letterSpacing: 2.4, lineHeight: 13 },
};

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
  const shownTint = tint ?? (color === 'primary' ? '80' : '100');
  return (
    <Text
      testID={testID}
      style={[
        theme.fonts.bold,
        LEVELS[level],
        { textTransform: 'uppercase', color: paletteColor(theme.colors, color, shownTint) },
      ]}
    >
      {children}
    </Text>
  );
}

export { Subtitle };
