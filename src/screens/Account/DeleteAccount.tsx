/*
 * Takes the member's consent, sends the deletion through the step-up submit, then clears the
 * member from the device, signs out and opens a success page. A 404 from the API ends the same way
 * as a success; other failures leave the member signed in, and their custom error goes to the
 * errors slice. The success page is opened through the app-wide navigator, because the sign-out
 * leaves the sign-in screen where this one was.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';

import { useDeleteAccountMutation } from '../../api/members/membersApi';
import { isMemberNumber } from '../../api/requestValues';
import { ContactConstants } from '../../config/contactConstants';
import { HttpStatusCode } from '../../errors/codes';
import { createCustomError, getCustomError } from '../../errors/customError';
import { unhandledError } from '../../errors/errorsSlice';
import { logError } from '../../errors/logError';
import { callZorvelEnquiries } from '../../navigation/links';
import { navigator, resetToSignIn } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import { useStepUpSubmit } from '../../navigation/stepUp/stepUpScreenHooks';
import { forgetMember } from '../../session/forgetMember';
import { useSignOut } from '../../session/useSignOut';
import { getLoggedInMemberId } from '../../state/user/userSlice';
import { useAppDispatch, useAppSelector } from '../../store/store';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Body } from '../../theme/text/Body';
import { Title } from '../../theme/text/Title';
import { FunctionalInfo } from '../../v2/components/atoms/FunctionalInfo';
import { CheckBox } from '../../v2/components/choices/CheckBox';
import { Link } from '../../v2/components/choices/Link';
import { ModalWithButtons } from '../../v2/components/modals/ModalWithButtons';
import { ConfirmationMessage } from '../../v2/components/organisms/AppScreen/ConfirmationMessage';
import { useScreenLoadingOverlay } from '../../v2/components/organisms/LoadingAnimation';

const CONSENT = 'I give Zorvel permission to delete my digital account';

/** Whether a failed deletion still counts as done: only the member API's 404 for the member. */
const isAlreadyGone = (failure: unknown) => getCustomError(failure)?.status === HttpStatusCode.NotFound;

/** The member deletes their own digital account, then is signed out. */
export function DeleteAccount() {
  const dispatch = useAppDispatch();
  const memberNumber = useAppSelector(getLoggedInMemberId);
  const overlay = useScreenLoadingOverlay();
  const { signOut } = useSignOut();
  const [deleteAccount, { reset }] = useDeleteAccountMutation();
  const [consent, setConsent] = useState(false);

  // When the page closes, and not when the mutation's reset changes as a deletion starts.
  const resetOnClose = useRef(reset);
  // Written on every render, so the cleanup below, which is created once, calls the latest reset.
  resetOnClose.current = reset;
  useFocusEffect(useCallback(() => () => resetOnClose.current(), []));

  // The member's data goes before the sign-out, and the success page comes last so that it opens
  // over the sign-in screen instead of being replaced by it.
  const finish = async () => {
    // The account is gone: unlike a sign-out, nothing of the member waits for a next sign-in.
    await forgetMember();
    try {
      await signOut();
    } catch (failure) {
      // Logged and not rethrown: the account is already deleted by now, so a failed sign-out must
      // not keep the success page from the member.
      await logError('Logout', createCustomError(failure));
    }
    navigator.navigate(RouteName.ModalNav, { screen: RouteName.DeleteAccountSuccess });
  };

  const send = useCallback(async () => {
    try {
      // `unwrap` turns a failed mutation into a throw; without it the code would go on to `finish`
      // after an error answer.
      await deleteAccount(memberNumber).unwrap();
    } catch (failure) {
      // Hidden first on this path as on the successful one, so the overlay does not cover what
      // follows.
      overlay.hide();
      // With a 404 the account no longer exists, so the member is signed out as after a 200; a 500
      // goes on to the error handling below.
      if (isAlreadyGone(failure)) {
        await finish();
        return;
      }
      const error = getCustomError(failure);
      if (error) dispatch(unhandledError(error));
      return;
    }
    overlay.hide();
    await finish();
    // The sign-out and the page it leads to are the same on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [deleteAccount, memberNumber, overlay, dispatch]);
  // The button calls `submit` and not `send`, which puts the step-up handling between the press
  // and the request.
  const { submit, busy } = useStepUpSubmit(send, overlay);

  // Without a valid member number nothing is sent: an empty path must never read as "deleted".
  const canSend = consent && isMemberNumber(memberNumber);

  // The handler tests `canSend` again besides disabling the button, so a press that still gets
  // through sends nothing. Unticking the box takes effect at once, as `canSend` is worked out on
  // each render.
  return (
    <ModalWithButtons
      primaryActionText="Delete my digital account"
      primaryActionTestID="button-delete-my-account"
      primaryActionDisabled={!canSend}
      primaryActionBusy={busy}
      primaryActionOnPress={() => void (canSend ? submit() : undefined)}
    >
      <Title level="2">Delete my digital account</Title>
      <Spacer size="s" />
      <Body level="3">{`Member: ${memberNumber}`}</Body>
      <Spacer size="l" />
      <FunctionalInfo icon="OutlineInfoCircle" color="primary">
        <Body level="3">
          {
            'Deleting your own digital account will not affect other policy members or cancel your Zorvel policy. If you would like to cancel your policy, please give us a call on '
          }
          <Link level="subtitle" testID="link-contact-us" onPress={callZorvelEnquiries}>
            {ContactConstants.ContactForEnquiriesText}
          </Link>
          .
        </Body>
      </FunctionalInfo>
      <Spacer size="l" />
      <Body level="2">
        If you delete your digital account, you’ll no longer be able to access myZorvel and the Zorvel App. This
        includes access to your digital member card, making claims or updating your personal and payment details online.
      </Body>
      <Spacer size="l" />
      <CheckBox
        title={CONSENT}
        accessibilityLabel={CONSENT}
        testID="check-box-delete-account"
        value={consent}
        onChangeValue={setConsent}
      />
    </ModalWithButtons>
  );
}

/** Over the sign-in screen that the sign-out left. */
export function DeleteAccountSuccess() {
  // Serves both the button and the close action. A reset leaves a single sign-in screen, where
  // navigating could stack a second one over this page.
  const handleClosePress = () => resetToSignIn();
  return (
    <ConfirmationMessage
      title="Your digital account is now deleted"
      primaryActionTitle="Go back to Login"
      primaryActionOnPress={handleClosePress}
      closeButtonAction={handleClosePress}
    >
      <Body level="2" align="center">
        You can re-register your digital account at anytime in the Zorvel app or myZorvel.
      </Body>
    </ConfirmationMessage>
  );
}
