/*
 * Tells a member that moving to another state or territory may change the premium and the
 * Ambulance cover on offer. It only informs: it takes no props, reads no state and saves nothing.
 * Its button goes back through the shared `goBack`, and the link in the text uses the shared
 * enquiries handler, with the number shown taken from the contact constants.
 */
import React from 'react';

import { ContactConstants } from '../../config/contactConstants';
import { callZorvelEnquiries } from '../../navigation/links';
import { goBack } from '../../navigation/navigator';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Body } from '../../theme/text/Body';
import { Link } from '../../theme/text/Link';
import { Title } from '../../theme/text/Title';
import { ModalWithButtons } from '../../v2/components/modals/ModalWithButtons';

export function StateBasedPricing() {
  return (
    <ModalWithButtons
      primaryActionText="Okay, got it"
      primaryActionTestID="okay-got-it-button"
      primaryActionOnPress={goBack}
    >
      <Title level="2">Moving interstate may affect your cover</Title>
      <Spacer size="m" />
      <Body level="2">
        The state or territory that you live in may impact the premium you pay and the type of Ambulance cover you can
        purchase.
      </Body>
      <Spacer size="s" />
      <Body level="2">We’ll get in touch if there are any changes to this policy as a result of you moving.</Body>
      <Spacer size="s" />
      <Body level="2">
        If you have any questions, please call us on{' '}
        <Link level="body" testID="link-call-us" onPress={callZorvelEnquiries}>
          {ContactConstants.ContactForEnquiriesText}
        </Link>
        .
      </Body>
    </ModalWithButtons>
  );
}
