import type { ComponentType } from 'react';

import { withCommitProbe } from './commitProbe';
import type { RouteName } from './routeName';
import type {
  AuthStackParamList,
  ClaimStackParamList,
  CoverStackParamList,
  MemberTabParamList,
  ModalStackParamList,
  ProfileDetailStackParamList,
  ProfileStackParamList,
  RootStackParamList,
} from './types';

// Each feature registers its screens here before the navigators mount, so a
// navigator takes a stack from another feature without importing it.

/** The routes each navigator can take a screen for. */
export interface NavigatorRoutes {
  AppNavigator: keyof RootStackParamList;
  AuthNavigator: keyof AuthStackParamList;
  MemberNavigator: keyof MemberTabParamList;
  ModalNavigator: keyof ModalStackParamList;
  // Stacks that mount another feature's stack (the rebate stacks sit in the Cover,
  // Profile and profile-detail stacks) take it from here, so neither feature imports the other.
  PoliciesNavigator: keyof CoverStackParamList;
  // The make-a-claim stacks join the Claims tab's stack.
  ClaimNavigator: keyof ClaimStackParamList;
  ProfileNavigator: keyof ProfileStackParamList;
  ProfileDetailNavigator: keyof ProfileDetailStackParamList;
}

export type NavigatorName = keyof NavigatorRoutes;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Screen = ComponentType<any>;

export interface RegisteredScreen<N extends NavigatorName> {
  readonly name: NavigatorRoutes[N];
  readonly component: Screen;
}

const screens = new Map<string, RegisteredScreen<NavigatorName>>();

const keyOf = (navigator: NavigatorName, route: RouteName) => `${navigator}/${route}`;

export function registerScreen<N extends NavigatorName>(
  navigator: N,
  name: NavigatorRoutes[N],
  component: Screen,
): void {
  screens.set(keyOf(navigator, name), { name, component });
}

/** The screen registered for the route under the navigator, if any. */
export function getScreen<N extends NavigatorName>(navigator: N, route: RouteName): RegisteredScreen<N> | undefined {
  // Only `registerScreen` fills the map, under a key that holds its navigator.
  return screens.get(keyOf(navigator, route)) as RegisteredScreen<N> | undefined;
}

/**
 * The screen registered for the route. Every route a navigator lists has one; a missing
 * one is a fault of the build, which shows at the first render rather than as a dead link.
 */
export function registeredScreen<N extends NavigatorName>(navigator: N, route: NavigatorRoutes[N]): Screen {
  const screen = getScreen(navigator, route);
  if (!screen) {
    throw new Error(`No screen is registered for ${route} in ${navigator}`);
  }
  return withCommitProbe(keyOf(navigator, route), screen.component);
}

/**
 * Starts fetching the code of the route's screen where it loads on first use, so that
 * it draws at once when shown; a failed fetch is left to the screen, which asks again.
 */
export function preloadScreen<N extends NavigatorName>(navigator: N, route: NavigatorRoutes[N]): void {
  const component = getScreen(navigator, route)?.component as { preload?: () => Promise<unknown> } | undefined;
  void component?.preload?.().catch(() => undefined);
}
