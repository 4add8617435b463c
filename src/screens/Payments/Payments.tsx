/*
 * Draws the payments dashboard from two queries, the policy summary and the policy details.
 * `Payments` works through a chain of early returns (failed query, inactive policy, no access,
 * overdue group policy) and draws the dashboard when none of them applies. Its hooks sit above the
 * first of those returns, because React needs the same hook calls on each draw. A
 * `refreshPayments` route param makes `useRefreshOnArrival` refetch the details, and its flag
 * joins the queries' loading flags. `PaymentActions` holds no state: it words its tiles by payment
 * method and hands presses back to the handlers in `Payments`.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type Text, View } from 'react-native';

import { getCustomError, isInternetUnreachableError } from '../../errors/customError';
import { callZorvelEnquiries } from '../../navigation/links';
import { useAppNavigation, useScreenRoute } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { ManagePaymentsStackScreenProps } from '../../navigation/types';
import { useAccessRules, useLoggedInMemberSummary } from '../../state/members/memberData';
import { useNextPayment } from '../../state/payments/useNextPayment';
import { usePolicyDetails } from '../../state/policies/usePolicyDetails';
import { usePolicySummary } from '../../state/policies/usePolicySummary';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useAccessibilityFocus } from '../../theme/text/accessibility';
import { Body } from '../../theme/text/Body';
import { Title } from '../../theme/text/Title';
import { useTheme } from '../../theme/ThemeProvider';
import { InfoPanel } from '../../v2/components/atoms/InfoPanel';
import { QuickActionButton } from '../../v2/components/atoms/QuickActionButton';
import { QuickActionRow } from '../../v2/components/atoms/QuickActionRow';
import { AppScreen } from '../../v2/components/organisms/AppScreen/AppScreen';
import { FirebaseAlert } from '../../v2/components/organisms/FirebaseAlert/FirebaseAlert';
import { GenericInlineError, InlineErrorType } from '../../v2/components/organisms/InlineError/GenericInlineError';
import { LoadingAnimationInline } from '../../v2/components/organisms/LoadingAnimation/LoadingAnimationInline';
import { PaymentIncentiveSlot, usePaymentIncentiveFulfilment } from './PaymentIncentiveSlot';
import { openInPayments } from './paymentsNavigation';
import { DirectCredit, DirectDebit, PaymentOverdue, useOpenUpdateHowIPay } from './PaymentTables';

const HEADING = 'Manage your health cover payments';

/**
 * Drawn by both the inactive-policy screen and the dashboard. The ref belongs to this component,
 * so each mounted heading hands its own text node to the focus hook.
 */
function Heading() {
  const heading = useRef<Text>(null);
  useAccessibilityFocus(heading);
  return (
    <Title ref={heading} level="1" testID="payments-heading">
      {HEADING}
    </Title>
  );
}

/** One refetch per arrival with `refreshPayments`, however often the screen draws. */
function useRefreshOnArrival(refetch: () => Promise<unknown>) {
  const route = useScreenRoute<ManagePaymentsStackScreenProps<'ManagePaymentsDashboard'>>();
  // Just the literal `true` counts, so a route with no params asks for nothing.
  const wanted = route.params?.refreshPayments === true;
  // A ref and not state: setting it must not cause a draw, and the next run of the effect has to
  // see the new value at once.
  const actedOn = useRef(false);
  const [refreshing, setRefreshing] = useState(false);
  useEffect(() => {
    // Once the param goes away the guard is reset, so a later arrival with `refreshPayments`
    // fetches again.
    if (!wanted) {
      actedOn.current = false;
      return;
    }
    // The effect also runs again when `refetch` changes identity while the param is still true.
    // Without this check that would start a second fetch.
    if (actedOn.current) return;
    actedOn.current = true;
    setRefreshing(true);
    // A rejection is swallowed before `finally`, so the flag drops on success and failure alike
    // and no unhandled rejection is left behind.
    void refetch()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  }, [wanted, refetch]);
  return refreshing;
}

/** The three tiles, and for a member paying by statement the nudge towards direct debit. */
function PaymentActions({
  method,
  onDebitPress,
  onCreditPress,
  onHistoryPress,
}: {
  method: string | undefined;
  onDebitPress: () => void;
  onCreditPress: () => void;
  onHistoryPress: () => void;
}) {
  // An unknown or still undefined method keeps this wording; 'Statement' and 'Group' replace it.
  let debitSubtitle = 'Paying premiums';
  if (method === 'Statement') debitSubtitle = 'Set up payments';
  if (method === 'Group') debitSubtitle = 'Give us a call';
  return (
    <>
      <QuickActionRow maxWidth="1/3">
        <QuickActionButton key="debit" icon="PaymentOut" subtitle={debitSubtitle} onPress={onDebitPress} />
        <QuickActionButton key="credit" icon="PiggyBankIn" subtitle="Receiving claims" onPress={onCreditPress} />
        <QuickActionButton key="history" icon="Receipt" subtitle="Payment History" onPress={onHistoryPress} />
      </QuickActionRow>
      {method === 'Statement' ? (
        <>
          <Spacer size="l" />
          <InfoPanel icon="Support" border testID="statement-info">
            <Body level="3">Make it easy to pay your premiums with direct debit payments.</Body>
          </InfoPanel>
        </>
      ) : null}
    </>
  );
}

export function Payments() {
  const theme = useTheme('v2');
  const navigation = useAppNavigation();
  const summaryQuery = usePolicySummary();
  const detailsQuery = usePolicyDetails();
  const { isPolicyInactive, isPolicyInArrears, isDependant } = useAccessRules();
  const member = useLoggedInMemberSummary();
  const nextPayment = useNextPayment();
  const fulfilment = usePaymentIncentiveFulfilment();
  const refetchDetails = detailsQuery.refetch;
  // Memoised because the arrival effect lists it as a dependency; a new function on each draw
  // would rerun that effect each time.
  const refetchAfterArrival = useCallback(() => refetchDetails(), [refetchDetails]);
  const refreshing = useRefreshOnArrival(refetchAfterArrival);

  const summaryError = useMemo(() => getCustomError(summaryQuery.error), [summaryQuery.error]);
  const detailsError = useMemo(() => getCustomError(detailsQuery.error), [detailsQuery.error]);
  const details = detailsQuery.data;
  const premium = details?.premiumPayment;
  const openUpdate = useOpenUpdateHowIPay(premium?.method);
  const padded = { paddingHorizontal: theme.spacing.l };

  // A failed first load of the summary is a failure to show, not an inactive policy.
  const error = summaryError ?? detailsError;
  // The summary's error wins when both queries failed, and "try again" refetches the query whose
  // error is on show. If the summary then succeeds, a remaining details error appears here with
  // its own retry.
  if (error) {
    return (
      <GenericInlineError
        errorType={isInternetUnreachableError(error) ? InlineErrorType.NoInternet : InlineErrorType.SomethingWentWrong}
        tryAgainOnPress={() => void (summaryError ? summaryQuery.refetch() : detailsQuery.refetch())}
      />
    );
  }

  // While the summary is loading the inactive flag is not acted on, and the screen goes on towards
  // its loading state.
  if (isPolicyInactive && !summaryQuery.isLoading) {
    return (
      <AppScreen screenType="fullscreen">
        <View style={padded}>
          <Heading />
        </View>
        <GenericInlineError errorType={InlineErrorType.InactivePolicy} />
      </AppScreen>
    );
  }

  // Loading counts as permission, so access denied does not flash up before the answer is known.
  // After that all three conditions must hold: with status 'Active' but no relationship for the
  // member, the result is false.
  const maySeePayments =
    summaryQuery.isLoading ||
    (member?.relationship !== undefined && !isDependant && summaryQuery.data?.status === 'Active');
  if (!maySeePayments) {
    return <GenericInlineError errorType={InlineErrorType.AccessDenied} />;
  }

  // Arrears replace the dashboard for the 'Group' method alone; a member in arrears who pays
  // another way carries on to the tiles.
  if (details && isPolicyInArrears && premium?.method === 'Group') {
    return <PaymentOverdue />;
  }

  // `refreshing` is included so that the previous premium and tables are hidden during the refetch
  // on arrival, not shown as if they were current.
  const loading = summaryQuery.isLoading || detailsQuery.isLoading || refreshing;
  const method = premium?.method;

  // Matches the 'Give us a call' subtitle: a group payer is sent to the phone call and does not
  // reach the update flow.
  const onDebitPress = () => {
    if (method === 'Group') {
      callZorvelEnquiries();
      return;
    }
    openUpdate();
  };
  const onCreditPress = () =>
    openInPayments(navigation, {
      screen: RouteName.UpdateDirectCredit,
      params: { hasExistingDetails: Boolean(premium?.bankAccount || premium?.creditCard) },
    });
  const onHistoryPress = () =>
    openInPayments(navigation, { screen: RouteName.PaymentHistoryNav, params: { screen: RouteName.PaymentHistory } });

  // Pull-to-refresh is withheld while loading, so a pull cannot start another details fetch on top
  // of one under way. The tiles depend on `premiumPayment` and the two tables on `claimPayment`,
  // so either part can appear without the other. An incentive fulfilment takes the place of the
  // next-payment text.
  return (
    <AppScreen screenType="fullscreen" hasFooter onRefresh={loading ? undefined : () => void detailsQuery.refetch()}>
      <FirebaseAlert type="Payments" />
      <View style={padded}>
        <Heading />
        <Spacer size="l" />
        {loading ? <LoadingAnimationInline showInline testID="payments-loading" /> : null}
        {!loading && premium ? (
          <>
            {fulfilment ? (
              <PaymentIncentiveSlot />
            ) : nextPayment ? (
              <Body level="2" testID="next-payment">
                {nextPayment}
              </Body>
            ) : null}
            <Spacer size="l" />
            <PaymentActions
              method={method}
              onDebitPress={onDebitPress}
              onCreditPress={onCreditPress}
              onHistoryPress={onHistoryPress}
            />
          </>
        ) : null}
      </View>
      {!loading && details?.claimPayment ? (
        <>
          <Spacer size="l" />
          <DirectDebit paymentDetails={details} />
          <Spacer size="xl" />
          <DirectCredit paymentDetails={details} />
        </>
      ) : null}
    </AppScreen>
  );
}
