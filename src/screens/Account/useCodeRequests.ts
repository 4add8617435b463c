import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { createCustomError } from '../../errors/customError';
import { unhandledError } from '../../errors/errorsSlice';
import { useErrorEffect } from '../../errors/useErrorEffect';
import { useScreenNavigation } from '../../navigation/navigator';
import type { AuthStackScreenProps } from '../../navigation/types';
import type { DeliveryMedium } from '../../state/user/userSlice';
import { useAppDispatch, useAppSelector } from '../../store/store';
import { ACTIONS, type FactorType, getScreenName, type VerifyAction } from './verifyActions';

interface CodeRequestsOptions {
  action: VerifyAction;
  factorType: FactorType;
  /** A code came by this screen's channel: its five minutes start again. */
  onCodeSent: () => void;
  /** Any code request ended well. */
  onCompleted: () => void;
  /** A resend was asked for: the code typed so far is of no use. */
  onResent: () => void;
}

/**
 * Asking for the code again, by the same or the other channel, and what the screen does
 * when such a request ends: the other channel's screen, or a fresh countdown here.
 */
export function useCodeRequests({ action, factorType, onCodeSent, onCompleted, onResent }: CodeRequestsOptions) {
  const navigation = useScreenNavigation<AuthStackScreenProps<'RegisterVerifyEmail'>>();
  const dispatch = useAppDispatch();
  const isFocused = useIsFocused();
  const settings = ACTIONS[action];
  const details = useAppSelector(settings.details);
  const codeStatus = useAppSelector(settings.status);

  const requestCode = useCallback(
    (deliveryMedium: DeliveryMedium, missingMessage: string) => {
      if (!details?.pendingBirthDate || !details.pendingMemberNumber) {
        dispatch(unhandledError(createCustomError(new Error(missingMessage))));
        return false;
      }
      void dispatch(
        settings.request({
          memberNumber: details.pendingMemberNumber,
          dateOfBirth: details.pendingBirthDate,
          deliveryMedium,
        }),
      );
      return true;
    },
    [details, dispatch, settings],
  );

  const handleResend = useCallback(() => {
    if (!details?.deliveryMedium) {
      dispatch(
        unhandledError(createCustomError(new Error('Unable to resend code - missing registration information'))),
      );
      return;
    }
    if (
      requestCode(details.deliveryMedium as DeliveryMedium, 'Unable to resend code - missing registration information')
    ) {
      onResent();
    }
  }, [details, dispatch, requestCode, onResent]);

  const handleVerifyByEmail = () =>
    requestCode('Email', 'Unable to send code via email - missing registration information');
  const handleVerifyBySMS = () => requestCode('SMS', 'Unable to send code via sms - missing registration information');

  // A completed code request: the other channel's screen, or a fresh five minutes here.
  const medium = details?.deliveryMedium;
  useEffect(() => {
    if (!isFocused || !codeStatus.loaded || codeStatus.loading) return;
    onCompleted();
    if (medium === 'Email' && factorType === 'sms') {
      navigation.navigate(settings.emailRoute);
    } else if (medium === 'SMS' && factorType === 'email') {
      navigation.navigate(settings.smsRoute);
    } else {
      onCodeSent();
    }
    // The callbacks are the screen's own setters: only a change of the request acts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isFocused, codeStatus.loaded, codeStatus.loading, medium, factorType, navigation, settings]);

  useErrorEffect({ error: codeStatus.error, name: `${getScreenName(action, factorType)}-Resend-Register` });

  return { handleResend, handleVerifyByEmail, handleVerifyBySMS, codeStatus, details };
}
