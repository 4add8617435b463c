import React, { type ReactNode, useEffect, useMemo } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { View } from 'react-native';
import { object } from 'yup';

import {
  ACCOUNT_NAME_MAX_LENGTH,
  ACCOUNT_NUMBER_MAX_DIGITS,
  BSB_DIGITS,
} from '../../../api/payments/bankAccountLimits';
import { Spacer } from '../../../theme/layout/v2/Spacer';
import { digitsOnly } from '../../../theme/text/textUtils';
import { useTheme } from '../../../theme/ThemeProvider';
import { Button } from '../Button/Button';
import { TextField } from '../TextField/TextField';
import { formSchemaResolver } from './formSchemaResolver';
import { bankAccountBsbSchema, bankAccountNameSchema, bankAccountNumberSchema } from './schemas';

export interface BankAccountFormValues {
  accountName: string;
  /** As entered: three digits, a blank, three digits. */
  bsb: string;
  accountNumber: string;
}

export const EMPTY_BANK_ACCOUNT: BankAccountFormValues = { accountName: '', bsb: '', accountNumber: '' };
export const INVALID_BSB_MESSAGE = 'Please enter a valid BSB. e.g. 123 456';

export interface BankAccountFieldTestIDs {
  accountName: string;
  bsb: string;
  accountNumber: string;
}

export const BANK_ACCOUNT_INPUT_TEST_IDS: BankAccountFieldTestIDs = {
  accountName: 'input-bank-account-name',
  bsb: 'input-bank-account-bsb',
  accountNumber: 'input-bank-account-number',
};

/**
 * The BSB as the field shows it: the digits of what was typed or pasted, a blank after
 * the third. Digits past the sixth stay, so the field's message says the BSB is too long
 * rather than a different BSB being sent.
 */
export function bsbEntry(text: string): string {
  const digits = digitsOnly(text);
  return digits.length > 3 ? `${digits.slice(0, 3)} ${digits.slice(3)}` : digits;
}

/** Whether a field holds more digits than its number can have. */
function isTooLong(name: keyof BankAccountFormValues, value: string): boolean {
  if (name === 'bsb') return digitsOnly(value).length > BSB_DIGITS;
  if (name === 'accountNumber') return value.length > ACCOUNT_NUMBER_MAX_DIGITS;
  return false;
}

const ENTRIES: Partial<Record<keyof BankAccountFormValues, (text: string) => string>> = {
  bsb: bsbEntry,
  accountNumber: digitsOnly,
};

const schema = object({
  accountName: bankAccountNameSchema,
  bsb: bankAccountBsbSchema,
  accountNumber: bankAccountNumberSchema,
});

export interface BankAccountFormProps {
  initialValues: BankAccountFormValues;
  /** The member API refused the BSB: the field says so until a value changes. */
  bsbRejected: boolean;
  placeholders: { accountName: string; bsb: string; accountNumber: string };
  /** The fields' test ids; the payment forms' by default. */
  testIDs?: BankAccountFieldTestIDs;
  /** What sits between the fields and the button (a switch, an agreement). */
  children?: ReactNode;
  /** Beyond valid values, what the button waits for. */
  ready?: boolean;
  buttonTitle: string;
  buttonTestID: string;
  /** While the submit runs: the button shows it is busy. */
  busy?: boolean;
  onSubmit: (values: BankAccountFormValues) => void;
}

/** A bank account's name, BSB and number, checked as typed; shared by every form that takes an account. */
export function BankAccountForm({
  initialValues,
  bsbRejected,
  placeholders,
  testIDs = BANK_ACCOUNT_INPUT_TEST_IDS,
  children,
  ready = true,
  buttonTitle,
  buttonTestID,
  busy = false,
  onSubmit,
}: BankAccountFormProps) {
  const theme = useTheme('v2');
  const resolver = useMemo(() => formSchemaResolver<BankAccountFormValues>(schema), []);
  const { control, handleSubmit, reset, trigger, setError, formState } = useForm<BankAccountFormValues>({
    defaultValues: initialValues,
    mode: 'all',
    resolver,
  });

  const { accountName, bsb, accountNumber } = initialValues;
  useEffect(() => {
    reset({ accountName, bsb, accountNumber });
    void trigger().then(() => {
      if (bsbRejected) setError('bsb', { type: 'rejected', message: INVALID_BSB_MESSAGE });
    });
  }, [accountName, bsb, accountNumber, bsbRejected, reset, trigger, setError]);

  const field = (
    name: keyof BankAccountFormValues,
    props: { label: string; maxLength?: number; numeric?: boolean },
  ) => (
    <Controller
      control={control}
      name={name}
      render={({ field: input, fieldState }) => {
        const rejectedBsb = name === 'bsb' && fieldState.error?.type === 'rejected';
        // Input longer than the number can be is said at once, not only once the field is left.
        const said = fieldState.isTouched || rejectedBsb || isTooLong(name, input.value);
        const shown = said ? fieldState.error?.message : undefined;
        const entry = ENTRIES[name];
        return (
          <TextField
            label={props.label}
            accessibilityLabel={props.label}
            testID={testIDs[name]}
            placeholder={placeholders[name]}
            keyboardType={props.numeric ? 'number-pad' : 'default'}
            inputAccessory={props.numeric ? 'done' : undefined}
            maxLength={props.maxLength}
            value={input.value}
            onChangeText={(text) => input.onChange(entry ? entry(text) : text)}
            onBlur={input.onBlur}
            error={shown !== undefined}
            caption={shown}
          />
        );
      }}
    />
  );

  return (
    <View>
      {field('accountName', { label: 'Account name', maxLength: ACCOUNT_NAME_MAX_LENGTH })}
      <Spacer size="m" />
      {/* Each half keeps its message under its own field, wrapped within its width. */}
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: theme.spacing.m }}>
        <View style={{ flex: 1, minWidth: 0 }}>{field('bsb', { label: 'BSB', numeric: true })}</View>
        <View style={{ flex: 1, minWidth: 0 }}>
          {field('accountNumber', { label: 'Account number', numeric: true })}
        </View>
      </View>
      {children}
      <Spacer size="l" />
      <Button
        title={buttonTitle}
        testID={buttonTestID}
        disabled={!formState.isValid || !ready || formState.isSubmitting || formState.errors.bsb?.type === 'rejected'}
        loading={busy}
        onPress={() => void handleSubmit(onSubmit)()}
      />
    </View>
  );
}
