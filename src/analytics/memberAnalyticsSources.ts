import { useEffect, useMemo, useSyncExternalStore } from 'react';

import type { PolicyDetails } from '../api/policies/policyDetailsTypes';
import type { PolicySummary } from '../api/policies/policyTypes';
import { loadedQueryCache, loadQueryCache, onQueryCacheArrival, type QueryCacheCode } from '../api/queryCacheCode';
import { findPolicyMember, getAccessRules } from '../state/members/accessRules';
import { getLoggedInMemberId } from '../state/user/userSlice';
import { useAppDispatch, useAppSelector } from '../store/store';
import type { AnalyticsPolicyDetails, AnalyticsSources } from './analyticsSources';

export function toAnalyticsPolicyDetails(details: PolicyDetails): AnalyticsPolicyDetails {
  return {
    policyNumber: details.policyNumber,
    status: details.status,
    products: details.products,
    premiumPaymentBankAccount: details.premiumPayment?.bankAccount,
  };
}

// The query cache's code comes with the sign-in; a member number known without it (a load
// that failed) is served once the code arrives, which a later ask or the connection's
// return brings about.
function useQueryCache(wanted: boolean): QueryCacheCode | undefined {
  const code = useSyncExternalStore(onQueryCacheArrival, loadedQueryCache);
  useEffect(() => {
    if (wanted && !code) loadQueryCache().catch(() => undefined);
  }, [wanted, code]);
  return code;
}

/** The policy whose details are asked for: none for a member who has not started on it yet. */
function detailsPolicyNumber(summary: PolicySummary | undefined, memberNumber: string): string {
  return summary && !getAccessRules(summary, memberNumber).isMemberFutureDated ? summary.policyNumber : '';
}

/**
 * The signed-in member's record, policy details and relationship, all from the query
 * cache, so they are asked for as soon as the member number is known.
 */
export function useMemberAnalyticsSources(): AnalyticsSources {
  const dispatch = useAppDispatch();
  const memberNumber = useAppSelector(getLoggedInMemberId) || '';
  const code = useQueryCache(memberNumber !== '');
  const on = code && memberNumber ? code : undefined;
  const member = useAppSelector((state) => on?.memberApi.endpoints.getMember.select(memberNumber)(state).data);
  const summary = useAppSelector(
    (state) => on?.policySummaryApi.endpoints.getPolicySummary.select(memberNumber)(state).data ?? undefined,
  );
  const policyNumber = on ? detailsPolicyNumber(summary, memberNumber) : '';
  const details = useAppSelector((state) =>
    on && policyNumber ? on.policyDetailsApi.endpoints.getPolicyDetails.select(policyNumber)(state).data : undefined,
  );

  // Asked for as their query hooks would: held while the member (or the policy) is the same.
  useEffect(() => {
    if (!on) return undefined;
    const asked = [
      dispatch(on.memberApi.endpoints.getMember.initiate(memberNumber)),
      dispatch(on.policySummaryApi.endpoints.getPolicySummary.initiate(memberNumber)),
    ];
    return () => asked.forEach((request) => request.unsubscribe());
  }, [on, dispatch, memberNumber]);
  useEffect(() => {
    if (!on || !policyNumber) return undefined;
    const asked = dispatch(on.policyDetailsApi.endpoints.getPolicyDetails.initiate(policyNumber));
    return () => asked.unsubscribe();
  }, [on, dispatch, policyNumber]);

  const relationship = findPolicyMember(summary, memberNumber)?.relationship;
  const policyDetails = useMemo(() => (details ? toAnalyticsPolicyDetails(details) : undefined), [details]);
  return useMemo(() => ({ member, policyDetails, relationship }), [member, policyDetails, relationship]);
}
