import { CacheLifetime } from '../../config/cacheLifetimes';
import type { CustomError } from '../../errors/customError';
import { apiPath } from '../apiPath';
import { experienceApi } from '../experienceApi';
import { LimitPeriodType as LimitPeriodTypes, LimitType as LimitTypes } from '../policies/policyDetailsTypes';
import { invalidValueQueryError, isMemberNumber } from '../requestValues';
import { checkedQueryResult, flag, listOf, numeric, optional, recordOf, type Shape, text } from '../responseShape';

// One vocabulary with the policy details' tables of the same names.
export const LimitType = LimitTypes;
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
  isCurrent: boolean;
  title: string;
}

/** One limit of one service; amounts are dollars, dates ISO date texts. */
export interface Limit {
  description: string;
  limitType?: LimitType | string;
  limitPeriodType?: LimitPeriodType | string;
  productCode?: string;
  isAvailable?: boolean;
  isInWaitingPeriod?: boolean;
  isChangingCover?: boolean;
  isNoAnnualLimit?: boolean;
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
  limits: Limit[];
  isMultipleProducts?: boolean;
  disclaimerCode?: string;
  disclaimerDescription?: string;
  displayLimitAmountInAppAndPortal?: boolean;
}

/** A group as the member API sends it, its limits without their products. */
export type ReportingGroupLimitsOnTheWire = Omit<ReportingGroupLimits, 'limits'> & { limits: LimitOnTheWire[] };

export interface LimitsResponseOnTheWire {
  reportingGroupLimits: ReportingGroupLimitsOnTheWire[];
  products: LimitProduct[];
  [field: string]: unknown;
}

export interface LimitsResponse {
  reportingGroupLimits: ReportingGroupLimits;
  products: LimitProduct[];
  [field: string]: unknown;
}

const limitProductShape: Shape<LimitProduct> = recordOf<LimitProduct>({ code: text, isCurrent: flag, title: text });

const limitOnTheWireShape: Shape<LimitOnTheWire> = recordOf<LimitOnTheWire>({
  description: text,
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
  isLimitsAndUsageHeroes: boolean;
}

const LIMIT_TYPE_ORDER: readonly (string | undefined)[] = [
  LimitType.CombinedLimit,
  LimitType.NormalLimit,
  LimitType.SubLimit,
  LimitType.TrackingLimit,
  undefined,
];

// -1 for a type outside the list: it has no place at all.
const placeOf = (limit: Pick<Limit, 'limitType'>) => LIMIT_TYPE_ORDER.indexOf(limit.limitType ?? undefined);

/** Combined before normal before sub and tracking limits, untyped after them, unknown types last; then by name. */
export function sortByLimitType(
  a: Pick<Limit, 'limitType' | 'description'>,
  b: Pick<Limit, 'limitType' | 'description'>,
): number {
  const placeA = placeOf(a);
  const placeB = placeOf(b);
  if (placeA === placeB) {
    return (a.description ?? '').localeCompare(b.description ?? '');
  }
  if (placeA === -1) return 1;
  if (placeB === -1) return -1;
  return placeA - placeB;
}

/** Puts the limits of one product first. */
export function sortByCurrentProduct(
  a: Pick<Limit, 'productCode'>,
  b: Pick<Limit, 'productCode'>,
  productCode: string,
): number {
  const aMatches = a.productCode === productCode;
  const bMatches = b.productCode === productCode;
  if (aMatches && !bMatches) return -1;
  if (bMatches && !aMatches) return 1;
  return 0;
}

export class LimitsResponseInvalidError extends Error {
  constructor(what: string) {
    super(`Invalid limits response: ${what}`);
    this.name = 'LimitsResponseInvalid';
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The first group of a limits response, its limits given their product, without
 * sub and tracking limits, in display order. The received response is left as it was.
 */
export function transformLimitsResponse(response: unknown, isLimitsAndUsageHeroes: boolean): LimitsResponse {
  if (
    !isRecord(response) ||
    !Array.isArray(response.reportingGroupLimits) ||
    !isRecord(response.reportingGroupLimits[0])
  ) {
    throw new LimitsResponseInvalidError('no reporting group');
  }
  if (!Array.isArray(response.products)) {
    throw new LimitsResponseInvalidError('no products');
  }
  const group = response.reportingGroupLimits[0] as unknown as ReportingGroupLimits;
  if (!Array.isArray(group.limits)) {
    throw new LimitsResponseInvalidError('no limits');
  }
  const products = response.products as LimitProduct[];
  const productsByCode = new Map<string, LimitProduct>();
  for (const product of products) {
    productsByCode.set(product.code, product);
  }
  const limits = group.limits
    .map((limit) => {
      const product = limit.productCode === undefined ? undefined : productsByCode.get(limit.productCode);
      return { ...limit, ...(product ? { product } : {}), isMultipleProducts: group.isMultipleProducts };
    })
    .filter((limit) => limit.limitType !== LimitType.SubLimit && limit.limitType !== LimitType.TrackingLimit)
    .sort(sortByLimitType);

  let ordered = limits;
  if (isLimitsAndUsageHeroes) {
    const previous = products.find((product) => product.isCurrent === false);
    if (previous && previous.code) {
      if (limits.length >= 2 && limits.some((limit) => limit.product === undefined)) {
        throw new LimitsResponseInvalidError('a limit of an unknown product');
      }
      // Array sort is stable, so each part keeps the order by type and name.
      ordered = [...limits].sort((a, b) => sortByCurrentProduct(a, b, previous.code));
    }
  }
  return { ...response, products, reportingGroupLimits: { ...group, limits: ordered } } as LimitsResponse;
}

function invalidResponse(failure: unknown): { error: CustomError } {
  const error = failure instanceof Error ? failure : new LimitsResponseInvalidError('unreadable');
  return { error: { name: error.name, message: error.message, responseBody: {} } };
}

export const limitsApi = experienceApi.injectEndpoints({
  endpoints: (build) => ({
    getReportingGroups: build.query<ReportingGroupsResponse, { memberNumber: string }>({
      async queryFn({ memberNumber }, _api, _extra, baseQuery) {
        if (!isMemberNumber(memberNumber)) {
          return invalidValueQueryError('member number');
        }
        const result = await baseQuery(apiPath('v1/members/{memberNumber}/reporting-groups', { memberNumber }));
        return result.error
          ? { error: result.error }
          : checkedQueryResult(reportingGroupsResponseShape, result.data, 'reporting groups');
      },
      keepUnusedDataFor: CacheLifetime.limitsSeconds,
    }),
    getLimits: build.query<LimitsResponse, LimitsArgument>({
      // The toggle is not sent; as part of the argument it gives each state its own entry.
      async queryFn({ memberNumber, reportingGroupCode, isLimitsAndUsageHeroes }, _api, _extra, baseQuery) {
        if (!isMemberNumber(memberNumber)) {
          return invalidValueQueryError('member number');
        }
        const result = await baseQuery(
          apiPath('v1/members/{memberNumber}/reporting-groups/{reportingGroupCode}/limits', {
            memberNumber,
            reportingGroupCode,
          }),
        );
        if (result.error) {
          return { error: result.error };
        }
        const checked = checkedQueryResult(limitsResponseShape, result.data, 'limits');
        if (checked.error) {
          return checked;
        }
        try {
          return { data: transformLimitsResponse(checked.data, isLimitsAndUsageHeroes) };
        } catch (failure) {
          return invalidResponse(failure);
        }
      },
      keepUnusedDataFor: CacheLifetime.limitsSeconds,
    }),
  }),
  overrideExisting: true,
});

export const { useLazyGetReportingGroupsQuery, useLazyGetLimitsQuery } = limitsApi;
