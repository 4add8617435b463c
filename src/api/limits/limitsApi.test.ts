/*
 * Checks how a limits response is ordered, joined with its products and cached, and which member
 * counts as selected. The ordering and transformation cases call plain functions with small built
 * responses. The selection cases run actions through a fresh store, and the query cases go through
 * store and HTTP layer to a local test server that records the requests it receives. Counting
 * those requests is how the cache is observed.
 */
import { setUpMemberApiTestServers } from '../../../test/http/httpTestServer';
import { __resetNetworkForTests } from '../../../test/platform/network';
import { identity } from '../../platform/identity';
import { memberSelected } from '../../state/members/selectedMember';
import { getSelectedMember } from '../../state/members/selectedMember';
import { setMemberNumber } from '../../state/user/userSlice';
import { clearStore, makeStore } from '../../store/store';
import {
  type Limit,
  type LimitProduct,
  limitsApi,
  sortByCurrentProduct,
  sortByLimitType,
  transformLimitsResponse,
} from './limitsApi';

// Replaces the identity client before the imports run, so the query tests can hand out a token
// without a sign-in.
jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberApiTestServers();

/**
 * Leaves the limitType key out altogether when no type is given, as in a response that lacks the
 * field.
 */
const limit = (description: string, limitType?: string, productCode = 'A'): Limit => ({
  description,
  ...(limitType === undefined ? {} : { limitType }),
  productCode,
});

const names = (limits: readonly Pick<Limit, 'description'>[]) => limits.map((entry) => entry.description);

describe('order of limits', () => {
  // The names work against the type order, so sorting by name alone would fail. The five-limit row
  // would then give Ant, Bee, Cat, Dog, Zed, whereas by type it is Dog (normal), Cat (sub), Ant
  // (tracking), Bee (untyped), Zed (unknown).
  test.each<[string, Limit[], string[]]>([
    ['same type by name', [limit('Optical', 'NormalLimit'), limit('Dental', 'NormalLimit')], ['Dental', 'Optical']],
    [
      'combined before normal whatever the name',
      [limit('Dental', 'NormalLimit'), limit('Optical', 'CombinedLimit')],
      ['Optical', 'Dental'],
    ],
    [
      'untyped after every type, unknown types last',
      [
        limit('Zed', 'Mystery'),
        limit('Bee'),
        limit('Ant', 'TrackingLimit'),
        limit('Cat', 'SubLimit'),
        limit('Dog', 'NormalLimit'),
      ],
      ['Dog', 'Cat', 'Ant', 'Bee', 'Zed'],
    ],
    ['two unknown types by name', [limit('Yak', 'Other'), limit('Elk', 'Mystery')], ['Elk', 'Yak']],
  ])('%s', (_name, limits, expected) => {
    // The list is copied because sort works in place and would change the table's own data.
    expect(names([...limits].sort(sortByLimitType))).toEqual(expected);
  });

  test('one product first, the rest left as they were', () => {
    const limits = [
      limit('a', undefined, 'A'),
      limit('b', undefined, 'B'),
      limit('c', undefined, 'A'),
      limit('d', undefined, 'B'),
    ];
    // With 'B' as the product put first, b and d move ahead while each pair keeps its order, which
    // depends on sort being stable.
    expect(names([...limits].sort((x, y) => sortByCurrentProduct(x, y, 'B')))).toEqual(['b', 'd', 'a', 'c']);
  });
});

const products: LimitProduct[] = [
  { code: 'A', isCurrent: true, title: 'New Extras' },
  { code: 'B', isCurrent: false, title: 'Old Extras' },
];

/**
 * The second group is there to be ignored: if it were read, 'Other group' would show up in the
 * results.
 */
const response = (limits: Limit[], extra: Record<string, unknown> = {}) => ({
  reportingGroupLimits: [{ limits, isMultipleProducts: true, disclaimerCode: '0' }, { limits: [limit('Other group')] }],
  products,
  ...extra,
});

describe('a limits response as the screens read it', () => {
  // One limit of each known type across both products, in an order that matches neither expected
  // result.
  const mixed = [
    limit('Optical', 'NormalLimit', 'A'),
    limit('Crowns', 'SubLimit', 'A'),
    limit('Visits', 'TrackingLimit', 'B'),
    limit('Dental', 'NormalLimit', 'B'),
    limit('Major', 'CombinedLimit', 'A'),
  ];

  // Crowns and Visits drop out in both rows because of their types. With the toggle on, Dental
  // leads because its product B is not current; Major then precedes Optical, combined before
  // normal.
  test.each<[string, boolean, string[]]>([
    ['toggle off: by type and name only', false, ['Major', 'Dental', 'Optical']],
    [
      'toggle on: the previous product’s limits first, each part in type-and-name order',
      true,
      ['Dental', 'Major', 'Optical'],
    ],
  ])('%s', (_name, heroes, expected) => {
    const received = response(mixed);
    // A deep copy taken beforehand shows that the transformation leaves the received response
    // unchanged, nested lists included.
    const copy = structuredClone(received);
    const result = transformLimitsResponse(received, heroes);
    expect(names(result.reportingGroupLimits.limits)).toEqual(expected);
    expect(received).toEqual(copy);
  });

  // Product code 'Z' matches no product, so that limit is kept without a product and does not fail
  // the response while the toggle is off.
  test('the first group only, each limit given its product and the group flag', () => {
    const result = transformLimitsResponse(
      response([limit('Dental', 'NormalLimit', 'B'), limit('Lost', 'NormalLimit', 'Z')]),
      false,
    );
    expect(result.products).toEqual(products);
    expect(result.reportingGroupLimits.limits).toEqual([
      {
        description: 'Dental',
        limitType: 'NormalLimit',
        productCode: 'B',
        product: products[1],
        isMultipleProducts: true,
      },
      { description: 'Lost', limitType: 'NormalLimit', productCode: 'Z', isMultipleProducts: true },
    ]);
  });

  // With no previous product to put first, the toggle changes nothing and the order is by name, a
  // before b.
  test('every product current: no reordering under the toggle', () => {
    const allCurrent = {
      ...response([limit('b', 'NormalLimit', 'B'), limit('a', 'NormalLimit', 'A')]),
      products: [
        { ...products[0], isCurrent: true },
        { code: 'B', isCurrent: true, title: '' },
      ],
    };
    expect(names(transformLimitsResponse(allCurrent, true).reportingGroupLimits.limits)).toEqual(['a', 'b']);
  });

  test('a group of sub-limits and tracking limits ends with no limits', () => {
    const result = transformLimitsResponse(
      response([limit('Crowns', 'SubLimit'), limit('Visits', 'TrackingLimit')]),
      false,
    );
    expect(result.reportingGroupLimits.limits).toEqual([]);
  });

  // The last row fails only because of the toggle; the same kind of unknown product is accepted
  // above with it off.
  test.each<[string, unknown, boolean]>([
    ['no group', { reportingGroupLimits: [], products }, false],
    ['no products', { reportingGroupLimits: [{ limits: [] }] }, false],
    ['a group without limits', { reportingGroupLimits: [{}], products }, false],
    [
      'under the toggle, a limit of no known product among two',
      response([limit('a', 'NormalLimit', 'A'), limit('z', 'NormalLimit', 'Z')]),
      true,
    ],
  ])('%s cannot be read', (_name, wire, heroes) => {
    expect(() => transformLimitsResponse(wire, heroes)).toThrow(/Invalid limits response/);
  });
});

describe('the selected member', () => {
  test.each<[string, string | undefined, string]>([
    ['nothing chosen: the signed-in member', undefined, '40012345'],
    ['the empty text: the signed-in member', '', '40012345'],
    ['another member chosen', '40012353', '40012353'],
  ])('%s', (_name, chosen, expected) => {
    const store = makeStore();
    store.dispatch(setMemberNumber('40012345'));
    // Nothing is dispatched for undefined, so the first row tests the store's initial state and
    // not a stored undefined.
    if (chosen !== undefined) store.dispatch(memberSelected(chosen));
    expect(getSelectedMember(store.getState())).toBe(expected);
  });

  test('a cleared store forgets the choice', () => {
    const store = makeStore();
    store.dispatch(memberSelected('40012353'));
    store.dispatch(clearStore());
    // The member number is set again after clearing, so the expected value comes from the
    // signed-in member and not from the earlier choice.
    store.dispatch(setMemberNumber('40012345'));
    expect(getSelectedMember(store.getState())).toBe('40012345');
  });
});

describe('the limits query', () => {
  beforeEach(() => {
    __resetNetworkForTests();
    // With a token at hand the authorisation step needs no exchange, so the server records just
    // the limits requests.
    (identity.getAccessToken as jest.Mock).mockResolvedValue({ access_token: 'token-1' });
    servers.memberApi.answer(() => ({ status: 200, body: response([limit('Dental', 'NormalLimit', 'A')]) }));
  });

  test('each toggle state has its own entry; a cached answer is taken when preferred', async () => {
    const store = makeStore();
    // Dispatches the query as a screen would; preferCache is the inverse of forceRefetch, so by
    // default a cached entry is good enough.
    const fetch = (isLimitsAndUsageHeroes: boolean, preferCache = true) =>
      store.dispatch(
        limitsApi.endpoints.getLimits.initiate(
          { memberNumber: '40012345', reportingGroupCode: 'DEN', isLimitsAndUsageHeroes },
          { forceRefetch: !preferCache },
        ),
      );
    // The third call repeats the first one's arguments and is answered from the cache, so three
    // calls make two requests. The toggle is part of the cache key although the address is the
    // same for both states.
    await fetch(false);
    await fetch(true);
    await fetch(false);
    expect(servers.memberApi.received.map((request) => request.url)).toEqual([
      '/v1/members/40012345/reporting-groups/DEN/limits',
      '/v1/members/40012345/reporting-groups/DEN/limits',
    ]);
    // Forcing a refetch skips the cached entry and brings the count to three.
    await fetch(false, false);
    expect(servers.memberApi.received).toHaveLength(3);
  });

  test('a service code is one path segment', async () => {
    const store = makeStore();
    await store.dispatch(
      limitsApi.endpoints.getLimits.initiate({
        memberNumber: '40012345',
        reportingGroupCode: '../cards?x=1',
        isLimitsAndUsageHeroes: false,
      }),
    );
    // The slash, question mark and equals sign must arrive encoded; otherwise the code could climb
    // to another path or add a query. The dots stay as they are, harmless within a longer segment.
    expect(servers.memberApi.received[0]?.url).toBe('/v1/members/40012345/reporting-groups/..%2Fcards%3Fx%3D1/limits');
  });
});
