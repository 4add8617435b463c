import React, { useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, View } from 'react-native';

import { NATIVE_DRIVER } from '../../../../platform/animationDriver';
import { useTheme } from '../../../../theme/ThemeProvider';

// The dots drawn in place rather than by the vector-animation player: the very first
// screens of the app show them, and the player is too heavy to carry at start. The
// geometry is the dots animation's own, on its 220 × 70 canvas scaled to the height.
const CANVAS = { width: 220, height: 70 };
const DOT = 25.4;
const CENTRES = [20, 80, 140, 200] as const;
const RISE = 15;
const LOOP_MS = 1_000;
// Each dot reaches the top a quarter loop after its left neighbour.
const PHASE_STEP = 0.25;
const SAMPLES = 40;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** Where a dot stands, from its top at 0 through its bottom at a half loop and back. */
function heightAt(loopPart: number): number {
  const part = ((loopPart % 1) + 1) % 1;
  return part < 0.5 ? -RISE + 2 * RISE * easeInOut(part * 2) : RISE - 2 * RISE * easeInOut((part - 0.5) * 2);
}

const INPUT = Array.from({ length: SAMPLES + 1 }, (_, index) => index / SAMPLES);

/** `color` is the dots' own: a loader drawn on a coloured surface (a busy button) takes the surface's text colour. */
export function LoadingDots({ height, color, testID }: { height: number; color?: string; testID?: string }) {
  const theme = useTheme('v2');
  const loop = useRef(new Animated.Value(0)).current;
  const scale = height / CANVAS.height;

  useEffect(() => {
    const running = Animated.loop(
      Animated.timing(loop, { toValue: 1, duration: LOOP_MS, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }),
    );
    running.start();
    return () => running.stop();
  }, [loop]);

  const offsets = useMemo(
    () =>
      CENTRES.map((_, index) =>
        loop.interpolate({
          inputRange: INPUT,
          outputRange: INPUT.map((at) => heightAt(at - index * PHASE_STEP) * scale),
        }),
      ),
    [loop, scale],
  );

  return (
    <View testID={testID} style={{ width: '100%', height, alignItems: 'center' }}>
      <View style={{ width: CANVAS.width * scale, height }}>
        {CENTRES.map((centre, index) => (
          <Animated.View
            key={centre}
            style={{
              position: 'absolute',
              left: (centre - DOT / 2) * scale,
              top: (CANVAS.height / 2 - DOT / 2) * scale,
              width: DOT * scale,
              height: DOT * scale,
              borderRadius: (DOT / 2) * scale,
              backgroundColor: color ?? theme.colors.secondary[100],
              transform: [{ translateY: offsets[index]! }],
            }}
          />
        ))}
      </View>
    </View>
  );
}
