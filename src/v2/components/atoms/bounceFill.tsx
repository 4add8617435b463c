import React from 'react';
import { Dimensions, View, type ViewStyle } from 'react-native';

import { fillsPastScrollEnd } from '../../../platform/scrollEnd';
import { addOpacityToColor } from '../../../theme/colour';
import { paletteColor } from '../../../theme/tokens/shared';
import type { PaletteColor, PaletteTint, Theme } from '../../../theme/tokens/types';
import { headerSwoosh } from '../../../theme/tokens/v1';

export interface BounceBackgroundProps {
  color?: PaletteColor | 'swooshColor';
  tint?: PaletteTint;
  opacity?: number;
  position?: 'top' | 'bottom';
  opacityColor?: PaletteColor;
  opacityColorTint?: PaletteTint;
}

/** The colour of the fill; a translucent one carries its opacity as the alpha. */
export function bounceColour(theme: Theme, color: PaletteColor | 'swooshColor', tint: PaletteTint, opacity: number) {
  if (color === 'swooshColor') return headerSwoosh;
  const solid = paletteColor(theme.colors, color, tint);
  return opacity < 1 ? addOpacityToColor(solid, Math.round(opacity * 100)) : solid;
}

/**
 * One window height of colour just past the scrolling content's edge, so that
 * pulling past the edge shows the header's or footer's colour. The height is read
 * when drawn; a resize alone does not redraw it.
 */
export function BounceFill({
  theme,
  color = 'light',
  tint = '20',
  opacity = 1,
  position = 'top',
  opacityColor,
  opacityColorTint = '100',
}: BounceBackgroundProps & { theme: Theme }) {
  if (position === 'bottom' && !fillsPastScrollEnd) return null;
  const height = Dimensions.get('window').height;
  const place: ViewStyle = {
    position: 'absolute',
    left: 0,
    right: 0,
    height,
    ...(position === 'top' ? { top: -height } : { bottom: -height }),
  };
  const fill = bounceColour(theme, color, tint, opacity);
  if (opacity < 1 && opacityColor && color !== 'swooshColor') {
    return (
      <View
        testID="bounce-background"
        style={[place, { backgroundColor: paletteColor(theme.colors, opacityColor, opacityColorTint) }]}
      >
        <View testID="bounce-background-translucent" style={{ flex: 1, backgroundColor: fill }} />
      </View>
    );
  }
  return <View testID="bounce-background" style={[place, { backgroundColor: fill }]} />;
}
