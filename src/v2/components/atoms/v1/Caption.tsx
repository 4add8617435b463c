/*
 * Draws one text element whose style merges the font for the weight, the size for the level, and
 * then colour, alignment and width. The palette is v1. A caller's colorIntensity wins; without one
 * the tint is derived from the colour.
 */
import React, { type ReactNode } from 'react';
import { type DimensionValue, Text, type TextStyle } from 'react-native';

import { useTheme } from '../../../../theme/ThemeProvider';
import { paletteColor } from '../../../../theme/tokens/shared';
import type { FontWeight, PaletteColor, PaletteTint } from '../../../../theme/tokens/types';
import { v1Type } from '../../../../theme/tokens/typography';

export type CaptionLevel = '0' | '1' | '2' | 'tabBar' | 'textField';

/**
 * Holds only font size and line height, so merging it after the weight's font leaves the font
 * family alone.
 */
export const CAPTION_LEVELS: Readonly<Record<CaptionLevel, Pick<TextStyle, 'fontSize' | 'lineHeight'>>> =
  v1Type.caption;

export interface CaptionProps {
  children?: ReactNode;
  level?: CaptionLevel;
  color?: PaletteColor;
  colorIntensity?: PaletteTint;
  weight?: FontWeight;
  align?: TextStyle['textAlign'];
  /**
   * Left undefined, it adds no width and layout decides.
   */
  width?: DimensionValue;
  numberOfLines?: number;
  allowFontScaling?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * Gives primary 150, light 10 and any other colour 100, so a danger caption with no colorIntensity
 * is drawn in danger 100.
 */
export function defaultCaptionTint(color: PaletteColor): PaletteTint {
  if (color === 'primary') return '150';
  return color === 'light' ? '10' : '100';
}

/** The small text of the older screens. */
export default function Caption({
  children,
  level = '1',
  color = 'primary',
  colorIntensity,
  weight = 'regular',
  align = 'left',
  width,
  numberOfLines,
  allowFontScaling = true,
  accessibilityLabel,
  testID,
}: CaptionProps) {
  const theme = useTheme('v1');
  return (
    <Text
      accessible
      accessibilityRole="text"
      accessibilityLabel={accessibilityLabel}
      allowFontScaling={allowFontScaling}
      numberOfLines={numberOfLines}
      testID={testID}
      style={[
        theme.fonts[weight],
        CAPTION_LEVELS[level],
        {
          color: paletteColor(theme.colors, color, colorIntensity ?? defaultCaptionTint(color)),
          textAlign: align,
          width,
        },
      ]}
    >
      {children}
    </Text>
  );
}

export { Caption };
