/*
 * Offers a way out when the member record could not be loaded. "Try again" starts another read and
 * passes control to the LoginProcessing screen, while "Log out" and the close button share one
 * sign-out action. The message also holds a link that dials the enquiries number. A dots loader
 * covers the time the sign-out is running.
 */
import React from 'react';

import { ContactConstants } from '../../config/contactConstants';
import { callZorvelEnquiries } from '../../navigation/links';
import { useScreenNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { AuthStackScreenProps } from '../../navigation/types';
import { useSignOut } from '../../session/useSignOut';
import { useLoggedInMemberDetails } from '../../state/members/memberData';
import { Body } from '../../theme/text/Body';
import { Link } from '../../theme/text/Link';
import { ConfirmationMessage } from '../../v2/components/organisms/AppScreen/ConfirmationMessage';
import { LoadingAnimation } from '../../v2/components/organisms/LoadingAnimation';

/** The signed-in member's record did not load: try again, or leave. */
export function OnboardingApiLoadingError() {
  const navigation = useScreenNavigation<AuthStackScreenProps<'OnboardingApiLoadingError'>>();
  const { retry } = useLoggedInMemberDetails();
  // isLoading belongs to the sign-out and not to the member read, so pressing "Try again" does not
  // raise this page's loader.
  const { signOut, isLoading } = useSignOut();
  const leave = () => void signOut();
  return (
    <>
      <LoadingAnimation showLoader={isLoading} animationType="dots" />
      <ConfirmationMessage
        icon="Warning"
        title="Looks like something went wrong on our end"
        primaryActionTitle="Try again"
        primaryActionOnPress={() => {
          // The new read is requested before navigating, so it is already asked for when
          // LoginProcessing takes over.
          retry();
          navigation.navigate(RouteName.LoginProcessing);
        }}
        secondaryActionTitle="Log out"
        secondaryActionOnPress={leave}
        closeButtonAction={leave}
      >
        <Body level="2" align="center">
          {'Please try again or call us on '}
          <Link level="body" align="center" testID="link-call-us" onPress={callZorvelEnquiries}>
            {ContactConstants.ContactForEnquiriesText}
          </Link>
          {' if you get stuck.'}
        </Body>
      </ConfirmationMessage>
    </>
  );
}
