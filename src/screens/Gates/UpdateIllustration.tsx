/*
 * Draws a phone with a downward arrow on a round background as a vector image in theme colours,
 * hidden from screen readers.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { useTheme } from '../../theme/ThemeProvider';

/** A phone receiving the new version: drawn to fill the width it is given. */
export function UpdateIllustration({ testID }: { testID?: string }) {
  const theme = useTheme('v2');
  // Shared by the phone's outline, the short bar and the arrow, so they keep one stroke.
  const line = {
    stroke: theme.colors.primary[100],
    strokeWidth: 5,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    fill: 'none',
  };
  // Coordinates count in a 120 by 120 box that scales to the parent, so the parent must have a
  // size.
  return (
    <Svg width="100%" height="100%" viewBox="0 0 120 120" testID={testID} accessible={false}>
      <Circle cx={60} cy={60} r={56} fill={theme.colors.secondary[10]} />
      <Rect x={38} y={20} width={44} height={80} rx={7} {...line} />
      <Path d="M54 90h12" {...line} />
      <Path d="M60 38v28M49 55l11 11 11-11" {...line} />
    </Svg>
  );
}
