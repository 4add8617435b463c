/*
 * Checks the route that saves a member's mfaEnabled choice, following the value from the PUT
 * request to the claim in an ID token. A typical case signs in, sends the choice and then uses the
 * refresh token, because the ID token from sign-in was issued before the change. Several cases use
 * the same member and expect the claim to be absent at first, so they rely on a choice saved by
 * one test not being there in the next.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { DEMO_ONE_TIME_CODE } from './stepUp';
import { api, askForOneTimeCodes, decodeJwtPayload, setUpSandboxTest, signIn, tokenRequest } from './testSupport';

const { sandbox, persona } = setUpSandboxTest();
const newOwner = persona('new-owner');
const owner = persona('owner');
const partner = persona('partner');

const path = (memberNumber: string) => `/v1/members/${memberNumber}/multi-factor-authentication`;
/**
 * Both headers go with requests that should get past the one-time code check.
 */
const withCode = { 'x-passcode': DEMO_ONE_TIME_CODE, 'x-delivery-medium': 'SMS' };

describe('PUT /v1/members/:memberNumber/multi-factor-authentication', () => {
  // These routes ask for a one-time code only in that mode.
  beforeEach(() => askForOneTimeCodes(sandbox));
  // False is tried as well as true because a saved false must appear in the token as false, which
  // is different from the claim being absent.
  for (const mfaEnabled of [true, false]) {
    test(`mfaEnabled ${mfaEnabled} needs a one-time code, is saved, and renewed ID tokens carry it`, async () => {
      const { tokens } = await signIn(sandbox, newOwner);
      assert.equal('mfaEnabled' in decodeJwtPayload(tokens.id_token), false);

      // The same request without the code headers must be refused, which shows that the later
      // success is due to the code.
      const challenged = await api(sandbox, 'PUT', path(newOwner.memberNumber), {
        token: tokens.access_token,
        body: { mfaEnabled },
      });
      assert.equal(challenged.status, 403);
      assert.equal(challenged.body?.errorCode, 'E0112');

      const saved = await api(sandbox, 'PUT', path(newOwner.memberNumber), {
        token: tokens.access_token,
        headers: withCode,
        body: { mfaEnabled },
      });
      assert.deepEqual([saved.status, saved.body], [200, {}]);

      const renewed = await tokenRequest(sandbox, {
        grant_type: 'refresh_token',
        refresh_token: tokens.refresh_token ?? '',
      });
      assert.equal(renewed.status, 200);
      assert.equal(decodeJwtPayload(String(renewed.body.id_token)).mfaEnabled, mfaEnabled);
    });
  }

  // The text 'false' is truthy in JavaScript, so a loose conversion would save it as true. Only
  // real booleans may pass.
  const invalidBodies: Array<[string, unknown]> = [
    ['no body member', {}],
    ['a text instead of a boolean', { mfaEnabled: 'false' }],
    ['null', { mfaEnabled: null }],
  ];
  for (const [name, body] of invalidBodies) {
    test(`refuses ${name} with 400 E0503 and keeps the preference absent`, async () => {
      const { tokens } = await signIn(sandbox, newOwner);
      const refused = await api(sandbox, 'PUT', path(newOwner.memberNumber), {
        token: tokens.access_token,
        headers: withCode,
        body,
      });
      // The valid code is sent here too, so the 400 comes from the body and not from a missing
      // code.
      assert.equal(refused.status, 400);
      assert.equal(refused.body?.errorCode, 'E0503');
      const renewed = await tokenRequest(sandbox, {
        grant_type: 'refresh_token',
        refresh_token: tokens.refresh_token ?? '',
      });
      assert.equal('mfaEnabled' in decodeJwtPayload(String(renewed.body.id_token)), false);
    });
  }

  test("a policy owner cannot choose a partner's preference", async () => {
    const { tokens } = await signIn(sandbox, owner);
    // Sending a valid code leaves the member number as the only reason to refuse. The error code
    // E0002 tells this 403 from the E0112 one that asks for a code.
    const refused = await api(sandbox, 'PUT', path(partner.memberNumber), {
      token: tokens.access_token,
      headers: withCode,
      body: { mfaEnabled: false },
    });
    assert.equal(refused.status, 403);
    assert.equal(refused.body?.errorCode, 'E0002');
  });

  test('the GET method is not served', async () => {
    const { tokens } = await signIn(sandbox, newOwner);
    assert.equal((await api(sandbox, 'GET', path(newOwner.memberNumber), { token: tokens.access_token })).status, 405);
  });
});
