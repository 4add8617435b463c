/*
 * Sends a payment frequency change to the store and, when the result arrives, reports it and opens
 * the success page with parameters built from that result. The frequency asked for waits in a ref
 * between the two moments, because the answer is read for amounts and dates only. Separate effects
 * watch the step-up flow and the stored status to take the loading overlay away. The stored update
 * state is cleared on blur, so a later visit starts without an old result.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';

import type { PaymentFrequencyUpdateResult } from '../../api/payments/paymentsTypes';
import { useStepUpFlow } from '../../api/stepUpHooks';
import { useErrorEffect } from '../../errors/useErrorEffect';
import { useAppNavigation } from '../../navigation/navigator';
import type { PaymentFrequencySuccessParams } from '../../navigation/params/payments';
import { RouteName } from '../../navigation/routeName';
import { useStepUpAnalyticsEvent } from '../../navigation/stepUp/stepUpScreenHooks';
import { useFireAnalyticsEvent } from '../../platform/analyticsBus';
import {
  clearPaymentFrequencyUpdateState,
  getPaymentFrequencyUpdateResult,
  getPaymentFrequencyUpdateStatus,
  submitPaymentFrequencyUpdate,
} from '../../state/payments/paymentSlices';
import { useAppDispatch } from '../../store/store';
import { useGuardedSubmit } from '../../theme/submitGuard';
import { useScreenLoadingOverlay } from '../../v2/components/organisms/LoadingAnimation';

export const PAYMENT_FREQUENCY_REPORT = 'Payment-Frequency-Update';
export const FREQUENCY_CHANGE_ANNOUNCEMENT = 'Updating your payment frequency';

export function successParamsOf(
  result: PaymentFrequencyUpdateResult,
  frequency: string,
): PaymentFrequencySuccessParams {
  // An amount of 0 counts as no adjustment, and so does a missing date: { nextPaymentAmount: 0,
  // nextPaymentDate: '2026-08-01' } leaves adjustmentPayment out altogether.
  const adjusted = Boolean(result.nextPaymentAmount) && Boolean(result.nextPaymentDate);
  return {
    frequency: {
      ...(adjusted
        ? { adjustmentPayment: { amount: result.nextPaymentAmount as number, date: result.nextPaymentDate as string } }
        : {}),
      regularPayment: { amount: result.regularPaymentAmount, frequency },
    },
  };
}

/**
 * Sending a frequency change and following it to its result page; shared by the notice and
 * the date screen, which both clear it when they lose focus.
 */
export function useFrequencyChange({ closeFirst }: { closeFirst: boolean }) {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const fire = useFireAnalyticsEvent();
  const overlay = useScreenLoadingOverlay({
    animationType: 'dots',
    accessibilityAnnouncement: FREQUENCY_CHANGE_ANNOUNCEMENT,
  });
  const status = useSelector(getPaymentFrequencyUpdateStatus);
  const result = useSelector(getPaymentFrequencyUpdateResult);
  const stepUp = useStepUpFlow();
  useStepUpAnalyticsEvent(stepUp);
  // Filled on submit and emptied when the result is handled, so one submission fires the event and
  // navigates once even if the effect runs again. It is a ref because changing it needs no new
  // render.
  const sent = useRef<string | undefined>(undefined);

  const { submit: send, busy } = useGuardedSubmit(
    async (policyNumber: string, paymentFrequency: string, nominatedDate?: string) => {
      sent.current = paymentFrequency;
      overlay.show('dots');
      await dispatch(
        submitPaymentFrequencyUpdate({
          policyNumber,
          request: { paymentFrequency, ...(nominatedDate ? { nominatedDate } : {}) },
        }),
      );
    },
  );

  // A pending step-up takes the overlay away without waiting for the update to load or fail.
  useEffect(() => {
    if (stepUp.status === 'pending') overlay.hide();
  }, [stepUp.status, overlay]);
  useEffect(() => {
    if (status.loaded || status.error) overlay.hide();
  }, [status.loaded, status.error, overlay]);

  // A loaded result counts only if this hook instance sent the change; one already in the store is
  // ignored.
  useEffect(() => {
    if (!status.loaded || !sent.current || !result) return;
    const frequency = sent.current;
    sent.current = undefined;
    fire({ event: 'update_payment_frequency', params: { update_payment_frequency_value: frequency } });
    const params = successParamsOf(result, frequency);
    // Going back comes first, so that it closes the current screen and not the success page opened
    // next.
    if (closeFirst) navigation.goBack();
    navigation.navigate(RouteName.ModalNav, { screen: RouteName.UpdatePaymentFrequencySuccess, params });
  }, [status.loaded, result, fire, navigation, closeFirst]);

  useErrorEffect({ error: status.error, name: PAYMENT_FREQUENCY_REPORT });

  // Gaining focus does nothing; the returned function does the clearing on blur or unmount.
  // Without useCallback the effect would be torn down on every render, wiping the update state
  // while it is still in use.
  useFocusEffect(
    useCallback(
      () => () => {
        dispatch(clearPaymentFrequencyUpdateState());
      },
      [dispatch],
    ),
  );

  return { send, sending: busy || status.loading };
}
