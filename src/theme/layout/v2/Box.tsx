/*
 * Draws a container styled from the v2 theme that can also stretch its background under the side
 * safe-area insets. Padding is set per edge rather than per axis, since the left and right insets
 * can differ. The styles merge in array order, so a caller's `style` comes last and overrides the
 * same properties before it.
 */
import React, { type ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../../ThemeProvider';
import type { BorderRadiusToken, PaletteColor, PaletteTint, ShadowName, SpacingToken } from '../../tokens/types';
import { type BoxAppearance, boxBackground } from '../boxBackground';

export interface BoxProps {
  children?: ReactNode;
  size?: SpacingToken;
  horizontalSpace?: SpacingToken;
  verticalSpace?: SpacingToken;
  borderRadius?: BorderRadiusToken;
  color?: PaletteColor;
  colorIntensity?: PaletteTint;
  appearance?: BoxAppearance | string;
  /**
   * Names one of the theme's shadows; left out, the box has none.
   */
  shadow?: ShadowName;
  /** Reaches into the side insets while the content stays inside them. */
  bleedIntoInsets?: boolean;
  testID?: string;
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
  shadow,
  bleedIntoInsets = false,
  testID,
  style,
}: BoxProps) {
  const theme = useTheme('v2');
  // Read even when the box does not bleed, because a hook can't be called conditionally; a
  // SafeAreaProvider must therefore sit above this component.
  const insets = useSafeAreaInsets();
  const sides = theme.spacing[horizontalSpace ?? size];
  const ends = theme.spacing[verticalSpace ?? size];
  // Each inset is added to the padding and taken off the margin, so the two cancel out for the
  // content. With sides of 16 and a left inset of 44, paddingLeft is 60 and marginLeft -44: the
  // background starts 44 further left while the content stays put.
  const left = bleedIntoInsets ? insets.left : 0;
  const right = bleedIntoInsets ? insets.right : 0;
  return (
    <View
      testID={testID}
      style={[
        { borderRadius: theme.borderRadius[borderRadius] },
        { paddingLeft: sides + left, paddingRight: sides + right, paddingTop: ends, paddingBottom: ends },
        bleedIntoInsets ? { marginLeft: -left, marginRight: -right } : undefined,
        boxBackground(theme.colors, 'v2', color, colorIntensity, appearance),
        shadow ? theme.shadows[shadow] : undefined,
        style,
      ]}
    >
      {children}
    </View>
  );
}
