/*
 * Lists a person's phone numbers, email and addresses as rows, each opening the screen that edits
 * that value. The rows only display and navigate; the ids sent along tell the target screen whose
 * record to change.
 */
import React from 'react';

import type { Member } from '../../api/members/membersTypes';
import { useAppNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import { SelectionTable } from '../../v2/components/Table/SelectionTable';
import { TableRow } from '../../v2/components/Table/TableRow';
import { displayAddress, displayLandline, displayMobile } from './profileFormat';

export interface ProfileDetailsTableProps {
  loggedInMemberId: string;
  memberDetails: Member | undefined;
  policyNumber: string | undefined;
}

export function ProfileDetailsTable({ loggedInMemberId, memberDetails, policyNumber }: ProfileDetailsTableProps) {
  const navigation = useAppNavigation();
  // Taken from the loaded details, not from the picker's selection, so the id always matches the
  // values on show. It is '' when there are no details.
  const memberId = memberDetails?.memberNumber ?? '';
  // Navigates through two nested navigators, modal then profile detail. The 'home' or 'mobile'
  // value also decides the title in ProfileDetailNavigator.
  const openPhone = (phoneNumberToUpdate: 'mobile' | 'home') =>
    navigation.navigate(RouteName.ModalNav, {
      screen: RouteName.ProfileDetailNav,
      params: { screen: RouteName.ProfileUpdatePhoneNumber, params: { memberId, phoneNumberToUpdate } },
    });
  // Passes the signed-in id as well, which the phone and address routes do not receive.
  const openEmail = () =>
    navigation.navigate(RouteName.ModalNav, {
      screen: RouteName.ProfileDetailNav,
      params: { screen: RouteName.ProfileUpdateEmailAddress, params: { memberId, loggedInMemberId } },
    });
  // Goes through ProfileNav rather than the modal stack, and sends '' when no policy number has
  // loaded.
  const openAddress = (addressType: 'Residential' | 'Postal') =>
    navigation.navigate(RouteName.ProfileNav, {
      screen: RouteName.ProfileUpdateAddress,
      params: { addressType, memberId, policyNumber: policyNumber ?? '' },
    });
  // The email uses || so that an empty string shows "None", just as a missing one does.
  return (
    <SelectionTable title="My details" showSelectionFeedback={false} selectionDelay={0}>
      <TableRow
        title="Mobile number"
        subtitle={displayMobile(memberDetails?.mobilePhone)}
        testID="row-mobile-number"
        onPress={() => openPhone('mobile')}
      />
      <TableRow
        title="Home number"
        subtitle={displayLandline(memberDetails?.homePhone)}
        testID="row-home-number"
        onPress={() => openPhone('home')}
      />
      <TableRow title="Email" subtitle={memberDetails?.emailAddress || 'None'} testID="row-email" onPress={openEmail} />
      <TableRow
        title="Residential address"
        subtitle={displayAddress(memberDetails, 'Residential')}
        testID="row-residential-address"
        onPress={() => openAddress('Residential')}
      />
      <TableRow
        title="Postal address"
        subtitle={displayAddress(memberDetails, 'Postal')}
        testID="row-postal-address"
        onPress={() => openAddress('Postal')}
      />
    </SelectionTable>
  );
}
