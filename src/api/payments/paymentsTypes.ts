/*
 * Pairs the static types of the payment calls with the run-time shapes that their answers are
 * checked against. An interface disappears when compiled, so each answer type that needs checking
 * has a shape built from the small checkers of responseShape. The type argument of recordOf ties
 * the two together, and a field that may be absent in the interface is wrapped in optional in the
 * shape. Change both sides together when an answer changes.
 */
import { listOf, numeric, optional, recordOf, type Shape, text } from '../responseShape';

export const PaymentMethod = {
  Statement: 'Statement',
  DirectDebit: 'Direct Debit',
  Group: 'Group',
  DirectCredit: 'Direct Credit',
  NoPaymentMethod: 'No Payment Method',
} as const;
/**
 * The type shares the constant's name and is the union of its values, so it admits 'Direct Debit'
 * and not the key DirectDebit.
 */
export type PaymentMethod = (typeof PaymentMethod)[keyof typeof PaymentMethod];

export const TransactionType = {
  Payment: 'Payment',
  Bpay: 'Bpay',
  DirectDebit: 'DirectDebit',
  PaymentRejection: 'PaymentRejection',
  DirectDebitRejection: 'DirectDebitRejection',
  PayrollPayment: 'PayrollPayment',
  Refund: 'Refund',
  RefundCancelled: 'RefundCancelled',
  Unknown: 'Unknown',
} as const;
export type TransactionType = (typeof TransactionType)[keyof typeof TransactionType];

export interface BankAccountDetails {
  bsb: string;
  accountName: string;
  accountNumber: string;
}

export interface BankAccountUpdateRequest {
  request: {
    accountDetails: { name: string; number: string; bsb: string };
    updateDirectCredit?: boolean;
  };
  /**
   * Sits beside the request, not inside it: the update functions take the inner request and the
   * policy number as two arguments.
   */
  policyId: string;
}

export interface CreditCardUpdateArgument {
  policyNumber: string;
  /** Carried for the screens; never sent. */
  sessionToken: string;
  resultKey: string;
}

export interface BPointSessionArgument {
  memberNumber: string;
  policyNumber: string;
  /** The hosted card page's look, which the screen that opens the page gives it. */
  stylesheet: string;
}

/** The body of POST v1/bpoint/session/create. */
export interface BPointSessionRequest {
  zorvelCorrelationId: string;
  memberNumber: string;
  policyNumber: string;
  showSubmitButton: boolean;
  css: string;
}

export interface BPointSessionResult {
  environmentUrl: string;
  session: string;
}

export interface BPointCardDetails {
  resultKey?: string;
  cardType?: string;
  maskedNumber?: string;
  cardHolderName?: string;
  /** MM/yyyy */
  expiryDate?: string;
  /**
   * Lets extra fields through as unknown. The named fields stay typed, but a misspelt field name
   * compiles too and reads as unknown.
   */
  [field: string]: unknown;
}

export interface PaymentFrequencyUpdateRequest {
  policyNumber: string;
  request: { paymentFrequency: string; nominatedDate?: string };
}

// Bodies of PUT v1/hi-policies/{policyNumber}/payment: each names one change.
export interface DirectCreditUpdateBody {
  directCreditBankAccountDetails: BankAccountDetails;
}

/**
 * Holds the debit account and, when the member wants it, the same account again for direct credit.
 */
export interface DirectDebitUpdateBody {
  directDebitBankAccountDetails: BankAccountDetails;
  paymentMethod: typeof PaymentMethod.DirectDebit;
  /** The same account for claim benefits too. */
  directCreditBankAccountDetails?: BankAccountDetails;
}

export interface CreditCardUpdateBody {
  creditCardDetails: { resultKey: string };
  /**
   * A card is sent under 'Direct Debit' as well; creditCardDetails in place of a bank account is
   * what sets this body apart.
   */
  paymentMethod: typeof PaymentMethod.DirectDebit;
}

/**
 * The inner request is itself the body; the policy number beside it belongs in the path.
 */
export type PaymentFrequencyUpdateBody = PaymentFrequencyUpdateRequest['request'];

export interface PaymentFrequencyUpdateResult {
  nextPaymentAmount?: number;
  nextPaymentDate?: string;
  regularPaymentAmount?: number;
}

/**
 * Both fields are required, since a session is of no use without its address or its id.
 */
export const bpointSessionResultShape: Shape<BPointSessionResult> = recordOf<BPointSessionResult>({
  environmentUrl: text,
  session: text,
});

export const bpointCardDetailsShape: Shape<BPointCardDetails> = recordOf<BPointCardDetails>({
  resultKey: optional(text),
  cardType: optional(text),
  maskedNumber: optional(text),
  cardHolderName: optional(text),
  expiryDate: optional(text),
});

/**
 * An answer with none of the three fields still fits, so readers must allow for each being absent.
 */
export const paymentFrequencyUpdateResultShape: Shape<PaymentFrequencyUpdateResult> =
  recordOf<PaymentFrequencyUpdateResult>({
    nextPaymentAmount: optional(numeric),
    nextPaymentDate: optional(text),
    regularPaymentAmount: optional(numeric),
  });

/** One transaction of GET v1/hi-policies/{policyNumber}/payments/history, as sent. */
export interface PaymentHistoryTransaction {
  /**
   * Plain text, not the TransactionType union, so code that compares it with that set needs a
   * branch for other values.
   */
  transactionType: string;
  amount: number;
  receiptDate: string;
  calculatedDatePaidTo?: string;
}

export interface PaymentHistoryResponse {
  transactions: PaymentHistoryTransaction[];
}

/**
 * Only the paid-to date may be missing from a transaction; the list itself is required, so a
 * policy without payments is an empty list.
 */
export const paymentHistoryResponseShape: Shape<PaymentHistoryResponse> = recordOf<PaymentHistoryResponse>({
  transactions: listOf(
    recordOf<PaymentHistoryTransaction>({
      transactionType: text,
      amount: numeric,
      receiptDate: text,
      calculatedDatePaidTo: optional(text),
    }),
  ),
});
