/*
 * Renders a one-time-code input bound to the `code` value of a form the caller owns. Typed text is
 * reduced by `digitsOnly`, handed to `onTyped` and then stored in the form. On each render the
 * field's own validation message comes first; without one, `codeFieldCaption` picks the refusal,
 * the expiry or the countdown from the caller's state. The component keeps no state itself: the
 * countdown reports its end through `onExpired`, and the caller must set `expired` for the field
 * to lock and the resend link to appear.
 */
import React, { type ReactElement } from 'react';
import { type Control, Controller } from 'react-hook-form';
import { View } from 'react-native';

import { Icon } from '../../theme/icons/v2/Icon';
import { Body } from '../../theme/text/Body';
import { digitsOnly } from '../../theme/text/textUtils';
import { Link } from '../../v2/components/choices/Link';
import { TextField } from '../../v2/components/TextField/TextField';
import { CodeCountdown } from './CodeCountdown';

/**
 * This limit only brings the error message forward; longer input is still stored, so refusing it
 * is left to the form's own rules.
 */
const CODE_DIGITS = 6;
const SENT_PICTURE_SIZE = 16;
const PICTURE_GAP = 4;

export interface CodeValues {
  code: string;
}

export interface CodeFieldState {
  factorType: 'email' | 'sms';
  /** The last code sent was refused. */
  wrongCode: boolean;
  expired: boolean;
  /**
   * Handed to the countdown as its `restartKey`; the caller changes it when a new code has been
   * sent.
   */
  countdownKey: number;
}

interface VerificationCodeFieldProps extends CodeFieldState {
  control: Control<CodeValues & Record<string, string>>;
  onTyped: (code: string) => void;
  onExpired: () => void;
  onResend: () => void;
}

/** What the code field says under it when it has no message of its own. */
function codeFieldCaption(
  { factorType, wrongCode, expired, countdownKey }: CodeFieldState,
  codeTouched: boolean,
  handlers: Pick<VerificationCodeFieldProps, 'onExpired' | 'onResend'>,
): { text: ReactElement | string; error: boolean } {
  // A refusal is shown only while the field counts as untouched, so a field already left shows it
  // once the form clears its touched state. An expired code skips this case even when it was also
  // refused, because the member then needs the resend link.
  if (!codeTouched && wrongCode && !expired) {
    return { text: 'Please enter the correct code', error: true };
  }
  if (expired) {
    return {
      text: (
        <Body level="4" color="danger">
          {'Verification code expired. '}
          <Link level="caption" testID="link-resend-code" onPress={handlers.onResend}>
            Resend code
          </Link>
        </Body>
      ),
      error: true,
    };
  }
  return {
    text: (
      <View style={{ flexDirection: 'row', alignItems: 'center', flexShrink: 1 }} testID="code-sent-caption">
        <Icon type="Speech" size={SENT_PICTURE_SIZE} color="success" testID="code-sent-picture" />
        <View style={{ width: PICTURE_GAP }} />
        <Body level="4" color="success" style={{ flexShrink: 1 }}>
          {`Code sent to your ${factorType === 'sms' ? 'mobile' : 'email'}. You can resend in `}
          <CodeCountdown restartKey={countdownKey} onExpired={handlers.onExpired} />
        </Body>
      </View>
    ),
    error: false,
  };
}

/**
 * The six digits just sent, with the code's state beneath: its message, the refused
 * code, the expiry with "Resend code", or the countdown to a resend.
 */
export function VerificationCodeField({ control, onTyped, onExpired, onResend, ...state }: VerificationCodeFieldProps) {
  return (
    <Controller
      control={control}
      name="code"
      render={({ field, fieldState }) => {
        // A pasted code with one digit too many shows its message at once.
        const tooLong = field.value.length > CODE_DIGITS;
        // An untouched `1234` stays quiet until the field is left, but an untouched `1234567` has
        // 7 characters, more than 6, and shows its error at once. Expiry suppresses the message,
        // which would otherwise cover the resend link in the caption. An empty field gets no
        // message, only the red border once touched.
        const message =
          field.value !== '' && !state.expired && (fieldState.isTouched || tooLong)
            ? fieldState.error?.message
            : undefined;
        const caption = codeFieldCaption(state, fieldState.isTouched, { onExpired, onResend });
        return (
          <TextField
            label="Verification code"
            accessibilityLabel="Verification code"
            placeholder="Enter your code"
            testID="text-field-verification-code"
            keyboardType="number-pad"
            textContentType="oneTimeCode"
            autoCompleteType="one-time-code"
            inputAccessory="done"
            disabled={state.expired}
            value={field.value}
            onChangeText={(typed) => {
              // The caller and the form get the same cleaned text, so `123 456` reaches both as
              // `123456`.
              const text = digitsOnly(typed);
              onTyped(text);
              field.onChange(text);
            }}
            onBlur={field.onBlur}
            error={message !== undefined || caption.error}
            showErrorBorder={fieldState.isTouched && field.value === ''}
            caption={message ?? caption.text}
          />
        );
      }}
    />
  );
}
