/*
 * Checks which offer and which fulfilment count as current, from the date predicates up to the
 * selectors over a real store. The table tests call the predicates directly with fulfilments dated
 * relative to today. The store tests send offers through the policy-details endpoint from a test
 * server, then call the selectors with an explicit day, so that tomorrow can be tried without
 * moving the clock.
 */
import {
  givenGiftCard,
  incentiveDetails,
  localDay,
  offer,
  upcomingFreePeriod,
} from '../../../test/fixtures/incentiveFixtures';
import { setUpMemberApiTestServers } from '../../../test/http/httpTestServer';
import type { IncentiveFulfilment, PolicyIncentive } from '../../api/incentives/incentivesTypes';
import { policyDetailsApi } from '../../api/policies/policyDetailsApi';
import { identity } from '../../platform/identity';
import { type AppStore, clearStore, makeStore } from '../../store/store';
import {
  isFulfilmentActive,
  isFulfilmentFulfilled,
  selectCurrentIncentive,
  selectCurrentIncentiveFulfilment,
  sortIncentivesAndFulfilments,
} from './currentIncentive';

// Jest lifts this call above the imports, so the factory has to require the mock itself and cannot
// use an imported name.
jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberApiTestServers();

beforeEach(() => {
  jest.mocked(identity.getAccessToken).mockResolvedValue({ access_token: 'token-1' } as never);
});

/**
 * Counts backwards: given(90) was fulfilled 90 days ago and given(-1) will be tomorrow. The
 * overrides are spread last and can replace the date too.
 */
const given = (daysAgo: number, overrides: Partial<IncentiveFulfilment> = {}) =>
  givenGiftCard({ fulfilmentDate: localDay(-daysAgo), ...overrides });

describe('whether a given fulfilment is on show', () => {
  // The rows come in pairs around the last day shown: 90 against 91 days for a gift card, 28
  // against 29 for a 28-day free period. Zero free days is a length of its own and does not fall
  // back to 90, so that tile is gone after one day.
  test.each<[string, IncentiveFulfilment, boolean]>([
    ['a gift card on day 90 after its fulfilment day', given(90), true],
    ['a gift card on day 91', given(91), false],
    ['a 28-day free period on its last day', given(28, { offerType: 'FreePeriod', offerDaysFree: 28 }), true],
    ['a 28-day free period the day after', given(29, { offerType: 'FreePeriod', offerDaysFree: 28 }), false],
    ['0 free days on the fulfilment day', given(0, { offerDaysFree: 0 }), true],
    ['0 free days the day after', given(1, { offerDaysFree: 0 }), false],
    ['a fulfilment date in the future', given(-1), false],
    ['no fulfilment date', givenGiftCard({ fulfilmentDate: undefined }), false],
    ['status other than Fulfilled', given(1, { status: 'Removed' }), false],
  ])('%s', (_name, fulfilment, shown) => {
    expect(isFulfilmentFulfilled(fulfilment)).toBe(shown);
  });
});

describe('whether a fulfilment is upcoming', () => {
  // The grace day must lie strictly after today. A missing or unreadable date gives false and does
  // not throw.
  test.each<[string, IncentiveFulfilment, boolean]>([
    ['grace day tomorrow', upcomingFreePeriod({ graceDate: localDay(1) }), true],
    ['grace day today', upcomingFreePeriod({ graceDate: localDay(0) }), false],
    ['no grace day', upcomingFreePeriod({ graceDate: undefined }), false],
    ['an unreadable grace day', upcomingFreePeriod({ graceDate: 'soon' }), false],
    ['status Fulfilled', upcomingFreePeriod({ status: 'Fulfilled' }), false],
  ])('%s', (_name, fulfilment, upcoming) => {
    expect(isFulfilmentActive(fulfilment)).toBe(upcoming);
  });
});

describe('the current offer and fulfilment of the policy details', () => {
  // Through the real query endpoint, whose answers the slice follows.
  async function answer(store: AppStore, policyIncentives: unknown[]) {
    // The cast lets a test send an offer that breaks the type, as the malformed one below does.
    servers.memberApi.answer(() => ({ status: 200, body: incentiveDetails(policyIncentives as PolicyIncentive[]) }));
    // Without forceRefetch a second answer in the same store would come from the cache for this
    // policy number, and the slice would keep the first offers.
    const request = store.dispatch(
      policyDetailsApi.endpoints.getPolicyDetails.initiate('P1002003', { forceRefetch: true }),
    );
    await request;
    // initiate subscribes to the cache entry, and the subscription would otherwise stay open after
    // the test.
    request.unsubscribe();
  }

  async function storeWith(incentives: unknown[]) {
    const store = makeStore();
    await answer(store, incentives);
    return store;
  }

  // The dates are offsets from today, 20 and 80 days ahead, so the first is the earlier one
  // whenever the tests run.
  const january = upcomingFreePeriod({ id: 11, plannedFulfilmentDate: localDay(20) });
  const march = upcomingFreePeriod({ id: 12, plannedFulfilmentDate: localDay(80) });

  // The last two columns are the expected offer id and fulfilment id. In the row for offer 7, the
  // fulfilment planned 5 days ago sorts before the one planned 80 days ahead and is still within
  // its days on show, so 13 wins over 12. In the last row the only fulfilment of offer 8 was given
  // 200 days ago, so the choice moves on to offer 9.
  test.each<[string, PolicyIncentive[], number | undefined, number | string | undefined]>([
    [
      'the earlier-planned offer wins over the order of the answer',
      [offer([march], { id: 1 }, 'Acquisition'), offer([january], { id: 2 }, 'Retention')],
      2,
      11,
    ],
    ['an offer of another kind is never current', [offer([january], { id: 3 }, 'Loyalty')], undefined, undefined],
    [
      'an offer without fulfilments sorts last and is never current',
      [offer(undefined, { id: 4 }), offer([], { id: 5 }), offer([march], { id: 6 })],
      6,
      12,
    ],
    [
      'an earlier-planned given fulfilment wins over a later upcoming one',
      [offer([march, given(5, { id: 13, plannedFulfilmentDate: localDay(-5) })], { id: 7 })],
      7,
      13,
    ],
    [
      'an offer whose fulfilments are all past is skipped',
      [offer([given(200, { id: 14 })], { id: 8 }), offer([march], { id: 9 })],
      9,
      12,
    ],
  ])('%s', async (_name, incentives, offerId, fulfilmentId) => {
    const store = await storeWith(incentives);
    expect(selectCurrentIncentive(store.getState(), localDay(0))?.id).toBe(offerId);
    expect(selectCurrentIncentiveFulfilment(store.getState(), localDay(0))?.id).toBe(fulfilmentId);
  });

  test('the same offers on the next day: a tile past its last day is no longer current', async () => {
    // Given 90 days ago, this tile is on its last day today and on day 91 tomorrow. The state does
    // not change between the calls, so a selector that remembered its result without regard to the
    // day would fail here.
    const store = await storeWith([offer([given(90, { id: 15 })], { id: 10 })]);
    expect(selectCurrentIncentive(store.getState(), localDay(0))?.id).toBe(10);
    expect(selectCurrentIncentiveFulfilment(store.getState(), localDay(0))?.id).toBe(15);
    expect(selectCurrentIncentive(store.getState(), localDay(1))).toBeUndefined();
    expect(selectCurrentIncentiveFulfilment(store.getState(), localDay(1))).toBeUndefined();
  });

  test('every answer replaces the offers, a malformed offer is dropped, and clearing the store empties them', async () => {
    // One of the two offers lacks the shape of an offer; it is dropped alone and does not cost the
    // valid one its place.
    const store = await storeWith([offer([january]), { id: 'broken' }]);
    expect(store.getState().incentives).toHaveLength(1);
    await answer(store, []);
    expect(store.getState().incentives).toEqual([]);
    // Filled again first, so that clearing is seen to empty a list that held something.
    await answer(store, [offer([january])]);
    store.dispatch(clearStore());
    expect(store.getState().incentives).toEqual([]);
  });

  test('ordering copies the offers and leaves the slice as it came', () => {
    const incentives = [offer([march, january])];
    const sorted = sortIncentivesAndFulfilments(incentives);
    expect(sorted[0]?.fulfilments?.map(({ id }) => id)).toEqual([11, 12]);
    // The input still has its old order. Sorting in place would change an array that belongs to
    // the store.
    expect(incentives[0]?.fulfilments?.map(({ id }) => id)).toEqual([12, 11]);
  });
});
