/*
 * Runs both rebate cancel buttons through the same cases inside a real nested navigator. An
 * untouched draft must leave at once, whichever tab the flow was opened from; a changed one must
 * ask first, and only "Yes" may report, clear and leave. The store, the tab's stack, the recorded
 * alerts and the analytics events show the outcome.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import {
  __pressAlertButtonForTests,
  __resetAlertsForTests,
  getShownAlertsForTests,
} from '../../../test/platform/alerts';
import { renderScreen, stackOf } from '../../../test/render/renderScreen';
import { navigator } from '../../navigation/navigator';
import { FamilyStatus } from '../../state/rebate/rebateModel';
import {
  getRebateRegisterData,
  getRebateUpdateData,
  updateRebateRegisterData,
  updateRebateUpdateData,
} from '../../state/rebate/rebateSlices';
import { makeStore } from '../../store/store';
import { RebateRegisterCancelButton, RebateUpdateCancelButton } from './RebateCancelButtons';

jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

/**
 * Each row holds the button with its own slice's write and read functions and its event name, so a
 * button wired to the other flow's draft would fail.
 */
const flows = [
  [
    'application',
    RebateRegisterCancelButton,
    updateRebateRegisterData,
    getRebateRegisterData,
    'rebate_register_cancelled',
  ],
  ['tier change', RebateUpdateCancelButton, updateRebateUpdateData, getRebateUpdateData, 'rebate_update_cancelled'],
] as const;

const FIRST_SCREENS: Record<string, string> = { PoliciesNav: 'Policies', ProfileNav: 'Profile' };

/** The flow above the first screen of its tab, as the tab's stack holds it. */
function renderInTab(tab: string, Button: React.ComponentType, modified: boolean, write: (typeof flows)[number][2]) {
  const store = makeStore();
  // Writing an answer is what marks the draft as modified.
  if (modified) store.dispatch(write({ familyStatus: FamilyStatus.Couple }));
  const Tab = stackOf({ [FIRST_SCREENS[tab]!]: undefined, Flow: Button });
  const view = renderScreen(stackOf({ [tab]: Tab }), { route: 'MemberNav', store });
  // The flow is opened on top of the tab's first screen, so that leaving has a screen to go back
  // to.
  act(() => navigator.dispatch(CommonActions.navigate('Flow')));
  return { ...view, store };
}

/**
 * Walks from the root's MemberNav route through the tab to the names in its own stack, and gives
 * an empty list while a nested state does not exist yet.
 */
const tabStack = () =>
  (navigator.getRootState()?.routes[0]?.state?.routes[0]?.state?.routes ?? []).map((route) => route.name);

// Shown alerts are recorded outside any one test, so they would otherwise carry over into the
// next.
afterEach(() => __resetAlertsForTests());

describe.each(flows)('cancelling the %s', (_name, Button, write, read, event) => {
  test.each([
    ['PoliciesNav', 'screen-Policies'],
    ['ProfileNav', 'screen-Profile'],
  ])('untouched, from %s: leaves at once for the tab’s first screen', async (tab, target) => {
    renderInTab(tab, Button, false, write);
    fireEvent.press(await screen.findByTestId('Cancel'));
    await screen.findByTestId(target);
    // The exact list proves that the flow was removed from the stack, not merely covered.
    expect(tabStack()).toEqual([FIRST_SCREENS[tab]]);
    expect(getShownAlertsForTests()).toEqual([]);
  });

  test('after an answer it asks; "No" keeps the draft, "Yes" reports, clears and leaves', async () => {
    const { store, events } = renderInTab('PoliciesNav', Button, true, write);
    fireEvent.press(await screen.findByTestId('Cancel'));
    expect(getShownAlertsForTests().map((alert) => [alert.title, alert.buttons])).toEqual([
      ['Hang on a minute', ['No, take me back', 'Yes, I want to cancel']],
    ]);
    act(() => __pressAlertButtonForTests('No, take me back'));
    expect(tabStack()).toEqual(['Policies', 'Flow']);
    expect(read(store.getState()).familyStatus).toBe(FamilyStatus.Couple);

    fireEvent.press(screen.getByTestId('Cancel'));
    act(() => __pressAlertButtonForTests('Yes, I want to cancel'));
    await waitFor(() => expect(tabStack()).toEqual(['Policies']));
    expect(read(store.getState())).toMatchObject({ familyStatus: null, formDataModified: false });
    // Exactly one event across both presses, so answering "No" reported nothing.
    expect(events.filter((fired) => fired.event === event)).toHaveLength(1);
  });
});
