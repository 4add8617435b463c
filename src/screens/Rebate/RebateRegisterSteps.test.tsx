/*
 * Checks two moments of the rebate application against a real store: which policy a new draft
 * names when the member presses Apply, and what choosing a card colour other than green does. Each
 * test renders one page with stub routes, presses a control, waits for the visible result and then
 * reads the draft from the store.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { policyMember, policySummary } from '../../../test/fixtures/policyFixtures';
import { setUpMemberScreenTest } from '../../../test/http/memberScreenTest';
import { renderScreen } from '../../../test/render/renderScreen';
import { fetchPolicySummary } from '../../state/policies/policySummary';
import { getRebateRegisterData, updateRebateRegisterData } from '../../state/rebate/rebateSlices';
import { setMemberNumber } from '../../state/user/userSlice';
import { makeStore } from '../../store/store';
import { RebateRegisterIntroduction, RebateRegisterMedicareType } from './RebateRegisterSteps';

// Jest hoists this call above the imports, so the factory loads its mock with require instead of
// using an imported name.
jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberScreenTest();
const OWNER = '40012345';

// The rebate's slices join the store with its screens, often after the policy details
// came: the application takes its policy from the session as it begins.
describe('beginning an application', () => {
  // In the last row no summary is fetched, so Apply has no policy to pass on and the number
  // already in the draft stays.
  test.each<[string, string, string | null, boolean]>([
    ['nothing held, the policy known', 'P1002003', null, true],
    ['an older draft held, the policy known', 'P1002003', 'P9999999', true],
    ['the policy not known yet', 'P9999999', 'P9999999', false],
  ])('%s: the new draft names %s', async (_name, expected, held, known) => {
    servers.memberApi.answer(() => ({
      body: { policySummaries: [policySummary([policyMember(OWNER)], { policyNumber: 'P1002003' })] },
    }));
    const store = makeStore();
    store.dispatch(setMemberNumber(OWNER));
    if (known) await store.dispatch(fetchPolicySummary());
    store.dispatch(updateRebateRegisterData({ policyNumber: held, familyStatus: null, tier: null }));
    renderScreen(RebateRegisterIntroduction, { store, routes: { RebateRegisterEligibility: undefined } });

    // Apply resets the draft before it navigates, so once the next screen is found the store can
    // be read.
    fireEvent.press(screen.getByTestId('button-apply'));
    await screen.findByTestId('screen-RebateRegisterEligibility');
    expect(getRebateRegisterData(store.getState())).toMatchObject({ policyNumber: expected, formDataModified: false });
  });
});

describe('the Medicare card colour', () => {
  test('"Other" stays and says to call, as written', async () => {
    const store = makeStore();
    renderScreen(RebateRegisterMedicareType, { store, routes: { ModalNav: undefined } });
    // This press does not navigate; the warning appears because the page reads the stored colour
    // back.
    fireEvent.press(screen.getByTestId('medicare-type-other'));
    expect(await screen.findByTestId('warning-medicare-not-green')).toHaveTextContent(
      "If your card isn't green please give us a call on 134 679 to update.",
    );
    expect(getRebateRegisterData(store.getState()).cardType).toBe('Other');
  });
});
