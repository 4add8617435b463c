/*
 * Paints a strip in one colour and draws a curved shape over it in another, so the two meet along
 * an arch or, inverted, a bowl. The path is drawn on a grid 375 units wide and stretched to the
 * real width, while the height stays in layout units.
 */
import React from 'react';
import { View } from 'react-native';
import Svg, { Path, type SvgProps } from 'react-native-svg';

import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor } from '../../../theme/tokens/shared';
import type { PaletteColor, PaletteTint, Theme } from '../../../theme/tokens/types';

export interface ColourReference {
  color: PaletteColor | 'transparent';
  /**
   * Needed for palette colours, because resolveColour returns undefined without it; ignored for
   * transparent.
   */
  tint?: PaletteTint;
}

export interface ArchSeparatorProps {
  height?: number;
  archColor?: ColourReference;
  backgroundColor?: ColourReference;
  svgProps?: SvgProps;
  isInverted?: boolean;
}

/** The colour a reference names; one without a tint names none. */
export function resolveColour(theme: Theme, reference: ColourReference): string | undefined {
  if (reference.color === 'transparent') return 'transparent';
  return reference.tint === undefined ? undefined : paletteColor(theme.colors, reference.color, reference.tint);
}

/** Only the corners, the bowl's lowest point and one control point follow the height. */
export function archPath(height: number, inverted: boolean): string {
  // The upright path with height 27 starts at (0, 27), peaks at (188, 0) and ends at (375, 27).
  // The inverted one dips to (188, 27) and fills the area beneath the curve.
  return inverted
    ? `M0 0 C27 9 102.8 ${height} 188 ${height} S348.167 9.33333 375 0 L375 ${height} L0 ${height} Z`
    : `M0 ${height} C39.5 11 127 0 188 0 C260.5 0 335 11 375 ${height} Z`;
}

/** The curved edge between a page's header and its content. */
export function ArchSeparator({
  height = 27,
  archColor = { color: 'light', tint: '20' },
  backgroundColor = { color: 'light', tint: '10' },
  svgProps,
  isInverted = false,
}: ArchSeparatorProps) {
  const theme = useTheme('v2');
  // The style is taken out so that spreading the other props cannot discard the absolute
  // positioning; the caller's style is merged after it instead.
  const { style: svgStyle, ...drawingProps } = svgProps ?? {};
  return (
    <View
      testID="arch-separator"
      style={{ height, width: '100%', backgroundColor: resolveColour(theme, backgroundColor) }}
    >
      <Svg
        width="100%"
        height={height}
        viewBox={`0 0 375 ${height}`}
        preserveAspectRatio="none"
        {...drawingProps}
        style={[{ position: 'absolute', top: 0, left: 0 }, svgStyle]}
      >
        <Path d={archPath(height, isInverted)} fill={resolveColour(theme, archColor)} />
      </Svg>
    </View>
  );
}
