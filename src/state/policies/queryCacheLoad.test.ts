/*
 * Runs the two policy thunks through a real store against test HTTP servers, in three stages: the
 * query cache's code cannot load, the code loads while the device is offline, and both are
 * available. The failures of the first stage must look just like the failure of the second, so a
 * caller handles one kind of offline error. The stages share one store and one flag, and the flag
 * is only ever switched on, so their order cannot change.
 */
import { policyMember, policySummary } from '../../../test/fixtures/policyFixtures';
import { setUpMemberApiTestServers } from '../../../test/http/httpTestServer';
import { __resetNetworkForTests, __setNetworkStateForTests } from '../../../test/platform/network';
import { loadedQueryCache } from '../../api/queryCacheCode';
import { identity } from '../../platform/identity';
import { makeStore } from '../../store/store';
import { setMemberNumber } from '../user/userSlice';
import { fetchPolicyDetails } from './policyDetails';
import { fetchPolicySummary } from './policySummary';

jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

// The query cache's code arrives over the network as the browser fetches a chunk: until
// the test lets it, that fetch fails as the browser's does.
let mockCodeReachable = false;
// The factory runs when the module is first asked for, and a throw leaves no module registered, so
// the next import runs it again and reads the flag anew. Jest lets a factory use an outer variable
// only if its name starts with "mock".
jest.mock('../../api/queryCacheEndpoints', () => {
  if (!mockCodeReachable) throw new TypeError('Failed to fetch dynamically imported module');
  return jest.requireActual('../../api/queryCacheEndpoints');
});

const servers = setUpMemberApiTestServers();
const OFFLINE = { isConnected: false, isInternetReachable: false };
const ONLINE = { isConnected: true, isInternetReachable: true };

beforeEach(() => {
  __resetNetworkForTests();
  jest.mocked(identity.getAccessToken).mockResolvedValue({ access_token: 'token-1' } as never);
});

test('a thunk asked while the query cache’s code cannot load fails as its request fails offline, and loads the code at the next ask', async () => {
  servers.memberApi.answer(() => ({
    status: 200,
    body: { policySummaries: [policySummary([policyMember('40012345', { isActiveParticipant: true })])] },
  }));
  const store = makeStore();
  store.dispatch(setMemberNumber('40012345'));
  __setNetworkStateForTests(OFFLINE);

  const withoutCode = await store.dispatch(fetchPolicySummary());
  const detailsWithoutCode = await store.dispatch(fetchPolicyDetails({ policyId: 'P1002003' }));
  // The code arrives, the device is still offline: the request itself now fails, through the HTTP chain.
  mockCodeReachable = true;
  const withCode = await store.dispatch(fetchPolicySummary());
  expect(withCode.meta.requestStatus).toBe('rejected');
  // The stack depends on where the error was thrown, so it is taken out here and later checked
  // only for being a string.
  const { stack: _stack, ...offlineFailure } = (withCode as { error: { stack?: string } }).error;
  expect(offlineFailure).toMatchObject({ name: 'Error', message: 'Internet is unreachable' });
  for (const failed of [withoutCode, detailsWithoutCode]) {
    expect(failed.meta.requestStatus).toBe('rejected');
    // An exact comparison, not a partial one: an extra field on the chunk failure would fail the
    // test.
    expect((failed as { error: object }).error).toEqual({ ...offlineFailure, stack: expect.any(String) });
  }
  // None of the three asks so far reached the server.
  expect(servers.memberApi.received).toHaveLength(0);

  __setNetworkStateForTests(ONLINE);
  const online = await store.dispatch(fetchPolicySummary());
  expect(online.meta.requestStatus).toBe('fulfilled');
  expect(servers.memberApi.received.map((request) => request.url)).toEqual(['/v1/members/40012345/policies']);
  // The code has loaded by now, so the cache is there to reset; this drops its entries along with
  // their pending clean-up timers.
  store.dispatch(loadedQueryCache()!.memberApi.util.resetApiState());
});
