/*
 * Fades a bar out and in for as long as it is mounted. One animated opacity, kept in state so that
 * renders reuse it, is driven by a loop of 400 ms down and 400 ms up, 800 ms a blink.
 */
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { NATIVE_DRIVER } from '../../../platform/animationDriver';
import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor } from '../../../theme/tokens/shared';

const BLINK_MS = 400;

/** The blinking bar of an empty, focused code cell. */
export function Cursor() {
  const theme = useTheme('v2');
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const blink = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0, duration: BLINK_MS, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: 1, duration: BLINK_MS, useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    blink.start();
    // Without this the endless loop would run on after the cell gets its digit and the bar
    // unmounts.
    return () => blink.stop();
  }, [opacity]);
  return (
    <Animated.View
      testID="otp-cursor"
      style={[styles.bar, { opacity, backgroundColor: paletteColor(theme.colors, 'primary', 100) }]}
    />
  );
}

const styles = StyleSheet.create({
  bar: { width: 2, height: 46 },
});
