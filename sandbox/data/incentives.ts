// Incentive offers on the policies, as the policy details carry them: named sets that
// cover every offer kind and stage the app tells apart, with dates counted from today.
import type {
  CheckEligibilityRequest,
  EligibilityResult,
  IncentiveFulfilment,
  PolicyIncentive,
} from '../../src/api/incentives/incentivesTypes';
import { isoDay } from '../personas';

const RULES = [
  { id: 150, errorDescription: 'Premiums must be paid fortnightly or monthly by direct debit', requestType: 'Other' },
  { id: 151, errorDescription: 'The policy must be paid up to date', requestType: 'Other' },
];

const incentive = (type: string, promoCode: string): PolicyIncentive['incentive'] => ({
  type,
  isDiscount: false,
  promoCode,
  startDate: isoDay(-120),
  endDate: isoDay(240),
  rules: RULES,
});

const freeWeeks = (id: number, status: 'Active' | 'Fulfilled', plannedIn: number): IncentiveFulfilment => ({
  id,
  status,
  offerType: 'FreePeriod',
  offerDaysFree: 28,
  value: 189.4,
  plannedFulfilmentDate: isoDay(plannedIn),
  ...(status === 'Fulfilled' ? { fulfilmentDate: isoDay(plannedIn) } : { graceDate: isoDay(plannedIn + 30) }),
});

const giftCard = (id: number, status: 'Active' | 'Fulfilled', plannedIn: number, value: number) => ({
  id,
  status,
  offerType: 'GiftCard',
  value,
  plannedFulfilmentDate: isoDay(plannedIn),
  ...(status === 'Fulfilled' ? { fulfilmentDate: isoDay(plannedIn) } : { graceDate: isoDay(plannedIn + 30) }),
});

const offer = (id: number, kind: string, fulfilments: IncentiveFulfilment[]): PolicyIncentive => ({
  id,
  incentiveId: 500 + id,
  incentive: incentive(kind, `${kind.toUpperCase()}${id}`),
  fulfilments,
});

/** The offer sets a policy can hold; the control API switches between them. */
export const INCENTIVE_OFFER_SETS = {
  none: () => [],
  'upcoming-free-weeks': () => [offer(1, 'Acquisition', [freeWeeks(11, 'Active', 21)])],
  'given-free-weeks': () => [offer(2, 'Acquisition', [freeWeeks(21, 'Fulfilled', -7)])],
  'multi-year-free-weeks': () => [
    offer(3, 'Acquisition', [freeWeeks(32, 'Active', 358), freeWeeks(31, 'Fulfilled', -7)]),
  ],
  'upcoming-gift-card': () => [offer(4, 'Acquisition', [giftCard(41, 'Active', 30, 62.5)])],
  'given-gift-card': () => [offer(5, 'Retention', [giftCard(51, 'Fulfilled', -3, 100)])],
  'expired-gift-card': () => [offer(6, 'Retention', [giftCard(61, 'Fulfilled', -120, 100)])],
  // The retention offer is planned first, so it is the one shown.
  'retention-before-acquisition': () => [
    offer(7, 'Acquisition', [giftCard(71, 'Active', 60, 150)]),
    offer(8, 'Retention', [freeWeeks(81, 'Active', 20)]),
  ],
  'other-kind-only': () => [offer(9, 'Loyalty', [freeWeeks(91, 'Active', 21)])],
} satisfies Record<string, () => PolicyIncentive[]>;

export type IncentiveOfferSet = keyof typeof INCENTIVE_OFFER_SETS;

export const isIncentiveOfferSet = (value: unknown): value is IncentiveOfferSet =>
  typeof value === 'string' && Object.hasOwn(INCENTIVE_OFFER_SETS, value);

/** The seeded offers by policy number; other policies hold none. */
export const SEEDED_OFFER_SETS: Readonly<Record<string, IncentiveOfferSet>> = {
  P1002003: 'upcoming-free-weeks',
  P3006652: 'given-gift-card',
};

export const offersOf = (set: IncentiveOfferSet | undefined): PolicyIncentive[] =>
  INCENTIVE_OFFER_SETS[set ?? 'none']();

const KEPT_FREQUENCIES = ['Fortnightly', 'Monthly'];

/** The insurer's judgement: rule 150 keeps the payments fortnightly or monthly by direct debit, 151 paid up. */
export function judgeEligibility(request: CheckEligibilityRequest): EligibilityResult[] {
  const { policy } = request;
  return request.incentives.map(() => {
    const failedRules = [
      ...(KEPT_FREQUENCIES.includes(policy.paymentFrequency ?? '') && policy.paymentMethod === 'Direct Debit'
        ? []
        : [{ id: 150 }]),
      ...(policy.isAccountOverdue ? [{ id: 151 }] : []),
    ];
    return { isEligible: failedRules.length === 0, failedRules };
  });
}
