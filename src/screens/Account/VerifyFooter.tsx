/*
 * Renders one line of help links chosen by the channel of the current screen, leaving the sending
 * of a code to the caller's handlers and starting the phone call itself through
 * `callZorvelEnquiries`.
 */
import React from 'react';

import { ContactConstants } from '../../config/contactConstants';
import { callZorvelEnquiries } from '../../navigation/links';
import { Body } from '../../theme/text/Body';
import { Link } from '../../v2/components/choices/Link';

/** "Having trouble?": the other channel, and on the e-mail screen the enquiries number too. */
export function VerifyFooter({
  factorType,
  onVerifyByEmail,
  onVerifyBySMS,
}: {
  factorType: 'email' | 'sms';
  /**
   * Used only when `factorType` is `sms`; the e-mail screen calls `onVerifyBySMS` instead, so each
   * screen offers the channel it is not using.
   */
  onVerifyByEmail: () => void;
  onVerifyBySMS: () => void;
}) {
  return (
    <Body level="3">
      {'Having trouble? '}
      {factorType === 'email' ? (
        <>
          <Link testID="link-contact-us" onPress={onVerifyBySMS}>
            Verify by sms
          </Link>
          {' or call us on '}
          <Link testID="link-contact-us" onPress={callZorvelEnquiries}>
            {ContactConstants.ContactForEnquiriesText}
          </Link>
          .
        </>
      ) : (
        <Link testID="link-contact-us" onPress={onVerifyByEmail}>
          Verify by email.
        </Link>
      )}
    </Body>
  );
}
