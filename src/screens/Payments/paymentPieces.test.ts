/*
 * Checks the plain functions behind the payment screens without rendering anything: how history
 * items are linked and grouped, how the first payment calendar is built and laid out, and what the
 * success page receives. Tables of cases pair inputs with the expected outcome. The calendar and
 * the year options are given a fixed current date, so their outcomes do not depend on the day of
 * the run.
 */
import { TransactionType } from '../../api/payments/paymentsTypes';
import type { PaymentHistoryItem } from '../../state/payments/paymentHistory';
import { getAvailablePaymentDates } from '../../state/payments/paymentRules';
import { ALL_DAYS, layOutMonths, WEEKDAYS } from './CalendarGrid';
import { successParamsOf } from './frequencyChange';
import { getTransactionsListByYear, yearOptions } from './PaymentHistory';
import { isLinkedToNextItem } from './PaymentHistoryItemCard';

/**
 * Rejections are given negative amounts by the cases below, the payments they reverse positive
 * ones.
 */
const item = (transactionType: TransactionType, amount: number, receiptDate = '2026-03-01'): PaymentHistoryItem => ({
  transactionType,
  amount,
  receiptDate,
});

// A link needs matching types and amounts that cancel out: -50 goes with 50, not with 40. The
// candidate is the item directly after the rejection, and without one there is no link.
test.each<[string, PaymentHistoryItem, PaymentHistoryItem | undefined, boolean]>([
  ['a payment rejection before its payment', item('PaymentRejection', -50), item('Payment', 50), true],
  ['a direct debit rejection before its debit', item('DirectDebitRejection', -50), item('DirectDebit', 50), true],
  ['a payment rejection before a direct debit', item('PaymentRejection', -50), item('DirectDebit', 50), false],
  ['another amount', item('PaymentRejection', -50), item('Payment', 40), false],
  ['nothing after it', item('PaymentRejection', -50), undefined, false],
])('isLinkedToNextItem: %s', (_case, current, next, linked) => {
  expect(isLinkedToNextItem(current, next)).toBe(linked);
});

test('a rejection in January and its payment in December fall in different year groups', () => {
  const groups = getTransactionsListByYear([
    item('PaymentRejection', -50, '2026-01-03T00:00:00'),
    item('Payment', 50, '2025-12-30T00:00:00'),
  ]);
  expect(groups.map(([year, items]) => [year, items.length])).toEqual([
    [2026, 1],
    [2025, 1],
  ]);
});

// new Date('2026-01-01') means midnight UTC, which is still 31 December 2025 in local time west of
// Greenwich. The groups must follow the year as written.
test('receipts of 1 January and 31 December, as the member API dates them, group by their own years', () => {
  const groups = getTransactionsListByYear([item('Payment', 50, '2026-01-01'), item('Payment', 50, '2025-12-31')]);
  expect(groups.map(([year, items]) => [year, items.length])).toEqual([
    [2026, 1],
    [2025, 1],
  ]);
});

// The current date is 1 June 2026, since months count from 0. Years run downwards from the current
// one and stop after three, so 2010 gives the same list as 2024; an earliest year after the
// current one still gives the current year, not an empty list.
test.each<[string, string, number[]]>([
  ['oldest on the first day of this year', '2026-01-01', [2026]],
  ['oldest this year', '2026-02-01', [2026]],
  ['oldest two years back', '2024-02-01', [2026, 2025, 2024]],
  ['oldest long ago', '2010-02-01', [2026, 2025, 2024]],
  ['oldest in a later year than now', '2027-02-01', [2026]],
])('yearOptions: %s', (_case, earliest, years) => {
  expect(yearOptions(earliest, new Date(2026, 5, 1))).toEqual(years);
});

describe('the first payment calendar', () => {
  test('fortnightly from a Wednesday: three buffer days, the weekend off, ten weekdays', () => {
    const dates = getAvailablePaymentDates('Fortnightly', new Date(2026, 6, 1, 9));
    expect(dates.slice(0, 5).map(({ enabled, buffer }) => [enabled, buffer])).toEqual([
      [false, true],
      [false, true],
      [false, true],
      [false, false],
      [false, false],
    ]);
    // Wednesday 1 to Friday 3 July are the buffer and the 4th and 5th the weekend, so the ten
    // enabled days are 6 to 10 and 13 to 17 July, and the list ends on the last of them.
    expect(dates.filter((entry) => entry.enabled)).toHaveLength(10);
    expect(dates.at(-1)?.enabled).toBe(true);
  });

  // Each expected row holds a month, its blank cells before the first day and those after the
  // last. In a week from Sunday, Wednesday 29 July has three before it and Friday the 31st one
  // after. With weekdays only, Monday and Tuesday remain before the 29th, and August begins on
  // Monday the 3rd and ends on Friday the 14th, needing none.
  test.each<
    [string, Date, readonly ('Mon' | 'Tue' | 'Wed' | 'Thu' | 'Fri' | 'Sat' | 'Sun')[], [string, number, number][]]
  >([
    // 15 July 2026 is a Wednesday: the 29th to 31st are shown disabled, then August up to the 14th.
    [
      'monthly from the 15th, every day shown',
      new Date(2026, 6, 15, 9),
      ALL_DAYS,
      [
        ['July', 3, 1],
        ['August', 6, 1],
      ],
    ],
    [
      'weekdays only',
      new Date(2026, 6, 15, 9),
      WEEKDAYS,
      [
        ['July', 2, 0],
        ['August', 0, 0],
      ],
    ],
  ])('%s: months with their leading and trailing cells', (_case, now, days, expected) => {
    const sections = layOutMonths(getAvailablePaymentDates('Monthly', now), days);
    expect(sections.map((section) => [section.month, section.leading, section.trailing])).toEqual(expected);
  });

  // Without day columns the months disappear too, rather than coming back as sections with no
  // cells.
  test('no shown days gives no cells', () => {
    expect(layOutMonths(getAvailablePaymentDates('Monthly', new Date(2026, 6, 15)), [])).toEqual([]);
  });
});

// The zero case carries a date, so only the amount can be what drops the adjustment. The regular
// payment must come out the same in all three.
test.each<[string, { nextPaymentAmount?: number; nextPaymentDate?: string; regularPaymentAmount?: number }, boolean]>([
  ['an adjustment', { nextPaymentAmount: 20, nextPaymentDate: '2026-08-01', regularPaymentAmount: 300 }, true],
  ['a zero adjustment', { nextPaymentAmount: 0, nextPaymentDate: '2026-08-01', regularPaymentAmount: 300 }, false],
  ['no date', { nextPaymentAmount: 20, regularPaymentAmount: 300 }, false],
])('success parameters: %s', (_case, result, adjusted) => {
  const params = successParamsOf(result, 'Quarterly');
  expect(params.frequency.adjustmentPayment !== undefined).toBe(adjusted);
  expect(params.frequency.regularPayment).toEqual({ amount: 300, frequency: 'Quarterly' });
});
