import { skipToken } from '@reduxjs/toolkit/query';
import { useMemo } from 'react';

import { useGetMemberQuery } from '../../api/members/membersApi';
import type { PolicySummaryMember } from '../../api/policies/policyTypes';
import { useAppSelector } from '../../store/store';
import { usePolicySummary } from '../policies/usePolicySummary';
import { getLoggedInMemberId } from '../user/userSlice';
import { type AccessRules, findPolicyMember, getAccessRules } from './accessRules';

export { type AccessRules, findPolicyMember, getAccessRules } from './accessRules';

/** The member record of a member; nothing is asked without a number. */
export function useMemberDetails(memberNumber: string | undefined | null) {
  const query = useGetMemberQuery(memberNumber ? memberNumber : skipToken);
  const { currentData, error, isFetching, isSuccess, refetch } = query;
  // The query hook keeps the last person's record while another's loads: shown, or
  // handed to an update screen, it would be the wrong person's. Until this member's
  // record is in, there is none, and it counts as loading.
  const isLoading = query.isLoading || (isFetching && currentData === undefined);
  return { data: currentData, error, isLoading, isSuccess: isSuccess && currentData !== undefined, refetch };
}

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

export function usePolicyMemberSummary(memberNumber: string): PolicySummaryMember | undefined {
  const { data } = usePolicySummary();
  return findPolicyMember(data, memberNumber);
}

export function useLoggedInMemberSummary(): PolicySummaryMember | undefined {
  const memberNumber = useAppSelector(getLoggedInMemberId);
  return usePolicyMemberSummary(memberNumber ?? '');
}

export function usePolicySummaryMembers() {
  const { data } = usePolicySummary();
  const loggedInMemberId = useAppSelector(getLoggedInMemberId);
  return useMemo(() => {
    const members = data?.memberSummaries ?? [];
    const membersById: Record<string, PolicySummaryMember> = {};
    const canViewProfileByMemberId: Record<string, boolean> = {};
    for (const member of members) {
      membersById[member.memberNumber] = member;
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

export function useAccessRules(): AccessRules {
  const { data } = usePolicySummary();
  const memberNumber = useAppSelector(getLoggedInMemberId);
  return useMemo(() => getAccessRules(data, memberNumber), [data, memberNumber]);
}
