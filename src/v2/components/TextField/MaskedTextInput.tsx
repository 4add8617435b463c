import React, { type Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { applyMaskKeepingExcess } from './mask';

export interface MaskedTextInputProps extends Omit<TextInputProps, 'onChangeText'> {
  mask: string;
  onChangeText?: (masked: string) => void;
  inputRef?: Ref<TextInput>;
}

/**
 * A text input that shows and reports its text through a digit mask. It sets no length
 * limit of its own: a limit would cut a pasted number silently, where the excess is kept
 * for the field's check to refuse.
 */
export function MaskedTextInput({ mask, value, onChangeText, inputRef, ...input }: MaskedTextInputProps) {
  return (
    <TextInput
      {...input}
      ref={inputRef}
      maxLength={undefined}
      value={applyMaskKeepingExcess(value, mask)}
      onChangeText={(text) => onChangeText?.(applyMaskKeepingExcess(text, mask))}
    />
  );
}
