import React, { type Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { applyMask } from './mask';

export interface MaskedTextInputProps extends Omit<TextInputProps, 'onChangeText'> {
  mask: string;
  onChangeText?: (masked: string) => void;
  inputRef?: Ref<TextInput>;
}

/** A text input that shows and reports its text through a digit mask. */
export function MaskedTextInput({ mask, value, onChangeText, inputRef, ...input }: MaskedTextInputProps) {
  return (
    <TextInput
      {...input}
      ref={inputRef}
      value={applyMask(value, mask)}
      maxLength={mask.length}
      onChangeText={(text) => onChangeText?.(applyMask(text, mask))}
    />
  );
}
