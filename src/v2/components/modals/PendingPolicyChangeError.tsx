import React from 'react';

import { ContactConstants } from '../../../config/contactConstants';
import { callZorvelEnquiries } from '../../../navigation/links';
import { navigateToDashboard } from '../../../navigation/navigator';
import { AdaptiveSpacer } from '../../../theme/layout/v2/Spacer';
import { Body } from '../../../theme/text/Body';
import { CurveModal } from './CurveModal';
import { NewlineOrSpace } from './NewlineOrSpace';

/**
 * The page the app opens when a change is refused because another one is still being
 * processed. It lies in the modal stack, which knows no Home tab: the way back closes the
 * stack and shows the member area's Home.
 */
export function PendingPolicyChangeError() {
  return (
    <CurveModal
      title="You can't make this change online"
      svg="alert"
      primaryActionTitle={`Call us on ${ContactConstants.ContactForEnquiriesText}`}
      primaryActionOnPress={callZorvelEnquiries}
      secondaryActionTitle="Go back to Home"
      secondaryActionOnPress={navigateToDashboard}
    >
      <Body level="2" align="center">
        Because we’re processing another change to your details, you can&apos;t currently make this change online.
      </Body>
      <AdaptiveSpacer size="xxl" />
      <Body level="2" align="center">
        To make this change now,
        <NewlineOrSpace />
        give us a call.
      </Body>
    </CurveModal>
  );
}
