/*
 * Mounts MemberNavigator with plain text screens in its tabs and checks the bar from outside:
 * which tab is selected, where a press leads and how the indicator moves. Screens are registered
 * before each test; renderTabs then mounts the tree, feeds the bar a layout and runs the opening
 * animations out. The small readers query the rendered screen and the navigator ref afresh at each
 * call. Time moves only when a test advances Jest's clock, so an animation can be inspected in
 * mid-flight.
 */
import { CommonActions, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '../../test/render/renderWithProviders';
import { MemberNavigator } from './MemberNavigator';
import { navigator } from './navigator';
import { ALL_TAB_ROUTES, RouteName } from './routeName';
import { registerScreen } from './screenRegistry';
import { stretchReach } from './TabBar';

const Stack = createNativeStackNavigator<ParamListBase>();
const Named = ({ route }: { route: { name: string } }) => <Text>{`on ${route.name}`}</Text>;
// As the Claims tab is built: its first route is itself a stack.
function ClaimDashboardStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name={RouteName.ClaimDashboard} component={Named} />
      <Stack.Screen name={RouteName.ClaimDetails} component={Named} />
    </Stack.Navigator>
  );
}
/**
 * Gives two levels to return from: ClaimDeeper sits on the tab's own stack, ClaimDetails on the
 * stack inside that one's first screen. The two take different paths when the tab is pressed
 * again.
 */
function ClaimStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name={RouteName.ClaimDashboardNav} component={ClaimDashboardStack} />
      <Stack.Screen name="ClaimDeeper" component={Named} />
    </Stack.Navigator>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  for (const route of ALL_TAB_ROUTES)
    registerScreen('MemberNavigator', route, route === RouteName.ClaimNav ? ClaimStack : Named);
});
afterEach(() => jest.useRealTimers());

function renderTabs() {
  renderWithProviders(
    <NavigationContainer ref={navigator}>
      <MemberNavigator />
    </NavigationContainer>,
  );
  // The bar is measured as it would be on a 390-point phone.
  fireEvent(screen.getByTestId('tab-indicator').parent!.parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 60 } },
  });
  // Longer than the 800 ms fade-in, so each test starts with the mount animations ended and the
  // indicator at rest.
  act(() => jest.advanceTimersByTime(1000));
}

const tabs = () => screen.getAllByRole('tab');
const selected = () => tabs().map((tab) => tab.props.accessibilityState?.selected === true);
const line = () => StyleSheet.flatten(screen.getByTestId('tab-indicator-line').props.style);
const currentRoute = () => navigator.getCurrentRoute()?.name;

describe('member tabs', () => {
  test('five tabs with their labels, Home first and selected', () => {
    renderTabs();
    expect(tabs().map((tab) => within(tab).getByText(/./).props.children)).toEqual([
      'Home',
      'Claims',
      'Cover',
      'Payments',
      'Profile',
    ]);
    expect(selected()).toEqual([true, false, false, false, false]);
    expect(currentRoute()).toBe(RouteName.Dashboard);
  });

  test('pressing the selected tab returns its stack to the first screen; a long press changes nothing', () => {
    renderTabs();
    fireEvent.press(screen.getByText('Claims'));
    // Puts the tab's own stack at index 1. nestedStackToReturn gives undefined there, so the
    // return rests on the stack's own answer to the tabPress event.
    act(() => navigator.dispatch(CommonActions.navigate(RouteName.ClaimNav, { screen: 'ClaimDeeper' })));
    expect(currentRoute()).toBe('ClaimDeeper');
    fireEvent(screen.getByText('Profile'), 'longPress');
    expect(currentRoute()).toBe('ClaimDeeper');
    fireEvent.press(screen.getByText('Claims'));
    // The stack answers on the next frame.
    act(() => jest.advanceTimersByTime(100));
    expect(currentRoute()).toBe(RouteName.ClaimDashboard);
    expect(selected()).toEqual([false, true, false, false, false]);
  });

  test('pressing the selected tab also returns a stack nested as its first screen to that stack’s first', () => {
    renderTabs();
    fireEvent.press(screen.getByText('Claims'));
    // The tab's own stack stays at index 0 while the inner one goes to index 1, so TabBar finds
    // the inner stack's key and dispatches popToTop to it.
    act(() =>
      navigator.dispatch(
        CommonActions.navigate(RouteName.ClaimNav, {
          screen: RouteName.ClaimDashboardNav,
          params: { screen: RouteName.ClaimDetails },
        }),
      ),
    );
    expect(currentRoute()).toBe(RouteName.ClaimDetails);
    fireEvent.press(screen.getByText('Claims'));
    act(() => jest.advanceTimersByTime(100));
    expect(currentRoute()).toBe(RouteName.ClaimDashboard);
    expect(screen.queryByText(`on ${RouteName.ClaimDetails}`)).toBeNull();
  });
});

describe('tab indicator', () => {
  test.each([
    [1, 18.8],
    [2, 28.2],
    [4, 47],
  ])('a move across %d of five tabs reaches %d out from the centre', (distance, reach) => {
    // The base is 47 ÷ 5 = 9.4 and each tab crossed adds as much again: 9.4 × 2 = 18.8 across one
    // tab, 9.4 × 5 = 47 across four.
    expect(stretchReach(distance, 5)).toBeCloseTo(reach);
  });

  test('rests as a 4-point dot, stretches to its longest 80 ms into a move to Cover and shrinks back', () => {
    renderTabs();
    expect(line()).toMatchObject({ left: 45, width: 4, height: 4 });
    fireEvent.press(screen.getByText('Cover'));
    // The stretch lasts 800 ms, so 80 ms is t = 0.1 and easeOutExpo gives 1 - 2^-1 = 0.5, the
    // middle step, where the line is longest.
    act(() => jest.advanceTimersByTime(80));
    const stretched = line();
    // From 18.8 to 75.2 with a 6.25 stroke, caps included.
    expect(stretched.width).toBeCloseTo(56.4 + 6.25, 0);
    // Rest stroke 4, plus distance 2, plus 0.25. Comparing to zero decimals allows just under half
    // a point, as a frame need not fall exactly at 80 ms.
    expect(stretched.height).toBeCloseTo(6.25, 0);
    act(() => jest.advanceTimersByTime(1000));
    expect(line()).toMatchObject({ left: 45, width: 4, height: 4 });
    // Two tab widths of (390 - 2 × 12) ÷ 5.
    expect(StyleSheet.flatten(screen.getByTestId('tab-indicator').props.style).transform).toEqual([
      { translateX: 146.4 },
    ]);
  });
});
