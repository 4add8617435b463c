import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FauxShadow } from '../theme/layout/FauxShadow';
import { Body } from '../theme/text/Body';
import { useTheme } from '../theme/ThemeProvider';

const ROW_PADDING = 12;
const INDICATOR_WIDTH = 100;
const easeOutExpo = (t: number) => (t === 1 ? 1 : 1 - Math.pow(2, -10 * t));

/** The member area's tab bar: icons and labels over a soft shadow, with a dot under the selected tab. */
export function TabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const theme = useTheme('v1');
  const insets = useSafeAreaInsets();
  const [width, setWidth] = useState(0);
  const [height, setHeight] = useState(0);
  const [position] = useState(() => new Animated.Value(state.index));
  const [opacity] = useState(() => new Animated.Value(0));
  const previous = useRef(state.index);

  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 800, easing: Easing.out(Easing.ease), useNativeDriver: false }).start();
  }, [opacity]);

  useEffect(() => {
    if (previous.current === state.index) return;
    previous.current = state.index;
    Animated.timing(position, { toValue: state.index, duration: 1000, easing: easeOutExpo, useNativeDriver: false }).start();
  }, [position, state.index]);

  const tabWidth = state.routes.length > 0 ? Math.max(0, (width - 2 * ROW_PADDING) / state.routes.length) : 0;
  const onLayout = (event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
    setHeight(event.nativeEvent.layout.height);
  };

  return (
    <View onLayout={onLayout} style={{ paddingBottom: insets.bottom }}>
      {width > 0 ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, { top: -8 }]}>
          <FauxShadow width={width} height={height + 16} color={theme.colors.primary[100]} border={30} opacity={0.05}>
            <View style={{ width, height: height + 16, backgroundColor: theme.colors.light[10] }} />
          </FauxShadow>
        </View>
      ) : null}
      <View style={[styles.row, { paddingHorizontal: ROW_PADDING }]}>
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key]!;
          const selected = state.index === index;
          const colour = selected ? 'secondary' : 'primary';
          const onPress = () => {
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!selected && !event.defaultPrevented) navigation.navigate(route.name);
          };
          const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
          return (
            <Pressable
              key={route.key}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              accessibilityLabel={options.tabBarAccessibilityLabel}
              testID={options.tabBarButtonTestID}
              onPress={onPress}
              onLongPress={onLongPress}
              style={styles.tab}
            >
              {options.tabBarIcon?.({ focused: selected, color: theme.colors[colour][100], size: 24 })}
              <Body level="6" color={colour} colorTint={100} weight={selected ? 'heavy' : 'regular'} align="center" numberOfLines={1} maxFontSizeMultiplier={1}>
                {typeof options.title === 'string' ? options.title : route.name}
              </Body>
            </Pressable>
          );
        })}
      </View>
      <View style={{ paddingBottom: insets.bottom > 0 ? 4 : 8 }}>
        <Animated.View
          style={[
            styles.indicator,
            {
              opacity,
              marginLeft: ROW_PADDING + (tabWidth - INDICATOR_WIDTH) / 2 + 3 + INDICATOR_WIDTH / 2 - 2,
              transform: [{ translateX: Animated.multiply(position, tabWidth) }],
              backgroundColor: theme.colors.secondary[100],
            },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingHorizontal: 6 },
  indicator: { width: 4, height: 4, borderRadius: 2 },
});
