/*
 * Describes the limits data twice, as compile-time types and as the shapes the API calls pass to
 * checkedQueryResult. The types come in two stages: the OnTheWire forms hold a list of groups
 * whose limits have no product, and LimitsResponse holds one group whose limits carry product and
 * isMultipleProducts. The shapes describe the wire stage, so a new wire field belongs in both the
 * type and its shape. The constant tables pair a runtime object with a type of the same name.
 */
import { LimitPeriodType as LimitPeriodTypes, LimitType as LimitTypes } from '../policies/policyDetailsTypes';
import { flag, listOf, numeric, optional, recordOf, type Shape, text } from '../responseShape';

// One vocabulary with the policy details' tables of the same names.
export const LimitType = LimitTypes;
/**
 * The type shares its name with the constant, so one import serves both as a value and as the
 * union of the table's values.
 */
export type LimitType = (typeof LimitType)[keyof typeof LimitType];
export const LimitPeriodType = LimitPeriodTypes;
export type LimitPeriodType = (typeof LimitPeriodType)[keyof typeof LimitPeriodType];

export const ProductCategoryType = {
  Hospital: 'Hospital',
  Extras: 'Extras',
  Tessary: 'Tessary',
  Ambulance: 'Ambulance',
  Wellness: 'Wellness',
} as const;
export type ProductCategoryType = (typeof ProductCategoryType)[keyof typeof ProductCategoryType];

export const LimitDisclaimerCode = {
  WaitingPeriod: 'WaitingPeriod',
  ChangeCover: 'ChangeCover',
  ChangeCoverWaiting: 'ChangeCoverWaiting',
  Unlimited: 'Unlimited',
  Limited: 'Limited',
} as const;
export type LimitDisclaimerCode = (typeof LimitDisclaimerCode)[keyof typeof LimitDisclaimerCode];

// The limits API's names of the extras services. The screens show the texts each
// response carries and never test them against these tables.
export const ReportingGroupCode = {
  Ambulance: 'AMB',
  Antenatal: 'ANT',
  Appliances: 'APP',
  Chiropractic: 'CHI',
  Dental: 'DEN',
  DieteticsAndNutrition: 'DIE',
  ExercisePhysiology: 'EXP',
  EyeTherapy: 'EYE',
  HearingAid: 'HAD',
  HealthyLivingPrograms: 'HLP',
  AlternativeTherapies: 'NAT',
  OccupationalTherapy: 'OCC',
  Optical: 'OPT',
  Osteopathy: 'OST',
  Pharmaceuticals: 'PHA',
  Physiotherapy: 'PHY',
  Podiatry: 'POD',
  Psychology: 'PSY',
  RemedialAndMyotherapy: 'REM',
  SpeechTherapy: 'SPE',
  TravelAndAccommodation: 'TVL',
} as const;
export type ReportingGroupCode = (typeof ReportingGroupCode)[keyof typeof ReportingGroupCode];

/**
 * The keys are those of ReportingGroupCode plus Unknown, so a key found by its code also finds its
 * text; DieteticsAndNutrition, for example, links 'DIE' to 'Dietetics & Nutrition'.
 */
export const ReportingGroupDescription = {
  Ambulance: 'Ambulance',
  Antenatal: 'Antenatal',
  Appliances: 'Appliances',
  Chiropractic: 'Chiropractic',
  Dental: 'Dental',
  DieteticsAndNutrition: 'Dietetics & Nutrition',
  ExercisePhysiology: 'Exercise Physiology',
  EyeTherapy: 'Eye Therapy',
  HearingAid: 'Hearing Aid',
  HealthyLivingPrograms: 'Healthy Living Programs',
  AlternativeTherapies: 'Alternative Therapies',
  OccupationalTherapy: 'Occupational Therapy',
  Optical: 'Optical',
  Osteopathy: 'Osteopathy',
  Pharmaceuticals: 'Pharmaceuticals (Non-PBS)',
  Physiotherapy: 'Physiotherapy',
  Podiatry: 'Podiatry',
  Psychology: 'Psychology',
  RemedialAndMyotherapy: 'Remedial & Myotherapy',
  SpeechTherapy: 'Speech Therapy',
  TravelAndAccommodation: 'Travel & Accommodation',
  Unknown: 'Unknown',
} as const;
export type ReportingGroupDescription = (typeof ReportingGroupDescription)[keyof typeof ReportingGroupDescription];

/** One extras service the member is covered for. */
export interface ReportingGroup {
  code: string;
  description: string;
}

export interface ReportingGroupsResponse {
  reportingGroups: ReportingGroup[];
}

export interface LimitProduct {
  code: string;
  /**
   * With the isLimitsAndUsageHeroes toggle on, the limits of the first product where this is false
   * are put first.
   */
  isCurrent: boolean;
  title: string;
}

/** One limit of one service; amounts are dollars, dates ISO date texts. */
export interface Limit {
  /** The card's title; a limit without one has an empty title. */
  description?: string;
  /**
   * The union with string accepts types the table does not list, and the compiler treats the whole
   * as string. sortByLimitType places such limits last, so code that switches on this field needs
   * a default case.
   */
  limitType?: LimitType | string;
  limitPeriodType?: LimitPeriodType | string;
  /**
   * The key that joins a limit to an entry of the response's products. Without it the limit gets
   * no product.
   */
  productCode?: string;
  isAvailable?: boolean;
  isInWaitingPeriod?: boolean;
  isChangingCover?: boolean;
  isNoAnnualLimit?: boolean;
  /**
   * The amounts are optional, and the transform does not fill them in, so an absent amount reaches
   * the caller as undefined and not as zero.
   */
  benefitAmount?: number;
  benefitAmountUsed?: number;
  benefitAmountAvailable?: number;
  hasPersonBenefitLimit?: boolean;
  personBenefitAmount?: number;
  personBenefitAmountUsed?: number;
  hasPolicyBenefitLimit?: boolean;
  policyBenefitAmount?: number;
  policyBenefitAmountUsed?: number;
  policyBenefitAmountAvailable?: number;
  limitResetDate?: string;
  waitingPeriodEndDate?: string;
  disclaimerDescription?: string;
  /** Set when the response arrives: the product of `productCode`. */
  product?: LimitProduct;
  /** Set when the response arrives: copied from the group. */
  isMultipleProducts?: boolean;
}

/** A limit as the member API sends it, before the app gives it its product. */
export type LimitOnTheWire = Omit<Limit, 'product' | 'isMultipleProducts'>;

export interface ReportingGroupLimits {
  /** Sent by the member API; the screens take the group from the request instead. */
  reportingGroupCode?: string;
  reportingGroupDescription?: string;
  /**
   * After transformLimitsResponse this no longer contains sub or tracking limits and is already in
   * display order.
   */
  limits: Limit[];
  /**
   * Repeated on each limit by the transform, so a single limit can be read without its group.
   */
  isMultipleProducts?: boolean;
  disclaimerCode?: string;
  disclaimerDescription?: string;
  displayLimitAmountInAppAndPortal?: boolean;
}

/** A group as the member API sends it, its limits without their products. */
export type ReportingGroupLimitsOnTheWire = Omit<ReportingGroupLimits, 'limits'> & { limits: LimitOnTheWire[] };

export interface LimitsResponseOnTheWire {
  /**
   * A list here, but transformLimitsResponse uses the first element and leaves out the rest; an
   * empty list makes it throw.
   */
  reportingGroupLimits: ReportingGroupLimitsOnTheWire[];
  products: LimitProduct[];
  /**
   * Lets fields beyond the two named ones be present; they are typed unknown, so a reader has to
   * narrow them first.
   */
  [field: string]: unknown;
}

/**
 * What getLimits delivers. It differs from the wire form in that reportingGroupLimits is one
 * object, not a list, so the two are not interchangeable.
 */
export interface LimitsResponse {
  reportingGroupLimits: ReportingGroupLimits;
  products: LimitProduct[];
  [field: string]: unknown;
}

const limitProductShape: Shape<LimitProduct> = recordOf<LimitProduct>({ code: text, isCurrent: flag, title: text });

/**
 * Leaves out product and isMultipleProducts because these are set on a limit after this check.
 * Types are checked as plain text and not against the LimitType table, in line with the open
 * string types of Limit.
 */
const limitOnTheWireShape: Shape<LimitOnTheWire> = recordOf<LimitOnTheWire>({
  description: optional(text),
  limitType: optional(text),
  limitPeriodType: optional(text),
  productCode: optional(text),
  isAvailable: optional(flag),
  isInWaitingPeriod: optional(flag),
  isChangingCover: optional(flag),
  isNoAnnualLimit: optional(flag),
  benefitAmount: optional(numeric),
  benefitAmountUsed: optional(numeric),
  benefitAmountAvailable: optional(numeric),
  hasPersonBenefitLimit: optional(flag),
  personBenefitAmount: optional(numeric),
  personBenefitAmountUsed: optional(numeric),
  hasPolicyBenefitLimit: optional(flag),
  policyBenefitAmount: optional(numeric),
  policyBenefitAmountUsed: optional(numeric),
  policyBenefitAmountAvailable: optional(numeric),
  limitResetDate: optional(text),
  waitingPeriodEndDate: optional(text),
  disclaimerDescription: optional(text),
});

/**
 * The group list, each group's limits and the products are not marked optional, since the
 * transform cannot work without them.
 */
export const limitsResponseShape: Shape<LimitsResponseOnTheWire> = recordOf<LimitsResponseOnTheWire>({
  reportingGroupLimits: listOf(
    recordOf<ReportingGroupLimitsOnTheWire>({
      reportingGroupCode: optional(text),
      reportingGroupDescription: optional(text),
      limits: listOf(limitOnTheWireShape),
      isMultipleProducts: optional(flag),
      disclaimerCode: optional(text),
      disclaimerDescription: optional(text),
      displayLimitAmountInAppAndPortal: optional(flag),
    }),
  ),
  products: listOf(limitProductShape),
});

export const reportingGroupsResponseShape: Shape<ReportingGroupsResponse> = recordOf<ReportingGroupsResponse>({
  reportingGroups: listOf(recordOf<ReportingGroup>({ code: text, description: text })),
});

export interface LimitsArgument {
  memberNumber: string;
  reportingGroupCode: string;
  /**
   * Changes the order of the limits in the result but is no part of the request path.
   */
  isLimitsAndUsageHeroes: boolean;
}
