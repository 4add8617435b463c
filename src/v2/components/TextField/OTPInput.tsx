/*
 * Shows a code as a row of cells while one invisible text input does the typing. The caller owns
 * the code: typing and cell taps both go out through setValue and come back as value, from which
 * the cells are drawn. Only the focus flag is kept here, and it decides whether a cell looks
 * active.
 */
import React, { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTheme } from '../../../theme/ThemeProvider';
import { paletteColor } from '../../../theme/tokens/shared';
import type { PaletteColor, PaletteTint } from '../../../theme/tokens/types';
import { v2Type } from '../../../theme/tokens/typography';
import { Cursor } from './Cursor';

export interface OTPInputHandle {
  focus: () => void;
}

export interface OTPInputProps {
  value: string;
  setValue: (value: string) => void;
  hasError: boolean;
  cellCount?: number;
  ref?: Ref<OTPInputHandle>;
}

const CELL_WIDTH = 44;
const CELL_HEIGHT = 78;

type CellLook = { color: PaletteColor; tint: PaletteTint; height: number };

function indicatorLook({
  focused,
  filled,
  hasError,
}: {
  focused: boolean;
  filled: boolean;
  hasError: boolean;
}): CellLook {
  // Focus sets the thickness on its own, so a focused cell with an error is still 3 high. The
  // colour goes to the first match below: error, then focus, then filled.
  const height = focused ? 3 : 1;
  if (hasError) return { color: 'danger', tint: 100, height };
  if (focused) return { color: 'secondary', tint: 100, height };
  if (filled) return { color: 'light', tint: 150, height };
  return { color: 'light', tint: 80, height };
}

/**
 * One cell per character over a single text entry, so the phone's keyboard, paste and
 * one-time-code autofill all go to one field.
 */
export function OTPInput({ value, setValue, hasError, cellCount = 6, ref }: OTPInputProps) {
  const theme = useTheme('v2');
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);

  // The empty dependency list is enough because input.current is read when focus is called, not
  // when the handle is made.
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);

  const onChangeText = (text: string) => {
    // The caller gets the full code before the blur, so its value is already on the way when the
    // input gives up focus and the keyboard closes.
    setValue(text);
    if (text.length >= cellCount) input.current?.blur();
  };

  // A tap on a cell takes the code back to that cell.
  const editFrom = (index: number) => {
    // With "123456", a tap on index 2 keeps "12" and makes that cell active. A tap at or past the
    // end of the code changes no text and only focuses.
    if (index < value.length) setValue(value.slice(0, index));
    input.current?.focus();
  };

  // With six cells and three digits the active index is 3. A full code gives 6, held to 5 so that
  // the last cell stays the active one.
  const activeIndex = Math.min(value.length, cellCount - 1);
  const cells = Array.from({ length: cellCount }, (_, index) => {
    const digit = value[index] ?? '';
    const cellFocused = focused && index === activeIndex;
    const look = indicatorLook({ focused: cellFocused, filled: digit !== '', hasError });
    return (
      <Pressable
        key={index}
        testID={`otp-cell-${index}`}
        accessible={false}
        onPress={() => editFrom(index)}
        style={styles.cell}
      >
        <View style={styles.digitBox}>
          {digit !== '' ? (
            <View pointerEvents="none">
              <TextDigit digit={digit} />
            </View>
          ) : cellFocused ? (
            <Cursor />
          ) : null}
        </View>
        <View
          testID={`otp-indicator-${index}`}
          style={{
            height: look.height,
            alignSelf: 'stretch',
            backgroundColor: paletteColor(theme.colors, look.color, look.tint),
          }}
        />
      </Pressable>
    );
  });

  // The input fills the row at opacity 0 and comes before the cells, so they lie on top of it and
  // receive the taps.
  return (
    <View style={styles.row}>
      <TextInput
        ref={input}
        testID="otp-code-field"
        accessibilityLabel="One-time code"
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        maxLength={cellCount}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        caretHidden
        style={[StyleSheet.absoluteFill, styles.entry]}
      />
      {cells}
    </View>
  );
}

function TextDigit({ digit }: { digit: string }) {
  const theme = useTheme('v2');
  return (
    <Text style={[theme.fonts.regular, styles.digit, { color: paletteColor(theme.colors, 'primary', 100) }]}>
      {digit}
    </Text>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  entry: { opacity: 0 },
  cell: { width: CELL_WIDTH, height: CELL_HEIGHT, justifyContent: 'flex-end' },
  digitBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  digit: { ...v2Type.codeDigit, textAlign: 'center' },
});
