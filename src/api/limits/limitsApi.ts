/*
 * Adds two queries to the shared experienceApi: one lists a member's reporting groups, the other
 * fetches the limits of one group. Both refuse a malformed member number before a request goes out
 * and check the answer against a response shape afterwards. A limits answer then passes through
 * transformLimitsResponse, which keeps the first group, joins its limits to their products, drops
 * sub and tracking limits and sorts the rest. What the transform throws is turned into an error
 * result like the other failures.
 */
import { CacheLifetime } from '../../config/cacheLifetimes';
import type { CustomError } from '../../errors/customError';
import { apiPath } from '../apiPath';
import { experienceApi } from '../experienceApi';
import { invalidValueQueryError, isMemberNumber } from '../requestValues';
import { checkedQueryResult } from '../responseShape';
import {
  type Limit,
  type LimitProduct,
  type LimitsArgument,
  type LimitsResponse,
  limitsResponseShape,
  LimitType,
  type ReportingGroupLimits,
  type ReportingGroupsResponse,
  reportingGroupsResponseShape,
} from './limitsTypes';

// Callers take the wire types from the calls' module as well.
export type {
  Limit,
  LimitOnTheWire,
  LimitProduct,
  LimitsArgument,
  LimitsResponse,
  LimitsResponseOnTheWire,
  ReportingGroup,
  ReportingGroupLimits,
  ReportingGroupLimitsOnTheWire,
  ReportingGroupsResponse,
} from './limitsTypes';
export {
  LimitDisclaimerCode,
  LimitPeriodType,
  limitsResponseShape,
  LimitType,
  ProductCategoryType,
  ReportingGroupCode,
  ReportingGroupDescription,
  reportingGroupsResponseShape,
} from './limitsTypes';

/**
 * The position in this list is the rank. The closing undefined gives an untyped limit place 4,
 * which keeps it apart from the -1 that indexOf returns for a type not listed.
 */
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
  // Equal places include two unknown types, both at -1, so those are ordered by name among
  // themselves. A missing name compares as an empty text.
  if (placeA === placeB) {
    return (a.description ?? '').localeCompare(b.description ?? '');
  }
  // Unknown types must be caught before the subtraction, or their -1 would put them ahead of the
  // combined limit at 0. A normal limit against an untyped one gives 1 - 4 = -3, so the normal one
  // comes first.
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
  // When both or neither match, the result is 0 and a stable sort leaves the two in their earlier
  // order.
  const aMatches = a.productCode === productCode;
  const bMatches = b.productCode === productCode;
  if (aMatches && !bMatches) return -1;
  if (bMatches && !aMatches) return 1;
  return 0;
}

export class LimitsResponseInvalidError extends Error {
  constructor(what: string) {
    super(`Invalid limits response: ${what}`);
    // The name differs from the class name; invalidResponse copies it into the error result.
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
  // An empty group list fails here too, because its element 0 is undefined and so no record.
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
    // If a code occurs twice, the last product with it wins.
    productsByCode.set(product.code, product);
  }
  const limits = group.limits
    .map((limit) => {
      // A limit whose code is absent or matches no product gets no product field, which the check
      // for unknown products below depends on.
      const product = limit.productCode === undefined ? undefined : productsByCode.get(limit.productCode);
      return { ...limit, ...(product ? { product } : {}), isMultipleProducts: group.isMultipleProducts };
    })
    .filter((limit) => limit.limitType !== LimitType.SubLimit && limit.limitType !== LimitType.TrackingLimit)
    .sort(sortByLimitType);

  let ordered = limits;
  if (isLimitsAndUsageHeroes) {
    // Takes the first product marked as not current; its limits will lead. Without one, or with an
    // empty code, the order by type and name stands.
    const previous = products.find((product) => product.isCurrent === false);
    if (previous && previous.code) {
      // A lone limit has nothing to be ordered against, so it passes even without a product; with
      // two or more, one unmatched limit refuses the whole response.
      if (limits.length >= 2 && limits.some((limit) => limit.product === undefined)) {
        throw new LimitsResponseInvalidError('a limit of an unknown product');
      }
      // Array sort is stable, so each part keeps the order by type and name.
      ordered = [...limits].sort((a, b) => sortByCurrentProduct(a, b, previous.code));
    }
  }
  // The list of groups becomes a single group object here, while other top-level fields pass
  // through unchanged.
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
        // The transform throws on content it cannot use, such as an empty group list, so the throw
        // is caught and handed back as the query's error.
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
