/*
 * Checks two hooks that share a name in different roles: one reads raw policy details from the
 * query cache, the other reads mapped details from the store and fetches on screen focus. Both run
 * against a test server that answers the summary and the details, and most checks count the
 * details requests that reach it. The first hook needs only a store provider, while the second is
 * drawn on a navigator because its fetch depends on focus. The store tests dispatch the summary
 * fetch before drawing, as the details request takes its policy number from the summary.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { ownerPolicyDetails, policyMember, policySummary } from '../../../test/fixtures/policyFixtures';
import { type ReceivedRequest, setUpMemberApiTestServers } from '../../../test/http/httpTestServer';
import { renderScreen } from '../../../test/render/renderScreen';
import type { PolicyDetails } from '../../api/policies/policyDetailsTypes';
import type { PolicySummary, PolicySummaryMember } from '../../api/policies/policyTypes';
import { identity } from '../../platform/identity';
import { type AppStore, makeStore } from '../../store/store';
import { setMemberNumber } from '../user/userSlice';
import { fetchPolicySummary } from './policySummary';
import { usePolicyDetails, useStorePolicyDetails } from './usePolicyDetails';

// Babel's Jest plugin lifts this call above the imports, so the factory requires the mock itself
// instead of using an imported name.
jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberApiTestServers();
const MEMBER = '40012345';

const member = (overrides: Partial<PolicySummaryMember> = {}): PolicySummaryMember => policyMember(MEMBER, overrides);

/**
 * A policy with one member; the first argument changes the policy and the second its member, so a
 * future date can be set on either.
 */
const summary = (
  overrides: Partial<PolicySummary> = {},
  memberOverrides: Partial<PolicySummaryMember> = {},
): PolicySummary => policySummary([member(memberOverrides)], overrides);

const details: PolicyDetails = ownerPolicyDetails;

/**
 * Summary and details requests reach the same server, so method and path together tell them apart.
 */
const isDetails = (request: ReceivedRequest) => request.method === 'POST' && request.url === '/v1/hi-policies/details';
const detailRequests = () => servers.memberApi.received.filter(isDetails);

/** The member API with this summary and the details above. */
function answerWith(policySummary: PolicySummary, detailsFail = false) {
  const failure = { status: 500, body: { status: 500, errorCode: 'E0506', message: 'Server error' } };
  servers.memberApi.answer((request) =>
    isDetails(request)
      ? detailsFail
        ? failure
        : { status: 200, body: details }
      : { status: 200, body: { policySummaries: [policySummary] } },
  );
}

function signedInStore(): AppStore {
  const store = makeStore();
  store.dispatch(setMemberNumber(MEMBER));
  return store;
}

/**
 * Gives a request that should not happen 20 ms of real time to reach the server, so that a count
 * of zero afterwards means something. Running inside act also applies the state updates that
 * arrive meanwhile.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

beforeEach(() => {
  jest.mocked(identity.getAccessToken).mockResolvedValue({ access_token: 'token-1' } as never);
});

describe('the query-cache usePolicyDetails', () => {
  const renderDetails = (store: AppStore) =>
    renderHook(() => usePolicyDetails(), {
      wrapper: ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>,
    });

  test('asks for the details of the member’s policy and gives them raw', async () => {
    answerWith(summary());
    const { result } = renderDetails(signedInStore());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The raw spelling has a space; the store hook's tests below expect the mapped "DirectDebit".
    expect(result.current.data?.premiumPayment?.method).toBe('Direct Debit');
    expect(detailRequests().map((request) => JSON.parse(request.body))).toEqual([{ policyNumber: 'P1002003' }]);
  });

  test('asks nothing for a future-dated member', async () => {
    answerWith(summary({}, { isFutureDated: true }));
    const { result } = renderDetails(signedInStore());
    // The summary request has to arrive first, or the zero count below could just mean that
    // nothing had started yet.
    await waitFor(() => expect(servers.memberApi.received).toHaveLength(1));
    await settle();
    expect(detailRequests()).toHaveLength(0);
    expect(result.current).toMatchObject({ data: undefined, isLoading: false });
  });

  test('asks nothing before the member is known', async () => {
    answerWith(summary());
    // This store has no member number, so the summary is skipped too and the server receives
    // nothing at all.
    renderDetails(makeStore());
    await settle();
    expect(servers.memberApi.received).toHaveLength(0);
  });
});

describe('the store usePolicyDetails', () => {
  // The hook's result from the latest render, kept outside the component so that a test can read
  // it and call its actions.
  let latest: ReturnType<typeof useStorePolicyDetails> | undefined;

  // Shows the policy id and payment method as text, so a test can wait for mapped details to be on
  // screen; "none" stands for no data.
  function Probe() {
    latest = useStorePolicyDetails();
    return <Text>{latest.data ? `${latest.data.id} ${latest.data.payment.method}` : 'none'}</Text>;
  }
  // A starting screen that does not use the hook; pressing its text moves focus to Probe.
  function Elsewhere({ navigation }: NativeStackScreenProps<ParamListBase>) {
    return <Text onPress={() => navigation.navigate('Probe')}>elsewhere</Text>;
  }

  /** The hook on a screen of its own, after the sign-in's store fetch of the summary. */
  async function renderOnScreen(policySummary: PolicySummary, initialRouteName = 'Probe', detailsFail = false) {
    answerWith(policySummary, detailsFail);
    const store = signedInStore();
    // Awaited before drawing, so the summary is already there when the screen first gains focus.
    await store.dispatch(fetchPolicySummary());
    renderScreen(initialRouteName === 'Probe' ? Probe : Elsewhere, {
      route: initialRouteName,
      routes: { Probe, Elsewhere },
      screenOptions: {},
      store,
    });
    return store;
  }

  // Without this a test could read the result left by the one before it.
  beforeEach(() => {
    latest = undefined;
  });

  test('fetches on focus and gives the mapped details of the default policy', async () => {
    await renderOnScreen(summary());
    expect(await screen.findByText('P1002003 DirectDebit')).toBeTruthy();
    expect(latest).toMatchObject({ isSuccess: true, loaded: true, isLoading: false, dependenciesLoading: false });
    expect(detailRequests()).toHaveLength(1);
  });

  test('refresh asks again, past the query cache; fetch is answered by the cache', async () => {
    await renderOnScreen(summary());
    await screen.findByText('P1002003 DirectDebit');
    // The focus fetch has filled the cache, so this action leaves the count at one.
    await act(async () => {
      latest?.actions.fetch();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(detailRequests()).toHaveLength(1);
    await act(async () => {
      latest?.actions.refresh();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // The second request shows that refresh went past the cached answer. It could do so only
    // because the details were already on screen: the hook ignores a refresh without data or while
    // loading.
    await waitFor(() => expect(detailRequests()).toHaveLength(2));
    expect(latest?.didRefresh).toBe(true);
  });

  test.each<[string, Partial<PolicySummary>]>([
    ['a suspended policy', { status: 'Suspended' }],
    ['a future-dated policy', { isFutureDated: true }],
  ])('neither focus nor the actions fetch for %s', async (_name, overrides) => {
    await renderOnScreen(summary(overrides));
    // Once the summary has loaded, the hook has a policy number and the policy's state alone holds
    // the actions back; called earlier, they would do nothing for want of a number.
    await waitFor(() => expect(latest?.dependenciesLoading).toBe(false));
    await act(async () => {
      latest?.actions.fetch();
      latest?.actions.refresh();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(detailRequests()).toHaveLength(0);
    expect(latest?.data).toBeUndefined();
  });

  test('a screen out of focus asks nothing until it gains focus', async () => {
    await renderOnScreen(summary(), 'Elsewhere');
    // Probe is not focused yet, so the loaded summary alone must not lead to a details request.
    await settle();
    expect(detailRequests()).toHaveLength(0);
    act(() => {
      screen.getByText('elsewhere').props.onPress();
    });
    expect(await screen.findByText('P1002003 DirectDebit')).toBeTruthy();
    expect(detailRequests()).toHaveLength(1);
  });

  test('refresh before any details exist does nothing', async () => {
    await renderOnScreen(summary(), 'Probe', true);
    // The focus fetch has been answered with status 500, which leaves an error and no data.
    // Refresh requires data, so the count below stays at that one failed request.
    await waitFor(() => expect(latest?.error).toBeDefined());
    await act(async () => {
      latest?.actions.refresh();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(detailRequests()).toHaveLength(1);
    expect(latest).toMatchObject({ data: undefined, isSuccess: false });
  });
});
