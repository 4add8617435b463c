import type React from 'react';
import type { ColorValue } from 'react-native';

export interface InputAccessoryProps {
  /** The id that the text inputs showing this bar give as their accessory view id. */
  nativeID: string;
  backgroundColor?: ColorValue;
  children: React.ReactNode;
}
