/*
 * Draws a help prompt with a phone link, whose press goes through an optional check by the caller
 * before the enquiries line is dialled.
 */
import React from 'react';

import { ContactConstants } from '../../../../config/contactConstants';
import { callZorvelEnquiries } from '../../../../navigation/links';
import { AdaptiveSpacer } from '../../../../theme/layout/v2/Spacer';
import { Body } from '../../../../theme/text/Body';
import { Link } from '../../../../theme/text/Link';

export interface CallUsFooterProps {
  /** Runs before dialling; returning false stops the call. */
  onCallUs?: () => boolean | void;
}

export function CallUsFooter({ onCallUs }: CallUsFooterProps) {
  const callUs = () => {
    // The comparison is strict: a handler that returns nothing, or no handler at all, gives
    // undefined here and the call goes ahead.
    if (onCallUs?.() === false) return;
    callZorvelEnquiries();
  };
  return (
    <>
      <AdaptiveSpacer size="xxxl" />
      <Body level="2" color="primary" align="center">
        Need help?
      </Body>
      <AdaptiveSpacer size="xs" />
      <Link level="body" align="center" testID="link-call-us" onPress={callUs}>
        {`Call us on ${ContactConstants.ContactForEnquiriesText}`}
      </Link>
      <AdaptiveSpacer size="l" />
    </>
  );
}
