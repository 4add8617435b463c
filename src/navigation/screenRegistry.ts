import type { ComponentType } from 'react';

import type { RouteName } from './routeName';

// Screens of later features join their navigators here when they are built; a
// navigator registers only the routes whose screen exists, so no member ever meets
// a placeholder.

export type NavigatorName = 'AppNavigator' | 'AuthNavigator' | 'MemberNavigator' | 'ModalNavigator';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;

const screens = new Map<string, Screen>();

const keyOf = (navigator: NavigatorName, route: RouteName) => `${navigator}/${route}`;

export function registerScreen(navigator: NavigatorName, route: RouteName, component: Screen): void {
  screens.set(keyOf(navigator, route), component);
}

export function getRegisteredScreen(navigator: NavigatorName, route: RouteName): Screen | undefined {
  return screens.get(keyOf(navigator, route));
}

/** Whether some navigator of this build has a screen for the route. */
export function isScreenInBuild(route: RouteName): boolean {
  for (const key of screens.keys()) {
    if (key.endsWith(`/${route}`)) {
      return true;
    }
  }
  return false;
}

export function __resetScreenRegistryForTests(): void {
  screens.clear();
}
