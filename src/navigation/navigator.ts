import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContext,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type RouteProp,
  StackActions,
  useFocusEffect,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useCallback, useContext, useEffect, useReducer, useRef, useState } from 'react';

import { setStepUpNavigationRef } from '../api/stepUpNavigation';
import { ALL_TAB_ROUTES, RouteName } from './routeName';
import type { AppRouteParamList, MemberTabParamList, RootStackParamList, RouteEntryOf } from './types';

/** The root navigation reference; empty until the navigation container mounts. */
export const navigator = createNavigationContainerRef<RootStackParamList>();

// The one-time-code flow opens and closes its screen from outside any screen.
setStepUpNavigationRef({ current: navigator });

/** A route as the state readers see it: rendered navigators carry their own state. */
export interface NavRoute {
  readonly key?: string;
  readonly name: string;
  readonly params?: object;
  readonly state?: NavState;
}

export interface NavState {
  readonly index?: number;
  readonly routes: readonly NavRoute[];
  readonly routeNames?: readonly string[];
}

/** One route of the root stack as a reset lists it. */
export type RouteEntry = RouteEntryOf<RootStackParamList>;

export interface NavigateOptions {
  /** Return to a route of that name already in the stack, closing what lies above it. */
  pop?: boolean;
}

type NavigateArgs<List extends ParamListBase, Name extends keyof List> = undefined extends List[Name]
  ? [name: Name, params?: List[Name], options?: NavigateOptions]
  : [name: Name, params: List[Name], options?: NavigateOptions];

function ready(): boolean {
  return navigator.isReady();
}

/**
 * Navigates from outside a screen; does nothing before the container is ready. A
 * route of a nested navigator may be named directly, or through its navigator's
 * route with `screen`.
 */
export function navigate<Name extends keyof AppRouteParamList>(
  ...[name, params, options]: NavigateArgs<AppRouteParamList, Name>
): void {
  if (!ready()) return;
  navigator.dispatch(CommonActions.navigate(name, params, { pop: options?.pop }));
}

/**
 * Returns to the Home tab from anywhere, closing the root routes above the member
 * area: a tab's screen named alone is found only from inside the tabs.
 */
export function navigateToDashboard(): void {
  navigate(RouteName.MemberNav, { screen: RouteName.Dashboard }, { pop: true });
}

/** Navigates to a route whose name arrives at run time (a `redirect` parameter), which no type can check. */
export function navigateToNamedRoute(name: string): void {
  if (!ready()) return;
  navigator.dispatch(CommonActions.navigate(name));
}

export function goBack(): void {
  if (!ready() || !navigator.canGoBack()) return;
  navigator.goBack();
}

/** One step back, as a back button takes it: false when the app has nowhere to go back to. */
export function goBackOneStep(): boolean {
  if (!ready() || !navigator.canGoBack()) return false;
  navigator.goBack();
  return true;
}

/** Replaces the root stack with these routes; false before the container is ready. */
export function resetRoot(routes: readonly RouteEntry[]): boolean {
  if (!ready() || routes.length === 0) {
    return false;
  }
  navigator.dispatch(
    CommonActions.reset({
      index: routes.length - 1,
      routes: routes.map((route) => ({ name: route.name, params: route.params })),
    }),
  );
  return true;
}

/**
 * Leaves the sign-in screen alone in the root stack, whatever the member went through to
 * get there (a registration, a password reset, a deleted account), so Back has nothing to
 * return to; `over` is a page of the modal stack shown over it, such as a success page.
 */
export function resetToSignIn(over?: 'RegisterSuccess' | 'ForgotPasswordSuccess'): boolean {
  const signIn: RouteEntry = { name: RouteName.AuthNav, params: { screen: RouteName.Login } };
  return resetRoot(over ? [signIn, { name: RouteName.ModalNav, params: { screen: over } }] : [signIn]);
}

/**
 * Returns the innermost stack around the focused screen that is not at its first
 * screen to its first screen; a nested stack of one screen (a flow opened from a tab)
 * is left to the stack that holds it.
 */
export function popToTop(): void {
  if (!ready()) return;
  let state = navigator.getRootState() as NavigationState | undefined;
  let target: string | undefined;
  while (state) {
    if (state.type === 'stack' && state.index > 0) target = state.key;
    state = state.routes[state.index]?.state as NavigationState | undefined;
  }
  if (target !== undefined) navigator.dispatch({ ...StackActions.popToTop(), target });
}

export function getRootState(): NavState | undefined {
  return ready() ? (navigator.getRootState() as unknown as NavState) : undefined;
}

export function getCurrentRoute(): NavRoute | undefined {
  return ready() ? navigator.getCurrentRoute() : undefined;
}

function screenParam(route: NavRoute): string | undefined {
  const screen = (route.params as { screen?: unknown } | undefined)?.screen;
  return typeof screen === 'string' ? screen : undefined;
}

/** The given names followed by the route names from `route` down to its deepest focused descendant. */
export function getActiveRouteNames(route: NavRoute, names: readonly string[] = []): string[] {
  const list = [...names, route.name];
  const nested = route.state;
  if (nested) {
    const focused = nested.routes[nested.index ?? nested.routes.length - 1];
    return focused ? getActiveRouteNames(focused, list) : list;
  }
  // A nested navigator entered with `screen` that has not rendered yet.
  const pending = screenParam(route);
  if (pending) list.push(pending);
  return list;
}

/** The member area's selected tab, or `Dashboard` when there is none. */
export function getLastVisitedTabRoute(routes?: readonly NavRoute[]): keyof MemberTabParamList {
  const memberNav = routes?.find((route) => route.name === RouteName.MemberNav);
  if (!memberNav) return RouteName.Dashboard;
  const names = getActiveRouteNames(memberNav);
  for (let index = names.length - 1; index >= 0; index -= 1) {
    const tab = ALL_TAB_ROUTES.find((candidate) => candidate === names[index]);
    if (tab) return tab;
  }
  return RouteName.Dashboard;
}

function holdsRoute(state: NavigationState | PartialState<NavigationState> | undefined, name: string): boolean {
  return Boolean(state?.routes.some((route) => route.name === name));
}

/** Whether the stack that holds the caller's route has a route of that name; false outside navigation. */
export function useIsRouteInHistory(name: RouteName): boolean {
  const navigation = useContext(NavigationContext);
  const [found, setFound] = useState(() => holdsRoute(navigation?.getState(), name));
  useEffect(() => {
    if (!navigation) return undefined;
    setFound(holdsRoute(navigation.getState(), name));
    return navigation.addListener('state', () => setFound(holdsRoute(navigation.getState(), name)));
  }, [navigation, name]);
  return found;
}

interface ScreenProps {
  navigation: unknown;
  route: RouteProp<ParamListBase>;
}

/** The calling screen's navigation, typed by its screen props: `useScreenNavigation<AuthStackScreenProps<'Login'>>()`. */
export function useScreenNavigation<Props extends ScreenProps>(): Props['navigation'] {
  return useNavigation<Props['navigation']>();
}

/**
 * A navigation that names any route of the tree by its own name: a route that the
 * caller's stacks lack goes up to the root and down to the mounted navigator that has it.
 */
export function useAppNavigation(): NavigationProp<AppRouteParamList> {
  return useNavigation<NavigationProp<AppRouteParamList>>();
}

/**
 * Whether the calling screen is focused, for a screen that needs to know it only while
 * `needed` holds: only then does a change of focus draw it anew, so a tab that is merely
 * shown and left again is not drawn for it.
 */
export function useIsFocusedWhile(needed: boolean): boolean {
  const navigation = useNavigation();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const neededNow = useRef(needed);
  useEffect(() => {
    neededNow.current = needed;
  });
  useEffect(() => {
    const changed = () => {
      if (neededNow.current) redraw();
    };
    const unsubscribeFocus = navigation.addListener('focus', changed);
    const unsubscribeBlur = navigation.addListener('blur', changed);
    return () => {
      unsubscribeFocus();
      unsubscribeBlur();
    };
  }, [navigation]);
  return needed && navigation.isFocused();
}

/**
 * Whether the calling screen has had focus since it mounted: a tab mounted with the member
 * area draws its page once the member first opens it, and not again each time it is
 * shown or left.
 */
export function useOpenedOnce(): boolean {
  const navigation = useNavigation();
  const [opened, setOpened] = useState(() => navigation.isFocused());
  useFocusEffect(useCallback(() => setOpened(true), []));
  return opened;
}

/** The calling screen's route and parameters, typed by its screen props. */
export function useScreenRoute<Props extends ScreenProps>(): Props['route'] {
  return useRoute<Props['route']>();
}
