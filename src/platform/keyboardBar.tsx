/*
 * Draws its children in the bar iOS shows above the keyboard while a field naming the same
 * nativeID has focus.
 */
import React from 'react';
import { InputAccessoryView } from 'react-native';

import type { KeyboardBarProps } from './keyboardBarTypes';

export type { KeyboardBarProps } from './keyboardBarTypes';

export function KeyboardBar({ nativeID, backgroundColor, children }: KeyboardBarProps) {
  return (
    <InputAccessoryView nativeID={nativeID} backgroundColor={backgroundColor}>
      {children}
    </InputAccessoryView>
  );
}
