// The parameters of the payments routes.
import type { DirectDebitMethod } from '../../state/payments/frequencies';

/** What a payment method result page repeats, masked. */
export interface PaymentMethodSuccessParams {
  paymentMethod: {
    method: DirectDebitMethod;
    /** As entered: three digits, a blank, three digits. */
    bsb?: string;
    accountNumber?: string;
    /** The card's masked number as the card page returned it, or empty. */
    cardNumber?: string;
  };
}

export interface PaymentFrequencySuccessParams {
  frequency: {
    adjustmentPayment?: { amount: number; date: string };
    regularPayment: { amount?: number; frequency: string };
  };
}

export interface UpdateHowIPayParams {
  paymentMethod?: DirectDebitMethod;
}
