/*
 * Draws a themed container: corner radius, padding, background and an optional shadow are looked
 * up in the theme and merged in that order into one View.
 */
import React, { type ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { useTheme } from '../../ThemeProvider';
import type { BorderRadiusToken, PaletteColor, PaletteTint, SpacingToken } from '../../tokens/types';
import { type BoxAppearance, boxBackground } from '../boxBackground';

export interface BoxProps {
  children?: ReactNode;
  size?: SpacingToken;
  /**
   * Overrides `size` for the left and right only: size 'm' with horizontalSpace 'l' pads l at the
   * sides and m above and below.
   */
  horizontalSpace?: SpacingToken;
  verticalSpace?: SpacingToken;
  borderRadius?: BorderRadiusToken;
  color?: PaletteColor;
  colorIntensity?: PaletteTint;
  appearance?: BoxAppearance | string;
  /** Adds the generation's one shadow. */
  shadow?: boolean;
  testID?: string;
  /**
   * Applied last, so it wins over the themed values; a plain `padding` here still loses to the
   * box's paddingHorizontal and paddingVertical, which are more specific.
   */
  style?: StyleProp<ViewStyle>;
}

export function Box({
  children,
  size = 'm',
  horizontalSpace,
  verticalSpace,
  borderRadius = 'm',
  color,
  colorIntensity,
  appearance = 'solid',
  shadow = false,
  testID,
  style,
}: BoxProps) {
  const theme = useTheme();
  return (
    <View
      testID={testID}
      style={[
        { borderRadius: theme.borderRadius[borderRadius] },
        {
          paddingHorizontal: theme.spacing[horizontalSpace ?? size],
          paddingVertical: theme.spacing[verticalSpace ?? size],
        },
        boxBackground(theme.colors, 'v1', color, colorIntensity, appearance),
        shadow ? theme.shadows.shadow : undefined,
        style,
      ]}
    >
      {children}
    </View>
  );
}
