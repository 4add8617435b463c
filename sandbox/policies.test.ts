/*
 * Checks the sandbox's policy, payment, hosted card and member routes by calling them as different
 * personas and comparing status, error code and body. A persona id picks the bearer token, while
 * the path or body names the member or policy, so a mismatch between the two is how the ownership
 * refusals are provoked. Several groups are driven by tables: each row becomes its own test,
 * registered while the file loads. Payment and member updates first switch the sandbox into the
 * mode that asks for one-time codes, and pass or leave out the code headers to test both sides.
 * One test goes past the routes and drives a Store directly, to control the clock.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';

import { isoDay, PAYMENT_FREQUENCIES } from './personas';
import { DEMO_ONE_TIME_CODE } from './stepUp';
import { Store } from './store';
import { api, askForOneTimeCodes, control, setUpSandboxTest } from './testSupport';

const { sandbox, persona, tokenOf } = setUpSandboxTest();
const memberNumberOf = (id: string) => persona(id).memberNumber;
/**
 * Headers that answer a one-time code challenge. A test that wants the challenge itself passes an
 * empty object in their place.
 */
const withCode = { 'x-passcode': DEMO_ONE_TIME_CODE, 'x-delivery-medium': 'SMS' };

/**
 * The id decides only whose token is sent. The path is used as given, so a caller can ask as one
 * persona for another's data.
 */
const call = async (id: string, method: string, path: string, body?: unknown, headers: Record<string, string> = {}) =>
  api(sandbox, method, path, { token: await tokenOf(id), body, headers });

/**
 * The cast to this type is unchecked at run time, so the assertions do the real checking. Member
 * entries stay open records because each test reads different fields.
 */
type Summary = {
  policyNumber: string;
  status: string;
  isFutureDated: boolean;
  memberSummaries: Array<Record<string, unknown>>;
};
/**
 * Asks for the persona's own member number unless told otherwise. The status is not looked at: on
 * an answer without policySummaries the result is undefined, and destructuring it in a test
 * throws.
 */
const summariesOf = async (id: string, memberNumber = memberNumberOf(id)) =>
  (await call(id, 'GET', `/v1/members/${memberNumber}/policies`)).body?.policySummaries as Summary[];
/**
 * Hands back the whole response, unlike summariesOf, so that callers can check the status as well
 * as the body.
 */
const detailsOf = async (id: string, policyNumber: string) =>
  call(id, 'POST', '/v1/hi-policies/details', { policyNumber });

describe('policy summaries', () => {
  test('the owner has an older cancelled policy before the current one, and leads each member list', async () => {
    const summaries = await summariesOf('owner');
    // The comparison is sensitive to order: P0990011 has to come first. Later tests rely on this
    // when they skip the owner's first summary to reach P1002003.
    assert.deepEqual(
      summaries.map((summary) => [
        summary.policyNumber,
        summary.status,
        summary.memberSummaries[0]?.isActiveParticipant,
      ]),
      [
        ['P0990011', 'Cancelled', false],
        ['P1002003', 'Active', true],
      ],
    );
    // The member who asks heads the list on both policies, the cancelled one included.
    for (const summary of summaries) {
      assert.equal(summary.memberSummaries[0]?.memberNumber, memberNumberOf('owner'));
    }
  });

  test('each persona’s current policy carries the flags the app reads', async () => {
    // Columns are persona, policy number, status and the policy's own isFutureDated. The loop
    // reads just the first summary, so a persona whose current policy comes second, like the
    // owner, doesn't fit this table.
    const cases: Array<[string, string, string, boolean]> = [
      ['partner', 'P1002003', 'Active', false],
      ['suspended-owner', 'P2004417', 'Suspended', false],
      ['future-owner', 'P6002345', 'Active', true],
      ['cancelled-owner', 'P7003456', 'Cancelled', false],
      ['overseas-visitor', 'P4007785', 'Active', false],
    ];
    for (const [id, policyNumber, status, isFutureDated] of cases) {
      const [summary] = await summariesOf(id);
      // The persona id is the assertion message, since all rows share one test and a failure would
      // not otherwise say which row broke.
      assert.equal(summary?.policyNumber, policyNumber, id);
      assert.equal(summary?.status, status, id);
      assert.equal(summary?.isFutureDated, isFutureDated, id);
      assert.equal(summary?.memberSummaries[0]?.memberNumber, memberNumberOf(id), `${id} first`);
    }
  });

  // isFutureDated exists at two levels. Here the policy has already started (false) while the
  // member on it has not (true), so the two must not be derived from each other.
  test('a joining dependant is future-dated on a current policy, with the name as the member API spells it', async () => {
    const [summary] = await summariesOf('joining-dependant');
    const [self] = summary?.memberSummaries ?? [];
    assert.equal(summary?.isFutureDated, false);
    assert.equal(self?.isFutureDated, true);
    assert.equal(self?.firstName, 'LEO');
    assert.equal(self?.canOrderPhysicalCard, false);
  });

  test('a dependant may view only their own contact details; an owner everyone’s', async () => {
    // Turns the member list into a lookup from member number to flag, so the checks don't depend
    // on list order. A member who is absent gives undefined, which the strict comparison with
    // false rejects.
    const byNumber = (summary: Summary | undefined) =>
      Object.fromEntries((summary?.memberSummaries ?? []).map((m) => [m.memberNumber, m.canViewContactDetails]));
    const [dependantView] = await summariesOf('dependant');
    assert.equal(byNumber(dependantView)[memberNumberOf('dependant')], true);
    assert.equal(byNumber(dependantView)[memberNumberOf('owner')], false);
    // Skips the first summary, the cancelled policy, to look at the current one.
    const [, ownerView] = await summariesOf('owner');
    assert.ok(Object.values(byNumber(ownerView)).every(Boolean));
  });

  // The token is the dependant's and the path names the owner. Being on the same policy is not
  // enough to read the owner's list.
  test('another member’s summaries answer 403', async () => {
    const response = await call('dependant', 'GET', `/v1/members/${memberNumberOf('owner')}/policies`);
    assert.equal(response.status, 403);
  });
});

describe('policy details', () => {
  // Collects what the seven policies show into sets and compares the sorted contents, so both a
  // missing value and an unexpected one fail. Changing a persona's frequency or payment method can
  // therefore break this test even if that persona's own tests still pass.
  test('every payment frequency and method appears across the personas', async () => {
    const seen = new Set<string>();
    const methods = new Set<string>();
    for (const [id, policyNumber] of [
      ['owner', 'P1002003'],
      ['suspended-owner', 'P2004417'],
      ['new-owner', 'P3006652'],
      ['overseas-visitor', 'P4007785'],
      ['group-payer', 'P5001234'],
      ['future-owner', 'P6002345'],
      ['cancelled-owner', 'P7003456'],
    ] as const) {
      const response = await detailsOf(id, policyNumber);
      assert.equal(response.status, 200, id);
      const payment = response.body?.premiumPayment as Record<string, unknown>;
      seen.add(String(payment.frequency));
      // Builds a label from the method and whichever payment details are present: Direct Debit
      // with both a card and an account becomes 'Direct Debit card bank', and Group with neither
      // stays 'Group'.
      methods.add(`${String(payment.method)}${payment.creditCard ? ' card' : ''}${payment.bankAccount ? ' bank' : ''}`);
      assert.equal(typeof response.body?.name, 'string');
    }
    assert.deepEqual([...seen].sort(), [...PAYMENT_FREQUENCIES].sort());
    assert.deepEqual([...methods].sort(), [
      'Direct Debit bank',
      'Direct Debit card',
      'Direct Debit card bank',
      'Group',
      'Statement bank',
      'Suspended',
    ]);
  });

  test('the owner’s policy: products, rebate, claims account and next payment', async () => {
    const { body } = await detailsOf('owner', 'P1002003');
    assert.equal(body?.policyNumber, 'P1002003');
    assert.equal(body?.nextPaymentAmount, 653.8);
    assert.equal(body?.nextPaymentDate, isoDay(10));
    // Product order is part of the expectation, not just which categories are there.
    assert.deepEqual(
      (body?.products as Array<Record<string, unknown>>).map((product) => product.category),
      ['Hospital', 'Extras', 'Ambulance', 'Tessary'],
    );
    // The percentage is a number but the tier is text, and the base tier is '0', not an empty or
    // missing value.
    assert.deepEqual(body?.rebate, { percentage: 24.608, registered: true, incomeTier: '0' });
    // Other tiers go by their number.
    assert.equal(((await detailsOf('group-payer', 'P5001234')).body?.rebate as { incomeTier: string }).incomeTier, '2');
    assert.equal((body?.claimPayment as { bankAccount: { bsb: string } }).bankAccount.bsb, '083004');
    assert.equal(body?.hasTessary, true);
  });

  test('the overseas policy marks its product', async () => {
    const { body } = await detailsOf('overseas-visitor', 'P4007785');
    const products = body?.products as Array<Record<string, unknown>>;
    // The flag belongs to each product: the second product on the same policy is not an overseas
    // one.
    assert.deepEqual(
      products.map((product) => product.isOverseasProduct),
      [true, false],
    );
  });

  // All rows are sent as the owner. A policy that exists but belongs to someone else gives 403,
  // one that doesn't exist 404. The third row contains the owner's valid number behind '../', so
  // it is the form of the value that is refused with 400.
  const refusals: Array<[string, unknown, number]> = [
    ['another member’s policy', { policyNumber: 'P2004417' }, 403],
    ['an unknown policy', { policyNumber: 'P9999999' }, 404],
    ['a policy number that is not alphanumeric', { policyNumber: '../P1002003' }, 400],
    ['no body', undefined, 400],
  ];
  for (const [name, body, status] of refusals) {
    test(`${name} answers ${status}`, async () => {
      assert.equal((await call('owner', 'POST', '/v1/hi-policies/details', body)).status, status);
    });
  }
});

describe('payment changes', () => {
  // These routes ask for a one-time code only in that mode.
  beforeEach(() => askForOneTimeCodes(sandbox));
  // Sends the code headers by default, so a refusal in these tests comes from the change itself.
  // Passing {} as the last argument is how a test leaves the code out.
  const pay = (id: string, policyNumber: string, body: unknown, headers: Record<string, string> = withCode) =>
    call(id, 'PUT', `/v1/hi-policies/${policyNumber}/payment`, body, headers);
  // A valid account that the refusal rows spread and then spoil in one field, which ties the
  // expected error code to that field.
  const account = { bsb: '062000', accountName: 'Olivia Harper', accountNumber: '11223344' };

  test('need a one-time code', async () => {
    const response = await pay('owner', 'P1002003', { directCreditBankAccountDetails: account }, {});
    assert.equal(response.status, 403);
    assert.equal(response.body?.errorCode, 'E0112');
  });

  test('are accepted but stay pending: the policy shows the old account until the change applies', async () => {
    const response = await pay('owner', 'P1002003', {
      directDebitBankAccountDetails: account,
      paymentMethod: 'Direct Debit',
      directCreditBankAccountDetails: account,
    });
    assert.equal(response.status, 200);
    const details = await detailsOf('owner', 'P1002003');
    // The 200 only means the change was queued: the account shown is still 083004, not the 062000
    // just sent.
    assert.equal((details.body?.premiumPayment as { bankAccount: { bsb: string } }).bankAccount.bsb, '083004');
  });

  // The amount fits twelve payments of 653.8 spread over 26 fortnights: 7845.6 / 26 = 301.75 to
  // the cent. The date stays at isoDay(10), the same day the policy details give before any
  // change.
  test('a frequency change answers the new amounts', async () => {
    const response = await pay('owner', 'P1002003', { paymentFrequency: 'Fortnightly' });
    assert.equal(response.status, 200);
    assert.deepEqual(response.body, {
      nextPaymentAmount: 301.75,
      nextPaymentDate: isoDay(10),
      regularPaymentAmount: 301.75,
    });
  });

  // Both requests have the same shape and a demo key, so only the card behind the key makes the
  // second one fail.
  test('a card change takes an accepted card of a known result key', async () => {
    const accepted = await pay('new-owner', 'P3006652', {
      creditCardDetails: { resultKey: 'demo-visa' },
      paymentMethod: 'Direct Debit',
    });
    assert.equal(accepted.status, 200);
    const refused = await pay('new-owner', 'P3006652', {
      creditCardDetails: { resultKey: 'demo-amex' },
      paymentMethod: 'Direct Debit',
    });
    assert.equal(refused.status, 400);
  });

  // Columns are test name, persona, policy, body, status and error code. A BSB gives E0501 both
  // when malformed ('062 000' has a space) and when well formed but unknown ('000000'); other bad
  // values share E0503. A change already in progress has its own code, E0201. The last row shows
  // that a dependant on P1002003 may still not change how it is paid, and gets the same E0002 as
  // an outsider.
  const refusals: Array<[string, string, string, unknown, number, string]> = [
    [
      'a BSB that is not six digits',
      'owner',
      'P1002003',
      { directCreditBankAccountDetails: { ...account, bsb: '062 000' } },
      400,
      'E0501',
    ],
    [
      'an unknown BSB',
      'owner',
      'P1002003',
      { directCreditBankAccountDetails: { ...account, bsb: '000000' } },
      400,
      'E0501',
    ],
    [
      'an account number with letters',
      'owner',
      'P1002003',
      { directCreditBankAccountDetails: { ...account, accountNumber: '12ab' } },
      400,
      'E0503',
    ],
    ['an unknown frequency', 'owner', 'P1002003', { paymentFrequency: 'Daily' }, 400, 'E0503'],
    [
      'a monthly date on the 30th',
      'owner',
      'P1002003',
      { paymentFrequency: 'Monthly', nominatedDate: '2099-01-30' },
      400,
      'E0503',
    ],
    [
      'an unknown result key',
      'owner',
      'P1002003',
      { creditCardDetails: { resultKey: 'nope' }, paymentMethod: 'Direct Debit' },
      400,
      'E0503',
    ],
    ['an empty change', 'owner', 'P1002003', {}, 400, 'E0503'],
    ['a policy with a change in progress', 'group-payer', 'P5001234', { paymentFrequency: 'Monthly' }, 400, 'E0201'],
    ['a cancelled policy', 'cancelled-owner', 'P7003456', { paymentFrequency: 'Monthly' }, 400, 'E0503'],
    ['another member’s policy', 'owner', 'P2004417', { paymentFrequency: 'Monthly' }, 403, 'E0002'],
    ['a dependant', 'dependant', 'P1002003', { paymentFrequency: 'Monthly' }, 403, 'E0002'],
  ];
  for (const [name, id, policyNumber, body, status, errorCode] of refusals) {
    test(`${name} answers ${status} ${errorCode}`, async () => {
      const response = await pay(id, policyNumber, body);
      assert.equal(response.status, status);
      assert.equal(response.body?.errorCode, errorCode);
    });
  }

  // No code is sent here, so the answer shows the order of the checks: ownership (E0002) comes
  // before the challenge (E0112). Swapping them would ask members for a code on a policy they
  // can't change.
  test('another member’s policy is refused before any one-time code is asked for', async () => {
    const response = await pay('owner', 'P2004417', { paymentFrequency: 'Monthly' }, {});
    assert.equal(response.body?.errorCode, 'E0002');
  });

  // Uses a Store of its own and passes the time in as a plain number, so nothing has to wait. The
  // policy object is fetched once, before the changes, and read again afterwards, so changes must
  // alter the stored object in place and not replace it.
  test('accepted changes apply in order once their time has come', () => {
    const store = new Store();
    const policy = store.policies.get('P1002003');
    assert.ok(policy);
    store.pendingPaymentChanges.push(
      { policyNumber: 'P1002003', appliesAt: 100, apply: (target) => void (target.payment.frequency = 'Weekly') },
      { policyNumber: 'P1002003', appliesAt: 200, apply: (target) => void (target.payment.frequency = 'Yearly') },
    );
    // At 150 only the change due at 100 is applied and removed; the one due at 200 stays in the
    // queue.
    store.applyDuePaymentChanges(150);
    assert.equal(policy.payment.frequency, 'Weekly');
    assert.equal(store.pendingPaymentChanges.length, 1);
    // A change whose appliesAt equals the given time counts as due.
    store.applyDuePaymentChanges(200);
    assert.equal(policy.payment.frequency, 'Yearly');
  });
});

describe('the hosted card page', () => {
  // A complete, valid request for the new owner. Overrides are spread last, so they win, and an
  // override of undefined blanks the default, because JSON leaves out keys with that value.
  const sessionBody = (overrides: Record<string, unknown> = {}) => ({
    zorvelCorrelationId: '3f2b8c1e-9a4d-4e6f-8b7a-1c2d3e4f5a6b',
    memberNumber: memberNumberOf('new-owner'),
    policyNumber: 'P3006652',
    showSubmitButton: true,
    css: 'body{color:#000}',
    ...overrides,
  });

  test('a session names the page’s base address and its id', async () => {
    const response = await call('new-owner', 'POST', '/v1/bpoint/session/create', sessionBody());
    assert.equal(response.status, 200);
    // The port is left open in the pattern because it can differ between runs; host and path are
    // fixed.
    assert.match(String(response.body?.environmentUrl), /^http:\/\/127\.0\.0\.1:\d+\/bpoint$/);
    assert.match(String(response.body?.session), /^[0-9a-f-]{36}$/);
  });

  // The first two rows each swap in one of the owner's identifiers and keep the other as the new
  // owner's, so member number and policy are each shown to be checked.
  const refusals: Array<[string, Record<string, unknown>, number]> = [
    ['another member number', { memberNumber: memberNumberOf('owner') }, 403],
    ['another member’s policy', { policyNumber: 'P1002003' }, 403],
    ['no correlation id', { zorvelCorrelationId: undefined }, 400],
    ['no stylesheet', { css: undefined }, 400],
  ];
  for (const [name, overrides, status] of refusals) {
    test(`a session with ${name} answers ${status}`, async () => {
      assert.equal(
        (await call('new-owner', 'POST', '/v1/bpoint/session/create', sessionBody(overrides))).status,
        status,
      );
    });
  }

  test('result keys give the card; a key without a type has none; unknown keys answer 404', async () => {
    const visa = await call('owner', 'GET', '/v1/bpoint/token/result/demo-visa');
    assert.equal(visa.body?.cardType, 'VISA');
    assert.equal(visa.body?.maskedNumber, '4564 56•• •••• 7890');
    const untyped = await call('owner', 'GET', '/v1/bpoint/token/result/demo-notype');
    assert.equal(untyped.status, 200);
    // Tests that the key is absent, not merely empty. The fallback object is needed because the in
    // operator throws on undefined.
    assert.equal('cardType' in (untyped.body ?? {}), false);
    assert.equal((await call('owner', 'GET', '/v1/bpoint/token/result/unknown-key')).status, 404);
  });
});

describe('member updates', () => {
  // These routes ask for a one-time code only in that mode.
  beforeEach(() => askForOneTimeCodes(sandbox));
  // Read while the tests are being registered, so persona lookups have to work before any test or
  // hook has run.
  const owner = memberNumberOf('owner');
  const dependant = memberNumberOf('dependant');
  // The first column is both the last part of the path and the key into the expected fields below.
  const updates: Array<[string, string, Record<string, unknown>]> = [
    [
      'medicare',
      'PUT',
      {
        medicareNumber: '2987654321',
        medicarePatientId: '2',
        medicareExpiryMonth: '7',
        medicareExpiryYear: '2030',
        firstName: 'Olivia',
        lastName: 'Harper',
        dateOfBirth: '1984-03-12',
      },
    ],
    ['contactdetails', 'PUT', { email: 'new.address@example.com', mobilePhone: '0400111222' }],
    ['email', 'PUT', { email: 'another@example.com' }],
    ['phone', 'PUT', { mobilePhone: '0400333444', homePhone: '03 9000 1111', workPhone: '' }],
  ];
  // The three calls build on each other: the first is refused for want of a code, the second
  // stores the values, and the third reads the member back to see that they were kept.
  for (const [path, method, body] of updates) {
    test(`${path}: challenged without a code, accepted with it, and seen in the member record`, async () => {
      const url = `/v1/members/${owner}/${path}`;
      assert.equal((await call('owner', method, url, body, {})).body?.errorCode, 'E0112');
      assert.equal((await call('owner', method, url, body, withCode)).status, 200);
      const record = (await call('owner', 'GET', `/v1/members/${owner}`)).body ?? {};
      // Request and record differ in field names and form: email comes back as emailAddress, and
      // expiry month '7' with year '2030' becomes the last day of that month, 2030-07-31. An empty
      // workPhone is kept as an empty string. Only the fields listed here are compared.
      const expected: Record<string, unknown> = {
        medicare: { medicareNumber: '2987654321', medicarePatientId: '2', medicareExpiry: '2030-07-31' },
        contactdetails: { emailAddress: 'new.address@example.com', mobilePhone: '0400111222' },
        email: { emailAddress: 'another@example.com' },
        phone: { mobilePhone: '0400333444', homePhone: '03 9000 1111', workPhone: '' },
      }[path] as Record<string, unknown>;
      for (const [field, value] of Object.entries(expected)) {
        assert.equal(record[field], value, field);
      }
    });
  }

  // The first word of each name is the path, the rest only describes the case. The long address
  // has 64 + 1 + 187 + 4 = 256 characters, just over the limit of 254; the long phone number has
  // 11 digits where the accepted ones above have 10.
  const invalid: Array<[string, Record<string, unknown>]> = [
    [
      'medicare',
      { medicareNumber: '1234', medicarePatientId: '1', medicareExpiryMonth: '1', medicareExpiryYear: '2030' },
    ],
    ['contactdetails', { email: 'not-an-address' }],
    ['email', { email: '' }],
    ['email longer than 254 characters', { email: `${'j'.repeat(64)}@${'e'.repeat(187)}.com` }],
    ['phone', { mobilePhone: '12345', homePhone: '', workPhone: '' }],
    ['phone one digit too long', { mobilePhone: '04001112223', homePhone: '', workPhone: '' }],
  ];
  for (const [name, body] of invalid) {
    // 'email longer than 254 characters' gives 'email'. A new row must therefore start with its
    // path and a space.
    const path = name.split(' ')[0] ?? name;
    test(`${name} with invalid values answers 400`, async () => {
      assert.equal((await call('owner', 'PUT', `/v1/members/${owner}/${path}`, body, withCode)).status, 400);
    });
  }

  // The order matters, as the third call deletes the account that the fourth looks for. The owner
  // is refused even with a valid code, and a missing code answers E0115 here, not the E0112 of the
  // other updates.
  test('account deletion needs a code, is for the member alone, and a second one answers 404', async () => {
    const path = `/v1/members/${dependant}/suspend`;
    assert.equal((await call('owner', 'POST', path, undefined, withCode)).status, 403);
    assert.equal((await call('dependant', 'POST', path, undefined, {})).body?.errorCode, 'E0115');
    assert.equal((await call('dependant', 'POST', path, undefined, withCode)).status, 200);
    assert.equal((await call('dependant', 'POST', path, undefined, withCode)).status, 404);
  });

  test('a card order goes through for a current member on the policy, not for a future one or another policy', async () => {
    // Sends no code headers, and the first order still succeeds in the mode that asks for codes,
    // so ordering a card is not a challenged action.
    const order = (policyNumber: string, memberNumber: string) =>
      call('owner', 'POST', `/v1/hi-policies/${policyNumber}/members/${memberNumber}/cards`);
    assert.equal((await order('P1002003', dependant)).status, 200);
    assert.equal((await order('P1002003', memberNumberOf('joining-dependant'))).status, 400);
    // The owner's own cancelled policy gives 400, while a policy the owner isn't on gives 403.
    assert.equal((await order('P0990011', owner)).status, 400);
    assert.equal((await order('P2004417', memberNumberOf('suspended-owner'))).status, 403);
  });
});

describe('the rebate a policy carries, as the control API sets it', () => {
  test('a rebate still being set up is sent without its percentage and tier; a numbered one by its number', async () => {
    // Changes the policy through the control API; the member API is then read to see what the app
    // would receive.
    const set = (rebate: unknown) => control(sandbox, 'PUT', 'rebate', { policyNumber: 'P1002003', rebate });
    assert.equal((await set({ registered: true })).status, 200);
    assert.deepEqual((await detailsOf('owner', 'P1002003')).body?.rebate, { registered: true });
    // The control API takes the tier by its name, 'Tier 1', and the member API sends just '1'.
    assert.equal((await set({ registered: true, percentage: 16.405, incomeTier: 'Tier 1' })).status, 200);
    assert.deepEqual((await detailsOf('owner', 'P1002003')).body?.rebate, {
      registered: true,
      percentage: 16.405,
      incomeTier: '1',
    });
  });

  // An unknown policy is a 400 here, unlike the 404 of the details route, because the control API
  // treats it as bad input.
  for (const [name, body] of [
    ['an unknown policy', { policyNumber: 'P0000000', rebate: { registered: true } }],
    ['a rebate without its registered flag', { policyNumber: 'P1002003', rebate: { percentage: 10 } }],
    ['a percentage that is no number', { policyNumber: 'P1002003', rebate: { registered: true, percentage: '10' } }],
  ] as const) {
    test(`the control API refuses ${name}`, async () => {
      assert.equal((await control(sandbox, 'PUT', 'rebate', body)).status, 400);
    });
  }
});
