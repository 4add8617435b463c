/*
 * Renders the pair of fields in which a new password is typed twice, and supplies the validation
 * of the second one. The caller owns the form: it passes its react-hook-form control, picks a
 * variant for the wording and handles the submit key. The new password's own rules come from the
 * caller's schema, while the confirmation's schema here compares against it. Errors wait until a
 * field has been touched, except for a password over the length limit, which is flagged at once.
 */
import React from 'react';
import { type Control, Controller, type FieldValues, type Path } from 'react-hook-form';
import { ref, string } from 'yup';

import { TEXT_LIMITS } from '../../api/textLimits';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Body } from '../../theme/text/Body';
import { Title } from '../../theme/text/Title';
import { TextField } from '../../v2/components/TextField/TextField';
import { PasswordRequirementsCaption } from './PasswordRequirementsCaption';

/**
 * These two names are a contract: the controllers register them as strings cast to `Path<T>`, and
 * the confirmation's schema looks up `newPassword` as its sibling. The casts hide a mismatch from
 * the compiler, so a rename has to be made in those places too.
 */
export interface NewPasswordValues {
  newPassword: string;
  newPasswordConfirm: string;
}

/**
 * The two screens that take a new password word it differently: the code screen of a
 * registration or a reset, and the password change of a signed-in member.
 */
const VARIANTS = {
  reset: {
    rules: "Passwords must be at least 8 characters and can't contain your name or member number.",
    autoComplete: 'password-new',
    newReturnKey: 'next',
    confirmAccessibilityLabel: 'Confirm new password',
    confirmTestID: 'text-field-new-password-confirm',
    confirmToggleTestID: 'toggle-secure-text-new-password-confirm',
    confirmRequired: 'This field is required.',
    confirmMismatch: 'Passwords do not match.',
  },
  change: {
    rules: "Passwords must be at least 8 characters long and can't contain your name or member number.",
    autoComplete: 'password',
    newReturnKey: 'go',
    confirmAccessibilityLabel: 'Reenter New Password',
    confirmTestID: 'text-field-confirm-new-password',
    confirmToggleTestID: 'toggle-secure-text-confirm-new-password',
    confirmRequired: 'This field is required',
    confirmMismatch: 'Does not match new password',
  },
} as const;

/**
 * Derived from the keys of VARIANTS, so a new entry there is accepted here without a second list
 * to update.
 */
export type NewPasswordVariant = keyof typeof VARIANTS;

/** The confirmation's check: present and equal to the new password, in the variant's words. */
export const newPasswordConfirmSchema = (variant: NewPasswordVariant) =>
  string()
    .required(VARIANTS[variant].confirmRequired)
    .oneOf([ref('newPassword')], VARIANTS[variant].confirmMismatch);

/** Whether a password is longer than the member API takes. */
export const isTooLong = (value: unknown): boolean => typeof value === 'string' && value.length > TEXT_LIMITS.password;

/** The hidden text and its reveal toggle of every password field. */
export const PASSWORD_TOGGLE = {
  showHideSecureText: true,
  secureTextEntry: true,
  showHideSecureTextAccessibilityLabel: 'Toggle password reveal',
  showHideSecureTextAccessibilityHint: 'Toggles whether to reveal your password in plain text.',
} as const;

/**
 * `T` may carry further fields beside the two passwords, such as the code on the verify screen.
 */
export interface NewPasswordFieldsProps<T extends FieldValues & NewPasswordValues> {
  control: Control<T>;
  variant: NewPasswordVariant;
  /**
   * Called from the keyboard of either field, so it can come while the confirmation is still
   * empty. The caller has to validate before sending, as `handleSubmit` does.
   */
  onSubmitEditing: () => void;
}

/** "Choose your new password", its rules and the new password entered twice. */
export function NewPasswordFields<T extends FieldValues & NewPasswordValues>({
  control,
  variant,
  onSubmitEditing,
}: NewPasswordFieldsProps<T>) {
  const words = VARIANTS[variant];
  // The first field turns red only when it is invalid and also touched or too long. Three
  // characters typed before the first blur are therefore not flagged, while one character past the
  // limit is, during typing. Its caption lists the requirements until the limit is passed, then
  // shows the schema's message.
  return (
    <>
      <Title level="2">Choose your new password</Title>
      <Spacer size="s" />
      <Body level="2">{words.rules}</Body>
      <Spacer size="m" />
      <Controller
        control={control}
        name={'newPassword' as Path<T>}
        render={({ field, fieldState }) => (
          <TextField
            {...PASSWORD_TOGGLE}
            autoCompleteType={words.autoComplete}
            label="New password"
            accessibilityLabel="New Password"
            testID="text-field-new-password"
            showHideSecureTextTestID="toggle-secure-text-new-password"
            returnKeyType={words.newReturnKey}
            value={field.value as string}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            onSubmitEditing={onSubmitEditing}
            error={(fieldState.isTouched || isTooLong(field.value)) && fieldState.invalid}
            hideErrorIcon
            caption={
              // Past what the member API takes, the field says so instead of listing the rules.
              isTooLong(field.value) ? (
                fieldState.error?.message
              ) : (
                <PasswordRequirementsCaption password={field.value as string} touched={fieldState.isTouched} />
              )
            }
          />
        )}
      />
      <Spacer size="m" />
      <Controller
        control={control}
        name={'newPasswordConfirm' as Path<T>}
        render={({ field, fieldState }) => {
          // One value drives both the red state and the caption, so they cannot disagree. While
          // the member is still typing a first, partly matching entry it is undefined; after the
          // blur the variant's mismatch text appears.
          const message = fieldState.isTouched || isTooLong(field.value) ? fieldState.error?.message : undefined;
          return (
            <TextField
              {...PASSWORD_TOGGLE}
              autoCompleteType={words.autoComplete}
              label="Confirm new password"
              accessibilityLabel={words.confirmAccessibilityLabel}
              testID={words.confirmTestID}
              showHideSecureTextTestID={words.confirmToggleTestID}
              returnKeyType="go"
              value={field.value as string}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              onSubmitEditing={onSubmitEditing}
              error={message !== undefined}
              caption={message}
            />
          );
        }}
      />
    </>
  );
}
