/**
 * Names the values and record shapes that payment calls work with. Each constant object doubles as
 * a union type of its values, while the interfaces vanish when compiled, so typing an answer with
 * them checks nothing at run time.
 */
export const PaymentMethod = {
  Statement: 'Statement',
  DirectDebit: 'Direct Debit',
  Group: 'Group',
  DirectCredit: 'Direct Credit',
  NoPaymentMethod: 'No Payment Method',
} as const;
export type PaymentMethod = (typeof PaymentMethod)[keyof typeof PaymentMethod];

/**
 * Direct debit is 'DirectDebit' here but 'Direct Debit' among the payment methods, so a value of
 * one set does not equal its namesake in the other.
 */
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
}

export interface BPointSessionResult {
  environmentUrl: string;
  session: string;
}

export interface BPointCardDetails {
  cardType?: string;
  maskedNumber?: string;
  /**
   * Further fields are accepted as unknown, so a reader must narrow them before use.
   */
  [field: string]: unknown;
}

export interface PaymentFrequencyUpdateRequest {
  policyNumber: string;
  request: { paymentFrequency: string; nominatedDate?: string };
}

export interface PaymentFrequencyUpdateResult {
  nextPaymentAmount?: number;
  nextPaymentDate?: string;
  regularPaymentAmount?: number;
}
