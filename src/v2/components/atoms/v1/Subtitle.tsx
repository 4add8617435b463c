/*
 * Draws a bold, upper-case text in the v1 palette, with its tint derived from the colour alone.
 * The wrapping style is merged last, so it wins over the level's style where both set the same
 * key.
 */
import React, { type ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

import { balancedWrap } from '../../../../platform/balancedWrap';
import { useTheme } from '../../../../theme/ThemeProvider';
import { paletteColor } from '../../../../theme/tokens/shared';
import type { PaletteColor, PaletteTint } from '../../../../theme/tokens/types';
import { v1Type } from '../../../../theme/tokens/typography';

/**
 * Exported so that the letter spacing of level 3 can be compared without repeating its number.
 */
export const SUBTITLE_3_LETTER_SPACING = v1Type.subtitle['3'].letterSpacing;

export type SubtitleLevel = '1' | '2' | '3';

const LEVELS: Readonly<Record<SubtitleLevel, TextStyle>> = v1Type.subtitle;

/**
 * Callers cannot choose a tint: primary and secondary get 150, light 10 and the rest 100.
 * Secondary differs from Caption, whose default for it is 100.
 */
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
    // A heading in capitals that wraps keeps its lines even, never a word alone on the last one.
    <Text
      testID={testID}
      {...balancedWrap.props}
      style={[
        theme.fonts.bold,
        LEVELS[level],
        { textTransform: 'uppercase', color: paletteColor(theme.colors, color, subtitleTint(color)) },
        balancedWrap.style,
      ]}
    >
      {children}
    </Text>
  );
}

export { Subtitle };
