/*
 * Checks the sandbox's incentive data from the member's side and from the control API. The offer
 * tests read a policy through the details route, switch its offer set with a control call and read
 * it again, so the change is proved where the app would see it. The eligibility tests post a small
 * policy and compare the whole result list, failed rule ids included. Requests carry a token
 * obtained by persona id, and all tests share one sandbox.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { api, control, setUpSandboxTest } from './testSupport';

const { sandbox, tokenOf } = setUpSandboxTest();

const OWNER_POLICY = 'P1002003';

type Offer = { id: number; incentive: { type: string }; fulfilments: Array<{ status: string; offerType: string }> };

/**
 * The optional chaining covers a missing body alone. The cast checks nothing at run time, so a
 * refused request yields undefined here and the caller fails on it.
 */
const offersOf = async (id: string, policyNumber: string) =>
  (
    await api(sandbox, 'POST', '/v1/hi-policies/details', {
      token: await tokenOf(id),
      body: { policyNumber },
    })
  ).body?.policyIncentives as Offer[];

/**
 * The policy argument is spread last, so a case can replace a default, as isAccountOverdue: true
 * does. The default incentive applies when the argument is undefined, while an empty array is kept
 * and sends no incentive.
 */
const eligibility = (policy: Record<string, unknown>, incentives: unknown[] = [{ id: 501 }]) => ({
  requestType: 'Other',
  effectiveDate: '2026-12-27',
  policy: { id: OWNER_POLICY, members: [], isAccountOverdue: false, ...policy },
  incentives,
});

describe('incentive offers', () => {
  test('the owner’s policy holds an upcoming free period until the control API switches the set', async () => {
    const seeded = await offersOf('owner', OWNER_POLICY);
    assert.deepEqual(
      seeded.map((offer) => [offer.incentive.type, offer.fulfilments.map((f) => `${f.status} ${f.offerType}`)]),
      [['Acquisition', ['Active FreePeriod']]],
    );
    const switched = await control(sandbox, 'PUT', 'incentives', {
      policyNumber: OWNER_POLICY,
      offers: 'given-gift-card',
    });
    assert.equal(switched.status, 200);
    const now = await offersOf('owner', OWNER_POLICY);
    // With no offer at all, now[0]?. gives undefined and the comparison fails with a readable
    // difference instead of a TypeError.
    assert.deepEqual(
      now[0]?.fulfilments.map((f) => `${f.status} ${f.offerType}`),
      ['Fulfilled GiftCard'],
    );
  });

  for (const [name, body] of [
    ['an unknown set', { policyNumber: OWNER_POLICY, offers: 'free-lunch' }],
    ['an unknown policy', { policyNumber: 'P0000000', offers: 'none' }],
  ] as const) {
    test(`the control API refuses ${name}`, async () => {
      assert.equal((await control(sandbox, 'PUT', 'incentives', body)).status, 400);
    });
  }
});

describe('the eligibility judgement', () => {
  // Columns are test name, policy fields, incentives and expected results. An undefined third
  // column means the single default incentive, so one result is expected, and an empty array
  // expects an empty list.
  const cases: Array<[string, Record<string, unknown>, unknown[] | undefined, unknown]> = [
    [
      'monthly direct debit',
      { paymentFrequency: 'Monthly', paymentMethod: 'Direct Debit' },
      undefined,
      [{ isEligible: true, failedRules: [] }],
    ],
    [
      'weekly payments break rule 150',
      { paymentFrequency: 'Weekly', paymentMethod: 'Direct Debit' },
      undefined,
      [{ isEligible: false, failedRules: [{ id: 150 }] }],
    ],
    [
      'an overdue account breaks rule 151',
      { paymentFrequency: 'Fortnightly', paymentMethod: 'Direct Debit', isAccountOverdue: true },
      undefined,
      [{ isEligible: false, failedRules: [{ id: 151 }] }],
    ],
    ['no offer, no results', { paymentFrequency: 'Weekly', paymentMethod: 'Statement' }, [], []],
  ];
  for (const [name, policy, incentives, results] of cases) {
    test(name, async () => {
      const answer = await api(sandbox, 'POST', '/v1/incentives/eligibility', {
        token: await tokenOf('owner'),
        body: eligibility(policy, incentives),
      });
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.body?.eligibilityResults, results);
    });
  }

  test('a policy the member is not on is forbidden, and a body without a policy is refused', async () => {
    const token = await tokenOf('suspended-owner');
    const other = await api(sandbox, 'POST', '/v1/incentives/eligibility', { token, body: eligibility({}) });
    assert.equal(other.status, 403);
    // The token is the one that was just answered 403, so the 400 comes from the missing policy
    // and not from the sign-in.
    const empty = await api(sandbox, 'POST', '/v1/incentives/eligibility', { token, body: { requestType: 'Other' } });
    assert.equal(empty.status, 400);
  });
});
