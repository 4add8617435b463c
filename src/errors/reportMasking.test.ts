/*
 * Covers masking at two levels. The table feeds single values to maskMemberData and compares whole
 * results, so a lost field or one masked by mistake fails as well. The second block sends an
 * account change through the store to a test server that refuses it, takes the resulting error
 * from the state, passes it to logError and searches the recorded telemetry for the member's
 * values.
 */
import { type HttpTestServer, setUpMemberApiTestServers } from '../../test/http/httpTestServer';
import { __resetNetworkForTests } from '../../test/platform/network';
import { __resetRemoteConfigForTests } from '../../test/platform/remoteConfig';
import { __resetTelemetryForTests, getRecordedTelemetry } from '../../test/platform/telemetryRecords';
import { identity } from '../platform/identity';
import { plainStorage } from '../platform/storage';
import { getDirectCreditUpdateStatus, submitDirectCreditUpdate } from '../state/payments/paymentSlices';
import { holdSecrets } from '../store/heldSecrets';
import { makeStore } from '../store/store';
import { logError } from './logError';
import { MASKED, maskMemberData } from './reportMasking';

// Jest's transform lifts this call above the imports, so the factory requires its mock inline and
// does not refer to an imported name.
jest.mock('../platform/identity', () => require('../../test/mocks/identity').identityMock);

describe('maskMemberData', () => {
  // A field name marks everything beneath it: "number" matches no pattern itself but is masked
  // inside "bankAccount", and so is "state" inside "residentialAddress". Elsewhere the length of
  // the digit run decides: 12345 has five digits and stays, 123456 has six and is masked, and
  // "12-345-678" counts as one run of eight and gives a single mask.
  test.each<[string, unknown, unknown]>([
    [
      'the fields of a bank account, at any depth and in any letter case',
      {
        errorCode: 'E0501',
        details: { BSB: '062000', bankAccount: { accountName: 'Olivia Harper', number: 12345678 } },
      },
      { errorCode: 'E0501', details: { BSB: MASKED, bankAccount: { accountName: MASKED, number: MASKED } } },
    ],
    [
      'card, Medicare, phone, e-mail and address fields',
      {
        maskedCardNumber: '4111 11•• •••• 1111',
        medicareNumber: '2123456701',
        mobilePhone: '0412 345 678',
        emailAddress: 'olivia@example.com',
        residentialAddress: { addressLine1: '1 Main St', suburb: 'Sydney', postCode: '2000', state: 'NSW' },
      },
      {
        maskedCardNumber: MASKED,
        medicareNumber: MASKED,
        mobilePhone: MASKED,
        emailAddress: MASKED,
        residentialAddress: { addressLine1: MASKED, suburb: MASKED, postCode: MASKED, state: MASKED },
      },
    ],
    [
      'six or more digits anywhere else, also with blanks or hyphens between them',
      {
        message: 'No account 12-345-678 for member 10000001 (ref 12345)',
        list: ['0412 345 678', 123456],
        total: 12345,
      },
      { message: `No account ${MASKED} for member ${MASKED} (ref 12345)`, list: [MASKED, MASKED], total: 12345 },
    ],
    [
      'what carries no member data, as it came',
      { status: 400, errorCode: 'E0101', message: 'The details do not match a member', retry: false, extra: null },
      { status: 400, errorCode: 'E0101', message: 'The details do not match a member', retry: false, extra: null },
    ],
  ])('%s', (_case, body, masked) => {
    // Compared by value, since masking builds new objects and arrays and does not return the ones
    // it was given.
    expect(maskMemberData(body)).toEqual(masked);
  });
});

describe('a refused change as its error report leaves the device', () => {
  const servers = setUpMemberApiTestServers();
  let server: HttpTestServer;

  beforeEach(async () => {
    server = servers.memberApi;
    await plainStorage.clear();
    __resetNetworkForTests();
    __resetRemoteConfigForTests();
    // The test reads the first Crashlytics record by index, so no earlier records may be left.
    __resetTelemetryForTests();
    (identity.getAccessToken as jest.Mock).mockResolvedValue({ access_token: 'token-1' });
  });

  test('keeps the answer’s body, its codes and field names, and masks the account it names', async () => {
    // The answer repeats the account in two ways: as digits in the message, caught by their
    // length, and under named fields. The holder's name has no digits, so only the field name
    // "accountName" gets it masked.
    server.answer(() => ({
      status: 400,
      body: {
        status: 400,
        errorCode: 'E0501',
        message: 'BSB 062000 is not valid for account 12345678',
        rejected: { bsb: '062000', accountNumber: '12345678', accountName: 'Olivia Harper' },
      },
    }));
    const store = makeStore();
    const account = { name: 'Olivia Harper', number: '12345678', bsb: '062000' };
    await store.dispatch(
      submitDirectCreditUpdate({ policyId: 'P1002003', request: { account: holdSecrets(account) } }),
    );
    const error = getDirectCreditUpdateStatus(store.getState()).error;
    // The state keeps the answer unmasked, as logError masks a copy. This also proves that the
    // values did come back; otherwise the search below could pass with nothing to find.
    expect(error?.responseBody).toMatchObject({ rejected: { accountNumber: '12345678' } });

    await logError('Direct-Credit-Update', error!);
    const sent = JSON.stringify(getRecordedTelemetry());
    // Searching the records as one text finds a value in any service's record and at any depth.
    for (const value of ['062000', '12345678', 'Olivia']) expect(sent).not.toContain(value);
    const attributes = getRecordedTelemetry('crashlytics')[0]?.data.attributes as Record<string, string>;
    // The attribute holds JSON text, so it is parsed before the comparison.
    expect(JSON.parse(attributes.responseBody ?? '')).toEqual({
      status: 400,
      errorCode: 'E0501',
      message: `BSB ${MASKED} is not valid for account ${MASKED}`,
      rejected: { bsb: MASKED, accountNumber: MASKED, accountName: MASKED },
    });
    expect(attributes).toMatchObject({ apiName: 'Direct-Credit-Update', status: '400', method: '"put"' });
  });
});
