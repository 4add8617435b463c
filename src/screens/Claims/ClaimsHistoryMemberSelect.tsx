/*
 * Feeds the shared selection modal with the policy's members and writes the chosen member numbers
 * to the history filters as the modal leaves.
 */
import React, { useMemo } from 'react';

import { getClaimsHistoryFiltersPolicyMemberIds, updateClaimsHistoryFilters } from '../../state/claims/claimsSlices';
import { usePolicySummaryMembers } from '../../state/members/memberData';
import { useAppDispatch, useAppSelector } from '../../store/store';
import { ClaimsHistorySelectModal } from './ClaimsHistorySelectModal';

/** Which policy members' claims the history shows. */
export function ClaimsHistoryMemberSelect() {
  const dispatch = useAppDispatch();
  const { members } = usePolicySummaryMembers();
  const stored = useAppSelector(getClaimsHistoryFiltersPolicyMemberIds);
  // What "All" selects, and also what replaces an empty list in both directions: on opening with
  // nothing stored, and on leaving with nobody chosen.
  const everyone = useMemo(() => members.map((member) => member.memberNumber), [members]);
  // A missing first name gives an empty title; the member number in the subtitle still tells the
  // rows apart.
  const options = useMemo(
    () =>
      members.map((member) => ({
        value: member.memberNumber,
        title: member.firstName ?? '',
        subtitle: member.memberNumber,
        accessibilityLabel: `Filter claims for ${member.firstName ?? ''}`,
        testID: `switch-toggle-${member.memberNumber}`,
      })),
    [members],
  );
  return (
    <ClaimsHistorySelectModal
      testID="claims-history-member-select"
      options={options}
      allValues={everyone}
      initialSelection={stored.length > 0 ? stored : everyone}
      allAccessibilityLabel="Filter claims for all members"
      onLeave={(selection) =>
        dispatch(updateClaimsHistoryFilters({ policyMemberIds: selection.length > 0 ? selection : everyone }))
      }
    />
  );
}
