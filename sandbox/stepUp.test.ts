/*
 * Checks `checkStepUp` directly, without a server: headers go in, and either null (the request may
 * go on) or a refusal comes out. Each test gets a fresh store, because wrong-code counts and locks
 * are kept there per member. Time is passed in as a number, so the lock's end can be tested to the
 * millisecond without waiting.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import type { Persona } from './personas';
import { checkStepUp, DEMO_ONE_TIME_CODE, LOCK_DURATION_MS, MAX_WRONG_CODES } from './stepUp';
import { Store } from './store';

// What the code screen relies on between its requests: a resend or a switch of medium
// is a replay without a code, and the wrong-code count runs across them.

let store: Store;
let owner: Persona;
const now = Date.parse('2026-06-01T10:00:00.000Z');

beforeEach(() => {
  store = new Store();
  const found = store.personaById('owner');
  assert.ok(found);
  owner = found;
});

/**
 * The defaults are evaluated at each call, so `member` is the owner that beforeEach has just
 * looked up.
 */
const ask = (headers: Record<string, string> = {}, at = now, member = owner) => checkStepUp(store, member, headers, at);
/**
 * A null answer gives undefined here, so a request let through by mistake fails the comparison
 * instead of throwing.
 */
const body = (result: ReturnType<typeof checkStepUp>) => result?.body as Record<string, unknown> | undefined;

describe('replays without a code', () => {
  // E0112 is expected throughout because the owner has both a phone and an e-mail address. The
  // phone mask keeps the last three digits, the e-mail mask the first letter and the domain.
  const replays: Array<[string, Record<string, string>, string, string]> = [
    ['a resend by SMS', { 'x-delivery-medium': 'SMS' }, 'SMS', '*******678'],
    ['a switch to e-mail', { 'x-delivery-medium': 'Email' }, 'Email', 'o************@example.com'],
    ['a switch back to SMS with an empty code', { 'x-delivery-medium': 'SMS', 'x-passcode': '' }, 'SMS', '*******678'],
  ];
  for (const [name, headers, medium, destination] of replays) {
    test(`${name} is challenged again by that medium`, () => {
      const answer = ask(headers);
      assert.equal(answer?.status, 403);
      assert.deepEqual(
        [body(answer)?.errorCode, body(answer)?.deliveryMedium, body(answer)?.destination],
        ['E0112', medium, destination],
      );
    });
  }

  test('a code sent after a switch to e-mail goes through', () => {
    ask({ 'x-delivery-medium': 'Email' });
    assert.equal(ask({ 'x-delivery-medium': 'Email', 'x-passcode': DEMO_ONE_TIME_CODE }), null);
  });
});

describe('wrong codes', () => {
  test('a wrong code answers E0103 by the medium it was asked for', () => {
    const answer = ask({ 'x-delivery-medium': 'Email', 'x-passcode': '000000' });
    assert.deepEqual(
      [answer?.status, body(answer)?.errorCode, body(answer)?.message, body(answer)?.deliveryMedium],
      [403, 'E0103', 'Invalid OTP', 'Email'],
    );
  });

  test('new codes asked for in between do not clear the count: the last allowed wrong code still locks', () => {
    // With a limit of 5 this sends four wrong codes, each followed by a request for a new one,
    // alternating e-mail and SMS. The fifth wrong code, after the loop, locks.
    for (let attempt = 1; attempt < MAX_WRONG_CODES; attempt += 1) {
      assert.equal(body(ask({ 'x-passcode': '000000' }))?.errorCode, 'E0103');
      assert.equal(body(ask({ 'x-delivery-medium': attempt % 2 ? 'Email' : 'SMS' }))?.errorCode, 'E0112');
    }
    assert.equal(body(ask({ 'x-passcode': '000000' }))?.errorCode, 'E0116');
  });

  test('a lock answers every request, a resend included, until it runs out', () => {
    for (let attempt = 0; attempt < MAX_WRONG_CODES; attempt += 1) ask({ 'x-passcode': '000000' });
    const requests: Record<string, string>[] = [
      {},
      { 'x-delivery-medium': 'Email' },
      { 'x-passcode': DEMO_ONE_TIME_CODE },
    ];
    for (const headers of requests) {
      // One millisecond before the end even the right code is refused; at exactly the end the lock
      // no longer holds.
      assert.equal(body(ask(headers, now + LOCK_DURATION_MS - 1))?.errorCode, 'E0116');
    }
    assert.equal(ask({ 'x-passcode': DEMO_ONE_TIME_CODE }, now + LOCK_DURATION_MS), null);
  });
});
