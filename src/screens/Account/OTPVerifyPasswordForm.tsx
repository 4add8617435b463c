/*
 * Takes a one-time code and a new password on one form, and serves registration and password reset
 * over email or SMS. The `action` prop selects texts and store selectors from ACTIONS, and
 * `factorType` the channel. Saving dispatches `submitSetPassword`; its outcome returns through the
 * store, where an effect leads to the success page or an error handler decides what to clear. A
 * shared ref, `sentHere`, links the two halves: it is raised just before the dispatch, and the
 * outcome is ignored without it. Resending a code restarts the countdown through a changing key.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useForm, type UseFormReturn } from 'react-hook-form';
import { ScrollView, View } from 'react-native';
import { object } from 'yup';

import { ApiErrorCode } from '../../errors/codes';
import { createCustomError, type CustomError } from '../../errors/customError';
import { unhandledError } from '../../errors/errorsSlice';
import { useErrorEffect } from '../../errors/useErrorEffect';
import { resetToSignIn, useScreenNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { AuthStackScreenProps } from '../../navigation/types';
import { type FireAnalyticsEvent, useFireAnalyticsEvent } from '../../platform/analyticsBus';
import {
  clearForgotPasswordStatus,
  clearRegistration,
  clearSetPassword,
  type DeliveryMedium,
  getSetPasswordStatus,
  type RegistrationDetails,
  submitSetPassword,
} from '../../state/user/userSlice';
import type { AsyncStatus } from '../../store/asyncStatus';
import { type AppDispatch, useAppDispatch, useAppSelector } from '../../store/store';
import { Box } from '../../theme/layout/v2/Box';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useGuardedSubmit } from '../../theme/submitGuard';
import { Body } from '../../theme/text/Body';
import { Title } from '../../theme/text/Title';
import { Button } from '../../v2/components/Button/Button';
import { formSchemaResolver, oneTimePasscodeSchema, passwordSchema } from '../../v2/components/forms';
import { AppScreen } from '../../v2/components/organisms/AppScreen/AppScreen';
import { LoadingAnimation } from '../../v2/components/organisms/LoadingAnimation';
import { toastPublished } from '../../v2/components/organisms/Toasts/toastsSlice';
import { newPasswordConfirmSchema, NewPasswordFields, type NewPasswordValues } from './NewPasswordFields';
import { useCodeRequests } from './useCodeRequests';
import { VerificationCodeField } from './VerificationCodeField';
import { ACTIONS, type FactorType, getScreenName, PASSWORD_TOASTS, type VerifyAction } from './verifyActions';
import { VerifyFooter } from './VerifyFooter';

export { config } from './CodeCountdown';
export { type FactorType, getScreenName, type VerifyAction } from './verifyActions';

interface VerifyValues extends NewPasswordValues {
  code: string;
}

/**
 * Serves as the first values and as the target of the full reset; empty strings, not undefined,
 * keep the text fields controlled.
 */
const EMPTY: VerifyValues = { code: '', newPassword: '', newPasswordConfirm: '' };

const schema = object({
  code: oneTimePasscodeSchema,
  newPassword: passwordSchema,
  newPasswordConfirm: newPasswordConfirmSchema('reset'),
});

/** Leaving the screen clears the answers of the code flows that led here and of the password sent. */
function useClearCodeFlowsOnLeave(dispatch: AppDispatch) {
  useFocusEffect(
    useCallback(
      () => () => {
        // This cleanup runs on losing focus as well as on unmount, so it also applies when the
        // screen stays in the stack beneath another.
        dispatch(clearForgotPasswordStatus());
        dispatch(clearRegistration());
        dispatch(clearSetPassword());
      },
      [dispatch],
    ),
  );
}

/** Sends the new password with the code, over the channel the code came by. */
function useSetPasswordSubmit(
  dispatch: AppDispatch,
  details: RegistrationDetails | undefined,
  sentHere: React.RefObject<boolean>,
) {
  return useGuardedSubmit(async (values: VerifyValues) => {
    // Covers both missing details and details without a medium. Nothing is sent then, and the
    // problem goes to the errors slice.
    if (!details?.deliveryMedium) {
      dispatch(unhandledError(createCustomError(new Error('Unable to set password - missing delivery medium'))));
      return;
    }
    // Raised before the dispatch, because the status can change while it is awaited. Raised
    // afterwards, it would come too late for the outcome hook, which would ignore the answer to
    // this screen's own request.
    sentHere.current = true;
    await dispatch(
      submitSetPassword({
        memberNumber: details.pendingMemberNumber,
        password: values.newPassword,
        deliveryMedium: details.deliveryMedium as DeliveryMedium,
        passcode: values.code,
      }),
    );
  });
}

interface VerifyPasswordHeadingProps {
  heading: string;
  /** Where the code went, masked by the member API. */
  destination: string | undefined;
  instruction: string;
}

function VerifyPasswordHeading({ heading, destination, instruction }: VerifyPasswordHeadingProps) {
  // Replaces each asterisk, not just the first: `04** *** 123` is shown as `04XX XXX 123`.
  const shown = (destination ?? '').replace(/\*/g, 'X');
  return (
    <>
      <Title level="1">{heading}</Title>
      <Spacer size="m" />
      <Body level="2">{`We just sent a code to ${shown}.`}</Body>
      <Spacer size="xs" />
      <Body level="2">{instruction}</Body>
    </>
  );
}

interface SetPasswordOutcomeInputs {
  dispatch: AppDispatch;
  fire: FireAnalyticsEvent;
  action: VerifyAction;
  factorType: FactorType;
  screenName: string;
  /** Whether this screen's button sent the password now being answered. */
  sentHere: React.RefObject<boolean>;
  setPasswordStatus: AsyncStatus;
  /**
   * The hook takes these methods out of the object at once. The caller builds a new object on each
   * render, so depending on it whole would recreate the failure handler every time.
   */
  form: Pick<UseFormReturn<VerifyValues>, 'reset' | 'resetField' | 'trigger'>;
  setWrongCode: (wrong: boolean) => void;
  handleResend: () => void;
}

/** On to the success page once the password is set; a wrong or stale code is asked for again. */
function useSetPasswordOutcome({
  dispatch,
  fire,
  action,
  factorType,
  screenName,
  sentHere,
  setPasswordStatus,
  form: { reset, resetField, trigger },
  setWrongCode,
  handleResend,
}: SetPasswordOutcomeInputs) {
  useEffect(() => {
    // Both conditions are needed: `loaded` alone would also be true for a password sent from the
    // other channel's screen.
    if (!setPasswordStatus.loaded || !sentHere.current) return;
    // Lowered before navigating, so a further run of this effect does not fire the event or reset
    // the navigation twice.
    sentHere.current = false;
    // Only a registration reports an analytics event here; a reset goes straight to its own
    // success page.
    if (action === 'register') {
      fire({
        event: 'register_success',
        screen: factorType === 'email' ? 'RegisterVerifyEmailSuccess' : 'RegisterVerifySMSSuccess',
      });
      resetToSignIn(RouteName.RegisterSuccess);
    } else {
      resetToSignIn(RouteName.ForgotPasswordSuccess);
    }
  }, [setPasswordStatus.loaded, action, factorType, fire, sentHere]);

  const handleSetPasswordFailure = useCallback(
    (failure: CustomError) => {
      // Error codes count only on a 400. A 500 leaves `code` undefined, finds no toast and ends in
      // `unhandledError`; a 400 with E0103 or with a code listed in PASSWORD_TOASTS is dealt with
      // on this screen.
      const code = failure.status === 400 ? failure.responseBody?.errorCode : undefined;
      if (code === ApiErrorCode.E0103) {
        // Only the code is emptied, so the member need not type both passwords again. Resetting
        // the field also drops its error, which is why it is validated again straight after.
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
      // For the listed codes the whole form starts over: all three fields are emptied and
      // validated as empty, and a new code is requested.
      dispatch(toastPublished({ toastType, variant: 'warning', timed: false }));
      reset(EMPTY);
      void trigger();
      setWrongCode(true);
      handleResend();
    },
    [dispatch, reset, resetField, trigger, handleResend, setWrongCode],
  );
  // Without `sentHere` the error is withheld, so a verify screen lying beneath does not handle the
  // same failure a second time.
  useErrorEffect({
    error: sentHere.current ? setPasswordStatus.error : undefined,
    name: `${screenName}-Set-Password`,
    handleEffect: handleSetPasswordFailure,
  });
}

interface VerifyPasswordButtonsProps {
  disabled: boolean;
  loading: boolean;
  hasCancel: boolean;
  onSave: () => void;
  onCancel: () => void;
}

/** Save, and for a password reset the way back to sign-in. */
function VerifyPasswordButtons({ disabled, loading, hasCancel, onSave, onCancel }: VerifyPasswordButtonsProps) {
  return (
    <View>
      <Button
        title="Save new password"
        accessibilityLabel="Save new password"
        testID="button-save-password"
        disabled={disabled}
        loading={loading}
        onPress={onSave}
      />
      {hasCancel ? (
        <>
          <Spacer size="s" />
          <Button title="Cancel" appearance="inverse" testID="button-cancel" onPress={onCancel} />
        </>
      ) : null}
    </View>
  );
}

/** The code just sent and a new password, for a registration or a password reset. */
export function OTPVerifyPasswordForm({ action, factorType }: { action: VerifyAction; factorType: FactorType }) {
  // The type names one of the four routes this form serves; the object is used just for the way
  // back to Login.
  const navigation = useScreenNavigation<AuthStackScreenProps<'RegisterVerifyEmail'>>();
  const dispatch = useAppDispatch();
  const fire = useFireAnalyticsEvent();
  // From here on the form does not branch on the action itself: the selectors for the details and
  // the code request come from this entry.
  const settings = ACTIONS[action];
  const details = useAppSelector(settings.details);
  const codeStatus = useAppSelector(settings.status);
  const setPasswordStatus = useAppSelector(getSetPasswordStatus);
  // The verify screen of the other channel may lie beneath this one, watching the same
  // status: only the screen whose button sent the password acts on its outcome.
  const sentHere = useRef(false);
  const [wrongCode, setWrongCode] = useState(false);
  const [expired, setExpired] = useState(false);
  // Passed to the countdown as its restart key; the number itself has no meaning beyond being
  // different from the last.
  const [countdownKey, setCountdownKey] = useState(0);
  const screenName = getScreenName(action, factorType);

  const { control, handleSubmit, formState, reset, resetField, trigger } = useForm<VerifyValues>({
    defaultValues: EMPTY,
    mode: 'all',
    resolver: formSchemaResolver(schema),
  });
  // Validates the empty form on mount, so its errors are known from the start. The password fields
  // still hide theirs until touched.
  useEffect(() => {
    void trigger();
  }, [trigger]);

  const emptyCode = useCallback(() => {
    resetField('code');
    void trigger('code');
  }, [resetField, trigger]);
  const { handleResend, handleVerifyByEmail, handleVerifyBySMS } = useCodeRequests({
    action,
    factorType,
    // A newly sent code gets its full time: Save is no longer held back by the expiry, and the key
    // going from 0 to 1, for instance, restarts the countdown.
    onCodeSent: () => {
      setExpired(false);
      setCountdownKey((key) => key + 1);
    },
    onCompleted: () => setWrongCode(false),
    onResent: emptyCode,
  });

  useClearCodeFlowsOnLeave(dispatch);

  useSetPasswordOutcome({
    dispatch,
    fire,
    action,
    factorType,
    screenName,
    sentHere,
    setPasswordStatus,
    form: { reset, resetField, trigger },
    setWrongCode,
    handleResend,
  });

  const { submit: onSubmit, busy } = useSetPasswordSubmit(dispatch, details, sentHere);
  // `handleSubmit` validates first and calls `onSubmit` only with valid values, which matters
  // because the keyboard's submit key in the password fields comes here too, past the disabled
  // button.
  const submit = () => void handleSubmit(onSubmit)();

  return (
    <AppScreen backgroundColorIntensity="10">
      <LoadingAnimation showLoader={codeStatus.loading} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Box horizontalSpace="l" verticalSpace="l">
          <VerifyPasswordHeading
            heading={settings.heading}
            destination={details?.destination}
            instruction={settings.instruction}
          />
          <Spacer size="l" />
          <VerificationCodeField
            control={control as never}
            factorType={factorType}
            wrongCode={wrongCode}
            expired={expired}
            countdownKey={countdownKey}
            onTyped={(code) => {
              // Emptying the field does not count as typing, so the wrong-code state set together
              // with a reset survives until a character is entered.
              if (wrongCode && code !== '') setWrongCode(false);
            }}
            onExpired={() => setExpired(true)}
            onResend={handleResend}
          />
          <Spacer size="l" />
          <NewPasswordFields control={control} variant="reset" onSubmitEditing={submit} />
          <Spacer size="l" />
          <VerifyFooter
            factorType={factorType}
            onVerifyByEmail={handleVerifyByEmail}
            onVerifyBySMS={handleVerifyBySMS}
          />
          <Spacer size="xl" />
          <VerifyPasswordButtons
            disabled={!formState.isValid || expired}
            loading={busy || setPasswordStatus.loading}
            hasCancel={settings.hasCancel}
            onSave={submit}
            onCancel={() => navigation.navigate(RouteName.Login, undefined, { pop: true })}
          />
        </Box>
      </ScrollView>
    </AppScreen>
  );
}

/**
 * Each route fixes both props, so the screens need no route parameters to know their flow and
 * channel.
 */
export const RegisterVerifyEmail = () => <OTPVerifyPasswordForm action="register" factorType="email" />;
export const RegisterVerifySMS = () => <OTPVerifyPasswordForm action="register" factorType="sms" />;
export const ForgotPasswordVerifyEmail = () => <OTPVerifyPasswordForm action="forgotPassword" factorType="email" />;
export const ForgotPasswordVerifySMS = () => <OTPVerifyPasswordForm action="forgotPassword" factorType="sms" />;
