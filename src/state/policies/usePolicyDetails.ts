import { useFocusEffect } from '@react-navigation/native';
import { skipToken } from '@reduxjs/toolkit/query';
import { useCallback } from 'react';
import { useSelector, useStore } from 'react-redux';

import { useGetPolicyDetailsQuery } from '../../api/policies/policyDetailsApi';
import { PolicySummaryStatus } from '../../api/policies/policyTypes';
import { afterFirstFrame } from '../../platform/tasks';
import { useAppDispatch } from '../../store/store';
import { useAccessRules } from '../members/memberData';
import {
  fetchPolicyDetails,
  fetchPolicyDetailsIfNeeded,
  getDefaultHealthInsurancePolicyDetails,
  getPolicyDetailsStatus,
  policyDetailsAwaitMapping,
  type PolicyState,
  refreshPolicyDetails,
} from './policyDetails';
import { usePolicySummary } from './usePolicySummary';

/** The raw policy details of the member's policy from the query cache; nothing is asked for a future-dated member. */
export function usePolicyDetails() {
  const { data: summary } = usePolicySummary();
  const { isMemberFutureDated } = useAccessRules();
  const policyNumber = summary && !isMemberFutureDated ? summary.policyNumber : '';
  const { data, error, isLoading, isFetching, isSuccess, isError, refetch } = useGetPolicyDetailsQuery(
    policyNumber || skipToken,
  );
  return { data, error, isLoading, isFetching, isSuccess, isError, refetch };
}

/**
 * The mapped details of the default policy from the store, fetched whenever the screen gains focus.
 * `mapCachedAfterFirstFrame`: for a screen that draws in full without them (the Cover page), details
 * the query cache already holds are mapped after the screen's first frame.
 */
export function useStorePolicyDetails({
  mapCachedAfterFirstFrame = false,
}: { mapCachedAfterFirstFrame?: boolean } = {}) {
  const dispatch = useAppDispatch();
  const store = useStore<PolicyState>();
  const { data: summary, isLoading: dependenciesLoading } = usePolicySummary();
  const data = useSelector((state: PolicyState) => getDefaultHealthInsurancePolicyDetails(state));
  const status = useSelector((state: PolicyState) => getPolicyDetailsStatus(state));
  const policyNumber = summary?.policyNumber;
  const eligible =
    summary !== undefined && summary.status !== PolicySummaryStatus.Suspended && summary.isFutureDated !== true;

  // On each focus, and whenever the summary changes while focused; a screen that merely
  // gains or loses focus draws nothing anew for it.
  // The mapping draws the screen's policy parts and every other tab that reads them (the
  // Profile tab's tiles), which would hold back the frame of the press that opened the screen.
  useFocusEffect(
    useCallback(() => {
      if (!eligible || !policyNumber || !summary) return undefined;
      const fetchNow = () => void dispatch(fetchPolicyDetailsIfNeeded({ policyId: policyNumber }));
      if (mapCachedAfterFirstFrame && policyDetailsAwaitMapping(store.getState(), policyNumber)) {
        return afterFirstFrame(fetchNow);
      }
      fetchNow();
      return undefined;
    }, [dispatch, store, eligible, policyNumber, summary, mapCachedAfterFirstFrame]),
  );

  const fetch = useCallback(() => {
    if (eligible && policyNumber) {
      void dispatch(fetchPolicyDetails({ policyId: policyNumber }));
    }
  }, [dispatch, eligible, policyNumber]);

  const refresh = useCallback(() => {
    if (eligible && policyNumber && !status.loading && data) {
      void dispatch(refreshPolicyDetails({ policyId: policyNumber }));
    }
  }, [dispatch, eligible, policyNumber, status.loading, data]);

  return {
    data,
    ...status,
    isSuccess: status.loaded,
    isLoading: status.loading,
    dependenciesLoading,
    actions: { fetch, refresh },
  };
}
