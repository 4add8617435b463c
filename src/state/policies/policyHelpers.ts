/*
 * Answers small questions about a policy and turns its codes into display text. The functions are
 * pure and work from their arguments and fixed tables; they differ in what an unknown value gives,
 * so callers should check the fallback of the one they use.
 */
import { PolicyPaymentFrequency, PolicyPaymentMethod } from '../../api/policies/policyDetailsTypes';
import { PolicyBundle, PolicyLimitType, type PolicySummary, PolicySummaryStatus } from '../../api/policies/policyTypes';
import { type PolicySummaryEntity } from './policyEntities';

/**
 * True when either the policy or this member on it is not current yet. A missing policy, or a
 * member who is not on it, gives false, so false can also mean unknown.
 */
export function isFutureDatedPolicy(memberNumber: string, entity: PolicySummaryEntity | undefined | null): boolean {
  const member = entity?.members.find((candidate) => candidate.id === memberNumber);
  if (!entity || !member) {
    return false;
  }
  return !entity.isCurrent || !member.isCurrent;
}

/**
 * The policy's own date comes first: if both policy and member are still to start, the policy's
 * start date is returned. A current or unknown member on a current policy gives undefined.
 */
export function getFutureStartDate(entity: PolicySummaryEntity, memberNumber: string): string | undefined {
  if (!entity.isCurrent) {
    return entity.startDate;
  }
  const member = entity.members.find((candidate) => candidate.id === memberNumber);
  return member && !member.isCurrent ? member.startDate : undefined;
}

export function getPolicyLimitType(description: string): PolicyLimitType {
  // The text must equal an enum value exactly; anything else counts as Ambulance.
  return Object.values(PolicyLimitType).find((text) => text === description) ?? PolicyLimitType.Ambulance;
}

export const isPolicySuspended = (summary: Pick<PolicySummary, 'status'> | undefined | null): boolean =>
  summary?.status === PolicySummaryStatus.Suspended;

export type PaymentTypeForm = 'abbreviation' | 'long' | 'medium' | 'label';

type FormTexts = Record<PaymentTypeForm, string>;

const texts = (abbreviation: string, long: string, medium: string, label: string): FormTexts => ({
  abbreviation,
  long,
  medium,
  label,
});

/**
 * Keyed by the enum, so the type check demands an entry for a newly added frequency.
 */
const PAYMENT_TYPE_TEXTS: Record<PolicyPaymentFrequency, FormTexts> = {
  [PolicyPaymentFrequency.Fortnightly]: texts('/ 2wks', 'per fortnight', '/ fortnight', 'fortnightly'),
  [PolicyPaymentFrequency.Monthly]: texts('/ mo', 'per month', '/ month', 'monthly'),
  [PolicyPaymentFrequency.Quarterly]: texts('/ qtr', 'per quarter', '/ quarter', 'quarterly'),
  [PolicyPaymentFrequency.HalfYearly]: texts('/ 6mo', 'per 6 months', '/ 6 months', 'biannually'),
  [PolicyPaymentFrequency.Yearly]: texts('/ yr', 'per year', '/ year', 'annually'),
  [PolicyPaymentFrequency.FourWeekly]: texts('/ 4wks', 'per 4 weeks', '/ 4 weeks', '4 weekly'),
  [PolicyPaymentFrequency.Weekly]: texts('/ wk', 'per week', '/ week', 'Weekly'),
  [PolicyPaymentFrequency.Daily]: texts('/ d', 'per day', '/ day', 'Daily'),
  [PolicyPaymentFrequency.Unknown]: texts('', '', '', ''),
};

export function formatPaymentType(frequency: string | undefined, form: PaymentTypeForm): string | undefined {
  // Only the table's own keys pass; an inherited name such as 'toString' gives undefined. The
  // Unknown frequency is a real key and gives an empty string instead.
  if (frequency === undefined || !Object.prototype.hasOwnProperty.call(PAYMENT_TYPE_TEXTS, frequency)) {
    return undefined;
  }
  // Monthly in the form 'medium' gives '/ month', and in the form 'label' gives 'monthly'.
  return PAYMENT_TYPE_TEXTS[frequency as PolicyPaymentFrequency][form];
}

const BUNDLE_DESCRIPTIONS: Record<string, string> = {
  [PolicyBundle.Health]: 'Health',
  [PolicyBundle.Home]: 'Home',
  [PolicyBundle.Motor]: 'Motor',
  [PolicyBundle.Travel]: 'Travel',
  [PolicyBundle.Caravan]: 'Caravan',
  [PolicyBundle.Boat]: 'Boat',
};

export const mapPolicyTypeToDescription = (bundle: string): string => BUNDLE_DESCRIPTIONS[bundle] ?? 'Other';

const ROLE_DESCRIPTIONS: Record<string, string> = { owner: 'Owner', partner: 'Partner', dependent: 'Dependent' };

/**
 * An unlisted role comes back unchanged, so 'other' is shown in lower case.
 */
export const mapPolicyMemberRoleToDescription = (role: string): string => ROLE_DESCRIPTIONS[role] ?? role;

const METHOD_DESCRIPTIONS: Record<string, string> = {
  [PolicyPaymentMethod.DirectDebit]: 'Direct debit',
  [PolicyPaymentMethod.DirectCredit]: 'Direct credit',
  [PolicyPaymentMethod.Statement]: 'Statement',
  [PolicyPaymentMethod.Group]: 'Group',
  [PolicyPaymentMethod.Suspended]: 'Suspended',
  [PolicyPaymentMethod.CreditCard]: 'Credit card',
};

/**
 * An unlisted method, Unknown included, gives an empty string.
 */
export const mapPolicyPaymentMethodToDescription = (method: string): string => METHOD_DESCRIPTIONS[method] ?? '';
