/*
 * Closes the contact-details onboarding with a thank-you message and leads on to the two-step
 * introduction. The close button is switched off, so the single action is the way forward that the
 * page offers.
 */
import React from 'react';

import { useScreenNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { AuthStackScreenProps } from '../../navigation/types';
import { useLoggedInMemberDetails } from '../../state/members/memberData';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Body } from '../../theme/text/Body';
import { ConfirmationMessage } from '../../v2/components/organisms/AppScreen/ConfirmationMessage';

export function ContactDetailsOnboardingSuccess() {
  const navigation = useScreenNavigation<AuthStackScreenProps<'ContactDetailsOnboardingSuccess'>>();
  // The record is read only for the greeting: firstName "Grace" gives "Thanks Grace!". Without a
  // record the name part is left empty, so the page renders without waiting for it.
  const { data: member } = useLoggedInMemberDetails();
  return (
    <ConfirmationMessage
      icon="Stars"
      title={`Thanks ${member?.firstName ?? ''}!`}
      showCloseButton={false}
      primaryActionTitle="Ok, got it!"
      primaryActionOnPress={() => navigation.navigate(RouteName.TwoStepIntroduction)}
    >
      <Body level="2" align="center">
        Your contact details have been confirmed.
      </Body>
      <Spacer size="s" />
      <Body level="2" align="center">
        Manage your details anytime in Profile.
      </Body>
    </ConfirmationMessage>
  );
}
