/*
 * Lays out the older scrolling page in two forms, one around a ScrollView for plain children and
 * one around a FlatList for entries. Both start with the same coloured block and wave, and both
 * close with an over-scroll colour at the bottom. They share one hook for pull-to-refresh and take
 * their page colours from the v1 theme. No state is held here: a pull goes straight to the
 * caller's handler.
 */
import React, { type ReactElement, type ReactNode } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { UnderHeader } from '../../../navigation/headers/belowHeader';
import { useTheme } from '../../../theme/ThemeProvider';
import { fixedColors } from '../../../theme/tokens/fixedColors';
import { paletteColor } from '../../../theme/tokens/shared';
import type { PaletteColor, PaletteTint } from '../../../theme/tokens/types';
import { headerSwoosh } from '../../../theme/tokens/v1';
import { BounceBackground } from '../atoms/v1/BounceBackground';
import { useNavigationHeaderHeight } from '../modals/useNavigationHeaderHeight';
import { useStatusBarStyle } from '../organisms/AppScreen/useStatusBarStyle';

/**
 * Used for the wave, for the spacer inside the header and for the negative margin of the content.
 * The three have to stay equal. With a header 100 high, the content starts at 160 either way:
 * after a wave at 100 to 160, or, with contentOverHeader, after a coloured block of 160, on top of
 * a wave that runs from 160 to 220.
 */
export const FLOURISH_HEIGHT = 60;

export interface GeneralProps {
  header?: ReactNode;
  children?: ReactNode;
  /**
   * True pads the header's content down by the gap. False only gives the coloured block that least
   * height, so its content starts at the very top.
   */
  includeHeaderGap?: boolean;
  contentOverHeader?: boolean;
  hasCardHeader?: boolean;
  footerColor?: PaletteColor;
  footerColorTint?: PaletteTint;
  footerMargin?: boolean;
  onRefresh?: () => void;
  /**
   * Both values render the same ScrollView; 'keyboardAware' just turns on its automatic keyboard
   * insets, which work on iOS.
   */
  scrollViewType?: 'default' | 'keyboardAware';
}

/** The wave under the header, scaled to cover its box from the bottom centre. */
function Flourish() {
  return (
    <View testID="general-flourish" style={{ height: FLOURISH_HEIGHT, width: '100%' }}>
      <Svg width="100%" height={FLOURISH_HEIGHT} viewBox="0 0 375 60" preserveAspectRatio="xMidYMax slice">
        <Path d="M0 0 H375 V22 C300 58 220 60 170 44 C110 26 50 30 0 52 Z" fill={headerSwoosh} />
      </Svg>
    </View>
  );
}

/** The pull-to-refresh of the older pages. */
function useGeneralRefreshControl(onRefresh: (() => void) | undefined) {
  const v1 = useTheme('v1');
  // Without a handler there is no control, so the page cannot be pulled. The refreshing flag stays
  // false, so the spinner does not wait for the caller's load, and a page that needs to show
  // progress must do so itself. The disc and spinner colours apply to Android.
  return onRefresh ? (
    <RefreshControl
      refreshing={false}
      onRefresh={onRefresh}
      progressBackgroundColor={fixedColors.refreshDisc}
      colors={[paletteColor(v1.colors, 'primary', 100)]}
    />
  ) : undefined;
}

/** The coloured header with its flourish, and the header's colour past the top edge. */
function GeneralTop({
  header,
  includeHeaderGap,
  contentOverHeader,
  hasCardHeader,
}: Pick<GeneralProps, 'header' | 'includeHeaderGap' | 'contentOverHeader' | 'hasCardHeader'>) {
  const v1 = useTheme('v1');
  const insets = useSafeAreaInsets();
  const headerHeight = useNavigationHeaderHeight();
  // A card header needs just the medium spacing. Otherwise the larger of the two wins, because
  // either may be the taller: an inset of 47 and a header of 91 give 91.
  const top = hasCardHeader ? v1.spacing.m : Math.max(insets.top, headerHeight);
  return (
    <>
      <BounceBackground color="swooshColor" position="top" />
      <View
        testID="general-header"
        style={[
          { backgroundColor: headerSwoosh, zIndex: 1 },
          includeHeaderGap ? { paddingTop: top } : { minHeight: top },
        ]}
      >
        {header}
        {contentOverHeader ? <View style={{ height: FLOURISH_HEIGHT }} /> : null}
      </View>
      <Flourish />
    </>
  );
}

/** The older scrolling page: a coloured header, a flourish under it and over-scroll colours at both ends. */
export function General({
  header,
  children,
  includeHeaderGap = false,
  contentOverHeader = false,
  hasCardHeader = false,
  footerColor = 'light',
  footerColorTint = '20',
  footerMargin = true,
  onRefresh,
  scrollViewType = 'default',
}: GeneralProps) {
  useStatusBarStyle('dark-content');
  const v1 = useTheme('v1');
  // This is the same colour and tint that the footer defaults to, so with the defaults the page
  // and the area below it are asked for in one shade.
  const background = paletteColor(v1.colors, 'light', 20);
  const refreshControl = useGeneralRefreshControl(onRefresh);
  // The header's colour runs under the navigation header, which it clears itself.
  return (
    <UnderHeader>
      <ScrollView
        testID="general-scroll"
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets={scrollViewType === 'keyboardAware'}
        contentContainerStyle={{ flexGrow: 1, backgroundColor: background }}
        refreshControl={refreshControl}
      >
        <GeneralTop
          header={header}
          includeHeaderGap={includeHeaderGap}
          contentOverHeader={contentOverHeader}
          hasCardHeader={hasCardHeader}
        />
        <View
          testID="general-content"
          style={[{ flexGrow: 1, zIndex: 1 }, contentOverHeader ? { marginTop: -FLOURISH_HEIGHT } : undefined]}
        >
          {children}
        </View>
        {footerMargin ? <View style={{ height: v1.spacing.xl }} /> : null}
        <BounceBackground color={footerColor} tint={footerColorTint} position="bottom" />
      </ScrollView>
    </UnderHeader>
  );
}

/**
 * The gap, overlap, footer margin and keyboard options of General are left out. The list therefore
 * gets a header block with a least height, and its entries start below the wave.
 */
export interface GeneralListProps<Item> extends Pick<
  GeneralProps,
  'header' | 'hasCardHeader' | 'footerColor' | 'footerColorTint' | 'onRefresh'
> {
  /** Drawn under the flourish, above the entries. */
  listHeader?: ReactNode;
  /** Drawn below the entries; it grows to fill a short screen. */
  listFooter?: ReactNode;
  items: readonly Item[];
  renderItem: ListRenderItem<Item>;
  /**
   * Keys must be unique within the list, or React can mix up the rows when items move or change.
   */
  keyExtractor: (item: Item, index: number) => string;
}

/**
 * The older page for content that is a list of any length: it looks like `General`
 * without a footer margin, but only the entries near the visible part are mounted.
 */
export function GeneralList<Item>({
  header,
  hasCardHeader = false,
  footerColor = 'light',
  footerColorTint = '20',
  onRefresh,
  listHeader,
  listFooter,
  items,
  renderItem,
  keyExtractor,
}: GeneralListProps<Item>): ReactElement {
  useStatusBarStyle('dark-content');
  const v1 = useTheme('v1');
  const background = paletteColor(v1.colors, 'light', 20);
  const refreshControl = useGeneralRefreshControl(onRefresh);
  // The top and the footer go in through the list's own slots, so they scroll together with the
  // entries. The content container grows to the screen's height and the footer's wrapper takes
  // what the entries leave over, which keeps the bottom colour at the end of a short list.
  return (
    <UnderHeader>
      <FlatList
        testID="general-scroll"
        data={items}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ flexGrow: 1, backgroundColor: background }}
        refreshControl={refreshControl}
        ListHeaderComponent={
          <>
            <GeneralTop header={header} hasCardHeader={hasCardHeader} />
            {listHeader}
          </>
        }
        ListFooterComponent={
          <>
            {listFooter}
            <BounceBackground color={footerColor} tint={footerColorTint} position="bottom" />
          </>
        }
        ListFooterComponentStyle={{ flexGrow: 1 }}
      />
    </UnderHeader>
  );
}
