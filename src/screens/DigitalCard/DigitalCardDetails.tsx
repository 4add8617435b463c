/*
 * Shows the active card's numbers, members and contact links, and lets an Android member
 * deactivate it. Details and refreshing come from the page hook, while deactivation is run here:
 * confirm, delete the card, reset the store, then leave with a toast. A failed deletion leaves the
 * store untouched and offers another try. The two waiting states are separate: `loading` swaps
 * only the table for an inline animation, and `deactivating` drives the loader placed outside the
 * page content.
 */
import React, { useState } from 'react';
import { View } from 'react-native';

import { ContactConstants } from '../../config/contactConstants';
import { alert } from '../../navigation/alerts';
import {
  callZorvelEnquiries,
  callZorvelOverseas,
  openMemberCardTermsOfUseWebpage,
  openPrivacyPolicyWebpage,
  openZorvelHomepage,
} from '../../navigation/links';
import { navigate } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import { useFireAnalyticsEvent } from '../../platform/analyticsBus';
import { getPlatformOS } from '../../platform/device';
import { didAddDigitalCard, setIsDigitalCardActive } from '../../session/localSessionSlice';
import { deleteCard } from '../../state/digitalCard/deviceStores';
import { displayPatientId, sortedCardMembers } from '../../state/digitalCard/digitalCardModel';
import { clearState } from '../../state/digitalCard/digitalCardSlice';
import { useAppDispatch } from '../../store/store';
import { Box } from '../../theme/layout/v2/Box';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Body } from '../../theme/text/Body';
import { Link } from '../../theme/text/Link';
import { Title } from '../../theme/text/Title';
import { ModalWithButtons } from '../../v2/components/modals/ModalWithButtons';
import { LoadingAnimation } from '../../v2/components/organisms/LoadingAnimation';
import { toastPublished } from '../../v2/components/organisms/Toasts/toastsSlice';
import { Table } from '../../v2/components/Table/Table';
import { TableRow } from '../../v2/components/Table/TableRow';
import { MEMBER_CARD_EVENT } from './cardActivation';
import { useCardDetailsPage } from './cardDetailsRefresh';

export const DEACTIVATED_MESSAGE = 'Your Zorvel digital member card has been successfully deactivated';

/**
 * A table row whose second line can be pressed, where the other rows show a plain subtitle.
 */
function LinkRow({
  title,
  link,
  testID,
  onPress,
}: {
  title: string;
  link: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <TableRow>
      <View>
        <Body level="2" colorTint="100">
          {title}
        </Body>
        <Spacer size="xxs" />
        <Link onPress={onPress} testID={testID}>
          {link}
        </Link>
      </View>
    </TableRow>
  );
}

/** The card's numbers, the people on it, contacts and, on Android, its deactivation. */
export function DigitalCardDetails() {
  const dispatch = useAppDispatch();
  const fire = useFireAnalyticsEvent();
  const { details, loading, onRefresh } = useCardDetailsPage('Digital-Card-Details-Refresh');
  const [deactivating, setDeactivating] = useState(false);
  // Members become one text with a line each: an ID displayed as 1 and the name Olivia Harper give
  // '1. Olivia Harper'. Without members the subtitle is empty and its row stays.
  const members = details.members
    ? sortedCardMembers(details.members)
        .map((member) => `${displayPatientId(member.patientId)}. ${member.memberName}`)
        .join('\n')
    : '';

  // Reached from the confirmation's 'Yes' and from 'Try again' in the failure alert, which does
  // not ask for confirmation a second time.
  const deactivate = async () => {
    setDeactivating(true);
    // The deletion has to report success before anything in the store changes; otherwise the app
    // would forget a card that is still there.
    if (await deleteCard()) {
      // The card's data and the two session flags live in different slices, so clearing one does
      // not reset the other. All three go together, or the session would go on treating the card
      // as added and active.
      dispatch(clearState());
      dispatch(didAddDigitalCard(false));
      dispatch(setIsDigitalCardActive(false));
      fire({ event: MEMBER_CARD_EVENT, screen: 'DigitalCardDetails', params: { member_card_removed: true } });
      // The loader is lowered on both outcomes, here before leaving and below before the alert, so
      // it does not outlast the attempt.
      setDeactivating(false);
      // The toast is handed to the store instead of being drawn by this screen, which is about to
      // be popped. `timed: false` goes with it.
      dispatch(toastPublished({ message: DEACTIVATED_MESSAGE, variant: 'warning', timed: false, animation: 'slide' }));
      // Back to the member area below, on the tab it showed.
      navigate(RouteName.MemberNav, undefined, { pop: true });
      // Keeps a successful run out of the failure alert below.
      return;
    }
    // 'Try again' runs the whole function afresh, loader included, and the number of tries is not
    // limited. Cancelling leaves the member on this page with the card details still shown.
    setDeactivating(false);
    alert('Something went wrong', "We couldn't deactivate your card. Please try again.", [
      { text: 'Okay, got it', style: 'cancel' },
      { text: 'Try again', onPress: () => void deactivate() },
    ]);
  };

  // Only the 'Yes' button starts the deletion; 'No' has no handler, so it changes nothing.
  const confirm = () =>
    alert('Are you sure?', 'Are you sure you want to deactivate your Zorvel digital member card?', [
      { text: 'No', style: 'cancel' },
      { text: 'Yes', style: 'destructive', onPress: () => void deactivate() },
    ]);

  // The action button is hidden on every platform but Android, and with it the only way to the
  // confirmation. Missing numbers fall back to empty subtitles, so the table keeps its rows. The
  // privacy and terms links sit outside the loading branch and stay usable while details load.
  return (
    <>
      <LoadingAnimation showLoader={deactivating} />
      <ModalWithButtons
        useBox={false}
        onRefresh={onRefresh}
        primaryActionText="Deactivate this card"
        primaryActionTestID="button-remove-card"
        primaryActionHidden={getPlatformOS() !== 'android'}
        primaryActionOnPress={confirm}
      >
        <Box horizontalSpace="l" verticalSpace="none">
          <Title level="3">Zorvel Health</Title>
        </Box>
        <Spacer size="xxl" />
        {loading ? (
          <LoadingAnimation showInline />
        ) : (
          <Table>
            <TableRow title="Member #" subtitle={details.memberNumber ?? ''} />
            <TableRow title="Members covered on policy" subtitle={members} />
            <TableRow title="Policy number" subtitle={details.policyNumber ?? ''} />
            <LinkRow
              title="Need help? Contact Zorvel"
              link={ContactConstants.ContactForEnquiriesText}
              testID="link-call-us"
              onPress={callZorvelEnquiries}
            />
            <LinkRow
              title="Overseas number"
              link={ContactConstants.ContactForOverseasText}
              testID="link-call-us-overseas"
              onPress={callZorvelOverseas}
            />
            <LinkRow
              title="Visit our site"
              link={ContactConstants.ZorvelHomepage}
              testID="link-open-website"
              onPress={() => void openZorvelHomepage()}
            />
          </Table>
        )}
        <Spacer size="xxxl" />
        <Box horizontalSpace="l" verticalSpace="none">
          <Link withChevron onPress={() => void openPrivacyPolicyWebpage()} testID="link-privacy">
            Privacy Policy
          </Link>
          <Spacer size="m" />
          <Link
            withChevron
            onPress={() => void openMemberCardTermsOfUseWebpage()}
            testID="link-member-card-terms-of-use"
          >
            Zorvel Member Card Terms and Conditions
          </Link>
        </Box>
        <Spacer size="l" />
      </ModalWithButtons>
    </>
  );
}
