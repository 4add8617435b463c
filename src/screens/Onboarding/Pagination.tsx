/*
 * Draws the carousel's page dots and the line that moves over them. Two animated slide values
 * drive the line: start follows the settled currentSlide, and end follows the pager's scroll
 * events. Both are counted from 1 and turned into horizontal positions through dotCentre, using
 * the row width measured on layout. When the two values meet, the line shrinks to a single dot.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { NATIVE_DRIVER } from '../../platform/animationDriver';
import { easeOutExpo } from '../../theme/text/textUtils';
import { useTheme } from '../../theme/ThemeProvider';
import { dotCentre, scrolledSlide } from './paginationGeometry';

export interface PagerScroll {
  offset?: number;
  contentWidth?: number;
}

export interface PaginationProps {
  amountOfSlides: number;
  currentSlide: number;
  /** The pager's latest scroll event. */
  scroll?: PagerScroll;
}

const START_MS = 320;
const END_MS = 480;

/** Dots with one line that stretches from the current dot towards the page being reached. */
export function Pagination({ amountOfSlides, currentSlide, scroll }: PaginationProps) {
  const theme = useTheme('v2');
  const dot = theme.spacing.xs;
  const [rowWidth, setRowWidth] = useState(0);
  // Both values are kept in refs so that renders do not reset them. They begin on the first slide,
  // so a pager mounted on a later one sees the line travel there from slide 1.
  const start = useRef(new Animated.Value(1)).current;
  const end = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    Animated.timing(start, {
      toValue: currentSlide,
      duration: START_MS,
      easing: easeOutExpo,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [currentSlide, start]);

  useEffect(() => {
    // With 3 slides, a content width of 1125 and an offset of 187.5, the target is 1 + (3 / 1125)
    // * 187.5 = 1.5, halfway to the second dot. An event without usable measures gives null and
    // leaves the end where it was.
    const target = scrolledSlide(amountOfSlides, scroll?.offset, scroll?.contentWidth);
    if (target === null) return;
    Animated.timing(end, {
      toValue: target,
      duration: END_MS,
      easing: easeOutExpo,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [scroll, amountOfSlides, end]);

  // A value v lies at (v - 1) * slot + slot / 2. The line is two round caps at its
  // ends and a bar between them, so that only transforms move: the toolkit's own
  // driver can run them off the app's thread.
  const slot = rowWidth / amountOfSlides;
  const centreOf = (value: number) => dotCentre(value, rowWidth, amountOfSlides);
  // Two points fix the straight line and 'extend' carries it on to later slides. In a row 72 wide
  // with 3 slides, values 1 and 2 lie at 12 and 36, and value 3 at 60.
  const at = (value: Animated.Value, shift: number) =>
    value.interpolate({
      inputRange: [1, 2],
      outputRange: [centreOf(1) + shift, centreOf(2) + shift],
      extrapolate: 'extend',
    });
  // The distance between the ends, the same whichever is ahead: a difference of 1 or -1 gives one
  // slot, 2 gives two.
  const length = Animated.subtract(end, start).interpolate({
    inputRange: [-1, 0, 1],
    outputRange: [slot, 0, slot],
    extrapolate: 'extend',
  });
  // The half unit taken off centres the bar, which is 1 wide and scales about its middle. With
  // slots of 24, start 1 and end 2 give a sum of 3, a translation of 23.5 and a length of 24, so
  // the bar covers 12 to 36. The translation must stay before the scale in the transform list, or
  // it would be multiplied by it.
  const centre = Animated.add(start, end).interpolate({
    inputRange: [2, 4],
    // The mean of both ends: (s + e) / 2 lies at the centre of that value.
    outputRange: [centreOf(1) - 0.5, centreOf(2) - 0.5],
    extrapolate: 'extend',
  });
  const lineColour = theme.colors.secondary[100];
  // The top offset equals the margin around each dot, so the line lies at the height of the dots.
  const cap = { top: dot, width: dot, height: dot, borderRadius: dot / 2, backgroundColor: lineColour };

  const onLayout = (event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width);
  const dots = Array.from({ length: amountOfSlides }, (_unused, index) => index);

  // The line waits for a measured width; until then every position would come out as zero.
  return (
    <View
      style={styles.row}
      onLayout={onLayout}
      testID="onboarding-pagination"
      accessibilityValue={{ now: currentSlide, max: amountOfSlides }}
    >
      {dots.map((index) => (
        <View key={index} style={styles.slot}>
          <View
            style={{
              width: dot,
              height: dot,
              margin: dot,
              borderRadius: dot / 2,
              backgroundColor: theme.colors.light[50],
            }}
          />
        </View>
      ))}
      {rowWidth > 0 ? (
        <View testID="onboarding-pagination-line" style={StyleSheet.absoluteFill} pointerEvents="none">
          <Animated.View
            style={[
              styles.piece,
              {
                top: dot,
                width: 1,
                height: dot,
                backgroundColor: lineColour,
                transform: [{ translateX: centre }, { scaleX: length }],
              },
            ]}
          />
          <Animated.View style={[styles.piece, cap, { transform: [{ translateX: at(start, -dot / 2) }] }]} />
          <Animated.View style={[styles.piece, cap, { transform: [{ translateX: at(end, -dot / 2) }] }]} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center' },
  slot: { flex: 1, alignItems: 'center' },
  piece: { position: 'absolute', left: 0 },
});
