/*
 * Builds the one-line text about a policy's next payment from its details, as a plain function
 * that can be used without React and a hook that feeds it the current policy details.
 */
import type { PolicyDetails } from '../../api/policies/policyDetailsTypes';
import { formatDate } from '../../utils/dateFormats';
import { getFormattedCurrencyString } from '../../utils/number';
import { usePolicyDetails } from '../policies/usePolicyDetails';
import { formatPolicyDetailsPaymentType } from './paymentRules';

/** The next-payment line: amount, frequency label and, when known, ", due on " and the day. */
export function nextPaymentText(details: PolicyDetails | undefined): string | undefined {
  // An amount of 0 is treated like a missing one, so no line is shown for it.
  if (!details?.premiumPayment || !details.nextPaymentAmount) {
    return undefined;
  }
  const amount = getFormattedCurrencyString(details.nextPaymentAmount);
  const label = formatPolicyDetailsPaymentType(details.premiumPayment.frequency, 'label') ?? '';
  // A line needs both parts. An unknown frequency gives an empty label here, and the result is
  // undefined rather than a bare amount.
  if (amount === '' || label === '') {
    return undefined;
  }
  // The date is optional, unlike the amount and label: without it the line simply ends after the
  // label.
  const due = details.nextPaymentDate ? `, due on ${formatDate(details.nextPaymentDate, 'weekdayDayMonth')}` : '';
  return `${amount} ${label}${due}`;
}

export function useNextPayment(): string | undefined {
  const { data } = usePolicyDetails();
  return nextPaymentText(data);
}
