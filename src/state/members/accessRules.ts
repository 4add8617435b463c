/*
 * Turns a policy summary and a member number into yes-or-no flags. The member's own entry is
 * looked up first and supplies the relationship and future-dated flags; the rest come from the
 * policy. Either may be missing, and an absent value then counts as false.
 */
import {
  type PolicySummary,
  type PolicySummaryMember,
  PolicySummaryMemberRole,
  PolicySummaryStatus,
} from '../../api/policies/policyTypes';

// What a member may do on a policy, read from its summary alone: no query cache, so the
// start path reads it too.

export function findPolicyMember(
  summary: PolicySummary | undefined,
  memberNumber: string,
): PolicySummaryMember | undefined {
  // The first entry wins if a number is listed twice.
  return summary?.memberSummaries?.find((member) => member.memberNumber === memberNumber);
}

/**
 * isPolicyInactive is not the opposite of isPolicyActive: on an active policy a future-dated
 * member gets true for both.
 */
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
  // Without a summary isPolicyInactive is the only flag that is true. With a summary that does not
  // list the member, both relationship flags are false, so neither can be read as the opposite of
  // the other.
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
