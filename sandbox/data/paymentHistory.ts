// Premium transactions by policy number, newest first, counted back from today so that
// the app's three-year window always holds them.
import type { PaymentHistoryTransaction } from '../../src/api/payments/paymentsTypes';

const day = (year: number, month: number, date: number) => new Date(Date.UTC(year, month, date));
const iso = (value: Date) => value.toISOString().slice(0, 10);

/** One transaction a month on `dayOfMonth`, from this month back `months` months. */
function monthly(
  months: number,
  dayOfMonth: number,
  transactionType: string,
  amount: number,
  now: Date,
): PaymentHistoryTransaction[] {
  const list: PaymentHistoryTransaction[] = [];
  for (let back = 0; back < months; back += 1) {
    const received = day(now.getUTCFullYear(), now.getUTCMonth() - back, dayOfMonth);
    if (received > now) continue;
    const paidTo = day(received.getUTCFullYear(), received.getUTCMonth() + 1, dayOfMonth - 1);
    list.push({ transactionType, amount, receiptDate: iso(received), calculatedDatePaidTo: iso(paidTo) });
  }
  return list;
}

/** The rejection of the payment at `index`, received three days after it, placed before it. */
function withRejection(list: PaymentHistoryTransaction[], index: number, type: string): PaymentHistoryTransaction[] {
  const payment = list[index];
  if (!payment) return list;
  const received = new Date(`${payment.receiptDate}T00:00:00Z`);
  received.setUTCDate(received.getUTCDate() + 3);
  const rejection: PaymentHistoryTransaction = {
    transactionType: type,
    amount: -payment.amount,
    receiptDate: iso(received),
  };
  return [...list.slice(0, index), rejection, ...list.slice(index)];
}

export function paymentHistoryOf(policyNumber: string, now = new Date()): PaymentHistoryTransaction[] {
  switch (policyNumber) {
    case 'P1002003':
      // Monthly direct debits on the 1st for 26 months; the fourth most recent bounced.
      return withRejection(monthly(26, 1, 'DirectDebit', 653.8, now), 3, 'DirectDebitRejection');
    case 'P4007785': {
      const year = now.getUTCFullYear();
      return [
        { transactionType: 'Refund', amount: 45, receiptDate: iso(day(year, 0, 10)) },
        { transactionType: 'PaymentRejection', amount: -2400, receiptDate: iso(day(year - 1, 6, 4)) },
        {
          transactionType: 'Payment',
          amount: 2400,
          receiptDate: iso(day(year - 1, 6, 1)),
          calculatedDatePaidTo: iso(day(year, 5, 30)),
        },
        {
          transactionType: 'Bpay',
          amount: 2400,
          receiptDate: iso(day(year - 2, 6, 1)),
          calculatedDatePaidTo: iso(day(year - 1, 5, 30)),
        },
      ];
    }
    case 'P5001234':
      return monthly(4, 15, 'PayrollPayment', 98.4, now);
    default:
      return [];
  }
}
