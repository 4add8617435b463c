/*
 * Checks which services a member can ask about, and what the limits route answers for one service
 * code. Requests pass through one helper that signs in as an asking persona, while the path names
 * the member asked about, so the two can differ. The first group of tests settles access and the
 * list of codes. The second looks inside the limits: amounts used, waiting periods, products, and
 * the codes that answer 404.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { isoDay } from './personas';
import { endOfThisYear } from './routes/limits';
import { api, setUpSandboxTest } from './testSupport';

const { sandbox, persona, tokenOf } = setUpSandboxTest();
const memberNumberOf = (id: string) => persona(id).memberNumber;

/**
 * The id picks who is asking and does not affect the path, which lets a test ask for another
 * member's data.
 */
async function call(id: string, path: string) {
  return api(sandbox, 'GET', path, { token: await tokenOf(id) });
}

const groupsPath = (memberNumber: string) => `/v1/members/${memberNumber}/reporting-groups`;
const limitsPath = (memberNumber: string, code: string) => `${groupsPath(memberNumber)}/${code}/limits`;

type Group = {
  limits: Array<Record<string, unknown>>;
  isMultipleProducts: boolean;
  disclaimerCode: string;
  displayLimitAmountInAppAndPortal: boolean;
};

describe('reporting groups', () => {
  test('a family member is covered for several services, listed by code and name', async () => {
    const { status, body } = await call('owner', groupsPath(memberNumberOf('owner')));
    assert.equal(status, 200);
    const groups = body?.reportingGroups as Array<{ code: string; description: string }>;
    // The first three entries are pinned in order and more may follow. HLP is looked for anywhere
    // in the list, and a later test relies on it being listed although it has no limits.
    assert.deepEqual(groups.slice(0, 3), [
      { code: 'DEN', description: 'Dental' },
      { code: 'OPT', description: 'Optical' },
      { code: 'PHY', description: 'Physiotherapy' },
    ]);
    assert.ok(groups.some((group) => group.code === 'HLP'));
  });

  test('a policy without extras covers no service', async () => {
    const { status, body } = await call('overseas-visitor', groupsPath(memberNumberOf('overseas-visitor')));
    assert.equal(status, 200);
    assert.deepEqual(body?.reportingGroups, []);
  });

  // Columns are the reason, the asking persona and the persona asked about. The two are the same
  // where the state of the policy itself causes the refusal.
  const refusals: Array<[string, string, string]> = [
    ['an owner asking for a member whose cover has not started', 'owner', 'joining-dependant'],
    ['a member of a suspended policy', 'suspended-owner', 'suspended-owner'],
    ['an owner of a policy that has not started', 'future-owner', 'future-owner'],
    ['a dependant asking for the owner', 'dependant', 'owner'],
  ];
  for (const [name, asker, subject] of refusals) {
    test(`${name} is refused with 403`, async () => {
      // Both routes must refuse alike, or limits could be read for a member whose list is closed.
      // The path is the assertion message, so a failure tells which of the two let the request in.
      for (const path of [groupsPath(memberNumberOf(subject)), limitsPath(memberNumberOf(subject), 'DEN')]) {
        const { status, body } = await call(asker, path);
        assert.equal(status, 403, path);
        assert.equal(body?.status, 403);
      }
    });
  }
});

describe('limits of a service', () => {
  test('the first group carries every limit, sub-limits included, with this year’s reset date', async () => {
    const { status, body } = await call('owner', limitsPath(memberNumberOf('owner'), 'DEN'));
    assert.equal(status, 200);
    // The rest pattern catches a second group, which must not exist here, and the assert.ok below
    // also narrows the type for the lines after it.
    const [group, ...others] = body?.reportingGroupLimits as Group[];
    assert.equal(others.length, 0);
    assert.ok(group);
    assert.equal(group.disclaimerCode, '0');
    // A Map keeps insertion order, so comparing its keys checks the order of the limits as well as
    // their names.
    const byName = new Map(group.limits.map((entry) => [entry.description, entry]));
    assert.deepEqual([...byName.keys()], ['General dental', 'Major dental', 'Crowns']);
    assert.equal(byName.get('General dental')?.limitResetDate, endOfThisYear());
    assert.equal(byName.get('General dental')?.benefitAmountAvailable, 650);
    assert.equal(byName.get('Major dental')?.isInWaitingPeriod, true);
    // The expected dates are worked out by helpers at run time, so the test does not go stale as
    // the calendar moves.
    assert.equal(byName.get('Major dental')?.waitingPeriodEndDate, isoDay(45));
    assert.deepEqual(body?.products, [{ code: 'XTOP', isCurrent: true, title: 'Top Extras' }]);
  });

  test('each family member has their own usage', async () => {
    // Reads the first limit of the first group. Asker and subject are separate, so the owner's 150
    // and the partner's 420, both asked for by the owner, prove that usage follows the subject.
    // The strict 0 for the dependant would not accept a missing amount.
    const usedBy = async (asker: string, subject: string) => {
      const { body } = await call(asker, limitsPath(memberNumberOf(subject), 'DEN'));
      return (body?.reportingGroupLimits as Group[])[0]?.limits[0]?.benefitAmountUsed;
    };
    assert.equal(await usedBy('owner', 'owner'), 150);
    assert.equal(await usedBy('owner', 'partner'), 420);
    assert.equal(await usedBy('partner', 'dependant'), 0);
  });

  test('a change of cover lists both products and marks the group as from several', async () => {
    const { body } = await call('new-owner', limitsPath(memberNumberOf('new-owner'), 'DEN'));
    const [group] = body?.reportingGroupLimits as Group[];
    assert.equal(group?.isMultipleProducts, true);
    // Both entries are marked as changing cover, but the waiting period is set per product: XBAS
    // is still waiting and XSTD is not.
    assert.deepEqual(
      group?.limits.map((entry) => [entry.productCode, entry.isChangingCover, entry.isInWaitingPeriod]),
      [
        ['XBAS', true, true],
        ['XSTD', true, false],
      ],
    );
    assert.deepEqual(
      (body?.products as Array<{ isCurrent: boolean }>).map((product) => product.isCurrent),
      [true, false],
    );
  });

  // HLP appears in the owner's list of services and AMB stands for one outside it, yet both give
  // 404. The 403 is kept for members the asker may not see.
  const missing: Array<[string, string]> = [
    ['a listed service with no limits to give', 'HLP'],
    ['a service the member is not covered for', 'AMB'],
  ];
  for (const [name, code] of missing) {
    test(`${name} answers 404`, async () => {
      const { status, body } = await call('owner', limitsPath(memberNumberOf('owner'), code));
      assert.equal(status, 404);
      assert.equal(body?.status, 404);
    });
  }

  test('a group whose amounts are not for display says so with its disclaimer', async () => {
    const { body } = await call('owner', limitsPath(memberNumberOf('owner'), 'APP'));
    const [group] = body?.reportingGroupLimits as Group[];
    assert.equal(group?.displayLimitAmountInAppAndPortal, false);
    // '0' is the code the DEN group carries when its amounts are shown, so any other value passes
    // here.
    assert.notEqual(group?.disclaimerCode, '0');
  });
});
