/*
 * Lays out a whole screen as one `FlatList`, so a long list scrolls together with the content
 * above and below it. The header, preceded by an optional top gap, and the footer are passed as
 * the list's own header and footer rather than placed around it. One background colour, worked out
 * from the theme, is shared by the safe area, the header backdrop and the list so that no seam
 * shows between them.
 */
import React, { type ReactElement, type ReactNode } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HeaderBackdrop } from '../../../../navigation/headers/belowHeader';
import { useTheme } from '../../../../theme/ThemeProvider';
import { paletteColor } from '../../../../theme/tokens/shared';
import type { PaletteTint } from '../../../../theme/tokens/types';
import { ScreenTopGap, screenTopGap } from './AppScreen';
import { useScreenRefreshControl } from './ScreenRefreshControl';
import { type StatusBarStyle, useStatusBarStyle } from './useStatusBarStyle';

export interface AppListScreenProps<Item> {
  /** Drawn above the entries, scrolling with them. */
  header?: ReactNode;
  /** Drawn below the entries; it grows to fill a short screen. */
  footer?: ReactNode;
  items: readonly Item[];
  renderItem: ListRenderItem<Item>;
  /**
   * Keys must be unique among the items; React uses them to match rows between renders, and
   * duplicates can mix up or drop rows.
   */
  keyExtractor: (item: Item, index: number) => string;
  /**
   * When left out, `FlatList` applies its own default.
   */
  initialNumToRender?: number;
  backgroundColorIntensity?: PaletteTint;
  onRefresh?: () => void;
  /**
   * Used here just to look up the top gap. The union includes `string`, so any name is accepted by
   * the type checker.
   */
  screenType?: 'modal' | 'fullscreen' | string;
  statusBarStyle?: StatusBarStyle;
  testID?: string;
}

/**
 * The body of a screen whose content is a list of any length: it looks like
 * `AppScreen`, but only the entries near the visible part of the screen are mounted.
 */
export function AppListScreen<Item>({
  header,
  footer,
  items,
  renderItem,
  keyExtractor,
  initialNumToRender,
  backgroundColorIntensity = '20',
  onRefresh,
  screenType,
  statusBarStyle = 'dark-content',
  testID,
}: AppListScreenProps<Item>): ReactElement {
  useStatusBarStyle(statusBarStyle);
  const theme = useTheme('v2');
  const background = paletteColor(theme.colors, 'light', backgroundColorIntensity);
  // An undefined result means no gap element at all. The check below is against undefined rather
  // than falsiness, so a multiplier of 0 would still render the gap component.
  const topGap = screenTopGap(screenType);
  const refreshControl = useScreenRefreshControl(onRefresh);
  // Insets are applied at the left and right edges only. `flexGrow` is needed twice: on the
  // content container, so that it fills the viewport when there are few items, and on the footer's
  // wrapper, so that the footer takes up the space left over. With "handled", a tap on a button
  // while the keyboard is open reaches the button instead of merely closing the keyboard.
  return (
    <SafeAreaView edges={['left', 'right']} style={{ flex: 1, backgroundColor: background }}>
      <HeaderBackdrop color={background} />
      <FlatList
        testID={testID}
        data={items}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        initialNumToRender={initialNumToRender}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        style={{ backgroundColor: background }}
        contentContainerStyle={{ flexGrow: 1 }}
        refreshControl={refreshControl}
        ListHeaderComponent={
          <>
            {topGap !== undefined ? <ScreenTopGap multiplier={topGap} /> : null}
            {header}
          </>
        }
        ListFooterComponent={<>{footer}</>}
        ListFooterComponentStyle={{ flexGrow: 1 }}
      />
    </SafeAreaView>
  );
}
