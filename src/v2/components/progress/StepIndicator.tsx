/*
 * Paints one segment in a tint of the secondary colour, as a plain view or a stretched SVG path
 * depending on its place in the bar.
 */
import React from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor } from '../../../theme/tokens/shared';
import type { PaletteTint } from '../../../theme/tokens/types';
import { STEP_HEIGHT, type StepKind } from './steps';

// In a 63 × 4 box, stretched to the segment: the rounded ends take 4/63 of its width.
const PATHS: Readonly<Record<Exclude<StepKind, 'middle'>, string>> = {
  first: 'M4 4 Q1 4 0 0 L63 0 L63 4 Z',
  last: 'M0 0 L63 0 Q62 4 59 4 L0 4 Z',
  'first-last': 'M4 4 Q1 4 0 0 L63 0 Q62 4 59 4 Z',
};

export interface StepIndicatorProps {
  type: StepKind;
  colorIntensity?: PaletteTint;
}

/** One segment of the progress bar. */
export function StepIndicator({ type, colorIntensity = '100' }: StepIndicatorProps) {
  const theme = useTheme('v2');
  const colour = paletteColor(theme.colors, 'secondary', colorIntensity);
  // A middle segment has square ends, so a filled rectangle is enough. PATHS has no entry for it,
  // and returning here narrows the type for the lookup below.
  if (type === 'middle') {
    return <View testID={`step-indicator-${type}`} style={{ height: STEP_HEIGHT, backgroundColor: colour }} />;
  }
  // Without a kept aspect ratio only the width is scaled: on a segment 126 wide each rounded end
  // is 8 wide, and the height stays as it is.
  return (
    <View testID={`step-indicator-${type}`} style={{ height: STEP_HEIGHT }}>
      <Svg width="100%" height={STEP_HEIGHT} viewBox={`0 0 63 ${STEP_HEIGHT}`} preserveAspectRatio="none">
        <Path d={PATHS[type]} fill={colour} />
      </Svg>
    </View>
  );
}
