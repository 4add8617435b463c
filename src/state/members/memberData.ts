import { skipToken } from '@reduxjs/toolkit/query';
import { useMemo } from 'react';

import { useGetMemberQuery } from '../../api/members/membersApi';
import {
  type PolicySummary,
  type PolicySummaryMember,
  PolicySummaryMemberRole,
  PolicySummaryStatus,
} from '../../api/policies/policyTypes';
import { useAppSelector } from '../../store/store';
import { usePolicySummary } from '../policies/usePolicySummary';
import { getLoggedInMemberId } from '../user/userSlice';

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
  isPolicyInactive: boolean;
  hasExtrasProduct: boolean;
  hasAPolicy: boolean;
}

export function getAccessRules(summary: PolicySummary | undefined, memberNumber: string): AccessRules {
  const member = findPolicyMember(summary, memberNumber);
  const relationship = member?.relationship;
  const isPolicySuspended = summary?.status === PolicySummaryStatus.Suspended;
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
  return useMemo(() => getAccessRules(data, memberNumber), [data, memberNumber]);
}
