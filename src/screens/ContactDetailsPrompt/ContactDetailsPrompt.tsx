/*
 * Asks the member to confirm or correct a mobile number and an e-mail address, and sends only what
 * was changed. The form keeps validated values for sending, while separate text states record what
 * is shown and decide whether a field counts as changed. A submission passes through validation,
 * the submit guard and the step-up wrapper before the phone and e-mail updates run in turn.
 * Success leads to the confirmation page, and failure keeps the prompt open. Closing records the
 * attempt before going back.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { useForm } from 'react-hook-form';
import { object } from 'yup';

import { useUpdateEmailMutation, useUpdatePhoneMutation } from '../../api/members/membersApi';
import { useStepUpErrorHandler } from '../../api/stepUpHooks';
import { createCustomError, getCustomError } from '../../errors/customError';
import { logError } from '../../errors/logError';
import { goBack, navigate, navigateToDashboard, useAppNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import { useStepUpSubmit } from '../../navigation/stepUp/stepUpScreenHooks';
import { useFireAnalyticsEvent } from '../../platform/analyticsBus';
import { didTryPromptContactDetails } from '../../session/contactDetailsPromptGate';
import { useLoggedInMemberDetails } from '../../state/members/memberData';
import { useAppDispatch } from '../../store/store';
import { useGuardedSubmit } from '../../theme/submitGuard';
import { digitsOnly } from '../../theme/text/textUtils';
import { contactDetailsMobilePhoneSchema, formSchemaResolver } from '../../v2/components/forms';
import { ContactDetailsFields } from '../../v2/components/forms/ContactDetailsFields';
import { createEmailSchema } from '../../v2/components/forms/email';
import { ModalWithButtons } from '../../v2/components/modals/ModalWithButtons';
import { useScreenLoadingOverlay } from '../../v2/components/organisms/LoadingAnimation';
import { toastPublished } from '../../v2/components/organisms/Toasts/toastsSlice';
import { ToastType } from '../../v2/components/organisms/Toasts/toastType';

export const CONTACT_DETAILS_PROMPT_ERROR = 'Contact-Details-Prompt-Submission-Error';

/**
 * These are the values validation passes on. A mobile typed as "0498 765 432" is sent from here as
 * 0498765432, unlike the text state, which keeps the spaces.
 */
interface PromptValues {
  mobile: string;
  emailAddress: string;
}

/** The form, starting from the stored details and reset to them when the record arrives. */
function useContactDetailsForm(storedMobile: string, storedEmail: string) {
  // What the member last typed, as shown: the mobile field with its mask's spaces.
  const [mobileText, setMobileText] = useState(storedMobile);
  // Kept apart from the form's own value so that the submit step can compare the shown text with
  // the stored address.
  const [emailText, setEmailText] = useState(storedEmail);

  // The schema has no inputs from the component, so it is built once and kept across renders.
  const schema = useMemo(
    () => object({ mobile: contactDetailsMobilePhoneSchema, emailAddress: createEmailSchema(false) }),
    [],
  );
  // useForm takes defaultValues at the first render only, which is why later record data has to go
  // through reset. Mode "all" validates on change and blur as well as on submit.
  const { control, handleSubmit, reset, trigger } = useForm<PromptValues>({
    defaultValues: { mobile: storedMobile, emailAddress: storedEmail },
    mode: 'all',
    resolver: formSchemaResolver(schema),
  });
  // Runs after the first render and whenever a stored value changes. Form values and text states
  // must move together, otherwise an untouched field would look changed. A run replaces whatever
  // has been typed so far.
  useEffect(() => {
    reset({ mobile: storedMobile, emailAddress: storedEmail });
    // The record may arrive after the first render: what counts as typed starts from it too.
    setMobileText(storedMobile);
    setEmailText(storedEmail);
    // Validates the stored details straight after the reset, so the form's validity reflects them
    // before the member types.
    void trigger();
  }, [storedMobile, storedEmail, reset, trigger]);

  return { control, handleSubmit, mobileText, setMobileText, emailText, setEmailText };
}

/**
 * Both update functions are the triggers from the mutation hooks. The record is needed for the
 * other phone numbers, which travel with a mobile update.
 */
interface SendContactDetailsInputs {
  updatePhone: ReturnType<typeof useUpdatePhoneMutation>[0];
  updateEmail: ReturnType<typeof useUpdateEmailMutation>[0];
  memberNumber: string;
  record: ReturnType<typeof useLoggedInMemberDetails>['data'];
}

/** Sends the details given: the mobile with the other phones as stored, then the e-mail address. */
function useSendContactDetails({ updatePhone, updateEmail, memberNumber, record }: SendContactDetailsInputs) {
  return useCallback(
    async ({ phone, email }: { phone?: string; email?: string }) => {
      // An undefined phone means "do not send", and the same holds for the e-mail address below.
      if (phone !== undefined) {
        // unwrap turns a failed update into a thrown error, so a failed phone update stops the
        // e-mail from being sent. The work and home phones go along as stored, reduced to digits,
        // because the request carries all three numbers.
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
}

/** Asks the member to confirm or correct their mobile number and e-mail address. */
export function ContactDetailsPrompt() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const fire = useFireAnalyticsEvent();
  const overlay = useScreenLoadingOverlay({ accessibilityAnnouncement: 'Updating your contact details' });
  const { data: record } = useLoggedInMemberDetails();
  // The empty fallbacks match an empty form field, so a detail missing from the record and left
  // untouched counts as unchanged.
  const storedMobile = record?.mobilePhone ?? '';
  const storedEmail = record?.emailAddress ?? '';
  const memberNumber = record?.memberNumber ?? '';
  const [updatePhone, phoneState] = useUpdatePhoneMutation();
  const [updateEmail] = useUpdateEmailMutation();
  const [handleStepUpError] = useStepUpErrorHandler(phoneState);

  const { control, handleSubmit, mobileText, setMobileText, emailText, setEmailText } = useContactDetailsForm(
    storedMobile,
    storedEmail,
  );

  const send = useSendContactDetails({ updatePhone, updateEmail, memberNumber, record });
  // The overlay is handed to the step-up wrapper, but hiding it is left to the submit handler
  // below, on success and on failure.
  const { submit: submitWithStepUp } = useStepUpSubmit(send, overlay);

  const { submit, busy } = useGuardedSubmit(async (values: PromptValues) => {
    // Compares the text as shown, not the digits. With 0412345678 stored, typing "0412 345 678"
    // counts as a change and sends the phone update.
    const mobileChanged = storedMobile !== mobileText;
    const emailChanged = storedEmail !== emailText;
    if (!mobileChanged && !emailChanged) {
      // From the root, as the prompt's own navigation is gone once it has gone back.
      goBack();
      navigate(RouteName.ModalNav, { screen: RouteName.ContactDetailsPromptSuccess });
      return;
    }
    // A cleared field counts as changed but is not sent. Clearing the mobile and entering a new
    // address therefore sends the e-mail alone.
    const sendsPhone = mobileChanged && values.mobile !== '';
    const sendsEmail = emailChanged && values.emailAddress !== '';
    if (!sendsPhone && !sendsEmail) return;
    try {
      // Both updates run in one call, so any failure among them lands in the single catch below.
      await submitWithStepUp({
        phone: sendsPhone ? values.mobile : undefined,
        email: sendsEmail ? values.emailAddress : undefined,
      });
    } catch (failure) {
      overlay.hide();
      // A failed update is never shown as confirmed: the member stays here to try again.
      handleStepUpError(failure, () => {
        // This callback runs when handleStepUpError hands the failure back, as it does for a plain
        // status 500. Toast and log entry therefore belong to failures that handler does not deal
        // with itself.
        dispatch(toastPublished({ toastType: ToastType.SomethingWentWrong, variant: 'warning', timed: false }));
        void logError(CONTACT_DETAILS_PROMPT_ERROR, getCustomError(failure) ?? createCustomError(failure));
      });
      return;
    }
    overlay.hide();
    // Only details that were sent appear in the parameters. The mobile flag compares the digits
    // sent with the stored number, so retyping the same number reports false although an update
    // went out.
    fire({
      event: 'update_personal',
      params: {
        ...(sendsPhone ? { update_personal_mobile: storedMobile !== values.mobile } : {}),
        ...(sendsEmail ? { update_personal_email: true } : {}),
      },
    });
    // Back to the member area beneath, closing the prompt, then the confirmation over it.
    navigateToDashboard();
    navigate(RouteName.ModalNav, { screen: RouteName.ContactDetailsPromptSuccess });
  });

  const close = () => {
    // Waits for the attempt to be recorded before leaving. Both outcomes go back, so a failed
    // write cannot keep the member in the prompt.
    void didTryPromptContactDetails().then(
      () => navigation.goBack(),
      () => navigation.goBack(),
    );
  };

  // handleSubmit validates first and calls submit only with values that pass. The two text
  // callbacks feed the states that submit compares, so without them typed changes would go
  // unnoticed.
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
      <ContactDetailsFields
        control={control}
        mobileName="mobile"
        emailName="emailAddress"
        look="modal"
        showErrorsOnSubmit
        onMobileText={setMobileText}
        onEmailText={setEmailText}
      />
    </ModalWithButtons>
  );
}
