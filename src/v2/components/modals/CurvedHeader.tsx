import React, { type ReactNode } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor } from '../../../theme/tokens/shared';
import type { ThemeName } from '../../../theme/tokens/types';

/** Lowest point of the edge: half-way between the corners' 110 and the control point. */
export function curvePath(controlY: number): string {
  return `M0 0 H60 V110 Q30 ${controlY} 0 110 Z`;
}

export const CURVE_MODAL_CONTROL_Y = 126;
export const FULL_CURVE_MODAL_CONTROL_Y = 120;

/** The secondary-coloured shape with a downward curve at its foot, stretched over its parent. */
export function CurveShape({ controlY, theme = 'v2' }: { controlY: number; theme?: ThemeName }) {
  const palette = useTheme(theme).colors;
  return (
    <Svg
      testID="curve-shape"
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      viewBox="0 0 60 130"
      preserveAspectRatio="none"
    >
      <Path d={curvePath(controlY)} fill={paletteColor(palette, 'secondary', 100)} />
    </Svg>
  );
}

/** The header region of the result pages: side insets only, the curve behind the content. */
export function CurvedHeader({
  controlY,
  children,
  style,
}: {
  controlY: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <SafeAreaView edges={['left', 'right']} style={style}>
      <CurveShape controlY={controlY} />
      {children}
    </SafeAreaView>
  );
}
