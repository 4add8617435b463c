/*
 * Shows the confirmation pages after a change to the claims account or to the premium payment
 * method. The pages take the submitted details from their route params and mask them before
 * display; the premium page also reads the policy for the next payment. Both leave through
 * useGoHomeFromPayments, which ties the page's button and the hardware back button to the same
 * exit.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback } from 'react';

import { useAppNavigation, useScreenRoute } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { ModalStackScreenProps } from '../../navigation/types';
import { onHardwareBackPress } from '../../platform/backButton';
import { DirectDebitMethod } from '../../state/payments/frequencies';
import { maskAccountNumber, maskBsb, maskCreditCardNumber } from '../../state/payments/paymentRules';
import { usePolicyDetails } from '../../state/policies/usePolicyDetails';
import { formatDate } from '../../utils/dateFormats';
import { getFormattedCurrencyString } from '../../utils/number';
import { ConfirmationMessage } from '../../v2/components/organisms/AppScreen/ConfirmationMessage';
import { useStatusBarStyle } from '../../v2/components/organisms/AppScreen/useStatusBarStyle';
import { returnToPaymentsDashboard } from './paymentsNavigation';

/**
 * Back to the Payments tab's dashboard, leaving the modal stack, then the Home tab. The
 * back button does the same while the page is shown: going back from a finished change
 * would show its form again, as if it were still to be sent.
 */
export function useGoHomeFromPayments(refreshPayments?: boolean) {
  const navigation = useAppNavigation();
  const goHome = useCallback(() => {
    // Without a refresh the dashboard gets undefined rather than { refreshPayments: false }. Home
    // comes second so that it is the tab left in focus.
    returnToPaymentsDashboard(refreshPayments ? { refreshPayments } : undefined);
    // With pop, the navigator returns to the MemberNav already in the stack instead of pushing a
    // second one.
    navigation.navigate(RouteName.MemberNav, { screen: RouteName.Dashboard }, { pop: true });
  }, [navigation, refreshPayments]);
  // The inner arrow returns the result of onHardwareBackPress, so the focus effect runs it as its
  // cleanup on blur, or when goHome changes. Returning true marks the press as handled.
  useFocusEffect(
    useCallback(
      () =>
        onHardwareBackPress(() => {
          goHome();
          return true;
        }),
      [goHome],
    ),
  );
  return goHome;
}

/**
 * The empty defaults stand in for undefined values, so the maskers are given a string in either
 * case.
 */
const bankLines = (bsb = '', accountNumber = '') => [
  `BSB ${maskBsb(bsb)}`,
  `Account number ${maskAccountNumber(accountNumber).combined}`,
];

export function UpdateDirectCreditSuccess() {
  useStatusBarStyle('light-content');
  const { params } = useScreenRoute<ModalStackScreenProps<'UpdateDirectCreditSuccess'>>();
  const goHome = useGoHomeFromPayments();
  const { bsb, accountNumber } = params.paymentMethod;
  return (
    <ConfirmationMessage
      subtitle={
        'Your payment details have been updated.\nBenefits from any future claims will be paid into this account.'
      }
      content={bankLines(bsb, accountNumber)}
      primaryActionTitle="Go back to Home"
      primaryActionOnPress={goHome}
    />
  );
}

export function UpdateHowIPaySuccess() {
  useStatusBarStyle('light-content');
  const { params } = useScreenRoute<ModalStackScreenProps<'UpdateHowIPaySuccess'>>();
  const goHome = useGoHomeFromPayments();
  const { data } = usePolicyDetails();
  // This return must stay below the hooks, whose order may not change between renders. The back
  // handler is therefore registered even while the page draws nothing.
  if (!data?.premiumPayment) return null;
  const { method, bsb, accountNumber, cardNumber } = params.paymentMethod;
  // An empty list spreads to no line at all. A missing date, or an amount that is missing or 0,
  // leaves the next payment out.
  const nextPayment =
    data.nextPaymentAmount && data.nextPaymentDate
      ? [
          `Next payment ${getFormattedCurrencyString(data.nextPaymentAmount)} due on ${formatDate(data.nextPaymentDate, 'medium')}`,
        ]
      : [];
  // Stays undefined for a method that is neither bank account nor credit card, and then the
  // subtitle is left out too.
  let content: string[] | undefined;
  if (method === DirectDebitMethod.BankAccount) content = [...bankLines(bsb, accountNumber), ...nextPayment];
  if (method === DirectDebitMethod.CreditCard) {
    content = [`Card ending ${maskCreditCardNumber(cardNumber ?? '').combined}`, ...nextPayment];
  }
  return (
    <ConfirmationMessage
      title="Payment details updated!"
      subtitle={content ? "We've applied your requested changes." : undefined}
      content={content}
      primaryActionTitle="Go back to Home"
      primaryActionOnPress={goHome}
    />
  );
}
