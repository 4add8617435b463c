/*
 * Checks that policy details in the API's shape, once converted, supply both the redaction set and
 * the user property values.
 */
import type { PolicyDetails } from '../api/policies/policyDetailsTypes';
import { toAnalyticsPolicyDetails } from './memberAnalyticsSources';
import { buildRedactionSet, redactValue } from './redaction';
import { accountSuspendedValue, activeProductsValue } from './userProperties';

/**
 * The cast lets the fixture hold just the fields the conversion reads. The bank account sits under
 * premiumPayment here, and the conversion lifts it to the top level.
 */
const details = {
  policyNumber: 'P1002003',
  status: 'Suspended',
  products: [{ productCode: 'HGLD' }, { productCode: 'XTOP' }],
  premiumPayment: {
    bankAccount: {
      accountName: 'O Harper',
      accountNumber: '12345678',
      bsb: '062-000',
      financialInstitution: 'First Bank',
    },
  },
} as unknown as PolicyDetails;

// 'Harper' alone stays readable: no member is given, so the set holds the account name 'O Harper'
// as a whole and not its parts.
test('the policy details feed the redaction set with the premium bank account and the policy number, and the properties with status and products', () => {
  const policyDetails = toAnalyticsPolicyDetails(details);
  const set = buildRedactionSet({ policyDetails });
  expect(
    redactValue({ a: 'O Harper', b: '12345678', c: '062-000', d: 'First Bank', e: 'P1002003', f: 'Harper' }, set),
  ).toEqual({
    a: 'REDACTED',
    b: 'REDACTED',
    c: 'REDACTED',
    d: 'REDACTED',
    e: 'REDACTED',
    f: 'Harper',
  });
  expect(accountSuspendedValue(policyDetails)).toBe('true');
  expect(activeProductsValue(policyDetails)).toBe('HGLD_XTOP');
});
