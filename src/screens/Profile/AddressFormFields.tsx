/*
 * Draws the address in its two shapes: fields typed by hand, or one looked-up line that opens the
 * search when pressed. The typed fields are bound to the caller's form through `control`, which
 * supplies the values and error messages; this code decides only when a message is shown. Which
 * shape appears is left to the caller, and both lead to the search through `onSearch`.
 */
import React, { useState } from 'react';
import { type Control, Controller } from 'react-hook-form';
import { Pressable, StyleSheet, View } from 'react-native';

import { ADDRESS_STATES, expandStateAbbreviation } from '../../api/addresses/addressFormat';
import { TEXT_LIMITS } from '../../api/textLimits';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Link } from '../../theme/text/Link';
import { digitsOnly } from '../../theme/text/textUtils';
import { useTheme } from '../../theme/ThemeProvider';
import { PickerField } from '../../v2/components/choices/PickerField';
import { TextField, type TextFieldProps } from '../../v2/components/TextField/TextField';
import { type AddressFormValues, POSTCODE_DIGITS } from './addressForm';

/** A field's message once it was left, or at once when it is longer than the member API takes. */
const shownMessage = (touched: boolean, tooLong: boolean, message: string | undefined) =>
  touched || tooLong ? message : undefined;

/**
 * These are keys of the form values and of LIMITS alike, so the compiler asks for a limit when a
 * name is added.
 */
type ManualName = 'manualStreet' | 'manualSuburb' | 'manualPostcode';

/**
 * Nothing is cut at these lengths: a longer text stays in the field, and the form's error for it,
 * if there is one, shows while the member is still typing.
 */
const LIMITS: Record<ManualName, number> = {
  manualStreet: TEXT_LIMITS.addressLine,
  manualSuburb: TEXT_LIMITS.suburb,
  manualPostcode: POSTCODE_DIGITS,
};

/**
 * The value and its change handler are left out of the props because the Controller supplies them.
 * The onBlur, error and caption set after the spread replace whatever a caller passes.
 */
function ManualTextField({
  control,
  name,
  ...field
}: { control: Control<AddressFormValues>; name: ManualName } & Omit<TextFieldProps, 'value' | 'onChangeText'>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: input, fieldState }) => {
        // The form may hold undefined here; an empty string keeps the input controlled and gives
        // the length check something to measure.
        const value = input.value ?? '';
        const caption = shownMessage(fieldState.isTouched, value.length > LIMITS[name], fieldState.error?.message);
        // The postcode passes through digitsOnly before it is stored, so its length check sees the
        // filtered text; street and suburb are stored as typed.
        return (
          <TextField
            {...field}
            value={value}
            onChangeText={(text) => input.onChange(name === 'manualPostcode' ? digitsOnly(text) : text)}
            onBlur={input.onBlur}
            error={caption !== undefined}
            caption={caption}
          />
        );
      }}
    />
  );
}

/**
 * The text field only displays the state. It ignores touches, and an invisible picker laid over it
 * takes the presses.
 */
function StatePicker({ control }: { control: Control<AddressFormValues> }) {
  // The picker's child is an empty view, so it needs a height of its own to be pressable.
  // Measuring on layout keeps it as tall as the field when that height changes; it is 0 until the
  // first layout.
  const [fieldHeight, setFieldHeight] = useState(0);
  return (
    <Controller
      control={control}
      name="manualState"
      render={({ field, fieldState }) => {
        // Choices come from a fixed list, so too long cannot happen and the message waits for the
        // touch.
        const caption = shownMessage(fieldState.isTouched, false, fieldState.error?.message);
        return (
          <View onLayout={(event) => setFieldHeight(event.nativeEvent.layout.height)}>
            <TextField
              label="State"
              accessibilityLabel="State input"
              testID="input-state"
              placeholder="Select a state"
              value={field.value ?? ''}
              pointerEvents="none"
              showChevron
              error={caption !== undefined}
              caption={caption}
            />
            {/* Over the field rather than around it: a field holds buttons of its own. */}
            <View style={StyleSheet.absoluteFill}>
              <PickerField
                name="state"
                value={field.value || undefined}
                testID="picker-state"
                items={ADDRESS_STATES.map((code) => ({
                  key: code,
                  value: code,
                  label: `${expandStateAbbreviation(code) ?? code} (${code})`,
                }))}
                onValueChange={(chosen) => {
                  // No choice is stored as '', which `field.value || undefined` above turns back
                  // into no selection for the picker.
                  field.onChange(chosen === undefined ? '' : String(chosen));
                  // A pick counts as leaving the field, which marks it touched. It comes after the
                  // change, so that any validation on blur sees the new value.
                  field.onBlur();
                }}
                onBlur={field.onBlur}
              >
                <View style={{ height: fieldHeight }} />
              </PickerField>
            </View>
          </View>
        );
      }}
    />
  );
}

/** The address typed by hand: street, suburb, postcode and state, and the way back to the search. */
export function ManualAddressFrom({
  control,
  label,
  onSearch,
}: {
  control: Control<AddressFormValues>;
  /**
   * Read out for the street field alone, which shows "Street" on screen; the other fields have
   * fixed labels.
   */
  label: string;
  onSearch: () => void;
}) {
  const theme = useTheme('v2');
  return (
    <View>
      <ManualTextField
        control={control}
        name="manualStreet"
        label="Street"
        accessibilityLabel={label}
        testID="input-street"
        placeholder="e.g. 100 Smith Street"
        autoCapitalize="words"
      />
      <Spacer size="m" />
      <ManualTextField
        control={control}
        name="manualSuburb"
        label="Suburb"
        accessibilityLabel="Suburb input"
        testID="input-suburb"
        placeholder="e.g. Perth"
        autoCapitalize="words"
      />
      <Spacer size="m" />
      <View style={{ flexDirection: 'row' }}>
        <View style={{ flex: 2 }}>
          <ManualTextField
            control={control}
            name="manualPostcode"
            label="Postcode"
            accessibilityLabel="Postcode input"
            testID="input-postcode"
            placeholder="e.g. 6000"
            keyboardType="number-pad"
            inputAccessory="done"
          />
        </View>
        <View style={{ width: theme.spacing.m }} />
        <View style={{ flex: 3 }}>
          <StatePicker control={control} />
        </View>
      </View>
      <Spacer size="m" />
      <Link level="subtitle" withChevron testID="link-address-picker" onPress={onSearch}>
        Search for my address instead
      </Link>
    </View>
  );
}

/** The looked-up address, read-only: a press opens the search. */
export function PickerAddressFrom({ label, shown, onSearch }: { label: string; shown: string; onSearch: () => void }) {
  // The Pressable is the later sibling and so lies on top, filling the same area. The field
  // beneath ignores touches, so pressing it cannot focus it or bring up the keyboard.
  return (
    <View>
      <View pointerEvents="none">
        <TextField label={label} accessibilityLabel={label} testID="input-address" value={shown} />
      </View>
      <Pressable
        testID="input-address-touchable"
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onSearch}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}
