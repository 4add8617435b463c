import React, { type ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

import { useTheme } from '../../../../theme/ThemeProvider';
import { paletteColor } from '../../../../theme/tokens/shared';
import type { PaletteColor, PaletteTint } from '../../../../theme/tokens/types';

export const SUBTITLE_3_LETTER_SPACING = 2.25;

export type SubtitleLevel = '1' | '2' | '3';

const LEVELS: Readonly<Record<SubtitleLevel, TextStyle>> = {
  '1': { fontSize: 14, letterSpacing: 3, lineHeight: 24 },
  '2': { fontSize: 12, letterSpacing: 3, lineHeight: 24 },
  '3': { fontSize: 10, letterSpacing: SUBTITLE_3_LETTER_SPACING, lineHeight: 20 },
};

function subtitleTint(color: PaletteColor): PaletteTint {
  if (color === 'primary' || color === 'secondary') return '150';
  return color === 'light' ? '10' : '100';
}

export interface SubtitleProps {
  children?: ReactNode;
  color?: PaletteColor;
  level?: SubtitleLevel;
  testID?: string;
}

/** The upper-case section heading of the older screens. */
export default function Subtitle({ children, color = 'primary', level = '1', testID }: SubtitleProps) {
  const theme = useTheme('v1');
  return (
    <Text
      testID={testID}
      style={[
        theme.fonts.bold,
        LEVELS[level],
        { textTransform: 'uppercase', color: paletteColor(theme.colors, color, subtitleTint(color)) },
      ]}
    >
      {children}
    </Text>
  );
}

export { Subtitle };
