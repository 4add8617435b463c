/*
 * Builds the root native stack from a list of routes. Components come from the screen registry,
 * except the member tabs, which load lazily, and the modal stack, which is imported directly.
 * Stack-wide defaults apply to every route, and a route's own options override them key by key.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';

import { belowTransparentHeader } from './headers/belowHeader';
import { lazyScreen } from './lazyScreen';
import { ModalNavigator } from './ModalNavigator';
import { RouteName } from './routeName';
import { registeredScreen, type Screen } from './screenRegistry';
import type { RootStackParamList } from './types';

/**
 * Created once at module level; a new navigator on each render would remount the whole tree.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

type Options = NativeStackNavigationOptions;

interface RootScreen {
  name: keyof RootStackParamList;
  component: Screen;
  options?: Options;
}

/**
 * Restores the platform's transition for a route, since the stack default below is no animation.
 */
const animated: Options = { animation: 'default' };

// Only a signed-in member reaches the tabs: they and their navigator's library load then.
const MemberArea = lazyScreen(() => import('./MemberNavigator').then((m) => m.MemberNavigator));

const registered = (name: RootScreen['name'], options?: Options): RootScreen => ({
  name,
  component: registeredScreen('AppNavigator', name),
  options,
});

/**
 * Routes without options keep the defaults: modal, headerless, not animated. Where gestureEnabled
 * is false, the member cannot swipe the screen away.
 */
function rootScreens(): RootScreen[] {
  return [
    registered(RouteName.AuthNav, { gestureEnabled: false }),
    { name: RouteName.MemberNav, component: MemberArea },
    registered(RouteName.DigitalCardNav, { ...animated, presentation: 'card' }),
    registered(RouteName.ProfileOrderCardNav, { ...animated, presentation: 'card' }),
    { name: RouteName.ModalNav, component: ModalNavigator, options: { ...animated, gestureEnabled: false } },
    registered(RouteName.AuthLoading),
    registered(RouteName.TermsOfUse, { ...animated, gestureEnabled: false, presentation: 'card' }),
    registered(RouteName.UpdateGate),
    registered(RouteName.UpdateAvailable),
    registered(RouteName.OutageGate),
    registered(RouteName.PlannedOutage),
  ];
}

/** The top of the navigation tree. */
export function AppNavigator() {
  // The initialRouteName picks the opening screen, so UpdateGate shows first although AuthNav
  // heads the list.
  return (
    <Stack.Navigator
      initialRouteName={RouteName.UpdateGate}
      screenOptions={{ animation: 'none', headerShown: false, presentation: 'modal' }}
      screenLayout={belowTransparentHeader}
    >
      {rootScreens().map(({ name, component, options }) => (
        <Stack.Screen key={name} name={name} component={component} options={options} />
      ))}
    </Stack.Navigator>
  );
}
