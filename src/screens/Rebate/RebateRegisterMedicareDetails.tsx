/*
 * Lets a member confirm or enter the Medicare card for a rebate application, then moves on to the
 * family status step. The member record decides the mode: with number, reference and expiry all
 * recorded, the form is locked and Continue just moves on, unless the card has expired, which
 * disables the button. With a part missing, the form is open and its values are sent to the API
 * before the next step shows. A refused update goes to the step-up handler, whose callback logs it
 * and dispatches a toast or an unhandled error.
 */
import React, { useCallback, useMemo, useState } from 'react';

import { type HeldMedicareCard, useUpdateMedicareDetailsMutation } from '../../api/members/membersApi';
import { useStepUpErrorHandler } from '../../api/stepUpHooks';
import { ContactConstants } from '../../config/contactConstants';
import { createCustomError, type CustomError, isCustomError } from '../../errors/customError';
import { unhandledError } from '../../errors/errorsSlice';
import { logError } from '../../errors/logError';
import { RouteName } from '../../navigation/routeName';
import { useStepUpSubmit } from '../../navigation/stepUp/stepUpScreenHooks';
import { useLoggedInMemberDetails, useLoggedInMemberSummary } from '../../state/members/memberData';
import { holdSecrets } from '../../store/heldSecrets';
import { useAppDispatch } from '../../store/store';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Body } from '../../theme/text/Body';
import { isMedicareExpiryInPast } from '../../utils/date';
import { toMedicareExpiry } from '../../utils/dateFormats';
import { FunctionalInfo } from '../../v2/components/atoms/FunctionalInfo';
import { Button } from '../../v2/components/Button/Button';
import { MedicareForm, type MedicareFormValues, validateMedicareForm } from '../../v2/components/forms/MedicareForm';
import { useScreenLoadingOverlay } from '../../v2/components/organisms/LoadingAnimation/screenLoadingOverlay';
import { toastPublished } from '../../v2/components/organisms/Toasts/toastsSlice';
import { ToastType } from '../../v2/components/organisms/Toasts/toastType';
import { showRegisterStep } from './flowNavigation';
import { EnquiriesLink, FocusedHeading, MODAL_LOOK, Padded, RebatePage } from './RebateParts';
import { medicareExpiryDate } from './RebateReview';

export const MEDICARE_UPDATE_REPORT = 'Update-Policy-Member-Medicare';

/** The line above the card: why it cannot go on when it has expired, else how to change it. */
function MedicareNote({ fullCard, expired }: { fullCard: boolean; expired: boolean }) {
  // The expired case must be tested first, since the next test would match it too. An expired date
  // on an incomplete card falls through to the last text, because that member can still fill in
  // the form.
  if (fullCard && expired) {
    return (
      <FunctionalInfo icon="OutlineInfoCircle" color="danger" iconColor="danger" testID="medicare-expired">
        <Body level="3">
          {"Sorry, your Medicare card has expired and we can't process your application online. Please call us on "}
          <EnquiriesLink /> to complete your rebate application.
        </Body>
      </FunctionalInfo>
    );
  }
  if (fullCard) {
    return (
      <Body level="3">
        {'If you need to change your Medicare details, please call us on '}
        <EnquiriesLink />.
      </Body>
    );
  }
  return (
    <Body level="3">
      {
        'Please add your Medicare details below and ensure they are correct. If you need to make a change after saving, call us on '
      }
      <EnquiriesLink />.
    </Body>
  );
}

/** A card the member API turns down is the member's to check; any other failure is the global handler's. */
function medicareUpdateFailure(error: CustomError) {
  // Builds an action and leaves the dispatching to the caller. A 403 gives the warning toast,
  // while a 500 or an error without a status becomes an unhandledError.
  if (error.status === 400 || error.status === 403) {
    return toastPublished({
      message: `Please check your details and try again, call us on ${ContactConstants.ContactForEnquiriesText} if the problem persists.`,
      variant: 'warning',
    });
  }
  return unhandledError(error);
}

export function RebateRegisterMedicareDetails() {
  const dispatch = useAppDispatch();
  const { data: member } = useLoggedInMemberDetails();
  const summaryMember = useLoggedInMemberSummary();
  const [update, result] = useUpdateMedicareDetailsMutation();
  const [handleStepUpError] = useStepUpErrorHandler(result);
  const overlay = useScreenLoadingOverlay();

  const expiry = medicareExpiryDate(member?.medicareExpiry);
  // All three parts must be present, and an empty string counts as missing. Until the member
  // record arrives this is false.
  const fullCard = Boolean(member?.medicareExpiry && member.medicareNumber && member.medicarePatientId);
  const expired = expiry !== undefined && isMedicareExpiryInPast(toMedicareExpiry(expiry));
  // Memoised on the expiry's time, not on the Date object, so an equal date in a new object does
  // not produce new initial values. JavaScript counts months from zero: a September expiry has
  // getMonth() 8 and gives 9. Without an expiry both fields are NaN.
  const initialValues = useMemo<MedicareFormValues>(
    () => ({
      ref: member?.medicarePatientId ?? '',
      number: member?.medicareNumber ?? '',
      validToMonth: expiry ? expiry.getMonth() + 1 : NaN,
      validToYear: expiry ? expiry.getFullYear() : NaN,
    }),
    [member?.medicarePatientId, member?.medicareNumber, expiry?.getTime()], // eslint-disable-line react-hooks/exhaustive-deps
  );
  // Undefined until the form reports through onChange; until then an incomplete card keeps
  // Continue disabled.
  const [current, setCurrent] = useState<MedicareFormValues | undefined>(undefined);
  const valid = current !== undefined && validateMedicareForm(current);
  // A recorded expiry blocks the member only when the whole card is on record; otherwise the entered card decides.
  const enabled = fullCard ? !expired : valid;

  // Early returns, failures and success all leave through the finally block, so the overlay is
  // hidden whichever way the step ends.
  const step = useCallback(async () => {
    try {
      if (fullCard && !expired) {
        showRegisterStep(RouteName.RebateRegisterFamilyStatus);
        return;
      }
      // The update is sent under the summary's member number, so without a summary the member gets
      // an untimed toast and stays on this page.
      if (!summaryMember) {
        dispatch(toastPublished({ toastType: ToastType.GenericError, variant: 'warning', timed: false }));
        return;
      }
      const values = current ?? initialValues;
      // unwrap turns a refused mutation into a throw, which the catch below relies on. The card
      // number keeps its digits alone, so '2123 45670 1' is sent as '2123456701', and it goes
      // through holdSecrets with the reference instead of as a plain argument.
      try {
        await update({
          memberNumber: summaryMember.memberNumber,
          medicareExpiryMonth: String(values.validToMonth),
          medicareExpiryYear: String(values.validToYear),
          secrets: holdSecrets<HeldMedicareCard>({
            medicareNumber: values.number.replace(/\D/g, ''),
            medicarePatientId: values.ref,
          }),
          firstName: summaryMember.firstName ?? '',
          lastName: summaryMember.lastName ?? '',
          dateOfBirth: summaryMember.dateOfBirth ?? '',
        }).unwrap();
      } catch (failure) {
        // Logging and the message sit in the callback, so they happen only if the step-up handler
        // calls it. The return that follows keeps a failed update from opening the family status
        // step.
        handleStepUpError(failure, () => {
          const error: CustomError = isCustomError(failure) ? failure : createCustomError(failure);
          void logError(MEDICARE_UPDATE_REPORT, error);
          dispatch(medicareUpdateFailure(error));
        });
        return;
      }
      showRegisterStep(RouteName.RebateRegisterFamilyStatus);
      result.reset();
    } finally {
      overlay.hide();
    }
  }, [fullCard, expired, summaryMember, current, initialValues, update, handleStepUpError, dispatch, result, overlay]);
  const { submit, busy } = useStepUpSubmit(step, overlay);

  // The form's key joins the recorded number and expiry, so the form remounts with the right
  // initial values when the record arrives: the key goes from '-' to, say,
  // '2123456701-2028-09-30'.
  return (
    <RebatePage
      look={MODAL_LOOK}
      footer={
        <Button
          title="Continue"
          testID="button-continue"
          disabled={!enabled}
          loading={busy}
          onPress={() => void submit()}
          fullWidth
        />
      }
    >
      <Padded>
        <FocusedHeading>Your Medicare details</FocusedHeading>
        <Spacer size="s" />
        <Body level="3">
          <Body level="3" weight="bold">
            Member:
          </Body>
          {` ${summaryMember?.memberNumber ?? ''}`}
        </Body>
        <Spacer size="l" />
        <MedicareNote fullCard={fullCard} expired={expired} />
        <Spacer size="l" />
        <MedicareForm
          key={`${member?.medicareNumber ?? ''}-${member?.medicareExpiry ?? ''}`}
          initialValues={member ? initialValues : undefined}
          onChange={setCurrent}
          disabled={fullCard}
        />
      </Padded>
    </RebatePage>
  );
}
