/*
 * Pins down the payment rules members see: selectable payment dates, masked numbers, cost and
 * next-payment texts, arrears, frequency comparison, pending direct-credit accounts and accepted
 * card types. The functions are called directly with plain values, with no store or server. Dates
 * are passed in as fixed local times, so the calendar cases do not depend on the day the tests
 * run. Many expectations are exact texts, where a changed space or capital letter is a failure.
 */
import { format } from 'date-fns';

import { CardTypeError, isCardTypeError, validateCardType } from '../../api/payments/cardType';
import type { PolicyDetails } from '../../api/policies/policyDetailsTypes';
import type { PolicyDetailsEntity } from '../policies/policyEntities';
import { isDirectCreditUpdateDelayed } from './directCredit';
import {
  formatCost,
  getAvailablePaymentDates,
  isPaymentFrequencyMoreOften,
  isPolicyInArrears,
  maskAccountNumber,
  maskBsb,
  maskCreditCardNumber,
} from './paymentRules';
import { nextPaymentText } from './useNextPayment';

const day = (date: Date) => format(date, 'EEE dd MMM');

describe('getAvailablePaymentDates', () => {
  // Local times: the rules count calendar days where the member is.
  const friday = new Date(2026, 0, 2, 15, 30); // Fri 2 Jan 2026

  // From Friday 2 January the buffer covers the 2nd to the 4th. The enabled days are then the 5th
  // to the 9th and the 12th to the 16th, which makes ten and ends the list on the 16th.
  test('fortnightly from a Friday: three buffer days, weekends disabled, ten weekdays enabled', () => {
    const dates = getAvailablePaymentDates('Fortnightly', friday);
    const enabled = dates.filter((date) => date.enabled);
    expect(enabled).toHaveLength(10);
    expect(dates.slice(0, 4).map((date) => [day(date.value), date.enabled, date.buffer])).toEqual([
      ['Fri 02 Jan', false, true],
      ['Sat 03 Jan', false, true],
      ['Sun 04 Jan', false, true],
      ['Mon 05 Jan', true, false],
    ]);
    expect(enabled.every((date) => date.value.getDay() !== 0 && date.value.getDay() !== 6)).toBe(true);
    expect(day(dates[dates.length - 1]!.value)).toBe('Fri 16 Jan');
    // The returned values keep the time of day of the date passed in, here 15:30, and are not set
    // to midnight.
    expect(dates[0]!.value.getHours()).toBe(15);
  });

  // Disabled days stay in the list but do not count towards the 28. From 27 January the enabled
  // days are the 27th and 28th plus 1 to 26 February. From 28 February 2026, the last day of that
  // month, they are that day plus 1 to 27 March.
  test.each<[string, Date, string[], string]>([
    [
      'the 27th',
      new Date(2026, 0, 27, 9),
      ['27:true', '28:true', '29:false', '30:false', '31:false', '1:true'],
      'Thu 26 Feb',
    ],
    ['a month end', new Date(2026, 1, 28, 9), ['28:true', '1:true', '2:true'], 'Fri 27 Mar'],
  ])('monthly from %s: 28 enabled days, the 29th to 31st disabled, weekends allowed', (_name, now, first, last) => {
    const dates = getAvailablePaymentDates('Monthly', now);
    expect(dates.filter((date) => date.enabled)).toHaveLength(28);
    expect(dates.slice(0, first.length).map((date) => `${date.value.getDate()}:${date.enabled}`)).toEqual(first);
    expect(dates.every((date) => date.enabled === date.value.getDate() < 29)).toBe(true);
    // Monthly dates leave `buffer` undefined, whereas fortnightly ones set it to true or false.
    expect(dates.some((date) => date.buffer !== undefined)).toBe(false);
    expect(day(dates[dates.length - 1]!.value)).toBe(last);
  });
});

describe('masks', () => {
  // Spaces are dropped before the dash goes in after the third digit, and a value that is too
  // short is still formatted rather than refused.
  test.each([
    ['083004', '083-004'],
    ['083 004', '083-004'],
    ['0830', '083-0'],
  ])('maskBsb(%s) is %s', (bsb, masked) => expect(maskBsb(bsb)).toBe(masked));

  test('account and card numbers show their last digits behind middle dots', () => {
    // The account mask puts a space between prefix and content when combining them. The card mask
    // below does not, because its prefix already ends in a dot that stands for a hidden digit; it
    // shows three digits, not four.
    expect(maskAccountNumber('123456789')).toEqual({ prefix: '····', content: '6789', combined: '···· 6789' });
    expect(maskCreditCardNumber('4111 11•• •••• 1111')).toEqual({
      prefix: '···· ·',
      content: '111',
      combined: '···· ·111',
    });
    expect(maskCreditCardNumber(undefined).content).toBe('');
  });
});

// In the third case both numbers pad to 000123456 and are compared by their last four digits,
// 3456. Both names become "oliviaharper" once case and spaces are gone, so nothing counts as
// delayed.
test.each<[string, object | undefined, object | undefined, boolean]>([
  ['no pending account', { accountName: 'A', accountNumber: '1', bsb: '1' }, undefined, false],
  ['a pending account and no current one', undefined, { accountName: 'A', accountNumber: '1', bsb: '1' }, true],
  [
    'leading zeros, letter case and spaces only',
    { accountName: ' Olivia  Harper', accountNumber: '00123456', bsb: '083004' },
    { accountName: 'olivia harper ', accountNumber: '123456', bsb: '083004' },
    false,
  ],
  [
    'another BSB',
    { accountName: 'A', accountNumber: '1', bsb: '083004' },
    { accountName: 'A', accountNumber: '1', bsb: '083005' },
    true,
  ],
])('isDirectCreditUpdateDelayed with %s is %s', (_name, current, pending, delayed) => {
  expect(isDirectCreditUpdateDelayed(current, pending)).toBe(delayed);
});

// True means that the second frequency falls more often than the first: going from yearly to
// fortnightly does, from quarterly to yearly does not. An undefined starting frequency gives
// false.
test.each<[string, string | undefined, boolean]>([
  ['Yearly', 'Fortnightly', true],
  ['Quarterly', 'Monthly', true],
  ['Quarterly', 'Yearly', false],
  ['Monthly', 'Fortnightly', false],
  [undefined as unknown as string, 'Monthly', false],
])('isPaymentFrequencyMoreOften(%s, %s) is %s', (from, to, more) =>
  expect(isPaymentFrequencyMoreOften(from, to)).toBe(more),
);

// Whole dollar amounts lose their cents, while 1234.5 is filled out to two decimals.
test('formatCost: currency and the frequency form, a trailing space without one', () => {
  expect(formatCost(1234.5, 'Monthly')).toBe('$1,234.50 / month');
  expect(formatCost(20, 'Weekly', 'label')).toBe('$20 Weekly');
  expect(formatCost(20)).toBe('$20 ');
});

test('a payroll group policy is never in arrears', () => {
  // The arrears flag is true for both policies, so the payment method alone decides the two
  // results.
  const entity = (method: string) =>
    ({ payment: { method }, isAccountInArrears: true }) as unknown as PolicyDetailsEntity;
  expect(isPolicyInArrears(entity('Group'))).toBe(false);
  expect(isPolicyInArrears(entity('DirectDebit'))).toBe(true);
});

describe('the next-payment line', () => {
  // Leaving out the frequency gives an empty `premiumPayment` object, not a missing one; the
  // missing policy is tested separately with undefined.
  const details = (frequency: string | undefined, nextPaymentDate?: string, nextPaymentAmount = 1653.8) =>
    ({ premiumPayment: frequency ? { frequency } : {}, nextPaymentAmount, nextPaymentDate }) as PolicyDetails;

  // These labels are separate from those in the frequency picker: HalfYearly reads "biannually"
  // here and "Half-yearly" there. Only "Weekly" keeps its capital letter.
  test.each<[string, string]>([
    ['Weekly', '$1,653.80 Weekly, due on Fri 16 Jan'],
    ['Fortnightly', '$1,653.80 fortnightly, due on Fri 16 Jan'],
    ['4Weekly', '$1,653.80 4 weekly, due on Fri 16 Jan'],
    ['Monthly', '$1,653.80 monthly, due on Fri 16 Jan'],
    ['Quarterly', '$1,653.80 quarterly, due on Fri 16 Jan'],
    ['HalfYearly', '$1,653.80 biannually, due on Fri 16 Jan'],
    ['Yearly', '$1,653.80 annually, due on Fri 16 Jan'],
  ])('%s', (frequency, line) => expect(nextPaymentText(details(frequency, '2026-01-16'))).toBe(line));

  test('without a date it ends after the label; without amount, frequency or a known one there is none', () => {
    expect(nextPaymentText(details('Weekly'))).toBe('$1,653.80 Weekly');
    // An amount of zero counts as no payment due, so there is no line at all rather than one
    // showing $0.
    expect(nextPaymentText(details('Weekly', undefined, 0))).toBeUndefined();
    expect(nextPaymentText(details(undefined))).toBeUndefined();
    expect(nextPaymentText(details('Daily'))).toBeUndefined();
    expect(nextPaymentText(undefined)).toBeUndefined();
  });
});

describe('card types', () => {
  test.each([['VISA'], ['visa'], ['MasterCard']])('%s is accepted', (cardType) => {
    expect(() => validateCardType({ cardType })).not.toThrow();
  });

  test.each<[string, string | undefined, string]>([
    ['American Express, with its name in the message', 'American Express', 'American Express'],
    ['a card without a type', undefined, ''],
    ['a card with an empty type', '', ''],
  ])('%s is refused', (_case, cardType, named) => {
    // If nothing is thrown, `failure` stays undefined and the `instanceof` check fails, so a card
    // accepted by mistake cannot pass.
    let failure: unknown;
    try {
      validateCardType({ cardType });
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(CardTypeError);
    // Without a card type the message still ends with the space after the full stop, because
    // `named` is then empty.
    expect((failure as Error).message).toBe(`Selected card type is invalid. ${named}`);
    expect(isCardTypeError(failure)).toBe(true);
  });
});
