/*
 * Presses the header buttons in a real three-screen stack and looks at which screen is shown
 * afterwards. Each header test passes its options to one helper, which opens the second screen on
 * top of the first, so there is somewhere to go back to and a third screen to be redirected to.
 * Alerts are recorded by a test double and answered by button label. The page sheet table stands
 * alone and renders nothing.
 */
import { CommonActions, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  __pressAlertButtonForTests,
  __resetAlertsForTests,
  getShownAlertsForTests,
} from '../../../test/platform/alerts';
import { renderWithProviders } from '../../../test/render/renderWithProviders';
import { ICON_LABELS } from '../../theme/icons/v2/iconTypes';
import { navigator } from '../navigator';
import {
  headerWithBackAndCancelButton,
  headerWithBackButton,
  headerWithForcedBackButton,
  headerWithTitleAndRightButton,
  isPageSheetPlatform,
  transparentHeaderWithCloseButton,
} from './headerOptions';

const Stack = createNativeStackNavigator<ParamListBase>();
const Named = ({ route }: { route: { name: string } }) => <Text>{`on ${route.name}`}</Text>;

/**
 * Options may be an object or a function of the screen's props; the function form is needed when a
 * header reads its route's parameters.
 */
function renderStack(second: NativeStackNavigationOptions | ((props: never) => NativeStackNavigationOptions)) {
  renderWithProviders(
    <NavigationContainer ref={navigator}>
      <Stack.Navigator>
        <Stack.Screen name="First" component={Named} />
        <Stack.Screen name="Second" component={Named} options={second as NativeStackNavigationOptions} />
        <Stack.Screen name="Elsewhere" component={Named} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The `redirect` parameter is sent in each test, but only options that are given the screen's
  // props act on it.
  act(() => navigator.dispatch(CommonActions.navigate('Second', { redirect: 'Elsewhere' })));
}

beforeEach(() => jest.useFakeTimers());
// Shown alerts outlive a test's render, and the prompt test reads the first one in the list, so
// the list is emptied each time.
afterEach(() => __resetAlertsForTests());

test.each([
  ['ios', '13.0', true],
  ['ios', '17.5', true],
  ['ios', '12.4', false],
  ['android', '14', false],
] as const)('page sheets on %s %s: %s', (platform, version, expected) => {
  expect(isPageSheetPlatform(platform, version)).toBe(expected);
});

describe('header buttons', () => {
  test('the forced back button goes back', () => {
    renderStack(headerWithForcedBackButton('Zorvel Member card', 16));
    fireEvent.press(screen.getByTestId('button-back'));
    expect(screen.getByText('on First')).toBeTruthy();
  });

  test('cancel with a prompt: "No" stays, "Yes" runs the action and does not also go back', () => {
    const action = jest.fn();
    renderStack(headerWithBackAndCancelButton('Order a member card', { showCancelPrompt: true, action }));
    fireEvent.press(screen.getByTestId('button-cancel'));
    expect(getShownAlertsForTests()[0]?.buttons).toEqual(['No, take me back', 'Yes, I want to cancel']);
    __pressAlertButtonForTests('No, take me back');
    expect(action).not.toHaveBeenCalled();
    // The prompt is opened a second time because the first one was answered with "No".
    fireEvent.press(screen.getByTestId('button-cancel'));
    __pressAlertButtonForTests('Yes, I want to cancel');
    expect(action).toHaveBeenCalledTimes(1);
    // The action is a mock that does not navigate, so still being on the second screen shows that
    // the button did not go back on its own.
    expect(screen.getByText('on Second')).toBeTruthy();
  });

  test('the close header follows a redirect parameter', () => {
    // No close props are given, so `closeAction` finds no action and falls through to the route's
    // `redirect`, "Elsewhere".
    renderStack((props: never) => transparentHeaderWithCloseButton(24, undefined, '', undefined, props));
    fireEvent.press(screen.getByTestId('button-close'));
    expect(screen.getByText('on Elsewhere')).toBeTruthy();
  });

  test('a disabled close button ignores presses', () => {
    renderStack(transparentHeaderWithCloseButton(24, { disabled: true }));
    fireEvent.press(screen.getByTestId('button-close'));
    // Had the press gone through, the button would have gone back and taken the second screen off
    // the stack.
    expect(screen.getByText('on Second')).toBeTruthy();
  });
});

describe('one look for a flow’s header buttons', () => {
  test.each([
    ['the toolkit’s own back button', headerWithBackButton({ title: 'Make a health claim' }), 'Go back'],
    ['the forced back button', headerWithForcedBackButton('Make a health claim', 24), 'Back'],
  ])('%s shows the app’s chevron and goes back', (_name, options, label) => {
    renderStack(options);
    const back = screen.getByLabelText(label);
    // Searched within the button, so a chevron drawn elsewhere on the screen would not satisfy it.
    expect(within(back).getByLabelText(ICON_LABELS.ChevronLeft)).toBeTruthy();
    fireEvent.press(back);
    // Under fake timers, work that a press puts off does not run by itself, so it is run here
    // before the screen is read.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('on First')).toBeTruthy();
  });

  test('the product sheet’s header has the shared title, no left button and its own on the right', () => {
    renderStack(headerWithTitleAndRightButton('Hospital product sheet', <Text testID="right">x</Text>));
    expect(StyleSheet.flatten(screen.getByText('Hospital product sheet').props.style)).toMatchObject({
      fontFamily: 'FSMe-Bold',
      textAlign: 'center',
    });
    expect(screen.getByTestId('right')).toBeTruthy();
    // The toolkit's back button and the app's own carry different labels, so both must be absent
    // to show that the left side is empty.
    expect(screen.queryByLabelText('Go back')).toBeNull();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });
});
