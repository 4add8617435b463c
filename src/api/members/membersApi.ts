/*
 * Adds the member calls to the shared experienceApi: reading the record, suspending the account,
 * updating details and ordering a card. The four detail updates share one query function, built by
 * memberUpdate, which separates path, headers and body from a single argument. Each call checks
 * its numbers before building a path and sends a successful answer through checkedQueryResult. The
 * Member tag ties them together: getMember provides it, and the account and detail mutations
 * invalidate it on success so the record is fetched again.
 */
import { type HeldSecretsKey, takeSecrets } from '../../store/heldSecrets';
import { apiPath } from '../apiPath';
import { experienceApi, ExperienceApiTag } from '../experienceApi';
import { invalidValueQueryError, isMemberNumber, isPolicyNumber } from '../requestValues';
import { checkedQueryResult, updateAnswer } from '../responseShape';
import { type Member, memberShape } from './membersTypes';

type Body = Record<string, unknown>;
type WithHeaders = { memberNumber: string; headers?: Record<string, string> } & Body;

/** A Medicare card change: the card's number and reference held (`holdSecrets`), never in the call's argument. */
export interface MedicareUpdate {
  memberNumber: string;
  /**
   * RTK Query puts a call's argument into the actions it dispatches, so a key travels there in
   * place of the card's number and reference. memberUpdate exchanges it for the held fields.
   */
  secrets: HeldSecretsKey;
  medicareExpiryMonth: string;
  medicareExpiryYear: string;
  firstName: string;
  lastName: string;
  dateOfBirth: string;
  headers?: Record<string, string>;
}

/** The fields of a Medicare card that `MedicareUpdate.secrets` holds. */
export interface HeldMedicareCard extends Record<string, string> {
  medicareNumber: string;
  medicarePatientId: string;
}

/**
 * A member update: every field but the member number (and the headers, where taken) is the
 * body, with the held fields of `secrets` taken into it.
 */
function memberUpdate(path: string, takesHeaders: boolean) {
  return async (
    argument: WithHeaders,
    _api: unknown,
    _extra: unknown,
    baseQuery: (args: { url: string; method: string; data?: unknown; headers?: Record<string, string> }) => unknown,
  ) => {
    // The member number goes into the path and the key is used up here, so neither ends up in the
    // body.
    const { memberNumber, secrets, ...given } = argument;
    // The held fields are spread last and win over given fields of the same name. A Medicare call
    // with firstName and a key thus yields a body of firstName, medicareNumber and
    // medicarePatientId.
    const rest = secrets === undefined ? given : { ...given, ...takeSecrets(secrets as HeldSecretsKey) };
    if (!isMemberNumber(memberNumber)) {
      return invalidValueQueryError('member number');
    }
    // Where headers are taken they are split off and sent as request headers. Otherwise none are
    // sent, and a field called headers would count as an ordinary body field.
    const { headers, ...data } = takesHeaders ? rest : { ...rest, headers: undefined };
    const body = takesHeaders ? data : rest;
    const result = (await baseQuery({
      url: apiPath(path, { memberNumber }),
      method: 'PUT',
      data: body,
      ...(headers ? { headers } : {}),
    })) as { data: unknown; error?: undefined } | { error: never };
    // A failed request is returned as it came, without a look at its data.
    return result.error ? result : checkedQueryResult(updateAnswer, result.data, 'a member update');
  };
}

export const memberApi = experienceApi.injectEndpoints({
  endpoints: (build) => ({
    getMember: build.query<Member, string>({
      async queryFn(memberNumber, _api, _extra, baseQuery) {
        if (!isMemberNumber(memberNumber)) {
          return invalidValueQueryError('member number');
        }
        const result = await baseQuery(apiPath('v1/members/{memberNumber}', { memberNumber }));
        return result.error
          ? { error: result.error }
          : checkedQueryResult(memberShape, result.data, 'the member record');
      },
      providesTags: [ExperienceApiTag.Member],
    }),
    deleteAccount: build.mutation<unknown, string>({
      async queryFn(memberNumber, _api, _extra, baseQuery) {
        if (!isMemberNumber(memberNumber)) {
          return invalidValueQueryError('member number');
        }
        // Deletion is a POST without a body to the member's suspend path.
        const result = await baseQuery({
          url: apiPath('v1/members/{memberNumber}/suspend', { memberNumber }),
          method: 'POST',
        });
        return result.error
          ? { error: result.error }
          : checkedQueryResult(updateAnswer, result.data, 'account deletion');
      },
      // A failed call invalidates nothing, so the cached member record stays in use; the updates
      // below follow the same rule.
      invalidatesTags: (_result, error) => (error ? [] : [ExperienceApiTag.Member]),
    }),
    updateMedicareDetails: build.mutation<unknown, MedicareUpdate>({
      queryFn: memberUpdate('v1/members/{memberNumber}/medicare', true) as never,
      invalidatesTags: (_result, error) => (error ? [] : [ExperienceApiTag.Member]),
    }),
    updateContactDetails: build.mutation<unknown, WithHeaders>({
      queryFn: memberUpdate('v1/members/{memberNumber}/contactdetails', true) as never,
      invalidatesTags: (_result, error) => (error ? [] : [ExperienceApiTag.Member]),
    }),
    updateEmail: build.mutation<unknown, { memberNumber: string } & Body>({
      queryFn: memberUpdate('v1/members/{memberNumber}/email', false) as never,
      invalidatesTags: (_result, error) => (error ? [] : [ExperienceApiTag.Member]),
    }),
    updatePhone: build.mutation<unknown, WithHeaders>({
      queryFn: memberUpdate('v1/members/{memberNumber}/phone', true) as never,
      invalidatesTags: (_result, error) => (error ? [] : [ExperienceApiTag.Member]),
    }),
    orderCard: build.mutation<unknown, { policyNumber: string; memberNumber: string }>({
      // The local session marks a successful order itself.
      async queryFn({ policyNumber, memberNumber }, _api, _extra, baseQuery) {
        // Both numbers become parts of the path, so one malformed value is enough to stop the
        // order before a request. This mutation invalidates no tag, and the cached member record
        // is left alone.
        if (!isPolicyNumber(policyNumber) || !isMemberNumber(memberNumber)) {
          return invalidValueQueryError('policy or member number');
        }
        const result = await baseQuery({
          url: apiPath('v1/hi-policies/{policyNumber}/members/{memberNumber}/cards', { policyNumber, memberNumber }),
          method: 'POST',
        });
        return result.error ? { error: result.error } : checkedQueryResult(updateAnswer, result.data, 'a card order');
      },
    }),
  }),
  overrideExisting: true,
});

/**
 * The member record has two hooks: useGetMemberQuery fetches when a component mounts, the lazy one
 * when its trigger is called.
 */
export const {
  useGetMemberQuery,
  useLazyGetMemberQuery,
  useDeleteAccountMutation,
  useUpdateMedicareDetailsMutation,
  useUpdateContactDetailsMutation,
  useUpdateEmailMutation,
  useUpdatePhoneMutation,
  useOrderCardMutation,
} = memberApi;
