/*
 * Exercises the address code at two levels: the pure formatting helpers are called directly, and
 * the endpoints run through a real store against a local HTTP server that records what it
 * receives. An endpoint test sets the server's answer, dispatches through a new store, then checks
 * both the returned result and the recorded request. The new store keeps cached answers from
 * passing between tests, and the token mock set before each test gives the client one to send.
 */
import { setUpMemberApiTestServers } from '../../../test/http/httpTestServer';
import { __resetNetworkForTests } from '../../../test/platform/network';
import { identity } from '../../platform/identity';
import { makeStore } from '../../store/store';
import { addressApi } from './addressesApi';
import { expandStateAbbreviation, formatAddress } from './addressFormat';

// Jest lifts this call above the imports, so the factory fetches the mock with require instead of
// using an imported name that would not be initialised yet.
jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberApiTestServers();

describe('formatAddress', () => {
  const perth = { addressLine1: '1 Main Street', suburb: 'Perth', state: 'WA', postCode: '6000' };
  // An empty second line must vanish just like a missing one, leaving no stray comma. In the last
  // row line2 is empty, so oneLine is line1 alone, while combined still ends with the line break.
  test.each([
    ['no second line', { ...perth, addressLine2: '' }, '1 Main Street', '1 Main Street, Perth WA 6000'],
    [
      'a second line',
      { ...perth, addressLine2: 'Unit 2' },
      '1 Main Street, Unit 2',
      '1 Main Street, Unit 2, Perth WA 6000',
    ],
    ['no suburb, state or postcode', { addressLine1: '1 Main Street' }, '1 Main Street', '1 Main Street'],
  ])('%s', (_name, address, line1, oneLine) => {
    const formatted = formatAddress(address);
    expect(formatted.line1).toBe(line1);
    expect(formatted.oneLine).toBe(oneLine);
    expect(formatted.combined).toBe(`${line1}\n${formatted.line2}`);
  });

  // The lookup is case-sensitive, so "wa" finds nothing. "toString" exists on every plain object
  // by inheritance and would yield a function if the lookup did not check for an own property.
  test.each([
    ['WA', 'Western Australia'],
    ['AAT', 'Australian Antarctic Territory'],
    ['wa', undefined],
    ['toString', undefined],
  ])('the state %s', (code, name) => {
    expect(expandStateAbbreviation(code)).toBe(name);
  });
});

describe('the address endpoints', () => {
  beforeEach(() => {
    __resetNetworkForTests();
    (identity.getAccessToken as jest.Mock).mockResolvedValue({ access_token: 'token-1' });
  });

  test('the search sends take then the encoded text, and keeps the service order', async () => {
    // The ids and house numbers run backwards on purpose, so sorting by either would fail the
    // comparison below.
    const results = [
      { id: 'b', suggestion: '2 Main Street, Perth WA 6000' },
      { id: 'a', suggestion: '1 Main Street, Perth WA 6000' },
    ];
    servers.memberApi.answer(() => ({ status: 200, body: { results } }));
    const store = makeStore();
    const answer = await store.dispatch(
      addressApi.endpoints.getAddressSearchSuggestions.initiate({ query: '1 Main St&id=x' }),
    );
    expect(answer.data).toEqual(results);
    // No take was given, so the default of 10 appears. The "&" and "=" inside the text arrive as
    // %26 and %3D, which keeps "id=x" part of the search text instead of a parameter of its own.
    expect(servers.memberApi.received[0]?.url).toBe('/v1/address/search?take=10&query=1+Main+St%26id%3Dx');
  });

  test('a search answer without results is a failure, never data', async () => {
    servers.memberApi.answer(() => ({ status: 200, body: { items: [] } }));
    const answer = await makeStore().dispatch(
      addressApi.endpoints.getAddressSearchSuggestions.initiate({ query: 'main', take: 3 }),
    );
    expect(answer.data).toBeUndefined();
    expect(answer.error).toMatchObject({ name: 'InvalidResponseShape' });
  });

  test('the update goes to the member and policy in the path with the rest as its body', async () => {
    servers.memberApi.answer(() => ({ status: 200, body: {} }));
    const body = {
      postalAddress: {
        updateOtherMembers: false,
        addresses: {
          addressLine1: 'PO Box 1',
          suburb: 'Perth',
          state: 'WA',
          postCode: '6000',
          country: 'Australia',
          startDate: '2030-01-01',
          type: 'Postal' as const,
        },
      },
    };
    const result = await makeStore().dispatch(
      addressApi.endpoints.updateAddresses.initiate({ memberNumber: '40012345', policyNumber: 'P1002003', ...body }),
    );
    expect(result.error).toBeUndefined();
    const [request] = servers.memberApi.received;
    expect(request?.method).toBe('PUT');
    expect(request?.url).toBe('/v1/members/40012345/health-policies/P1002003/addresses');
    // Exact equality shows that the two numbers used in the path are not repeated in the body.
    expect(JSON.parse(request?.body ?? '')).toEqual(body);
  });

  test('a policy number that is not one is never sent', async () => {
    const result = await makeStore().dispatch(
      addressApi.endpoints.updateAddresses.initiate({ memberNumber: '40012345', policyNumber: '../x' }),
    );
    expect(result.error).toBeDefined();
    // An error alone could also come from the server; the empty list shows the value was refused
    // before a request left.
    expect(servers.memberApi.received).toHaveLength(0);
  });
});
