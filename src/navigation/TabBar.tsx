import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StackActions } from '@react-navigation/native';
import React, { memo, startTransition, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FauxShadow } from '../theme/layout/FauxShadow';
import { useTheme } from '../theme/ThemeProvider';
import { Caption } from '../v2/components/atoms/v1/Caption';

const ROW_PADDING = 12;
const INDICATOR_WIDTH = 100;
const INDICATOR_HEIGHT = 10;
const DOT_CENTRE = 47;
const REST_STROKE = 4;
const SHADOW_BAND = 30;
const easeOutExpo = (t: number) => (t === 1 ? 1 : 1 - Math.pow(2, -10 * t));
const STRETCH_STEPS = [0, 0.5, 1];

type TabState = BottomTabBarProps['state'];
type NestedState = { key: string; type?: string; index?: number; routes: ReadonlyArray<{ state?: NestedState }> };

/**
 * The stack to return to its first screen when the selected tab is pressed again, where
 * the stack library's own answer does not reach it: the stack a tab's stack holds as its
 * first screen (the Claims tab's dashboard stack). The tab's own stack, when it is past its
 * first screen, returns there by itself, and whatever it holds goes with what it pops.
 */
function nestedStackToReturn(tab: TabState['routes'][number]): string | undefined {
  const own = tab.state as NestedState | undefined;
  if (!own || (own.index ?? 0) > 0) return undefined;
  for (let state = own.routes[own.index ?? 0]?.state; state; state = state.routes[state.index ?? 0]?.state) {
    if (state.type === 'stack' && (state.index ?? 0) > 0) return state.key;
  }
  return undefined;
}

/** How far each end of the line reaches out on a move across `distance` of `tabCount` tabs. */
export function stretchReach(distance: number, tabCount: number): number {
  return (DOT_CENTRE / tabCount) * (1 + distance);
}

interface Stretch {
  left: Animated.Value;
  right: Animated.Value;
  stroke: Animated.Value;
}

function runStretch(stretch: Stretch, duration: number): void {
  const values = [stretch.left, stretch.right, stretch.stroke];
  Animated.parallel(
    values.map((value) =>
      Animated.timing(value, { toValue: 1, duration, easing: easeOutExpo, useNativeDriver: false }),
    ),
  ).start(() => values.forEach((value) => value.setValue(0)));
}

/**
 * The indicator: a line at mid-height of a 100 by 10 drawing from x1 to x2 with round
 * caps; at rest both ends sit at 47 and it is a dot. A move stretches it into a line
 * that shrinks back as it arrives.
 */
function useIndicator(index: number, tabCount: number) {
  const [position] = useState(() => new Animated.Value(index));
  const [opacity] = useState(() => new Animated.Value(0));
  const [stretch] = useState<Stretch>(() => ({
    left: new Animated.Value(0),
    right: new Animated.Value(0),
    stroke: new Animated.Value(0),
  }));
  const [history, setHistory] = useState<readonly [number, number]>([0, index]);

  const initialIndex = useRef(index);

  useEffect(() => {
    Animated.timing(position, { toValue: initialIndex.current, duration: 1, useNativeDriver: false }).start();
    runStretch(stretch, 0);
    Animated.timing(opacity, {
      toValue: 1,
      duration: 800,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [opacity, position, stretch]);

  useEffect(() => {
    if (history[1] === index) return;
    setHistory([history[1], index]);
    Animated.timing(position, { toValue: index, duration: 1000, easing: easeOutExpo, useNativeDriver: false }).start();
    runStretch(stretch, 800);
  }, [history, index, position, stretch]);

  const distance = Math.abs(history[1] - history[0]);
  const reach = stretchReach(distance, Math.max(tabCount, 1));
  const x1 = stretch.left.interpolate({
    inputRange: STRETCH_STEPS,
    outputRange: [DOT_CENTRE, DOT_CENTRE - reach, DOT_CENTRE],
  });
  const x2 = stretch.right.interpolate({
    inputRange: STRETCH_STEPS,
    outputRange: [DOT_CENTRE, DOT_CENTRE + reach, DOT_CENTRE],
  });
  const strokeWidth = stretch.stroke.interpolate({
    inputRange: STRETCH_STEPS,
    outputRange: [REST_STROKE, REST_STROKE + distance + 0.25, REST_STROKE],
  });
  const halfStroke = Animated.multiply(strokeWidth, 0.5);
  // A round-capped line is a pill reaching half the stroke past each end.
  const line = {
    left: Animated.subtract(x1, halfStroke),
    top: Animated.subtract(INDICATOR_HEIGHT / 2, halfStroke),
    width: Animated.add(Animated.subtract(x2, x1), strokeWidth),
    height: strokeWidth,
    borderRadius: halfStroke,
  };
  return { position, opacity, line };
}

interface TabButtonProps {
  route: BottomTabBarProps['state']['routes'][number];
  options: BottomTabBarProps['descriptors'][string]['options'];
  selected: boolean;
  navigation: BottomTabBarProps['navigation'];
}

/** One tab: drawn again only when it is selected or left, not on every move of the bar. */
const TabButton = memo(function TabButton({ route, options, selected, navigation }: TabButtonProps) {
  const theme = useTheme('v1');
  const colour = selected ? 'secondary' : 'primary';
  const onPress = () => {
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (event.defaultPrevented) return;
    if (!selected) {
      // Drawn as a transition: the press answers in the next frame, and the tab's screen
      // follows in slices that let the browser paint between them.
      startTransition(() => navigation.navigate(route.name));
      return;
    }
    const nested = nestedStackToReturn(route);
    if (nested) navigation.dispatch({ ...StackActions.popToTop(), target: nested });
  };
  const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={options.tabBarAccessibilityLabel}
      testID={options.tabBarButtonTestID}
      onPress={onPress}
      onLongPress={onLongPress}
      style={styles.tab}
    >
      {options.tabBarIcon?.({ focused: selected, color: theme.colors[colour][100], size: 24 })}
      <Caption
        level="tabBar"
        color={colour}
        weight={selected ? 'heavy' : 'regular'}
        align="center"
        numberOfLines={1}
        allowFontScaling={false}
      >
        {typeof options.title === 'string' ? options.title : route.name}
      </Caption>
    </Pressable>
  );
});

/** The bar's soft shadow, which only its size and the theme change. */
const TabBarShadow = memo(function TabBarShadow({ width, height }: { width: number; height: number }) {
  const theme = useTheme('v1');
  return (
    // The shadow's band is clipped at the screen's sides and bottom: reaching past them
    // made the page wider than the screen, so a focus or a scroll shifted the whole app.
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, { top: -8 - SHADOW_BAND, paddingTop: SHADOW_BAND, overflow: 'hidden' }]}
    >
      <FauxShadow
        width={width}
        height={height + 16}
        color={theme.colors.primary[100]}
        border={SHADOW_BAND}
        opacity={0.05}
      >
        <View style={{ width, height: height + 16, backgroundColor: theme.colors.light[10] }} />
      </FauxShadow>
    </View>
  );
});

/** The member area's tab bar: icons and labels over a soft shadow, with a dot under the selected tab. */
export function TabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const theme = useTheme('v1');
  const insets = useSafeAreaInsets();
  const [width, setWidth] = useState(0);
  const [height, setHeight] = useState(0);
  const { position, opacity, line } = useIndicator(state.index, state.routes.length);

  const tabWidth = state.routes.length > 0 ? Math.max(0, (width - 2 * ROW_PADDING) / state.routes.length) : 0;
  const onLayout = (event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
    setHeight(event.nativeEvent.layout.height);
  };

  return (
    <View onLayout={onLayout} style={{ paddingBottom: insets.bottom }}>
      {width > 0 ? <TabBarShadow width={width} height={height} /> : null}
      <View style={[styles.row, { paddingHorizontal: ROW_PADDING }]}>
        {state.routes.map((route, index) => (
          <TabButton
            key={route.key}
            route={route}
            options={descriptors[route.key]!.options}
            selected={state.index === index}
            navigation={navigation}
          />
        ))}
      </View>
      <View style={{ paddingBottom: insets.bottom > 0 ? 4 : 8 }}>
        <Animated.View
          pointerEvents="none"
          testID="tab-indicator"
          style={[
            styles.indicator,
            {
              opacity,
              marginLeft: ROW_PADDING + (tabWidth - INDICATOR_WIDTH) / 2 + 3,
              transform: [{ translateX: Animated.multiply(position, tabWidth) }],
            },
          ]}
        >
          <Animated.View
            testID="tab-indicator-line"
            style={[styles.line, line, { backgroundColor: theme.colors.secondary[100] }]}
          />
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingHorizontal: 6 },
  indicator: { width: INDICATOR_WIDTH, height: INDICATOR_HEIGHT },
  line: { position: 'absolute' },
});
