/*
 * Checks the sandbox's account endpoints by calling them as the app would: registration, password
 * rules, recovery, deletion and token introspection. A test sends its requests through `api` or
 * `post`, compares the status and often the `errorCode`, and where a password should have changed,
 * proves it by signing in. Tests share two personas, one without an account and one with. They
 * change those accounts freely, so each test relies on starting from the personas' original state.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO_ONE_TIME_CODE } from './stepUp';
import { api, control, setUpSandboxTest, signIn, tokenEndpointCall } from './testSupport';

/**
 * The setup has to restore accounts between tests: the first test registers `unregistered`, yet a
 * later one expects that member to have no account.
 */
const { sandbox, persona } = setUpSandboxTest();
const unregistered = persona('unregistered');
const owner = persona('owner');

/**
 * Sends no token, so it suits the endpoints used before sign-in; calls for a signed-in member go
 * through `api` with one.
 */
const post = (path: string, body: unknown) => api(sandbox, 'POST', path, { body });
/**
 * The persona's `dateOfBirth` travels as `birthDate`. `Default` leaves the choice of medium to the
 * sandbox, which answers with the one it took, SMS in the registration below; set-password then
 * names that one.
 */
const codeRequest = (member: { memberNumber: string; dateOfBirth: string }, deliveryMedium = 'Default') => ({
  memberNumber: member.memberNumber,
  birthDate: member.dateOfBirth,
  deliveryMedium,
});

describe('registration', () => {
  test('a code, then a password, then a sign-in with that password', async () => {
    // Shows there is no account yet, so the sign-in further down can only succeed through this
    // registration.
    await assert.rejects(signIn(sandbox, unregistered));
    const sent = await post('/v1/auth/register', codeRequest(unregistered));
    assert.deepEqual([sent.status, sent.body], [200, { deliveryMedium: 'SMS', destination: '*******234' }]);
    // A wrong code is refused without spending the real one: the next call, with the right code,
    // succeeds without asking for another.
    const wrong = await post('/v1/auth/set-password', {
      memberNumber: unregistered.memberNumber,
      password: 'Bright-Harbour-7',
      deliveryMedium: 'SMS',
      passcode: '000000',
    });
    assert.deepEqual([wrong.status, wrong.body?.errorCode], [400, 'E0103']);
    const set = await post('/v1/auth/set-password', {
      memberNumber: unregistered.memberNumber,
      password: 'Bright-Harbour-7',
      deliveryMedium: 'SMS',
      passcode: DEMO_ONE_TIME_CODE,
    });
    assert.equal(set.status, 200);
    const { tokens } = await signIn(sandbox, { memberNumber: unregistered.memberNumber, password: 'Bright-Harbour-7' });
    assert.ok(tokens.access_token);
    const again = await post('/v1/auth/register', codeRequest(unregistered));
    assert.equal(again.status, 406);
    // Reads back the sandbox's own request log. Both attempts must be there, the refused one too,
    // with password and code redacted in each; a third set-password call in this test would break
    // the comparison.
    const { body: log } = await control<{ requests: Array<{ path: string; body: Record<string, unknown> }> }>(
      sandbox,
      'GET',
      'requests',
    );
    const setPasswords = log.requests.filter((entry) => entry.path === '/v1/auth/set-password');
    assert.deepEqual(
      setPasswords.map((entry) => [entry.body.password, entry.body.passcode]),
      [
        ['[redacted]', '[redacted]'],
        ['[redacted]', '[redacted]'],
      ],
    );
  });

  // The first, second and last rows spoil one field of a valid request; the third is valid but for
  // a member who has an account. A wrong birth date and an unknown member get the same E0101, so
  // the answer does not tell which was wrong.
  const refusals: Array<[string, Record<string, unknown>, number, string | undefined]> = [
    ['a date of birth that does not match', { ...codeRequest(unregistered), birthDate: '1990-05-22' }, 400, 'E0101'],
    ['an unknown member', { ...codeRequest(unregistered), memberNumber: '49999999' }, 400, 'E0101'],
    ['a member who already has an account', codeRequest(owner), 406, 'E0505'],
    ['no delivery medium', { ...codeRequest(unregistered), deliveryMedium: 'Pigeon' }, 400, 'E0503'],
  ];
  for (const [name, body, status, errorCode] of refusals) {
    test(`refuses ${name}`, async () => {
      const refused = await post('/v1/auth/register', body);
      assert.deepEqual([refused.status, refused.body?.errorCode], [status, errorCode]);
    });
  }
});

describe('password rules of set-password and change-password', () => {
  // A code can cover more than one rule: `short1A` has seven characters and `Aaa-Bbbb-1` ten, yet
  // both expect E0107. Each password must draw the same code from both endpoints.
  const cases: Array<[string, string]> = [
    ['Password123', 'E0104'],
    ['Olivia-Rules-1', 'E0105'],
    ['Zz40012345', 'E0105'],
    ['Demo-Owner-1', 'E0106'],
    ['Aaa-Bbbb-1', 'E0107'],
    ['short1A', 'E0107'],
  ];
  for (const [password, errorCode] of cases) {
    test(`"${password}" is refused with ${errorCode}; a reset uses its code up`, async () => {
      assert.equal((await post('/v1/auth/forgot-password', codeRequest(owner))).status, 200);
      const body = { memberNumber: owner.memberNumber, password, deliveryMedium: 'SMS', passcode: DEMO_ONE_TIME_CODE };
      const refused = await post('/v1/auth/set-password', body);
      assert.deepEqual([refused.status, refused.body?.errorCode], [400, errorCode]);
      // This password is accepted elsewhere, so E0103 here is about the code: the refused attempt
      // used it up, and a new one would have to be requested.
      const retried = await post('/v1/auth/set-password', { ...body, password: 'Quiet-Meadow-8' });
      assert.deepEqual([retried.status, retried.body?.errorCode], [400, 'E0103']);

      // Signing in with the old password also shows that the refused reset left it in place.
      const { tokens } = await signIn(sandbox, owner);
      const changed = await api(sandbox, 'PUT', '/v1/auth/change-password', {
        token: tokens.access_token,
        body: { oldPassword: owner.password, newPassword: password, userId: owner.memberNumber },
      });
      assert.deepEqual([changed.status, changed.body?.errorCode], [400, errorCode]);
    });
  }

  test('a password longer than 72 characters is refused by set-password and change-password', async () => {
    // 14 characters plus 59 make 73, one over the limit. The first 14 are a password accepted
    // elsewhere, so the length is what gets it refused.
    const long = `Quiet-Meadow-8${'x'.repeat(59)}`;
    assert.equal((await post('/v1/auth/forgot-password', codeRequest(owner))).status, 200);
    const body = {
      memberNumber: owner.memberNumber,
      password: long,
      deliveryMedium: 'SMS',
      passcode: DEMO_ONE_TIME_CODE,
    };
    assert.equal((await post('/v1/auth/set-password', body)).status, 400);
    const { tokens } = await signIn(sandbox, owner);
    const changed = await api(sandbox, 'PUT', '/v1/auth/change-password', {
      token: tokens.access_token,
      body: { oldPassword: owner.password, newPassword: long, userId: owner.memberNumber },
    });
    assert.equal(changed.status, 400);
  });

  test('a password change needs the existing password and the member’s own user id', async () => {
    const { tokens } = await signIn(sandbox, owner);
    const change = (body: Record<string, unknown>) =>
      api(sandbox, 'PUT', '/v1/auth/change-password', { token: tokens.access_token, body });
    // The user id is right here and the old password is right in the next call, so each refusal
    // has a single cause: 400 for the password, 403 for another member's id.
    const wrongOld = await change({ oldPassword: 'nope', newPassword: 'Quiet-Meadow-8', userId: owner.memberNumber });
    assert.deepEqual([wrongOld.status, wrongOld.body?.errorCode], [400, 'E0108']);
    const other = await change({ oldPassword: owner.password, newPassword: 'Quiet-Meadow-8', userId: '40012353' });
    assert.equal(other.status, 403);
    const done = await change({
      oldPassword: owner.password,
      newPassword: 'Quiet-Meadow-8',
      userId: owner.memberNumber,
    });
    assert.equal(done.status, 200);
    // The new password must work and the old one must stop working; either check alone would miss
    // a change that kept both.
    await signIn(sandbox, { memberNumber: owner.memberNumber, password: 'Quiet-Meadow-8' });
    await assert.rejects(signIn(sandbox, owner));
    // With no token and an empty body the answer is 401, not 400: the missing sign-in counts
    // before the missing fields.
    const unauthenticated = await post('/v1/auth/change-password', {});
    assert.equal(unauthenticated.status, 401);
  });
});

describe('recovery', () => {
  test('a reset by e-mail, then a sign-in with the new password', async () => {
    const sent = await post('/v1/auth/forgot-password', codeRequest(owner, 'Email'));
    // The reply masks the address but keeps its first letter and domain, enough for the member to
    // recognise it.
    assert.deepEqual(sent.body, { deliveryMedium: 'Email', destination: 'o************@example.com' });
    const set = await post('/v1/auth/set-password', {
      memberNumber: owner.memberNumber,
      password: 'Quiet-Meadow-8',
      deliveryMedium: 'Email',
      passcode: DEMO_ONE_TIME_CODE,
    });
    assert.equal(set.status, 200);
    await signIn(sandbox, { memberNumber: owner.memberNumber, password: 'Quiet-Meadow-8' });
  });

  test('no reset for a member without an account', async () => {
    // Refused with the E0101 that registration gives an unknown member.
    const refused = await post('/v1/auth/forgot-password', codeRequest(unregistered));
    assert.deepEqual([refused.status, refused.body?.errorCode], [400, 'E0101']);
  });

  test('the member number reminder matches e-mail and date of birth', async () => {
    // Spaces around the address and capitals must not matter to the match. The empty body checked
    // below means the number itself is not in the reply.
    const found = await post('/v1/auth/forgot-member', {
      birthDate: owner.dateOfBirth,
      emailAddress: ` ${owner.emailAddress.toUpperCase()} `,
    });
    assert.deepEqual([found.status, found.body], [200, {}]);
    const missed = await post('/v1/auth/forgot-member', { birthDate: '2000-01-01', emailAddress: owner.emailAddress });
    assert.deepEqual([missed.status, missed.body?.errorCode], [400, 'E0101']);
  });
});

test('a deleted account cannot sign in, and may register again', async () => {
  const { tokens } = await signIn(sandbox, owner);
  // Deleting needs the one-time code besides the token, and takes it in headers, where
  // set-password takes it in the body.
  const deleted = await api(sandbox, 'POST', `/v1/members/${owner.memberNumber}/suspend`, {
    token: tokens.access_token,
    headers: { 'x-passcode': DEMO_ONE_TIME_CODE, 'x-delivery-medium': 'SMS' },
  });
  assert.equal(deleted.status, 200);
  await assert.rejects(signIn(sandbox, owner));
  // The owner normally gets 406 here for having an account; 200 shows that deletion freed the
  // member number.
  assert.equal((await post('/v1/auth/register', codeRequest(owner))).status, 200);
});

test('the provider introspects the app’s ID token: its subject is the member number', async () => {
  const { tokens } = await signIn(sandbox, owner);
  const introspect = (fields: Record<string, string>) => tokenEndpointCall(sandbox, '/token/introspection', fields);
  const idToken = await introspect({ token: tokens.id_token, token_type_hint: 'id_token' });
  assert.deepEqual([idToken.body.active, idToken.body.sub], [true, owner.memberNumber]);
  // One added character spoils the token. Introspection then reports it as inactive, so the test
  // reads `active` rather than expecting the call to fail.
  const forged = await introspect({ token: `${tokens.id_token}x`, token_type_hint: 'id_token' });
  assert.equal(forged.body.active, false);
  const access = await introspect({ token: tokens.access_token, token_type_hint: 'access_token' });
  assert.equal(access.body.active, true);
});
