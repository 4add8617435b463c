import { useMemo } from 'react';

import type { PolicyDetails } from '../api/policies/policyDetailsTypes';
import { useLoggedInMemberDetails, useLoggedInMemberSummary } from '../state/members/memberData';
import { usePolicyDetails } from '../state/policies/usePolicyDetails';
import type { AnalyticsPolicyDetails, AnalyticsSources } from './analyticsSources';

export function toAnalyticsPolicyDetails(details: PolicyDetails): AnalyticsPolicyDetails {
  return {
    policyNumber: details.policyNumber,
    status: details.status,
    products: details.products,
    premiumPaymentBankAccount: details.premiumPayment?.bankAccount,
  };
}

/**
 * The signed-in member's record, policy details and relationship, all from the query
 * cache, so they are asked for as soon as the member number is known.
 */
export function useMemberAnalyticsSources(): AnalyticsSources {
  const { data: member } = useLoggedInMemberDetails();
  const { data: details } = usePolicyDetails();
  const relationship = useLoggedInMemberSummary()?.relationship;
  const policyDetails = useMemo(() => (details ? toAnalyticsPolicyDetails(details) : undefined), [details]);
  return useMemo(() => ({ member, policyDetails, relationship }), [member, policyDetails, relationship]);
}
