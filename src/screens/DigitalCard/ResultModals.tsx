import React from 'react';

import { ContactConstants } from '../../config/contactConstants';
import { callZorvelEnquiries } from '../../navigation/links';
import { navigate, navigateToDashboard } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import { getPlatformOS } from '../../platform/device';
import { useLoggedInMemberSummary } from '../../state/members/memberData';
import { getLoggedInMemberId } from '../../state/user/userSlice';
import { useAppSelector } from '../../store/store';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Body } from '../../theme/text/Body';
import { CurveModal } from '../../v2/components/modals/CurveModal';

const toDashboard = navigateToDashboard;

/** The member API refused the card because no plastic card was ever issued. */
export function NoPhysicalCardModal() {
  const memberId = useAppSelector(getLoggedInMemberId);
  const secondLine =
    getPlatformOS() === 'ios'
      ? 'Once ordered, please give it a day before attempting to add your digital card to your Apple Wallet.'
      : 'Once ordered, please give it a day before attempting to activate your digital card.';
  const order = () => {
    toDashboard();
    navigate(RouteName.ProfileOrderCardNav, { screen: RouteName.ProfileOrderMemberCard, params: { memberId } });
  };
  return (
    <CurveModal
      svgTestId="error-no-physical-card"
      title="We couldn’t sync your digital Zorvel card."
      subtitle={`To fix this, order a new plastic card.\n${secondLine}`}
      primaryActionTitle="Order a new plastic card"
      primaryActionOnPress={order}
      secondaryActionTitle="Not right now"
      secondaryActionOnPress={toDashboard}
    />
  );
}

/** A plastic card is on its way; the digital one follows tomorrow. */
export function PendingCardModal() {
  const firstName = useLoggedInMemberSummary()?.firstName ?? '';
  const secondLine =
    getPlatformOS() === 'ios'
      ? 'You’ll be able to add your digital card to your Apple Wallet tomorrow.'
      : 'You’ll be able to activate your digital card tomorrow.';
  return (
    <CurveModal
      svgTestId="error-pending-physical-card"
      title={firstName ? `Thanks, ${firstName}.` : 'Thanks.'}
      subtitle={`Your plastic card is on its way.\n${secondLine}`}
      primaryActionTitle="Close"
      primaryActionOnPress={toDashboard}
    />
  );
}

/**
 * A fresh activation page over the member area: the page that failed, the invitation
 * included, closes with this one, so that no page below acts on the new registration.
 */
function tryAgain() {
  navigate(RouteName.MemberNav, undefined, { pop: true });
  navigate(RouteName.DigitalCardNav, { screen: RouteName.AddDigitalCard, params: { retry: true } });
}

/** Any other refusal, and a card id that is no card number. */
export function GenericErrorModal() {
  return (
    <CurveModal
      svgTestId="error-no-physical-card"
      title="We couldn't add your Zorvel Digital Card."
      primaryActionTitle="Try again"
      primaryActionOnPress={tryAgain}
      secondaryActionTitle={`Call us on ${ContactConstants.ContactForEnquiriesText}`}
      secondaryActionOnPress={callZorvelEnquiries}
    >
      <Body level="2" align="center">
        This may be because you just ordered a physical card or recently changed your policy.
      </Body>
      <Spacer size="s" />
      <Body level="2" align="center">
        Please try again or contact us if you get stuck.
      </Body>
    </CurveModal>
  );
}
