import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useTheme } from '../../theme/ThemeProvider';
import { easeOutExpo } from '../../theme/text/textUtils';
import { scrolledSlide } from './paginationGeometry';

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
  const start = useRef(new Animated.Value(1)).current;
  const end = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    Animated.timing(start, { toValue: currentSlide, duration: START_MS, easing: easeOutExpo, useNativeDriver: false }).start();
  }, [currentSlide, start]);

  useEffect(() => {
    const target = scrolledSlide(amountOfSlides, scroll?.offset, scroll?.contentWidth);
    if (target === null) return;
    Animated.timing(end, { toValue: target, duration: END_MS, easing: easeOutExpo, useNativeDriver: false }).start();
  }, [scroll, amountOfSlides, end]);

  // A value v lies at (v - 1) * slot + slot / 2; the line spans both ends plus one dot.
  const slot = rowWidth / amountOfSlides;
  const spread = Animated.subtract(end, start);
  const length = Animated.add(
    spread.interpolate({ inputRange: [-1, 0, 1], outputRange: [slot, 0, slot], extrapolate: 'extend' }),
    dot,
  );
  const centre = Animated.add(start, end).interpolate({
    inputRange: [2, 4],
    outputRange: [slot / 2, slot + slot / 2],
    extrapolate: 'extend',
  });
  const left = Animated.subtract(centre, Animated.multiply(length, 0.5));

  const onLayout = (event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width);
  const dots = Array.from({ length: amountOfSlides }, (_unused, index) => index);

  return (
    <View style={styles.row} onLayout={onLayout} testID="onboarding-pagination" accessibilityValue={{ now: currentSlide, max: amountOfSlides }}>
      {dots.map((index) => (
        <View key={index} style={styles.slot}>
          <View
            style={{ width: dot, height: dot, margin: dot, borderRadius: dot / 2, backgroundColor: theme.colors.light[50] }}
          />
        </View>
      ))}
      {rowWidth > 0 ? (
        <Animated.View
          testID="onboarding-pagination-line"
          style={[
            styles.line,
            { top: dot, height: dot, borderRadius: dot / 2, backgroundColor: theme.colors.secondary[100], left, width: length },
          ]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center' },
  slot: { flex: 1, alignItems: 'center' },
  line: { position: 'absolute' },
});
