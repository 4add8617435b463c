import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';

import { OutageGate } from '../screens/Gates/OutageGate';
import { PlannedOutage } from '../screens/Gates/PlannedOutage';
import { UpdateAvailable } from '../screens/Gates/UpdateAvailable';
import { UpdateGate } from '../screens/Gates/UpdateGate';
import { belowTransparentHeader } from './headers/belowHeader';
import { lazyScreen } from './lazyScreen';
import { getAvailableModalRoutes, ModalNavigator } from './ModalNavigator';
import { ALL_TAB_ROUTES, RouteName } from './routeName';
import { getScreen, type Screen } from './screenRegistry';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Options = NativeStackNavigationOptions;

interface RootScreen {
  name: keyof RootStackParamList;
  component: Screen;
  options?: Options;
}

const animated: Options = { animation: 'default' };

// Only a signed-in member reaches the tabs: they and their navigator's library load then.
const MemberArea = lazyScreen(() => import('./MemberNavigator').then((m) => m.MemberNavigator));

const hasMemberTabs = () => ALL_TAB_ROUTES.some((route) => getScreen('MemberNavigator', route) !== undefined);

const registered = (route: RouteName, options?: Options): RootScreen[] => {
  const screen = getScreen('AppNavigator', route);
  return screen ? [{ ...screen, options }] : [];
};

const shell = (name: keyof RootStackParamList, component: Screen | undefined, options?: Options): RootScreen[] =>
  component ? [{ name, component, options }] : [];

function rootScreens(): RootScreen[] {
  return [
    ...registered(RouteName.AuthNav, { gestureEnabled: false }),
    ...shell(RouteName.MemberNav, hasMemberTabs() ? MemberArea : undefined),
    ...registered(RouteName.DigitalCardNav, { ...animated, presentation: 'card' }),
    ...registered(RouteName.ProfileOrderCardNav, { ...animated, presentation: 'card' }),
    ...shell(RouteName.ModalNav, getAvailableModalRoutes().length > 0 ? ModalNavigator : undefined, {
      ...animated,
      gestureEnabled: false,
    }),
    ...registered(RouteName.AuthLoading),
    ...registered(RouteName.TermsOfUse, { ...animated, gestureEnabled: false, presentation: 'card' }),
    ...shell(RouteName.UpdateGate, UpdateGate),
    ...shell(RouteName.UpdateAvailable, UpdateAvailable),
    ...shell(RouteName.OutageGate, OutageGate),
    ...shell(RouteName.PlannedOutage, PlannedOutage),
  ];
}

/** The top of the navigation tree; a route whose feature is not in this build is not registered. */
export function AppNavigator() {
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
