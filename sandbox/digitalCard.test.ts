/*
 * Exercises the digital card routes over HTTP as three personas: one who can register, and two
 * whose registration is refused. Each test signs in for a token, calls the registration route of a
 * platform, then reads the card or the platforms back to see what the call changed. Registration
 * is itself a GET that changes state, so the order of requests within a test matters. The expected
 * values rest on the seeds in the digital card data.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { walletPassBytes } from './data/digitalCard';
import { api, setUpSandboxTest } from './testSupport';

const { sandbox, persona, tokenOf } = setUpSandboxTest();
const owner = persona('owner');
const newOwner = persona('new-owner');
const dependant = persona('dependant');

/**
 * An empty `tail` addresses the card's details; the others name a platform to register on or the
 * list of registered platforms.
 */
const cardPath = (member: { memberNumber: string; policyNumber: string }, tail = '') =>
  `/v1/members/${member.memberNumber}/digital-member-card/${member.policyNumber}${tail}`;

describe('digital member card', () => {
  test('registering on Android answers the card, which the details and registered platforms then show', async () => {
    const token = await tokenOf('owner');
    // Read before registering, to show that the Android flag checked at the end comes from this
    // test's own call. iOS is already true because the owner is seeded as registered there.
    const before = await api(sandbox, 'GET', cardPath(owner, '/registered-platforms'), { token });
    assert.deepEqual(before.body, { isRegisteredForDigitalIos: true, isRegisteredForDigitalAndroid: false });

    const registered = await api(sandbox, 'GET', cardPath(owner, '/android'), { token });
    assert.equal(registered.status, 200);
    assert.equal(registered.body?.memberNumber, owner.memberNumber);
    assert.equal(registered.body?.healthFund, 'Zorvel');
    assert.match(String(registered.body?.cardId), /^\d+$/);
    // The cast checks nothing at run time; the two assertions after it test the contents.
    const members = registered.body?.members as { patientId: string; isPrimary: boolean }[];
    assert.equal(members.filter((member) => member.isPrimary).length, 1);
    assert.ok(members.every((member) => /^0\d$/.test(member.patientId)));

    // Compares the whole body, so a field that differs between the registration and the details
    // fails the test.
    const details = await api(sandbox, 'GET', cardPath(owner), { token });
    assert.deepEqual(details.body, registered.body);
    const after = await api(sandbox, 'GET', cardPath(owner, '/registered-platforms'), { token });
    assert.equal(after.body?.isRegisteredForDigitalAndroid, true);
  });

  test('the iOS registration answers the same wallet pass bytes each time', async () => {
    const token = await tokenOf('owner');
    // Uses `fetch` directly because the pass is compared byte by byte.
    const fetchPass = async () => {
      const response = await fetch(`${sandbox.origin}${cardPath(owner, '/ios')}`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      assert.equal(response.status, 200);
      return new Uint8Array(await response.arrayBuffer());
    };
    const first = await fetchPass();
    assert.deepEqual(first, await fetchPass());
    // Two empty answers would also be equal, so the length is checked as well.
    assert.ok(first.byteLength > 0);
    // The pass contains the card's `lastUpdated`, so this also shows that registering leaves the
    // seeded time as it was. The time is written out here, which means a change of the seed has to
    // be repeated in this test.
    assert.deepEqual(
      first,
      walletPassBytes(owner.memberNumber, {
        cardId: `${owner.memberNumber}01`,
        lastUpdated: '2026-01-05T09:30:00.000Z',
      }),
    );
  });

  const refusals: Array<[string, typeof newOwner, string]> = [
    ['a plastic card on its way', newOwner, '128'],
    ['no plastic card', dependant, '117'],
  ];
  for (const [name, member, code] of refusals) {
    test(`${name} refuses the registration with "${code}" and registers nothing`, async () => {
      const token = await tokenOf(member.id);
      const refused = await api(sandbox, 'GET', cardPath(member, '/android'), { token });
      assert.equal(refused.status, 400);
      assert.equal(refused.body?.errorCode, code);
      // A refusal must leave no trace: the platform stays unregistered, and the details answer 404
      // because there is no card to show.
      const platforms = await api(sandbox, 'GET', cardPath(member, '/registered-platforms'), { token });
      assert.equal(platforms.body?.isRegisteredForDigitalAndroid, false);
      assert.equal((await api(sandbox, 'GET', cardPath(member), { token })).status, 404);
    });
  }

  test("another member's card and a policy the member is not on are refused", async () => {
    const token = await tokenOf('new-owner');
    assert.equal((await api(sandbox, 'GET', cardPath(owner, '/android'), { token })).status, 403);
    // The member's own number with someone else's policy: the token matches the member, so only
    // the policy can cause this refusal.
    const wrongPolicy = { memberNumber: newOwner.memberNumber, policyNumber: owner.policyNumber };
    assert.equal((await api(sandbox, 'GET', cardPath(wrongPolicy, '/android'), { token })).status, 403);
  });
});
