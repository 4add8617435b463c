/*
 * Draws a full-width text button that can show work in progress. With `shimmer` set, it changes
 * its background colour and mounts a moving band of light behind the title; unmounting the band
 * ends the animation. `shimmer` alone doesn't block presses, so a caller that wants that must also
 * set `disabled`.
 */
import React, { useEffect, useId, useState } from 'react';
import { Animated, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { NATIVE_DRIVER } from '../../platform/animationDriver';
import { Title } from '../../theme/text/Title';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor } from '../../theme/tokens/shared';

export interface ShimmerButtonProps {
  onPress: () => void;
  title: string;
  shimmer?: boolean;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  testID?: string;
}

const HEIGHT = 56;
/**
 * The band travels from 200 to the left of its resting place to 200 to the right, 400 in all, in
 * 1200 ms.
 */
const SWEEP = 200;
const SWEEP_MS = 1200;
const PRESSED_OPACITY = 0.8;

/** A band of light that sweeps across the button while the work it started runs. */
function Shimmer() {
  const theme = useTheme('v2');
  // `useId` keeps the gradients of two buttons apart. Its result may hold characters that don't
  // suit a `url(#...)` reference, so they are dropped: ':r1:' gives 'shimmer-r1'.
  const gradientId = `shimmer-${useId().replace(/[^a-zA-Z0-9-]/g, '')}`;
  const [offset] = useState(() => new Animated.Value(-SWEEP));
  useEffect(() => {
    // Each round begins again at -200, so the light always runs from left to right and never back.
    const sweep = Animated.loop(
      Animated.timing(offset, { toValue: SWEEP, duration: SWEEP_MS, useNativeDriver: NATIVE_DRIVER }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [offset]);
  const white = paletteColor(theme.colors, 'light', 10);
  return (
    <Animated.View
      pointerEvents="none"
      testID="shimmer-band"
      style={[StyleSheet.absoluteFill, { transform: [{ translateX: offset }] }]}
    >
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={white} stopOpacity={0} />
            <Stop offset="0.5" stopColor={white} stopOpacity={0.4} />
            <Stop offset="1" stopColor={white} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
      </Svg>
    </Animated.View>
  );
}

export function ShimmerButton({
  onPress,
  title,
  shimmer = false,
  style,
  disabled = false,
  testID,
}: ShimmerButtonProps) {
  const theme = useTheme('v2');
  const background = paletteColor(theme.colors, shimmer ? 'secondary' : 'primary', 100);
  // A disabled button rests at the theme's 50 step and doesn't react to being pressed; if the
  // theme lacks the step, it stays fully opaque.
  const restingOpacity = (disabled ? theme.opacity[50] : theme.opacity[100]) ?? 1;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      accessibilityLabel={title}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        {
          borderRadius: theme.borderRadius.xxl,
          backgroundColor: background,
          opacity: pressed && !disabled ? PRESSED_OPACITY : restingOpacity,
        },
        style,
      ]}
    >
      {shimmer ? <Shimmer /> : null}
      <View style={styles.title} pointerEvents="none">
        <Title level="4" weight="bold" color="light" align="center">
          {title}
        </Title>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: HEIGHT, overflow: 'hidden', justifyContent: 'center' },
  title: { alignItems: 'center' },
});
