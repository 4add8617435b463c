/*
 * Turns raw payment values into the text that screens show, and answers yes-or-no questions about
 * a policy's payments. The functions keep no state: results come from the arguments, apart from
 * the default `now`, which reads the clock. Missing input tends to become empty text, `undefined`
 * or `false` rather than an error. The arrears check also steers navigation, and the frequency
 * tables decide both the labels and which changes count as more frequent.
 */
import { addDays, differenceInCalendarDays, getDate, isWeekend } from 'date-fns';

import { type PolicyPaymentFrequency, PolicyPaymentMethod } from '../../api/policies/policyDetailsTypes';
import { getFormattedCurrencyString } from '../../utils/number';
import { type PolicyDetailsEntity } from '../policies/policyEntities';
import { formatPaymentType, type PaymentTypeForm } from '../policies/policyHelpers';

export const TRANSACTION_HISTORY_YEARS_TO_SHOW = 3;
export const BSB_MASK = '999-999';
export const BSB_INPUT_MASK = '999 999';

const MIDDLE_DOT = '\u00B7';
const FOUR_DOTS = MIDDLE_DOT.repeat(4);

/** Lays digits into a mask where 9 stands for a digit; other input characters are dropped. */
export function applyDigitMask(mask: string, value: string): string {
  // Separators are stripped first, so '062-000' and '062000' give the same output.
  const digits = value.replace(/\D/g, '');
  let next = 0;
  let output = '';
  for (const slot of mask) {
    // Stopping before the next slot is written keeps a half-typed value free of a trailing
    // separator: with '999-999', '062' stays '062' and '0620' becomes '062-0'. Digits beyond the
    // mask's slots are dropped, because the loop ends with the mask.
    if (next >= digits.length) {
      break;
    }
    if (slot === '9') {
      output += digits[next];
      next += 1;
    } else {
      output += slot;
    }
  }
  return output;
}

export const maskBsb = (bsb: string): string => applyDigitMask(BSB_MASK, bsb ?? '');

export interface MaskedNumber {
  prefix: string;
  content: string;
  combined: string;
}

/**
 * '11223344' gives a combined text of four dots, a space and '3344'. A number of four characters
 * or fewer appears whole.
 */
export function maskAccountNumber(accountNumber: string): MaskedNumber {
  const content = (accountNumber ?? '').slice(-4);
  return { prefix: FOUR_DOTS, content, combined: `${FOUR_DOTS} ${content}` };
}

/**
 * Shows three digits where the account mask shows four; the prefix's fifth dot takes the place of
 * the fourth. A number ending in 7890 becomes four dots, a space, one dot and '890'.
 */
export function maskCreditCardNumber(maskedNumber: string | undefined | null): MaskedNumber {
  const content = (maskedNumber ?? '').slice(-3);
  const prefix = `${FOUR_DOTS} ${MIDDLE_DOT}`;
  return { prefix, content, combined: `${prefix}${content}` };
}

export const canRoleViewPayment = (relationship: string | undefined): boolean =>
  relationship === 'Owner' || relationship === 'Partner';

/**
 * A policy paid through a group is never reported in arrears, whatever its flag says; a missing
 * flag counts as false.
 */
export const isPolicyInArrears = (entity: Pick<PolicyDetailsEntity, 'payment' | 'isAccountInArrears'>): boolean =>
  entity.payment.method !== PolicyPaymentMethod.Group && Boolean(entity.isAccountInArrears);

export const isPolicyUnfinancial = (entity: Pick<PolicyDetailsEntity, 'payment' | 'isAccountOverdue'>): boolean =>
  entity.payment.method !== PolicyPaymentMethod.Group && Boolean(entity.isAccountOverdue);

export interface PaymentRoute {
  name: string;
  params?: object;
}

export function determinePaymentRoute(
  entity: Pick<PolicyDetailsEntity, 'payment' | 'isAccountInArrears'>,
  route: PaymentRoute,
): PaymentRoute {
  // Arrears override the requested route, params included, and lead to the payments dashboard
  // instead.
  return isPolicyInArrears(entity)
    ? { name: 'ManagePaymentsNav', params: { screen: 'ManagePaymentsDashboard' } }
    : route;
}

export const canPaymentFrequencyHavePreferredDate = (frequency: string | undefined): boolean =>
  frequency === 'Fortnightly' || frequency === 'Monthly';

const MORE_OFTEN: Record<string, readonly string[]> = {
  Yearly: ['HalfYearly', 'Quarterly', 'Monthly', 'Fortnightly'],
  HalfYearly: ['Quarterly', 'Monthly', 'Fortnightly'],
  Quarterly: ['Monthly', 'Fortnightly'],
};

/**
 * `from` picks the row and `to` is looked up in it: Yearly to Monthly is true, Quarterly to Yearly
 * is false. A `from` without a row gives false.
 */
export const isPaymentFrequencyMoreOften = (from: string | undefined, to: string | undefined): boolean =>
  from !== undefined && to !== undefined && (MORE_OFTEN[from]?.includes(to) ?? false);

export interface CandidatePaymentDate {
  value: Date;
  enabled: boolean;
  /**
   * Set for fortnightly dates alone; it tells a day disabled for being too soon from one disabled
   * as a weekend.
   */
  buffer?: boolean;
}

const FORTNIGHTLY_ENABLED_DATES = 10;
const OTHER_ENABLED_DATES = 28;
const BUFFER_DAYS = 2;

/** The days a member may choose as the first payment of a new frequency, from today on without gaps. */
export function getAvailablePaymentDates(frequency: string, now: Date = new Date()): CandidatePaymentDate[] {
  const dates: CandidatePaymentDate[] = [];
  const fortnightly = frequency === 'Fortnightly';
  const wanted = fortnightly ? FORTNIGHTLY_ENABLED_DATES : OTHER_ENABLED_DATES;
  let enabledCount = 0;
  // The loop counts enabled days, not listed ones, so the list is longer than `wanted` whenever
  // days are disabled. Fortnightly from a Monday: three buffer days, then ten weekdays with two
  // weekends between them, 17 entries in all.
  for (let offset = 0; enabledCount < wanted; offset += 1) {
    const value = addDays(now, offset);
    if (fortnightly) {
      // Calendar days are compared, not hours, so today, tomorrow and the day after are buffer
      // days at any time of day.
      const buffer = differenceInCalendarDays(value, now) <= BUFFER_DAYS;
      const enabled = !isWeekend(value) && !buffer;
      dates.push({ value, enabled, buffer });
      enabledCount += enabled ? 1 : 0;
    } else {
      // Days 29 to 31 do not occur in every month, so they are listed but disabled. From 15
      // January: 14 enabled days, three disabled, then 1 to 14 February, 31 entries.
      const enabled = getDate(value) < 29;
      dates.push({ value, enabled });
      enabledCount += enabled ? 1 : 0;
    }
  }
  return dates;
}

export function formatCost(
  amount: number,
  frequency?: PolicyPaymentFrequency,
  form: PaymentTypeForm = 'medium',
): string {
  const frequencyText = frequency === undefined ? '' : (formatPaymentType(frequency, form) ?? '');
  return `${getFormattedCurrencyString(amount)} ${frequencyText}`;
}

const API_FREQUENCY_KEYS: Record<string, PolicyPaymentFrequency> = {
  Fortnightly: 'Fortnightly',
  Monthly: 'Monthly',
  Quarterly: 'Quarterly',
  HalfYearly: 'HalfYearly',
  Yearly: 'Yearly',
  '4Weekly': 'FourWeekly',
  Weekly: 'Weekly',
};

/** The frequency texts keyed by the member API's frequency names. */
export function formatPolicyDetailsPaymentType(key: string | undefined, form: PaymentTypeForm): string | undefined {
  // A key missing from the table, like an undefined one, ends as undefined, which lets callers
  // tell an unknown frequency from a label.
  const frequency = key === undefined ? undefined : API_FREQUENCY_KEYS[key];
  return frequency ? formatPaymentType(frequency, form) : undefined;
}
