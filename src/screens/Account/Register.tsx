/*
 * Registers a member from a member number and date of birth and moves on to the matching
 * verification screen. The form submits through the store, and a separate outcome hook watches the
 * resulting status and details to decide navigation, analytics and error messages. Two refs link
 * them: one carries the age worked out at submit to the success event, the other the latest
 * failure count to the failure event. The check for a missing code channel is exported because
 * password recovery needs it too.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef } from 'react';
import { useForm } from 'react-hook-form';
import { ScrollView, type Text } from 'react-native';
import { object } from 'yup';

import { ApiErrorCode } from '../../errors/codes';
import { type CustomError, isNetworkError } from '../../errors/customError';
import { unhandledError } from '../../errors/errorsSlice';
import { useErrorEffect } from '../../errors/useErrorEffect';
import { openPrivacyPolicyWebpage, openTermsOfUseWebpage } from '../../navigation/links';
import { useScreenNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import type { AuthStackScreenProps } from '../../navigation/types';
import { type FireAnalyticsEvent, useFireAnalyticsEvent } from '../../platform/analyticsBus';
import { getRegistrationFailureCount } from '../../session/localSessionSlice';
import {
  clearRegistration,
  DeliveryMedium,
  getRegistrationStatus,
  getUserRegistrationDetails,
  type RegistrationDetails,
  submitRegistration,
} from '../../state/user/userSlice';
import type { AsyncStatus } from '../../store/asyncStatus';
import { type AppDispatch, useAppDispatch, useAppSelector } from '../../store/store';
import { Box } from '../../theme/layout/v2/Box';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useGuardedSubmit } from '../../theme/submitGuard';
import { useAccessibilityFocus } from '../../theme/text/accessibility';
import { Body } from '../../theme/text/Body';
import { Title } from '../../theme/text/Title';
import { getAgeFromBirthday, parseAndFormatDateString } from '../../utils/dateFormats';
import { Button } from '../../v2/components/Button/Button';
import { Link } from '../../v2/components/choices/Link';
import { birthdaySchema, formSchemaResolver, memberNumberSchema } from '../../v2/components/forms';
import { AppScreen } from '../../v2/components/organisms/AppScreen/AppScreen';
import { toastPublished } from '../../v2/components/organisms/Toasts/toastsSlice';
import { ToastType } from '../../v2/components/organisms/Toasts/toastType';
import { DateOfBirthField, MemberNumberField } from './AccountFields';

const SCREEN = 'Register';

interface RegisterValues {
  memberNumber: string;
  dateOfBirth: string;
}

const schema = object({ memberNumber: memberNumberSchema, dateOfBirth: birthdaySchema });

/** The member API's answer that the asked-for code channel does not exist for the member. */
export function isMissingFactorAnswer(failure: Pick<CustomError, 'responseBody'>): boolean {
  // Both fragments must be present, but the text around them may vary: "Requested factor X does
  // not exist for user Y" matches. A missing body or a detail that is not a string gives false.
  // The match is case-sensitive, so a reworded answer would no longer be recognised.
  const detail = failure.responseBody?.detail;
  return (
    typeof detail === 'string' && detail.includes('Requested factor') && detail.includes('does not exist for user')
  );
}

interface RegistrationOutcomeInputs {
  navigation: AuthStackScreenProps<'Register'>['navigation'];
  dispatch: AppDispatch;
  fire: FireAnalyticsEvent;
  status: AsyncStatus;
  details: RegistrationDetails | undefined;
  /**
   * This and the age are refs rather than values, so the hook reads the current number when it
   * runs and its callbacks are not rebuilt when the number changes.
   */
  failureCountRef: React.RefObject<number>;
  submittedAge: React.RefObject<number>;
}

/** On to the code's screen once the registration is accepted, or the failure's toast or page. */
function useRegistrationOutcome({
  navigation,
  dispatch,
  fire,
  status,
  details,
  failureCountRef,
  submittedAge,
}: RegistrationOutcomeInputs) {
  // Goes to Register first, so that the failure screen is opened from there. Password recovery
  // opens its failure page directly.
  const failureRoute = useCallback(() => {
    navigation.navigate(RouteName.Register);
    navigation.navigate(RouteName.ModalNav, { screen: RouteName.RegisterFailed });
  }, [navigation]);

  // Depends on the two flags rather than the status object, so a new object with the same flags
  // does not rerun it. A rerun while a result is loaded would navigate and send register_sent a
  // second time.
  useEffect(() => {
    if (!status.loaded || status.loading || !details) return;
    // Accepted, but with no channel for a code: this ends on the failure page and sends no
    // register_sent.
    if (!details.deliveryMedium) {
      failureRoute();
      return;
    }
    navigation.navigate(details.deliveryMedium === 'SMS' ? RouteName.RegisterVerifySMS : RouteName.RegisterVerifyEmail);
    // The hook never sees the form values, so the age comes from the ref, which holds the one from
    // the latest submission.
    fire({
      event: 'register_sent',
      screen: SCREEN,
      params: { sent_age: submittedAge.current, register_sent_type: details.deliveryMedium },
    });
  }, [status.loaded, status.loading, details, navigation, fire, failureRoute, submittedAge]);

  const handleFailure = useCallback(
    (failure: CustomError) => {
      // The count already holds this failure: the slice counts every rejected registration.
      const count = failureCountRef.current;
      const failed = (reason: string) =>
        fire({
          event: 'register_failed',
          screen: SCREEN,
          params: { register_failed_count: count, register_failed_reason: reason },
        });
      const toast = (toastType: ToastType) =>
        dispatch(toastPublished({ toastType, variant: 'warning', timed: false, animation: 'slide' }));
      // The order of the branches matters. Connection failures are split off first, and E0101 is
      // tested before the missing-factor text, so a 400 carrying both gets the toast. A 400 that
      // matches neither ends in the last branch and is reported as InternalServerError.
      if (isNetworkError(failure)) {
        dispatch(unhandledError(failure));
        failed('ConnectionFailure');
      } else if (failure.status === 400 && failure.responseBody?.errorCode === ApiErrorCode.E0101) {
        toast(ToastType.InvalidDetails);
        failed('MemberRecordNotFound');
      } else if (failure.status === 400 && isMissingFactorAnswer(failure)) {
        // The one branch that sends no register_failed event.
        failureRoute();
      } else if (failure.status === 406) {
        toast(ToastType.AlreadyRegisteredError);
        failed('MemberAlreadyRegistered');
      } else {
        dispatch(unhandledError(failure));
        failed('InternalServerError');
      }
    },
    [dispatch, fire, failureRoute, failureCountRef],
  );
  useErrorEffect({ error: status.error, name: 'Register', handleEffect: handleFailure });
}

/** The terms the member agrees to by registering, with links to read them. */
function RegistrationTerms() {
  // The text beside the links is written as string expressions because JSX drops whitespace next
  // to a line break, which would run the words into the links.
  return (
    <Body level="3">
      {"By registering you agree to Zorvel's "}
      <Link accessibilityLabel="Terms of Use" testID="link-terms-of-use" onPress={() => void openTermsOfUseWebpage()}>
        Terms of Use
      </Link>
      {', including our '}
      <Link
        accessibilityLabel="Privacy policy"
        testID="link-privacy-policy"
        onPress={() => void openPrivacyPolicyWebpage()}
      >
        Privacy Policy
      </Link>
      .
    </Body>
  );
}

/** A new member registers with member number and date of birth; the code follows. */
export function Register() {
  const navigation = useScreenNavigation<AuthStackScreenProps<'Register'>>();
  const dispatch = useAppDispatch();
  const fire = useFireAnalyticsEvent();
  const status = useAppSelector(getRegistrationStatus);
  const details = useAppSelector(getUserRegistrationDetails);
  const failureCount = useAppSelector(getRegistrationFailureCount);
  const failureCountRef = useRef(failureCount);
  // Refreshed during render, before effects run, so a failure handled in an effect reads the count
  // from the same render as the error.
  failureCountRef.current = failureCount;
  // Stays 0 until the first submit. The age is not drawn, so changing it needs no re-render.
  const submittedAge = useRef(0);
  const headingRef = useRef<Text>(null);
  useAccessibilityFocus(headingRef);
  const { control, handleSubmit, formState, trigger } = useForm<RegisterValues>({
    defaultValues: { memberNumber: '', dateOfBirth: '' },
    mode: 'all',
    resolver: formSchemaResolver(schema),
  });
  // Runs the schema on the empty form at mount, so validity is settled before the first edit.
  useEffect(() => {
    void trigger();
  }, [trigger]);

  // The cleanup clears the registration when the screen loses focus, so that an old result cannot
  // send the member onwards on the next mount. The callback is memoised to keep re-renders from
  // triggering the clear.
  useFocusEffect(
    useCallback(
      () => () => {
        dispatch(clearRegistration());
      },
      [dispatch],
    ),
  );

  useRegistrationOutcome({ navigation, dispatch, fire, status, details, failureCountRef, submittedAge });

  const { submit: onSubmit, busy } = useGuardedSubmit(async (values: RegisterValues) => {
    // Set before the dispatch, so the age is in place by the time the answer reaches the outcome
    // effect. It is worked out from the date as typed, while the request gets the reformatted one.
    submittedAge.current = getAgeFromBirthday(values.dateOfBirth);
    // Awaited so that the promise handed to useGuardedSubmit settles after the dispatch does, not
    // straight away.
    await dispatch(
      submitRegistration({
        memberNumber: values.memberNumber,
        dateOfBirth: parseAndFormatDateString(values.dateOfBirth),
        deliveryMedium: DeliveryMedium.Default,
      }),
    );
  });

  return (
    <AppScreen backgroundColorIntensity="10">
      <ScrollView keyboardShouldPersistTaps="handled">
        <Box horizontalSpace="l" verticalSpace="l">
          <Title ref={headingRef} level="1">
            Let’s get you set up.
          </Title>
          <Spacer size="l" />
          <MemberNumberField control={control} name="memberNumber" />
          <Spacer size="m" />
          <DateOfBirthField control={control} name="dateOfBirth" />
          <Spacer size="l" />
          <RegistrationTerms />
          <Spacer size="xl" />
          <Button
            title="Next"
            accessibilityLabel="Next"
            testID="button-next"
            disabled={!formState.isValid}
            loading={busy || status.loading}
            onPress={() => void handleSubmit(onSubmit)()}
          />
          <Spacer size="s" />
          <Button
            title="Have a Zorvel online account? Log in"
            accessibilityLabel="Have a Zorvel online account? Log in"
            appearance="inverse"
            testID="button-log-in"
            onPress={() => navigation.navigate(RouteName.Login, undefined, { pop: true })}
          />
        </Box>
      </ScrollView>
    </AppScreen>
  );
}
