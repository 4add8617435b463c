/*
 * Lets a member change the email address held for themselves or for another member. The form is
 * filled from the stored record, validated as it is typed, and submitted through two wrappers: a
 * guard against overlapping presses and a step-up submit around the actual request. A failure
 * lands in one catch, where the step-up handler gets it first. Success reports an event and closes
 * the screen.
 */
import React, { useCallback, useEffect, useMemo } from 'react';
import { type Control, Controller, useForm } from 'react-hook-form';
import { View } from 'react-native';
import { boolean, object } from 'yup';

import { useUpdateContactDetailsMutation } from '../../api/members/membersApi';
import type { Member } from '../../api/members/membersTypes';
import { useStepUpErrorHandler } from '../../api/stepUpHooks';
import { TEXT_LIMITS } from '../../api/textLimits';
import { ContactConstants } from '../../config/contactConstants';
import { createCustomError, getCustomError } from '../../errors/customError';
import { unhandledError } from '../../errors/errorsSlice';
import { logError } from '../../errors/logError';
import { openPrivacyWebpage } from '../../navigation/links';
import { goBack, useScreenRoute } from '../../navigation/navigator';
import { useStepUpSubmit } from '../../navigation/stepUp/stepUpScreenHooks';
import type { ProfileDetailStackScreenProps } from '../../navigation/types';
import { useFireAnalyticsEvent } from '../../platform/analyticsBus';
import { useMemberDetails } from '../../state/members/memberData';
import { getLoggedInMemberId } from '../../state/user/userSlice';
import { useAppDispatch, useAppSelector } from '../../store/store';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useGuardedSubmit } from '../../theme/submitGuard';
import { Body } from '../../theme/text/Body';
import { Link } from '../../theme/text/Link';
import { authorisedOnBehalfSchema, createEmailSchema, formSchemaResolver } from '../../v2/components/forms';
import { ModalWithButtons } from '../../v2/components/modals/ModalWithButtons';
import {
  LoadingAnimation,
  LoadingAnimationInline,
  useScreenLoadingOverlay,
} from '../../v2/components/organisms/LoadingAnimation';
import { toastPublished } from '../../v2/components/organisms/Toasts/toastsSlice';
import { TextField } from '../../v2/components/TextField/TextField';
import { changeRefusedToast, useIsRefusedForAnotherMember } from './anotherMember';
import { OnBehalfCheckBox } from './onBehalfCheckBox';
import { closeAndShowUpdated } from './profileRoutes';

export const EMAIL_UPDATE_REPORT = 'Update-Contact-Email-Address';

interface EmailFormValues {
  emailAddress: string;
  authorisedOnBehalf: boolean;
  /**
   * No input edits this flag. It travels with the values so that validation sees whether the tick
   * box is on screen.
   */
  showAuthorisedCheckBox: boolean;
}

/** The form starts from the stored address, and starts again from it whenever the record changes. */
function useEmailForm(record: Member | undefined, memberId: string, loggedInMemberId: string) {
  // The identity of this object drives the reset below, so it must change just when its inputs do.
  // A fresh object on each render would reset the form each time and wipe what was typed. With no
  // record yet the address is an empty string.
  const initial = useMemo<EmailFormValues>(
    () => ({
      emailAddress: record?.emailAddress ?? '',
      authorisedOnBehalf: false,
      showAuthorisedCheckBox: memberId !== loggedInMemberId,
    }),
    [record, memberId, loggedInMemberId],
  );
  const schema = useMemo(
    () =>
      object({
        emailAddress: createEmailSchema(),
        authorisedOnBehalf: authorisedOnBehalfSchema,
        showAuthorisedCheckBox: boolean(),
      }),
    [],
  );
  // Mode 'all' validates on change and on blur, so isValid follows the typing. The default values
  // count for the first render; later records come in through reset.
  const { control, handleSubmit, reset, trigger, formState } = useForm<EmailFormValues>({
    defaultValues: initial,
    mode: 'all',
    resolver: formSchemaResolver(schema),
  });
  useEffect(() => {
    // The reset clears errors along with the values, so validation is triggered after it. That
    // gives a stored address which breaks the rules its error message before anyone touches the
    // field.
    reset(initial);
    void trigger();
  }, [initial, reset, trigger]);
  return { initial, control, handleSubmit, formState };
}

function EmailAddressField({ control }: { control: Control<EmailFormValues> }) {
  return (
    <Controller
      control={control}
      name="emailAddress"
      render={({ field, fieldState }) => {
        // An address longer than the member API takes is refused at once, touched or not.
        const tooLong = field.value.length > TEXT_LIMITS.emailAddress;
        // Validation runs before the field is touched, so its message is held back until the first
        // blur. Otherwise a member without a stored address would be met by an error on opening
        // the screen.
        const caption = fieldState.isTouched || tooLong ? fieldState.error?.message : undefined;
        return (
          <TextField
            label="Email"
            accessibilityLabel="New email address"
            testID="textfield-new-email-address"
            autoCapitalize="none"
            keyboardType="email-address"
            placeholder={ContactConstants.ExampleEmailAddress}
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={caption !== undefined}
            caption={caption}
          />
        );
      }}
    />
  );
}

export function ProfileUpdateEmailAddress() {
  const dispatch = useAppDispatch();
  const { params } = useScreenRoute<ProfileDetailStackScreenProps<'ProfileUpdateEmailAddress'>>();
  const { memberId } = params;
  const loggedInMemberId = useAppSelector(getLoggedInMemberId);
  const { data: record } = useMemberDetails(memberId);
  const isRefused = useIsRefusedForAnotherMember(memberId);
  const fireEvent = useFireAnalyticsEvent();
  const overlay = useScreenLoadingOverlay();
  const [updateContactDetails, updateState] = useUpdateContactDetailsMutation();
  const [handleStepUpError] = useStepUpErrorHandler(updateState);

  const { initial, control, handleSubmit, formState } = useEmailForm(record, memberId, loggedInMemberId);

  // The unwrap turns a failed mutation into a rejection. Without it the promise would resolve with
  // an error object, and the submit below would carry on as if the address had been saved.
  const send = useCallback(
    async (values: EmailFormValues) => {
      // The address is checked trimmed, so it is sent trimmed.
      await updateContactDetails({ memberNumber: memberId, email: values.emailAddress.trim() }).unwrap();
    },
    [updateContactDetails, memberId],
  );
  // The step-up wrapper is given the overlay, but both outcomes below hide it themselves, so a new
  // exit from the submit has to do the same.
  const { submit: submitWithStepUp } = useStepUpSubmit(send, overlay);

  const { submit: onSubmit, busy } = useGuardedSubmit(async (values: EmailFormValues) => {
    try {
      await submitWithStepUp(values);
    } catch (failure) {
      overlay.hide();
      // The ordinary failure path is a callback, so the step-up handler decides whether it runs.
      // Nothing is shown or logged from here outside it.
      handleStepUpError(failure, () => {
        // The screen closes before the message is dispatched, so the message appears over the
        // screen beneath and the typed address is gone.
        goBack();
        // The request's own record, whose status and identifiers a rebuilt one would lose.
        const error = getCustomError(failure) ?? createCustomError(failure);
        // A refusal to change another member's details gets its own toast; other errors go to the
        // global handler. Both are logged under the same report name.
        dispatch(isRefused(error) ? toastPublished(changeRefusedToast) : unhandledError(error));
        void logError(EMAIL_UPDATE_REPORT, error);
      });
      // Leaving here keeps a failed update from reaching the event and the success screen.
      return;
    }
    overlay.hide();
    fireEvent({
      event: 'update_personal',
      screen: 'ProfileUpdateEmailAddress',
      params: { update_personal_email: true, update_on_behalf_of_someone: values.authorisedOnBehalf },
    });
    // Last, because it closes the screen that the steps above belong to.
    closeAndShowUpdated();
  });

  const name = `${record?.firstName ?? ''} ${record?.lastName ?? ''}`;
  // The fields are hidden with display none while the record loads, not unmounted, so the
  // controller stays registered and takes the stored address on reset. Pressing Update validates
  // once more through handleSubmit, which calls onSubmit with the values if they pass.
  return (
    <ModalWithButtons
      avoidKeyboard
      primaryActionText="Update"
      primaryActionTestID="button-update-email-address"
      primaryActionDisabled={!record || !formState.isValid || updateState.isLoading}
      primaryActionBusy={busy}
      primaryActionOnPress={() => void handleSubmit(onSubmit)()}
    >
      <LoadingAnimation
        showLoader={updateState.isLoading}
        animationType="dots"
        accessibilityAnnouncement="Updating your email address"
      />
      {/* The form takes the stored address once it arrives, so nothing is typed before. */}
      {!record ? <LoadingAnimationInline showLoader showInline /> : null}
      <View style={{ display: record ? 'flex' : 'none' }}>
        <EmailAddressField control={control} />
        <Spacer size="m" />
        <Body level="4">
          Please allow five working days for your request to be actioned.{' '}
          <Link level="caption" underline testID="link-privacy" onPress={() => void openPrivacyWebpage()}>
            View Privacy Collection Statement.
          </Link>
        </Body>
        {initial.showAuthorisedCheckBox ? (
          <>
            <Spacer size="m" />
            <OnBehalfCheckBox
              control={control}
              name="authorisedOnBehalf"
              personName={name}
              testID="checkbox-authorise"
            />
          </>
        ) : null}
      </View>
    </ModalWithButtons>
  );
}
