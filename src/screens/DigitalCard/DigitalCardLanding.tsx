/*
 * Shows the member's digital card above the questions and answers, with a phone link for a lost
 * plastic card below. The card details, the loading flag and the pull-to-refresh come from
 * useCardDetailsPage, while the wallet pass is read from the store separately. During loading an
 * animation takes the card's place, and the rest of the page stays usable. Pressing the details
 * control on the card leads to the details route; on iOS the main button hands the pass to
 * openPass.
 */
import React from 'react';

import { ContactConstants } from '../../config/contactConstants';
import { alert } from '../../navigation/alerts';
import { callZorvelEnquiries } from '../../navigation/links';
import { useScreenNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { DigitalCardDetailsStackScreenProps } from '../../navigation/types';
import { getPlatformOS } from '../../platform/device';
import { openPassInWalletWithBase64 } from '../../state/digitalCard/deviceStores';
import { cardOwner } from '../../state/digitalCard/digitalCardModel';
import { getDigitalCardPass } from '../../state/digitalCard/digitalCardSlice';
import { useAppSelector } from '../../store/store';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Stack } from '../../theme/layout/v2/Stack';
import { Body } from '../../theme/text/Body';
import { Link } from '../../theme/text/Link';
import { DigitalCardVariant, MemberCardFace } from '../../v2/components/cards/MemberCardFace';
import { ModalWithButtons } from '../../v2/components/modals/ModalWithButtons';
import { LoadingAnimation } from '../../v2/components/organisms/LoadingAnimation';
import { useCardDetailsPage } from './cardDetailsRefresh';
import { FrequentlyAskedQuestions, platformFAQs } from './faqs';

type Props = DigitalCardDetailsStackScreenProps<'DigitalCardLanding'>;

/**
 * The promise resolves once the alert has been raised, not once the member has answered it. "Try
 * again" starts a new call with the same pass, so the member can repeat this as long as opening
 * fails.
 */
async function openPass(pass: string): Promise<void> {
  if (await openPassInWalletWithBase64(pass)) return;
  alert(
    'Something went wrong',
    'We couldn’t navigate you to Apple Wallet. Please try again or open Apple Wallet directly.',
    [
      { text: 'Okay, got it', style: 'cancel' },
      { text: 'Try again', onPress: () => void openPass(pass) },
    ],
  );
}

/** The member's own card, with its questions and answers. */
export function DigitalCardLanding() {
  const navigation = useScreenNavigation<Props>();
  const { details, loading, onRefresh } = useCardDetailsPage('Digital-Card-Landing-Refresh');
  const pass = useAppSelector(getDigitalCardPass);
  // The owner may be undefined, hence the optional reads below: the card is then still drawn,
  // without a name or patient id.
  const owner = cardOwner(details);
  // Both conditions are needed: Android has no Apple Wallet, and on iOS the pass may still be an
  // empty string, which would leave nothing to open. The button appears once the store holds a
  // pass.
  const walletButton = getPlatformOS() === 'ios' && pass !== '';
  return (
    <ModalWithButtons
      onRefresh={onRefresh}
      primaryActionText="View in Apple Wallet"
      primaryActionTestID="button-view-apple-wallet"
      primaryActionHidden={!walletButton}
      primaryActionOnPress={() => void openPass(pass)}
    >
      <Stack space="xxxl">
        {loading ? (
          <LoadingAnimation showInline />
        ) : (
          <MemberCardFace
            cardStatus="Added"
            variant={DigitalCardVariant.Personalised}
            memberName={owner?.memberName}
            memberCardId={owner?.patientId}
            memberCardNumber={details.memberNumber}
            onDetailsPress={() => navigation.navigate(RouteName.DigitalCardDetails)}
            shadow={false}
            sheenAngle={175}
            tickColour="success"
          />
        )}
        <FrequentlyAskedQuestions items={platformFAQs()} />
      </Stack>
      <Spacer size="xxxl" />
      <Body level="2" color="primary" align="center">
        Lost your plastic card?
      </Body>
      <Spacer size="xs" />
      <Link align="center" onPress={callZorvelEnquiries} testID="link-call-us">
        {`Call us on ${ContactConstants.ContactForEnquiriesText}`}
      </Link>
      <Spacer size="l" />
    </ModalWithButtons>
  );
}
