import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';

import { navigator } from '../../src/navigation/navigator';
import { type ProviderOptions, renderWithProviders } from './renderWithProviders';

const Root = createNativeStackNavigator();
const Auth = createNativeStackNavigator();

/** Stands in for a screen: shows its route's name and params. */
function Placeholder() {
  const route = useRoute();
  return <Text testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

type Screens = Partial<Record<string, ComponentType>>;

/**
 * A root stack whose first route is `first`, beside `AuthNav`; every route not
 * given a screen shows its name and params.
 */
export function renderAuthStack(first: string, screens: Screens, authRoutes: string[], options: ProviderOptions = {}) {
  const AuthNav =
    screens.AuthNav ??
    (() => (
      <Auth.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {authRoutes.map((name) => (
          <Auth.Screen key={name} name={name} component={screens[name] ?? Placeholder} />
        ))}
      </Auth.Navigator>
    ));
  const rootRoutes = [first, 'ModalNav', 'TermsOfUse', 'MemberNav'].filter(
    (name, index, all) => name !== 'AuthNav' && all.indexOf(name) === index,
  );
  return renderWithProviders(
    <NavigationContainer ref={navigator}>
      <Root.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
        {rootRoutes.map((name) => (
          <Root.Screen key={name} name={name} component={screens[name] ?? Placeholder} />
        ))}
        <Root.Screen name="AuthNav" component={AuthNav} />
      </Root.Navigator>
    </NavigationContainer>,
    options,
  );
}
