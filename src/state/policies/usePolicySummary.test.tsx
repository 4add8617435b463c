/*
 * Runs the policy summary hook in a bare component tree with a real store and a test server. The
 * member number in the store is what starts a request: without it the hook skips the query, and
 * setting it makes the mounted hook ask. From the answer the hook gives the one policy the member
 * takes part in, and the tests follow that choice into the settings state as well. Failure,
 * refetching and the sharing of one request between two users are covered too.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { policyMember, policySummary } from '../../../test/fixtures/policyFixtures';
import { setUpMemberApiTestServers } from '../../../test/http/httpTestServer';
import type { PolicySummary, PolicySummaryMember } from '../../api/policies/policyTypes';
import { identity } from '../../platform/identity';
import { type AppStore, makeStore } from '../../store/store';
import { setMemberNumber } from '../user/userSlice';
import { usePolicySummary } from './usePolicySummary';

jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberApiTestServers();

/**
 * The first name is in capitals so that a test can tell whether anything on the way changed its
 * spelling.
 */
const member = (memberNumber: string, isActiveParticipant: boolean): PolicySummaryMember =>
  policyMember(memberNumber, { firstName: 'OLIVIA', isActiveParticipant });

const summary = (policyNumber: string, members: PolicySummaryMember[]): PolicySummary =>
  policySummary(members, { policyNumber });

/**
 * Takes a store when the member must be known before the first render; otherwise it makes one with
 * no member and returns it for a later dispatch.
 */
function renderSummary(store: AppStore = makeStore()) {
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { store, ...renderHook(() => usePolicySummary(), { wrapper }) };
}

beforeEach(() => {
  jest.mocked(identity.getAccessToken).mockResolvedValue({ access_token: 'token-1' } as never);
});

describe('usePolicySummary', () => {
  test('asks nothing and is not loading before the member is known', async () => {
    const { result } = renderSummary();
    // One turn of the event loop lets the mount effects run, so a request sent by mistake would
    // have had its chance.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(result.current).toMatchObject({ data: undefined, isLoading: false, isFetching: false, isSuccess: false });
    expect(servers.memberApi.received).toHaveLength(0);
  });

  // Being listed on a policy is not enough: the member's own entry must be the active one. In the
  // second row P1 lists 40012345 as inactive and the active entry of P2 belongs to member 9, so
  // nothing is chosen.
  test.each<[string, PolicySummary[], string | undefined]>([
    [
      'the policy the member takes part in, among several',
      [summary('P1', [member('40012345', false)]), summary('P2', [member('40012345', true)])],
      'P2',
    ],
    [
      'nothing when the member takes part in none of several',
      [summary('P1', [member('40012345', false)]), summary('P2', [member('9', true)])],
      undefined,
    ],
    ['nothing for an empty list', [], undefined],
  ])('gives %s, once the member is known', async (_name, policySummaries, chosen) => {
    servers.memberApi.answer(() => ({ status: 200, body: { policySummaries } }));
    const { store, result } = renderSummary();
    // The hook is already mounted, so the dispatch renders it again and turns the skipped query
    // into a real one; act lets that finish.
    act(() => {
      store.dispatch(setMemberNumber('40012345'));
    });
    // An answer without a fitting policy is still a success, so success alone does not promise
    // data.
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.policyNumber).toBe(chosen);
    // The raw summary: the names stay as the API spells them.
    if (chosen) {
      expect(result.current.data?.memberSummaries?.[0]?.firstName).toBe('OLIVIA');
    }
    expect(servers.memberApi.received.map((request) => [request.method, request.url])).toEqual([
      ['GET', '/v1/members/40012345/policies'],
    ]);
    // The chosen policy also becomes the default in the settings, where no choice is held as null
    // although the hook gives undefined.
    expect(store.getState().settings.data.defaultPolicyId).toBe(chosen ?? null);
  });

  test('reports a failed request as an error and refetches on demand', async () => {
    servers.memberApi.answer(() => ({
      status: 500,
      body: { status: 500, errorCode: 'E0506', message: 'Server error' },
    }));
    const store = makeStore();
    // Set before the hook mounts, so the very first render already asks.
    store.dispatch(setMemberNumber('40012345'));
    const { result } = renderSummary(store);
    await waitFor(() => expect(result.current.error).toBeDefined());
    expect(result.current.error).toMatchObject({ status: 500 });
    expect(result.current.data).toBeUndefined();

    // Replaces the failing answer, so the next request succeeds.
    servers.memberApi.answer(() => ({
      status: 200,
      body: { policySummaries: [summary('P1', [member('40012345', true)])] },
    }));
    await act(async () => {
      await result.current.refetch();
    });
    await waitFor(() => expect(result.current.data?.policyNumber).toBe('P1'));
    // One failed request and one refetch: the failure was not retried by itself.
    expect(servers.memberApi.received).toHaveLength(2);
  });

  test('two users of one member share one request', async () => {
    servers.memberApi.answer(() => ({
      status: 200,
      body: { policySummaries: [summary('P1', [member('40012345', true)])] },
    }));
    const store = makeStore();
    store.dispatch(setMemberNumber('40012345'));
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    // Both hooks sit in one component under one provider, so they subscribe to the same cache
    // entry.
    const { result } = renderHook(() => [usePolicySummary(), usePolicySummary()] as const, { wrapper });
    await waitFor(() => expect(result.current[1].data?.policyNumber).toBe('P1'));
    // Compares identity, not content: both users get the very same object.
    expect(result.current[0].data).toBe(result.current[1].data);
    expect(servers.memberApi.received).toHaveLength(1);
  });
});
