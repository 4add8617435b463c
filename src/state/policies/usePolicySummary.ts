import { skipToken } from '@reduxjs/toolkit/query';

import { useGetPolicySummaryQuery } from '../../api/policies/policySummaryApi';
import { useAppSelector } from '../../store/store';
import { getLoggedInMemberId } from '../user/userSlice';

/** The signed-in member's current policy from the query cache; nothing is asked before the member is known. */
export function usePolicySummary() {
  const memberNumber = useAppSelector(getLoggedInMemberId);
  const { data, error, isLoading, isFetching, isSuccess, refetch } = useGetPolicySummaryQuery(
    memberNumber || skipToken,
  );
  return { data: data ?? undefined, error, isLoading, isFetching, isSuccess, refetch };
}
