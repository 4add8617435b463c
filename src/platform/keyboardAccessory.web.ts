import type { KeyboardAccessoryBar } from './keyboardAccessoryTypes';

export type { KeyboardAccessoryBar } from './keyboardAccessoryTypes';

// A page has no keyboard bar: react-native-web draws an accessory view's content in
// place, which would put a "Done" button inside every field that asks for one.
export const hasKeyboardAccessoryBar: KeyboardAccessoryBar = false;
