/*
 * Shows a member's mobile number and e-mail address for confirmation and saves them if either was
 * edited. A submit is first compared with the initial values: no difference reports success
 * straight away, while a difference goes through the step-up wrapper to the update mutation. A
 * saved update is followed by a pause under the loading overlay before the caller hears of it. A
 * failure takes the overlay down and leaves the typed values in place for another try.
 */
import React, { useCallback, useEffect, useMemo } from 'react';
import { useForm } from 'react-hook-form';
import { KeyboardAvoidingView, ScrollView } from 'react-native';
import { object } from 'yup';

import { useUpdateContactDetailsMutation } from '../../api/members/membersApi';
import { artificialMFADelay, useStepUpErrorHandler } from '../../api/stepUpHooks';
import { useStepUpSubmit } from '../../navigation/stepUp/stepUpScreenHooks';
import { getPlatformOS } from '../../platform/device';
import { getLoggedInMemberId } from '../../state/user/userSlice';
import { useAppDispatch, useAppSelector } from '../../store/store';
import { Box } from '../../theme/layout/v2/Box';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useGuardedSubmit } from '../../theme/submitGuard';
import { Button } from '../../v2/components/Button/Button';
import { contactDetailsMobilePhoneSchema, formSchemaResolver } from '../../v2/components/forms';
import { ContactDetailsFields } from '../../v2/components/forms/ContactDetailsFields';
import { createEmailSchema } from '../../v2/components/forms/email';
import { useScreenLoadingOverlay } from '../../v2/components/organisms/LoadingAnimation';
import { toastPublished } from '../../v2/components/organisms/Toasts/toastsSlice';
import { ToastType } from '../../v2/components/organisms/Toasts/toastType';

export interface ContactDetailsFormValues {
  detailsMobile: string;
  detailsEmail: string;
}

/**
 * Both flags are false when the member confirmed the details as they stood and nothing was sent.
 */
export interface ContactDetailsOutcome {
  mobileChanged: boolean;
  emailChanged: boolean;
}

export type OTPHeaders = { 'X-Delivery-Medium': 'Email' | 'Default' };

/**
 * Where a one-time code for this update should go. A new mobile number cannot be
 * trusted to receive it, so the code goes to the unchanged e-mail address on file
 * when there is one.
 */
export function getOTPHeaders(initial: ContactDetailsFormValues, submitted: ContactDetailsFormValues): OTPHeaders {
  const mobileChanged = submitted.detailsMobile !== initial.detailsMobile;
  const emailChanged = submitted.detailsEmail !== initial.detailsEmail;
  const useEmail = mobileChanged && !emailChanged && initial.detailsEmail !== '';
  return { 'X-Delivery-Medium': useEmail ? 'Email' : 'Default' };
}

export interface ContactDetailsFormProps {
  initialFormValues: ContactDetailsFormValues;
  onSubmitSuccess: (outcome: ContactDetailsOutcome) => void;
  onSubmitError: (failure: unknown) => void;
}

export function ContactDetailsForm({ initialFormValues, onSubmitSuccess, onSubmitError }: ContactDetailsFormProps) {
  const dispatch = useAppDispatch();
  const memberNumber = useAppSelector(getLoggedInMemberId);
  const overlay = useScreenLoadingOverlay();
  const [updateContactDetails, updateState] = useUpdateContactDetailsMutation();
  const [handleStepUpError] = useStepUpErrorHandler(updateState);
  // Built once per mount, as nothing in it depends on props.
  const schema = useMemo(
    () => object({ detailsMobile: contactDetailsMobilePhoneSchema, detailsEmail: createEmailSchema() }),
    [],
  );
  const { control, handleSubmit, reset, trigger, formState } = useForm<ContactDetailsFormValues>({
    defaultValues: initialFormValues,
    mode: 'all',
    resolver: formSchemaResolver(schema),
  });

  // Taken apart into strings so that the effect and callback below depend on the text. A parent
  // that passes a fresh object with the same details does not wipe what the member has typed.
  const { detailsMobile: initialMobile, detailsEmail: initialEmail } = initialFormValues;
  useEffect(() => {
    // Replaces the form's values and its baseline, so edits in progress are lost when different
    // details arrive.
    reset({ detailsMobile: initialMobile, detailsEmail: initialEmail });
    // Has to follow the reset, which clears errors. Problems in the details on file then show
    // before the member touches a field.
    void trigger();
  }, [initialMobile, initialEmail, reset, trigger]);

  const send = useCallback(
    async (values: ContactDetailsFormValues) => {
      // Both values are sent even if one changed. Without unwrap a failed mutation would resolve
      // with an error object, and the catch in the submit handler would not see it.
      await updateContactDetails({
        memberNumber,
        email: values.detailsEmail,
        mobilePhone: values.detailsMobile,
        headers: getOTPHeaders({ detailsMobile: initialMobile, detailsEmail: initialEmail }, values),
      }).unwrap();
    },
    [updateContactDetails, memberNumber, initialMobile, initialEmail],
  );
  const { submit: submitWithStepUp } = useStepUpSubmit(send, overlay);

  // The saved details come back as new initial values during the pause, and taking them
  // in resets the form's own submitting flag: the guard keeps the button busy throughout.
  const { submit: onSubmit, busy } = useGuardedSubmit(async (values: ContactDetailsFormValues) => {
    // Compared with the initial values captured by this render, so the outcome still describes the
    // edit after the saved details arrive as new props.
    const outcome: ContactDetailsOutcome = {
      mobileChanged: values.detailsMobile !== initialMobile,
      emailChanged: values.detailsEmail !== initialEmail,
    };
    // Skips the request, any code challenge and the pause.
    if (!outcome.mobileChanged && !outcome.emailChanged) {
      onSubmitSuccess(outcome);
      return;
    }
    try {
      await submitWithStepUp(values);
    } catch (failure) {
      // Comes before the error handling so that the toast is not shown beneath the overlay.
      overlay.hide();
      // The callback is for real failures. A challenge the member cancels does not run it, so
      // there is no toast and no error report.
      handleStepUpError(failure, () => {
        dispatch(toastPublished({ toastType: ToastType.SomethingWentWrong, variant: 'warning', timed: false }));
        onSubmitError(failure);
      });
      // Keeps a failed update from reaching the pause and the success callback.
      return;
    }
    // The member API takes a moment to show the saved details everywhere.
    overlay.show();
    await artificialMFADelay();
    onSubmitSuccess(outcome);
  });

  // Handled taps let the button react to the first press while the keyboard is open, instead of
  // that press just closing the keyboard.
  return (
    <KeyboardAvoidingView
      style={{ flex: 1 }}
      behavior={getPlatformOS() === 'ios' ? 'padding' : undefined}
      enabled={getPlatformOS() === 'ios'}
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ flexGrow: 1 }}>
        <Box horizontalSpace="l" verticalSpace="l" style={{ flexGrow: 1 }}>
          <ContactDetailsFields control={control} mobileName="detailsMobile" emailName="detailsEmail" look="page" />
          <Spacer size="xl" />
          <Button
            title="Confirm my details"
            testID="submit"
            disabled={formState.isSubmitting || busy}
            loading={busy}
            onPress={() => void handleSubmit(onSubmit)()}
          />
        </Box>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
