/*
 * Wraps SelectPicker so that callers see one notion of "nothing chosen" and each reported choice
 * also fires an event. A choice runs handleChange and then, as the list closes, handleClose; a
 * close without a choice runs handleClose alone. The selection is kept twice, as state for display
 * and as a ref for the handlers, and both are reset when the caller's value changes.
 */
import React, { type ReactNode, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { getPlatformOS } from '../../../platform/device';
import { Icon } from '../../../theme/icons/v2/Icon';
import type { IconType } from '../../../theme/icons/v2/iconTypes';
import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor } from '../../../theme/tokens/shared';
import { v2Type } from '../../../theme/tokens/typography';
import { useComponentEvent } from '../atoms/useComponentEvent';
import { type PickerItem, type PickerValue, SelectPicker } from './SelectPicker';

export type { PickerItem, PickerValue } from './SelectPicker';

export type PickerSelection = PickerValue | undefined;

export interface PickerFieldProps {
  value?: PickerSelection | null;
  name?: string;
  items: readonly PickerItem[];
  placeholder?: string;
  onValueChange?: (selection: PickerSelection) => void;
  /**
   * Called at every close with the held selection, even if nothing was picked, and on Android also
   * at the change itself.
   */
  onSelect?: (selection: PickerSelection) => void;
  /**
   * Called at a close that leaves nothing chosen, not at every close.
   */
  onBlur?: () => void;
  icon?: IconType;
  disabled?: boolean;
  testID?: string;
  children?: ReactNode;
}

const ICON_ROOM = 20;
const ANDROID_ICON_DROP = 3;

/** No value, zero and the empty text all mean that nothing is chosen. */
export function toSelection(value: PickerValue | null | undefined): PickerSelection {
  return value === undefined || value === null || value === 0 || value === '' ? undefined : value;
}

/** A select field over the platform's picker. */
export function PickerField({
  value,
  name,
  items,
  placeholder,
  onValueChange,
  onSelect,
  onBlur,
  icon,
  disabled = false,
  testID,
  children,
}: PickerFieldProps) {
  const theme = useTheme('v2');
  const fireEvent = useComponentEvent();
  const android = getPlatformOS() === 'android';
  const [selection, setSelection] = useState<PickerSelection>(toSelection(value));
  // A close can follow a change before the next render; both read the latest choice.
  const latest = useRef<PickerSelection>(toSelection(value));

  // Runs only when value changes, so a caller that keeps the same value after a choice does not
  // reset the local selection.
  useEffect(() => {
    latest.current = toSelection(value);
    setSelection(toSelection(value));
  }, [value]);

  // For the field named 'member' a fixed text replaces the choice, which keeps the member's number
  // out of the event. Other choices go out as text, so 2021 becomes '2021'.
  const report = (chosen: PickerSelection) =>
    fireEvent({
      component_action: 'onValueChange',
      component_type: 'picker',
      component_name: name,
      component_value: name === 'member' ? 'changingMember' : chosen === undefined ? undefined : String(chosen),
    });

  const handleChange = (entry: PickerValue | null | undefined) => {
    const chosen = toSelection(entry);
    latest.current = chosen;
    setSelection(chosen);
    if (onValueChange) {
      onValueChange(chosen);
      report(chosen);
    }
    // This extra call fires no event; picking 'sam' with both handlers set gives change, select,
    // select but two events.
    if (android) {
      onSelect?.(chosen);
    }
  };

  const handleClose = () => {
    // Reads the ref because the close runs in the same press as the change, when the selection of
    // this render is still the old one.
    if (latest.current === undefined) {
      onBlur?.();
    }
    if (onSelect) {
      onSelect(latest.current);
      report(latest.current);
    }
  };

  const textColour = paletteColor(theme.colors, 'primary', 100);
  // Android shows the caller's value, so a choice appears once the caller passes it back;
  // elsewhere the local selection shows at once.
  return (
    <View style={{ justifyContent: 'center' }}>
      <SelectPicker
        items={items}
        value={android ? toSelection(value) : selection}
        placeholder={placeholder !== undefined ? { label: placeholder, value: null } : undefined}
        onValueChange={handleChange}
        onClose={handleClose}
        disabled={disabled}
        testID={testID}
        textStyle={[
          theme.fonts.regular,
          { color: textColour, fontSize: v2Type.fieldText.fontSize, paddingRight: ICON_ROOM },
        ]}
      >
        {children}
      </SelectPicker>
      {icon ? (
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            right: 0,
            top: android ? ANDROID_ICON_DROP : 0,
            bottom: 0,
            justifyContent: 'center',
          }}
        >
          <Icon type={icon} strokeWidth={2} size="s" />
        </View>
      ) : null}
    </View>
  );
}
