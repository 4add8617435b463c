import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ContactConstants } from '../../../config/contactConstants';
import { ApiErrorCode } from '../../../errors/codes';
import type { CustomError } from '../../../errors/customError';
import { unhandledError } from '../../../errors/errorsSlice';
import { useErrorEffect } from '../../../errors/useErrorEffect';
import { useStepUpSubmit } from '../../../navigation/stepUp/stepUpScreenHooks';
import { clearBankAccountUpdateState, type HeldBankAccountUpdate } from '../../../state/payments/paymentSlices';
import type { AsyncStatus } from '../../../store/asyncStatus';
import { holdSecrets } from '../../../store/heldSecrets';
import { useAppDispatch } from '../../../store/store';
import { type ScreenLoadingOverlay } from '../organisms/LoadingAnimation';
import { toastPublished } from '../organisms/Toasts/toastsSlice';
import type { BankAccountFormValues } from './BankAccountForm';
import { EMPTY_BANK_ACCOUNT } from './BankAccountForm';

export const BSB_TOAST_TEXT = `Please enter a valid BSB number and try again. Having trouble? Call us on ${ContactConstants.ContactForEnquiriesText}`;

interface Options {
  status: AsyncStatus;
  reportName: string;
  /** Whether the BSB toast closes by itself. */
  timedToast: boolean;
  /** The screen's overlay, with its look and announcement. */
  overlay: ScreenLoadingOverlay;
  /** Sends the update and gives what settles with it (the store action's promise), or false when nothing was sent. */
  send: (values: BankAccountFormValues) => unknown;
  onSuccess: (values: BankAccountFormValues) => void;
}

/**
 * The course of a bank-account update: the submit behind a possible one-time code, the
 * overlay, the refused BSB (a toast and the field's error), and a clean status on every visit.
 */
export function useBankAccountUpdate({ status, reportName, timedToast, overlay, send, onSuccess }: Options) {
  const dispatch = useAppDispatch();
  const [submitted, setSubmitted] = useState<BankAccountFormValues>(EMPTY_BANK_ACCOUNT);
  const [bsbRejected, setBsbRejected] = useState(false);
  const submittedRef = useRef(submitted);
  submittedRef.current = submitted;

  const { submit, busy } = useStepUpSubmit(
    useCallback(
      async (values: BankAccountFormValues) => {
        setSubmitted(values);
        const sent = send(values);
        if (!sent) overlay.hide();
        await sent;
      },
      [send, overlay],
    ),
    overlay,
  );

  useEffect(() => {
    if (status.loaded) {
      overlay.hide();
      dispatch(clearBankAccountUpdateState());
      onSuccess(submittedRef.current);
    }
  }, [status.loaded, overlay, dispatch, onSuccess]);

  useEffect(() => {
    if (status.error) overlay.hide();
  }, [status.error, overlay]);

  const handleEffect = useCallback(
    (error: CustomError) => {
      if (error.responseBody?.errorCode === ApiErrorCode.E0501) {
        dispatch(
          toastPublished({ message: BSB_TOAST_TEXT, variant: 'warning', timed: timedToast, animation: 'slide' }),
        );
        setBsbRejected(true);
        return;
      }
      dispatch(unhandledError(error));
    },
    [dispatch, timedToast],
  );
  useErrorEffect({ error: status.error, name: reportName, handleEffect });

  // Leaving clears the status, so a failed attempt is never reported again on the next visit.
  useFocusEffect(
    useCallback(
      () => () => {
        dispatch(clearBankAccountUpdateState());
      },
      [dispatch],
    ),
  );

  return { submit, busy, submitted, bsbRejected };
}

/** The request of a bank account as a form gives it, the account held: the BSB without its blank. */
export function bankAccountRequest(
  values: BankAccountFormValues,
  policyId: string,
  name: string,
  updateDirectCredit?: boolean,
): HeldBankAccountUpdate {
  return {
    policyId,
    request: {
      account: holdSecrets({ name, number: values.accountNumber, bsb: values.bsb.replace(/\s/, '') }),
      ...(updateDirectCredit === undefined ? {} : { updateDirectCredit }),
    },
  };
}
