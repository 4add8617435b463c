/*
 * Adds a cached query for one policy's details to the shared member API. A malformed policy number
 * comes back as a query error without a request; otherwise the answer is checked against its shape
 * before it is cached.
 */
import { CacheLifetime } from '../../config/cacheLifetimes';
import { apiPath } from '../apiPath';
import { experienceApi, ExperienceApiTag } from '../experienceApi';
import { invalidValueQueryError, isPolicyNumber } from '../requestValues';
import { checkedQueryResult } from '../responseShape';
import { type PolicyDetails, policyDetailsShape } from './policyDetailsTypes';

export const policyDetailsApi = experienceApi.injectEndpoints({
  endpoints: (build) => ({
    getPolicyDetails: build.query<PolicyDetails, string>({
      async queryFn(policyNumber, _api, _extra, baseQuery) {
        if (!isPolicyNumber(policyNumber)) {
          return invalidValueQueryError('policy number');
        }
        // The number travels in the POST body, so the path has no parameters to fill.
        const result = await baseQuery({
          url: apiPath('v1/hi-policies/details', {}),
          method: 'POST',
          data: { policyNumber },
        });
        // A failed request keeps its own error; only an answer without one is checked.
        return result.error
          ? { error: result.error }
          : checkedQueryResult(policyDetailsShape, result.data, 'policy details');
      },
      keepUnusedDataFor: CacheLifetime.policyDetailsSeconds,
      providesTags: [ExperienceApiTag.PolicyDetails],
    }),
  }),
  overrideExisting: true,
});

export const { useGetPolicyDetailsQuery } = policyDetailsApi;
