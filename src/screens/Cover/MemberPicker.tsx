import React, { useCallback } from 'react';
import { View } from 'react-native';

import { type PolicySummaryMember, PolicySummaryMemberRole } from '../../api/policies/policyTypes';
import { useLoggedInMemberSummary, usePolicySummaryMembers } from '../../state/member/memberData';
import { getSelectedMember, memberSelected } from '../../state/member/selectedMember';
import { useAppDispatch, useAppSelector } from '../../store/store';
import { Icon } from '../../theme/icons/v2/Icon';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Body } from '../../theme/text/Body';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor } from '../../theme/tokens/shared';
import { PickerField } from '../../v2/components/choices/PickerField';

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
  const theme = useTheme('v2');
  const nameOf = (memberId: string) => memberName(memberSummaries.find((member) => member.memberNumber === memberId));
  const items = memberIds.map((memberId) => ({
    key: memberId,
    value: memberId,
    label: memberPickerLabel(nameOf(memberId), memberId),
  }));
  const selectedName = nameOf(selectedMemberId);
  return (
    <PickerField
      name="member"
      value={selectedMemberId}
      items={items}
      testID="member-picker"
      onValueChange={(chosen) => {
        if (chosen !== undefined) onMemberSelect(String(chosen));
      }}
    >
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          alignSelf: 'flex-start',
          borderRadius: theme.borderRadius.xl,
          paddingHorizontal: theme.spacing.m,
          paddingVertical: theme.spacing.xs,
          backgroundColor: paletteColor(theme.colors, 'light', 10),
          borderWidth: 1,
          borderColor: paletteColor(theme.colors, 'primary', 10),
        }}
      >
        <Body level="2" colorTint={100} testID="member-picker-name">
          {selectedName ?? 'Select member'}
        </Body>
        <View style={{ width: theme.spacing.xs }} />
        <Icon type="Avatar" size="m" color="secondary" />
      </View>
    </PickerField>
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
