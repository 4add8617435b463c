import React from 'react';

import { ContactConstants } from '../../../config/contactConstants';
import { callZorvelEnquiries } from '../../../navigation/links';
import { useAppNavigation } from '../../../navigation/navigator';
import { RouteName } from '../../../navigation/routeName';
import { AdaptiveSpacer } from '../../../theme/layout/v2/Spacer';
import { Body } from '../../../theme/text/Body';
import { CurveModal } from './CurveModal';
import { NewlineOrSpace } from './NewlineOrSpace';

/** The page the app opens when a change is refused because another one is still being processed. */
export function PendingPolicyChangeError() {
  const navigation = useAppNavigation();
  return (
    <CurveModal
      title="You can't make this change online"
      svg="alert"
      primaryActionTitle={`Call us on ${ContactConstants.ContactForEnquiriesText}`}
      primaryActionOnPress={callZorvelEnquiries}
      secondaryActionTitle="Go back to Home"
      secondaryActionOnPress={() => navigation.navigate(RouteName.Dashboard)}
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
