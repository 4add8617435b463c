/*
 * Renders three full-width pages in a horizontal pager with the pagination laid over the bottom
 * edge. Scroll events drive the state: the raw offset goes to `Pagination`, and an offset that
 * rests on a page changes `activeIndex`, which tells the pages which of them is active. A page's
 * button only asks the pager to scroll through the shared handle; the active page then follows
 * from the resulting events. Mounting it stores the seen flag.
 */
import React, { type ComponentType, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { UnderHeader } from '../../navigation/headers/belowHeader';
import { setOnboardingFlag } from '../../session/onboardingFlag';
import { Onboarding1, Onboarding2, Onboarding3, type OnboardingPageProps, type PagerHandle } from './OnboardingPages';
import { type PagerScroll, Pagination } from './Pagination';

const PAGES: readonly { index: number; Page: ComponentType<OnboardingPageProps> }[] = [
  { index: 0, Page: Onboarding1 },
  { index: 1, Page: Onboarding2 },
  { index: 2, Page: Onboarding3 },
];

const SCROLL_THROTTLE_MS = 60;

/** The page a settled offset stands on, or null while the pager is between pages. */
export function settledPage(offset: number, pageWidth: number, pages: number): number | null {
  // Without a width there is no page to name, and the division below would give no usable
  // position.
  if (pageWidth <= 0) return null;
  const position = offset / pageWidth;
  const nearest = Math.round(position);
  // Rounding may be off by up to one pixel: with pages 375 wide, 750.5 is page 2, while 200 is 175
  // away from page 1 and gives null.
  if (Math.abs(position - nearest) * pageWidth > 1) return null;
  // Keeps an offset outside the content on the first or last page.
  return Math.min(Math.max(nearest, 0), pages - 1);
}

/** The welcome carousel, seen once per device. */
export function Onboarding() {
  const pager = useRef<ScrollView>(null);
  // The window's width serves for the first render, until `onLayout` reports the real one.
  const [pageWidth, setPageWidth] = useState(() => Dimensions.get('window').width);
  const [activeIndex, setActiveIndex] = useState(0);
  const [scroll, setScroll] = useState<PagerScroll>();
  // Lets the memoised callbacks read the current page without being rebuilt at each page change.
  const activeRef = useRef(0);
  activeRef.current = activeIndex;

  useEffect(() => {
    // Written at once: closing the carousel straight away still counts as seen.
    void setOnboardingFlag(true).catch(() => undefined);
  }, []);

  const handle = useMemo<PagerHandle>(
    () => ({
      next: () => {
        // Stops at the last page. The target counts from the settled page, so a second press
        // during the animation asks for the same page again.
        const target = Math.min(activeRef.current + 1, PAGES.length - 1);
        pager.current?.scrollTo({ x: target * pageWidth, animated: true });
      },
    }),
    [pageWidth],
  );

  const settle = useCallback(
    (offset: number) => {
      const page = settledPage(offset, pageWidth, PAGES.length);
      // Between pages the last settled page stays active.
      if (page !== null && page !== activeRef.current) setActiveIndex(page);
    },
    [pageWidth],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize } = event.nativeEvent;
    setScroll({ offset: contentOffset?.x, contentWidth: contentSize?.width });
    if (contentOffset) settle(contentOffset.x);
  };
  // Throttled scroll events may miss the final offset, so the end of the momentum settles the page
  // as well.
  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    settle(event.nativeEvent.contentOffset.x);
  // A new width resizes the pages and rebuilds `handle` and `settle`, which would otherwise go on
  // calculating with the old one.
  const onLayout = (event: LayoutChangeEvent) => setPageWidth(event.nativeEvent.layout.width);

  return (
    // The pages' colour runs under the light close button.
    <UnderHeader>
      <View style={styles.screen} onLayout={onLayout}>
        <ScrollView
          ref={pager}
          testID="onboarding-swiper"
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={SCROLL_THROTTLE_MS}
          onScroll={onScroll}
          onMomentumScrollEnd={onMomentumScrollEnd}
        >
          {PAGES.map(({ index, Page }) => (
            <View key={index} style={{ width: pageWidth }}>
              <Page testID={`onboarding-screen-${index}`} pager={handle} isActive={index === activeIndex} />
            </View>
          ))}
        </ScrollView>
        <SafeAreaView edges={['bottom']} style={styles.pagination} pointerEvents="none">
          <Pagination amountOfSlides={PAGES.length} currentSlide={activeIndex + 1} scroll={scroll} />
        </SafeAreaView>
      </View>
    </UnderHeader>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  pagination: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
