/*
 * Renders body text as an Animated.Text styled from the v1 theme. Weight picks the font, level the
 * size and line height, and colour with tint picks a palette entry that passes through
 * useColourFade. The children also supply the screen reader label unless the caller gives one.
 */
import React, { type ReactNode } from 'react';
import { Animated, type DimensionValue, type GestureResponderEvent, type TextStyle } from 'react-native';

import { getNodeText } from '../../../theme/text/textUtils';
import { useColourFade } from '../../../theme/text/useColourFade';
import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor } from '../../../theme/tokens/shared';
import type { FontWeight, PaletteColor, PaletteTint } from '../../../theme/tokens/types';
import { v1Type } from '../../../theme/tokens/typography';

export type ParagraphLevel = 'description' | '1' | '2';

const LEVELS: Record<ParagraphLevel, Pick<TextStyle, 'fontSize' | 'lineHeight'>> = v1Type.paragraph;

export interface ParagraphProps {
  children?: ReactNode;
  level?: ParagraphLevel;
  color?: PaletteColor;
  colorTint?: PaletteTint;
  weight?: FontWeight;
  align?: TextStyle['textAlign'];
  width?: DimensionValue;
  numberOfLines?: number;
  accessible?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  onPress?: (event: GestureResponderEvent) => void;
  animateStyles?: boolean;
}

/**
 * Used when no colorTint is given: 'primary' gets 150, 'light' gets 10 and other colours get 100.
 */
function defaultTint(color: PaletteColor): PaletteTint {
  if (color === 'primary') return 150;
  return color === 'light' ? 10 : 100;
}

/** The body text of the older screens. */
export default function Paragraph({
  children,
  level = '1',
  color = 'primary',
  colorTint,
  weight = 'regular',
  align = 'left',
  width,
  numberOfLines,
  accessible = true,
  accessibilityLabel,
  testID,
  onPress,
  animateStyles = true,
}: ParagraphProps) {
  const theme = useTheme('v1');
  const shownColour = useColourFade(paletteColor(theme.colors, color, colorTint ?? defaultTint(color)), animateStyles);
  // Truthiness decides here, so an empty accessibilityLabel falls back to the children's text just
  // as a missing one does.
  const label = accessibilityLabel ? accessibilityLabel : getNodeText(children);
  // An empty label turns accessible off even if the caller asked for it, so a screen reader does
  // not stop on an element with nothing to read.
  return (
    <Animated.Text
      accessible={accessible && label !== ''}
      accessibilityRole="text"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      numberOfLines={numberOfLines}
      style={[theme.fonts[weight], LEVELS[level], { color: shownColour, textAlign: align, width }]}
    >
      {children}
    </Animated.Text>
  );
}

export { Paragraph };
