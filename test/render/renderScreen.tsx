import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { type ComponentType, isValidElement, type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';

import { navigator } from '../../src/navigation/navigator';
import { AnalyticsListener, type AnalyticsPayload } from '../../src/platform/analyticsBus';
import { makeStore } from '../../src/store/store';
import { type ProviderOptions, renderWithProviders } from './renderWithProviders';
import { recordUnhandledNavigation } from './unhandledNavigation';

// Screens receive navigation props of their own route's types; the tables take any of them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ScreenComponent = ComponentType<any>;

/** Routes by name; a route given no component shows its name and params. */
export type RouteTable = Record<string, ScreenComponent | undefined>;

/** Neither headers nor transitions, unless a test asks for the stack's own. */
const BARE_SCREENS: NativeStackNavigationOptions = { headerShown: false, animation: 'none' };

/** Stands in for a screen: shows its route's name and params. */
export function Placeholder() {
  const route = useRoute();
  return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

function stackNavigator(
  routes: RouteTable,
  screenOptions: NativeStackNavigationOptions,
  first?: string,
  params?: object,
) {
  const Stack = createNativeStackNavigator();
  return function StackOfRoutes() {
    return (
      <Stack.Navigator initialRouteName={first} screenOptions={screenOptions}>
        {Object.entries(routes).map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component ?? Placeholder}
            initialParams={name === first ? params : undefined}
          />
        ))}
      </Stack.Navigator>
    );
  };
}

/** A stack to nest as one route of another, e.g. the auth stack under the root one. */
export function stackOf(routes: RouteTable, screenOptions: NativeStackNavigationOptions = BARE_SCREENS) {
  return stackNavigator(routes, screenOptions);
}

export interface ScreenOptions extends ProviderOptions {
  /** The name of the route the target shows on; "Screen" by default. */
  route?: string;
  /** The params the target's route starts with. */
  params?: object;
  /** The root stack's other routes. */
  routes?: RouteTable;
  /** Options for every screen of the root stack. */
  screenOptions?: NativeStackNavigationOptions;
  /** A route of `routes` the target was opened from, beneath it in the stack, where its going back lands. */
  openedFrom?: string;
}

/**
 * Renders the target as the first route of a root stack, inside the app's providers
 * and a navigation container the app's navigator reference is attached to, so the
 * code under test can navigate and follow focus as it does in the app. A component
 * is the route's screen; an element is what the screen shows.
 *
 * Gives, beside the rendered view and its store, the analytics events the screens
 * fire on the default channel and the errors they post to the store as unhandled.
 */
export function renderScreen(target: ScreenComponent | ReactElement, options: ScreenOptions = {}) {
  const {
    route = 'Screen',
    params,
    routes = {},
    screenOptions = BARE_SCREENS,
    openedFrom,
    ...providerOptions
  } = options;
  const store = providerOptions.store ?? makeStore(providerOptions.preloadedState);
  // A test that spied on the store before it dispatched on its own keeps those calls here too.
  const dispatch = jest.spyOn(store, 'dispatch');
  const posted = () =>
    dispatch.mock.calls.filter(([action]) => (action as { type?: string }).type === 'errors/unhandledError');
  const Target: ScreenComponent = isValidElement(target) ? () => target : target;
  const Root = stackNavigator({ [route]: Target, ...routes, [route]: Target }, screenOptions, route, params);
  const events: AnalyticsPayload[] = [];
  const { wrapper } = providerOptions;
  // Outside the test's own wrapper: a listener the test puts there is nearer and takes its events.
  const recorded = (children: ReactNode) => (
    <AnalyticsListener onEvent={(event) => events.push(event.payload)}>
      {wrapper ? wrapper(children) : children}
    </AnalyticsListener>
  );
  const view = renderWithProviders(
    <NavigationContainer
      ref={navigator}
      onUnhandledAction={recordUnhandledNavigation}
      initialState={openedFrom ? { index: 1, routes: [{ name: openedFrom }, { name: route, params }] } : undefined}
    >
      <Root />
    </NavigationContainer>,
    { ...providerOptions, store, wrapper: recorded },
  );
  return { ...view, events, posted };
}
