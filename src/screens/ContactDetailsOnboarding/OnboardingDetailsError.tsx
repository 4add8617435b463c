/*
 * Stops a member whose record lacks contact details and offers a phone call as the main action.
 * Logging out and closing both run the same sign-out, so closing does not let the member past this
 * page. The dots loader follows the state of that sign-out.
 */
import React from 'react';

import { ContactConstants } from '../../config/contactConstants';
import { callZorvelEnquiries } from '../../navigation/links';
import { useSignOut } from '../../session/useSignOut';
import { Body } from '../../theme/text/Body';
import { ConfirmationMessage } from '../../v2/components/organisms/AppScreen/ConfirmationMessage';
import { LoadingAnimation } from '../../v2/components/organisms/LoadingAnimation';

/**
 * onboardingPages.test.tsx repeats this sentence word for word instead of importing it, so a
 * change of wording has to be made in both places.
 */
export const ONBOARDING_DETAILS_ERROR_TEXT =
  "You're unable to use the Zorvel app because we don't have your contact details on file. Please call us, then log in again.";

/** The member record holds no contact detail: only a call or a sign-out leads on. */
export function OnboardingDetailsError() {
  const { signOut, isLoading } = useSignOut();
  // The button handlers expect no result, so the promise from signOut is dropped and progress is
  // shown through isLoading instead.
  const leave = () => void signOut();
  return (
    <>
      <LoadingAnimation showLoader={isLoading} animationType="dots" />
      <ConfirmationMessage
        icon="Warning"
        title="We need your contact details"
        primaryActionTitle={`Call us on ${ContactConstants.ContactForEnquiriesText}`}
        primaryActionOnPress={callZorvelEnquiries}
        secondaryActionTitle="Log out"
        secondaryActionOnPress={leave}
        closeButtonAction={leave}
      >
        <Body level="2" align="center">
          {ONBOARDING_DETAILS_ERROR_TEXT}
        </Body>
      </ConfirmationMessage>
    </>
  );
}
