/*
 * Adds the eligibility check to the shared experience API: the request is posted, and the answer
 * is checked against its shape before a screen can read it.
 */
import { apiPath } from '../apiPath';
import { experienceApi } from '../experienceApi';
import { checkedQueryResult } from '../responseShape';
import {
  type CheckEligibilityRequest,
  type CheckEligibilityResponse,
  checkEligibilityResponseShape,
} from './incentivesTypes';

export const incentivesApi = experienceApi.injectEndpoints({
  endpoints: (build) => ({
    checkEligibility: build.query<CheckEligibilityResponse, CheckEligibilityRequest>({
      async queryFn(body, _api, _extra, baseQuery) {
        const result = await baseQuery({ url: apiPath('v1/incentives/eligibility', {}), method: 'POST', data: body });
        // A transport error is passed on as it is; a successful answer still has to pass the shape
        // check.
        return result.error
          ? { error: result.error }
          : checkedQueryResult(checkEligibilityResponseShape, result.data, 'the eligibility answer');
      },
    }),
  }),
  overrideExisting: true,
});

export const { useLazyCheckEligibilityQuery } = incentivesApi;
