import type { KeyboardBarProps } from './keyboardBarTypes';

export type { KeyboardBarProps } from './keyboardBarTypes';

// A page cannot put anything on the browser's keyboard, and react-native-web would draw
// the bar among the fields instead, over the form. The browser's keyboard closes itself.
export function KeyboardBar(_props: KeyboardBarProps) {
  return null;
}
