import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { ScrollView, View } from 'react-native';
import { object, ref, string } from 'yup';

import { ContactConstants } from '../../config/contactConstants';
import { ApiErrorCode } from '../../errors/codes';
import { createCustomError, type CustomError } from '../../errors/customError';
import { unhandledError } from '../../errors/errorsSlice';
import { useErrorEffect } from '../../errors/useErrorEffect';
import { callZorvelEnquiries } from '../../navigation/links';
import { resetToSignIn, useScreenNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { AuthStackScreenProps } from '../../navigation/types';
import { useFireAnalyticsEvent } from '../../platform/analyticsBus';
import {
  clearForgotPasswordStatus,
  clearRegistration,
  clearSetPassword,
  type DeliveryMedium,
  getForgotPasswordStatus,
  getRegistrationStatus,
  getSetPasswordStatus,
  getUserForgotPasswordDetails,
  getUserRegistrationDetails,
  submitForgotPassword,
  submitRegistration,
  submitSetPassword,
} from '../../state/user/userSlice';
import { useAppDispatch, useAppSelector } from '../../store/store';
import { Box } from '../../theme/layout/v2/Box';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useGuardedSubmit } from '../../theme/submitGuard';
import { Body } from '../../theme/text/Body';
import { Title } from '../../theme/text/Title';
import { formatSecondsForDisplay } from '../../utils/dateFormats';
import { Button } from '../../v2/components/Button/Button';
import { Link } from '../../v2/components/choices/Link';
import { formSchemaResolver, oneTimePasscodeSchema, passwordSchema } from '../../v2/components/forms';
import { AppScreen } from '../../v2/components/organisms/AppScreen/AppScreen';
import { LoadingAnimation } from '../../v2/components/organisms/LoadingAnimation';
import { toastPublished } from '../../v2/components/organisms/Toasts/toastsSlice';
import { ToastType } from '../../v2/components/organisms/Toasts/toastType';
import { TextField } from '../../v2/components/TextField/TextField';
import { PasswordRequirementsCaption } from './PasswordRequirementsCaption';

export const config = {
  CODE_TIME_LIMIT_MINUTES: 5,
  CODE_TIME_LIMIT_SECONDS: 300,
  TIME_LIMIT_UPDATE_INTERVAL: 200,
} as const;

export type VerifyAction = 'register' | 'forgotPassword';
export type FactorType = 'email' | 'sms';

const ACTIONS = {
  register: {
    details: getUserRegistrationDetails,
    status: getRegistrationStatus,
    request: submitRegistration,
    emailRoute: RouteName.RegisterVerifyEmail,
    smsRoute: RouteName.RegisterVerifySMS,
    heading: 'Enter your verification code',
    instruction: 'Please enter your code below to verify your account registration.',
    stem: 'Register',
    hasCancel: false,
  },
  forgotPassword: {
    details: getUserForgotPasswordDetails,
    status: getForgotPasswordStatus,
    request: submitForgotPassword,
    emailRoute: RouteName.ForgotPasswordVerifyEmail,
    smsRoute: RouteName.ForgotPasswordVerifySMS,
    heading: 'Reset your password',
    instruction: 'Please enter it below to reset your password.',
    stem: 'Forgot-Password',
    hasCancel: true,
  },
} as const;

/** The four refusals of a new password, each with its toast; every one asks for a new code. */
const PASSWORD_TOASTS: Readonly<Record<string, ToastType>> = {
  [ApiErrorCode.E0104]: ToastType.SetPasswordCommonPassword,
  [ApiErrorCode.E0105]: ToastType.SetPasswordMemberDetailsInPassword,
  [ApiErrorCode.E0106]: ToastType.SetPasswordRecentlyUsedPassword,
  [ApiErrorCode.E0107]: ToastType.SetPasswordComplexityRequirementsFailed,
};

export const getScreenName = (action: VerifyAction, factorType: FactorType) =>
  `${ACTIONS[action].stem}-Verify-${factorType === 'email' ? 'Email' : 'SMS'}`;

interface VerifyValues {
  code: string;
  newPassword: string;
  newPasswordConfirm: string;
}

const EMPTY: VerifyValues = { code: '', newPassword: '', newPasswordConfirm: '' };

const schema = object({
  code: oneTimePasscodeSchema,
  newPassword: passwordSchema,
  newPasswordConfirm: string()
    .required('This field is required.')
    .oneOf([ref('newPassword')], 'Passwords do not match.'),
});

const secondsLeft = (deadline: number) => Math.trunc((deadline - Date.now()) / 1000);

/** The code's five minutes, counted down; at zero it reports expiry and stops. */
function CodeCountdown({ restartKey, onExpired }: { restartKey: number; onExpired: () => void }) {
  const [value, setValue] = useState<number>(config.CODE_TIME_LIMIT_SECONDS);
  const onExpiredRef = useRef(onExpired);
  onExpiredRef.current = onExpired;
  useEffect(() => {
    const deadline = Date.now() + config.CODE_TIME_LIMIT_MINUTES * 60 * 1000;
    setValue(secondsLeft(deadline));
    const ticker = setInterval(() => {
      const left = secondsLeft(deadline);
      setValue(left);
      if (left <= 0) {
        clearInterval(ticker);
        onExpiredRef.current();
      }
    }, config.TIME_LIMIT_UPDATE_INTERVAL);
    return () => clearInterval(ticker);
  }, [restartKey]);
  return <>{formatSecondsForDisplay(Math.max(value, 0))}</>;
}

const toggle = {
  showHideSecureText: true,
  secureTextEntry: true,
  showHideSecureTextAccessibilityLabel: 'Toggle password reveal',
  showHideSecureTextAccessibilityHint: 'Toggles whether to reveal your password in plain text.',
  autoCompleteType: 'password-new',
} as const;

/** The code just sent and a new password, for a registration or a password reset. */
export function OTPVerifyPasswordForm({ action, factorType }: { action: VerifyAction; factorType: FactorType }) {
  const navigation = useScreenNavigation<AuthStackScreenProps<'RegisterVerifyEmail'>>();
  const dispatch = useAppDispatch();
  const fire = useFireAnalyticsEvent();
  const isFocused = useIsFocused();
  const settings = ACTIONS[action];
  const details = useAppSelector(settings.details);
  const codeStatus = useAppSelector(settings.status);
  const setPasswordStatus = useAppSelector(getSetPasswordStatus);
  const [wrongCode, setWrongCode] = useState(false);
  const [expired, setExpired] = useState(false);
  const [countdownKey, setCountdownKey] = useState(0);
  const screenName = getScreenName(action, factorType);

  const { control, handleSubmit, formState, reset, resetField, trigger } = useForm<VerifyValues>({
    defaultValues: EMPTY,
    mode: 'all',
    resolver: formSchemaResolver(schema),
  });
  useEffect(() => {
    void trigger();
  }, [trigger]);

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
      resetField('code');
      void trigger('code');
    }
  }, [details, dispatch, requestCode, resetField, trigger]);

  const handleVerifyByEmail = () =>
    requestCode('Email', 'Unable to send code via email - missing registration information');
  const handleVerifyBySMS = () => requestCode('SMS', 'Unable to send code via sms - missing registration information');

  useFocusEffect(
    useCallback(
      () => () => {
        dispatch(clearForgotPasswordStatus());
        dispatch(clearRegistration());
        dispatch(clearSetPassword());
      },
      [dispatch],
    ),
  );

  // A completed code request: the other channel's screen, or a fresh five minutes here.
  const medium = details?.deliveryMedium;
  useEffect(() => {
    if (!isFocused || !codeStatus.loaded || codeStatus.loading) return;
    setWrongCode(false);
    if (medium === 'Email' && factorType === 'sms') {
      navigation.navigate(settings.emailRoute);
    } else if (medium === 'SMS' && factorType === 'email') {
      navigation.navigate(settings.smsRoute);
    } else {
      setExpired(false);
      setCountdownKey((key) => key + 1);
    }
  }, [isFocused, codeStatus.loaded, codeStatus.loading, medium, factorType, navigation, settings]);

  useErrorEffect({ error: codeStatus.error, name: `${screenName}-Resend-Register` });

  useEffect(() => {
    if (!setPasswordStatus.loaded) return;
    if (action === 'register') {
      fire({
        event: 'register_success',
        screen: factorType === 'email' ? 'RegisterVerifyEmailSuccess' : 'RegisterVerifySMSSuccess',
      });
      resetToSignIn(RouteName.RegisterSuccess);
    } else {
      resetToSignIn(RouteName.ForgotPasswordSuccess);
    }
  }, [setPasswordStatus.loaded, action, factorType, fire]);

  const handleSetPasswordFailure = useCallback(
    (failure: CustomError) => {
      const code = failure.status === 400 ? failure.responseBody?.errorCode : undefined;
      if (code === ApiErrorCode.E0103) {
        resetField('code');
        void trigger('code');
        setWrongCode(true);
        return;
      }
      const toastType = code ? PASSWORD_TOASTS[code] : undefined;
      if (!toastType) {
        dispatch(unhandledError(failure));
        return;
      }
      dispatch(toastPublished({ toastType, variant: 'warning', timed: false }));
      reset(EMPTY);
      void trigger();
      setWrongCode(true);
      handleResend();
    },
    [dispatch, reset, resetField, trigger, handleResend],
  );
  useErrorEffect({
    error: setPasswordStatus.error,
    name: `${screenName}-Set-Password`,
    handleEffect: handleSetPasswordFailure,
  });

  const { submit: onSubmit, busy } = useGuardedSubmit(async (values: VerifyValues) => {
    if (!details?.deliveryMedium) {
      dispatch(unhandledError(createCustomError(new Error('Unable to set password - missing delivery medium'))));
      return;
    }
    await dispatch(
      submitSetPassword({
        memberNumber: details.pendingMemberNumber,
        password: values.newPassword,
        deliveryMedium: details.deliveryMedium as DeliveryMedium,
        passcode: values.code,
      }),
    );
  });
  const submit = () => void handleSubmit(onSubmit)();

  const destination = (details?.destination ?? '').replace(/\*/g, 'X');

  const codeCaption = (codeTouched: boolean) => {
    if (!codeTouched && wrongCode && !expired) {
      return { text: 'Please enter the correct code', error: true };
    }
    if (expired) {
      return {
        text: (
          <Body level="4" color="danger">
            {'Verification code expired. '}
            <Link level="caption" testID="link-resend-code" onPress={handleResend}>
              Resend code
            </Link>
          </Body>
        ),
        error: true,
      };
    }
    return {
      text: (
        <Body level="4" color="success">
          {`Code sent to your ${factorType === 'sms' ? 'mobile' : 'email'}. You can resend in `}
          <CodeCountdown restartKey={countdownKey} onExpired={() => setExpired(true)} />
        </Body>
      ),
      error: false,
    };
  };

  return (
    <AppScreen backgroundColorIntensity="10">
      <LoadingAnimation showLoader={codeStatus.loading} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Box horizontalSpace="l" verticalSpace="l">
          <Title level="1">{settings.heading}</Title>
          <Spacer size="m" />
          <Body level="2">{`We just sent a code to ${destination}.`}</Body>
          <Spacer size="xs" />
          <Body level="2">{settings.instruction}</Body>
          <Spacer size="l" />
          <Controller
            control={control}
            name="code"
            render={({ field, fieldState }) => {
              const message =
                field.value !== '' && !expired && fieldState.isTouched ? fieldState.error?.message : undefined;
              const caption = codeCaption(fieldState.isTouched);
              return (
                <TextField
                  label="Verification code"
                  accessibilityLabel="Verification code"
                  placeholder="Enter your code"
                  testID="text-field-verification-code"
                  keyboardType="number-pad"
                  textContentType="oneTimeCode"
                  autoCompleteType="one-time-code"
                  maxLength={6}
                  inputAccessory="done"
                  disabled={expired}
                  value={field.value}
                  onChangeText={(text) => {
                    if (wrongCode && text !== '') setWrongCode(false);
                    field.onChange(text);
                  }}
                  onBlur={field.onBlur}
                  error={message !== undefined || caption.error}
                  showErrorBorder={fieldState.isTouched && field.value === ''}
                  caption={message ?? caption.text}
                />
              );
            }}
          />
          <Spacer size="l" />
          <Title level="2">Choose your new password</Title>
          <Spacer size="s" />
          <Body level="2">Passwords must be at least 8 characters and can't contain your name or member number.</Body>
          <Spacer size="m" />
          <Controller
            control={control}
            name="newPassword"
            render={({ field, fieldState }) => (
              <TextField
                {...toggle}
                label="New password"
                accessibilityLabel="New Password"
                testID="text-field-new-password"
                showHideSecureTextTestID="toggle-secure-text-new-password"
                returnKeyType="next"
                value={field.value}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
                onSubmitEditing={submit}
                error={fieldState.isTouched && fieldState.invalid}
                hideErrorIcon
                caption={<PasswordRequirementsCaption password={field.value} touched={fieldState.isTouched} />}
              />
            )}
          />
          <Spacer size="m" />
          <Controller
            control={control}
            name="newPasswordConfirm"
            render={({ field, fieldState }) => {
              const message = fieldState.isTouched ? fieldState.error?.message : undefined;
              return (
                <TextField
                  {...toggle}
                  label="Confirm new password"
                  accessibilityLabel="Confirm new password"
                  testID="text-field-new-password-confirm"
                  showHideSecureTextTestID="toggle-secure-text-new-password-confirm"
                  returnKeyType="go"
                  value={field.value}
                  onChangeText={field.onChange}
                  onBlur={field.onBlur}
                  onSubmitEditing={submit}
                  error={message !== undefined}
                  caption={message}
                />
              );
            }}
          />
          <Spacer size="l" />
          <Body level="3">
            {'Having trouble? '}
            {factorType === 'email' ? (
              <>
                <Link testID="link-contact-us" onPress={handleVerifyBySMS}>
                  Verify by sms
                </Link>
                {' or call us on '}
                <Link testID="link-contact-us" onPress={callZorvelEnquiries}>
                  {ContactConstants.ContactForEnquiriesText}
                </Link>
                .
              </>
            ) : (
              <Link testID="link-contact-us" onPress={handleVerifyByEmail}>
                Verify by email.
              </Link>
            )}
          </Body>
          <Spacer size="xl" />
          <View>
            <Button
              title="Save new password"
              accessibilityLabel="Save new password"
              testID="button-save-password"
              disabled={!formState.isValid || expired}
              loading={busy || setPasswordStatus.loading}
              onPress={submit}
            />
            {settings.hasCancel ? (
              <>
                <Spacer size="s" />
                <Button
                  title="Cancel"
                  appearance="inverse"
                  testID="button-cancel"
                  onPress={() => navigation.navigate(RouteName.Login)}
                />
              </>
            ) : null}
          </View>
        </Box>
      </ScrollView>
    </AppScreen>
  );
}

export const RegisterVerifyEmail = () => <OTPVerifyPasswordForm action="register" factorType="email" />;
export const RegisterVerifySMS = () => <OTPVerifyPasswordForm action="register" factorType="sms" />;
export const ForgotPasswordVerifyEmail = () => <OTPVerifyPasswordForm action="forgotPassword" factorType="email" />;
export const ForgotPasswordVerifySMS = () => <OTPVerifyPasswordForm action="forgotPassword" factorType="sms" />;
