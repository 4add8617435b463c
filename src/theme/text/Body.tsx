/*
 * Draws body text in the v2 theme's fonts and palette. The colour is resolved from the palette
 * first, with a default tint that depends on the colour, and then handed to useColourFade; the
 * result styles an Animated.Text, which accepts animated values where a plain Text does not. Font,
 * level, colour and alignment are merged in that order, and a caller's `style` comes last and
 * overrides them.
 */
import React, { type ReactNode } from 'react';
import {
  type AccessibilityRole,
  Animated,
  type DimensionValue,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { useTheme } from '../ThemeProvider';
import { paletteColor } from '../tokens/shared';
import type { FontWeight, PaletteColor, PaletteTint } from '../tokens/types';
import { textAccessibility } from './textAccessibility';
import { type BodyLevel, bodyStyles, type TitleAlign } from './textLevels';
import { useColourFade } from './useColourFade';

export { bodyLevel, bodyStyles } from './textLevels';

export interface BodyProps {
  children?: ReactNode;
  color?: PaletteColor;
  colorTint?: PaletteTint;
  weight?: FontWeight;
  level?: BodyLevel;
  align?: TitleAlign;
  width?: DimensionValue;
  textMaxWidth?: DimensionValue;
  underline?: boolean;
  /**
   * Giving a handler also fixes the role as 'button', whatever `accessibilityRole` says; without
   * one, the given role or 'text' is used.
   */
  onPress?: (event: GestureResponderEvent) => void;
  accessible?: boolean;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  animateStyles?: boolean;
  testID?: string;
  maxFontSizeMultiplier?: number;
  numberOfLines?: number;
  adjustsFontSizeToFit?: boolean;
  style?: StyleProp<TextStyle>;
}

/**
 * Picks the tint when the caller gives none: primary gets 80, light gets 10 and other colours 100.
 * An explicit `colorTint` bypasses this, so primary with a tint of 100 stays at 100.
 */
function defaultBodyTint(color: PaletteColor): PaletteTint {
  if (color === 'primary') {
    return 80;
  }
  return color === 'light' ? 10 : 100;
}

export function Body({
  children,
  color = 'primary',
  colorTint,
  weight = 'regular',
  level = '1',
  align = 'left',
  width,
  textMaxWidth,
  underline,
  onPress,
  accessible = true,
  accessibilityLabel,
  accessibilityRole,
  animateStyles = true,
  testID,
  maxFontSizeMultiplier,
  numberOfLines,
  adjustsFontSizeToFit,
  style,
}: BodyProps) {
  const theme = useTheme('v2');
  // Called on each render whatever `animateStyles` is, as a hook must be; the flag is passed in
  // instead of deciding the call.
  const shownColour = useColourFade(
    paletteColor(theme.colors, color, colorTint ?? defaultBodyTint(color)),
    animateStyles,
  );
  return (
    <Animated.Text
      {...textAccessibility(children, accessibilityLabel, accessible)}
      accessibilityRole={onPress ? 'button' : (accessibilityRole ?? 'text')}
      onPress={onPress}
      testID={testID}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      numberOfLines={numberOfLines}
      adjustsFontSizeToFit={adjustsFontSizeToFit}
      style={[
        underline ? bodyStyles.underline : undefined,
        theme.fonts[weight],
        bodyStyles[level],
        { color: shownColour, textAlign: align, width },
        textMaxWidth !== undefined ? { maxWidth: textMaxWidth } : undefined,
        style,
      ]}
    >
      {children}
    </Animated.Text>
  );
}
