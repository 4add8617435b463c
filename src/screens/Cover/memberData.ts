/*
 * Reads and updates member records through the member API, and combines them with the policy
 * summary and the logged-in member's id from the store. Endpoints check the numbers that go into a
 * path first and return an error result instead of sending a request when one is invalid.
 * Successful profile changes invalidate the Member tag, which makes getMember queries in use fetch
 * again. The hooks after the endpoints look members up in the policy summary, and getAccessRules
 * reduces that summary to plain flags for one member.
 */
import { skipToken } from '@reduxjs/toolkit/query';
import { useMemo } from 'react';

import { apiPath } from '../../api/apiPath';
import { experienceApi, ExperienceApiTag } from '../../api/experienceApi';
import { useAppSelector } from '../../store/store';
import { getLoggedInMemberId } from '../Account/userSlice';
import {
  type PolicySummary,
  type PolicySummaryMember,
  PolicySummaryMemberRole,
  PolicySummaryStatus,
} from './policyTypes';
import { invalidValueQueryError, isMemberNumber, isPolicyNumber } from './requestValues';
import { usePolicySummary } from './usePolicySummary';

export interface MemberAddress {
  type: 'Postal' | 'Residential';
  addressLine1: string;
  addressLine2?: string;
  suburb: string;
  state: string;
  postCode: string;
}

/** The member record as the member API reports it. */
export interface Member {
  memberNumber: string;
  firstName: string;
  lastName: string;
  dateOfBirth: string;
  emailAddress?: string;
  mobilePhone?: string;
  homePhone?: string;
  workPhone?: string;
  medicareNumber?: string;
  medicarePatientId?: string;
  medicareExpiry?: string;
  addresses?: MemberAddress[];
}

type Body = Record<string, unknown>;
/**
 * One flat argument feeds three places: the member number goes into the path, headers into the
 * request, and the remaining fields into the body.
 */
type WithHeaders = { memberNumber: string; headers?: Record<string, string> } & Body;

/** A member update: every field but the member number (and the headers, where taken) is the body. */
function memberUpdate(path: string, takesHeaders: boolean) {
  // The path and header mode are fixed when the endpoint is defined; the returned function then
  // runs as the endpoint's queryFn on each call.
  return async (
    argument: WithHeaders,
    _api: unknown,
    _extra: unknown,
    baseQuery: (args: { url: string; method: string; data?: unknown; headers?: Record<string, string> }) => unknown,
  ) => {
    const { memberNumber, ...rest } = argument;
    // Returning the error, rather than throwing it, lets it reach the caller as the mutation's
    // ordinary error result.
    if (!isMemberNumber(memberNumber)) {
      return invalidValueQueryError('member number');
    }
    // With takesHeaders, an argument holding headers and an email address sends only the address
    // as data. Without it, headers is set to undefined here so that no request headers are added.
    const { headers, ...data } = takesHeaders ? rest : { ...rest, headers: undefined };
    // When headers are not taken, the untouched rest is sent, so a field named headers would be
    // ordinary body data.
    const body = takesHeaders ? data : rest;
    return (await baseQuery({
      url: apiPath(path, { memberNumber }),
      method: 'PUT',
      data: body,
      ...(headers ? { headers } : {}),
    })) as { data: unknown } | { error: never };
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
        // The response is cast, not checked, so the Member type is an assumption about what the
        // server sends.
        return result.error ? { error: result.error } : { data: result.data as Member };
      },
      providesTags: [ExperienceApiTag.Member],
    }),
    deleteAccount: build.mutation<unknown, string>({
      async queryFn(memberNumber, _api, _extra, baseQuery) {
        if (!isMemberNumber(memberNumber)) {
          return invalidValueQueryError('member number');
        }
        const result = await baseQuery({
          url: apiPath('v1/members/{memberNumber}/suspend', { memberNumber }),
          method: 'POST',
        });
        // A queryFn has to return a defined data or error, so a successful response without a body
        // is turned into null.
        return result.error ? { error: result.error } : { data: result.data ?? null };
      },
      // A failed call leaves the cached member record as it is; only success marks it out of date.
      invalidatesTags: (_result, error) => (error ? [] : [ExperienceApiTag.Member]),
    }),
    updateMedicareDetails: build.mutation<unknown, WithHeaders>({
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
        // Both numbers become path segments, so both must pass, and the error does not say which
        // one failed.
        if (!isPolicyNumber(policyNumber) || !isMemberNumber(memberNumber)) {
          return invalidValueQueryError('policy or member number');
        }
        const result = await baseQuery({
          url: apiPath('v1/hi-policies/{policyNumber}/members/{memberNumber}/cards', { policyNumber, memberNumber }),
          method: 'POST',
        });
        // Unlike the other mutations this endpoint invalidates no tags, so cached member and
        // policy data stay as they are after an order.
        return result.error ? { error: result.error } : { data: result.data ?? null };
      },
    }),
  }),
  overrideExisting: true,
});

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

/** The member record of a member; nothing is asked without a number. */
export function useMemberDetails(memberNumber: string | undefined | null) {
  // The skip token keeps the hook call unconditional while holding the request back; an empty
  // string skips it as well as null or undefined.
  const { data, error, isLoading, isSuccess, refetch } = useGetMemberQuery(memberNumber ? memberNumber : skipToken);
  return { data, error, isLoading, isSuccess, refetch };
}

/**
 * Adds a retry that can be called at any time to the member query: with no logged-in id it does
 * nothing. The promise is discarded, so the outcome shows through the hook's own error and data.
 */
export function useLoggedInMemberDetails() {
  const memberNumber = useAppSelector(getLoggedInMemberId);
  const details = useMemberDetails(memberNumber);
  const retry = () => {
    // A skipped query has nothing to fetch again.
    if (memberNumber) {
      void details.refetch();
    }
  };
  return { ...details, retry };
}

/**
 * Returns the first member with the number, and undefined while the summary or its member list is
 * absent.
 */
export function findPolicyMember(
  summary: PolicySummary | undefined,
  memberNumber: string,
): PolicySummaryMember | undefined {
  return summary?.memberSummaries?.find((member) => member.memberNumber === memberNumber);
}

export function usePolicyMemberSummary(memberNumber: string): PolicySummaryMember | undefined {
  const { data } = usePolicySummary();
  return findPolicyMember(data, memberNumber);
}

export function useLoggedInMemberSummary(): PolicySummaryMember | undefined {
  const memberNumber = useAppSelector(getLoggedInMemberId);
  // Hooks must run on every render, so a missing id is replaced by an empty string instead of
  // returning early.
  return usePolicyMemberSummary(memberNumber ?? '');
}

export function usePolicySummaryMembers() {
  const { data } = usePolicySummary();
  const loggedInMemberId = useAppSelector(getLoggedInMemberId);
  // The memo keeps the same lists and maps between renders until the summary or the logged-in id
  // changes, so they can serve as effect or memo dependencies.
  return useMemo(() => {
    const members = data?.memberSummaries ?? [];
    const membersById: Record<string, PolicySummaryMember> = {};
    const canViewProfileByMemberId: Record<string, boolean> = {};
    for (const member of members) {
      // If a number occurred twice, the later member would win in the maps while members and
      // memberNumbers kept both; findPolicyMember returns the first.
      membersById[member.memberNumber] = member;
      // Members can view their own profile whatever the permission says; for others the flag must
      // be exactly true.
      canViewProfileByMemberId[member.memberNumber] =
        member.canViewContactDetails === true || member.memberNumber === loggedInMemberId;
    }
    return {
      members,
      memberNumbers: members.map((member) => member.memberNumber),
      membersById,
      canViewProfileByMemberId,
    };
  }, [data, loggedInMemberId]);
}

export interface AccessRules {
  isDependant: boolean;
  isOwnerOrPartner: boolean;
  isPolicyActive: boolean;
  isPolicySuspended: boolean;
  isPolicyOverdue: boolean;
  isPolicyInArrears: boolean;
  isPolicyFutureDated: boolean;
  isMemberFutureDated: boolean;
  isPolicyOrMemberFutureDated: boolean;
  /**
   * Not the opposite of isPolicyActive: a status that is neither active nor suspended, without
   * future dates, leaves both false. Overdue payments and arrears play no part in it.
   */
  isPolicyInactive: boolean;
  hasExtrasProduct: boolean;
  hasAPolicy: boolean;
}

/**
 * Every flag is a strict boolean, with absent data read as false. For an undefined summary
 * isPolicyInactive is the one flag that is true. A member who is not on the policy is neither
 * dependant nor owner or partner, but the policy flags still apply.
 */
export function getAccessRules(summary: PolicySummary | undefined, memberNumber: string): AccessRules {
  const member = findPolicyMember(summary, memberNumber);
  const relationship = member?.relationship;
  const isPolicySuspended = summary?.status === PolicySummaryStatus.Suspended;
  // The policy and the member can each start later. A current policy with a future-dated member
  // therefore counts as inactive for that member.
  const isPolicyFutureDated = summary?.isFutureDated === true;
  const isMemberFutureDated = member?.isFutureDated === true;
  const isPolicyOrMemberFutureDated = isPolicyFutureDated || isMemberFutureDated;
  return {
    isDependant: relationship === PolicySummaryMemberRole.Dependant,
    isOwnerOrPartner:
      relationship === PolicySummaryMemberRole.Owner || relationship === PolicySummaryMemberRole.Partner,
    isPolicyActive: summary?.status === PolicySummaryStatus.Active,
    isPolicySuspended,
    isPolicyOverdue: summary?.isAccountOverdue === true,
    isPolicyInArrears: summary?.isAccountInArrears === true,
    isPolicyFutureDated,
    isMemberFutureDated,
    isPolicyOrMemberFutureDated,
    isPolicyInactive: !summary || isPolicySuspended || isPolicyOrMemberFutureDated,
    hasExtrasProduct: summary?.hasExtrasProduct === true,
    hasAPolicy: summary !== undefined,
  };
}

export function useAccessRules(): AccessRules {
  const { data } = usePolicySummary();
  const memberNumber = useAppSelector(getLoggedInMemberId);
  // Recomputed only when the summary or the member number changes, so components get a stable
  // object.
  return useMemo(() => getAccessRules(data, memberNumber), [data, memberNumber]);
}
