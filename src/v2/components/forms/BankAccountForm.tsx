import React, { type ReactNode, useEffect, useMemo } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { View } from 'react-native';
import { object } from 'yup';

import { BSB_INPUT_MASK } from '../../../state/payment/paymentRules';
import { Spacer } from '../../../theme/layout/v2/Spacer';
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
    props: { label: string; testID: string; maxLength?: number; mask?: string; numeric?: boolean },
  ) => (
    <Controller
      control={control}
      name={name}
      render={({ field: input, fieldState }) => {
        const rejectedBsb = name === 'bsb' && fieldState.error?.type === 'rejected';
        const shown = fieldState.isTouched || rejectedBsb ? fieldState.error?.message : undefined;
        return (
          <TextField
            label={props.label}
            accessibilityLabel={props.label}
            testID={props.testID}
            placeholder={placeholders[name]}
            keyboardType={props.numeric ? 'number-pad' : 'default'}
            inputAccessory={props.numeric ? 'done' : undefined}
            mask={props.mask}
            maxLength={props.maxLength}
            value={input.value}
            onChangeText={input.onChange}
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
      {field('accountName', { label: 'Account name', testID: 'input-bank-account-name' })}
      <Spacer size="m" />
      <View style={{ flexDirection: 'row', gap: theme.spacing.m }}>
        <View style={{ flex: 1 }}>
          {field('bsb', {
            label: 'BSB',
            testID: 'input-bank-account-bsb',
            maxLength: 7,
            mask: BSB_INPUT_MASK,
            numeric: true,
          })}
        </View>
        <View style={{ flex: 1 }}>
          {field('accountNumber', {
            label: 'Account number',
            testID: 'input-bank-account-number',
            maxLength: 9,
            numeric: true,
          })}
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
