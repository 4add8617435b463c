/*
 * Shows a placeholder whose opacity swings between 1 and 0.5 for as long as it is mounted. The
 * caller gives its size and corner radius, and a label that a screen reader can announce in the
 * meantime.
 */
import React, { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { NATIVE_DRIVER } from '../../../platform/animationDriver';
import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor } from '../../../theme/tokens/shared';

/**
 * Length of one half of the swing, so a full fade out and back takes 1400 ms.
 */
const SHIMMER_MS = 700;

/** A rounded placeholder that shimmers while what it stands for is on its way. */
export function SkeletonShape({
  width,
  height,
  radius,
  accessibilityLabel,
  testID,
}: {
  width: number;
  height: number;
  radius: number;
  accessibilityLabel: string;
  testID?: string;
}) {
  const theme = useTheme('v2');
  // The lazy initialiser creates the value once, so a new render does not restart the fade.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const shimmer = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.5, duration: SHIMMER_MS, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: 1, duration: SHIMMER_MS, useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    shimmer.start();
    // Without this the endless loop would go on after the placeholder is gone.
    return () => shimmer.stop();
  }, [opacity]);
  return (
    <Animated.View
      accessible
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={{ width, height, borderRadius: radius, opacity, backgroundColor: paletteColor(theme.colors, 'light', 50) }}
    />
  );
}
