/*
 * Lets a user check the details for a plastic member card and place the order. The member id from
 * the route selects the record, and comparing it with the logged-in id switches the wording and
 * the opening notice. Remote config, arrears and the digital card's state feed cardOrderNotice,
 * whose result is published as a toast. A press runs the guarded submit: success leads to the
 * confirmation screen, while a failure surfaces through the mutation's error state and its effect.
 * Gaining focus resets the mutation, so an earlier order's outcome doesn't carry over.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { formatAddress } from '../../api/addresses/addressFormat';
import { useOrderCardMutation } from '../../api/members/membersApi';
import type { Member } from '../../api/members/membersTypes';
import { RemoteConfigKey, useRemoteConfig } from '../../config/remoteConfig';
import { getCustomError } from '../../errors/customError';
import { unhandledError } from '../../errors/errorsSlice';
import { isStepUpFlowCancelledResponse } from '../../errors/stepUp';
import { useErrorEffect } from '../../errors/useErrorEffect';
import { goBack, useScreenNavigation, useScreenRoute } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { ProfileOrderCardStackScreenProps } from '../../navigation/types';
import { useFireAnalyticsEvent } from '../../platform/analyticsBus';
import { useAccessRules, useMemberDetails } from '../../state/members/memberData';
import { usePolicySummary } from '../../state/policies/usePolicySummary';
import { getLoggedInMemberId } from '../../state/user/userSlice';
import { useAppDispatch, useAppSelector } from '../../store/store';
import { Icon } from '../../theme/icons/v2/Icon';
import { Box } from '../../theme/layout/v2/Box';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useGuardedSubmit } from '../../theme/submitGuard';
import { Body } from '../../theme/text/Body';
import { Title } from '../../theme/text/Title';
import { FunctionalInfo } from '../../v2/components/atoms/FunctionalInfo';
import { Button } from '../../v2/components/Button/Button';
import { AppScreen } from '../../v2/components/organisms/AppScreen/AppScreen';
import { LoadingAnimation } from '../../v2/components/organisms/LoadingAnimation';
import { toastPublished } from '../../v2/components/organisms/Toasts/toastsSlice';
import { ToastType } from '../../v2/components/organisms/Toasts/toastType';
import { SelectionTable } from '../../v2/components/Table/SelectionTable';
import { TableRow } from '../../v2/components/Table/TableRow';
import { firstAddressOfType } from './profileFormat';
import { useProfileDigitalCard } from './useProfileDigitalCard';

/**
 * The name under which this screen's order errors are passed to useErrorEffect.
 */
export const ORDER_CARD_REPORT = 'Order-Physical-Card';
export const ORDER_FAILED_MESSAGE = 'Looks like something went wrong while placing your order, please try again.';

export interface CardOrderNoticeInputs {
  inArrears: boolean;
  /**
   * The raw remote config text, not a boolean; cardOrderNotice compares it with 'true'.
   */
  cardDelay: string | undefined;
  ownCard: boolean;
  digitalCardActive: boolean;
  reminderMessage: string | undefined;
  noDigitalCardMessage: string | undefined;
}

/** The one notice the order screen opens with, if any. */
export function cardOrderNotice({
  inArrears,
  cardDelay,
  ownCard,
  digitalCardActive,
  reminderMessage,
  noDigitalCardMessage,
}: CardOrderNoticeInputs) {
  // Arrears come first and hide the other notices, whatever the delay setting says. The order
  // button is disabled by the same condition, so this toast also explains why. It is not timed.
  if (inArrears) return { toastType: ToastType.AccountInArrearsError, variant: 'warning', timed: false };
  // Only the exact text 'true' switches the delay notices on; undefined, 'TRUE' or '1' all end
  // here with no notice.
  if (cardDelay !== 'true') return undefined;
  // Someone who already has an active digital card is reminded of it, but only for their own card
  // and only if config supplies the text.
  if (ownCard && digitalCardActive && reminderMessage) {
    return {
      toastType: ToastType.DigitalMemberCardReminder,
      richMessageText: reminderMessage,
      variant: 'warning',
      timed: false,
    };
  }
  // This covers another member's card, or the user's own without an active digital one. For
  // another member digitalCardActive makes no difference. With ownCard and digitalCardActive both
  // true but no reminder text, this test fails as well and no notice is given.
  if (noDigitalCardMessage && (!ownCard || !digitalCardActive)) {
    return { message: noDigitalCardMessage, variant: 'warning', timed: false };
  }
  return undefined;
}

/**
 * The record and the postal line can both be undefined. The component then shows empty text in
 * their place, so the layout holds while data is loading.
 */
interface OrderCardDetailsProps {
  ownCard: boolean;
  record: Member | undefined;
  postalLine: string | undefined;
}

/** Who the card is for and where it goes, with the digital card's hint when it is someone else's. */
function OrderCardDetails({ ownCard, record, postalLine }: OrderCardDetailsProps) {
  return (
    <>
      <Title level="2">Need a new card?</Title>
      <Spacer size="m" />
      <Body level="2">
        {ownCard
          ? "Please check we've got the right details - we will send your member card to this address."
          : 'Please check we’ve got the right details – we will send the new card to this address.'}
      </Body>
      {!ownCard ? (
        <>
          <Spacer size="m" />
          <FunctionalInfo icon="OutlineInfoCircle" color="light">
            <Body level="3">
              <Body level="3" weight="bold">
                Did you know:
              </Body>
              {` ${record?.firstName ?? ''} can get a digital card in seconds by downloading the Zorvel App.`}
            </Body>
          </FunctionalInfo>
        </>
      ) : null}
      <Spacer size="l" />
      <SelectionTable
        title={ownCard ? 'Zorvel will send your member card to' : 'Zorvel will send the new card to'}
        showSelectionFeedback={false}
      >
        <TableRow
          title="Member"
          subtitle={record ? `${record.firstName ?? ''} ${record.lastName ?? ''}` : ''}
          leftIcon={<Icon type="Single" size="l" color="secondary" />}
          testID="row-order-member"
        />
        <TableRow
          title="Your postal address"
          subtitle={postalLine ?? ''}
          leftIcon={<Icon type="BranchPin" size="l" color="secondary" />}
          testID="row-order-postal-address"
        />
      </SelectionTable>
    </>
  );
}

export function ProfileOrderMemberCard() {
  const dispatch = useAppDispatch();
  const fireEvent = useFireAnalyticsEvent();
  const navigation = useScreenNavigation<ProfileOrderCardStackScreenProps<'ProfileOrderMemberCard'>>();
  const { params } = useScreenRoute<ProfileOrderCardStackScreenProps<'ProfileOrderMemberCard'>>();
  const { memberId } = params;
  const loggedInMemberId = useAppSelector(getLoggedInMemberId);
  const { data: record } = useMemberDetails(memberId);
  const summary = usePolicySummary();
  const { isPolicyInArrears } = useAccessRules();
  const { isDigitalCardActive } = useProfileDigitalCard();
  const config = useRemoteConfig();
  const [orderCard, orderState] = useOrderCardMutation();
  // Decides the wording, the digital card hint and which notice applies. It does not restrict
  // ordering: a card for another member goes through the same submit.
  const ownCard = memberId === loggedInMemberId;

  // Each time the screen gains focus and at no other time: the mutation's reset is a new
  // function once an order starts, and running it then would drop that order's outcome.
  const { reset } = orderState;
  // The ref is refreshed on every render, so the focus callback finds the latest reset while its
  // own identity never changes. With reset as a dependency, the effect would run again whenever
  // that function was replaced.
  const resetOnFocus = useRef(reset);
  resetOnFocus.current = reset;
  useFocusEffect(useCallback(() => resetOnFocus.current(), []));

  // Memoised because the effect below depends on the object's identity. A fresh object per render
  // would publish the same toast again and again.
  const notice = useMemo(
    () =>
      cardOrderNotice({
        inArrears: isPolicyInArrears,
        cardDelay: config[RemoteConfigKey.CardDelay],
        ownCard,
        digitalCardActive: isDigitalCardActive,
        reminderMessage: config[RemoteConfigKey.DigitalCardReminderMessage],
        noDigitalCardMessage: config[RemoteConfigKey.CardDelayNoDigitalCard],
      }),
    [isPolicyInArrears, config, ownCard, isDigitalCardActive],
  );
  // Runs on mount and whenever the inputs yield a different notice, for example when arrears
  // become known after the first render. A change to undefined publishes nothing.
  useEffect(() => {
    if (notice) dispatch(toastPublished(notice));
  }, [notice, dispatch]);

  // The same stored error keeps giving the same converted object, so re-rendering alone does not
  // present it to the error effect as a new failure.
  const error = useMemo(() => getCustomError(orderState.error), [orderState.error]);
  // A failed order ends with a toast, an entry in the error state and a step back out of the form.
  // The user has to open the form again to retry, which is what the toast's text asks for.
  const onOrderFailed = useCallback(
    (failure: NonNullable<typeof error>) => {
      dispatch(toastPublished({ message: ORDER_FAILED_MESSAGE, variant: 'warning', timed: true }));
      dispatch(unhandledError(failure));
      goBack();
    },
    [dispatch],
  );
  useErrorEffect({ error, name: ORDER_CARD_REPORT, handleEffect: onOrderFailed });

  const postal = firstAddressOfType(record, 'Postal');
  // Used twice: in the table below and as the confirmation's address. It stays undefined without a
  // postal address, and the order itself doesn't depend on it.
  const postalLine = postal && postal.type === 'Postal' ? formatAddress(postal).oneLine : undefined;

  const { submit: handleOrderCard, busy } = useGuardedSubmit(async () => {
    const policyNumber = summary.data?.policyNumber;
    // The button is not disabled while the member record is loading, so a press can arrive too
    // early. It then ends here without sending anything, because the request needs both numbers.
    if (!record || !policyNumber) return;
    try {
      // The unwrap call turns a failed result into a throw. Without it the code would carry on to
      // the analytics event and the confirmation screen even though no order was placed.
      await orderCard({ memberNumber: record.memberNumber, policyNumber }).unwrap();
    } catch (failure) {
      if (isStepUpFlowCancelledResponse(failure)) reset();
      return;
    }
    // Reached only after a successful order, so the event counts placed orders and not presses.
    fireEvent({ event: 'request_card', screen: 'ProfileOrderMemberCard' });
    // The address goes along as a parameter, so the confirmation shows the line the user saw here
    // without looking it up again.
    navigation.navigate(RouteName.ProfileOrderMemberCardSuccess, { address: postalLine });
  });

  return (
    <AppScreen>
      <LoadingAnimation showLoader={orderState.isLoading} accessibilityAnnouncement="Submitting your request" />
      <Box horizontalSpace="l" verticalSpace="l" style={{ flexGrow: 1 }}>
        <OrderCardDetails ownCard={ownCard} record={record} postalLine={postalLine} />
        <View style={{ flexGrow: 1 }} />
        <Spacer size="l" />
        <Button
          title="Order your member card"
          testID="button-order-your-member-card"
          disabled={isPolicyInArrears || summary.isLoading}
          loading={busy}
          onPress={() => void handleOrderCard()}
        />
      </Box>
    </AppScreen>
  );
}
