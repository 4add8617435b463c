import React, { useEffect, useState } from 'react';
import { Animated, View } from 'react-native';

import { NATIVE_DRIVER } from '../../platform/animationDriver';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor } from '../../theme/tokens/shared';

export interface Bar {
  width: number;
  height: number;
  top: number;
}

const PULSE_MS = 700;

/** Rounded bars that pulse in a drawing area, standing in for text on its way. */
export function ShimmerBars({
  width,
  height,
  bars,
  radius = 5,
  testID,
}: {
  width: number;
  height: number;
  bars: readonly Bar[];
  radius?: number;
  testID?: string;
}) {
  const theme = useTheme('v2');
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.5, duration: PULSE_MS, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  return (
    <View
      accessible
      accessibilityLabel="Loading"
      testID={testID}
      style={{ width: '100%', maxWidth: width, height, overflow: 'hidden' }}
    >
      {bars.map((bar) => (
        <Animated.View
          key={`${bar.top}-${bar.width}`}
          style={{
            position: 'absolute',
            top: bar.top,
            left: 0,
            width: bar.width,
            maxWidth: '100%',
            height: bar.height,
            borderRadius: radius,
            opacity,
            backgroundColor: paletteColor(theme.colors, 'light', 50),
          }}
        />
      ))}
    </View>
  );
}
