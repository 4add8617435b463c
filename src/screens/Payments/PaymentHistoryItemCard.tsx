/*
 * Draws a single entry of the payment history and decides whether a rejection belongs to the entry
 * after it. Rejections become a bordered danger card, optionally with an arrow pointing down to
 * the next entry, and other types become a plain row. The card does not look at its neighbours:
 * the list calls the link check and passes the outcome in as showArrow.
 */
import React from 'react';
import { View } from 'react-native';

import { TransactionType } from '../../api/payments/paymentsTypes';
import type { PaymentHistoryItem } from '../../state/payments/paymentHistory';
import { Body } from '../../theme/text/Body';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor } from '../../theme/tokens/shared';
import { formatDate } from '../../utils/dateFormats';
import { getFormattedCurrencyString } from '../../utils/number';

const LABELS: Readonly<Record<string, string>> = {
  Payment: 'Payment',
  Bpay: 'BPAY',
  DirectDebit: 'Direct debit',
  PaymentRejection: 'Payment rejected',
  DirectDebitRejection: 'Direct debit rejected',
  PayrollPayment: 'Payroll payment',
  Refund: 'Refund',
  RefundCancelled: 'Refund cancelled',
};

/**
 * A type without an entry in the table falls back to the generic label, so an unfamiliar type
 * still renders.
 */
export const transactionLabel = (type: string) => LABELS[type] ?? 'Transaction';

export const isRejection = (type: string) =>
  type === TransactionType.PaymentRejection || type === TransactionType.DirectDebitRejection;

/** A rejection points at the payment after it in its year when that payment is the one it reverses. */
export function isLinkedToNextItem(item: PaymentHistoryItem, next: PaymentHistoryItem | undefined): boolean {
  if (!next) return false;
  // Pairs only like with like: a rejected payment with a payment, a rejected direct debit with a
  // direct debit. Order matters, as the rejection has to come directly before the entry it
  // reverses.
  const pairs =
    (item.transactionType === TransactionType.PaymentRejection && next.transactionType === TransactionType.Payment) ||
    (item.transactionType === TransactionType.DirectDebitRejection &&
      next.transactionType === TransactionType.DirectDebit);
  // Only the rejection's sign is dropped, so -120.50 followed by 120.50 links, while -120.50
  // followed by -120.50 or by 120.00 does not.
  return pairs && next.amount === Math.abs(item.amount);
}

export function PaymentHistoryItemCard({ item, showArrow }: { item: PaymentHistoryItem; showArrow: boolean }) {
  const theme = useTheme();
  const danger = paletteColor(theme.colors, 'danger', 100);
  const light = paletteColor(theme.colors, 'danger', 20);
  const label = transactionLabel(item.transactionType);
  const amount = getFormattedCurrencyString(item.amount);
  if (isRejection(item.transactionType)) {
    const l = theme.spacing.l;
    const s = theme.spacing.s;
    return (
      <View testID="payment-history-rejection">
        <View
          style={{
            borderWidth: 1,
            borderColor: danger,
            backgroundColor: light,
            borderRadius: 8,
            padding: theme.spacing.m,
            flexDirection: 'row',
            justifyContent: 'space-between',
          }}
        >
          <View style={{ flex: 1 }}>
            <Body level="3" color="danger">
              {label}
            </Body>
            <Body level="4">{`Unsuccessful payment on ${formatDate(item.receiptDate, 'medium')}`}</Body>
          </View>
          <Body level="3" weight="bold" color="danger">
            {amount}
          </Body>
        </View>
        {showArrow ? (
          <View
            testID="payment-history-arrow"
            style={{ alignSelf: 'flex-end', marginRight: theme.spacing.m, marginTop: -1 }}
          >
            <View
              style={{
                width: 0,
                height: 0,
                borderLeftWidth: l / 2,
                borderRightWidth: l / 2,
                borderTopWidth: s,
                borderLeftColor: 'transparent',
                borderRightColor: 'transparent',
                borderTopColor: danger,
              }}
            />
            <View
              style={{
                position: 'absolute',
                left: Math.SQRT2,
                top: 0,
                width: 0,
                height: 0,
                borderLeftWidth: (l - 2 * Math.SQRT2) / 2,
                borderRightWidth: (l - 2 * Math.SQRT2) / 2,
                borderTopWidth: s - Math.SQRT2,
                borderLeftColor: 'transparent',
                borderRightColor: 'transparent',
                borderTopColor: light,
              }}
            />
          </View>
        ) : null}
      </View>
    );
  }
  // Reached by every type that is not a rejection, refunds included; showArrow has no effect here.
  // The cover period line is left out when the item has no coveredTo date.
  return (
    <View testID="payment-history-item" style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
      <View style={{ flex: 1 }}>
        <Body level="3">{`${label} - ${formatDate(item.receiptDate, 'medium')}`}</Body>
        {item.coveredTo ? <Body level="4">{`Cover period ending ${formatDate(item.coveredTo, 'medium')}`}</Body> : null}
      </View>
      <Body level="3" weight="bold" color="success">
        {amount}
      </Body>
    </View>
  );
}
