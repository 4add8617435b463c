import { memberApi } from '../api/members/membersApi';
import { policyDetailsApi } from '../api/policies/policyDetailsApi';
import type { PolicyDetails } from '../api/policies/policyDetailsTypes';
import { policySummaryApi } from '../api/policies/policySummaryApi';
import type { PolicySummary } from '../api/policies/policyTypes';
import { findPolicyMember, getAccessRules } from '../state/members/memberData';
import type { AppDispatch, RootState } from '../store/store';
import type { RedactableMember } from './analyticsSources';

// The query-cache reads behind the analytics sources, fetched once a member is signed
// in: the start carries none of the cache's code.

type Unsubscribe = () => void;

/** Keeps the signed-in member's record and policy summary asked for, as their query hooks do. */
export function subscribeMember(dispatch: AppDispatch, memberNumber: string): Unsubscribe {
  const member = dispatch(memberApi.endpoints.getMember.initiate(memberNumber));
  const summary = dispatch(policySummaryApi.endpoints.getPolicySummary.initiate(memberNumber));
  return () => {
    member.unsubscribe();
    summary.unsubscribe();
  };
}

export function subscribePolicyDetails(dispatch: AppDispatch, policyNumber: string): Unsubscribe {
  const details = dispatch(policyDetailsApi.endpoints.getPolicyDetails.initiate(policyNumber));
  return () => details.unsubscribe();
}

export const selectMember = (state: RootState, memberNumber: string): RedactableMember | undefined =>
  memberApi.endpoints.getMember.select(memberNumber)(state).data;

export const selectPolicySummary = (state: RootState, memberNumber: string): PolicySummary | undefined =>
  policySummaryApi.endpoints.getPolicySummary.select(memberNumber)(state).data ?? undefined;

export const selectPolicyDetails = (state: RootState, policyNumber: string): PolicyDetails | undefined =>
  policyDetailsApi.endpoints.getPolicyDetails.select(policyNumber)(state).data;

/** The policy whose details are asked for: none for a member who has not started on it yet. */
export function detailsPolicyNumber(summary: PolicySummary | undefined, memberNumber: string): string {
  return summary && !getAccessRules(summary, memberNumber).isMemberFutureDated ? summary.policyNumber : '';
}

export const relationshipOf = (summary: PolicySummary | undefined, memberNumber: string): string | undefined =>
  findPolicyMember(summary, memberNumber)?.relationship;
