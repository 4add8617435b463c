/*
 * Checks that navigateInTab opens a screen of the payments tab from a modal, from another tab and
 * from deeper in that tab's own stack. Each case renders a member area with two tabs, moves to its
 * starting point, navigates, then compares the focused route, the root routes and the payments
 * stack. A module-level draw counter shows whether the tab left behind was drawn again.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useLinkBuilder } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { Placeholder, renderScreen, stackOf } from '../../test/render/renderScreen';
import { navigateInTab, navigateToNamedRoute, navigator } from './navigator';
import { RouteName } from './routeName';

// How often the Profile tab's screen drew: it builds links, as the web's stack view does
// for its back buttons, so it reads the route path of the member area around it.
let profileDraws = 0;
function LinkingProfile() {
  useLinkBuilder();
  profileDraws += 1;
  return <Placeholder />;
}

const Tabs = createBottomTabNavigator();
const PaymentsStack = stackOf({
  [RouteName.ManagePaymentsDashboard]: undefined,
  [RouteName.UpdatePaymentFrequency]: undefined,
  [RouteName.UpdatePaymentFrequencyDate]: undefined,
});
const ProfileStack = stackOf({ [RouteName.Profile]: LinkingProfile });

/**
 * Profile is declared first and so has the focus at the start. The payments tab is mounted at once
 * or on first visit, depending on lazyPayments.
 */
function memberArea(lazyPayments: boolean) {
  return function MemberArea() {
    return (
      <Tabs.Navigator screenOptions={{ headerShown: false, lazy: false }}>
        <Tabs.Screen name={RouteName.ProfileNav} component={ProfileStack} />
        <Tabs.Screen name={RouteName.ManagePaymentsNav} component={PaymentsStack} options={{ lazy: lazyPayments }} />
      </Tabs.Navigator>
    );
  };
}

/**
 * Gives undefined while the payments tab has no state of its own, as before a lazy tab is first
 * opened.
 */
const stackOfPayments = () =>
  navigator
    .getRootState()
    ?.routes.find((route) => route.name === RouteName.MemberNav)
    ?.state?.routes.find((route) => route.name === RouteName.ManagePaymentsNav)
    ?.state?.routes.map((route) => route.name);

describe('opening a screen of a tab from anywhere', () => {
  test.each<[string, { lazy: boolean; from: 'modal' | 'tab' | 'held' }]>([
    ['from a page over the member area, which closes', { lazy: false, from: 'modal' }],
    ['from another tab, which the tab takes the place of', { lazy: false, from: 'tab' }],
    ['a route the stack holds already is returned to', { lazy: false, from: 'held' }],
    // A stack not drawn yet opens at the screen alone, as a navigation by the member area's parameters does.
    ['a tab not drawn yet opens at that screen', { lazy: true, from: 'modal' }],
  ])('%s', async (_name, { lazy, from }) => {
    // Spied without a replacement, so errors still print, and any React or navigation complaint
    // fails the test below.
    const error = jest.spyOn(console, 'error');
    renderScreen(memberArea(lazy), {
      route: RouteName.MemberNav,
      routes: { ModalNav: stackOf({ Notice: undefined }) },
    });
    await screen.findByTestId(`screen-${RouteName.Profile}`);
    // Leaves the stack at dashboard, frequency, date. Going to frequency again must cut it to
    // dashboard, frequency and not add a second copy.
    if (from === 'held') {
      act(() => navigateInTab(RouteName.ManagePaymentsNav, { screen: RouteName.UpdatePaymentFrequency }));
      act(() =>
        navigateInTab(RouteName.ManagePaymentsNav, {
          screen: RouteName.UpdatePaymentFrequencyDate,
          params: { selectedFrequency: 'Fortnightly' },
        }),
      );
    }
    if (from === 'modal') act(() => navigateToNamedRoute('ModalNav'));
    // Read after the setup, whose own draws do not matter.
    const drawnBefore = profileDraws;

    const target =
      from === 'held'
        ? ({ screen: RouteName.UpdatePaymentFrequency } as const)
        : ({ screen: RouteName.UpdatePaymentFrequencyDate, params: { selectedFrequency: 'Fortnightly' } } as const);
    act(() => navigateInTab(RouteName.ManagePaymentsNav, target));

    expect(navigator.getCurrentRoute()).toMatchObject({ name: target.screen, params: target.params });
    // The modal must be gone, not merely covered.
    expect(navigator.getRootState()?.routes.map((route) => route.name)).toEqual([RouteName.MemberNav]);
    const below = lazy ? [] : [RouteName.ManagePaymentsDashboard];
    expect(stackOfPayments()).toEqual([...below, target.screen]);
    expect(screen.getByTestId(`screen-${target.screen}`)).toBeVisible();
    // The tab behind is not drawn again for a screen opened in another.
    if (!lazy) expect(profileDraws).toBe(drawnBefore);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
