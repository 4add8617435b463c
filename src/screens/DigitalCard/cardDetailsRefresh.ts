/*
 * Gives a card page the stored details, their loading flag and a refresh callback, and passes a
 * failed refresh to useErrorEffect under the page's own report name.
 */
import { useCallback } from 'react';

import { useErrorEffect } from '../../errors/useErrorEffect';
import {
  getDigitalCardDetails,
  getDigitalCardDetailsStatus,
  refreshDigitalCardDetails,
} from '../../state/digitalCard/digitalCardSlice';
import { useAppDispatch, useAppSelector } from '../../store/store';

/** The card details both card pages show, their pull-to-refresh and its failure report. */
export function useCardDetailsPage(reportName: string) {
  const dispatch = useAppDispatch();
  const details = useAppSelector(getDigitalCardDetails);
  const status = useAppSelector(getDigitalCardDetailsStatus);
  useErrorEffect({ error: status.error, name: reportName, didRefresh: status.didRefresh });
  const onRefresh = useCallback(() => {
    // A pull while a request is running is dropped, so refreshes do not overlap.
    if (!status.loading) void dispatch(refreshDigitalCardDetails());
  }, [dispatch, status.loading]);
  return { details, loading: status.loading, onRefresh };
}
