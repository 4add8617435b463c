/*
 * Tests the shared base query from the store down to real HTTP: two endpoints are injected into
 * experienceApi, and local servers record the requests they cause. The cases cover how arguments
 * become a request, how failures become error records, and how the API root and the client are
 * chosen at call time. Storage, network state, remote configuration and the token are reset before
 * each test, because those live outside the store that each test makes for itself. The last group
 * covers apiPath, first directly and then through the query cache.
 */
import axios from 'axios';

import { type HttpTestServer, setUpMemberApiTestServers } from '../../test/http/httpTestServer';
import { __resetNetworkForTests, __setNetworkStateForTests } from '../../test/platform/network';
import { __resetRemoteConfigForTests, __setRemoteValuesForTests } from '../../test/platform/remoteConfig';
import { appConfig } from '../config/environment';
import { initialise as initialiseRemoteConfig } from '../config/remoteConfig';
import { identity } from '../platform/identity';
import { plainStorage } from '../platform/storage';
import { makeStore } from '../store/store';
import { apiPath } from './apiPath';
import { experienceApi } from './experienceApi';

jest.mock('../platform/identity', () => require('../../test/mocks/identity').identityMock);

/**
 * The cast gives the mocked object Jest's typing for the one method used here, so its resolved
 * token can be set before each test.
 */
const idp = identity as unknown as jest.Mocked<Pick<typeof identity, 'getAccessToken'>>;

const api = experienceApi.injectEndpoints({
  endpoints: (build) => ({
    getTestMember: build.query<unknown, string>({
      // This path has no leading "/" while the mutation's has one, so both accepted forms are sent
      // to the server.
      query: (memberNumber) => apiPath('v1/members/{memberNumber}', { memberNumber }),
    }),
    updateTestPhone: build.mutation<unknown, { memberNumber: string; phone: string }>({
      query: ({ memberNumber, phone }) => ({
        url: apiPath('/v1/members/{memberNumber}/phone', { memberNumber }),
        method: 'PUT',
        data: { phone },
        params: { source: 'app & web' },
      }),
    }),
  }),
  overrideExisting: true,
});

const servers = setUpMemberApiTestServers();
let server: HttpTestServer;
let secondServer: HttpTestServer;

beforeEach(async () => {
  ({ memberApi: server, otherHost: secondServer } = servers);
  // Echoing the request URL as the body lets a test read from the result which path the server
  // saw.
  server.answer((request) => ({ status: 200, body: { url: request.url } }));
  await plainStorage.clear();
  __resetNetworkForTests();
  // Without this reset, the email setting made by one test could carry over into the tests after
  // it.
  __resetRemoteConfigForTests();
  idp.getAccessToken.mockResolvedValue({ access_token: 'token-1' });
});

test('a URL text is a GET without body or parameters beyond the chain’s own headers', async () => {
  const store = makeStore();
  // The value is allowed because only a value that is exactly "." or ".." is refused. Its slashes
  // become %2F, so the inner ".." stays within one segment and cannot climb to another path.
  const result = await store.dispatch(api.endpoints.getTestMember.initiate('100/../admin'));
  expect(result.data).toEqual({ url: '/v1/members/100%2F..%2Fadmin' });
  const [request] = server.received;
  expect(request).toMatchObject({ method: 'GET', body: '' });
  expect(request!.headers.authorization).toBe('Bearer token-1');
});

test('a mutation sends its body and parameters, with the delivery medium the remote configuration asks for', async () => {
  // The value is put in place before initialisation, and the request follows both, so the header
  // checked at the end reflects it.
  __setRemoteValuesForTests({ mfaDefaultEmail: 'true' });
  await initialiseRemoteConfig();
  const store = makeStore();
  await store.dispatch(api.endpoints.updateTestPhone.initiate({ memberNumber: '100', phone: '0412345678' }));
  const [request] = server.received;
  expect(request).toMatchObject({
    method: 'PUT',
    url: '/v1/members/100/phone?source=app+%26+web',
    body: '{"phone":"0412345678"}',
  });
  expect(request!.headers['x-delivery-medium']).toBe('Email');
});

// The arrange steps are functions because this table is built while the file loads, before
// beforeEach has assigned the server.
test.each<[string, () => void, object]>([
  ['a 401', () => server.answer(() => ({ status: 401 })), { name: 'AxiosError', status: 401, method: 'get' }],
  [
    'a 404 with an error body',
    () => server.answer(() => ({ status: 404, body: { status: 404, errorCode: 'E0002' } })),
    { status: 404, responseBody: { status: 404, errorCode: 'E0002' } },
  ],
  [
    'no internet',
    () => __setNetworkStateForTests({ isConnected: false, isInternetReachable: false }),
    { name: 'Error', message: 'Internet is unreachable' },
  ],
])('%s is an error record, and no data is cached', async (_case, arrange, expected) => {
  arrange();
  const store = makeStore();
  const result = await store.dispatch(api.endpoints.getTestMember.initiate('100'));
  expect(result.error).toMatchObject(expected);
  expect(result.data).toBeUndefined();
  // Selecting with the same argument reads the cache entry of this very call, which shows the
  // failure left no data behind in the store as well as none in the result.
  expect(api.endpoints.getTestMember.select('100')(store.getState()).data).toBeUndefined();
});

test('switching the environment takes effect at the next call', async () => {
  const store = makeStore();
  await store.dispatch(api.endpoints.getTestMember.initiate('1'));
  // The root is changed between two calls of the same store, so a root captured when the store or
  // endpoint was made would send the second call to the first server.
  appConfig.API.ENDPOINT_CLOUD = secondServer.origin;
  await store.dispatch(api.endpoints.getTestMember.initiate('2'));
  expect(server.received.map((request) => request.url)).toEqual(['/v1/members/1']);
  expect(secondServer.received.map((request) => request.url)).toEqual(['/v1/members/2']);
});

test('the query cache’s calls share one client of their options, made at the first', async () => {
  // A root no client has served yet, so its first call makes one.
  appConfig.API.ENDPOINT_CLOUD = `${server.origin}/`;
  // The spy is set before the first dispatch so that the creation of the client is counted.
  const create = jest.spyOn(axios, 'create');
  const store = makeStore();
  // The three queries start together, before any has been answered, so the sharing must also hold
  // for calls that overlap. The mutation that follows has to reuse the same client.
  await Promise.all(['1', '2', '3'].map((member) => store.dispatch(api.endpoints.getTestMember.initiate(member))));
  await store.dispatch(api.endpoints.updateTestPhone.initiate({ memberNumber: '1', phone: '0412345678' }));
  expect(create).toHaveBeenCalledTimes(1);
  // Overlapping requests may arrive in any order, so the URLs are sorted before they are compared.
  expect(server.received.map((request) => request.url).sort()).toEqual([
    '/v1/members/1',
    '/v1/members/1/phone?source=app+%26+web',
    '/v1/members/2',
    '/v1/members/3',
  ]);
  create.mockRestore();
});

describe('apiPath', () => {
  // In "H 12/3" the space becomes %20 and the slash %2F, giving H%2012%2F3. The number 42 is
  // turned into text first, and "?", "=" and "#" are encoded so they cannot start a query or
  // fragment.
  test.each<[string, Record<string, string | number>, string]>([
    [
      '/v1/hi-policies/{policyNumber}/payments/history',
      { policyNumber: 'H 12/3' },
      '/v1/hi-policies/H%2012%2F3/payments/history',
    ],
    ['v1/members/{memberNumber}', { memberNumber: 42 }, 'v1/members/42'],
    ['v1/members/{id}', { id: '1?admin=true#x' }, 'v1/members/1%3Fadmin%3Dtrue%23x'],
  ])('%s', (template, values, expected) => {
    expect(apiPath(template, values)).toBe(expected);
  });

  test('a missing value fails rather than leaving the placeholder in the path', () => {
    expect(() => apiPath('v1/members/{memberNumber}', {})).toThrow('No value for the path segment "memberNumber"');
  });

  test.each(['', '.', '..'])('the value %p fails, as it would walk or fold the path', (id) => {
    expect(() => apiPath('v1/members/{id}/x', { id })).toThrow('The path segment "id" has no usable value');
  });

  test('a dot segment never reaches the member API through the query cache', async () => {
    const store = makeStore();
    // apiPath throws while the endpoint is building its request, before the base query runs, and
    // the query cache reports that as a failed result.
    const result = await store.dispatch(api.endpoints.getTestMember.initiate('..'));
    expect(result.isError).toBe(true);
    expect(server.received).toEqual([]);
  });
});
