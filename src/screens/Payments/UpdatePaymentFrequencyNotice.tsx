/*
 * Warns a member before a change of payment frequency and then carries the change on. Once the
 * policy details have loaded, an effect decides which notice to show, asking the eligibility check
 * only when an upcoming incentive could be lost. The decision lives in `kind`; until it is made, a
 * loader covers the notice and its buttons are disabled. Continuing either opens the date screen,
 * sends the change at once or just closes the notice, depending on the selected frequency.
 */
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { logger } from '../../logging/logger';
import { openIncentiveTermsAndConditions } from '../../navigation/links';
import { useAppNavigation, useScreenRoute } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { ModalStackScreenProps } from '../../navigation/types';
import { canPaymentFrequencyHavePreferredDate } from '../../state/payments/paymentRules';
import { usePolicyDetails } from '../../state/policies/usePolicyDetails';
import { Divider } from '../../theme/layout/v2/Divider';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Body } from '../../theme/text/Body';
import { Link } from '../../theme/text/Link';
import { Title } from '../../theme/text/Title';
import { formatDate } from '../../utils/dateFormats';
import { FunctionalInfo } from '../../v2/components/atoms/FunctionalInfo';
import { ModalWithButtons } from '../../v2/components/modals/ModalWithButtons';
import { LoadingAnimation } from '../../v2/components/organisms/LoadingAnimation';
import { useFrequencyChange } from './frequencyChange';
import {
  usePaymentChangeEligibility,
  usePaymentIncentiveFulfilment,
  usePaymentIncentiveHasUpcomingFulfilment,
} from './PaymentIncentiveSlot';
import { openInPayments } from './paymentsNavigation';

/**
 * Starts as 'undecided' and is settled by the effect below: 'payment' stands for the plain notice,
 * 'incentive' for a change the check found not eligible.
 */
type Kind = 'undecided' | 'payment' | 'incentive';

/**
 * Chooses its wording from the offer type. With 'FreePeriod' and 4 weeks the heading reads "Don't
 * lose your 4 weeks free cover". An unknown or missing type, or a free period without weeks, keeps
 * the general heading and drops the paragraph, while the link to the terms stays. The due date is
 * added for free periods only.
 */
export function IncentiveNoticeContent({
  offerType,
  weeks,
  nextPaymentDate,
}: {
  offerType?: string;
  weeks?: number;
  nextPaymentDate?: string;
}) {
  let heading = 'Next payment adjustment';
  let paragraph = '';
  // Compared with undefined rather than tested for truth, so a value of 0 would still take this
  // branch.
  if (offerType === 'FreePeriod' && weeks !== undefined) {
    heading = `Don't lose your ${weeks} weeks free cover`;
    paragraph = `Changing your payment frequency will affect your eligibility for the ${weeks} weeks free cover promotion. To continue qualifying for the offer, you must ensure your fortnightly or monthly direct debit remains in place.`;
  } else if (offerType === 'GiftCard') {
    heading = "Don't lose your eGift card offer";
    paragraph =
      'Changing your payment frequency will affect your eligibility for the eGift card promotion. To continue qualifying for the offer, you must ensure your fortnightly or monthly direct debit remains in place.';
  }
  return (
    <View>
      <Title level="2">{heading}</Title>
      <Spacer size="m" />
      {paragraph ? <Body level="2">{paragraph}</Body> : null}
      <Spacer size="m" />
      <Body level="2">
        {'View the '}
        <Link underline onPress={() => void openIncentiveTermsAndConditions()}>
          full eligibility and T&Cs
        </Link>
      </Body>
      {offerType === 'FreePeriod' && nextPaymentDate ? (
        <>
          <Spacer size="m" />
          <Divider />
          <Spacer size="m" />
          <Body level="2">
            {'If you proceed with this change, your next payment will be due on '}
            <Body level="2" weight="bold">
              {formatDate(nextPaymentDate, 'long')}
            </Body>
            .
          </Body>
        </>
      ) : null}
    </View>
  );
}

/**
 * The offer the change would cost, as its current fulfilment describes it. Only this content
 * reads the fulfilment, whose holder checks its own eligibility: a notice about the next
 * payment alone asks nothing of the offers.
 */
function OfferAtRisk({ nextPaymentDate }: { nextPaymentDate?: string }) {
  // May be undefined, in which case the content falls back to its general heading. Weeks are
  // passed on for a free period alone, as the other offer types do not use them here.
  const fulfilment = usePaymentIncentiveFulfilment();
  return (
    <IncentiveNoticeContent
      offerType={fulfilment?.offerType}
      weeks={fulfilment?.offerType === 'FreePeriod' ? fulfilment.weeksFree : undefined}
      nextPaymentDate={nextPaymentDate}
    />
  );
}

/** The plain notice: how the next payment changes, with the hint at discounts where it applies. */
function NextPaymentNotice({
  withDate,
  nextPaymentDate,
  withDiscountHint,
  onLearnMore,
}: {
  withDate: boolean;
  nextPaymentDate: string | undefined;
  withDiscountHint: boolean;
  onLearnMore: () => void;
}) {
  // The exact due date is named only when it is known and the new frequency takes no preferred
  // date. Otherwise the general text about an extra deduction is used, because the member has yet
  // to pick the date on the next screen or there is none to show.
  return (
    <View>
      <Title level="2">Next payment adjustment</Title>
      <Spacer size="m" />
      {withDate || !nextPaymentDate ? (
        <Body level="2" testID="notice-text">
          We may need to deduct an additional amount with your next payment to align with your new payment cycle.
        </Body>
      ) : (
        <Body level="2" testID="notice-text">
          {'If you change your payment frequency, '}
          <Body level="2" weight="bold">
            {`your next payment will be due on ${formatDate(nextPaymentDate, 'long')}`}
          </Body>
          .
        </Body>
      )}
      {withDiscountHint ? (
        <>
          <Spacer size="l" />
          <FunctionalInfo icon="OutlineInfoCircle" testID="discount-hint">
            <Body level="3" weight="bold">
              Discounts may apply if you pay quarterly, half-yearly or yearly.
            </Body>
            <Spacer size="xs" />
            <Link testID="link-learn-more" onPress={onLearnMore}>
              Learn more
            </Link>
          </FunctionalInfo>
        </>
      ) : null}
    </View>
  );
}

/** Warns about the next payment, or about an incentive the change would cost, before a frequency change. */
export function UpdatePaymentFrequencyNotice() {
  const navigation = useAppNavigation();
  const { params } = useScreenRoute<ModalStackScreenProps<'UpdatePaymentFrequencyNotice'>>();
  const { selectedFrequency, paymentMethod } = params;
  const { data: details, isLoading: detailsLoading } = usePolicyDetails();
  const hasUpcomingFulfilment = usePaymentIncentiveHasUpcomingFulfilment();
  const [checkEligibility, eligibility] = usePaymentChangeEligibility();
  const [kind, setKind] = useState<Kind>('undecided');
  const { send, sending } = useFrequencyChange({ closeFirst: true });

  const current = details?.premiumPayment?.frequency;
  // A check is worth asking for only if something changes and an offer is at stake. Going from
  // 'Monthly' to 'Yearly' with an upcoming fulfilment needs one; 'Yearly' to 'Yearly' does not,
  // nor does any change without such a fulfilment.
  const needsCheck = selectedFrequency !== current && details !== undefined && hasUpcomingFulfilment;

  // The kind is decided once per opening: the check's own loading flag and its holder's
  // identity change while it runs, and neither may start it again or drop its answer.
  const decision = useRef<'pending' | 'started'>('pending');
  // Turned off on unmount, so an answer that arrives after the notice has closed no longer sets
  // state.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  useEffect(() => {
    // Returning while something loads leaves the decision pending, and the effect runs again when
    // the loading flags change. Deciding earlier would take missing details for "no check needed".
    // If loading ends without details, `needsCheck` is false and the plain notice appears.
    if (decision.current !== 'pending' || eligibility.isLoading || detailsLoading) return;
    // Must be set before the check is called: the call flips `eligibility.isLoading`, a dependency
    // of this effect, which would otherwise start a second check when the flag drops again.
    decision.current = 'started';
    if (!needsCheck) {
      setKind('payment');
      return;
    }
    // Asks about the policy as it would be paid after the change, hence the selected frequency and
    // not the current one. An eligible answer means that the offer survives, so the plain notice
    // is enough.
    checkEligibility({ type: 'UpdatePayments', paymentMethod, paymentFrequency: selectedFrequency })
      .then((eligible) => {
        if (open.current) setKind(eligible ? 'payment' : 'incentive');
      })
      .catch((error: unknown) => {
        logger.error('REQUEST', 'Error while checking eligibility:', error);
        // The member is not left behind the overlay: the plain notice lets them go on or back.
        if (open.current) setKind('payment');
      });
  }, [eligibility.isLoading, detailsLoading, needsCheck, checkEligibility, paymentMethod, selectedFrequency]);

  const withDate = canPaymentFrequencyHavePreferredDate(selectedFrequency);
  // The undecided state covers the renders before the check has started, when its own flag is
  // still false. The same value shows the loader and disables both buttons, so the member can
  // neither continue nor cancel during a check or a send.
  const loading = eligibility.isLoading || kind === 'undecided' || sending;
  // The incentive warning is limited to frequencies without a preferred date. For the others the
  // plain notice is shown even when the check said not eligible.
  const showIncentive = kind === 'incentive' && !withDate;
  const nextPaymentDate = details?.nextPaymentDate;

  // Nothing happens without a policy number, since a change cannot be sent without one.
  const handleContinuePress = () => {
    if (!details?.policyNumber) return;
    // Nothing is sent on this path. The modal is closed first so that the date screen does not
    // open beneath it, and that screen sends the change together with the chosen date.
    if (withDate) {
      navigation.goBack();
      openInPayments(navigation, { screen: RouteName.UpdatePaymentFrequencyDate, params: { selectedFrequency } });
      return;
    }
    // These frequencies go out straight away, without a date argument.
    if (['Quarterly', 'HalfYearly', 'Yearly'].includes(selectedFrequency)) {
      void send(details.policyNumber, selectedFrequency);
      return;
    }
    // Any other frequency without a preferred date just closes the notice and sends nothing.
    navigation.goBack();
  };

  return (
    <>
      <LoadingAnimation
        showLoader={loading}
        animationType="dots"
        accessibilityAnnouncement={
          eligibility.isLoading ? 'Checking your eligibility' : 'Updating your payment frequency'
        }
      />
      <ModalWithButtons
        primaryActionText={showIncentive ? 'Yes, update payment details' : 'Okay, continue'}
        primaryActionTestID="button-continue"
        primaryActionOnPress={handleContinuePress}
        primaryActionDisabled={loading}
        primaryActionBusy={sending}
        secondaryActionText={showIncentive ? 'No, take me back' : 'Cancel'}
        secondaryActionTestID="button-cancel"
        secondaryActionOnPress={() => navigation.goBack()}
        secondaryActionDisabled={loading}
      >
        {showIncentive ? (
          <OfferAtRisk nextPaymentDate={nextPaymentDate} />
        ) : (
          <NextPaymentNotice
            withDate={withDate}
            nextPaymentDate={nextPaymentDate}
            withDiscountHint={!withDate && kind === 'payment'}
            onLearnMore={() => navigation.navigate(RouteName.ModalNav, { screen: RouteName.PaymentFrequencyDiscounts })}
          />
        )}
      </ModalWithButtons>
    </>
  );
}
