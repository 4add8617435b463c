/*
 * Renders the password rules and the code field on their own and checks what a member would see.
 * The password caption gets its text as a plain prop, while the code field needs a real form
 * around it, which `CodeField` supplies. The handlers there do nothing, so these tests cover
 * display and input cleaning, not resending or expiry.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { useForm } from 'react-hook-form';

import { renderWithProviders } from '../../../test/render/renderWithProviders';
import { theme as v2 } from '../../theme/tokens/v2';
import { PasswordRequirementsCaption } from './PasswordRequirementsCaption';
import { VerificationCodeField } from './VerificationCodeField';

describe('the password rules as the member types', () => {
  // For `A1` the capital and the digit earn ticks while Lowercase stays bare; the two lists
  // together name the three labelled rules in each row.
  test.each([
    ['nothing typed', '', [], ['Uppercase', 'Lowercase', 'Number']],
    ['an upper-case letter and a digit', 'A1', ['Uppercase', 'Number'], ['Lowercase']],
    ['all three', 'Abcdefg1', ['Uppercase', 'Lowercase', 'Number'], []],
  ])('%s: each met rule carries a tick, each missing one none', (_name, password, met, missing) => {
    renderWithProviders(<PasswordRequirementsCaption password={password} touched={false} />);
    for (const label of met) {
      const rule = screen.getByTestId(`password-rule-${label}`);
      expect(within(rule).getByLabelText('Checkmark')).toBeTruthy();
      // The rule's own colour stays the lighter one a met rule has.
      expect(within(rule).getByText(label)).toHaveStyle({ color: v2.colors.primary[50] });
    }
    for (const label of missing) {
      // The query form returns null when there is no tick, where the get form would throw before
      // the assertion ran.
      expect(within(screen.getByTestId(`password-rule-${label}`)).queryByLabelText('Checkmark')).toBeNull();
    }
  });
});

describe('the verification code', () => {
  function CodeField() {
    // A live form is needed because the field shows `field.value`: typed text appears only after
    // it has gone through the form and back.
    const { control } = useForm({ defaultValues: { code: '' } });
    return (
      <VerificationCodeField
        control={control as never}
        factorType="sms"
        wrongCode={false}
        expired={false}
        countdownKey={0}
        onTyped={() => undefined}
        onExpired={() => undefined}
        onResend={() => undefined}
      />
    );
  }

  test('the sent code is pictured beside the countdown', () => {
    // The clock stands still, so that a busy machine cannot take a second off the countdown first.
    jest.useFakeTimers();
    renderWithProviders(<CodeField />);
    const caption = screen.getByTestId('code-sent-caption');
    expect(within(caption).getByTestId('code-sent-picture')).toBeTruthy();
    // The anchored pattern covers the sentence and the countdown together, so a start at any time
    // but five minutes fails.
    expect(within(caption).getByText(/^Code sent to your mobile\. You can resend in 05:00$/)).toBeTruthy();
  });

  test('a code pasted with a space between its halves is taken as its six digits', () => {
    renderWithProviders(<CodeField />);
    // Seven characters go in and six digits must come out; the space must not count towards the
    // length.
    fireEvent.changeText(screen.getByTestId('text-field-verification-code'), '123 456');
    expect(screen.getByTestId('text-field-verification-code').props.value).toBe('123456');
  });
});
