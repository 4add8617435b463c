import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';

import { OutageGate } from '../screens/Gates/OutageGate';
import { PlannedOutage } from '../screens/Gates/PlannedOutage';
import { UpdateAvailable } from '../screens/Gates/UpdateAvailable';
import { UpdateGate } from '../screens/Gates/UpdateGate';
import { getAvailableTabs, MemberNavigator } from './MemberNavigator';
import { getAvailableModalRoutes, ModalNavigator } from './ModalNavigator';
import { RouteName } from './routeName';
import { getRegisteredScreen } from './screenRegistry';

const Stack = createNativeStackNavigator();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = React.ComponentType<any>;

const animated: NativeStackNavigationOptions = { animation: 'default' };

function rootRoutes(): { route: RouteName; component: Screen | undefined; options?: NativeStackNavigationOptions }[] {
  return [
    {
      route: RouteName.AuthNav,
      component: getRegisteredScreen('AppNavigator', RouteName.AuthNav),
      options: { gestureEnabled: false },
    },
    { route: RouteName.MemberNav, component: getAvailableTabs().length > 0 ? MemberNavigator : undefined },
    {
      route: RouteName.DigitalCardNav,
      component: getRegisteredScreen('AppNavigator', RouteName.DigitalCardNav),
      options: { ...animated, presentation: 'card' },
    },
    {
      route: RouteName.ProfileOrderCardNav,
      component: getRegisteredScreen('AppNavigator', RouteName.ProfileOrderCardNav),
      options: { ...animated, presentation: 'card' },
    },
    {
      route: RouteName.ModalNav,
      component: getAvailableModalRoutes().length > 0 ? ModalNavigator : undefined,
      options: { ...animated, gestureEnabled: false },
    },
    { route: RouteName.AuthLoading, component: getRegisteredScreen('AppNavigator', RouteName.AuthLoading) },
    {
      route: RouteName.TermsOfUse,
      component: getRegisteredScreen('AppNavigator', RouteName.TermsOfUse),
      options: { ...animated, gestureEnabled: false, presentation: 'card' },
    },
    { route: RouteName.UpdateGate, component: UpdateGate },
    { route: RouteName.UpdateAvailable, component: UpdateAvailable },
    { route: RouteName.OutageGate, component: OutageGate },
    { route: RouteName.PlannedOutage, component: PlannedOutage },
  ];
}

/** The top of the navigation tree; a route whose feature is not in this build is not registered. */
export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName={RouteName.UpdateGate}
      screenOptions={{ animation: 'none', headerShown: false, presentation: 'modal' }}
    >
      {rootRoutes().map(({ route, component, options }) =>
        component ? <Stack.Screen key={route} name={route} component={component} options={options} /> : null,
      )}
    </Stack.Navigator>
  );
}
