/*
 * Offers a choice among the members of a policy and passes the chosen number on. The
 * presentational picker joins member numbers with their summaries to word the pill and the
 * options, and keeps no selection of its own. The connected variant reads the selection from the
 * store and dispatches the choice back to it, so the new value returns through the selector.
 */
import React, { useCallback } from 'react';

import { type PolicySummaryMember, PolicySummaryMemberRole } from '../../api/policies/policyTypes';
import { useLoggedInMemberSummary, usePolicySummaryMembers } from '../../state/members/memberData';
import { getSelectedMember, memberSelected } from '../../state/members/selectedMember';
import { useAppDispatch, useAppSelector } from '../../store/store';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { MemberPickerPill } from '../../v2/components/choices/MemberPickerPill';

export interface MemberPickerProps {
  memberIds: readonly string[];
  memberSummaries: readonly PolicySummaryMember[];
  selectedMemberId: string;
  onMemberSelect: (memberId: string) => void;
}

/** The first and last names that are present; nothing for a member with neither. */
export function memberName(
  member: Pick<PolicySummaryMember, 'firstName' | 'lastName'> | undefined,
): string | undefined {
  // Empty strings are dropped along with undefined, so no stray space is joined in: undefined and
  // 'Harper' give 'Harper'.
  const parts = [member?.firstName, member?.lastName].filter(
    (part): part is string => typeof part === 'string' && part !== '',
  );
  return parts.length > 0 ? parts.join(' ') : undefined;
}

/** The picker's line for a member; a member without a name is listed by number alone. */
export function memberPickerLabel(name: string | undefined, memberId: string): string {
  return name ? `${name} (${memberId})` : `(${memberId})`;
}

export function MemberPicker({ memberIds, memberSummaries, selectedMemberId, onMemberSelect }: MemberPickerProps) {
  // A number without a summary makes find return undefined, which memberName accepts; the option
  // then shows the number alone.
  const nameOf = (memberId: string) => memberName(memberSummaries.find((member) => member.memberNumber === memberId));
  // Options keep the order of memberIds, not that of the summaries.
  const items = memberIds.map((memberId) => ({
    key: memberId,
    value: memberId,
    label: memberPickerLabel(nameOf(memberId), memberId),
  }));
  return (
    <MemberPickerPill
      items={items}
      value={selectedMemberId}
      label={nameOf(selectedMemberId) ?? 'Select member'}
      onMemberChosen={onMemberSelect}
      testID="member-picker"
      labelTestID="member-picker-name"
    />
  );
}

/** The member picker of the limits screens, for owners and partners of a policy with several members. */
export function LimitsMemberPicker() {
  const dispatch = useAppDispatch();
  const loggedIn = useLoggedInMemberSummary();
  const { members, memberNumbers } = usePolicySummaryMembers();
  const selected = useAppSelector(getSelectedMember);
  const onMemberSelect = useCallback((memberId: string) => dispatch(memberSelected(memberId)), [dispatch]);
  const mayChoose =
    loggedIn?.relationship === PolicySummaryMemberRole.Owner ||
    loggedIn?.relationship === PolicySummaryMemberRole.Partner;
  // The check stands below the hooks, because React needs them called in the same order on each
  // render.
  if (!mayChoose || memberNumbers.length <= 1) {
    return null;
  }
  return (
    <>
      <Spacer size="m" />
      <MemberPicker
        memberIds={memberNumbers}
        memberSummaries={members}
        selectedMemberId={selected}
        onMemberSelect={onMemberSelect}
      />
    </>
  );
}
