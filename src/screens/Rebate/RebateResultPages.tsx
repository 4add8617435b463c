/*
 * Shows how a rebate request ended: a confirmation for a tier change, another for a new
 * application, and a modal for a change that cannot be made online because another is still being
 * processed. The pages hold no state and read nothing from the store; their buttons go home or
 * start a call.
 */
import React from 'react';

import { ContactConstants } from '../../config/contactConstants';
import { callZorvelEnquiries } from '../../navigation/links';
import { navigate } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import { AdaptiveSpacer } from '../../theme/layout/v2/Spacer';
import { Body } from '../../theme/text/Body';
import { CurveModal } from '../../v2/components/modals/CurveModal';
import { NewlineOrSpace } from '../../v2/components/modals/NewlineOrSpace';
import { ConfirmationMessage } from '../../v2/components/organisms/AppScreen/ConfirmationMessage';
import { goBackHome } from './flowNavigation';

/**
 * Shared by both confirmations. The registration page passes it as the first of two paragraphs, so
 * a change of wording shows in both.
 */
const CHANGED = 'Your rebate tier details have been changed.';

export function RebateUpdateSuccess() {
  return (
    <ConfirmationMessage
      title="Updated!"
      content={CHANGED}
      primaryActionTitle="Go back to Home"
      primaryActionOnPress={goBackHome}
    />
  );
}

export function RebateRegisterSuccess() {
  return (
    <ConfirmationMessage
      title="Thank you!"
      content={[CHANGED, 'If your application is successful, the rebate will be reflected on your next billing cycle.']}
      primaryActionTitle="Go back to Home"
      primaryActionOnPress={goBackHome}
    />
  );
}

/**
 * Going home uses the module's navigate function, so the page needs no navigation hook. With pop,
 * React Navigation returns to a matching screen already in the stack instead of adding a second
 * one.
 */
export function RebateFailedPendingChange() {
  return (
    <CurveModal
      title="You can't make this change online"
      svg="alert"
      primaryActionTitle={`Call us on ${ContactConstants.ContactForEnquiriesText}`}
      primaryActionOnPress={callZorvelEnquiries}
      secondaryActionTitle="Go back to Home"
      secondaryActionOnPress={() => navigate(RouteName.MemberNav, { screen: RouteName.Dashboard }, { pop: true })}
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
