/*
 * Checks the older transparent header at two levels. The page sheet rule is called directly with a
 * platform and a version, while the back arrow is drawn inside a real two-screen stack, so that
 * pressing it has a navigator to act on. The shared navigator object is attached to the container,
 * and the tests use it to move forward and to read the current route.
 */
import { CommonActions, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '../../../../test/render/renderWithProviders';
import { navigator } from '../../navigator';
import { isUsingPageSheet, transparentHeaderWithBackButton } from './headerOptions';

const Stack = createNativeStackNavigator<ParamListBase>();
const Named = ({ route }: { route: { name: string } }) => <Text>{`on ${route.name}`}</Text>;

function renderDeeper(pageSheet: boolean) {
  renderWithProviders(
    <NavigationContainer ref={navigator}>
      <Stack.Navigator>
        <Stack.Screen name="First" component={Named} />
        <Stack.Screen
          name="PaymentOverdue"
          component={Named}
          options={transparentHeaderWithBackButton(24, pageSheet)}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // First is the initial route, so this step gives the arrow a screen to go back to.
  act(() => navigator.dispatch(CommonActions.navigate('PaymentOverdue')));
}

// Only the whole number counts: 13.1 parses to 13 and passes, 12.5 to 12 and fails. Android 14 is
// turned down by its platform despite the higher number.
test.each([
  ['ios', '13.1', true],
  ['ios', '12.5', false],
  ['android', '14', false],
] as const)('page sheets on %s %s: %s', (platform, version, expected) => {
  expect(isUsingPageSheet(platform, version)).toBe(expected);
});

test.each([
  [true, 24],
  [false, 0],
])('page sheet %s: the round back arrow sits 24 from the left and %d from the top, and goes back', (pageSheet, top) => {
  renderDeeper(pageSheet);
  expect(StyleSheet.flatten(screen.getByTestId('older-header-left').props.style)).toMatchObject({
    paddingLeft: 24,
    paddingTop: top,
  });
  const back = screen.getByTestId('Button-Go-Back');
  expect(back.props.accessibilityLabel).toBe('Go back');
  fireEvent.press(back);
  expect(navigator.getCurrentRoute()?.name).toBe('First');
});
