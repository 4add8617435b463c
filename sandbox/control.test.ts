/*
 * Exercises the sandbox's control surface over HTTP: the persona list, reset, remote
 * configuration, telemetry and CORS. Values are set through the control API and then read back,
 * often through the public endpoint the app would use, so both sides are shown to share one state.
 * The refusal cases also read the state afterwards, because a rejected request must leave it as it
 * was. Several tests expect exact contents, so they depend on starting from a sandbox without
 * leftovers from an earlier test.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  api,
  APP_ORIGIN,
  Browser,
  control,
  openSignInPage,
  setUpSandboxTest,
  signIn,
  tokenEndpointCall,
} from './testSupport';

/**
 * Two origins are allowed so that the remote-config test can show the answer naming whichever
 * origin asked, not a fixed one.
 */
const { sandbox } = setUpSandboxTest({ appOrigins: [APP_ORIGIN, 'http://127.0.0.1:5173'] });

interface PersonaSummary {
  id: string;
  memberNumber: string;
  password: string;
  firstName: string;
  lastName: string;
  role: string;
  relationship: string;
  policyStatus: string;
  /**
   * Null is a third state beside on and off; 'new-owner' is the persona checked for it below.
   */
  mfaEnabled: boolean | null;
  hasOnlineAccount: boolean;
}

async function listPersonas(): Promise<PersonaSummary[]> {
  return (await control<{ personas: PersonaSummary[] }>(sandbox, 'GET', 'personas')).body.personas;
}

/**
 * The fixed time lets a stored record be compared field for field with a newly built one.
 */
const record = (service: string, kind = 'event') => ({
  service,
  kind,
  data: { name: `${service}-${kind}` },
  time: '2026-01-02T03:04:05.000Z',
});

describe('personas', () => {
  test('lists the demo members with what tests need to sign them in', async () => {
    const personas = await listPersonas();
    const byId = new Map(personas.map((persona) => [persona.id, persona]));
    // Compares the full sorted set, so adding or removing a persona in the seed data means
    // changing this list too.
    assert.deepEqual([...byId.keys()].sort(), [
      'cancelled-owner',
      'dependant',
      'future-owner',
      'group-payer',
      'huge-archive',
      'joining-dependant',
      'large-archive',
      'new-owner',
      'overseas-visitor',
      'owner',
      'partner',
      'suspended-owner',
      'unregistered',
    ]);
    assert.equal(byId.get('owner')?.relationship, 'Owner');
    assert.equal(byId.get('partner')?.relationship, 'Partner');
    assert.equal(byId.get('dependant')?.relationship, 'Dependant');
    assert.equal(byId.get('suspended-owner')?.policyStatus, 'Suspended');
    assert.equal(byId.get('owner')?.policyStatus, 'Active');
    assert.equal(byId.get('new-owner')?.mfaEnabled, null);
    for (const persona of personas) {
      // The persona id is passed as the assertion message, so a failure inside the loop names the
      // member concerned.
      assert.match(persona.memberNumber, /^\d{8}$/, persona.id);
      assert.ok(persona.password && persona.firstName && persona.lastName && persona.role, persona.id);
    }
    // A Set drops repeats, so two personas sharing a number would give 12 against 13 and fail.
    assert.equal(new Set(personas.map((persona) => persona.memberNumber)).size, personas.length, 'unique numbers');
  });

  test('every persona with an online account can sign in with the listed password', async () => {
    const personas = await listPersonas();
    assert.deepEqual(
      personas.filter((persona) => !persona.hasOnlineAccount).map((persona) => persona.id),
      ['unregistered'],
    );
    // The password listed for this persona must not open a session, since there is no online
    // account behind it.
    await assert.rejects(
      signIn(
        sandbox,
        personas.find((persona) => persona.id === 'unregistered')!,
      ),
    );
    for (const persona of personas.filter((entry) => entry.hasOnlineAccount)) {
      const { tokens } = await signIn(sandbox, persona);
      // Signing in is not enough: the token must also be accepted for the member's own record.
      assert.equal(
        (await api(sandbox, 'GET', `/v1/members/${persona.memberNumber}`, { token: tokens.access_token })).status,
        200,
      );
    }
  });
});

describe('reset', () => {
  test('clears requests, faults, telemetry and remote-config values, and ends every session and token', async () => {
    const owner = (await listPersonas()).find((persona) => persona.id === 'owner');
    assert.ok(owner);
    // Kept in a variable so the same browser can return to the sign-in page after the reset, which
    // a new one could not use to show that the session ended.
    const browser = new Browser();
    const { tokens } = await signIn(sandbox, owner, { browser });
    await api(sandbox, 'GET', `/v1/members/${owner.memberNumber}`, { token: tokens.access_token });
    // Set after the member request above and given no count, so its single use is still unspent
    // when the reset runs.
    await control(sandbox, 'POST', 'faults', { method: 'GET', path: '/v1/members/:memberNumber', status: 500 });
    await control(sandbox, 'PUT', 'remote-config', { MFAV2: 'true' });
    await fetch(`${sandbox.origin}/telemetry`, {
      method: 'POST',
      body: JSON.stringify({ records: [record('analytics')] }),
    });

    const reset = await control(sandbox, 'POST', 'reset');
    assert.equal(reset.status, 200);

    assert.deepEqual((await control(sandbox, 'GET', 'requests')).body, { requests: [] });
    assert.deepEqual((await control(sandbox, 'GET', 'telemetry')).body, { records: [] });
    assert.deepEqual(await (await fetch(`${sandbox.origin}/remote-config`)).json(), { values: {} });
    // The access token was issued before the reset, so it must now be refused although nothing
    // else about the request changed.
    assert.equal(
      (await api(sandbox, 'GET', `/v1/members/${owner.memberNumber}`, { token: tokens.access_token })).status,
      401,
    );
    assert.deepEqual(
      (await tokenEndpointCall(sandbox, '/token/introspection', { token: tokens.refresh_token ?? '' })).body,
      { active: false },
    );
    // The provider's session is gone too: the browser is asked to sign in again.
    assert.match((await openSignInPage(sandbox, browser)).html, /id="password"/);

    // The fault went with the reset.
    const fresh = await signIn(sandbox, owner);
    // The path is the one the fault was set on. A surviving fault would answer 500 here, so a new
    // token and a 200 show that it is gone.
    assert.equal(
      (await api(sandbox, 'GET', `/v1/members/${owner.memberNumber}`, { token: fresh.tokens.access_token })).status,
      200,
    );
  });

  test('with a persona, the sign-in page offers its member number until the next reset', async () => {
    const partner = (await listPersonas()).find((persona) => persona.id === 'partner');
    assert.ok(partner);
    assert.deepEqual((await control(sandbox, 'POST', 'reset', { persona: 'partner' })).body, {
      ok: true,
      persona: 'partner',
    });
    // A new browser has no earlier sign-in of its own, so the number filled in must come from the
    // persona chosen at reset.
    const offered = await openSignInPage(sandbox, new Browser());
    assert.match(
      offered.html,
      new RegExp(`id="memberNumber" name="memberNumber" inputmode="numeric" value="${partner.memberNumber}"`),
    );

    // A reset that names no persona also clears the earlier choice, so the field goes back to
    // empty.
    await control(sandbox, 'POST', 'reset');
    assert.match((await openSignInPage(sandbox, new Browser())).html, /value=""/);
  });

  test('an unknown persona is refused and changes nothing', async () => {
    // Gives the refused reset something to destroy; the value must still be there at the end.
    await control(sandbox, 'PUT', 'remote-config', { outage: 'true' });
    const response = await control(sandbox, 'POST', 'reset', { persona: 'nobody' });
    assert.equal(response.status, 400);
    assert.deepEqual(await (await fetch(`${sandbox.origin}/remote-config`)).json(), { values: { outage: 'true' } });
  });
});

describe('remote configuration', () => {
  test('starts empty, merges string values, and serves them to the app origins', async () => {
    const initial = await fetch(`${sandbox.origin}/remote-config`, { headers: { Origin: APP_ORIGIN } });
    assert.equal(initial.headers.get('access-control-allow-origin'), APP_ORIGIN);
    assert.deepEqual(await initial.json(), { values: {} });

    // This call wraps the values in `values`, while the next one sends them bare. Both forms are
    // accepted.
    assert.deepEqual((await control(sandbox, 'PUT', 'remote-config', { values: { MFAV2: 'true' } })).body, {
      values: { MFAV2: 'true' },
    });
    // Merging goes key by key: MFAV2 turns from 'true' to 'false' and outage is added beside it.
    assert.deepEqual((await control(sandbox, 'PUT', 'remote-config', { outage: 'false', MFAV2: 'false' })).body, {
      values: { MFAV2: 'false', outage: 'false' },
    });
    const second = await fetch(`${sandbox.origin}/remote-config`, { headers: { Origin: 'http://127.0.0.1:5173' } });
    assert.equal(second.headers.get('access-control-allow-origin'), 'http://127.0.0.1:5173');
    assert.deepEqual(await second.json(), { values: { MFAV2: 'false', outage: 'false' } });
  });

  // Flags are strings even when they look like booleans, so `true` is refused where 'true' is
  // accepted. The rows cover both the bare and the wrapped form.
  const rejected: Array<[string, unknown]> = [
    ['a number', { MFAV2: 1 }],
    ['a boolean', { values: { MFAV2: true } }],
    ['null', { outage: null }],
    ['a list', ['MFAV2']],
    ['text', 'MFAV2=true'],
  ];
  for (const [name, body] of rejected) {
    test(`a value given as ${name} is refused and nothing is merged`, async () => {
      // Stores one good value first, so the final check can tell "nothing merged" from "everything
      // cleared".
      await control(sandbox, 'PUT', 'remote-config', { promoEnabled: 'false' });
      const response = await control<{ error: string }>(sandbox, 'PUT', 'remote-config', body);
      assert.equal(response.status, 400);
      assert.ok(response.body.error);
      assert.deepEqual(await (await fetch(`${sandbox.origin}/remote-config`)).json(), {
        values: { promoEnabled: 'false' },
      });
    });
  }
});

describe('telemetry', () => {
  test('keeps records in arrival order and filters them by service', async () => {
    // Sends an Origin header as the app would, so the CORS header on the answer can be checked as
    // well.
    const post = (records: unknown[]) =>
      fetch(`${sandbox.origin}/telemetry`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Origin: APP_ORIGIN },
        body: JSON.stringify({ records }),
      });
    const first = await post([record('analytics', 'screen_view'), record('crashlytics', 'record')]);
    assert.equal(first.status, 204);
    assert.equal(first.headers.get('access-control-allow-origin'), APP_ORIGIN);
    // Posted only after the first batch was answered, which makes the expected order across
    // batches certain.
    await post([record('dynatrace', 'error'), record('performance', 'trace'), record('analytics', 'logout')]);

    const all = (await control<{ records: Array<{ service: string; kind: string }> }>(sandbox, 'GET', 'telemetry'))
      .body;
    assert.deepEqual(
      all.records.map((entry) => `${entry.service}/${entry.kind}`),
      ['analytics/screen_view', 'crashlytics/record', 'dynatrace/error', 'performance/trace', 'analytics/logout'],
    );
    assert.deepEqual(all.records[0], record('analytics', 'screen_view'));
    // The analytics records were first and last of the five, so the filter must skip the three
    // between and keep the order.
    const analytics = (
      await control<{ records: Array<{ kind: string }> }>(sandbox, 'GET', 'telemetry?service=analytics')
    ).body;
    assert.deepEqual(
      analytics.records.map((entry) => entry.kind),
      ['screen_view', 'logout'],
    );
    // An unknown service is an error and not an empty result, so a mistyped filter cannot pass for
    // "no records".
    assert.equal((await control(sandbox, 'GET', 'telemetry?service=firebase')).status, 400);
  });

  // Each bad batch starts with a good record, to show that nothing of it is kept.
  const invalid: Array<[string, unknown]> = [
    ['no records list', { record: record('analytics') }],
    ['an unknown service', { records: [record('analytics'), record('firebase')] }],
    ['data that is not an object', { records: [record('analytics'), { ...record('analytics'), data: 'x' }] }],
    ['no time', { records: [record('analytics'), { service: 'analytics', kind: 'event', data: {} }] }],
  ];
  for (const [name, body] of invalid) {
    test(`a batch with ${name} is refused whole`, async () => {
      const response = await fetch(`${sandbox.origin}/telemetry`, { method: 'POST', body: JSON.stringify(body) });
      assert.equal(response.status, 400);
      // An empty list shows that the valid first record was not stored before the bad one was
      // found.
      assert.deepEqual((await control(sandbox, 'GET', 'telemetry')).body, { records: [] });
    });
  }
});

describe('the control API', () => {
  test('the control API answers CORS preflights for the app origins', async () => {
    // Node's fetch lets a test set Origin and the preflight headers by hand, which a browser does
    // not allow page code to do.
    const response = await fetch(`${sandbox.origin}/__sandbox/reset`, {
      method: 'OPTIONS',
      headers: {
        Origin: APP_ORIGIN,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), APP_ORIGIN);
  });
});
