import React from 'react';
import { InputAccessoryView } from 'react-native';

import type { InputAccessoryProps } from './inputAccessoryTypes';

export type { InputAccessoryProps } from './inputAccessoryTypes';

/** The bar the iOS keyboard shows above itself for the text inputs that name it. */
export function InputAccessory({ nativeID, backgroundColor, children }: InputAccessoryProps) {
  return (
    <InputAccessoryView nativeID={nativeID} backgroundColor={backgroundColor}>
      {children}
    </InputAccessoryView>
  );
}
