/*
 * Draws a heading as a native Text, styled from the v1 theme. The weight picks the font, the level
 * picks size and line height, and the palette colour is resolved with a tint that is either given
 * or derived from the colour. The spoken label also decides whether the heading is exposed to
 * screen readers.
 */
import React, { type ReactNode, type Ref } from 'react';
import { Text, type TextStyle } from 'react-native';

import { getNodeText } from '../../../theme/text/textUtils';
import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor } from '../../../theme/tokens/shared';
import type { FontWeight, PaletteColor, PaletteTint } from '../../../theme/tokens/types';
import { v1Type } from '../../../theme/tokens/typography';

export type DisplayHeadingLevel = 'display' | '1' | '2' | 'label';

const LEVELS: Readonly<Record<DisplayHeadingLevel, Pick<TextStyle, 'fontSize' | 'lineHeight'>>> = v1Type.displayHeading;

export interface DisplayHeadingProps {
  children?: ReactNode;
  level?: DisplayHeadingLevel;
  weight?: FontWeight;
  color?: PaletteColor;
  /**
   * An empty string counts as no tint, so light with '' is drawn in tint 10.
   */
  colorTint?: PaletteTint | '';
  align?: TextStyle['textAlign'];
  accessible?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  maxFontSizeMultiplier?: number;
  ref?: Ref<Text>;
}

/**
 * Supplies the tint when the caller gives none: 150 for primary, 10 for light and 100 for the
 * other colours.
 */
function defaultTint(color: PaletteColor): PaletteTint {
  if (color === 'primary') return '150';
  return color === 'light' ? '10' : '100';
}

/** The large heading of the older screens. */
export function DisplayHeading({
  children,
  level = 'display',
  weight = 'heavy',
  color = 'primary',
  colorTint,
  align = 'left',
  accessible = true,
  accessibilityLabel,
  testID,
  maxFontSizeMultiplier,
  ref,
}: DisplayHeadingProps) {
  const theme = useTheme('v1');
  // An empty label falls back to the children's text, just as a missing one does. If that is empty
  // too, accessible={true} has no effect.
  const label = accessibilityLabel ? accessibilityLabel : getNodeText(children);
  return (
    <Text
      ref={ref}
      accessibilityRole="text"
      accessible={accessible && label !== ''}
      accessibilityLabel={label}
      testID={testID}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      style={[
        theme.fonts[weight],
        LEVELS[level],
        { color: paletteColor(theme.colors, color, colorTint ? colorTint : defaultTint(color)), textAlign: align },
      ]}
    >
      {children}
    </Text>
  );
}

export default DisplayHeading;
