/*
 * Holds the drawings used by the attachment controls and thumbnails, coloured from the v2 theme.
 * They take no presses themselves; the component around them does. The upload and delete pictures
 * have fixed sizes, while the PDF picture can scale.
 */
import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor } from '../../../theme/tokens/shared';

/** A sheet with an arrow going up: the add tile's picture. */
export function UploadPicture() {
  const theme = useTheme('v2');
  const ink = paletteColor(theme.colors, 'secondary', '100');
  const paper = paletteColor(theme.colors, 'secondary', '10');
  // Painted from back to front: the sheet, its folded corner, then the arrow, whose shaft runs
  // from y 44 up to 26.
  return (
    <Svg width={48} height={56} viewBox="0 0 48 56">
      <Path
        d="M6 2 h26 l12 12 v38 a2 2 0 0 1 -2 2 h-36 a2 2 0 0 1 -2 -2 v-48 a2 2 0 0 1 2 -2 z"
        fill={paper}
        stroke={ink}
        strokeWidth={2}
      />
      <Path d="M32 2 v12 h12" fill="none" stroke={ink} strokeWidth={2} />
      <Path
        d="M24 44 v-18 M16 33 l8 -8 l8 8"
        fill="none"
        stroke={ink}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * A single path draws the whole bin, so one set of stroke settings styles all its lines.
 */
export function DeletePicture() {
  const theme = useTheme('v2');
  const ink = paletteColor(theme.colors, 'primary', '100');
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20">
      <Path
        d="M3 5 h14 M8 5 v-2 h4 v2 M5 5 l1 12 h8 l1 -12 M8.5 8 v6 M11.5 8 v6"
        fill="none"
        stroke={ink}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * Without a size it fills its parent, which must then have dimensions of its own. The colours are
 * those of v2 even inside a v1 thumbnail.
 */
export function PdfPicture({ size, testID }: { size?: number; testID?: string }) {
  const theme = useTheme('v2');
  const ink = paletteColor(theme.colors, 'danger', '100');
  const paper = paletteColor(theme.colors, 'light', '10');
  // `slice` scales the drawing until it covers the box and cuts what overflows. A square box loses
  // nothing: at 70 the scale is 70 / 64, about 1.09.
  return (
    <Svg
      testID={testID}
      width={size ?? '100%'}
      height={size ?? '100%'}
      viewBox="0 0 64 64"
      preserveAspectRatio="xMidYMid slice"
    >
      <Rect x={0} y={0} width={64} height={64} fill={paper} />
      <Path d="M18 10 h20 l10 10 v34 h-30 z" fill="none" stroke={ink} strokeWidth={2.5} />
      <Rect x={14} y={34} width={28} height={12} rx={2} fill={ink} />
    </Svg>
  );
}
