import { useEffect, useMemo, useSyncExternalStore } from 'react';

import type { PolicyDetails } from '../api/policies/policyDetailsTypes';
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

type MemberQueries = typeof import('./memberAnalyticsQueries');

// The reads come with the first signed-in member; a fetch that failed is tried again
// when a member is next wanted.
let queries: MemberQueries | undefined;
let loading: Promise<void> | undefined;
const arrivals = new Set<() => void>();

function loadQueries(): void {
  loading ??= import('./memberAnalyticsQueries').then(
    (module) => {
      queries = module;
      for (const arrived of arrivals) arrived();
    },
    () => {
      loading = undefined;
    },
  );
}

function onArrival(arrived: () => void): () => void {
  arrivals.add(arrived);
  return () => arrivals.delete(arrived);
}

function useMemberQueries(wanted: boolean): MemberQueries | undefined {
  const loaded = useSyncExternalStore(onArrival, () => queries);
  useEffect(() => {
    if (wanted && !loaded) loadQueries();
  }, [wanted, loaded]);
  return loaded;
}

/**
 * The signed-in member's record, policy details and relationship, all from the query
 * cache, so they are asked for as soon as the member number is known.
 */
export function useMemberAnalyticsSources(): AnalyticsSources {
  const dispatch = useAppDispatch();
  const memberNumber = useAppSelector(getLoggedInMemberId) || '';
  const reads = useMemberQueries(memberNumber !== '');
  const on = reads && memberNumber ? reads : undefined;
  const member = useAppSelector((state) => on?.selectMember(state, memberNumber));
  const summary = useAppSelector((state) => on?.selectPolicySummary(state, memberNumber));
  const policyNumber = on ? on.detailsPolicyNumber(summary, memberNumber) : '';
  const details = useAppSelector((state) =>
    on && policyNumber ? on.selectPolicyDetails(state, policyNumber) : undefined,
  );

  useEffect(() => (on ? on.subscribeMember(dispatch, memberNumber) : undefined), [on, dispatch, memberNumber]);
  useEffect(
    () => (on && policyNumber ? on.subscribePolicyDetails(dispatch, policyNumber) : undefined),
    [on, dispatch, policyNumber],
  );

  const relationship = on?.relationshipOf(summary, memberNumber);
  const policyDetails = useMemo(() => (details ? toAnalyticsPolicyDetails(details) : undefined), [details]);
  return useMemo(() => ({ member, policyDetails, relationship }), [member, policyDetails, relationship]);
}
