import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { type ReactElement } from 'react';

import { navigator } from '../../src/navigation/navigator';
import { type ProviderOptions, renderWithProviders } from './renderWithProviders';

const Stack = createNativeStackNavigator();

/** Renders the element as the one screen of a navigator, for components that follow screen focus. */
export function renderInScreen(element: ReactElement, options: ProviderOptions = {}) {
  const Screen = () => element;
  return renderWithProviders(
    <NavigationContainer ref={navigator}>
      <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
        <Stack.Screen name="Screen" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
    options,
  );
}
