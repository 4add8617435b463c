/*
 * Adds a Medicare card to a member's record, or shows why the stored card cannot be changed here.
 * The record is turned into form values, and the same record decides a lock sentence that disables
 * both the form and the button. The form reports each change upwards, and the screen keeps the
 * latest values with their validity for the submit. Failures are mapped to a toast or the global
 * handler while the screen stays open; success opens a modal whose closing leads to the profile.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { type Text } from 'react-native';

import { type HeldMedicareCard, useUpdateMedicareDetailsMutation } from '../../api/members/membersApi';
import type { Member } from '../../api/members/membersTypes';
import { useStepUpErrorHandler } from '../../api/stepUpHooks';
import { ContactConstants } from '../../config/contactConstants';
import { createCustomError, type CustomError, getCustomError, shouldScreenHandleError } from '../../errors/customError';
import { unhandledError } from '../../errors/errorsSlice';
import { useErrorEffect } from '../../errors/useErrorEffect';
import { callZorvelEnquiries } from '../../navigation/links';
import { useScreenRoute } from '../../navigation/navigator';
import { useStepUpSubmit } from '../../navigation/stepUp/stepUpScreenHooks';
import type { ProfileDetailStackScreenProps } from '../../navigation/types';
import { useFireAnalyticsEvent } from '../../platform/analyticsBus';
import { useMemberDetails } from '../../state/members/memberData';
import { holdSecrets } from '../../store/heldSecrets';
import { useAppDispatch } from '../../store/store';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useGuardedSubmit } from '../../theme/submitGuard';
import { useAccessibilityFocus } from '../../theme/text/accessibility';
import { Body } from '../../theme/text/Body';
import { Link } from '../../theme/text/Link';
import { Title } from '../../theme/text/Title';
import { isMedicareExpiryInPast, parseISODate } from '../../utils/date';
import { FunctionalInfo } from '../../v2/components/atoms/FunctionalInfo';
import {
  MedicareForm,
  type MedicareFormHandle,
  type MedicareFormValues,
  validateMedicareForm,
} from '../../v2/components/forms/MedicareForm';
import { ModalWithButtons } from '../../v2/components/modals/ModalWithButtons';
import { SuccessModal } from '../../v2/components/modals/SuccessModal';
import { LoadingAnimationInline, useScreenLoadingOverlay } from '../../v2/components/organisms/LoadingAnimation';
import { toastPublished } from '../../v2/components/organisms/Toasts/toastsSlice';
import { ToastType } from '../../v2/components/organisms/Toasts/toastType';
import { changeRefusedToast, useIsRefusedForAnotherMember } from './anotherMember';
import { showProfileTab } from './profileRoutes';

/**
 * Missing text becomes an empty string, and a missing or unreadable expiry becomes NaN for both
 * month and year. Since getMonth counts from zero, one is added: an expiry in March 2027 gives 3
 * and 2027.
 */
export function medicareValuesFromRecord(record: Member | undefined): MedicareFormValues {
  const expiry = record?.medicareExpiry ? parseISODate(record.medicareExpiry) : undefined;
  const dated = expiry !== undefined && !Number.isNaN(expiry.getTime());
  return {
    ref: record?.medicarePatientId ?? '',
    number: record?.medicareNumber ?? '',
    validToMonth: dated ? expiry.getMonth() + 1 : NaN,
    validToYear: dated ? expiry.getFullYear() : NaN,
  };
}

/**
 * Tells the analytics event which parts differ from the record. With 3 and 2027 stored and 4 and
 * 2027 entered, expiryMonth is true and expiryYear false. Without a stored expiry both count as
 * updated. The number and patient id are compared with the raw record, so an absent one differs
 * even from an empty string.
 */
export function getUpdatedMedicareValues(record: Member | undefined, values: MedicareFormValues) {
  const stored = medicareValuesFromRecord(record);
  const hasExpiry = Boolean(record?.medicareExpiry);
  return {
    expiryMonth: !hasExpiry || stored.validToMonth !== values.validToMonth,
    expiryYear: !hasExpiry || stored.validToYear !== values.validToYear,
    number: record?.medicareNumber !== values.number,
    patientId: record?.medicarePatientId !== values.ref,
  };
}

/** The sentence of a card that can no longer be changed here, or nothing while it can be added. */
export function medicareLockSentence(record: Member | undefined): string | undefined {
  // Both an expiry and a patient id are needed to lock the card. With either missing, or with the
  // record still loading, the card counts as one that can be added.
  if (!record?.medicareExpiry || !record.medicarePatientId) return undefined;
  const { validToMonth, validToYear } = medicareValuesFromRecord(record);
  // The helper takes the expiry as text, such as "3 / 2027". Either sentence locks the card; the
  // date decides just which reason is given.
  return isMedicareExpiryInPast(`${validToMonth} / ${validToYear}`)
    ? 'Sorry, your Medicare card has expired.'
    : "Sorry, you can't make this change online.";
}

/** What the member is told of a card that was not saved: this screen's own answers, else the global handler's. */
function medicareUpdateFailure(error: CustomError, isRefused: (error: CustomError) => boolean) {
  // The refusal is tested before the status codes, so it is not told as a card problem when it
  // shares their status. The result is an action, which the caller has to dispatch.
  if (shouldScreenHandleError(error) && isRefused(error)) {
    return toastPublished(changeRefusedToast);
  } else if (shouldScreenHandleError(error) && error.status === 400) {
    return toastPublished({ toastType: ToastType.MedicareDetailsError, variant: 'warning', timed: false });
  } else if (shouldScreenHandleError(error) && error.status === 403) {
    return toastPublished({ toastType: ToastType.MedicareUpdateFailed, variant: 'warning', timed: false });
  }
  // This also takes a 400 or 403 that shouldScreenHandleError turns down.
  return unhandledError(error);
}

function EnquiriesLink() {
  return (
    <Link
      level="bodyLevel3"
      testID="link-contact-us"
      accessibilityLabel={`phone ${ContactConstants.ContactForEnquiriesText}`}
      onPress={callZorvelEnquiries}
    >
      {ContactConstants.ContactForEnquiriesText}
    </Link>
  );
}

/** Why the card cannot be changed here, or, while it can, which card to add. */
function MedicareNotice({ lock }: { lock: string | undefined }) {
  return lock ? (
    <FunctionalInfo icon="OutlineInfoCircle" color="danger" iconColor="danger" accessibilityLabel={lock}>
      <Body level="3">
        {lock} To update your Medicare number, call us on <EnquiriesLink />.
      </Body>
    </FunctionalInfo>
  ) : (
    <FunctionalInfo icon="OutlineInfoCircle" color="primary">
      <Body level="3">
        If your card isn’t green please give us a call on <EnquiriesLink /> to update.
      </Body>
    </FunctionalInfo>
  );
}

export function ProfileUpdateMedicare() {
  const dispatch = useAppDispatch();
  const fireEvent = useFireAnalyticsEvent();
  const { params } = useScreenRoute<ProfileDetailStackScreenProps<'ProfileUpdateMedicare'>>();
  const { memberId } = params;
  const memberQuery = useMemberDetails(memberId);
  const isRefused = useIsRefusedForAnotherMember(memberId);
  const record = memberQuery.data;
  const overlay = useScreenLoadingOverlay();
  const [updateMedicare, updateState] = useUpdateMedicareDetailsMutation();
  const [handleStepUpError] = useStepUpErrorHandler(updateState);
  // Used just as a sign that the form is mounted; no method is called on it here.
  const formHandle = useRef<MedicareFormHandle | null>(null);
  const heading = useRef<Text>(null);
  useAccessibilityFocus(heading);

  const initialValues = useMemo(() => medicareValuesFromRecord(record), [record]);
  // State keeps the initial values of the first render, when the record may still be loading.
  // Later values arrive through onFormChange, and until then valid is false and Update stays
  // disabled.
  const [latest, setLatest] = useState<MedicareFormValues>(initialValues);
  const [valid, setValid] = useState(false);
  const [succeeded, setSucceeded] = useState(false);
  const lock = medicareLockSentence(record);

  // Memoised on the query's error, so a render for another reason does not hand the effect a newly
  // derived one.
  const recordError = useMemo(() => getCustomError(memberQuery.error), [memberQuery.error]);
  useErrorEffect({ error: recordError, name: 'Policy-Details' });

  const onFormChange = useCallback((values: MedicareFormValues) => {
    // Changes reported while no form is attached are dropped. Otherwise the values and their
    // validity are set together, so the button is judged on the same values that will be sent.
    if (!formHandle.current) return;
    setLatest(values);
    setValid(validateMedicareForm(values));
  }, []);

  const send = useCallback(
    async (values: MedicareFormValues) => {
      // The card number and patient id go through holdSecrets instead of sitting among the plain
      // arguments. The expiry is sent as unpadded text, so March is "3". Name and date of birth
      // come from the record, not the form. The unwrap makes a failure reject, which the catch
      // below relies on.
      await updateMedicare({
        memberNumber: memberId,
        medicareExpiryMonth: String(values.validToMonth),
        medicareExpiryYear: String(values.validToYear),
        secrets: holdSecrets<HeldMedicareCard>({ medicareNumber: values.number, medicarePatientId: values.ref }),
        firstName: record?.firstName ?? '',
        lastName: record?.lastName ?? '',
        dateOfBirth: record?.dateOfBirth ?? '',
      }).unwrap();
    },
    [updateMedicare, memberId, record],
  );
  const { submit: submitWithStepUp } = useStepUpSubmit(send, overlay);

  const { submit, busy } = useGuardedSubmit(async () => {
    // Taken from the same values that are sent, before the request goes out, so the event
    // describes this submission against the record as it was.
    const flags = getUpdatedMedicareValues(record, latest);
    try {
      await submitWithStepUp(latest);
    } catch (failure) {
      overlay.hide();
      // Runs if the step-up handler leaves the failure to this screen. There is no goBack, so the
      // member can correct the card and press Update again.
      handleStepUpError(failure, () => {
        // The request's own record, whose status and identifiers a rebuilt one would lose.
        const error = getCustomError(failure) ?? createCustomError(failure);
        dispatch(medicareUpdateFailure(error, isRefused));
      });
      return;
    }
    overlay.hide();
    fireEvent({ event: 'update_personal_medicare', screen: 'ProfileUpdateMedicare', params: flags });
    setSucceeded(true);
  });

  // The modal is hidden before the tab is shown, so it does not stay up over the profile.
  const closeSuccess = useCallback(() => {
    setSucceeded(false);
    showProfileTab();
  }, []);

  // The form is mounted once the record is there, so its first values are the stored ones and not
  // blanks. The button repeats the lock check, because a locked card may well hold valid values.
  return (
    <ModalWithButtons
      boxTestID="update-medicare-content-box"
      primaryActionText="Update"
      primaryActionTestID="button-update-medicare"
      primaryActionDisabled={!valid || lock !== undefined || updateState.isLoading}
      primaryActionBusy={busy}
      primaryActionOnPress={() => void submit()}
    >
      <SuccessModal visible={succeeded} timed onClose={closeSuccess} title="Your Medicare card has been added" />
      <Title ref={heading} level="1" testID="member-name">
        {record ? `${record.firstName ?? ''} ${record.lastName ?? ''}` : ''}
      </Title>
      <Spacer size="xs" />
      <Body level="3" weight="regular">{`Member: ${record?.memberNumber ?? memberId}`}</Body>
      <Spacer size="l" />
      <MedicareNotice lock={lock} />
      <Spacer size="l" />
      {record ? (
        <MedicareForm
          ref={formHandle}
          initialValues={initialValues}
          onChange={onFormChange}
          disabled={lock !== undefined}
        />
      ) : (
        <LoadingAnimationInline showLoader showInline />
      )}
    </ModalWithButtons>
  );
}
