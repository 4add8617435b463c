/*
 * Chooses and fills the Home tile for the member's current incentive, either an eGift card or a
 * free period of cover. The exported component gathers the fulfilment, the offer summary, the
 * policy details and the dismissal state, and renders nothing until all are there. It then hands
 * over to one of two inner tiles, which turn the fulfilment into a title, detail rows and bottom
 * content for the shared IncentivesTile. Both open the terms modal through one hook, and the same
 * tracking value goes with the view and the click.
 */
import { parseISO } from 'date-fns';
import React, { useCallback, useMemo } from 'react';

import { IncentiveFulfilmentStatus, IncentiveOfferType } from '../../../api/incentives/incentivesTypes';
import { useAppNavigation } from '../../../navigation/navigator';
import { RouteName } from '../../../navigation/routeName';
import { useFireAnalyticsEvent } from '../../../platform/analyticsBus';
import {
  type CurrentFreePeriodFulfilment,
  type CurrentGiftCardFulfilment,
  type CurrentIncentiveSummary,
  useCurrentIncentive,
  useCurrentIncentiveFulfilment,
} from '../../../state/incentives/useCurrentIncentive';
import { usePolicyDetails } from '../../../state/policies/usePolicyDetails';
import { Divider } from '../../../theme/layout/v2/Divider';
import { Spacer } from '../../../theme/layout/v2/Spacer';
import { Body } from '../../../theme/text/Body';
import { Link } from '../../../theme/text/Link';
import { formatDate } from '../../../utils/dateFormats';
import { getFormattedCurrencyString } from '../../../utils/number';
import { interpolateString } from '../../../utils/text';
import { IncentivesTile, type IncentiveTileDetail } from './IncentivesTile';
import { getIncentiveCardTrackingValue } from './trackingValue';
import { useIncentiveDismiss } from './useIncentiveDismiss';

const GIFT_CARD_NOTE =
  "You'll receive your Kestova eGift card via email within two weeks of this date. The eGift card must be activated within 3 months of the issue date.";

/**
 * Only these two statuses have texts; FreePeriodTile renders nothing for another one. The
 * {weekCount} placeholder is filled by interpolateString, and the plural is fixed, so one week
 * reads '1 weeks'.
 */
const FREE_PERIOD_TEXTS = {
  [IncentiveFulfilmentStatus.Active]: {
    title: 'Upcoming {weekCount} weeks free cover',
    valueLabel: 'Currently valued at',
    dateLabel: 'Starting on',
  },
  [IncentiveFulfilmentStatus.Fulfilled]: {
    title: 'You have {weekCount} weeks free cover',
    valueLabel: 'Valued at',
    dateLabel: 'Your cover is paid to',
  },
} as const;

/**
 * Gives a callback that takes the modal's title, since each tile words its own offer.
 */
function useOpenIncentiveModal(trackingValue: string | undefined) {
  const navigation = useAppNavigation();
  const fire = useFireAnalyticsEvent();
  return useCallback(
    (title: string) => {
      // Without a tracking value the click goes unreported, but the modal still opens.
      if (trackingValue) {
        fire({
          event: 'incentive_promo_click',
          screen: RouteName.IncentiveTermsAndConditionsModal,
          params: { incentive_stage_value: trackingValue },
        });
      }
      navigation.navigate(RouteName.ModalNav, {
        screen: RouteName.IncentiveTermsAndConditionsModal,
        params: { title },
      });
    },
    [navigation, fire, trackingValue],
  );
}

function ViewDetails({ onPress }: { onPress: () => void }) {
  return (
    <Link level="bodyLevel3" color="primary" withChevron onPress={onPress} testID="link-view-details">
      View details
    </Link>
  );
}

/**
 * An upcoming card links to the terms and cannot be closed; a given one shows the delivery note
 * and a close button instead.
 */
function GiftCardTile({
  fulfilment,
  trackingValue,
  onClose,
}: {
  fulfilment: CurrentGiftCardFulfilment;
  trackingValue: string | undefined;
  onClose: () => void;
}) {
  const openModal = useOpenIncentiveModal(trackingValue);
  const given = fulfilment.status === IncentiveFulfilmentStatus.Fulfilled;
  // Formatted once for both the detail row and the modal's title: 62.5 becomes '$62.50', then
  // 'Enjoy a $62.50 eGift card'.
  const value = getFormattedCurrencyString(fulfilment.value);
  const details: IncentiveTileDetail[] = [
    { label: 'Valued at', value, testID: 'detail-value' },
    { label: 'Issued after', value: formatDate(fulfilment.issueDate, 'medium'), testID: 'detail-issue-date' },
  ];
  return (
    <IncentivesTile
      icon="GiftCard"
      title={given ? 'Look out for your eGift card!' : 'Upcoming eGift card!'}
      details={details}
      trackingValue={trackingValue}
      onClose={given ? onClose : undefined}
      bottomContent={
        given ? (
          <>
            <Divider />
            <Spacer size="m" />
            <Body level="4">{GIFT_CARD_NOTE}</Body>
          </>
        ) : (
          <ViewDetails onPress={() => openModal(`Enjoy a ${value} eGift card`)} />
        )
      }
    />
  );
}

function FreePeriodTile({
  fulfilment,
  summary,
  trackingValue,
}: {
  fulfilment: CurrentFreePeriodFulfilment;
  summary: CurrentIncentiveSummary;
  trackingValue: string | undefined;
}) {
  const openModal = useOpenIncentiveModal(trackingValue);
  // The cast lets any status be looked up, so the result can be undefined at run time although its
  // type says otherwise. The check below depends on that.
  const texts = FREE_PERIOD_TEXTS[fulfilment.status as keyof typeof FREE_PERIOD_TEXTS];
  if (!texts) return null;
  // An upcoming period prefers its start date and falls back to the paid-to date; a given one uses
  // the paid-to date alone. Both may be missing.
  const date =
    fulfilment.status === IncentiveFulfilmentStatus.Active
      ? (fulfilment.startDate ?? fulfilment.paidTo)
      : fulfilment.paidTo;
  const weekCount = { weekCount: fulfilment.weeksFree };
  // With no date the second row is left out. The value stays first because IncentivesTile prints
  // the first row large.
  const details: IncentiveTileDetail[] = [
    { label: texts.valueLabel, value: getFormattedCurrencyString(fulfilment.value), testID: 'detail-value' },
    ...(date ? [{ label: texts.dateLabel, value: formatDate(date, 'medium'), testID: 'detail-paid-to' }] : []),
  ];
  // The '*' in the title points to the footnote below, which names the whole offer: a tile of 4
  // weeks may belong to '8 weeks free'. A single period ends in '!' and has no footnote.
  return (
    <IncentivesTile
      icon="Present"
      title={interpolateString(texts.title, weekCount)}
      titleAdornment={{ position: 'end', value: fulfilment.isMultiYear ? '*' : '!' }}
      details={details}
      trackingValue={trackingValue}
      bottomContent={
        <>
          {fulfilment.isMultiYear ? (
            <>
              <Divider />
              <Spacer size="m" />
              <Body level="4" testID="multi-year-note">
                {'* Part of your '}
                <Body level="4" weight="bold">{`${summary.totalFreePeriodWeeks} weeks free`}</Body>
                {' offer.'}
              </Body>
              <Spacer size="m" />
            </>
          ) : null}
          <ViewDetails onPress={() => openModal(interpolateString('Enjoy {weekCount} weeks free on us', weekCount))} />
        </>
      }
    />
  );
}

/** The Home tab's tile of the current incentive, with the space after it, or nothing. */
export function DashboardIncentiveTile() {
  const fulfilment = useCurrentIncentiveFulfilment();
  const summary = useCurrentIncentive();
  const { data: details, isSuccess } = usePolicyDetails();
  const trackingValue = getIncentiveCardTrackingValue(fulfilment);
  // Memoised because parseISO makes a new Date on each call. Free periods have no issue date to
  // pass on.
  const issueDate = useMemo(
    () => (fulfilment?.offerType === IncentiveOfferType.GiftCard ? parseISO(fulfilment.issueDate) : undefined),
    [fulfilment],
  );
  const offerId = summary ? String(summary.currentIncentive.id) : undefined;
  // Called before the early returns, as React needs the same hooks on every render; the id and the
  // date may therefore still be undefined here.
  const { isDismissed, dismiss, loading } = useIncentiveDismiss(offerId, issueDate, 3);

  // The policy details are not passed to either tile; they only hold the tile back until they have
  // loaded.
  if (loading || !fulfilment || !summary || !isSuccess || !details) return null;
  let tile: React.ReactNode = null;
  if (fulfilment.offerType === IncentiveOfferType.GiftCard) {
    // Dismissal counts for a given card alone, matching the only tile that gets a close button.
    if (fulfilment.status === IncentiveFulfilmentStatus.Fulfilled && isDismissed) return null;
    tile = <GiftCardTile fulfilment={fulfilment} trackingValue={trackingValue} onClose={dismiss} />;
  } else if (fulfilment.offerType === IncentiveOfferType.FreePeriod) {
    tile = <FreePeriodTile fulfilment={fulfilment} summary={summary} trackingValue={trackingValue} />;
  }
  // Catches an offer type that neither branch takes, so no stray spacer is left on the screen.
  if (!tile) return null;
  return (
    <>
      {tile}
      <Spacer size="l" />
    </>
  );
}
