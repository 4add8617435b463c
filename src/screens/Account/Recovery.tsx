/*
 * Lets a member who cannot log in ask for a password reset code or for a reminder of the member
 * number, and confirms the reminder. Both forms take the same path: the schema gates the submit
 * button, a guarded submit dispatches the request, and effects watching the store's status either
 * navigate on or turn the error into a message. Results therefore reach the screens through the
 * store, not through the submit handler. The three screens dispatch a clear when they lose focus,
 * and the member number form and its confirmation share the same one.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef } from 'react';
import { useForm } from 'react-hook-form';
import { Controller } from 'react-hook-form';
import { ScrollView, type Text } from 'react-native';
import { object } from 'yup';

import { TEXT_LIMITS } from '../../api/textLimits';
import { ContactConstants } from '../../config/contactConstants';
import type { CustomError } from '../../errors/customError';
import { unhandledError } from '../../errors/errorsSlice';
import { useErrorEffect } from '../../errors/useErrorEffect';
import { callZorvelEnquiries } from '../../navigation/links';
import { useScreenNavigation, useScreenRoute } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { AuthStackScreenProps } from '../../navigation/types';
import { type FireAnalyticsEvent, useFireAnalyticsEvent } from '../../platform/analyticsBus';
import {
  clearForgotMemberNumberStatus,
  clearForgotPasswordStatus,
  DeliveryMedium,
  type ForgotPasswordDetails,
  getForgotMemberNumberStatus,
  getForgotPasswordStatus,
  getUserForgotMemberNumberDetails,
  getUserForgotPasswordDetails,
  submitForgotMemberNumber,
  submitForgotPassword,
} from '../../state/user/userSlice';
import type { AsyncStatus } from '../../store/asyncStatus';
import { type AppDispatch, useAppDispatch, useAppSelector } from '../../store/store';
import { Box } from '../../theme/layout/v2/Box';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useGuardedSubmit } from '../../theme/submitGuard';
import { useAccessibilityFocus } from '../../theme/text/accessibility';
import { Body } from '../../theme/text/Body';
import { Title } from '../../theme/text/Title';
import { parseAndFormatDateString } from '../../utils/dateFormats';
import { Button } from '../../v2/components/Button/Button';
import { Link } from '../../v2/components/choices/Link';
import { birthdaySchema, createEmailSchema, formSchemaResolver, memberNumberSchema } from '../../v2/components/forms';
import { AppScreen } from '../../v2/components/organisms/AppScreen/AppScreen';
import { ConfirmationMessage } from '../../v2/components/organisms/AppScreen/ConfirmationMessage';
import { LoadingAnimation } from '../../v2/components/organisms/LoadingAnimation';
import { toastPublished } from '../../v2/components/organisms/Toasts/toastsSlice';
import { ToastType } from '../../v2/components/organisms/Toasts/toastType';
import { TextField } from '../../v2/components/TextField/TextField';
import { DateOfBirthField, MemberNumberField, obfuscateEmail } from './AccountFields';
import { isMissingFactorAnswer } from './Register';

interface ForgotPasswordValues {
  memberNumber: string;
  dateOfBirth: string;
}

/**
 * Checks the two identity fields of the reset form. It is separate from the passwordSchema of the
 * shared forms module, which tests the password itself.
 */
const passwordSchema = object({ memberNumber: memberNumberSchema, dateOfBirth: birthdaySchema });

/**
 * The screen hands these to the outcome hook, which reads nothing from the store itself, so status
 * and details belong to the same render.
 */
interface PasswordResetOutcomeInputs {
  navigation: AuthStackScreenProps<'ForgotPassword'>['navigation'];
  dispatch: AppDispatch;
  fire: FireAnalyticsEvent;
  status: AsyncStatus;
  details: ForgotPasswordDetails | undefined;
}

/** On to the code's screen once the reset is accepted, or the failure's toast or page. */
function usePasswordResetOutcome({ navigation, dispatch, fire, status, details }: PasswordResetOutcomeInputs) {
  // Used both for an accepted reset without a channel and for the missing-factor error. It is
  // memoised because the effect below depends on it: a new function per render would rerun that
  // effect and navigate again while a result is loaded.
  const failureRoute = useCallback(
    () => navigation.navigate(RouteName.ModalNav, { screen: RouteName.ForgotPasswordFailed }),
    [navigation],
  );

  useEffect(() => {
    // Needs a finished request as well as its details. The loading check holds navigation back
    // while a repeat request is running over an earlier result.
    if (!status.loaded || status.loading || !details) return;
    // An answer without a delivery medium names no channel to verify, so it ends on the failure
    // page even though the request itself succeeded.
    if (!details.deliveryMedium) {
      failureRoute();
      return;
    }
    // Any non-empty medium other than 'SMS' opens the email screen, so a further channel would
    // need its own case here.
    navigation.navigate(
      details.deliveryMedium === 'SMS' ? RouteName.ForgotPasswordVerifySMS : RouteName.ForgotPasswordVerifyEmail,
    );
  }, [status.loaded, status.loading, details, navigation, failureRoute]);

  const handleFailure = useCallback(
    (failure: CustomError) => {
      // Sent before the branches, so it covers failures that end in a toast, on the failure page
      // or in the general error alike. A failure without a status sends empty params rather than
      // an undefined value.
      fire({
        event: 'reset_sent_failed',
        screen: 'ForgotPassword',
        params: failure.status === undefined ? {} : { reset_sent_failed_status: failure.status },
      });
      // Only 400 and 406 are read as answers about the details entered. A 500, or a failure with
      // no status, goes to the general error, while a 406 that names no missing factor falls
      // through to the toast.
      if (failure.status !== 400 && failure.status !== 406) {
        dispatch(unhandledError(failure));
      } else if (isMissingFactorAnswer(failure)) {
        failureRoute();
      } else {
        dispatch(toastPublished({ toastType: ToastType.ForgotPasswordInvalidDetails, variant: 'warning' }));
      }
    },
    [dispatch, fire, failureRoute],
  );
  useErrorEffect({ error: status.error, name: 'Forgot-Password', handleEffect: handleFailure });
}

export function ForgotPassword() {
  const navigation = useScreenNavigation<AuthStackScreenProps<'ForgotPassword'>>();
  const { params } = useScreenRoute<AuthStackScreenProps<'ForgotPassword'>>();
  const dispatch = useAppDispatch();
  const fire = useFireAnalyticsEvent();
  const status = useAppSelector(getForgotPasswordStatus);
  const details = useAppSelector(getUserForgotPasswordDetails);
  const headingRef = useRef<Text>(null);
  useAccessibilityFocus(headingRef);
  // Mode 'all' validates on change as well as on blur. The member number may arrive with the route
  // params, but as a default value it is taken once, so params that change later do not alter the
  // field.
  const { control, handleSubmit, formState, trigger } = useForm<ForgotPasswordValues>({
    defaultValues: { memberNumber: params?.memberNumber ?? '', dateOfBirth: '' },
    mode: 'all',
    resolver: formSchemaResolver(passwordSchema),
  });
  // Validates once on mount, so a prefilled member number is checked and the form's errors are
  // known before the first keystroke.
  useEffect(() => {
    void trigger();
  }, [trigger]);

  // Nothing happens on focus; the returned cleanup runs on blur or unmount. Without it, a result
  // left loaded in the store would make the outcome effect navigate straight away the next time
  // this screen mounts. The useCallback is required, since a new callback per render would run the
  // cleanup on re-renders too and dispatch the clear in the middle of a request.
  useFocusEffect(
    useCallback(
      () => () => {
        dispatch(clearForgotPasswordStatus());
      },
      [dispatch],
    ),
  );

  usePasswordResetOutcome({ navigation, dispatch, fire, status, details });

  // Reached through handleSubmit, so the values have passed the schema. The date is reformatted
  // for the request alone, and the form keeps what the member typed.
  const { submit: onSubmit, busy } = useGuardedSubmit((values: ForgotPasswordValues) =>
    dispatch(
      submitForgotPassword({
        memberNumber: values.memberNumber,
        dateOfBirth: parseAndFormatDateString(values.dateOfBirth),
        deliveryMedium: DeliveryMedium.Default,
      }),
    ),
  );

  // Leaving through this link also takes focus from the screen, so the cleanup above runs and the
  // reset status is cleared on the way.
  const openMemberNumberRecovery = () => {
    fire({
      event: 'component',
      screen: 'Forgot Password',
      params: { component_action: 'onPress', component_type: 'link', component_name: 'forgot_member_number' },
    });
    navigation.navigate(RouteName.ForgotMemberNumber);
  };

  return (
    <AppScreen backgroundColorIntensity="10">
      <LoadingAnimation showLoader={status.loading} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Box horizontalSpace="l" verticalSpace="l">
          <Title ref={headingRef} level="1">
            Reset your password
          </Title>
          <Spacer size="m" />
          <Body level="2">To reset your password, please enter your details below.</Body>
          <Body level="2">We’ll then send you a unique verification code.</Body>
          <Spacer size="l" />
          <MemberNumberField
            control={control}
            name="memberNumber"
            forgotButton={{ onPress: openMemberNumberRecovery }}
          />
          <Spacer size="m" />
          <DateOfBirthField control={control} name="dateOfBirth" />
          <Spacer size="xl" />
          <Button
            title="Reset my password"
            accessibilityLabel="Reset my password"
            testID="button-submit"
            disabled={!formState.isValid}
            loading={busy || status.loading}
            onPress={() => void handleSubmit(onSubmit)()}
          />
          <Spacer size="s" />
          <Button
            title="Cancel"
            appearance="inverse"
            accessibilityLabel="Log in to your account"
            testID="button-log-in"
            onPress={() => navigation.navigate(RouteName.Login, undefined, { pop: true })}
          />
        </Box>
      </ScrollView>
    </AppScreen>
  );
}

interface ForgotMemberNumberValues {
  email: string;
  dateOfBirth: string;
}

const memberNumberRecoverySchema = object({ email: createEmailSchema(false), dateOfBirth: birthdaySchema });

/**
 * Submits an email and date of birth, then moves to the confirmation once the status reports
 * success. Nothing is passed in the navigation params: the confirmation reads the submitted
 * details from the store.
 */
export function ForgotMemberNumber() {
  const navigation = useScreenNavigation<AuthStackScreenProps<'ForgotMemberNumber'>>();
  const dispatch = useAppDispatch();
  const status = useAppSelector(getForgotMemberNumberStatus);
  const headingRef = useRef<Text>(null);
  useAccessibilityFocus(headingRef);
  const { control, handleSubmit, formState, trigger } = useForm<ForgotMemberNumberValues>({
    defaultValues: { email: '', dateOfBirth: '' },
    mode: 'all',
    resolver: formSchemaResolver(memberNumberRecoverySchema),
  });
  useEffect(() => {
    void trigger();
  }, [trigger]);

  // Opening the confirmation takes focus from this screen, so this clear is dispatched just when
  // that screen needs the submitted email. If the clear also dropped those details, the
  // confirmation would have no email to show and its resend button would do nothing.
  useFocusEffect(
    useCallback(
      () => () => {
        dispatch(clearForgotMemberNumberStatus());
      },
      [dispatch],
    ),
  );

  // Unlike the reset, a finished request is enough here and no details are checked. The
  // confirmation's resend goes through the same request, so this effect can run again if the form
  // is still mounted beneath it; it then navigates to the route already showing.
  useEffect(() => {
    if (status.loaded && !status.loading) navigation.navigate(RouteName.ForgotMemberNumberSuccess);
  }, [status.loaded, status.loading, navigation]);

  const handleFailure = useCallback(
    (failure: CustomError) => {
      // Only a 400 is blamed on the details entered; a 406, which the reset flow also treats that
      // way, goes to the general error here.
      if (failure.status === 400) {
        dispatch(toastPublished({ toastType: ToastType.InvalidDetails, variant: 'warning', timed: false }));
      } else {
        dispatch(unhandledError(failure));
      }
    },
    [dispatch],
  );
  useErrorEffect({ error: status.error, name: 'Forgot-Member-Number', handleEffect: handleFailure });

  // Spaces around the email are cut for the request only, and the field keeps them as typed.
  const { submit: onSubmit, busy } = useGuardedSubmit((values: ForgotMemberNumberValues) =>
    dispatch(
      submitForgotMemberNumber({
        email: values.email.trim(),
        dateOfBirth: parseAndFormatDateString(values.dateOfBirth),
      }),
    ),
  );

  return (
    <AppScreen backgroundColorIntensity="10">
      <LoadingAnimation showLoader={status.loading} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Box horizontalSpace="l" verticalSpace="l">
          <Title ref={headingRef} level="1">
            Forgot my member number
          </Title>
          <Spacer size="m" />
          <Body level="2">Enter your email address and date of birth to recover your member number.</Body>
          <Spacer size="l" />
          <Controller
            control={control}
            name="email"
            render={({ field, fieldState }) => {
              // The validation on mount already leaves an error on a field nobody has visited, so
              // its message is held back until a blur marks the field as touched. Going over the
              // limit lifts that hold: one character too many lets the schema's message, if it
              // reports one, appear while the member is still typing.
              const tooLong = field.value.length > TEXT_LIMITS.emailAddress;
              const message = fieldState.isTouched || tooLong ? fieldState.error?.message : undefined;
              return (
                <TextField
                  label="Email address"
                  accessibilityLabel="Email address"
                  testID="text-field-email-address"
                  keyboardType="email-address"
                  autoCompleteType="email"
                  autoCapitalize="none"
                  value={field.value}
                  onChangeText={field.onChange}
                  onBlur={field.onBlur}
                  error={message !== undefined}
                  caption={message}
                />
              );
            }}
          />
          <Spacer size="m" />
          <DateOfBirthField control={control} name="dateOfBirth" />
          <Spacer size="xl" />
          <Button
            title="Recover member number"
            accessibilityLabel="Recover member number"
            testID="button-recover-member-number"
            disabled={!formState.isValid}
            loading={busy}
            onPress={() => void handleSubmit(onSubmit)()}
          />
          <Spacer size="s" />
          <Button
            title="Cancel"
            appearance="inverse"
            accessibilityLabel="Cancel"
            testID="button-cancel"
            onPress={() => navigation.navigate(RouteName.Login, undefined, { pop: true })}
          />
        </Box>
      </ScrollView>
    </AppScreen>
  );
}

export function ForgotMemberNumberSuccess() {
  const navigation = useScreenNavigation<AuthStackScreenProps<'ForgotMemberNumberSuccess'>>();
  const dispatch = useAppDispatch();
  const details = useAppSelector(getUserForgotMemberNumberDetails);
  // The form dispatched its own clear on the way here, but a resend can fill the status again, so
  // leaving this screen clears it once more.
  useFocusEffect(
    useCallback(
      () => () => {
        dispatch(clearForgotMemberNumberStatus());
      },
      [dispatch],
    ),
  );
  // With pop, navigation returns to a Login screen already in the stack and drops the recovery
  // screens above it, rather than pushing a second Login.
  const backToLogin = () => navigation.navigate(RouteName.Login, undefined, { pop: true });
  const resend = () => {
    // Without stored details there is nothing to repeat, so the press does nothing.
    if (!details) return;
    // The stored values go out as they are, with no trimming or date formatting here, so they have
    // to be in the form the request takes.
    void dispatch(submitForgotMemberNumber({ dateOfBirth: details.submittedBirthDate, email: details.submittedEmail }));
  };
  return (
    <ConfirmationMessage
      title="Reminder email sent"
      primaryActionTitle="Back to Login"
      primaryActionOnPress={backToLogin}
      secondaryActionTitle="Resend recovery email"
      secondaryActionOnPress={resend}
    >
      <Body level="2" align="center">
        {`We’ve sent an email with your member number to ${obfuscateEmail(details?.submittedEmail ?? '')}.`}
      </Body>
      <Spacer size="m" />
      <Body level="2" align="center">
        {'Can’t find it? Please check your junk mail. If you get stuck, call us on '}
        <Link color="secondary" testID="link-call-zorvel" onPress={callZorvelEnquiries}>
          {ContactConstants.ContactForEnquiriesText}
        </Link>
        .
      </Body>
    </ConfirmationMessage>
  );
}
