import React, { useEffect } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { object } from 'yup';

import { useAppNavigation } from '../../../navigation/navigator';
import { getPensionCardNumber, updateFormData } from '../../../state/claims/claimsSlices';
import { useAppDispatch, useAppSelector } from '../../../store/store';
import { Spacer } from '../../../theme/layout/v2/Spacer';
import { Title } from '../../../theme/text/Title';
import { formSchemaResolver } from '../../../v2/components/forms/formSchemaResolver';
import { pensionCardNumberSchema } from '../../../v2/components/forms/schemas';
import { ModalWithButtons } from '../../../v2/components/modals/ModalWithButtons';
import { TextField } from '../../../v2/components/TextField/TextField';

const schema = object({ cardNumber: pensionCardNumberSchema });

/** The card number as it is entered: three groups of three digits, hyphens put in as typed, then a letter. */
export function formatPensionCardNumber(text: string): string {
  const characters = text.toUpperCase().replace(/[^0-9A-Z]/g, '');
  const digits = (characters.match(/^\d{0,9}/) ?? [''])[0];
  const groups = [digits.slice(0, 3), digits.slice(3, 6), digits.slice(6, 9)].filter(Boolean);
  let formatted = groups.join('-');
  if (digits.length > 0 && digits.length % 3 === 0 && digits.length < 9 && text.endsWith('-')) formatted += '-';
  const letter = digits.length === 9 ? (characters.slice(9).match(/^[A-Z]/) ?? [''])[0] : '';
  return formatted + letter;
}

/** The pensioner concession card's number, for an ambulance claim. */
export function AddPensionerConcessionCard() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const stored = useAppSelector(getPensionCardNumber) ?? '';
  const { control, handleSubmit, reset, trigger, formState } = useForm<{ cardNumber: string }>({
    defaultValues: { cardNumber: stored },
    mode: 'all',
    resolver: formSchemaResolver(schema),
  });

  useEffect(() => {
    reset({ cardNumber: stored });
    void trigger();
  }, [stored, reset, trigger]);

  const add = handleSubmit(({ cardNumber }) => {
    dispatch(updateFormData({ pensionCardNumber: cardNumber.toUpperCase() }));
    navigation.goBack();
  });

  return (
    <ModalWithButtons
      primaryActionText="Add Concession Card"
      primaryActionTestID="button-add-concession-card"
      primaryActionDisabled={!formState.isValid}
      primaryActionOnPress={() => void add()}
      avoidKeyboard
    >
      <Title level="2">What is your Pensioner Concession Card number?</Title>
      <Spacer size="xs" multiplier={8} />
      <Controller
        control={control}
        name="cardNumber"
        render={({ field, fieldState }) => {
          const shown = fieldState.isTouched ? fieldState.error?.message : undefined;
          return (
            <TextField
              label="Enter your card number"
              accessibilityLabel="Concession Card Number"
              testID="text-field-concession-card-number"
              placeholder="E.g. 111-111-111A"
              keyboardType="ascii-capable"
              autoCapitalize="characters"
              maxLength={12}
              value={field.value.toUpperCase()}
              onChangeText={(text) => field.onChange(formatPensionCardNumber(text))}
              onBlur={field.onBlur}
              error={shown !== undefined}
              caption={shown}
            />
          );
        }}
      />
    </ModalWithButtons>
  );
}
