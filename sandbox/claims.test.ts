/*
 * Checks the claims history and single-claim routes against the same seed data the sandbox serves.
 * The `page` helper posts one history request as a given persona, and the first test chains such
 * requests by feeding each answer's cursor into the next. Expected sizes come from
 * `claimsOfPolicy` and the route's default page size, so they follow the seed data when it
 * changes.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { claimsOfPolicy } from './data/claims';
import { DEFAULT_CLAIMS_PAGE_SIZE } from './routes/claims';
import { api, setUpSandboxTest } from './testSupport';

const { sandbox, tokenOf } = setUpSandboxTest();

const FAMILY = 'P1002003';
const historyPath = (policyNumber: string) => `/v1/hi-policies/${policyNumber}/claims`;

async function page(id: string, policyNumber: string, body: unknown = {}) {
  return api(sandbox, 'POST', historyPath(policyNumber), { token: await tokenOf(id), body });
}

type Claim = { claimId: number; memberNumber: string; dateReceived: string; itemType: string | string[] };

describe('claims history', () => {
  test('pages follow their cursor to the end, newest first, over several years, members and types', async () => {
    const seen: Claim[] = [];
    // Undefined both before the first page and after the last, which is why the loop tests it at
    // the end: the first request must go out without a cursor.
    let cursor: string | undefined;
    let pages = 0;
    do {
      const { status, body } = await page('owner', FAMILY, cursor ? { nextPageCursor: cursor } : {});
      assert.equal(status, 200);
      const claims = body?.claims as Claim[];
      assert.ok(claims.length <= DEFAULT_CLAIMS_PAGE_SIZE);
      seen.push(...claims);
      cursor = body?.nextPageCursor as string | undefined;
      // The flag and the cursor must agree on every page; a last page has neither.
      assert.equal(body?.hasMorePages, cursor !== undefined);
      // The cap of 10 pages ends the loop if the cursor never runs out. The count check below then
      // fails instead of the test hanging.
      pages += 1;
    } while (cursor && pages < 10);
    assert.equal(seen.length, claimsOfPolicy(FAMILY).length);
    assert.ok(pages >= 3);
    const received = seen.map((claim) => claim.dateReceived);
    // Sorting works on a copy because `sort` changes its array in place. Claims received on the
    // same day compare equal as strings, so their order among themselves is not tested.
    assert.deepEqual(received, [...received].sort().reverse());
    // The first four characters are taken as the year, so '2024-03-05' counts as 2024.
    assert.ok(new Set(received.map((day) => day.slice(0, 4))).size >= 4);
    assert.ok(new Set(seen.map((claim) => claim.memberNumber)).size >= 3);
    assert.ok(seen.some((claim) => typeof claim.itemType === 'string'));
    assert.ok(seen.some((claim) => Array.isArray(claim.itemType)));
  });

  test('the year’s benefit totals split into hospital and extras', async () => {
    const { body } = await page('partner', FAMILY);
    const all = body?.currentYearBenefitPaidAmount as number;
    assert.ok(all > 0);
    assert.equal(
      (body?.currentYearHospitalClaimsBenefitAmount as number) + (body?.currentYearExtrasClaimsBenefitAmount as number),
      all,
    );
  });

  test('a policy without claims has an empty history', async () => {
    const { status, body } = await page('new-owner', 'P3006652');
    assert.equal(status, 200);
    assert.deepEqual(body?.claims, []);
    assert.equal(body?.hasMorePages, false);
    assert.equal(body?.currentYearBenefitPaidAmount, 0);
  });

  // Each row holds the case name, persona, policy, body and expected status. The last row sends a
  // valid empty body, so its 403 can only come from the policy not being the caller's.
  const refusals: Array<[string, string, string, unknown, number]> = [
    ['an unknown cursor', 'owner', FAMILY, { nextPageCursor: '../x' }, 400],
    ['a date that is not the first of a year', 'owner', FAMILY, { fromDate: '2024-02-01' }, 400],
    ['a page size of 0', 'owner', FAMILY, { pageSize: 0 }, 400],
    ['someone else’s policy', 'new-owner', FAMILY, {}, 403],
  ];
  for (const [name, id, policyNumber, body, status] of refusals) {
    test(`${name} is refused with ${status}`, async () => {
      assert.equal((await page(id, policyNumber, body)).status, status);
    });
  }
});

describe('one claim', () => {
  test('the lines add up to the claim’s totals; a claim of another policy is not found', async () => {
    const token = await tokenOf('owner');
    // Takes a real claim id from the seed data rather than a fixed number, so the request keeps
    // working if the ids change.
    const [first] = claimsOfPolicy(FAMILY);
    const { status, body } = await api(sandbox, 'POST', `${historyPath(FAMILY)}/${first?.claimId}`, { token });
    assert.equal(status, 200);
    const lines = body?.claimLines as Array<{ charge: number; benefitPaid: number; tessary: number }>;
    assert.ok(lines.length > 0);
    const sum = (field: 'charge' | 'benefitPaid' | 'tessary') => lines.reduce((total, line) => total + line[field], 0);
    assert.equal(body?.charge, sum('charge'));
    assert.equal(body?.totalBenefitPaid, sum('benefitPaid'));
    // Out of pocket is what neither payer covered: a charge of 100 with 60 in benefits and 10 in
    // `tessary` leaves 30.
    assert.equal(body?.totalOutOfPocket, sum('charge') - sum('benefitPaid') - sum('tessary'));

    // The same token has just read a claim on this policy, so the 404 is about claim id 1 and not
    // about access.
    const other = await api(sandbox, 'POST', `${historyPath(FAMILY)}/1`, { token });
    assert.equal(other.status, 404);
  });
});
