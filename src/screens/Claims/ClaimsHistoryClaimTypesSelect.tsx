/*
 * Ties the shared selection modal to the claim-type filter in the store: the stored types seed the
 * switches, and leaving the modal dispatches the result.
 */
import React from 'react';

import { ALL_CLAIM_TYPES, claimTypeMap } from '../../api/claims/claimsTypes';
import { getClaimsHistoryFiltersClaimTypes, updateClaimsHistoryFilters } from '../../state/claims/claimsSlices';
import { useAppDispatch, useAppSelector } from '../../store/store';
import { ClaimsHistorySelectModal } from './ClaimsHistorySelectModal';

/**
 * Built once at module load, as nothing here depends on state. Spaces in a label become hyphens,
 * so "Two Words" would give "switch-toggle-two-words".
 */
const OPTIONS = claimTypeMap.map(({ label, type }) => ({
  value: type,
  title: label,
  accessibilityLabel: `Filter ${label} claims`,
  testID: `switch-toggle-${label.toLowerCase().replace(/ /g, '-')}`,
}));

/** Which claim types the history shows. */
export function ClaimsHistoryClaimTypesSelect() {
  const dispatch = useAppDispatch();
  const stored = useAppSelector(getClaimsHistoryFiltersClaimTypes);
  // Leaving with every switch off stores a fresh copy of all the types, not an empty list.
  return (
    <ClaimsHistorySelectModal
      testID="claims-history-claim-type-select"
      options={OPTIONS}
      allValues={ALL_CLAIM_TYPES}
      initialSelection={stored}
      allAccessibilityLabel="Filter all claim types"
      onLeave={(selection) =>
        dispatch(updateClaimsHistoryFilters({ claimTypes: selection.length > 0 ? selection : [...ALL_CLAIM_TYPES] }))
      }
    />
  );
}
