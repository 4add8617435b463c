/*
 * Thanks the member after the contact-details prompt and records the showing as a prompt attempt.
 * The close button is switched off, and the single action returns to the dashboard.
 */
import React, { useEffect } from 'react';

import { navigateToDashboard } from '../../navigation/navigator';
import { didTryPromptContactDetails } from '../../session/contactDetailsPromptGate';
import { useLoggedInMemberDetails } from '../../state/members/memberData';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Body } from '../../theme/text/Body';
import { ConfirmationMessage } from '../../v2/components/organisms/AppScreen/ConfirmationMessage';

export function ContactDetailsPromptSuccess() {
  // Used only for the name in the title, which stays empty until a record is available.
  const { data: member } = useLoggedInMemberDetails();
  // Each showing counts as an attempt, so the Home tab waits its six months again.
  useEffect(() => {
    // A failed write is swallowed: the confirmation does not depend on it, and the rejection would
    // otherwise go unhandled.
    void didTryPromptContactDetails().catch(() => undefined);
  });
  return (
    <ConfirmationMessage
      icon="Stars"
      title={`Thanks ${member?.firstName ?? ''}!`}
      showCloseButton={false}
      primaryActionTitle="Go to Dashboard"
      primaryActionOnPress={navigateToDashboard}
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
