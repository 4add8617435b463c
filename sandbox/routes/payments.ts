// Premium and claim-benefit payments: one PUT per policy whose body says what
// changes, and the hosted card page's session and results.
import { randomUUID } from 'node:crypto';

import { ACCOUNT_NAME_MAX_LENGTH, ACCOUNT_NUMBER_MAX_DIGITS } from '../../src/api/payments/bankAccountLimits';
import {
  type BankAccountDetails,
  type BPointCardDetails,
  type BPointSessionRequest,
  type BPointSessionResult,
  type CreditCardUpdateBody,
  type DirectCreditUpdateBody,
  type DirectDebitUpdateBody,
  type PaymentFrequencyUpdateBody,
  type PaymentFrequencyUpdateResult,
  PaymentMethod,
} from '../../src/api/payments/paymentsTypes';
import { PolicyCardType } from '../../src/api/policies/policyDetailsTypes';
import { ApiErrorCode } from '../../src/errors/codes';
import { paymentHistoryOf } from '../data/paymentHistory';
import { type ApiResult, badRequest, errorResult, forbidden, notFound } from '../errors';
import { isRecord, type Unchecked } from '../http';
import { type BankAccount, isoDay, PAYMENT_FREQUENCIES, type PaymentFrequency, type Policy } from '../personas';
import type { Router } from '../router';
import { PAYMENT_CHANGE_DELAY_MS, type Store } from '../store';
import { isPolicy, policyForMember, premiumPer } from './policies';

/** The brands a card change takes, by their name in lower case. */
const ACCEPTED_CARD_TYPES = new Map(
  Object.values(PolicyCardType).map((cardType) => [cardType.toLowerCase(), cardType]),
);

/**
 * Pairs the first two digits of a BSB with the institution name stored on the account. Prefixes
 * not listed become 'Other' in bankAccountOf.
 */
const INSTITUTIONS: Array<[string, string]> = [
  ['01', 'ANZ'],
  ['06', 'Commonwealth Bank'],
  ['08', 'National Australia Bank'],
  ['73', 'Westpac'],
];

/** BSBs the banks do not know; any six digits are otherwise accepted. */
export const UNKNOWN_BSB = '000000';

const invalidBsb = () => errorResult(400, ApiErrorCode.E0501, 'Invalid BSB');
const changePending = () => errorResult(400, ApiErrorCode.E0201, 'A change to the policy is pending');

/**
 * Returns at the first field that fails, so a caller gets either a complete account or a ready
 * refusal and tells them apart with isAccount. It stores nothing itself, which lets a caller check
 * two accounts before accepting either.
 */
function bankAccountOf(value: unknown): BankAccount | ApiResult {
  if (!isRecord(value)) {
    return badRequest('Bank account details are required');
  }
  const { bsb, accountName, accountNumber }: Unchecked<BankAccountDetails> = value;
  // Must be exactly six digits without a hyphen or space. A malformed number and the unknown one
  // receive the same E0501 answer.
  if (typeof bsb !== 'string' || !/^\d{6}$/.test(bsb) || bsb === UNKNOWN_BSB) {
    return invalidBsb();
  }
  // Trimming is used only to refuse a blank name. The length limit counts outer spaces, and the
  // name is kept as sent.
  if (typeof accountName !== 'string' || accountName.trim() === '' || accountName.length > ACCOUNT_NAME_MAX_LENGTH) {
    return badRequest('Invalid account name');
  }
  // The pattern is built from a string so the digit limit can come from the shared constant, which
  // is why its backslash is doubled. The number stays text, so leading zeros survive.
  if (typeof accountNumber !== 'string' || !new RegExp(`^\\d{1,${ACCOUNT_NUMBER_MAX_DIGITS}}$`).test(accountNumber)) {
    return badRequest('Invalid account number');
  }
  // The first prefix that fits wins; a BSB starting with 99 fits none and gives 'Other'.
  const institution = INSTITUTIONS.find(([prefix]) => bsb.startsWith(prefix))?.[1] ?? 'Other';
  return { bsb, accountName, accountNumber, financialInstitution: institution };
}

/**
 * Works because an account has a bsb field and a result does not. Adding such a field to ApiResult
 * would break the distinction.
 */
const isAccount = (value: BankAccount | ApiResult): value is BankAccount => 'bsb' in value;

/**
 * Decides whether a payment may fall on the given day at this frequency. Only Monthly and
 * Fortnightly can pass, so naming a date with any other frequency is refused.
 */
function validNominatedDate(frequency: PaymentFrequency, value: unknown): boolean {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) {
    return false;
  }
  const date = new Date(`${value}T00:00:00Z`);
  // The NaN test has to come first, because toISOString throws on an invalid date. Comparing the
  // text again catches a day that does not exist: if 2025-02-30 is read as 2 March, it no longer
  // equals what was sent. Today itself is accepted, while earlier days are not.
  if (Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== value || value < isoDay()) {
    return false;
  }
  // Days 29 to 31 are refused because not every month has them.
  if (frequency === 'Monthly') {
    return date.getUTCDate() <= 28;
  }
  // getUTCDay gives 0 for Sunday and 6 for Saturday, so a fortnightly payment has to start on a
  // weekday. The date was built at midnight UTC, so the UTC getters return the day that was sent.
  return frequency === 'Fortnightly' && date.getUTCDay() !== 0 && date.getUTCDay() !== 6;
}

/**
 * Splits a valid request into what is sent now and what happens later. The answer goes out
 * immediately, while apply is queued and run on the policy once the delay is over.
 */
type Change = { apply(policy: Policy): void; answer: ApiResult };

/** Every field any payment change may carry; JSON has no undefined, so a present field is defined. */
type PaymentBody = Unchecked<
  PaymentFrequencyUpdateBody & CreditCardUpdateBody & DirectDebitUpdateBody & DirectCreditUpdateBody
>;

/** What a payment body asks for, or the refusal. */
function changeOf(store: Store, memberNumber: string, policy: Policy, body: PaymentBody): Change | ApiResult {
  // The first field present decides what kind of change this is, and the rest is ignored: a body
  // with both paymentFrequency and creditCardDetails changes the frequency only. Adding a kind of
  // change means choosing its place in this order.
  if (body.paymentFrequency !== undefined) {
    const frequency = body.paymentFrequency;
    if (!PAYMENT_FREQUENCIES.includes(frequency as PaymentFrequency)) {
      return badRequest('Invalid payment frequency');
    }
    const chosen = frequency as PaymentFrequency;
    const nominated = body.nominatedDate;
    if (nominated !== undefined && !validNominatedDate(chosen, nominated)) {
      return badRequest('Invalid nominated date');
    }
    const regular = premiumPer(policy, chosen);
    // Takes the nominated date, else the date already on file, else isoDay(1). It is worked out
    // now and reused by apply, so the date stored later is the one the member was told.
    const nextPaymentDate = (nominated as string | undefined) ?? policy.payment.nextPaymentDate ?? isoDay(1);
    const answer: PaymentFrequencyUpdateResult = {
      nextPaymentAmount: regular,
      nextPaymentDate,
      regularPaymentAmount: regular,
    };
    return {
      apply: (target) => {
        target.payment.frequency = chosen;
        target.payment.nextPaymentDate = nextPaymentDate;
      },
      answer: { status: 200, body: answer },
    };
  }
  if (body.creditCardDetails !== undefined) {
    // Details that are not a record become an empty one, so they end in the same refusal as an
    // unknown result key.
    const details: Unchecked<CreditCardUpdateBody['creditCardDetails']> = isRecord(body.creditCardDetails)
      ? body.creditCardDetails
      : {};
    const { resultKey } = details;
    const card = typeof resultKey === 'string' ? store.cardResults.get(resultKey) : undefined;
    // A key that belongs to another member gets the same answer as one that does not exist. A
    // result without a member number is not tied to anyone and passes.
    if (!card || (card.memberNumber !== undefined && card.memberNumber !== memberNumber)) {
      return badRequest('Unknown result key');
    }
    // Cards and bank accounts are both stored under the Direct Debit method; which of the two is
    // in use shows only from the details present on the policy.
    if (body.paymentMethod !== PaymentMethod.DirectDebit) {
      return badRequest('paymentMethod must be "Direct Debit"');
    }
    // Looked up in lower case, so the capitals in the card result do not matter, and the spelling
    // of PolicyCardType is what gets stored.
    const cardType = ACCEPTED_CARD_TYPES.get(card.cardType.toLowerCase());
    if (!cardType) {
      return badRequest('Card type not accepted');
    }
    return {
      apply: (target) => {
        target.payment.method = PaymentMethod.DirectDebit;
        // Removes the other source, so a policy holds a card or a bank account but not both;
        // policyDetails would send whichever are present.
        delete target.payment.bankAccount;
        target.payment.creditCard = {
          cardHolderName: card.cardHolderName,
          maskedNumber: card.maskedNumber,
          cardType,
          expiryDate: card.expiryDate,
        };
      },
      answer: { status: 200, body: {} },
    };
  }
  if (body.directDebitBankAccountDetails !== undefined) {
    const account = bankAccountOf(body.directDebitBankAccountDetails);
    if (!isAccount(account)) {
      return account;
    }
    if (body.paymentMethod !== PaymentMethod.DirectDebit) {
      return badRequest('paymentMethod must be "Direct Debit"');
    }
    // The optional claim account is checked before the change is returned. If it is invalid the
    // whole request is refused, and the debit account is not changed either.
    let credit: BankAccount | undefined;
    if (body.directCreditBankAccountDetails !== undefined) {
      const parsed = bankAccountOf(body.directCreditBankAccountDetails);
      if (!isAccount(parsed)) {
        return parsed;
      }
      credit = parsed;
    }
    return {
      apply: (target) => {
        target.payment.method = PaymentMethod.DirectDebit;
        delete target.payment.creditCard;
        target.payment.bankAccount = account;
        // Without a claim account in the request, the one on file stays in place.
        if (credit) {
          target.claimBankAccount = credit;
        }
      },
      answer: { status: 200, body: {} },
    };
  }
  // Reached only when no debit account was sent. It changes where claim benefits are paid and
  // leaves the premium method alone, so paymentMethod is not looked at.
  if (body.directCreditBankAccountDetails !== undefined) {
    const account = bankAccountOf(body.directCreditBankAccountDetails);
    if (!isAccount(account)) {
      return account;
    }
    return {
      apply: (target) => {
        target.claimBankAccount = account;
      },
      answer: { status: 200, body: {} },
    };
  }
  return badRequest('Nothing to change');
}

/**
 * Only a Change has apply, so its presence separates an accepted request from a refusal.
 */
const isChange = (value: Change | ApiResult): value is Change => 'apply' in value;

export function registerPaymentRoutes(router: Router): void {
  router.put(
    '/v1/hi-policies/:policyNumber/payment',
    ({ params, body, member, store }) => {
      const policy = store.policies.get(params.policyNumber ?? '');
      if (!policy) {
        return notFound('Policy not found');
      }
      // Tested before the body is read, so while a change is in progress even an invalid request
      // gets the pending answer.
      if (policy.changeInProgress) {
        return changePending();
      }
      if (policy.status === 'Cancelled') {
        return badRequest('The policy is cancelled');
      }
      if (!isRecord(body)) {
        return badRequest('A JSON body is required');
      }
      const change = changeOf(store, member.memberNumber, policy, body);
      if (!isChange(change)) {
        return change;
      }
      // The change is queued, not made: the policy keeps its old payment details until
      // PAYMENT_CHANGE_DELAY_MS has passed. The policy routes call applyDuePaymentChanges before
      // they build an answer, so a read shortly after this one can still show the old values.
      store.pendingPaymentChanges.push({
        policyNumber: policy.policyNumber,
        appliesAt: Date.now() + PAYMENT_CHANGE_DELAY_MS,
        apply: change.apply,
      });
      return change.answer;
    },
    { stepUp: true, payer: true },
  );

  router.get(
    '/v1/hi-policies/:policyNumber/payments/history',
    ({ params }) => ({ status: 200, body: { transactions: paymentHistoryOf(params.policyNumber ?? '') } }),
    { payer: true },
  );

  router.post('/v1/bpoint/session/create', ({ body, headers, member, store }) => {
    if (!isRecord(body)) {
      return badRequest('A JSON body is required');
    }
    const { zorvelCorrelationId, memberNumber, policyNumber, showSubmitButton, css }: Unchecked<BPointSessionRequest> =
      body;
    // Takes 36 characters of lower-case hexadecimal digits and hyphens, so an identifier in
    // capitals is refused.
    if (typeof zorvelCorrelationId !== 'string' || !/^[0-9a-f-]{36}$/.test(zorvelCorrelationId)) {
      return badRequest('zorvelCorrelationId must be a UUID');
    }
    if (typeof showSubmitButton !== 'boolean' || typeof css !== 'string') {
      return badRequest('showSubmitButton and css are required');
    }
    // The number in the body must be that of the member making the request; a session cannot be
    // opened on behalf of someone else, even on the same policy.
    if (memberNumber !== member.memberNumber) {
      return forbidden();
    }
    const policy = policyForMember(store, member, policyNumber);
    if (!isPolicy(policy)) {
      return policy;
    }
    const session = randomUUID();
    // Stores the member and policy numbers that passed the checks under the new identifier, so a
    // later step can find whom the session belongs to.
    store.paymentSessions.set(session, {
      session,
      memberNumber: member.memberNumber,
      policyNumber: policy.policyNumber,
    });
    // Uses the host the client called, so the card page opens at an address the client can already
    // reach. The loopback address is used only when there is no Host header.
    const result: BPointSessionResult = { environmentUrl: `http://${headers.host ?? '127.0.0.1'}/bpoint`, session };
    return { status: 200, body: result };
  });

  router.get('/v1/bpoint/token/result/:resultKey', ({ params, member, store }) => {
    const resultKey = params.resultKey ?? '';
    if (!/^[A-Za-z0-9-]{1,64}$/.test(resultKey)) {
      return badRequest('Invalid result key');
    }
    const card = store.cardResults.get(resultKey);
    // Applies the same ownership rule as the card change in changeOf, but answers 404 here instead
    // of 400.
    if (!card || (card.memberNumber !== undefined && card.memberNumber !== member.memberNumber)) {
      return notFound('Result key not found');
    }
    // Copies only the fields meant for the client and leaves the member number out. A blank card
    // type is omitted instead of being sent as empty text.
    const details: BPointCardDetails = {
      resultKey: card.resultKey,
      ...(card.cardType === '' ? {} : { cardType: card.cardType }),
      maskedNumber: card.maskedNumber,
      cardHolderName: card.cardHolderName,
      expiryDate: card.expiryDate,
    };
    return { status: 200, body: details };
  });
}
