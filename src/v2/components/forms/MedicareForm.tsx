/*
 * Shows a card's reference, number and expiry as three text fields and reports each typed change
 * to the owner. Initial values are turned into display texts, loaded into the form state, checked
 * against the schema and shown with their errors; a typed change goes into that state first and is
 * then split back into reported values. The number is dotted out when loaded, so the form state
 * holds the masked text, not the card number, until it is typed again.
 */
import React, { type Ref, useEffect, useImperativeHandle, useMemo, useState } from 'react';
import { Controller, useForm, type UseFormReturn } from 'react-hook-form';
import { View } from 'react-native';
import { object } from 'yup';

import { Icon } from '../../../theme/icons/v2/Icon';
import { Spacer } from '../../../theme/layout/v2/Spacer';
import { Body } from '../../../theme/text/Body';
import { digitsOnly } from '../../../theme/text/textUtils';
import { useTheme } from '../../../theme/ThemeProvider';
import { DATE_SEPARATOR } from '../../../utils/dateFormats';
import { runsPastMask, TextField } from '../TextField/TextField';
import { formSchemaResolver } from './formSchemaResolver';
import { medicareNumberSchema, medicareRefSchema, medicareValidToSchema } from './schemas';

/** What the Medicare form reports: the month and year are not-a-number until typed. */
export interface MedicareFormValues {
  ref: string;
  number: string;
  validToMonth: number;
  validToYear: number;
}

interface MedicareDisplayValues {
  ref: string;
  number: string;
  validTo: string;
}

export const MEDICARE_NUMBER_MASK = '9999999999';
const VALID_TO_MASK = `99${DATE_SEPARATOR}9999`;
const MIDDLE_DOT = '\u00b7';

export const MedicareFormSchema = object({
  ref: medicareRefSchema,
  number: medicareNumberSchema,
  validTo: medicareValidToSchema,
});

/** Six middle dots and the last four characters, left-filled with dots to four. */
export function maskMedicareNumber(number: string): string {
  // 2123456701 gives six dots and 6701; a short 12 gives eight dots and 12.
  return MIDDLE_DOT.repeat(6) + number.slice(-4).padStart(4, MIDDLE_DOT);
}

// Every digit typed is checked: a number cut to ten digits would be one the member never typed.
const applyNumberMask = (text: string) => digitsOnly(text);

/**
 * Validation needs hideNumber false, or the dots would be checked in place of the digits. Month 3
 * and year 2027 become 03 and 2027 around the separator.
 */
export function transformFormattedFormValuesToSchema(
  values: MedicareFormValues,
  hideNumber: boolean,
): MedicareDisplayValues {
  return {
    ref: values.ref,
    validTo: `${String(values.validToMonth).padStart(2, '0')}${DATE_SEPARATOR}${String(values.validToYear)}`,
    number: hideNumber ? maskMedicareNumber(values.number) : applyNumberMask(values.number),
  };
}

export function validateMedicareForm(values: MedicareFormValues): boolean {
  return MedicareFormSchema.isValidSync(transformFormattedFormValuesToSchema(values, false));
}

function displayValuesOf(initial: MedicareFormValues | undefined): MedicareDisplayValues {
  if (!initial) return { ref: '', number: '', validTo: '' };
  // One missing half empties the whole date, since String(NaN) would otherwise show as text in the
  // field.
  const dated = !Number.isNaN(initial.validToMonth) && !Number.isNaN(initial.validToYear);
  return {
    ref: initial.ref,
    number: initial.number === '' ? '' : maskMedicareNumber(initial.number),
    validTo: dated
      ? `${String(initial.validToMonth).padStart(2, '0')}${DATE_SEPARATOR}${String(initial.validToYear)}`
      : '',
  };
}

function reportedValues(display: MedicareDisplayValues): MedicareFormValues {
  const [month, year] = display.validTo.split(DATE_SEPARATOR);
  // Only a part made wholly of digits becomes a number: 03 gives 3, while an empty part, one with
  // a stray space or an absent year gives NaN.
  const whole = (part: string | undefined) => (part !== undefined && /^\d+$/.test(part) ? parseInt(part, 10) : NaN);
  return {
    ref: display.ref,
    number: display.number.replace(/\s/g, ''),
    validToMonth: whole(month),
    validToYear: whole(year),
  };
}

/**
 * Works on the display texts, so getValues through the ref gives validTo as one text, not a month
 * and a year.
 */
export type MedicareFormHandle = UseFormReturn<MedicareDisplayValues>;

export interface MedicareFormProps {
  initialValues?: MedicareFormValues;
  /**
   * Called on each typed change, with values that may not be valid yet; loading initial values
   * does not call it.
   */
  onChange: (values: MedicareFormValues) => void;
  disabled?: boolean;
  ref?: Ref<MedicareFormHandle | null>;
}

/** The Medicare card fields; the owning screen submits. */
export function MedicareForm({ initialValues, onChange, disabled = false, ref }: MedicareFormProps) {
  const theme = useTheme('v2');
  const [showHint, setShowHint] = useState(false);
  // Keyed on the object itself: an owner that builds new initialValues on each render makes the
  // effect below reset the fields and lose what was typed.
  const display = useMemo(() => displayValuesOf(initialValues), [initialValues]);
  const prefilled = (initialValues?.number ?? '') !== '' && !disabled;
  const form = useForm<MedicareDisplayValues>({
    defaultValues: display,
    mode: 'all',
    resolver: formSchemaResolver(MedicareFormSchema),
  });
  const { control, reset, trigger, getValues, formState } = form;
  useImperativeHandle(ref, () => form, [form]);

  useEffect(() => {
    // Resetting comes first because it clears the errors that trigger then fills in again.
    reset(display);
    // A prefilled form waits for validation until a field changes.
    if (!prefilled) void trigger();
  }, [display, prefilled, reset, trigger]);

  // A blank or disabled form counts as validated from the start, a prefilled one only after a
  // submit or its first error.
  const validated = formState.isSubmitted || Object.keys(formState.errors).length > 0 || !prefilled;

  const field = (
    name: keyof MedicareDisplayValues,
    props: { label: string; testID: string; mask?: string; placeholder: string; digits?: number },
    extra: Partial<React.ComponentProps<typeof TextField>> = {},
  ) => (
    <Controller
      control={control}
      name={name}
      render={({ field: input, fieldState }) => {
        // The digits limit belongs to this form and is kept out of TextField's props. With neither
        // mask nor digits, as for the number when disabled, no length is too long.
        const { digits, ...shownProps } = props;
        // More than the field takes shows its message at once, touched or not.
        const tooLong = props.mask ? runsPastMask(input.value, props.mask) : input.value.length > (digits ?? Infinity);
        // In a blank form an error waits until its own field is touched; in a prefilled one, once
        // validated, it shows untouched. A text that is too long skips both waits but still needs
        // an error from the schema.
        const showError =
          ((validated && (prefilled || fieldState.isTouched)) || tooLong) && fieldState.error !== undefined;
        return (
          <TextField
            {...shownProps}
            accessibilityLabel={props.label}
            keyboardType="number-pad"
            inputAccessory="done"
            disabled={disabled}
            useLockedDisabledStyle={disabled}
            showValidationStatus
            isValid={fieldState.error === undefined && input.value !== ''}
            value={input.value}
            onChangeText={(typed) => {
              const text = digits === undefined ? typed : digitsOnly(typed);
              input.onChange(text);
              // The new text is laid over getValues so that the report holds this change whatever
              // the form state has taken in so far.
              onChange(reportedValues({ ...getValues(), [name]: text }));
            }}
            onBlur={() => {
              input.onBlur();
              setShowHint(false);
            }}
            error={showError}
            caption={showError ? fieldState.error?.message : undefined}
            {...extra}
          />
        );
      }}
    />
  );

  return (
    <View>
      <View style={{ flexDirection: 'row' }}>
        <View style={{ width: '25%', minWidth: 116 }}>
          {field(
            'ref',
            { label: 'Ref', testID: 'input-medicare-ref', digits: 1, placeholder: '1' },
            { setDisplayTooltip: () => setShowHint((shown) => !shown), displayTooltip: showHint },
          )}
        </View>
        <View style={{ width: theme.spacing.m }} />
        <View style={{ flex: 1 }}>
          {field('number', {
            label: 'Medicare number',
            testID: 'input-medicare-number',
            mask: disabled ? undefined : MEDICARE_NUMBER_MASK,
            placeholder: 'e.g. 1234 56789 1',
          })}
        </View>
      </View>
      {showHint ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: theme.spacing.xs }}>
          <Icon type="QuestionCircleFilled" size="m" color="primary" />
          <View style={{ width: theme.spacing.xs }} />
          <Body level="4">Find your reference number to the left of your name on your Medicare card</Body>
        </View>
      ) : null}
      <Spacer size="m" />
      <View style={{ width: '50%' }}>
        {field('validTo', {
          label: 'Valid to',
          testID: 'input-medicare-valid-to',
          mask: VALID_TO_MASK,
          placeholder: 'e.g. 01 / 2021',
        })}
      </View>
    </View>
  );
}
