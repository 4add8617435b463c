import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo } from 'react-native';

import { incentiveDetails } from '../../../test/fixtures/incentiveFixtures';
import { setUpMemberScreenTest } from '../../../test/http/memberScreenTest';
import { renderScreen } from '../../../test/render/renderScreen';
import { answerHome, OWNER } from '../../../test/screens/homeMemberApi';
import { fetchPolicyDetails } from '../../state/policies/policyDetails';
import { fetchPolicySummary } from '../../state/policies/policySummary';
import { setMemberNumber } from '../../state/user/userSlice';
import { makeStore } from '../../store/store';
import { GlobalLoadingAnimationProvider } from '../../v2/components/organisms/LoadingAnimation';
import { ClaimUpdateDirectCredit } from './ClaimUpdateDirectCredit';

jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberScreenTest();
const POLICY = 'P1002003';

afterEach(() => jest.restoreAllMocks());

test('the claim’s account form has its own field ids, sends the name as typed, and says what its loader does', async () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  answerHome(servers.memberApi, {
    details: incentiveDetails(),
    other: (request) => (request.url === `/v1/hi-policies/${POLICY}/payment` ? { hang: true } : { status: 404 }),
  });
  const store = makeStore();
  store.dispatch(setMemberNumber(OWNER));
  await store.dispatch(fetchPolicySummary());
  await store.dispatch(fetchPolicyDetails({ policyId: POLICY }));
  renderScreen(ClaimUpdateDirectCredit, {
    route: 'MakeClaimUpdateDirectCreditModal',
    store,
    wrapper: (children) => <GlobalLoadingAnimationProvider>{children}</GlobalLoadingAnimationProvider>,
  });
  expect(screen.queryByTestId('input-bank-account-name')).toBeNull();
  fireEvent.changeText(await screen.findByTestId('text-field-bank-account-name'), 'Olivia O’Harper');
  fireEvent.changeText(screen.getByTestId('text-field-bank-account-bsb'), '062 000');
  fireEvent.changeText(screen.getByTestId('text-field-bank-account-number'), '12345678');
  await waitFor(() => expect(screen.getByTestId('button-update')).toBeEnabled());
  fireEvent.press(screen.getByTestId('button-update'));
  await screen.findByTestId('loading-animation-fullscreen-active-spinner');
  expect(announce).toHaveBeenCalledWith('Updating your direct credit bank details');
  const update = await waitFor(() => {
    const found = servers.memberApi.received.find((request) => request.url.endsWith('/payment'));
    expect(found).toBeDefined();
    return found;
  });
  expect(JSON.parse(update?.body ?? '{}')).toEqual({
    directCreditBankAccountDetails: { bsb: '062000', accountName: 'Olivia O’Harper', accountNumber: '12345678' },
  });
});
