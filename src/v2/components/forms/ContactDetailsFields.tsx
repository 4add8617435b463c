import React from 'react';
import { type Control, Controller, type FieldPathByValue, type FieldValues, useFormState } from 'react-hook-form';

import { TEXT_LIMITS } from '../../../api/textLimits';
import { Spacer } from '../../../theme/layout/v2/Spacer';
import { Body } from '../../../theme/text/Body';
import { digitsOnly } from '../../../theme/text/textUtils';
import { Title } from '../../../theme/text/Title';
import { runsPastMask, TextField } from '../TextField/TextField';

export const MOBILE_MASK = '9999 999 999';

// The onboarding step is a page of its own; the Home tab's prompt is a modal, with
// its own words for the same two fields.
const LOOKS = {
  page: {
    level: '1',
    mobileLabel: 'Mobile number',
    emailLabel: 'Email address*',
    emailAccessibilityLabel: 'Email address',
    emailTestID: 'email-address',
  },
  modal: {
    level: '2',
    mobileLabel: 'Mobile phone number',
    emailLabel: 'Email',
    emailAccessibilityLabel: 'New email address',
    emailTestID: 'textfield-new-email-address',
  },
} as const;

export interface ContactDetailsFieldsProps<T extends FieldValues> {
  control: Control<T>;
  mobileName: FieldPathByValue<T, string>;
  emailName: FieldPathByValue<T, string>;
  look: keyof typeof LOOKS;
  /** Whether a submit shows the messages of fields not yet touched. */
  showErrorsOnSubmit?: boolean;
  /** The mobile field's text as shown, with its mask's spaces. */
  onMobileText?: (shown: string) => void;
  onEmailText?: (text: string) => void;
}

/**
 * The question whether the member's mobile number and e-mail address are up to date,
 * and the two fields; the owning screen submits. The mobile field keeps digits only,
 * every digit typed: one too many shows the field's message at once.
 */
export function ContactDetailsFields<T extends FieldValues>({
  control,
  mobileName,
  emailName,
  look,
  showErrorsOnSubmit = false,
  onMobileText,
  onEmailText,
}: ContactDetailsFieldsProps<T>) {
  const words = LOOKS[look];
  const { isSubmitted } = useFormState({ control });
  const shownError = (touched: boolean, message: string | undefined, tooLong = false) =>
    touched || tooLong || (showErrorsOnSubmit && isSubmitted) ? message : undefined;
  return (
    <>
      <Title level={words.level}>Are your contact details up to date?</Title>
      <Spacer size="m" />
      <Body level={words.level}>Please check and update your contact details.</Body>
      <Spacer size="l" />
      <Controller
        control={control}
        name={mobileName}
        render={({ field, fieldState }) => {
          const value = (field.value as string | undefined) ?? '';
          const shown = shownError(fieldState.isTouched, fieldState.error?.message, runsPastMask(value, MOBILE_MASK));
          return (
            <TextField
              label={words.mobileLabel}
              accessibilityLabel="Mobile number"
              testID="mobile-number"
              keyboardType="number-pad"
              mask={MOBILE_MASK}
              value={value}
              onChangeText={(text) => {
                onMobileText?.(text);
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
        name={emailName}
        render={({ field, fieldState }) => {
          const email = (field.value as string | undefined) ?? '';
          const shown = shownError(
            fieldState.isTouched,
            fieldState.error?.message,
            email.length > TEXT_LIMITS.emailAddress,
          );
          return (
            <TextField
              label={words.emailLabel}
              accessibilityLabel={words.emailAccessibilityLabel}
              testID={words.emailTestID}
              autoCapitalize="none"
              value={(field.value as string | undefined) ?? ''}
              onChangeText={(text) => {
                onEmailText?.(text);
                field.onChange(text);
              }}
              onBlur={field.onBlur}
              error={shown !== undefined}
              caption={shown}
            />
          );
        }}
      />
    </>
  );
}
