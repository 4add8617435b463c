import type { InputAccessoryProps } from './inputAccessoryTypes';

export type { InputAccessoryProps } from './inputAccessoryTypes';

// A browser's keyboard carries no bar of the page's: react-native-web would draw the
// bar's contents into the page itself, beside the field.
export function InputAccessory(_props: InputAccessoryProps): null {
  return null;
}
