import React, { type ReactNode, useState } from 'react';
import { FlatList, Modal, Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor } from '../../../theme/tokens/shared';
import { v2Type } from '../../../theme/tokens/typography';

export type PickerValue = string | number;

export interface PickerItem {
  label: string;
  value?: PickerValue | null;
  key?: string;
}

export interface SelectPickerProps {
  items: readonly PickerItem[];
  /** The entry shown as chosen; none shows the placeholder's label, or nothing. */
  value?: PickerValue | null;
  placeholder?: PickerItem;
  onValueChange: (value: PickerValue | null | undefined, index: number) => void;
  /** Called each time the list closes, whether or not an entry was chosen. */
  onClose?: () => void;
  disabled?: boolean;
  testID?: string;
  textStyle?: StyleProp<TextStyle>;
  /** Shown in place of the chosen entry's text. */
  children?: ReactNode;
}

/**
 * A select field: pressing it lists the entries over the screen; choosing one
 * reports it and closes the list, as does a tap beside the list or the system back
 * action. It stands where the phone's own picker would sit.
 */
export function SelectPicker({
  items,
  value,
  placeholder,
  onValueChange,
  onClose,
  disabled = false,
  testID,
  textStyle,
  children,
}: SelectPickerProps) {
  const theme = useTheme('v2');
  const insets = useSafeAreaInsets();
  const [open, setOpen] = useState(false);
  const entries = placeholder ? [placeholder, ...items] : [...items];
  const shown = items.find((item) => item.value === value) ?? (value == null ? placeholder : undefined);
  const close = () => {
    setOpen(false);
    onClose?.();
  };
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled, expanded: open }}
        disabled={disabled}
        onPress={() => setOpen(true)}
      >
        {children ?? <Text style={textStyle}>{shown?.label ?? ''}</Text>}
      </Pressable>
      <Modal transparent animationType="fade" visible={open} onRequestClose={close}>
        <View style={{ flex: 1, justifyContent: 'flex-end' }}>
          <View
            pointerEvents="none"
            style={[StyleSheet.absoluteFill, { backgroundColor: `${paletteColor(theme.colors, 'primary', 100)}80` }]}
          />
          {/* The backdrop lies beside the sheet, not around it: a button holds no other control.
              It keeps clear of the status bar, where a press would reach the system instead. */}
          <Pressable
            testID={testID ? `${testID}-backdrop` : undefined}
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={close}
            style={{ flex: 1, marginTop: insets.top }}
          />
          <View style={{ backgroundColor: paletteColor(theme.colors, 'light', 10), maxHeight: '60%' }}>
            <FlatList
              data={entries}
              keyExtractor={(item, index) => item.key ?? `${index}-${String(item.value)}`}
              renderItem={({ item, index }) => (
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ selected: item.value === value }}
                  testID={testID ? `${testID}-option-${index}` : undefined}
                  onPress={() => {
                    onValueChange(item.value, index);
                    close();
                  }}
                  style={{ paddingHorizontal: theme.spacing.l, paddingVertical: theme.spacing.s }}
                >
                  <Text
                    style={[
                      theme.fonts.regular,
                      { color: paletteColor(theme.colors, 'primary', 100), ...v2Type.pickerOption },
                    ]}
                  >
                    {item.label}
                  </Text>
                </Pressable>
              )}
            />
            {/* The last entry stays above the home indicator. */}
            <View style={{ height: Math.max(theme.spacing.l, insets.bottom + theme.spacing.s) }} />
          </View>
        </View>
      </Modal>
    </>
  );
}
