/*
 * Renders the controls that narrow the documents list: a button for the document types and two
 * pickers for the first and last year. It keeps no state of its own; the current values come in as
 * props, and changes go out through the callbacks. Each picker reports the whole range, pairing
 * its new value with the other end's current prop, so the parent must store the reported values
 * and pass them back. An optional caption below the bar serves as a hint, a short error or a large
 * error with a link and a call footer.
 */
import React, { type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { ALL_DOCUMENT_CATEGORIES } from '../../api/documents/documentsTypes';
import { Icon } from '../../theme/icons/v2/Icon';
import { Spacer } from '../../theme/layout/v2/Spacer';
import { Body } from '../../theme/text/Body';
import { useTheme } from '../../theme/ThemeProvider';
import { paletteColor } from '../../theme/tokens/shared';
import { useWindowSize } from '../../theme/windowSize';
import { FunctionalInfo } from '../../v2/components/atoms/FunctionalInfo';
import { PickerField, type PickerSelection } from '../../v2/components/choices/PickerField';
import { CallUsFooter } from '../../v2/components/organisms/AppScreen/CallUsFooter';

export interface DocumentFiltersProps {
  name: string;
  accessibilityLabel?: string;
  testID?: string;
  /**
   * Undefined means that no year is chosen at this end; the same holds for toValue.
   */
  fromValue?: number;
  toValue?: number;
  visibleCategoriesValue: readonly string[];
  /**
   * The years offered, in this order, by both pickers.
   */
  numbers: readonly number[];
  /**
   * Receives both ends on every change. With 2022 to 2024 selected, choosing 2023 in the first
   * picker calls it with (2023, 2024).
   */
  onNumberSelectionChanged: (fromYear: number | undefined, toYear: number | undefined) => void;
  onTypeButtonPress: () => void;
  /**
   * Decides whether anything appears below the bar: without it, largeError and link have no
   * effect.
   */
  caption?: string;
  /**
   * Turns the borders and the small caption to the danger colour. The large error panel depends on
   * largeError alone.
   */
  error?: boolean;
  disabled?: boolean;
  largeError?: boolean;
  /**
   * Shown on its own line under the caption, and only in the large error panel.
   */
  link?: ReactNode;
}

/** "Type" when every group or none is shown, else the shown groups in their stored order. */
export function typeButtonLabel(visibleCategories: readonly string[]): string {
  // Only the lengths are compared, so the list must hold known categories without duplicates. An
  // empty list and a full one give the same label; a partial one such as ['Tax', 'Claims'] becomes
  // "Tax, Claims".
  return visibleCategories.length === 0 || visibleCategories.length === ALL_DOCUMENT_CATEGORIES.length
    ? 'Type'
    : visibleCategories.join(', ');
}

/**
 * Undefined is passed through because Number(undefined) would give NaN, which is not the same as
 * having no year. A selection of '2024' becomes the number 2024.
 */
const asYear = (selection: PickerSelection): number | undefined =>
  selection === undefined ? undefined : Number(selection);

/** The documents list's filter bar: the type button and the year range. */
export function DocumentFilters({
  name,
  accessibilityLabel,
  testID,
  fromValue,
  toValue,
  visibleCategoriesValue,
  numbers,
  onNumberSelectionChanged,
  onTypeButtonPress,
  caption,
  error = false,
  disabled = false,
  largeError = false,
  link,
}: DocumentFiltersProps) {
  const theme = useTheme('v2');
  const { width } = useWindowSize();
  // The key and label are text, but the value stays a number so that it has the same type as
  // fromValue and toValue.
  const items = numbers.map((year) => ({ key: String(year), label: String(year), value: year }));
  // Shared by the type button and both picker boxes, so an error recolours all three borders and
  // disabling dims all three together.
  const field = {
    borderWidth: 1,
    borderRadius: theme.borderRadius.m,
    borderColor: paletteColor(theme.colors, error ? 'danger' : 'light', error ? 100 : 50),
    backgroundColor: paletteColor(theme.colors, 'light', 10),
    paddingHorizontal: theme.spacing.s,
    paddingVertical: theme.spacing.xs,
    opacity: disabled ? theme.opacity[50] : 1,
  } as const;
  // The type button follows the window width: on a window 390 wide it is at least 78 wide, and its
  // text is capped at 130 on a single line. A long list of groups is therefore cut short instead
  // of squeezing the year pickers, which share the remaining width equally.
  return (
    <View accessibilityLabel={accessibilityLabel} testID={testID} style={{ paddingHorizontal: theme.spacing.l }}>
      <View style={{ flexDirection: 'row', gap: theme.spacing.xs }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open type filter"
          accessibilityState={{ disabled }}
          testID="button-open-type-filter"
          disabled={disabled}
          onPress={onTypeButtonPress}
          style={[field, { minWidth: width / 5, flexDirection: 'row', alignItems: 'center', gap: theme.spacing.xxs }]}
        >
          <Body level="3" numberOfLines={1} style={{ maxWidth: width / 3 }}>
            {typeButtonLabel(visibleCategoriesValue)}
          </Body>
          <Icon type="ChevronDown" size="s" color="primary" />
        </Pressable>
        <View style={[field, { flex: 1 }]}>
          <PickerField
            name={`${name}_from`}
            items={items}
            value={fromValue}
            placeholder="From"
            icon="ChevronDown"
            disabled={disabled}
            testID="picker-from"
            onSelect={(selection) => onNumberSelectionChanged(asYear(selection), toValue)}
          />
        </View>
        <View style={[field, { flex: 1 }]}>
          <PickerField
            name={`${name}_to`}
            items={items}
            value={toValue}
            placeholder="To"
            icon="ChevronDown"
            disabled={disabled}
            testID="picker-to"
            onSelect={(selection) => onNumberSelectionChanged(fromValue, asYear(selection))}
          />
        </View>
      </View>
      {caption ? (
        <>
          <Spacer size="s" />
          {largeError ? (
            <>
              <Spacer size="s" />
              <FunctionalInfo icon="OutlineErrorCircle" color="danger" iconColor="danger">
                <Body level="3">
                  {caption}
                  {'\n'}
                  {link}
                </Body>
              </FunctionalInfo>
              <CallUsFooter />
            </>
          ) : (
            <Body level="4" color={error ? 'danger' : 'primary'}>
              {caption}
            </Body>
          )}
        </>
      ) : null}
    </View>
  );
}
