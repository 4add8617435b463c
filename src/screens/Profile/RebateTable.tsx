/*
 * Shows a policy's rebate tier as a table row and decides whether the signed-in member may tap it.
 * The row's text comes from the policy alone, while the permission combines details of the member
 * with the policy's payment method. For a group-paid policy the row is disabled and a second row
 * offers a phone number instead.
 */
import React from 'react';

import { PolicyPaymentMethod } from '../../api/policies/policyDetailsTypes';
import { PolicySummaryMemberRole } from '../../api/policies/policyTypes';
import { ContactConstants } from '../../config/contactConstants';
import { callZorvelEnquiries } from '../../navigation/links';
import { useAppNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import {
  useLoggedInMemberDetails,
  useLoggedInMemberSummary,
  usePolicySummaryMembers,
} from '../../state/members/memberData';
import type { PolicyDetailsEntity } from '../../state/policies/policyEntities';
import { updateRebateUpdateData } from '../../state/rebate/rebateSlices';
import { useAppDispatch } from '../../store/store';
import { Icon } from '../../theme/icons/v2/Icon';
import { Body } from '../../theme/text/Body';
import { Link } from '../../theme/text/Link';
import { SelectionTable } from '../../v2/components/Table/SelectionTable';
import { TableRow } from '../../v2/components/Table/TableRow';

/**
 * Undefined is part of the type, so the table can be drawn with no policy at hand.
 */
type RebatePolicy = Pick<PolicyDetailsEntity, 'policyNumber' | 'payment' | 'rebate'> | undefined;

export function rebateTierText(policy: RebatePolicy): string {
  const rebate = policy?.rebate;
  // Undefined and null are tested by name so that a percentage of 0 still counts as a tier to
  // show.
  if (!rebate?.registered || rebate.percentage === undefined || rebate.percentage === null) {
    return 'Add your rebate tier';
  }
  if (rebate.incomeTier === undefined || rebate.incomeTier === null || rebate.incomeTier === '') {
    return 'Add your rebate tier';
  }
  // With 24.608 per cent, tier '0' reads "Base Tier - 24.608%" and tier '2' reads "Tier 2 -
  // 24.608%"; nothing is rounded.
  return rebate.incomeTier === '0'
    ? `Base Tier - ${rebate.percentage}%`
    : `Tier ${rebate.incomeTier} - ${rebate.percentage}%`;
}

/** Whole years from an ISO date of birth to `today`; nothing for an absent or unreadable date. */
export function ageInYears(dateOfBirth: string | undefined, today = new Date()): number | undefined {
  // The pattern is tied to the start only, so a time after the date is ignored.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(dateOfBirth ?? '');
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // `getMonth` counts from 0, hence the + 1. For a birth date of 2010-06-15, 14 June 2028 gives
  // 2028 - 2010 - 1 = 17, and the next day gives 18.
  const birthdayPassed = today.getMonth() + 1 > month || (today.getMonth() + 1 === month && today.getDate() >= day);
  return today.getFullYear() - year - (birthdayPassed ? 0 : 1);
}

export interface RebateAccess {
  relationship: string | undefined;
  memberCount: number;
  dateOfBirth: string | undefined;
  paymentMethod: string | undefined;
}

export function mayOpenRebateFlows(
  { relationship, memberCount, dateOfBirth, paymentMethod }: RebateAccess,
  today = new Date(),
) {
  const age = ageInYears(dateOfBirth, today);
  // Age matters only on a policy with one member, and an unknown age does not block.
  const minorAlone = memberCount === 1 && age !== undefined && age < 18;
  // An unknown relationship is not the owner's, so the row stays disabled until the member's
  // summary is there.
  return relationship === PolicySummaryMemberRole.Owner && !minorAlone && paymentMethod !== PolicyPaymentMethod.Group;
}

export function RebateTable({ policy }: { policy: RebatePolicy }) {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const loggedInSummary = useLoggedInMemberSummary();
  const { data: loggedInMember } = useLoggedInMemberDetails();
  const { members } = usePolicySummaryMembers();
  const paymentMethod = policy?.payment.method;
  const pressable = mayOpenRebateFlows({
    relationship: loggedInSummary?.relationship,
    memberCount: members.length,
    dateOfBirth: loggedInMember?.dateOfBirth,
    paymentMethod,
  });

  const openRebate = () => {
    // The policy number goes into the store before the move, so the update flow finds it there
    // when it opens.
    if (policy?.rebate?.registered) {
      dispatch(updateRebateUpdateData({ policyNumber: policy.policyNumber }));
      navigation.navigate(RouteName.ProfileNav, { screen: RouteName.RebateUpdateNav });
    } else {
      navigation.navigate(RouteName.ProfileNav, { screen: RouteName.RebateRegisterNav });
    }
  };

  return (
    <SelectionTable title="Private health insurance rebate" showSelectionFeedback={false} selectionDelay={0}>
      <TableRow
        title="Rebate tier"
        subtitle={rebateTierText(policy)}
        leftIcon={<Icon type="Rebate" size="l" color="secondary" />}
        testID="row-rebate-tier"
        onPress={pressable ? openRebate : undefined}
        disabled={!pressable}
      />
      {paymentMethod === PolicyPaymentMethod.Group ? (
        <TableRow>
          <Body level="3">
            To update your rebate details, please call us on{' '}
            <Link testID="link-call-us" onPress={callZorvelEnquiries}>
              {ContactConstants.ContactForEnquiriesText}
            </Link>
            .
          </Body>
        </TableRow>
      ) : null}
    </SelectionTable>
  );
}
