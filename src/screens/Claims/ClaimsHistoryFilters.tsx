/*
 * Shows the current history filters and reports every wish to change them. The bar holds no filter
 * state of its own: chip labels and the year range are derived from the values passed in on each
 * render, and presses and date changes go out through the callbacks. The two exported label
 * functions are pure, so they can be checked without rendering, and both shorten a partial choice
 * to one name plus the number of the others.
 */
import React from 'react';
import { Pressable, View } from 'react-native';

import { getClaimsHistoryYearsToShow } from '../../api/claims/claimsApi';
import { ALL_CLAIM_TYPES, type ClaimHistoryItemServiceType, claimTypeMap } from '../../api/claims/claimsTypes';
import { Icon } from '../../theme/icons/v2/Icon';
import type { IconType } from '../../theme/icons/v2/iconTypes';
import { Body } from '../../theme/text/Body';
import { Link } from '../../theme/text/Link';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor } from '../../theme/tokens/shared';
import { NumberRangeField } from '../../v2/components/choices/NumberRangeField';

export interface ClaimsHistoryFilterValues {
  /**
   * Empty means that no member filter is set, which the chip words as everyone.
   */
  policyMemberIds: readonly string[];
  /**
   * One end of the year range, offered from getClaimsHistoryYearsToShow; undefined while that end
   * is not set.
   */
  fromDate?: number;
  toDate?: number;
  claimTypes: readonly ClaimHistoryItemServiceType[];
}

export interface MemberName {
  memberName: string;
  memberId: string;
}

export interface ClaimsHistoryFiltersProps {
  values: ClaimsHistoryFilterValues;
  /**
   * With fewer than two members the member chip is left out, as there is nothing to choose
   * between.
   */
  memberNames: readonly MemberName[];
  onDatesChanged: (fromDate: number | undefined, toDate: number | undefined) => void;
  onMemberSelectPress: () => void;
  onClaimTypesPress: () => void;
  onResetFiltersPress: () => void;
}

/**
 * The count includes the first one, so "Noah" with 2 gives "Noah + 1". Counts of 0 and 1 return
 * the bare text, which lets "None" through unchanged.
 */
const withOthers = (first: string, count: number) => (count > 1 ? `${first} + ${count - 1}` : first);

export function memberChipLabel(policyMemberIds: readonly string[], members: readonly MemberName[]): string {
  // The empty list has to be caught here, or it would fall through to "None".
  if (policyMemberIds.length === 0 || policyMemberIds.length === members.length) {
    return 'All members';
  }
  // Filtering the members and not the ids puts the names in member order and drops ids that match
  // nobody, so the name shown does not depend on which switch was turned on first.
  const chosen = members.filter((member) => policyMemberIds.includes(String(member.memberId)));
  return withOthers(chosen[0]?.memberName ?? 'None', chosen.length);
}

export function claimTypeChipLabel(claimTypes: readonly ClaimHistoryItemServiceType[]): string {
  // Looks at membership and not at order, so a list rebuilt by switching types off and on again
  // still reads as all.
  if (ALL_CLAIM_TYPES.every((type) => claimTypes.includes(type))) {
    return 'All claim types';
  }
  // Unlike the member chip, this one names whichever type comes first in the selection: Medical
  // then Dental gives "Medical + 1".
  const [first] = claimTypes;
  // A type without an entry in the map shows its raw value; only an empty selection gets as far as
  // "None".
  const label = claimTypeMap.find((entry) => entry.type === first)?.label ?? first ?? 'None';
  return withOthers(label, claimTypes.length);
}

/**
 * The visible label is also the accessibility label, so a screen reader announces the current
 * choice.
 */
function Chip({
  label,
  icon,
  onPress,
  testID,
}: {
  label: string;
  icon: IconType;
  onPress: () => void;
  testID: string;
}) {
  const theme = useTheme('v2');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: theme.spacing.xxs,
        borderRadius: theme.borderRadius.xl,
        borderWidth: 1,
        borderColor: paletteColor(theme.colors, 'light', 50),
        backgroundColor: paletteColor(theme.colors, 'light', 10),
        paddingHorizontal: theme.spacing.m,
        paddingVertical: theme.spacing.xs,
      }}
    >
      <Body level="3" colorTint={100} numberOfLines={1}>
        {label}
      </Body>
      <Icon type={icon} size="s" color="primary" />
    </Pressable>
  );
}

/** The history's filter bar: the member and claim-type chips, then the year range and the reset link. */
export function ClaimsHistoryFilters({
  values,
  memberNames,
  onDatesChanged,
  onMemberSelectPress,
  onClaimTypesPress,
  onResetFiltersPress,
}: ClaimsHistoryFiltersProps) {
  const theme = useTheme('v2');
  // The const assertion keeps values such as 'row' and 'wrap' as literal types; widened to string
  // they would not fit the View's style type.
  const row = { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: theme.spacing.s } as const;
  return (
    <View style={{ gap: theme.spacing.s }}>
      <View style={row}>
        {memberNames.length > 1 ? (
          <Chip
            label={memberChipLabel(values.policyMemberIds, memberNames)}
            icon="Avatar"
            onPress={onMemberSelectPress}
            testID="button-claims-history-member-filter"
          />
        ) : null}
        <Chip
          label={claimTypeChipLabel(values.claimTypes)}
          icon="ChevronDown"
          onPress={onClaimTypesPress}
          testID="button-claims-history-type-filter"
        />
      </View>
      <View style={[row, { justifyContent: 'space-between' }]}>
        <NumberRangeField
          name="timeframe"
          testID="number-range-field-claims-history"
          hidePlaceholders
          numbers={getClaimsHistoryYearsToShow()}
          fromValue={values.fromDate}
          toValue={values.toDate}
          onSelectionChanged={onDatesChanged}
        />
        <Link level="bodyLevel3" testID="button-reset-filters" onPress={onResetFiltersPress}>
          Reset all filters
        </Link>
      </View>
    </View>
  );
}
