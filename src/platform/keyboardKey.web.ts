import type { KeyboardKeyProps } from './keyboardKeyTypes';

export type { KeyboardKeyProps } from './keyboardKeyTypes';

// A page knows no keyboard-key role, and react-native-web drops it, leaving a nameless
// focusable box. A button that calls itself a key is what a screen reader can announce.
export const keyboardKey: KeyboardKeyProps = { role: 'button', 'aria-roledescription': 'key' };
