import type { ComponentType } from 'react';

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

// Screens of later features join their navigators here when they are built; a
// navigator registers only the routes whose screen exists, so no member ever meets
// a placeholder.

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

/** The screen that a navigator shows for the route in this build, if any. */
export function getScreen<N extends NavigatorName>(navigator: N, route: RouteName): RegisteredScreen<N> | undefined {
  // Only `registerScreen` fills the map, under a key that holds its navigator.
  return screens.get(keyOf(navigator, route)) as RegisteredScreen<N> | undefined;
}

/**
 * Whether a feature of this build registered a screen for the route; links and steps
 * to a feature not in this build do nothing. The shell's own pages (the gates, the
 * Cover and documents stacks' screens) are always there. Goes once every feature is in.
 */
export function isInBuild(route: RouteName): boolean {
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
