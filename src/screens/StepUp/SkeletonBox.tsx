/*
 * Draws a box of the given size whose opacity swings down and up for as long as it is mounted,
 * with a label that lets screen readers announce the wait.
 */
import React, { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { NATIVE_DRIVER } from '../../platform/animationDriver';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor } from '../../theme/tokens/shared';

export interface SkeletonBoxProps {
  width: number;
  height: number;
  radius: number;
  accessibilityLabel: string;
}

const PULSE_MS = 700;

/** A rounded placeholder that pulses while the text it stands for is on its way. */
export function SkeletonBox({ width, height, radius, accessibilityLabel }: SkeletonBoxProps) {
  const theme = useTheme('v2');
  // Starts at 1, the value each cycle ends on, so the loop repeats without a jump.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // Two legs of 700 ms make a cycle of 1400 ms: down to the theme's 50 step, or 0.5 without one,
    // and back.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: theme.opacity[50] ?? 0.5,
          duration: PULSE_MS,
          useNativeDriver: NATIVE_DRIVER,
        }),
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity, theme]);
  return (
    <Animated.View
      accessible
      accessibilityLabel={accessibilityLabel}
      testID="skeleton-placeholder"
      style={{ width, height, borderRadius: radius, opacity, backgroundColor: paletteColor(theme.colors, 'light', 50) }}
    />
  );
}
