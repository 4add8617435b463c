/*
 * Provides the member number and date of birth inputs for react-hook-form forms, and a function
 * that masks an email address for display. Both inputs connect a masked TextField to the caller's
 * form control and take their error from the form's validation. They hold that error back until
 * the field is left, unless the value has already outgrown its mask.
 */
import React from 'react';
import { type Control, Controller, type FieldValues, type Path } from 'react-hook-form';

import { getPlatformOS } from '../../platform/device';
import { digitsOnly } from '../../theme/text/textUtils';
import { DATE_SEPARATOR } from '../../utils/dateFormats';
import { runsPastMask, TextField } from '../../v2/components/TextField/TextField';

export const MEMBER_NUMBER_CAPTION = 'You’ll find your member number on your Zorvel card.';
/**
 * Eight digit places. The mask does not cut a longer entry: a ninth digit stays in the value, so
 * that validation can refuse it instead of a shortened number passing as valid.
 */
const MEMBER_NUMBER_MASK = '99999999';

/** A field's message once it was left, or at once when it holds more digits than it takes. */
const messageOf = (touched: boolean, message: string | undefined, value: string | undefined, mask: string) =>
  touched || runsPastMask(value, mask) ? message : undefined;

interface FieldProps<V extends FieldValues> {
  control: Control<V>;
  name: Path<V>;
}

interface MemberNumberFieldProps<V extends FieldValues> extends FieldProps<V> {
  /**
   * Left out, no button props reach the TextField at all.
   */
  forgotButton?: { onPress: () => void };
}

/**
 * The form stores digits only, whatever spacing was typed or pasted: "4001 2345 6" is kept as
 * "400123456".
 */
export function MemberNumberField<V extends FieldValues>({ control, name, forgotButton }: MemberNumberFieldProps<V>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => {
        // With "4001" typed, the error stays hidden until blur; with nine digits it shows at once.
        // The caption falls back to the hint about the card whenever this is undefined.
        const message = messageOf(fieldState.isTouched, fieldState.error?.message, field.value, MEMBER_NUMBER_MASK);
        return (
          <TextField
            label="Member number"
            accessibilityLabel="Member number"
            placeholder="The 8 digit number on your Zorvel card"
            testID="text-field-member-number"
            mask={MEMBER_NUMBER_MASK}
            keyboardType={getPlatformOS() === 'android' ? 'numeric' : 'number-pad'}
            autoCompleteType="username"
            inputAccessory="done"
            value={field.value}
            onChangeText={(text) => field.onChange(digitsOnly(text))}
            onBlur={field.onBlur}
            error={message !== undefined}
            caption={message ?? MEMBER_NUMBER_CAPTION}
            {...(forgotButton
              ? {
                  buttonLabel: 'Forgot?',
                  buttonOnPress: forgotButton.onPress,
                  buttonTestID: 'button-forgot-member-number',
                  buttonAccessibilityLabel: 'Forgot your member number?',
                  buttonAccessibilityHint: 'Navigates you to a screen to recover your member number.',
                }
              : {})}
          />
        );
      }}
    />
  );
}

/**
 * Built with the same separator as the placeholder, so the typed date lines up with the DD, MM and
 * YYYY it replaces.
 */
export const DATE_OF_BIRTH_MASK = ['99', '99', '9999'].join(DATE_SEPARATOR);

/**
 * Unlike the member number, the text enters the form just as the TextField hands it over, without
 * being reduced to digits here.
 */
export function DateOfBirthField<V extends FieldValues>({ control, name }: FieldProps<V>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => {
        const message = messageOf(fieldState.isTouched, fieldState.error?.message, field.value, DATE_OF_BIRTH_MASK);
        return (
          <TextField
            label="Date of birth"
            accessibilityLabel="Date of birth"
            placeholder={['DD', 'MM', 'YYYY'].join(DATE_SEPARATOR)}
            testID="text-field-date-of-birth"
            mask={DATE_OF_BIRTH_MASK}
            keyboardType="number-pad"
            inputAccessory="done"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={message !== undefined}
            caption={message}
          />
        );
      }}
    />
  );
}

/** The first character kept, every other one as "X". */
const keepFirst = (text: string) => (text.length === 0 ? text : text[0] + 'X'.repeat(text.length - 1));

/** The address as the reminder page shows it: each part's first character, the top-level labels unchanged. */
export function obfuscateEmail(address: string): string {
  // Without an at sign there are no domains and only the local part is masked; an empty address
  // comes back empty.
  const [local = '', ...domains] = address.split('@');
  const masked = domains.map((domain) => {
    const [first = '', ...rest] = domain.split('.');
    return [keepFirst(first), ...rest].join('.');
  });
  return [keepFirst(local), ...masked].join('@');
}
