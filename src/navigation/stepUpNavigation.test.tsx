/*
 * Checks that getMountedNavigation follows the shared `navigator` reference: undefined before a
 * container mounts, the very same reference once NavigationContainer has attached to it and is
 * ready.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { getMountedNavigation } from '../api/stepUpNavigation';
import { navigator } from './navigator';

const Stack = createNativeStackNavigator();
const Home = () => <Text>Home</Text>;

test('the code flow gets the navigation once the container is ready', () => {
  // Has to come before render, since the reference is a module-level object that mounting
  // attaches.
  expect(getMountedNavigation()).toBeUndefined();
  render(
    <NavigationContainer ref={navigator}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(navigator.isReady()).toBe(true);
  expect(getMountedNavigation()).toBe(navigator);
});
