import { CacheLifetime } from '../../config/cacheLifetimes';
import { apiPath } from '../apiPath';
import { experienceApi, ExperienceApiTag } from '../experienceApi';
import { invalidValueQueryError, isMemberNumber } from '../requestValues';
import { checkedQueryResult } from '../responseShape';
import { type PolicySummary, type PolicySummaryResponse, policySummaryResponseShape } from './policyTypes';

/**
 * The member's current policy among those the member API lists: with several,
 * the first whose first member is the requested member, taking part; with one,
 * that one whoever takes part.
 */
export function choosePolicySummary(
  response: PolicySummaryResponse | undefined,
  memberNumber: string,
): PolicySummary | undefined {
  const summaries = response?.policySummaries ?? [];
  if (summaries.length > 1) {
    return summaries.find((summary) => {
      const first = summary.memberSummaries?.[0];
      return first?.memberNumber === memberNumber && first.isActiveParticipant === true;
    });
  }
  return summaries[0];
}

export const policySummaryApi = experienceApi.injectEndpoints({
  endpoints: (build) => ({
    getPolicySummary: build.query<PolicySummary | null, string>({
      async queryFn(memberNumber, _api, _extra, baseQuery) {
        if (!isMemberNumber(memberNumber)) {
          return invalidValueQueryError('member number');
        }
        const result = await baseQuery(apiPath('/v1/members/{memberNumber}/policies', { memberNumber }));
        if (result.error) {
          return { error: result.error };
        }
        const checked = checkedQueryResult(policySummaryResponseShape, result.data, 'policy summaries');
        if (checked.error) {
          return checked;
        }
        // The query cache keeps no "undefined" result: no policy is null.
        return { data: choosePolicySummary(checked.data, memberNumber) ?? null };
      },
      keepUnusedDataFor: CacheLifetime.policySummarySeconds,
      providesTags: [ExperienceApiTag.PolicySummary],
    }),
  }),
  overrideExisting: true,
});

export const { useGetPolicySummaryQuery } = policySummaryApi;
