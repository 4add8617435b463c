/*
 * Lets a signed-in member replace their password and reports the outcome. The form validates and
 * passes its values to the screen, which dispatches the change either directly or through the
 * step-up flow. The result does not come back to the caller: it arrives as the change status in
 * the store, and effects watching that status end the loading display, open the success sheet or
 * sort the failure. A failure ends as a mark on the existing-password field, a toast or the global
 * error.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import type { Text } from 'react-native';
import { object } from 'yup';

import { ApiErrorCode } from '../../errors/codes';
import type { CustomError } from '../../errors/customError';
import { unhandledError } from '../../errors/errorsSlice';
import { useErrorEffect } from '../../errors/useErrorEffect';
import { useScreenNavigation } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import { useStepUpSubmit } from '../../navigation/stepUp/stepUpScreenHooks';
import type { SettingsStackScreenProps } from '../../navigation/types';
import { useFireAnalyticsEvent } from '../../platform/analyticsBus';
import { clearPasswordChangeStatus, getPasswordChangeStatus, submitPasswordChange } from '../../state/user/userSlice';
import { useAppDispatch, useAppSelector } from '../../store/store';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { useGuardedSubmit } from '../../theme/submitGuard';
import { useAccessibilityFocus } from '../../theme/text/accessibility';
import { Title } from '../../theme/text/Title';
import { existingPasswordSchema, formSchemaResolver, passwordSchema } from '../../v2/components/forms';
import { ModalWithButtons } from '../../v2/components/modals/ModalWithButtons';
import { SuccessModal } from '../../v2/components/modals/SuccessModal';
import { LoadingAnimation, useScreenLoadingOverlay } from '../../v2/components/organisms/LoadingAnimation';
import { toastPublished } from '../../v2/components/organisms/Toasts/toastsSlice';
import { ToastType } from '../../v2/components/organisms/Toasts/toastType';
import { TextField } from '../../v2/components/TextField/TextField';
import {
  isTooLong,
  newPasswordConfirmSchema,
  NewPasswordFields,
  type NewPasswordValues,
  PASSWORD_TOGGLE,
} from './NewPasswordFields';

/**
 * Both variants send their analytics under this one name.
 */
const SCREEN = 'ChangePassword';

interface ChangePasswordValues extends NewPasswordValues {
  password: string;
}

const EMPTY: ChangePasswordValues = { password: '', newPassword: '', newPasswordConfirm: '' };

const schema = object({
  password: existingPasswordSchema,
  newPassword: passwordSchema,
  newPasswordConfirm: newPasswordConfirmSchema('change'),
});

/** The refusals a password change shows as a toast; "E0108" marks the existing-password field instead. */
export const PASSWORD_REFUSAL_TOASTS: Readonly<Record<string, ToastType>> = {
  [ApiErrorCode.E0104]: ToastType.SetPasswordCommonPassword,
  [ApiErrorCode.E0105]: ToastType.SetPasswordMemberDetailsInPassword,
  [ApiErrorCode.E0106]: ToastType.SetPasswordRecentlyUsedPassword,
  [ApiErrorCode.E0107]: ToastType.SetPasswordComplexityRequirementsFailed,
};

interface FormProps {
  onSubmit: (values: ChangePasswordValues) => void;
  /**
   * True while a submit is still running; it reaches the confirm button only.
   */
  busy: boolean;
  /**
   * The server's verdict on the existing password. The screen owns it, not the form, so it
   * outlives the form being mounted anew.
   */
  mismatch: boolean;
  onExistingEdited: () => void;
}

function ChangePasswordForm({ onSubmit, busy, mismatch, onExistingEdited }: FormProps) {
  const headingRef = useRef<Text>(null);
  useAccessibilityFocus(headingRef);
  // The form's validity is worked out when it opens and on every change.
  const { control, handleSubmit, formState } = useForm<ChangePasswordValues>({
    defaultValues: EMPTY,
    mode: 'all',
    resolver: formSchemaResolver(schema),
  });
  // Shared by the button and the keyboard's submit key. The key works even while the button is
  // disabled, but handleSubmit validates first and calls onSubmit only with valid values.
  const submit = () => void handleSubmit(onSubmit)();

  return (
    <ModalWithButtons
      primaryActionText="Confirm new password"
      primaryActionTestID="button-confirm"
      primaryActionDisabled={!formState.isValid}
      primaryActionBusy={busy}
      primaryActionOnPress={submit}
      avoidKeyboard
    >
      <Title ref={headingRef} level="2">
        Change your password
      </Title>
      <Spacer size="l" />
      <Controller
        control={control}
        name="password"
        render={({ field, fieldState }) => {
          // The server's mismatch wins over the form's own error. That error waits until the field
          // was left, except for a value that is too long, which is reported while typing.
          const message = mismatch
            ? 'Does not match existing password'
            : fieldState.isTouched || isTooLong(field.value)
              ? fieldState.error?.message
              : undefined;
          return (
            <TextField
              {...PASSWORD_TOGGLE}
              autoCompleteType="password"
              returnKeyType="go"
              label="Existing password"
              accessibilityLabel="Current Password"
              testID="text-field-current-password"
              showHideSecureTextTestID="toggle-secure-text-existing-password"
              value={field.value}
              onChangeText={(text) => {
                // The verdict belonged to the text that was sent, so it is dropped as soon as that
                // text changes.
                onExistingEdited();
                field.onChange(text);
              }}
              onBlur={field.onBlur}
              onSubmitEditing={submit}
              error={message !== undefined}
              caption={message}
            />
          );
        }}
      />
      <Spacer size="l" />
      <NewPasswordFields control={control} variant="change" onSubmitEditing={submit} />
    </ModalWithButtons>
  );
}

/**
 * The signed-in member's password change. With a one-time code possible (`withStepUp`),
 * the form stays as typed under the loading overlay; otherwise a loader stands in for the
 * form, which comes back empty.
 */
export function ChangePasswordScreen({ withStepUp }: { withStepUp: boolean }) {
  const navigation = useScreenNavigation<SettingsStackScreenProps<'ChangePassword'>>();
  const dispatch = useAppDispatch();
  const fire = useFireAnalyticsEvent();
  const status = useAppSelector(getPasswordChangeStatus);
  const overlay = useScreenLoadingOverlay();
  const [mismatch, setMismatch] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  // Used as the form's React key: a new number makes React discard the form with its values and
  // mount an empty one.
  const [formKey, setFormKey] = useState(0);

  const send = useCallback(
    (values: ChangePasswordValues) =>
      dispatch(submitPasswordChange({ currentPassword: values.password, newPassword: values.newPassword })),
    [dispatch],
  );
  // Called in both variants because hooks must run on every render; only the step-up variant uses
  // the result.
  const { submit: sendWithStepUp } = useStepUpSubmit(send, overlay);

  // Does nothing on focus; the returned function runs when the screen loses focus or unmounts.
  useFocusEffect(
    useCallback(
      () => () => {
        // The status lives in the store and outlasts the screen. A finished change left there
        // would open the success sheet again on the next visit.
        dispatch(clearPasswordChangeStatus());
      },
      [dispatch],
    ),
  );

  // Whatever ended the request, its overlay ends with it.
  const wasLoading = useRef(false);
  // Acts only on the step from loading to not loading, whether the change succeeded or failed. On
  // the first render the ref is false, so nothing happens.
  useEffect(() => {
    if (wasLoading.current && !status.loading) {
      if (withStepUp) overlay.hide();
      else setFormKey((key) => key + 1);
    }
    // Has to come after the comparison, which needs the value from the previous run.
    wasLoading.current = status.loading;
  }, [status.loading, withStepUp, overlay]);

  // Loaded alone is not enough: the error must be absent too before the change counts as done.
  useEffect(() => {
    if (status.loaded && !status.error) {
      fire({ event: 'reset_sent', screen: SCREEN });
      setSheetVisible(true);
    }
  }, [status.loaded, status.error, fire]);

  const handleFailure = useCallback(
    (failure: CustomError) => {
      // The plain variant raises no overlay, so there is nothing to end in it.
      if (withStepUp) overlay.hide();
      fire({ event: 'reset_sent_failed', screen: SCREEN, params: { reset_sent_failed_status: failure.status } });
      // Error codes count only on a 400. A 502 carrying E0506 leaves this undefined and falls
      // through to the global error.
      const code = failure.status === 400 ? failure.responseBody?.errorCode : undefined;
      if (code === ApiErrorCode.E0108) {
        // Returns without a toast or a global error, since the message under the field already
        // tells the member what to correct.
        setMismatch(true);
        return;
      }
      // A code missing from the table, such as E0999, gives undefined here and is passed on as
      // unhandled.
      const toastType = code ? PASSWORD_REFUSAL_TOASTS[code] : undefined;
      if (toastType) {
        dispatch(toastPublished({ toastType, variant: 'warning', timed: false }));
        return;
      }
      dispatch(unhandledError(failure));
    },
    [withStepUp, overlay, fire, dispatch],
  );
  useErrorEffect({ error: status.error, name: 'Change-Password', handleEffect: handleFailure });

  const { submit: onSubmit, busy } = useGuardedSubmit(async (values: ChangePasswordValues) => {
    // Clears the mark of the last attempt, so that a resubmit starts without it.
    setMismatch(false);
    // Awaited so that the guarded submit does not count as finished before the dispatch has
    // settled.
    await (withStepUp ? sendWithStepUp(values) : send(values));
  });

  const closeSheet = () => {
    setSheetVisible(false);
    // Goes back to the Settings screen in the stack, dropping this one, so that going back from
    // there does not lead to the finished form.
    navigation.popTo(RouteName.Settings);
  };

  // The sheet stands beside the loader and form, not inside either, so switching between them does
  // not unmount it.
  return (
    <>
      {!withStepUp && status.loading ? (
        <LoadingAnimation showInline showLoader testID="change-password-indicator" />
      ) : (
        <ChangePasswordForm
          key={formKey}
          onSubmit={(values) => void onSubmit(values)}
          busy={busy}
          mismatch={mismatch}
          onExistingEdited={() => setMismatch(false)}
        />
      )}
      <SuccessModal visible={sheetVisible} title="Your password has been updated" timed onClose={closeSheet} />
    </>
  );
}

export function ChangePassword() {
  return <ChangePasswordScreen withStepUp={false} />;
}

/**
 * Same screen and same handling of the result; only the way the request is sent and the loading
 * display differ.
 */
export function ChangePasswordOTP() {
  return <ChangePasswordScreen withStepUp />;
}
