/*
 * Lays out one carousel page as a single scroll view: a clipped header, an arch, then the body
 * with content and footer. The scroll offset feeds an animated value that shifts the header's
 * content, so the header appears to move more slowly than the rest. Heights and paddings take the
 * safe area insets into account.
 */
import React, { type ReactNode, useRef, useState } from 'react';
import { Animated, Dimensions, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NATIVE_DRIVER } from '../../platform/animationDriver';
import { useTheme } from '../../theme/ThemeProvider';
import { BounceBackground } from '../../v2/components/atoms/BounceBackground';
import { ArchSeparator } from '../../v2/components/cards/ArchSeparator';

export interface ScreenLayoutProps {
  header: ReactNode;
  content: ReactNode;
  footer: ReactNode;
  testID: string;
  isActive: boolean;
}

/**
 * On a window 800 high with a top inset of 44, the header is 800 * 0.46 - 44 = 324 high.
 */
const HEADER_SHARE = 0.46;
const ARCH_HEIGHT = 28;

/** One carousel page: a tall header with a parallax, the arch, then content and footer. */
export function ScreenLayout({ header, content, footer, testID, isActive }: ScreenLayoutProps) {
  const theme = useTheme('v2');
  const insets = useSafeAreaInsets();
  // Measured once, so the header does not jump when the keyboard or a rotation changes the window.
  const [screenHeight] = useState(() => Dimensions.get('window').height);
  // One value for the life of the page: the scroll event writes it and the parallax reads it
  // without a render.
  const scrollY = useRef(new Animated.Value(0)).current;
  // The header content is pushed down 300 for every 500 scrolled, so it leaves the screen at two
  // fifths of the scroll speed. 'extend' applies the same ratio beyond 500 and to the negative
  // offsets of an overscroll.
  const parallax = scrollY.interpolate({ inputRange: [0, 500], outputRange: [0, 300], extrapolate: 'extend' });
  const headerHeight = screenHeight * HEADER_SHARE - insets.top;

  // The container and the body both grow, so on a short page the footer sits at the bottom of the
  // screen, and on a long one it follows the content and scrolls.
  return (
    <Animated.ScrollView
      testID={testID}
      accessibilityState={{ selected: isActive }}
      indicatorStyle="white"
      scrollEventThrottle={16}
      onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: NATIVE_DRIVER,
      })}
      contentContainerStyle={[styles.container, { backgroundColor: theme.colors.light[10] }]}
    >
      <View style={[styles.header, { height: headerHeight, backgroundColor: theme.colors.primary[100] }]}>
        <Animated.View style={[styles.headerContent, { transform: [{ translateY: parallax }] }]}>
          {header}
        </Animated.View>
      </View>
      <ArchSeparator
        height={ARCH_HEIGHT}
        isInverted
        archColor={{ color: 'light', tint: '10' }}
        backgroundColor={{ color: 'primary', tint: '100' }}
      />
      <View
        style={[styles.body, { paddingHorizontal: theme.spacing.l, paddingBottom: theme.spacing.xxl + insets.bottom }]}
      >
        <View>{content}</View>
        <View style={{ paddingTop: theme.spacing.l }}>{footer}</View>
      </View>
      <BounceBackground color="light" tint="10" position="bottom" />
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  container: { flexGrow: 1 },
  header: { overflow: 'hidden', justifyContent: 'flex-end', alignItems: 'center' },
  headerContent: { alignItems: 'center' },
  body: { flexGrow: 1, justifyContent: 'space-between' },
});
