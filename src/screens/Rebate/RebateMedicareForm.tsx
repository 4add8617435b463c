// The Medicare card fields of the application's card step. The Profile tab's Medicare
// form is the shared one; this keeps the same fields, checks and report until they meet.
import React, { useState } from 'react';
import { View } from 'react-native';
import { object } from 'yup';

import { maskMedicareNumber, MEDICARE_NUMBER_MASK } from '../../state/rebate/rebateModel';
import { useTheme } from '../../theme/ThemeProvider';
import { DATE_SEPARATOR } from '../../utils/dateFormats';
import { medicareNumberSchema, medicareRefSchema, medicareValidToSchema } from '../../v2/components/forms/schemas';
import { TextField } from '../../v2/components/TextField/TextField';

export interface MedicareFormValues {
  ref: string;
  number: string;
  validToMonth: number;
  validToYear: number;
}

/**
 * Month and year are checked together as one text, so the values must go through validToText
 * before they reach this schema.
 */
const schema = object({ ref: medicareRefSchema, number: medicareNumberSchema, validTo: medicareValidToSchema });

/**
 * Month 3 and year 2027 give "03", the separator and "2027". If either is NaN the whole text is
 * empty, which stands for a date that is not complete.
 */
const validToText = (month: number, year: number) =>
  Number.isNaN(month) || Number.isNaN(year) ? '' : `${String(month).padStart(2, '0')}${DATE_SEPARATOR}${year}`;

export function validateMedicareForm(values: MedicareFormValues): boolean {
  // Spaces and other non-digits are removed before the check, so a number validates the same with
  // or without its grouping.
  const digits = values.number.replace(/\D/g, '').slice(0, MEDICARE_NUMBER_MASK.length);
  return schema.isValidSync({
    ref: values.ref,
    number: digits,
    validTo: validToText(values.validToMonth, values.validToYear),
  });
}

/**
 * Turns the text in the fields into form values. A date still being typed gives NaN for the part
 * that is missing: "03" alone has no year, so validToYear is NaN and validation sees an empty
 * date.
 */
function valuesOf(display: { ref: string; number: string; validTo: string }): MedicareFormValues {
  const [month, year] = display.validTo.split(DATE_SEPARATOR);
  // The whole part must be digits because parseInt alone would accept a number followed by
  // something else, reading "2x" as 2.
  const whole = (part: string | undefined) => (part !== undefined && /^\d+$/.test(part) ? parseInt(part, 10) : NaN);
  return {
    ref: display.ref,
    number: display.number.replace(/\s/g, ''),
    validToMonth: whole(month),
    validToYear: whole(year),
  };
}

export interface MedicareFormProps {
  initialValues?: MedicareFormValues;
  /**
   * Called on every edit with whatever is in the fields, complete or not, and not when the form
   * first appears. The caller decides with validateMedicareForm whether the values may be sent.
   */
  onChange: (values: MedicareFormValues) => void;
  disabled: boolean;
}

export function MedicareForm({ initialValues, onChange, disabled }: MedicareFormProps) {
  const theme = useTheme('v2');
  // The typed text is kept here, not rebuilt from the parsed values, because a half-typed date
  // becomes NaN and would vanish from the field. The initial values are read only on the first
  // render, so later changes to that prop do not reach the fields; a caller that loads them must
  // render the form afterwards.
  const [display, setDisplay] = useState(() => ({
    ref: initialValues?.ref ?? '',
    number: initialValues?.number ? maskMedicareNumber(initialValues.number).combined : '',
    validTo: initialValues ? validToText(initialValues.validToMonth, initialValues.validToYear) : '',
  }));
  const change = (field: keyof typeof display) => (text: string) => {
    // The new text is built first and used for both calls, since display still holds the old text
    // until the next render. Passing display to valuesOf here would report one edit behind.
    const next = { ...display, [field]: text };
    setDisplay(next);
    onChange(valuesOf(next));
  };
  return (
    <View>
      <View style={{ flexDirection: 'row', gap: theme.spacing.m }}>
        <View style={{ flex: 1, minWidth: 116 }}>
          <TextField
            label="Ref"
            testID="input-medicare-ref"
            value={display.ref}
            onChangeText={change('ref')}
            maxLength={1}
            placeholder="1"
            keyboardType="number-pad"
            inputAccessory="done"
            disabled={disabled}
            useLockedDisabledStyle={disabled}
          />
        </View>
        <View style={{ flex: 2 }}>
          <TextField
            label="Medicare number"
            testID="input-medicare-number"
            value={display.number}
            onChangeText={change('number')}
            maxLength={12}
            mask={disabled ? undefined : MEDICARE_NUMBER_MASK}
            placeholder="e.g. 1234 56789 1"
            keyboardType="number-pad"
            inputAccessory="done"
            disabled={disabled}
            useLockedDisabledStyle={disabled}
          />
        </View>
      </View>
      <View style={{ flexDirection: 'row', gap: theme.spacing.m, marginTop: theme.spacing.m }}>
        <View style={{ flex: 1 }}>
          <TextField
            label="Valid to"
            testID="input-medicare-valid-to"
            value={display.validTo}
            onChangeText={change('validTo')}
            maxLength={`MM${DATE_SEPARATOR}yyyy`.length}
            mask={`99${DATE_SEPARATOR}9999`}
            placeholder="e.g. 01 / 2021"
            keyboardType="number-pad"
            inputAccessory="done"
            disabled={disabled}
            useLockedDisabledStyle={disabled}
          />
        </View>
        <View style={{ flex: 1 }} />
      </View>
    </View>
  );
}
