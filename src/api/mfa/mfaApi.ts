/*
 * Adds one mutation to the shared experienceApi that stores whether a member gets a one-time code
 * at every login. The member number is checked and put into the path, and the remaining argument
 * becomes the body of the PUT.
 */
import { apiPath } from '../apiPath';
import { experienceApi } from '../experienceApi';
import { invalidValueQueryError, isMemberNumber } from '../requestValues';
import { checkedQueryResult, updateAnswer } from '../responseShape';

export interface UpdateMultiFactorAuthPreferenceArgs {
  memberNumber: string;
  /** True: a one-time code at every login; false: only for sensitive actions. */
  mfaEnabled: boolean;
}

/** The body of PUT v1/members/{memberNumber}/multi-factor-authentication. */
export type MultiFactorAuthPreferenceRequest = Omit<UpdateMultiFactorAuthPreferenceArgs, 'memberNumber'>;

export const multiFactorAuthApi = experienceApi.injectEndpoints({
  endpoints: (build) => ({
    updateMultiFactorAuthPreference: build.mutation<unknown, UpdateMultiFactorAuthPreferenceArgs>({
      // The rest pattern keeps the member number out of the body: an argument with mfaEnabled true
      // sends just that field. A field added to the argument type would be sent as well.
      async queryFn({ memberNumber, ...data }, _api, _extra, baseQuery) {
        if (!isMemberNumber(memberNumber)) {
          return invalidValueQueryError('member number');
        }
        const result = await baseQuery({
          url: apiPath('v1/members/{memberNumber}/multi-factor-authentication', { memberNumber }),
          method: 'PUT',
          data,
        });
        return result.error
          ? { error: result.error }
          : checkedQueryResult(updateAnswer, result.data, 'the 2-step verification preference');
      },
    }),
  }),
  overrideExisting: true,
});

export const { useUpdateMultiFactorAuthPreferenceMutation } = multiFactorAuthApi;
