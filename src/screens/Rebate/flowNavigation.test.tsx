/*
 * Checks the rebate flow's navigation helpers against real navigators filled with placeholder
 * pages. Each test builds a member area with three tabs, moves to a starting point by route name,
 * calls one helper and compares the resulting stacks. The cases cover finding the tab that hosts
 * the flow, returning to a page already open instead of pushing a copy, and emptying the flow's
 * stack on leaving.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { CommonActions, type NavigationState } from '@react-navigation/native';
import { act, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Placeholder, renderScreen, stackOf } from '../../../test/render/renderScreen';
import { navigator } from '../../navigation/navigator';
import { goBackHome, leaveRebateFlow, showRegisterStep, showUpdateReview } from './flowNavigation';

jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

// The member area as the rebate flows meet it: the two tabs that hold them, each a
// stack under the tab's first screen.
const updateStack = stackOf({ RebateUpdateReview: undefined });
const registerStack = stackOf({
  RebateRegisterIntroduction: undefined,
  RebateRegisterEligibility: undefined,
  RebateRegisterMedicareCard: undefined,
  RebateRegisterFamilyStatus: undefined,
  RebateRegisterIncome: undefined,
  RebateRegisterReview: undefined,
});
const Tabs = createBottomTabNavigator();
/**
 * Both tabs can hold both rebate stacks, so a helper can't tell from the route name alone which
 * tab the flow is in.
 */
const coverTab = stackOf({ Policies: undefined, RebateUpdateNav: updateStack, RebateRegisterNav: registerStack });
const profileTab = stackOf({ Profile: undefined, RebateUpdateNav: updateStack, RebateRegisterNav: registerStack });
function memberArea() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Dashboard" component={Placeholder} />
      <Tabs.Screen name="PoliciesNav" component={coverTab} />
      <Tabs.Screen name="ProfileNav" component={profileTab} />
    </Tabs.Navigator>
  );
}

/**
 * Adds the optional nested state, which a route has only once a navigator has been drawn inside
 * it.
 */
type Route = { name: string; state?: NavigationState };

/** Route names from the root down, each level the list of its stack. */
function stacks(): string[][] {
  // Follows the selected route at each level, so what lies in a tab or page that isn't in front
  // doesn't appear in the result.
  const levels: string[][] = [];
  let state = navigator.getRootState() as NavigationState | undefined;
  while (state) {
    levels.push(state.routes.map((route) => route.name));
    // A placeholder page has no nested state, which ends the loop.
    state = (state.routes[state.index] as Route).state;
  }
  return levels;
}

function renderMemberArea() {
  renderScreen(memberArea, { route: 'MemberNav', routes: { ModalNav: Placeholder, DigitalCardNav: undefined } });
}

/**
 * Wrapped in act so that the navigators have drawn the new route before the next step relies on
 * it.
 */
const go = (name: string, params?: object) => act(() => navigator.dispatch(CommonActions.navigate(name, params)));

describe('the rebate flows in the tab they were opened from', () => {
  test('from the modal stack, the review in the Profile tab is found, though an older member area shows Cover', async () => {
    renderMemberArea();
    go('PoliciesNav');
    // A member area pushed above the first one, as a navigation without `pop` once did.
    act(() => navigator.dispatch({ type: 'PUSH', payload: { name: 'MemberNav' } }));
    // The selection now differs: Cover in the older member area, Profile in the newer. Using the
    // older one would open the review in the wrong tab.
    go('ProfileNav');
    go('RebateUpdateNav');
    go('ModalNav');
    act(() => showUpdateReview());
    await waitFor(() =>
      expect(stacks()).toEqual([
        ['MemberNav', 'MemberNav'],
        ['Dashboard', 'PoliciesNav', 'ProfileNav'],
        ['Profile', 'RebateUpdateNav'],
        ['RebateUpdateReview'],
      ]),
    );
  });

  test.each([
    ['ProfileNav', 'Profile'],
    ['PoliciesNav', 'Policies'],
  ])('leaving from %s returns that tab to %s, without a second copy of it', async (tab, first) => {
    renderMemberArea();
    go(tab);
    go('RebateRegisterNav');
    go('RebateRegisterEligibility');
    act(() => leaveRebateFlow());
    // The list ends at the tab's first page, so the whole rebate stack is gone, and a single
    // MemberNav shows that no second area was pushed.
    await waitFor(() => expect(stacks()).toEqual([['MemberNav'], ['Dashboard', 'PoliciesNav', 'ProfileNav'], [first]]));
  });

  test('a step opened from the modal stack is pushed once; the review named again is the one there', async () => {
    renderMemberArea();
    go('ProfileNav');
    go('RebateRegisterNav');
    go('RebateRegisterMedicareCard');
    go('ModalNav');
    // Called with the modal in front, this must close it and add the step above the Medicare card
    // page.
    act(() => showRegisterStep('RebateRegisterFamilyStatus'));
    go('RebateRegisterIncome');
    go('RebateRegisterReview');
    go('ModalNav');
    // The review is already on top of the stack beneath the modal, so the expected list names it
    // once.
    act(() => showRegisterStep('RebateRegisterReview'));
    await waitFor(() =>
      expect(stacks()).toEqual([
        ['MemberNav'],
        ['Dashboard', 'PoliciesNav', 'ProfileNav'],
        ['Profile', 'RebateRegisterNav'],
        [
          'RebateRegisterIntroduction',
          'RebateRegisterMedicareCard',
          'RebateRegisterFamilyStatus',
          'RebateRegisterIncome',
          'RebateRegisterReview',
        ],
      ]),
    );
  });

  test('"Go back to Home" leaves the tab that held the flow at its first screen and shows Home', async () => {
    renderMemberArea();
    go('PoliciesNav');
    go('RebateUpdateNav');
    go('ModalNav');
    act(() => goBackHome());
    await waitFor(() => expect(stacks()).toEqual([['MemberNav'], ['Dashboard', 'PoliciesNav', 'ProfileNav']]));
    // Only one member area was opened, so the root's first route is the one to inspect.
    const tabs = navigator.getRootState()!.routes[0]!.state!;
    expect(tabs.routes[tabs.index!]!.name).toBe('Dashboard');
    // The Cover tab is now behind Dashboard, where `stacks` doesn't look, so its own stack is read
    // directly to show the flow has left it.
    expect((tabs.routes[1]!.state as NavigationState).routes.map((route) => route.name)).toEqual(['Policies']);
  });
});
