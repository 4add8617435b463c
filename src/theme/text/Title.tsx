/*
 * Draws a title in the v2 theme's fonts and palette, shrinking it by a measured scale when asked
 * to fit. useTextFit supplies both a ref for the text node and a font scale; the ref is joined
 * with the caller's own so that both reach the same node. A scale below 1 produces a size override
 * that sits after the level's style and before the caller's `style`, which therefore still wins.
 */
import React, { type ReactNode, type Ref, useCallback } from 'react';
import { Animated, type StyleProp, type Text, type TextStyle } from 'react-native';

import { useTextFit } from '../../platform/textFit';
import { useTheme } from '../ThemeProvider';
import { paletteColor } from '../tokens/shared';
import type { FontWeight, PaletteColor, PaletteTint } from '../tokens/types';
import { textAccessibility } from './textAccessibility';
import { type TitleAlign, type TitleLevel, titleStyles } from './textLevels';

export interface TitleProps {
  children?: ReactNode;
  color?: PaletteColor;
  /**
   * An empty string counts as not given.
   */
  colorTint?: PaletteTint | '';
  weight?: FontWeight;
  level?: TitleLevel;
  align?: TitleAlign;
  accessible?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  maxFontSizeMultiplier?: number;
  numberOfLines?: number;
  adjustsFontSizeToFit?: boolean;
  style?: StyleProp<TextStyle>;
  /** Replaces the theme colour while given. */
  animatedColor?: Animated.AnimatedInterpolation<string> | Animated.Value;
  /** Lets a screen move the screen reader to its title. */
  ref?: Ref<Text>;
}

export function Title({
  children,
  color = 'primary',
  colorTint,
  weight = 'ultra',
  level = '1',
  align = 'left',
  accessible = true,
  accessibilityLabel,
  testID,
  maxFontSizeMultiplier,
  numberOfLines,
  adjustsFontSizeToFit,
  style,
  animatedColor,
  ref,
}: TitleProps) {
  const theme = useTheme('v2');
  // A plain `??` would let the empty string through as a tint, hence the two comparisons; the
  // default is 10 for light and 100 for other colours.
  const tint = colorTint === undefined || colorTint === '' ? (color === 'light' ? 10 : 100) : colorTint;
  const { fitRef, fontScale } = useTextFit(adjustsFontSizeToFit === true, children);
  // Memoised because React detaches and reattaches a ref whose function changes: a new function on
  // each render would call both refs with null and then the node every time.
  const hostRef = useCallback(
    (node: Text | null) => {
      fitRef(node);
      // The result is passed on so that a cleanup function returned by the caller's ref reaches
      // React.
      if (typeof ref === 'function') return ref(node);
      if (ref) ref.current = node;
      return undefined;
    },
    [fitRef, ref],
  );
  const levelStyle = titleStyles[level];
  // Font size and line height shrink together to keep their proportion: 30 over 36 at a scale of
  // 0.8 becomes 24 over 28.8. At 1 or above, or if the level lacks either value, its style stands
  // unchanged.
  const fitted =
    fontScale < 1 && levelStyle.fontSize !== undefined && levelStyle.lineHeight !== undefined
      ? { fontSize: levelStyle.fontSize * fontScale, lineHeight: levelStyle.lineHeight * fontScale }
      : undefined;
  return (
    <Animated.Text
      ref={hostRef}
      {...textAccessibility(children, accessibilityLabel, accessible)}
      accessibilityRole="text"
      testID={testID}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      numberOfLines={numberOfLines}
      adjustsFontSizeToFit={adjustsFontSizeToFit}
      style={[
        theme.fonts[weight],
        levelStyle,
        fitted,
        { color: animatedColor ?? paletteColor(theme.colors, color, tint), textAlign: align },
        style,
      ]}
    >
      {children}
    </Animated.Text>
  );
}
