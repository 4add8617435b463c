/*
 * Describes incentive data twice: as types for the compiler and as shapes that check what the
 * server really sent. The shapes are built from small ones upwards, with rules and fulfilments
 * nested in the policy incentive, and each is typed by its interface so the two stay in step. The
 * request types have no shape, because the app builds those values itself.
 */
import { either, flag, listOf, numeric, optional, recordOf, type Shape, text } from '../responseShape';

/**
 * The constant and the type share one name, so IncentiveType serves both as a value and as the
 * union 'Acquisition' | 'Retention'.
 */
export const IncentiveType = { Acquisition: 'Acquisition', Retention: 'Retention' } as const;
export type IncentiveType = (typeof IncentiveType)[keyof typeof IncentiveType];

/**
 * The wire field status is typed as plain text, so comparing with these values must allow for a
 * text that matches none of them.
 */
export const IncentiveFulfilmentStatus = { Active: 'Active', Fulfilled: 'Fulfilled', Removed: 'Removed' } as const;
export type IncentiveFulfilmentStatus = (typeof IncentiveFulfilmentStatus)[keyof typeof IncentiveFulfilmentStatus];

export const IncentiveOfferType = { FreePeriod: 'FreePeriod', GiftCard: 'GiftCard' } as const;
export type IncentiveOfferType = (typeof IncentiveOfferType)[keyof typeof IncentiveOfferType];

/**
 * The id may arrive as a number or as text, so 7 and '7' are different values under strict
 * comparison.
 */
export interface IncentiveRule {
  id: number | string;
  errorDescription?: string;
  requestType?: string;
}

/**
 * Apart from the id everything is optional, so readers must handle a fulfilment without a status,
 * value or dates.
 */
export interface IncentiveFulfilment {
  id: number | string;
  /** "Active" (upcoming), "Fulfilled" (given), "Removed", or a value that counts as neither. */
  status?: string;
  offerType?: string;
  offerDaysFree?: number;
  /** Dollars. */
  value?: number;
  plannedFulfilmentDate?: string;
  fulfilmentDate?: string;
  graceDate?: string;
}

/** One offer on a policy, as the policy details carry it. */
export interface PolicyIncentive {
  id: number | string;
  incentiveId: number | string;
  incentive: {
    type?: string;
    isDiscount?: boolean;
    promoCode?: string;
    startDate?: string;
    endDate?: string;
    rules?: IncentiveRule[];
  };
  /**
   * Undefined and an empty list are both possible here.
   */
  fulfilments?: IncentiveFulfilment[];
}

/**
 * Shared by the offer, rule and fulfilment ids, so the accepted kinds are changed in one place.
 */
const idShape: Shape<number | string> = either(numeric, text);

const ruleShape = recordOf<IncentiveRule>({
  id: idShape,
  errorDescription: optional(text),
  requestType: optional(text),
});

const fulfilmentShape = recordOf<IncentiveFulfilment>({
  id: idShape,
  status: optional(text),
  offerType: optional(text),
  offerDaysFree: optional(numeric),
  value: optional(numeric),
  plannedFulfilmentDate: optional(text),
  fulfilmentDate: optional(text),
  graceDate: optional(text),
});

/** The policy details hold offers loosely; each is checked on its own, so one odd offer costs only itself. */
export const policyIncentiveShape: Shape<PolicyIncentive> = recordOf<PolicyIncentive>({
  id: idShape,
  incentiveId: idShape,
  incentive: recordOf<PolicyIncentive['incentive']>({
    type: optional(text),
    isDiscount: optional(flag),
    promoCode: optional(text),
    startDate: optional(text),
    endDate: optional(text),
    rules: optional(listOf(ruleShape)),
  }),
  fulfilments: optional(listOf(fulfilmentShape)),
});

export interface EligibilityMember {
  memberNumber: string;
  relationship: string;
  expiryDate?: string;
  emailAddress?: string;
}

export interface EligibilityProduct {
  productCode: string;
  isOverseasProductOnly: boolean;
  category: string;
}

/**
 * Holds the offer's details with an id beside them, where PolicyIncentive nests them under
 * incentive.
 */
export interface EligibilityIncentive {
  id: number | string;
  type?: string;
  isDiscount?: boolean;
  promoCode?: string;
  startDate?: string;
  endDate?: string;
  rules?: IncentiveRule[];
}

export interface CheckEligibilityRequest {
  requestType: string;
  /** yyyy-MM-dd */
  effectiveDate: string;
  policy: {
    id: string;
    status: string;
    effectiveDate: string;
    isAccountOverdue: boolean;
    products?: EligibilityProduct[];
    members: EligibilityMember[];
    scale: string;
    isCorporate: boolean;
    paymentFrequency?: string;
    paymentMethod?: string;
  };
  incentives: EligibilityIncentive[];
}

export interface EligibilityResult {
  /**
   * Optional, so undefined means the server gave no verdict, which is not the same as false.
   */
  isEligible?: boolean;
  failedRules?: Array<{ id: number }>;
}

export interface CheckEligibilityResponse {
  eligibilityResults: EligibilityResult[];
}

export const checkEligibilityResponseShape: Shape<CheckEligibilityResponse> = recordOf<CheckEligibilityResponse>({
  eligibilityResults: listOf(
    recordOf<EligibilityResult>({
      isEligible: optional(flag),
      failedRules: optional(listOf(recordOf<{ id: number }>({ id: numeric }))),
    }),
  ),
});
