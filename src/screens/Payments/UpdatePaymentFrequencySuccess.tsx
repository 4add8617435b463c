/*
 * Confirms a changed payment frequency with the next and regular payment amounts. The regular
 * amount and any adjustment come from the route params, while the policy details supply the next
 * payment when there is no adjustment. The details are also requested again from here, and the
 * button leads back to Home.
 */
import React, { useEffect } from 'react';

import type { PolicyPaymentFrequency } from '../../api/policies/policyDetailsTypes';
import { useScreenRoute } from '../../navigation/navigator';
import type { ModalStackScreenProps } from '../../navigation/types';
import { frequencyLabel } from '../../state/payments/frequencies';
import { formatCost } from '../../state/payments/paymentRules';
import { fetchPolicyDetails } from '../../state/policies/policyDetails';
import { usePolicyDetails } from '../../state/policies/usePolicyDetails';
import { useAppDispatch } from '../../store/store';
import { formatDate } from '../../utils/dateFormats';
import { getFormattedCurrencyString } from '../../utils/number';
import { ConfirmationMessage } from '../../v2/components/organisms/AppScreen/ConfirmationMessage';
import { useGoHomeFromPayments } from './PaymentMethodSuccess';

export function UpdatePaymentFrequencySuccess() {
  const dispatch = useAppDispatch();
  const { params } = useScreenRoute<ModalStackScreenProps<'UpdatePaymentFrequencySuccess'>>();
  const { data } = usePolicyDetails();
  const goHome = useGoHomeFromPayments(true);
  const policyNumber = data?.policyNumber;

  useEffect(() => {
    if (data && policyNumber) void dispatch(fetchPolicyDetails({ policyId: policyNumber }));
  }, [data, policyNumber, dispatch]);

  // Has to stay below the hooks, because React needs the same hooks to run in the same order on
  // each render. Without a frequency result or payment details the screen renders nothing.
  if (!params?.frequency || !data?.premiumPayment) return null;
  const { adjustmentPayment, regularPayment } = params.frequency;
  // A missing amount is shown as zero, so the formatters below get a number.
  const regularAmount = regularPayment.amount ?? 0;
  // An adjustment takes precedence over the policy's own next payment. If neither is available
  // this stays undefined, and the subtitle is left out along with the lines.
  let content: string[] | undefined;
  if (adjustmentPayment) {
    content = [
      `Next payment ${getFormattedCurrencyString(adjustmentPayment.amount)} due on ${formatDate(adjustmentPayment.date, 'medium')}`,
      `Regular payment ${formatCost(regularAmount, regularPayment.frequency as PolicyPaymentFrequency, 'label')}`,
      "Your next payment has been adjusted because you've changed your payment frequency.\nAfter your next payment, your regular payment amount will apply.",
    ];
  } else if (data.nextPaymentAmount && data.nextPaymentDate) {
    content = [
      `Next payment ${getFormattedCurrencyString(data.nextPaymentAmount)} due on ${formatDate(data.nextPaymentDate, 'medium')}`,
      `Regular payment ${getFormattedCurrencyString(regularAmount)} ${frequencyLabel(regularPayment.frequency).toLowerCase()}`,
    ];
  }
  return (
    <ConfirmationMessage
      subtitle={content ? "We've updated your payment details" : undefined}
      content={content}
      primaryActionTitle="Go back to Home"
      primaryActionOnPress={goHome}
    />
  );
}
