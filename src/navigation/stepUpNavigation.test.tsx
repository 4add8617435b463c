import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { getMountedNavigation } from '../api/stepUpNavigation';
import { navigator } from './navigator';
import { RouteName } from './routeName';
import { __resetScreenRegistryForTests, registerScreen } from './screenRegistry';

const Stack = createNativeStackNavigator();
const Home = () => <Text>Home</Text>;

afterEach(() => __resetScreenRegistryForTests());

test('the code flow gets the navigation only while the code screen is in the build', () => {
  render(
    <NavigationContainer ref={navigator}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(navigator.isReady()).toBe(true);
  expect(getMountedNavigation()).toBeUndefined();

  registerScreen('ModalNavigator', RouteName.OTPInputPrompt, Home);
  expect(getMountedNavigation()).toBe(navigator);
});
