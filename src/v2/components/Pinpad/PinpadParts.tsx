/*
 * Supplies the pieces of the PIN pad: a square cell, the digit and delete keys, and the entry dot.
 * The keys hold no entry and pass presses to the handlers they are given; a digit key fades its
 * two colours on one highlight value. A dot that fills runs one clock, from which its colour,
 * opacity and scale are read, and calls back at the end; a dot that empties is replaced by a new
 * instance. The memo wrappers save work only while callers pass handlers that keep their identity.
 */
import React, { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { keyboardKey } from '../../../platform/keyboardKey';
import { Title } from '../../../theme/text/Title';
import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor } from '../../../theme/tokens/shared';
import { PIN_CELL_MAX_HEIGHT, PIN_CELL_MAX_WIDTH } from './pinpadStatus';

export const PIN_EASING = Easing.bezier(0.51, 0.38, 0.43, 1);

const DOT_SIZE = 16;
const DOT_MARGIN = 8;
const DOT_COLOUR_MS = 300;
/**
 * The longest of the dot's changes and so the length of its clock; a colour time above it would be
 * cut off before its end.
 */
const DOT_POP_MS = 400;
const KEY_DOWN_MS = 150;
const KEY_UP_MS = 100;
const KEY_RADIUS = 72;
const GLYPH_WIDTH = 31;
const GLYPH_HEIGHT = 22;

export function Cell({ buttonSize, children }: { buttonSize: number; children?: ReactNode }) {
  // A cell follows the shrunken pad but never passes the maximum: 60 stays 60, while 80 becomes
  // 72.
  const side = Math.min(buttonSize, PIN_CELL_MAX_HEIGHT, PIN_CELL_MAX_WIDTH);
  return <View style={{ width: side, height: side, alignItems: 'center', justifyContent: 'center' }}>{children}</View>;
}

/** A digit key; drawn again only when its value or handler changes, not at every press of another key. */
export const NumberButton = memo(function NumberButton({
  value,
  onPressValue,
}: {
  value: string;
  onPressValue: (value: string) => void;
}) {
  const theme = useTheme('v2');
  // 0 is the key at rest and 1 the key held down; background and digit colour both read it, so
  // they cannot drift apart.
  const highlight = useRef(new Animated.Value(0)).current;
  // Built again only for a new theme palette, so the fades themselves need no render.
  const { background, digitColour } = useMemo(
    () => ({
      background: highlight.interpolate({
        inputRange: [0, 1],
        outputRange: [paletteColor(theme.colors, 'primary', 10), paletteColor(theme.colors, 'primary', 100)],
      }),
      digitColour: highlight.interpolate({
        inputRange: [0, 1],
        outputRange: [paletteColor(theme.colors, 'primary', 100), paletteColor(theme.colors, 'light', 10)],
      }),
    }),
    [highlight, theme.colors],
  );
  // Starting a new timing on the same value ends the one in progress, so a quick tap fades back
  // from whatever shade it had reached instead of jumping to the full one.
  const run = useCallback(
    (toValue: number, duration: number) =>
      Animated.timing(highlight, { toValue, duration, useNativeDriver: false }).start(),
    [highlight],
  );
  // The key adds its own value, which lets one stable handler serve every digit.
  const handlePress = useCallback(() => onPressValue(value), [onPressValue, value]);
  const handlePressIn = useCallback(() => run(1, KEY_DOWN_MS), [run]);
  const handlePressOut = useCallback(() => run(0, KEY_UP_MS), [run]);
  return (
    <Pressable
      {...keyboardKey}
      accessibilityLabel={value}
      testID={value}
      onPress={handlePress}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      style={{ width: '100%', height: '100%' }}
    >
      <Animated.View
        style={{
          flex: 1,
          borderRadius: KEY_RADIUS,
          overflow: 'hidden',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: background,
        }}
      >
        <Title level="2" weight="regular" align="center" animatedColor={digitColour} accessible={false}>
          {value}
        </Title>
      </Animated.View>
    </Pressable>
  );
});

/**
 * The disabled flag does three things at once: it blocks the press, tells assistive technology,
 * and lightens the glyph from tint 100 to tint 50.
 */
export const DeleteButton = memo(function DeleteButton({
  disabled,
  onPress,
}: {
  disabled: boolean;
  onPress: () => void;
}) {
  const theme = useTheme('v1');
  return (
    <Pressable
      {...keyboardKey}
      accessibilityLabel="Delete"
      accessibilityState={{ disabled }}
      testID="Delete"
      disabled={disabled}
      onPress={onPress}
      style={{ width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' }}
    >
      <Svg width={GLYPH_WIDTH} height={GLYPH_HEIGHT} viewBox="0 0 31 22">
        <Path
          fillRule="evenodd"
          fill={paletteColor(theme.colors, 'primary', disabled ? 50 : 100)}
          d="M10.2 0H28a3 3 0 0 1 3 3v16a3 3 0 0 1-3 3H10.2a3 3 0 0 1-2.2-1L.4 12.3a2 2 0 0 1 0-2.6L8 1A3 3 0 0 1 10.2 0Zm5.2 6.3a1.2 1.2 0 0 0-1.7 1.7L16.7 11l-3 3a1.2 1.2 0 1 0 1.7 1.7l3-3 3 3a1.2 1.2 0 0 0 1.7-1.7l-3-3 3-3a1.2 1.2 0 0 0-1.7-1.7l-3 3Z"
        />
      </Svg>
    </Pressable>
  );
});

interface PinCircleProps {
  isFilled: boolean;
  onAnimationComplete?: () => void;
}

/**
 * One dot. Emptied, it starts over from a fresh dot, at once and without animation.
 * Drawn again only when it fills or empties, not at every press that changes another dot.
 */
export const PinCircle = memo(function PinCircle({ isFilled, onAnimationComplete }: PinCircleProps) {
  // Holds the isFilled of the last render, so that a change can be noticed while rendering.
  const [shownFilled, setShownFilled] = useState(isFilled);
  const [generation, setGeneration] = useState(0);
  // Setting state during render makes React render this component again before its child, so the
  // old dot is never painted in the new state. The condition is false on that second pass, which
  // ends the loop.
  if (shownFilled !== isFilled) {
    setShownFilled(isFilled);
    // Only emptying changes the key. Filling keeps the same Dot, whose clock stands at 0 and can
    // run; emptying moves the generation from 0 to 1, say, and the new Dot begins with its clock
    // at 0.
    if (!isFilled) setGeneration((value) => value + 1);
  }
  // A new key unmounts the old Dot, and its cleanup stops a fill still in progress.
  return <Dot key={generation} isFilled={isFilled} onAnimationComplete={onAnimationComplete} />;
});

function Dot({ isFilled, onAnimationComplete }: PinCircleProps) {
  const theme = useTheme('v2');
  // The fill's time in milliseconds: one clock for its three changes, each read over its own
  // length with its own easing, so a frame moves them together.
  const elapsed = useRef(new Animated.Value(0)).current;
  // Kept in a ref so that a new callback neither restarts a running fill nor leaves it calling an
  // old one.
  const complete = useRef(onAnimationComplete);
  useEffect(() => {
    complete.current = onAnimationComplete;
  });

  // Runs when the dot turns filled, and also on mount for a dot that is filled from the start. An
  // empty dot starts nothing, so its clock stays at 0.
  useEffect(() => {
    if (!isFilled) return undefined;
    const fill = Animated.timing(elapsed, {
      toValue: DOT_POP_MS,
      duration: DOT_POP_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    // A fill cut short by a delete reports nothing: the entry is no longer complete.
    fill.start(({ finished }) => {
      // The callback is optional; dots given none fill silently.
      if (finished) complete.current?.();
    });
    return () => fill.stop();
  }, [isFilled, elapsed]);

  const empty = paletteColor(theme.colors, 'secondary', 50);
  const full = paletteColor(theme.colors, 'secondary', 100);
  // On the clock from 0 to 400 ms, the disc is opaque at 150, the ring has its full colour at 300,
  // and the scale overshoots to 1.3 before it settles at 1 at 400.
  const { ring, opacity, scale } = useMemo(() => {
    // Turns the shared clock into an eased 0 to 1 over the given length. The clamp holds the
    // shorter changes at 1 while the clock runs on to 400; without it they would go past their end
    // values.
    const eased = (durationMs: number) =>
      elapsed.interpolate({
        inputRange: [0, durationMs],
        outputRange: [0, 1],
        easing: PIN_EASING,
        extrapolate: 'clamp',
      });
    return {
      ring: eased(DOT_COLOUR_MS).interpolate({ inputRange: [0, 1], outputRange: [empty, full] }),
      // Opaque by the middle of the colour change.
      opacity: eased(DOT_COLOUR_MS / 2),
      scale: eased(DOT_POP_MS).interpolate({ inputRange: [0, 0.9, 1], outputRange: [0, 1.3, 1] }),
    };
  }, [elapsed, empty, full]);
  // The inner disc covers the ring, border included. Absolute offsets count from inside the border
  // of 1, hence the -1 at the top and left.
  return (
    <Animated.View
      testID={isFilled ? 'pin-circle-filled' : 'pin-circle-empty'}
      style={{
        width: DOT_SIZE,
        height: DOT_SIZE,
        borderWidth: 1,
        borderRadius: DOT_SIZE,
        margin: DOT_MARGIN,
        borderColor: ring,
        backgroundColor: ring,
      }}
    >
      <Animated.View
        style={{
          position: 'absolute',
          top: -1,
          left: -1,
          width: DOT_SIZE,
          height: DOT_SIZE,
          borderWidth: 1,
          borderRadius: DOT_SIZE,
          borderColor: full,
          backgroundColor: full,
          opacity,
          transform: [{ scale }],
        }}
      />
    </Animated.View>
  );
}
