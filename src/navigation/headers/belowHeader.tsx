import { HeaderHeightContext } from '@react-navigation/elements';
import { type ParamListBase, type RouteProp, useFocusEffect } from '@react-navigation/native';
import React, { createContext, type ReactElement, type ReactNode, useCallback, useContext } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommitProbe } from '../commitProbe';
import { RouteMarker } from '../routeMarker';
import { useHeaderBandReport } from './headerBand';
import { HEADER_TOP_PADDING } from './headerOptions';

const HeaderOverlapContext = createContext(0);

/**
 * How far the screen's content was moved down to clear a header drawn over it:
 * the header's height under a transparent header, 0 under a solid one or none.
 */
export function useHeaderOverlap(): number {
  return useContext(HeaderOverlapContext);
}

export interface ScreenLayoutProps {
  route: RouteProp<ParamListBase>;
  options: { headerShown?: boolean; headerTransparent?: boolean };
  children: ReactNode;
}

/**
 * Lays a screen below its header when the header is transparent, so no row, page
 * or control of the screen starts under the header's buttons and title.
 */
export function BelowTransparentHeader({ route, options, children }: ScreenLayoutProps) {
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const reportBand = useHeaderBandReport();
  // While the screen is on show, what is drawn over every screen keeps clear of its header's
  // buttons. Focus is followed by its events: gaining or losing it draws the screen anew.
  useFocusEffect(
    useCallback(() => {
      reportBand(route.key, headerHeight);
      return () => reportBand(route.key, undefined);
    }, [headerHeight, reportBand, route.key]),
  );
  const drawnOver = Boolean(options.headerTransparent) && options.headerShown !== false;
  const overlap = drawnOver ? headerHeight : 0;
  return (
    <HeaderOverlapContext.Provider value={overlap}>
      <CommitProbe id={route.name}>
        {drawnOver ? <View style={{ flex: 1, paddingTop: overlap }}>{children}</View> : children}
      </CommitProbe>
    </HeaderOverlapContext.Provider>
  );
}

/** Every stack's `screenLayout`: its screens start below a transparent header unless they say otherwise. */
export function belowTransparentHeader(props: ScreenLayoutProps): ReactElement {
  return (
    <RouteMarker route={props.route}>
      <BelowTransparentHeader {...props} />
    </RouteMarker>
  );
}

/**
 * For a page whose own colour is meant to run under the transparent header (the
 * curved result pages, the carousel): it is lifted back to the top edge and clears
 * the header's buttons itself.
 */
export function UnderHeader({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const overlap = useHeaderOverlap();
  return (
    <HeaderOverlapContext.Provider value={0}>
      <View style={[{ flex: 1, marginTop: -overlap }, style]}>{children}</View>
    </HeaderOverlapContext.Provider>
  );
}

/**
 * Paints the strip under a transparent header in the screen's own colour, as it was
 * when the screen reached the top edge; the screen's content stays below the strip.
 */
export function HeaderBackdrop({ color }: { color: string }) {
  const overlap = useHeaderOverlap();
  if (overlap === 0) return null;
  // In the flow, not placed absolutely: it takes no room of its own, so what follows starts below the strip.
  return <View pointerEvents="none" style={{ height: overlap, marginTop: -overlap, backgroundColor: color }} />;
}

/**
 * For a screen that runs from the top edge under its transparent header (inside
 * `UnderHeader`) and sets its own heading where the header's title would be: the row
 * of the header, the heading centred in it, in line with the header's buttons.
 */
export function InHeaderRow({ children }: { children: ReactNode }) {
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const { top } = useSafeAreaInsets();
  return (
    <View style={{ minHeight: headerHeight, paddingTop: top + HEADER_TOP_PADDING, justifyContent: 'center' }}>
      {children}
    </View>
  );
}
