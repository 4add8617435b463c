import type { ParamListBase, RouteProp } from '@react-navigation/native';
import React, { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The test id that marks where a navigator draws a route's screen. */
export const routeMarkerId = (routeName: string) => `nav-route-${routeName}`;

/**
 * Marks the place of one route's screen, so that a test that sees only what is drawn
 * can tell which screens are mounted and where: the same route twice in one place is a
 * copy pushed where the existing screen was meant. It takes no box of its own.
 */
export function RouteMarker({ route, children }: { route: RouteProp<ParamListBase>; children: ReactNode }) {
  return (
    <View testID={routeMarkerId(route.name)} style={styles.contents}>
      {children}
    </View>
  );
}

/** A navigator's `screenLayout` that only marks its routes. */
export function markedRoute({ route, children }: { route: RouteProp<ParamListBase>; children: ReactElement }) {
  return <RouteMarker route={route}>{children}</RouteMarker>;
}

const styles = StyleSheet.create({
  contents: { display: 'contents' },
});
