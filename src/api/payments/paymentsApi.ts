/*
 * Sends payment changes, BPoint card calls and payment history reads to the member API, and passes
 * each answer through a shape check before the caller gets it. Policy numbers that enter a path,
 * and result keys, are tested first, so a malformed one ends the call before a request. The
 * payment changes share one PUT helper and differ only in their body and in the shape their answer
 * is held to. The payment PUT and the history read name the 'cloud' root, while the card calls
 * leave the root to the client.
 */
import { apiPath } from '../apiPath';
import { getApiRoot, getMemberApiClient, getUuidv4 } from '../httpClient';
import { InvalidRequestValueError, isPolicyNumber } from '../requestValues';
import { checkedAnswer, updateAnswer } from '../responseShape';
import { RESULT_KEY_FORM } from './bpointRedirect';
import {
  type BankAccountDetails,
  type BankAccountUpdateRequest,
  type BPointCardDetails,
  bpointCardDetailsShape,
  type BPointSessionArgument,
  type BPointSessionResult,
  bpointSessionResultShape,
  type PaymentFrequencyUpdateResult,
  paymentFrequencyUpdateResultShape,
  type PaymentHistoryResponse,
  paymentHistoryResponseShape,
} from './paymentsTypes';

function paymentPath(policyNumber: string): string {
  // Refuses the number before it becomes part of a path; the error names the kind of value and
  // leaves the value out.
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
  // Runs ahead of the client call, so a refused number means no request. As the helper is async,
  // the refusal reaches callers as a rejected promise, not a synchronous throw.
  const path = paymentPath(policyNumber);
  // Unwraps the answer to its body, still typed unknown, so each caller has to pick the shape it
  // expects.
  return (await client().put<unknown>(path, body, { baseURL: getApiRoot('cloud') })).data;
};

export async function submitUpdateDirectCredit(
  body: { directCreditBankAccountDetails: BankAccountDetails },
  policyNumber: string,
) {
  // The checked answer is dropped: callers learn that the update finished, not what it returned.
  checkedAnswer(updateAnswer, await put(policyNumber, body), 'a payment update');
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
  checkedAnswer(updateAnswer, await put(policyNumber, body), 'a payment update');
}

export async function updateCreditCard(
  body: { creditCardDetails: { resultKey: string }; paymentMethod: string },
  policyNumber: string,
) {
  return checkedAnswer(updateAnswer, await put(policyNumber, body), 'a card update');
}

export async function submitUpdatePaymentFrequency(
  body: object,
  policyNumber: string,
): Promise<PaymentFrequencyUpdateResult> {
  // Unlike the other updates, this one has a shape of its own, because its answer carries the next
  // payment's amount and date.
  return checkedAnswer(paymentFrequencyUpdateResultShape, await put(policyNumber, body), 'a payment frequency update');
}

export async function requestBPointSession({
  memberNumber,
  policyNumber,
  stylesheet,
}: BPointSessionArgument): Promise<BPointSessionResult> {
  // The id is made once and used twice, in the body and as the client's correlation override; two
  // separate ids would break the link between them.
  const zorvelCorrelationId = await getUuidv4();
  const body = { zorvelCorrelationId, memberNumber, policyNumber, showSubmitButton: true, css: stylesheet };
  const response = await client(zorvelCorrelationId).post<unknown>('/v1/bpoint/session/create', body);
  return checkedAnswer(bpointSessionResultShape, response.data, 'a card session');
}

export async function getBPointCardDetails({ resultKey }: { resultKey: string }): Promise<BPointCardDetails> {
  // The key comes back from a web page's redirect: it must look like one before it names a path.
  if (!RESULT_KEY_FORM.test(resultKey)) {
    throw new InvalidRequestValueError('result key');
  }
  const response = await client().get<unknown>(apiPath('/v1/bpoint/token/result/{resultKey}', { resultKey }));
  return checkedAnswer(bpointCardDetailsShape, response.data, 'the card details');
}

/**
 * Renames name and number to accountName and accountNumber, and copies field by field so that
 * nothing else in accountDetails is sent.
 */
const bankAccountOf = ({ accountDetails }: BankAccountUpdateRequest['request']): BankAccountDetails => ({
  bsb: accountDetails.bsb,
  accountName: accountDetails.name,
  accountNumber: accountDetails.number,
});

export function updateDirectDebit(request: BankAccountUpdateRequest['request'], policyNumber: string) {
  const account = bankAccountOf(request);
  // An absent flag counts as no. With true, the body holds the same account under both the debit
  // and the credit key; otherwise the credit key is missing, not undefined.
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

/** The premium transactions of a policy, newest first. */
export async function getPaymentHistory(policyNumber: string): Promise<PaymentHistoryResponse> {
  if (!isPolicyNumber(policyNumber)) {
    throw new InvalidRequestValueError('policy number');
  }
  // The history has its own path, ending in payments/history, so paymentPath can't serve here and
  // the number is tested again above.
  const path = apiPath('/v1/hi-policies/{policyNumber}/payments/history', { policyNumber });
  const response = await client().get<unknown>(path, { baseURL: getApiRoot('cloud') });
  return checkedAnswer(paymentHistoryResponseShape, response.data, 'the payment history');
}
