/*
 * Checks the rules that surround the sandbox's member routes: bearer token, member access, CORS,
 * one-time codes, injected faults and the request log. Much of it is about order: a preflight is
 * answered before the token check, the token check comes before route lookup and faults, and the
 * member check comes before the code challenge. Tests steer the sandbox through its control API,
 * then send requests as the app would and look at status, error code and body. Wrong-code counts,
 * faults, served configuration and the log are state held by the sandbox, so tests depend on
 * starting from a fresh one.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { DEMO_ONE_TIME_CODE, MAX_WRONG_CODES } from './stepUp';
import {
  api,
  APP_ORIGIN,
  askForOneTimeCodes,
  control,
  setUpSandboxTest,
  signIn,
  tokenEndpointCall,
} from './testSupport';

/**
 * The added route echoes the request body, so a test can tell that the handler really ran and that
 * the body survived the code check. Its :memberNumber segment also puts it under the member check.
 */
const { sandbox, persona, tokenOf, reset } = setUpSandboxTest({
  // A route that only exercises the 2-step verification machinery.
  started: (running) =>
    running.memberApi.post(
      '/v1/test/step-up/:memberNumber',
      ({ body }) => ({ status: 200, body: { done: true, body } }),
      {
        stepUp: true,
      },
    ),
});
const owner = persona('owner');
const partner = persona('partner');
const dependant = persona('dependant');
const suspendedOwner = persona('suspended-owner');

/**
 * The body has to repeat the HTTP status. The message is checked for its type alone, so its
 * wording can change without breaking the callers.
 */
function assertErrorBody(body: Record<string, unknown> | undefined, status: number, errorCode: string): void {
  assert.ok(body, 'an error body');
  assert.equal(body.status, status);
  assert.equal(body.errorCode, errorCode);
  assert.equal(typeof body.message, 'string');
}

describe('the bearer check', () => {
  // The third column is a function so that signing in and revoking happen when the test runs, not
  // while the table is built. The unknown path without a token expects 401 and not 404, which
  // shows that the token is checked before the route is looked up.
  const cases: Array<[string, string, () => Promise<string | undefined>]> = [
    ['no token', `/v1/members/${owner.memberNumber}`, async () => undefined],
    ['no token on an unknown path', '/v1/no/such/thing', async () => undefined],
    ['a token the provider never issued', `/v1/members/${owner.memberNumber}`, async () => 'made-up-token'],
    [
      'a revoked token',
      `/v1/members/${owner.memberNumber}`,
      async () => {
        const token = await tokenOf('owner');
        // The token was issued by the provider before this call, so the 401 that follows shows
        // that the member API takes notice of the revocation.
        await tokenEndpointCall(sandbox, '/token/revocation', { token });
        return token;
      },
    ],
    [
      'an ID token in place of the access token',
      `/v1/members/${owner.memberNumber}`,
      async () => (await signIn(sandbox, owner)).tokens.id_token,
    ],
  ];
  for (const [name, path, token] of cases) {
    test(`${name} answers 401 with an error body`, async () => {
      const response = await api(sandbox, 'GET', path, { token: await token() });
      assert.equal(response.status, 401);
      assertErrorBody(response.body, 401, 'E0001');
    });
  }

  test('a valid token on an unknown path answers 404, on a known path with the wrong method 405', async () => {
    // With a valid token the route lookup becomes visible: an unknown path gives 404, while a
    // known path with another method gives 405 and names the permitted method in the Allow header.
    const token = await tokenOf('owner');
    const unknown = await api(sandbox, 'GET', '/v1/no/such/thing', { token });
    assert.equal(unknown.status, 404);
    assertErrorBody(unknown.body, 404, 'E0102');
    const wrongMethod = await api(sandbox, 'DELETE', `/v1/members/${owner.memberNumber}`, { token });
    assert.equal(wrongMethod.status, 405);
    assert.equal(wrongMethod.headers.get('allow'), 'GET');
  });
});

describe('member numbers in the path', () => {
  // Access is not mutual. The owner may read the dependant, but the dependant may not read the
  // owner. The refusals share one code, E0002, whichever number was asked for.
  const cases: Array<[string, string, number]> = [
    ['owner', owner.memberNumber, 200],
    ['owner', partner.memberNumber, 200],
    ['owner', dependant.memberNumber, 200],
    ['partner', dependant.memberNumber, 200],
    ['owner', suspendedOwner.memberNumber, 403],
    ['dependant', owner.memberNumber, 403],
    ['partner', suspendedOwner.memberNumber, 403],
    ['owner', '49999999', 403],
  ];
  for (const [actor, memberNumber, status] of cases) {
    test(`${actor} reading member ${memberNumber} answers ${status}`, async () => {
      const response = await api(sandbox, 'GET', `/v1/members/${memberNumber}`, { token: await tokenOf(actor) });
      assert.equal(response.status, status);
      if (status === 403) {
        assertErrorBody(response.body, 403, 'E0002');
      }
    });
  }

  test('the member record carries names, date of birth, contact details, Medicare card and addresses', async () => {
    const response = await api(sandbox, 'GET', `/v1/members/${owner.memberNumber}`, { token: await tokenOf('owner') });
    // Strict deepEqual fails on an extra field as well as a missing one. JSON cannot carry
    // undefined, so the owner persona must have a value for each field listed, phones and Medicare
    // card included.
    assert.deepEqual(response.body, {
      memberNumber: owner.memberNumber,
      firstName: owner.firstName,
      lastName: owner.lastName,
      dateOfBirth: owner.dateOfBirth,
      emailAddress: owner.emailAddress,
      mobilePhone: owner.mobilePhone,
      homePhone: owner.homePhone,
      workPhone: owner.workPhone,
      medicareNumber: owner.medicare?.number,
      medicarePatientId: owner.medicare?.patientId,
      medicareExpiry: owner.medicare?.expiry,
      addresses: owner.addresses,
    });
  });

  test('an encoded path segment is decoded before the check', async () => {
    const token = await tokenOf('dependant');
    // The ASCII code of a digit is hexadecimal 30 plus the digit, so '4' becomes %34 and the whole
    // number is sent percent-encoded.
    const encoded = [...owner.memberNumber].map((digit) => `%3${digit}`).join('');
    assert.equal((await api(sandbox, 'GET', `/v1/members/${encoded}`, { token })).status, 403);
  });
});

describe('CORS', () => {
  test('a preflight from the app origin is answered before the bearer check, with the app headers allowed', async () => {
    // No Authorization header is sent, because browsers leave it out of a preflight. If the bearer
    // check ran first, the answer would be 401 and the browser would never send the real request.
    const response = await fetch(`${sandbox.origin}/v1/members/${owner.memberNumber}`, {
      method: 'OPTIONS',
      headers: {
        Origin: APP_ORIGIN,
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'authorization,x-passcode,x-delivery-medium,x-correlation-id',
      },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), APP_ORIGIN);
    assert.match(response.headers.get('access-control-allow-methods') ?? '', /PUT/);
    // Header names are case-insensitive, so the list is lower-cased before the names are looked
    // for. A header the app sends but the list lacks would make the browser block the request.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const name of [
      'authorization',
      'content-type',
      'x-source-system',
      'x-correlation-id',
      'x-session-id',
      'x-delivery-medium',
      'x-passcode',
    ]) {
      assert.ok(allowed.includes(name), name);
    }
  });

  test('another origin gets no CORS headers, and answers carry them only for the app', async () => {
    const preflight = await fetch(`${sandbox.origin}/v1/members/${owner.memberNumber}`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://attacker.example', 'Access-Control-Request-Method': 'GET' },
    });
    assert.equal(preflight.headers.get('access-control-allow-origin'), null);
    // Sent without a token on purpose of getting a 401. Without the CORS header a browser would
    // hide that answer from the app, which would see a network error and not an expired session.
    const refused = await api(sandbox, 'GET', `/v1/members/${owner.memberNumber}`, { headers: { Origin: APP_ORIGIN } });
    assert.equal(refused.status, 401);
    assert.equal(refused.headers.get('access-control-allow-origin'), APP_ORIGIN, 'the app can read the 401');
  });
});

describe('2-step verification', () => {
  // These routes ask for a one-time code only in that mode.
  beforeEach(() => askForOneTimeCodes(sandbox));
  // Signs in as the persona and uses that persona's own member number, so the member check passes
  // and what remains to be seen is the code check.
  const stepUp = async (id: string, headers: Record<string, string> = {}) =>
    api(sandbox, 'POST', `/v1/test/step-up/${persona(id).memberNumber}`, {
      token: await tokenOf(id),
      headers,
      body: { value: 1 },
    });

  // Columns are persona, request headers, error code, medium and masked destination. A missing
  // medium and 'Default' both lead to SMS for the owner, and the header's name and value are
  // matched without regard to case. The dependant gets Email and a different code, E0115, without
  // asking for it. A masked phone keeps its last three digits, and a masked address keeps its
  // first letter and its domain.
  const challenges: Array<[string, Record<string, string>, string, string, string]> = [
    ['owner', {}, 'E0112', 'SMS', '*******678'],
    ['owner', { 'X-Delivery-Medium': 'Email' }, 'E0112', 'Email', 'o************@example.com'],
    ['owner', { 'x-delivery-medium': 'email' }, 'E0112', 'Email', 'o************@example.com'],
    ['owner', { 'X-Delivery-Medium': 'Default' }, 'E0112', 'SMS', '*******678'],
    ['dependant', {}, 'E0115', 'Email', 'm*********@example.com'],
  ];
  for (const [id, headers, errorCode, deliveryMedium, destination] of challenges) {
    test(`${id} without a code (${JSON.stringify(headers)}) is challenged with ${errorCode} by ${deliveryMedium}`, async () => {
      const response = await stepUp(id, headers);
      assert.equal(response.status, 403);
      assertErrorBody(response.body, 403, errorCode);
      assert.equal(response.body?.deliveryMedium, deliveryMedium);
      assert.equal(response.body?.destination, destination);
    });
  }

  test('a wrong code answers E0103, the demo code lets the request through', async () => {
    const wrong = await stepUp('owner', { 'x-passcode': '000000', 'x-delivery-medium': 'SMS' });
    assert.equal(wrong.status, 403);
    assertErrorBody(wrong.body, 403, 'E0103');
    assert.equal(wrong.body?.message, 'Invalid OTP');
    assert.equal(wrong.body?.deliveryMedium, 'SMS');

    // The echoed body proves that the request reached the route's handler, which a bare 200 would
    // not.
    const right = await stepUp('owner', { 'x-passcode': DEMO_ONE_TIME_CODE, 'x-delivery-medium': 'SMS' });
    assert.equal(right.status, 200);
    assert.deepEqual(right.body, { done: true, body: { value: 1 } });
  });

  test(`the ${MAX_WRONG_CODES}th wrong code in a row locks one-time codes until a reset`, async () => {
    // Runs one time fewer than the limit, so these attempts stay at E0103. With a limit of 3 the
    // loop would send attempts 1 and 2, and the request after it would be the third, which locks.
    for (let attempt = 1; attempt < MAX_WRONG_CODES; attempt += 1) {
      assert.equal((await stepUp('owner', { 'x-passcode': '111111' })).body?.errorCode, 'E0103', `attempt ${attempt}`);
    }
    const locked = await stepUp('owner', { 'x-passcode': '111111' });
    assert.equal(locked.status, 403);
    assertErrorBody(locked.body, 403, 'E0116');
    // While locked, even the right code, or no code at all, gets E0116. The lock is therefore
    // looked at before the code is compared or a new challenge is given.
    assert.equal((await stepUp('owner', { 'x-passcode': DEMO_ONE_TIME_CODE })).body?.errorCode, 'E0116');
    assert.equal((await stepUp('owner')).body?.errorCode, 'E0116');
    // Another member is not affected.
    assert.equal((await stepUp('partner', { 'x-passcode': DEMO_ONE_TIME_CODE })).status, 200);

    // The reset is done inside the test to show that it lifts the lock: the same code that was
    // refused above is accepted afterwards.
    await reset();
    assert.equal((await stepUp('owner', { 'x-passcode': DEMO_ONE_TIME_CODE })).status, 200);
  });

  test('a right code clears the count of wrong ones', async () => {
    // Brings the count to one below the limit. If the right code did not clear it, the wrong code
    // at the end would reach the limit and answer E0116 instead of E0103.
    for (let attempt = 1; attempt < MAX_WRONG_CODES; attempt += 1) {
      await stepUp('owner', { 'x-passcode': '111111' });
    }
    assert.equal((await stepUp('owner', { 'x-passcode': DEMO_ONE_TIME_CODE })).status, 200);
    assert.equal((await stepUp('owner', { 'x-passcode': '111111' })).body?.errorCode, 'E0103');
  });

  test('the member check comes before the challenge', async () => {
    // The right code is sent, so the code check has nothing to object to and the E0002 has to come
    // from the member check.
    const response = await api(sandbox, 'POST', `/v1/test/step-up/${owner.memberNumber}`, {
      token: await tokenOf('dependant'),
      headers: { 'x-passcode': DEMO_ONE_TIME_CODE },
    });
    assert.equal(response.status, 403);
    assert.equal(response.body?.errorCode, 'E0002');
  });
});

describe('the one-time-code mode follows the served "MFAV2"', () => {
  // Columns are the label, the configuration to serve and the expected status. This group stands
  // outside the one above, so its beforeEach does not switch codes on here. The undefined row
  // makes no control call and needs a sandbox where MFAV2 has not been served.
  const modes: Array<[string, Record<string, string> | undefined, number]> = [
    ['unset (the app runs no code flow)', undefined, 200],
    ['"false"', { MFAV2: 'false' }, 200],
    ['"true"', { MFAV2: 'true' }, 403],
    // The app's step-up handler runs its flow for any value but "false".
    ['"TRUE"', { MFAV2: 'TRUE' }, 403],
  ];
  for (const [name, served, status] of modes) {
    test(`${name}: a code-protected request without a code answers ${status}`, async () => {
      if (served) await control(sandbox, 'PUT', 'remote-config', served);
      const response = await api(sandbox, 'POST', `/v1/test/step-up/${owner.memberNumber}`, {
        token: await tokenOf('owner'),
        body: { value: 1 },
      });
      assert.equal(response.status, status);
      if (status === 403) assertErrorBody(response.body, 403, 'E0112');
    });
  }
});

describe('faults', () => {
  const path = `/v1/members/${owner.memberNumber}`;

  test('the next count matching requests answer the given status and body, then requests go through', async () => {
    const token = await tokenOf('owner');
    // The method is given in lower case and the path as a route pattern, and both still match a
    // GET for the owner's number. Faults can also name a concrete path, as the tests below do.
    const added = await control(sandbox, 'POST', 'faults', {
      method: 'get',
      path: '/v1/members/:memberNumber',
      count: 2,
      status: 503,
      body: { status: 503, errorCode: 'E0505', message: 'Down for maintenance' },
    });
    assert.equal(added.status, 201);
    // A count of 2 gives two 503 answers, and the third request reaches the route again.
    for (let index = 0; index < 2; index += 1) {
      const response = await api(sandbox, 'GET', path, { token });
      assert.equal(response.status, 503);
      assert.deepEqual(response.body, { status: 503, errorCode: 'E0505', message: 'Down for maintenance' });
    }
    assert.equal((await api(sandbox, 'GET', path, { token })).status, 200);
  });

  test('a fault without a body answers the error body of its status; other methods and paths are untouched', async () => {
    const token = await tokenOf('owner');
    await control(sandbox, 'POST', 'faults', { method: 'GET', path, status: 500 });
    // Neither this request nor the POST matches the fault, and neither uses it up: the matching
    // GET below still gets the 500. The POST shows the route's own 405.
    assert.equal((await api(sandbox, 'GET', `/v1/members/${partner.memberNumber}`, { token })).status, 200);
    assert.equal((await api(sandbox, 'POST', path, { token })).status, 405);
    const response = await api(sandbox, 'GET', path, { token });
    assert.equal(response.status, 500);
    assertErrorBody(response.body, 500, 'E0506');
  });

  test('an auth failure stays an auth failure and does not use up the fault', async () => {
    await control(sandbox, 'POST', 'faults', { method: 'GET', path, status: 500 });
    // Sent without a token. The 401 wins over the waiting fault, and the next request, with a
    // token, still finds the fault in place.
    assert.equal((await api(sandbox, 'GET', path)).status, 401);
    assert.equal((await api(sandbox, 'GET', path, { token: await tokenOf('owner') })).status, 500);
  });

  test('a delay holds the answer back; without a status the request then goes through', async () => {
    const token = await tokenOf('owner');
    await control(sandbox, 'POST', 'faults', { method: 'GET', path, delayMs: 300 });
    const started = Date.now();
    const response = await api(sandbox, 'GET', path, { token });
    // Allows 10 ms less than the 300 asked for, since timers and the clock round to whole
    // milliseconds and an exact bound could fail by chance.
    assert.ok(Date.now() - started >= 290, 'the answer waited');
    assert.equal(response.status, 200);
  });

  test('drop destroys the connection', async () => {
    const token = await tokenOf('owner');
    await control(sandbox, 'POST', 'faults', { method: '*', path, drop: true });
    // Node's fetch rejects with the message "fetch failed" when the connection breaks, so this
    // shows that no HTTP answer arrived. The request after it succeeds because a fault without a
    // count serves once.
    await assert.rejects(api(sandbox, 'GET', path, { token }), /fetch failed/);
    assert.equal((await api(sandbox, 'GET', path, { token })).status, 200);
  });

  // Columns are the kind, the expected status, the content type and a check on the raw text. The
  // type is undefined for 'empty', where a 204 has no body, and is then not checked.
  const malformed: Array<[string, number, RegExp | undefined, (text: string) => void]> = [
    ['html', 200, /^text\/html/, (text) => assert.match(text, /^<!DOCTYPE html>/)],
    ['truncated-json', 200, /^application\/json/, (text) => assert.throws(() => JSON.parse(text))],
    ['empty', 204, undefined, (text) => assert.equal(text, '')],
    ['empty-object', 200, /^application\/json/, (text) => assert.equal(text, '{}')],
    ['null', 200, /^application\/json/, (text) => assert.equal(text, 'null')],
    [
      'wrong-type',
      200,
      /^application\/json/,
      (text) => {
        // The answer is valid JSON with familiar keys, so parsing succeeds. What differs is the
        // type of the values: 0 where a string belongs and 'oops' in place of the address list.
        const body = JSON.parse(text) as Record<string, unknown>;
        assert.equal(body.memberNumber, 0);
        assert.equal(body.firstName, 0);
        assert.equal(body.addresses, 'oops');
      },
    ],
  ];
  for (const [kind, status, contentType, assertText] of malformed) {
    test(`malformed "${kind}" answers ${status} in place of the route's answer, once`, async () => {
      const token = await tokenOf('owner');
      const added = await control(sandbox, 'POST', 'faults', { method: 'GET', path, malformed: kind });
      assert.equal(added.status, 201);
      // Calls fetch directly because the checks need the raw text, and several of these bodies are
      // not JSON objects.
      const response = await fetch(`${sandbox.origin}${path}`, { headers: { Authorization: `Bearer ${token}` } });
      assert.equal(response.status, status);
      const type = response.headers.get('content-type');
      if (contentType) {
        assert.match(type ?? '', contentType);
      }
      assertText(await response.text());
      assert.equal((await api(sandbox, 'GET', path, { token })).body?.memberNumber, owner.memberNumber);
    });
  }

  test('clearing the faults lets the next request through and keeps the session', async () => {
    const token = await tokenOf('owner');
    // The fault is good for five answers and one is used below, so four are left when the faults
    // are deleted. If they stayed, the last request would get HTML instead of the member record.
    await control(sandbox, 'POST', 'faults', { method: 'GET', path, malformed: 'html', count: 5 });
    assert.equal(
      (await fetch(`${sandbox.origin}${path}`, { headers: { Authorization: `Bearer ${token}` } })).status,
      200,
    );
    assert.deepEqual((await control(sandbox, 'DELETE', 'faults')).body, { faults: [] });
    // The token from the start of the test still works, so deleting the faults has not ended the
    // session as a side effect.
    assert.equal((await api(sandbox, 'GET', path, { token })).body?.memberNumber, owner.memberNumber);
  });

  test('a wrong-type fault leaves a refusal as it was', async () => {
    const token = await tokenOf('owner');
    await control(sandbox, 'POST', 'faults', {
      method: 'GET',
      path: '/v1/members/:memberNumber',
      malformed: 'wrong-type',
    });
    // The fault matches this path through its pattern, but the member check refuses the number.
    // The error message must still be a string and not be swapped for a number.
    const response = await api(sandbox, 'GET', '/v1/members/99999999', { token });
    assert.equal(response.status, 403);
    assert.equal(typeof response.body?.message, 'string');
  });

  // A fault needs a method, an absolute path and some effect, and its numbers must be in range. A
  // malformed kind brings its own status, 200 for 'html', so a separate status next to it is
  // refused. The last row has no status, delay, drop or malformed kind.
  const invalid: Array<[string, Record<string, unknown>]> = [
    ['an unknown malformed answer', { method: 'GET', path, malformed: 'garbage' }],
    ['malformed with a status', { method: 'GET', path, malformed: 'html', status: 500 }],
    ['no method', { path, status: 500 }],
    ['a relative path', { method: 'GET', path: 'v1/members', status: 500 }],
    ['a zero count', { method: 'GET', path, count: 0, status: 500 }],
    ['a status out of range', { method: 'GET', path, status: 99 }],
    ['a negative delay', { method: 'GET', path, delayMs: -1 }],
    ['nothing to do', { method: 'GET', path }],
  ];
  for (const [name, fault] of invalid) {
    test(`a fault with ${name} is refused`, async () => {
      const response = await control(sandbox, 'POST', 'faults', fault);
      assert.equal(response.status, 400);
    });
  }
});

describe('the request log', () => {
  test('keeps every member API request in order with its query and parsed body, redacting token and code', async () => {
    const token = await tokenOf('owner');
    // Has no token, and is logged all the same. A name given once in the query is kept as a
    // string, and a repeated one becomes an array in the order sent, so a=1&a=3 is read as ['1',
    // '3'].
    await api(sandbox, 'GET', '/v1/nothing-here?b=2&a=1&a=3');
    await api(sandbox, 'POST', `/v1/test/step-up/${owner.memberNumber}`, {
      token,
      headers: { 'x-passcode': DEMO_ONE_TIME_CODE, 'X-Correlation-ID': 'abc-123' },
      body: { mfaEnabled: true },
    });
    // Preflights are the browser's, not the app's, and stay out of the log.
    await fetch(`${sandbox.origin}/v1/members/${owner.memberNumber}`, {
      method: 'OPTIONS',
      headers: { Origin: APP_ORIGIN, 'Access-Control-Request-Method': 'GET' },
    });
    const { body } = await control<{ requests: Array<Record<string, unknown>> }>(sandbox, 'GET', 'requests');
    // Exactly two entries: neither the preflight nor the sign-in and control calls are in the log.
    // It has to be empty when the test begins.
    assert.equal(body.requests.length, 2);
    const [first, second] = body.requests;
    assert.equal(first?.method, 'GET');
    assert.equal(first?.path, '/v1/nothing-here');
    assert.deepEqual(first?.query, { b: '2', a: ['1', '3'] });
    assert.equal(first?.body, undefined);

    // Header names are logged in lower case, so X-Correlation-ID is found under x-correlation-id.
    // Its value is kept, while the token and the code are replaced.
    const headers = second?.headers as Record<string, string>;
    assert.equal(second?.method, 'POST');
    assert.deepEqual(second?.body, { mfaEnabled: true });
    assert.equal(headers.authorization, 'Bearer [redacted]');
    assert.equal(headers['x-passcode'], '[redacted]');
    assert.equal(headers['x-correlation-id'], 'abc-123');
    // Searches the whole log as text, so a token or code kept under some other field would be
    // found too, not just in the two headers checked above.
    const text = JSON.stringify(body);
    assert.ok(!text.includes(token), 'no token in the log');
    assert.ok(!text.includes(DEMO_ONE_TIME_CODE), 'no code in the log');
  });
});
