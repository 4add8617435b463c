/*
 * Picks one of three drawings by the toast's variant and paints it in theme colours at a fixed
 * size. Variants without a drawing of their own, such as `danger` and `info`, share the last one
 * and differ only in the colour of the disc.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { useTheme } from '../../../../theme/ThemeProvider';
import { paletteColor } from '../../../../theme/tokens/shared';
import type { PaletteColor } from '../../../../theme/tokens/types';

const ICON_SIDE = 24;

/** The status mark of a toast: white on a filled circle. */
export function ToastStatusIcon({ variant }: { variant: string }) {
  const theme = useTheme('v1');
  const white = paletteColor(theme.colors, 'light', 10);
  // Handled before the disc colour is looked up, because this mark is filled with `primary`
  // whatever the variant's own colour. Its 20-unit view box is scaled by 1.2, so the circle fills
  // all 24 points, while the other marks leave a margin of 2.
  if (variant === 'warning') {
    return (
      <Svg width={ICON_SIDE} height={ICON_SIDE} viewBox="0 0 20 20" testID="toast-icon-warning">
        <Circle cx={10} cy={10} r={10} fill={paletteColor(theme.colors, 'primary', 100)} />
        <Circle cx={10} cy={5.5} r={1.25} fill={white} />
        <Rect x={8.9} y={8.25} width={2.2} height={7} rx={1.1} fill={white} />
      </Svg>
    );
  }
  const disc = paletteColor(theme.colors, variant as PaletteColor, 100);
  if (variant === 'success') {
    return (
      <Svg width={ICON_SIDE} height={ICON_SIDE} viewBox="0 0 24 24" testID="toast-icon-success">
        <Circle cx={12} cy={12} r={10} fill={disc} />
        <Path
          d="M7.5 12.5l3 3 6-6.5"
          stroke={white}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    );
  }
  return (
    <Svg width={ICON_SIDE} height={ICON_SIDE} viewBox="0 0 24 24" testID="toast-icon-alert">
      <Circle cx={12} cy={12} r={10} fill={disc} />
      <Rect x={10.9} y={6.5} width={2.2} height={7.5} rx={1.1} fill={white} />
      <Circle cx={12} cy={17} r={1.25} fill={white} />
    </Svg>
  );
}
