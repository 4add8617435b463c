/*
 * Builds a scrolling screen body that takes its status bar style on focus and shares one
 * background colour between the header backdrop, the scroll view and the content. The screen type
 * is first turned into a spacing multiplier, and ScreenTopGap is mounted just when there is one,
 * so font scale and header overlap are read for those screens alone. Pull-to-refresh and the call
 * footer appear when the caller asks for them.
 */
import React, { type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderBackdrop, useHeaderOverlap } from '../../../../navigation/headers/belowHeader';
import { spacerHeight } from '../../../../theme/layout/spacerHeight';
import { useTheme } from '../../../../theme/ThemeProvider';
import { paletteColor } from '../../../../theme/tokens/shared';
import type { PaletteTint } from '../../../../theme/tokens/types';
import { useWindowSize } from '../../../../theme/windowSize';
import { CallUsFooter } from './CallUsFooter';
import { useScreenRefreshControl } from './ScreenRefreshControl';
import { type StatusBarStyle, useStatusBarStyle } from './useStatusBarStyle';

export interface AppScreenProps {
  children?: ReactNode;
  backgroundColorIntensity?: PaletteTint;
  onRefresh?: () => void;
  hasFooter?: boolean;
  /**
   * "modal" gives a gap of 13 units and "fullscreen" one of 5; a string such as "card" finds no
   * entry in the table and adds no gap.
   */
  screenType?: 'modal' | 'fullscreen' | string;
  statusBarStyle?: StatusBarStyle;
  /**
   * Goes to alwaysBounceVertical, and screenbounce to bounces, both iOS settings of ScrollView;
   * left undefined, they keep the platform's default.
   */
  bounceVertical?: boolean;
  screenbounce?: boolean;
  testID?: string;
}

// In multiples of the spacing token "xs".
const TOP_GAP_MULTIPLIER: Readonly<Record<string, number>> = { modal: 13, fullscreen: 5 };

/** The gap above a screen's content, by screen type, in multiples of the spacing token "xs". */
export const screenTopGap = (screenType: string | undefined): number | undefined =>
  screenType === undefined ? undefined : TOP_GAP_MULTIPLIER[screenType];

/**
 * The gap above a screen's content, measured from the screen's top edge: a screen
 * already laid below a transparent header keeps only what is left of it.
 */
export function ScreenTopGap({ multiplier }: { multiplier: number }) {
  const theme = useTheme('v2', ['spacing']);
  const { fontScale } = useWindowSize();
  const overlap = useHeaderOverlap();
  const gap = spacerHeight(theme.spacing, undefined, multiplier, false, fontScale);
  // The header overlap has already pushed the content down, so it counts towards the gap: a gap of
  // 40 with an overlap of 24 leaves 16, and with an overlap of 56 it stops at 0 instead of -16.
  return <View testID="screen-top-gap" style={{ height: Math.max(0, gap - overlap) }} />;
}

/** The scrolling, keyboard-aware body most screens are built on. */
export function AppScreen({
  children,
  backgroundColorIntensity = '20',
  onRefresh,
  hasFooter = false,
  screenType,
  statusBarStyle = 'dark-content',
  bounceVertical,
  screenbounce,
  testID,
}: AppScreenProps) {
  useStatusBarStyle(statusBarStyle);
  const theme = useTheme('v2');
  const background = paletteColor(theme.colors, 'light', backgroundColorIntensity);
  const topGap = screenTopGap(screenType);
  // Without onRefresh this is undefined, and the ScrollView then has no pull-to-refresh.
  const refreshControl = useScreenRefreshControl(onRefresh);
  return (
    <>
      <HeaderBackdrop color={background} />
      <ScrollView
        testID={testID}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        alwaysBounceVertical={bounceVertical}
        bounces={screenbounce}
        style={{ backgroundColor: background }}
        contentContainerStyle={{ flexGrow: 1 }}
        refreshControl={refreshControl}
      >
        <SafeAreaView edges={['left', 'right']} style={{ flexGrow: 1, backgroundColor: background }}>
          {topGap !== undefined ? <ScreenTopGap multiplier={topGap} /> : null}
          {children}
        </SafeAreaView>
        {hasFooter ? <CallUsFooter /> : null}
      </ScrollView>
    </>
  );
}
