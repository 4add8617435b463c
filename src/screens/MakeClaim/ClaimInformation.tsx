import React, { useRef } from 'react';
import type { Text } from 'react-native';

import { ContactConstants } from '../../config/contactConstants';
import { callZorvelEnquiries } from '../../navigation/links';
import { useAppNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useAccessibilityFocus } from '../../theme/text/accessibility';
import { Body } from '../../theme/text/Body';
import { Title } from '../../theme/text/Title';
import { v2Type } from '../../theme/tokens/typography';
import { Link } from '../../v2/components/choices/Link';
import { ModalWithButtons } from '../../v2/components/modals/ModalWithButtons';
import { List } from '../../v2/components/Table/List';
import { useWizardRoute } from './useWizardRoute';

/** Between the claim type and the compensation step of a pharmacy claim. */
export function PharmacyCopaymentInfo() {
  const { goToWizard } = useWizardRoute();
  return (
    <ModalWithButtons
      primaryActionText="Okay, got it"
      primaryActionTestID="button-okay-got-it"
      primaryActionOnPress={() => goToWizard(RouteName.Accident)}
    >
      <Title level="2">Pharmacy claim</Title>
      <Spacer size="m" />
      <Body level="1">
        If the cost of your prescribed medication is less than the co-payment amount of $42.50, you will not be eligible
        to claim a benefit for pharmaceuticals approved by Zorvel.
      </Body>
    </ModalWithButtons>
  );
}

const bulleted = (items: readonly React.ReactNode[]) => (
  <List
    items={items}
    bullets="dot"
    bulletAlignment="top"
    bulletSize={6}
    bulletLineHeight={v2Type.body['2'].lineHeight}
    dividers={false}
    itemSpacing="m"
  />
);

export function TessaryLimits() {
  const navigation = useAppNavigation();
  const heading = useRef<Text>(null);
  useAccessibilityFocus(heading);
  const enquiries = ContactConstants.ContactForEnquiriesText;
  return (
    <ModalWithButtons
      primaryActionText="Okay, got it"
      primaryActionTestID="button-okay"
      primaryActionOnPress={() => navigation.goBack()}
    >
      <Title level="2" ref={heading}>
        Tessary usage and limitations
      </Title>
      <Spacer size="l" />
      <Title level="4" weight="bold">
        Tessary cannot be used for any of the following:
      </Title>
      <Spacer size="s" />
      {bulleted(
        [
          'charges for procedures which do not have an MBS item number;',
          'procedures or services not covered on your policy;',
          'out-of-pocket expenses incurred after your maximum entitlements have been reached; or',
          "services for which you haven't completed the standard waiting periods.",
        ].map((text) => (
          <Body key={text} level="2">
            {text}
          </Body>
        )),
      )}
      <Spacer size="l" />
      <Title level="4" weight="bold">
        Where you are eligible to use your Tessary:
      </Title>
      <Spacer size="s" />
      {bulleted([
        <Body key="eligible" level="2">
          The current benefit noted in your Tessary snapshot is your benefit as at the date you are accessing the App.
          However, the Tessary amount available for your claim is limited to your Tessary benefit as at the date you
          received the service. If you received the service prior to checking your Tessary benefit, keep in mind you may
          not be able to use the full amount shown in your Tessary snapshot. You can only use Tessary to claim for the
          type of services you have selected, as shown in your Tessary snapshot. If you want to change your Tessary
          preference before submitting a claim, you’ll need to call us on{' '}
          <Link testID="link-contact-us" accessibilityLabel={`phone ${enquiries}`} onPress={callZorvelEnquiries}>
            {enquiries}
          </Link>
          .
        </Body>,
      ])}
    </ModalWithButtons>
  );
}

export function MakeAClaimReceiptInfo() {
  const navigation = useAppNavigation();
  const heading = useRef<Text>(null);
  useAccessibilityFocus(heading);
  return (
    <ModalWithButtons
      primaryActionText="Okay, got it"
      primaryActionTestID="button-okay"
      primaryActionOnPress={() => navigation.goBack()}
    >
      <Title level="2" ref={heading}>
        EFTPOS receipts
      </Title>
      <Spacer size="m" />
      <Body level="1">
        To submit an extras claim, you'll need an itemised account from your provider. An EFTPOS receipt does not
        include the information we need to process your claim.
      </Body>
      <Spacer size="m" />
      <Body level="1">
        If you have any questions, please call us on{' '}
        <Link testID="link-contact-us" level="paragraph" onPress={callZorvelEnquiries}>
          {ContactConstants.ContactForEnquiriesText}
        </Link>
        .
      </Body>
    </ModalWithButtons>
  );
}
