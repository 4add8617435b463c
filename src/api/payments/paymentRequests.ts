/*
 * Sends a policy's payment changes and the BPoint card calls to the member API. The update
 * functions all end in one PUT helper, which checks the policy number, builds the path and names
 * the 'cloud' root; which change is made depends on the body alone. Bank account updates are first
 * mapped from the caller's request to the field names of that body. The card calls name no root of
 * their own: one creates a session, the other turns a result key into card details.
 */
import { apiPath } from '../apiPath';
import { getApiRoot, getMemberApiClient, getUuidv4 } from '../httpClient';
import { InvalidRequestValueError, isPolicyNumber } from '../requestValues';
import { BPOINTStylesheet } from './bpointStylesheet';
import type {
  BankAccountDetails,
  BankAccountUpdateRequest,
  BPointCardDetails,
  BPointSessionResult,
  PaymentFrequencyUpdateResult,
} from './paymentTypes';

/**
 * One to 128 letters, digits or hyphens, anchored at both ends, so an empty key or one with a
 * slash, dot or space is refused.
 */
const RESULT_KEY = /^[A-Za-z0-9-]{1,128}$/;

function paymentPath(policyNumber: string): string {
  // The number is tested before it goes into the path, and the error carries only the kind of
  // value, not the value.
  if (!isPolicyNumber(policyNumber)) {
    throw new InvalidRequestValueError('policy number');
  }
  return apiPath('/v1/hi-policies/{policyNumber}/payment', { policyNumber });
}

// Every client is made at the call, so it talks to the member API root as it stands then.
const client = (correlationId?: string) =>
  getMemberApiClient(
    correlationId ? { isAuthenticatedRequest: true, correlationIdOverride: correlationId } : undefined,
  );

const put = async (policyNumber: string, body: object) => {
  // The path comes before the client, so a bad number rejects the promise before any request
  // starts.
  const path = paymentPath(policyNumber);
  return client().put<unknown>(path, body, { baseURL: getApiRoot('cloud') });
};

export async function submitUpdateDirectCredit(
  body: { directCreditBankAccountDetails: BankAccountDetails },
  policyNumber: string,
) {
  await put(policyNumber, body);
}

export async function submitUpdateDirectDebit(
  body: {
    directDebitBankAccountDetails: BankAccountDetails;
    paymentMethod: string;
    directCreditBankAccountDetails?: BankAccountDetails;
  },
  policyNumber: string,
  _alsoDirectCredit: boolean,
) {
  await put(policyNumber, body);
}

export async function updateCreditCard(
  body: { creditCardDetails: { resultKey: string }; paymentMethod: string },
  policyNumber: string,
) {
  return (await put(policyNumber, body)).data;
}

export async function submitUpdatePaymentFrequency(
  body: object,
  policyNumber: string,
): Promise<PaymentFrequencyUpdateResult> {
  return (await put(policyNumber, body)).data as PaymentFrequencyUpdateResult;
}

export async function requestBPointSession(memberNumber: string, policyNumber: string): Promise<BPointSessionResult> {
  // One id goes both into the body and into the client's correlation override, so the two match
  // for this session.
  const zorvelCorrelationId = await getUuidv4();
  const body = { zorvelCorrelationId, memberNumber, policyNumber, showSubmitButton: true, css: BPOINTStylesheet };
  return (await client(zorvelCorrelationId).post<BPointSessionResult>('/v1/bpoint/session/create', body)).data;
}

export async function getBPointCardDetails({ resultKey }: { resultKey: string }): Promise<BPointCardDetails> {
  // The key comes back from a web page's redirect: it must look like one before it names a path.
  if (!RESULT_KEY.test(resultKey)) {
    throw new InvalidRequestValueError('result key');
  }
  return (await client().get<BPointCardDetails>(apiPath('/v1/bpoint/token/result/{resultKey}', { resultKey }))).data;
}

const bankAccountOf = ({ accountDetails }: BankAccountUpdateRequest['request']): BankAccountDetails => ({
  bsb: accountDetails.bsb,
  accountName: accountDetails.name,
  accountNumber: accountDetails.number,
});

export function updateDirectDebit(request: BankAccountUpdateRequest['request'], policyNumber: string) {
  const account = bankAccountOf(request);
  // Only a literal true counts. Otherwise the spread adds nothing and the body has no
  // directCreditBankAccountDetails key at all.
  const alsoDirectCredit = request.updateDirectCredit === true;
  return submitUpdateDirectDebit(
    {
      directDebitBankAccountDetails: account,
      paymentMethod: 'Direct Debit',
      ...(alsoDirectCredit ? { directCreditBankAccountDetails: account } : {}),
    },
    policyNumber,
    alsoDirectCredit,
  );
}

export function updateDirectCredit(request: BankAccountUpdateRequest['request'], policyNumber: string) {
  return submitUpdateDirectCredit({ directCreditBankAccountDetails: bankAccountOf(request) }, policyNumber);
}
