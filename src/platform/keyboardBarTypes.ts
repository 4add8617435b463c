import type { ReactNode } from 'react';
import type { ColorValue } from 'react-native';

/** A bar that rides on top of the on-screen keyboard of the fields that name it. */
export interface KeyboardBarProps {
  /** The id that a field's `inputAccessoryViewID` names. */
  nativeID: string;
  backgroundColor?: ColorValue;
  children: ReactNode;
}
