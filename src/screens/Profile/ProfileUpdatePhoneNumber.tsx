/*
 * Changes one phone number of a member, mobile or home as the route says, while the others go back
 * as stored. The stored numbers feed the form's starting values, the untouched part of the request
 * and the comparison for analytics, so the three agree. Submitting passes through a press guard
 * and a step-up wrapper. Errors are picked up from the mutation's state by a separate hook, so the
 * catch in the submit just tidies up.
 */
import React, { useCallback, useEffect, useMemo } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { View } from 'react-native';
import { boolean, object, string } from 'yup';

import { useUpdatePhoneMutation } from '../../api/members/membersApi';
import type { Member } from '../../api/members/membersTypes';
import { ContactConstants } from '../../config/contactConstants';
import { type CustomError, getCustomError } from '../../errors/customError';
import { unhandledError } from '../../errors/errorsSlice';
import { isStepUpFlowCancelledResponse } from '../../errors/stepUp';
import { useErrorEffect } from '../../errors/useErrorEffect';
import { callZorvelEnquiries, callZorvelOverseas } from '../../navigation/links';
import { useScreenRoute } from '../../navigation/navigator';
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
import { digitsOnly } from '../../theme/text/textUtils';
import { FunctionalInfo } from '../../v2/components/atoms/FunctionalInfo';
import {
  authorisedOnBehalfSchema,
  formSchemaResolver,
  homePhoneSchema,
  mobilePhoneSchema,
} from '../../v2/components/forms';
import { MOBILE_MASK } from '../../v2/components/forms/ContactDetailsFields';
import { ModalWithButtons } from '../../v2/components/modals/ModalWithButtons';
import { LoadingAnimationInline, useScreenLoadingOverlay } from '../../v2/components/organisms/LoadingAnimation';
import { toastPublished } from '../../v2/components/organisms/Toasts/toastsSlice';
import { runsPastMask, TextField } from '../../v2/components/TextField/TextField';
import { changeRefusedToast, useIsRefusedForAnotherMember } from './anotherMember';
import { OnBehalfCheckBox } from './onBehalfCheckBox';
import { closeAndShowUpdated } from './profileRoutes';

export const PHONE_UPDATE_REPORT = 'Update-Policy-Member-Phone-Numbers';

export interface PhoneFormValues {
  /**
   * Undefined means no mobile on file, which differs from an empty string: the request then leaves
   * the key out.
   */
  mobile?: string;
  home: string;
  work: string;
  /**
   * This flag, showWork and showAuthorisedCheckBox have no input of their own. They are carried as
   * values so that the schema's rules run with them in view.
   */
  showHome: boolean;
  showWork: boolean;
  authorisedOnBehalf: boolean;
  showAuthorisedCheckBox: boolean;
}

/**
 * These names double as form field names and mask keys, so a new one needs a matching field, mask
 * and rule.
 */
type Editing = 'mobile' | 'home';

/**
 * Masks shape what is displayed, while the form holds bare digits. The home mask has room for ten.
 */
const PHONE_MASKS: Record<Editing, string> = { mobile: MOBILE_MASK, home: '(99) 9999 9999' };

/**
 * Only the number being edited is checked, with its full rule even when none was stored;
 * the others go back as they are on file, so a stored number in an old format cannot
 * block a change to the other one.
 */
export function phoneFormSchema(editing: Editing) {
  return object({
    mobile: editing === 'mobile' ? mobilePhoneSchema : string(),
    home: editing === 'home' ? homePhoneSchema : string(),
    work: string(),
    showHome: boolean(),
    showWork: boolean(),
    authorisedOnBehalf: authorisedOnBehalfSchema,
    showAuthorisedCheckBox: boolean(),
  });
}

/**
 * Strips the mask's characters before the text reaches the form, so "(02) 1234" is held as
 * "021234". That matches the digits-only form of the stored home number, and the two can be
 * compared directly.
 */
function PhoneField({
  editing,
  value,
  onChange,
  onBlur,
  caption,
}: {
  editing: Editing;
  value: string;
  onChange: (text: string) => void;
  onBlur: () => void;
  caption: string | undefined;
}) {
  const home = editing === 'home';
  return (
    <TextField
      label={home ? 'Home phone number' : 'Mobile phone number'}
      accessibilityLabel={home ? 'Home number' : 'Mobile number'}
      testID={home ? 'home-number' : 'mobile-number'}
      keyboardType="number-pad"
      mask={PHONE_MASKS[editing]}
      placeholder={home ? ContactConstants.ExampleHomePhoneNumber : ContactConstants.ExampleMobilePhoneNumber}
      inputAccessory="done"
      value={value}
      onChangeText={(text) => onChange(digitsOnly(text))}
      onBlur={onBlur}
      error={caption !== undefined}
      caption={caption}
    />
  );
}

/** The form starts from the stored numbers, and starts again from them whenever the record changes. */
function usePhoneForm(
  record: Member | undefined,
  memberId: string,
  loggedInMemberId: string,
  phoneNumberToUpdate: Editing,
) {
  // Home and work are cut to digits, with an empty string when missing. The mobile is kept exactly
  // as on file, undefined included, so that sending it back does not alter it.
  const stored = useMemo(
    () => ({
      mobile: record?.mobilePhone,
      home: digitsOnly(record?.homePhone ?? ''),
      work: digitsOnly(record?.workPhone ?? ''),
    }),
    [record],
  );
  // Memoised because a new object here resets the form. If it were rebuilt on each render, typing
  // would be lost.
  const initial = useMemo<PhoneFormValues>(
    () => ({
      mobile: stored.mobile,
      home: stored.home,
      work: stored.work,
      // The home rule applies to a home number being edited, stored or not.
      showHome: phoneNumberToUpdate === 'home' || stored.home !== '',
      showWork: stored.work !== '',
      authorisedOnBehalf: false,
      showAuthorisedCheckBox: memberId !== loggedInMemberId,
    }),
    [stored, memberId, loggedInMemberId, phoneNumberToUpdate],
  );
  const schema = useMemo(() => phoneFormSchema(phoneNumberToUpdate), [phoneNumberToUpdate]);
  const { control, handleSubmit, reset, trigger, formState } = useForm<PhoneFormValues>({
    defaultValues: initial,
    mode: 'all',
    resolver: formSchemaResolver(schema),
  });
  useEffect(() => {
    // Validation follows the reset, since the reset clears errors. A stored number that breaks the
    // rule then has its message ready before the field is touched.
    reset(initial);
    void trigger();
  }, [initial, reset, trigger]);
  return { stored, initial, control, handleSubmit, formState };
}

/** A failed update is reported, and told as the refusal it is. */
function usePhoneUpdateFailure(updateError: unknown, memberId: string) {
  const dispatch = useAppDispatch();
  const isRefused = useIsRefusedForAnotherMember(memberId);
  // The error and the handler are both memoised, so an unrelated render gives the error effect the
  // same inputs and no cause to show one failure twice.
  const error = useMemo(() => getCustomError(updateError), [updateError]);
  const showFailure = useCallback(
    (failure: CustomError) =>
      dispatch(isRefused(failure) ? toastPublished(changeRefusedToast) : unhandledError(failure)),
    [dispatch, isRefused],
  );
  useErrorEffect({ error, name: PHONE_UPDATE_REPORT, handleEffect: showFailure });
}

function OverseasNumberNotice() {
  return (
    <FunctionalInfo icon="OutlineInfoCircle" color="primary">
      <Body level="3">
        If you have an overseas number, please contact us on{' '}
        <Link level="bodyLevel3" testID="link-contact-us-overseas-number" onPress={callZorvelEnquiries}>
          {ContactConstants.ContactForEnquiriesText}
        </Link>{' '}
        to update. If you’re currently overseas, call{' '}
        <Link level="bodyLevel3" testID="link-contact-us" onPress={callZorvelOverseas}>
          {ContactConstants.ContactForOverseasText}
        </Link>
        .
      </Body>
    </FunctionalInfo>
  );
}

export function ProfileUpdatePhoneNumber() {
  const { params } = useScreenRoute<ProfileDetailStackScreenProps<'ProfileUpdatePhoneNumber'>>();
  const { memberId, phoneNumberToUpdate } = params;
  const loggedInMemberId = useAppSelector(getLoggedInMemberId);
  const { data: record } = useMemberDetails(memberId);
  const fireEvent = useFireAnalyticsEvent();
  const overlay = useScreenLoadingOverlay();
  const [updatePhone, updateState] = useUpdatePhoneMutation();

  const { stored, initial, control, handleSubmit, formState } = usePhoneForm(
    record,
    memberId,
    loggedInMemberId,
    phoneNumberToUpdate,
  );
  // Watches the mutation's own error, so failures are shown and reported from here and not from
  // the submit's catch.
  usePhoneUpdateFailure(updateState.error, memberId);

  const send = useCallback(
    async (values: PhoneFormValues) => {
      // The edited number comes from the form and the other from the record. Editing home with no
      // mobile on file sends homePhone and workPhone but no mobilePhone key.
      const mobilePhone = phoneNumberToUpdate === 'mobile' ? values.mobile : stored.mobile;
      const homePhone = phoneNumberToUpdate === 'home' ? values.home : stored.home;
      // The delivery medium is Email while the mobile itself is being changed and SMS when the
      // home number is, so delivery does not lean on the number under change. The unwrap makes a
      // failed request reject, which keeps the submit from treating it as saved.
      await updatePhone({
        memberNumber: memberId,
        ...(mobilePhone === undefined ? {} : { mobilePhone }),
        workPhone: stored.work,
        homePhone,
        headers: { 'X-Delivery-Medium': phoneNumberToUpdate === 'mobile' ? 'Email' : 'SMS' },
      }).unwrap();
    },
    [updatePhone, memberId, phoneNumberToUpdate, stored],
  );
  const { submit: submitWithStepUp } = useStepUpSubmit(send, overlay);

  const { submit: onSubmit, busy } = useGuardedSubmit(async (values: PhoneFormValues) => {
    try {
      await submitWithStepUp(values);
    } catch (failure) {
      overlay.hide();
      // Cancelling the step-up is the member's own choice, not a failed update. The reset clears
      // the mutation's state, and with it the error that the failure hook watches.
      if (isStepUpFlowCancelledResponse(failure)) updateState.reset();
      // Nothing is shown here for other failures, because the hook above already has the error.
      // The screen stays open with the typed number in place.
      return;
    }
    overlay.hide();
    // Each flag compares the record with the submitted values. Adding a home number where none was
    // stored turns update_personal_home true, while an unedited mobile equals its stored value and
    // gives false.
    fireEvent({
      event: 'update_personal',
      screen: 'ProfileUpdatePhoneNumber',
      params: {
        update_personal_mobile: stored.mobile !== values.mobile,
        update_personal_home: stored.home !== values.home,
        update_personal_work: stored.work !== values.work,
        update_on_behalf_of_someone: values.authorisedOnBehalf,
      },
    });
    // Comes after the event because it closes this screen.
    closeAndShowUpdated();
  });

  const name = `${record?.firstName ?? ''} ${record?.lastName ?? ''}`;
  // The fields are hidden, not unmounted, until the record arrives, so the controller is already
  // registered when the reset fills it. Inside, the empty flexible view takes up the spare height
  // and pushes the overseas notice to the bottom. The caption waits for the first blur unless the
  // number overruns its mask.
  return (
    <ModalWithButtons
      flexContent
      avoidKeyboard
      primaryActionText="Update"
      primaryActionTestID="button-update-phone-number"
      primaryActionDisabled={!record || !formState.isValid || updateState.isLoading}
      primaryActionBusy={busy}
      primaryActionOnPress={() => void handleSubmit(onSubmit)()}
    >
      {/* The form takes the stored numbers once they arrive, so nothing is typed before. */}
      {!record ? <LoadingAnimationInline showLoader showInline /> : null}
      <View style={{ flex: 1, display: record ? 'flex' : 'none' }}>
        <Controller
          control={control}
          name={phoneNumberToUpdate}
          render={({ field, fieldState }) => (
            <PhoneField
              editing={phoneNumberToUpdate}
              value={field.value ?? ''}
              onChange={field.onChange}
              onBlur={field.onBlur}
              caption={
                // A number longer than the field takes is refused at once, touched or not.
                fieldState.isTouched || runsPastMask(field.value, PHONE_MASKS[phoneNumberToUpdate])
                  ? fieldState.error?.message
                  : undefined
              }
            />
          )}
        />
        {initial.showAuthorisedCheckBox ? (
          <>
            <Spacer size="m" />
            <OnBehalfCheckBox
              control={control}
              name="authorisedOnBehalf"
              personName={name}
              testID="check-box-authorised"
            />
          </>
        ) : null}
        <View style={{ flex: 1 }} />
        <Spacer size="l" />
        <OverseasNumberNotice />
      </View>
    </ModalWithButtons>
  );
}
