/*
 * Draws a four-dot PIN entry over a keypad and plays an animation for the error and success
 * verdicts. A key press goes to the owner through onChange, and the new entry returns as the pin
 * prop, which fills or empties the dots; when the last dot has filled, onComplete runs. An Error
 * status asks the owner to empty the entry and shakes the row, while Success puts the padlock in
 * place of the dots and reports once it has played. Handlers and animation callbacks read the
 * props through one ref, so they keep their identity without going stale.
 */
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import padlock from '../../../assets/animations/padlock.json';
import { AnimationPlayer, type AnimationSource } from '../../../platform/animation';
import { NATIVE_DRIVER } from '../../../platform/animationDriver';
import { useTheme } from '../../../theme/ThemeProvider';
import { useWindowSize } from '../../../theme/windowSize';
import { Cell, DeleteButton, NumberButton, PIN_EASING, PinCircle } from './PinpadParts';
import { getPinpadSize, PIN_LENGTH, type PinpadSize, PinpadStatus } from './pinpadStatus';

export { PinpadStatus } from './pinpadStatus';

export interface PinpadProps {
  /** The entry, owned by the screen. */
  pin: string;
  /**
   * Receives the whole new entry, not the digit pressed; it is also called with an empty string
   * when the status turns to Error.
   */
  onChange: (pin: string) => void;
  /** When the last dot has finished filling. */
  onComplete: () => void;
  /**
   * Left out, it behaves like Neutral: the dots are shown and no verdict animation starts.
   */
  status?: PinpadStatus;
  onSuccessAnimationComplete?: () => void;
}

/**
 * The null keeps an empty cell to the left of the zero, so that the zero stays in the middle
 * column.
 */
const ROWS: readonly (readonly (string | null)[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [null, '0', 'delete'],
];

const SHAKE_MS = 1000;
/**
 * Must equal the last input of the translateX interpolation below, or the row would not come to
 * rest at offset 0.
 */
const SHAKE_TURNS = 4;
const PADLOCK_DELAY_MS = 500;
const PADLOCK_MS = 600;
const PADLOCK_SIZE = 100;
const DOT_AREA_MIN_HEIGHT = 24;

interface KeypadProps {
  size: PinpadSize;
  canDelete: boolean;
  onDigit: (digit: string) => void;
  onDelete: () => void;
}

/**
 * The digits in rows of three, with the delete key beside the zero. Its handlers are
 * stable, so a key press draws again only the dots (and the delete key when it turns on or off).
 */
const Keypad = memo(function Keypad({ size, canDelete, onDigit, onDelete }: KeypadProps) {
  return (
    <View style={{ height: size.keypadHeight, width: size.keypadWidth, justifyContent: 'space-between' }}>
      {ROWS.map((row, rowIndex) => (
        <View key={rowIndex} style={{ flexDirection: 'row', justifyContent: 'space-between', width: size.keypadWidth }}>
          {row.map((key, keyIndex) => (
            <Cell key={keyIndex} buttonSize={size.cellSize}>
              {key === 'delete' ? (
                <DeleteButton disabled={!canDelete} onPress={onDelete} />
              ) : key === null ? null : (
                <NumberButton value={key} onPressValue={onDigit} />
              )}
            </Cell>
          ))}
        </View>
      ))}
    </View>
  );
});

/** Four dots over a keypad; it holds neither the entry nor the verdict, only its animations. */
export function Pinpad({ pin, onChange, onComplete, status, onSuccessAnimationComplete }: PinpadProps) {
  const theme = useTheme('v2');
  const { height } = useWindowSize();
  // A window 600 high gives a scale of 600 * 0.5 / 360 = 0.83, so a keypad of 300 by 220 with
  // cells of 60; from 720 up the scale stays 1. The memo keeps the object's identity, which the
  // memoised Keypad compares.
  const size = useMemo(() => getPinpadSize(height), [height]);
  const shake = useRef(new Animated.Value(0)).current;
  const pulse = useRef(new Animated.Value(0)).current;
  const padlockRun = useRef(new Animated.Value(1)).current;
  // Progress 1 is the padlock's last frame, where the success run begins.
  const [padlockProgress, setPadlockProgress] = useState(1);

  // The latest inputs, so that an animation ending later reports to the current screen.
  const latest = useRef({ pin, onChange, onComplete, onSuccessAnimationComplete });
  // Without a dependency list this runs after every commit. It stands before the status effect
  // because effects run in order, so that effect already finds this commit's props in the ref.
  useEffect(() => {
    latest.current = { pin, onChange, onComplete, onSuccessAnimationComplete };
  });

  // Copies the animated value into state, so the pad renders again on each padlock frame; the
  // memoised Keypad is left out of those renders.
  useEffect(() => {
    const listener = padlockRun.addListener(({ value }) => setPadlockProgress(value));
    return () => padlockRun.removeListener(listener);
  }, [padlockRun]);

  // Runs on a change of status, so a second wrong entry shakes again only if the status has left
  // Error in between.
  useEffect(() => {
    if (status === PinpadStatus.Error) {
      latest.current.onChange('');
      // After an earlier shake the values rest at 4 and 1; without the reset the next run would
      // start at its own target and show no movement.
      shake.setValue(0);
      pulse.setValue(0);
      Animated.parallel([
        Animated.timing(shake, {
          toValue: SHAKE_TURNS,
          duration: SHAKE_MS,
          easing: Easing.elastic(0.6),
          useNativeDriver: NATIVE_DRIVER,
        }),
        Animated.timing(pulse, { toValue: 1, duration: SHAKE_MS, easing: PIN_EASING, useNativeDriver: NATIVE_DRIVER }),
      ]).start();
    } else if (status === PinpadStatus.Success) {
      // Rewinds a padlock already played. With the delay of 500 ms and the run of 600 ms, success
      // is reported about 1100 ms after the status changes.
      padlockRun.setValue(1);
      setPadlockProgress(1);
      // Played from the last frame back to the first, so the shackle lifts. The
      // platform player takes its progress as a number, so this value is read on
      // the interface thread frame by frame.
      const run = Animated.timing(padlockRun, {
        toValue: 0,
        delay: PADLOCK_DELAY_MS,
        duration: PADLOCK_MS,
        easing: Easing.bezier(0, 0, 0.58, 1),
        useNativeDriver: false,
      });
      run.start(({ finished }) => {
        // A run stopped by the cleanup ends with finished false, so leaving the screen or changing
        // the status reports no success.
        if (finished) latest.current.onSuccessAnimationComplete?.();
      });
      return () => run.stop();
    }
    return undefined;
  }, [status, shake, pulse, padlockRun]);

  // With '12' entered, pressing 7 sends '127'; at four digits the press is dropped.
  const handlePinPress = useCallback((digit: string) => {
    if (latest.current.pin.length < PIN_LENGTH) latest.current.onChange(`${latest.current.pin}${digit}`);
  }, []);
  const handlePinDelete = useCallback(() => latest.current.onChange(latest.current.pin.slice(0, -1)), []);
  // Given to the last dot alone, so completion follows the fourth digit's fill and not the key
  // press itself.
  const reportComplete = useCallback(() => latest.current.onComplete(), []);

  // Each whole turn is one swing out and back, 20 to the left and then 20 to the right, so four
  // turns make two swings to each side.
  const translateX = useMemo(
    () =>
      shake.interpolate({
        inputRange: [0, 0.5, 1, 1.5, 2, 2.5, 3, 3.5, 4],
        outputRange: [0, -20, 0, 20, 0, -20, 0, 20, 0],
      }),
    [shake],
  );
  const rowScale = useMemo(() => pulse.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 1.2, 1] }), [pulse]);

  return (
    <View testID="pinpad" style={{ alignItems: 'center', maxHeight: size.maxHeight }}>
      <View style={{ flexGrow: 1, minHeight: DOT_AREA_MIN_HEIGHT, justifyContent: 'center', alignItems: 'center' }}>
        {status === PinpadStatus.Success ? (
          <AnimationPlayer
            source={padlock as AnimationSource}
            progress={padlockProgress}
            style={{ width: PADLOCK_SIZE, height: PADLOCK_SIZE }}
            testID="animation-success"
          />
        ) : (
          <Animated.View
            testID="pin-circles"
            style={{ flexDirection: 'row', transform: [{ translateX }, { scale: rowScale }] }}
          >
            {Array.from({ length: PIN_LENGTH }, (_unused, index) => (
              <PinCircle
                key={index}
                isFilled={pin.length > index}
                onAnimationComplete={index === PIN_LENGTH - 1 ? reportComplete : undefined}
              />
            ))}
          </Animated.View>
        )}
      </View>
      <View style={{ height: theme.spacing.xxxl }} />
      <Keypad size={size} canDelete={pin.length !== 0} onDigit={handlePinPress} onDelete={handlePinDelete} />
    </View>
  );
}
