import React, { useEffect, useRef } from 'react';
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

const CARD_DIGITS = 9;
const GROUP_DIGITS = 3;
/** The card's nine digits and its letter. */
const CARD_CHARACTERS = CARD_DIGITS + 1;

const cardCharacters = (text: string) => text.toUpperCase().replace(/[^0-9A-Z]/g, '');

/**
 * The card number as the field shows what was typed or pasted: upper case, separators
 * dropped, the first nine digits in groups of three joined by hyphens (put in as typed),
 * then the rest. No digit or letter is dropped, so a number too long or out of shape is
 * refused by the field's check rather than cut to one never typed.
 */
export function formatPensionCardNumber(text: string): string {
  const characters = cardCharacters(text);
  const digits = (characters.match(/^\d*/) ?? [''])[0];
  const card = digits.slice(0, CARD_DIGITS);
  const groups = [0, GROUP_DIGITS, 2 * GROUP_DIGITS].map((start) => card.slice(start, start + GROUP_DIGITS));
  let formatted = groups.filter(Boolean).join('-');
  const rest = characters.slice(card.length);
  const groupEnds = card.length > 0 && card.length % GROUP_DIGITS === 0 && card.length < CARD_DIGITS;
  if (groupEnds && rest === '' && text.endsWith('-')) formatted += '-';
  return formatted + rest;
}

/** Whether the text holds more digits, or more characters, than a card number has. */
export function runsPastPensionCard(text: string): boolean {
  const characters = cardCharacters(text);
  return characters.replace(/\D/g, '').length > CARD_DIGITS || characters.length > CARD_CHARACTERS;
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

  // The form opens with the stored number; only a later change of it replaces what is
  // shown. Resetting at mount as well would drop what the member typed before the effect ran.
  const shownStored = useRef(stored);
  useEffect(() => {
    if (shownStored.current !== stored) {
      shownStored.current = stored;
      reset({ cardNumber: stored });
    }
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
          // Input longer than a card number is said at once, not only once the field is left.
          const said = fieldState.isTouched || runsPastPensionCard(field.value);
          const shown = said ? fieldState.error?.message : undefined;
          return (
            <TextField
              label="Enter your card number"
              accessibilityLabel="Concession Card Number"
              testID="text-field-concession-card-number"
              placeholder="E.g. 111-111-111A"
              keyboardType="ascii-capable"
              autoCapitalize="characters"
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
