/*
 * Drives the sandbox through its API to pin down how addresses are searched, formatted and
 * changed, and who may then see or change a member's contact details. Changes go through
 * updateAddress, while residentialOf reads the result back with a chosen persona's token, so a
 * change and its visibility are checked apart. The tests share one sandbox, so those that may
 * change an address register reset to run when they end. One-time codes are switched on only for
 * the second group.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { isoDay } from './personas';
import { DEMO_ONE_TIME_CODE } from './stepUp';
import { api, askForOneTimeCodes, setUpSandboxTest } from './testSupport';

const { sandbox, persona, tokenOf, reset } = setUpSandboxTest();
const owner = persona('owner');
const partner = persona('partner');
const dependant = persona('dependant');
const code = { 'x-passcode': DEMO_ONE_TIME_CODE };

/**
 * A complete entry that a case can spread and then spoil in one field, so that a 400 points at
 * that field alone. The type has to agree with the key the entry is sent under, residentialAddress
 * or postalAddress.
 */
const record = (type: 'Residential' | 'Postal', street = '1 Main Street') => ({
  addressLine1: street,
  suburb: 'Perth',
  state: 'WA',
  postCode: '6000',
  country: 'Australia',
  startDate: isoDay(),
  type,
});

/**
 * The actor signs the request and memberNumber says whose address changes, so one persona can act
 * on another. The code header is sent unless a caller passes headers of its own.
 */
async function updateAddress(actorId: string, memberNumber: string, body: unknown, headers = code) {
  return api(sandbox, 'PUT', `/v1/members/${memberNumber}/health-policies/P1002003/addresses`, {
    token: await tokenOf(actorId),
    headers,
    body,
  });
}

/**
 * Gives undefined both for an answer without addresses and for a member without a residential
 * entry. The status is not checked here, so callers compare with an expected street, which fails
 * in either case.
 */
async function residentialOf(actorId: string, memberNumber: string) {
  const { body } = await api(sandbox, 'GET', `/v1/members/${memberNumber}`, { token: await tokenOf(actorId) });
  const addresses = (body?.addresses ?? []) as { type: string; addressLine1: string }[];
  return addresses.find((address) => address.type === 'Residential')?.addressLine1;
}

describe('address search and format', () => {
  test('a search text or an address past what the member API takes answers 400', async () => {
    const token = await tokenOf('owner');
    const long = await api(sandbox, 'GET', `/v1/address/search?take=10&query=${'a'.repeat(101)}`, { token });
    assert.equal(long.status, 400);
    const cases = [
      record('Postal', 'x'.repeat(61)),
      { ...record('Postal'), suburb: 'y'.repeat(41) },
      { ...record('Postal'), postCode: '60000' },
    ];
    for (const addresses of cases) {
      const refused = await updateAddress('owner', owner.memberNumber, {
        postalAddress: { updateOtherMembers: false, addresses },
      });
      assert.equal(refused.status, 400);
    }
  });
  test('the search matches every word, keeps its order and obeys take; format answers the looked-up fields', async () => {
    const token = await tokenOf('owner');
    // Both words have to match, and deepEqual also compares positions, so number 1 must come
    // before number 10.
    const search = await api(sandbox, 'GET', '/v1/address/search?take=10&query=main%20perth', { token });
    assert.equal(search.status, 200);
    const results = search.body?.results as { id: string; suggestion: string }[];
    assert.deepEqual(
      results.map((result) => result.suggestion),
      ['1 Main Street, Perth WA 6000', '10 Main Street, Perth WA 6000'],
    );
    // The word "main" alone fits both addresses found above, so a single result shows that take
    // cut the list.
    const one = await api(sandbox, 'GET', '/v1/address/search?take=1&query=main', { token });
    assert.equal((one.body?.results as unknown[]).length, 1);

    const format = await api(sandbox, 'GET', `/v1/address/format?id=${results[0]?.id ?? ''}`, { token });
    assert.equal(format.status, 200);
    // The values of dpid and sa1 are left out of the comparison by setting both to undefined. The
    // expected object must name them too, since strict deepEqual tells an undefined property from
    // an absent one.
    assert.deepEqual(
      { ...(format.body?.address as object), dpid: undefined, sa1: undefined },
      {
        addressLine1: '1 Main Street',
        addressLine2: '',
        addressType: 'Urban',
        postalCode: '6000',
        state: 'WA',
        suburborcity: 'Perth',
        dpid: undefined,
        sa1: undefined,
      },
    );
    assert.equal((await api(sandbox, 'GET', '/v1/address/format?id=nope', { token })).status, 404);
  });
});

describe('address update and who may see contact details', () => {
  // These routes ask for a one-time code only in that mode.
  beforeEach(() => askForOneTimeCodes(sandbox));
  test('an address change asks for a one-time code and checks its body', async (t) => {
    // An after hook runs even when an assertion throws, so a failure here does not skip the reset.
    t.after(reset);
    const body = { residentialAddress: { updateOtherMembers: false, addresses: record('Residential') } };
    // An empty object replaces the default headers, which undefined would not do. The body is
    // valid, so the missing code is what earns the 403.
    assert.equal((await updateAddress('owner', owner.memberNumber, body, {} as typeof code)).status, 403);
    const cases: [string, unknown][] = [
      ['no entry', {}],
      [
        'a type under the wrong key',
        { postalAddress: { updateOtherMembers: false, addresses: record('Residential') } },
      ],
      [
        'a past start date',
        {
          residentialAddress: {
            updateOtherMembers: false,
            addresses: { ...record('Residential'), startDate: isoDay(-1) },
          },
        },
      ],
      [
        'an unknown state',
        { residentialAddress: { updateOtherMembers: false, addresses: { ...record('Residential'), state: 'XX' } } },
      ],
    ];
    // These requests carry the code, so a 400 is about the body. The name is the assertion message
    // and tells which case failed.
    for (const [name, wrong] of cases) {
      assert.equal((await updateAddress('owner', owner.memberNumber, wrong)).status, 400, name);
    }
  });

  test('for everyone moves those who shared the address; one person moving ends the view of their details', async (t) => {
    t.after(reset);
    const everyone = { residentialAddress: { updateOtherMembers: true, addresses: record('Residential') } };
    assert.equal((await updateAddress('owner', owner.memberNumber, everyone)).status, 200);
    assert.equal(await residentialOf('owner', partner.memberNumber), '1 Main Street');
    assert.equal(await residentialOf('owner', dependant.memberNumber), '1 Main Street');

    const alone = { residentialAddress: { updateOtherMembers: false, addresses: record('Residential', '9 Elm Road') } };
    // The owner can still make this change because the dependant shares the address until it
    // succeeds. The same request is repeated below and must then answer 403.
    assert.equal((await updateAddress('owner', dependant.memberNumber, alone)).status, 200);
    assert.equal(await residentialOf('dependant', dependant.memberNumber), '9 Elm Road');
    assert.equal(await residentialOf('owner', partner.memberNumber), '1 Main Street');

    const token = await tokenOf('owner');
    const summary = await api(sandbox, 'GET', `/v1/members/${owner.memberNumber}/policies`, { token });
    const policies = (summary.body?.policySummaries ?? summary.body) as unknown;
    const members = JSON.stringify(policies);
    // The pattern relies on the compact output of JSON.stringify and on memberNumber coming before
    // canViewContactDetails. Excluding closing braces keeps the match from running on into another
    // member's object.
    assert.match(members, new RegExp(`"memberNumber":"${dependant.memberNumber}"[^}]*"canViewContactDetails":false`));
    for (const [method, path] of [
      ['GET', `/v1/members/${dependant.memberNumber}`],
      ['PUT', `/v1/members/${dependant.memberNumber}/contactdetails`],
      ['PUT', `/v1/members/${dependant.memberNumber}/health-policies/P1002003/addresses`],
    ] as const) {
      // The code is sent along because a missing one also answers 403, which would hide whether
      // access itself was refused.
      const answer = await api(sandbox, method, path, {
        token,
        headers: code,
        body: method === 'PUT' ? alone : undefined,
      });
      assert.equal(answer.status, 403, `${method} ${path}`);
    }
    // The dependant still sees their own details.
    assert.equal(await residentialOf('dependant', dependant.memberNumber), '9 Elm Road');
  });

  test('a dependant may not change another person’s details', async () => {
    const body = { email: 'someone@example.com' };
    const answer = await api(sandbox, 'PUT', `/v1/members/${owner.memberNumber}/contactdetails`, {
      token: await tokenOf('dependant'),
      headers: code,
      body,
    });
    assert.equal(answer.status, 403);
  });
});
