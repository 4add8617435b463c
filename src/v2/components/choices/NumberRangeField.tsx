/*
 * Pairs two PickerFields over one list of numbers and reports both ends of the range on a change
 * to either. The caller holds the range: each picker combines its new choice with the other end's
 * current prop. Clearing works differently per side, since the start falls back to the first
 * number while the end becomes undefined.
 */
import React from 'react';
import { View, type ViewStyle } from 'react-native';

import { Spacer } from '../../../theme/layout/v1/Spacer';
import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor } from '../../../theme/tokens/shared';
import Caption from '../atoms/v1/Caption';
import { PickerField, type PickerSelection } from './PickerField';

export interface NumberRangeFieldProps {
  name: string;
  /**
   * The first number doubles as the start when "from" is cleared, so the order matters.
   * PickerField reads 0 as no choice, so picking 0 counts as clearing.
   */
  numbers: readonly number[];
  fromValue?: number;
  toValue?: number;
  /**
   * With numbers 2020 to 2023 and a range of 2021 to 2023, clearing "from" reports (2020, 2023)
   * and clearing "to" reports (2021, undefined).
   */
  onSelectionChanged: (start: number | undefined, end: number | undefined) => void;
  caption?: string;
  /**
   * Affects the caption's colour only; the pills look the same.
   */
  error?: boolean;
  disabled?: boolean;
  hidePlaceholders?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

const PILL_RADIUS = 20;
const PILL_MAX_HEIGHT = 30;
const PILL_PADDING_ACROSS = 14;
const PILL_PADDING_DOWN = 6;

/**
 * Undefined must pass through untouched: Number(undefined) is NaN, which the ?? fallback for the
 * start would not catch.
 */
const asNumber = (selection: PickerSelection) => (selection === undefined ? undefined : Number(selection));

/** A "from" and a "to" picker over a list of numbers. */
export function NumberRangeField({
  name,
  numbers,
  fromValue,
  toValue,
  onSelectionChanged,
  caption,
  error = false,
  disabled = false,
  hidePlaceholders = false,
  accessibilityLabel,
  testID,
}: NumberRangeFieldProps) {
  const v1 = useTheme('v1');
  // Both pickers share these entries, so neither list is narrowed by the other end's value.
  const items = numbers.map((number) => ({ label: String(number), value: number }));
  const pill: ViewStyle = {
    borderRadius: PILL_RADIUS,
    borderWidth: 1,
    borderColor: paletteColor(v1.colors, 'light', 50),
    backgroundColor: paletteColor(v1.colors, 'light', 10),
    maxHeight: PILL_MAX_HEIGHT,
    paddingHorizontal: PILL_PADDING_ACROSS,
    paddingVertical: PILL_PADDING_DOWN,
  };
  return (
    <View accessibilityLabel={accessibilityLabel} testID={testID}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        <View style={pill}>
          <PickerField
            name={`${name}_from`}
            items={items}
            value={fromValue}
            placeholder={hidePlaceholders ? undefined : 'From'}
            icon="ChevronDown"
            disabled={disabled}
            testID={testID ? `${testID}-from` : undefined}
            onValueChange={(selection) => onSelectionChanged(asNumber(selection) ?? numbers[0], toValue)}
          />
        </View>
        <View style={{ width: v1.spacing.xs }} />
        <View style={pill}>
          <PickerField
            name={`${name}_to`}
            items={items}
            value={toValue}
            placeholder={hidePlaceholders ? undefined : 'To'}
            icon="ChevronDown"
            disabled={disabled}
            testID={testID ? `${testID}-to` : undefined}
            onValueChange={(selection) => onSelectionChanged(fromValue, asNumber(selection))}
          />
        </View>
      </View>
      <Spacer size="xs" />
      {caption ? <Caption color={error ? 'danger' : 'primary'}>{caption}</Caption> : null}
    </View>
  );
}
