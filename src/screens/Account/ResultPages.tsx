/*
 * Shows how two account flows end, registration and password reset, each with a failure page and a
 * success page. The failure pages share one way on, a phone call whose button text is built once
 * for both. The success pages lead to the sign-in screen: registration goes there by itself on a
 * timer, while the reset page sets no timer and acts on its close button.
 */
import React, { useEffect } from 'react';

import { ContactConstants } from '../../config/contactConstants';
import { useHeaderOverlap } from '../../navigation/headers/belowHeader';
import { callZorvelEnquiries } from '../../navigation/links';
import { resetToSignIn } from '../../navigation/navigator';
import { Body } from '../../theme/text/Body';
import { CurveModal } from '../../v2/components/modals/CurveModal';
import { FullCurveModal } from '../../v2/components/modals/FullCurveModal';

/** How long the registration's success page shows before the sign-in screen. */
export const REGISTER_SUCCESS_MS = 5000;

const callUs = `Call us on ${ContactConstants.ContactForEnquiriesText}`;

export function RegisterFailed() {
  return (
    <CurveModal
      svg="alert"
      title="We’re unable to complete your registration"
      primaryActionTitle={callUs}
      primaryActionOnPress={callZorvelEnquiries}
    >
      <Body level="2" align="center">
        We’re missing some details to complete your registration. To continue please call us.
      </Body>
    </CurveModal>
  );
}

export function RegisterSuccess() {
  // The empty dependency list starts one timer per mount. The cleanup cancels it, so a page gone
  // before the 5000 ms are up can't reset the navigation under a later screen.
  useEffect(() => {
    const timer = setTimeout(() => resetToSignIn(), REGISTER_SUCCESS_MS);
    return () => clearTimeout(timer);
  }, []);
  return <FullCurveModal title="Your registration is complete!" />;
}

export function ForgotPasswordFailed() {
  return (
    <CurveModal
      svg="alert"
      title="We’re unable to reset your password"
      primaryActionTitle={callUs}
      primaryActionOnPress={callZorvelEnquiries}
    >
      <Body level="2" align="center">
        The details you provided don't match our records. To continue please call us.
      </Body>
    </CurveModal>
  );
}

export function ForgotPasswordSuccess() {
  // Where a stack draws its close button over the page, a second one of the page's own would lie on it.
  const headerDrawn = useHeaderOverlap() > 0;
  // An overlap of 0 counts as no drawn header, and the page then brings its own button.
  return (
    <FullCurveModal
      title="Your password was successfully reset!"
      showCloseButton={!headerDrawn}
      closeButtonAction={() => resetToSignIn()}
    />
  );
}
