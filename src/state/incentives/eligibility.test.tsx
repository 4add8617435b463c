/*
 * Runs the eligibility check and the current-offer hooks on a real store against a test member
 * API, and judges them by the requests that arrive as well as by what the hooks return. Each test
 * renders its hook through one shared helper, waits for the data it depends on, then reads the
 * outcome. The first group calls the check itself with an action; in the second the fulfilment
 * hook starts it. No fulfilment looks the same before an answer as after one, so where the second
 * group expects none it first waits for the cached checks to settle.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Provider } from 'react-redux';

import {
  givenGiftCard,
  incentiveDetails,
  localDay,
  offer,
  upcomingFreePeriod,
} from '../../../test/fixtures/incentiveFixtures';
import { setUpMemberScreenTest } from '../../../test/http/memberScreenTest';
import { __setRemoteValuesForTests } from '../../../test/platform/remoteConfig';
import { answerHome, type HomeAnswers, isEligibilityRequest, OWNER } from '../../../test/screens/homeMemberApi';
import { experienceApi } from '../../api/experienceApi';
import { type AppStore, makeStore } from '../../store/store';
import { setMemberNumber } from '../user/userSlice';
import { useIsActionEligible } from './eligibility';
import { useCurrentIncentive, useCurrentIncentiveFulfilment } from './useCurrentIncentive';

// Jest hoists this call above the imports, so the factory may not use imported names and requires
// the mock inside itself.
jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberScreenTest();

const upcomingOffer = offer([upcomingFreePeriod()]);

/**
 * The toggle, the server's answers and the logged-in member are all in place before the hook first
 * renders, because rendering is what starts its requests. Each call makes its own store, so no
 * cached answer passes from one test to the next.
 */
function renderHolder<T>(hook: () => T, answers: HomeAnswers, toggle = 'true') {
  __setRemoteValuesForTests({ incentivesEnabled: toggle });
  answerHome(servers.memberApi, answers);
  const store = makeStore();
  store.dispatch(setMemberNumber(OWNER));
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const view = renderHook(hook, { wrapper });
  // Unmounting comes first: a hook still mounted when the API state is reset would subscribe again
  // and send new requests.
  const ended = () => {
    view.unmount();
    store.dispatch(experienceApi.util.resetApiState());
  };
  return { ...view, store, ended };
}

/**
 * The received requests are read anew on each call, so a waitFor around it sees those that arrive
 * later.
 */
const eligibilityBodies = () =>
  servers.memberApi.received.filter(isEligibilityRequest).map((request) => JSON.parse(request.body) as unknown);

/** Every eligibility request the cache started has its outcome. */
const checksSettled = (store: AppStore) =>
  Object.values(store.getState()[experienceApi.reducerPath].queries)
    .filter((entry) => entry?.endpointName === 'checkEligibility')
    .every((entry) => entry?.status === 'fulfilled' || entry?.status === 'rejected');

/** The check, once the policy details it builds on are in. */
function useReadyCheck() {
  const [check, state] = useIsActionEligible();
  // Without a current offer the check answers yes and sends nothing, so a test that called it too
  // early would get that yes instead of the server's answer.
  const fulfilment = useCurrentIncentive();
  return { check, state, ready: fulfilment !== undefined };
}

describe('the eligibility check', () => {
  test('sends the policy, its members, products and the current offer, with the payment change in place', async () => {
    const view = renderHolder(useReadyCheck, {
      incentives: [upcomingOffer],
      eligibility: [{ isEligible: false, failedRules: [{ id: 150 }] }],
    });
    await waitFor(() => expect(view.result.current.ready).toBe(true));
    let answer: boolean | undefined;
    await act(async () => {
      answer = await view.result.current.check({
        type: 'UpdatePayments',
        paymentFrequency: 'Weekly',
        paymentMethod: 'Direct Debit',
      });
    });
    // The answer is no because the server's result fails rule 150, which is among the rules the
    // offer carries in the body below.
    expect(answer).toBe(false);
    // Comparing the whole list also proves that there was exactly one request: rendering the hooks
    // sent none, only the call did. The payment frequency and method in the body are those of the
    // action.
    expect(eligibilityBodies()).toEqual([
      {
        requestType: 'Other',
        effectiveDate: localDay(0),
        policy: {
          id: 'P1002003',
          status: 'Active',
          effectiveDate: '2015-07-01',
          isAccountOverdue: false,
          products: [{ productCode: 'HGLD', isOverseasProductOnly: false, category: 'Hospital' }],
          members: [
            { memberNumber: OWNER, relationship: 'Owner', emailAddress: 'olivia.harper@example.com' },
            { memberNumber: '40012361', relationship: 'Dependant', expiryDate: '2031-03-12' },
          ],
          scale: 'Family',
          isCorporate: false,
          paymentFrequency: 'Weekly',
          paymentMethod: 'Direct Debit',
        },
        incentives: [
          {
            id: 501,
            type: 'Acquisition',
            isDiscount: false,
            promoCode: 'JOIN4FREE',
            startDate: '2026-01-01',
            endDate: '2027-06-30',
            rules: [
              { id: 150, errorDescription: 'Payment frequency must stay fortnightly or monthly', requestType: 'Other' },
            ],
          },
        ],
      },
    ]);
    view.ended();
  });

  // Two ways to have nothing to check. A gift card without its own number of free days is on show
  // for 90 days, so one given 200 days ago left 110 days ago. In the other case the offer is
  // current, but the policy's only member is a partner.
  test.each<[string, HomeAnswers]>([
    ['no current offer', { incentives: [offer([givenGiftCard({ fulfilmentDate: localDay(-200) })])] }],
    [
      'no owner on the policy',
      {
        details: incentiveDetails([upcomingOffer], {
          members: [{ memberNumber: OWNER, relationship: 'Partner', effectiveDate: '2015-07-01', expiryDate: null }],
        }),
      },
    ],
  ])('with %s answers yes and sends nothing', async (_name, answers) => {
    const view = renderHolder(() => useIsActionEligible(), answers);
    // With no current offer the readiness flag of the other tests would never turn true, so this
    // waits for the policy details request instead.
    await waitFor(() => expect(servers.memberApi.received.some((r) => r.url === '/v1/hi-policies/details')).toBe(true));
    let answer: boolean | undefined;
    await act(async () => {
      answer = await view.result.current[0]({
        type: 'UpdatePayments',
        paymentFrequency: 'Weekly',
        paymentMethod: 'Direct Debit',
      });
    });
    expect(answer).toBe(true);
    expect(eligibilityBodies()).toEqual([]);
    view.ended();
  });

  // An answer that cannot be understood is a failure, not a no: a 200 without results and a failed
  // result without rules both reject. The pattern /./ asks only for some message, while the other
  // two tie the rejection to its cause.
  test.each<[string, HomeAnswers, RegExp]>([
    ['the eligibility request fails', { eligibility: { status: 500, body: { errorCode: 'E0506' } } }, /./],
    ['the answer has no results', { eligibility: { status: 200, body: {} } }, /eligibility answer/],
    ['a failed result names no rules', { eligibility: [{ isEligible: false }] }, /names no failed rules/],
  ])('rejects when %s', async (_name, answers, message) => {
    const view = renderHolder(useReadyCheck, { incentives: [upcomingOffer], ...answers });
    await waitFor(() => expect(view.result.current.ready).toBe(true));
    let failure: unknown;
    await act(async () => {
      // The rejection is caught here so that act itself does not throw. Had the check resolved,
      // failure would stay undefined and reading its message below would fail the test.
      await view.result.current.check({ type: 'ViewCurrentIncentive' }).catch((error: unknown) => {
        failure = error;
      });
    });
    expect((failure as { message?: string }).message).toMatch(message);
    view.ended();
  });

  test('sends a placeholder address for the owner when the owner’s record cannot be read', async () => {
    // The 500 for the owner's record must neither reject the check nor leave the address out of
    // the request. The owner is the first member in the body, as in the full request above.
    const view = renderHolder(useReadyCheck, { incentives: [upcomingOffer], record: { status: 500, body: {} } });
    await waitFor(() => expect(view.result.current.ready).toBe(true));
    await act(async () => {
      await view.result.current.check({ type: 'ViewCurrentIncentive' });
    });
    const [body] = eligibilityBodies() as Array<{ policy: { members: Array<{ emailAddress?: string }> } }>;
    expect(body?.policy.members[0]?.emailAddress).toBe('no-reply@zorvelhealth.example');
    view.ended();
  });
});

describe('the current fulfilment of a holder', () => {
  // Each row gives the server's answers, the toggle, the number of eligibility requests and the
  // fields expected of the fulfilment, or undefined for none. Weeks are free days divided by
  // seven, rounded to the nearest: 28 gives 4, 10 (about 1.43) gives 1 and 11 (about 1.57) gives
  // 2.
  test.each<[string, HomeAnswers, string, number, object | undefined]>([
    [
      'an upcoming free period the member qualifies for',
      { incentives: [upcomingOffer] },
      'true',
      1,
      { offerType: 'FreePeriod', status: 'Active', daysFree: 28, weeksFree: 4, value: 412.6, paidTo: '2026-01-15' },
    ],
    [
      'an upcoming free period the member no longer qualifies for',
      { incentives: [upcomingOffer], eligibility: [{ isEligible: false, failedRules: [{ id: 12 }] }] },
      'true',
      1,
      undefined,
    ],
    [
      'an upcoming free period whose check fails',
      { incentives: [upcomingOffer], eligibility: { status: 503, body: {} } },
      'true',
      1,
      undefined,
    ],
    ['the toggle off: still one check, nothing shown', { incentives: [upcomingOffer] }, 'false', 1, undefined],
    [
      'a given gift card, without a check',
      { incentives: [offer([givenGiftCard()])] },
      'true',
      0,
      { offerType: 'GiftCard', status: 'Fulfilled', issueDate: localDay(-10), value: 100, isMultiYear: false },
    ],
    [
      'a 10-day free period counts one week',
      { incentives: [offer([upcomingFreePeriod({ offerDaysFree: 10 })])] },
      'true',
      1,
      { weeksFree: 1 },
    ],
    [
      'an 11-day free period counts two weeks',
      { incentives: [offer([upcomingFreePeriod({ offerDaysFree: 11 })])] },
      'true',
      1,
      { weeksFree: 2 },
    ],
  ])('%s', async (_name, answers, toggle, checks, expected) => {
    const view = renderHolder(() => useCurrentIncentiveFulfilment(), answers, toggle);
    // This wait has to come before the one for settled checks, which is also true of a cache that
    // holds no check yet.
    await waitFor(() => expect(eligibilityBodies()).toHaveLength(checks));
    if (expected) {
      await waitFor(() => expect(view.result.current).toMatchObject(expected));
    } else {
      await waitFor(() => expect(checksSettled(view.store)).toBe(true));
      // An empty act lets pending promise callbacks and renders finish, so that the undefined
      // below is the hook's final word and not its value from before the answer.
      await act(async () => {});
      expect(view.result.current).toBeUndefined();
    }
    view.ended();
  });

  test.each<[string, object[]]>([
    ['a free period without free days', [upcomingFreePeriod({ offerDaysFree: 0 })]],
    ['a fulfilment without a value', [givenGiftCard({ value: undefined })]],
  ])('%s gives nothing', async (_name, fulfilments) => {
    // Both hooks render together so that the offer's presence can be shown first. The missing
    // fulfilment is then due to its zero free days or absent value, not to data still loading.
    const view = renderHolder(() => ({ summary: useCurrentIncentive(), current: useCurrentIncentiveFulfilment() }), {
      incentives: [offer(fulfilments as never)],
    });
    await waitFor(() => expect(view.result.current.summary).toBeDefined());
    await waitFor(() => expect(checksSettled(view.store)).toBe(true));
    await act(async () => {});
    expect(view.result.current.current).toBeUndefined();
    view.ended();
  });

  test('the check runs once per holder, however often the policy details come again', async () => {
    const view = renderHolder(() => useCurrentIncentiveFulfilment(), { incentives: [upcomingOffer] });
    await waitFor(() => expect(view.result.current).toBeDefined());
    await act(async () => {
      // Invalidating the tag fetches the policy details again only while a mounted hook is
      // subscribed to them, so the view stays mounted until the end.
      await view.store.dispatch(experienceApi.util.invalidateTags(['PolicyDetails']));
    });
    await waitFor(() =>
      expect(servers.memberApi.received.filter((r) => r.url === '/v1/hi-policies/details')).toHaveLength(2),
    );
    // The details were requested twice, on first load and after the invalidation, yet the check
    // from the first load still stands and is not sent again.
    expect(eligibilityBodies()).toHaveLength(1);
    view.ended();
  });
});
