/*
 * Checks the rebate estimate and the routes that apply for a rebate or change its tier. The
 * estimate is a calculation from the age, scale and tier in the body, while applications and
 * changes are confirmed by reading the policy details back. Input types differ between the two:
 * the estimate takes the tier as text, the policy routes take it as a number, and the details
 * return it as text again.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { api, setUpSandboxTest } from './testSupport';

const { sandbox, tokenOf } = setUpSandboxTest();

const call = async (id: string, method: string, path: string, body?: unknown) =>
  api(sandbox, method, path, { token: await tokenOf(id), body });

const estimate = (body: unknown) => call('owner', 'POST', '/v1/health-policies/rebate/generatePercentage', body);
const rebateOf = async (id: string, policyNumber: string) =>
  (await call(id, 'POST', '/v1/hi-policies/details', { policyNumber })).body?.rebate;

describe('rebate estimate', () => {
  // Age and tier work against each other: tier 1 at 70 reaches the same 24.608 as the base tier
  // under 65. Tier 3 is a valid request that answers 0, not an error.
  const estimates: Array<[string, Record<string, unknown>, number]> = [
    ['base tier under 65', { memberAge: '45', scale: 'Couple', incomeTier: '0' }, 24.608],
    ['tier 2 at 65', { memberAge: '65', scale: 'Parent Plus', incomeTier: '2' }, 12.303],
    ['tier 1 at 70', { memberAge: '70', scale: 'Single', incomeTier: '1' }, 24.608],
    ['tier 3 gets none', { memberAge: '30', scale: 'Family', incomeTier: '3' }, 0],
  ];
  for (const [name, body, percentage] of estimates) {
    test(name, async () => {
      const answer = await estimate(body);
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.body, { rebatePercentage: percentage });
    });
  }

  // Each row differs from a valid request in one value. 'Single parent' is wording from the
  // screens and isn't accepted as a scale; numbers are refused even where the same digits as text
  // would pass.
  const refusedEstimates: Array<[string, Record<string, unknown>]> = [
    ['an age as a number', { memberAge: 45, scale: 'Couple', incomeTier: '0' }],
    ['the screens’ family status', { memberAge: '45', scale: 'Single parent', incomeTier: '0' }],
    ['a tier as a number', { memberAge: '45', scale: 'Couple', incomeTier: 0 }],
    ['an unknown tier', { memberAge: '45', scale: 'Couple', incomeTier: '4' }],
  ];
  for (const [name, body] of refusedEstimates) {
    test(`refuses ${name}`, async () => {
      const answer = await estimate(body);
      assert.equal(answer.status, 400);
      assert.equal(answer.body?.errorCode, 'E0503');
    });
  }
});

describe('rebate application and change', () => {
  // The steps depend on each other: PUT fails while there is no rebate to change, POST creates it,
  // and the next PUT fails with E0201 because the application is still being processed. The
  // details show the new tier and its 8.202 at once, unlike payment changes, which stay hidden
  // until they apply.
  test('an application registers the tier, and another change waits until it is processed', async () => {
    const path = '/v1/hi-policies/P3006652/rebate';
    assert.equal((await call('new-owner', 'PUT', path, { incomeTier: 1 })).status, 400, 'nothing to change yet');
    assert.equal((await call('new-owner', 'POST', path, { incomeTier: 2 })).status, 200);
    assert.deepEqual(await rebateOf('new-owner', 'P3006652'), { registered: true, incomeTier: '2', percentage: 8.202 });
    const again = await call('new-owner', 'PUT', path, { incomeTier: 0 });
    assert.equal(again.status, 400);
    assert.equal(again.body?.errorCode, 'E0201');
  });

  test('a change of tier on a registered policy', async () => {
    const answer = await call('owner', 'PUT', '/v1/hi-policies/P1002003/rebate', { incomeTier: 1 });
    assert.equal(answer.status, 200);
    assert.deepEqual(await rebateOf('owner', 'P1002003'), { registered: true, incomeTier: '1', percentage: 16.405 });
  });

  // POST applies and PUT changes, so a POST on the owner's registered policy is refused. Tier '1'
  // as text fails here although the estimate requires that form. A dependant on the policy gets
  // the same E0002 as a member from outside it.
  const refusedChanges: Array<[string, string, string, string, unknown, number, string]> = [
    ['a second application', 'owner', 'POST', 'P1002003', { incomeTier: 1 }, 400, 'E0503'],
    ['a tier as text', 'owner', 'PUT', 'P1002003', { incomeTier: '1' }, 400, 'E0503'],
    ['a dependant', 'dependant', 'PUT', 'P1002003', { incomeTier: 1 }, 403, 'E0002'],
    ['a change in progress', 'group-payer', 'PUT', 'P5001234', { incomeTier: 1 }, 400, 'E0201'],
    ['another member’s policy', 'new-owner', 'PUT', 'P1002003', { incomeTier: 1 }, 403, 'E0002'],
  ];
  for (const [name, id, method, policyNumber, body, status, errorCode] of refusedChanges) {
    test(`refuses ${name}`, async () => {
      const answer = await call(id, method, `/v1/hi-policies/${policyNumber}/rebate`, body);
      assert.equal(answer.status, status);
      assert.equal(answer.body?.errorCode, errorCode);
    });
  }
});
