/*
 * Checks that the member's analytics data still arrives when the query cache's code could not be
 * loaded at first. A mocked module fails to load until a flag is set, the hook is shown to stay
 * empty, and a simulated loss and return of the connection then brings the code and the data in.
 * The order matters: the flag must be set before the connection returns, because that return
 * starts the new load.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { policyMember, policySummary } from '../../test/fixtures/policyFixtures';
import { setUpMemberApiTestServers } from '../../test/http/httpTestServer';
import { __resetNetworkForTests, __setNetworkStateForTests } from '../../test/platform/network';
import { stays } from '../../test/stays';
import { loadedQueryCache } from '../api/queryCacheCode';
import { identity } from '../platform/identity';
import { setMemberNumber } from '../state/user/userSlice';
import { makeStore } from '../store/store';
import { useMemberAnalyticsSources } from './memberAnalyticsSources';

jest.mock('../platform/identity', () => require('../../test/mocks/identity').identityMock);

// The query cache's code arrives over the network as the browser fetches a chunk: until
// the test lets it, that fetch fails as the browser's does.
let mockCodeReachable = false;
// Jest hoists this call above the imports and lets the factory read an outer variable only because
// its name starts with 'mock'. A factory that throws leaves no module registered, so the next load
// runs it again and can succeed.
jest.mock('../api/queryCacheEndpoints', () => {
  if (!mockCodeReachable) throw new TypeError('Failed to fetch dynamically imported module');
  return jest.requireActual('../api/queryCacheEndpoints');
});

const servers = setUpMemberApiTestServers();

beforeEach(() => {
  __resetNetworkForTests();
  jest.mocked(identity.getAccessToken).mockResolvedValue({ access_token: 'token-1' } as never);
});

test('the analytics sources whose code failed to load are filled once the connection returns', async () => {
  // Answers by address: summaries for a path ending in '/policies', the member record for other
  // paths under '/v1/members/', and policy details for the rest. The '/policies' check comes first
  // so that a path matching both still gets the summaries.
  servers.memberApi.answer((request) =>
    request.url.endsWith('/policies')
      ? {
          status: 200,
          body: { policySummaries: [policySummary([policyMember('40012345', { isActiveParticipant: true })])] },
        }
      : request.url.startsWith('/v1/members/')
        ? { status: 200, body: { memberNumber: '40012345', firstName: 'OLIVIA', lastName: 'HARPER' } }
        : { status: 200, body: { policyNumber: 'P1002003', products: [] } },
  );
  const store = makeStore();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const { result, unmount } = renderHook(() => useMemberAnalyticsSources(), { wrapper });
  act(() => {
    store.dispatch(setMemberNumber('40012345'));
  });
  // The load failed; the member is on the same screen and asks nothing more.
  await stays(() => {
    expect(loadedQueryCache()).toBeUndefined();
    expect(result.current).toEqual({ member: undefined, policyDetails: undefined, relationship: undefined });
  }, 200);

  mockCodeReachable = true;
  // Going offline first makes the next call a real return of the connection; separate act calls
  // let each state take effect by itself.
  act(() => __setNetworkStateForTests({ isConnected: false, isInternetReachable: false }));
  act(() => __setNetworkStateForTests({ isConnected: true, isInternetReachable: true }));
  await waitFor(() => expect(result.current.member).toMatchObject({ memberNumber: '40012345' }));
  // The relationship comes from the policy summary, a different request from the member record, so
  // it is awaited separately.
  await waitFor(() => expect(result.current.relationship).toBe('Owner'));
  unmount();
  // Clears the cached answers once unmounting has released the subscriptions. The code is
  // certainly loaded here, since the member awaited above came through it.
  store.dispatch(loadedQueryCache()!.memberApi.util.resetApiState());
});
