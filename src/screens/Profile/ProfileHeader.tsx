/*
 * Renders the top of a member's profile: the name, the member number, a picker for switching
 * members and a row of shortcut buttons. The parent owns the selected id. A choice in the picker
 * goes out through onMemberIdChange, and the new id comes back as a prop that drives the member
 * lookups. Nothing is drawn until the selected member's summary is found, and the shortcuts wait
 * for three further lookups to succeed. The buttons only navigate, passing the selected id on
 * where the target screen works for one member.
 */
import React, { useRef } from 'react';
import { type Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { PolicySummaryMemberRole } from '../../api/policies/policyTypes';
import { useAppNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import {
  useLoggedInMemberSummary,
  useMemberDetails,
  usePolicyMemberSummary,
  usePolicySummaryMembers,
} from '../../state/members/memberData';
import { isPolicyInArrears } from '../../state/payments/paymentRules';
import { isDefaultPolicyOverseas, type PolicyState } from '../../state/policies/policyDetails';
import { useStorePolicyDetails } from '../../state/policies/usePolicyDetails';
import { usePolicySummary } from '../../state/policies/usePolicySummary';
import { getLoggedInMemberId } from '../../state/user/userSlice';
import { useAppSelector } from '../../store/store';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useAccessibilityFocus } from '../../theme/text/accessibility';
import { Body } from '../../theme/text/Body';
import { Title } from '../../theme/text/Title';
import { QuickActionButton } from '../../v2/components/atoms/QuickActionButton';
import { QuickActionRow } from '../../v2/components/atoms/QuickActionRow';
import { MemberPickerPill } from '../../v2/components/choices/MemberPickerPill';
import { useProfileDigitalCard } from './useProfileDigitalCard';

export interface ProfileHeaderProps {
  selectedMemberId: string;
  onMemberIdChange: (memberId: string) => void;
}

/**
 * The ref and the focus hook sit in their own component because ProfileHeader can return null.
 * Here the hook runs only in a render that also produces the title, so the ref has an element to
 * point at once mounted.
 */
function Heading({ firstName, lastName }: { firstName: string; lastName: string }) {
  const heading = useRef<Text>(null);
  useAccessibilityFocus(heading);
  return (
    <Title ref={heading} level="1" testID="profile-heading" accessibilityLabel={`Profile for ${firstName} ${lastName}`}>
      {`${firstName} ${lastName}`}
    </Title>
  );
}

function MemberSelect({ selectedMemberId, onMemberIdChange }: ProfileHeaderProps) {
  const { members } = usePolicySummaryMembers();
  // The member number serves as key and value, so a choice reports exactly the id that
  // ProfileHeader expects back. It is also in the label, which keeps members of the same name
  // apart and still identifies one whose names are missing.
  const items = members.map((member) => ({
    key: member.memberNumber,
    value: member.memberNumber,
    label: `${member.firstName ?? ''} ${member.lastName ?? ''} (${member.memberNumber})`,
  }));
  return (
    <MemberPickerPill
      items={items}
      value={selectedMemberId}
      label="Select member"
      onMemberChosen={onMemberIdChange}
      testID="profile-member-picker"
    />
  );
}

export function ProfileHeader({ selectedMemberId, onMemberIdChange }: ProfileHeaderProps) {
  const navigation = useAppNavigation();
  const loggedInMemberId = useAppSelector(getLoggedInMemberId) ?? '';
  const selected = usePolicyMemberSummary(selectedMemberId);
  const loggedIn = useLoggedInMemberSummary();
  const { members } = usePolicySummaryMembers();
  const summary = usePolicySummary();
  const details = useStorePolicyDetails();
  const record = useMemberDetails(selectedMemberId);
  // An overseas policy loses the Medicare button, which leaves at most two buttons. That is why
  // the row's maximum width below goes from a third to a half.
  const overseas = useSelector((state: PolicyState) => isDefaultPolicyOverseas(state));
  const digitalCard = useProfileDigitalCard();

  // This return has to stay below the hooks. React needs the same hooks in the same order on every
  // render, and the summary can be absent in one render and present in the next.
  if (!selected) return null;

  // Switching members takes a policy with at least two members and a logged-in Owner or Partner.
  // While the logged-in member's summary is missing, both comparisons fail and the picker stays
  // hidden.
  const showPicker =
    members.length > 1 &&
    (loggedIn?.relationship === PolicySummaryMemberRole.Owner ||
      loggedIn?.relationship === PolicySummaryMemberRole.Partner);
  // The buttons appear together once the summary, the policy details and the member record have
  // all loaded. If one of them fails, the name and number still show without the row.
  const showQuickActions = summary.isSuccess && details.isSuccess && record.isSuccess;
  const policy = details.data;
  // Details count only when they belong to the policy in the summary. With summary policy 100 and
  // details for policy 200 the result is undefined, so the arrears of 200 can't decide what is
  // shown for 100.
  const detailsOfSummaryPolicy = policy && policy.policyNumber === summary.data?.policyNumber ? policy : undefined;
  // Documents are hidden only when matching details show arrears; without matching details the
  // button stays.
  const showDocuments = !detailsOfSummaryPolicy || !isPolicyInArrears(detailsOfSummaryPolicy);

  // The digital card check is awaited on each press, so the route is chosen from its answer at
  // that moment. The hub opens only for the logged-in member's own card when a digital one can be
  // offered. Another member's card goes straight to the plastic card order, even if the check says
  // yes.
  const openMemberCard = async () => {
    const offerDigital = await digitalCard.canOfferDigitalCard();
    if (selectedMemberId === loggedInMemberId && offerDigital) {
      navigation.navigate(RouteName.ProfileNav, {
        screen: RouteName.ProfileMemberCardHub,
        params: { memberId: selectedMemberId },
      });
    } else {
      navigation.navigate(RouteName.ProfileOrderCardNav, {
        screen: RouteName.ProfileOrderMemberCard,
        params: { memberId: selectedMemberId },
      });
    }
  };
  // The route is nested three deep, and the member id belongs to the innermost params. Placed a
  // level higher, it would reach a navigator instead of the Medicare screen.
  const openMedicare = () =>
    navigation.navigate(RouteName.ModalNav, {
      screen: RouteName.ProfileDetailNav,
      params: { screen: RouteName.ProfileUpdateMedicare, params: { memberId: selectedMemberId } },
    });
  const openDocuments = () => navigation.navigate(RouteName.ModalNav, { screen: RouteName.DocumentsNav });

  return (
    <View>
      {showPicker ? (
        <>
          <MemberSelect selectedMemberId={selectedMemberId} onMemberIdChange={onMemberIdChange} />
          <Spacer size="m" />
        </>
      ) : null}
      <Heading firstName={selected.firstName ?? ''} lastName={selected.lastName ?? ''} />
      <Spacer size="xs" />
      <Body level="3" testID="profile-member-number">{`Member number: ${selectedMemberId}`}</Body>
      {showQuickActions ? (
        <>
          <Spacer size="l" />
          <QuickActionRow maxWidth={overseas ? '1/2' : '1/3'}>
            {loggedIn?.canOrderPhysicalCard && selected.canOrderPhysicalCard ? (
              <QuickActionButton
                key="card"
                subtitle="Zorvel card"
                icon="MemberCard"
                onPress={() => void openMemberCard()}
              />
            ) : null}
            {!overseas ? (
              <QuickActionButton
                key="medicare"
                subtitle="Medicare card"
                icon="MedicalCrossCircle"
                onPress={openMedicare}
              />
            ) : null}
            {showDocuments ? (
              <QuickActionButton key="documents" subtitle="View Documents" icon="Pdf" onPress={openDocuments} />
            ) : null}
          </QuickActionRow>
        </>
      ) : null}
    </View>
  );
}
