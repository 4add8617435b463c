import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { object } from 'yup';

import { useUpdateEmailMutation, useUpdatePhoneMutation } from '../../api/members/membersApi';
import { useStepUpErrorHandler } from '../../api/stepUpHooks';
import { createCustomError, getCustomError } from '../../errors/customError';
import { logError } from '../../errors/logError';
import { useAppNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import { useStepUpSubmit } from '../../navigation/stepUp/stepUpScreenHooks';
import { useFireAnalyticsEvent } from '../../platform/analyticsBus';
import { didTryPromptContactDetails } from '../../session/contactDetailsPromptGate';
import { useLoggedInMemberDetails } from '../../state/member/memberData';
import { useAppDispatch } from '../../store/store';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useGuardedSubmit } from '../../theme/submitGuard';
import { Body } from '../../theme/text/Body';
import { digitsOnly } from '../../theme/text/textUtils';
import { Title } from '../../theme/text/Title';
import { contactDetailsMobilePhoneSchema, formSchemaResolver } from '../../v2/components/forms';
import { createEmailSchema } from '../../v2/components/forms/email';
import { ModalWithButtons } from '../../v2/components/modals/ModalWithButtons';
import { useScreenLoadingOverlay } from '../../v2/components/organisms/LoadingAnimation';
import { toastPublished } from '../../v2/components/organisms/Toasts/toastsSlice';
import { ToastType } from '../../v2/components/organisms/Toasts/toastType';
import { TextField } from '../../v2/components/TextField/TextField';

export const CONTACT_DETAILS_PROMPT_ERROR = 'Contact-Details-Prompt-Submission-Error';
const MOBILE_MASK = '9999 999 999';

interface PromptValues {
  mobile: string;
  emailAddress: string;
}

/** Asks the member to confirm or correct their mobile number and e-mail address. */
export function ContactDetailsPrompt() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const fire = useFireAnalyticsEvent();
  const overlay = useScreenLoadingOverlay();
  const { data: record } = useLoggedInMemberDetails();
  const storedMobile = record?.mobilePhone ?? '';
  const storedEmail = record?.emailAddress ?? '';
  const memberNumber = record?.memberNumber ?? '';
  const [updatePhone, phoneState] = useUpdatePhoneMutation();
  const [updateEmail] = useUpdateEmailMutation();
  const [handleStepUpError] = useStepUpErrorHandler(phoneState);

  // What the member last typed, as shown: the mobile field with its mask's spaces.
  const [mobileText, setMobileText] = useState(storedMobile);
  const [emailText, setEmailText] = useState(storedEmail);

  const schema = useMemo(
    () => object({ mobile: contactDetailsMobilePhoneSchema, emailAddress: createEmailSchema(false) }),
    [],
  );
  const { control, handleSubmit, reset, trigger, formState } = useForm<PromptValues>({
    defaultValues: { mobile: storedMobile, emailAddress: storedEmail },
    mode: 'all',
    resolver: formSchemaResolver(schema),
  });
  const { isSubmitted } = formState;
  useEffect(() => {
    reset({ mobile: storedMobile, emailAddress: storedEmail });
    // The record may arrive after the first render: what counts as typed starts from it too.
    setMobileText(storedMobile);
    setEmailText(storedEmail);
    void trigger();
  }, [storedMobile, storedEmail, reset, trigger]);

  const send = useCallback(
    async ({ phone, email }: { phone?: string; email?: string }) => {
      if (phone !== undefined) {
        await updatePhone({
          memberNumber,
          mobilePhone: phone,
          workPhone: digitsOnly(record?.workPhone ?? ''),
          homePhone: digitsOnly(record?.homePhone ?? ''),
        }).unwrap();
      }
      if (email !== undefined) {
        await updateEmail({ memberNumber, email }).unwrap();
      }
    },
    [updatePhone, updateEmail, memberNumber, record?.workPhone, record?.homePhone],
  );
  const { submit: submitWithStepUp } = useStepUpSubmit(send, overlay);

  const { submit, busy } = useGuardedSubmit(async (values: PromptValues) => {
    const mobileChanged = storedMobile !== mobileText;
    const emailChanged = storedEmail !== emailText;
    if (!mobileChanged && !emailChanged) {
      navigation.goBack();
      navigation.navigate(RouteName.ModalNav, { screen: RouteName.ContactDetailsPromptSuccess });
      return;
    }
    const sendsPhone = mobileChanged && values.mobile !== '';
    const sendsEmail = emailChanged && values.emailAddress !== '';
    if (!sendsPhone && !sendsEmail) return;
    try {
      await submitWithStepUp({
        phone: sendsPhone ? values.mobile : undefined,
        email: sendsEmail ? values.emailAddress : undefined,
      });
    } catch (failure) {
      overlay.hide();
      // A failed update is never shown as confirmed: the member stays here to try again.
      handleStepUpError(failure, () => {
        dispatch(toastPublished({ toastType: ToastType.SomethingWentWrong, variant: 'warning', timed: false }));
        void logError(CONTACT_DETAILS_PROMPT_ERROR, getCustomError(failure) ?? createCustomError(failure));
      });
      return;
    }
    overlay.hide();
    fire({
      event: 'update_personal',
      params: {
        ...(sendsPhone ? { update_personal_mobile: storedMobile !== values.mobile } : {}),
        ...(sendsEmail ? { update_personal_email: true } : {}),
      },
    });
    navigation.navigate(RouteName.MemberNav, { screen: RouteName.Dashboard });
    navigation.navigate(RouteName.ModalNav, { screen: RouteName.ContactDetailsPromptSuccess });
  });

  const close = () => {
    void didTryPromptContactDetails().then(
      () => navigation.goBack(),
      () => navigation.goBack(),
    );
  };

  return (
    <ModalWithButtons
      primaryActionText="Confirm my details"
      primaryActionTestID="button-confirm-my-details"
      primaryActionOnPress={() => void handleSubmit(submit)()}
      primaryActionBusy={busy}
      avoidKeyboard
      closeButton={{
        testId: 'contact-details-prompt-close-button',
        trackingType: 'contactDetailPrompt',
        action: close,
      }}
    >
      <Title level="2">Are your contact details up to date?</Title>
      <Spacer size="m" />
      <Body level="2">Please check and update your contact details.</Body>
      <Spacer size="l" />
      <Controller
        control={control}
        name="mobile"
        render={({ field, fieldState }) => {
          const shown = fieldState.isTouched || isSubmitted ? fieldState.error?.message : undefined;
          return (
            <TextField
              label="Mobile phone number"
              accessibilityLabel="Mobile number"
              testID="mobile-number"
              keyboardType="number-pad"
              mask={MOBILE_MASK}
              value={field.value}
              onChangeText={(text) => {
                setMobileText(text);
                field.onChange(digitsOnly(text));
              }}
              onBlur={field.onBlur}
              error={shown !== undefined}
              caption={shown}
            />
          );
        }}
      />
      <Spacer size="m" />
      <Controller
        control={control}
        name="emailAddress"
        render={({ field, fieldState }) => {
          const shown = fieldState.isTouched || isSubmitted ? fieldState.error?.message : undefined;
          return (
            <TextField
              label="Email"
              accessibilityLabel="New email address"
              testID="textfield-new-email-address"
              autoCapitalize="none"
              value={field.value}
              onChangeText={(text) => {
                setEmailText(text);
                field.onChange(text);
              }}
              onBlur={field.onBlur}
              error={shown !== undefined}
              caption={shown}
            />
          );
        }}
      />
    </ModalWithButtons>
  );
}
